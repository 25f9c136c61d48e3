// The gun page walked on an Android phone against the sandbox: from a scanned code to the price
// sheet, the occupancy card and the pile poll; the payment choice with chips, typed amounts, the
// kWh-card chooser and the identity switch; the plate dialogs, unpaid occupancy orders and a start.
import { expect, test, type Page } from '@playwright/test'
import { fakeCamera, freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('gun')

/**
 * A scanned code is this number plus a gun digit: the first test scans it with '1' appended, and
 * the same gun is number 0 in the page query and in the sandbox calls.
 */
const TIANHE = '44010611000000000101'
const GUN_PAGE = '/#/homeSub/pages/terminal/gunDetail/gunDetail'
/**
 * The amounts, cards, plate and identities expected below belong to this member's sandbox data: a
 * 32.00 balance, three kWh cards, the car 粤A·F88801 and a fleet account beside the personal one.
 */
const CLEAN_MEMBER = '10002'
const UNPAID_MEMBER = '10003'
const NO_CAR_MEMBER = '10005'

/** A phone past the privacy prompt, signed in, whose camera is granted and shows a blank picture. */
async function preparePhone(page: Page, token: string): Promise<void> {
  await signedInPhone(page, token)
  await fakeCamera(page, { granted: true })
}

/** Counts the pile loads the page sends. */
function countPileLoads(page: Page): { n: number } {
  // An object rather than a bare number, because the listener goes on counting after the function
  // returns and the caller has to see the later values.
  const seen = { n: 0 }
  // Requests count when they are sent, answered or not, and only from this call on, so tests
  // compare two readings instead of relying on the total.
  page.on('request', (req) => {
    if (req.url().includes('/api-service/api/getPileDTOByNo')) seen.n += 1
  })
  return seen
}

function route(page: Page): string {
  // The app routes inside the hash, so "#/homeSub/pages/x?pileNo=1" gives "homeSub/pages/x",
  // without the leading "#/" and the query.
  return new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]
}

/** The start request handed to the start-waiting page. */
function startRequest(page: Page): Record<string, unknown> {
  // The query sits inside the hash, where URL.searchParams does not look, so it is cut out by
  // hand.
  const search = new URL(page.url()).hash.split('?')[1] ?? ''
  const raw = new URLSearchParams(search).get('parameter')
  // Without a parameter this returns null, so a comparison fails on the value and not on a JSON
  // syntax error.
  return JSON.parse(raw ?? 'null')
}

const dialog = (page: Page) => page.locator('.van-dialog')
async function answer(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button }).click()
  // Waiting for the dialog to go keeps the next dialog check from matching the one just answered.
  await expect(dialog(page)).toBeHidden()
}

// The tests change the sandbox, for instance by handing the gun to another driver or altering the
// station's plate rules, so none may inherit what an earlier one left.
freshSandboxEachTest()

