// Positions: where the stations are and how far they are from the position a request carries. A
// request without a position gets no distance; an order asked for is kept (nearest first).

export interface Position {
  lat: number
  lng: number
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function text(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return ''
  const value = (body as Record<string, unknown>)[name]
  if (value === undefined || value === null) return ''
  const t = String(value).trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

/** The position sent, or null when either half is missing or no number. */
export function sentPosition(body: unknown): Position | null {
  const lat = text(body, 'latitude')
  const lng = text(body, 'longitude')
  if (!lat || !lng) return null
  const p = { lat: Number(lat), lng: Number(lng) }
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 ? p : null
}

/** km from a position to a place given as decimal texts; null without a position. */
export function kmFrom(place: { latitude: string; longitude: string }, from: Position | null): number | null {
  return from ? distanceKm(from.lat, from.lng, Number(place.latitude), Number(place.longitude)) : null
}

/** Stations spread over greater Guangzhou, denser towards the centre, from a fixed seed. */
export function benchStations(count: number): { id: number; name: string; latitude: string; longitude: string }[] {
  let seed = 20270101
  const rnd = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 2 ** 32
  }
  return Array.from({ length: count }, (_, i) => {
    const r = 0.45 * Math.pow(rnd(), 1.4)
    const angle = rnd() * 2 * Math.PI
    return {
      id: 500000 + i,
      name: `测试站${i + 1}`,
      latitude: (23.1291 + r * Math.sin(angle)).toFixed(6),
      longitude: (113.2644 + r * Math.cos(angle) * 1.1).toFixed(6),
    }
  })
}
