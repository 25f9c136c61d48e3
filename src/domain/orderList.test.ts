/*
 * Checks the order list's plain functions with tables of inputs and expected results, without
 * mounting a page. The tests follow the data: a filter becomes a request body, a bill becomes a
 * list or search card, and the card decides the route and parameters of a tap. Filter cases vary
 * one shared empty filter, and card cases vary one complete bill from a small factory, so a row
 * names only what matters to it. The search history is tested apart, both as it grows and as it is
 * read back from storage.
 */
import { describe, expect, it } from 'vitest'
import type { Bill } from '@/types/bill'
import { ROUTES } from '@/domain/routes'
import {
  commentTarget,
  dayEnd,
  dayStart,
  listActionTarget,
  listBody,
  listCard,
  listCardTarget,
  readHistory,
  recordSearch,
  searchActionTarget,
  searchBody,
  searchCard,
  searchCardTarget,
  tabIndexOf,
  type ListFilter,
} from './orderList'

/**
 * Passed explicitly so that the expected instants do not depend on the zone of the machine running
 * the tests. At UTC+8, a local day starts at 16:00 UTC of the day before.
 */
const SHANGHAI = 'Asia/Shanghai'
/**
 * The filter that narrows nothing: tab 0 and chip 0 ask for null, not for an empty selection.
 */
const none: ListFilter = { tab: 0, chip: 0, startDay: '', endDay: '', text: '' }

describe('the list body', () => {
  // Tab 0 gives a null status list, whereas a tab that does not exist or is NaN gives an empty
  // one. The two must stay distinct, or a bad tab would send the same body as all orders.
  it.each([
    ['all orders', {}, { billStatusList: null, memberType: null, startTime: null, endTime: null }],
    ['tab 充电中', { tab: 1 }, { billStatusList: [4] }],
    ['tab 待结算', { tab: 2 }, { billStatusList: [5, 6, 7, 8, 9] }],
    ['tab 待支付', { tab: 3 }, { billStatusList: [11, 12, 13] }],
    ['no such tab', { tab: 7 }, { billStatusList: [] }],
    ['an unreadable tab', { tab: NaN }, { billStatusList: [] }],
    ['chip 个人账户', { chip: 1 }, { memberType: 1 }],
    ['chip 充完即退', { chip: 2 }, { memberType: -1 }],
    ['chip 微信支付分', { chip: 3 }, { memberType: -2 }],
    ['a start day alone', { startDay: '2024-05-01' }, { startTime: '2024-04-30T16:00:00.000Z', endTime: null }],
    ['an end day alone', { endDay: '2024-05-31' }, { startTime: null, endTime: '2024-05-31T15:59:59.999Z' }],
    ['one day as start and end', { startDay: '2024-05-20', endDay: '2024-05-20' }, { startTime: '2024-05-19T16:00:00.000Z', endTime: '2024-05-20T15:59:59.999Z' }],
    ['a search text', { text: '天河' }, { searchBarCondition: '天河' }],
  ])('%s', (_name, filter: Partial<ListFilter>, expected) => {
    // The row's filter is spread last so that it overrides the empty one.
    const body = listBody({ ...none, ...filter }, 1, SHANGHAI)
    // toMatchObject ignores fields the row leaves out, so each row lists only what its filter
    // changes; version, page and size are checked for all rows.
    expect(body).toMatchObject({ ...expected, version: 1, current: 1, size: 10 })
  })

  it('sends the fields in their order, and the search leaves version out', () => {
    // Key order needs its own check because toEqual ignores it.
    expect(Object.keys(listBody(none, 2, SHANGHAI))).toEqual(['startTime', 'endTime', 'memberType', 'billStatusList', 'searchBarCondition', 'version', 'current', 'size'])
    expect(searchBody('A', 3)).toEqual({ startTime: null, endTime: null, memberType: null, billStatusList: null, searchBarCondition: 'A', current: 3, size: 10 })
    // toEqual also treats an undefined property as absent, so only the "in" test proves that the
    // key itself is missing.
    expect('version' in searchBody('A', 1)).toBe(false)
  })

  // The New York row catches an end computed as start plus 24 hours: that would give
  // 04:59:59.999Z, an hour into the next local day, instead of 03:59:59.999Z.
  it.each([
    ['Asia/Shanghai', '2024-05-01', '2024-04-30T16:00:00.000Z', '2024-05-01T15:59:59.999Z'],
    ['UTC', '2024-05-01', '2024-05-01T00:00:00.000Z', '2024-05-01T23:59:59.999Z'],
    // a day of 23 hours: the clock jumps from 02:00 to 03:00
    ['America/New_York', '2024-03-10', '2024-03-10T05:00:00.000Z', '2024-03-11T03:59:59.999Z'],
  ])('a day of %s is whole from its first to its last millisecond', (zone, day, start, end) => {
    expect([dayStart(day, zone), dayEnd(day, zone)]).toEqual([start, end])
  })

  // A day counts only with padded month and day, so "2024-5-1" is treated like the placeholder
  // text and gives null at both ends.
  it.each(['', '开始时间', '2024-5-1'])('no day picked (%j) sends null', (day) => {
    expect([dayStart(day, SHANGHAI), dayEnd(day, SHANGHAI)]).toEqual([null, null])
  })

  it.each([
    ['3', 3],
    ['0', 0],
    [' 2', 2],
    ['x', NaN],
  ])('orderTypeIndex %j counts as %s', (value, index) => {
    // toBe compares with Object.is, so NaN matches NaN here, which === would not allow.
    expect(tabIndexOf(value)).toBe(index)
  })
})

