// One intent, one effect: a request that pays, buys or claims goes through on the sandbox while its
// answer is held past the app's time-out ("lost"); the app learns the outcome from the records and a
// second tap continues the same intent. Each walk ends with the sandbox holding one effect.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues, tokenFor, topPage } from './support'

const shot = screenshots('money-intent')

// The walks read absolute states as well as differences, for example that the claims map holds
// just one member with package 502. Left-over claims, grants or orders from an earlier walk would
// break those checks, so a walk must start from the seeded sandbox.
freshSandboxEachTest({ clearScenarios: true })

/**
 * Signs the phone in and hands back the token, so a walk can ask the backend about the same member
 * outside the browser. The id travels as text in the sandbox calls and is turned into a number for
 * the stored member details.
 */
async function phone(page: Page, request: APIRequestContext, memberId: string, tel: string): Promise<string> {
  const token = await tokenFor(request, memberId)
  await signedInPhone(page, token, { memberId: Number(memberId), memberType: 0, tel }, { once: true })
  return token
}

/**
 * Arms one lost answer for the next request matching `match`. With `times: 1` a later request to
 * the same path is answered normally, which the second taps rely on. Call it before the tap that
 * sends the request. The status is checked because a scenario that was not set would let the walk
 * pass on an ordinary answer.
 */
async function lose(request: APIRequestContext, match: string): Promise<void> {
  expect((await request.post('/__sandbox/scenario', { data: { match, fail: 'lost', times: 1 } })).ok()).toBe(true)
}

/**
 * The member's available balance in fen, so 990 means 9.90 yuan. It is read straight from the
 * backend and not from the screen, which lets a walk compare the balance before and after whatever
 * the app shows.
 */
async function availableFen(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
  return (await res.json()).data.availableAccountBalance
}

/** The money intents the phone keeps while their outcome is unknown, as the app stored them. */
const kept = async (page: Page) => ((await storedValues(page, ['moneyIntents'])).moneyIntents ?? []) as { road: string; key: string; memberId: string; ref: unknown }[]

/** The requests sent to a path, counted as the browser sends them. */
function counted(page: Page, part: string): string[] {
  // The array is returned empty and grows as the listener fires, so callers keep the reference and
  // read its length later. Requests sent before this call are not in it, hence it has to be set up
  // before the tap.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.method())
  })
  return seen
}

