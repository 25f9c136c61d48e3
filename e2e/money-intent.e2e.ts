// One intent, one effect: a request that pays, buys or claims goes through on the sandbox while its
// answer is held past the app's time-out ("lost"); the app learns the outcome from the records and a
// second tap continues the same intent. Each walk ends with the sandbox holding one effect.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('money-intent')

freshSandboxEachTest({ clearScenarios: true })

async function phone(page: Page, request: APIRequestContext, memberId: string, tel: string): Promise<string> {
  const token = await tokenFor(request, memberId)
  await signedInPhone(page, token, { memberId: Number(memberId), memberType: 0, tel }, { once: true })
  return token
}

async function lose(request: APIRequestContext, match: string): Promise<void> {
  expect((await request.post('/__sandbox/scenario', { data: { match, fail: 'lost', times: 1 } })).ok()).toBe(true)
}

async function availableFen(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
  return (await res.json()).data.availableAccountBalance
}

/** The requests sent to a path, counted as the browser sends them. */
function counted(page: Page, part: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.method())
  })
  return seen
}

test.describe('marketing money roads', () => {
  // a lost answer is given up after the app's 30 s request time-out
  test.setTimeout(150_000)

  test('a paid level bought while the debit answer is lost: one purchase, one debit', async ({ page, request }) => {
    const member = '10002'
    await request.post('/__sandbox/members/credit', { data: { memberId: member, fen: 100000 } })
    const token = await phone(page, request, member, '13900139001')
    const before = await availableFen(request, token)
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
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => debits.length).toBe(1)
    // a second tap while the debit is on its way does nothing
    await checkout.getByRole('button', { name: '立即支付' }).click({ force: true })
    await shot(page, '01-paying')
    // the purchase records show the debit that went through
    await expect(topPage(page).getByText('支付成功')).toBeVisible({ timeout: 60_000 })
    await expect(page).toHaveURL(/pay_success\/pay_success$/)
    await shot(page, '02-paid')
    expect(await held()).toBe(purchasesBefore + 1)
    expect(before - (await availableFen(request, token))).toBe(990)
    expect([snapshots.length, debits.length]).toEqual([1, 1])
    expect((await (await request.get('/__sandbox/membership')).json()).snapshots[member]).toBeUndefined()
  })

  test('a package claimed while its answer is lost and the card package cannot be read: the second tap learns it, one claim', async ({ page, request }) => {
    const member = '10005'
    await phone(page, request, member, '15800158004')
    await lose(request, 'voucherPackageCollection')
    const claims = counted(page, 'voucherPackageCollection')
    await page.goto('/#/pages/my/my')
    await expect(topPage(page).getByText('我的账单')).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/mine/pages/couponCenter/detail?id=502'
    })
    const pack = topPage(page)
    await expect(pack.getByText('卡领取')).toBeVisible()
    await pack.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => claims.length).toBe(1)
    // the card package read after the lost answer fails too
    await request.post('/__sandbox/scenario', { data: { match: 'app/user/card/list', status: 503, times: 1 } })
    await pack.getByRole('button', { name: '立即领取' }).click({ force: true })
    await expect(page.getByText('领取结果确认中，请稍后在卡包查看')).toBeVisible({ timeout: 60_000 })
    await shot(page, '03-claim-pending')
    await pack.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/index\/index$/, { timeout: 5000 })
    expect(claims).toHaveLength(1)
    expect((await (await request.get('/__sandbox/benefits/claims')).json()).data).toEqual({ [member]: [502] })
    const token = await tokenFor(request, member)
    const cards = await (await request.get('/marketingApi/app/user/card/list/1', { headers: { authorization: token } })).json()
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
    const first = topPage(page).locator('.grab__coupon').first()
    await first.locator('.grab__rob').click()
    await expect.poll(() => grabs.length).toBe(1)
    await first.locator('.grab__rob').click({ force: true })
    await expect(page.getByText('抢券成功，请前往个人中心查看')).toBeVisible({ timeout: 60_000 })
    await expect(first.locator('.grab__rob')).toHaveCount(0)
    await shot(page, '04-grabbed')
    expect(grabs).toHaveLength(1)
    const grants = (await (await request.get('/__sandbox/marketing/grants')).json()).grants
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
    await page.evaluate(() => {
      window.location.hash = '#/marketing_page/pages/group/detail/index?activityId=7101&groupId=null'
    })
    const detail = topPage(page)
    await detail.getByRole('button', { name: '我要开团' }).click()
    await expect.poll(() => opens.length).toBe(1)
    await detail.getByRole('button', { name: '我要开团' }).click({ force: true })
    await expect(page.getByText('开团成功')).toBeVisible({ timeout: 60_000 })
    await expect(detail.getByRole('button', { name: '邀请拼团' })).toBeVisible()
    await shot(page, '05-opened')
    expect(opens).toHaveLength(1)
    const token = await tokenFor(request, member)
    const mine = await (await request.post('/marketingApi/app/activity/group/myGroup', { data: { current: 1, size: 10 }, headers: { authorization: token } })).json()
    expect(mine.data.records.filter((g: { activityId: string }) => String(g.activityId) === '7101')).toHaveLength(1)
  })
})

