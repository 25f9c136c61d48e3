// The wallet against the sandbox on an Android phone: a personal member opens the personal account
// from the my tab, reads a balance notice, pages the income and expense records with the kind
// chooser and opens the reward records; fleet members see the fleet account (hidden or shown) and
// its three kinds of records; top-up records open their detail, whose serial number is copied.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('wallet')

/**
 * Three members with different accounts. The tests open them with memberType 0 (the default in
 * phone), 1 and 2, in this order, and the type has to fit the member.
 */
const PERSONAL = '10001'
const TEAM_FLEET = '10002'
const LEAGUER_FLEET = '10003'

freshSandboxEachTest()

/** A finger that pulls the list back a little and flings it to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(200, 400)
  // Moves up a little so that a list already at its end leaves it; the move down then reaches the
  // end anew, which is what asks for the next page.
  await page.mouse.wheel(0, -300)
  // Keeps the two movements apart, so that the app sees the list away from its end in between.
  await page.waitForTimeout(150)
  // Far more than the list is long; the browser stops at the end.
  await page.mouse.wheel(0, 20000)
}

/**
 * memberId is turned into a number because the storage codec tags values by type: "10001" is
 * stored with the tag number and the value 10001, not as a string. With once, a reload keeps what
 * the app has stored since.
 */
const phone = (page: Page, token: string, memberId: string, memberType = 0): Promise<void> =>
  signedInPhone(page, token, { memberId: Number(memberId), memberType, tel: '13800138000' }, { once: true })

