// Invoicing, shared by both invoice flows: the state, kind and title-type tables with the words and
// colours each flow shows, the yuan forms, the selection of orders, the application form's checks
// and the hand-off from the form to the invoice home.
import { decodeQueryValue } from '@/runtime'
import { INVOICE_STATE_RGB } from '@/theme/colors'
import type { InvoiceApplication, SellerInvoiceConfig, UnInvoiceBill } from '@/types/invoice'
import { fixedYuan, plainYuan, wholeFen } from './money'
import { Key, read, write } from './session'

export { fixedYuan, plainYuan }

function own<T extends object>(table: T, key: unknown): key is keyof T {
  return (typeof key === 'string' || typeof key === 'number') && Object.prototype.hasOwnProperty.call(table, key)
}

// ---- invoice state ------------------------------------------------------------------------------

type StateColour = keyof typeof INVOICE_STATE_RGB

interface StatusEntry {
  /** the grouped flow's own text of the state */
  text: string
  /** the grouped flow's colour; none shows the page's text colour */
  colour: StateColour | null
  /** the coarser word the first flow shows */
  word: string
}

const entry = (text: string, colour: StateColour | null, word: string): StatusEntry => ({ text, colour, word })

export const InvoiceStatus = {
  NO_INVOICE: entry('未开票', null, '未开票'),
  INVOICE_APPLYING: entry('审核中', 'orange', '审核中'),
  INVOICE_CHECK: entry('开票审核', null, '审核中'),
  IN_INVOICE: entry('开票中', 'orange', '审核中'),
  CANCEL_INVOICE: entry('取消开票', null, '已退票'),
  INVOICE_FAIL: entry('开票失败', null, '开票失败'),
  INVOICE_FINISH: entry('已开票', 'green', '已开票'),
  RED_APPLYING: entry('冲红申请中', 'orange', '审核中'),
  RED_CHECK: entry('冲红审核', null, '审核中'),
  IN_RED: entry('冲红审核中', null, '审核中'),
  RED_FAIL: entry('冲红失败', null, '冲红失败'),
  REDED: entry('已冲红', 'blue', '已退票'),
  IN_THE_VOID: entry('作废中', null, '作废中'),
  VOIDED: entry('已作废', 'grey', '已作废'),
  RED_REJECT: entry('驳回冲红', 'red', '驳回冲红'),
  INVOICE_REJECT: entry('开票驳回', 'red', '已退票'),
  TO_PUSH: entry('重新推送', null, '重新推送'),
  VOID_APPLYING: entry('申请作废', null, '申请作废'),
  RED_INVOICE: entry('冲红发票', null, '审核中'),
} as const satisfies Record<string, StatusEntry>

export type InvoiceStatusCode = keyof typeof InvoiceStatus

export function isInvoiceStatus(code: unknown): code is InvoiceStatusCode {
  return typeof code === 'string' && own(InvoiceStatus, code)
}

/** The grouped flow's text; "--" for a code outside the table. */
export function groupedStatusText(code: unknown): string {
  return isInvoiceStatus(code) ? InvoiceStatus[code].text : '--'
}

/** The first flow's word; nothing for a code outside the table. */
export function firstFlowStatusText(code: unknown): string {
  return isInvoiceStatus(code) ? InvoiceStatus[code].word : ''
}