// These walks share one shape: note the starting state, arm the loss, start counting, tap, wait
// until the request has left, tap again, wait for the app to learn the outcome, then compare the
// sandbox with the starting state. Checking the request count and the stored effect together tells
// a repeated request from a repeated effect.
test.describe('marketing money roads', () => {
  // a lost answer is given up after the request time-out: 8 s in the walks' build, 30 s in the app's
  test.setTimeout(150_000)

  test('a paid level bought while the debit answer is lost: one purchase, one debit', async ({ page, request }) => {
    const member = '10002'
    // 100000 fen is 1000 yuan, far above the 990 fen the level costs, so the debit cannot be
    // turned down for lack of balance.
    await request.post('/__sandbox/members/credit', { data: { memberId: member, fen: 100000 } })
    const token = await phone(page, request, member, '13900139001')
    const before = await availableFen(request, token)
    // A member without purchases has no entry in the map, so the empty list stands in and the
    // count is 0. The function is called again at the end, and the difference is what counts.
    const held = async () => ((await (await request.get('/__sandbox/membership')).json()).purchases[member] ?? []).length
    const purchasesBefore = await held()
    await lose(request, 'purchaseMembe')
    const snapshots = counted(page, 'saveSnapshot')
    const debits = counted(page, '/purchaseMember')

    await page.goto('/#/marketing_page/pages/member/index/index')
    const offer = topPage(page)
    await offer.locator('.member__level').first().click()
    await offer.locator('[data-testid="agreement-box"]').click()
    await offer.getByRole('button', { name: '立即开通' }).click()
    await expect(page).toHaveURL(/pay_page\/pay_page\?data=/)
    const checkout = topPage(page)
    await checkout.getByRole('button', { name: '立即支付' }).click()
    // The debit is sent only after this confirmation, so the pay button alone leaves the counter
    // at 0.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Waiting for the first request matters: a second tap made before it had left would not show
    // that a payment on its way blocks another one.
    await expect.poll(() => debits.length).toBe(1)
    // a second tap while the debit is on its way does nothing
    await checkout.getByRole('button', { name: '立即支付' }).click({ force: true })
    await shot(page, '01-paying')
    // the purchase records show the debit that went through
    await expect(topPage(page).getByText('支付成功')).toBeVisible({ timeout: 60_000 })
    await expect(page).toHaveURL(/pay_success\/pay_success$/)
    await shot(page, '02-paid')
    // One more record than before. A second purchase would give `purchasesBefore + 2`, and an
    // unnoticed failure would leave the count as it was.
    expect(await held()).toBe(purchasesBefore + 1)
    // Before minus after, since money leaves the account: 990 fen once. Two debits would make the
    // difference 1980.
    expect(before - (await availableFen(request, token))).toBe(990)
    // Neither the forced tap nor the reading of the outcome saved another snapshot or asked for
    // another debit.
    expect([snapshots.length, debits.length]).toEqual([1, 1])
    // The snapshot saved ahead of the debit is gone from the sandbox once the purchase is made.
    expect((await (await request.get('/__sandbox/membership')).json()).snapshots[member]).toBeUndefined()
  })

  test('a package claimed while its answer is lost and the card package cannot be read: the second tap learns it, one claim', async ({ page, request }) => {
    const member = '10005'
    // The returned token is not needed yet; the walk fetches one near its end to read the card
    // package.
    await phone(page, request, member, '15800158004')
    await lose(request, 'voucherPackageCollection')
    const claims = counted(page, 'voucherPackageCollection')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    // Setting the hash moves within the running app without loading the document again. The wait
    // for 我的账单 comes first so that the app has started and shows a page before it is sent
    // elsewhere.
    await page.evaluate(() => {
      window.location.hash = '#/mine/pages/couponCenter/detail?id=502'
    })
    const pack = topPage(page)
    await expect(pack.getByText('卡领取')).toBeVisible()
    await pack.getByRole('button', { name: '立即领取' }).click()
    // The failing card read is armed only after the claim has left. Armed earlier, its single use
    // could be spent on a read made while the page opens, and the read after the lost answer would
    // then succeed.
    await expect.poll(() => claims.length).toBe(1)
    // the card package read after the lost answer fails too
    await request.post('/__sandbox/scenario', { data: { match: 'app/user/card/list', status: 503, times: 1 } })
    // `force` skips Playwright's check that the button can be reached, so the tap is made even
    // while something covers it. The claim is still in the air here, so this tap must not send
    // another.
    await pack.getByRole('button', { name: '立即领取' }).click({ force: true })
    // With the claim's answer lost and the card package unreadable the app cannot tell either way,
    // so it reports a pending result, neither success nor failure.
    await expect(page.getByText('领取结果确认中，请稍后在卡包查看')).toBeVisible({ timeout: 60_000 })
    await shot(page, '03-claim-pending')
    // The one-off 503 is used up by now, so this tap can read the card package and find the claim
    // there. That is why success shows while the claim counter below stays at 1.
    await pack.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/index\/index$/, { timeout: 5000 })
    expect(claims).toHaveLength(1)
    // The whole map is compared, so a repeated 502 or a claim booked to another member fails as
    // well.
    expect((await (await request.get('/__sandbox/benefits/claims')).json()).data).toEqual({ [member]: [502] })
    const token = await tokenFor(request, member)
    const cards = await (await request.get('/marketingApi/app/user/card/list/1', { headers: { authorization: token } })).json()
    // An absolute number: it depends on the cards seeded for this member together with what the
    // package brings. Change it along with either of them.
    expect(cards.data).toHaveLength(3)
  })

  test('a time-limited coupon grabbed while its answer is lost: granted once, the coupon shown as held', async ({ page, request }) => {
    const member = '10001'
    await phone(page, request, member, '13800138000')
    await lose(request, 'timeCoupon/inventoryRob')
    const grabs = counted(page, 'inventoryRob')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/marketing_page/pages/timeCoupon/timeCoupon?activityId=12'
    })
    // The locator is looked up anew at each use, so after the grab the same `first` shows the
    // coupon's new state without being built again.
    const first = topPage(page).locator('.grab__coupon').first()
    await first.locator('.grab__rob').click()
    await expect.poll(() => grabs.length).toBe(1)
    // The answer to the first grab is still held here, so this tap has to be swallowed or joined
    // to that grab; the counter below proves no second request went out.
    await first.locator('.grab__rob').click({ force: true })
    await expect(page.getByText('抢券成功，请前往个人中心查看')).toBeVisible({ timeout: 60_000 })
    // A held coupon has no grab button left, so its absence is the sign that the page took over
    // the learned outcome.
    await expect(first.locator('.grab__rob')).toHaveCount(0)
    await shot(page, '04-grabbed')
    expect(grabs).toHaveLength(1)
    const grants = (await (await request.get('/__sandbox/marketing/grants')).json()).grants
    // The grants map runs from a key to its holders. Keeping the entries that name the member must
    // leave the single key `12//2001`, where 12 is the activity opened above, with the member
    // listed once. A double grant would show as a second key or a repeated holder.
    expect(Object.entries(grants).filter(([, holders]) => (holders as string[]).includes(member))).toEqual([['12//2001', [member]]])
  })

  test('a group opened while its answer is lost: one group, led by the member', async ({ page, request }) => {
    // 陈晓明 has no group in 7101
    const member = '10001'
    await phone(page, request, member, '13800138000')
    await lose(request, 'app/activity/group/open')
    const opens = counted(page, 'app/activity/group/open')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    // The address carries `groupId=null` as plain text: the activity is opened without a group,
    // which is the state that offers 我要开团.
    await page.evaluate(() => {
      window.location.hash = '#/marketing_page/pages/group/detail/index?activityId=7101&groupId=null'
    })
    const detail = topPage(page)
    await detail.getByRole('button', { name: '我要开团' }).click()
    await expect.poll(() => opens.length).toBe(1)
    await detail.getByRole('button', { name: '我要开团' }).click({ force: true })
    await expect(page.getByText('开团成功')).toBeVisible({ timeout: 60_000 })
    // The open button gives way to the invitation button, so the page itself now treats the member
    // as part of a group.
    await expect(detail.getByRole('button', { name: '邀请拼团' })).toBeVisible()
    await shot(page, '05-opened')
    expect(opens).toHaveLength(1)
    const token = await tokenFor(request, member)
    const mine = await (await request.post('/marketingApi/app/activity/group/myGroup', { data: { current: 1, size: 10 }, headers: { authorization: token } })).json()
    // The id is turned into text so that the comparison holds whether the backend sends a number
    // or a string. Just the first ten groups are asked for, which is enough as long as the member
    // has no more than that.
    expect(mine.data.records.filter((g: { activityId: string }) => String(g.activityId) === '7101')).toHaveLength(1)
  })
})

