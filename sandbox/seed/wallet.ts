// The wallet ledgers of the seeded members: account flows over the last six months (a month of
// more than ten entries, one without any), the details of top-up entries, the top-ups behind the
// refundable and non-refundable amounts, refund applications of every route and review state, and
// the monthly charging reports of each identity. Times are laid out back from the seed moment, so
// the current month always has entries. Money in fen.
import { MEMBER_IDS, seedMembers } from './members.ts'
import type { FlowLine, SbAccountType, SbEventName, SbFlow, SbFlowDetail, SbMonthReport, SbTopUp, WalletState } from '../model/wallet.ts'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
const CN = 8 * HOUR

/** Midnight (China time) of day `day` of the month `back` months before `now`, plus `hours`. */
export function inMonth(now: number, back: number, day: number, hours = 10): number {
  const d = new Date(now + CN)
  const first = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) - CN
  const days = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back + 1, 0)).getUTCDate()
  const at = first + (Math.min(day, days) - 1) * DAY + hours * HOUR
  // the current month's entries never lie after the seed moment
  return back === 0 ? Math.max(first, Math.min(at, now - (days - Math.min(day, days) + 1) * 1000)) : at
}

/** "YYYY-MM" of a moment, China time. */
export function monthOf(ms: number): string {
  const d = new Date(ms + CN)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

const STATIONS = ['Tavrin天河体育中心充电站', 'Tavrin珠江新城充电站', 'Tavrin番禺万博充电站', 'Tavrin白云机场P3充电站']

export const SERIAL = (n: number) => `4200001${String(2024060100 + n)}`

const NAMES: Record<SbAccountType, Record<SbEventName, string>> = {
  1: { 2: '充值', 3: '奖励金发放', 4: '充电消费', 5: '余额退款' },
  2: { 2: '车队分配', 3: '奖励金发放', 4: '充电消费', 5: '退费' },
}

function personalLines(): FlowLine[] {
  const lines: FlowLine[] = [
    // this month: more than a page of entries
    { back: 0, day: 1, kind: 2, fen: 10000, detail: '微信支付' },
    { back: 0, day: 1, kind: 3, fen: 500, detail: '充值奖励' },
    { back: 0, day: 2, kind: 4, fen: -3650, busId: 'TV20240601123045000201' },
    { back: 0, day: 3, kind: 4, fen: -1280, busId: 'TV20240601123045000202', detail: '优惠券抵扣' },
    { back: 0, day: 3, kind: 2, fen: 29, detail: '微信支付', refundRemark: '' },
    { back: 0, day: 4, kind: 4, fen: -4520, busId: 'TV20240601123045000203' },
    { back: 0, day: 5, kind: 5, fen: -2000, detail: '原路退回', refundRemark: null },
    { back: 0, day: 6, kind: 2, fen: 5000, detail: '支付宝支付' },
    { back: 0, day: 7, kind: 4, fen: -980, busId: 'TV20240601123045000204' },
    { back: 0, day: 8, kind: 3, fen: 200, detail: '签到奖励' },
    { back: 0, day: 9, kind: 4, fen: -2210, busId: 'TV20240601123045000205' },
    { back: 0, day: 10, kind: 2, fen: 20000, detail: '微信支付', refundRemark: '部分退款' },
    { back: 0, day: 11, kind: 4, fen: -6130, busId: 'TV20240601123045000206' },
    { back: 0, day: 12, kind: 4, fen: -1545, busId: 'TV20240601123045000207' },
    // a month back: a few of each
    { back: 1, day: 5, kind: 2, fen: 30000, detail: '微信支付' },
    { back: 1, day: 9, kind: 4, fen: -5620, busId: 'TV20240501103011000301' },
    { back: 1, day: 18, kind: 3, fen: 1000, detail: '首充奖励' },
    { back: 1, day: 22, kind: 4, fen: -3380, busId: 'TV20240501103011000302' },
    // two months back: nothing at all
    // three to five months back
    { back: 3, day: 2, kind: 2, fen: 12000, detail: '' },
    { back: 3, day: 20, kind: 4, fen: -4400, busId: 'TV20240301093000000401' },
    { back: 4, day: 14, kind: 5, fen: -1000, detail: '原路退回' },
    { back: 5, day: 8, kind: 2, fen: 8800, detail: '微信支付' },
  ]
  return lines
}

function fleetLines(): FlowLine[] {
  return [
    { back: 0, day: 1, kind: 2, fen: 200000, detail: '月度分配' },
    { back: 0, day: 2, kind: 4, fen: -8840, busId: 'TV20240601150000000501' },
    { back: 0, day: 4, kind: 4, fen: -12050, busId: 'TV20240601150000000502' },
    { back: 0, day: 5, kind: 5, fen: -3000, detail: '车队回收' },
    { back: 0, day: 9, kind: 4, fen: -6600, busId: 'TV20240601150000000503' },
    { back: 1, day: 1, kind: 2, fen: 150000, detail: '月度分配' },
    { back: 1, day: 12, kind: 4, fen: -9900, busId: 'TV20240501150000000601' },
    { back: 2, day: 3, kind: 4, fen: -4200, busId: 'TV20240401150000000701' },
  ]
}

/** Top-up details by the flow's position among a member's top-ups: every status, with and without a serial. */
const DETAIL_FORMS: Omit<SbFlowDetail, 'serialNumber'>[] = [
  { rechargeStatus: 1, rechargeTypeStr: '在线充值', accountFlowDescribe: '微信' },
  { rechargeStatus: 2, rechargeTypeStr: '在线充值', accountFlowDescribe: '微信' },
  { rechargeStatus: 3, rechargeTypeStr: '在线充值', accountFlowDescribe: '支付宝' },
  { rechargeStatus: 4, rechargeTypeStr: '后台充值' },
]

function buildFlows(state: WalletState, memberId: number, accountType: SbAccountType, lines: FlowLine[], balanceNow: number, now: number): void {
  const dated = lines.map((l, i) => ({ ...l, at: inMonth(now, l.back, l.day, 9 + (i % 10)) })).sort((a, b) => a.at - b.at)
  let balance = balanceNow - dated.reduce((sum, l) => sum + l.fen, 0)
  let topUps = 0
  for (const l of dated) {
    balance += l.fen
    const id = state.nextFlowId++
    const flow: SbFlow = {
      id,
      memberId,
      accountType,
      eventName: l.kind,
      eventNameStr: NAMES[accountType][l.kind],
      eventNameDetailStr: l.detail ?? '',
      amountChange: l.fen,
      accountBalance: balance,
      at: l.at,
    }
    if (l.busId) flow.busId = l.busId
    if (l.refundRemark !== undefined) flow.refundRemark = l.refundRemark
    state.flows.push(flow)
    if (l.kind === 2 && accountType === 1) {
      const form = DETAIL_FORMS[topUps % DETAIL_FORMS.length]
      state.details[String(id)] = topUps % 2 === 0 ? { ...form, serialNumber: SERIAL(id) } : { ...form }
      topUps++
    }
  }
}

/**
 * The top-ups behind a member's personal balance: what is left of them adds up to the balance,
 * part refundable and part not (gift money). Every seeded member with a balance has some.
 */
function topUpsOf(state: WalletState, memberId: number, balanceNow: number, now: number): void {
  // 23 refundable rows (three pages of ten), one of 29 fen; rewards rules 2 and 3 among them
  const amounts = [29, 1000, 5000, 2000, 500, 1500, 3000, 800, 1200, 600, 2500, 400, 700, 900, 300, 1100, 250, 350, 450, 150, 100, 200, 50]
  amounts.forEach((fen, i) => {
    const top: SbTopUp = {
      id: state.nextTopUpId++,
      memberId,
      balance: i === 2 ? 10000 : fen + (i % 3) * 100,
      chargeMoney: fen,
      refundable: true,
      at: inMonth(now, Math.floor(i / 5), 20 - (i % 5) * 3, 11),
      applied: false,
    }
    if (i === 2) Object.assign(top, { offerRuleName: '充100送10', ruleType: 3 })
    if (i === 4) Object.assign(top, { offerRuleName: '首充奖励', ruleType: 2 })
    if (i === 6) top.offerRuleName = '满额赠券'
    state.topUps.push(top)
  })
  // non-refundable parts: over two pages, two rows without an id; the last holds what is left of
  // the balance, so refundable and non-refundable add up to it
  const refundable = amounts.reduce((sum, fen) => sum + fen, 0)
  const parts = Array.from({ length: 14 }, (_, i) => 100 + i * 10)
  parts[13] = balanceNow - refundable - parts.slice(0, 13).reduce((sum, fen) => sum + fen, 0)
  for (let i = 0; i < 14; i++) {
    state.topUps.push({
      id: state.nextTopUpId++,
      memberId,
      balance: 2000 + i * 100,
      chargeMoney: parts[i],
      refundable: false,
      at: i === 5 ? 0 : inMonth(now, 1 + Math.floor(i / 4), 25 - (i % 4) * 4, 15),
      offerRuleName: i % 3 === 0 ? '' : '充值赠送奖励金',
      applied: false,
      hideId: i === 3 || i === 9,
    })
  }
}

const ROADS: [string, string][] = [
  ['WeChatPay', ''],
  ['Alipay', ''],
  ['NengYinPay', '能银原路退回'],
  ['BankCard', ''],
]
const CHECKS = ['Approve', 'AwaitingApproval', 'AwaitingReApproval', 'DisApprove', 'HangIn', 'Withdrawn']

function refundsOf(state: WalletState, memberId: number, now: number): void {
  // every route and every review state among 16 applications: two pages of ten
  for (let n = 0; n < 16; n++) {
    const [road, roadStr] = ROADS[n % ROADS.length]
    const check = CHECKS[n % CHECKS.length]
    const id = state.nextRefundId++
    state.refunds.push({
      id,
      memberId,
      refundRoad: road,
      refundRoadStr: roadStr,
      balance: [1000, 1050, 2990, 500, 12000, 29][n % 6],
      at: n === 7 ? 0 : inMonth(now, Math.floor(n / 4), 26 - (n % 4) * 5, 14),
      checkStatus: check,
      serialNumber: `TR${20240600000 + id}`,
      auditOpinion: `4200001${90000000 + id}`,
      refundBus: `RF${30000000 + id}`,
      remark: n % 4 === 1 ? '' : n % 4 === 2 ? null : check === 'DisApprove' ? '充值已超过可退期限' : '余额退款',
    })
  }
}

function report(month: string, orders: number, paidFen: number, discountFen: number, stations: string[]): SbMonthReport {
  const electricity = Math.round(paidFen * 0.62)
  return {
    month,
    sumPower: orders * 23450,
    sumOrderNum: orders,
    sumActualBalance: paidFen,
    sumBusBalance: paidFen + discountFen,
    sumActualPowerBalance: electricity,
    sumActualServiceBalance: paidFen - electricity,
    stations: stations.map((stationName, i) => ({ stationName, orderNum: Math.max(1, orders - i * 3) })),
  }
}

function reportsOf(now: number, fleet: boolean): SbMonthReport[] {
  const m = (back: number) => monthOf(inMonth(now, back, 15))
  if (fleet) {
    return [report(m(0), 18, 268050, 12000, [STATIONS[3], STATIONS[0]]), report(m(1), 22, 301200, 9000, [STATIONS[3]])]
  }
  return [
    // this month: spending with discounts; last month: spending and no discount; two back: nothing
    report(m(0), 9, 20315, 1280, [STATIONS[0], STATIONS[1], STATIONS[2]]),
    report(m(1), 4, 9000, 0, [STATIONS[1], STATIONS[0]]),
    report(m(3), 3, 4400, 350, [STATIONS[2]]),
    report(m(4), 6, 11050, 500, [STATIONS[0]]),
    report(m(5), 2, 3020, 0, [STATIONS[1]]),
  ]
}

export function seedWallet(now: number): WalletState {
  const state: WalletState = { flows: [], details: {}, topUps: [], refunds: [], reports: {}, nextFlowId: 7001, nextTopUpId: 5001, nextRefundId: 3001 }
  buildFlows(state, MEMBER_IDS.personal, 1, personalLines(), 25680, now)
  buildFlows(state, MEMBER_IDS.leaguerFleet, 1, personalLines().slice(0, 6), 15050, now)
  buildFlows(state, MEMBER_IDS.teamFleet, 2, fleetLines(), 1860000, now)
  buildFlows(state, MEMBER_IDS.leaguerFleet, 2, fleetLines(), 48800, now)
  const balances = new Map(seedMembers().map((m) => [m.memberId, m.accountBalance]))
  topUpsOf(state, MEMBER_IDS.personal, balances.get(MEMBER_IDS.personal) ?? 0, now)
  // the other members' balances come from one top-up each, refundable in full
  for (const [memberId, fen] of balances) {
    if (memberId === MEMBER_IDS.personal || fen <= 0) continue
    state.topUps.push({ id: state.nextTopUpId++, memberId, balance: fen, chargeMoney: fen, refundable: true, at: inMonth(now, 0, 2, 10), applied: false })
  }
  refundsOf(state, MEMBER_IDS.personal, now)
  state.reports[`${MEMBER_IDS.personal}:0`] = reportsOf(now, false)
  state.reports[`${MEMBER_IDS.leaguerFleet}:1`] = reportsOf(now, true)
  state.reports[`${MEMBER_IDS.teamFleet}:1`] = reportsOf(now, true)
  return state
}
