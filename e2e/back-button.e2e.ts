// The back button over a popup on the first page the app opens (the home tab, the my tab): it
// closes the popup and the page stays; with nothing open, back leaves the app as before.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('back-button')

const HOME = '/#/pages/index/index'
const MY = '/#/pages/my/my'
const PERSONAL = '10001'
// a page of the same site opened before the app, where leaving the app lands
const BEFORE = '/__sandbox/health'

freshSandboxEachTest()

async function openAt(page: Page, token: string, address: string): Promise<void> {
  await signedInPhone(page, token, { memberId: Number(PERSONAL), tel: '13800138000' }, { once: true })
  await page.goto(BEFORE)
  await page.goto(address)
}

/** The announcement of the home tab and no tips; the marketing popups after it only when asked. */
async function announcementFirst(page: Page, opts: { popupsAfter: boolean }): Promise<void> {
  const none = { [PERSONAL]: null }
  const res = await page.request.post('/__sandbox/home', { data: { announcement: 'popup', inviteTips: none, spreadTips: none, auditTips: none } })
  expect(res.ok()).toBe(true)
  if (!opts.popupsAfter) expect((await page.request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
}

test('back over the announcement on the home tab closes it and keeps the tab, then the popup after it; the next back leaves', async ({ page, request }) => {
  await announcementFirst(page, { popupsAfter: true })
  await openAt(page, await tokenFor(request, PERSONAL), HOME)
  const top = topPage(page)
  const announcement = top.getByTestId('announcement-popup')
  await expect(announcement).toBeVisible()
  await shot(page, '01-announcement')

  await page.goBack()
  await expect(announcement).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(top.getByText('账户金额(元)')).toBeVisible()
  await expect(page.locator('.tabbar__item--active')).toContainText('首页')

  // the marketing popups come once the announcement is closed: one more back for them
  const popup = top.locator('.shade-popup')
  await expect(popup).toBeVisible()
  await shot(page, '02-popup-after')
  await page.goBack()
  await expect(popup).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await shot(page, '03-closed')

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
})

test('an announcement closed by its button leaves no entry behind: back leaves the app', async ({ page, request }) => {
  await announcementFirst(page, { popupsAfter: false })
  await openAt(page, await tokenFor(request, PERSONAL), HOME)
  const announcement = topPage(page).getByTestId('announcement-popup')
  await announcement.getByText('×').click()
  await expect(announcement).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
})

test("back over the my tab's first popup closes it and keeps the tab; the next back leaves", async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), MY)
  const top = topPage(page)
  const popup = top.locator('.shade-popup')
  await expect(popup).toBeVisible()
  await shot(page, '04-my-popup')

  await page.goBack()
  await expect(popup).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(page.locator('.tabbar__item--active')).toContainText('我的')
  await shot(page, '05-my-closed')

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
})
