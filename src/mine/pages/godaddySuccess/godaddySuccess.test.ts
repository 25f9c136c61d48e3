/*
 * Opens the result page with a message in its query and checks that the message appears as plain
 * text, then that the home button lands on the index tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withQuery } from '@/runtime'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'

const PAGE = '/mine/pages/godaddySuccess/godaddySuccess'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the submission result page', () => {
  it.each([
    ['the feedback thanks', '感谢您百忙之中以反馈的方式告诉我们产品的不足，我们会持续改进的'],
    ['a text with escapes in it, decoded once', '100%25 <b>已提交</b>'],
  ])('shows %s as text under "提交成功"', async (_case, msg) => {
    t = await createTestApp({ backend: new FakeBackend() })
    // A second decoding would turn "100%25" into "100%" and fail the next expectation.
    await t.open(withQuery(PAGE, { msg }))
    expect(t.text()).toContain('提交成功 ' + msg)
    // The text check alone would not do: a rendered b element must not exist inside the message
    // either.
    expect(document.querySelector('.gs-msg b')).toBeNull()
  })

  it('"返回首页" switches to the home tab', async () => {
    t = await createTestApp({ backend: new FakeBackend() })
    await t.open(PAGE + '?msg=ok')
    await t.tap('返回首页')
    expect(t.top().route).toBe('pages/index/index')
  })
})
