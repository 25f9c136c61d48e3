/*
 * Checks where a tap on a gun leads, from the pile page and from the gun price page, and how a
 * gun's name and state are worded. The opening tests pass a gun state and a page context in, turn
 * the returned route and params into one URL string and compare it whole, which fixes the target
 * page and the query together. The naming tests are plain tables of input and wanted text.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/runtime'
import { gunPriceOpening, gunStateBadge, pileGunName, pileGunOpening, gunStateText } from './guns'

/**
 * The order of the keys in params becomes the order of the query, so reordering them in guns.ts
 * fails these tests even when the values stay the same.
 */
const url = (o: { route: string; params: Record<string, unknown> }) => withQuery(o.route, o.params as never)
const PILE = '44010611000000000101'
const page = { pileNo: PILE, kovane: false, stationId: 101, platformNo: '' }

describe('a tap on a gun of the pile page', () => {
  it.each([
    [1, 'gunDetail'], [2, 'gunDetail'], [4, 'gunDetail'], [8, 'gunDetail'], [9, 'gunDetail'], [255, 'gunDetail'],
    [3, 'fault'], [5, 'fault'], [6, 'fault'], [7, 'fault'],
  ])('state %s opens the %s page', (gunState, page2) => {
    const o = pileGunOpening({ gunState, gunid: 5002, gunno: 1 }, page)
    expect(url(o)).toBe(
      page2 === 'fault'
        ? `/homeSub/pages/terminal/fault/fault?pileNo=${PILE}&gunid=5002&status=${gunState}`
        : `/homeSub/pages/terminal/gunDetail/gunDetail?status=${gunState}&pileNo=${PILE}&gunNo=1&stationId=101`,
    )
  })

  // The status check runs before the kovane branch: state 3 sends the connector code as pileNo to
  // the status page, while states 1 and 8 send -1 for pile and gun and carry the code in
  // connectorID. A gunno of 0 has to survive as gunNo=0.
  it.each([
    ['free gun, own pile', 1, false, 'P1.example', `/homeSub/pages/terminal/gunDetail/gunDetail?status=1&pileNo=${PILE}&gunNo=0&stationId=101&platformNo=P1.example`],
    ['faulty gun, own pile', 7, false, 'P1.example', `/homeSub/pages/terminal/fault/fault?pileNo=${PILE}&gunid=5001&status=7&platformNo=P1.example`],
    ['free gun, kovane', 1, true, '', '/homeSub/pages/terminal/gunDetail/gunDetail?status=1&codeSellerType=kovane&pileNo=-1&gunNo=-1&connectorID=KV0001002&stationId=0'],
    ['reserved gun, kovane, platform', 8, true, 'gw.example', '/homeSub/pages/terminal/gunDetail/gunDetail?status=8&codeSellerType=kovane&pileNo=-1&gunNo=-1&connectorID=KV0001002&stationId=0&platformNo=gw.example'],
    ['charging gun, kovane', 3, true, '', '/homeSub/pages/terminal/fault/fault?pileNo=KV0001002&gunid=5001&status=3'],
  ])('%s', (_name, gunState, kovane, platformNo, want) => {
    const ctx = kovane ? { pileNo: 'KV0001002', kovane, stationId: 0, platformNo } : { ...page, platformNo }
    expect(url(pileGunOpening({ gunState, gunid: 5001, gunno: 0 }, ctx))).toBe(want)
  })
})

describe('"前往充电" of the gun price page', () => {
  // Empty strings stay in this query as platformNo= and hulianinterfaceId=, whereas the pile page
  // leaves an empty platformNo out.
  const detail = { pileNum: PILE, gunId: 5002, gunNo: '1', stationId: '101', platformNo: '', hulianinterfaceId: '' }
  it.each([[1], [2], [4], [8], [9], [255]])('state %s opens the gun page with it', (gunState) => {
    expect(url(gunPriceOpening({ ...detail, gunState }))).toBe(
      `/homeSub/pages/terminal/gunDetail/gunDetail?status=${gunState}&pileNo=${PILE}&gunNo=1&stationId=101&platformNo=&hulianinterfaceId=`,
    )
  })
  it.each([[3], [5], [6], [7]])('state %s opens the status page', (gunState) => {
    expect(url(gunPriceOpening({ ...detail, gunState }))).toBe(
      `/homeSub/pages/terminal/fault/fault?pileNo=${PILE}&gunid=5002&status=${gunState}&stationId=101&platformNo=&hulianinterfaceId=`,
    )
  })
  it('a page opened without a gun passes no station, platform or interface on', () => {
    // Unlike '', undefined makes the key vanish from the query.
    const o = gunPriceOpening({ ...detail, gunState: 1, stationId: undefined, platformNo: undefined, hulianinterfaceId: undefined })
    expect(url(o)).toBe(`/homeSub/pages/terminal/gunDetail/gunDetail?status=1&pileNo=${PILE}&gunNo=1`)
  })
})

describe('gun names and states', () => {
  // Index 25 is the last letter; 26 switches to a number counted from 1, so 26 + 1 gives 27号枪.
  it.each([
    ['超充A枪', 0, '超充A枪'],
    ['', 0, 'A枪'],
    ['', 2, 'C枪'],
    ['', 25, 'Z枪'],
    ['', 26, '27号枪'],
    [undefined, 30, '31号枪'],
  ])('name %j with gunno %s reads %s', (name, gunno, want) => {
    expect(pileGunName(name, gunno)).toBe(want)
  })

  // State 4 splits its badge over two lines but keeps one joined text; the unknown state 10 gives
  // null for the badge and '' for the text.
  it.each([
    [1, ['空闲'], '空闲'],
    [2, ['充电准备'], '充电准备'],
    [3, 'ring', '充电中'],
    [4, ['充电', '完成'], '充电完成'],
    [9, ['禁用'], '禁用'],
    [255, ['默认'], '默认'],
    [10, null, ''],
  ])('state %s: badge %j, state text %s', (state, badge, port) => {
    expect(gunStateBadge(state)).toEqual(badge)
    expect(gunStateText(state)).toBe(port)
  })
})
