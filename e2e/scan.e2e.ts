// From a pile to the charging pages, walked on an Android phone against the sandbox: the camera
// step with its explanation, a member who already charges, an injected scan, and the typed pile
// number for a car pile and a two-wheeler pile.
import { expect, test, type Page } from '@playwright/test'
import { fakeCamera, freshSandboxEachTest, screenshots, signedInPhone, tokenFor } from './support'

const shot = screenshots('scan')

const CHARGING_MEMBER = '10001'
const IDLE_MEMBER = '10002'
const CAMERA_NOTE = '****相机权限申请说明'
const CAMERA_REASON = '为了实现扫一扫、设置头像、设置个人主页背景、发送带图或视频的音乐动态和私信功能，需要访问您的拍摄照片和录制权限，您如果拒绝开启将无法使用上述功能。'

/**
 * A phone that has accepted the privacy prompt and is signed in with token. The camera has not
 * been asked for yet; the system prompt is held until the test answers it (window.__answerCamera),
 * and then hands out a blank picture as the camera's stream.
 */
async function preparePhone(page: Page, token: string): Promise<void> {
  await signedInPhone(page, token)
  await fakeCamera(page, { granted: false })
}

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

freshSandboxEachTest()

test('the scan button explains the camera, opens the scanner and a scanned code opens its gun', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, IDLE_MEMBER))
  // the locked gun 2 of pile 20230001, as the gun page leaves it for this page
  await page.goto('/#/homeSub/pages/terminal/fault/fault?pileNo=20230001&gunid=5006&status=6')

  await expect(page.getByText('Tavrin天河体育中心充电站')).toBeVisible()
  await expect(page.getByText('3号直流桩')).toBeVisible()
  await expect(page.getByText('当前充电设备正在使用中，暂时无法使用，请更换其他电枪或电桩！')).toBeVisible()
  await shot(page, '01-locked-gun')

  await page.getByRole('button', { name: '扫码充电' }).click()
  // Android: the app's explanation stays up while the system asks
  await expect(page.getByText(CAMERA_NOTE)).toBeVisible()
  await expect(page.getByText(CAMERA_REASON)).toBeVisible()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  await shot(page, '02-camera-explained')

  await page.evaluate(() => (window as unknown as { __answerCamera: () => void }).__answerCamera())
  await expect(page.getByText(CAMERA_NOTE)).toHaveCount(0)
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
  await shot(page, '03-scanner')

  await page.waitForFunction(() => typeof (window as unknown as { __tvScan?: unknown }).__tvScan === 'function')
  // the operator's own code of a plugged-in gun, printed with the address of a platform on port 8443
  const code = 'https://qr.tavrin-charge.example:8443/charge?pileNo=4401061100&gunNo=0&sellerNo=ravo'
  await page.evaluate((text) => (window as unknown as { __tvScan: (text: string) => void }).__tvScan(text), code)
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/gunDetail\/gunDetail\?/)
  // the values from the code travel encoded and arrive decoded
  expect(page.url()).toContain('platformNo=qr.tavrin-charge.example%3A8443')
  expect(await topPage(page)).toEqual({
    route: 'homeSub/pages/terminal/gunDetail/gunDetail',
    query: { pileNo: '4401061100', gunNo: '0', kycText: '', platformNo: 'qr.tavrin-charge.example:8443' },
  })
  await shot(page, '04-gun-route')
})

test('a member who already charges is shown that charge instead of the scanner', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, CHARGING_MEMBER))
  await page.goto('/#/pages/code/code')
  await expect(page.getByText('请输入充电桩上的终端号')).toBeVisible()

  await page.getByText('切换至扫码充电').click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/fault\/fault\?/)
  expect(await topPage(page)).toEqual({
    route: 'homeSub/pages/terminal/fault/fault',
    query: { pileNo: '44010611000000000101', gunno: '1', status: '8', busId: 'TV20240601123045000101' },
  })
  await expect(page.getByText('您有车辆正在充电中')).toBeVisible()
  await expect(page.getByText('请完成充电后再发起申请')).toBeVisible()
  await expect(page.getByText('1号直流快充桩')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __cameraAsked: number }).__cameraAsked)).toBe(0)
  await shot(page, '05-already-charging')

  await page.getByRole('button', { name: '查看充电详情' }).click()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/power\/power\?/)
  expect((await topPage(page)).query).toEqual({ busId: 'TV20240601123045000101', pileNo: '44010611000000000101', gunNo: '1' })
})

