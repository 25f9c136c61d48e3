// The account settings against the sandbox on an Android phone: a fleet member switches identity
// and back, the profile is edited with a new avatar and an area, the battery level is set, the
// about page links its two legal pages, and the member signs out from the settings page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValue, tokenFor, topPage } from './support'

const shot = screenshots('account')

const PERSONAL = '10001'
const LEAGUER_FLEET = '10003'
const SETTINGS = '/#/mine/pages/set/set'
const MAIN = '/api/api-service/api/'

// a 2×2 PNG, the smallest picture the upload endpoint takes as one
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

freshSandboxEachTest({ clearScenarios: true })

/** A phone that accepted the privacy prompt and is signed in; set once, so a reload keeps what the app did. */
function signedIn(page: Page, token: string, memberId: string): Promise<void> {
  return signedInPhone(page, token, { memberId: Number(memberId), memberType: 0 }, { once: true })
}

const stored = storedValue

async function memberInfo(request: APIRequestContext, token: string) {
  return (await (await request.post(MAIN + 'getMemberInfo', { headers: { authorization: token }, data: {} })).json()) as {
    code: number
    data?: { tokenMemberType?: number }
  }
}

test('a fleet member switches to the fleet identity and back; a refused switch keeps dialog and token', async ({ page, request }) => {
  const first = await tokenFor(request, LEAGUER_FLEET)
  await signedIn(page, first, LEAGUER_FLEET)
  await page.goto('/#/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0')
  const top = topPage(page)
  await top.getByText('切换', { exact: true }).click()

  await expect(top.getByText('当前为个人身份，是否需要切换至车队身份？')).toBeVisible()
  await shot(page, '01-confirm-switch')
  await top.getByRole('button', { name: '确认' }).click()
  await expect(top.getByText('身份选择', { exact: true })).toBeVisible()
  await expect(top.locator('[data-tick="personal"]')).toBeVisible()
  await shot(page, '02-choose-identity')
  await top.locator('[data-entry="fleet"]').click()

  // the gun page closes the dialog once the new token is stored
  await expect(top.getByText('身份选择', { exact: true })).toBeHidden()
  const second = (await stored(page, 'token')) as string
  expect(second).not.toBe(first)
  expect(await stored(page, 'memberType')).toBe(2)
  expect((await memberInfo(request, second)).data?.tokenMemberType).toBe(2)
  expect((await memberInfo(request, first)).code).toBe(1)

  // the next switch is refused once: the dialog stays and so does the token
  await request.post('/__sandbox/scenario', { data: { match: 'changeUser', code: 3, times: 1 } })
  await top.getByText('切换', { exact: true }).click()
  await expect(top.getByText('当前为车队身份，是否需要切换至个人身份？')).toBeVisible()
  await top.getByRole('button', { name: '确认' }).click()
  await expect(top.locator('[data-tick="fleet"]')).toBeVisible()
  await top.locator('[data-entry="personal"]').click()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(top.getByText('身份选择', { exact: true })).toBeVisible()
  expect(await stored(page, 'token')).toBe(second)
  await shot(page, '03-refused-switch')

  // tapping again, now accepted: back to the personal identity with a third token
  await top.locator('[data-entry="personal"]').click()
  await expect(top.getByText('身份选择', { exact: true })).toBeHidden()
  const third = (await stored(page, 'token')) as string
  expect(new Set([first, second, third]).size).toBe(3)
  expect((await memberInfo(request, third)).data?.tokenMemberType).toBe(0)
  await shot(page, '04-back-to-personal')
})

