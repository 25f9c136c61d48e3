// The promoter programme: the apply button of an application state, the level bar of a promoter,
// the application form's rules and patterns, the masked identity number, the promotion rows and
// the promoter's paged lists.
import { Paging, recordsOf } from './pagedList'
import { ROUTES, type Route } from './routes'

/** The client's state for a member who never applied; the backend never sends it. */
export const NO_APPLICATION = 200
export const UNDER_REVIEW = 0
export const APPROVED = 1
export const REJECTED = 2

export interface AuditDetail {
  auditStatus?: number
  auditRefuseReason?: string
  plUserName?: string
  plUserPhone?: string | number
  areaName?: string
  applyCreditNo?: string
}

export interface ApplyButton {
  text: string
  route: Route
  /** the line under the recruitment plan's button; empty for none */
  tip: string
}

/** The one rule of every apply button: its text, where it leads and the plan page's tip. */
export function applyButton(status: number | undefined): ApplyButton {
  const route = status === NO_APPLICATION ? ROUTES.promotionApply : ROUTES.promotionAuditDetails
  if (status === UNDER_REVIEW) return { text: '查看审核详情', route, tip: '您的推广员申请正在审核中，请耐心等待' }
  if (status === REJECTED) return { text: '查看原因并重新申请', route, tip: '您的推广员申请审核不通过，请修改后重新申请' }
  return { text: '立即申请', route, tip: '' }
}

/** The application state an answer gives: no data is no application. */
export function auditOf(data: unknown): AuditDetail {
  return data && typeof data === 'object' ? (data as AuditDetail) : { auditStatus: NO_APPLICATION }
}

// ---- level bar ------------------------------------------------------------------------------------

export interface SpreadLevel {
  spreadLevelId?: number
  spreadLevelName?: string
  needSpreadEndNum?: number | string
}

export interface PromoterDetail {
  spreadStatus?: number
  plUserName?: string
  plUserAvatar?: string
  spreadCount?: number | null
  currentSpreadLevel?: SpreadLevel | null
  nextSpreadLevel?: SpreadLevel | null
}

export const ENDLESS = '∞'

export interface LevelBar {
  /** filled share, 0 to 100 */
  progress: number
  /** users still to bring in, never below 0; "∞" at the top level */
  remaining: number | string
  /** the count that reaches the next level, "∞" at the top level, as received without a range */
  target: number | string | undefined
}

/** How far a promoter is from the next level. */
export function levelBar(record: PromoterDetail | null | undefined): LevelBar {
  const count = Number(record?.spreadCount) || 0
  const end = record?.currentSpreadLevel?.needSpreadEndNum
  let progress = 0
  let remaining: number | string = 0
  let target: number | string | undefined = end
  const last = Number(end)
  if (Number.isFinite(last) && last !== 0) {
    target = last + 1
    progress = (count / target) * 100
    remaining = target - count
  }
  if (!record?.nextSpreadLevel) {
    progress = 100
    remaining = ENDLESS
    if (record?.currentSpreadLevel) target = ENDLESS
  }
  return {
    progress: Math.min(100, Math.max(0, progress)),
    remaining: typeof remaining === 'number' ? Math.max(0, remaining) : remaining,
    target,
  }
}

// ---- application form ------------------------------------------------------------------------------

export const COLUMN_REQUIRED = 1
export const COLUMN_HIDDEN = 3

export type ApplyField = 'plUserName' | 'plUserPhone' | 'areaName' | 'applyCreditNo' | 'applyUserPicUrl' | 'applyCreditPicUrl' | 'applyCreditBackPicUrl'

export interface ApplyRule {
  field: ApplyField
  message: string
  pattern?: RegExp
  isNeed: number | undefined
  required: boolean
}

// mobile numbers by their first three digits; identity numbers of 17 digits and a digit or "X"
export const MOBILE_PATTERN = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
export const CREDIT_NO_PATTERN = /^\d{17}[\dX]$/

