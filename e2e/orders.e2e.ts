// Order details and occupancy orders walked against the sandbox: the details in each display mode,
// a one-time order's arrears paid with the JSAPI sheet and confirmed by the backend, and the
// occupancy list, detail and payment.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('orders')

const PERSONAL = '10001'
const OCCUPANT = '10003'
/**
 * A hash route, so moving between orders in one test changes only the part after "#". The `type`
 * in each address below differs per order: 3 with the finished one, 2 while something is owed, 4
 * with the closed one.
 */
const DETAILS = '/#/orderSub/pages/orderDetailsYxhk/orderDetailsYxhk'
// seeded orders by status, and the one-time order that still owes 6.80 yuan
const BILL = (status: number) => 900100 + status
const ONE_TIME_OWING = 900127

/**
 * Takes the page and gives a locator, which is resolved again at each use, so it also finds a
 * dialog that opens later.
 */
const modal = (page: Page) => page.locator('.ui-layer__modal')

/**
 * Checks the text before pressing the button, so an unexpected dialog fails the test instead of
 * being dismissed. Waiting for it to hide keeps later clicks off the page underneath from meeting
 * an open layer.
 */
async function closeModal(page: Page, text: string): Promise<void> {
  await expect(modal(page)).toContainText(text)
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toBeHidden()
}

// Registered at module level, so it covers every test below. They need the seeded state: paying
// changes the orders, and a second run on paid ones would find no pay button.
freshSandboxEachTest()

test('order details show each display mode', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL))

  // a finished order: no payment or refund parts; the fee details open on demand
  await page.goto(`${DETAILS}?orderId=${BILL(14)}&type=3`)
  // Stays valid across the later `goto` calls, because a locator looks the element up anew for
  // each assertion.
  const top = topPage(page)
  await expect(top.getByText('订单已完成')).toBeVisible()
  await expect(top.getByText('感谢使用，期待再次充电！')).toBeVisible()
  await expect(top.getByText('￥37.50')).toBeVisible()
  await expect(top.getByText('订单编号')).toBeVisible()
  // A count of zero passes at once on a page that has not rendered yet, so it has to follow the
  // visible checks above.
  await expect(top.getByText('支付说明')).toHaveCount(0)
  await top.getByText('展开费用明细').click()
  await expect(top.getByText('优惠详情')).toBeVisible()
  await expect(top.getByText('服务费券')).toBeVisible()
  await expect(top.getByText('结算退回（个人钱包)')).toBeVisible()
  await top.getByText('展开充电信息').click()
  await expect(top.getByText('粤A·D12345')).toBeVisible()
  await expect(top.getByText('32.456度')).toBeVisible()
  await expect(top.getByText('00:51:42')).toBeVisible()
  await shot(page, '01-finished')

  // awaiting payment: the explanation and "去支付" to the settlement page
  await page.goto(`${DETAILS}?orderId=${BILL(11)}&type=2`)
  await expect(top.getByText('订单待支付')).toBeVisible()
  await top.getByText('支付说明').click()
  await expect(top.getByText('2、支付方式为微信支付分的，系统将从目标渠道自动扣款。')).toBeVisible()
  await shot(page, '02-awaiting')
  await top.getByRole('button', { name: '去支付' }).click()
  // The settlement page gets the order's business number, not the numeric id used to open the
  // details: 900111 went in, TVB2024060900111 comes out. The closing `$` rejects any further
  // parameter.
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?busId=TVB2024060900111$/)
  await page.goBack()

  // a closed order: the refund bar and the refunded amount
  await page.goto(`${DETAILS}?orderId=${BILL(18)}&type=4`)
  const bar = topPage(page).getByText('退款成功，已退10.00元，已关闭')
  await expect(bar).toBeVisible()
  await topPage(page).getByText('展开费用明细').click()
  await expect(topPage(page).getByText('退款金额')).toBeVisible()
  await shot(page, '03-closed')
  // Tapping the bar dismisses it, so the screenshot is taken first.
  await bar.click()
  await expect(bar).toBeHidden()
})

