/*
 * Checks the station list's paged loading and the pure functions that shape markers, clusters and
 * cards. The loading cases run a `StationLoader` against a simulated backend under fake timers:
 * the harness records queries, marker counts and callbacks, and each case moves the clock and
 * compares those records. The later cases need no clock; they pass station data and icon sets
 * straight in and compare the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LifetimeScope } from '@/runtime'
import type { StationListItem, StationQuery } from '@/types/station'
import {
  cardDistance,
  cardGunRows,
  cardPriceRow,
  clusterForm,
  iconSetOf,
  MARKER_PICTURES,
  restoredMarker,
  stationMarker,
  StationLoader,
  tappedMarker,
  type StationMarker,
  type StationPageAnswer,
} from './mapStations'

/**
 * Coordinates are text by default, so the marker cases also cover their conversion to numbers.
 */
const station = (id: number, more: Partial<StationListItem> = {}): StationListItem => ({ id, name: 'S' + id, latitude: '23.13', longitude: '113.26', ...more })

const timers: LifetimeScope = {
  active: true,
  // The arrow looks up the global `setTimeout` when called. This object is built before the fake
  // timers are installed, so a direct reference would keep the real one.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearTimeout: (id) => clearTimeout(id ?? undefined),
  clearInterval: (id) => clearInterval(id ?? undefined),
  abortController: () => new AbortController(),
  // Tracking and cleanup do nothing here, as no case ends the scope.
  track: (t) => t,
  add: () => () => undefined,
}

/** A backend of `count` stations in pages of ten, answered after `delay` ms; each request is abortable. */
function harness(count: number, opts: { delay?: number; pages?: (pageNo: number) => StationPageAnswer | null; code?: number; position?: boolean } = {}) {
  const sent: StationQuery[] = []
  const lists: number[] = []
  // Holds the reject function of each unanswered request, so that `abortOpen` can fail them all at
  // once.
  const open = new Set<(err: unknown) => void>()
  const log: string[] = []
  let filter = 'a'
  const loader = new StationLoader({
    position: () => (opts.position === false ? null : { latitude: 23.1, longitude: 113.2 }),
    // The filter's length stands in for a real filter value: "a" sends [1] and "bb" sends [2],
    // which shows when a query was built.
    query: (pageNo) => ({ current: pageNo, pageSize: 10, gunType: [filter.length] }),
    send: (query) => {
      sent.push(query)
      return new Promise((resolve, reject) => {
        open.add(reject)
        // This timer still fires after an abort, but resolving a promise that was already rejected
        // has no effect.
        setTimeout(() => {
          open.delete(reject)
          const pageNo = query.current!
          // With 25 stations page 3 holds min(10, 25 - 20) = 5 of them, ids 21 to 25, and `pages`
          // is 3. The lower bound of 0 keeps a page past the end empty.
          const data = opts.pages
            ? opts.pages(pageNo)
            : { pageNo, pages: Math.ceil(count / 10), totalCount: count, data: Array.from({ length: Math.max(0, Math.min(10, count - (pageNo - 1) * 10)) }, (_, i) => station((pageNo - 1) * 10 + i + 1)) }
          resolve({ code: opts.code ?? 0, msg: '', data })
        }, opts.delay ?? 50)
      })
    },
    abortOpen: () => {
      for (const reject of open) reject({ errMsg: 'request:fail abort' })
      open.clear()
    },
    timers,
    showLoading: () => log.push('show'),
    hideLoading: () => log.push('hide'),
    // Only the length of each published marker list is kept, which is enough to follow its growth.
    onMarkers: (m: StationMarker[]) => lists.push(m.length),
    onCleared: () => log.push('cleared'),
    onFirstStation: (s) => log.push('first ' + s.id),
  })
  return { loader, sent, lists, log, setFilter: (f: string) => (filter = f) }
}

