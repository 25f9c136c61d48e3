import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { uiState } from '@/runtime/ui'
import { showLoading, resetLoading } from '@/utils/loading'
import { resetSignInRoute, toLogin } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'
import { Key } from '@/domain/session'

beforeEach(() => {
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in route in the running app', () => {
  let t: TestApp

  afterEach(() => t?.unmount())

  it('toLogin: a burst gives one dialog with the last text, 1000 ms after the last call', async () => {
    t = await createTestApp({ storage: { token: 't-1', openId: 'o', unionId: 'u', memberType: 0, memberId: 'm-1', tel: '138', userInfo: { a: 1 } } })
    showLoading()
    toLogin('当前未登陆，请重新授权')
    expect(uiState.loading).toBeNull()
    await t.advance(200)
    toLogin('鉴权失败，请重新授权')
    await t.advance(300)
    toLogin('登录过期，请重新授权')
    await t.advance(999)
    expect(t.modals).toHaveLength(0)
    expect(t.storage.get(Key.token)).toBe('t-1')

    await t.advance(1)
    expect(t.modals).toEqual([expect.objectContaining({ title: '提示', content: '登录过期，请重新授权', showCancel: false, confirmText: '重新登录' })])
    for (const key of [Key.token, Key.openId, Key.unionId, Key.memberType]) expect(t.storage.get(key)).toBe('')
    expect([t.storage.get(Key.memberId), t.storage.get(Key.tel), t.storage.get(Key.userInfo)]).toEqual(['m-1', '138', { a: 1 }])

    await t.answerModal(true)
    expect(t.top().route).toBe('pages/login/login')

    // on the sign-in page already: the dialog shows, closing it opens nothing more
    toLogin()
    await t.advance(1000)
    expect(t.modals.at(-1)?.content).toBe('登录过期，请重新授权')
    // the dialog's guard entry aside
    const depth = t.host.hash.history.length - (t.host.hash.guarded ? 1 : 0)
    await t.answerModal(true)
    expect(t.top().route).toBe('pages/login/login')
    expect(t.host.hash.history.length).toBe(depth)
  })
})
