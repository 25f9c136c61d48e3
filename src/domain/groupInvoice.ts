// The grouped invoicing flow: the time windows of its order and record lists, the orders it hands
// to the backend for grouping by issuing operator, and the applications it makes per group.
import type { InvoiceRecord } from '@/types/invoice'
import { groupedStatusText, kindLabel, statusColour, statusHeaderGround } from './invoice'
import { TITLE_FIELDS, type TitleFields } from './invoiceTitle'
import { fixedYuan } from './money'
import { HELD, orHeld } from '@/utils/request'

// ---- time windows ---------------------------------------------------------------------------------

/** 6, 3 or 1 months back from today; 0 for two dates the user picked. */
export type TimeStatus = 6 | 3 | 1 | 0
export const OWN_DATES = 0
export const DEFAULT_TIME_STATUS = 3

export const TIME_CHIPS: readonly { value: Exclude<TimeStatus, 0>; label: string }[] = [
  { value: 6, label: '近半年' },
  { value: 3, label: '近三个月' },
  { value: 1, label: '近一个月' },
]

const two = (n: number) => String(n).padStart(2, '0')

/** A day as the lists send it: yyyy-mm-dd, in local time. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/**
 * Today moved back by whole calendar months, the day kept, or the target month's last day where that
 * month is shorter (31 March, one back, is 29 February in a leap year).
 */
export function monthsBefore(today: Date, months: number): Date {
  const target = new Date(today.getFullYear(), today.getMonth() - months, 1)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return new Date(target.getFullYear(), target.getMonth(), Math.min(today.getDate(), lastDay))
}

export interface TimeWindow {
  start: string
  end: string
  label: string
}

export type WindowChoice = { window: TimeWindow } | { toast: string }

/** The window a confirmed choice gives, or the toast that refuses two dates not both picked. */
export function chooseWindow(status: TimeStatus, startDate: string, endDate: string, today: Date): WindowChoice {
  const chip = TIME_CHIPS.find((c) => c.value === status)
  if (chip) return { window: { start: dayText(monthsBefore(today, chip.value)), end: dayText(today), label: chip.label } }
  // with neither picked the end's message is the one shown
  if (!endDate) return { toast: '请选择结束时间' }
  if (!startDate) return { toast: '请选择开始时间' }
  // taken in the order they were picked, a start after the end included
  return { window: { start: startDate, end: endDate, label: `${startDate} 至 ${endDate}` } }
}

/** The period sheet's choice: a chip, or two dates; a picked date leaves the chips. */
export class PeriodChoice {
  status: TimeStatus = DEFAULT_TIME_STATUS
  startDate = ''
  endDate = ''

  chip(months: number): void {
    this.status = months as TimeStatus
    this.startDate = ''
    this.endDate = ''
  }

  pickStart(day: string): void {
    this.startDate = day
    this.status = OWN_DATES
  }

  pickEnd(day: string): void {
    this.endDate = day
    this.status = OWN_DATES
  }

  confirm(today: Date): WindowChoice {
    return chooseWindow(this.status, this.startDate, this.endDate, today)
  }
}

/** The window's bounds as the list requests send them. */
export function windowBounds(window: Pick<TimeWindow, 'start' | 'end'>): { startTime: string; endTime: string } {
  return { startTime: window.start + ' 00:00:00', endTime: window.end + ' 23:59:59' }
}

// ---- orders handed over for grouping -----------------------------------------------------------------

export interface GroupOrder {
  id: number | string
  optOrgId?: number | string
  optOrgName?: string
  actualBalance?: number
  actualPowerBalance?: number
  actualServiceBalance?: number
  sumPower?: number
}

/** One order as the grouping request takes it; amounts are the client's view, the server sums its own. */
export interface GroupBillItem {
  optOrgId?: number | string
  id: number | string
  optOrgName?: string
  billType: number
  actualMoney?: number
  actualPowerBalance?: number
  actualServiceBalance?: number
  sumPower?: number
  meta: { sellerId: number | string | undefined }
}

export const CHARGING_ORDERS = 1
export const OCCUPANCY_ORDERS = 2

/** The chosen orders of the order screen, in list order. */
export function groupBillItems(orders: readonly GroupOrder[], sellerId: number | string | undefined): GroupBillItem[] {
  return orders.map((order) => ({
    optOrgId: order.optOrgId,
    id: order.id,
    optOrgName: order.optOrgName,
    billType: CHARGING_ORDERS,
    actualMoney: order.actualBalance,
    actualPowerBalance: order.actualPowerBalance,
    actualServiceBalance: order.actualServiceBalance,
    sumPower: order.sumPower,
    meta: { sellerId },
  }))
}

