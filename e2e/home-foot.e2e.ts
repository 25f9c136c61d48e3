// The home tab's running-charge panel and the tab bar cover nothing: with one charge and unpaid
// orders, and with two charges, no text, picture or control of the page lies under the panel, the
// bar or its raised scan button, at the top of the page, on the way down or at the end of the list;
// and the scan button leaves the panel whole.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('home-foot')

const HOME = '/#/pages/index/index'
const PERSONAL = '10001'
const LEAGUER_FLEET = '10003'
const FLOATING = ['.charge-panel', '.tabbar', '.tabbar__item--center .tabbar__icon-box']

interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/** What of the page body shows under the panel, the bar or the scan button: "part: text" each. */
function covered(page: Page): Promise<string[]> {
  return page.evaluate((floating) => {
    const frames = [...document.querySelectorAll<HTMLElement>('.rt-page-frame')].filter((f) => getComputedStyle(f).display !== 'none')
    const frame = frames.at(-1)
    const bodyEl = frame?.querySelector<HTMLElement>('.rt-page-body')
    if (!frame || !bodyEl) return ['no page']
    const body = bodyEl.getBoundingClientRect()
    const parts = floating.flatMap((selector) => [...frame.querySelectorAll<HTMLElement>(selector)].map((el) => ({ selector, box: el.getBoundingClientRect() })))
    const hits: string[] = []
    for (const el of bodyEl.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!ownText && !['IMG', 'BUTTON', 'INPUT'].includes(el.tagName)) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      // a dialog over the page is no part of it
      let overlay = false
      for (let cur: HTMLElement | null = el; cur && cur !== bodyEl; cur = cur.parentElement) overlay ||= getComputedStyle(cur).position === 'fixed'
      if (overlay) continue
      const box = el.getBoundingClientRect()
      // only what is on screen: the part inside the scrolling body
      const r = { left: box.left, right: box.right, top: Math.max(box.top, body.top), bottom: Math.min(box.bottom, body.bottom) }
      if (box.width === 0 || r.bottom <= r.top) continue
      for (const { selector, box: b } of parts) {
        if (r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top) hits.push(`${selector}: ${(el.textContent ?? el.tagName).trim().slice(0, 16) || el.tagName}`)
      }
    }
    return hits
  }, FLOATING)
}

async function box(page: Page, selector: string): Promise<Box> {
  const b = (await topPage(page).locator(selector).first().boundingBox())!
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width }
}

const overlaps = (a: Box, b: Box): boolean => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top

freshSandboxEachTest()

for (const [name, member, heading] of [
  ['one charge and unpaid orders', PERSONAL, '正在充电 ›'],
  ['two charges', LEAGUER_FLEET, '正在充电（2辆）'],
] as const) {
  test(`the panel with ${name} and the tab bar cover nothing of the home tab`, async ({ page, request }) => {
    const token = await tokenFor(request, member)
    // two pages of stations, so the walk reaches the end of the list
    expect((await request.post('/__sandbox/stations/searches', { data: { emptyFromPage: 3 } })).ok()).toBe(true)
    await signedInPhone(page, token, { memberId: Number(member), tel: '13800138000' }, { once: true })
    // no popups over the page: only the panel and the bar float
    expect((await page.request.post('/__sandbox/home', { data: { announcement: 'none', inviteTips: { [member]: null }, spreadTips: { [member]: null }, auditTips: { [member]: null } } })).ok()).toBe(true)
    await page.goto(HOME)
    const top = topPage(page)
    const panel = top.locator('.charge-panel')
    await expect(panel.getByText(heading)).toBeVisible()
    await expect(top.locator('.site-card').first()).toBeVisible()
    await page.waitForTimeout(300)

    expect(overlaps(await box(page, '.charge-panel'), await box(page, '.tabbar__item--center .tabbar__icon-box'))).toBe(false)
    expect(await covered(page)).toEqual([])
    await shot(page, `${member}-top`)

    // down the page half a screen at a time, the second page of stations coming on the way, to its end
    const body = page.locator('.rt-page-frame .rt-page-body').last()
    const cards = top.locator('.site-card')
    for (let step = 0; step < 40; step++) {
      const moved = await body.evaluate((el) => {
        const before = el.scrollTop
        el.scrollTo(0, before + el.clientHeight / 2)
        return el.scrollTop !== before
      })
      await page.waitForTimeout(200)
      expect(await covered(page)).toEqual([])
      if (!moved && (await cards.count()) === 20) break
    }
    // at the end the sort row has stuck at the top and the last card stands clear above the panel
    await expect(cards).toHaveCount(20)
    await expect(cards.last()).toBeInViewport()
    const panelBox = await box(page, '.charge-panel')
    const last = (await cards.last().boundingBox())!
    expect(last.y + last.height).toBeLessThanOrEqual(panelBox.top)
    expect(overlaps(await box(page, '.home__sort-row'), panelBox)).toBe(false)
    await shot(page, `${member}-end`)
  })
}
