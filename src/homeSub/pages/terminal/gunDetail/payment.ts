// The gun page's payment rules: balances in yuan, the car for the start, the payment kinds in the
// member's order, the amount warning and the start request. Pure, so each rule is tested alone.
import type { MemberInfo, MemberVehicleRef } from '@/types/account'
import { fenToYuan, yuanText } from '@/domain/money'
import type { PayAccountSetting } from '@/types/charging'
import { PayKind, type StartChargeParameter } from '@/domain/charging'

export const WARN_OVER_BALANCE = '预设充电上限不能大于账户余额'
export const WARN_NO_BALANCE = '余额不足'
export const WARN_BELOW_MINIMUM = '充值金额不能低于最低启动充电金额'
export const WARN_OVER_CARD = '预设充电上限不能大于电卡总额度'
export const WARN_CARD_ZERO = '预设充电量不能小于等于0'

/** A payment account as the page keeps it: the kind as text and its preset amount. */
export interface PayEntry {
  accountName?: string
  payAccountId?: number | string
  payType: string
  sortNum?: number
  value?: string
  [field: string]: unknown
}

/** The app's own kWh-card entry, always first. */
export function kwhCardEntry(): PayEntry {
  return { accountName: '电量卡', payAccountId: 5, payType: PayKind.KwhCard, sortNum: 5, value: '0' }
}

/** The amount warning: its text and whether it stands above the start button. */
export interface Warning {
  show: boolean
  text: string
}

export const NO_WARNING: Warning = { show: false, text: '' }

const warn = (text: string): Warning => ({ show: true, text })