test('a scanned gun shows its price, sheets and occupancy card, polls, and leaves when it is taken', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, CLEAN_MEMBER))
  const loads = countPileLoads(page)
  await page.goto('/#/homeSub/pages/terminal/fault/fault?pileNo=20230001&gunid=5006&status=6')
  await page.getByRole('button', { name: '扫码充电' }).click()
  // The scan hook appears on window some time after the tap; calling it before then would throw
  // inside the page.
  await page.waitForFunction(() => typeof (window as unknown as { __tvScan?: unknown }).__tvScan === 'function')
  await page.evaluate((text) => (window as unknown as { __tvScan: (t: string) => void }).__tvScan(text), TIANHE + '1')

  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  await expect(page.locator('.gun-page__station-name')).toContainText('Tavrin天河体育中心充电站')
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await expect(page.getByText('120kw')).toBeVisible()
  await expect(page.getByText('当前身份：个人身份（李卫东）')).toBeVisible()
  // Only the form is checked, a yuan sign and four decimals, so the test does not depend on which
  // price period is running.
  await expect(page.locator('.gun-price__main')).toHaveText(/^¥\d+\.\d{4}$/)
  // the member's key-account tier stands beside the discounted price, which strikes the list price
  await expect(page.locator('[data-tag="contract"]')).toBeVisible()
  await expect(page.locator('.gun-price__struck')).toBeVisible()
  await expect(page.getByText('请您在插枪后 点击启动')).toBeVisible()
  await shot(page, '01-gun')

  await page.getByText('价格详情').click()
  await expect(page.getByText('电价收费详情')).toBeVisible()
  await expect(page.locator('.price-detail__row')).toHaveCount(7)
  await expect(page.locator('.price-detail__row[data-now="1"]')).toHaveCount(1)
  await shot(page, '02-price-sheet')
  await page.locator('.gun-page__price-sheet .van-popup__close-icon').click()
  await expect(page.getByText('电价收费详情')).toBeHidden()
  // the back button closes the sheet and keeps the gun page
  await page.getByText('价格详情').click()
  await expect(page.getByText('电价收费详情')).toBeVisible()
  // A sheet without a history entry of its own would let this step leave the gun page, which is
  // why the address and the gun state are checked again afterwards.
  await page.goBack()
  await expect(page.getByText('电价收费详情')).toBeHidden()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')

  await expect(page.getByText('超时占位费用说明')).toBeVisible()
  await expect(page.locator('.occupy-card__body')).toHaveText('30分钟以内，不收费；30~60分钟，0.20元/分钟；超出60分钟部分，0.50元/分钟；')
  await page.getByText('费用详情').click()
  await expect(page.getByText('充电结束后请于15分钟内驶离充电车位，否则将收取占位费用，单次封顶50.00元。')).toBeVisible()
  await shot(page, '03-occupancy-sheet')
  await page.locator('.occupy-sheet .van-popup__close-icon').click()
  // This wording lacks the 用 of the card heading checked above, so the locator cannot match that
  // heading by mistake.
  await expect(page.getByText('超时占位费说明')).toBeHidden()

  // the poll asks every 5 s while the page has not been hidden
  const before = loads.n
  // With one request every 5 s, any window of 10.5 s holds at least two; depending on where it
  // starts it can hold a third, hence a lower bound and not an exact count.
  await page.waitForTimeout(10_500)
  expect(loads.n - before).toBeGreaterThanOrEqual(2)

  // the sandbox gives the gun to another driver: the next poll leaves for the status page
  await request.post('/__sandbox/gun/state', { data: { pileNo: TIANHE, gunno: 0, gunState: 3 } })
  // The timeout has to outlast a full 5 s poll interval, since the change may come just after a
  // poll has gone out.
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/fault\/fault\?/, { timeout: 8000 })
  expect(new URL(page.url()).hash).toContain('status=3')
  await shot(page, '04-taken')
})

test('amounts, the kWh-card chooser, the identity switch and a start', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, CLEAN_MEMBER))
  const loads = countPileLoads(page)
  await page.goto(`${GUN_PAGE}?pileNo=${TIANHE}&gunNo=0`)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')

  // 32.00 available: below 100, so the whole balance and its chip
  await expect(page.locator('.pay-choice__money')).toHaveText('32.00')
  const amount = page.getByPlaceholder('请输入预付金额')
  await expect(amount).toHaveValue('32.00')
  await expect(page.locator('[data-selected="1"]')).toHaveText('全部余额')
  await page.getByRole('button', { name: '30元' }).click()
  await expect(amount).toHaveValue('30')

  // 50 exceeds the 32.00 balance and warns while typing. 12.345 is within the balance, so the
  // warning clears, and its third decimal is refused only when the start button is pressed.
  await amount.fill('50')
  await expect(page.locator('[data-warning="1"]')).toHaveText('预设充电上限不能大于账户余额')
  await shot(page, '05-over-balance')
  await amount.fill('12.345')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请检查预充金额，最多小数点后两位')
  await answer(page, '确定')

  // the kWh card: the chooser hands the chosen card back
  await page.locator('[data-kind="5"]').click()
  await expect(page.getByText('电量卡:(40/100)')).toBeVisible()
  await page.getByText('电量卡:(40/100)').click()
  await expect(page).toHaveURL(/cardVoucherYx\?stationId=101$/)
  // A card that cannot be used stays in the list with its reason, so the count of three includes
  // 9003.
  await expect(page.locator('[data-card-id]')).toHaveCount(3)
  await expect(page.locator('[data-card-id="9003"]')).toContainText('不可用原因：')
  // Tapping a card only marks it. The confirm button returns to the gun page, where the label
  // changing from 40/100 to 200/300 proves that the choice came back.
  await page.locator('[data-card-id="9002"]').click()
  await shot(page, '06-card-chooser')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('电量卡:(200/300)')).toBeVisible()
  await page.getByRole('button', { name: '50度' }).click()
  await expect(page.getByText(/预估金额：\d+\.\d{2}元/)).toBeVisible()

  // after the first hide the poll has stopped
  const afterShow = loads.n
  // Opening the card chooser hid the gun page. Six seconds is longer than one poll interval, so a
  // poll that had resumed on return would show up as an extra load.
  await page.waitForTimeout(6000)
  expect(loads.n).toBe(afterShow)

  // the identity switch moves the payment side to the fleet account
  await page.getByText('切换', { exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('[data-entry="fleet"]').click()
  await expect(page.getByText('当前身份：鹏程物流集团-一车队')).toBeVisible()
  await expect(page.locator('.pay-choice__fleet-line')).toContainText('（余额：****元）')
  await shot(page, '07-fleet')
  // Back to the personal identity, because the start below pays from the personal balance.
  await page.getByText('切换', { exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('[data-entry="personal"]').click()
  await expect(page.getByText('当前身份：个人身份（李卫东）')).toBeVisible()

  // a gate station asks about the car; "确认无误" starts
  await page.locator('[data-kind="1"]').click()
  await amount.fill('20')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：粤A·F88801')
  await answer(page, '确认无误')
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  // toEqual compares the whole request, so an extra field such as a card id fails it. The typed 20
  // arrives twice, as the number preChargeAmount and as the string preChargePower.
  expect(startRequest(page)).toEqual({
    pileNo: TIANHE,
    gunNo: 0,
    chargeMode: 0,
    valtageType: 0,
    carNum: '粤A·F88801',
    payMode: 1,
    preChargeAmount: 20,
    preChargePower: '20',
    platformNo: null,
    hulianinterfaceId: null,
  })
  await shot(page, '08-start')
})

test('unpaid occupancy orders block the start', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, UNPAID_MEMBER))
  await page.goto(`${GUN_PAGE}?pileNo=${TIANHE}&gunNo=0`)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await page.getByRole('button', { name: '30元' }).click()
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('当前账号存在2笔未支付超时占位订单费用，请先完成支付再进行充电')
  await shot(page, '09-unpaid')
  await answer(page, '暂不处理')
  // Declining to pay closes the dialog but starts nothing: the gun page stays on top, and the next
  // press raises the question again.
  expect(route(page)).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
  await page.waitForTimeout(1100)
  await page.getByRole('button', { name: '开启充电' }).click()
  await answer(page, '立即处理')
  await expect(page).toHaveURL(/placeholderOrderDetail\?id=8101&stationId=101$/)
})

