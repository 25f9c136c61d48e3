// Stops made before the live screen ever saw a bill id: its first answers failed (HTTP 502 twice,
// code 500 once) and the driver stopped at once. The bill is found by the charge's busId and paid,
// straight from the stop page or, when settling takes longer than the stop page waits, from the
// order-in-settlement page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('stop-without-bill')
const MEMBER = '10001'
const RUNNING_BUS_ID = 'TV20240601123045000101'
const LIVE = `/#/chartPages/pages/power/power?busId=${RUNNING_BUS_ID}&pileNo=4401061100&gunNo=1&stationId=101&backType=2`

const dialog = (page: Page) => page.locator('.van-dialog')

function query(page: Page): URLSearchParams {
  return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
}

async function post(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<void> {
  expect((await request.post(path, { data })).ok()).toBe(true)
}

/** The live answers fail as in the faulted runs: HTTP 502 twice, then code 500 once. */
async function failFirstLiveAnswers(request: APIRequestContext): Promise<void> {
  await post(request, '/__sandbox/scenario', { match: 'querChargeOnline', status: 502, times: 2 })
  await post(request, '/__sandbox/scenario', { match: 'querChargeOnline', code: 500, times: 1 })
}

/** On the live screen whose first answer failed, "停止充电" at once. */
async function stopAtOnce(page: Page): Promise<void> {
  await page.goto(LIVE)
  await expect(page.getByText('网络异常，充电数据暂未更新')).toBeVisible()
  await shot(page, '01-live-failed')
  await page.getByRole('button', { name: '停止充电' }).click()
  await dialog(page).getByRole('button', { name: '结束充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/stopCharging\/stopCharging\?/)
  expect(query(page).get('billId')).toBe('')
  expect(query(page).get('busId')).toBe(RUNNING_BUS_ID)
}

/** Settlement shows a real order and "确定支付" pays it; the details follow. */
async function payOnSettlement(page: Page, request: APIRequestContext): Promise<void> {
  expect(query(page).get('busId')).toBe(RUNNING_BUS_ID)
  await expect(page.locator('.settle__no')).toContainText(`订单号：${RUNNING_BUS_ID}`)
  await expect(page.locator('.settle__summary')).toContainText(/应付￥(?!0\.00)\d+\.\d\d/)
  await shot(page, '03-settlement')
  await page.getByRole('button', { name: /确定支付/ }).click()
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderDetailsYxhk\/orderDetailsYxhk\?orderId=\d+$/)
  const store = await (await request.get('/__sandbox/bills')).json()
  const paid = store.data.bills.find((b: { busId: string }) => b.busId === RUNNING_BUS_ID)
  expect(paid.billStatus).toBe(14)
}

freshSandboxEachTest({ clearScenarios: true })

test('a stop right after the live screen\'s first answers failed still reaches its bill and pays it', async ({ page, request }) => {
  test.setTimeout(90_000)
  await failFirstLiveAnswers(request)
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await stopAtOnce(page)
  await shot(page, '02-stopping')
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 40_000 })
  await payOnSettlement(page, request)
})

test('a stop before a bill id whose bill settles late is found by the in-settlement wait and paid', async ({ page, request }) => {
  test.setTimeout(150_000)
  await failFirstLiveAnswers(request)
  // the bill stays unsettled past the stop page's 59 s
  await post(request, '/__sandbox/charge/scenario', { stopDelayMs: 600_000, settleDelayMs: 600_000 })
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await stopAtOnce(page)
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderInSettlement\/orderInSettlement\?/, { timeout: 75_000 })
  // the order the wait found by busId, not an empty one
  await expect(page.locator('.wait__row').first()).toContainText(RUNNING_BUS_ID)
  await expect(page.getByText('暂未查询到该订单的账单')).toHaveCount(0)
  await shot(page, '02-in-settlement')
  await post(request, '/__sandbox/clock', { advance: 11 * 60_000 })
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 20_000 })
  await payOnSettlement(page, request)
})