export interface ReissuedRecord {
  billIds?: (number | string)[] | null
  billType?: number | null
  sellerId?: number | string | null
  optOrgId?: number | string | null
  optOrgName?: string | null
}

/**
 * The orders of an invoice record applied for once more: each with its id, the record's operator and
 * order type. The record's totals are not copied into every order; the server sums its own records.
 */
export function reissueBillItems(record: ReissuedRecord | null): GroupBillItem[] {
  const ids = Array.isArray(record?.billIds) ? record.billIds : []
  return ids.map((id) => ({
    optOrgId: record?.optOrgId ?? undefined,
    id,
    optOrgName: record?.optOrgName ?? undefined,
    billType: Number(record?.billType) || CHARGING_ORDERS,
    meta: { sellerId: record?.sellerId ?? undefined },
  }))
}

/** A JSON list handed over in a query value; anything unreadable is an empty list. */
export function parseJsonList<T>(text: string): T[] {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as T[]) : []
  } catch {
    return []
  }
}

// ---- groups and applications ---------------------------------------------------------------------------

/** One group of the grouping answer: the orders of one issuing operator. */
export interface GroupInvoiceBill {
  memberId?: number | string
  optOrgId?: number | string
  optOrgName?: string
  billType?: number
  invoiceType?: number
  billTotal?: number
  billIds?: (number | string)[]
  sumGroupPower?: number
  sumPowerMoney?: number
  sumPowerTax?: number
  sumServiceMoney?: number
  sumServiceTax?: number
  sumMoney?: number
  sumMoneyNoTax?: number
  sumTax?: number
}

export const GROUPED_KINDS: readonly { value: 1 | 3; label: string; totalLabel: string }[] = [
  { value: 1, label: '普通发票', totalLabel: '普通类型' },
  { value: 3, label: '专用发票', totalLabel: '专用类型' },
]

/** The kinds the groups name, in the order 1, 3; a kind given as text is no kind. */
export function groupKinds(groups: readonly GroupInvoiceBill[]): (1 | 3)[] {
  return GROUPED_KINDS.map((k) => k.value).filter((kind) => groups.some((g) => g.invoiceType === kind))
}

/** The total page's word for a group's kind, empty for another value. */
export function groupKindWord(kind: unknown): string {
  return GROUPED_KINDS.find((k) => k.value === kind)?.totalLabel ?? ''
}

/** The total page's word for what a group invoices, empty for another value. */
export function billTypeWord(billType: unknown): string {
  if (billType === CHARGING_ORDERS) return '充电订单'
  if (billType === OCCUPANCY_ORDERS) return '占位订单'
  return ''
}

export function groupsTotal(groups: readonly GroupInvoiceBill[]): number {
  return groups.reduce((sum, g) => sum + (Number.isFinite(Number(g.sumMoney)) ? Number(g.sumMoney) : 0), 0)
}

const GROUP_SUMS = ['billTotal', 'sumGroupPower', 'sumPowerTax', 'sumServiceTax', 'sumPowerMoney', 'sumServiceMoney', 'sumMoney', 'sumMoneyNoTax', 'sumTax', 'billIds'] as const

export interface ApplicationSource {
  fields: TitleFields
  note: string | undefined
  titleType: number
  invoiceRiseId: number | string | undefined
}

export interface ApplicationOptions {
  sellerId: number | string | undefined
  /** the issue form names the member and operator of each group; the re-issue form those of its record */
  memberId?: number | string
  oid?: number | string
  /** the issue form's kind; the re-issue form sends none */
  invoiceType?: number
}

/**
 * One application per group, in the answer's order and the backend's field order. A field never
 * filled stays out; a field cleared by a switch of the title type goes as an empty text.
 */
export function reqInvDtos(groups: readonly GroupInvoiceBill[], source: ApplicationSource, options: ApplicationOptions): Record<string, unknown>[] {
  return groups.map((group) => {
    const dto: Record<string, unknown> = {}
    const put = (name: string, value: unknown) => {
      if (value !== undefined) dto[name] = value
    }
    put('sellerId', options.sellerId)
    put('memberType', 2)
    put('memberId', options.memberId !== undefined ? options.memberId : group.memberId)
    put('oid', options.oid !== undefined ? options.oid : group.optOrgId)
    for (const field of TITLE_FIELDS.slice(1)) put(field, source.fields[field])
    put('invoiceApplyingNote', source.note)
    put('invoiceRiseTypeEnum', source.titleType)
    put('invoiceRise', source.fields.invoiceRise)
    if (source.invoiceRiseId !== undefined && source.invoiceRiseId !== null && source.invoiceRiseId !== '') dto.invoiceRiseId = source.invoiceRiseId
    for (const name of GROUP_SUMS) put(name, group[name])
    if (options.invoiceType !== undefined) {
      dto.invoiceType = options.invoiceType
      dto.billType = CHARGING_ORDERS
    }
    return dto
  })
}

