// One charge walked end to end against the sandbox: gun page, start-waiting animation, live screen,
// stop and settlement; the one-time prepayment through the pay sheet (paid, cancelled, never
// confirmed), Pay Score, a start that never begins and a stop that is refused and tried again.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('charge-road')

/**
 * Kept as a string because its twenty digits are more than a JavaScript number can hold exactly.
 */
const TIANHE = '44010611000000000101'
/**
 * The query stands behind the "#", so URL.search is empty for this address. That is why route()
 * and query() take the hash apart themselves.
 */
const GUN_PAGE = `/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=${TIANHE}&gunNo=0`
const MEMBER = '10002'
/** a pile of the station that only warns about a missing car; its gun 1 is plugged in */
const PARTNER = '3301000005'
/** the id the sandbox gives the first member who signs up after a reset */
const FIRST_NEW_MEMBER = '20001'
const OPEN_ID = 'oSbx-10002'

/**
 * Playwright refuses to click through a locator that matches two elements, so a test has to let
 * one dialog go before it acts on the next through this locator.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Both the one-time payment and the Pay Score confirmation are answered on this element; only the
 * text and the buttons differ.
 */
const paySheet = (page: Page) => page.locator('.rt-pay-sim')

/**
 * Gives the page path alone: "/#/pages/index/index?a=1" becomes "pages/index/index". It reads the
 * address of this moment and does not wait, so call it once a preceding check has shown that the
 * page settled.
 */
function route(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]
}

/**
 * An address without a query gives an empty set, so get() answers null and the caller's
 * expectation fails instead of this function throwing. Values come back already URL-decoded. Like
 * route(), it does not wait.
 */
function query(page: Page): URLSearchParams {
  return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
}

/**
 * Presses a button of the open dialog and waits until no dialog is left. Use it only where the
 * answer brings up no further dialog at once: the waiting step would then see the new one and time
 * out. Such places click the button directly.
 */
async function answer(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Changes how the sandbox behaves for the steps that follow, so call it before the step it should
 * affect. The check on the response makes a rejected change fail here and not later as an
 * unexplained timeout.
 */
async function scenario(request: APIRequestContext, change: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/charge/scenario', { data: change })).ok()).toBe(true)
}

/**
 * A single snapshot of the sandbox's charges and one-time orders. Where the backend may still be
 * working, wrap the call in expect.poll.
 */
async function sessions(request: APIRequestContext): Promise<{ sessions: Record<string, any>[]; orders: Record<string, any>[] }> {
  return (await request.get('/__sandbox/charge/sessions')).json()
}

/** The charges of one member (the sandbox also runs the seeded member's charge). */
async function chargesOf(request: APIRequestContext, memberId: string): Promise<Record<string, any>[]> {
  return (await sessions(request)).sessions.filter((x) => x.memberId === memberId)
}

/** Signed in on the gun page with the payment side loaded. */
async function openGun(page: Page, request: APIRequestContext, extra: Record<string, string> = {}): Promise<void> {
  // The extra values are spread last, so a caller can also replace the openId.
  await signedInPhone(page, await tokenFor(request, MEMBER), { openId: OPEN_ID, ...extra })
  await page.goto(GUN_PAGE)
  // Every test using this helper needs an idle gun and a loaded balance before it touches the
  // form. The exact 32.00 shows that the member's money has arrived, and it is enough for the 20
  // yuan most of them prepay.
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await expect(page.locator('.pay-choice__money')).toHaveText('32.00')
}

/** "开启充电" past the gate station's car question. */
async function tapStart(page: Page): Promise<void> {
  // Fits only a start where nothing but the car question comes up. Choose the payment kind and the
  // amount first, because confirming the car sends the start on its way.
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：')
  await answer(page, '确认无误')
}

/**
 * Call this right after the start was confirmed: the waiting page is a passing state, and its text
 * has to be seen before the live screen replaces it. The station differs by pile, 101 for the
 * default one and 401 for the partner pile.
 */
async function reachLive(page: Page, stationId = '101'): Promise<void> {
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  await expect(page.getByText('请耐心等待，正在努力安全启动中')).toBeVisible()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/, { timeout: 30_000 })
  expect(query(page).get('backType')).toBe('2')
  expect(query(page).get('stationId')).toBe(stationId)
}

