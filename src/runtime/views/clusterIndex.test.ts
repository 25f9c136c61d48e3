/*
 * Tests the one-off cluster index and the growing one, the second mostly by comparing what it
 * shows with a single build over the same markers. A seeded generator supplies the same stations
 * on each run, and `slowClock` replaces real time, so the cost of a rebuild and the waits that
 * follow from it are exact. The growing index is fed lists ten markers longer each time, with the
 * clock moved on between them; waiting rebuilds run inside `advance`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createClusterIndex, GrowingClusterIndex, type Bbox, type VisibleItem } from './clusterIndex'
import type { MapMarker } from './mapTypes'

// one screen pixel of longitude at zoom 14 on 256-pixel tiles
const PX = 360 / (256 * 2 ** 14)
/**
 * Places a marker on the equator, `dx` screen pixels east of longitude 0 as seen at zoom 14; a
 * radius of 60 therefore joins 50 and leaves 70 apart.
 */
const at = (id: number, dx: number, more: Partial<MapMarker> = {}): MapMarker => ({ id, latitude: 0, longitude: dx * PX, width: 35, height: 40, iconPath: '/m.png', joinCluster: true, ...more })
const WORLD: [number, number, number, number] = [-180, -85, 180, 85]

describe('cluster index', () => {
  it.each([
    ['50 screen pixels apart join', 50, ['cluster']],
    ['70 screen pixels apart stay apart', 70, ['marker', 'marker']],
  ])('%s', (_case, dx, kinds) => {
    const index = createClusterIndex([at(1, 0), at(2, dx)], 60)
    expect(index.visible(WORLD, 14).map((i) => i.kind).sort()).toEqual(kinds)
  })

  it('counts a cluster\'s markers and keeps a marker outside clustering apart', () => {
    // The hundred span 9.9 pixels, well inside the radius, and marker 999 sits among them at pixel
    // 1: only its joinCluster flag keeps it out of the count.
    const markers = [...Array.from({ length: 100 }, (_, i) => at(i + 1, i * 0.1)), at(999, 1, { joinCluster: false })]
    const items = createClusterIndex(markers, 60).visible(WORLD, 14)
    expect(items).toContainEqual(expect.objectContaining({ kind: 'cluster', count: 100 }))
    expect(items).toContainEqual({ kind: 'marker', marker: markers[100] })
  })

  it('falls apart when zoomed in far enough', () => {
    const index = createClusterIndex([at(1, 0), at(2, 50)], 60)
    const [cluster] = index.visible(WORLD, 14)
    expect(cluster.kind).toBe('cluster')
    // 50 pixels at zoom 14 become 100 at zoom 15, beyond the radius of 60, so the pair splits
    // there.
    const zoom = index.expansionZoom((cluster as { clusterId: number }).clusterId)
    expect(index.visible(WORLD, zoom).map((i) => i.kind)).toEqual(['marker', 'marker'])
  })
})

/** Stations around a city centre, denser towards it, from a fixed seed. */
function cityStations(count: number): MapMarker[] {
  let seed = 7
  // The product stays below 2 ** 53, so the arithmetic is exact, and `>>> 0` keeps the seed within
  // 32 bits; the result lies in [0, 1).
  const rnd = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32)
  return Array.from({ length: count }, (_, i) => {
    // The power draws stations inwards: a reading of 0.5 gives about 0.15 degrees, not 0.2.
    const r = 0.4 * rnd() ** 1.4
    const angle = rnd() * 2 * Math.PI
    return { id: i + 1, latitude: 23.13 + r * Math.sin(angle), longitude: 113.26 + r * Math.cos(angle), width: 35, height: 40, iconPath: '/m.png', joinCluster: true }
  })
}

/** A clock on which each reading moves time on by `costMs`: every rebuild seems to take that long. */
function slowClock(costMs: number) {
  let t = 0
  const timers: { at: number; fn: () => void }[] = []
  return {
    // rebuild() reads the clock once before and once after building, so it measures exactly
    // `costMs`. The reading in set() that works out the wait moves time on as well; `time()` looks
    // without moving it.
    now: () => (t += costMs),
    time: () => t,
    later(fn: () => void, ms: number) {
      const timer = { at: t + ms, fn }
      timers.push(timer)
      return () => timers.splice(timers.indexOf(timer), 1)
    },
    advance(ms: number) {
      const until = t + ms
      // The earliest due timer is looked up again after each run, since a callback may add or
      // cancel timers.
      for (let due = timers.filter((x) => x.at <= until).sort((a, b) => a.at - b.at)[0]; due; due = timers.filter((x) => x.at <= until).sort((a, b) => a.at - b.at)[0]) {
        timers.splice(timers.indexOf(due), 1)
        t = Math.max(t, due.at)
        due.fn()
      }
      // Callbacks read the clock and may already have pushed it past `until`; time must not run
      // backwards.
      t = Math.max(t, until)
    },
  }
}

/** What a view shows, in an order that does not depend on the index. */
const shown = (items: VisibleItem[]) =>
  items
    .map((i) => (i.kind === 'cluster' ? `c ${i.clusterId} ${i.count} ${i.latitude.toFixed(9)} ${i.longitude.toFixed(9)}` : `m ${i.marker.id} ${i.marker.width}`))
    .sort()

const VIEWS: [string, Bbox, number][] = [
  ['the whole city at zoom 9', [112.5, 22.5, 114, 23.8], 9],
  ['the centre at zoom 12', [113.2, 23.08, 113.32, 23.18], 12],
  ['the centre at zoom 14', [113.24, 23.11, 113.28, 23.15], 14],
  ['the edge at zoom 15', [113.5, 23.0, 113.56, 23.05], 15],
  ['a street at zoom 18', [113.255, 23.125, 113.265, 23.135], 18],
]

