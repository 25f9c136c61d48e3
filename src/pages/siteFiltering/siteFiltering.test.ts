/*
 * Mounts the app with a fake backend, opens the smart filter page and checks what it draws,
 * restores and writes. `start` seeds storage and the tag answer, and the tests then tap options by
 * their visible text. Outcomes are read from the highlighted options in the DOM and from the
 * `siteFiltering` and `siteLabelSelection` keys in storage. The mounted app is kept in `t`, so the
 * teardown can unmount it even when a test fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = 'pages/siteFiltering/siteFiltering'
const TAGS = [
  { name: '场站特色', tagDetail: [{ id: 101, name: '24小时营业' }, { id: 102, name: '夜间优惠' }] },
  { name: '服务保障', tagDetail: [{ id: 201, name: '有人值守' }] },
]

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounts while the clock is still fake, then restores the real one. Clearing `t` keeps a test
// that fails before mounting from unmounting the previous app again.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

// the filter is opened over the my tab, so "确认" has a page to go back to
async function start(storage: Record<string, unknown> = {}, tags: object = reply(0, TAGS)) {
  const backend = new FakeBackend().on('POST', 'getAllCategoryDTO', tags)
  t = await createTestApp({ url: '/pages/my/my', backend, storage })
  await t.open('/' + PAGE)
  await t.flush()
  return t
}

/**
 * Reads options in document order, not tap order, so expected arrays follow the layout of the
 * page.
 */
const selected = () => [...document.querySelectorAll('.filter-page__option--on')].map((el) => el.textContent!.trim())

describe('smart filter page', () => {
  it('draws the groups in order, then the tag groups', async () => {
    const app = await start()
    const titles = [...document.querySelectorAll('.filter-page__title')].map((el) => el.textContent)
    expect(titles).toEqual(['电站', '充电速率', '距离范围', '停车费用', '配套设施', '场站特色', '服务保障'])
    expect(app.text()).toContain('重置')
  })

  it('"慢充" then "超充" stores gunType [3, 1], drops the chips\' key and goes back', async () => {
    const app = await start({ siteLabelSelection: { isFeatured: false, gunType: [], serviceFacilities: [] } })
    await app.tap('慢充')
    await app.tap('超充')
    await app.tap('确认')
    // The list follows page order: "慢充" (1) was tapped first, yet "超充" (3) leads. `toEqual` treats
    // an undefined property as absent, so an untouched distance passes here, while the null that a
    // reset stores would not.
    expect(app.storage.get('siteFiltering')).toEqual({
      isFeatured: false,
      isDiscount: false,
      gunType: [3, 1],
      parkingFeeType: [],
      serviceFacilities: [],
      tagIds: [],
    })
    expect(app.storage.get('siteLabelSelection')).toBe('')
    expect(app.top().route).toBe('pages/my/my')
  })

  it('"重置" and "确认" store both flags false, empty lists and a null distance', async () => {
    // Every field starts filled, so a field the reset forgets would show up in the final
    // comparison.
    const app = await start({ siteFiltering: { isFeatured: true, isDiscount: true, gunType: [2], distance: 10, parkingFeeType: [3], serviceFacilities: [9, 1], tagIds: [102] } })
    await app.tap('重置')
    expect(selected()).toEqual([])
    // Resetting clears the options but stays on the page; leaving and storing wait for "确认".
    expect(app.top().route).toBe(PAGE)
    await app.tap('确认')
    expect(app.storage.get('siteFiltering')).toEqual({ isFeatured: false, isDiscount: false, gunType: [], distance: null, parkingFeeType: [], serviceFacilities: [], tagIds: [] })
  })

  it('restores the stored choice with its tags; a tag unselected is left out, lists stored in order', async () => {
    // The stored lists are out of page order ([4, 2] and [201, 101]) and `isDiscount` is missing,
    // so the test also covers reordering and the false default.
    const app = await start({ siteFiltering: { isFeatured: true, gunType: [1, 3], distance: 30, parkingFeeType: [4, 2], serviceFacilities: [8], tagIds: [201, 101] } })
    expect(selected()).toEqual(['优选站点', '超充', '慢充', '30KM', '充电减免', '其他免停', '饮用水', '24小时营业', '有人值守'])
    await app.tap('24小时营业')
    await app.tap('便利店')
    await app.tap('确认')
    // Tapping tag 101 off leaves [201], and "便利店" (2) goes in ahead of the restored 8.
    expect(app.storage.get('siteFiltering')).toEqual({
      isFeatured: true,
      isDiscount: false,
      gunType: [3, 1],
      distance: 30,
      parkingFeeType: [2, 4],
      serviceFacilities: [2, 8],
      tagIds: [201],
    })
  })

  it('the chips\' values restore once on the page and are stored once', async () => {
    const chip = { isFeatured: false, serviceFacilities: [], gunType: [2] }
    // Both keys carry gun type 2. Joining them without removing duplicates would store [2, 2],
    // which `toMatchObject` rejects because arrays must match in length.
    const app = await start({ siteFiltering: chip, siteLabelSelection: chip })
    expect(selected()).toEqual(['快充'])
    await app.tap('确认')
    expect(app.storage.get('siteFiltering')).toMatchObject({ gunType: [2] })
  })

  it('a distance tapped again stays chosen; another one replaces it', async () => {
    const app = await start()
    await app.tap('5KM')
    // Distance works as a single choice without toggling: the second tap must not clear it, unlike
    // a tag.
    await app.tap('5KM')
    expect(selected()).toEqual(['5KM'])
    await app.tap('10KM')
    await app.tap('确认')
    expect(app.storage.get('siteFiltering')).toMatchObject({ distance: 10 })
  })

  it.each([
    ['a refused tag answer', reply(3, null)],
    ['a failed tag request', answer({ fail: 'request:fail' })],
  ])('%s: no tag groups, tagIds stored empty', async (_case, tags) => {
    // Tag 101 is stored, but no group arrives to contain it, so confirming writes an empty list
    // instead of carrying the old id along.
    const app = await start({ siteFiltering: { tagIds: [101] } }, tags)
    expect(app.text()).not.toContain('场站特色')
    await app.tap('确认')
    expect(app.storage.get('siteFiltering')).toMatchObject({ tagIds: [] })
  })

  it('the system back leaves storage as it was', async () => {
    const stored = { gunType: [2], distance: 3 }
    const app = await start({ siteFiltering: stored, siteLabelSelection: { gunType: [2] } })
    // Makes an unconfirmed change first, which shows that taps stay within the page until "确认".
    await app.tap('超充')
    await app.back()
    expect(app.storage.get('siteFiltering')).toEqual(stored)
    expect(app.storage.get('siteLabelSelection')).toEqual({ gunType: [2] })
  })
})