// Registered for the whole file, ahead of the tests. They count on untouched data: several expect
// exactly one order or charge, and one expects the first new member's fixed id.
freshSandboxEachTest()

test('a balance start runs live, stops and reaches settlement', async ({ page, request }) => {
  // The waits below may use 30 s for the live screen, 15 s for the refresh and 30 s for the
  // settlement, 75 s together, so the whole test needs a limit well above that.
  test.setTimeout(120_000)
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  await tapStart(page)
  await shot(page, '01-start-waiting')
  await reachLive(page)

  const cells = page.locator('.power__grid')
  // The grid can be present before its values are. Waiting for a digit keeps the later comparison
  // from starting with an empty grid.
  await expect(cells).toContainText(/\d/)
  await expect(page.locator('.power__price')).toBeVisible()
  await expect(page.locator('.power__chart canvas').first()).toBeVisible()
  await expect(page.locator('.power__ads img').first()).toBeVisible()
  await shot(page, '02-live')
  // the browser's back does not leave the live screen; only its own controls do
  await page.goBack()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/)
  await expect(cells).toBeVisible()
  // five sandbox minutes later the next 10 s refresh shows other values
  const before = await cells.innerText()
  // The advance is in milliseconds, 5 * 60,000 = 300,000. It moves the sandbox's clock and not the
  // browser's, so the page's own refresh still has to come round in real time, which the 15 s poll
  // allows for.
  expect((await request.post('/__sandbox/clock', { data: { advance: 5 * 60_000 } })).ok()).toBe(true)
  await expect.poll(() => cells.innerText(), { timeout: 15_000 }).not.toBe(before)

  await page.getByRole('button', { name: '停止充电' }).click()
  await expect(dialog(page)).toContainText('确认要结束充电吗？')
  await answer(page, '结束充电')
  // The stop page gives way to the settlement by itself, so it is checked before the longer wait.
  await expect(page).toHaveURL(/#\/homeSub\/pages\/stopCharging\/stopCharging\?/)
  await expect(page.getByText('充电结束中')).toBeVisible()
  await shot(page, '03-stopping')
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 30_000 })
  expect(query(page).get('busId')).toBeTruthy()
  await shot(page, '04-settlement')
})

test('the start-waiting page: its loading word on one line over nothing it says, its header picture whole', async ({ page, request }) => {
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await tapStart(page)
  const loading = page.locator('.ui-layer__loading')
  // page.evaluate does not wait for elements, so the loading word must be on screen before the
  // boxes are measured.
  await expect(loading).toContainText('动画加载启动中')
  // All boxes are taken in one call and so belong to the same layout. With separate calls the
  // loading layer could vanish in between.
  const boxes = await page.evaluate(() => {
    const word = document.querySelector<HTMLElement>('.ui-layer__loading .van-toast__text')!
    // A DOMRect does not cross from the browser to the test as a plain object; toJSON turns it
    // into one with top, bottom and height.
    const box = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect
    return {
      word: box(word),
      lineHeight: parseFloat(getComputedStyle(word).lineHeight),
      toast: box(document.querySelector('.ui-layer__loading')!),
      waiting: box([...document.querySelectorAll('.start-waiting')].at(-1)!),
    }
  })
  await shot(page, '00-start-loading')
  // With a line height of 20 px the limit is 30: one line of 20 passes, two lines of 40 fail.
  expect(boxes.word.height).toBeLessThan(boxes.lineHeight * 1.5)
  // Only the vertical extents are compared. A toast from 100 to 140 over a text from 150 to 200
  // does not overlap, since 140 is not greater than 150; edges that just touch do not count
  // either.
  const overlaps = boxes.toast.bottom > boxes.waiting.top && boxes.toast.top < boxes.waiting.bottom
  expect(overlaps).toBe(false)
  const header = page.locator('.start-header').last()
  // a picture drawn to cover a box of another shape loses its edges
  const cropped = await header.evaluate((img: HTMLImageElement) => {
    // Of the object-fit values, "cover" and "none" can cut a picture off, while "contain" and
    // "scale-down" show it whole.
    const fit = getComputedStyle(img).objectFit
    // The picture's own proportions are held against those of its box. A 750 by 300 picture in a
    // box of 375 by 150 gives 2.5 on both sides; the 0.01 leaves room for box sizes rounded to
    // whole pixels.
    const drawn = img.naturalWidth / img.naturalHeight
    const box = img.clientWidth / img.clientHeight
    return (fit === 'cover' || fit === 'none') && Math.abs(drawn - box) > 0.01
  })
  expect(cropped).toBe(false)
  await reachLive(page)
})