// Installed before each case, so the delays of the harness and the loader share one clock that
// moves only when a case advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the station chain', () => {
  it('25 stations: three requests, each next one 100 ms after the answer, lists of 0/10/20/25', async () => {
    const h = harness(25)
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(50)
    expect(h.sent).toHaveLength(1)
    // The first answer came at 50 ms, so at 149 ms the 100 ms pause is still running; the next
    // millisecond sends page 2.
    await vi.advanceTimersByTimeAsync(99)
    expect(h.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sent.map((q) => q.current)).toEqual([1, 2, 3])
    // The leading 0 is the empty list published by the restart. Each later list holds everything
    // loaded so far, not just the new page.
    expect(h.lists).toEqual([0, 10, 20, 25])
    // The indicator opens and closes once for the whole chain, and the first station is reported
    // once, after it closes.
    expect(h.log).toEqual(['show', 'hide', 'first 1'])
  })

  it.each([
    ['a full first page that is the whole count', { pageNo: 1, pages: 1, totalCount: 10, data: Array.from({ length: 10 }, (_, i) => station(i + 1)) }, [0, 10]],
    ['an empty page before the count', { pageNo: 1, pages: 3, totalCount: 30, data: [] }, [0, 0]],
    ['the last page by pages though the count says more', { pageNo: 1, pages: 1, totalCount: 40, data: [station(1)] }, [0, 1]],
  ])('%s ends the chain', async (_case, page, lists) => {
    const h = harness(0, { pages: () => page })
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds leave ample time for another request, so a single one means that the chain has
    // ended.
    expect(h.sent).toHaveLength(1)
    expect(h.lists).toEqual(lists)
  })

  it('an empty first page opens no card', async () => {
    const h = harness(0, { pages: () => ({ pageNo: 1, pages: 0, totalCount: 0, data: [] }) })
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.log).toEqual(['show', 'hide'])
  })

  it.each([
    ['while page 2 is open', 150 + 10],
    ['during the wait before page 3', 150 + 150 + 20],
  ])('a restart %s: the old chain adds nothing, page 1 goes out with the new filter', async (_case, at) => {
    const h = harness(35)
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(at)
    // The number sent so far is also the index of the new chain's first query, whatever the old
    // chain had reached.
    const before = h.sent.length
    h.setFilter('bb')
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(50)
    expect(h.sent[before]).toMatchObject({ current: 1, gunType: [2] })
    await vi.advanceTimersByTimeAsync(2000)
    // the new chain alone: 0, 10, 20, 30, 35 after the restart's 0
    const restartAt = h.lists.lastIndexOf(0)
    // Counting from the last 0 leaves out what the old chain published. Stations left over from it
    // would show up as larger counts.
    expect(h.lists.slice(restartAt)).toEqual([0, 10, 20, 30, 35])
    expect(h.sent.slice(before).map((q) => q.current)).toEqual([1, 2, 3, 4])
    // Show and hide must balance even when a chain is cut short, or the indicator would stay open.
    expect(h.log.filter((l) => l === 'show').length).toBe(h.log.filter((l) => l === 'hide').length)
  })

  it('a refused page clears markers and card and asks no more', async () => {
    const h = harness(25, { code: 5 })
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sent).toHaveLength(1)
    // The refused answer still carries ten stations, yet the second list is empty: the code is
    // what counts.
    expect(h.lists).toEqual([0, 0])
    expect(h.log).toEqual(['show', 'hide', 'cleared'])
  })

  it('an aborted page keeps what is loaded and closes the indicator', async () => {
    const h = harness(25, { delay: 50 })
    // Borrows the harness's callbacks through the loader's private `deps` and replaces only
    // `send`, so the records still land in `h`. Renaming that field breaks this case without a
    // type error, because of the cast.
    const rejecting = new StationLoader({
      ...(h.loader as unknown as { deps: ConstructorParameters<typeof StationLoader>[0] }).deps,
      send: () => Promise.reject({ errMsg: 'request:fail abort' }),
    })
    rejecting.restart()
    await vi.advanceTimersByTimeAsync(500)
    // There is no "cleared" here, unlike after a refused page: an abort must not wipe what is on
    // the map.
    expect(h.log).toEqual(['show', 'hide'])
    expect(h.lists).toEqual([0])
  })

  it('no stored position sends nothing and closes the indicator', async () => {
    const h = harness(25, { position: false })
    h.loader.restart()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.sent).toHaveLength(0)
    // The indicator opens before the position is known to be missing, so this path has to close it
    // too.
    expect(h.log).toEqual(['show', 'hide'])
  })
})