function fen(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What the member may spend: balance less the frozen and the reward parts; "0.00" at or below 0. */
export function availableBalance(member: Pick<MemberInfo, 'accountBalance' | 'frozenAmount' | 'jlAccountBalance'>): string {
  const balance = fen(member.accountBalance)
  if (!balance) return '0.00'
  const left = balance - fen(member.frozenAmount) - fen(member.jlAccountBalance)
  return left > 0 ? yuanText(left) : '0.00'
}

export function fleetBalance(member: Pick<MemberInfo, 'carAccountBalance'>): string {
  const balance = fen(member.carAccountBalance)
  return balance ? yuanText(balance) : '0.00'
}

/** The default car's plate (the last car marked 0), or "". */
export function defaultPlate(vehicles: MemberVehicleRef[] | null | undefined): string {
  let plate = ''
  for (const car of vehicles ?? []) {
    if (car && (car.defaultVehicle === 0 || (car.defaultVehicle as unknown) === '0')) plate = String(car.plateNo ?? '')
  }
  return plate
}

/** "粤A12345" as "粤 A·12345"; a plate that already has its dot keeps one. */
export function plateText(plate: string): string {
  const chars = Array.from(plate)
  if (chars.length < 2) return plate
  return `${chars[0]} ${chars[1]}·${chars.slice(2).join('').replace(/^·/, '')}`
}

/** The car a start is for: the one picked in the car list for this charge, else the default car. */
export function plateForStart(picked: unknown, vehicles: MemberVehicleRef[] | null | undefined): string {
  const chosen = typeof picked === 'string' ? picked.trim() : ''
  return chosen || defaultPlate(vehicles)
}

/** The server's accounts in the member's order, with the preset amounts of the balance kinds. */
export function orderAccounts(list: PayAccountSetting[] | null | undefined, available: string, fleet: string): PayEntry[] {
  const rank = (e: PayAccountSetting) => (typeof e.sortNum === 'number' && Number.isFinite(e.sortNum) ? e.sortNum : Number.MAX_SAFE_INTEGER)
  return [...(Array.isArray(list) ? list : [])]
    .filter((e): e is PayAccountSetting => !!e && typeof e === 'object')
    .sort((a, b) => rank(a) - rank(b))
    .map((e) => {
      const payType = String(e.payType)
      const entry: PayEntry = { ...e, payType }
      if (payType === PayKind.Balance) entry.value = available
      else if (payType === PayKind.Fleet) entry.value = fleet
      else delete entry.value
      return entry
    })
}

/** The tabs a personal member chooses from: every kind but the fleet account. */
export function offeredKinds(paymentList: PayEntry[]): PayEntry[] {
  return paymentList.filter((e) => e.payType !== PayKind.Fleet)
}

/** One or more digits, optionally a point and one or two digits. */
export const AMOUNT_FORM = /^\d+(\.\d{1,2})?$/

export function amountFormOk(amount: unknown): boolean {
  return AMOUNT_FORM.test(String(amount ?? ''))
}

/** An amount as a number: empty counts as 0, anything else that is not a number stays NaN. */
export function amountNumber(amount: unknown): number {
  if (amount === undefined || amount === null) return 0
  const t = String(amount).trim()
  return t === '' ? 0 : Number(t)
}

export interface AmountCheckInput {
  /** `configurationValue` of the minimum start balance, in fen */
  minimumFen: unknown
  /** the payment accounts with their values; null while they are not known (not loaded, or failed) */
  payment: PayEntry[] | null
  /** the chosen kind, as text */
  kind: string
  amount: unknown
  personal: boolean
  current: Warning
}

/** The amount check: the warning after one answer of the minimum start balance. */
export function amountWarning(input: AmountCheckInput): Warning {
  // nothing to weigh the amount against: the page tells the failed load instead
  if (!input.payment) return NO_WARNING
  const rawMin = Number(input.minimumFen)
  const m = Number.isFinite(rawMin) ? fenToYuan(Math.round(rawMin)) : NaN
  const account = input.payment.find((e) => e.payType === input.kind)
  const c = account ? Number(account.value === undefined || account.value === '' ? NaN : account.value) : 0
  const a = amountNumber(input.amount)
  let next = input.current
  if (input.personal && a > c) next = warn(WARN_OVER_BALANCE)
  else if (m <= c || (input.kind === PayKind.OneTime && m <= a)) next = NO_WARNING
  if (input.personal && input.kind === PayKind.Balance && a <= 0) next = warn(WARN_NO_BALANCE)
  if (input.personal && input.kind === PayKind.OneTime && a <= 0) next = warn(WARN_BELOW_MINIMUM)
  return next
}

export interface CardLike {
  id?: number | string
  availableDegrees?: number
  amount?: number
}

/** The kWh-card check against the chosen card. */
export function cardWarning(card: CardLike | null | undefined, amount: unknown): Warning {
  const left = Number(card?.availableDegrees)
  if (!card || !left || amountNumber(amount) > left) return warn(WARN_OVER_CARD)
  return NO_WARNING
}

/** What the page knows when it builds a start request. */
export interface StartInput {
  pileNo: string
  gunno: string | number
  plateNo: string
  personal: boolean
  amount: string
  /** fleet balance in yuan */
  fleetBalance: string
  hasStateGrid: string
  /** the scanned code, still percent-encoded */
  qrCode: string
  platformNo: string
  hulianinterfaceId: string
  estimate: number | string
  chargeCardId: number | string
}

function yuan(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The start request of an account start (balance or fleet) or a kWh-card start. */
export function startParameter(kind: 'account' | 'card', p: StartInput): StartChargeParameter {
  const grid = String(p.hasStateGrid) === '1'
  const out: StartChargeParameter = {
    pileNo: p.pileNo,
    gunNo: p.gunno,
    chargeMode: 0,
    valtageType: 0,
    carNum: p.plateNo,
    payMode: p.personal ? 1 : 2,
  }
  if (grid) out.qrCode = p.qrCode
  if (p.personal) out.preChargeAmount = kind === 'card' ? yuan(p.estimate) : yuan(p.amount)
  else if (grid) out.preChargeAmount = yuan(p.fleetBalance)
  out.preChargePower = p.amount
  if (kind === 'card') out.chargeCardId = p.chargeCardId
  out.platformNo = p.platformNo || null
  out.hulianinterfaceId = p.hulianinterfaceId || null
  return out
}

// ---- the amount a choice leaves ---------------------------------------------------------------

/** The amount box after a tap: which preset is lit, the amount and what checks it next. */
export interface AmountChoice {
  priceType: number
  /** the lit preset of the balance box; unchanged when undefined */
  priceTypeCwjt?: number
  customPrice: string
  /**
   * `amount`: against the minimum start balance; `card`: against the card, with its price;
   * `zero`: a kWh amount of 0 or less, refused at once; `unpriced`: a kWh amount that has no price
   */
  check: 'amount' | 'card' | 'zero' | 'unpriced' | 'none'
}

/**
 * A payment kind tapped: the amount starts empty; the balance takes the whole account value, and
 * Pay Score keeps the lit preset as it was.
 */
export function kindChoice(kind: string, priceType: number, accountValue: string): AmountChoice {
  if (kind === PayKind.Balance) return { priceType: 3, priceTypeCwjt: 2, customPrice: accountValue, check: 'amount' }
  return { priceType: kind === PayKind.PayScore ? priceType : -1, customPrice: '', check: 'none' }
}

/** A preset chip tapped; the balance box's last chip (3) is the whole balance. */
export function chipChoice(index: number, kind: string, accountValue: string, chips: { balance: readonly string[]; card: readonly string[] }): AmountChoice {
  if (kind === PayKind.KwhCard) return { priceType: index, priceTypeCwjt: index, customPrice: chips.card[index] ?? '', check: 'card' }
  if (index === 3) return { priceType: 3, priceTypeCwjt: 2, customPrice: accountValue, check: 'amount' }
  return { priceType: index, priceTypeCwjt: index, customPrice: chips.balance[index] ?? '', check: 'amount' }
}

/** Text typed into the amount box (not the one-time box): no preset stays lit. */
export function typedChoice(kind: string, typed: string): AmountChoice {
  if (kind !== PayKind.KwhCard) return { priceType: -1, customPrice: typed, check: 'amount' }
  // an empty box counts as 0; text that is no number is neither refused nor priced
  const n = amountNumber(typed)
  return { priceType: -1, customPrice: typed, check: n <= 0 ? 'zero' : n > 0 ? 'card' : 'unpriced' }
}
