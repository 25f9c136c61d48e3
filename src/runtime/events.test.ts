/*
 * Checks the app-wide event bus and the two-ended navigation channel. Both suites gather what
 * listeners hear in arrays and compare the whole array, so order and duplicates count as well as
 * content. The bus is shared module state, hence the reset after each test, while each channel
 * pair is separate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, createChannelPair, resetEvents } from './events'

afterEach(() => resetEvents())

describe('app-wide events', () => {
  it('delivers to every listener, once-listeners a single time, and $off removes by name or listener', () => {
    const heard: string[] = []
    const a = (v: string) => heard.push(`a:${v}`)
    const b = (v: string) => heard.push(`b:${v}`)
    $on('APPMAPmarkersList', a)
    $on('APPMAPmarkersList', b)
    $once('APPMAPmarkersList', (v: string) => heard.push(`once:${v}`))
    $emit('APPMAPmarkersList', '1')
    $off('APPMAPmarkersList', a)
    $emit('APPMAPmarkersList', '2')
    $off('APPMAPmarkersList')
    $emit('APPMAPmarkersList', '3')
    expect(heard).toEqual(['a:1', 'b:1', 'once:1', 'b:2'])
  })

  it('keeps calling the other listeners when one throws', () => {
    // Silences the expected error log and lets the test confirm that the failure was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: number[] = []
    $on('x', () => {
      throw new Error('bad listener')
    })
    $on('x', (n: number) => heard.push(n))
    // The throwing listener was registered first, so hearing 4 proves that delivery went on after
    // it.
    $emit('x', 4)
    expect(heard).toEqual([4])
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('navigation channel', () => {
  it('carries events from one end to the other only, and keeps early events for the first listener', () => {
    const [opener, opened] = createChannelPair()
    const atOpener: unknown[] = []
    const atOpened: unknown[] = []
    opener.emit('acceptDataFromOpenerPage', { id: 1 })
    opener.emit('acceptDataFromOpenerPage', { id: 2 })
    opener.on('selectInvoice', (v) => atOpener.push(v))
    // Two events are waiting: the once-listener takes { id: 1 } and is then gone, so { id: 2 }
    // stays queued until the on call below.
    opened.once('acceptDataFromOpenerPage', (v) => atOpened.push(v))
    opened.emit('selectInvoice', 'inv-9')
    opener.emit('selectInvoice', 'not for the opener')
    expect(atOpened).toEqual([{ id: 1 }])
    opened.on('acceptDataFromOpenerPage', (v) => atOpened.push(v))
    expect(atOpened).toEqual([{ id: 1 }, { id: 2 }])
    expect(atOpener).toEqual(['inv-9'])
  })
})
