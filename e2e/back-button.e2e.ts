// The back button over a popup on the first page the app opens (the home tab, the my tab): it
// closes the popup and the page stays; with nothing open, back leaves the app as before.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fakeCamera, freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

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

test('an address the browser is sent to just as the announcement closes opens its page', async ({ page, request }) => {
  await announcementFirst(page, { popupsAfter: false })
  await openAt(page, await tokenFor(request, PERSONAL), HOME)
  const announcement = topPage(page).getByTestId('announcement-popup')
  await expect(announcement).toBeVisible()
  // closed, and the address changed before the browser has made the app's step off the entry it
  // laid over the tab for the announcement (a browser takes a few milliseconds for that step)
  await announcement.getByText('×').evaluate((close: HTMLElement, address) => {
    close.click()
    queueMicrotask(() => (window.location.hash = address))
  }, MY.slice(1))
  const top = topPage(page)
  await expect(top.locator('.tabbar__item--active')).toContainText('我的')
  await expect(top.getByText('卡券', { exact: true })).toBeVisible()
  // and it stays: nothing takes the app back to the home tab once the step has landed
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(top.locator('.tabbar__item--active')).toContainText('我的')
  await shot(page, '04a-my-after-announcement')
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

// ---- every overlay kind: back closes it, the page and its address stay ------------------------

const SETTINGS = '/#/mine/pages/set/set'
const TOP_UP = '/#/mine/pages/recharge/recharge'
const STATION = '/#/homeSub/pages/siteDetail/siteDetail?stationId=101'
const LIVE = '/#/chartPages/pages/power/power?busId=TV20240601123045000101&pileNo=4401061100&gunNo=1&stationId=101&backType=2'
const RUNTIME_DIALOG = '.van-dialog'

/** One back press over what is shown: it goes, the address stays as it was. */
async function backCloses(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible()
  const address = page.url()
  await page.goBack()
  await expect(overlay).toBeHidden()
  expect(page.url()).toBe(address)
}

async function topUpOrders(page: Page): Promise<{ status: string }[]> {
  return ((await (await page.request.get('/__sandbox/topUp')).json()) as { orders: { status: string }[] }).orders
}

test('the sign-in page: back over the "温馨提示" reminder and over the picture captcha closes each and keeps the phone typed; then back returns to the my tab', async ({ page }) => {
  await signedInPhone(page, '', {}, { once: true })
  await page.goto(BEFORE)
  await page.goto(MY)
  await topPage(page).getByText('卡券', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  const top = topPage(page)
  const phone = top.getByPlaceholder('请输入手机号码')
  await phone.fill('13512345678')

  await top.getByText('发送验证码', { exact: true }).click()
  await shot(page, '06-sign-in-reminder')
  await backCloses(page, page.getByRole('dialog', { name: '温馨提示' }))
  await expect(phone).toHaveValue('13512345678')

  await top.locator('.agree-box').click()
  await top.getByText('发送验证码', { exact: true }).click()
  const captcha = page.locator('.captcha-dialog')
  await captcha.getByPlaceholder('请输入图片的字符').fill('AB')
  await shot(page, '07-sign-in-captcha')
  await backCloses(page, captcha)
  await expect(phone).toHaveValue('13512345678')
  // the SMS was never asked for
  await expect(top.getByText('发送验证码', { exact: true })).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
})

test('personal info: back over "修改昵称" and over the gender picker closes each; then back returns to the settings', async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), SETTINGS)
  await topPage(page).getByText('个人资料', { exact: true }).click()
  await expect(page).toHaveURL(/personalInfo\/personalInfo$/)
  const top = topPage(page)
  await top.locator('[data-row="name"]').click()
  await shot(page, '08-nickname')
  await backCloses(page, top.getByText('修改昵称'))
  await expect(top.locator('[data-row="name"]')).toContainText('陈晓明')

  await top.locator('[data-row="sex"]').click()
  await backCloses(page, page.locator('.van-picker'))

  await page.goBack()
  await expect(page).toHaveURL(/#\/mine\/pages\/set\/set$/)
})

test('add car: back over the plate keyboard and over the usage sheet closes each and keeps what was typed', async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), '/#/mine/pages/myCarList/myCarList')
  await topPage(page).getByRole('button', { name: '添加爱车，享专属服务' }).click()
  await expect(page).toHaveURL(/addCar\/addCar$/)
  const top = topPage(page)
  await top.getByPlaceholder('请输入续航里程').fill('480')
  await top.locator('.car-plate__body').click()
  for (const k of ['C', '1', '2']) await top.locator(`.car-panel--up .car-key[data-key="${k}"]`).click()
  await shot(page, '09-plate-keyboard')
  await backCloses(page, top.locator('.car-panel--up'))
  await expect(top.locator('.car-plate__body')).toHaveText('C12')
  await expect(top.getByPlaceholder('请输入续航里程')).toHaveValue('480')

  await top.getByText('请选择使用性质').click()
  await backCloses(page, top.locator('.car-sheet'))
  await expect(top.locator('.car-plate__body')).toHaveText('C12')

  await page.goBack()
  await expect(page).toHaveURL(/myCarList\/myCarList$/)
})