/**
 * A complete bill whose fields a test overrides through the second argument, spread last. The id
 * 7001 and busId "B7001" differ on purpose of the checks below: a target that sends one for the
 * other fails. Gun number 0 is a real value and must survive as "0", not be dropped as falsy.
 */
const bill = (billStatus: number, more: Bill & Record<string, unknown> = {}): Bill => ({
  id: 7001,
  busId: 'B7001',
  busShowNo: 'NO7001',
  billStatus,
  stationId: 101,
  stationName: '天河站',
  terminalType: 1,
  pileName: '1号桩',
  pileNum: '4401',
  gunNumber: 0,
  gunName: '',
  timeS: '2024-05-20 00:30:12',
  timeE: '2024-05-20 01:28:10',
  actualBalance: 1234,
  memberType: 1,
  ...more,
})

describe('list cards', () => {
  // The comment flag is true only in the finished rows, and the action is the first button other
  // than 评价. Status 99 has no list type: it borrows the closed texts, gets no buttons and still
  // shows its amount.
  it.each([
    [1, '充电中', 'charging', '--.--', false, '充电详情'],
    [4, '充电中', 'charging', '--.--', false, '充电详情'],
    [7, '账单结算中', 'settling', '--.--', false, '再次充电'],
    [10, '待支付', 'unpaid', '12.34', false, '立即支付'],
    [13, '待支付', 'unpaid', '12.34', false, '立即支付'],
    [3, '已完成', 'done', '12.34', true, '再次充电'],
    [17, '已完成', 'done', '12.34', true, '再次充电'],
    [16, '已关闭', 'closed', '12.34', false, ''],
    [99, '已关闭', 'closed', '12.34', false, ''],
  ])('status %i shows %s', (status, state, tone, amount, comment, action) => {
    const card = listCard(bill(status))
    expect({ state: card.state, tone: card.tone, amount: card.amount, comment: card.comment, action: card.action }).toEqual({ state, tone, amount, comment, action })
  })

  // Amounts are held in hundredths of a yuan, so 5 reads 0.05. An explicit undefined still
  // overrides the factory's 1234, because spreading copies it.
  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    [5, '0.05'],
    [1234, '12.34'],
  ])('the paid amount %j reads %s', (actualBalance, amount) => {
    // Status 14 is a finished order, whose amount is not hidden; with a charging status each row
    // would read "--.--".
    expect(listCard(bill(14, { actualBalance: actualBalance as number })).amount).toBe(amount)
  })

  it('cuts the times to the minute, marks a charge without end and names a missing station', () => {
    // Seconds are cut, not rounded: 00:30:12 becomes 00:30.
    const card = listCard(bill(1, { timeE: '', stationName: '' }))
    expect([card.startTime, card.endTime, card.stationName]).toEqual(['2024-05-20 00:30', '--------', '--'])
  })
})

/**
 * The marketing argument of the target functions: true selects the Yxhk settlement and details
 * routes, false the plain ones.
 */