test.describe('main money roads', () => {
  // a lost answer is given up after the request time-out: 8 s in the walks' build, 30 s in the app's
  test.setTimeout(150_000)
  // A set of pictures of its own, so the numbering can start at 01 again without clashing with the
  // marketing walks.
  const mainShot = screenshots('money-intent-main')
  const PERSONAL = '10001'
  const dialog = (page: Page) => page.locator('.van-dialog')
  const toast = (page: Page) => page.locator('.ui-layer__toast')

  async function loseOnce(request: APIRequestContext, match: string): Promise<void> {
    expect((await request.post('/__sandbox/scenario', { data: { match, fail: 'lost', times: 1 } })).ok()).toBe(true)
  }
  /** The requests the browser sends to paths holding `part`. */
  function sentTo(page: Page, part: string): string[] {
    // Keeps the addresses, where `counted` keeps the methods; the walks use the length alone. The
    // array fills while the walk runs, so it must be requested before the first tap.
    const seen: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(part)) seen.push(r.url())
    })
    return seen
  }
  // Reads `accountBalance`, whereas `availableFen` reads `availableAccountBalance` from the same
  // answer. The two fields are not interchangeable, so take both readings of a comparison with the
  // same helper.
  async function personalFen(request: APIRequestContext, token: string): Promise<number> {
    const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
    return (await res.json()).data.accountBalance as number
  }

  test('settlement: a lost pay answer shows "支付结果确认中" while the order is read, then paid; one debit', async ({ page, request }) => {
    // Amounts are in fen and add up: 2000 for power and 1000 for service make the 3000 of
    // `busBalance`. The bill starts with status 10 and the walk expects 14 once it is paid. It has
    // its own id and `busId`, so no seeded bill is touched.
    const bill = {
      memberId: PERSONAL,
      id: 990301,
      busId: 'E2E-LOST-PAY',
      busShowNo: 'NO-E2E-LOST',
      billStatus: 10,
      stationName: 'Tavrin天河体育中心充电站',
      payAccountStr: '个人',
      timeS: '2024-06-01 09:00:00',
      timeE: '2024-06-01 09:30:00',
      sumPower: 20000,
      busBalance: 3000,
      powerBalance: 2000,
      serviceBalance: 1000,
    }
    expect((await request.post('/__sandbox/bills/put', { data: { bill } })).ok()).toBe(true)
    const token = await tokenFor(request, PERSONAL)
    const before = await personalFen(request, token)
    await signedInPhone(page, token)
    await page.goto('/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=E2E-LOST-PAY')
    const pay = topPage(page).getByRole('button', { name: /确定支付/ })
    await expect(pay).toBeVisible()
    // Both one-off scenarios are armed only once the pay button shows, so the requests that open
    // the page cannot use them up before the payment.
    await loseOnce(request, 'deductionBill')
    // the order's read after the lost answer takes a while, so its word shows
    expect((await request.post('/__sandbox/scenario', { data: { match: 'getDelayPayBill', delayMs: 4000, times: 1 } })).ok()).toBe(true)
    const debits = sentTo(page, 'deductionBill')
    await pay.click()
    // Sent straight after the first tap, while its answer is held; `debits` must still be 1 at the
    // end.
    await pay.click({ force: true })
    // The wait covers the request time-out, after which the app starts reading the order. The 4
    // second delay on that read keeps the confirming text on screen long enough to be seen and
    // photographed.
    await expect(page.locator('.ui-layer__loading')).toContainText('支付结果确认中', { timeout: 45_000 })
    await mainShot(page, '01-settlement-confirming')
    await expect(dialog(page)).toContainText('充电订单已支付成功！', { timeout: 20_000 })
    // A lost answer is not a refused payment, so the failure text must not stand beside the
    // success dialog.
    await expect(page.getByText('支付失败')).toHaveCount(0)
    await mainShot(page, '02-settlement-paid')
    await dialog(page).getByRole('button').last().click()
    await expect(page).toHaveURL(/orderDetailsYxhk\/orderDetailsYxhk\?orderId=990301$/)
    expect(debits).toHaveLength(1)
    const store = (await (await request.get('/__sandbox/bills')).json()).data
    // `paid` lists bill ids, so a bill paid twice would appear in it twice.
    expect(store.paid.filter((id: number) => id === 990301)).toHaveLength(1)
    const paid = store.bills.find((b: { id: number }) => b.id === 990301)
    expect(paid.billStatus).toBe(14)
    // The debit is compared with the amount the sandbox recorded on the bill, not with the 3000
    // put in above, so the check follows what was really charged.
    expect(before - (await personalFen(request, token))).toBe(paid.actualBalance)
  })

  test('top-up: a lost order answer, then a second tap: one order, paid once', async ({ page, request }) => {
    const token = await tokenFor(request, PERSONAL)
    const before = await personalFen(request, token)
    await signedInPhone(page, token)
    await page.goto('/#/mine/pages/recharge/recharge')
    const top = topPage(page)
    await top.getByText('100元').click()
    // Armed after the amount is chosen and before the submit tap, so the order request is the one
    // that loses its answer.
    await loseOnce(request, 'api-service/api/unifiedOrders')
    const ordered = sentTo(page, 'api-service/api/unifiedOrders')
    const submit = top.getByRole('button', { name: '立即充值' })
    await submit.click()
    await submit.click({ force: true })
    // The order's fate is unknown at this point and no pay sheet has opened, so the app asks the
    // member to try again later and does not claim a failure.
    await expect(dialog(page)).toContainText('下单结果确认中，请稍后重试', { timeout: 45_000 })
    await mainShot(page, '03-top-up-order-unknown')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The dialog is closed and the one-off loss is spent, so this order is answered and the pay
    // sheet can open.
    await submit.click()
    const sheet = page.locator('.rt-pay-sim')
    await expect(sheet.locator('.rt-pay-sim__amount')).toHaveText(/100\.00$/)
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(dialog(page)).toContainText('充值成功', { timeout: 15_000 })
    await mainShot(page, '04-top-up-paid')
    // Two requests from three taps: the lost one and the one after the dialog. The forced tap in
    // between sent nothing.
    expect(ordered).toHaveLength(2)
    const orders = (await (await request.get('/__sandbox/topUp')).json()).orders as { memberId: string; status: string }[]
    // Although two order requests were sent, the member ends up with a single order, and it is
    // paid. A leftover unpaid order would add a second status to this list.
    expect(orders.filter((o) => o.memberId === PERSONAL).map((o) => o.status)).toEqual(['paid'])
    // After minus before, the reverse of the debit walks, because money comes in: 100 yuan is
    // 10000 fen.
    expect((await personalFen(request, token)) - before).toBe(10000)
  })

  test('refund: a lost application answer whose list cannot be read says so, shows the list as it is; one application', async ({ page, request }) => {
    const state = async () => (await (await request.get('/__sandbox/wallet?memberId=' + PERSONAL)).json()) as { refunds: unknown[] }
    const refundsBefore = (await state()).refunds.length
    await signedInPhone(page, await tokenFor(request, PERSONAL))
    await page.goto('/#/mine/pages/godaddy/godaddy')
    const chooser = topPage(page)
    // Found by its amount and looked up anew at each use. The same locator is tapped here and
    // later has to match nothing, once the top-up applied for has left the list.
    const row = chooser.locator('.gd-row', { hasText: '￥0.29' })
    await row.click()
    await loseOnce(request, 'refundApply')
    // the list's first read after the lost answer does not answer
    expect((await request.post('/__sandbox/scenario', { data: { match: 'refundList', code: 3, times: 1 } })).ok()).toBe(true)
    // The failing list read was armed after the row had been tapped, so the list had already
    // loaded and the failure falls on the read that follows the lost answer.
    const applied = sentTo(page, 'refundApply')
    const submit = chooser.getByRole('button', { name: '提交退款申请' })
    await submit.click()
    await submit.click({ force: true })
    await expect(toast(page)).toContainText('退款申请结果确认中', { timeout: 45_000 })
    await mainShot(page, '05-refund-confirming')
    // the list as it is now: the top-up applied for is no longer on it
    await expect(chooser.locator('.gd-row').first()).toBeVisible()
    // Checked after the first row is visible. On a list still loading this would pass without
    // proving that the row is gone.
    await expect(row).toHaveCount(0)
    await expect(page).toHaveURL(/mine\/pages\/godaddy\/godaddy$/)
    expect(applied).toHaveLength(1)
    expect((await state()).refunds.length).toBe(refundsBefore + 1)
  })

  test('arrears of a one-time order: a lost payment order, then a second tap: paid once', async ({ page, request }) => {
    const ONE_TIME_OWING = 900127
    await signedInPhone(page, await tokenFor(request, PERSONAL))
    await page.goto(`/#/orderSub/pages/orderDetailsYxhk/orderDetailsYxhk?orderId=${ONE_TIME_OWING}&type=2`)
    const top = topPage(page)
    const pay = top.getByRole('button', { name: '立即支付' })
    // The bill is part paid: 6.80 is owing and 20.00 was paid. Together they make the
    // `actualBalance` of 2680 fen expected at the end.
    await expect(top.getByText('待支付6.80元，已支付20.00')).toBeVisible()
    await loseOnce(request, 'exceedMoney')
    const ordered = sentTo(page, 'exceedMoney')
    await pay.click()
    await pay.click({ force: true })
    const modal = page.locator('.ui-layer__modal')
    await expect(modal).toBeVisible({ timeout: 45_000 })
    await mainShot(page, '06-arrears-order-lost')
    // The message has to be closed before the pay button can be tapped in the normal way again.
    await modal.getByRole('button', { name: '确定' }).click()
    await pay.click()
    const sheet = page.locator('.rt-pay-sim')
    await expect(sheet).toContainText('¥6.80')
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(modal).toContainText('支付成功', { timeout: 15_000 })
    expect(ordered).toHaveLength(2)
    const orders = (await (await request.get('/__sandbox/orders')).json()).data.orders as { kind: string; targetId: number; status: string }[]
    // Unlike the top-up, the lost order stays on record here, as cancelled, next to the one that
    // was paid. Sorting makes the check independent of the order in which the sandbox lists them.
    expect(orders.filter((o) => o.kind === 'arrears' && o.targetId === ONE_TIME_OWING).map((o) => o.status).sort()).toEqual(['cancelled', 'paid'])
    const bill = (await (await request.get('/__sandbox/bills')).json()).data.bills.find((b: { id: number }) => b.id === ONE_TIME_OWING)
    // Paid in full: nothing is owing, and 2680 is the earlier 2000 plus the 680 just paid. A
    // second payment would push `actualBalance` above that. `toMatchObject` leaves the bill's
    // other fields unchecked.
    expect(bill).toMatchObject({ billStatus: 14, arrears: 0, actualBalance: 2680 })
  })

  test('occupancy order: a lost payment order, then a second tap: paid once', async ({ page, request }) => {
    // The occupancy order opened below is read and paid as this member, not as the personal member
    // the other main walks use.
    const OCCUPANT = '10003'
    await signedInPhone(page, await tokenFor(request, OCCUPANT))
    await page.goto('/#/orderSub/pages/placeholderOrderDetail/placeholderOrderDetail?id=8101')
    const detail = topPage(page)
    const pay = detail.getByRole('button', { name: '立即支付' })
    await expect(detail.locator('.occupy-detail__status')).toHaveText('待支付')
    await loseOnce(request, 'disposable/unifiedOrders')
    const ordered = sentTo(page, 'disposable/unifiedOrders')
    await pay.click()
    await pay.click({ force: true })
    // The lost answer ends in a request to pay again, and no pay sheet has opened. The next tap
    // therefore has to fetch a new payment order.
    await expect(toast(page)).toContainText('支付失败，请重新支付。', { timeout: 45_000 })
    await pay.click()
    const sheet = page.locator('.rt-pay-sim')
    await expect(sheet).toContainText('¥6.00')
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(detail.locator('.occupy-detail__status')).toHaveText('已支付', { timeout: 15_000 })
    await mainShot(page, '07-occupancy-paid')
    expect(ordered).toHaveLength(2)
    const orders = (await (await request.get('/__sandbox/orders')).json()).data.orders as { kind: string; targetId: number; status: string }[]
    // The order whose answer was lost is cancelled and the second one is paid, so of the two
    // requests a single one took money.
    expect(orders.filter((o) => o.kind === 'occupancy' && o.targetId === 8101).map((o) => o.status).sort()).toEqual(['cancelled', 'paid'])
  })
})

