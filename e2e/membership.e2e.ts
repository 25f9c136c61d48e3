// Paid VIP tiers against the sandbox: from the my centre's VIP carousel to the offer, the checkout
// and its refusals; from the held VIPs to the rights centre and a renewal on the owned-VIP page.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('membership')

const MY = '/#/pages/my/my'
const PERSONAL = '10001'
const NO_VIP = '10005'

freshSandboxEachTest({ clearScenarios: true })

// Runs before each test, including those that never open the my centre. The ok() check stops a
// test at its setup if the sandbox refuses the call.
test.beforeEach(async ({ request }) => {
  // no popup over the my centre
  expect((await request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
})

/**
 * The id is kept as text for the sandbox calls and turned into a number here for the stored
 * member. The tel matters too: the offer page shows it masked, 15800158004 as 158****8004.
 */
async function signIn(page: Page, token: string, memberId: string, tel: string): Promise<void> {
  await signedInPhone(page, token, { memberId: Number(memberId), memberType: 0, tel }, { once: true })
}

/**
 * Asks the API directly with the member's token, so a purchase is checked against the account and
 * not against what a page displays. The result is in fen, 100 to the yuan.
 */
async function availableFen(request: import('@playwright/test').APIRequestContext, token: string): Promise<number> {
  const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
  return (await res.json()).data.availableAccountBalance
}

/** Leaves the checkout for the top-up and comes back, which reloads the balance. */
async function reloadBalance(page: Page): Promise<void> {
  // Works only from the checkout. The address is awaited before going back, since a goBack sent
  // before the top-up page has opened would leave the checkout itself.
  await topPage(page).getByText('去充值').click()
  await expect(page).toHaveURL(/recharge\/recharge$/)
  await page.goBack()
  await expect(page).toHaveURL(/pay_page\/pay_page\?data=/)
}

test('a member without VIP buys a year of the first tier from the my centre', async ({ page, request }) => {
  const token = await tokenFor(request, NO_VIP)
  await signIn(page, token, NO_VIP, '15800158004')
  // Filled by the listener below, which is attached before the first goto so that no request is
  // missed. A request without a body is kept as an empty object and would fail the final
  // comparison.
  const purchases: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes('/purchaseMember')) purchases.push(JSON.parse(r.postData() ?? '{}'))
  })
  await page.goto(MY)
  await topPage(page).locator('.vip-offers__slide').first().click()
  await expect(page).toHaveURL(/mine\/pages\/vip\/noVip\?id=1$/)
  const offer = topPage(page)
  await expect(offer.locator('.vip-offer__tier--now')).toHaveText('月卡VIP')
  await expect(offer.getByText('158****8004')).toBeVisible()
  // Tiles come in the order year, quarter, month. The first-purchase discounts add up: 59.90 -
  // 39.90 = 20.00 and 19.90 - 9.90 = 10.00. The year has none.
  await expect(offer.locator('.vip-offer__tile')).toHaveText([/包年￥199\.00/, /首开特惠包季￥39\.90￥59\.90立减20\.00元/, /首开特惠包月￥9\.90￥19\.90立减10\.00元/])
  await shot(page, '01-offer')

  // the ends of the tier row
  await offer.locator('[data-testid="tier-down"]').click()
  await expect(page.getByText('已是最低等级!')).toBeVisible()
  await offer.locator('[data-testid="tier-up"]').click()
  await expect(offer.locator('.vip-offer__tier--now')).toHaveText('季卡VIP')
  await offer.locator('[data-testid="tier-up"]').click()
  await expect(offer.locator('.vip-offer__tier--now')).toHaveText('至尊VIP')
  // One step beyond the top tier gives only a message, so the two steps down that follow end on
  // 月卡VIP again.
  await offer.locator('[data-testid="tier-up"]').click()
  await expect(page.getByText('已是最高等级!')).toBeVisible()
  await offer.locator('[data-testid="tier-down"]').click()
  await expect(offer.locator('.vip-offer__tier--now')).toHaveText('季卡VIP')
  // The walk has to finish on the tier it began with, because the purchase below is expected to
  // carry buyLevelId 1.
  await offer.locator('[data-testid="tier-down"]').click()
  await expect(offer.locator('.vip-offer__tier--now')).toHaveText('月卡VIP')

  await offer.locator('.vip-offer__tile', { hasText: '包年' }).click()
  await offer.getByText('明细').click()
  await expect(offer.getByText('支付明细')).toBeVisible()
  await shot(page, '02-details')
  // Opening and closing the details must not change the chosen tile: the checkout still asks for
  // the year's 199.00.
  await offer.locator('.vip-offer__close').click()
  await offer.getByRole('button', { name: '确认协议并开通' }).click()
  await expect(page).toHaveURL(/pay_page\/pay_page\?data=.*&save=/)
  const checkout = topPage(page)
  await expect(checkout.getByText('￥199.00').first()).toBeVisible()
  await expect(checkout.getByText('（可用￥0.00）')).toBeVisible()

  // one fen short, then just enough
  await request.post('/__sandbox/members/credit', { data: { memberId: NO_VIP, fen: 19899 } })
  // The credit went straight to the sandbox, so the open checkout still shows the old balance
  // until it is left and entered again. 19899 fen then reads as 198.99, one fen below the price.
  await reloadBalance(page)
  await expect(checkout.getByText('（可用￥198.99）')).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('余额不足请充值')).toBeVisible()
  // 19899 + 1 = 19900 fen, exactly the price. A balance equal to the amount must be enough.
  await request.post('/__sandbox/members/credit', { data: { memberId: NO_VIP, fen: 1 } })
  await reloadBalance(page)
  await expect(checkout.getByText('（可用￥199.00）')).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('确定支付199.00元购买会员吗？', { exact: false })).toBeVisible()
  await shot(page, '03-confirm')
  // Nothing is bought before this confirmation. The search is limited to the dialog so that no
  // other button of that name can be hit.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pay_success\/pay_success$/)
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  await shot(page, '04-paid')
  // Comparing with a list of one entry also proves that the attempt with too little money sent no
  // purchase. The amount travels as a negative number of fen, -19900 for 199.00, and
  // objectContaining lets the body carry further fields.
  expect(purchases).toEqual([expect.objectContaining({ renewalMonth: 12, payAmount: -19900, permanentMember: 2, buyLevelId: 1 })])
  // 19899 + 1 - 19900 = 0, so the debit was made once and in full.
  expect(await availableFen(request, token)).toBe(0)

  // "返回" leaves the flow for the home tab
  await topPage(page).locator('.pay-success__back').click()
  await expect(page).toHaveURL(/pages\/index\/index$/)
})

