/*
 * Opens the older history page signed in, switches its tab and checks that the empty text stays
 * and no request goes to the user endpoints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'

const PAGE = '/mine/pages/historyCardVoucherYx/historyCardVoucherYx'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the older benefits history', () => {
  it('shows both tabs over "暂无内容" and asks the benefits backend nothing, whichever tab', async () => {
    const backend = new FakeBackend()
    t = await createTestApp({ url: PAGE, backend, storage: { token: 'tk', memberId: 10001 } })
    await t.tap('已失效')
    // Gives a request started late by the tab change time to show up before the log is counted.
    await t.advance(500)
    expect(t.text()).toContain('已使用')
    expect(t.text()).toContain('暂无内容')
    expect(backend.requests(/\/app\/user\//)).toHaveLength(0)
  })
})
