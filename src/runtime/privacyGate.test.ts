/*
 * Plays the privacy prompt through as a user would: it renders into a bare element, finds buttons
 * and links by their text, clicks them and waits for Vue to redraw. The promise of `askPrivacy`
 * gives the decision, and storage under `PRIVACY_KEY` shows what is remembered. Each test starts
 * with a new Android host and a new element, set up before the prompt is asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setHost } from './host'
import { createTestHost, type TestHost } from './testHost'
import { askPrivacy, needsPrivacyPrompt, PRIVACY_KEY } from './privacyGate'
import { getStorageSync, setStorageSync } from './storage'
import type { Platform } from './types'
import { privacySettings } from '@/privacy'

const LINKS = { userAgreement: '/front-end/legal/userAgreement.html', privacyPolicy: '/front-end/legal/privacyPolicy.html' }
/**
 * Texts and version are the app's real settings; only the links are fixed here, so the link tests
 * do not depend on the configured addresses.
 */
const PRIVACY = { ...privacySettings, links: LINKS }

let host: TestHost
let el: HTMLElement

function button(text: string): HTMLButtonElement {
  // The whole trimmed text must match: `同意` is also part of `不同意并退出App` and `同意并继续`, and a partial
  // match could press the wrong button.
  const found = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text} in: ${el.textContent}`)
  return found
}

function link(text: string): HTMLElement {
  const found = [...el.querySelectorAll('a')].find((a) => a.textContent === text)
  if (!found) throw new Error(`no link ${text}`)
  return found as HTMLElement
}

beforeEach(() => {
  host = createTestHost({ platform: 'android' })
  setHost(host)
  // kept out of the document: the test DOM would try to load the legal pages' frames
  el = document.createElement('div')
})

describe('when the prompt shows', () => {
  // On Android an acceptance counts only for the version asked about: with `1.1.1` stored and
  // `1.1.2` wanted the prompt comes back. The iOS and web rows expect no prompt even with nothing
  // stored.
  it.each<[Platform, unknown, boolean]>([
    ['android', '', true],
    ['android', '1.1.1', true],
    ['android', '1.1.2', false],
    ['ios', '', false],
    ['web', '', false],
  ])('%s with acceptance %j: asked %s', (platform, stored, asked) => {
    setHost(createTestHost({ platform }))
    // An empty value is not written, so those rows run with the key absent.
    if (stored) setStorageSync(PRIVACY_KEY, stored)
    expect(needsPrivacyPrompt('1.1.2')).toBe(asked)
  })
})

describe('the prompt', () => {
  it('shows the first prompt word for word and remembers acceptance with its version', async () => {
    const result = askPrivacy(el, PRIVACY)
    await nextTick()
    expect(el.textContent).toContain('用户服务协议和隐私政策')
    const text = el.querySelector('.privacy__text')!
    expect(text.textContent).toBe(
      '请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。' +
        '\u3000你可阅读《用户服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    // `textContent` leaves no trace of a line break, so the comparison above cannot notice a
    // missing one.
    expect(text.querySelector('br')).not.toBeNull()
    button('同意').click()
    await expect(result).resolves.toBe(true)
    // The version is spelled out here while the prompt takes it from `privacySettings`, so raising
    // it there means changing this line too.
    expect(getStorageSync(PRIVACY_KEY)).toBe('1.1.2')
    expect(needsPrivacyPrompt(PRIVACY.version)).toBe(false)
    expect(el.textContent).toBe('')
  })

  // The first refusal must not settle the promise; it leads to a second prompt, whose acceptance
  // resolves to true like the first one's.
  it('asks a second time after a refusal and accepting there starts the app', async () => {
    const result = askPrivacy(el, PRIVACY)
    await nextTick()
    button('不同意并退出App').click()
    await nextTick()
    expect(el.querySelector('.privacy__title')!.textContent).toBe('温馨提示')
    expect(el.querySelector('.privacy__text')!.textContent).toBe('进入应用前，你需先同意《用户服务协议》和《隐私政策》,否则将退出应用。')
    button('同意并继续').click()
    await expect(result).resolves.toBe(true)
  })

  it('refusing both prompts ends on the closed screen and remembers nothing', async () => {
    const done = vi.fn()
    void askPrivacy(el, PRIVACY).then(done)
    await nextTick()
    button('不同意并退出App').click()
    await nextTick()
    button('退出应用').click()
    await nextTick()
    // `done` runs in a promise callback after the click, so the microtasks get one more turn
    // before it is checked.
    await Promise.resolve()
    expect(done).toHaveBeenCalledWith(false)
    expect(el.textContent).toBe('应用已退出')
    // The empty string is what reading the key gives when no acceptance was stored.
    expect(getStorageSync(PRIVACY_KEY)).toBe('')
  })

  it.each([
    ['《用户服务协议》', LINKS.userAgreement],
    ['《隐私政策》', LINKS.privacyPolicy],
  ])('%s opens its configured page in a web view that closes again', async (text, address) => {
    void askPrivacy(el, PRIVACY)
    await nextTick()
    link(text).click()
    await nextTick()
    const frame = el.querySelector('iframe')!
    // `new URL` without a base throws on a relative address, so the frame's `src` has to be
    // absolute; only its path is compared.
    expect(new URL(frame.getAttribute('src')!).pathname).toBe(address)
    button('关闭').click()
    await nextTick()
    expect(el.querySelector('iframe')).toBeNull()
    // Closing the page must lead back to the prompt, still waiting for an answer.
    expect(el.textContent).toContain('同意')
  })
})
