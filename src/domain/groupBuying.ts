// Group buying: what the group detail page, the two group lists and the group card agree on. The
// backend decides who may open or join a group; these rules only choose what the screen offers.
import type { RewardDetail } from '@/types/marketing'
import type { GroupDetail, GroupItem, GroupMember, GroupPage } from '@/types/group'
import { Paging, recordsOf } from './pagedList'
import { cardValue } from './rewards'
import { MoneyIntent, type IntentRoad, type KeepAs } from './moneyIntent'
import { readLocalDateTime } from './dateTime'
import { sameCode } from './marketingActivity'
import { groupSharePath } from './sharePath'

export type { GroupDetail, GroupItem, GroupMember, GroupPage }

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// ---- the query of the detail page ---------------------------------------------------------------

export interface GroupQuery {
  activityId?: string
  groupId?: string
  ST?: string
  uid?: string
}

const ID = /^[A-Za-z0-9]{1,32}$/

/**
 * The four keys the detail page reads of a link or scene. Anything else a link carries is
 * dropped, and a value that is not a plain id counts as absent, so a link cannot smuggle text
 * into the requests or the share card.
 */
export function readGroupQuery(options: Record<string, unknown> | null | undefined): GroupQuery {
  const source = options ?? {}
  const out: GroupQuery = {}
  for (const key of ['activityId', 'groupId', 'ST', 'uid'] as const) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined
    if (typeof value === 'string' && ID.test(value)) out[key] = value
  }
  return out
}

// ---- what the detail shows ----------------------------------------------------------------------

export function teamTimeText(d: Pick<GroupDetail, 'teamTime' | 'teamTimeUnit'>): string {
  const unit = sameCode(d.teamTimeUnit, 1) ? '分钟' : sameCode(d.teamTimeUnit, 2) ? '小时' : '天'
  return text(d.teamTime) + unit
}

/** "活动期限": the start, then "~" and the end or "~长期有效". */
export function groupPeriodText(d: Pick<GroupDetail, 'startTime' | 'endTime' | 'alwaysValidStatus'>): string {
  const start = text(d.startTime)
  if (sameCode(d.alwaysValidStatus, 1)) return `${start}~${text(d.endTime)}`
  if (sameCode(d.alwaysValidStatus, 2)) return `${start}~长期有效`
  return start
}

/** A line of the result block: plain text and, where it shows, the missing count between. */
export interface ResultLine {
  before: string
  count?: string
  after?: string
}

export type ResultBlock = { kind: 'none' } | { kind: 'forming'; missing: ResultLine } | { kind: 'lines'; lines: ResultLine[] }

export function resultBlock(d: GroupDetail): ResultBlock {
  const missing = text(d.surplusUserCount)
  if (sameCode(d.status, 1)) return { kind: 'forming', missing: { before: '距离拼团成功还差', count: missing, after: '人' } }
  if (sameCode(d.status, 2)) return { kind: 'lines', lines: [{ before: '拼团成功，奖励已自动发放到你的账户中' }] }
  if (!sameCode(d.status, 3)) return { kind: 'none' }
  const short = { before: '未在规定时间内成团，还差', count: missing, after: '人' }
  if (sameCode(d.activityStatus, 3)) return { kind: 'lines', lines: [{ before: '活动已结束，拼团失败' }, short] }
  if (sameCode(d.activityStatus, 4)) return { kind: 'lines', lines: [{ before: '活动已停止，拼团失败' }, short] }
  if (sameCode(d.activityStatus, 2)) {
    return { kind: 'lines', lines: [{ before: '未在规定时间内成团,还差', count: missing, after: '人' }, { before: '活动还未结束，您可发起开团' }] }
  }
  return { kind: 'none' }
}

/** ms from now until the group's end; negative once it passed, 0 when the text is no date-time. */
export function remainingMs(endGroupTime: unknown, now: number): number {
  const end = readLocalDateTime(endGroupTime)
  return end === null ? 0 : end - now
}

export interface ButtonBar {
  more: boolean
  join: boolean
  open: boolean
  invite: boolean
}

/** The bar under the detail. `options` is what the page counts as its query (a share link or not). */
export function buttonBar(d: GroupDetail, options: GroupQuery): ButtonBar {
  const join =
    sameCode(d.status, 1) &&
    sameCode(d.leaderStatus, 4) &&
    !!options.ST &&
    sameCode(d.applyUserStatus, 1) &&
    !sameCode(d.joinActivityStatus, 1)
  return {
    more: !sameCode(d.status, 0),
    join,
    open: !join && sameCode(d.openGroupStatus, 1) && sameCode(d.activityStatus, 2),
    invite: sameCode(d.status, 1) && sameCode(d.leaderStatus, 1),
  }
}

export interface SharePopups {
  full: boolean
  joined: boolean
}

