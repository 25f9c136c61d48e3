/*
 * Drives the set-password page in a mounted test app, with fake timers and a scripted backend. An
 * address with type and phone gives the first-password form; without the phone, the page asks for
 * a phone, a captcha and an SMS code. Tests type and tap by visible text, then check the recorded
 * requests, the toasts and the top route. The running app lives in the shared variable t, which
 * start fills and the reading helpers use, so start has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/homeSub/pages/setPassword/setPassword'
const LOGIN = '/pages/login/login'
const PHONE = '13812345678'
const CAPTCHA = 'K7PX'
const ERROR = '请输入6到16位字母或数字'

let t: TestApp

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real clock returns, so a timer the page clears while closing is
// still one of the fake clock's.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The captcha is compared exactly and the SMS code has to be 135790; other values get a refusal
 * code. A test changes one endpoint by chaining another .on, and the later handler wins.
 */
function backend(): FakeBackend {
  return new FakeBackend()
    .on('GET', 'checkVerifyCode', (req) => (req.query.loginCaptcha === CAPTCHA ? reply(0) : reply(1101, null, '')))
    .on('POST', 'getCode', () => reply(0))
    .on('POST', 'setFirstPassword', () => reply(0))
    .on('POST', 'setUpPassword', (req) => (req.body.codeNum === '135790' ? reply(0) : reply(1102, null, '短信验证码错误')))
}

async function start(url: string, fake = backend()): Promise<TestApp> {
  t = await createTestApp({ backend: fake })
  // Login goes underneath so that a successful reset has a page to go back to; the reset test ends
  // on that route.
  await t.open(LOGIN)
  await t.open(url)
  return t
}

/**
 * The lookup is tied to the frame of the top page, so a dialog in a page below it does not count.
 */
const captchaShown = () => !!document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"] .captcha-dialog`)
const errorShown = () => t.text().includes(ERROR)
const toastTitles = () => t.toasts.map((x) => x.title)

describe('first-password mode', () => {
  it('shows only the password field with the masked number, and relaunches home 1000 ms after success', async () => {
    await start(`${PAGE}?type=setPassword&phone=${PHONE}`)
    expect(t.text()).toContain('设置新密码')
    // The mask keeps the first three and last four digits: 13812345678 reads 138****5678.
    expect(t.text()).toContain('当前绑定手机号:138****5678')
    expect(t.text()).not.toContain('发送验证码')
    await t.type('请输入新密码', 'abc123')
    await t.tap('提交')
    expect(t.requests('setFirstPassword').map((r) => r.body)).toEqual([{ phoneNo: PHONE, sellerNo: 'ravo', password: 'abc123' }])
    expect(toastTitles()).toEqual(['密码设置成功'])
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms; an earlier or later relaunch
    // fails one of the two route checks.
    await t.advance(999)
    expect(t.top().route).toBe('homeSub/pages/setPassword/setPassword')
    await t.advance(1)
    expect(t.top().route).toBe('pages/index/index')
    expect(t.storage.get('password')).toBe('')
  })

  // The first four each break the rule in one way: five characters, a blank, a punctuation mark,
  // Chinese characters. The fifth has 17 letters, loses its last one in the field and is sent, so
  // the body expects the opposite for it.
  it.each(['abc12', 'abc 123', 'abc123!', '密码abc123', 'abcdefghijklmnopq'])(
    'refuses %j with the inline error and sends nothing',
    async (password) => {
      await start(`${PAGE}?type=setPassword&phone=${PHONE}`)
      // a field that held more than 16 characters was cut to 16, which passes
      const expectSent = password.length > 16
      await t.type('请输入新密码', password)
      await t.tap('提交')
      expect(errorShown()).toBe(!expectSent)
      expect(t.requests('setFirstPassword').length).toBe(expectSent ? 1 : 0)
    },
  )

  it('reloaded without the phone (the address leaves it out), asks for phone and SMS code instead', async () => {
    // The type alone does not select the first-password form; without a phone the page falls back
    // to the reset form.
    await start(`${PAGE}?type=setPassword`)
    expect(t.text()).toContain('请输入您的手机号，验证后修改密码')
    expect(t.text()).toContain('发送验证码')
    expect(t.text()).not.toContain('当前绑定手机号')
  })

  it('hides the inline error at the start of each check', async () => {
    await start(`${PAGE}?type=setPassword&phone=${PHONE}`)
    await t.type('请输入新密码', 'abc')
    await t.tap('提交')
    expect(errorShown()).toBe(true)
    await t.type('请输入新密码', 'abc1234')
    await t.tap('提交')
    expect(errorShown()).toBe(false)
  })

  it('shows the reason of a refusal and stays', async () => {
    await start(`${PAGE}?type=setPassword&phone=${PHONE}`, backend().on('POST', 'setFirstPassword', () => reply(1401, null, '手机号与当前登录账号不符')))
    expect(t.text()).toContain('当前绑定手机号:138****5678')
    await t.type('请输入新密码', 'abc123')
    await t.tap('提交')
    expect(t.requests('setFirstPassword')[0].body.phoneNo).toBe(PHONE)
    expect(toastTitles()).toEqual(['手机号与当前登录账号不符'])
    // Twice the delay that follows a success, so a relaunch started in spite of the refusal would
    // show by now.
    await t.advance(2000)
    expect(t.top().route).toBe('homeSub/pages/setPassword/setPassword')
  })
})

