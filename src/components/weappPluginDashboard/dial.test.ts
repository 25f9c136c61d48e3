/*
 * Checks the gauge dial at two levels: the pure geometry functions against fixed numbers, then the
 * mounted component through the transform of its pointer. The component tests share fake timers
 * and a fresh test host, both set up before the mount, so the pointer's 200 ms delay can be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialAngle, scaleGeometry, tickAngle } from './dial'
import { setHost } from '@/runtime/host'
import { createTestHost } from '@/runtime/testHost'
import Dashboard from './weappPluginDashboard.vue'
import { expectWarning } from '@/testing/logWatch'

describe('the dial angle', () => {
  // The share is cut to a whole percent before it becomes degrees: 99.9 of 100 gives 99, and (99 *
  // 18 - 900) / 10 = 88.2. Nothing is clamped, so 250 gives 360 and -10 gives -108.
  it.each([
    [0, 0, 100, -90],
    [50, 0, 100, 0],
    [100, 0, 100, 90],
    [99.9, 0, 100, 88.2],
    [250, 0, 100, 360],
    [150, 0, 100, 180],
    [-10, 0, 100, -108],
    [2500, 0, 5000, 0],
    // no scale, or values that are no numbers: the left end
    [50, 100, 100, -90],
    [50, 100, 10, -90],
    [Number.NaN, 0, 100, -90],
    [50, 0, Number.POSITIVE_INFINITY, -90],
    ['abc', 0, 100, -90],
  ])('val %s on %s..%s points at %s°', (val, min, max, angle) => {
    const got = dialAngle(val, min, max)
    expect(got).toBe(angle)
    expect(Number.isFinite(got)).toBe(true)
  })

  it('lays its 26 ticks at the fixed angles and sizes the scale by the window', () => {
    // The step is 180 / 26 * 1.5, about 10.38, and angles are cut toward zero, not down: tick 8 at
    // -6.92 gives -6, tick 9 at 3.46 gives 3.
    expect(Array.from({ length: 26 }, (_, i) => tickAngle(i))).toEqual([
      -90, -79, -69, -58, -48, -38, -27, -17, -6, 3, 13, 24, 34, 45, 55, 65, 76, 86, 96, 107, 117, 128, 138, 148, 159, 169,
    ])
    // 350 / 750 * 393 is 183.4: half of it is cut to 91, a twentieth to 9, and the width is
    // round(0.47) + 1 = 1.
    expect(scaleGeometry(350, 393)).toEqual({ radius: 91, tickLength: 9, firstTickWidth: 1 })
    expect(scaleGeometry(750, 393)).toEqual({ radius: 196, tickLength: 19, firstTickWidth: 2 })
  })
})

describe('the dial', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setHost(createTestHost({}))
    // happy-dom has no 2d canvas: the dial says so and draws no scale
    expectWarning(/^error$/)
  })
  afterEach(() => vi.useRealTimers())

  const pointer = (w: ReturnType<typeof mount>) => (w.find('[data-testid="dial-pointer"]').element as HTMLElement).style.transform

  it('turns 200 ms after a change of its value, not for a change of its maximum', async () => {
    const w = mount(Dashboard, { props: { min: 0, max: 100, val: 50 } })
    expect(pointer(w)).toBe('rotate(-90deg)')
    await vi.advanceTimersByTimeAsync(200)
    expect(pointer(w)).toBe('rotate(0deg)')
    await w.setProps({ max: 500 })
    await vi.advanceTimersByTimeAsync(300)
    // On the new scale 50 would be 10 percent, or -72 degrees, so a pointer still at 0 shows that
    // the maximum alone does not move it.
    expect(pointer(w)).toBe('rotate(0deg)')
    expect(w.text()).toContain('500')
    await w.setProps({ val: 400 })
    await vi.advanceTimersByTimeAsync(199)
    expect(pointer(w)).toBe('rotate(0deg)')
    await vi.advanceTimersByTimeAsync(1)
    // 400 of 500 is 80 percent, (80 * 18 - 900) / 10 = 54: the turn uses the maximum set before
    // it.
    expect(pointer(w)).toBe('rotate(54deg)')
    w.unmount()
  })

  it('with no scale still shows its value and reads "0" on the left whatever min is', async () => {
    const w = mount(Dashboard, { props: { min: 10, max: 10, val: 42 } })
    await vi.advanceTimersByTimeAsync(200)
    expect(pointer(w)).toBe('rotate(-90deg)')
    expect(w.find('.dial__value').text()).toBe('42')
    expect(w.find('.dial__label--left').text()).toBe('0')
    w.unmount()
  })
})
