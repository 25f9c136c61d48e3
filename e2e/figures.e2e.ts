// What a driver reads agrees from page to page: a top-up's rewards are those its tile showed, on the
// wallet, the coupon and the points pages, and the activity's detail lists them at the tile's amount;
// the gun page's usable balance is the wallet's; the
// live estimate is the shown price times the energy; a charge just paid can be invoiced, and is the
// home tab's average; the my tab's counts are those of the lists they open.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor, topPage } from './support'

const shot = screenshots('figures')

const MAIN = '/api/api-service/api/'
const PERSONAL = '10001'
/** A member without price tiers, whose wallet the walks fill first. */
const PLAIN = '10005'
const TIANHE = '44010611000000000101'
const GUN_PAGE = `/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=${TIANHE}&gunNo=0`

const dialog = (page: Page) => page.locator('.van-dialog')

freshSandboxEachTest({ clearScenarios: true })

const phone = (page: Page, token: string, memberId: string): Promise<void> =>
  signedInPhone(page, token, { memberId: Number(memberId), memberType: 0 }, { once: true })

/** The number in a text such as "￥12.00" or "可用金额：206.80元". */
const amount = (text: string): number => Number(/-?\d+(\.\d+)?/.exec(text.replace(/,/g, ''))![0])

/** The wallet page's reward money and spendable wallet money, in yuan. */
async function walletFigures(page: Page): Promise<{ reward: number; available: number }> {
  await page.goto('/#/mine/pages/individualAccount/individualAccount?tab=1')
  const top = topPage(page)
  await expect(top.locator('.ia-card__value')).toHaveCount(2)
  const reward = amount(await top.locator('.ia-card__value').nth(1).innerText())
  const available = amount(/可用金额：[\d.]+/.exec(await top.locator('.ia-card').first().innerText())![0])
  return { reward, available }
}

/** The coupon page's tab counts: 券, 卡, 权益. */
async function couponTabs(page: Page): Promise<number[]> {
  await page.goto('/#/mine/pages/cardVoucherYx/cardVoucherYx')
  const tabs = topPage(page).locator('.benefits__tab')
  await expect(tabs).toHaveCount(4)
  // the counts are filled once the lists answer; this member always holds cards
  await expect(tabs.nth(1)).not.toHaveText('卡(0)', { timeout: 10_000 })
  return (await tabs.allInnerTexts()).slice(0, 3).map((t) => amount(t))
}

async function startCharge(request: APIRequestContext, token: string): Promise<string> {
  const headers = { authorization: token }
  const started = await (await request.post(MAIN + 'charge/startCharge', { form: { pileNo: TIANHE, gunNo: 0, payMode: 1, preChargeAmount: 50 }, headers })).json()
  expect(started.code).toBe(0)
  const busId = started.data.busId as string
  for (let i = 0; i < 3; i++) await request.post(MAIN + 'queryIsChargeByBusId', { form: { busId }, headers })
  return busId
}

async function credit(request: APIRequestContext, memberId: string, fen: number): Promise<void> {
  expect((await request.post('/__sandbox/members/credit', { data: { memberId, fen } })).ok()).toBe(true)
}

test('a top-up of 200 gets its tile\'s rewards on the wallet, coupon and points pages; the gun page\'s usable balance is the wallet\'s', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  const before = await walletFigures(page)
  const tabsBefore = await couponTabs(page)

  await page.goto('/#/mine/pages/recharge/recharge')
  const top = topPage(page)
  await top.locator('.rc-tile', { hasText: '200元' }).click()
  // the tile's promise
  for (const chip of ['￥30元奖励金', '5次免服务费卡x1', '200积分']) await expect(top.getByText(chip, { exact: true })).toBeVisible()
  await shot(page, '01-tile-200')
  await top.getByRole('button', { name: '立即充值' }).click()
  const sheet = page.locator('.rt-pay-sim')
  await expect(sheet.locator('.rt-pay-sim__amount')).toHaveText(/200\.00$/)
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(dialog(page)).toContainText('充值成功', { timeout: 15_000 })
  await dialog(page).getByRole('button', { name: '确定' }).click()

  // the wallet: 200 more to spend, 30 more reward money
  const after = await walletFigures(page)
  expect(after).toEqual({ reward: before.reward + 30, available: before.available + 200 })
  await shot(page, '02-wallet')

  // the coupon page: the one card, no coupon
  const tabsAfter = await couponTabs(page)
  expect(tabsAfter).toEqual([tabsBefore[0], tabsBefore[1] + 1, tabsBefore[2]])
  await topPage(page).locator('.benefits__tab', { hasText: '卡' }).click()
  await expect(topPage(page).locator('.plate__face').last()).toHaveText('5/5次')
  await shot(page, '03-card')

  // the points page and the my tab's figure: 200 points from the top-up reward
  await page.goto('/#/chartPages/pages/integral/integral')
  const first = topPage(page).locator('.points__row').first()
  await expect(first.locator('.points__label')).toHaveText('充值奖励')
  await expect(first.locator('.points__amount')).toHaveText('200')
  await shot(page, '04-points')

  // the gun page offers what the wallet calls spendable
  await page.goto(GUN_PAGE)
  await expect(page.locator('.pay-choice__money')).toHaveText(after.available.toFixed(2))
  await shot(page, '05-gun')
})

