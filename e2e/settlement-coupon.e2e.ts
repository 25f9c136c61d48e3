// The marketing settlement's "券优惠" row walked against the sandbox: the member chooses one of
// their marketing coupons, the breakdown takes it, and the payment sends it and pays that amount.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('settlement-coupon')
const MEMBER = '10001'
// seeded order 900126: 42.50 in all, 16.50 of it service fee, 2.00 station promotion, 5.00 reward money
const BILL_ID = 900126
/**
 * The page is opened by this busId, while the payment and the store know the order by BILL_ID, so
 * both constants must name the same seeded order.
 */
const BUS_ID = 'TVB2024060900126'

const dialog = (page: Page) => page.locator('.van-dialog')
const summary = (page: Page) => page.locator('.settle__summary')

freshSandboxEachTest({ clearScenarios: true })

test('a coupon chosen in the marketing settlement changes the amount paid', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto(`/#/orderSub/pages/orderSettlementYxhk/orderSettlement?busId=${BUS_ID}`)
  // The 7.00 is the 2.00 station promotion plus the 5.00 reward money, and 42.50 - 7.00 leaves
  // 35.50.
  await expect(summary(page)).toContainText('已优惠￥7.00，应付￥35.50')
  await shot(page, '01-before')

  await page.locator('.settle__row', { hasText: '券优惠' }).locator('.settle__value').click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/useCouponYxhk\/useCoupon\?/)
  // More than one card may match, and a click needs a single element. The first match has to be
  // coupon 800001, the id expected in the payment below.
  const card = page.locator('.coupon', { hasText: '服务费券' }).first()
  await expect(card).toContainText('￥5')
  await card.locator('.coupon__box').click()
  await expect(page.locator('.coupons__sum')).toContainText('已选1张，可减￥5（服务费￥5）')
  await shot(page, '02-chooser')
  await page.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/)
  await expect(page.locator('.settle__row', { hasText: '券优惠' })).toContainText('-￥5.00')
  // The coupon adds to the earlier reductions: 7.00 + 5.00 = 12.00, and 42.50 - 12.00 = 30.50.
  await expect(summary(page)).toContainText('已优惠￥12.00，应付￥30.50')
  await shot(page, '03-after')

  // The wait starts before the click, because a request sent earlier than the wait would go
  // unnoticed.
  const paid = page.waitForRequest((req) => req.url().endsWith('/bill-service/bill/deductionBill'))
  await page.getByRole('button', { name: /确定支付/ }).click()
  expect((await paid).postDataJSON()).toEqual({ id: BILL_ID, couponIdStr: '800001' })
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  const store = await (await request.get('/__sandbox/bills')).json()
  const bill = store.data.bills.find((b: { id: number }) => b.id === BILL_ID)
  // The store counts in hundredths, so 3050 is the 30.50 shown on the page.
  expect([bill.billStatus, bill.actualBalance]).toEqual([14, 3050])
  expect(store.data.userCoupons.find((c: { id: number }) => c.id === 800001).used).toBe(true)
})
