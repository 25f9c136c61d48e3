/*
 * Drives the settings page through the rows it shows for a stored sign-in, the sign-out and the
 * account deletion. `start` seeds the storage and the fake backend and opens the page; the tests
 * then tap a row, answer the dialog and look at the requests, the page stack and the storage.
 * `stored` reads back the keys in `SIGN_OUT_KEYS`, which are compared with `NOTHING_STORED` or
 * with the seeded `SIGNED_IN`. Fake timers let the wait for the server pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui'
import type { Platform } from '@/runtime/types'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import { Key, SIGN_OUT_KEYS } from '@/domain/session'

const SET = '/mine/pages/set/set'
/**
 * The sign-out dialog is expected to take the first colour as its `confirmColor`.
 */
const THEME = [{ icon: '#1677FF' }, { icon: '#FF7A1A' }]

// a member signed in on this phone, with every key a sign-in leaves behind
const SIGNED_IN = {
  token: 'tok-1',
  memberId: 30001,
  memberType: 0,
  userInfo: { memberId: 30001, name: '车主' },
  tel: '13800000001',
  deductMode: 'LeaguerAccount',
  openId: 'o-1',
  unionId: 'u-1',
  inviteType: '2',
  // a top-up handed to the mini program goes with its member
  miniPayPending: { nonce: 'n1', totalFee: 100, rechargeQuery: { joinChannel: 3, rechargeAmount: 100, rechargeTime: '', sellerId: 46 }, time: 1 },
  // so do the payments and claims whose outcome was still to be learned
  moneyIntents: [{ road: 'membership', key: 'purchase', memberId: '30001', ref: { total: 1, newest: '' }, sentAt: 1 }],
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Builds a backend with one route under test. The icon route gives the theme only when `twoEnum`
 * is `HUE` and an empty list for other values.
 */
function backendWith(route: string, result: object) {
  return new FakeBackend()
    .on('GET', 'style/getIconTwo', (req: FakeRequest) => reply(0, req.query.twoEnum === 'HUE' ? THEME : []))
    .on('POST', route, result)
}

async function start(storage: Record<string, unknown>, backend = new FakeBackend(), platform: Platform = 'android') {
  t = await createTestApp({ storage, backend, platform })
  await t.open(SET)
  await t.advance(300)
  return t
}

function rows(): string[] {
  return [...document.querySelectorAll('.set-row')].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
}
const hasLogout = () => !!document.querySelector('.set-logout')
const stored = (app: TestApp) => Object.fromEntries(SIGN_OUT_KEYS.map((key) => [key, app.storage.get(key)]))
/**
 * A removed key is expected to read back as an empty string, so this stands for a phone with no
 * sign-in left.
 */
const NOTHING_STORED = Object.fromEntries(SIGN_OUT_KEYS.map((key) => [key, '']))

describe('settings rows', () => {
  // The deletion row depends on `memberType` and not on the token: type 2 hides it even when
  // signed out, and the text '2' counts like the number. The sign-out button depends on the token
  // alone.
  it.each([
    ['signed out', {}, ['永久注销账号', '关于【Tavrin充电】v1.1.2'], false],
    ['signed out, fleet type left', { memberType: 2 }, ['关于【Tavrin充电】v1.1.2'], false],
    ['personal', { token: 't', memberType: 0 }, ['个人资料', '安全防护', '永久注销账号', '关于【Tavrin充电】v1.1.2'], true],
    ['fleet 1', { token: 't', memberType: 1 }, ['个人资料', '安全防护', '永久注销账号', '关于【Tavrin充电】v1.1.2'], true],
    ['fleet 2', { token: 't', memberType: 2 }, ['个人资料', '安全防护', '关于【Tavrin充电】v1.1.2'], true],
    ['fleet 2 stored as text', { token: 't', memberType: '2' }, ['个人资料', '安全防护', '关于【Tavrin充电】v1.1.2'], true],
  ])('%s', async (_, storage, expected, logout) => {
    await start(storage)
    expect(rows()).toEqual(expected)
    expect(hasLogout()).toBe(logout)
  })

  it('follows a sign-out made on another page when shown again', async () => {
    const app = await start({ token: 't', memberType: 0 })
    await app.tap('关于【Tavrin充电】')
    expect(app.top().route).toBe('mine/pages/versions/versions')
    // The token goes while another page is on top, so the settings page can notice it only when it
    // is shown again.
    app.storage.remove(Key.token)
    await app.back()
    expect(rows()).toEqual(['永久注销账号', '关于【Tavrin充电】v1.1.2'])
    expect(hasLogout()).toBe(false)
  })

  it.each([
    ['个人资料', 'agreement/pages/personalInfo/personalInfo'],
    ['安全防护', 'agreement/pages/safetyProtection/safetyProtection'],
    ['关于【Tavrin充电】', 'mine/pages/versions/versions'],
  ])('row %s opens %s', async (row, route) => {
    const app = await start({ token: 't', memberType: 0 })
    await app.tap(row)
    expect(app.top().route).toBe(route)
  })
})

describe('sign-out', () => {
  // The result of the request must not matter: refused, lost and HTTP 500 answers end like an
  // accepted one. The last column is the `type` that `clientType` gives, with '5' for the web.
  it.each([
    ['android', 'an accepted sign-out', reply(0), '1'],
    ['ios', 'an accepted sign-out', reply(0), '0'],
    ['web', 'an accepted sign-out', reply(0), '5'],
    ['android', 'a refused sign-out', reply(3, null, '退出失败'), '1'],
    ['android', 'a lost request', answer({ fail: 'request:fail timeout' }), '1'],
    ['android', 'an HTTP error', answer({ status: 500, body: {} }), '1'],
  ] as const)('on %s after %s: every sign-in key goes and the home tab is alone', async (platform, _, result, type) => {
    const app = await start(SIGNED_IN, backendWith('AppH5logout', result), platform)
    await app.tap('退出登录')
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '确定退出登录？', confirmColor: '#1677FF' })
    await app.answerModal(true)

    const [sent] = app.requests('AppH5logout')
    expect(sent.body).toEqual({ type })
    // The request still carries the token, so it has to be built before the keys are cleared.
    expect(sent.headers.authorization).toBe('tok-1')
    expect(stored(app)).toEqual(NOTHING_STORED)
    // The comparison covers the whole page stack, so a settings page left under the home tab would
    // fail it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('goes on without an answer that the client keeps to itself', async () => {
    // code 1 (refused token) never settles the caller's promise
    const app = await start(SIGNED_IN, backendWith('AppH5logout', reply(1, null, '鉴权失败')))
    await app.tap('退出登录')
    await app.answerModal(true)
    // The keys are already gone before any time passes; only the way to the home tab waits for the
    // server.
    expect(stored(app)).toEqual(NOTHING_STORED)
    // The advance equals `SERVER_WAIT_MS`, the longest wait for an answer that never settles.
    await app.advance(3000)
    expect(app.top().route).toBe('pages/index/index')
  })

  it('cancel keeps the sign-in', async () => {
    const app = await start(SIGNED_IN, backendWith('AppH5logout', reply(0)))
    await app.tap('退出登录')
    await app.answerModal(false)
    expect(app.requests('AppH5logout')).toHaveLength(0)
    expect(app.storage.get(Key.token)).toBe('tok-1')
    expect(app.top().route).toBe('mine/pages/set/set')
  })
})

