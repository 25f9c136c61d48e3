/*
 * Makes the first import of `./scanCode` fail and the second succeed, to show that `scanReader`
 * forgets a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
afterEach(() => {
  vi.doUnmock('./scanCode')
  vi.resetModules()
})

describe('scanReader', () => {
  it('a reader that cannot be fetched says so once and is fetched again on the next use', async () => {
    vi.resetModules()
    vi.doMock('./scanCode', () => {
      throw new Error('offline')
    })
    const { scanReader } = await import('./scanReader')
    // the toast is drawn by the runtime instance the fresh module imported
    const { uiHistory } = await import('@/runtime/ui')
    expect(await scanReader()).toBeNull()
    expect(uiHistory.toasts.map((t) => t.title)).toEqual(['加载失败，请检查网络后重试'])

    // The same `scanReader` instance is called again, so a rejected promise still held in
    // `loading` would give null here too.
    vi.doUnmock('./scanCode')
    const reader = await scanReader()
    expect(typeof reader?.scanCodeFn).toBe('function')
    expect(uiHistory.toasts).toHaveLength(1)
  })
})
