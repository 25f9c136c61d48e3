import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

// The build's tenant code is fixed; a writable copy lets each case run under another code.
const tenant = vi.hoisted(() => ({ sellerNo: 'ravo' }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  const copy = { ...real.config }
  Object.defineProperty(copy, 'sellerNo', { get: () => tenant.sellerNo })
  return { ...real, config: copy, default: copy }
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('the discover tab per operator', () => {
  it.each([
    ['dorv', '资讯'],
    ['ravo', '活动'],
    ['pemko', '活动'],
  ])('under %s opens on "%s"', async (code, tab) => {
    tenant.sellerNo = code
    const backend = new FakeBackend()
      .on('POST', 'find/findClassPage', reply(0, { records: [] }))
      .on('POST', 'find/findPage', reply(0, { records: [] }))
      .on('POST', 'activityChangeMobile/miniPageQuery', reply(0, { records: [] }))
    t = await createTestApp({ url: '/pages/find/index', backend })
    const on = t.vm().$el.querySelector('.find__tab--on')
    expect(on?.textContent?.trim()).toBe(tab)
  })
})
