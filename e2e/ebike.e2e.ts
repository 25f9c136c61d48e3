// The two-wheeler page walked on an Android phone against the sandbox: a scanned e-bike pile
// signed out, then starts by a personal member, by the same member in the fleet identity, by a
// member who already charges and by one with no money left.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fakeCamera, freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('ebike')
const PAGE = '/#/homeSub/pages/eBikeSiteDetail/eBikeSiteDetail?pileNo=0200000001'
const CAMERA_NOTE = '****相机权限申请说明'
const LEAGUER = '10003' // 13700137002
const CHARGING = '10001' // 13800138000
const NO_MONEY = '10005' // 15800158004

/** The query of the page on top, decoded. */
function topQuery(page: Page): Record<string, string> {
  // The app routes by hash, so the query sits inside URL.hash and URL.search would be empty. An
  // address without a query falls back to an empty string.
  const search = new URL(page.url()).hash.split('?')[1] ?? ''
  // Splits first and decodes afterwards, so an encoded & or = inside a value cannot cut it in two.
  // For example parameter=%7B%22gunNo%22%3A0%7D becomes the JSON text {"gunNo":0}, ready for
  // JSON.parse.
  return Object.fromEntries(search.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]))
}

async function fleetToken(request: APIRequestContext, memberId: string): Promise<string> {
  // The fleet token cannot be had directly: the member signs in as a person first, and that token
  // authorises the switch, whose answer carries the new token in data.
  const personal = await tokenFor(request, memberId)
  const res = await request.post('/api/api-service/api/changeUser?changeType=2', { headers: { Authorization: personal }, data: {} })
  return (await res.json()).data as string
}

