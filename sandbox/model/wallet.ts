// The wallet ledger: account flows, top-up details, the top-ups a refund may take back, refund
// applications and the monthly reports; and the pre-check overrides of the refund page. A member's
// personal balance moves only here, so the ledger and the refund figures follow it.
import type { MemberAccount } from './members.ts'
import { seedWallet, SERIAL } from '../seed/wallet.ts'
import { modelSlice, now } from './state.ts'

/** 1 personal account, 2 fleet account */
export type SbAccountType = 1 | 2

/** 2 top-up (on the fleet account: an allocation), 3 reward, 4 spending, 5 refund */
export type SbEventName = 2 | 3 | 4 | 5

export interface SbFlow {
  id: number
  memberId: number
  accountType: SbAccountType
  eventName: SbEventName
  eventNameStr: string
  eventNameDetailStr: string
  busId?: string
  amountChange: number
  accountBalance: number
  /** ms since the epoch */
  at: number
  refundRemark?: string | null
}

export interface SbFlowDetail {
  /** 1 done, 2 handled, 3 closed, 4 a state the app has no words for */
  rechargeStatus: number
  serialNumber?: string
  rechargeTypeStr: string
  accountFlowDescribe?: string
}

export interface SbTopUp {
  id: number
  memberId: number
  balance: number
  /** the part that can still be refunded (refundable rows) or that cannot (the others) */
  chargeMoney: number
  refundable: boolean
  at: number
  offerRuleName?: string
  ruleType?: number
  /** a refund was applied for; it no longer counts as refundable */
  applied: boolean
  /** non-refundable rows the backend lists without an id */
  hideId?: boolean
}

export interface SbRefundRecord {
  id: number
  memberId: number
  refundRoad: string
  refundRoadStr: string
  balance: number
  at: number
  checkStatus: string
  serialNumber: string
  auditOpinion: string
  refundBus: string
  remark: string | null
}

export interface SbMonthReport {
  /** "YYYY-MM" */
  month: string
  sumPower: number
  sumOrderNum: number
  sumActualBalance: number
  sumBusBalance: number
  sumActualPowerBalance: number
  sumActualServiceBalance: number
  stations: { stationName: string; orderNum: number }[]
}

export interface WalletState {
  flows: SbFlow[]
  details: Record<string, SbFlowDetail>
  topUps: SbTopUp[]
  refunds: SbRefundRecord[]
  /** by `${memberId}:${fleet ? 1 : 0}` */
  reports: Record<string, SbMonthReport[]>
  nextFlowId: number
  nextTopUpId: number
  nextRefundId: number
}

export interface FlowLine {
  back: number
  day: number
  kind: SbEventName
  fen: number
  detail?: string
  busId?: string
  refundRemark?: string | null
}

export interface RefundBlockers {
  unpaidBills?: number
  noCharge?: boolean
}

export const wallet = modelSlice<WalletState>('wallet', () => seedWallet(now()))
export const blockers = modelSlice<Record<string, RefundBlockers>>('walletBlockers', () => ({}))

export function walletState(): WalletState {
  return wallet.get()
}

export type TopUpChannel = '微信' | '支付宝' | ''

/** A paid top-up into the personal account: flow entry, detail and a refundable row. */
export function recordTopUp(memberId: number, fen: number, balanceAfter: number, channel: TopUpChannel = '微信'): void {
  const w = walletState()
  const at = now()
  const id = w.nextFlowId++
  w.flows.push({
    id,
    memberId,
    accountType: 1,
    eventName: 2,
    eventNameStr: '充值',
    eventNameDetailStr: channel ? channel + '支付' : '',
    amountChange: fen,
    accountBalance: balanceAfter,
    at,
  })
  w.details[String(id)] = { rechargeStatus: 1, serialNumber: SERIAL(id), rechargeTypeStr: '在线充值', ...(channel ? { accountFlowDescribe: channel } : {}) }
  w.topUps.push({ id: w.nextTopUpId++, memberId, balance: fen, chargeMoney: fen, refundable: true, at, applied: false })
}

/** Money paid into the personal account: the balance rises and the ledger records the top-up. */
export function credit(account: MemberAccount, fen: number, channel: TopUpChannel = '微信'): void {
  account.accountBalance += fen
  recordTopUp(account.memberId, fen, account.accountBalance, channel)
}

/** Reward money granted to the member: the reward part of the balance rises, the ledger records it. */
export function creditReward(account: MemberAccount, fen: number, detail: string): void {
  if (fen <= 0) return
  account.jlAccountBalance += fen
  const w = walletState()
  w.flows.push({
    id: w.nextFlowId++,
    memberId: account.memberId,
    accountType: 1,
    eventName: 3,
    eventNameStr: '奖励金发放',
    eventNameDetailStr: detail,
    amountChange: fen,
    accountBalance: account.accountBalance,
    at: now(),
  })
}

export function refundFigures(memberId: number | string): { refundableAmount: number; nonRefundableAmount: number } {
  const mine = walletState().topUps.filter((t) => String(t.memberId) === String(memberId) && !t.applied)
  const sum = (rows: typeof mine) => rows.reduce((s, t) => s + t.chargeMoney, 0)
  return { refundableAmount: sum(mine.filter((t) => t.refundable)), nonRefundableAmount: sum(mine.filter((t) => !t.refundable)) }
}

export function refundBlockers(memberId: number | string): RefundBlockers {
  return blockers.get()[String(memberId)] ?? {}
}

/**
 * Money paid out of the personal account (an order, a membership): the balance falls, the ledger
 * records the spending, and the top-ups behind the balance give it up, gift money first, then the
 * member's own top-ups oldest first, so the refund figures keep adding up to the balance.
 */
export function spend(account: MemberAccount, fen: number, what: { name?: string; busId?: string } = {}): void {
  if (fen <= 0) return
  account.accountBalance -= fen
  const w = walletState()
  const flow: WalletState['flows'][number] = {
    id: w.nextFlowId++,
    memberId: account.memberId,
    accountType: 1,
    eventName: 4,
    eventNameStr: what.name ?? '充电消费',
    eventNameDetailStr: '',
    amountChange: -fen,
    accountBalance: account.accountBalance,
    at: now(),
  }
  if (what.busId) flow.busId = what.busId
  w.flows.push(flow)
  const rows = w.topUps
    .filter((t) => t.memberId === account.memberId && !t.applied && t.chargeMoney > 0)
    .sort((a, b) => Number(a.refundable) - Number(b.refundable) || a.at - b.at || a.id - b.id)
  let left = fen
  for (const t of rows) {
    if (left <= 0) break
    const part = Math.min(left, t.chargeMoney)
    t.chargeMoney -= part
    left -= part
  }
}

/**
 * A refund application for some refundable top-ups: the money they hold leaves the balance at
 * once (the ledger records the refund), so what is still refundable and not refundable adds up to
 * what the wallet shows.
 */
export function applyRefund(account: MemberAccount, rows: WalletState['topUps']): number {
  const due = rows.reduce((s, t) => s + t.chargeMoney, 0)
  for (const t of rows) t.applied = true
  account.accountBalance -= due
  const w = walletState()
  w.flows.push({
    id: w.nextFlowId++,
    memberId: account.memberId,
    accountType: 1,
    eventName: 5,
    eventNameStr: '余额退款',
    eventNameDetailStr: '',
    amountChange: -due,
    accountBalance: account.accountBalance,
    at: now(),
    refundRemark: '',
  })
  return due
}
