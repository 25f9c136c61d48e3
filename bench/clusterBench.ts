// One page outside the app: the same stations drawn by the app's cluster layer and by
// Leaflet.markercluster, the same icons, view and move script, timed frame by frame.
import L from 'leaflet'
import 'leaflet.markercluster'
import 'leaflet.markercluster/dist/MarkerCluster.css'
import { MapEngine } from '../src/runtime/views/mapEngine'
import type { MapMarker } from '../src/runtime/views/mapTypes'
import { CLUSTER_RADIUS, clusterForm, MARKER_PICTURES } from '../src/domain/mapStations'

const TILES = '/amapApi/tiles/{z}/{x}/{y}.png'
const CENTRE = { latitude: 23.1291, longitude: 113.2644 }
const ZOOM = 12

/**
 * Both times are in milliseconds. `firstDrawMs` runs from just before the layer is given its
 * markers until their first frame is painted; `frameMs` has one entry per scripted move.
 */
export interface LayerResult {
  firstDrawMs: number
  frameMs: number[]
}

/**
 * Resolves inside the animation frame callback, which runs before that frame is painted.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

/** Waits for the frame in which the box holds markers; the time is taken after it was painted. */
async function firstFrameWithMarkers(box: HTMLElement): Promise<void> {
  // Finding an icon means its frame is still unpainted, so the second wait is what puts the paint
  // inside the measured time. The loop ends only when an icon appears, so the callers need at
  // least one station.
  for (;;) {
    await frame()
    if (box.querySelector('.leaflet-marker-icon')) {
      await frame()
      return
    }
  }
}

/** The fixed moves: pans in eight directions, then in and out by a level, from the start view. */
function moveScript(): { dx: number; dy: number; dz: number }[] {
  const moves: { dx: number; dy: number; dz: number }[] = []
  // Within a round the eight pans add up to zero and the zoom goes 12, 13, 14, 13, 12, so the
  // rounds repeat the same views. Three rounds of 12 moves give 36 times.
  for (let round = 0; round < 3; round++) {
    for (const [dx, dy] of [[200, 0], [0, 200], [-200, 0], [0, -200], [150, 150], [-150, -150], [150, -150], [-150, 150]]) moves.push({ dx, dy, dz: 0 })
    moves.push({ dx: 0, dy: 0, dz: 1 }, { dx: 0, dy: 0, dz: 1 }, { dx: 0, dy: 0, dz: -1 }, { dx: 0, dy: 0, dz: -1 })
  }
  return moves
}

async function runMoves(map: L.Map): Promise<number[]> {
  const times: number[] = []
  for (const move of moveScript()) {
    // Each time covers the move's synchronous work plus the wait for the next frame callback, so
    // even an idle move can cost up to a frame interval. Without `animate: false` the move would
    // spread over later frames and escape its own measurement.
    const t0 = performance.now()
    if (move.dz) map.setZoom(map.getZoom() + move.dz, { animate: false })
    else map.panBy([move.dx, move.dy], { animate: false })
    await frame()
    times.push(performance.now() - t0)
  }
  return times
}

/**
 * Swaps the map element for a new empty one, so that no Leaflet state or listeners stay on it from
 * an earlier layer. The new box keeps the id `map`, by which the next call finds it.
 */
function freshBox(): HTMLElement {
  const old = document.getElementById('map')!
  const box = document.createElement('div')
  box.id = 'map'
  old.replaceWith(box)
  return box
}

async function appLayer(markers: MapMarker[]): Promise<LayerResult> {
  const box = freshBox()
  const engine = new MapEngine(box, { tileUrl: TILES, center: CENTRE, zoom: ZOOM, onMarkerTap: () => undefined, onUpdated: () => undefined })
  // The empty map gets a frame to itself, which keeps its setup out of the first draw time.
  await frame()
  const t0 = performance.now()
  engine.setMarkers(markers, { radius: CLUSTER_RADIUS, form: (count) => clusterForm(count, null) })
  await firstFrameWithMarkers(box)
  const firstDrawMs = performance.now() - t0
  const frameMs = await runMoves(engine.map)
  engine.destroy()
  return { firstDrawMs, frameMs }
}

/**
 * Draws a cluster from the same `clusterForm` result the app layer uses, so both sides show the
 * same picture, label and size. The anchor is half the width and height, which centres the icon on
 * its position.
 */
function clusterIcon(count: number): L.DivIcon {
  const form = clusterForm(count, null)
  return L.divIcon({
    className: 'rt-map-cluster',
    html:
      `<img src="${form.iconPath}" alt="" style="width:${form.width}px;height:${form.height}px;display:block">` +
      `<span style="position:absolute;left:${form.labelLeft}px;top:${form.labelTop}px;width:${form.labelSize}px;height:${form.labelSize}px;line-height:${form.labelSize}px;text-align:center;color:${form.color};font-size:${form.fontSize}px">${count}</span>`,
    iconSize: [form.width, form.height],
    iconAnchor: [form.width / 2, form.height / 2],
  })
}

async function markerClusterLayer(markers: MapMarker[]): Promise<LayerResult> {
  const box = freshBox()
  const map = L.map(box, { zoomControl: false, attributionControl: false, maxZoom: 20 }).setView([CENTRE.latitude, CENTRE.longitude], ZOOM)
  L.tileLayer(TILES, { tileSize: 256, maxZoom: 20 }).addTo(map)
  await frame()
  // The clock starts before the group exists, so the clustering done while adding the markers
  // counts towards the first draw, as it does in `setMarkers` on the app's side.
  const t0 = performance.now()
  const group = L.markerClusterGroup({ maxClusterRadius: CLUSTER_RADIUS, animate: false, iconCreateFunction: (cluster) => clusterIcon(cluster.getChildCount()) })
  // The anchor is the middle of the 35 by 40 picture: 17.5 and 20.
  const icon = L.icon({ iconUrl: MARKER_PICTURES.station, iconSize: [35, 40], iconAnchor: [17.5, 20] })
  group.addLayers(markers.map((m) => L.marker([m.latitude, m.longitude], { icon })))
  map.addLayer(group)
  await firstFrameWithMarkers(box)
  const firstDrawMs = performance.now() - t0
  const frameMs = await runMoves(map)
  map.remove()
  return { firstDrawMs, frameMs }
}

export type LayerName = 'app' | 'markercluster'

/** One layer on a page of its own, so that neither draws with code the other has warmed. */
async function run(count: number, layer: LayerName): Promise<{ count: number; result: LayerResult }> {
  const res = await fetch(`/__sandbox/bench/stations?count=${count}`)
  const stations = ((await res.json()) as { data: { id: number; latitude: string; longitude: string }[] }).data
  // The sandbox sends coordinates as strings, and the map needs numbers. The 35 by 40 size must
  // match the icon in `markerClusterLayer`, or the two layers would no longer draw the same thing.
  const markers: MapMarker[] = stations.map((s) => ({ id: s.id, latitude: Number(s.latitude), longitude: Number(s.longitude), width: 35, height: 40, iconPath: MARKER_PICTURES.station, joinCluster: true }))
  // the pictures are fetched before the layer is timed
  await Promise.all([MARKER_PICTURES.station, MARKER_PICTURES.clusterSmall, MARKER_PICTURES.clusterLarge].map((src) => fetch(src)))
  const result = layer === 'app' ? await appLayer(markers) : await markerClusterLayer(markers)
  // The count is the number of stations received, which need not be the number asked for.
  return { count: markers.length, result }
}

;(window as unknown as { runClusterBench: typeof run }).runClusterBench = run