const M = true
describe('where a list card leads', () => {
  // Every card tap carries the stationId. The live and settlement screens are keyed by busId,
  // while the details and in-settlement screens take the bill's id as orderId. A one-time order in
  // 12 still opens settlement here, unlike its action button.
  it.each([
    ['charging', bill(4), ROUTES.power, { busId: 'B7001', pileNo: '4401', gunNo: '0', stationId: '101' }],
    ['settling', bill(6), ROUTES.orderInSettlement, { orderId: '7001', stationId: '101' }],
    ['unpaid', bill(10), ROUTES.orderSettlementYxhk, { busId: 'B7001', stationId: '101' }],
    ['a one-time order owing', bill(12, { disposableOrder: true }), ROUTES.orderSettlementYxhk, { busId: 'B7001', stationId: '101' }],
    ['finished', bill(14), ROUTES.orderDetailsYxhk, { orderId: '7001', type: '3', stationId: '101' }],
    ['closed', bill(18), ROUTES.orderDetailsYxhk, { orderId: '7001', type: '4', stationId: '101' }],
    ['unknown', bill(99), ROUTES.orderDetailsYxhk, { orderId: '7001', type: '', stationId: '101' }],
  ])('the card of a %s order', (_name, b, route, params) => {
    expect(listCardTarget(listCard(b), M)).toEqual({ route, params })
  })

  // Buttons leave stationId out unless they open a station page. For a one-time order, 12 and 13
  // go to details with type "2", but 11 goes to settlement like an ordinary unpaid order.
  it.each([
    ['charging', bill(1, { gunNumber: 2 }), ROUTES.power, { busId: 'B7001', pileNo: '4401', gunNo: '2' }],
    ['unpaid', bill(11), ROUTES.orderSettlementYxhk, { busId: 'B7001' }],
    ['a one-time order in 12', bill(12, { disposableOrder: true }), ROUTES.orderDetailsYxhk, { orderId: '7001', type: '2' }],
    ['a one-time order in 13', bill(13, { disposableOrder: true }), ROUTES.orderDetailsYxhk, { orderId: '7001', type: '2' }],
    ['a one-time order in 11', bill(11, { disposableOrder: true }), ROUTES.orderSettlementYxhk, { busId: 'B7001' }],
    ['finished', bill(14), ROUTES.siteDetail, { stationId: '101' }],
    ['settling two-wheeler', bill(8, { terminalType: 2 }), ROUTES.eBikeSiteDetail, { stationId: '101' }],
  ])('the action of a %s order', (_name, b, route, params) => {
    expect(listActionTarget(listCard(b), M)).toEqual({ route, params })
  })

  it('a closed or unknown order has no action', () => {
    expect([listActionTarget(listCard(bill(16)), M), listActionTarget(listCard(bill(99)), M)]).toEqual([null, null])
  })

  it('the main-backend variant opens its own settlement and details', () => {
    expect(listCardTarget(listCard(bill(10)), false).route).toBe(ROUTES.orderSettlement)
    expect(listCardTarget(listCard(bill(14)), false).route).toBe(ROUTES.orderDetails)
  })

  it('评价 passes the order keys and its comment state as text', () => {
    // A comment status of 0 must arrive as "0"; treating it as empty would lose the state.
    expect(commentTarget(bill(14, { commentStatus: 0 }))).toEqual({ route: ROUTES.orderMsg, params: { busId: 'B7001', id: '7001', commentstatus: '0' } })
  })
})