/** What a tile's chips or a tier's cards and tickets promise: reward money, points, coupons and cards. */
interface Rewards {
  bonus: number
  points: number
  items: number
}

function chipsPromise(chips: string[]): Rewards {
  const of = (re: RegExp) => chips.map((c) => re.exec(c)).find(Boolean)
  return {
    bonus: Number(of(/^￥(\d+(?:\.\d+)?)元奖励金$/)?.[1] ?? 0),
    points: Number(of(/^(\d+)积分$/)?.[1] ?? 0),
    // each card or coupon chip ends in its count ("5次免服务费卡x1"); the rights chip reads "x 1"
    items: chips.reduce((n, c) => n + Number(/x(\d+)$/.exec(c)?.[1] ?? 0), 0),
  }
}

test('the top-up reward\'s detail, opened from the top-up page, lists each tile\'s rewards at the tile\'s amount', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/mine/pages/recharge/recharge')
  const top = topPage(page)
  const tiles = top.locator('.rc-tile')
  await expect(tiles.first().locator('.rc-tile__price')).toBeVisible()
  const promised = new Map<number, string[]>()
  for (let i = 0; i < (await tiles.count()); i++) {
    await tiles.nth(i).click()
    await expect(tiles.nth(i)).toHaveClass(/rc-tile--on/)
    const chips = await top.locator('.rc-chip').allInnerTexts()
    if (chips.some((c) => !c.startsWith('权益数量'))) promised.set(amount(await tiles.nth(i).innerText()), chips)
  }
  expect(promised.get(200)).toEqual(['￥30元奖励金', '5次免服务费卡x1', '200积分'])

  await top.locator('.rc-banner', { hasText: '查看详情' }).click()
  await expect(page).toHaveURL(/payAward\/payAward\?HD=31$/)
  const award = topPage(page)
  const tiers = award.locator('.award__tier')
  await expect(tiers.first()).toBeVisible()
  const listed = new Map<number, Rewards>()
  for (const tier of await tiers.all()) {
    const quota = amount(/充值金额\s*(\d+)/.exec(await tier.locator('.award__tier-terms').innerText())![0])
    const card = async (label: string) => {
      const box = tier.locator('.award__tile', { has: page.locator('.award__tile-label', { hasText: label }) })
      return (await box.count()) ? amount(await box.locator('.award__tile-value').innerText()) : 0
    }
    const counts = await tier.locator('.award__ticket-count').allInnerTexts()
    const tickets = await tier.locator('.award__ticket').count()
    // a ticket without a count is one
    const items = tickets - counts.length + counts.reduce((n, c) => n + amount(c), 0)
    listed.set(quota, { bonus: await card('奖励金额'), points: await card('积分'), items })
  }
  await shot(page, '10-reward-detail')
  // the same amounts, each with its tile's rewards
  expect([...listed.keys()].sort((a, b) => a - b)).toEqual([...promised.keys()].sort((a, b) => a - b))
  for (const [price, chips] of promised) expect({ price, ...listed.get(price) }).toEqual({ price, ...chipsPromise(chips) })
  // the 200 tile's card reads as that card
  const t200 = tiers.filter({ hasText: /充值金额\s*200\s*元/ })
  await expect(t200.locator('.award__ticket')).toHaveCount(1)
  await expect(t200.locator('.award__ticket-title')).toHaveText('次数卡')
  await expect(t200.locator('.award__ticket-value')).toHaveText('5次')
  await expect(t200.locator('.award__ticket-condition')).toHaveText('免服务费')
})

