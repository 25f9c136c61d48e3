/*
 * Starts the countdown on both pages that mix in `smsCodePage`, going through the phone field, the
 * captcha and the send, then leaves the page and looks for timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, homeStandIn, reply, type TestApp } from '@/testing'

let t: TestApp

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('the code countdown', () => {
  it.each([
    ['the sign-in page', '/pages/login/login', '请输入手机号码', true],
    ['the password page', '/homeSub/pages/setPassword/setPassword', '请输入登录手机号', false],
  ])('on %s stops when the page is left mid-count', async (_page, url, phoneField, needsTick) => {
    const backend = new FakeBackend().on('GET', 'checkVerifyCode', () => reply(0)).on('POST', 'getCode', () => reply(0))
    t = await createTestApp({ backend, loaders: homeStandIn })
    await t.open(url)
    if (needsTick) {
      document.querySelector('.agree-box')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await t.flush()
    }
    await t.type(phoneField, '13812345678')
    await t.tap('发送验证码')
    await t.type('请输入图片的字符', 'K7PX')
    await t.tap('确定')
    // toasts gone: what runs now is the countdown
    await t.advance(5000)
    // The count starts at 60 and drops by one a second, so 5 s leave 55.
    expect(t.text()).toContain('55秒后重新获取')
    // Exactly one timer here makes the later zero meaningful.
    expect(vi.getTimerCount()).toBe(1)

    await t.back()
    // the home tab's own show step (300 ms) has run by then; the countdown would still have 54 s
    await t.advance(1000)
    // An interval stays pending until cleared, so zero shows that leaving the page stopped it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