test('a personal member reads the personal account and pages its records', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/pages/my/my')
  let top = topPage(page)
  // The popup lies over the tab; until it is closed, the click on the account row would wait in
  // vain.
  await top.locator('.shade-popup__close').click()
  await top.locator('.account-row__figure').first().click()
  await expect(page).toHaveURL(/individualAccount\/individualAccount\?tab=1$/)
  top = topPage(page)
  await expect(top.getByText('个人账号')).toBeVisible()
  // The figures have to add up: 256.80 and 12.00 on the two cards make 268.80, and the first
  // card's 256.80 is 206.80 available and 50.00 not available.
  await expect(top.locator('.ia-head__total')).toHaveText('￥268.80')
  // A list of texts demands exactly these two cards in this order.
  await expect(top.locator('.ia-card__value')).toHaveText(['￥256.80', '￥12.00'])
  await expect(top.locator('.ia-card').first()).toContainText('可用金额：206.80元')
  await expect(top.locator('.ia-card').first()).toContainText('不可用金额：50.00元')
  await expect(top.locator('.ia-card').nth(1)).toContainText('可用金额：12.00元')
  await shot(page, '01-personal')

  await top.locator('img[alt="个人钱包说明"]').click()
  await expect(page.locator('.notice-box')).toContainText('个人钱包')
  await expect(page.locator('.notice-box__text')).toContainText('个人钱包为您充值到平台的余额')
  await shot(page, '02-notice')
  await page.getByRole('button', { name: '我知道了' }).click()
  // Count 0 asks that the notice is gone from the document, not just out of sight.
  await expect(page.locator('.notice-box')).toHaveCount(0)

  await top.getByText('收支记录').click()
  await expect(page).toHaveURL(/reRecord\/reRecord\?accountType=1&typeIndex=0$/)
  top = topPage(page)
  // The first page holds ten rows.
  await expect(top.locator('.rr-row')).toHaveCount(10)
  await shot(page, '03-records')
  await top.locator('[data-filter="kind"]').click()
  await expect(page.locator('.rr-kind')).toHaveText(['全部', '充值', '奖励', '消费', '退费'])
  // The pause only serves the picture; the checks around it retry by themselves.
  await page.waitForTimeout(400)
  await shot(page, '04-kinds')
  await page.locator('.rr-kind', { hasText: '全部' }).click()
  // Choosing a kind starts the list again at its first page, so ten rows are right here too.
  await expect(top.locator('.rr-row')).toHaveCount(10)
  // the month holds 14 entries: the second page, then the end (a reach while a page loads asks nothing)
  await expect(async () => {
    await scrollToEnd(page)
    // The 1 s limit keeps each try short. When the rows have not come, toPass runs the whole block
    // again, with another fling, for up to 15 s.
    await expect(top.locator('.rr-row')).toHaveCount(14, { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(async () => {
    await scrollToEnd(page)
    // The end text needs a further reach of the end, after the 4 rows of the second page have
    // joined the first 10.
    await expect(top.getByText('已加载全部订单！')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await shot(page, '05-records-end')

  await top.locator('[data-filter="month"]').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await shot(page, '06-month-picker')
  await page.getByRole('button', { name: '取消' }).click()

  await page.goBack()
  await expect(page).toHaveURL(/individualAccount\/individualAccount\?tab=1$/)
  top = topPage(page)
  await top.locator('.ia-card').nth(1).getByText('账单').click()
  // typeIndex is the position in the kind chooser: in 全部, 充值, 奖励, 消费, 退费, counted from 0, the 2
  // stands for 奖励, the word the filter then shows.
  await expect(page).toHaveURL(/reRecord\/reRecord\?accountType=1&typeIndex=2$/)
  await expect(topPage(page).locator('[data-filter="kind"]')).toHaveText('奖励')
})

test('a team fleet member sees the fleet balance hidden, with its entries', async ({ page, request }) => {
  // Type 1 leads to the fleet account whose balance is masked.
  await phone(page, await tokenFor(request, TEAM_FLEET), TEAM_FLEET, 1)
  await page.goto('/#/mine/pages/personalAccount/personalAccount?tab=2')
  const top = topPage(page)
  await expect(top.getByText('车队账号')).toBeVisible()
  await expect(top.locator('.pa-head__total')).toHaveText('￥*****')
  await expect(top.getByText('暂无权限查看')).toBeVisible()
  // Only the balance is withheld; the entries below it are still listed.
  await expect(top.locator('.pa-row').first()).toBeVisible()
  await shot(page, '07-team-fleet')
})

test('a leaguer fleet member reads the fleet account and its records of three kinds', async ({ page, request }) => {
  // Type 2 opens the same page as in the test before, here with the balance in figures.
  await phone(page, await tokenFor(request, LEAGUER_FLEET), LEAGUER_FLEET, 2)
  await page.goto('/#/mine/pages/personalAccount/personalAccount')
  let top = topPage(page)
  await expect(top.locator('.pa-head__total')).toHaveText('￥488.00')
  await expect(top.locator('.pa-row').first()).toContainText('余额：')
  await top.getByText('充值说明').click()
  await expect(page.locator('.notice-box__text')).toContainText('企业钱包由车队管理员分配')
  await page.getByRole('button', { name: '我知道了' }).click()
  await shot(page, '08-leaguer-fleet')
  await top.getByText('查看更多').click()
  await expect(page).toHaveURL(/reRecord\/reRecord\?accountType=2$/)
  top = topPage(page)
  await expect(top.locator('.rr-totals__label').first()).toHaveText('分配')
  await top.locator('[data-filter="kind"]').click()
  // The chooser depends on the account: accountType 2 offers neither 充值 nor 奖励, so a position in
  // this list means another kind than in the personal one.
  await expect(page.locator('.rr-kind')).toHaveText(['全部', '消费', '退费'])
})

test('top-up records open their detail, whose serial number is copied', async ({ page, request, context }) => {
  // Granted before the page opens, so that copying does not depend on a browser prompt the test
  // could not answer.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/rechargeRecord/rechargeRecord?accountType=1')
  const top = topPage(page)
  await expect(top.getByText('申请退款')).toBeVisible()
  await expect(top.locator('.rc-row').first()).toContainText('充值成功')
  await shot(page, '09-top-ups')
  await top.locator('.rc-row').first().click()
  await expect(page).toHaveURL(/rechargeInfo\/rechargeInfo\?id=\d+$/)
  const detail = topPage(page)
  await expect(detail.locator('[data-row="status"]')).not.toBeEmpty()
  await shot(page, '10-top-up-detail')
  // The row holds more than the number. What stands before the first bar is kept and trimmed, so a
  // text like "-- | x" gives "--".
  const serial = (await detail.locator('[data-row="serial"]').innerText()).split('|')[0].trim()
  await detail.getByText('复制').click()
  // Whether the newest top-up has a serial number depends on the sandbox's data, so the message to
  // expect is chosen by what the row shows.
  if (serial === '--') await expect(page.getByText('暂无支付流水号')).toBeVisible()
  else await expect(page.getByText('内容已复制')).toBeVisible()
})

test('a refund goes through the notes and the pre-checks to one chosen top-up', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  // Sets what stands in the way of a refund for this member. The calls build on each other: the
  // last one names only noCharge and relies on unpaidBills still being 0.
  const blockers = (data: Record<string, unknown>) => request.post('/__sandbox/wallet/blockers', { data: { memberId: PERSONAL, ...data } })
  await blockers({ unpaidBills: 1 })
  await page.goto('/#/mine/pages/individualAccount/individualAccount?tab=1')
  await topPage(page).getByText('申请退款').click()
  await expect(page).toHaveURL(/mine\/pages\/refund\/refund$/)
  let top = topPage(page)
  // The starting figure for the end of the test: 230.79 less the refunded 0.29 is 230.50.
  await expect(top.locator('.rf-amount__value').first()).toHaveText('230.79')
  await top.locator('.rf-button--main').click()
  await expect(page.locator('.rf-box__title')).toHaveText('退款说明')
  await expect(page.locator('.rf-box__notes')).toContainText('仅支持退还充值本金中未消费的部分')
  // Read after the notes are on the screen, so their content has been rendered by then.
  expect(await page.evaluate(() => (window as unknown as { __refundNoteRan?: number }).__refundNoteRan)).toBeUndefined()
  await shot(page, '11-refund-notes')
  await page.getByRole('button', { name: '确认' }).click()
  // The running charge stands in the way as well at this point, yet the unpaid bill is named: that
  // check comes first.
  await expect(page.getByText('您有1笔待支付订单')).toBeVisible()
  await shot(page, '12-unpaid')
  await page.getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(/orderSub\/pages\/order\/order\?orderTypeIndex=3$/)

  // the member's own charge runs on
  await blockers({ unpaidBills: 0 })
  await page.goto('/#/mine/pages/refund/refund')
  top = topPage(page)
  await top.locator('.rf-button--main').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('您有车辆正在充电中')).toBeVisible()
  await shot(page, '13-charging')
  await page.getByRole('button', { name: '我知道了' }).click()

  await blockers({ noCharge: true })
  // The refund page is already open at this address, so it is reloaded to start afresh. The
  // sign-in survives because phone prepares the storage only once.
  await page.reload()
  top = topPage(page)
  await top.locator('.rf-button--main').click()
  await page.getByRole('button', { name: '确认' }).click()
  // With both obstacles gone, the same button leads on to the choice of a top-up.
  await expect(page).toHaveURL(/mine\/pages\/godaddy\/godaddy$/)
  const chooser = topPage(page)
  // a top-up of an offer warns first
  await chooser.locator('.gd-row', { hasText: '充100送10' }).click()
  await chooser.getByRole('button', { name: '提交退款申请' }).click()
  await expect(page.getByText('退款提醒')).toBeVisible()
  await shot(page, '14-warning')
  // Cancelling the warning sends nothing and leaves the chooser open for another row.
  await page.getByRole('button', { name: '取消' }).click()
  await chooser.locator('.gd-row', { hasText: '￥0.29' }).click()
  // The total is that of the second row alone: tapping it replaced the first choice and did not
  // add to it.
  await expect(chooser.locator('.gd-bar__total')).toHaveText('已选择:0.29元')
  await shot(page, '15-chosen')
  await chooser.getByRole('button', { name: '提交退款申请' }).click()
  await expect(page).toHaveURL(/godaddySuccess\/godaddySuccess\?msg=/)
  await expect(topPage(page).locator('.gs-title')).toHaveText('提交成功')
  await expect(topPage(page).getByText('你的退款申请提交成功，我们会尽快处理的，请耐心等待~')).toBeVisible()
  await shot(page, '16-submitted')
  // Two steps, as the success page lies on top of the chooser, which lies on top of the refund
  // page.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/mine\/pages\/refund\/refund$/)
  // The page has to fetch the amount again when it comes back into view; the old 230.79 would mean
  // it kept what it had loaded before.
  await expect(topPage(page).locator('.rf-amount__value').first()).toHaveText('230.50')
})

test('refund records show route and status words; a detail dials the service', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/refund/refund')
  await topPage(page).getByRole('button', { name: '退款记录' }).click()
  await expect(page).toHaveURL(/refundRecord\/refundRecord$/)
  const list = topPage(page)
  await expect(list.locator('.rl-row')).toHaveCount(10)
  await expect(list.locator('.rl-row').first()).toContainText('原路退回微信')
  await shot(page, '17-refund-records')
  // The text filter leaves only the rows refunded to Alipay, and the first of them is opened. The
  // list words the route as 原路退回支付宝, the detail only as 支付宝.
  await list.locator('.rl-row', { hasText: '原路退回支付宝' }).first().click()
  await expect(page).toHaveURL(/refundDetails\/refundDetails\?refundId=\d+$/)
  const detail = topPage(page)
  await expect(detail.locator('.rd-head__road')).toHaveText('支付宝')
  await shot(page, '18-refund-detail')
  await detail.getByText('联系客服').click()
  await expect(page.getByText('联系客服：400-860-2580')).toBeVisible()
  await page.getByRole('button', { name: '呼叫' }).click()
  // Choosing to call also closes the prompt.
  await expect(page.getByText('联系客服：400-860-2580')).toHaveCount(0)
})

test('the bill page: month figures, six-month bars, top stations, then the year and its pie', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/pages/my/my')
  let top = topPage(page)
  await top.locator('.shade-popup__close').click()
  // Without exact, a longer text containing these words would match too, and the click would fail
  // on more than one element.
  await top.getByText('我的账单', { exact: true }).click()
  await expect(page).toHaveURL(/chartPages\/pages\/bill\/bill$/)
  top = topPage(page)
  await expect(top.locator('.bl-tile')).toHaveCount(4)
  await expect(top.locator('.bl-tile').nth(3)).toContainText('-12.80元')
  // The chart is drawn on a canvas, so its bars are not elements that could be read; the test
  // checks that there is one canvas and leaves the look to the picture.
  await expect(top.locator('[data-chart="bars"] canvas')).toHaveCount(1)
  await expect(top.locator('.bl-site')).toHaveCount(3)
  await shot(page, '19-bill-month')
  await top.getByText('年账单').click()
  await expect(top.locator('.bl-year-row')).toHaveCount(4)
  await expect(top.locator('[data-chart="pie"] canvas')).toHaveCount(1)
  await expect(top.locator('.bl-legend__line').first()).toContainText('充电费：')
  await shot(page, '20-bill-year')
  await top.getByText('月账单').click()
  await top.locator('[data-picker="month"]').click()
  await expect(page.locator('.van-picker__title')).toHaveText('选择时间')
  await page.getByRole('button', { name: '取消' }).click()
  // The scripted answer serves one matching request only, so it is set up right before the tap
  // that uses it. Posted earlier, it would be spent on another load of the month's figures.
  await request.post('/__sandbox/scenario', { data: { match: 'queryBillReportByMonth', code: 0, times: 1 } })
  // The month view is already open; tapping its tab again asks for the figures anew and so meets
  // the scripted answer.
  await top.getByText('月账单').click()
  await expect(top.locator('.bl-empty').first()).toContainText('暂无数据')
  await top.locator('.bl-empty').first().getByRole('button', { name: '去充电' }).click()
  await expect(page).toHaveURL(/pages\/index\/index$/)
})

test('the payment settings save the order, which the gun page then follows', async ({ page, request }) => {
  const member = '10006'
  const token = await tokenFor(request, member)
  await phone(page, token, member)
  await page.goto('/#/mine/pages/paysets/paysets')
  const top = topPage(page)
  await expect(top.locator('.ps-row')).toHaveCount(1)
  await top.getByRole('button', { name: '编 辑' }).click()
  const row = top.locator('.ps-row').first()
  // The drag below works in viewport coordinates, so the row is measured after the edit mode has
  // been switched on. boundingBox gives null for a row that is not visible.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 20)
  await page.mouse.down()
  // With steps the pointer passes 40, 60, 80 and 100 px below the row's top before it stops at
  // 120, so the page sees a movement and not one jump.
  await page.mouse.move(box.x + 40, box.y + 120, { steps: 5 })
  // Checked with the button still held down, as the floating row belongs to the drag.
  await expect(top.locator('.ps-float')).toHaveText('个人账户')
  await shot(page, '21-pay-drag')
  await page.mouse.up()
  await top.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await shot(page, '22-pay-saved')
  // Read back from the service, so the test sees what was stored and not just the success message.
  const saved = await request.post('/api/api-service/api/payAccountSetting/queryList', { data: {}, headers: { Authorization: token } })
  const order = (await saved.json()).data as { payAccountId: number; sortNum: number }[]
  // The sort numbers run from 0 without gaps, over all three accounts.
  expect(order.map((a) => [a.payAccountId, a.sortNum])).toEqual([
    [11, 0],
    [21, 1],
    [31, 2],
  ])

  // Set up before the navigation so that an early answer is not missed. The query above went
  // through the request fixture and not through the page, so it cannot be taken for this one.
  const answered = page.waitForResponse((r) => r.url().includes('payAccountSetting/queryList'))
  await page.goto('/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0')
  // the personal identity is offered its per-charge accounts in the saved order
  const list = (await (await answered).json()).data as { payAccountId: number; sortNum: number }[]
  // Account 21 is left out, and the others keep their saved numbers: 31 stays at 2 and does not
  // move up to 1.
  expect(list.map((a) => [a.payAccountId, a.sortNum])).toEqual([
    [11, 0],
    [31, 2],
  ])
  await expect(page.locator('.pay-choice__tab').first()).toBeVisible()
})

test('a fleet identity opens the fleet account from the gun page\'s "查看详情 >"', async ({ page, request }) => {
  const personalToken = await tokenFor(request, LEAGUER_FLEET)
  // Switching the identity yields a new token as the answer's data. The page has to be signed in
  // with that one, since the first belongs to the personal identity.
  const switched = await request.post('/api/api-service/api/changeUser?changeType=2', { data: { changeType: 2 }, headers: { Authorization: personalToken } })
  const token = (await switched.json()).data as string
  // The stored type has to agree with the identity behind the token, here 2 for both.
  await phone(page, token, LEAGUER_FLEET, 2)
  await page.goto('/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0')
  await page.locator('.pay-choice__fleet-detail').click()
  await expect(page).toHaveURL(/mine\/pages\/personalAccount\/personalAccount$/)
  const top = topPage(page)
  await expect(top.getByText('车队账号')).toBeVisible()
  // The same total as when the fleet account is opened directly.
  await expect(top.locator('.pa-head__total')).toHaveText('￥488.00')
  await shot(page, '23-fleet-from-gun')
  await page.goBack()
  // The account page was put on top of the gun page and did not replace it, so one step back
  // returns there.
  await expect(page).toHaveURL(/gunDetail\/gunDetail\?/)
})