test('the plate dialogs of a member without cars', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, NO_CAR_MEMBER))
  await page.goto(`${GUN_PAGE}?pileNo=${TIANHE}&gunNo=0`)
  // no personal balance account: the kWh card is chosen
  await expect(page.getByText('电量卡:(60/60)')).toBeVisible()
  await expect(page.getByText('输入车牌号')).toBeVisible()
  await page.getByRole('button', { name: '30度' }).click()

  const start = async () => {
    // The pause comes before each press, so two starts are at least 1.1 s apart.
    await page.waitForTimeout(1100)
    await page.getByRole('button', { name: '开启充电' }).click()
  }
  await start()
  // On a gate station the missing car only costs the parking discount.
  await expect(dialog(page)).toContainText('您没有选择充电车辆，这样将无法享受停车费优惠活动。')
  await shot(page, '10-gate-no-car')
  await answer(page, '暂不绑定')

  // Now the gate is off and a plate is required, so declining to bind one must leave the member on
  // the gun page.
  await request.post('/__sandbox/gun/station', { data: { stationId: 101, openBarrier: '0', isCarPlate: true } })
  // The page is already open, so it is refreshed to take up the changed station settings before
  // the next press.
  await page.getByText('刷新').click()
  await start()
  await expect(dialog(page)).toContainText('请先绑定车辆信息再启动充电！')
  await answer(page, '暂不绑定')
  expect(route(page)).toBe('homeSub/pages/terminal/gunDetail/gunDetail')

  // With a warning instead of a requirement the dialog text is the same; the difference is in the
  // answer, as 暂不绑定 now goes on to the start page.
  await request.post('/__sandbox/gun/station', { data: { stationId: 101, isCarPlate: false, warnCarPlate: true } })
  await page.getByText('刷新').click()
  await start()
  await expect(dialog(page)).toContainText('请先绑定车辆信息再启动充电！')
  await answer(page, '暂不绑定')
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  // Paying by kWh card keeps payMode 1, as with the balance; chargeCardId names the card, and the
  // chosen 30 kWh travels as a string. The missing car is an empty string, not null.
  expect(startRequest(page)).toMatchObject({ payMode: 1, chargeCardId: 9101, preChargePower: '30', carNum: '' })
  // No amount was typed in this test, so only the type is checked, not a figure.
  expect(typeof startRequest(page).preChargeAmount).toBe('number')
})
