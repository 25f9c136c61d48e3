/*
 * Opens the gun page and the card chooser above it, with a scripted card list, and checks the
 * order of the tiles, choosing and clearing, and the choice handed back through storage. The gun
 * page has to lie beneath, since confirming a choice returns to it. tiles and checked read the
 * state from the DOM, so a click needs a flush before they are asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import { Key } from '@/domain/session'

const GUN = '/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=P1&gunNo=0'
const CHOOSER = '/homeSub/pages/terminal/gunDetail/cardVoucherYx?stationId=101'

/**
 * The order is mixed on purpose: 3 is unusable, 1 and 2 are usable and 9 has status 0. The
 * expected tiles are 1, 2, 3, so usable cards keep their order, the unusable one moves to the end
 * and 9 disappears.
 */
const CARDS = [
  { id: 3, type: 1, notApplyStatus: 2, notApplyCause: '仅限指定站点使用', availableDegrees: 10, amount: 50, restrictStr: '单次≤50度', applyStationType: 2 },
  { id: 1, type: 1, notApplyStatus: 1, availableDegrees: 40, amount: 100, restrictStr: '不限', applyStationType: 1, fixedStartTime: '2024-01-01', fixedEndTime: '2024-12-31' },
  { id: 9, type: 1, notApplyStatus: 0 },
  { id: 2, type: 2, notApplyStatus: 1, amount: 8.5, restrictStr: '服务费', applyStationType: 3 },
]

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The pile load of the gun page beneath is refused, as these tests need that page just as a place
 * to return to.
 */
async function start(cards: object = mkReply(CARDS), storage: Record<string, unknown> = {}) {
  const backend = new FakeBackend().on('GET', /card\/powerCardSelectionList\/101$/, cards).on('ANY', /getPileDTOByNo/, reply(4, null, 'x'))
  t = await createTestApp({ backend, storage })
  await t.open(GUN)
  await t.open(CHOOSER)
  return t
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-card-id]')]
const checked = () => tiles().filter((el) => el.querySelector('[data-check]')).map((el) => el.dataset.cardId)

describe('kWh-card chooser', () => {
  it('lists usable cards first, the unusable one last with its reason; others are left out', async () => {
    await start()
    expect(tiles().map((el) => el.dataset.cardId)).toEqual(['1', '2', '3'])
    expect(tiles()[0].textContent).toContain('40/100度')
    expect(tiles()[0].textContent).toContain('有效期：2024-01-01至2024-12-31')
    expect(tiles()[1].textContent).toContain('折扣卡')
    expect(tiles()[1].textContent).toContain('8.5折')
    expect(tiles()[2].textContent).toContain('不可用原因：仅限指定站点使用')
  })

  it('chooses, clears on a second tap, and never chooses an unusable card', async () => {
    const app = await start()
    tiles()[2].click()
    await app.flush()
    expect(checked()).toEqual([])
    tiles()[0].click()
    await app.flush()
    expect(checked()).toEqual(['1'])
    tiles()[0].click()
    await app.flush()
    await app.tap('确定')
    expect(app.toasts.at(-1)!.title).toBe('请选择要使用的电量卡')
    // Clearing leaves an empty text in storage, not the id chosen before.
    expect(app.storage.get(Key.ElectricityId)).toBe('')
  })

  it('hands the choice back in storage, and marks it when opened again', async () => {
    const app = await start()
    tiles()[1].click()
    await app.flush()
    await app.tap('确定')
    expect(app.top().route).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
    // The id is stored as the number 2, while the tile's data attribute gives the text '2'.
    // Reopening must match the two.
    expect([app.storage.get(Key.ElectricityId), app.storage.get(Key.ElectricityTabIndex)]).toEqual([2, 1])
    await app.open(CHOOSER)
    expect(checked()).toEqual(['2'])
    await app.tap('确定')
    expect(app.top().route).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
  })

  // The first row carries the full card list, so the empty text proves that data under such a code
  // is not used.
  it.each([
    ['another code', { code: 500100, msg: 'x', data: CARDS }],
    ['a lost request', { fail: 'request:fail' }],
  ])('shows "暂无数据" for %s', async (_name, answer) => {
    const app = await start(answer)
    expect(app.text()).toContain('暂无数据')
    await app.tap('确定')
    expect(app.toasts.at(-1)!.title).toBe('请选择要使用的电量卡')
  })
})
