import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/runtime'
import { pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) }
})
const realSystemInfo = (await vi.importActual<typeof import('@/runtime')>('@/runtime')).getSystemInfoSync

const PAGE = ROUTES.placeholderOrders

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.mocked(getSystemInfoSync).mockImplementation(realSystemInfo)
  vi.useRealTimers()
})

async function start() {
  const backend = new FakeBackend().on('POST', 'invoice/getUnInvoiceBillList', reply(0, { records: [], current: 1, pages: 1 }))
  t = await createTestApp({ backend, storage: { token: 'tok-1' } })
  await t.open(PAGE)
  await t.advance(100)
  return t
}

const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await t!.flush()
}

describe('occupancy order sample', () => {
  it('shows its one fixed row and count, and nothing on it acts or asks the backend', async () => {
    const app = await start()
    expect(document.querySelectorAll('.order-choice')).toHaveLength(1)
    expect(document.querySelector('.select-bar__sum')?.textContent?.trim()).toBe('已选1个订单，共计12.00元')
    for (const selector of ['.order-choice', '.select-bar__all img', '.select-bar__apply', '.list-head__period', '.list-head__notes']) await click(selector)
    expect(app.top().route).toBe(pathOf(PAGE))
    expect(document.querySelector('.order-choice img')?.getAttribute('alt')).toBe('未选')
    expect(app.requests(/invoice/)).toHaveLength(0)
    expect(document.querySelectorAll('.invoice-bar__item--active')).toHaveLength(0)
  })

  it.each([
    [44, true],
    [20, false],
  ])('the tab bar leaves the notch room only for a status bar of 44 (%i)', async (height, room) => {
    vi.mocked(getSystemInfoSync).mockImplementation(() => ({ ...realSystemInfo(), statusBarHeight: height }))
    const app = await start()
    expect(document.querySelector('.invoice-bar')?.classList.contains('invoice-bar--ipx')).toBe(room)
    // its items still work from here
    await app.tap('充电订单')
    expect(app.top().route).toBe(pathOf(ROUTES.applyBilling))
  })
})
