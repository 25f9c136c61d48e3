// The account flow as the account pages, the records page and the top-up records show it: the
// kinds of the records page with the filter code each sends, and an entry's amounts as yuan texts.
import { yuanText } from './money'
import type { AccountFlow, AccountFlowTotals } from '@/types/wallet'

/** The `tab` filter codes of `pageList`. */
export const FlowTab = {
  all: 1,
  topUps: 2,
  rewards: 3,
  spending: 4,
  refunds: 5,
  insurance: 7,
} as const

export interface FlowKind {
  typeIndex: number
  name: string
  tab: number
}

/** The kinds of the records page by `typeIndex`; 5 and 6 come only through the query. */
export const FLOW_KINDS: readonly FlowKind[] = [
  { typeIndex: 0, name: '全部', tab: FlowTab.all },
  { typeIndex: 1, name: '充值', tab: FlowTab.topUps },
  { typeIndex: 2, name: '奖励', tab: FlowTab.rewards },
  { typeIndex: 3, name: '消费', tab: FlowTab.spending },
  { typeIndex: 4, name: '退费', tab: FlowTab.refunds },
  { typeIndex: 5, name: '个人', tab: FlowTab.all },
  { typeIndex: 6, name: '人保', tab: FlowTab.insurance },
]

/** The kind a query `typeIndex` opens: only "2", "5" and "6" take effect. */
export function kindOfQuery(typeIndex: unknown): FlowKind {
  const text = typeof typeIndex === 'string' || typeof typeIndex === 'number' ? String(typeIndex) : ''
  return ['2', '5', '6'].includes(text) ? FLOW_KINDS[Number(text)] : FLOW_KINDS[0]
}

/** The kind chooser: "全部" first, then the personal grid or the fleet row. */
export function chooserKinds(accountType: number): { first: FlowKind; rest: FlowKind[] } {
  const rest = accountType === 1 ? [1, 2, 3, 4] : [3, 4]
  return { first: FLOW_KINDS[0], rest: rest.map((i) => FLOW_KINDS[i]) }
}

/** An account type of a query: the value when there is one, else 1. */
export function accountTypeOf(value: unknown, fallback = 1): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback
}

/** A total in fen as the number of yuan with no fixed decimals (120 → 1.2), or 0. */
export function totalFigure(fen: unknown): number {
  const n = Number(fen)
  return Number.isFinite(n) && n ? Math.round(n) / 100 : 0
}

export interface FlowTotals {
  charge: number
  award: number
  consumption: number
  refund: number
}

export function flowTotals(totals: AccountFlowTotals | null | undefined): FlowTotals {
  return {
    charge: totalFigure(totals?.chargeTotalStr),
    award: totalFigure(totals?.awardTotalStr),
    consumption: totalFigure(totals?.consumptionTotalStr),
    refund: totalFigure(totals?.refundTotalStr),
  }
}

/** An entry as a row shows it: amounts as yuan texts, an income with its "+". */
export interface FlowRow {
  id: string
  title: string
  eventName: number | undefined
  /** "+1.00" for an income, "-1.00" for an expense, as sent otherwise */
  amount: string
  income: boolean
  balance: string
  createTime: string
  /** the "退款核销" tag: the entry carries a `refundRemark`, also an empty one */
  writtenOff: boolean
  detailTag: string
}

export function flowRow(entry: AccountFlow): FlowRow {
  const change = Number(entry.amountChange)
  const income = Number.isFinite(change) && change > 0
  const amount = yuanText(entry.amountChange)
  return {
    id: entry.id === undefined || entry.id === null ? '' : String(entry.id),
    title: (entry.eventNameStr ?? '') + (entry.busId ? `(${entry.busId})` : ''),
    eventName: entry.eventName,
    amount: income ? '+' + amount : amount,
    income,
    balance: yuanText(entry.accountBalance),
    createTime: entry.createTime ?? '',
    writtenOff: entry.refundRemark !== undefined && entry.refundRemark !== null,
    detailTag: entry.eventNameDetailStr ?? '',
  }
}

export function flowRows(records: unknown): FlowRow[] {
  return Array.isArray(records) ? (records as AccountFlow[]).map(flowRow) : []
}
