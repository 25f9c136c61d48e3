// The wallet top-up walked on an Android phone against the sandbox: from the gun page to the top-up
// page with its tiles and rewards; paying on the platform's channel through the pay sheet, cancelling
// it, and a payment the platform never confirms; Alipay in the browser, confirmed late; the bank's
// app; and the operator's mini program with its hand-back.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

/**
 * Calling screenshots here creates test-results/top-up when the file is loaded, before a test
 * runs.
 */
const shot = screenshots('top-up')

const MEMBER = '10001'
const TIANHE = '44010611000000000101'
/**
 * A route behind the hash: going here from another route of the open app changes the page in
 * place, without loading the document again.
 */
const GUN_PAGE = `/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=${TIANHE}&gunNo=0`
const TOP_UP = '/#/mine/pages/recharge/recharge'

/**
 * Searched in the whole page, not in the top frame. The locator is resolved anew at each use, so
 * one helper serves successive dialogs.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Matches the text as a part of the dialog, presses the button, then waits until the dialog is
 * gone, so that a following call does not read the one just closed. The timeout covers only the
 * wait for the text; raise it where the result itself comes late.
 */
async function answer(page: Page, text: string, button = '确定', timeout = 10_000): Promise<void> {
  await expect(dialog(page)).toContainText(text, { timeout })
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Asks the API directly with the member's token, so a balance check does not depend on what the
 * page shows. The figure is in whole fen: a top-up of 0.29 yuan adds 29, one of 100 yuan adds
 * 10000.
 */
async function balanceFen(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post('/api/api-service/api/getAccountInfo', { data: { tab: 1 }, headers: { authorization: token } })
  return (await res.json()).data.accountBalance as number
}

/**
 * Reads the orders as the sandbox holds them, whichever browser made them. The tests compare the
 * list by position and length, so they count on it being empty after the reset.
 */
async function topUpState(request: APIRequestContext) {
  return (await (await request.get('/__sandbox/topUp')).json()) as { orders: { orderNo: string; status: string; totalFee: number; channel: string }[] }
}

/**
 * Call this before opening the top-up page, as the tests do. Checking the answer makes a refused
 * setting fail here and not later as a puzzling difference on the page. No test undoes its
 * settings; they rely on the reset before the next one.
 */
async function settings(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/topUp', { data: body })).ok()).toBe(true)
}

/** Types an amount into the amount field. */
async function typeAmount(page: Page, amount: string): Promise<void> {
  // fill replaces the whole text at once, so the field goes from "50" straight to "1.234" and the
  // app never sees "1.2" on the way.
  const field = topPage(page).getByPlaceholder('输入充值金额')
  await field.fill(amount)
}

// Registered at file level, so it runs before each test below; the order counts they assert start
// from there.
freshSandboxEachTest({ clearScenarios: true })

test('from the gun page: tiles, label and chips; three decimals refused; an explained tile explains first', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto(GUN_PAGE)
  // Entered through the link and not by address, so the gun page lies beneath the top-up page in
  // the history. The step back at the end of this test needs that.
  await page.getByText('立即充值 >').click()
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge$/)
  const top = topPage(page)
  await expect(top.locator('.rc-tile')).toHaveCount(6)
  await expect(top.locator('.rc-tile').first()).toContainText('50元')
  await expect(top.locator('.rc-tile__label')).toHaveCount(1)
  await expect(top.getByText('￥5元奖励金')).toBeVisible()
  await expect(top.getByText('8折充电券x1')).toBeVisible()
  await expect(top.locator('.rc-banner')).toContainText('充值满额送好礼')
  await shot(page, '01-tiles')

  await typeAmount(page, '1.234')
  await answer(page, '自定义金额小数位不能大于2位')
  // A refused amount is not left in the field: it returns to 50, and the 50 yuan tile is the
  // chosen one again.
  await expect(top.getByPlaceholder('输入充值金额')).toHaveValue('50')
  await expect(top.locator('.rc-tile--on')).toContainText('50元')

  // The chosen tile is still the 50 yuan one, which has an explanation, so this tap opens the
  // explanation instead of the payment.
  await top.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('充值优惠说明')).toBeVisible()
  // the hostile markup of the explanation renders as text, and runs nothing
  expect(await page.evaluate(() => (window as unknown as { __explainRan?: number }).__explainRan)).toBeUndefined()
  // Read while the explanation is open: the order is made after it, not before.
  expect((await topUpState(request)).orders).toHaveLength(0)
  await shot(page, '02-explanation')
  // the back button closes the explanation and keeps the page, ordering nothing
  await page.goBack()
  await expect(page.getByText('充值优惠说明')).toBeHidden()
  // If the step back had reached the history, the gun page would be showing and this address check
  // would fail.
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge$/)
})

