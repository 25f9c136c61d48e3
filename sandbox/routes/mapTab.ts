// The map tab's other requests: the quick chips' options, the station tags of the smart filter,
// new announcements, the older list preference, the districts of a city, and the map tiles.
import { answer, ok, type Sandbox } from '../core.ts'
import { seedAreaTree } from '../seed/areas.ts'
import { seedSearchCondition, seedTagCategories } from '../seed/mapTab.ts'
import { notices as noticesSlice } from '../model/notices.ts'
import { benchStations } from '../model/places.ts'
import { isRefusal, memberOf } from '../model/session.ts'

const MAIN = '/api/api-service/api/'
/**
 * The three groups are zoom, x and y, in that order. x and y may carry a minus sign, zoom may not.
 * The pattern has no g flag, so exec keeps no position from one request to the next.
 */
const TILE = /^\/amapApi\/tiles\/(\d{1,2})\/(-?\d{1,8})\/(-?\d{1,8})\.png$/

/** A plain ground with a grid and its coordinates, so the map draws without the network. */
export function tileSvg(z: number, x: number, y: number): string {
  // Neighbouring tiles alternate like a chessboard: 13357 + 7113 = 20470 is even and takes the
  // first shade, the tile to its right takes the second. Comparing with 0 also works for negative
  // sums, where the remainder of an odd number is -1.
  const shade = (x + y) % 2 === 0 ? '#eef0ea' : '#e9ece4'
  // Lines run along the top and left edges and through the middle, so tiles laid side by side form
  // an even 128 pixel grid. The half-pixel offsets let a 1 pixel stroke fill whole pixels instead
  // of blurring over two.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${shade}"/>` +
    '<path d="M0 .5H256M.5 0V256M0 128.5H256M128.5 0V256" stroke="#d4d8cc" stroke-width="1"/>' +
    `<text x="6" y="16" font-family="sans-serif" font-size="10" fill="#b8bcb0">${z}/${x}/${y}</text>` +
    '</svg>'
  )
}

export function register(sb: Sandbox): void {
  const notices = noticesSlice

  sb.route('GET', TILE, (req) => {
    // The route was chosen by this same pattern, so the groups are there; the empty list only
    // covers the null that exec may return by its type.
    const [, z, x, y] = TILE.exec(req.path) ?? []
    return answer({ status: 200, contentType: 'image/svg+xml', headers: { 'cache-control': 'max-age=3600' }, text: tileSvg(Number(z), Number(x), Number(y)) })
  })

  sb.route('POST', MAIN + 'indexSearchCondition', () => ok([seedSearchCondition()]))
  sb.route('POST', '/api/taglib-service/tagCategory/getAllCategoryDTO', () => ok(seedTagCategories()))

  sb.route('POST', MAIN + 'message/queryNewMessage', (req) => {
    const who = memberOf(req)
    // Each announcement is copied, so the answer does not share its objects with the store.
    return isRefusal(who) ? who : ok(notices.get().map((n) => ({ ...n })))
  })
  sb.route('POST', MAIN + 'stationPage/preference/getMemberQueryPreference', (req) => {
    const who = memberOf(req)
    return isRefusal(who) ? who : ok({ distance: null, stationType: null, fastSlow: null, construction: null })
  })
  sb.route('GET', MAIN + 'stationPage/areaList', (req) => {
    const pId = String(req.query.pId ?? '')
    // The tree is provinces, then cities, then districts; flattening the first step lets a city be
    // found without its province. Ids are compared as text because the query value is text.
    const city = seedAreaTree()
      .flatMap((province) => province.children)
      .find((c) => String(c.value) === pId)
    return ok((city?.children ?? []).map((d) => ({ id: d.value, name: d.text })))
  })

  // the cluster bench's stations: the same ones for the same count
  sb.route('GET', '/__sandbox/bench/stations', (req) => {
    // An absent count means 10000, but an empty one becomes 0 and plain words become NaN, and both
    // are refused below, as is 2.5.
    const count = Number(req.query.count ?? 10000)
    if (!Number.isInteger(count) || count < 1 || count > 100000) return answer({ status: 400, body: { error: 'count must be 1..100000' } })
    return ok(benchStations(count))
  })

  // none or several announcements
  sb.route('POST', '/__sandbox/notices', (req) => {
    const list = req.body?.notices
    if (!Array.isArray(list)) return answer({ status: 400, body: { error: 'notices must be a list' } })
    // The whole list is replaced, not added to. An entry without an id takes its position counted
    // from 1, so [{name: 'A'}, {id: 7}] is stored with ids 1 and 7, the second with an empty name.
    // linkType and marketingId are left out when absent, not stored as NaN.
    notices.set(
      list.map((n: { id?: unknown; name?: unknown; linkType?: unknown; marketingId?: unknown }, i: number) => ({
        id: Number(n.id ?? i + 1),
        name: String(n.name ?? ''),
        ...(n.linkType === undefined ? {} : { linkType: Number(n.linkType) }),
        ...(n.marketingId === undefined ? {} : { marketingId: Number(n.marketingId) }),
      })),
    )
    return ok(notices.get())
  })
}
