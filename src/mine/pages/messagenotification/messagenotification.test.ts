/*
 * Mounts the notification page in a test app with a fake backend and checks which entries get a
 * switch, what a switch posts and what it shows afterwards. A case calls start, which registers
 * the answers, mounts the app with its storage and opens the page; switch states are then read
 * back from aria-checked in the DOM. The mounted app sits in a module variable that toggle uses,
 * so start has to run first, and afterEach unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/messagenotification/messagenotification'

const entry = (messageId: number, status: number) => ({
  messageId,
  messageName: `通知${messageId}`,
  messageDesc: `说明${messageId}`,
  status,
})

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(list: unknown, storage: Record<string, unknown> = {}, setting: object = reply(0)) {
  // The list handler reads this variable at each request, so nextList changes what the next show
  // of the page receives without registering a new handler.
  let answerNow: object = reply(0, list)
  const backend = new FakeBackend()
    .on('POST', 'messagePush/list', () => answerNow)
    .on('POST', 'messagePush/setting', setting)
  t = await createTestApp({ backend, storage: { token: 't', ...storage } })
  await t.open(PAGE)
  return { app: t, nextList: (next: object) => (answerNow = next) }
}

const switches = () => [...document.querySelectorAll<HTMLElement>('.notify-block .van-switch')]
const states = () => switches().map((el) => el.getAttribute('aria-checked') === 'true')

async function toggle(index: number) {
  switches()[index].click()
  await t!.flush()
}

describe('notification switches', () => {
  it('shows every entry, switches only on the first two, and reloads them on each show', async () => {
    const { app, nextList } = await start([entry(11, 1), entry(12, 0), entry(13, 1)])
    expect(app.requests('messagePush/list')[0].body).toEqual({})
    expect(app.text()).toContain('通知11 说明11')
    expect(app.text()).toContain('通知13 说明13')
    expect(states()).toEqual([true, false])

    nextList(reply(0, [entry(11, 0), entry(12, 1)]))
    await app.open('/mine/pages/versions/versions')
    // Going back shows the page again, which asks for the list a second time and must replace both
    // switch states.
    await app.back()
    expect(states()).toEqual([false, true])
  })

  it.each([
    ['no list', reply(0, null), []],
    ['one entry', reply(0, [entry(11, 1)]), [true]],
    ['a refused list', reply(3, null, 'x'), []],
  ])('%s', async (_, list, expected) => {
    const { app } = await start([])
    // the first show asked already; answer the next one with the case under test
    app.backend.on('POST', 'messagePush/list', list)
    await app.open('/mine/pages/versions/versions')
    await app.back()
    expect(states()).toEqual(expected)
  })

  // Each row taps one switch: entry 11 starts on, so status 0 is sent; entry 12 starts off, so
  // status 1 is sent. The messageType follows the switch's position, 1 for the first and 4 for the
  // second.
  it.each([
    [0, { messageId: 11, status: 0, channelCode: 3, openId: 'oid-x', messageType: 1 }, [false, false]],
    [1, { messageId: 12, status: 1, channelCode: 3, openId: 'oid-x', messageType: 4 }, [true, true]],
  ])('switch %i sends its kind at once', async (index, body, after) => {
    // The two storage keys differ only in case and hold different values, so expecting 'oid-x'
    // proves which one is read.
    const { app } = await start([entry(11, 1), entry(12, 0)], { openid: 'oid-x', openId: 'other-key' })
    await toggle(index)
    expect(app.requests('messagePush/setting').map((r) => r.body)).toEqual([body])
    expect(states()).toEqual(after)
  })

  it.each([
    ['a refusal', reply(3, null, 'no')],
    ['a lost request', answer({ fail: 'request:fail' })],
  ])('keeps the wanted value after %s, and sends an empty openId without one', async (_, setting) => {
    const { app } = await start([entry(11, 0), entry(12, 0)], {}, setting)
    await toggle(0)
    expect(app.requests('messagePush/setting')[0].body.openId).toBe('')
    // Entry 11 was off before the tap and its setting failed, yet the switch stays on: a failure
    // does not roll it back.
    expect(states()).toEqual([true, false])
  })
})