describe('search cards', () => {
  // The search groups statuses differently from the list: 3 is in progress here but finished
  // there. An order in progress shows its start alone although the factory bill has an end time,
  // and an unknown status keeps a button that the list card does not offer.
  it.each([
    [3, '进行中', 'progress', '--', '充电结束', '2024-05-20 00:30'],
    [9, '进行中', 'progress', '--', '充电结束', '2024-05-20 00:30'],
    [15, '待支付', 'unpaid', '12.34', '去支付', '2024-05-20 00:30 - 2024-05-20 01:28'],
    [14, '已完成', 'done', '12.34', '再次充电', '2024-05-20 00:30 - 2024-05-20 01:28'],
    [18, '已关闭', 'closed', '12.34', '再次充电', '2024-05-20 00:30 - 2024-05-20 01:28'],
    [99, '已关闭', 'closed', '12.34', '再次充电', '2024-05-20 00:30 - 2024-05-20 01:28'],
  ])('status %i shows %s', (status, state, tone, amount, action, time) => {
    const card = searchCard(bill(status))
    expect({ state: card.state, tone: card.tone, amount: card.amount, action: card.action, time: card.time }).toEqual({ state, tone, amount, action, time })
  })

  // Only 1 and 2 name an account; anything else, including a missing member type, falls through to
  // the Pay Score label.
  it.each([
    [1, '个人账号', 'account'],
    [2, '车队账号', 'account'],
    [3, '微信支付积分', 'payScore'],
    [undefined, '微信支付积分', 'payScore'],
  ])('the paying identity %j reads %s', (memberType, account, accountTone) => {
    const card = searchCard(bill(14, { memberType }))
    expect([card.account, card.accountTone]).toEqual([account, accountTone])
  })

  // A gun name wins over the number. Without one, 0 to 25 map to A to Z, and 26 has no letter,
  // which leaves the hyphen standing because searchCard adds it regardless.
  it.each([
    ['', 0, '1号桩-A'],
    ['', 25, '1号桩-Z'],
    ['', 26, '1号桩-'],
    ['B枪', 0, '1号桩-B枪'],
  ])('gun name %j number %i labels %s', (gunName, gunNumber, pileGun) => {
    expect(searchCard(bill(14, { gunName, gunNumber })).pileGun).toBe(pileGun)
  })

  // Each row gives the card's target first, then the button's. Only an order in progress has a
  // card that leads nowhere, while its button opens the live screen.
  it.each([
    ['in progress', bill(3), null, { route: ROUTES.power, params: { busId: 'B7001', pileNo: '4401', gunNo: '0' } }],
    ['unpaid', bill(12), { route: ROUTES.orderDetailsYxhk, params: { orderId: '7001', type: '2' } }, { route: ROUTES.orderSettlementYxhk, params: { busId: 'B7001' } }],
    ['finished', bill(17), { route: ROUTES.orderDetailsYxhk, params: { orderId: '7001', type: '3' } }, { route: ROUTES.siteDetail, params: { stationId: '101' } }],
    ['a finished two-wheeler', bill(14, { terminalType: 2 }), { route: ROUTES.orderDetailsYxhk, params: { orderId: '7001', type: '3' } }, { route: ROUTES.eBikeSiteDetail, params: { stationId: '101' } }],
    ['closed', bill(16), { route: ROUTES.orderDetailsYxhk, params: { orderId: '7001', type: '4' } }, { route: ROUTES.siteDetail, params: { stationId: '101' } }],
    ['unknown', bill(0), { route: ROUTES.orderDetailsYxhk, params: { orderId: '7001', type: '' } }, { route: ROUTES.siteDetail, params: { stationId: '101' } }],
  ])('a %s order: card and button', (_name, b, card, action) => {
    const shown = searchCard(b)
    expect(searchCardTarget(shown, M)).toEqual(card)
    expect(searchActionTarget(shown, M)).toEqual(action)
  })
})

describe('search history', () => {
  // A history already at its limit, t0 the newest and t18 the oldest.
  const nineteen = Array.from({ length: 19 }, (_, i) => `t${i}`)
  // The last two rows end in the same 18 entries for different reasons: a new text pushes t18 out,
  // whereas searching t18 removes it from its old place first, so nothing else has to go.
  it.each([
    ['a new text goes first', ['B'], 'A', ['A', 'B']],
    ['a repeated text moves to the front', ['B', 'A'], 'A', ['A', 'B']],
    ['an empty text is not kept', ['A'], '', ['A']],
    ['the oldest goes past 19', nineteen, 'new', ['new', ...nineteen.slice(0, 18)]],
    ['a text already among 19 keeps all others', nineteen, 't18', ['t18', ...nineteen.slice(0, 18)]],
  ])('%s', (_name, history, text, expected) => {
    expect(recordSearch(history, text)).toEqual(expected)
  })

  it('"A", "B", "A" reads "A", "B"', () => {
    // Step by step the list is A, then B A, then A B: the newest search comes first and the repeat
    // leaves no second copy.
    expect(['A', 'B', 'A'].reduce((h, t) => recordSearch(h, t), [] as string[])).toEqual(['A', 'B'])
  })

  // Reading is all or nothing: a single 3 among the texts discards the whole list, and a plain
  // string is not split at its comma.
  it.each([
    [['A', 'B'], ['A', 'B']],
    ['', []],
    ['A,B', []],
    [{ 0: 'A' }, []],
    [['A', 3], []],
    [null, []],
  ])('the stored value %j reads as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })
})
