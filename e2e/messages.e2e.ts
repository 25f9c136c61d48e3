// The message centres against the sandbox: a personal member reads the merged centre (both
// backends, newest first, dots, icons, HTML bodies), opens each kind of message and comes back
// to a cleared dot, marks everything read, and still sees the main messages when the marketing
// page is refused; the main centre pages 10 at a time and survives a failed flag; the
// announcement's button follows only safe links and only when signed in.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('messages')

const MERGED = '/#/homeSub/pages/messageCenterYxhk/messageCenterYxhk'
const MAIN = '/#/homeSub/pages/messageCenter/messageCenter'
const ANNOUNCEMENT = '/#/homeSub/pages/platformAnnouncement/platformAnnouncement?id='
const PERSONAL = '10001'

freshSandboxEachTest({ clearScenarios: true })

/** A phone past the privacy prompt, signed in as the personal member when a token is given. */
async function phone(page: Page, token?: string): Promise<void> {
  await signedInPhone(page, token ?? '', token ? { memberId: Number(PERSONAL), memberType: 0 } : {}, { once: true })
  // the system browser: record what the app hands it instead of leaving the test
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }
  })
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

function row(page: Page, title: string) {
  return topPage(page).locator('.msg-row', { hasText: title }).first()
}

/** Opens a page by its address as a fresh start of the app. */
async function openAnew(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.reload()
}

/** The back arrow of the page on top, as a finger presses it. */
async function back(page: Page, to: RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(to)
}

test('the merged centre lists both backends and opens each kind of message', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await page.goto(MERGED)
  const top = topPage(page)
  await expect(top).toContainText('消息中心')
  const titles = top.locator('.msg-row__title')
  await expect(titles.first()).toHaveText('充电已结束')
  await expect(titles).toHaveCount(23)
  // a main announcement and a group-buying notice of the same second: the main one first
  const all = await titles.allTextContents()
  expect(all.indexOf('端午节充电优惠活动')).toBe(all.indexOf('拼团成功') - 1)
  await expect(row(page, '端午节充电优惠活动').locator('[data-testid="unread-dot"]')).toBeVisible()
  await expect(row(page, '端午节充电优惠活动').locator('.msg-row__icon')).toHaveAttribute('src', /notices\.png$/)
  await expect(row(page, '拼团成功').locator('.rich-text strong')).toHaveText('充电券拼团')
  await expect(row(page, '新功能预告').locator('.msg-row__icon')).toHaveCount(0)
  await expect(top.getByText('一键已读')).toBeVisible()
  await shot(page, '01-merged')

  // an unknown type ignores taps
  await row(page, '新功能预告').click()
  await expect(page).toHaveURL(/messageCenterYxhk$/)

  // an announcement: its page, and its dot gone on the way back
  await row(page, '端午节充电优惠活动').click()
  await expect(page).toHaveURL(/platformAnnouncement\?id=601$/)
  const notice = topPage(page)
  await expect(notice.locator('.pa-title')).toHaveText('端午节充电优惠活动')
  await expect(notice.locator('.pa-time')).toHaveText('2024-06-05 10:00:00')
  await expect(notice.locator('.pa-content strong')).toHaveText('服务费8折')
  await expect(notice).toContainText('平台公告')
  await shot(page, '02-announcement')
  await back(page, /messageCenterYxhk$/)
  await expect(row(page, '端午节充电优惠活动').locator('[data-testid="unread-dot"]')).toHaveCount(0)

  // a feedback reply
  await row(page, '您的反馈已回复').click()
  await expect(page).toHaveURL(/feedbackDetails\?id=501$/)
  await expect(topPage(page)).toContainText('客服回复:')
  await expect(topPage(page)).toContainText('已为您补偿一张5元优惠券')
  await expect(topPage(page).locator('.fd-picture')).toHaveCount(2)
  await expect.poll(() => topPage(page).locator('.fd-picture').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await shot(page, '03-feedback')
  await back(page, /messageCenterYxhk$/)

  for (const [title, route] of [
    ['拼团成功', /marketing_page\/pages\/group\/list\/index$/],
    ['优惠券到账', /mine\/pages\/cardVoucherYx\/cardVoucherYx$/],
    ['电量卡到账', /mine\/pages\/cardVoucherYx\/cardVoucherYx$/],
  ] as const) {
    await row(page, title).click()
    await expect(page).toHaveURL(route)
    await back(page, /messageCenterYxhk$/)
  }
})

