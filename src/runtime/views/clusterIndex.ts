// Which clusters and single markers lie in a view: supercluster over the markers, its radius in
// screen pixels of the map's 256-pixel tiles.
import Supercluster from 'supercluster'
import type { MapMarker } from './mapTypes'

export const TILE_SIZE = 256
/** the map's deepest zoom; clusters form up to one level before it */
export const MAX_ZOOM = 20

export type VisibleItem =
  | { kind: 'cluster'; clusterId: number; count: number; latitude: number; longitude: number }
  | { kind: 'marker'; marker: MapMarker }

export interface ClusterIndex {
  visible(bbox: [west: number, south: number, east: number, north: number], zoom: number): VisibleItem[]
  /** the zoom at which a cluster falls apart */
  expansionZoom(clusterId: number): number
}

export function createClusterIndex(markers: readonly MapMarker[], radius: number): ClusterIndex {
  const index = new Supercluster<{ i: number }>({ radius, extent: TILE_SIZE, maxZoom: MAX_ZOOM - 1 })
  const clustered: number[] = []
  const apart: MapMarker[] = []
  markers.forEach((m, i) => (m.joinCluster === false ? apart.push(m) : clustered.push(i)))
  index.load(clustered.map((i) => ({ type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [markers[i].longitude, markers[i].latitude] } })))
  return {
    visible(bbox, zoom) {
      const items: VisibleItem[] = index.getClusters(bbox, Math.round(zoom)).map((f) => {
        const [longitude, latitude] = f.geometry.coordinates
        const p = f.properties as { cluster?: boolean; cluster_id?: number; point_count?: number; i?: number }
        return p.cluster
          ? { kind: 'cluster', clusterId: p.cluster_id!, count: p.point_count!, latitude, longitude }
          : { kind: 'marker', marker: markers[p.i!] }
      })
      const [west, south, east, north] = bbox
      for (const m of apart) if (m.longitude >= west && m.longitude <= east && m.latitude >= south && m.latitude <= north) items.push({ kind: 'marker', marker: m })
      return items
    },
    expansionZoom(clusterId) {
      return index.getClusterExpansionZoom(clusterId)
    },
  }
}
