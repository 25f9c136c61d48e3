// Points: the labels of movements and records, the rules' words, the sign a row shows, the month
// totals.

/** One movement of `integralListV2`. */
export interface IntegralFlowItem {
  type?: number
  activityName?: string
  /** signed: above 0 a gain */
  amount?: number
  createTime?: string
}

/** The operator's points rules, as far as the pages read them. */
export interface GradeRuleSetting {
  pointsSetting?: number
  pointsReciprocity?: number
  /** 1 for ever, 2 a number of days, 3 until a fixed date */
  validityPeriodSetting?: number
  pointsTerm?: number
  pointsFixedDate?: string
}

/** `type` of a record: 1 gain, 2 deduction. */
export enum IntegralChangeType {
  Gain = 1,
  Deduction = 2,
}

/** One record of the movement list `integralDetail`: `amount` without sign. */
export interface IntegralInout {
  sourceType?: number
  type?: number
  amount?: number
  createTime?: string
}

/** One record of the reward-record list `getIntegralList`: a deduction comes negative. */
export type IntegralRecord = IntegralInout

const FLOW_LABEL: Record<number, string> = { 2: '积分兑换', 3: '作废', 4: '过期', 8: '商城消费退款' }

/** A movement's label: its activity for the kinds 1, 6 and 7, a fixed word for some, else none. */
export function flowLabel(item: IntegralFlowItem): string {
  const type = Number(item.type)
  if (type === 1 || type === 6 || type === 7) return item.activityName ?? ''
  return Object.hasOwn(FLOW_LABEL, String(type)) ? FLOW_LABEL[type] : ''
}

/** "积分有效期": "永久", N "天", the fixed date, or nothing. */
export function validityText(rule: GradeRuleSetting): string {
  const kind = Number(rule.validityPeriodSetting)
  if (kind === 1) return '永久'
  if (kind === 2) return `${rule.pointsTerm ?? ''}天`
  if (kind === 3) return rule.pointsFixedDate ?? ''
  return ''
}

const SOURCE_LABEL: Record<number, string> = {
  2: '成长等级会员',
  3: '付费会员',
  4: '推广',
  5: '充值奖励活动',
  6: '累计消费活动',
  7: '单笔折扣活动',
  8: '站点优惠活动',
  9: '邀请奖励',
  10: '新客有礼',
  11: '多人拼团',
  12: '消耗',
  13: '退款冻结',
  14: '退款核销',
  16: '充电消费',
}

/** `IntegralSourceType`: the row's title; none for a code outside the table. */
export function sourceLabel(sourceType: unknown): string {
  const key = String(sourceType ?? '').trim()
  return /^\d+$/.test(key) && Object.hasOwn(SOURCE_LABEL, key) ? SOURCE_LABEL[Number(key)] : ''
}

/** The movement page's amount: "+" before a gain, "-" before a deduction (sent without sign). */
export function inoutAmount(r: IntegralInout): string {
  const type = Number(r.type)
  if (type === IntegralChangeType.Gain) return `+${r.amount ?? ''}`
  if (type === IntegralChangeType.Deduction) return `-${r.amount ?? ''}`
  return String(r.amount ?? '')
}

/** The reward-record page's amount: "+" before a gain, anything else as sent. */
export function recordAmount(r: IntegralRecord): string {
  return Number(r.type) === IntegralChangeType.Gain ? `+${r.amount ?? ''}` : String(r.amount ?? '')
}

/** A total as the header shows it: "+15", "-3", or "0" while it is 0. */
export function totalText(sign: '+' | '-', total: number): string {
  return total ? sign + total : '0'
}

const amountOf = (r: IntegralRecord) => {
  const n = Number(r.amount)
  return Number.isFinite(n) ? n : 0
}

/** The loaded records' gains, and their deductions with the sign turned. */
export function recordTotals(list: IntegralRecord[]): { positive: number; negative: number } {
  let positive = 0
  let negative = 0
  for (const r of list) {
    if (Number(r.type) === IntegralChangeType.Gain) positive += amountOf(r)
    else if (Number(r.type) === IntegralChangeType.Deduction) negative -= amountOf(r)
  }
  // a sum of decimals keeps no float dust
  return { positive: Math.round(positive * 100) / 100, negative: Math.round(negative * 100) / 100 }
}