test('the live screen: back over "充电详情" closes it and the live screen stays, without a step to the page under it', async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), STATION)
  await page.evaluate((live) => (window.location.hash = live.slice(1)), LIVE)
  await expect(page.getByRole('button', { name: '停止充电' })).toBeVisible()
  const addresses: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url())
  })
  await page.getByRole('button', { name: '充电详情' }).click()
  await shot(page, '10-live-details')
  await backCloses(page, page.locator('.power__card-title', { hasText: '充电详情' }))
  expect(addresses.filter((url) => !url.includes('chartPages/pages/power/power'))).toEqual([])
  await expect(page.getByRole('button', { name: '停止充电' })).toBeVisible()
})

test('the station page, opened by a visitor: back over the picture preview and the scanner closes each', async ({ page }) => {
  await fakeCamera(page, { granted: true })
  await signedInPhone(page, '', {}, { once: true })
  await page.goto(BEFORE)
  await page.goto(STATION)
  const top = topPage(page)
  await expect(top.locator('.sd__name')).toHaveText('Tavrin天河体育中心充电站')
  await top.locator('.sd__picture').first().click()
  await backCloses(page, page.locator('.van-image-preview'))

  await top.getByText('扫码充电').click()
  const allow = page.getByText('同意', { exact: true })
  if (await allow.isVisible().catch(() => false)) await allow.click()
  await expect(page.locator('.rt-scanner')).toBeVisible({ timeout: 15_000 })
  await backCloses(page, page.locator('.rt-scanner'))
  await expect(top.locator('.sd__name')).toHaveText('Tavrin天河体育中心充电站')
})

test('the home tab: back over the location sheet of a station closes it', async ({ page, request }) => {
  await announcementFirst(page, { popupsAfter: false })
  expect((await page.request.post('/__sandbox/home', { data: { announcement: 'none' } })).ok()).toBe(true)
  await openAt(page, await tokenFor(request, PERSONAL), HOME)
  await topPage(page).getByRole('img', { name: '导航' }).first().click()
  await backCloses(page, page.locator('.ui-place'))
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('settings: back over the sign-out question answers it as a cancel: still signed in, still on the settings', async ({ page, request }) => {
  const token = await tokenFor(request, PERSONAL)
  await openAt(page, token, SETTINGS)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await backCloses(page, page.locator(RUNTIME_DIALOG, { hasText: '确定退出登录？' }))
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('tv:token'))).toContain(token)
})

test("top-up on the platform's channel: back over the pay sheet cancels the payment, nothing is paid, and the page's own cancel follows on the top-up page", async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), TOP_UP)
  const top = topPage(page)
  await top.getByText('100元').click()
  await top.getByRole('button', { name: '立即充值' }).click()
  const sheet = page.locator('.rt-pay-sim')
  await expect(sheet.locator('.rt-pay-sim__amount')).toHaveText(/100\.00$/)
  await shot(page, '11-pay-sheet')
  await backCloses(page, sheet)
  await expect(page.locator(RUNTIME_DIALOG)).toContainText('已取消充值', { timeout: 4000 })
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge$/)
  await expect(page.locator(RUNTIME_DIALOG)).not.toContainText('支付结果确认中')
  expect((await topUpOrders(page)).map((o) => o.status)).toEqual(['cancelled'])
  await shot(page, '12-pay-cancelled')
})

test("top-up through the bank's app and the mini program: back leaves each for the app, and nothing is paid", async ({ page, request }) => {
  await request.post('/__sandbox/topUp', { data: { settings: { isuseABCPay: true, isuseFyPay: true } } })
  await openAt(page, await tokenFor(request, PERSONAL), TOP_UP)
  const top = topPage(page)
  await top.getByText('农行支付').click()
  await top.getByText('100元').click()
  await top.getByRole('button', { name: '立即充值' }).click()
  const bank = page.locator('.rt-bank-sim')
  await expect(bank).toContainText('￥100.00')
  await backCloses(page, bank)
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge$/)
  expect((await topUpOrders(page)).every((o) => o.status !== 'paid')).toBe(true)
  await expect(page.locator(RUNTIME_DIALOG)).toBeVisible({ timeout: 10_000 })
  await page.locator(RUNTIME_DIALOG).getByRole('button').last().click()

  await top.getByText('微信支付').click()
  await top.getByRole('button', { name: '立即充值' }).click()
  const share = page.locator('.rt-share-sim')
  // the launch sheet backed out of: no mini program, the page free for another tap
  await backCloses(page, share)
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge$/)
  await page.locator(RUNTIME_DIALOG).getByRole('button', { name: '确定' }).click()
  await top.getByRole('button', { name: '立即充值' }).click()
  await share.getByRole('button', { name: '打开' }).click()
  await backCloses(page, page.locator('.rt-mini'))
  await expect(page.locator(RUNTIME_DIALOG)).toContainText('未收到支付结果，如已支付请稍后在充值记录查看')
  expect((await topUpOrders(page)).every((o) => o.status !== 'paid')).toBe(true)
})

