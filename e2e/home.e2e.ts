// The home tab against the sandbox on an Android phone: a visitor's first screen with the new-user
// gift; a personal member's account block, invitation reward and running charge into the live
// screen; a team-fleet member's hidden balance; a fleet member with two running charges and an
// unpaid order; a member with twelve unpaid occupancy orders; a pile code handed over as q.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('home')

const HOME = '/#/pages/index/index'
const PERSONAL = '10001'
const TEAM_FLEET = '10002'
const LEAGUER_FLEET = '10003'
const MANY_OCCUPANCY = '10006'

freshSandboxEachTest()

/**
 * Without a token the phone is a visitor: an empty token and an empty member object go to
 * signedInPhone. With a token, memberId has to come along, since Number(undefined) would sign in
 * the member NaN.
 */
const phone = (page: Page, token?: string, memberId?: string): Promise<void> =>
  signedInPhone(page, token ?? '', token ? { memberId: Number(memberId), tel: '13800138000' } : {}, { once: true })

/** Only the popups a walk is about: no popup announcement, no tips unless asked. */
async function quietHome(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  // Builds one map from each of the four member ids to null, used for three kinds of tips. The
  // spread of more is shallow, so a key given there replaces its whole map: inviteTips for 10001
  // alone drops the null entries of the other three members.
  const none = Object.fromEntries([PERSONAL, TEAM_FLEET, LEAGUER_FLEET, MANY_OCCUPANCY].map((id) => [id, null]))
  const res = await page.request.post('/__sandbox/home', { data: { announcement: 'none', inviteTips: none, spreadTips: none, auditTips: none, ...more } })
  expect(res.ok()).toBe(true)
  // The my tab keeps its popups under a setting of its own. The team-fleet walk passes through
  // that tab, where a popup could lie over the entries it taps.
  expect((await page.request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
}

test("a member's first screen of the home tab draws without fetching the icon font", async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await quietHome(page)
  const fonts: string[] = []
  // The listener has to be in place before goto, or font requests made during the first load would
  // go unrecorded.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  await page.goto(HOME)
  const top = topPage(page)
  // These three waits give the final check its worth. The font list is compared once, without
  // retrying, and it would be empty on a screen that had not drawn yet.
  await expect(top.locator('.home__banner').first()).toBeVisible()
  await expect(top.locator('.site-card').first()).toBeVisible()
  await expect(top.getByText('输入站点名称/地点名称')).toBeVisible()
  expect(fonts).toEqual([])
})

test('a visitor lands on the home tab with banners, notices, tiles, stations and the new-user gift', async ({ page }) => {
  // quietHome is left out here, so the popups follow the sandbox's own seeded settings.
  await phone(page)
  await page.goto(HOME)
  const top = topPage(page)
  await expect(top.getByText('广州市')).toBeVisible()
  await expect(top.getByText('输入站点名称/地点名称')).toBeVisible()
  await expect(top.getByRole('button', { name: '消息' })).toBeVisible()
  const gift = top.getByTestId('new-user-popup')
  await expect(gift.getByText('注册即送')).toBeVisible()
  await expect(gift.getByText('免服务费3次')).toBeVisible()
  await expect(gift.getByText('优惠券x2，价值15元')).toBeVisible()
  await shot(page, '01-visitor-gift')
  // The popup has to be gone before the tile is tapped further down. A count of 0 waits until it
  // has left the document, not merely until it is invisible.
  await gift.getByRole('button', { name: '关闭' }).click()
  await expect(gift).toHaveCount(0)

  // seven banners; only the one shown and its neighbours are drawn, the others as they come near
  await expect(top.locator('.home__banners .van-swipe__indicator')).toHaveCount(7)
  await expect(top.locator('.home__banner')).toHaveCount(3)
  await expect(top.locator('.home__notice')).toContainText('春节期间部分站点服务时间调整')
  await expect(top.locator('.tiles img')).toHaveCount(6)
  await expect(top.locator('.site-card').first()).toContainText('Tavrin')
  await expect(top.getByText('汽车充电桩')).toBeVisible()
  await shot(page, '02-visitor-home')

  // a tile of an activity opens it without a sign-in
  await top.locator('.tiles img').first().click()
  await expect(page).toHaveURL(/payAward\/payAward\?HD=71$/)
})

test('a personal member sees the account block, the invitation reward and the running charge', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  // The reward stands under the member's id, and its inviteUserName is the name expected in the
  // popup's sentence below.
  await quietHome(page, { inviteTips: { [PERSONAL]: { id: 81, type: 2, userCount: 0, inviteUserName: '李卫东', rewardRuleType: 3, bonus: 5, integral: 0, couponVoList: [], cardVoList: [] } } })
  await page.goto(HOME)
  const top = topPage(page)
  const reward = top.getByTestId('invite-popup')
  await expect(reward.getByText('您通过李卫东的邀请，完成首次充值')).toBeVisible()
  await shot(page, '03-invitation-reward')
  await reward.getByText('知道了').click()
  await expect(reward).toHaveCount(0)

  await expect(top.getByText('账户金额(元)')).toBeVisible()
  // the personal balance with its reward part, as the wallet's total; the average of the finished orders
  await expect(top.locator('.account-block__amount')).toHaveText('268.80')
  await expect(top.getByText('平均单笔充电(元)：33.34')).toBeVisible()
  await expect(top.getByText('去充值')).toBeVisible()
  const panel = top.locator('.charge-panel')
  await expect(panel.getByText('正在充电 ›')).toBeVisible()
  // Only the labels are matched, so the charge may show any figures after them as it runs.
  await expect(panel).toContainText('已充：')
  await expect(panel).toContainText('剩余：')
  await shot(page, '04-member-home')
  await panel.locator('.charge-panel__body').click()
  // The charge's own busId, pile, gun and station must all arrive in the address. The closing $
  // keeps stationId=101 from matching a longer number such as 1010.
  await expect(page).toHaveURL(/chartPages\/pages\/power\/power\?busId=TV20240601123045000101&pileNo=44010611000000000101&gunNo=1&stationId=101$/)
})

