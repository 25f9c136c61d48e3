// Growth levels as the growth centre, the marketing rules page and the rights page draw them: the
// member's progress in each level, the seven-day sign-in strip and the rows of the task square.
import { config } from '@/config'

/** A number, or null when the value is none. */
function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export interface LevelProgress {
  /** 0 to 100 */
  progress: number
  /** the first points of the level above; null when the level has no top */
  nextLevelLowValue: number | null
  /** points still missing; null when the level has no top */
  differenceIntegral: number | null
}

/** The share of a level reached; a level without a positive top draws an empty bar and no missing points. */
export function levelProgress(points: unknown, high: unknown): LevelProgress {
  const top = numberOf(high)
  if (top === null || top <= 0) return { progress: 0, nextLevelLowValue: null, differenceIntegral: null }
  const have = numberOf(points) ?? 0
  const share = (have / top) * 100
  const next = top + 1
  return { progress: Math.min(100, Math.max(0, share)), nextLevelLowValue: next, differenceIntegral: Math.max(0, next - have) }
}

export interface GrowthRuleVo {
  curLevelId?: number | string
  id?: number | string
  levelName?: string
  levelHighValue?: number
  levelLowValue?: number
  curPoints?: number
}

export interface GrowthCenterInfo extends GrowthRuleVo {
  marketGrowthleRulePrevVoList?: GrowthRuleVo[]
  marketGrowthleRuleNextVoList?: GrowthRuleVo[]
}

export interface LevelCard extends LevelProgress {
  levelId: string
  id: number | string | undefined
  name: string
  points: number
  high: number | string
  current: boolean
}

