// The settlement road walked against the sandbox: a stopped charge reaches settlement and is paid,
// an order in status 11 pays by itself when its count ends, an abnormal payment state shows its
// dialog with the order number, the wait page hands over once the bill moves, and a Pay Score order
// marked for re-ordering gets its new Pay Score order confirmed before it is paid.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('settlement')
const MEMBER = '10001'
const RUNNING_BUS_ID = 'TV20240601123045000101'
const TIANHE = '4401061100'

const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Joins the order id to a fixed prefix without padding: 900125 gives TVB2024060900125. Only ids
 * whose seeded busId follows this pattern can be passed.
 */
function seededBusId(id: number): string {
  return 'TVB2024060' + id
}

/** Adds or replaces an order of the member in the sandbox's bill store. */
async function putBill(request: APIRequestContext, bill: Record<string, unknown>): Promise<void> {
  // The member id comes before the spread, so a caller could still put the order under another
  // member by passing its own memberId.
  const res = await request.post('/__sandbox/bills/put', { data: { bill: { memberId: MEMBER, ...bill } } })
  expect(res.ok()).toBe(true)
  // The sandbox reports its result in the body as well as in the HTTP status, so both are checked.
  // A failed set-up then stops here and not later as a puzzling page error.
  expect((await res.json()).code).toBe(0)
}

/**
 * Fields shared by the orders the tests put in. It has no id, busId or billStatus, so each caller
 * adds them. The parts must agree: 2000 for power and 1000 for service make the 3000 of
 * busBalance. preFrozenAmount is different, as the wait page shows its 50 as ￥50.
 */
const ORDER = {
  busShowNo: 'NO-E2E-1',
  stationName: 'Tavrin天河体育中心充电站',
  payAccountStr: '个人',
  timeS: '2024-06-01 09:00:00',
  timeE: '2024-06-01 09:30:00',
  sumPower: 20000,
  busBalance: 3000,
  powerBalance: 2000,
  serviceBalance: 1000,
  preFrozenAmount: 50,
}

freshSandboxEachTest()

test('a stopped charge reaches settlement, shows its breakdown and "确定支付" lands on the details', async ({ page, request }) => {
  // The wait for the settlement page alone may take 40 seconds, so the whole test gets more time
  // than Playwright's default of 30 seconds.
  test.setTimeout(120_000)
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto(`/#/chartPages/pages/power/power?busId=${RUNNING_BUS_ID}&pileNo=${TIANHE}&gunNo=1&stationId=101`)
  await page.getByRole('button', { name: '停止充电' }).click()
  await dialog(page).getByRole('button', { name: '结束充电' }).click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 40_000 })

  await expect(page.getByText('价格明细')).toBeVisible()
  await expect(page.getByText('支付方式')).toBeVisible()
  await expect(page.getByText('个人账户')).toBeVisible()
  await expect(page.getByText('充电总费用')).toBeVisible()
  // Only the form with two decimals is checked here, not the figures, unlike the seeded orders
  // whose amounts are known beforehand.
  await expect(page.locator('.settle__summary')).toContainText(/已优惠￥\d+\.\d\d，应付￥\d+\.\d\d/)
  await expect(page.locator('.settle__countdown')).toContainText('后将自动付款')
  await shot(page, '01-breakdown')

  await page.getByRole('button', { name: /确定支付/ }).click()
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await shot(page, '02-paid')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderDetailsYxhk\/orderDetailsYxhk\?orderId=\d+$/)
})