/** A finger moving right to left over the element. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // The whole gesture runs inside the browser, because Touch and TouchEvent objects can be built
  // there and not in the test process.
  await page.locator(selector).evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 60
    // The identifier stays 1 from start to end, which marks all the events as the same finger.
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
    // On touchend the finger has left the screen, so touches is empty while changedTouches still
    // says where it was lifted.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    fire('touchstart', box.right - 20)
    for (let i = 1; i <= 8; i++) {
      // Eight equal steps from 20px inside the right edge to 20px inside the left. With a box
      // 360px wide starting at 0, the finger goes down at 340, each step is 40, and the last move
      // is at 20, where touchend also fires.
      fire('touchmove', box.right - 20 - ((box.width - 40) * i) / 8)
      // Roughly one frame at 60Hz, so the moves are spread over time and the page can follow the
      // finger between them.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', box.left + 20)
  })
}

const port = (page: Page, label: string) => page.locator('.ebike__port', { hasText: label })

freshSandboxEachTest()

test('a scanned two-wheeler pile signed out: its ports in two pages and the sign-in prompt', async ({ page }) => {
  await signedInPhone(page, '')
  // Set up before the page is opened. With the permission not granted, the tab first shows the
  // camera note, and the scan goes on after __answerCamera is called.
  await fakeCamera(page, { granted: false })
  await page.goto('/#/pages/my/my')
  await page.locator('.tabbar [data-tab-id="2"]').click()
  await expect(page.getByText(CAMERA_NOTE)).toBeVisible()
  await page.evaluate(() => (window as unknown as { __answerCamera: () => void }).__answerCamera())
  // The scan hook may appear some time after the camera is answered, and calling it earlier would
  // throw.
  await page.waitForFunction(() => typeof (window as unknown as { __tvScan?: unknown }).__tvScan === 'function')
  await page.evaluate(() => (window as unknown as { __tvScan: (text: string) => void }).__tvScan('0200000001@2'))
  await expect(page).toHaveURL(/#\/homeSub\/pages\/eBikeSiteDetail\/eBikeSiteDetail\?pileNo=0200000001/)

  await expect(page.getByText('Tavrin岗顶电单车充电站')).toBeVisible()
  // Eight ports, 00 to 07, fill the first page. The viewport is checked because a port on the next
  // swipe page can already be in the document and count as visible.
  for (let n = 0; n < 8; n++) await expect(port(page, `端口0${n}`)).toBeInViewport()
  await expect(port(page, '端口08')).not.toBeInViewport()
  await shot(page, '01-ports-page-1')
  await swipeLeft(page, '.ebike__ports .van-swipe__track')
  await expect(port(page, '端口08')).toBeInViewport()
  await expect(port(page, '端口09')).toBeInViewport()
  await shot(page, '02-ports-page-2')

  await page.locator('.ebike__link', { hasText: '查看详情' }).click()
  await expect(page.getByText('收费须知')).toBeVisible()
  // The text counts as visible while the sheet may still be moving, so the picture waits a little.
  await page.waitForTimeout(400)
  await shot(page, '03-rules')
  await page.getByRole('button', { name: '我知晓并且同意' }).click()

  await page.getByRole('button', { name: '登录启动充电' }).click()
  await expect(page.getByText('请先完成登录后再启动充电。')).toBeVisible()
  await shot(page, '04-sign-in-first')
})

test('a personal member starts until full with 36 × the fen left to spend', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, LEAGUER))
  await page.goto(PAGE)
  await expect(page.getByText('¥150.50')).toBeVisible()
  await port(page, '端口00').click()
  await expect(page.getByText('选充电枪口: 端口00')).toBeVisible()
  await shot(page, '05-personal')
  await page.getByRole('button', { name: '启动充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  const q = topQuery(page)
  // The balance shown is ¥150.50, that is 15050 fen, and 15050 × 36 = 541800. toEqual also fails
  // on any extra field, and pileNo must stay a string to keep its leading zero.
  expect(JSON.parse(q.parameter)).toEqual({ pileNo: '0200000001', gunNo: 0, chargeMode: 0, limitValue: 541800, payMode: 1 })
  expect(q.stationId).toBe('201')
})

test('"4小时" starts a duration of 240 minutes', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, LEAGUER))
  await page.goto(PAGE)
  await port(page, '端口01').click()
  await page.getByText('4小时').click()
  await page.getByRole('button', { name: '启动充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  // 4 × 60 = 240, so the limit is in minutes in this mode, where the test above has it derived
  // from money. toMatchObject leaves the other fields unchecked.
  expect(JSON.parse(topQuery(page).parameter)).toMatchObject({ chargeMode: 1, limitValue: 240, payMode: 1 })
})

test('the fleet identity shows the fleet balance and starts with payMode 2', async ({ page, request }) => {
  // The token and the memberType must both say fleet; the personal tests pass a personal token and
  // no memberType.
  await signedInPhone(page, await fleetToken(request, LEAGUER), { memberType: 2 })
  await page.goto(PAGE)
  await expect(page.locator('.ebike__amount')).toHaveText('488.00元')
  await shot(page, '06-fleet')
  await port(page, '端口04').click()
  await page.getByRole('button', { name: '启动充电' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/startCharging\/startCharging\?/)
  expect(JSON.parse(topQuery(page).parameter)).toMatchObject({ pileNo: '0200000001', gunNo: 4, payMode: 2 })
})

test('a member who already charges is led to that charge; one without money to the top-up', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, CHARGING))
  await page.goto(PAGE)
  await port(page, '端口00').click()
  await page.getByRole('button', { name: '启动充电' }).click()
  // The start is refused with a dialog instead of opening the start page, and the dialog's button
  // leads to the charge already running.
  await expect(page.getByText('您当前正在充电')).toBeVisible()
  await shot(page, '07-already-charging')
  await page.getByRole('button', { name: '充电详情' }).click()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/)
})

test('a member with no money left is told so', async ({ page, request }) => {
  await signedInPhone(page, await tokenFor(request, NO_MONEY))
  await page.goto(PAGE)
  await port(page, '端口00').click()
  await page.getByRole('button', { name: '启动充电' }).click()
  // The notice is looked for after start is pressed: the port could still be chosen with an empty
  // wallet.
  await expect(page.getByText('当前余额余额不足！')).toBeVisible()
  await shot(page, '08-no-money')
})
