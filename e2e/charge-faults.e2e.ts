// Server faults on the charge road after the stop: a code 500 on the bill, the settlement's load or
// its payment is told by the page that owns that step, with its own retry, and the bill is still
// the one offered; and payment accounts that fail to load on the gun page are told as a load
// failure with its retry, never as an amount over the balance.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('charge-faults')

const TIANHE = '44010611000000000101'
const GUN_PAGE = `/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=${TIANHE}&gunNo=0`
const MEMBER = '10002'
const SETTLEMENT = /#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/
/**
 * Used only to check that this text is absent: each fault has to be told by the page where it
 * happened.
 */
const ERROR_TEXT = '数据异常，请退回上一页刷新重试!'

const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * A pattern, so the button is found even when its label holds more than these words.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /确定支付/ })

/**
 * times: 1 spends the fault on a single answer, so the retry that follows meets a working server.
 * how is spread last and could override it.
 */
async function fault(request: APIRequestContext, match: string, how: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/scenario', { data: { match, times: 1, ...how } })).ok()).toBe(true)
}

/** The scripted faults not yet answered. */
async function faultsLeft(request: APIRequestContext): Promise<unknown[]> {
  // An empty list proves that the fault was really met; without that check a test could pass
  // because the request never went out.
  return (await (await request.get('/__sandbox/scenario')).json()).scenarios
}

/** The routes the app showed, in order, as its address changed. */
async function recordRoutes(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own code, so the listener is there
  // before the app first changes its address. A full load starts an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __routes: string[] }
    w.__routes = []
    // Drops the leading #/ and the query: #/pages/errorPage/index?a=1 is stored as
    // pages/errorPage/index. The address a document is loaded with is not stored, as only changes
    // fire the event.
    window.addEventListener('hashchange', () => w.__routes.push(location.hash.slice(2).split('?')[0]))
  })
}

function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)
}

async function openGun(page: Page, request: APIRequestContext): Promise<void> {
  await signedInPhone(page, await tokenFor(request, MEMBER), { openId: 'oSbx-10002' })
  await page.goto(GUN_PAGE)
  // Waiting for the idle state means the gun's details have arrived before a test touches the
  // form.
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
}

/** A balance charge of 20 yuan started and running on the live screen. */
async function chargeRunning(page: Page, request: APIRequestContext): Promise<void> {
  await openGun(page, request)
  // The balance has to be shown before the amount goes in; 20 is within the 32.00, so the start is
  // not held back by it.
  await expect(page.locator('.pay-choice__money')).toHaveText('32.00')
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：')
  await dialog(page).getByRole('button', { name: '确认无误' }).click()
  // The live screen opens only once the charge has been started, which may take far longer than an
  // ordinary change of page.
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/, { timeout: 30_000 })
  // Any digit will do: it shows that readings have arrived, whatever their values.
  await expect(page.locator('.power__grid')).toContainText(/\d/)
}

/**
 * Returns on the stop page, before settlement has opened. A fault meant for anything after the
 * stop has to be queued before this call.
 */
