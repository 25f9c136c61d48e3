// Which clusters and single markers lie in a view: supercluster over the markers, its radius in
// screen pixels of the map's 256-pixel tiles.
import Supercluster, { type PointFeature } from 'supercluster'
import type { MapMarker } from './mapTypes'

export const TILE_SIZE = 256
/** the map's deepest zoom; clusters form up to one level before it */
export const MAX_ZOOM = 20

export type VisibleItem =
  | { kind: 'cluster'; clusterId: number; count: number; latitude: number; longitude: number }
  | { kind: 'marker'; marker: MapMarker }

export type Bbox = [west: number, south: number, east: number, north: number]

export interface ClusterIndex {
  visible(bbox: Bbox, zoom: number): VisibleItem[]
  /** the zoom at which a cluster falls apart */
  expansionZoom(clusterId: number): number
}

const inBox = (m: MapMarker, [west, south, east, north]: Bbox) => m.longitude >= west && m.longitude <= east && m.latitude >= south && m.latitude <= north

/**
 * The clusters of the first `count` markers of the list. Each point keeps its marker's place in the
 * list, and a view reads the marker from the list as it is then: one restyled in place (same
 * position) needs no new index.
 */
function buildIndex(list: readonly MapMarker[], count: number, radius: number): Supercluster<{ i: number }> {
  const index = new Supercluster<{ i: number }>({ radius, extent: TILE_SIZE, maxZoom: MAX_ZOOM - 1 })
  const features: PointFeature<{ i: number }>[] = []
  for (let i = 0; i < count; i++) {
    const m = list[i]
    if (m.joinCluster !== false) features.push({ type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [m.longitude, m.latitude] } })
  }
  index.load(features)
  return index
}

function visibleOf(index: Supercluster<{ i: number }>, markers: readonly MapMarker[], bbox: Bbox, zoom: number): VisibleItem[] {
  const items: VisibleItem[] = index.getClusters(bbox, Math.round(zoom)).map((f) => {
    const [longitude, latitude] = f.geometry.coordinates
    const p = f.properties as { cluster?: boolean; cluster_id?: number; point_count?: number; i?: number }
    return p.cluster ? { kind: 'cluster', clusterId: p.cluster_id!, count: p.point_count!, latitude, longitude } : { kind: 'marker', marker: markers[p.i!] }
  })
  for (const m of markers) if (m.joinCluster === false && inBox(m, bbox)) items.push({ kind: 'marker', marker: m })
  return items
}

/** One build over all the markers. */
export function createClusterIndex(markers: readonly MapMarker[], radius: number): ClusterIndex {
  const index = buildIndex(markers, markers.length, radius)
  return {
    visible: (bbox, zoom) => visibleOf(index, markers, bbox, zoom),
    expansionZoom: (clusterId) => index.getClusterExpansionZoom(clusterId),
  }
}

/** What a new list of markers changed. */
export interface MarkerChange {
  /** the clusters were worked out again: what is in view may differ */
  rebuilt: boolean
  /** markers were swapped for others at the same place (another picture or size), or markers outside clustering came */
  restyled: boolean
  /** stations came that the clusters do not hold yet: a rebuild is due */
  pending: boolean
}

export interface RebuildClock {
  now(): number
  /** runs `fn` once after `ms`; the returned function cancels it */
  later(fn: () => void, ms: number): () => void
}

const browserClock: RebuildClock = {
  now: () => performance.now(),
  later(fn, ms) {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  },
}

/**
 * A rebuild waits until this many times its own last duration has passed since it ran: the
 * clusters take at most a twentieth of the main thread while a list keeps growing.
 */
export const REBUILD_SPACING = 20

/**
 * The clusters of a list that grows page by page. Supercluster builds in one go, so a whole build
 * per page would cost more with every page; here the stations added join the clusters in batches,
 * a rebuild at most once per REBUILD_SPACING times its own cost, and at once when the list changes
 * otherwise (a restart, a station moved or gone, another radius). Between rebuilds the clusters
 * are those of the list up to the last rebuild, and each rebuild is the same as one build over the
 * whole list. `onRebuilt` runs after a rebuild that a wait held back.
 */
export class GrowingClusterIndex implements ClusterIndex {
  private list: readonly MapMarker[] = []
  /** how many of `list` the clusters hold */
  private built = 0
  private index: Supercluster<{ i: number }>
  private lastCostMs = 0
  private builtAt = -Infinity
  private cancelWait: (() => void) | null = null
  private readonly radius: number
  private readonly onRebuilt: () => void
  private readonly clock: RebuildClock

  constructor(radius: number, onRebuilt: () => void, clock: RebuildClock = browserClock) {
    this.radius = radius
    this.onRebuilt = onRebuilt
    this.clock = clock
    this.index = buildIndex([], 0, radius)
  }

  get markers(): readonly MapMarker[] {
    return this.list
  }

  /** how many of the markers the clusters hold: all once no rebuild is due */
  get covered(): number {
    return this.built
  }

  set(next: readonly MapMarker[]): MarkerChange {
    const prev = this.list
    const change: MarkerChange = { rebuilt: false, restyled: false, pending: false }
    if (next === prev) return change
    let moved = next.length < prev.length
    const common = Math.min(prev.length, next.length)
    // an identity check per marker: a new page leaves the ones before it as they were
    for (let i = 0; i < common && !moved; i++) {
      const a = prev[i]
      const b = next[i]
      if (a === b) continue
      if (a.latitude === b.latitude && a.longitude === b.longitude && (a.joinCluster !== false) === (b.joinCluster !== false)) change.restyled = true
      else moved = true
    }
    this.list = next
    if (moved) {
      this.rebuild()
      change.rebuilt = true
      return change
    }
    let joining = false
    for (let i = prev.length; i < next.length; i++) {
      if (next[i].joinCluster !== false) joining = true
      else change.restyled = true
    }
    if (!joining) {
      // only markers outside clustering came: the clusters stand as they are
      if (this.built === prev.length) this.built = next.length
      return change
    }
    const wait = this.lastCostMs * REBUILD_SPACING - (this.clock.now() - this.builtAt)
    if (wait <= 0) {
      this.rebuild()
      change.rebuilt = true
      return change
    }
    change.pending = true
    this.cancelWait ??= this.clock.later(() => {
      this.cancelWait = null
      if (this.built === this.list.length) return
      this.rebuild()
      this.onRebuilt()
    }, wait)
    return change
  }

  /** Rebuilds now when stations are waiting; true when it did. */
  flush(): boolean {
    if (this.built === this.list.length) return false
    this.rebuild()
    return true
  }

  visible(bbox: Bbox, zoom: number): VisibleItem[] {
    return visibleOf(this.index, this.list, bbox, zoom)
  }

  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId)
  }

  dispose(): void {
    this.cancelWait?.()
    this.cancelWait = null
  }

  private rebuild(): void {
    this.cancelWait?.()
    this.cancelWait = null
    const t0 = this.clock.now()
    this.index = buildIndex(this.list, this.list.length, this.radius)
    this.built = this.list.length
    this.builtAt = this.clock.now()
    this.lastCostMs = this.builtAt - t0
  }
}
