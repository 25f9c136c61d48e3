/*
 * Starts the app through createTestApp on fake timers and checks what launch leaves in storage,
 * how the sign-in gate leads to the login page, and how uniLogin rejects.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { getApp } from '@/runtime'
import type { TavrinApp } from '@/App'
import { Key } from '@/domain/session'

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounts while the fake timers are still in place; `?.` covers a test that failed before
// assigning `t`.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

it('starts the real app on the home tab with the launch writes done and the gates in AppState', async () => {
  t = await createTestApp({ storage: { cityName: '深圳市', cityId1: 'm-1' } })
  expect(t.top().route).toBe('pages/index/index')
  // Launch empties the stored city name but keeps cityId1.
  expect(t.storage.get(Key.cityName)).toBe('')
  expect(t.storage.get(Key.cityId1)).toBe('m-1')
  expect(t.storage.get(Key.sellerNo)).toBe('ravo')

  getApp().globalData.CHECK_LOGIN()
  expect(t.toasts.at(-1)).toMatchObject({ title: '请先进行登录!', icon: 'none' })
  // The toast comes at once, the login page only after this faked wait.
  await t.advance(2500)
  expect(t.top().route).toBe('pages/login/login')
})

it('uniLogin ends with a refusal where no WeChat sign-in exists', async () => {
  t = await createTestApp()
  await expect((getApp() as unknown as TavrinApp).uniLogin()).rejects.toEqual({ errMsg: 'uniLogin:fail 当前环境不支持微信登录' })
})