describe('the cluster index of a list that grows page by page', () => {
  const all = cityStations(3000)

  /** Hands the list over ten more at a time, 105 ms apart as the map tab's chain does. */
  function growInPages(clock: ReturnType<typeof slowClock>, onRebuilt = () => {}) {
    const index = new GrowingClusterIndex(60, onRebuilt, clock)
    for (let n = 10; n <= all.length; n += 10) {
      // Each slice is a new array holding the same marker objects, so set() finds the earlier ones
      // unchanged by identity.
      index.set(all.slice(0, n))
      clock.advance(105)
    }
    return index
  }

  it.each(VIEWS)('shows what one build over all stations shows: %s', (_view, bbox, zoom) => {
    const clock = slowClock(30)
    const index = growInPages(clock)
    // Lets the last wait run out: at 30 ms a rebuild it is at most 600 ms.
    clock.advance(5000)
    const whole = createClusterIndex(all, 60)
    expect(index.covered).toBe(all.length)
    expect(shown(index.visible(bbox, zoom))).toEqual(shown(whole.visible(bbox, zoom)))
    const cluster = whole.visible(bbox, zoom).find((i) => i.kind === 'cluster')
    // A view may hold no cluster, and then there is no expansion zoom to compare.
    if (cluster?.kind === 'cluster') expect(index.expansionZoom(cluster.clusterId)).toBe(whole.expansionZoom(cluster.clusterId))
  })

  it('rebuilds in batches spaced by their cost while pages come, each batch the clusters of the stations so far', () => {
    const clock = slowClock(30)
    const rebuilds: { at: number; covered: number }[] = []
    const rebuilt = () => rebuilds.push({ at: clock.time(), covered: index.covered })
    const index = new GrowingClusterIndex(60, rebuilt, clock)
    const centre = VIEWS[1]
    for (let n = 10; n <= 1500; n += 10) {
      // onRebuilt reports just the rebuilds a wait held back; one done inside set() is told by its
      // result, so both ways feed the log. Here the first page rebuilds at once, ending at 90 ms;
      // the next rebuild starts at 690 and ends at 750, covering 50 stations.
      if (index.set(all.slice(0, n)).rebuilt) rebuilt()
      // between rebuilds the view is that of the stations up to the last one, never a mix
      expect(shown(index.visible(centre[1], centre[2]))).toEqual(shown(createClusterIndex(all.slice(0, index.covered), 60).visible(centre[1], centre[2])))
      clock.advance(105)
    }
    // the last pages are drawn once their wait is over
    clock.advance(5000)
    // a rebuild "takes" 30 ms: the next comes no sooner than 20 x 30 ms after it, with several pages
    for (let i = 1; i < rebuilds.length; i++) {
      expect(rebuilds[i].at - rebuilds[i - 1].at).toBeGreaterThanOrEqual(20 * 30)
      expect(rebuilds[i].covered - rebuilds[i - 1].covered).toBeGreaterThan(10)
    }
    expect(rebuilds.at(-1)!.covered).toBe(1500)
  })

  it('rebuilds at each page while a rebuild costs little', () => {
    const clock = slowClock(1)
    const index = new GrowingClusterIndex(60, () => {}, clock)
    for (let n = 10; n <= 200; n += 10) {
      // A cost of 1 ms asks for a spacing of 20 ms, and 106 have passed by the next page, so no
      // page has to wait.
      expect(index.set(all.slice(0, n))).toEqual({ rebuilt: true, restyled: false, pending: false })
      clock.advance(105)
    }
  })

  it.each([
    ['a tapped station drawn larger in its place', (list: MapMarker[]) => list.map((m) => (m.id === 5 ? { ...m, width: 40, height: 50 } : m)), { rebuilt: false, restyled: true }],
    ['a station moved', (list: MapMarker[]) => list.map((m) => (m.id === 5 ? { ...m, latitude: m.latitude + 0.01 } : m)), { rebuilt: true }],
    ['a station taken out of clustering', (list: MapMarker[]) => list.map((m) => (m.id === 5 ? { ...m, joinCluster: false } : m)), { rebuilt: true }],
    ['a shorter list (a restart)', (list: MapMarker[]) => list.slice(0, 10), { rebuilt: true }],
    ['stations outside clustering added', (list: MapMarker[]) => [...list, { ...list[0], id: 9001, joinCluster: false }], { rebuilt: false, restyled: true }],
  ])('%s: drawn at once, as one build over the new list', (_case, change, expected) => {
    const clock = slowClock(30)
    const index = growInPages(clock)
    clock.advance(5000)
    const next = change(all)
    expect(index.set(next)).toMatchObject({ ...expected, pending: false })
    // Holds for the marker outside clustering as well: with no station waiting, the covered count
    // moves on to the new length without a rebuild.
    expect(index.covered).toBe(next.length)
    for (const [, bbox, zoom] of VIEWS) expect(shown(index.visible(bbox, zoom))).toEqual(shown(createClusterIndex(next, 60).visible(bbox, zoom)))
  })

  it('a restart while a rebuild waits drops the wait', () => {
    const clock = slowClock(30)
    const rebuilt = vi.fn()
    const index = new GrowingClusterIndex(60, rebuilt, clock)
    index.set(all.slice(0, 10))
    // The first list was built at once at a cost of 30 ms; only 30 ms have passed since, so this
    // one waits another 570.
    expect(index.set(all.slice(0, 20)).pending).toBe(true)
    // A shorter list rebuilds at once, and that rebuild cancels the timer.
    index.set([])
    clock.advance(5000)
    expect(rebuilt).not.toHaveBeenCalled()
    expect(index.visible(VIEWS[0][1], VIEWS[0][2])).toEqual([])
  })
})