describe('markers', () => {
  it('a station as loaded is 35 x 40 with the default picture and numeric position; none without a position', () => {
    expect(stationMarker(station(7))).toMatchObject({ id: 7, latitude: 23.13, longitude: 113.26, width: 35, height: 40, joinCluster: true, iconPath: MARKER_PICTURES.station })
    // An empty latitude gives no marker; read as a number it would become 0, a real place.
    expect(stationMarker(station(8, { latitude: '' }))).toBeNull()
  })

  // The assertion holds because the rows using this helper do not override the default position.
  const loaded = (more: Partial<StationListItem>) => stationMarker(station(1, more))!
  // Deliberately incomplete: the missing FAST large, SLOW small and RULE small keys exercise the
  // fallbacks.
  const ICONS = { ACTIVITY_LARGE_ICON: '/a-l.png', RULE_LARGE_ICON: '/r-l.png', SUPER_LARGE_ICON: '/s-l.png', FAST_SMALL_ICON: '/f-s.png' }

  it.each([
    ['activity, key-account only', 'IS_ACTIVITY_PATTERN', { contractDiscount: true }, ICONS, '/a-l.png'],
    ['activity, no discount', 'IS_ACTIVITY_PATTERN', {}, ICONS, '/r-l.png'],
    ['power class, super', 'SUPER_FAST_SLOW_PATTERN', { fastSlow: 'overTake' }, ICONS, '/s-l.png'],
    ['power class, key missing', 'SUPER_FAST_SLOW_PATTERN', { fastSlow: 'kuai' }, ICONS, MARKER_PICTURES.station],
    ['no icon set loaded', 'IS_ACTIVITY_PATTERN', { discount: true }, null, MARKER_PICTURES.station],
  ] as const)('tapped, %s', (_case, pattern, more, icons, picture) => {
    // Tapping enlarges the marker in each row; a missing key or set affects just the picture.
    expect(tappedMarker(loaded(more as Partial<StationListItem>), pattern, icons)).toMatchObject({ width: 40, height: 50, iconPath: picture })
  })

  it.each([
    ['the set\'s small picture', 'SUPER_FAST_SLOW_PATTERN', { fastSlow: 'kuai' }, ICONS, '/f-s.png'],
    ['the class default', 'SUPER_FAST_SLOW_PATTERN', { fastSlow: 'man' }, ICONS, MARKER_PICTURES.man],
    ['the rule default', 'IS_ACTIVITY_PATTERN', {}, ICONS, MARKER_PICTURES.rule],
    ['no class keeps its picture', 'SUPER_FAST_SLOW_PATTERN', {}, ICONS, '/big.png'],
    ['no set: only the size', 'SUPER_FAST_SLOW_PATTERN', { fastSlow: 'man' }, null, '/big.png'],
  ] as const)('restored takes %s', (_case, pattern, more, icons, picture) => {
    // "/big.png" is in no set and is no default, so finding it afterwards proves that the picture
    // was left alone.
    const big = { ...loaded(more as Partial<StationListItem>), width: 40, height: 50, iconPath: '/big.png' }
    expect(restoredMarker(big, pattern, icons)).toMatchObject({ width: 35, height: 40, iconPath: picture })
  })

  it.each([
    [99, { width: 36, height: 41, labelSize: 30, labelLeft: 3, labelTop: 2, color: '#ffffff', fontSize: 13, iconPath: '/two.png' }],
    [100, { width: 40, height: 47, labelSize: 36, labelLeft: 2, labelTop: 2, color: '#73A843', fontSize: 12, iconPath: '/three.png' }],
  ])('a cluster of %i', (count, form) => {
    // 99 and 100 sit on either side of the step at which size, label colour and icon key change.
    expect(clusterForm(count, { TWO_AGGREGATION_ICON: '/two.png', THREE_AGGREGATION_ICON: '/three.png' })).toEqual(form)
  })

  it('clusters without the set take the default pictures', () => {
    // A set that is not loaded and a set without the key lead to the same fallback.
    expect(clusterForm(5, null).iconPath).toBe(MARKER_PICTURES.clusterSmall)
    expect(clusterForm(500, {}).iconPath).toBe(MARKER_PICTURES.clusterLarge)
  })
})

describe('the card', () => {
  it('no lowest price reads "¥", "0.00", "起"', () => {
    // Covers both a station without a lowest price and one without any price information.
    for (const info of [{ fastItem: { freeGunCount: 1, gunCount: 2 } }, undefined]) expect(cardPriceRow(info)).toMatchObject({ main: '0.00起', struck: null, tags: [] })
  })

  it.each([
    ['a discount: the discounted price, the list price struck', { discount: true, currentPriceStr: '1.20', discountPriceStr: '0.90' }, { main: '0.90起', struck: '1.20起', tags: [] }],
    ['only a paid-VIP price: no struck price, the VIP tag', { payleDiscount: 1, currentPriceStr: '1.20', paylePriceStr: '1.00' }, { main: '1.20起', struck: null, tags: [{ kind: 'payle', price: '1.00起' }] }],
    ['an exclusive price is the only tag', { exclusiveDiscount: true, contractDiscount: true, currentPriceStr: '1.20', exclusivePriceStr: '0.50', contractPriceStr: '0.80' }, { main: '1.20起', struck: null, tags: [{ kind: 'exclusive', price: '0.50起' }] }],
  ])('%s', (_case, low, row) => {
    // `toMatchObject` ignores extra properties but compares array lengths, so the one-tag rows
    // also prove that no second tag exists. In the last row the contract price is therefore
    // suppressed by the exclusive one.
    expect(cardPriceRow({ lowestPriceItem: low })).toMatchObject(row)
  })

  it('gun rows in class order, only those present; distance with its unit', () => {
    // The input lists slow before fast to show that the order comes from the class and not from
    // the object's keys.
    expect(cardGunRows({ slowItem: { freeGunCount: 0, gunCount: 4 }, fastItem: { freeGunCount: 2, gunCount: 6 } })).toEqual([
      { kind: 'fast', free: '闲2', total: '/共6' },
      { kind: 'slow', free: '闲0', total: '/共4' },
    ])
    expect(cardDistance({ distance: 1.52 })).toBe('1.52 km')
    // A missing distance leaves the number empty but keeps the space and the unit.
    expect(cardDistance({ distance: null })).toBe(' km')
  })
})

describe('icon sets', () => {
  it('keep web and same-origin addresses only', () => {
    // The refused address loses its key instead of keeping an empty text, so a lookup of that key
    // finds nothing.
    expect(iconSetOf({ TWO_AGGREGATION_ICON: '/two.png', THREE_AGGREGATION_ICON: 'javascript:alert(1)', X: 'https://img.example/x.png' })).toEqual({
      TWO_AGGREGATION_ICON: '/two.png',
      X: 'https://img.example/x.png',
    })
    expect(iconSetOf(null)).toBeNull()
  })
})