async function stop(page: Page): Promise<void> {
  await page.getByRole('button', { name: '停止充电' }).click()
  await dialog(page).getByRole('button', { name: '结束充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/stopCharging\/stopCharging\?/)
}

/** The settlement page showing the bill with its pay button. */
async function billShown(page: Page): Promise<void> {
  // The number, the amount due and the pay button are checked together, so a page that opened
  // without its bill does not pass.
  await expect(page).toHaveURL(SETTLEMENT)
  await expect(page.locator('.settle__no')).toContainText(/订单号：\S+/)
  await expect(page.locator('.settle__summary')).toContainText(/应付￥\d+\.\d\d/)
  await expect(payButton(page)).toBeVisible()
}

freshSandboxEachTest({ clearScenarios: true })

test.beforeEach(async ({ page }) => {
  // Must come before the test's first navigation, since an init script does not reach a document
  // that is already loaded.
  await recordRoutes(page)
})

test.afterEach(async ({ page }) => {
  // whatever failed, the app-wide error page never took over the charge road
  expect(await routesSeen(page)).not.toContain('pages/errorPage/index')
})

test('a code 500 on the stop page\'s bill read: the stop page reads the bill again and settlement opens', async ({ page, request }) => {
  // The waits inside can add up to more than a minute: up to 30 s for the live screen and 40 s for
  // settlement.
  test.setTimeout(120_000)
  await chargeRunning(page, request)
  // Queued while the charge is running, so that the bill read after the stop is the one to meet
  // it.
  await fault(request, 'myBillDetails', { code: 500 })
  await stop(page)
  await expect(page).toHaveURL(SETTLEMENT, { timeout: 40_000 })
  // Settlement opened although the fault was spent, so the stop page must have read the bill a
  // second time by itself.
  expect(await faultsLeft(request)).toEqual([])
  await billShown(page)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

test('a code 500 on the settlement\'s load: its own notice and "重试", then the bill', async ({ page, request }) => {
  test.setTimeout(120_000)
  await chargeRunning(page, request)
  await fault(request, 'getDelayPayBill', { code: 500 })
  await stop(page)
  await expect(page).toHaveURL(SETTLEMENT, { timeout: 40_000 })
  const notice = page.locator('.load-failed')
  await expect(notice).toContainText('加载失败')
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await shot(page, '01-settlement-load-failed')
  // The fault is used up by now, so this second load succeeds and the notice gives way to the
  // bill.
  await notice.getByRole('button', { name: '重试' }).click()
  await expect(notice).toBeHidden()
  await billShown(page)
  await shot(page, '02-settlement-after-retry')
})

test('a code 500 on the payment: the bill stays with its pay button, and the next tap pays it', async ({ page, request }) => {
  test.setTimeout(120_000)
  await chargeRunning(page, request)
  await stop(page)
  await expect(page).toHaveURL(SETTLEMENT, { timeout: 40_000 })
  await billShown(page)
  // Queued only once the bill is on screen, so the load stays untouched and the payment alone
  // fails.
  await fault(request, 'deductionBill', { code: 500 })
  await payButton(page).click()
  await expect(page.getByText('服务异常')).toBeVisible()
  expect(await faultsLeft(request)).toEqual([])
  // The failed payment must leave the same page ready to pay, with number, amount and button still
  // there.
  await billShown(page)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await shot(page, '03-payment-failed')
  await payButton(page).click()
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderDetailsYxhk\/orderDetailsYxhk\?/)
})

test('payment accounts that fail to load: a load failure with "重试", no balance warning, no start; the retry loads them', async ({
  page,
  request,
}) => {
  // Has to be in place before the gun page opens, because the accounts are loaded along with it.
  await fault(request, 'payAccountSetting/queryList', { status: 502 })
  await openGun(page, request)
  const failure = page.locator('.gun-page__fault')
  await expect(failure).toContainText('支付方式加载失败，请重试')
  // The balance is still known, so an amount of 20 against 32.00 gives no reason for a warning;
  // one shown here would come from the missing accounts.
  await expect(page.locator('.pay-choice__money')).toHaveText('32.00')
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  await expect(page.getByText('预设充电上限不能大于账户余额')).toHaveCount(0)
  await shot(page, '04-accounts-failed')
  const starts: string[] = []
  page.on('request', (r) => {
    // Covers both the member check and the start itself: with no accounts loaded the tap must send
    // neither.
    if (/querMemberStatus|charge\/startCharge/.test(r.url())) starts.push(r.url())
  })
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(starts).toEqual([])

  await failure.getByRole('button', { name: '重试' }).click()
  await expect(failure).toBeHidden()
  // A payment account to choose shows that the retry loaded the list and did not merely hide the
  // failure.
  await expect(page.locator('[data-kind="1"]')).toBeVisible()
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  await shot(page, '05-accounts-after-retry')
  // past the double-tap guard of the first tap
  await page.waitForTimeout(1100)
  await page.getByRole('button', { name: '开启充电' }).click()
  // The same tap that did nothing before now gets as far as the vehicle question, so the start is
  // no longer blocked.
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：')
})