export interface GrowthCarousel {
  cards: LevelCard[]
  index: number
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The growth centre's levels with passed levels full, later ones empty, starting on the member's own. */
export function growthCarousel(centre: unknown): GrowthCarousel {
  if (!centre || typeof centre !== 'object') return { cards: [], index: 0 }
  const c = centre as GrowthCenterInfo
  const hasLevel = present(c.curLevelId)
  let list: GrowthRuleVo[]
  if (hasLevel) {
    if (!Array.isArray(c.marketGrowthleRulePrevVoList) || !Array.isArray(c.marketGrowthleRuleNextVoList)) return { cards: [], index: 0 }
    const own: GrowthRuleVo = { curLevelId: c.curLevelId, curPoints: c.curPoints, id: c.id, levelHighValue: c.levelHighValue, levelLowValue: c.levelLowValue, levelName: c.levelName }
    list = [...c.marketGrowthleRulePrevVoList, own, ...c.marketGrowthleRuleNextVoList]
  } else {
    if (!Array.isArray(c.marketGrowthleRuleNextVoList)) return { cards: [], index: 0 }
    list = c.marketGrowthleRuleNextVoList
  }
  let match = -1
  if (hasLevel) list.forEach((level, i) => present(level?.curLevelId) && String(level.curLevelId) === String(c.curLevelId) && (match = i))
  const index = Math.max(0, match)
  const cards = list.map((level, i): LevelCard => {
    const high = numberOf(level?.levelHighValue)
    const points = i < index ? (high ?? 0) : i > index ? 0 : (numberOf(level?.curPoints) ?? 0)
    return {
      levelId: present(level?.curLevelId) ? String(level.curLevelId) : '',
      id: level?.id,
      name: level?.levelName ?? '',
      points,
      high: high ?? '',
      current: match >= 0 && i === match,
      ...levelProgress(points, high),
    }
  })
  return { cards, index }
}

/** The level of the rights page: its own points up to its top, another level full or empty. */
export function describedLevel(points: unknown, high: unknown, status: number): { points: number } & LevelProgress {
  const top = numberOf(high)
  let have = numberOf(points) ?? 0
  if (top !== null && top > 0) {
    if (have > top) have = top
    if (status === 1 && have < top) have = 0
  }
  return { points: have, ...levelProgress(have, top) }
}

// ---- sign-in ----------------------------------------------------------------------------------------

export interface SignInRecord {
  signInDate?: string
  signStatus?: number
}

export type SignCellKind = 'check' | 'plus' | 'gift' | 'none'

export interface SignCell {
  day: number
  kind: SignCellKind
}

export interface SignStrip {
  cells: SignCell[]
  signedToday: boolean
}

const PLACEHOLDER: SignInRecord = { signStatus: 1 }

function cellOf(record: SignInRecord, day: number): SignCell {
  if (Number(record.signStatus) === 2) return { day, kind: 'check' }
  if (day <= 6) return { day, kind: 'plus' }
  return { day, kind: day === 7 ? 'gift' : 'none' }
}

/** The strip of the records in the order received, filled with placeholders to seven days. */
export function signInStrip(records: readonly SignInRecord[], today: string): SignStrip {
  const list: SignInRecord[] = [...records]
  while (list.length < 7) list.push(PLACEHOLDER)
  const last = records.at(-1)
  return { cells: list.map((record, i) => cellOf(record, i + 1)), signedToday: !!last && last.signInDate === today }
}

/** Today on the phone as "yyyy-mm-dd". */
export function localDate(at: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

const GIFT_ICONS: Readonly<Record<string, string>> = {
  card: '/group1/operateSchemeImage/image/quanyi/icon_kabao.png',
  coupon: '/group1/operateSchemeImage/image/quanyi/icon_youhuiquan.png',
  points: '/group1/operateSchemeImage/image/quanyi/icon_jifen.png',
  growth: '/group1/operateSchemeImage/image/quanyi/icon_chengzhangjiasu.png',
  equity: '/group1/operateSchemeImage/image/icon/icon_chongzhirenwu.png',
  bounds: '/group1/operateSchemeImage/image/quanyi/icon_jianglijin.png',
}

/** The icon of a sign-in reward; none for a kind we do not know. */
export function giftIcon(type: unknown): string {
  const path = typeof type === 'string' && Object.prototype.hasOwnProperty.call(GIFT_ICONS, type) ? GIFT_ICONS[type] : ''
  return path ? config.imgUrl + path : ''
}

// ---- tasks --------------------------------------------------------------------------------------------

export interface MarketTaskVo {
  id?: number | string
  taskType?: number
  taskObject?: number
  taskName?: string
  rewardPoints?: number
  rewardSettingEquity?: number
  behaviorCondition?: number
  inviteFriendNum?: number
  limitedChargingTimes?: number
  adViews?: number
  rechargeChecksum?: number
  rechargeAmount?: number
  marketTaskRewardRecords?: { completionStatus?: number } | null
  name6?: number | string | null
  name7?: number | string | null
}

export type TaskBox = 'daily' | 'exclusive' | 'timed'

export type TaskState = 'action' | 'claim' | 'done' | 'none'

export interface TaskRow {
  icon: string
  vipOnly: boolean
  name: string
  points: string
  gift: boolean
  description: string
  state: TaskState
  actionText: string
  counter: string
}

const TASK_ICONS: Readonly<Record<number, string>> = {
  1: 'icon_haoyou.png',
  2: 'icon_chongdian.png',
  3: 'icon_car.png',
  4: 'icon_chezhu.png',
  5: 'icon_guanggao.png',
}

const ACTIONS: Readonly<Record<number, string>> = { 1: '去邀请', 2: '去充电', 3: '去认证', 4: '去认证', 5: '去浏览', 6: '去充值' }
const TIMED_ACTIONS: Readonly<Record<number, string>> = { 7: '去登录', 8: '去签到', 9: '去注册' }

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// no task field carries the energy figure, so the lines name none
function description(task: MarketTaskVo): string {
  switch (Number(task.taskType)) {
    case 1:
      if (Number(task.behaviorCondition) === 1) return '邀请' + textOf(task.inviteFriendNum) + '名好友成功注册并充电'
      if (Number(task.behaviorCondition) === 2) return '邀请' + textOf(task.inviteFriendNum) + '名好友成功注册并充电次数累计' + textOf(task.limitedChargingTimes) + '次以上'
      return ''
    case 2:
      return '完成单笔充电'
    case 3:
      return '完成车辆认证'
    case 4:
      return '完成车主认证'
    case 5:
      return '浏览' + textOf(task.adViews) + '次广告'
    case 6:
      if (Number(task.rechargeChecksum) === 1) return '单笔充值' + textOf(task.rechargeAmount) + '元以上'
      if (Number(task.rechargeChecksum) === 2) return '累计充值' + textOf(task.rechargeAmount) + '元以上'
      return ''
    default:
      return ''
  }
}

export function taskRow(task: MarketTaskVo, box: TaskBox): TaskRow {
  const type = Number(task.taskType)
  const record = task.marketTaskRewardRecords
  const status = record && typeof record === 'object' ? Number(record.completionStatus) : null
  const state: TaskState = status === null ? 'action' : status === 2 ? 'claim' : status === 1 ? 'done' : 'none'
  const points = Number(task.rewardPoints)
  const counted = present(task.name6) && present(task.name7)
  return {
    icon: config.imgUrl + '/group1/operateSchemeImage/image/icon/' + (TASK_ICONS[type] ?? 'icon_chongzhirenwu.png'),
    vipOnly: Number(task.taskObject) === 2,
    name: task.taskName ?? '',
    points: present(task.rewardPoints) && points !== 0 ? '+' + textOf(task.rewardPoints) + '积分' : '',
    gift: Number(task.rewardSettingEquity) === 1,
    description: description(task),
    state,
    actionText: ACTIONS[type] ?? (box === 'timed' ? (TIMED_ACTIONS[type] ?? '') : ''),
    counter: counted ? textOf(task.name6) + '/' + textOf(task.name7) : '',
  }
}

export type TaskTap = { dialog: 'vipOnly' } | { open: 'authentication' | 'recharge' } | null

/** What a tap on a task's action button does; a VIP-only task asks a member without VIP purchases first. */
export function taskTap(task: MarketTaskVo, hasVipPurchase: boolean): TaskTap {
  if (Number(task.taskObject) === 2 && !hasVipPurchase) return { dialog: 'vipOnly' }
  const type = Number(task.taskType)
  if (type === 3) return { open: 'authentication' }
  if (type === 6) return { open: 'recharge' }
  return null
}

// ---- the marketing rules page ------------------------------------------------------------------------

export interface GrowthleRule {
  levelId?: number
  levelName?: string
  levelHighValue?: number
  rewardIntegral?: number
  rewardAmount?: number
  serveFreeTimes?: number
  serveDiscount?: number
  servicePriceDiscount?: number | string
}

export interface RuleCard extends LevelProgress {
  name: string
  levelId: number | null
  current: boolean
  last: boolean
}

export interface MemberGrowth {
  integral?: number
  userGrowthLevel?: number
  userGrowthLevelName?: string
}

/** The rule cards with the member's total points; only the member's own card draws its bar. */
export function ruleCards(rules: readonly GrowthleRule[], member: MemberGrowth): { cards: RuleCard[]; index: number; points: number } {
  const points = numberOf(member.integral) ?? 0
  const level = numberOf(member.userGrowthLevel)
  let index = 0
  rules.forEach((rule, i) => {
    if (present(member.userGrowthLevelName) && rule?.levelName === member.userGrowthLevelName) index = i
  })
  const cards = rules.map((rule, i): RuleCard => {
    const id = numberOf(rule?.levelId)
    const current = id !== null && level !== null && id === level
    const figures = levelProgress(points, rule?.levelHighValue)
    return { name: rule?.levelName ?? '', levelId: id, current, last: i === rules.length - 1, ...figures, progress: current ? figures.progress : 0 }
  })
  return { cards, index, points }
}

/** The rule of the "会员特权" box at start: the member's level, counted from 1. */
export function privilegeIndex(member: MemberGrowth): number {
  const level = numberOf(member.userGrowthLevel)
  return level === null || level <= 0 ? 0 : level - 1
}

export interface PrivilegeTile {
  figure: string
  label: string
}

const nonZero = (v: unknown): boolean => present(v) && Number(v) !== 0 && !Number.isNaN(Number(v))

/** The privileges of a rule, each only when set and not 0; none for a rule that is not there. */
export function privilegeTiles(rule: GrowthleRule | undefined): PrivilegeTile[] {
  if (!rule) return []
  const tiles: PrivilegeTile[] = []
  if (nonZero(rule.rewardIntegral)) tiles.push({ figure: textOf(rule.rewardIntegral) + '分', label: '积分' })
  if (nonZero(rule.rewardAmount)) tiles.push({ figure: '￥' + textOf(rule.rewardAmount), label: '奖励金' })
  if (nonZero(rule.serveFreeTimes)) tiles.push({ figure: textOf(rule.serveFreeTimes) + '次', label: '免服务费次数' })
  if (nonZero(rule.servicePriceDiscount)) tiles.push({ figure: textOf(rule.servicePriceDiscount) + '折', label: '服务费优惠' })
  return tiles
}