/** Counts the running-charge checks the page sends. */
function countStatusChecks(page: Page): string[] {
  const checks: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/querMemberStatus')) checks.push(req.url())
  })
  return checks
}

test('the centre button of the tab bar shows a member who already charges that charge', async ({ page, request }) => {
  const checks = countStatusChecks(page)
  await preparePhone(page, await tokenFor(request, CHARGING_MEMBER))
  await page.goto('/#/pages/my/my')
  // the my tab greets a signed-in member with its popup first
  await page.locator('.shade-popup__close').click()
  await page.locator('.tabbar [data-tab-id="2"]').click()
  await expect(page.getByText(CAMERA_NOTE)).toBeVisible()
  await shot(page, '08-centre-camera-explained')

  await page.evaluate(() => (window as unknown as { __answerCamera: () => void }).__answerCamera())
  await expect(page).toHaveURL(/#\/homeSub\/pages\/terminal\/fault\/fault\?/)
  expect((await topPage(page)).query).toEqual({ pileNo: '44010611000000000101', gunno: '1', status: '8', busId: 'TV20240601123045000101' })
  await expect(page.getByText('您有车辆正在充电中')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  expect(checks).toHaveLength(1)
})

test('the centre button of the tab bar opens the scanner at once for a signed-out user', async ({ page }) => {
  const checks = countStatusChecks(page)
  await preparePhone(page, '')
  await page.goto('/#/pages/my/my')
  await expect(page.getByText('注册/登录')).toBeVisible()
  await page.locator('.tabbar [data-tab-id="2"]').click()
  await expect(page.getByText(CAMERA_NOTE)).toBeVisible()
  await page.evaluate(() => (window as unknown as { __answerCamera: () => void }).__answerCamera())
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
  await shot(page, '09-centre-signed-out-scanner')
  expect(checks).toEqual([])

  // a code read by the camera opens its pile page
  await page.waitForFunction(() => typeof (window as unknown as { __tvScan?: unknown }).__tvScan === 'function')
  await page.evaluate(() => (window as unknown as { __tvScan: (text: string) => void }).__tvScan('4401061100'))
  await expect(page).toHaveURL(/#\/chartPages\/pages\/terminal\/pileDetail\/pileDetail\?/)
  expect(await topPage(page)).toEqual({
    route: 'chartPages/pages/terminal/pileDetail/pileDetail',
    query: { pileNo: '4401061100', codeSellerType: '', platformNo: '' },
  })
})

test('the pile-number page checks a typed number and opens the page of its kind', async ({ page, request }) => {
  await preparePhone(page, await tokenFor(request, IDLE_MEMBER))
  await page.goto('/#/pages/code/code')
  const field = page.getByPlaceholder('请输入终端编号')

  await field.fill('0200000001')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/homeSub\/pages\/eBikeSiteDetail\/eBikeSiteDetail\?pileNo=0200000001$/)
  await shot(page, '06-two-wheeler-route')

  await page.goBack()
  await expect(field).toHaveValue('0200000001')
  await field.fill('4401061100')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/chartPages\/pages\/terminal\/pileDetail\/pileDetail\?pileNo=4401061100$/)

  await page.goBack()
  await field.fill('99999')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('桩号输入不正确,请检查后重新输入')).toBeVisible()
  // the picture waits for the dialog's fade-in
  await page.locator('.van-dialog').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await shot(page, '07-wrong-number')
  await page.locator('.van-dialog__cancel').click()
  await expect(page.getByText('桩号输入不正确,请检查后重新输入')).toBeHidden()
  expect((await topPage(page)).route).toBe('pages/code/code')
})
