/*
 * Checks how the two stored filter values become one filter and how that filter ends up in a
 * search body. The first suite hands values straight to the merge. The second writes them to a
 * test host's storage, because the query builder reads city, position and filters from there, and
 * sets up a new host before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHost } from '@/runtime'
import { Key, write } from './session'
import { createTestHost } from '@/runtime/testHost'
import { mergeStationFilters, stationQuery } from './stationFilter'

/**
 * Speed 3 and facility 6 also occur in `confirmed`, which lets the rows below show duplicates.
 */
const chips = { isFeatured: true, serviceFacilities: [6], gunType: [3] }
const confirmed = { isFeatured: false, isDiscount: true, gunType: [3, 1], distance: 10, parkingFeeType: [1], serviceFacilities: [2, 6], tagIds: [11, 'T7'] }

describe('merged station filter', () => {
  // Each row holds its title, the smart filter value, the chips value and the expected merge.
  it.each([
    ['nothing stored', '', '', {}],
    // a chip tap with nothing stored writes its three fields into both keys: the value stands twice
    ['a chip tap with nothing stored', chips, chips, { isFeatured: true, serviceFacilities: [6, 6], gunType: [3, 3] }],
    // the filter page's "确认" removed the chips' key
    ['after "确认"', confirmed, '', confirmed],
    // a chip tap after "确认": its three fields replaced in the smart filter, the others stay
    [
      'a chip tap after "确认"',
      { ...confirmed, ...chips },
      chips,
      { ...confirmed, isFeatured: true, gunType: [3, 3], serviceFacilities: [6, 6] },
    ],
    ['the chips alone', '', { isFeatured: false, gunType: [2] }, { isFeatured: false, gunType: [2] }],
    // only one side holds a list: nothing to join
    ['one list each', { gunType: [1] }, { serviceFacilities: [9] }, { gunType: [1], serviceFacilities: [9] }],
    ['a null distance', { distance: null }, '', { distance: null }],
  ])('%s', (_case, siteFiltering, labels, expected) => {
    expect(mergeStationFilters(siteFiltering, labels)).toEqual(expected)
  })

  // A list is an object to typeof as well, so it needs the separate array check this row covers.
  it.each([
    ['a text', 'gunType=3'],
    ['a list', [3, 2]],
    ['a number', 3],
  ])('a stored value that is %s adds no fields', (_case, value) => {
    expect(mergeStationFilters(value, value)).toEqual({})
  })

  it('a field of another form adds nothing, and no field beyond the filter gets in', () => {
    // Each known field fails its own form check, and the last two names are not read at all. One
    // bad element drops a whole list: [2, null] does not become [2].
    const odd = { gunType: ['3'], serviceFacilities: 'all', tagIds: [{ id: 1 }], isFeatured: 'yes', distance: '5', isCollect: false, sellerId: 1 }
    expect(mergeStationFilters(odd, { parkingFeeType: [2, null] })).toEqual({})
  })
})

describe('station query', () => {
  beforeEach(() => setHost(createTestHost()))

  it('sends the favourites body in order, the filter last, with the default city when none is stored', () => {
    // a stored value from elsewhere may carry more than the filter
    write(Key.siteFiltering, { gunType: [2], distance: 5, isCollect: false } as never)
    write(Key.siteLabelSelection, { gunType: [2] })
    const body = stationQuery({ current: 2, pageSize: 10, sortMode: 3, isCollect: true, defaultCityFallback: true })
    // Compares entries rather than the object because toEqual ignores key order. isCollect stays
    // true although false was stored: the filter is spread last and would override it if the field
    // got through.
    expect(Object.entries(body)).toEqual([
      ['sellerId', 46],
      ['areaId', '100293'],
      ['latitude', '23.135618'],
      ['longitude', '113.270766'],
      ['current', 2],
      ['pageSize', 10],
      ['sortMode', 3],
      ['isCollect', true],
      ['gunType', [2, 2]],
      ['distance', 5],
    ])
  })

  it('takes the stored city and position; without the fallback a missing one is left out', () => {
    write(Key.cityId, 100295)
    write(Key.latitude, 22.5)
    // No longitude is stored, so the body holds it as undefined, which toEqual treats as absent.
    // Sort mode 0 must still be sent.
    const body = stationQuery({ current: 1, pageSize: 10, sortMode: 0, isCollect: false, keyword: '天河', terminalType: 2 })
    expect(body).toEqual({ terminalType: 2, sellerId: 46, areaId: 100295, latitude: 22.5, current: 1, pageSize: 10, keyword: '天河', sortMode: 0, isCollect: false })
  })
})
