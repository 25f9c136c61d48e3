/*
 * Mounts the dialog over a test host and a stubbed store, taps it, and reads the outcome from
 * three places: the emitted close events, the permission requests and the numbers that reached the
 * host. Setup installs a new host and resets the shared permission answer before each case, so a
 * case sets its own answer before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setHost } from '@/runtime'
import { createTestHost, type TestHost } from '@/runtime/testHost'
import ServiceCallDialog from './serviceCallDialog.vue'

let host: TestHost
let granted: number
/**
 * Reads `granted` when called, not when defined, so a test can change the answer after this line
 * has run.
 */
const store = { requestPermissions: vi.fn(async () => granted) }

beforeEach(() => {
  host = createTestHost()
  setHost(host)
  granted = 1
  store.requestPermissions.mockClear()
})
// Puts console.warn back, so the next row's spy counts from 0.
afterEach(() => vi.restoreAllMocks())

function open(props: Record<string, unknown>) {
  return mount(ServiceCallDialog, { props: { show: true, hours: '09:00-21:00', ...props }, global: { mocks: { $store: store } } })
}

describe('service call dialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap beside the box with maskClosable %s closes it %i times', async (maskClosable, closes) => {
    const w = open({ phone: '400-860-4646', maskClosable })
    await w.find('.modal-layer').trigger('click')
    // a tap inside the box is no tap beside it
    await w.find('.tip-box__title').trigger('click')
    // emitted() gives undefined when nothing was emitted, hence the empty list. With maskClosable
    // true, exactly 1 also shows that the title tap added no second close.
    expect(w.emitted('close') ?? []).toHaveLength(closes)
  })

  it.each<[string, string, number, string[]]>([
    ['a granted call', '400-860-4646', 1, ['400-860-4646']],
    ['a refused permission', '400-860-4646', 0, []],
    ['no number', '', 1, []],
    ['a number the dialler refuses', '客服热线', 1, []],
  ])('"呼叫" with %s closes first, asks once and dials what it may', async (_, phone, answer, calls) => {
    granted = answer
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = open({ phone })
    await w.findAll('button').find((b) => b.text() === '呼叫')!.trigger('click')
    // Checked before flushPromises, so the close must not hang on work that only the flush
    // completes.
    expect(w.emitted('close')).toHaveLength(1)
    await flushPromises()
    expect(store.requestPermissions).toHaveBeenCalledWith('CALL_PHONE')
    expect(host.calls).toEqual(calls)
    // a refused number is logged, never thrown at the page
    expect(warn).toHaveBeenCalledTimes(phone === '客服热线' ? 1 : 0)
  })

  it('with askPermission off "呼叫" dials at once and never asks', async () => {
    // The answer that keeps a call from being dialled in the table above; a number dialled here
    // shows that the answer plays no part.
    granted = 0
    const w = open({ phone: '400-860-4646', askPermission: false })
    await w.findAll('button').find((b) => b.text() === '呼叫')!.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await flushPromises()
    expect(store.requestPermissions).not.toHaveBeenCalled()
    expect(host.calls).toEqual(['400-860-4646'])
  })
})
