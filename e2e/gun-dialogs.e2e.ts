// The gun page's start questions closed by the back button on an Android phone against the
// sandbox: back answers none of them, so nothing of the start is sent, nothing opens and the gun
// page stays with what was typed; and a start tapped before the page can start says why.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, seedStorage, ACCEPTED_VERSION, tokenFor } from './support'

const shot = screenshots('gun-dialogs')

const TIANHE = '44010611000000000101'
const PILE_PAGE = `/#/chartPages/pages/terminal/pileDetail/pileDetail?pileNo=${TIANHE}`
const GUN_PAGE = `/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=${TIANHE}&gunNo=0`
const GUN_ROUTE = 'homeSub/pages/terminal/gunDetail/gunDetail'
/** a personal member who charges right now, with cars */
const CHARGING = '10001'
/** with a car and 32.00 yuan */
const WITH_CAR = '10002'
/** no car, 42.00 yuan, twelve unpaid occupancy orders */
const NO_CAR = '10006'

/** What a start sends, from the check on: none of it may follow a dismissed question. */
const START_REQUESTS = /\/(querChargeRealy|querMemberStatus|charge\/startCharge|charge\/disposableStartCharge|disposable\/unifiedOrders)$/

function route(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]
}

/** The start's requests the page sends from now on, by their last path part. */
function startRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    const m = START_REQUESTS.exec(new URL(req.url()).pathname)
    if (m) seen.push(m[1])
  })
  return seen
}

/** A phone past the privacy prompt, signed in once as the member; the walk may switch later. */
async function phoneOf(page: Page, request: APIRequestContext, memberId: string): Promise<void> {
  await seedStorage(page, { __privacyAccepted: ACCEPTED_VERSION, token: await tokenFor(request, memberId), memberId: Number(memberId) }, { once: true })
}

/** Signs the phone in as another member and opens the gun page afresh. */
async function switchTo(page: Page, request: APIRequestContext, memberId: string): Promise<void> {
  const token = await tokenFor(request, memberId)
  await page.evaluate(
    ([t, id]) => {
      localStorage.setItem('tv:token', JSON.stringify({ t: 'string', v: t }))
      localStorage.setItem('tv:memberId', JSON.stringify({ t: 'number', v: Number(id) }))
      localStorage.removeItem('tv:userInfo')
      localStorage.removeItem('tv:memberType')
    },
    [token, memberId] as const,
  )
  await openGun(page)
}

async function openGun(page: Page): Promise<void> {
  await page.goto(GUN_PAGE)
  await page.reload()
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await expect(page.locator('.gun-page__start')).toHaveAttribute('aria-busy', 'false')
}

async function stationRules(request: APIRequestContext, rules: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/gun/station', { data: { stationId: 101, ...rules } })).ok()).toBe(true)
}

async function scenario(request: APIRequestContext, s: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/scenario', { data: s })).ok()).toBe(true)
}

const dialog = (page: Page) => page.locator('.van-dialog')
const startButton = (page: Page) => page.getByRole('button', { name: '开启充电' })

/** Taps the start past the tap guard of the last one. */
async function tapStart(page: Page): Promise<void> {
  await page.waitForTimeout(1100)
  await startButton(page).click()
}

/**
 * Presses back over the question on screen: it closes, the gun page stays with the amount as it
 * was, and in the next two seconds nothing of the start goes out.
 */
async function backOver(page: Page, seen: string[], question: string, name: string): Promise<void> {
  await expect(dialog(page)).toContainText(question)
  const amount = await page.getByPlaceholder(/请输入预/).inputValue()
  const before = seen.length
  await shot(page, name)
  await page.goBack()
  await expect(dialog(page)).toBeHidden()
  await page.waitForTimeout(2000)
  expect(seen.slice(before)).toEqual([])
  expect(route(page)).toBe(GUN_ROUTE)
  await expect(page.getByPlaceholder(/请输入预/)).toHaveValue(amount)
  await expect(page.locator('.ui-layer__loading:visible')).toHaveCount(0)
}

freshSandboxEachTest({ clearScenarios: true })