test('styleOption picks the account form', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await quietHome(page)
  // Set before the home tab is opened, so that its first load already meets option 3.
  await page.request.post('/__sandbox/styleConfig', { data: { styleOption: 3 } })
  await page.goto(HOME)
  const top = topPage(page)
  // The tile is awaited before the account block's text is counted as absent, because a count of 0
  // would also pass on a page that has not drawn anything yet.
  await expect(top.locator('.account-tile--large')).toContainText('我的订单')
  await expect(top.getByText('账户金额(元)')).toHaveCount(0)
  await shot(page, '05-tile-form')
})

test('a team-fleet member sees "****" and may not open the fleet account; the unpaid prompt opens the unpaid tab', async ({ page, request }) => {
  await phone(page, await tokenFor(request, TEAM_FLEET), TEAM_FLEET)
  await quietHome(page)
  // the fleet identity is chosen on the my tab, then the member goes home
  await page.goto('/#/pages/my/my')
  const my = topPage(page)
  await my.getByRole('button', { name: '身份切换' }).click()
  await my.getByRole('button', { name: '确认' }).click()
  await my.locator('[data-entry="fleet"]').click()
  await expect(my.getByText('鹏程物流集团')).toBeVisible()
  // More than one tab bar can be in the document once several pages have been opened. last()
  // settles on one, where a bare locator matching several would make the click fail.
  await page.locator('.tabbar [data-tab-id="0"]').last().click()
  await expect(page).toHaveURL(/pages\/index\/index$/)
  const top = topPage(page)
  await expect(top.getByText('车队账号(元)')).toBeVisible()
  // A plain string has to equal the whole text, so no digit of the balance may stand beside the
  // asterisks.
  await expect(top.locator('.account-block__amount')).toHaveText('****')
  await shot(page, '05-team-fleet')
  await top.locator('.account-block__amount').click()
  await expect(page.getByText('暂无权限查看')).toBeVisible()
  // The address is looked at after the message has appeared. Straight after the tap it would still
  // be the home tab's even if a navigation were about to start.
  await expect(page).toHaveURL(/pages\/index\/index$/)

  await top.getByText('您有未支付订单 (1单)').click()
  await expect(page).toHaveURL(/orderSub\/pages\/order\/order\?orderTypeIndex=3$/)
})

test('a fleet member with a car and a two-wheeler charging sees both', async ({ page, request }) => {
  await phone(page, await tokenFor(request, LEAGUER_FLEET), LEAGUER_FLEET)
  await quietHome(page)
  await page.goto(HOME)
  const top = topPage(page)
  // Two charges give a heading with their count and one row for each, while the single charge of
  // the personal member has the heading 正在充电 › instead.
  await expect(top.getByText('正在充电（2辆）')).toBeVisible()
  await expect(top.locator('.charge-panel__row')).toHaveCount(2)
  await expect(top.locator('.charge-panel__row').first()).toContainText('粤A·D55602')
  await shot(page, '06-two-charges')
})

test('a member with twelve unpaid occupancy orders is told so and can pay the first', async ({ page, request }) => {
  await phone(page, await tokenFor(request, MANY_OCCUPANCY), MANY_OCCUPANCY)
  await quietHome(page)
  await page.goto(HOME)
  const popup = topPage(page).getByTestId('occupy-popup')
  await expect(popup.getByText('你有12笔超时占位订单待支付')).toBeVisible()
  await shot(page, '07-occupancy')
  await popup.getByText('立即支付').click()
  await expect(page).toHaveURL(/placeholderOrderDetail\/placeholderOrderDetail\?id=8201$/)
})

test('a pile code handed over as q opens the gun page, or the sign-in page for a visitor', async ({ page, request }) => {
  // The code is an address with its own ? and &, so it is encoded as a whole; left plain, &gunNo=2
  // would end q early. From it the gun page gets pileNo=12345, gunNo=2 and the host with its port,
  // pilehost:9080, as platformNo.
  const q = encodeURIComponent('http://pilehost:9080/x?pileNo=12345&gunNo=2')
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await quietHome(page)
  await page.goto(`${HOME}?q=${q}`)
  await expect(page).toHaveURL(/gunDetail\/gunDetail\?pileNo=12345&gunNo=2&kycText=&platformNo=pilehost%3A9080$/)
})

test('a visitor with a handed-over pile code is asked to sign in first', async ({ page }) => {
  const text = 'http://pilehost:9080/x?pileNo=12345&gunNo=2'
  await phone(page)
  await page.goto(`${HOME}?q=${encodeURIComponent(text)}`)
  // The sign-in page must receive the whole text, still encoded, as qrCode. The replace puts a
  // backslash before characters that mean something in a pattern; this encoded text holds none,
  // but a host name with dots would.
  await expect(page).toHaveURL(new RegExp('pages/login/login\\?qrCode=' + encodeURIComponent(text).replace(/[.?*+^$()|[\]\\]/g, '\\$&') + '$'))
})