test.describe('main money roads', () => {
  // a lost answer is given up after the app's 30 s request time-out
  test.setTimeout(150_000)
  const mainShot = screenshots('money-intent-main')
  const PERSONAL = '10001'
  const dialog = (page: Page) => page.locator('.van-dialog')
  const toast = (page: Page) => page.locator('.ui-layer__toast')

  async function loseOnce(request: APIRequestContext, match: string): Promise<void> {
    expect((await request.post('/__sandbox/scenario', { data: { match, fail: 'lost', times: 1 } })).ok()).toBe(true)
  }
  /** The requests the browser sends to paths holding `part`. */
  function sentTo(page: Page, part: string): string[] {
    const seen: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(part)) seen.push(r.url())
    })
    return seen
  }
  async function personalFen(request: APIRequestContext, token: string): Promise<number> {
    const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
    return (await res.json()).data.accountBalance as number
  }

  test('settlement: a lost pay answer shows "支付结果确认中" while the order is read, then paid; one debit', async ({ page, request }) => {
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
    await loseOnce(request, 'deductionBill')
    // the order's read after the lost answer takes a while, so its word shows
    expect((await request.post('/__sandbox/scenario', { data: { match: 'getDelayPayBill', delayMs: 4000, times: 1 } })).ok()).toBe(true)
    const debits = sentTo(page, 'deductionBill')
    await pay.click()
    await pay.click({ force: true })
    await expect(page.locator('.ui-layer__loading')).toContainText('支付结果确认中', { timeout: 45_000 })
    await mainShot(page, '01-settlement-confirming')
    await expect(dialog(page)).toContainText('充电订单已支付成功！', { timeout: 20_000 })
    await expect(page.getByText('支付失败')).toHaveCount(0)
    await mainShot(page, '02-settlement-paid')
    await dialog(page).getByRole('button').last().click()
    await expect(page).toHaveURL(/orderDetailsYxhk\/orderDetailsYxhk\?orderId=990301$/)
    expect(debits).toHaveLength(1)
    const store = (await (await request.get('/__sandbox/bills')).json()).data
    expect(store.paid.filter((id: number) => id === 990301)).toHaveLength(1)
    const paid = store.bills.find((b: { id: number }) => b.id === 990301)
    expect(paid.billStatus).toBe(14)
    expect(before - (await personalFen(request, token))).toBe(paid.actualBalance)
  })

  test('top-up: a lost order answer, then a second tap: one order, paid once', async ({ page, request }) => {
    const token = await tokenFor(request, PERSONAL)
    const before = await personalFen(request, token)
    await signedInPhone(page, token)
    await page.goto('/#/mine/pages/recharge/recharge')
    const top = topPage(page)
    await top.getByText('100元').click()
    await loseOnce(request, 'api-service/api/unifiedOrders')
    const ordered = sentTo(page, 'api-service/api/unifiedOrders')
    const submit = top.getByRole('button', { name: '立即充值' })
    await submit.click()
    await submit.click({ force: true })
    await expect(dialog(page)).toContainText('下单结果确认中，请稍后重试', { timeout: 45_000 })
    await mainShot(page, '03-top-up-order-unknown')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await submit.click()
    const sheet = page.locator('.rt-pay-sim')
    await expect(sheet.locator('.rt-pay-sim__amount')).toHaveText(/100\.00$/)
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(dialog(page)).toContainText('充值成功', { timeout: 15_000 })
    await mainShot(page, '04-top-up-paid')
    expect(ordered).toHaveLength(2)
    const orders = (await (await request.get('/__sandbox/topUp')).json()).orders as { memberId: string; status: string }[]
    expect(orders.filter((o) => o.memberId === PERSONAL).map((o) => o.status)).toEqual(['paid'])
    expect((await personalFen(request, token)) - before).toBe(10000)
  })

  test('refund: a lost application answer whose list cannot be read says so, shows the list as it is; one application', async ({ page, request }) => {
    const state = async () => (await (await request.get('/__sandbox/wallet?memberId=' + PERSONAL)).json()) as { refunds: unknown[] }
    const refundsBefore = (await state()).refunds.length
    await signedInPhone(page, await tokenFor(request, PERSONAL))
    await page.goto('/#/mine/pages/godaddy/godaddy')
    const chooser = topPage(page)
    const row = chooser.locator('.gd-row', { hasText: '￥0.29' })
    await row.click()
    await loseOnce(request, 'refundApply')
    // the list's first read after the lost answer does not answer
    expect((await request.post('/__sandbox/scenario', { data: { match: 'refundList', code: 3, times: 1 } })).ok()).toBe(true)
    const applied = sentTo(page, 'refundApply')
    const submit = chooser.getByRole('button', { name: '提交退款申请' })
    await submit.click()
    await submit.click({ force: true })
    await expect(toast(page)).toContainText('退款申请结果确认中', { timeout: 45_000 })
    await mainShot(page, '05-refund-confirming')
    // the list as it is now: the top-up applied for is no longer on it
    await expect(chooser.locator('.gd-row').first()).toBeVisible()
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
    await expect(top.getByText('待支付6.80元，已支付20.00')).toBeVisible()
    await loseOnce(request, 'exceedMoney')
    const ordered = sentTo(page, 'exceedMoney')
    await pay.click()
    await pay.click({ force: true })
    const modal = page.locator('.ui-layer__modal')
    await expect(modal).toBeVisible({ timeout: 45_000 })
    await mainShot(page, '06-arrears-order-lost')
    await modal.getByRole('button', { name: '确定' }).click()
    await pay.click()
    const sheet = page.locator('.rt-pay-sim')
    await expect(sheet).toContainText('¥6.80')
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(modal).toContainText('支付成功', { timeout: 15_000 })
    expect(ordered).toHaveLength(2)
    const orders = (await (await request.get('/__sandbox/orders')).json()).data.orders as { kind: string; targetId: number; status: string }[]
    expect(orders.filter((o) => o.kind === 'arrears' && o.targetId === ONE_TIME_OWING).map((o) => o.status).sort()).toEqual(['cancelled', 'paid'])
    const bill = (await (await request.get('/__sandbox/bills')).json()).data.bills.find((b: { id: number }) => b.id === ONE_TIME_OWING)
    expect(bill).toMatchObject({ billStatus: 14, arrears: 0, actualBalance: 2680 })
  })

  test('occupancy order: a lost payment order, then a second tap: paid once', async ({ page, request }) => {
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
    await expect(toast(page)).toContainText('支付失败，请重新支付。', { timeout: 45_000 })
    await pay.click()
    const sheet = page.locator('.rt-pay-sim')
    await expect(sheet).toContainText('¥6.00')
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(detail.locator('.occupy-detail__status')).toHaveText('已支付', { timeout: 15_000 })
    await mainShot(page, '07-occupancy-paid')
    expect(ordered).toHaveLength(2)
    const orders = (await (await request.get('/__sandbox/orders')).json()).data.orders as { kind: string; targetId: number; status: string }[]
    expect(orders.filter((o) => o.kind === 'occupancy' && o.targetId === 8101).map((o) => o.status).sort()).toEqual(['cancelled', 'paid'])
  })
})