test('one-time prepayment: paid through the sheet, the charge starts with the paid amount', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openGun(page, request)
  // The payment kinds are told apart by data-kind: -1 is the one-time prepayment, -2 further down
  // is Pay Score.
  await page.locator('[data-kind="-1"]').click()
  await page.getByRole('button', { name: '30元' }).click()
  await tapStart(page)
  await expect(paySheet(page)).toContainText('¥30.00')
  await shot(page, '05-pay-sheet')
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/, { timeout: 15_000 })
  // The start page gets its order as JSON in the address. The types count in this comparison: the
  // amount is the number 30, the power the string "30". A missing parameter is parsed as null and
  // fails the match plainly.
  expect(JSON.parse(query(page).get('parameter') ?? 'null')).toMatchObject({
    payMode: 1,
    disposablePayMode: true,
    preChargeAmount: 30,
    preChargePower: '30',
    isUseCcbPay: 0,
  })
  await reachLive(page)
  const { orders } = await sessions(request)
  // Order amounts are in fen, so 30 yuan reads 3000. Comparing the whole list also proves that no
  // second order was made.
  expect(orders.map((o) => [o.totalFee, o.status])).toEqual([[3000, 'used']])
})

test('one-time prepayment: a cancelled sheet cancels the order', async ({ page, request }) => {
  await openGun(page, request)
  await page.locator('[data-kind="-1"]').click()
  await page.getByRole('button', { name: '50元' }).click()
  // The typed amount replaces the preset of 50. 0.29 is a telling value: 0.29 * 100 is
  // 28.999999999999996 in floating point, so cutting off the decimals would give 28 fen where 29
  // is expected.
  await page.getByPlaceholder('请输入预付金额').fill('0.29')
  await tapStart(page)
  await expect(paySheet(page)).toContainText('¥0.29')
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toContainText('已取消充值')
  await answer(page, '确定')
  expect(route(page)).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
  const { orders } = await sessions(request)
  expect(orders.map((o) => [o.totalFee, o.status])).toEqual([[29, 'cancelled']])
})

test('one-time prepayment never confirmed: the network dialog, the order cancelled and refunded, the failure panel', async ({ page, request }) => {
  test.setTimeout(90_000)
  // Set before the page opens: the sheet accepts the payment, but the confirmation the page then
  // waits for does not come.
  await scenario(request, { payment: 'never' })
  await openGun(page, request)
  await page.locator('[data-kind="-1"]').click()
  await page.getByRole('button', { name: '30元' }).click()
  await tapStart(page)
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('正在充值')).toBeVisible()
  await shot(page, '06-confirming')
  await expect(dialog(page)).toContainText('网络异常，如果产生多次扣费，请联系客服人员退款', { timeout: 40_000 })
  await answer(page, '确定')
  await expect(page.locator('.pay-fail')).toContainText('充值异常')
  await expect(page.locator('.pay-fail')).toContainText('客服电话：400-860-4646')
  await expect(page.getByText('正在充值')).toBeHidden()
  await shot(page, '07-pay-failed')
  await page.locator('.pay-fail__close').click()
  await expect(page.locator('.pay-fail')).toBeHidden()
  // the order was cancelled and what the sheet took goes back
  const { orders } = await sessions(request)
  // The full 3000 fen must be back. This is read once without polling, so the refund has to be
  // complete by the time the panel has been closed.
  expect(orders.map((o) => [o.status, o.refundedFen])).toEqual([['refunded', 3000]])
  expect(route(page)).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
})