test("a one-time order's arrears are paid with the sheet and shown once the backend confirms them", async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, PERSONAL))
  await page.goto(`${DETAILS}?orderId=${ONE_TIME_OWING}&type=2`)
  const top = topPage(page)
  // These two amounts add up to the 26.80 expected after payment: 6.80 owed plus 20.00 already
  // paid.
  await expect(top.getByText('待支付6.80元，已支付20.00')).toBeVisible()
  await top.getByRole('button', { name: '立即支付' }).click()

  const sheet = page.locator('.rt-pay-sim')
  await expect(sheet).toContainText('¥6.80')
  await shot(page, '04-sheet')
  // The button is looked up inside the sheet because a name given as a string matches as a
  // substring, and '支付' would also match '立即支付' on the page.
  await sheet.getByRole('button', { name: '支付' }).click()

  await closeModal(page, '支付成功')
  await expect(top.getByText('订单已完成')).toBeVisible()
  await expect(top.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await expect(top.getByText('支付说明')).toHaveCount(0)
  await top.getByText('展开费用明细').click()
  await expect(top.getByText('超出金额(微信支付)')).toBeVisible()
  // `first()` lets the total appear more than once without a strict mode error.
  await expect(top.getByText('￥26.80').first()).toBeVisible()
  await shot(page, '05-paid')

  // Asks the sandbox itself, since the page's texts alone would not prove that the bill was
  // settled. Status 14 is the one the finished order of the first test has.
  const bill = await (await request.get('/__sandbox/bills')).json()
  expect(bill.data.bills.find((b: { id: number }) => b.id === ONE_TIME_OWING)).toMatchObject({ billStatus: 14, arrears: 0 })
})

test('occupancy orders are listed, opened with their rules and paid', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, OCCUPANT))
  await page.goto('/#/orderSub/pages/placeholderOrder/placeholderOrder')
  const list = topPage(page)
  // Waits for the full list, so that the positional picks below act on a settled order of cards.
  await expect(list.locator('.occupy-list__card')).toHaveCount(4)
  await expect(list.locator('.occupy-list__card').first()).toContainText('超时占位费用：￥6.00')
  await shot(page, '06-list')

  // the time-of-day rules of a paid order
  await list.locator('.occupy-list__card').nth(2).click()
  await expect(page).toHaveURL(/placeholderOrderDetail\?id=8103$/)
  const paid = topPage(page)
  await expect(paid.getByText('按时间段计费')).toBeVisible()
  await expect(paid.getByText('08:00~22:00，0.30元/分钟；')).toBeVisible()
  await expect(paid.getByText('（单次封顶20.00元）')).toBeVisible()
  await expect(paid.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await page.goBack()

  // the pay label only opens the detail
  await list.locator('.occupy-list__card').first().getByText('立即支付').click()
  await expect(page).toHaveURL(/placeholderOrderDetail\?id=8101$/)
  const detail = topPage(page)
  await expect(detail.getByText('按时长阶梯计费')).toBeVisible()
  await expect(detail.getByText('00:00 ~ 24:00，')).toBeVisible()
  await expect(detail.getByText('超出60分钟部分，0.50元/分钟；')).toBeVisible()
  await expect(detail.locator('.occupy-detail__status')).toHaveText('待支付')
  await shot(page, '07-detail')

  await detail.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.rt-pay-sim')
  await expect(sheet).toContainText('¥6.00')
  await sheet.getByRole('button', { name: '支付' }).click()
  // Success is announced by a toast here, not by the dialog of the one-time order, so there is
  // nothing to close.
  await expect(page.locator('.ui-layer__toast')).toContainText('支付成功')
  await expect(detail.locator('.occupy-detail__status')).toHaveText('已支付')
  await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await shot(page, '08-paid')

  // The request fixture does not go through the page, so the token is sent explicitly. Asking for
  // status 11 must return exactly 8102: the paid 8101 has left the unpaid orders and the other one
  // is untouched.
  const unpaid = await request.post('/api/api-service/api/getMyOccupyBillPage', {
    data: { billStatus: 11, current: 1, pageSize: 10 },
    headers: { authorization: await tokenFor(request, OCCUPANT) },
  })
  expect((await unpaid.json()).data.records.map((r: { id: number }) => r.id)).toEqual([8102])
})
