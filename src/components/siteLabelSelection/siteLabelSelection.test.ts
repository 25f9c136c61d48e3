/*
 * Mounts the chip row on a bare host page against a fake backend and checks what it draws, marks
 * and stores. The option lists come from one `indexSearchCondition` answer, and the marks come
 * from the storage the app is started with. A tap then writes the choice back to storage and
 * raises the event that `reloads` counts. `start` builds the app and leaves it in the shared `t`,
 * which the hooks tear down so that no row lingers in the document for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { SiteLabelSelection } from '.'

const HOST = 'pages/siteList/siteList'
/**
 * The same value stands in two groups: 2 is both 便利店 and 快充, 3 is both 厕所 and 超充. A row that
 * matched by value alone, without the group, would mark the wrong chips in the restore tests
 * below.
 */
const OPTIONS = {
  isFeatured: [
    { name: '优选站点', value: 1 },
    { name: '更多优选', value: 9 },
  ],
  serviceFacilities: [
    { name: '便利店', value: 2 },
    { name: '厕所', value: 3 },
  ],
  gunType: [
    { name: '超充', value: 3 },
    { name: '快充', value: 2 },
  ],
}

let t: TestApp | undefined
let reloads = 0

// a bare host: the chips are under test, with the event they raise
const Host = defineComponent({
  render: () => h(SiteLabelSelection, { onBackHome: () => reloads++ }),
})

beforeEach(() => {
  vi.useFakeTimers()
  reloads = 0
})
// Unmounts while the fake clock is still installed, so timers made on it are also cleared on it.
// `t` is optional because a test may fail before its app exists.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Storage is handed over before the page is created, since the row restores its marks from there.
 * The option lists arrive as the single element of an array.
 */
async function start(storage: Record<string, unknown> = {}, options: object = reply(0, [OPTIONS])) {
  const backend = new FakeBackend().on('POST', 'indexSearchCondition', options)
  t = await createTestApp({ url: '/' + HOST, backend, storage, loaders: { [HOST]: async () => Host } })
  await t.flush()
  return t
}

const chips = () => [...document.querySelectorAll('.site-labels__chip')].map((el) => el.textContent!.trim())
const selected = () => [...document.querySelectorAll('.site-labels__chip--on')].map((el) => el.textContent!.trim())

describe('label chips', () => {
  // The answer takes 500 ms, so the row is looked at after 100 ms, while waiting, and again after
  // 600 ms. Empty lists, a refusal and a failed request must release the held row just as chips
  // do.
  it.each([
    ['chips', answer({ body: reply(0, [OPTIONS]), delay: 500 }), true],
    ['no chips', answer({ body: reply(0, [{ isFeatured: [], serviceFacilities: [], gunType: [] }]), delay: 500 }), false],
    ['a refusal', answer({ body: reply(3, null, '失败'), delay: 500 }), false],
    ['a lost answer', answer({ fail: 'network down', delay: 500 }), false],
  ])('holds a chip row until the first answer, then draws %s', async (_name, options, drawn) => {
    const held = () => document.querySelector('.site-labels')!.classList.contains('site-labels--held')
    const backend = new FakeBackend().on('POST', 'indexSearchCondition', options)
    t = await createTestApp({ url: '/' + HOST, backend, loaders: { [HOST]: async () => Host } })
    await t.advance(100)
    expect(held()).toBe(true)
    await t.advance(500)
    expect(held()).toBe(false)
    expect(chips().length > 0).toBe(drawn)
  })

  it('draws featured, then facilities, then speeds', async () => {
    await start()
    expect(chips()).toEqual(['优选站点', '更多优选', '便利店', '厕所', '超充', '快充'])
    expect(selected()).toEqual([])
  })

  it('a speed tap with nothing stored saves its three fields in both keys and asks for a reload', async () => {
    const app = await start()
    await app.tap('快充')
    const choice = { isFeatured: false, serviceFacilities: [], gunType: [2] }
    expect(app.storage.get('siteLabelSelection')).toEqual(choice)
    expect(app.storage.get('siteFiltering')).toEqual(choice)
    expect(reloads).toBe(1)
    expect(selected()).toEqual(['快充'])
  })

  it('a tap after a confirmed filter replaces only the chip fields', async () => {
    const confirmed = { isFeatured: true, isDiscount: true, gunType: [3, 1], distance: 5, parkingFeeType: [1], serviceFacilities: [3], tagIds: [101] }
    const app = await start({ siteFiltering: confirmed })
    // the stored filter restores the chips whose values it holds
    expect(selected()).toEqual(['优选站点', '厕所', '超充'])
    // Untapping 超充 removes 3 from [3, 1], and the 1 goes too because no chip stands for it, which
    // leaves an empty list.
    await app.tap('超充')
    expect(app.storage.get('siteFiltering')).toEqual({ ...confirmed, isFeatured: true, serviceFacilities: [3], gunType: [] })
  })

  it.each([
    ['the first featured option', '优选站点', true],
    ['a further featured option', '更多优选', false],
  ])('only the first featured option counts: %s', async (_case, chip, featured) => {
    const app = await start()
    await app.tap(chip)
    // Both chips look selected when tapped; they differ only in the stored flag.
    expect(selected()).toEqual([chip])
    expect(app.storage.get('siteLabelSelection')).toMatchObject({ isFeatured: featured })
  })

  it.each([
    ['a refused answer', reply(5, null, '系统繁忙')],
    ['a failed request', answer({ fail: 'request:fail' })],
  ])('%s draws no chips and keeps storage', async (_case, options) => {
    const app = await start({ siteLabelSelection: { gunType: [3] } }, options)
    expect(chips()).toEqual([])
    expect(app.storage.get('siteLabelSelection')).toEqual({ gunType: [3] })
  })

  it('the chips lay their own choice over the smart filter, lists not joined', async () => {
    // Joined lists would also mark 超充 and 便利店. The empty facilities list counts as a choice and
    // overrides the filter's [2].
    await start({ siteFiltering: { gunType: [3], serviceFacilities: [2] }, siteLabelSelection: { isFeatured: false, gunType: [2], serviceFacilities: [] } })
    expect(selected()).toEqual(['快充'])
  })
})
