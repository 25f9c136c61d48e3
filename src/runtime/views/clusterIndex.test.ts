import { describe, expect, it } from 'vitest'
import { createClusterIndex } from './clusterIndex'
import type { MapMarker } from './mapTypes'

// one screen pixel of longitude at zoom 14 on 256-pixel tiles
const PX = 360 / (256 * 2 ** 14)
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
    const markers = [...Array.from({ length: 100 }, (_, i) => at(i + 1, i * 0.1)), at(999, 1, { joinCluster: false })]
    const items = createClusterIndex(markers, 60).visible(WORLD, 14)
    expect(items).toContainEqual(expect.objectContaining({ kind: 'cluster', count: 100 }))
    expect(items).toContainEqual({ kind: 'marker', marker: markers[100] })
  })

  it('falls apart when zoomed in far enough', () => {
    const index = createClusterIndex([at(1, 0), at(2, 50)], 60)
    const [cluster] = index.visible(WORLD, 14)
    expect(cluster.kind).toBe('cluster')
    const zoom = index.expansionZoom((cluster as { clusterId: number }).clusterId)
    expect(index.visible(WORLD, zoom).map((i) => i.kind)).toEqual(['marker', 'marker'])
  })
})
