/*
 * Checks that the switch is local to one opening of the page: it begins off, follows a tap, sends
 * nothing, and is off again after leaving and returning.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, FakeBackend, type TestApp } from '@/testing'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const state = () => document.querySelector('.privacy-block .van-switch')?.getAttribute('aria-checked')

describe('personalised-service switch', () => {
  it('starts off at every opening, follows taps and sends nothing', async () => {
    const backend = new FakeBackend()
    t = await createTestApp({ backend })
    await t.open('/mine/pages/individualization/individualization')
    expect(t.text()).toContain('个性化服务')
    expect(state()).toBe('false')
    // Drops the requests made by the opening, so that what is counted below comes from the tap.
    backend.clearLog()

    document.querySelector<HTMLElement>('.privacy-block .van-switch')!.click()
    await t.flush()
    expect(state()).toBe('true')
    // Two configuration paths are left out of the count, as they are not the switch's doing.
    expect(backend.requests((r) => !/getIconTwo|getSellerBasicsConfig/.test(r.path))).toEqual([])

    await t.back()
    await t.open('/mine/pages/individualization/individualization')
    expect(state()).toBe('false')
  })
})