test('a refusal of the debit shows its text and withdraws the snapshot', async ({ page, request }) => {
  const token = await tokenFor(request, NO_VIP)
  // 50.00 is well above the month's 9.90, so the refusal can't come from the balance check in the
  // checkout.
  await request.post('/__sandbox/members/credit', { data: { memberId: NO_VIP, fen: 5000 } })
  // Makes the sandbox answer one purchase request with code 4015. The text expected on the page
  // below, "sandbox scenario", comes with that answer.
  await request.post('/__sandbox/scenario', { data: { match: '/purchaseMember', code: 4015, times: 1 } })
  await signIn(page, token, NO_VIP, '15800158004')
  const withdrawals: string[] = []
  page.on('request', (r) => {
    // The spelling is that of the request's path and has to stay as it is for the filter to match.
    // Methods are recorded because the withdrawal is recognised by its DELETE.
    if (r.url().includes('cannalSnapshot')) withdrawals.push(r.method())
  })
  await page.goto('/#/mine/pages/vip/noVip?id=1')
  const offer = topPage(page)
  await offer.locator('.vip-offer__tile', { hasText: '包月' }).click()
  await offer.getByRole('button', { name: '确认协议并开通' }).click()
  const checkout = topPage(page)
  await expect(checkout.getByText('（可用￥50.00）')).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('sandbox scenario')).toBeVisible()
  // Polled because the request may go out after the message is already on screen. The list must
  // hold one DELETE and nothing else.
  await expect.poll(() => withdrawals).toEqual(['DELETE'])
  // The refused purchase must leave all 5000 fen in the account, and the member stays on the
  // checkout.
  expect(await availableFen(request, token)).toBe(5000)
  await expect(page).toHaveURL(/pay_page\/pay_page/)
})

