/*
 * Drives the safety protection page end to end against a fake configuration service, after a table
 * of direct checks on boundedSoc. socService supplies the backend and start opens the page on it;
 * the tests then act through clicks, typing and taps, and compare the controls with the recorded
 * requests. The running app is held in the module variable t, so click and typeSoc work only after
 * start has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { boundedSoc } from './socSetting'

const PAGE = '/agreement/pages/safetyProtection/safetyProtection'
const SELECT = '/api/config-service/memberSocSetting/selectMemberSocSetting'
const SAVE = '/api/config-service/memberSocSetting/saveMemberSocSetting'

interface Stored {
  id: number
  soc: number
  safeSwitch: boolean
}

// a configuration service that keeps one setting and hands out an id on the first save
function socService(initial: Stored | null = null) {
  // Both handlers close over this variable, so a SELECT after a SAVE answers the new values, which
  // is how the reload after saving can be observed.
  let setting = initial
  const backend = new FakeBackend()
    .on('POST', SELECT, () => reply(0, setting))
    .on('POST', SAVE, (req: FakeRequest) => {
      // The stored id wins and the id in the request is ignored; with nothing stored yet the first
      // save gets 501.
      setting = { id: setting?.id ?? 501, soc: req.body.soc, safeSwitch: req.body.safeSwitch }
      return reply(0)
    })
  return { backend, current: () => setting }
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real timers return, so teardown still runs on the fake clock.
// Clearing t keeps tests that start no app from unmounting an old one.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * A storage argument replaces the default object completely, so a test without a member has to
 * pass the token again.
 */
async function start(backend: FakeBackend, storage: Record<string, unknown> = { token: 't', memberId: 30001 }) {
  t = await createTestApp({ backend, storage })
  await t.open(PAGE)
  return t
}

const input = () => document.querySelector<HTMLInputElement>('.van-stepper__input')!
/**
 * The attribute is text, hence the comparison with 'true' instead of a truth test, which 'false'
 * would pass as well.
 */
const switchOn = () => document.querySelector('.soc-row .van-switch')!.getAttribute('aria-checked') === 'true'
const shown = () => ({ on: switchOn(), soc: input().value })

async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await t!.flush()
}

/**
 * Setting value fires no event by itself, so input and blur are dispatched by hand, in the order a
 * user would cause them.
 */
async function typeSoc(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input', { bubbles: true }))
  input().dispatchEvent(new Event('blur'))
  await t!.flush()
}

describe('boundedSoc', () => {
  it.each([
    [95, 95],
    [0, 1],
    [-5, 1],
    [101, 100],
    [55.6, 56],
    ['80', 80],
    ['', 95],
    ['abc', 95],
    [null, 95],
  ])('%o → %i', (value, expected) => {
    expect(boundedSoc(value)).toBe(expected)
  })
})

describe('stop-at-battery-level setting', () => {
  it('a member without a setting sees off and 95; a save sends id null and the reload shows the new setting', async () => {
    const service = socService()
    const app = await start(service.backend)
    expect(app.requests(SELECT)[0].query).toEqual({ sellerId: '46', memberId: '30001' })
    expect(shown()).toEqual({ on: false, soc: '95' })

    await app.tap('保存')
    expect(app.requests(SAVE)[0].body).toEqual({ sellerId: 46, memberId: 30001, soc: 95, safeSwitch: false, id: null })
    expect(app.toasts.at(-1)?.title).toBe('保存成功')
    // One load comes from opening the page and the second from the successful save.
    expect(app.requests(SELECT)).toHaveLength(2)
    expect(app.vm().socSettingId).toBe(501)
  })

  it('switching on and stepping down saves what the screen shows, with the loaded id', async () => {
    const app = await start(socService({ id: 7, soc: 90, safeSwitch: false }).backend)
    expect(shown()).toEqual({ on: false, soc: '90' })
    await click('.soc-row .van-switch')
    await click('.van-stepper__minus')
    await app.tap('保存')
    // One step down from the loaded 90 gives 89; toMatchObject leaves the remaining fields of the
    // body unchecked.
    expect(app.requests(SAVE)[0].body).toMatchObject({ soc: 89, safeSwitch: true, id: 7 })
  })

  it.each([
    ['plus at the top', { id: 1, soc: 100, safeSwitch: true }, '.van-stepper__plus', 100],
    ['minus at the bottom', { id: 1, soc: 1, safeSwitch: true }, '.van-stepper__minus', 1],
  ])('the number box stops at its bounds: %s', async (_, setting, button, expected) => {
    const app = await start(socService(setting).backend)
    await click(button)
    await app.tap('保存')
    expect(app.requests(SAVE)[0].body.soc).toBe(expected)
  })

  it.each([
    ['150', 100],
    ['0', 1],
  ])('a typed %s is saved as %i', async (typed, expected) => {
    const app = await start(socService({ id: 1, soc: 80, safeSwitch: true }).backend)
    await typeSoc(typed)
    await app.tap('保存')
    expect(app.requests(SAVE)[0].body.soc).toBe(expected)
  })

  it('a setting outside the bounds from the server is shown and saved within them', async () => {
    // boundedSoc turns 180 into min(100, max(1, 180)) = 100.
    const app = await start(socService({ id: 1, soc: 180, safeSwitch: true }).backend)
    expect(shown().soc).toBe('100')
    await app.tap('保存')
    expect(app.requests(SAVE)[0].body.soc).toBe(100)
  })

  it('an unsaved change is gone after the page is shown again', async () => {
    const app = await start(socService({ id: 3, soc: 80, safeSwitch: true }).backend)
    await click('.van-stepper__plus')
    await click('.soc-row .van-switch')
    expect(shown()).toEqual({ on: false, soc: '81' })
    await app.open('/mine/pages/changePhone/changePhone')
    await app.back()
    // Nothing was saved, so the service still holds 80 and on, and showing the page again replaces
    // the edited 81 and off.
    expect(shown()).toEqual({ on: true, soc: '80' })
  })

  it.each([
    ['a refusal with a message', reply(9001, null, 'SOC不合法'), 'SOC不合法'],
    ['a refusal without one', { code: 9002, data: null }, '保存失败'],
    ['a lost request', answer({ fail: 'request:fail timeout' }), '保存失败'],
  ])('%s is told and keeps the edits', async (_, refusal, toast) => {
    const service = socService({ id: 3, soc: 80, safeSwitch: false })
    // Registered after socService's own SAVE handler; the test relies on this later answer being
    // the one used.
    service.backend.on('POST', SAVE, refusal)
    const app = await start(service.backend)
    await click('.van-stepper__plus')
    await app.tap('保存')
    expect(app.toasts.at(-1)?.title).toBe(toast)
    // A failed save must not load again, because the stored 80 would overwrite the edited 81.
    expect(app.requests(SELECT)).toHaveLength(1)
    expect(shown()).toEqual({ on: false, soc: '81' })
  })

  it('without a stored member the calls send an empty memberId', async () => {
    const app = await start(socService().backend, { token: 't' })
    expect(app.requests(SELECT)[0].query.memberId).toBe('')
    await app.tap('保存')
    expect(app.requests(SAVE)[0].body.memberId).toBe('')
  })

  it('the question mark explains the protection until 我知道了', async () => {
    const app = await start(socService().backend)
    await click('.soc-help')
    expect(app.text()).toContain('安全防护提示')
    expect(app.text()).toContain('充电达到停充SOC后即可停止充电。')
    await app.tap('我知道了')
    expect(app.text()).not.toContain('安全防护提示')
  })
})