test('order messages open the live screen or the settlement page by the bill status', async ({ page, request }) => {
  const bills = (await (await request.get('/__sandbox/bills')).json()).data.bills as { id: number; busId: string; pileNumber: string; gunNumber: number }[]
  const bill = (id: number) => bills.find((b) => b.id === id)!
  const live = (id: number) => `/chartPages/pages/power/power?busId=${bill(id).busId}&pileNo=${bill(id).pileNumber}&gunNo=${bill(id).gunNumber}`
  const settle = (id: number) => `/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=${bill(id).busId}`
  await phone(page, await tokenFor(request, PERSONAL))
  await page.goto(MERGED)
  for (const [title, path] of [
    ['充电已结束', live(900103)],
    ['账单结算中', live(900107)],
    ['订单待支付', settle(900111)],
    ['订单已支付', settle(900114)],
  ] as const) {
    await row(page, title).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#' + path)
    await back(page, /messageCenterYxhk$/)
  }
})

test('"一键已读" clears every dot, and a refused marketing page still shows the main messages', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await page.goto(MERGED)
  const top = topPage(page)
  await expect(top.locator('[data-testid="unread-dot"]').first()).toBeVisible()
  await top.getByText('一键已读').click()
  await expect(top.locator('[data-testid="unread-dot"]')).toHaveCount(0)
  await expect(top.getByText('一键已读')).toBeVisible()
  await shot(page, '04-all-read')

  expect((await request.post('/__sandbox/scenario', { data: { match: 'app/user/message/page', code: 201 } })).ok()).toBe(true)
  await page.reload()
  await expect(topPage(page).locator('.msg-row__title').first()).toHaveText('充电已结束')
  await expect(topPage(page).locator('.msg-row__title')).toHaveCount(14)
  await expect(topPage(page).getByText('拼团成功')).toHaveCount(0)
})

test('the main centre pages 10 at a time and a failing flag still shows the list', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await openAnew(page, MAIN)
  const rows = topPage(page).locator('.msg-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.msg-row__time')).toHaveText('2024-06-06 18:20')
  await shot(page, '05-main')
  await topPage(page).locator('.rt-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(14)
  // a coupon message here opens the main backend's coupon page
  await row(page, '优惠券到账').click()
  await expect(page).toHaveURL(/mine\/pages\/cardVoucher\/cardVoucher$/)
  await back(page, /messageCenter\/messageCenter$/)

  expect((await request.post('/__sandbox/scenario', { data: { match: 'message/isRead', fail: 'transport' } })).ok()).toBe(true)
  await page.reload()
  await expect(topPage(page).locator('.msg-row')).toHaveCount(10)
  await expect(page.getByText('加载中')).toBeHidden()
})

test('the announcement button follows only safe links', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL))
  await openAnew(page, ANNOUNCEMENT + '9999')
  await expect(topPage(page).getByText('暂无内容')).toBeVisible()

  await openAnew(page, ANNOUNCEMENT + '601')
  await topPage(page).getByText('立即前往').click()
  await expect.poll(() => opened(page)).toEqual(['https://www.example.com/tavrin/dragon-boat'])

  await openAnew(page, ANNOUNCEMENT + '602')
  await topPage(page).getByText('立即前往').click()
  await page.waitForTimeout(500)
  expect(await opened(page)).toEqual([])
  await expect(page).toHaveURL(/platformAnnouncement\?id=602$/)

  await openAnew(page, ANNOUNCEMENT + '603')
  await topPage(page).getByText('立即前往').click()
  await expect(page).toHaveURL(/mine\/pages\/vip\/vip$/)

  await openAnew(page, ANNOUNCEMENT + '605')
  await expect(topPage(page).locator('.pa-title')).toHaveText('系统维护通知')
  await expect(topPage(page).locator('.pa-time')).toHaveText('')
  await expect(topPage(page).getByText('立即前往')).toHaveCount(0)
})

test('signed out: the centres are empty without a request, and the announcement asks to sign in', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (/message\/(pages|isRead|read)|app\/user\/message/.test(r.url())) asked.push(r.url())
  })
  await phone(page)
  await page.goto(MERGED)
  await expect(topPage(page).getByText('暂无内容')).toBeVisible()
  await openAnew(page, MAIN)
  await expect(topPage(page).getByText('暂无内容')).toBeVisible()
  await shot(page, '06-signed-out')

  await openAnew(page, ANNOUNCEMENT + '601')
  await topPage(page).getByText('立即前往').click()
  await expect(page.getByText('请先进行登录!')).toBeVisible()
  await expect(page).toHaveURL(/pages\/login\/login$/, { timeout: 5000 })
  expect(await opened(page)).toEqual([])
  expect(asked).toEqual([])
})