test('the rights centre renews on the owned-VIP page, which keeps to the higher tiers and refuses a withdrawn one', async ({ page, request }) => {
  const token = await tokenFor(request, PERSONAL)
  await signIn(page, token, PERSONAL, '13800138000')
  await page.goto(MY)
  await topPage(page).locator('.held-vips__entry').first().click()
  await expect(page).toHaveURL(/mine\/pages\/vip\/vipCenter$/)
  const centre = topPage(page)
  await expect(centre.locator('.vip-center__tier')).toHaveText(['', '月卡VIP', '季卡VIP'])
  await expect(centre.getByText('Tavrin月卡会员')).toBeVisible()
  await expect(centre.getByText('VIP20260001将于')).toBeVisible()
  await shot(page, '05-rights-centre')
  // Clicking the first entry does not change the tier; it only gives the lowest-tier message. The
  // renewal below therefore still opens with id=1.
  await centre.locator('.vip-center__tier').first().click()
  await expect(page.getByText('已是最低等级!')).toBeVisible()

  await centre.getByRole('button', { name: '续费' }).click()
  await expect(page).toHaveURL(/mine\/pages\/vip\/hasVip\?id=1&from=has&remId=9$/)
  const owned = topPage(page)
  await expect(owned.getByText('月卡VIP将于')).toBeVisible()
  // renewal tiles only: normal prices, the month with its badge
  await expect(owned.locator('.vip-offer__tile')).toHaveText([/^包年￥199\.00$/, /^首开特惠包月￥19\.90$/])
  // The button says 续费 here, where the offer page for members without VIP says 开通, so the two
  // pages can't be mixed up by their main button.
  await expect(owned.getByRole('button', { name: '确认协议并续费' })).toBeVisible()
  await shot(page, '06-owned')
  await owned.locator('.vip-offer__tile', { hasText: '包年' }).click()
  await owned.getByRole('button', { name: '确认协议并续费' }).click()
  // Renewing 月卡VIP is turned down on this page, before any checkout opens, which is why the test
  // can go on with the same page and step up from here.
  await expect(page.getByText('请选择等级高一点的会员！')).toBeVisible()

  await owned.locator('[data-testid="tier-up"]').click()
  // 已于 marks a tier that has run out, 将于 one that is still to run out. The member's 季卡VIP is over,
  // while 月卡VIP and 至尊VIP still run.
  await expect(owned.getByText('季卡VIP已于')).toBeVisible()
  await owned.locator('[data-testid="tier-up"]').click()
  await expect(owned.locator('.vip-offer__tier--now')).toHaveText('至尊VIP')
  await expect(owned.getByText('至尊VIP将于')).toBeVisible()
  await owned.locator('.vip-offer__tile', { hasText: '包年' }).click()
  await owned.getByRole('button', { name: '确认协议并续费' }).click()
  // The top tier passes the check that stopped 月卡VIP and reaches the checkout. The address must
  // end in status=2, which the first purchase of a year is not checked for.
  await expect(page).toHaveURL(/pay_page\/pay_page\?data=.*&save=.*&status=2$/)
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  // A withdrawn tier is refused only when payment is pressed, and without the confirm dialog being
  // answered first.
  await expect(page.getByText('当前等级已下架，不能续费，请选择其他等级！')).toBeVisible()
})

