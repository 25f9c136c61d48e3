// One charge on the seeded pile walked from start to paid: the live screen, the settlement, the order
// list and the order details tell one duration, one energy and one amount, each to its own rounding.
import { expect, test, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('consistency')

const GUN_PAGE = '/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0'
const MEMBER = '10002'

const dialog = (page: Page) => page.locator('.van-dialog')

/** The live grid's value under a caption. */
async function cell(page: Page, caption: string): Promise<string> {
  const texts = await page.locator('.power__grid').innerText()
  const lines = texts.split('\n').map((s) => s.trim()).filter(Boolean)
  const at = lines.indexOf(caption)
  // the value stands next to its caption, before or after it
  const value = [lines[at - 1], lines[at + 1]].find((s) => s !== undefined && /^[\d.-]+$/.test(s))
  return value ?? ''
}

freshSandboxEachTest()

test('a charge from start to paid tells one duration, energy and amount on every page', async ({ page, request }) => {
  test.setTimeout(150_000)
  await signedInPhone(page, await tokenFor(request, MEMBER), { openId: 'oSbx-10002' })
  await page.goto(GUN_PAGE)
  await expect(page.locator('.gun-page__state')).toHaveText('空闲')
  await shot(page, '01-gun')
  await page.getByPlaceholder('请输入预付金额').fill('20')
  await page.getByRole('button', { name: '开启充电' }).click()
  await expect(dialog(page)).toContainText('请核实确认当前充电车辆是否为：')
  await dialog(page).getByRole('button', { name: '确认无误' }).click()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/, { timeout: 30_000 })
  await expect(page.locator('.power__grid')).toContainText(/\d/)

  // three sandbox minutes on: the duration counts while the energy and the cost rise
  expect((await request.post('/__sandbox/clock', { data: { advance: 3 * 60_000 } })).ok()).toBe(true)
  await expect.poll(async () => Number(await cell(page, '充电时长(min)')), { timeout: 25_000 }).toBeGreaterThanOrEqual(3)
  await expect(page.locator('.power__remain')).not.toHaveText(/计算中/)
  await shot(page, '02-live')
  const liveMinutes = Number(await cell(page, '充电时长(min)'))

  await page.getByRole('button', { name: '停止充电' }).click()
  await dialog(page).getByRole('button', { name: '结束充电' }).click()
  await expect(page).toHaveURL(/#\/orderSub\/pages\/orderSettlementYxhk\/orderSettlement\?/, { timeout: 30_000 })
  await expect(page.locator('.settle__station')).toContainText(/充电时长：\d+min/)
  await shot(page, '03-settlement')
  const station = await page.locator('.settle__station').innerText()
  const settleMinutes = Number(/充电时长：(\d+)min/.exec(station)![1])
  const settleEnergy = /已充电量：([\d.]+)kwh/.exec(station)![1]
  const settleText = await page.locator('.settle').last().innerText()
  const total = /充电总费用\s*￥([\d.]+)/.exec(settleText)![1]
  const due = /应付￥\s*([\d.]+)/.exec(settleText)![1]
  expect(Number(total)).toBeGreaterThan(0)
  // the stop comes within the minute the live screen last counted, or the one after
  expect(settleMinutes - liveMinutes).toBeGreaterThanOrEqual(0)
  expect(settleMinutes - liveMinutes).toBeLessThanOrEqual(1)

  await page.goto('/#/orderSub/pages/order/order')
  const card = page.locator('.order-card').first()
  await expect(card).toBeVisible()
  await shot(page, '04-order-list')
  await expect(card).not.toContainText('--------')
  await expect(card.locator('.order-card__state')).toHaveText('待支付')
  // an unpaid card tells what the settlement asks to be paid
  await expect(card.locator('.order-card__amount')).toHaveText(`￥${due}`)
  await card.click()
  await expect(page).toHaveURL(/orderSettlement/)
  const again = page.locator('.settle').last()
  await expect(again).toContainText(`充电时长：${settleMinutes}min`)
  await expect(again).toContainText(`已充电量：${settleEnergy}kwh`)
  await expect(again).toContainText(`￥${total}`)

  await page.getByRole('button', { name: /确定支付/ }).click()
  await expect(dialog(page)).toContainText('充电订单已支付成功！')
  await dialog(page).getByRole('button').last().click()
  await expect(page).toHaveURL(/orderDetails/, { timeout: 20_000 })
  await shot(page, '05-paid')
  const details = page.locator('.order-details').last()
  await expect(details.locator('.order-details__duration')).toContainText(/\d+:\d\d:\d\d/)
  const [h, m, sec] = /(\d+):(\d\d):(\d\d)/.exec(await details.locator('.order-details__duration').innerText())!.slice(1).map(Number)
  // the settlement counts whole minutes and one more; the details tell hours, minutes and seconds
  expect(Math.floor((h * 3600 + m * 60 + sec) / 60) + 1).toBe(settleMinutes)
  await expect(details.locator('.order-details__big')).toHaveText(`￥${due}`)
  await shot(page, '06-details')

  await page.goto('/#/orderSub/pages/order/order')
  await expect(card.locator('.order-card__state')).toHaveText('已完成')
  await expect(card.locator('.order-card__amount')).toHaveText(`￥${due}`)
  await expect(card).not.toContainText('--------')
  await shot(page, '07-order-list-paid')
})
