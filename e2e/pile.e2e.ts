// The pile pages walked on an Android phone against the sandbox: a scanned pile with its guns and
// rings, a station under maintenance, the station's gun list by class and one gun's price page.
import { expect, test, type Page } from '@playwright/test'
import { fakeCamera, freshSandboxEachTest, screenshots, signedInPhone } from './support'

const shot = screenshots('pile')
const CAMERA_NOTE = '****相机权限申请说明'

/** The page address after "#/", split into route and decoded query. */
async function topPage(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  const hash = new URL(page.url()).hash.replace(/^#\//, '')
  const [route, search = ''] = hash.split('?')
  const query: Record<string, string> = {}
  for (const pair of search ? search.split('&') : []) {
    const at = pair.indexOf('=')
    query[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1))
  }
  return { route, query }
}

/** From the my tab's centre button, a code read by the (injected) camera. */
async function scan(page: Page, code: string): Promise<void> {
  await page.goto('/#/pages/my/my')
  await expect(page.getByText('注册/登录')).toBeVisible()
  await page.locator('.tabbar [data-tab-id="2"]').click()
  await expect(page.getByText(CAMERA_NOTE)).toBeVisible()
  await page.evaluate(() => (window as unknown as { __answerCamera: () => void }).__answerCamera())
  await page.waitForFunction(() => typeof (window as unknown as { __tvScan?: unknown }).__tvScan === 'function')
  await page.evaluate((text) => (window as unknown as { __tvScan: (text: string) => void }).__tvScan(text), code)
}

const gunRow = (page: Page, name: string) => page.locator('.pile__gun').filter({ has: page.locator('.pile__gun-name', { hasText: name }) })

freshSandboxEachTest()

test.beforeEach(async ({ page }) => {
  await signedInPhone(page, '')
  await fakeCamera(page, { granted: false })
})

test('a scanned pile lists its guns; a charging gun leads to the status page, a free one to the gun page', async ({ page }) => {
  await scan(page, '44010611000000000101')
  await expect(page).toHaveURL(/#\/chartPages\/pages\/terminal\/pileDetail\/pileDetail\?/)
  await expect(page.getByText('Tavrin天河体育中心充电站')).toBeVisible()
  await expect(gunRow(page, 'A枪').getByText('空闲')).toBeVisible()
  // the ring is drawn on a canvas: its level is on the ring's element
  await expect(gunRow(page, 'B枪').locator('.gun-ring[data-soc="62"] canvas')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, '01-pile')

  await gunRow(page, 'B枪').locator('.pile__gun-main').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/fault\/fault\?/)
  expect((await topPage(page)).query).toMatchObject({ pileNo: '44010611000000000101', status: '3' })
  await page.goBack()

  await gunRow(page, 'A枪').locator('.pile__gun-main').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  expect((await topPage(page)).query).toEqual({ status: '1', pileNo: '44010611000000000101', gunNo: '0', stationId: '101' })
  await page.goBack()

  await gunRow(page, 'A枪').getByText('价格详情 >').click()
  await expect(page.getByText('电价收费详情')).toBeVisible()
  await expect(page.getByText('费用(元/度) = 电费 + 服务费')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, '02-price-sheet')
})

test('a pile without a free gun shows "暂无数据" under "空闲"', async ({ page }) => {
  await scan(page, '4401061100')
  await expect(page.getByText('2号交流慢充桩')).toBeVisible()
  await page.locator('.pile__tab', { hasText: '空闲' }).click()
  await expect(page.getByText('暂无数据')).toBeVisible()
  await shot(page, '03-no-free-gun')
})

test('the pile of a station under maintenance gives way to the status page', async ({ page }) => {
  await scan(page, 'https://qr.tavrin-charge.example/s?scanCode=44011300000000000201')
  await expect(page.getByText('当前充电站正在维护中，暂时无法使用，请前往附近其他站点充电！')).toBeVisible()
  expect((await topPage(page)).route).toBe('homeSub/pages/terminal/fault/fault')
  await shot(page, '04-maintenance')
})

test('the station gun list by class, a gun price page with its line, and the way on to charge', async ({ page }) => {
  await page.goto('/#/chartPages/pages/priceDetail/priceDetail?stationId=101')
  await expect(page.locator('.guns__tab')).toHaveText(['全部', '超充', '快充', '慢充'])
  await expect(page.locator('.guns__count')).toHaveText(['14总枪数', '3空闲', '3充电中', '1即将充满'])
  await shot(page, '05-gun-list')

  await page.locator('.guns__tab', { hasText: '慢充' }).click()
  await expect(page.locator('.guns__count').first()).toHaveText('3总枪数')
  await expect(page.locator('.guns__row')).toHaveCount(3)
  await shot(page, '06-slow-guns')

  // a free slow gun: its price page, the tooltip of the line with four decimals
  await page.locator('.guns__row').first().click()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/pileDetail\/pileDetail\?/)
  await expect(page.getByText('最近24小时内电价变化情况')).toBeVisible()
  const chart = page.locator('.gpp__chart canvas').first()
  await expect(chart).toBeVisible()
  const box = (await chart.boundingBox())!
  // the line may still be drawing when the canvas shows: hover again until its tooltip answers
  let step = 0
  await expect(async () => {
    step += 1
    await page.mouse.move(box.x + box.width / 2 + (step % 2 ? 4 : -4), box.y + box.height / 2)
    await expect(page.getByText(/\d+\.\d{4}元/).first()).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await shot(page, '07-gun-price')
  await page.getByRole('button', { name: '前往充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  expect((await topPage(page)).query).toMatchObject({ status: '2', pileNo: '4401061100', stationId: '101' })

  // back on the list, the slow tab is still chosen; a charging gun leads to the status page
  await page.goBack()
  await page.goBack()
  await expect(page.locator('.guns__tab--on')).toHaveText('慢充')
  await page.locator('.guns__tab', { hasText: '全部' }).click()
  await page.locator('.guns__row').filter({ has: page.locator('.gun-ring') }).first().click()
  await page.getByRole('button', { name: '前往充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/fault\/fault\?/)
  expect((await topPage(page)).query).toMatchObject({ status: '3', stationId: '101' })
})
