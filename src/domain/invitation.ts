// Invitation activities: the activity page and its records page agree on the totals' summary line,
// the trigger records' tiles and the records query. Figures are shown as the backend sends them.
import type { InviteDetail, InviteRecord, InviteSide, InviteTotal, InviteTrigger } from '@/types/invite'
import type { ActivityDetail } from '@/types/marketing'
import { Paging, recordsOf } from './pagedList'
import { cardValue } from './rewards'
import { codeOf, sameCode } from './marketingActivity'

export type { InviteDetail, InviteRecord, InviteSide, InviteTotal, InviteTrigger }

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/** Not empty and not 0 ("0" counts as 0 too). */
const truthy = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && Number(value) !== 0

const hasSide = (t: InviteTrigger | null | undefined): boolean => !!t && (!!t.user || !!t.inviteUser)

/** "注册、消费、充值", each word only when its trigger has a side. */
export function invitationText(d: Pick<InviteDetail, 'registerReward' | 'consumeReward' | 'rechargeReward'>): string {
  const words: string[] = []
  if (hasSide(d.registerReward)) words.push('注册')
  if (hasSide(d.consumeReward)) words.push('消费')
  if (hasSide(d.rechargeReward)) words.push('充值')
  return words.join('、')
}

function prepareSide(side: InviteSide): InviteSide {
  return {
    ...side,
    giveCount: side.serviceFeeDetail?.giveCount,
    bonusAmount: side.bonusDetail?.bonusAmount,
    giveIntegral: side.integralDetail?.giveIntegral,
    couponDetailList: side.couponDetailList ?? [],
    cardDetailList: side.cardDetailList ?? [],
  }
}

/** A trigger record with its figures lifted out of each side that is present. */
export function prepareTrigger(t: InviteTrigger | null | undefined): InviteTrigger {
  if (!t) return {}
  const out: InviteTrigger = {}
  if (t.user) out.user = prepareSide(t.user)
  if (t.inviteUser) out.inviteUser = prepareSide(t.inviteUser)
  return out
}

export interface InviteTile {
  value: string
  caption: string
}

/** The tiles of one side, in the order the page draws them. */
export function sideTiles(side: InviteSide): InviteTile[] {
  const tiles: InviteTile[] = []
  if (truthy(side.giveCount)) tiles.push({ value: `${text(side.giveCount)}次`, caption: '免服务费' })
  if (truthy(side.bonusAmount)) tiles.push({ value: `${text(side.bonusAmount)}元`, caption: '奖励金' })
  if (truthy(side.giveIntegral)) tiles.push({ value: `${text(side.giveIntegral)}分`, caption: '积分' })
  for (const vo of side.couponDetailList?.[0]?.marketCouponVoList ?? []) {
    const kind = text(vo.couponTypeStr)
    // a discount coupon's quota is in tenths, never yuan
    const face = kind.trim() === '折扣券' ? `${text(vo.couponQuota)}折` : `￥${text(vo.couponQuota)}元`
    const count = vo.rewardNumber === undefined || vo.rewardNumber === null || Number(vo.rewardNumber) === 1 ? '' : `X${text(vo.rewardNumber)}`
    tiles.push({ value: face + count, caption: kind })
  }
  for (const vo of side.cardDetailList?.[0]?.marketCardVoList ?? []) {
    tiles.push({ value: cardValue(vo.cardTypeStr, vo.cardQuota), caption: text(vo.cardTypeStr) })
  }
  return tiles
}

/** The parts of the totals that are set, each with its unit and "、" (the rights part has none). */
export function summaryLine(t: InviteTotal | null | undefined): string {
  const total = t ?? {}
  let line = ''
  if (truthy(total.bountyAmount)) line += `奖励金${text(total.bountyAmount)}元、`
  if (truthy(total.integral)) line += `积分${text(total.integral)}分、`
  if (truthy(total.rewardCouponCount)) line += `优惠券${text(total.rewardCouponCount)}张、`
  if (truthy(total.rewardCardCount)) line += `卡${text(total.rewardCardCount)}张、`
  if (truthy(total.rewardEquityCount)) line += `权益${text(total.rewardEquityCount)}张`
  return line
}

export function hasInvited(t: InviteTotal | null | undefined): boolean {
  return truthy(t?.inviteUserCount)
}

/** The count of invited users, 0 when it is none. */
export function invitedCount(t: InviteTotal | null | undefined): string {
  return truthy(t?.inviteUserCount) ? text(t?.inviteUserCount) : '0'
}

