// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapEngine } from './mapEngine'
import type { ClusterOptions, MapMarker } from './mapTypes'

/**
 * Each id shifts the marker by a thousandth of a degree. At zoom 14 a 390 px wide map, with the
 * 20% margin redraw adds, reaches about 0.023 degrees to each side, so id 20 at 0.02 is still
 * drawn.
 */
const marker = (id: number, more: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude: 23.13 + id / 1000,
  longitude: 113.26 + id / 1000,
  width: 30,
  height: 36,
  iconPath: '/m.png',
  joinCluster: false,
  ...more,
})

let engine: MapEngine | null = null
afterEach(() => {
  engine?.destroy()
  engine = null
})

function open(): { box: HTMLElement; updated: ReturnType<typeof vi.fn> } {
  const box = document.createElement('div')
  // jsdom lays nothing out: the map is given a phone's size
  Object.defineProperty(box, 'clientWidth', { value: 390 })
  // With jsdom's size of 0 by 0 the bounds would shrink to the centre point, and redraw would skip
  // every marker beside it.
  Object.defineProperty(box, 'clientHeight', { value: 700 })
  document.body.appendChild(box)
  const updated = vi.fn()
  // The engine listens for moveend after its first setView, so opening the map does not call
  // updated; the counts below start at the first setMarkers.
  engine = new MapEngine(box, { tileUrl: '/t/{z}/{x}/{y}.png', center: { latitude: 23.13, longitude: 113.26 }, zoom: 14, onMarkerTap: () => {}, onUpdated: updated })
  return { box, updated }
}

/**
 * Cluster icons are divs, but Leaflet gives them this class too, so both kinds are found.
 */
const icons = (box: HTMLElement) => [...box.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')]

describe('the map engine redrawing its markers', () => {
  it('keeps what is drawn the same and replaces only what changed', () => {
    const { box, updated } = open()
    engine!.setMarkers([marker(1), marker(2)], null)
    const [first, second] = icons(box)
    expect(icons(box)).toHaveLength(2)

    // a new page of stations: the two drawn stay the very same elements
    engine!.setMarkers([marker(1), marker(2), marker(3)], null)
    expect(icons(box)).toHaveLength(3)
    expect(icons(box)).toContain(first)
    expect(icons(box)).toContain(second)

    // the tapped station grows: its marker is drawn anew, the others stay
    engine!.setMarkers([marker(1, { width: 40, height: 50 }), marker(2), marker(3)], null)
    // Width and height are part of the key a drawn marker is kept by, so the new size gives a new
    // element. The rebuilt objects for 2 and 3 yield the same keys and keep theirs.
    expect(icons(box)).toHaveLength(3)
    expect(icons(box)).not.toContain(first)
    expect(icons(box)).toContain(second)
    expect(icons(box).filter((i) => i.style.width === '40px')).toHaveLength(1)

    // a station gone from the list is gone from the map
    engine!.setMarkers([marker(2)], null)
    expect(icons(box)).toEqual([second])
    expect(updated).toHaveBeenCalledTimes(4)
  })

  it('draws a station out of view only once the map moves to it', () => {
    const { box } = open()
    const far = marker(9, { latitude: 39.9, longitude: 116.4, iconPath: '/far.png' })
    engine!.setMarkers([marker(1), far], null)
    expect(icons(box).map((i) => i.getAttribute('src'))).toEqual(['/m.png'])
    // The target is far more than a screen away, so Leaflet resets the view without animating and
    // moveend redraws before the next line runs.
    engine!.moveTo({ latitude: 39.9, longitude: 116.4 })
    expect(icons(box).map((i) => i.getAttribute('src'))).toEqual(['/far.png'])
  })
})

describe('the map engine with clusters', () => {
  const cluster: ClusterOptions = {
    radius: 60,
    form: () => ({ width: 36, height: 41, iconPath: '/c.png', labelSize: 30, labelLeft: 3, labelTop: 2, color: 'white', fontSize: 13 }),
  }
  // Built once, as setMarkers compares lists and cluster options by reference.
  const near = Array.from({ length: 20 }, (_, i) => marker(i + 1, { joinCluster: true }))

  it('draws nothing anew for the same list, and a page out of view leaves the drawing as it was', async () => {
    const { box, updated } = open()
    engine!.setMarkers(near, cluster)
    const drawn = icons(box)
    expect(drawn.length).toBeGreaterThan(0)
    // Counts the markers the cluster index covers, not the icons, which may be fewer.
    expect(box.dataset.markers).toBe('20')
    engine!.setMarkers(near, cluster)
    expect(updated).toHaveBeenCalledTimes(1)

    const far = Array.from({ length: 10 }, (_, i) => marker(100 + i, { latitude: 39.9 + i / 100, longitude: 116.4, joinCluster: true }))
    engine!.setMarkers([...near, ...far], cluster)
    // the clusters take the page in at once or a moment later; the map then counts all 30
    await vi.waitFor(() => expect(box.dataset.markers).toBe('30'))
    expect(icons(box)).toEqual(drawn)
  })
})