test('Pay Score: confirmed in the plugin, the charge starts', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openGun(page, request)
  await page.locator('[data-kind="-2"]').click()
  await expect(page.getByText('预设充电金额')).toBeVisible()
  await page.getByPlaceholder('自定义').fill('40')
  await tapStart(page)
  await expect(paySheet(page)).toContainText('wxpayScoreUse')
  await shot(page, '08-pay-score')
  await paySheet(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/, { timeout: 15_000 })
  // Read before reachLive, because the live screen's address replaces this one. The order number
  // is needed afterwards to show that the live screen follows the same charge.
  const parameter = JSON.parse(query(page).get('parameter') ?? 'null')
  expect(parameter).toMatchObject({ payMode: 3, isZhiFuFen: true, preChargeAmount: 40 })
  await reachLive(page)
  expect(query(page).get('busId')).toBe(parameter.orderNumber)
})

test('a start that never begins times out at 180 s and releases the frozen amount', async ({ page, request }) => {
  test.setTimeout(90_000)
  await scenario(request, { neverBegins: true })
  // The fake clock has to be in place before the page loads, so that the page's timers are created
  // on it and runFor can drive them.
  await page.clock.install()
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await tapStart(page)
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  // The backend must hold the starting charge before time is moved on. Otherwise the clock could
  // jump while the start request is still under way.
  await expect.poll(async () => (await sessions(request)).sessions.filter((s) => s.phase === 'starting').length).toBe(1)
  const releases: string[] = []
  // Requests are reported only from the moment of listening, so this stands ahead of the clock
  // steps that lead to the release.
  page.on('request', (req) => {
    if (req.url().includes('/api-service/api/unFrozenAccount')) releases.push(req.url())
  })

  // 179 s and then 1 s more put the limit between them: no failure dialog before 180 s, and the
  // dialog once it is reached.
  await page.clock.runFor(179_000)
  await expect(page.getByRole('dialog', { name: '启动失败' })).toBeHidden()
  await page.clock.runFor(1_000)
  await expect(page.getByRole('dialog', { name: '启动失败' })).toContainText('(启动超时)')
  await expect.poll(() => releases.length).toBe(1)
  await expect.poll(async () => (await sessions(request)).sessions.filter((s) => s.phase === 'failed').length).toBe(1)
  await shot(page, '09-start-timeout')

  await page.getByRole('button', { name: '重新启动' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  // The first release came with the timeout; going back through "重新启动" sends the second.
  await expect.poll(() => releases.length).toBe(2)
})

test('a start whose answer is lost ends on the running charge\'s live screen', async ({ page, request }) => {
  test.setTimeout(120_000)
  // the backend starts the charge; its answer never reaches the phone
  expect((await request.post('/__sandbox/scenario', { data: { match: 'charge/startCharge', fail: 'lost', times: 1 } })).ok()).toBe(true)
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await tapStart(page)
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  const asked: string[] = []
  page.on('request', (req) => {
    // Keeps only the last part of the path, so the list shows which of the two calls were made and
    // in which order.
    if (/querMemberStatus|unFrozenAccount/.test(req.url())) asked.push(req.url().split('/').pop() ?? '')
  })
  await expect.poll(async () => (await chargesOf(request, MEMBER)).length).toBe(1)
  const [charge] = await chargesOf(request, MEMBER)
  // the client gives the answer up after 30 s; the member's running charges show this one
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/, { timeout: 60_000 })
  expect(query(page).get('busId')).toBe(charge.busId)
  await expect(page.locator('.power__grid')).toContainText(/\d/)
  await expect(page.getByRole('dialog', { name: '启动失败' })).toHaveCount(0)
  // One look at the member's status and no release: unfreezing here would concern the amount held
  // for a charge that is running.
  expect(asked).toEqual(['querMemberStatus'])
  await shot(page, '11-lost-answer-live')
})

test('the error page\'s back from a failed start leaves no bill and nothing frozen, and the next start runs', async ({ page, request }) => {
  test.setTimeout(120_000)
  await scenario(request, { checkFails: true })
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await tapStart(page)
  // the pile reports that it could not start: the client's error page covers the start page
  await expect(page).toHaveURL(/#\/pages\/errorPage\/index/, { timeout: 30_000 })
  await expect(dialog(page)).toContainText('(启动充电报错)')
  await answer(page, '我知道了')
  await shot(page, '12-start-failed-error-page')
  await page.getByText('回到上一页').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  // The second value asks for a frozen amount above zero as well, because 0 released of 0 frozen
  // would otherwise pass as fully released.
  await expect.poll(async () => (await chargesOf(request, MEMBER)).map((x) => [x.phase, x.releasedFen === x.frozenFen && x.frozenFen > 0])).toEqual([['failed', true]])
  // Asks the backend directly as the same member, so the result does not depend on what the page
  // shows.
  const status = await (await request.post('/api/api-service/api/querMemberStatus', { headers: { Authorization: await tokenFor(request, MEMBER) } })).json()
  expect(status.data).toEqual({ ifCharging: false, billList: [] })

  await scenario(request, { checkFails: false })
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await tapStart(page)
  await reachLive(page)
})

test('a member who just signed up starts a charge once a top-up reached the personal balance', async ({ page, request }) => {
  test.setTimeout(120_000)
  const phone = '13512345678'
  await page.goto('/#/pages/login/login')
  const agree = page.getByText('同意', { exact: true })
  const welcome = page.getByText(/^欢迎使用/)
  // Either the consent or the welcome text may come up. isVisible answers at once without waiting,
  // so one of the two must be on screen before the next line decides.
  await expect(agree.or(welcome).first()).toBeVisible()
  if (await agree.isVisible()) await agree.click()
  const login = topPage(page)
  await login.locator('.agree-box').click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('发送验证码', { exact: true }).click()
  const captcha = page.locator('.captcha-dialog')
  // "complete" is also true for a picture that failed to load; a natural width above zero shows
  // that it was really drawn.
  await expect.poll(() => captcha.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // page.request shares the cookies of the browser page, while the request fixture used elsewhere
  // keeps its own.
  const { text } = await (await page.request.get('/__sandbox/captcha')).json()
  await captcha.getByPlaceholder('请输入图片的字符').fill(text)
  await captcha.getByText('确定', { exact: true }).click()
  await expect(captcha).toHaveCount(0)
  // the count-down starts once the code was sent: only then does the sandbox know it
  await expect(login.getByText(/^\d+秒后重新获取$/)).toBeVisible()
  const { code } = await (await request.get('/__sandbox/sms?phone=' + phone)).json()
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('.login-btn').click()
  await expect(dialog(page)).toContainText('首次登录需要先设置 登录密码')
  await answer(page, '暂不设置')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // a pile of a station that only warns about the car
  await page.goto(`/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=${PARTNER}&gunNo=1`)
  await expect(page.locator('.gun-page__state')).toBeVisible()
  await expect(page.locator('[data-kind="1"]')).toBeVisible()
  await expect(page.locator('.pay-choice__money')).toHaveText('0.00')
  await shot(page, '13-new-member-gun')

  const member = FIRST_NEW_MEMBER
  // 10000 fen are the 100.00 yuan expected below. The credit happens behind the page's back, so
  // the balance shows only after "刷新" is pressed.
  expect((await request.post('/__sandbox/members/credit', { data: { memberId: member, fen: 10000 } })).ok()).toBe(true)
  await page.getByText('刷新', { exact: true }).click()
  await expect(page.locator('.pay-choice__money')).toHaveText('100.00')
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  // tapStart does not fit here: this member has no car, and the station asks for one to be bound
  // but lets the start go on without it.
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请先绑定车辆信息再启动充电！')
  await answer(page, '暂不绑定')
  await reachLive(page, '401')
  // Matching against an array checks its length too, so there is exactly one charge. The 20 yuan
  // typed above are frozen as 2000 fen.
  expect(await chargesOf(request, member)).toMatchObject([{ pileNo: PARTNER, gunno: 1, frozenFen: 2000 }])
})

test('a refused stop is shown, and a second stop goes through', async ({ page, request }) => {
  test.setTimeout(90_000)
  await scenario(request, { refuseStop: '设备通讯异常，请稍后再试' })
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await tapStart(page)
  await reachLive(page)

  await page.getByRole('button', { name: '停止充电' }).click()
  // the refusal's dialog follows the confirmation at once
  await dialog(page).getByRole('button', { name: '结束充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/stopCharging\/stopCharging\?/)
  await expect(dialog(page)).toContainText('设备通讯异常，请稍后再试')
  await shot(page, '10-stop-refused')
  await answer(page, '返回充电')
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/)

  await scenario(request, { refuseStop: '' })
  // Nothing follows the confirmation this time, so answer() can wait for the dialog to go.
  await page.getByRole('button', { name: '停止充电' }).click()
  await answer(page, '结束充电')
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 30_000 })
})

test('an address naming the start or stop page opens the home page and sends nothing', async ({ page, request }) => {
  const sent: string[] = []
  page.on('request', (r) => {
    if (/charge\/(startCharge|stopCharge)|disposableStartCharge/.test(r.url())) sent.push(r.url())
  })
  await signedInPhone(page, await tokenFor(request, MEMBER))
  // Encoding keeps the quotes, braces and commas of the JSON together as one query value.
  const parameter = encodeURIComponent(JSON.stringify({ pileNo: TIANHE, gunNo: 0, payMode: 1, preChargeAmount: 200 }))
  await page.goto(`/#/homeSub/pages/startCharging/startCharging?parameter=${parameter}&stationId=101`)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Only the part behind the "#" changes, so the page is not loaded again: this covers the address
  // being entered while the app is already running.
  await page.goto('/#/homeSub/pages/stopCharging/stopCharging?busId=B1&pileNo=1&gunNo=0')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // That no request comes cannot be waited for as an event; the second gives a late one time to
  // show up in the list.
  await page.waitForTimeout(1000)
  expect(sent).toEqual([])
})

test('back from the settlement of an unpaid charge, the gun page tells of it at "开启充电" and leads to its payment; no second charge starts', async ({ page, request }) => {
  test.setTimeout(120_000)
  const starts: string[] = []
  page.on('request', (r) => {
    // Covers the ordinary start, the one-time start and the creation of a one-time order, so a
    // second charge by any of these ways would be counted.
    if (/charge\/startCharge|disposableStartCharge|disposable\/unifiedOrders/.test(r.url())) starts.push(r.url())
  })
  await openGun(page, request)
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await tapStart(page)
  await reachLive(page)
  await page.getByRole('button', { name: '停止充电' }).click()
  await answer(page, '结束充电')
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 30_000 })
  const busId = query(page).get('busId')
  expect(busId).toBeTruthy()
  expect(starts).toHaveLength(1)

  // left unpaid: the gun is free again and the page offers a start
  await page.goBack()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  // The steps of tapStart are written out because another dialog follows the car question at once,
  // and answer() would wait in vain for the screen to be free of dialogs.
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：')
  await dialog(page).getByRole('button', { name: '确认无误' }).click()
  // the member status still holds the charge that waits for its payment
  await expect(dialog(page)).toContainText('您当前正在充电')
  await shot(page, '13-unpaid-told')
  await dialog(page).getByRole('button', { name: '充电详情' }).click()
  // The "&" after the id closes it off, so an id that merely begins with the same characters does
  // not match.
  await expect(page).toHaveURL(new RegExp(`#/chartPages/pages/power/power\\?busId=${busId}&`))
  await expect(dialog(page)).toContainText('平台检测充电已结束')
  await answer(page, '结束充电')
  await expect(page).toHaveURL(new RegExp(`#/orderSub/pages/orderSettlementYxhk/orderSettlement\\?busId=${busId}&`), { timeout: 30_000 })
  await expect(page.getByText('确定支付')).toBeVisible()
  expect(starts).toHaveLength(1)
  // The count of requests seen by the browser is backed by the sandbox's own list, which still
  // holds just the one charge.
  expect(await chargesOf(request, MEMBER)).toHaveLength(1)
})
