/*
 * Follows the indicator through one timeline on a fake clock, reading what the runtime would
 * display from `uiState.loading`. The guards live at module level, hence the reset before the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { uiState } from '@/runtime/ui'
import { hideLoading, resetLoading, showLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'

beforeEach(() => {
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading indicator in the running app', () => {
  let t: TestApp

  afterEach(() => t?.unmount())

  it('loading indicator: shows are guarded for 800 ms, yet the last hide after a shown indicator always hides it', async () => {
    t = await createTestApp()
    showLoading({ title: '支付中', mask: false })
    // The caller's `mask: false` has no effect, since only the title is passed on.
    expect(uiState.loading).toEqual({ title: '支付中', mask: true })
    await t.advance(50)
    showLoading({ title: '第二次' })
    expect(uiState.loading?.title).toBe('支付中')
    await t.advance(50)
    hideLoading()
    expect(uiState.loading).toBeNull()

    // Now at 860 ms: the show guard reopened at 850, while the hide guard stays closed until 900.
    await t.advance(760) // 810 ms after the last show, 760 ms after the hide
    showLoading()
    expect(uiState.loading?.title).toBe('加载中')
    hideLoading() // within the hide guard's quiet period
    expect(uiState.loading).toBeNull()
  })
})