test('the profile is edited with a new avatar, an area and a nickname', async ({ page, request }) => {
  await signedIn(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(SETTINGS)
  await topPage(page).getByText('个人资料', { exact: true }).click()
  const top = topPage(page)
  await expect(page).toHaveURL(/personalInfo\/personalInfo$/)
  await expect(top.locator('[data-row="name"]')).toContainText('陈晓明')
  await expect(top.getByRole('button', { name: '保存' })).toBeEnabled()
  await shot(page, '05-profile')

  const chooser = page.waitForEvent('filechooser')
  await top.locator('[data-row="icon"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const avatar = top.locator('.profile-avatar')
  await expect(avatar).toHaveAttribute('src', /\/api\/member-service\/common\/files\/[0-9a-f]{32}\.png$/)
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const uploaded = await avatar.getAttribute('src')

  await top.locator('[data-row="area"]').click()
  for (const name of ['广东省', '广州市', '天河区']) {
    // the level on screen is the panel that is not hidden
    await page.locator('.van-cascader [role="tabpanel"][aria-hidden="false"] .van-cascader__option', { hasText: name }).click()
  }
  await expect(top.locator('[data-row="area"]')).toContainText('广东省 广州市 天河区')

  await top.locator('[data-row="name"]').click()
  await top.getByPlaceholder('请输入昵称').fill('晓明的车')
  await shot(page, '06-nickname')
  await top.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  const saved = (await (await request.get('/__sandbox/personalData')).json())[PERSONAL]
  expect(saved).toMatchObject({ name: '晓明的车', icon: uploaded, areaId: 440106 })
  await shot(page, '07-profile-saved')

  // opened again, the editor shows what the server now holds
  await page.reload()
  await expect(topPage(page).locator('[data-row="area"]')).toContainText('广东省 广州市 天河区')
  await expect(topPage(page).locator('[data-row="name"]')).toContainText('晓明的车')
})

test('the battery level is set and kept', async ({ page, request }) => {
  await signedIn(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(SETTINGS)
  await topPage(page).getByText('安全防护', { exact: true }).click()
  const top = topPage(page)
  const level = top.locator('.van-stepper__input')
  await expect(level).toHaveValue('95')
  await top.locator('.soc-help').click()
  await expect(top.getByText('安全防护提示')).toBeVisible()
  await top.getByRole('button', { name: '我知道了' }).click()

  await top.locator('.van-switch').click()
  await level.fill('120')
  await level.blur()
  await expect(level).toHaveValue('100')
  await top.locator('.van-stepper__minus').click()
  await top.locator('.van-stepper__minus').click()
  await expect(level).toHaveValue('98')
  await top.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await shot(page, '08-battery-level')

  const { setting } = await (await request.get('/__sandbox/socSetting?memberId=' + PERSONAL)).json()
  expect(setting).toMatchObject({ soc: 98, safeSwitch: true })
  await page.reload()
  await expect(topPage(page).locator('.van-stepper__input')).toHaveValue('98')
  await expect(topPage(page).locator('.van-switch')).toHaveAttribute('aria-checked', 'true')
})

test('the about page shows version and record number and opens both legal pages; sign-out from settings', async ({ page, request }) => {
  const token = await tokenFor(request, PERSONAL)
  await signedIn(page, token, PERSONAL)
  await page.goto(SETTINGS)
  await expect(topPage(page).getByText('关于【Tavrin充电】')).toBeVisible()
  await shot(page, '09-settings')
  await topPage(page).getByText('关于【Tavrin充电】').click()

  const about = topPage(page)
  await expect(about.getByText('v1.1.2', { exact: true })).toBeVisible()
  await expect(about.getByText('ICP备案号：粤ICP备2023000046号-1')).toBeVisible()
  await shot(page, '10-about')

  for (const [row, file, text] of [
    ['服务协议', 'userAgreement.html', '用户服务协议'],
    ['隐私政策', 'privacyPolicy.html', '隐私政策'],
  ]) {
    await topPage(page).getByText(row, { exact: true }).click()
    const frame = `iframe[src*="/front-end/legal/${file}"]`
    await expect(page.locator(frame)).toBeVisible()
    await expect(page.frameLocator(frame).locator('body')).toContainText(text)
    await page.goBack()
    await expect(page).toHaveURL(/versions\/versions$/)
  }
  await page.goBack()
  await expect(page).toHaveURL(/set\/set$/)

  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出登录？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  for (const key of ['token', 'memberId', 'memberType']) expect(await stored(page, key)).toBeNull()
  // the server ended the sign-in too
  expect((await memberInfo(request, token)).code).toBe(1)
  await shot(page, '11-signed-out')
})

test('a browser back over the deletion question closes it, deletes nothing and stays on settings', async ({ page, request }) => {
  const token = await tokenFor(request, PERSONAL)
  await signedIn(page, token, PERSONAL)
  // no popup over the my tab's entries
  expect((await request.post('/__sandbox/my', { data: { popups: [] } })).ok()).toBe(true)
  await page.goto('/#/pages/my/my')
  await topPage(page).getByText('设置', { exact: true }).first().click()
  await expect(page).toHaveURL(/set\/set$/)
  await topPage(page).getByText('永久注销账号').click()
  const question = page.locator('.van-dialog').filter({ hasText: '您确定要永久注销账号吗？' })
  await expect(question).toBeVisible()
  await page.goBack()
  await expect(question).toBeHidden()
  await expect(page).toHaveURL(/set\/set$/)
  await expect(topPage(page).getByText('永久注销账号')).toBeVisible()
  await shot(page, '12-deletion-question-closed')
  expect(await stored(page, 'token')).toBe(token)
  expect((await memberInfo(request, token)).code).toBe(0)
  // the next back leaves the page as usual
  await page.goBack()
  await expect(page).toHaveURL(/my\/my$/)
})