test('the registration page: back over the sign-in consent refuses it and the page stays', async ({ page }) => {
  await signedInPhone(page, '', {}, { once: true })
  await page.goto(BEFORE)
  await page.goto('/#/homeSub/pages/registration/registration?memberId=' + PERSONAL)
  // the page asks for the sign-in as it opens
  await backCloses(page, page.locator('.rt-auth-sim'))
  await expect(topPage(page).getByRole('button', { name: '授权登录' })).toBeEnabled()
  await topPage(page).getByRole('button', { name: '授权登录' }).click()
  await backCloses(page, page.locator('.rt-auth-sim'))
  await expect(page).toHaveURL(/registration\/registration\?memberId=/)
})

test('Android first start: back over 《用户服务协议》 closes it and the privacy prompt stays', async ({ page }) => {
  await page.goto(BEFORE)
  await page.goto('/')
  await expect(page.getByText('用户服务协议和隐私政策', { exact: true })).toBeVisible()
  await page.getByText('《用户服务协议》', { exact: true }).click()
  const text = page.locator('.privacy__doc')
  await expect(page.frameLocator('.privacy__doc iframe').locator('body')).toContainText('用户服务协议')
  await shot(page, '13-privacy-agreement')
  await backCloses(page, text)
  await expect(page.getByText('用户服务协议和隐私政策', { exact: true })).toBeVisible()
  await page.getByText('同意', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

// ---- tab roots --------------------------------------------------------------------------------

/** The my tab without its marketing popups, which would cover the tiles. */
async function noMyPopups(page: Page): Promise<void> {
  expect((await page.request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
}

test('tab roots: after the favourites and the map tab\'s code page were left, back on the tab leaves the app and opens no old page', async ({ page, request }) => {
  await noMyPopups(page)
  await openAt(page, await tokenFor(request, PERSONAL), MY)
  const opened: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) opened.push(new URL(frame.url()).hash)
  })
  await topPage(page).getByText('站点收藏', { exact: true }).click()
  await expect(page).toHaveURL(/collectionList\/collectionList$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await page.locator('.tabbar__item', { hasText: '找桩' }).click()
  await expect(page).toHaveURL(/#\/pages\/site\/index$/)
  await page.getByText('枪编号', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/code\/code/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/site\/index$/)
  const before = opened.length
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
  expect(opened.slice(before).filter((hash) => /collectionList|code\/code|pages\/my\/my/.test(hash))).toEqual([])
})

test('tab roots: the home tab a sign-out relaunched has nothing under it: back leaves the app, never the my tab or the settings', async ({ page, request }) => {
  await noMyPopups(page)
  await openAt(page, await tokenFor(request, PERSONAL), MY)
  await topPage(page).getByText('站点收藏', { exact: true }).click()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await topPage(page).getByText('设置', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator(RUNTIME_DIALOG).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tabbar__item--active')).toContainText('首页')
  // signed out, the home tab offers its new-user gift: one back for it
  await backCloses(page, page.getByTestId('new-user-popup'))
  const seen: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).hash)
  })
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
  expect(seen.filter((hash) => /pages\/my\/my|set\/set|collectionList/.test(hash))).toEqual([])
})

// ---- the page overlays moved onto the wrapper -------------------------------------------------

test('the pile-number page: back over the wrong-number dialog closes it as 取消, keeps the number typed and the page', async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), '/#/pages/code/code')
  const field = page.getByPlaceholder('请输入终端编号')
  await field.fill('99999')
  await page.getByRole('button', { name: '确定' }).click()
  await backCloses(page, page.locator('.van-dialog', { hasText: '桩号输入不正确,请检查后重新输入' }))
  await expect(field).toHaveValue('99999')
  await expect(page).toHaveURL(/#\/pages\/code\/code$/)
  // closed, the dialog holds back no more: the next back leaves the page
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(BEFORE + '$'))
})

test('the reward-money page is a popup of its own: back leaves it for the page under it, as 确定 does, and does not stick', async ({ page, request }) => {
  await openAt(page, await tokenFor(request, PERSONAL), STATION)
  await expect(topPage(page).locator('.sd__name')).toHaveText('Tavrin天河体育中心充电站')
  await page.evaluate(() => (window.location.hash = '/homeSub/pages/terminal/gunDetail/bounty?busBalance=20'))
  await expect(page.getByText('当前订单最大可用金额为10元')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/siteDetail\/siteDetail\?stationId=101$/)
  await expect(page.getByText('当前订单最大可用金额为10元')).toHaveCount(0)
  await expect(topPage(page).locator('.sd__name')).toHaveText('Tavrin天河体育中心充电站')
})
