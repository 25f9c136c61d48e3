// Signing in against the sandbox as a new user would on an Android phone: the agreement tick, the
// image captcha, the SMS code, the first password, signing out and in again with the password, the
// refusals, the resend countdown and a forgotten password.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { freshSandboxEachTest, storedRaw, storedValue, topPage } from './support'

const LOGIN = '/#/pages/login/login'
const NEW_PHONE = '13512345678'
const KNOWN_PHONE = '13800138000'

freshSandboxEachTest({ clearScenarios: true })

/**
 * Also used after signing out, when the prompt has already been accepted, so it can't count on the
 * prompt being there.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(LOGIN)
  const agree = page.getByText('同意', { exact: true })
  const welcome = page.getByText(/^欢迎使用/)
  // first start on Android: the privacy prompt comes before the app
  await expect(agree.or(welcome).first()).toBeVisible()
  // isVisible answers at once without waiting. That is why the line before it first waits for
  // either text.
  if (await agree.isVisible()) await agree.click()
  await expect(welcome).toBeVisible()
}

const stored = storedRaw

/**
 * The tick isn't carried over to a newly opened login page, so a test calls this again before it
 * signs in there.
 */
async function tick(page: Page): Promise<void> {
  await topPage(page).locator('.agree-box').click()
}