test('the live estimate is the shown price times the energy', async ({ page, request }) => {
  // 10:30 in China on a working day: the charge stays inside one tariff period
  expect((await request.post('/__sandbox/clock', { data: { now: Date.UTC(2027, 0, 4, 2, 30) } })).ok()).toBe(true)
  await credit(request, PLAIN, 10_000)
  const token = await tokenFor(request, PLAIN)
  await phone(page, token, PLAIN)
  const busId = await startCharge(request, token)
  await page.goto(`/#/chartPages/pages/power/power?busId=${busId}&pileNo=${TIANHE}&gunNo=0`)
  expect((await request.post('/__sandbox/clock', { data: { advance: 8 * 60_000 } })).ok()).toBe(true)
  const grid = page.locator('.power__grid')
  const cell = async (caption: string) => {
    const lines = (await grid.innerText()).split('\n').map((s) => s.trim()).filter(Boolean)
    const at = lines.indexOf(caption)
    return Number([lines[at - 1], lines[at + 1]].find((s) => s !== undefined && /^[\d.]+$/.test(s)) ?? NaN)
  }
  await expect.poll(() => cell('已充电量(度)'), { timeout: 25_000 }).toBeGreaterThan(1)
  const price = page.locator('.power__price')
  // a discounted station: the list price struck, the price in force shown
  await expect(price.locator('.power__struck')).toBeVisible()
  await shot(page, '06-live')
  // one refresh's values, read together
  const shownPrice = amount(await price.locator('.power__now').innerText())
  const energy = await cell('已充电量(度)')
  const estimate = await cell('预估费用(元)')
  const struck = amount(await price.locator('.power__struck').innerText())
  // to the fen
  expect(Math.abs(estimate - shownPrice * energy)).toBeLessThanOrEqual(0.005 + 1e-9)
  expect(Math.abs(estimate - struck * energy)).toBeGreaterThan(0.05)
})

test('a charge just paid is listed for an invoice and is the home tab\'s average', async ({ page, request }) => {
  test.setTimeout(120_000)
  await credit(request, PLAIN, 10_000)
  const token = await tokenFor(request, PLAIN)
  await phone(page, token, PLAIN)
  const busId = await startCharge(request, token)
  expect((await request.post('/__sandbox/clock', { data: { advance: 4 * 60_000 } })).ok()).toBe(true)
  expect((await (await request.post(MAIN + 'stopCharge', { form: { busId }, headers: { authorization: token } })).json()).code).toBe(0)
  expect((await request.post('/__sandbox/clock', { data: { advance: 15_000 } })).ok()).toBe(true)

  // paid on the settlement page, from the order list
  await page.goto('/#/orderSub/pages/order/order')
  const card = topPage(page).locator('.order-card').first()
  await expect(card.locator('.order-card__state')).toHaveText('待支付', { timeout: 15_000 })
  const due = amount(await card.locator('.order-card__amount').innerText())
  await card.click()
  await expect(page).toHaveURL(/orderSettlement/)
  await page.getByRole('button', { name: /确定支付/ }).click()
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/orderDetails/, { timeout: 20_000 })

  // the invoice page lists it at once, with what was paid
  await page.goto('/#/mine/pages/invoice/invoice')
  const invoicePage = topPage(page)
  await expect(invoicePage.getByText('您暂无可开票订单~')).toHaveCount(0)
  await expect(invoicePage.getByText(due.toFixed(2)).first()).toBeVisible({ timeout: 15_000 })
  await shot(page, '07-invoice')

  // the home tab's average of one charge is that charge
  await page.goto('/#/pages/index/index')
  await expect(topPage(page).getByText(`平均单笔充电(元)：${due.toFixed(2)}`)).toBeVisible({ timeout: 15_000 })
  await shot(page, '08-home-average')
})

test('the my tab\'s counts are those of the pages they open', async ({ page, request }) => {
  await phone(page, await tokenFor(request, PERSONAL), PERSONAL)
  expect((await request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
  await page.goto('/#/pages/my/my')
  const top = topPage(page)
  const figure = (caption: string) => top.locator('.account-row__figure', { hasText: caption })
  await expect(figure('卡券')).toContainText(/\d/)
  await expect(figure('积分')).toContainText(/\d/)
  const cards = amount(await figure('卡券').innerText())
  const points = amount(await figure('积分').innerText())
  const charging = await top.locator('.shortcuts__sub').first().innerText()
  await shot(page, '09-my')

  const [coupons, ownCards] = await couponTabs(page)
  expect(coupons + ownCards).toBe(cards)

  await page.goto('/#/mine/pages/integralYxhk/integralYxhk')
  await expect(topPage(page).getByText(String(points), { exact: true }).first()).toBeVisible({ timeout: 15_000 })

  // "充电中" and its count: as many cards as the order list's tab of that name holds
  expect(charging).toMatch(/^充电中\d+$/)
  await page.goto('/#/orderSub/pages/order/order')
  await topPage(page).locator('.tabs2__item', { hasText: '充电中' }).click()
  await expect(topPage(page).locator('.order-card')).toHaveCount(amount(charging), { timeout: 15_000 })
})