describe('reset mode', () => {
  // Needs the page open in reset mode. It ends with the captcha accepted and the SMS code
  // requested, so the 60 s countdown is already running when it returns.
  async function fillAndSendCode() {
    await t.type('请输入登录手机号', PHONE)
    await t.tap('发送验证码')
    await t.type('请输入图片的字符', CAPTCHA)
    await t.tap('确定')
  }

  it('opens empty, proves the phone behind the captcha, changes the password and goes back 1000 ms later', async () => {
    await start(PAGE)
    expect(t.vm().valiFormData).toMatchObject({ phoneNo: '', codeNum: '', password: '' })
    expect(t.text()).toContain('请输入您的手机号，验证后修改密码')

    await t.type('请输入登录手机号', PHONE)
    await t.tap('发送验证码')
    // an empty text is checked too
    await t.tap('确定')
    expect(t.requests('checkVerifyCode').map((r) => r.query)).toEqual([{ type: '5', loginCaptcha: '' }])
    expect(toastTitles()).toEqual(['错误'])
    // A refused captcha leaves the dialog open, so the next text can be typed without tapping
    // 发送验证码 again.
    expect(captchaShown()).toBe(true)

    await t.type('请输入图片的字符', CAPTCHA)
    await t.tap('确定')
    expect(captchaShown()).toBe(false)
    // One request after two taps on 确定 shows that the SMS code is asked for after an accepted
    // captcha, not after the refused one.
    expect(t.requests('getCode').map((r) => r.body)).toEqual([{ phoneNo: PHONE, sellerNo: 'ravo', type: '5', loginType: 3 }])
    expect(toastTitles().at(-1)).toBe('验证码已发送至您的手机')
    expect(t.text()).toContain('60秒后重新获取')

    await t.type('请输入验证码', '135790')
    await t.type('请输入新密码', 'newPass8')
    await t.tap('提交')
    expect(t.requests('setUpPassword').map((r) => r.body)).toEqual([
      { phoneNo: PHONE, sellerNo: 'ravo', password: 'newPass8', codeNum: '135790', type: '5' },
    ])
    expect(toastTitles().at(-1)).toBe('密码修改成功')
    // the code counted once: a second tap before leaving sends nothing
    await t.tap('提交')
    expect(t.requests('setUpPassword')).toHaveLength(1)
    await t.advance(1000)
    expect(t.top().route).toBe('pages/login/login')
  })

  it('takes the captcha text as typed, blanks included', async () => {
    await start(PAGE)
    await t.type('请输入登录手机号', PHONE)
    await t.tap('发送验证码')
    await t.type('请输入图片的字符', ' K7PX ')
    await t.tap('确定')
    // The padded text differs from K7PX, so the backend refuses it; what counts here is that the
    // query was not trimmed.
    expect(t.requests('checkVerifyCode')[0].query.loginCaptcha).toBe(' K7PX ')
  })

  // After the three field values, each row gives whether the inline password error shows and which
  // toasts appear. The ten-digit phone and the three-digit code stop the submit without either.
  it.each([
    ['a short phone', '1381234567', '135790', 'newPass8', false, []],
    ['a phone of no carrier', '12012345678', '135790', 'newPass8', false, ['手机号码格式有误，请核实']],
    ['a short code', PHONE, '135', 'newPass8', false, []],
    ['a bad password', PHONE, '135790', 'new pass', true, []],
  ])('with %s nothing is sent', async (_, phone, code, password, inline, toasts) => {
    await start(PAGE)
    await t.type('请输入登录手机号', phone)
    await t.type('请输入验证码', code)
    await t.type('请输入新密码', password)
    await t.tap('提交')
    expect(t.requests('setUpPassword')).toEqual([])
    expect(errorShown()).toBe(inline)
    expect(toastTitles()).toEqual(toasts)
  })

  it('shows the reason of a refused change and stays with its fields', async () => {
    await start(PAGE)
    await fillAndSendCode()
    await t.type('请输入验证码', '000000')
    await t.type('请输入新密码', 'newPass8')
    await t.tap('提交')
    expect(toastTitles().at(-1)).toBe('短信验证码错误')
    await t.advance(2000)
    expect(t.top().route).toBe('homeSub/pages/setPassword/setPassword')
    expect(t.vm().valiFormData).toMatchObject({ phoneNo: PHONE, codeNum: '000000', password: 'newPass8' })
  })

  it('offers the link again when the 60 s have run out', async () => {
    await start(PAGE)
    await fillAndSendCode()
    // After 59 of the 60 seconds the label reads 1; the next second brings the link back.
    await t.advance(59_000)
    expect(t.text()).toContain('1秒后重新获取')
    await t.advance(1000)
    expect(t.text()).toContain('发送验证码')
  })
})