/** The popups a group link opens, for a visitor who did not share it. */
export function shareChecks(d: GroupDetail, options: GroupQuery, memberId: string): SharePopups {
  const none = { full: false, joined: false }
  if (options.ST !== 'PT' || (options.uid ?? '') === memberId) return none
  if (sameCode(d.leaderStatus, 4) && sameCode(d.surplusUserCount, 0)) return { full: true, joined: false }
  if (sameCode(d.joinActivityStatus, 1) && sameCode(d.status, 1)) return { full: false, joined: true }
  return none
}

export const FOLDED_MEMBERS = 5

/** The members shown after a read: the first five of a longer list. */
export function foldedMembers(all: GroupMember[] | null | undefined): GroupMember[] {
  return (all ?? []).slice(0, FOLDED_MEMBERS)
}

/** The fold toggle: all of a longer list while it is folded, else folded again. */
export function toggleMembers(all: GroupMember[] | null | undefined, shown: readonly GroupMember[]): GroupMember[] {
  const list = all ?? []
  if (shown.length <= FOLDED_MEMBERS && list.length > FOLDED_MEMBERS) return list.slice()
  return foldedMembers(list)
}

/** "查看全部" while folded, "收起" while unfolded; null when there is nothing to fold. */
export function foldLabel(all: GroupMember[] | null | undefined, shown: readonly GroupMember[]): string | null {
  if ((all ?? []).length <= FOLDED_MEMBERS) return null
  return shown.length < FOLDED_MEMBERS + 1 ? '查看全部' : '收起'
}

// ---- rewards ------------------------------------------------------------------------------------

export interface RewardTile {
  value: string
  caption: string
}

export interface RewardTicket {
  name: string
  value: string
  condition: string
}

export interface RewardView {
  tiles: RewardTile[]
  tickets: RewardTicket[]
}

/** The tiles and the "卡券" lines of one party's reward. */
export function groupRewardView(reward: RewardDetail | null | undefined): RewardView {
  const r = reward ?? {}
  const tiles: RewardTile[] = []
  if (r.bonusDetail) tiles.push({ value: `￥${text(r.bonusDetail.bonusAmount)}`, caption: '奖励金' })
  if (r.integralDetail) tiles.push({ value: `${text(r.integralDetail.giveIntegral)}分`, caption: '积分' })
  const coupons = (r.couponDetailList?.[0]?.marketCouponVoList ?? []).map((vo) => ({
    name: text(vo.couponTypeStr),
    // a discount coupon's quota is in tenths, never yuan
    value: text(vo.couponTypeStr).trim() === '折扣券' ? `${text(vo.couponQuota)}折` : `￥${text(vo.couponQuota)}`,
    condition: text(vo.couponNotApplyCause),
  }))
  const cards = (r.cardDetailList?.[0]?.marketCardVoList ?? []).map((vo) => ({
    name: text(vo.cardTypeStr),
    value: cardValue(vo.cardTypeStr, vo.cardQuota),
    condition: text(vo.cardNotApplyCause),
  }))
  return { tiles, tickets: [...coupons, ...cards] }
}

// ---- share links --------------------------------------------------------------------------------

export const GROUP_SHARE_TITLE = '参团邀请'
export const GROUP_SHARE_PICTURE = 'invitation/activity.png'

export interface GroupShareConfig {
  path: string
  scene: string
  wxPath: string
  wxTitle: string
  wxImage: string
}

/** The link and the share sheet's record of a group. */
export function groupShare(groupId: unknown, activityId: unknown, picture: string): { sharePath: string; shareConfig: GroupShareConfig } {
  const link = groupSharePath(text(groupId), text(activityId))
  return {
    sharePath: link.link,
    shareConfig: { path: link.path, scene: link.scene, wxPath: link.wxPath, wxTitle: GROUP_SHARE_TITLE, wxImage: picture },
  }
}

/** The page of the mini program that a group card of the other edition opens. */
export function groupMiniProgramPath(groupId: unknown, activityId: unknown): string {
  return `marketing/pages/sharePage/sharePage?${groupSharePath(text(groupId), text(activityId)).scene}`
}

// ---- lists --------------------------------------------------------------------------------------

/** The records of one page with their count-downs from `now`. */
export function withCountDowns(records: readonly GroupItem[], now: number): GroupItem[] {
  return records.map((r) => ({ ...r, countDown: remainingMs(r.endGroupTime, now) }))
}

// ---- opening a group ----------------------------------------------------------------------------

type Envelope<D> = { code?: number; msg?: string; data?: D | null } | null | undefined

export interface GroupCalls {
  openGroup(body: object): Promise<Envelope<{ activityId?: string | number; groupId?: string | number }>>
  partakeGroup(body: object): Promise<Envelope<unknown>>
  getGroupDetail(body: object): Promise<Envelope<GroupDetail>>
}

export const OPEN_PENDING = '开团结果确认中，请稍后在我的拼团查看'
export const JOIN_PENDING = '参团结果确认中，请稍后在我的拼团查看'

/** The group an open made: the answer's, or the one the detail shows the member leading. */
export interface OpenedGroup {
  activityId: string
  groupId: string
}

