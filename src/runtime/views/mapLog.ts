// What the map views were given while the runtime runs in test mode (no tiles or Leaflet there):
// one entry per mounted map, with a finger to tap its markers.
import { reactive } from 'vue'
import type { ClusterOptions, MapMarker, MapPoint } from './mapTypes'

export interface MapRecord {
  id: number
  center: MapPoint
  zoom: number
  markers: MapMarker[]
  cluster: ClusterOptions | null
  /** every camera move asked, in order; null = to the phone's position */
  moves: (MapPoint | null)[]
  destroyed: boolean
  tapMarker(id: MapMarker['id']): void
}

export const mapLog = reactive({ maps: [] as MapRecord[] })

let seq = 0

export function openMapRecord(center: MapPoint, zoom: number, onTap: (id: MapMarker['id']) => void): MapRecord {
  const record: MapRecord = { id: ++seq, center, zoom, markers: [], cluster: null, moves: [], destroyed: false, tapMarker: onTap }
  mapLog.maps.push(record)
  return mapLog.maps[mapLog.maps.length - 1]
}

export function resetMapLog(): void {
  mapLog.maps.splice(0)
}