describe('account deletion', () => {
  it('a confirmed deletion forgets the member, says so and opens the my tab', async () => {
    const app = await start(SIGNED_IN, backendWith('member/del', reply(0)))
    await app.tap('永久注销账号')
    expect(app.modals.at(-1)).toMatchObject({ title: '您确定要永久注销账号吗？', content: '注销后无法恢复，请谨慎操作!', showCancel: true })
    await app.answerModal(true)

    expect(app.requests('member/del')[0].headers.authorization).toBe('tok-1')
    expect(stored(app)).toEqual(NOTHING_STORED)
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '注销成功！', showCancel: false })
    // The page changes only after the notice is confirmed, so at this point the settings page is
    // still on top.
    expect(app.top().route).toBe('mine/pages/set/set')
    await app.answerModal(true)
    expect(app.top().route).toBe('pages/my/my')
  })

  it('back over "注销成功！" keeps the settings page, signed out; the my tab does not open', async () => {
    const app = await start(SIGNED_IN, backendWith('member/del', reply(0)))
    await app.tap('永久注销账号')
    await app.answerModal(true)
    // Popping the hash acts as the phone's back button and closes the notice without confirming
    // it. The deletion has already gone through by then, so the keys stay cleared.
    app.host.hash.pop()
    await app.flush()
    expect(app.top().route).toBe('mine/pages/set/set')
    expect(stored(app)).toEqual(NOTHING_STORED)
    expect(rows()).toEqual(['永久注销账号', '关于【Tavrin充电】v1.1.2'])
  })

  // The member is forgotten on this phone whatever the server says; a refusal only leaves out the
  // success notice and the move to the my tab.
  it('a refused deletion still signs out here and stays on the page without a message', async () => {
    const app = await start(SIGNED_IN, backendWith('member/del', reply(3, null, '注销失败')))
    await app.tap('永久注销账号')
    await app.answerModal(true)
    expect(stored(app)).toEqual(NOTHING_STORED)
    expect(app.modals.map((m) => m.content)).not.toContain('注销成功！')
    expect(app.top().route).toBe('mine/pages/set/set')
    expect(rows()).toEqual(['永久注销账号', '关于【Tavrin充电】v1.1.2'])
  })

  it.each([
    ['cancel', (app: TestApp) => app.answerModal(false)],
    // the phone's back button over the question closes it and stays on the page
    ['a browser back', async (app: TestApp) => {
      app.host.hash.pop()
      await app.flush()
    }],
  ])('%s sends nothing and stays on the page', async (_, dismiss) => {
    const app = await start(SIGNED_IN, backendWith('member/del', reply(0)))
    await app.tap('永久注销账号')
    await dismiss(app)
    expect(uiState.modals).toHaveLength(0)
    expect(app.top().route).toBe('mine/pages/set/set')
    expect(app.requests('member/del')).toHaveLength(0)
    // This holds only while `SIGNED_IN` has exactly the keys of `SIGN_OUT_KEYS`: a key added to
    // that list needs a value in the fixture too, or it reads back empty and the comparison fails.
    expect(stored(app)).toEqual({ ...SIGNED_IN })
  })
})
