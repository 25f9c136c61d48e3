// The buyer's details of an invoice application: the saved invoice header the member keeps, the
// fields of the application forms and the checks those forms run.
import { isWellFormedEmail } from './invoice'

/** A saved invoice header as the backend sends it; numbers may arrive as digits in text. */
export interface OrgInvoiceDetail {
  id?: number | string
  taxHead?: string
  /** 1 a company or other unit, 2 a person */
  taxType?: number | string
  taxNum?: string
  taxAddress?: string
  taxTelephone?: string
  salespersonBank?: string
  salespersonBankAcc?: string
  taxMail?: string
  reReceiver?: string
  reTelephone?: string
  reAddress?: string
  /** 0 the member's default header, 1 not */
  defaultSet?: number | string
}

export const TITLE_COMPANY = 1
export const TITLE_PERSON = 2
export type TitleType = typeof TITLE_COMPANY | typeof TITLE_PERSON

export const DEFAULT_HEADER = 0
export const NOT_DEFAULT_HEADER = 1

/** Every text input of these forms takes at most this many characters. */
export const TITLE_FIELD_MAX = 30

/** The text fields of a saved header, in the order the form shows them. */
export const HEADER_TEXT_FIELDS = [
  'taxHead',
  'taxNum',
  'taxAddress',
  'taxTelephone',
  'salespersonBank',
  'salespersonBankAcc',
  'taxMail',
  'reReceiver',
  'reTelephone',
  'reAddress',
] as const
export type HeaderTextField = (typeof HEADER_TEXT_FIELDS)[number]

/**
 * The ten header fields of an application, named as the application sends them; a field left
 * undefined was never filled and stays out of the request.
 */
export const TITLE_FIELDS = [
  'invoiceRise',
  'dutyParagraph',
  'address',
  'phone',
  'openingBank',
  'openingBankAccount',
  'email',
  'receiver',
  'receiverTel',
  'receiverAddress',
] as const
export type TitleField = (typeof TITLE_FIELDS)[number]
export type TitleFields = Partial<Record<TitleField, string>>

/** Where each application field comes from in a saved header. */
const FROM_HEADER: Record<TitleField, HeaderTextField> = {
  invoiceRise: 'taxHead',
  dutyParagraph: 'taxNum',
  address: 'taxAddress',
  phone: 'taxTelephone',
  openingBank: 'salespersonBank',
  openingBankAccount: 'salespersonBankAcc',
  email: 'taxMail',
  receiver: 'reReceiver',
  receiverTel: 'reTelephone',
  receiverAddress: 'reAddress',
}

/** A whole number from a number or its digits in text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

export function isDefaultHeader(header: OrgInvoiceDetail): boolean {
  return wholeNumber(header.defaultSet) === DEFAULT_HEADER
}

/** The type line of a header card; none for a type the app does not know. */
export function headerTypeLine(header: OrgInvoiceDetail): string {
  const type = wholeNumber(header.taxType)
  if (type === TITLE_COMPANY) return '类型：单位'
  if (type === TITLE_PERSON) return '类型：个人'
  return ''
}

export interface PickedHeader {
  titleType: number | null
  fields: Required<TitleFields>
  invoiceRiseId: number | string | undefined
}

/** What a form takes from a header picked in the list: its type, its ten fields and its id. */
export function pickHeader(header: OrgInvoiceDetail): PickedHeader {
  const fields = {} as Required<TitleFields>
  for (const field of TITLE_FIELDS) {
    const value = header[FROM_HEADER[field]]
    fields[field] = value === undefined || value === null ? '' : String(value)
  }
  return { titleType: wholeNumber(header.taxType), fields, invoiceRiseId: header.id }
}

/** A header being edited, in the form's fields; a field the header lacks stays unfilled. */
export function headerFields(header: OrgInvoiceDetail): TitleFields {
  const fields: TitleFields = {}
  for (const field of TITLE_FIELDS) {
    const value = header[FROM_HEADER[field]]
    if (value !== undefined && value !== null) fields[field] = String(value)
  }
  return fields
}

/** The save body of a header, in the backend's field order; unfilled fields stay out. */
export function headerBody(fields: TitleFields, taxType: number, defaultSet: number, id?: number | string): OrgInvoiceDetail {
  const body: Record<string, unknown> = {}
  const put = (name: keyof OrgInvoiceDetail, value: unknown) => {
    if (value !== undefined) body[name] = value
  }
  put('taxHead', fields.invoiceRise)
  put('taxType', taxType)
  for (const field of TITLE_FIELDS.slice(1)) put(FROM_HEADER[field], fields[field])
  put('defaultSet', defaultSet)
  if (id !== undefined && id !== null && id !== '') body.id = id
  return body as OrgInvoiceDetail
}

/** The ten fields emptied, as a switch of the title type leaves them (sent as empty texts). */
export function clearedTitleFields(): Required<TitleFields> {
  return Object.fromEntries(TITLE_FIELDS.map((field) => [field, ''])) as Required<TitleFields>
}

export interface TitleCheck {
  title: string | undefined
  titleType: number | null
  taxNumber: string | undefined
  email: string | undefined
  /** the issue form asks a company's tax number to be longer than six characters */
  taxNumberLength?: boolean
  /** the issue form asks for a kind (1 or 3); the other forms have none */
  askKind?: boolean
  kind?: number | null
}

const blank = (value: string | undefined): boolean => (value ?? '').trim() === ''

/** The first check a form fails, as its toast reads, or null when the application may go. */
export function titleCheckError(check: TitleCheck): string | null {
  const company = check.titleType === TITLE_COMPANY
  if (blank(check.title)) return '请填写发票抬头'
  if (company && blank(check.taxNumber)) return '请填写纳税人识别号'
  if (company && check.taxNumberLength && (check.taxNumber ?? '').length <= 6) return '单位税号长度必须大于6位'
  if (blank(check.email)) return '请填写电子邮箱'
  if (!isWellFormedEmail(check.email ?? '')) return '请填写正确邮箱'
  if (check.askKind && check.kind !== 1 && check.kind !== 3) return '请选择发票类型'
  return null
}

/** The buyer block of an application form: its title type, its fields and the header they came from. */
export class TitleChoice {
  titleType: number = TITLE_COMPANY
  fields: TitleFields = {}
  invoiceRiseId: number | string | undefined = undefined

  /** Another type empties the ten fields and lets the header they came from go. */
  chooseType(type: number): void {
    if (type === this.titleType) return
    this.fields = clearedTitleFields()
    this.invoiceRiseId = undefined
    this.titleType = type
  }

  takeHeader(header: OrgInvoiceDetail): void {
    const picked = pickHeader(header)
    this.fields = picked.fields
    if (picked.titleType !== null) this.titleType = picked.titleType
    this.invoiceRiseId = picked.invoiceRiseId
  }
}
