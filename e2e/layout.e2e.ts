// The customer-service button covers nothing: on every page that places it, no text, picture or
// control of the page lies under it, at the top of the page or scrolled to its end.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('layout')
const MEMBER = '10001'

const PAGES: [string, string][] = [
  ['gun', '/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0'],
  ['settlement', '/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=TVB2024060900126'],
  ['details', '/#/orderSub/pages/orderDetailsYxhk/orderDetailsYxhk?orderId=900114'],
]

/** What of the page on top lies under the button: texts, pictures and controls that show. */
function covered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.rt-page-frame')].filter((f) => f.offsetParent !== null || getComputedStyle(f).display !== 'none')
    const frame = frames.at(-1)
    const button = frame?.querySelector<HTMLElement>('button.customer')
    if (!frame || !button) return ['no button']
    const b = button.getBoundingClientRect()
    // what scrolled out of the page body is not on screen
    const bodyEl = frame.querySelector<HTMLElement>('.rt-page-body')
    const body = bodyEl?.getBoundingClientRect()
    const hits: string[] = []
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      if (button.contains(el) || el.contains(button)) continue
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      const shows = ownText || el.tagName === 'IMG' || el.tagName === 'BUTTON' || el.tagName === 'INPUT'
      if (!shows) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      const box = el.getBoundingClientRect()
      const inBody = body && bodyEl?.contains(el) ? { top: Math.max(box.top, body.top), bottom: Math.min(box.bottom, body.bottom) } : box
      const r = { left: box.left, right: box.right, top: inBody.top, bottom: inBody.bottom }
      if (box.width === 0 || r.bottom <= r.top) continue
      if (r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top) hits.push((el.textContent ?? el.tagName).trim().slice(0, 20) || el.tagName)
    }
    return hits
  })
}

freshSandboxEachTest({ clearScenarios: true })

for (const [name, url] of PAGES) {
  test(`the customer-service button covers nothing on the ${name} page`, async ({ page, request }) => {
    await signedInPhone(page, await tokenFor(request, MEMBER))
    await page.goto(url)
    await expect(page.locator('button.customer')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await covered(page)).toEqual([])
    await shot(page, `${name}-top`)
    await page.locator('.rt-page-frame .rt-page-body').last().evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await page.waitForTimeout(300)
    expect(await covered(page)).toEqual([])
    await shot(page, `${name}-end`)
  })
}