const msgOf = (res: Envelope<unknown>): string => (typeof res?.msg === 'string' ? res.msg : '')

/** The detail the records give for a group (null: the member's own in the activity). */
async function detailOf(calls: GroupCalls, body: Record<string, unknown>, groupId: unknown): Promise<GroupDetail> {
  const res = await calls.getGroupDetail({ groupId, activityId: body.activityId, sellerId: body.sellerId, userId: body.userId })
  if (res?.code !== 200) throw new Error('group detail not read')
  return res.data ?? {}
}

/** An open or join body as kept: a plain record naming its activity. */
function keptBody(road: IntentRoad, key: string): KeepAs<Record<string, unknown>> | undefined {
  if (!key) return undefined
  const restore = (kept: unknown) =>
    kept && typeof kept === 'object' && !Array.isArray(kept) && ['string', 'number'].includes(typeof (kept as Record<string, unknown>).activityId)
      ? (kept as Record<string, unknown>)
      : null
  return { road, key, restore }
}

/**
 * Opening a group, one intent: the body is taken once; an open whose answer never came is learned
 * from the member's own group in the activity, which the backend allows one of.
 */
export function openGroupIntent(calls: GroupCalls, body: () => Record<string, unknown>, activityKey = ''): MoneyIntent<Record<string, unknown>, OpenedGroup> {
  return new MoneyIntent<Record<string, unknown>, OpenedGroup>({
    prepare: async () => ({ kind: 'ready', ref: body() }),
    async send(ref) {
      const res = await calls.openGroup(ref)
      if (res?.code !== 200) return { kind: 'refused', msg: msgOf(res) }
      return { kind: 'done', value: { activityId: text(res.data?.activityId), groupId: text(res.data?.groupId) } }
    },
    async check(ref) {
      const d = await detailOf(calls, ref, null)
      const led = sameCode(d.leaderStatus, 1) && text(d.groupId) !== ''
      return led ? { kind: 'done', value: { activityId: text(d.activityId ?? ref.activityId), groupId: text(d.groupId) } } : { kind: 'notDone' }
    },
  }, keptBody('groupOpen', activityKey))
}

/** Joining the shown group, one intent: a join whose answer never came is learned from the group's members. */
export function joinGroupIntent(calls: GroupCalls, body: () => Record<string, unknown>, groupKey = ''): MoneyIntent<Record<string, unknown>, null> {
  return new MoneyIntent<Record<string, unknown>, null>({
    prepare: async () => ({ kind: 'ready', ref: body() }),
    async send(ref) {
      const res = await calls.partakeGroup(ref)
      return res?.code === 200 ? { kind: 'done', value: null } : { kind: 'refused', msg: msgOf(res) }
    },
    async check(ref) {
      // 4: not a member of this group
      const d = await detailOf(calls, ref, ref.groupId)
      return d.leaderStatus !== undefined && !sameCode(d.leaderStatus, 4) ? { kind: 'done', value: null } : { kind: 'notDone' }
    },
  }, keptBody('groupJoin', groupKey))
}

/** The body of an open or join: the member from storage, never an id of the link. */
export function partakeBody(activityId: unknown, sellerId: unknown, memberId: unknown, groupId?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { activityId, sellerId, userId: memberId, partakeChannel: 3 }
  if (groupId !== undefined) body.groupId = groupId
  return body
}

// ---- paged group lists --------------------------------------------------------------------------

export interface GroupListQuery {
  current: number
  size: number
  groupStatus?: 1 | 2 | 3
  sellerId: unknown
  userId: string
}

export type GroupListCall = (body: GroupListQuery) => Promise<{ code?: number; data?: GroupPage | null } | undefined>

/** One group list with its query: page 1 replaces the list, a later one appends. */
export interface GroupList {
  query: GroupListQuery
  pages: Paging<Awaited<ReturnType<GroupListCall>>, GroupItem>
}

/**
 * An answer of code 200 counts; the bottom finds the end until one tells the page count, and a
 * lost page is not asked again. `countDowns` adds the forming cards' count-downs.
 */
export function newGroupList(sellerId: unknown, groupStatus: 1 | 2 | 3 | undefined, countDowns: boolean, now: () => number): GroupList {
  const query: GroupListQuery = { current: 1, size: 10, sellerId, userId: '' }
  if (groupStatus !== undefined) query.groupStatus = groupStatus
  const pages = new Paging<Awaited<ReturnType<GroupListCall>>, GroupItem>({
    read: (answer) => {
      if (answer?.code !== 200) return null
      const raw = recordsOf(answer.data?.records)
      return { records: countDowns ? withCountDowns(raw, now()) : raw, pages: Number(answer.data?.totalPage) || 0 }
    },
    retry: false,
    endUntilCounted: true,
  })
  return { query, pages }
}

/** The request of a page of the list, with the list's query as it is then. */
export function groupPageFetch(list: Pick<GroupList, 'query'>, call: GroupListCall): (current: number) => ReturnType<GroupListCall> {
  return (current) => call({ ...list.query, current })
}