const COLUMN_FIELDS: readonly { column: string; field: ApplyField; message: string; pattern?: RegExp }[] = [
  { column: '申请人名称', field: 'plUserName', message: '请输入申请人名称！' },
  { column: '申请人手机', field: 'plUserPhone', message: '请输入正确的手机号！', pattern: MOBILE_PATTERN },
  { column: '申请人地区', field: 'areaName', message: '请输入推广地区！' },
  { column: '身份证号码', field: 'applyCreditNo', message: '请输入正确的身份证号！', pattern: CREDIT_NO_PATTERN },
  { column: '个人照片', field: 'applyUserPicUrl', message: '请上传个人照片！' },
  { column: '身份证照片', field: 'applyCreditPicUrl', message: '请上传身份证正面照片！' },
]
const BACK_MESSAGE = '请上传身份证反面照片！'

export interface ColumnConfig {
  columnName?: string
  isNeeded?: number
}

/**
 * The form's rules from the configured columns, in their order, the card's back last after its
 * front's column; without a list every field shows and none is required.
 */
export function applyRules(columns: readonly ColumnConfig[] | null): ApplyRule[] {
  const back = (front: ApplyRule): ApplyRule => ({ ...front, field: 'applyCreditBackPicUrl', message: BACK_MESSAGE })
  if (!columns) {
    const rules: ApplyRule[] = COLUMN_FIELDS.map((c) => ({ field: c.field, message: c.message, pattern: c.pattern, isNeed: undefined, required: false }))
    return [...rules, back(rules[rules.length - 1])]
  }
  const rules: ApplyRule[] = []
  for (const column of columns) {
    const known = COLUMN_FIELDS.find((c) => c.column === column.columnName)
    if (!known) continue
    rules.push({ field: known.field, message: known.message, pattern: known.pattern, isNeed: column.isNeeded, required: column.isNeeded === COLUMN_REQUIRED })
  }
  const front = rules.find((r) => r.field === 'applyCreditPicUrl')
  return front ? [...rules, back(front)] : rules
}

/** Whether a field is on the form: its column is listed and not hidden. */
export function shows(rules: readonly ApplyRule[], field: ApplyField): boolean {
  const rule = rules.find((r) => r.field === field)
  return !!rule && rule.isNeed !== COLUMN_HIDDEN
}

/** The first rule the values fail, as its toast reads; "" when the form may go. */
export function applyCheck(rules: readonly ApplyRule[], values: Partial<Record<ApplyField, string>>): string {
  for (const rule of rules) {
    if (rule.isNeed === COLUMN_HIDDEN) continue
    const value = values[rule.field] ?? ''
    if (rule.required && !value) return rule.message
    if (rule.pattern && value && !rule.pattern.test(value)) return rule.message
  }
  return ''
}

// ---- identity number and rows ----------------------------------------------------------------------

const MASK = '**************'

/** The third to the seventeenth character hidden behind fourteen "*"; the rest stays. */
export function maskCreditNo(number: unknown): string {
  const text = number === undefined || number === null ? '' : String(number)
  if (text.length <= 2) return text
  return text.slice(0, 2) + MASK + text.slice(17)
}

export interface PromotedUser {
  spededUserName?: string
  inviteTime?: string
  userRewardIntegral?: number
  userCouponCount?: number
  userCardCount?: number
  userRewardAmount?: number
}

/** A promoted user's rewards, each only when it is non-zero, each keeping its "、". */
export function promotionRewards(row: PromotedUser): string {
  const parts: [unknown, string][] = [
    [row.userRewardIntegral, '积分、'],
    [row.userCouponCount, '张优惠券、'],
    [row.userCardCount, '张卡、'],
    [row.userRewardAmount, '元奖励金、'],
  ]
  return parts
    .filter(([value]) => Number(value))
    .map(([value, unit]) => `${value}${unit}`)
    .join('')
}

/** A count card's uses, a whole number (halves upward). */
export function wholeUses(quota: unknown): number {
  return Math.round(Number(quota) || 0)
}

/**
 * A promoter's list of the marketing backend: an answer of code 200 with its page count; the bottom
 * finds the end until one is told, and a lost page is not asked again.
 */
export function promoterPages<T>(): Paging<unknown, T> {
  return new Paging<unknown, T>({
    read: (res) => {
      const answer = res as { code?: number; data?: unknown } | undefined
      if (answer?.code !== 200 || !answer.data || typeof answer.data !== 'object') return null
      const data = answer.data as { records?: T[] | null; pages?: number }
      return { records: recordsOf(data.records), pages: Number(data.pages) || 0 }
    },
    retry: false,
    endUntilCounted: true,
  })
}