// ---- records ------------------------------------------------------------------------------------------

/** A record as the grouped flow shows it: its kind and state in words and colours, the sum in yuan. */
export type ShownInvoiceRecord = Omit<InvoiceRecord, 'totalBalanceTax'> & {
  totalBalanceTax?: number | string
  invoiceTypeStr: string
  invoiceStatusStr: string
  invoiceStatusColor: string
  invoiceStatusBgColor: string
}

export function setInvoiceType(record: InvoiceRecord): ShownInvoiceRecord {
  const tax = record.totalBalanceTax
  return {
    ...record,
    invoiceTypeStr: kindLabel(record.invoiceType, 'grouped'),
    invoiceStatusStr: groupedStatusText(record.invoiceStatus),
    invoiceStatusColor: statusColour(record.invoiceStatus),
    invoiceStatusBgColor: statusHeaderGround(record.invoiceStatus),
    totalBalanceTax: tax === 0 || tax === null || tax === undefined || (tax as unknown) === '' ? tax : fixedYuan(tax),
  }
}

const MISSING = '--'

/** The detail view's copy: every null, also inside nested records and lists, reads "--". */
export function withDashes<T>(value: T): T {
  if (value === null) return MISSING as T
  if (Array.isArray(value)) return value.map((item) => withDashes(item)) as T
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, withDashes(item)])) as T
  }
  return value
}

/** The content line: both items joined by "&", an empty one left out. */
export function contentLine(record: { invoiceItem1?: unknown; invoiceItem2?: unknown }): string {
  return [record.invoiceItem1, record.invoiceItem2]
    .filter((item) => item !== undefined && item !== '')
    .map(String)
    .join('&')
}

export const RED_APPLYING_NOTE =
  '注：请于72小时内登录当地电子税务系统（如深圳用户请登录网站“国家税务总局深圳市电子税务局”）处理红字确认单。'

/** An issued invoice's document, only as a web address the app may download. */
export function invoiceDocument(record: { invoiceStatus?: unknown; invoiceUrl?: unknown }): string | null {
  if (record.invoiceStatus !== 'INVOICE_FINISH' || typeof record.invoiceUrl !== 'string') return null
  return /^https?:\/\/[^\s]+$/i.test(record.invoiceUrl.trim()) ? record.invoiceUrl.trim() : null
}

// ---- submission -------------------------------------------------------------------------------------------

export const SUBMIT_FAILED = '提交失败，请稍后重试'

interface Envelope {
  code?: number
  msg?: string
  data?: unknown
}

export interface SubmitCalls {
  group: (items: GroupBillItem[]) => Promise<Envelope>
  apply: (body: { reqInvDtos: Record<string, unknown>[] }) => Promise<Envelope>
}

/** Done, or the toast a refusal shows (null: failed or overdue, nothing to say); never left locked. */
export type SubmitOutcome = { done: true } | { done: false; toast: string | null }

/**
 * Groups the orders once more, builds the applications from that answer and sends them. A refusal
 * at either step ends the submission with the backend's text; an answer the client keeps for itself
 * ends it once overdue.
 */
export async function submitApplications(
  calls: SubmitCalls,
  items: GroupBillItem[],
  build: (groups: GroupInvoiceBill[]) => Record<string, unknown>[],
): Promise<SubmitOutcome> {
  try {
    const grouped = await orHeld(calls.group(items))
    if (grouped === HELD) return { done: false, toast: null }
    if (grouped?.code !== 0) return { done: false, toast: String(grouped?.msg || SUBMIT_FAILED) }
    const groups = Array.isArray(grouped.data) ? (grouped.data as GroupInvoiceBill[]) : []
    const applied = await orHeld(calls.apply({ reqInvDtos: build(groups) }))
    if (applied === HELD) return { done: false, toast: null }
    if (applied?.code !== 0) return { done: false, toast: String(applied?.msg || SUBMIT_FAILED) }
    return { done: true }
  } catch {
    return { done: false, toast: null }
  }
}
