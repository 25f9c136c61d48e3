// The map drawn with Leaflet: tiles, the position dot, markers and the cluster layer. Loaded only
// by a page that draws a map.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { GrowingClusterIndex, MAX_ZOOM, TILE_SIZE } from './clusterIndex'
import type { ClusterForm, ClusterOptions, MapMarker, MapPoint } from './mapTypes'

export interface MapEngineOptions {
  tileUrl: string
  center: MapPoint
  zoom: number
  onMarkerTap: (id: MapMarker['id']) => void
  /** after each move and each new set of markers has been drawn */
  onUpdated: () => void
}

const escapeText = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function clusterIcon(form: ClusterForm, count: number): L.DivIcon {
  const label =
    `<span style="position:absolute;left:${form.labelLeft}px;top:${form.labelTop}px;width:${form.labelSize}px;height:${form.labelSize}px;` +
    `line-height:${form.labelSize}px;text-align:center;color:${escapeText(form.color)};font-size:${form.fontSize}px">${count}</span>`
  return L.divIcon({
    className: 'rt-map-cluster',
    html: `<img src="${escapeText(form.iconPath)}" alt="" style="width:${form.width}px;height:${form.height}px;display:block">${label}`,
    iconSize: [form.width, form.height],
    iconAnchor: [form.width / 2, form.height / 2],
  })
}

function markerIcon(m: MapMarker): L.Icon {
  return L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height / 2] })
}

/** A marker's identity as drawn: the same station with the same picture and size. */
const markerKey = (m: MapMarker) => JSON.stringify(['m', m.id, m.latitude, m.longitude, m.iconPath, m.width, m.height])
const clusterKey = (latitude: number, longitude: number, count: number, form: ClusterForm) => JSON.stringify(['c', latitude, longitude, count, form])

export class MapEngine {
  readonly map: L.Map
  private readonly layer = L.layerGroup()
  private dot: L.CircleMarker | null = null
  private markers: readonly MapMarker[] = []
  private cluster: ClusterOptions | null = null
  private index: GrowingClusterIndex | null = null
  /** what is drawn now, by what it shows */
  private readonly drawn = new Map<string, L.Marker>()
  private readonly opts: MapEngineOptions

  constructor(box: HTMLElement, opts: MapEngineOptions) {
    this.opts = opts
    this.map = L.map(box, { zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM }).setView([opts.center.latitude, opts.center.longitude], opts.zoom)
    L.tileLayer(opts.tileUrl, { tileSize: TILE_SIZE, maxZoom: MAX_ZOOM }).addTo(this.map)
    this.layer.addTo(this.map)
    // only what is in view is drawn, worked out again when a move ends
    this.map.on('moveend', () => this.redraw())
  }

  /**
   * A new list of markers. A list that grows by a page keeps what is drawn until its clusters have
   * been worked out again (at once, or after a wait that keeps the clusters' share of the main
   * thread small); nothing is redrawn when nothing in the list changed.
   */
  setMarkers(markers: readonly MapMarker[], cluster: ClusterOptions | null): void {
    const sameMarkers = markers === this.markers
    const sameCluster = cluster === this.cluster
    this.markers = markers
    if (!cluster) {
      this.index?.dispose()
      this.index = null
      this.cluster = null
      if (!(sameMarkers && sameCluster)) this.redraw()
      return
    }
    const radiusChanged = !this.index || this.cluster?.radius !== cluster.radius
    this.cluster = cluster
    if (radiusChanged) {
      this.index?.dispose()
      this.index = new GrowingClusterIndex(cluster.radius, () => this.redraw())
    }
    const change = this.index!.set(markers)
    if (radiusChanged || !sameCluster || change.rebuilt || change.restyled) this.redraw()
  }

  moveTo(point: MapPoint, zoom?: number): void {
    this.map.setView([point.latitude, point.longitude], zoom ?? this.map.getZoom())
  }

  showPosition(point: MapPoint | null): void {
    if (!point) {
      this.dot?.remove()
      this.dot = null
      return
    }
    const at = L.latLng(point.latitude, point.longitude)
    if (this.dot) this.dot.setLatLng(at)
    else this.dot = L.circleMarker(at, { radius: 7, weight: 3, color: '#ffffff', fillColor: '#1677ff', fillOpacity: 1, interactive: false }).addTo(this.map)
  }

  /**
   * Draws what is in view. A marker or cluster drawn before and drawn the same now is kept: a new
   * page of stations or a small move replaces only what changed, not every marker on the map.
   */
  private redraw(): void {
    const bounds = this.map.getBounds().pad(0.2)
    const bbox: [number, number, number, number] = [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()]
    const next = new Map<string, () => L.Marker>()
    if (this.index && this.cluster) {
      for (const item of this.index.visible(bbox, this.map.getZoom())) {
        if (item.kind === 'marker') next.set(markerKey(item.marker), () => this.markerOf(item.marker))
        else {
          const form = this.cluster.form(item.count)
          next.set(clusterKey(item.latitude, item.longitude, item.count, form), () => this.clusterOf(item.latitude, item.longitude, item.count, form))
        }
      }
    } else {
      for (const m of this.markers) if (bounds.contains([m.latitude, m.longitude])) next.set(markerKey(m), () => this.markerOf(m))
    }
    for (const [key, marker] of this.drawn) {
      if (next.has(key)) continue
      this.layer.removeLayer(marker)
      this.drawn.delete(key)
    }
    for (const [key, make] of next) {
      if (this.drawn.has(key)) continue
      const marker = make().addTo(this.layer)
      this.drawn.set(key, marker)
    }
    // how many of the markers given the drawing holds: all of them once the clusters caught up
    this.map.getContainer().dataset.markers = String(this.index ? this.index.covered : this.markers.length)
    this.opts.onUpdated()
  }

  private markerOf(m: MapMarker): L.Marker {
    return L.marker([m.latitude, m.longitude], { icon: markerIcon(m), keyboard: false }).on('click', () => this.opts.onMarkerTap(m.id))
  }

  private clusterOf(latitude: number, longitude: number, count: number, form: ClusterForm): L.Marker {
    return L.marker([latitude, longitude], { icon: clusterIcon(form, count), keyboard: false }).on('click', () => {
      const zoom = this.map.getZoom()
      this.map.setView([latitude, longitude], zoom < MAX_ZOOM ? zoom + 1 : zoom)
    })
  }

  destroy(): void {
    this.index?.dispose()
    this.index = null
    this.map.remove()
  }
}