test('the platform\'s channel: 0.29 paid in the sheet raises the balance; a second tap orders nothing more', async ({ page, request }) => {
  const token = await tokenFor(request, MEMBER)
  // Taken before the payment, so the check below compares a difference and holds whatever balance
  // the sandbox starts with.
  const before = await balanceFen(request, token)
  await signedInPhone(page, token)
  await page.goto(TOP_UP)
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting it to whole fen would give 28.
  // The balance check below wants exactly 29.
  await typeAmount(page, '0.29')
  const submit = topPage(page).getByRole('button', { name: '立即充值' })
  // two taps before the order's answer (the sheet then covers the button)
  await submit.dblclick()
  const sheet = page.locator('.rt-pay-sim')
  // The pattern is anchored only at the end, so a currency sign may stand before the figure.
  await expect(sheet.locator('.rt-pay-sim__amount')).toHaveText(/0\.29$/)
  await shot(page, '03-sheet')
  // The sheet is already up, so the first order exists; a second one from the double tap would
  // make the count 2.
  expect((await topUpState(request)).orders).toHaveLength(1)
  await sheet.getByRole('button', { name: '支付' }).click()
  await answer(page, '充值成功')
  expect(await balanceFen(request, token)).toBe(before + 29)
  // After a success the form starts over with the preset 50, not with the amount just paid.
  await expect(topPage(page).getByPlaceholder('输入充值金额')).toHaveValue('50')
})

test('the platform\'s channel: a cancelled sheet is withdrawn within about 2 s', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto(TOP_UP)
  await topPage(page).getByText('100元').click()
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await page.locator('.rt-pay-sim').getByRole('button', { name: '取消' }).click()
  // The limit is part of the test: 4 s leaves some slack over the expected 2 s, so a slow
  // withdrawal fails here.
  await expect(dialog(page)).toContainText('已取消充值', { timeout: 4000 })
  // Read only after the dialog has told of the cancellation; earlier the order could still have
  // another status.
  expect((await topUpState(request)).orders.map((o) => o.status)).toEqual(['cancelled'])
})

test('a payment the platform never confirms: the confirming text after the loop, nothing cancelled; the next tap hands the same order again', async ({ page, request }) => {
  await settings(request, { confirm: 'never' })
  // The clock has to be replaced before the app loads, so that the timers the app sets are those
  // runFor moves on.
  await page.clock.install()
  await signedInPhone(page, await tokenFor(request, MEMBER))
  await page.goto(TOP_UP)
  await topPage(page).getByText('100元').click()
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await page.locator('.rt-pay-sim').getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.rt-pay-sim')).toBeHidden()
  // the loop's waits on the phone's clock; each pass's answers come in real time between them
  for (let i = 0; i < 80 && !(await dialog(page).isVisible()); i += 1) {
    // Fires what falls due within two seconds of the phone's time. At most 80 passes make 160 s
    // for the app but only about 8 s of real pauses. If the dialog has not come by then, the loop
    // ends and the answer call after it fails.
    await page.clock.runFor(2000)
    // This pause runs in real time, which the requests sent by the last pass need for their
    // answers.
    await page.waitForTimeout(100)
  }
  await answer(page, '支付结果确认中，请稍后在充值记录查看')
  // The order is paid in the sandbox although the app was never told so; "cancelled" here would
  // mean that the app withdrew a paid order.
  expect((await topUpState(request)).orders.map((o) => o.status)).toEqual(['paid'])
  // the amount stays that of the order whose payment is not known
  await topPage(page).getByText('200元').click()
  // The tap on 200 yuan changes nothing: while the result is open, the choice is held at 100.
  await expect(topPage(page).locator('.rc-tile--on')).toContainText('100元')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await expect(page.locator('.rt-pay-sim .rt-pay-sim__amount')).toHaveText(/100\.00$/)
  // Still one order after the second tap, so the sheet showing 100.00 belongs to the first order.
  expect((await topUpState(request)).orders).toHaveLength(1)
})