test('a warned-of plate, no car: back over "请先绑定车辆信息再启动充电！" sends no start and the gun page stays', async ({ page, request }) => {
  await stationRules(request, { openBarrier: '0', isCarPlate: false, warnCarPlate: true })
  // no unpaid occupancy order, so the car question comes first
  await scenario(request, { match: 'getMyOccupyBillPage', code: 0 })
  await phoneOf(page, request, NO_CAR)
  const seen = startRequests(page)
  await page.goto(PILE_PAGE)
  await page.locator('.pile__gun').filter({ has: page.locator('.pile__gun-name', { hasText: 'A枪' }) }).locator('.pile__gun-main').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await expect(page.getByText('输入车牌号')).toBeVisible()
  await expect(startButton(page)).toHaveAttribute('aria-busy', 'false')
  const checks = seen.length
  await startButton(page).click()
  await backOver(page, seen, '请先绑定车辆信息再启动充电！', '01-warned-plate')
  expect(seen.slice(checks)).toEqual([])
  expect(seen.filter((name) => name !== 'querChargeRealy')).toEqual([])
  // the buttons keep their roads: "暂不绑定" still starts here
  await tapStart(page)
  await dialog(page).getByRole('button', { name: '暂不绑定' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
})

test('the gate station: back over "请核实确认当前充电车辆是否为…" keeps the gun page, not the car list', async ({ page, request }) => {
  await phoneOf(page, request, CHARGING)
  const seen = startRequests(page)
  await openGun(page)
  await tapStart(page)
  await backOver(page, seen, '请核实确认当前充电车辆是否为：粤A·D12345', '02-gate-plate')
  await expect(page.getByText('去修改')).toBeVisible()
})

test('back over each start question of the gun page: nothing of the start goes out, nothing opens', async ({ page, request }) => {
  await phoneOf(page, request, NO_CAR)
  const seen = startRequests(page)
  await openGun(page)

  // twelve unpaid occupancy orders (ten are told)
  await tapStart(page)
  await backOver(page, seen, '当前账号存在10笔未支付超时占位订单费用，请先完成支付再进行充电', '03-occupancy')

  await scenario(request, { match: 'getMyOccupyBillPage', code: 0 })
  await openGun(page)
  const amount = page.getByPlaceholder('请输入预付金额')
  await amount.fill('12.345')
  await tapStart(page)
  await backOver(page, seen, '请检查预充金额，最多小数点后两位', '04-decimals')

  await amount.fill('20')
  await expect(page.locator('[data-warning="1"]')).toHaveCount(0)
  // the seeded gate station, without a car
  await tapStart(page)
  await backOver(page, seen, '您没有选择充电车辆，这样将无法享受停车费优惠活动。', '05-gate-no-car')

  await stationRules(request, { openBarrier: '0', isCarPlate: true })
  await page.getByText('刷新').click()
  await tapStart(page)
  await backOver(page, seen, '请先绑定车辆信息再启动充电！', '06-plate-required')

  await stationRules(request, { isCarPlate: false, warnCarPlate: true })
  await page.getByText('刷新').click()
  await tapStart(page)
  await backOver(page, seen, '请先绑定车辆信息再启动充电！', '07-plate-warned')
  // none of the questions so far comes after the check
  expect(seen.filter((name) => name !== 'querChargeRealy')).toEqual([])

  // a member with a car at the gate station: the questions after the plate's
  await stationRules(request, { openBarrier: '1', warnCarPlate: false })
  await switchTo(page, request, WITH_CAR)
  await amount.fill('20')
  await tapStart(page)
  await backOver(page, seen, '请核实确认当前充电车辆是否为：粤A·F88801', '08-gate-car')

  await scenario(request, { match: 'querChargeRealy', status: 502, times: 1 })
  await tapStart(page)
  await dialog(page).getByRole('button', { name: '确认无误' }).click()
  await backOver(page, seen, '启动异常，请退出重试', '09-check-lost')

  await scenario(request, { match: 'getMinimumStartBalance', status: 502, times: 1 })
  await tapStart(page)
  await dialog(page).getByRole('button', { name: '确认无误' }).click()
  await backOver(page, seen, '暂时无法获取最低启动金额，请稍后重试', '10-minimum')
  // that failure shows as one, with a retry
  await expect(page.locator('.gun-page__fault')).toContainText('重试')

  // a member who charges already
  await switchTo(page, request, CHARGING)
  await tapStart(page)
  await dialog(page).getByRole('button', { name: '确认无误' }).click()
  await backOver(page, seen, '您当前正在充电', '11-charging')

  expect(seen.filter((name) => /startCharge|unifiedOrders/.test(name))).toEqual([])
})

test('with the payment accounts still on their way, a tap on "开启充电" says the page is loading; once they fail, it says so with a retry', async ({ page, request }) => {
  await scenario(request, { match: 'payAccountSetting/queryList', fail: 'lost', times: 1 })
  await phoneOf(page, request, WITH_CAR)
  const seen = startRequests(page)
  await page.goto(GUN_PAGE)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await expect(startButton(page)).toHaveAttribute('aria-busy', 'true')
  const toast = page.locator('.ui-layer__toast')
  for (let i = 0; i < 2; i++) {
    await tapStart(page)
    await expect(toast).toHaveText('页面加载中，请稍候')
  }
  await shot(page, '12-still-loading')
  expect(seen.filter((name) => name !== 'querChargeRealy')).toEqual([])
  expect(route(page)).toBe(GUN_ROUTE)

  // the client gives the answer up: a load failure with its retry, and a tap tells it too
  await expect(page.locator('.gun-page__fault')).toContainText('支付方式加载失败，请重试', { timeout: 45_000 })
  await expect(startButton(page)).toHaveAttribute('aria-busy', 'false')
  await tapStart(page)
  await expect(toast).toHaveText('支付方式加载失败，请重试')
  await shot(page, '13-accounts-failed')
  await page.locator('.gun-page__retry').click()
  await expect(page.locator('.gun-page__fault')).toHaveCount(0)
  await expect(page.locator('.gun-page__start--off')).toHaveCount(0)
  await tapStart(page)
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：粤A·F88801')
})
