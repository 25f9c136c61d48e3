/*
 * Tests a sheet component whose code is loaded when it is mounted, with loaders that fail a set
 * number of times or until a flag is turned. Fake timers run through the pauses between tries, and
 * `settle()` moves them on. The tests then compare what is drawn with the number of loads, give-up
 * calls, errors and toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { resetUi, uiHistory } from '../ui'
import { lazySheet, SHEET_RETRY_MS, SHEET_TRIES } from './lazySheet'

const Sheet = defineComponent({ render: () => h('p', { class: 'sheet' }, 'sheet') })

async function settle(ms: number): Promise<void> {
  // Lets promise callbacks already queued run first, so that a retry timer they set exists before
  // time moves.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(ms)
}

afterEach(() => {
  vi.useRealTimers()
  resetUi()
})

describe('a stand-in sheet fetched when it opens', () => {
  it.each([
    ['fetched at the second try', 1, true],
    ['not fetched at all', Infinity, false],
  ])('%s', async (_name, failures, drawn) => {
    vi.useFakeTimers()
    let tries = 0
    const load = vi.fn(async () => {
      tries++
      // With `failures` at 1 the second call succeeds; with Infinity no call does.
      if (tries <= failures) throw new Error('offline')
      return Sheet
    })
    const giveUp = vi.fn()
    const Lazy = lazySheet(load, giveUp)
    const errors: unknown[] = []
    const wrapper = mount(defineComponent({ render: () => h(Lazy) }), { global: { config: { errorHandler: (e) => void errors.push(e) } } })
    await settle(SHEET_RETRY_MS * SHEET_TRIES * SHEET_TRIES)
    expect(wrapper.find('.sheet').exists()).toBe(drawn)
    expect(load).toHaveBeenCalledTimes(drawn ? 2 : SHEET_TRIES)
    // a caller waiting on a sheet that cannot be drawn is answered, and the user is told why
    expect(giveUp).toHaveBeenCalledTimes(drawn ? 0 : 1)
    // One error for the whole round of tries, not one for each.
    expect(errors).toHaveLength(drawn ? 0 : 1)
    expect(uiHistory.toasts.map((t) => t.title)).toEqual(drawn ? [] : ['加载失败，请检查网络后重试'])
  })

  it('a sheet given up is fetched afresh when it opens again, and given up again when that fails too', async () => {
    vi.useFakeTimers()
    let online = false
    const load = vi.fn(async () => {
      if (!online) throw new Error('offline')
      return Sheet
    })
    const giveUp = vi.fn()
    // The same component serves all three openings, so a failure it remembered would show in the
    // later ones.
    const Lazy = lazySheet(load, giveUp)
    const open = () => mount(defineComponent({ render: () => h(Lazy) }), { global: { config: { errorHandler: () => {} } } })
    const wait = SHEET_RETRY_MS * SHEET_TRIES * SHEET_TRIES

    const first = open()
    await settle(wait)
    expect(giveUp).toHaveBeenCalledTimes(1)
    first.unmount()

    const second = open()
    await settle(wait)
    // The second opening goes through a full round of tries of its own.
    expect(load).toHaveBeenCalledTimes(2 * SHEET_TRIES)
    expect(giveUp).toHaveBeenCalledTimes(2)
    second.unmount()

    online = true
    const third = open()
    await settle(wait)
    expect(third.find('.sheet').exists()).toBe(true)
    // Still two: the third opening loads its sheet and gives nothing up.
    expect(giveUp).toHaveBeenCalledTimes(2)
  })
})