test('Fuiou: the mini program pays and "返回商家" ends in "充值成功"; its failure ends in "已取消充值"', async ({ page, request }) => {
  // With this setting the page offers a choice of payment ways, and the WeChat one leads to the
  // mini program instead of the pay sheet.
  await settings(request, { settings: { isuseFyPay: true } })
  const token = await tokenFor(request, MEMBER)
  const before = await balanceFen(request, token)
  await signedInPhone(page, token)
  await page.goto(TOP_UP)
  const top = topPage(page)
  await expect(top.getByText('微信支付')).toBeVisible()
  await expect(top.getByText('支付宝支付')).toBeVisible()
  await top.getByText('100元').click()
  await top.getByRole('button', { name: '立即充值' }).click()
  const launch = page.locator('.rt-share-sim')
  await expect(launch).toContainText('miniToAppPay')
  // The launch prompt shows what is handed to the mini program, and the member's token must not
  // appear in it.
  await expect(launch).not.toContainText(token)
  await launch.getByRole('button', { name: '打开' }).click()

  // The mini program runs in a frame of its own, which page.locator does not look into. The frame
  // is found anew at each use, so this constant also serves the second launch below.
  const mini = page.frameLocator('.rt-mini__view')
  await expect(mini.locator('.rt-pay-sim')).toContainText('100.00')
  await shot(page, '04-mini-program')
  await mini.locator('.rt-pay-sim').getByRole('button', { name: '支付' }).click()
  await expect(mini.getByText('支付成功')).toBeVisible()
  await mini.getByRole('button', { name: '返回商家' }).click()
  await answer(page, '充值成功')
  // 100 yuan is 10000 fen.
  expect(await balanceFen(request, token)).toBe(before + 10000)
  // the app's own sign-in is the one it had
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tv:token') ?? 'null')?.v)).toBe(token)

  // Another amount than in the first round, so that the two orders can be told apart by totalFee
  // at the end.
  await top.getByText('200元').click()
  await top.getByRole('button', { name: '立即充值' }).click()
  await page.locator('.rt-share-sim').getByRole('button', { name: '打开' }).click()
  await mini.locator('.rt-pay-sim').getByRole('button', { name: '失败' }).click()
  await expect(mini.getByText('支付失败')).toBeVisible()
  await mini.getByRole('button', { name: '返回商家' }).click()
  await answer(page, '已取消充值')
  const orders = (await topUpState(request)).orders
  expect(orders.map((o) => [o.totalFee, o.status])).toEqual([
    [10000, 'paid'],
    [20000, 'cancelled'],
  ])
})

