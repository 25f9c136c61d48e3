// The shell against the sandbox: theme from the operator's icon sets, the client's answer to a
// server fault, and the no-network check, walked on an Android phone.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, storedRaw } from './support'

const THEME_TEXT = '#6DB12E'

/**
 * Works only on a first start: without the privacy prompt the click would wait until it times out.
 * It returns once a page frame is visible, but stored theme values may arrive later, so the tests
 * poll for them.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/')
  // first start on Android: the privacy prompt comes before the app
  await page.getByText('同意', { exact: true }).click()
  await expect(page.locator('.rt-page-frame').first()).toBeVisible()
}

const stored = storedRaw

// hidden then shown again, as when the phone comes back to the app
async function comeBack(page: Page): Promise<void> {
  // visibilityState is read-only on the document's prototype, so an own property is defined to
  // cover it. It must be configurable, or the second call, which changes hidden to visible, would
  // throw. The event is sent by hand because changing the property fires none.
  await page.evaluate(() => {
    const fire = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    fire('hidden')
    fire('visible')
  })
}

freshSandboxEachTest({ clearScenarios: true })

test('a show picks up the operator theme and icon sets about 300 ms later', async ({ page }) => {
  const iconAsks: string[] = []
  // The listener is attached before the app starts, otherwise the first icon requests would be
  // missed.
  page.on('request', (req) => {
    if (req.url().includes('style/getIconTwo')) iconAsks.push(new URL(req.url()).searchParams.get('twoEnum') ?? '')
  })
  await startApp(page)
  await expect.poll(() => stored(page, 'textColor')).toContain(THEME_TEXT)
  // arrayContaining ignores order and extra requests. The list is read once, without polling, so
  // all seven must have gone out by the time textColor is stored.
  expect(iconAsks).toEqual(expect.arrayContaining(['HUE', 'PERSONAL_CENTER', 'BASE_NAVIGATION_MODULE', 'DISCOUNT_COUPON_MODULE', 'BALANCE_RECHARGE', 'MY_BILL', 'OTHER']))
  await expect.poll(() => stored(page, 'otherIconList')).toContain('/front-end/static/icons/other-5-header.svg')
  await expect.poll(() => stored(page, 'mobilePlatformName')).toContain('Tavrin充电')

  // a page opened now wears the theme once its own show step has run
  await page.evaluate(() => {
    // Changing the hash moves the running app to another page without reloading the document.
    window.location.hash = '#/pages/errorPage/index?code=501'
  })
  const root = page.locator('.error-page')
  await expect(root).toBeVisible()
  await expect(root).toHaveAttribute('style', /--textColor:\s*#6DB12E;\s*--btnColor:\s*#6DB12E/i)
})

test('a server fault shows "服务异常" and the error page once', async ({ page, request }) => {
  await startApp(page)
  // The fault is set only after the first start has stored its theme, so that it meets the
  // requests of the later show and not those of the start.
  await expect.poll(() => stored(page, 'textColor')).toContain(THEME_TEXT)
  await request.post('/__sandbox/scenario', { data: { match: 'style/getIconTwo', code: 500 } })
  await comeBack(page)
  await expect(page.getByText('服务异常', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/errorPage\/index\?code=501$/)
  // A second opening that pushed another entry would make the history longer. Several icon
  // requests can fail in one show, so the length is compared again after a fixed pause.
  const depth = await page.evaluate(() => window.history.length)
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => window.history.length)).toBe(depth)
})

test('without a network the show says "系统提示" and opens the error page', async ({ page, context }) => {
  await startApp(page)
  await expect.poll(() => stored(page, 'textColor')).toContain(THEME_TEXT)
  await context.setOffline(true)
  await comeBack(page)
  await expect(page.getByText('系统提示', { exact: true })).toBeVisible()
  await expect(page.getByText('你的网络好像不给力，请检查网络状况，稍后再试')).toBeVisible()
  // Code -1 marks the missing network, where the server fault above gives 501.
  await expect(page).toHaveURL(/#\/pages\/errorPage\/index\?code=-1$/)
  await context.setOffline(false)
})

test('the app has a favicon drawn in place, the same as its file', async ({ page, request }) => {
  await page.goto('/')
  // A missing href becomes an empty text, so the next check fails plainly instead of startsWith
  // throwing on null.
  const href = (await page.locator('link[rel="icon"]').getAttribute('href')) ?? ''
  expect(href.startsWith('data:image/svg+xml,')).toBe(true)
  const drawn = decodeURIComponent(href.slice('data:image/svg+xml,'.length))
  const file = await request.get('/favicon.svg')
  expect(file.ok()).toBe(true)
  // Evens out differences that don't change the drawing: runs of white space, gaps between tags
  // and the kind of quote. For example, <g id='a'> <path/> becomes <g id="a"><path/>.
  const shape = (svg: string) => svg.replace(/\s+/g, ' ').replace(/> </g, '><').replace(/'/g, '"').trim()
  expect(shape(drawn)).toBe(shape(await file.text()))
})