test('the growth centre: levels, the sign-in strip, a sign-in, a VIP-only task and a reward', async ({ page, request }) => {
  const token = await tokenFor(request, PERSONAL)
  await signIn(page, token, PERSONAL, '13800138000')
  await page.goto('/#/mine/pages/vip/vip')
  const growth = topPage(page)
  const current = growth.locator('[data-testid="carousel-current"]')
  await expect(current).toContainText('黄金会员')
  await expect(current).toContainText('当前等级')
  await expect(current).toContainText('1200/2000')
  // The cards on either side show the neighbouring levels: the one below is filled at 500/500, the
  // one above has not been started at 0/5000.
  await expect(growth.locator('.peek__item--side').first()).toContainText('500/500')
  await expect(growth.locator('.peek__item--side').last()).toContainText('0/5000')
  await expect(growth.locator('.growth__mark')).toHaveText(['', '', '', '+2', '+2', '+2', ''])
  // Three checks, three +2 marks and one gift make up the seven days of the strip. Today is among
  // the checked days, as the button below says.
  await expect(growth.locator('.growth__check')).toHaveCount(3)
  await expect(growth.locator('.growth__gift')).toHaveCount(1)
  await expect(growth.getByRole('button', { name: '今日已签到' })).toBeVisible()
  await shot(page, '07-growth')

  await growth.getByRole('button', { name: '领取奖励' }).first().click()
  await expect(page.getByText('确认领取奖励吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The claimed reward loses its button and one other stays open. The count is polled, so it also
  // waits for the list to be updated after the claim.
  await expect(growth.getByRole('button', { name: '领取奖励' })).toHaveCount(1)

  // Searched inside the current card, because the neighbouring cards in the carousel may have a
  // link of the same class.
  await current.locator('.growth__link').click()
  await expect(page).toHaveURL(/mine\/pages\/vip\/vipDesc\?id=503&status=2$/)
  await expect(topPage(page).getByText('我的权益')).toBeVisible()
  await expect(topPage(page).getByText('当前等级')).toBeVisible()
  await shot(page, '08-level-rights')
  await page.goBack()
  await expect(page).toHaveURL(/mine\/pages\/vip\/vip$/)

  // the levels of the marketing rules, by path
  await page.goto('/#/mine/pages/vipYxhk/vipYxhk')
  // A different page from the growth centre, but it must name the same current level for this
  // member.
  const rules = topPage(page)
  await expect(rules.locator('[data-testid="carousel-current"]')).toContainText('黄金会员')
  await expect(rules.locator('[data-testid="carousel-current"]')).toContainText('当前等级')
  await expect(rules.getByText('消费10元获得10消费积分')).toBeVisible()
  await expect(rules.locator('.rules__tile')).toHaveText(['100分积分', '￥5奖励金', '2次免服务费次数', '9折服务费优惠'])
  await shot(page, '08b-growth-rules')
})

test('a member without sign-ins or VIP signs in and is asked to open a VIP for a VIP-only task', async ({ page, request }) => {
  const token = await tokenFor(request, NO_VIP)
  await signIn(page, token, NO_VIP, '15800158004')
  await page.goto('/#/mine/pages/vip/vip')
  const growth = topPage(page)
  await expect(growth.locator('.growth__mark')).toHaveText(['+2', '+2', '+2', '+2', '+2', '+2', ''])
  // The exact name is needed, since 签到 is also part of 今日已签到, the label the button takes once the
  // sign-in is done.
  await growth.getByRole('button', { name: '签到', exact: true }).click()
  await expect(growth.getByText('恭喜签到成功')).toBeVisible()
  await expect(growth.getByText('积分+2')).toBeVisible()
  await shot(page, '09-signed')
  await growth.getByRole('button', { name: '我知道了' }).click()
  await expect(growth.getByText('恭喜签到成功')).toHaveCount(0)
  await expect(growth.getByRole('button', { name: '今日已签到' })).toBeVisible()
  // This member started with no sign-ins, so today's is the only check in the strip.
  await expect(growth.locator('.growth__check')).toHaveCount(1)

  await growth.getByRole('button', { name: '去认证' }).click()
  await expect(growth.getByText('该任务是VIP会员特享任务，您还不是VIP，马上去升级吧')).toBeVisible()
  // The prompt leads to the offer for the first tier, the same address the my centre's first slide
  // opens.
  await growth.getByRole('button', { name: '开通VIP' }).click()
  await expect(page).toHaveURL(/mine\/pages\/vip\/noVip\?id=1$/)

  // the back button closes the payment details first, then leaves the offer
  const offer = topPage(page)
  await offer.locator('.vip-offer__tile', { hasText: '包月' }).click()
  await offer.getByText('明细').click()
  await expect(offer.getByText('支付明细')).toBeVisible()
  // The open details take up a history step of their own. Going back removes them and leaves the
  // address as it was, and only the next step returns to the growth centre.
  await page.goBack()
  await expect(offer.getByText('支付明细')).toHaveCount(0)
  await expect(page).toHaveURL(/mine\/pages\/vip\/noVip\?id=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/mine\/pages\/vip\/vip$/)
})

test('the paid membership page in both views, the records, the receipts and the agreement', async ({ page, request }) => {
  const token = await tokenFor(request, PERSONAL)
  await signIn(page, token, PERSONAL, '13800138000')
  await page.goto('/#/marketing_page/pages/member/index/index')
  const member = topPage(page)
  // The monthly figure is the price spread over the quarter: the level costs 30.00, as the
  // purchase in the last test shows, and 30.00 / 3 = 10.00.
  await expect(member.locator('.member__level')).toHaveText([/月度会员/, /季度会员.*约￥10\.00\/月/, /永久会员永久￥299$/])
  // The page opens with the member's own level chosen, which is why the button offers 续费. Choosing
  // another level turns it into 开通.
  await expect(member.locator('.member__level--chosen')).toContainText('季度会员')
  await expect(member.getByRole('button', { name: '立即续费' })).toBeVisible()
  await expect(member.getByText('3张优惠券，价值20.00元')).toBeVisible()
  await shot(page, '10-membership')
  await member.locator('.member__level').first().click()
  await member.getByRole('button', { name: '立即开通' }).click()
  // The agreement box is still unticked here, so this message shows that a downgrade is refused
  // before the agreement is asked about.
  await expect(page.getByText('不能降级购买')).toBeVisible()
  await member.locator('.member__level').nth(2).click()
  await member.getByRole('button', { name: '立即开通' }).click()
  // The permanent level is higher than the one held, so it gets past the downgrade check and stops
  // at the unticked agreement.
  await expect(page.getByText('请勾选会员服务协议')).toBeVisible()
  await member.getByText('会员服务协议').click()
  await expect(page).toHaveURL(/member\/agreement\/agreement$/)
  await expect(topPage(page).getByText('付费会员购买说明')).toBeVisible()
  await expect(topPage(page).getByText('2、同级续费自动延长有效期。')).toBeVisible()
  await expect(topPage(page).getByText('4、会员权益发放说明')).toBeVisible()
  await shot(page, '11-agreement')
  await page.goBack()

  await page.goto('/#/marketing_page/pages/member/index/index?type=1')
  const holder = topPage(page)
  await expect(holder.getByText('累积优惠：36.5（元）')).toBeVisible()
  await expect(holder.getByText('LV2特权')).toBeVisible()
  // With type=1 the page shows what the holder has and offers no levels. The texts above are
  // awaited first so that this zero is not read from an empty page.
  await expect(holder.locator('.member__level')).toHaveCount(0)
  await holder.getByText('购买记录').click()
  await expect(page).toHaveURL(/purchase_history\/purchase_history$/)
  const records = topPage(page)
  await expect(records.locator('.purchases__card')).toHaveCount(10)
  await expect(records.locator('.purchases__card--faded').first()).toContainText('已过期')
  await shot(page, '12-records')
  // Scrolls well past the end of the first ten records to load the rest. The call does not wait
  // for the scrolling, but the count below polls until the remaining three have arrived.
  await page.mouse.wheel(0, 4000)
  await expect(records.locator('.purchases__card')).toHaveCount(13)

  await page.goto('/#/marketing_page/pages/member/get_record/get_record?id=9001')
  const receipts = topPage(page)
  await expect(receipts.getByText('服务费优惠6折')).toBeVisible()
  await expect(receipts.getByText('服务费优惠8.5折')).toBeVisible()
  // The coupon line is a summary that opens on a click. Its count and value, two coupons worth
  // 15.00, must be the same in the opened text.
  await receipts.getByText('优惠券2张(15.00元)').click()
  await expect(receipts.getByText('优惠券x2，价值15.00元')).toBeVisible()
  await shot(page, '13-receipts')
})

test('a permanent holder is told so; a member without a level ticks the agreement and buys a level', async ({ page, request }) => {
  const leaguer = await tokenFor(request, '10003')
  await signIn(page, leaguer, '10003', '13700137002')
  await page.goto('/#/marketing_page/pages/member/index/index')
  const member = topPage(page)
  await expect(member.getByText('到期时间：永久')).toBeVisible()
  // Ticked first so that the agreement message can't be what stops the renewal. The permanent
  // level is then the one reason left for the refusal.
  await member.locator('[data-testid="agreement-box"]').click()
  await member.getByRole('button', { name: '立即续费' }).click()
  await expect(page.getByText('你当前等级已经是永久会员了')).toBeVisible()
})

test('a member without a paid level buys the main level from the checkout', async ({ page, request }) => {
  const token = await tokenFor(request, NO_VIP)
  // 3000 fen is exactly the price of the main level, so the purchase goes through and leaves
  // nothing over.
  await request.post('/__sandbox/members/credit', { data: { memberId: NO_VIP, fen: 3000 } })
  await signIn(page, token, NO_VIP, '15800158004')
  await page.goto('/#/marketing_page/pages/member/index/index')
  const member = topPage(page)
  await expect(member.getByText('未开通')).toBeVisible()
  // The quarter is chosen for a member without any level as well, so the test buys it without
  // clicking a level.
  await expect(member.locator('.member__level--chosen')).toContainText('季度会员')
  await member.locator('[data-testid="agreement-box"]').click()
  await member.getByRole('button', { name: '立即开通' }).click()
  await expect(page).toHaveURL(/pay_page\/pay_page\?data=/)
  await expect(topPage(page).getByText('（可用￥30.00）')).toBeVisible()
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  // 3000 - 3000 = 0, which confirms the price of 30.00 on the account itself.
  expect(await availableFen(request, token)).toBe(0)
  await page.goBack()
  // Two steps back from the success page end on the membership page. It must now show an expiry
  // time where it said 未开通 before, so the level has to be read again after the purchase.
  await page.goBack()
  await expect(topPage(page).getByText('到期时间：')).toBeVisible()
})