/** Opens the captcha, answers it (wrong first when asked) and waits for the countdown. */
async function passCaptcha(page: Page, sendLink: Locator, tryWrongFirst = false): Promise<void> {
  await sendLink.click()
  const dialog = page.locator('.captcha-dialog')
  await expect(dialog).toBeVisible()
  // the picture's answer sets the session cookie the check is tied to
  await expect.poll(() => dialog.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // page.request shares its cookies with the page, so the sandbox sees the session that loaded the
  // picture. The separate request fixture has its own cookies and would not belong to that
  // session.
  const { text } = await (await page.request.get('/__sandbox/captcha')).json()
  const input = dialog.getByPlaceholder('请输入图片的字符')
  if (tryWrongFirst) {
    // The wrong answer is AAAA, unless that happens to be the right one, in which case BBBB is
    // typed.
    await input.fill(text === 'AAAA' ? 'BBBB' : 'AAAA')
    await dialog.getByText('确定', { exact: true }).click()
    await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
    await expect(dialog).toBeVisible()
  }
  // The text was read before any wrong try, so this also shows that a refusal leaves the same
  // answer valid.
  await input.fill(text)
  await dialog.getByText('确定', { exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(topPage(page).getByText(/^\d+秒后重新获取$/)).toBeVisible()
}

/**
 * To be called after passCaptcha, since it fails if the sandbox has no answer for the number.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.get('/__sandbox/sms?phone=' + phone)
  expect(res.ok()).toBe(true)
  return (await res.json()).code
}

/**
 * Fills in and submits only. The caller must have the password form open, and checks the outcome
 * itself because some calls expect a refusal.
 */
async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号码').fill(phone)
  await top.getByPlaceholder('请输入密码').fill(password)
  await top.locator('.login-btn').click()
}

test('a new number signs up by SMS, sets a first password, signs out and signs in with it', async ({ page, request }) => {
  await openLogin(page)
  const top = topPage(page)
  await tick(page)
  await top.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  await passCaptcha(page, top.getByText('发送验证码', { exact: true }), true)
  await expect(page.getByText('验证码已发送到您的手机,请注意查收')).toBeVisible()

  await top.getByPlaceholder('请输入验证码').fill(await smsCode(request, NEW_PHONE))
  await top.locator('.login-btn').click()
  // 5678 are the last four digits of NEW_PHONE, so the texts here and below change if that
  // constant does.
  await expect(page.getByText('尾号5678用户，您好，首次登录需要先设置 登录密码！')).toBeVisible()
  await page.getByRole('button', { name: '立即设置' }).click()

  // the phone reaches the page but not the address bar
  await expect(page).toHaveURL(/#\/homeSub\/pages\/setPassword\/setPassword\?type=setPassword$/)
  const pwd = topPage(page)
  await expect(pwd.getByText('当前绑定手机号:135****5678')).toBeVisible()
  // With its space this is seven characters long, inside the 6 to 16 allowed, so it is the space
  // that gets it refused and not the length.
  await pwd.getByPlaceholder('请输入新密码').fill('abc 123')
  await pwd.getByText('提交', { exact: true }).click()
  await expect(pwd.getByText('请输入6到16位字母或数字')).toBeVisible()
  await pwd.getByPlaceholder('请输入新密码').fill('tavrin88')
  await pwd.getByText('提交', { exact: true }).click()
  await expect(page.getByText('密码设置成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'tel')).toContain(NEW_PHONE)
  // Kept as stored, to be compared with the token of the second sign-in at the end.
  const token = await stored(page, 'token')
  expect(token).toBeTruthy()
  // Names and contents are looked at separately: no key may mention a password, and no value may
  // hold the one just typed.
  const keys = await page.evaluate(() => Object.keys(window.localStorage).join(' '))
  expect(keys).not.toContain('password')
  expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain('tavrin88')

  // sign out from the settings page: the server ends the sign-in and every sign-in key goes
  const signedInToken = String(await storedValue(page, 'token'))
  await page.goto('/#/mine/pages/set/set')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出登录？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Null means the key is gone, not merely emptied. These reads don't poll, so the keys must have
  // been removed by the time the index page is reached.
  for (const key of ['token', 'memberId', 'memberType', 'userInfo', 'tel', 'deductMode']) expect(await stored(page, key)).toBeNull()
  // The old token was read before signing out and is now sent from outside the page. Code 1 shows
  // that the server itself refuses it, which the cleared storage alone would not prove.
  const refused = await request.post('/api/api-service/api/getMemberInfo', { headers: { Authorization: signedInToken } })
  expect((await refused.json()).code).toBe(1)

  await openLogin(page)
  await tick(page)
  // The login page opens on the SMS form, so the password form has to be chosen first.
  await topPage(page).getByText('使用密码登录', { exact: true }).click()
  await passwordSignIn(page, NEW_PHONE, 'tavrin88')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'tel')).toContain(NEW_PHONE)
  const fresh = await stored(page, 'token')
  expect(fresh).toBeTruthy()
  // The same account gets a different token on its second sign-in, so the first one has not been
  // revived.
  expect(fresh).not.toBe(token)
})

test('a wrong password, an unknown number and the 60 s countdown', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the countdown's timers are
  // created on it.
  await page.clock.install()
  await openLogin(page)
  const top = topPage(page)
  await tick(page)
  await top.getByText('使用密码登录', { exact: true }).click()

  await passwordSignIn(page, KNOWN_PHONE, 'wrong1234')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await passwordSignIn(page, '13512340000', 'wrong1234')
  await expect(page.getByText('暂未注册，请使用验证码登录')).toBeVisible()
  // Confirming the notice switches to the SMS form but keeps the number, so the user doesn't have
  // to type it again.
  await page.locator('.ui-layer__modal').getByRole('button', { name: '确定' }).click()
  await expect(top.getByPlaceholder('请输入验证码')).toBeVisible()
  await expect(top.getByText('使用密码登录', { exact: true })).toBeVisible()
  await expect(top.getByPlaceholder('请输入手机号码')).toHaveValue('13512340000')

  await passCaptcha(page, top.getByText('发送验证码', { exact: true }))
  await expect(top.getByText('60秒后重新获取')).toBeVisible()
  // not tappable while counting
  await top.getByText('60秒后重新获取').click()
  // The click on the running countdown must have no effect, so no captcha may open.
  await expect(page.locator('.captcha-dialog')).toHaveCount(0)
  // Runs the page's timers forward without a real wait: 60 - 59 leaves 1 second, and one more
  // second brings the link back.
  await page.clock.runFor(59_000)
  await expect(top.getByText('1秒后重新获取')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(top.getByText('发送验证码', { exact: true })).toBeVisible()
})

test('a forgotten password is reset with an SMS code and then works', async ({ page, request }) => {
  await openLogin(page)
  const top = topPage(page)
  await top.getByText('使用密码登录', { exact: true }).click()
  await top.getByText('忘记密码', { exact: true }).click()

  // This is the page used for a first password, but without type=setPassword in the address. Here
  // the number is typed in and proved by SMS.
  await expect(page).toHaveURL(/#\/homeSub\/pages\/setPassword\/setPassword$/)
  const reset = topPage(page)
  await expect(reset.getByText('请输入您的手机号，验证后修改密码')).toBeVisible()
  await reset.getByPlaceholder('请输入登录手机号').fill(KNOWN_PHONE)
  await passCaptcha(page, reset.getByText('发送验证码', { exact: true }))
  await expect(page.getByText('验证码已发送至您的手机')).toBeVisible()
  await reset.getByPlaceholder('请输入验证码').fill(await smsCode(request, KNOWN_PHONE))
  await reset.getByPlaceholder('请输入新密码').fill('Reset2024')
  await reset.getByText('提交', { exact: true }).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()

  // A reset does not sign the user in. It leads back to the login page, unlike the first password,
  // which ends on the index page.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const login = topPage(page)
  // The link offering the SMS form shows that the password form is already open, so only the tick
  // is needed before signing in.
  await expect(login.getByText('使用验证码登录', { exact: true })).toBeVisible()
  await tick(page)
  await passwordSignIn(page, KNOWN_PHONE, 'Reset2024')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'tel')).toContain(KNOWN_PHONE)
})