test('Fuiou: closing the mini program unlocks the page; a forged hand-back in the address sends nothing', async ({ page, request }) => {
  await settings(request, { settings: { isuseFyPay: true } })
  // The address with launchArgs loads the document again. With once, that load leaves the storage
  // as the app kept it, instead of writing the prepared values over it.
  await signedInPhone(page, await tokenFor(request, MEMBER), {}, { once: true })
  await page.goto(TOP_UP)
  await topPage(page).getByText('100元').click()
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await page.locator('.rt-share-sim').getByRole('button', { name: '打开' }).click()
  await page.getByRole('button', { name: '关闭小程序' }).click()
  // Closing brings no result back, so the app claims neither success nor cancellation. Answering
  // the dialog frees the page for the next payment.
  await answer(page, '未收到支付结果，如已支付请稍后在充值记录查看')
  // the back button leaves the mini program too, and keeps the top-up page (walked in from the gun page)
  await page.goto(GUN_PAGE)
  await page.getByText('立即充值 >').click()
  await topPage(page).getByText('100元').click()
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  await page.locator('.rt-share-sim').getByRole('button', { name: '打开' }).click()
  await expect(page.locator('.rt-mini')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.rt-mini')).toBeHidden()
  await answer(page, '未收到支付结果，如已支付请稍后在充值记录查看')
  // Going back took away only the mini program; one step further would have been the gun page.
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge$/)

  // The listener is added before the navigation, so requests sent while the app starts are caught
  // as well. Those of the earlier payments are not in the list.
  const queries: string[] = []
  page.on('request', (req) => {
    if (/fyOrderQuery|fyPayCancelRecharge|rechargeBefore/.test(req.url())) queries.push(req.url())
  })
  // The order number and the nonce are made up here and do not come from a launch by the app.
  const forged = JSON.stringify({ toAppType: 'toRecharge', data: { orderNo: 'FW000000000000000001', payType: 'isuseFyPay', payStatus: 'success', nonce: 'guessed' } })
  await page.goto('/?launchArgs=' + encodeURIComponent(forged) + '#/pages/index/index')
  // The hand-back still opens the top-up page; what it must not do is start a query or a
  // cancellation.
  await expect(page).toHaveURL(/#\/mine\/pages\/recharge\/recharge/)
  // That nothing is sent cannot be waited for, so the test allows 1.5 s for a request to show up
  // before it looks.
  await page.waitForTimeout(1500)
  expect(queries).toEqual([])
})

test('Alipay: paid in the browser and confirmed 8 s late ends in "充值成功", with no order cancelled', async ({ page, context, request }) => {
  // A delay of 8 s spans about four asks of a loop that asks every 2 s, so the app gets several
  // unconfirmed answers first. The 20 s given to the success dialog below leave room for that.
  await settings(request, { settings: { isuseFyPay: true }, confirm: 'late', lateMs: 8000 })
  const token = await tokenFor(request, MEMBER)
  const before = await balanceFen(request, token)
  await signedInPhone(page, token)
  await page.goto(TOP_UP)
  await topPage(page).getByText('支付宝支付').click()
  await topPage(page).getByText('100元').click()
  // The wait starts before the tap, as the new tab could otherwise open unnoticed. It is awaited
  // only after the tap, since awaiting it here would block for good.
  const cashierOpened = context.waitForEvent('page')
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  const cashier = await cashierOpened
  await expect(cashier.getByRole('heading', { name: '支付宝收银台' })).toBeVisible()
  await expect(cashier.getByText('￥100.00')).toBeVisible()
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(cashier.getByText('付款成功，请返回App')).toBeVisible()
  await cashier.close()
  await page.bringToFront()
  // the platform learns of it 8 s after the payment; the loop asks every 2 s
  await answer(page, '充值成功', '确定', 20_000)
  // None of the unconfirmed answers made the app cancel the order or make another.
  expect((await topUpState(request)).orders.map((o) => o.status)).toEqual(['paid'])
  expect(await balanceFen(request, token)).toBe(before + 10000)
})

test('the bank: on Android its app pays; on a desktop "提示", then "已取消充值"', async ({ page, browser, request }) => {
  await settings(request, { settings: { isuseABCPay: true } })
  const token = await tokenFor(request, MEMBER)
  await signedInPhone(page, token)
  await page.goto(TOP_UP)
  await topPage(page).getByText('农行支付').click()
  await topPage(page).getByText('100元').click()
  await topPage(page).getByRole('button', { name: '立即充值' }).click()
  const bank = page.locator('.rt-bank-sim')
  await expect(bank).toContainText('￥100.00')
  await shot(page, '05-bank')
  await bank.getByRole('button', { name: '确认支付' }).click()
  await expect(bank).toContainText('支付成功，请返回商户')
  await bank.getByRole('button', { name: '返回商户' }).click()
  await answer(page, '充值成功')

  // A context made by hand has its own empty storage, so the member is signed in again below. It
  // must also be closed by hand. The user agent and the missing touch are what make it a desktop.
  const desktop = await browser.newContext({
    viewport: { width: 393, height: 727 },
    isMobile: false,
    hasTouch: false,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const web = await desktop.newPage()
  await signedInPhone(web, token)
  await web.goto(TOP_UP)
  await topPage(web).getByText('农行支付').click()
  await topPage(web).getByText('200元').click()
  await topPage(web).getByRole('button', { name: '立即充值' }).click()
  // Two dialogs come one after the other: the refusal has to be confirmed before the cancellation
  // is shown.
  await answer(web, '当前设备不支持农行支付，请选择其他支付方式')
  await answer(web, '已取消充值')
  await desktop.close()
  // Both browsers appear in one list, as the sandbox keeps the orders. The desktop's order was
  // made before the refusal, and so ends as cancelled instead of being absent.
  expect((await topUpState(request)).orders.map((o) => [o.totalFee, o.status])).toEqual([
    [10000, 'paid'],
    [20000, 'cancelled'],
  ])
})

test('a production build has no payment test pages', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, MEMBER))
  // Both routes must end on the placeholder page; adding a route to this list is enough to check
  // it too.
  for (const route of ['pages/web/web', 'pages/web1/web1']) {
    await page.goto(`/#/${route}`)
    await expect(topPage(page).getByText('页面暂未开放')).toBeVisible()
  }
})