test('an order in status 11 pays by itself when its count ends', async ({ page, request }) => {
  // The order is stored before the page opens, and three seconds keep the automatic payment close
  // enough to wait for.
  await putBill(request, { ...ORDER, id: 990001, busId: 'E2E-AUTO', billStatus: 11, leftSecond: 3 })
  await signedInPhone(page, await tokenFor(request, MEMBER))
  // Nothing in this test presses the pay button, so this request can only come from the page
  // itself. The wait is set up before the page opens so that the request can't slip past.
  const paid = page.waitForRequest((req) => req.url().endsWith('/bill-service/bill/deductionBill'))
  await page.goto('/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=E2E-AUTO')
  // Loading may use up part of the count, so 3, 2 or 1 is accepted.
  await expect(page.locator('.settle__countdown')).toContainText(/[123]秒/)
  // Paying without a coupon sends an explicit null. toEqual would fail if the key were left out.
  expect((await paid).postDataJSON()).toEqual({ id: 990001, couponIdStr: null })
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderDetailsYxhk\/orderDetailsYxhk\?orderId=990001$/)
  // paid once: the store holds it as paid
  const store = await (await request.get('/__sandbox/bills')).json()
  expect(store.data.bills.find((b: { id: number }) => b.id === 990001).billStatus).toBe(14)
})

test('an abnormal payment state shows its dialog with the order number', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  // Order 900122 is opened as TVB2024060900122, and the dialog shows its own number with the same
  // digits, NO2024060900122.
  await page.goto(`/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=${seededBusId(900122)}`)
  await page.getByRole('button', { name: /确定支付/ }).click()
  const text = '当前充电订单支付状态异常，请联系平台客服人员进行处理。订单号：NO2024060900122'
  await expect(page.getByText(text)).toBeVisible()
  await shot(page, '03-abnormal')
  await page.locator('.tip-box__confirm', { hasText: '联系客服' }).click()
  await expect(page.getByText('联系客服：400-860-2580')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Backing out of the contact dialog leaves the member on the settlement page with the pay button
  // still there.
  await expect(page.getByRole('button', { name: /确定支付/ })).toBeVisible()
})

test('the wait page hands over to settlement once the bill can be paid', async ({ page, request }) => {
  // Status 7 keeps the order on the wait page. It is stored first, so the page finds it on its
  // first load.
  await putBill(request, { ...ORDER, id: 990002, busId: 'E2E-WAIT', billStatus: 7 })
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto('/#/orderSub/pages/orderInSettlement/orderInSettlement?orderId=990002&stationId=101')
  await expect(page.getByText('充电已完成，订单结算中...')).toBeVisible()
  await expect(page.getByText('NO-E2E-1')).toBeVisible()
  await expect(page.getByText('￥50')).toBeVisible()
  await shot(page, '04-waiting')
  // The same id replaces the waiting order, so all of its fields are given again. Sixty seconds
  // left keeps the automatic payment from starting while the last checks run.
  await putBill(request, { ...ORDER, id: 990002, busId: 'E2E-WAIT', billStatus: 11, leftSecond: 60 })
  // The test neither clicks nor reloads, so the page has to notice the new status by itself, and
  // the longer timeout leaves room for that.
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?busId=E2E-WAIT&backType=2$/, { timeout: 20_000 })
  await expect(page.getByText('订单号：NO-E2E-1')).toBeVisible()
})

test('a Pay Score order marked for re-ordering is ordered again, confirmed in Pay Score, then paid', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto(`/#/orderSub/pages/orderSettlement/orderSettlement?busId=${seededBusId(900125)}`)
  await expect(page.getByText('微信支付分')).toBeVisible()
  // This check comes after the payment method is visible, since a count of zero would also pass on
  // a page that has not rendered yet.
  await expect(page.locator('.settle__countdown')).toHaveCount(0)
  await page.getByRole('button', { name: '确定支付' }).click()

  const sheet = page.locator('.rt-pay-sim')
  // The Pay Score sheet carries the busId as its order number, not the numeric id 900125 that the
  // details page uses.
  await expect(sheet).toContainText('out_order_no=' + seededBusId(900125))
  await shot(page, '05-pay-score-reorder')
  await sheet.getByRole('button', { name: '确认' }).click()

  await expect(dialog(page)).toContainText('微信支付分扣款有延迟，请及时驶离充电车位')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderDetailsYxhk\/orderDetailsYxhk\?orderId=900125$/)
  const store = await (await request.get('/__sandbox/bills')).json()
  // toMatchObject compares these two fields alone. reorder at 0 shows that the mark was cleared as
  // well as the order paid.
  expect(store.data.bills.find((b: { id: number }) => b.id === 900125)).toMatchObject({ billStatus: 14, reorder: 0 })
})
