// One theme colour as a driver sees it: the raised scan button is drawn alike on the home and the
// map tab, and the sign-in page's logo, button and links share that colour.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('theme')
const MEMBER = '10002'

/** The colour of a picture at a share of its width and height, as "rgb(r, g, b)". */
function pictureColour(img: Locator, x: number, y: number): Promise<string> {
  return img.evaluate(
    async (el: HTMLImageElement, [fx, fy]) => {
      if (!el.complete || !el.naturalWidth) await new Promise((done) => el.addEventListener('load', done, { once: true }))
      const canvas = document.createElement('canvas')
      canvas.width = el.naturalWidth
      canvas.height = el.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(el, 0, 0)
      const [r, gr, b] = g.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data
      return `rgb(${r}, ${gr}, ${b})`
    },
    [x, y] as const,
  )
}

const background = (el: Locator): Promise<string> => el.evaluate((node) => getComputedStyle(node).backgroundColor)
const colour = (el: Locator): Promise<string> => el.evaluate((node) => getComputedStyle(node).color)

async function scanColour(page: Page, url: string): Promise<string> {
  await page.goto(url)
  const icon = topPage(page).locator('.tabbar__item--center img')
  await expect(icon).toBeVisible()
  // the bar takes the operator's icon set once the page has stored it
  await page.waitForTimeout(1200)
  // inside the circle, left of the scan mark
  return pictureColour(icon, 0.15, 0.5)
}

freshSandboxEachTest()

test('the raised scan button is one colour on the home and the map tab, the theme colour', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto('/#/pages/index/index')
  await expect.poll(() => topPage(page).locator('.home').getAttribute('style')).toMatch(/--textColor/)
  const theme = await colour(topPage(page).locator('.tabbar__item--active .tabbar__text'))
  const home = await scanColour(page, '/#/pages/index/index')
  await shot(page, '01-home')
  const map = await scanColour(page, '/#/pages/site/index')
  await shot(page, '02-map')
  expect(home).toBe(map)
  expect(home).toBe(theme)
})

test('the sign-in page draws its logo, button and links in one colour', async ({ page }) => {
  await signedInPhone(page, '')
  await page.goto('/#/pages/login/login')
  const top = topPage(page)
  await expect(top.locator('.login-page')).toHaveAttribute('style', /--btnColor/)
  const logo = await pictureColour(top.locator('.login-logo'), 0.1, 0.5)
  expect(await background(top.locator('.login-btn'))).toBe(logo)
  expect(await colour(top.getByText('使用密码登录'))).toBe(logo)
  await shot(page, '03-sign-in')
})