const APPLY_USERS = ['所有用户', '所有个人会员', '指定个人会员', '所有车队会员', '指定车队会员'] as const

export function applyUserText(code: unknown): string {
  const n = codeOf(code as number | string | undefined)
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 5 ? APPLY_USERS[n - 1] : ''
}

/** "活动期限": "长期有效" without an end, else start-end. */
export function invitePeriod(d: ActivityDetail): string {
  return text(d.endTime) === '' ? '长期有效' : `${text(d.startTime)}-${text(d.endTime)}`
}

export type InviteScreen =
  | { kind: 'blank' }
  | { kind: 'placeholder'; imgType: string; text: string; textTime?: string; text2?: string }
  | { kind: 'content' }
  /** no activity to show: no id, none known by that id, or no answer */
  | { kind: 'empty' }

export function inviteScreen(d: ActivityDetail, missing = false): InviteScreen {
  if (missing) return { kind: 'empty' }
  if (sameCode(d.userStatus, 2)) return { kind: 'placeholder', imgType: 'u0', text: '抱歉，您不是受邀用户，暂时无法参加此活动哦!' }
  if (!sameCode(d.userStatus, 1)) return { kind: 'blank' }
  switch (codeOf(d.status)) {
    case 1:
      return { kind: 'placeholder', imgType: 's1', text: '活动开始时间 ', textTime: text(d.startTime), text2: '敬请期待!' }
    case 2:
      return { kind: 'content' }
    case 3:
      return { kind: 'placeholder', imgType: 's3', text: '哎呀，活动结束了~' }
    case 4:
      return { kind: 'placeholder', imgType: 's3', text: '哎呀，活动已停止~' }
    default:
      return { kind: 'blank' }
  }
}

// ---- records ------------------------------------------------------------------------------------

export const REWARD_TYPES = [
  { label: '全部', rewardType: 0 },
  { label: '优惠券', rewardType: 2 },
  { label: '奖励金', rewardType: 3 },
] as const

export const RECORD_PAGE_SIZE = 10

export interface RecordQuery {
  current: number
  rewardType: '' | 0 | 2 | 3
  size: number
  userId: string
  yearMonth: string
  activityNumber?: string
}

export function newRecordQuery(userId: string, activityNumber: string | undefined): RecordQuery {
  const query: RecordQuery = { current: 1, rewardType: '', size: RECORD_PAGE_SIZE, userId, yearMonth: '' }
  if (activityNumber !== undefined) query.activityNumber = activityNumber
  return query
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** A month (any moment in it, local time) as "YYYY年MM月" and "YYYYMM". */
export function monthForms(ms: number): { label: string; yearMonth: string } {
  const d = new Date(ms)
  const y = d.getFullYear()
  const m = two(d.getMonth() + 1)
  return { label: `${y}年${m}月`, yearMonth: `${y}${m}` }
}

/** The date of a "date time" text. */
export function joinDate(joinTime: unknown): string {
  return text(joinTime).split(' ')[0]
}

export function joinTypeTag(joinType: unknown): string {
  const n = codeOf(joinType as number | string | undefined)
  return n === 1 ? '注册' : n === 2 ? '首次消费' : n === 3 ? '首次充值' : ''
}

/** What a row earned the member, the set parts one after the other. */
export function recordRewards(r: InviteRecord): string {
  let line = ''
  if (truthy(r.integral)) line += `${text(r.integral)}积分、`
  if (truthy(r.couponAmount)) line += `${text(r.couponAmount)}元优惠券、`
  if (truthy(r.couponCount)) line += `优惠券${text(r.couponCount)}张、`
  if (truthy(r.bountyAmount)) line += `${text(r.bountyAmount)}元奖励金、`
  if (truthy(r.freeServiceFeeCount)) line += `${text(r.freeServiceFeeCount)}次免服务费`
  return line
}

export type RecordAnswer = { code?: number; data?: { records?: InviteRecord[] | null } | null } | undefined

/** The invite records: the page moves only with an answer of code 200, and a short page ends the list. */
export function inviteRecords(): Paging<RecordAnswer, InviteRecord> {
  return new Paging<RecordAnswer, InviteRecord>({
    read: (answer) =>
      answer?.code === 200 ? { records: recordsOf(answer.data?.records).map((r) => ({ ...r, joinTime: joinDate(r.joinTime) })), pages: null } : null,
    shortBelow: RECORD_PAGE_SIZE,
  })
}