test.describe('a money intent across a reload', () => {
  test.setTimeout(90_000)
  const reloadShot = screenshots('money-intent-reload')


  // Moves inside the running app by changing the hash. In the first way back this comes before the
  // reload, so that the reload starts on the membership page and not on the checkout.
  const toMembership = (page: Page) =>
    page.evaluate(() => {
      window.location.hash = '#/marketing_page/pages/member/index/index'
    })
  /** How the driver comes back to the membership page to buy the same level again. */
  const REOPEN: { way: string; reopen: (page: Page) => Promise<unknown> }[] = [
    { way: 'the membership page reloaded', reopen: async (page) => (await toMembership(page), page.reload()) },
    // a reloaded checkout starts the app on its home tab
    {
      way: 'the checkout reloaded and the membership page opened',
      // The home tab must be standing before the hash is changed; otherwise the app, still
      // starting, could end up on its home tab after the move.
      reopen: async (page) => {
        await page.reload()
        await expect(page).toHaveURL(/#\/pages\/index\/index$/)
        await expect(topPage(page).getByText('我的订单').first()).toBeVisible()
        await toMembership(page)
      },
    },
    { way: 'the checkout left with back', reopen: (page) => page.goBack() },
  ]
  // One test for each way back, with the same expectations. Two of them reload the document, so
  // what the app held in memory is lost and the kept intent has to carry the purchase over; going
  // back covers the return without a reload.
  for (const { way, reopen } of REOPEN) test(`a paid level bought, its answer lost, ${way} and the level bought again: one purchase, one debit`, async ({ page, request }) => {
    const member = '10002'
    await request.post('/__sandbox/members/credit', { data: { memberId: member, fen: 100000 } })
    const token = await phone(page, request, member, '13900139001')
    const before = await availableFen(request, token)
    const held = async () => ((await (await request.get('/__sandbox/membership')).json()).purchases[member] ?? []).length
    const purchasesBefore = await held()
    const debits = counted(page, '/purchaseMember')

    // Runs twice: for the first purchase and again after the return, when the box may still be
    // ticked and the button may read 续费. Tapping a ticked box would clear it, so the box is tapped
    // only while the button says 未勾选.
    const buy = async () => {
      const offer = topPage(page)
      await offer.locator('.member__level').first().click()
      // the page left with back still has it ticked
      if (await offer.getByRole('button', { name: /^未勾选/ }).count()) await offer.locator('[data-testid="agreement-box"]').click()
      // once the level is held, the same level is bought again as a renewal
      await offer.getByRole('button', { name: /^立即(开通|续费)$/ }).click()
    }
    await page.goto('/#/marketing_page/pages/member/index/index')
    await buy()
    await expect(page).toHaveURL(/pay_page\/pay_page\?data=/)
    // Armed after the checkout has opened, right before the payment, so the debit is the request
    // whose answer is held.
    await lose(request, 'purchaseMember')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.ui-layer__loading')).toContainText('支付中')
    await expect.poll(() => debits.length).toBe(1)
    // the debit went through on the server; its answer never comes
    await expect.poll(held).toBe(purchasesBefore + 1)
    // what the phone keeps names the road, the member and the records' mark, and no token
    const open = await kept(page)
    // Exactly one intent is kept. `total` and `sentAt` are checked for their type alone, because
    // their values depend on the run, and other fields of `ref` may be present.
    expect(open).toEqual([{ road: 'membership', key: 'purchase', memberId: member, ref: expect.objectContaining({ total: expect.any(Number) }), sentAt: expect.any(Number) }])
    // The whole record is searched as text, so a token nested anywhere inside it would be found.
    expect(JSON.stringify(open)).not.toContain(token)
    await reloadShot(page, '01-paying-lost')

    await reopen(page)
    // Whichever way was taken, the walk continues from the membership page, where `buy` can run
    // again.
    await expect(page).toHaveURL(/member\/index\/index$/)
    await buy()
    // the checkout asks the purchase records as it shows, before a second debit can be asked for
    await expect(topPage(page).getByText('支付成功')).toBeVisible({ timeout: 20_000 })
    await expect(page).toHaveURL(/pay_success\/pay_success$/)
    await expect(page.locator('.ui-layer__loading')).toBeHidden()
    await reloadShot(page, '02-learned-paid')
    // The second `buy` led to the success page without a debit: the records answered for the first
    // one. One more purchase and 990 fen in all are what the first payment alone would leave.
    expect(await held()).toBe(purchasesBefore + 1)
    expect(before - (await availableFen(request, token))).toBe(990)
    expect(debits).toHaveLength(1)
    // Once the outcome is known the intent is dropped. If it stayed, a later, separate purchase
    // could be mistaken for this one.
    expect(await kept(page)).toEqual([])
  })
})

// The table below describes the roads and a single test body walks each of them: count the effect,
// send it with its answer lost, reload, let the page learn the outcome, then count again. A new
// road needs just an entry, as long as its `count` rises by exactly one for one effect.
test.describe('each money road across a reload while its answer is lost', () => {
  test.setTimeout(90_000)
  const roadShot = screenshots('money-intent-roads')
  // The roads answer in two kinds of dialog, so either one is accepted here.
  const dialog = (page: Page) => page.locator('.van-dialog, .ui-layer__modal')
  // Sandbox paths are read without a token. The member's own lists need one, and the header is
  // added only when a token is given.
  const json = async (request: APIRequestContext, path: string, token?: string) =>
    (await (token ? request.get(path, { headers: { authorization: token } }) : request.get(path))).json()

  interface Road {
    /**
     * Also used as the test's title and, with other characters turned into dashes, as the name of
     * its picture, so it has to be unique among the roads.
     */
    name: string
    /** the road's name among the kept intents */
    road: string
    member: string
    tel: string
    /** the path of the request that moves money or claims a thing */
    effect: string
    open: string
    /**
     * Runs before the sign-in and before the first count, so what it puts in place belongs to the
     * starting state.
     */
    ready?: (request: APIRequestContext) => Promise<void>
    /** the tap that sends the effect */
    send: (page: Page) => Promise<void>
    /** the reloaded page: what it shows, and the same thing asked for again where it still can be */
    again: (page: Page) => Promise<void>
    /** what the backend holds of this road's effect for the member */
    count: (request: APIRequestContext, token: string) => Promise<number>
    /** requests of `effect` the browser sends in all; 1 unless the road orders anew */
    sends?: number
  }

  // Kept apart from the bill of the settlement walk by its own id and `busId`; the road's address
  // and its count both rely on these values.
  const BILL = {
    memberId: '10001',
    id: 990302,
    busId: 'E2E-RELOAD-PAY',
    busShowNo: 'NO-E2E-RELOAD',
    billStatus: 10,
    stationName: 'Tavrin天河体育中心充电站',
    payAccountStr: '个人',
    timeS: '2024-06-01 09:00:00',
    timeE: '2024-06-01 09:30:00',
    sumPower: 20000,
    busBalance: 3000,
    powerBalance: 2000,
    serviceBalance: 1000,
  }

  const ROADS: Road[] = [
    {
      name: 'settlement payment',
      road: 'settlement',
      member: '10001',
      tel: '13800138000',
      effect: 'deductionBill',
      open: '/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=E2E-RELOAD-PAY',
      ready: async (request) => {
        expect((await request.post('/__sandbox/bills/put', { data: { bill: BILL } })).ok()).toBe(true)
      },
      send: (page) => topPage(page).getByRole('button', { name: /确定支付/ }).click(),
      // the reopened order reads itself and tells the payment that went through
      again: async (page) => {
        await expect(dialog(page)).toContainText('充电订单已支付成功！', { timeout: 20_000 })
      },
      // Counts how often this bill's id is in the paid list, so a double payment gives 2 and not
      // just "paid".
      count: async (request) => (await json(request, '/__sandbox/bills')).data.paid.filter((id: number) => id === BILL.id).length,
    },
    {
      name: 'top-up handed to the pay sheet, its result query lost',
      road: 'topUp',
      member: '10001',
      tel: '13800138000',
      effect: 'api-service/api/orderResultQuery',
      open: '/#/mine/pages/recharge/recharge',
      // Here the order itself is answered normally. The request whose answer gets lost is the
      // result query, which follows the payment on the sheet.
      send: async (page) => {
        const top = topPage(page)
        await top.getByText('100元').click()
        await top.getByRole('button', { name: '立即充值' }).click()
        const sheet = page.locator('.rt-pay-sim')
        await sheet.getByRole('button', { name: '支付' }).click()
      },
      // the reopened page asks the order before anything is ordered again
      again: async (page) => {
        await expect(dialog(page)).toContainText('充值成功', { timeout: 20_000 })
      },
      // Only paid orders count, so an order placed but not yet paid leaves the number unchanged.
      // The road expects two requests because the reopened page asks for the result again; a query
      // repeats without moving money twice.
      count: async (request) =>
        ((await json(request, '/__sandbox/topUp')).orders as { memberId: string; status: string }[]).filter((o) => o.memberId === '10001' && o.status === 'paid').length,
      sends: 2,
    },
    {
      name: 'refund application',
      road: 'refund',
      member: '10001',
      tel: '13800138000',
      effect: 'refundApply',
      open: '/#/mine/pages/godaddy/godaddy',
      send: async (page) => {
        const chooser = topPage(page)
        await chooser.locator('.gd-row', { hasText: '￥0.29' }).click()
        await chooser.getByRole('button', { name: '提交退款申请' }).click()
      },
      // the top-up applied for left the list: it cannot be applied for again
      again: async (page) => {
        // Waits for a loaded row first: on an empty page that is still loading, the absence of the
        // 0.29 row would prove nothing.
        await expect(topPage(page).locator('.gd-row').first()).toBeVisible()
        await expect(topPage(page).locator('.gd-row', { hasText: '￥0.29' })).toHaveCount(0)
      },
      // Counts the member's refunds of whatever amount. Seeded ones do no harm, since the test
      // compares with the count taken before.
      count: async (request) => ((await json(request, '/__sandbox/wallet?memberId=10001')).refunds as unknown[]).length,
    },
    {
      name: 'coupon-centre package claim',
      road: 'couponPackage',
      member: '10005',
      tel: '15800158004',
      effect: 'voucherPackageCollection',
      open: '/#/mine/pages/couponCenter/detail?id=502',
      send: (page) => topPage(page).getByRole('button', { name: '立即领取' }).click(),
      // the same claim again: the card package tells it arrived
      again: async (page) => {
        // The claim is tapped once more, yet the road allows a single request, so the success text
        // has to come from reading the card package.
        await topPage(page).getByRole('button', { name: '立即领取' }).click()
        await expect(page.getByText('领取成功')).toBeVisible()
      },
      // A member who has claimed nothing has no entry, which counts as 0.
      count: async (request) => ((await json(request, '/__sandbox/benefits/claims')).data['10005'] ?? []).length,
    },
    {
      name: 'time-limited coupon grab',
      road: 'timeCoupon',
      member: '10001',
      tel: '13800138000',
      effect: 'inventoryRob',
      open: '/#/marketing_page/pages/timeCoupon/timeCoupon?activityId=12',
      send: (page) => topPage(page).locator('.grab__coupon').first().locator('.grab__rob').click(),
      // the coupon shows as held: nothing left to grab
      again: async (page) => {
        // The coupon must be on screen before the missing button means that it is held.
        await expect(topPage(page).locator('.grab__coupon').first()).toBeVisible()
        await expect(topPage(page).locator('.grab__coupon').first().locator('.grab__rob')).toHaveCount(0)
      },
      // Counts the grant entries that name the member, so a grant of another coupon would be
      // noticed as well.
      count: async (request) =>
        Object.values((await json(request, '/__sandbox/marketing/grants')).grants as Record<string, string[]>).filter((holders) => holders.includes('10001')).length,
    },
    {
      name: 'group open',
      road: 'groupOpen',
      member: '10001',
      tel: '13800138000',
      effect: 'app/activity/group/open',
      open: '/#/marketing_page/pages/group/detail/index?activityId=7101&groupId=null',
      send: (page) => topPage(page).getByRole('button', { name: '我要开团' }).click(),
      // The reloaded page may already know the group or may still offer to open one, and both are
      // accepted. `count()` does not wait, so the branch is taken only after one of the two
      // buttons is visible. If the tap is needed, it must report success without a second request.
      again: async (page) => {
        const detail = topPage(page)
        await expect(detail.getByRole('button', { name: /我要开团|邀请拼团/ }).first()).toBeVisible()
        if (await detail.getByRole('button', { name: '我要开团' }).count()) {
          await detail.getByRole('button', { name: '我要开团' }).click()
          await expect(page.getByText('开团成功')).toBeVisible()
        }
        await expect(detail.getByRole('button', { name: '邀请拼团' })).toBeVisible()
      },
      count: async (request, token) => {
        const res = await request.post('/marketingApi/app/activity/group/myGroup', { data: { current: 1, size: 10 }, headers: { authorization: token } })
        return ((await res.json()).data.records as { activityId: string; leaderStatus?: unknown }[]).filter((g) => String(g.activityId) === '7101').length
      },
    },
    {
      name: 'group join',
      road: 'groupJoin',
      member: '10001',
      tel: '13800138000',
      effect: 'app/activity/group/partake',
      // the invitation link a member of the group shared
      open: '/#/pages/sharePage/sharePage?groupId=81001&activityId=7101&ST=PT',
      // The link lands on the share page and the app moves on from there by itself. The click
      // waits for the join button, and the test checks that the share page is left before it
      // reloads.
      send: (page) => topPage(page).getByRole('button', { name: '立即参团' }).click(),
      again: async (page) => {
        // A member's name shows that the group has loaded; without it the missing join button
        // could just mean an unfinished page.
        await expect(topPage(page).locator('.group-detail__member-name').first()).toBeVisible()
        await expect(topPage(page).getByRole('button', { name: '立即参团' })).toHaveCount(0)
      },
      count: async (request, token) => {
        const res = await request.post('/marketingApi/app/activity/group/myGroup', { data: { current: 1, size: 10 }, headers: { authorization: token } })
        return ((await res.json()).data.records as { groupId: string }[]).filter((g) => String(g.groupId) === '81001').length
      },
    },
    {
      name: 'voucher code',
      road: 'voucher',
      member: '10001',
      tel: '13800138000',
      effect: 'voucherExchange',
      open: '/#/mine/pages/couponCenter/scanCode',
      send: async (page) => {
        await topPage(page).getByPlaceholder('请输入兑换码').fill('VIP/2027')
        await topPage(page).getByRole('button', { name: '确定' }).click()
      },
      // the same code again: the card package tells it was redeemed
      again: async (page) => {
        await topPage(page).getByPlaceholder('请输入兑换码').fill('VIP/2027')
        await topPage(page).getByRole('button', { name: '确定' }).click()
        await expect(page.getByText('兑换成功')).toBeVisible()
      },
      // Counts the whole coupon list, not this code's coupon alone, so the code must add exactly
      // one entry.
      count: async (request, token) => ((await json(request, '/marketingApi/app/user/coupon/list/1', token)).data as unknown[]).length,
    },
    {
      name: 'daily sign-in',
      road: 'signIn',
      member: '10005',
      tel: '15800158004',
      effect: 'square/signin',
      open: '/#/mine/pages/vip/vip',
      // `exact` is needed because 今日已签到 also contains 签到, and a loose match would find the button
      // of a member who has already signed in.
      send: (page) => topPage(page).getByRole('button', { name: '签到', exact: true }).click(),
      again: async (page) => {
        await expect(topPage(page).getByRole('button', { name: '今日已签到' })).toBeVisible()
      },
      // Days with `signStatus` 2 are counted. The value is converted first, so 2 and "2" are
      // treated alike and a missing status becomes NaN, which matches nothing.
      count: async (request, token) =>
        ((await json(request, '/marketingApi/system/mts/square/appUserSignIn', token)).data as { signStatus?: unknown }[]).filter((r) => Number(r.signStatus) === 2).length,
    },
    {
      name: 'task reward',
      road: 'taskReward',
      member: '10001',
      tel: '13800138000',
      effect: 'claimRewards',
      open: '/#/mine/pages/vip/vip',
      send: async (page) => {
        await topPage(page).getByRole('button', { name: '领取奖励' }).first().click()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      },
      // The sign-in button shows that the page has loaded. One reward button must then remain: the
      // claimed task no longer offers one, while another task still does.
      again: async (page) => {
        await expect(topPage(page).getByRole('button', { name: '今日已签到' })).toBeVisible()
        await expect(topPage(page).getByRole('button', { name: '领取奖励' })).toHaveCount(1)
      },
      // Tasks are spread over three lists, and the rewarded one may be in any of them, so they are
      // read together and joined. An answer without a list adds nothing, and a task without a
      // reward record yields NaN and is not counted.
      count: async (request, token) => {
        const lists = await Promise.all(
          ['exclusiveTasksList?releaseType=1', 'dailyTasksList?releaseType=2', 'timedTaskList?releaseType=3'].map((p) => json(request, '/marketingApi/system/mts/square/' + p, token)),
        )
        return lists.flatMap((l) => (Array.isArray(l.data) ? l.data : [])).filter((t: { marketTaskRewardRecords?: { completionStatus?: unknown } }) => Number(t.marketTaskRewardRecords?.completionStatus) === 1).length
      },
    },
  ]

  for (const road of ROADS) {
    test(`${road.name}: one effect`, async ({ page, request }) => {
      await road.ready?.(request)
      const token = await phone(page, request, road.member, road.tel)
      // Taken after `ready` and before the page opens, so seeded records are part of the baseline
      // and requests made by the page are not.
      const before = await road.count(request, token)
      const sent = counted(page, road.effect)
      await page.goto(road.open)
      await expect(topPage(page)).toBeVisible()
      // Armed once the page shows, and still before the tap that sends the effect.
      await lose(request, road.effect)
      await road.send(page)
      await expect.poll(() => sent.length).toBe(1)
      // the effect went through on the server while its answer is held; the phone keeps the intent
      await expect.poll(() => road.count(request, token)).toBe(before + 1)
      // Just one intent, under this road's name and this member. The list is compared as a whole,
      // so one left by another road would fail here.
      expect((await kept(page)).map((k) => [k.road, k.memberId])).toEqual([[road.road, road.member]])
      // the page the effect was sent from, reloaded as it shows
      await expect(page).not.toHaveURL(/sharePage/)
      // `commit` returns as soon as the new document begins to arrive, so the walk does not sit
      // through a full load. If that reload is interrupted, for instance by the app moving to
      // another page, a plain one is made instead.
      await page.reload({ waitUntil: 'commit' }).catch(() => page.reload())
      await road.again(page)
      // Runs of other characters become one dash, so "coupon-centre package claim" turns into
      // "coupon-centre-package-claim".
      await roadShot(page, road.name.replace(/\W+/g, '-'))
      expect(await road.count(request, token)).toBe(before + 1)
      // One request unless the road says otherwise. Together with the unchanged count above it
      // shows that the page learned the outcome by reading, not by sending the effect again.
      expect(sent).toHaveLength(road.sends ?? 1)
      // the outcome learned, nothing stays kept
      await expect.poll(() => kept(page)).toEqual([])
    })
  }
})