function rgb(colour: StateColour, alpha?: number): string {
  const [r, g, b] = INVOICE_STATE_RGB[colour]
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/** The grouped flow's colour of a state as CSS; "" leaves the page's text colour. */
export function statusColour(code: unknown): string {
  const colour = isInvoiceStatus(code) ? InvoiceStatus[code].colour : null
  return colour ? rgb(colour) : ''
}

/** The detail header's ground: the colour fading through 80 % to white; "" for a state without colour. */
export function statusHeaderGround(code: unknown): string {
  const colour = isInvoiceStatus(code) ? InvoiceStatus[code].colour : null
  return colour ? `linear-gradient(180deg, ${rgb(colour)} 0%, ${rgb(colour, 0.8)} 50%, rgb(255, 255, 255) 100%)` : ''
}

// ---- invoice kind and title type --------------------------------------------------------------

export type Flow = 'first' | 'grouped'

export const INVOICE_KINDS = ['1', '2', '3'] as const
export type InvoiceKind = (typeof INVOICE_KINDS)[number]

const KIND_LABELS: Record<InvoiceKind, Record<Flow, string>> = {
  1: { first: '电子普通发票', grouped: '普通发票' },
  2: { first: '纸质专用发票', grouped: '纸票' },
  3: { first: '电子专用发票', grouped: '专用发票' },
}

function kindOf(kind: unknown): InvoiceKind | null {
  const text = typeof kind === 'number' ? String(kind) : kind
  return typeof text === 'string' && own(KIND_LABELS, text) ? (text as InvoiceKind) : null
}

/** A kind's label (kind as number or text): nothing in the first flow for another value, "--" in the grouped one. */
export function kindLabel(kind: unknown, flow: Flow): string {
  const k = kindOf(kind)
  if (k) return KIND_LABELS[k][flow]
  return flow === 'first' ? '' : '--'
}

/** Kinds 1 and 3 go by e-mail; kind 2 is paper, sent by post. */
export const byEmail = (kind: InvoiceKind | ''): boolean => kind === '1' || kind === '3'

export const TITLE_TYPES = ['1', '2'] as const
/** 1 a company or other unit (taxpayer number required), 2 a person */
export type InvoiceTitleType = (typeof TITLE_TYPES)[number]

const TITLE_LABELS: Record<InvoiceTitleType, Record<Flow, string>> = {
  1: { first: '企业单位', grouped: '单位' },
  2: { first: '个人/非企业单位', grouped: '个人' },
}

export function titleTypeLabel(type: unknown, flow: Flow): string {
  const text = typeof type === 'number' ? String(type) : type
  return typeof text === 'string' && own(TITLE_LABELS, text) ? TITLE_LABELS[text as InvoiceTitleType][flow] : ''
}

/** A person's title exists only for kind 1. */
export function titleTypesFor(kind: InvoiceKind | ''): InvoiceTitleType[] {
  return kind === '' || kind === '1' ? ['1', '2'] : ['1']
}

/**
 * The kinds a configuration offers, always in the order 1, 2, 3 whatever the order of its list; a
 * configuration without `invoiceType` offers none.
 */
export function offeredKinds(config: SellerInvoiceConfig | null | undefined): InvoiceKind[] {
  const listed = typeof config?.invoiceType === 'string' ? config.invoiceType.split(',').map((k) => k.trim()) : []
  return INVOICE_KINDS.filter((k) => listed.includes(k))
}

/** The kind a form starts on: the first one offered, "" when none is. */
export function startingKind(config: SellerInvoiceConfig | null | undefined): InvoiceKind | '' {
  return offeredKinds(config)[0] ?? ''
}

// ---- orders and their selection ------------------------------------------------------------------

/** An order's invoiceable amount in fen: electricity plus service actually paid. */
export function orderFen(order: Pick<UnInvoiceBill, 'actualPowerBalance' | 'actualServiceBalance'>): number {
  return wholeFen(order.actualPowerBalance) + wholeFen(order.actualServiceBalance)
}

export type Markable<T> = T & { check: boolean }

export interface Selection {
  /** the ids of the marked orders in list order */
  billIds: number[]
  /** their total in fen */
  sumPrice: number
  /** every loaded order is marked */
  allCheck: boolean
}

export const NO_SELECTION: Readonly<Selection> = Object.freeze({ billIds: [], sumPrice: 0, allCheck: false })

/** The selection the marks of a list make, added up in whole fen. */
export function selectionOf(orders: readonly Markable<UnInvoiceBill>[]): Selection {
  const marked = orders.filter((o) => o.check)
  return {
    billIds: marked.map((o) => o.id),
    sumPrice: marked.reduce((sum, o) => sum + orderFen(o), 0),
    allCheck: orders.length > 0 && marked.length === orders.length,
  }
}

/**
 * A `billIds` query value: the JSON text of a list of ids, percent-encoded or not. Anything
 * unreadable is an empty list.
 */
export function parseBillIds(value: unknown): (number | string)[] {
  if (typeof value !== 'string' || !value) return []
  try {
    const list: unknown = JSON.parse(decodeQueryValue(value))
    if (!Array.isArray(list)) return []
    return list.filter((id): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
  } catch {
    return []
  }
}

// ---- the application form --------------------------------------------------------------------------

export interface InvoiceForm {
  /** the kind in force; "" when the operator offers none */
  kind: InvoiceKind | ''
  titleType: InvoiceTitleType
  invoiceRise: string
  dutyParagraph: string
  invoiceApplyingNote: string
  email: string
  receiver: string
  receiverAddress: string
  receiverTel: string
  openingBank: string
  openingBankAccount: string
  phone: string
  address: string
}

export function emptyForm(kind: InvoiceKind | ''): InvoiceForm {
  return {
    kind,
    titleType: '1',
    invoiceRise: '',
    dutyParagraph: '',
    invoiceApplyingNote: '',
    email: '',
    receiver: '',
    receiverAddress: '',
    receiverTel: '',
    openingBank: '',
    openingBankAccount: '',
    phone: '',
    address: '',
  }
}

export const NO_KIND_TEXT = '暂无可开具的发票类型'
export const REGISTERED_PHONE_LENGTH = 11

// Word characters, then "-", "+" or "." groups; "@"; a domain with at least one dot. Used by both flows.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export function isWellFormedEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** The toast of the first check the form fails, in the order the form checks them; "" when it passes. */
export function applicationCheck(f: InvoiceForm): string {
  const paper = f.kind === '2'
  const checks: [boolean, string][] = [
    [f.kind === '', NO_KIND_TEXT],
    [!f.invoiceRise, '请输入发票抬头'],
    [f.titleType === '1' && !f.dutyParagraph, '请输入税号'],
    [byEmail(f.kind) && !f.email, '请输入电子邮箱'],
    [byEmail(f.kind) && !isWellFormedEmail(f.email), '请输入正确邮箱'],
    [paper && !f.receiver, '请输入收件人'],
    [paper && !f.receiverAddress, '请输入收件人地址'],
    [paper && !f.receiverTel, '请输入收件人电话'],
    [paper && !f.openingBank, '请输入开户行'],
    [paper && !f.openingBankAccount, '请输入开户行账号'],
    [paper && !f.phone, '请输入注册电话'],
    [(paper || f.kind === '3') && !!f.phone && f.phone.length !== REGISTERED_PHONE_LENGTH, '注册电话格式不正确'],
    [paper && !f.address, '请输入注册地址'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? ''
}

/** The body of `applyInvoice`; fields the kind hides are sent as they are. */
export function applicationBody(f: InvoiceForm, batch: { billIds: (number | string)[]; sumPrice: string }): InvoiceApplication {
  return {
    invoiceRiseTypeEnum: f.titleType,
    invoiceRise: f.invoiceRise,
    totalBalance: batch.sumPrice,
    invoiceApplyingNote: f.invoiceApplyingNote,
    dutyParagraph: f.dutyParagraph,
    email: f.email,
    receiver: f.receiver,
    receiverAddress: f.receiverAddress,
    receiverTel: f.receiverTel,
    openingBank: f.openingBank,
    openingBankAccount: f.openingBankAccount,
    phone: f.phone,
    address: f.address,
    invoiceItem1: '',
    invoiceItem2: '',
    billIds: batch.billIds,
    billTotal: batch.billIds.length,
    isQUIBInvoice: null,
    invoiceType: f.kind,
    isOffline: f.kind === '2' ? 0 : null,
  }
}

// ---- the hand-off from the form to the invoice home ------------------------------------------------

export type InvoiceHomeTab = 1 | 2

/** After a successful application the invoice home opens next on its records. */
export function writeInvoiceHandOff(): void {
  write(Key.applyInvoiceSuccess, JSON.stringify({ show: false, tabIndex: 2 }))
}

/** The tab the invoice home opens on; the hand-off is read once and emptied. */
export function takeInvoiceHandOff(): InvoiceHomeTab {
  const text = read(Key.applyInvoiceSuccess)
  write(Key.applyInvoiceSuccess, '')
  if (typeof text !== 'string' || !text) return 1
  try {
    const value = JSON.parse(text) as { tabIndex?: unknown } | null
    return value?.tabIndex === 2 ? 2 : 1
  } catch {
    return 1
  }
}
