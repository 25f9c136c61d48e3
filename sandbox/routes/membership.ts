// Growth levels, daily sign-in and the task square; the paid VIP tiers and their checkout; the
// paid-membership levels, purchase records and benefit receipts. The member is always the one of
// the Authorization token. A purchase is priced from this module's catalogue and the member's
// state, verified first (which grants nothing) and granted only with the main backend's debit.
import { fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import { seedTasks } from '../seed/membership.ts'
import type { MembershipState, PeriodPrefix, SbTask, SbVipTier } from '../model/membership.ts'
import { findMember } from '../model/members.ts'
import { membershipState, paidOf } from '../model/membership.ts'
import { spend } from '../model/wallet.ts'
import { now } from '../model/state.ts'
import { chinaTime } from '../model/time.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { myState } from '../model/myCentre.ts'
import { pageOf as page } from '../paging.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'
const DAY_MS = 24 * 3600 * 1000
const PAGE_SIZE = 10

/**
 * The prefix starts the tier field names, as in yearlyPrice, and months is the figure that
 * purchaseMember compares with renewalMonth. snapshotPeriod and pricedPurchase both read this
 * table, so a new period needs a row here.
 */
const PERIODS: { prefix: PeriodPrefix; months: number }[] = [
  { prefix: 'yearly', months: 12 },
  { prefix: 'half', months: 6 },
  { prefix: 'quarterly', months: 3 },
  { prefix: 'monthly', months: 1 },
]
/**
 * Joined to a period prefix these give names such as halfPrice. One such name in a snapshot body
 * is enough for snapshotPeriod to count that period as present.
 */
const SIX = ['Enabled', 'Price', 'DiscountEnabled', 'DiscountPrice', 'ContinuousEnabled', 'ContinuousDuration']

const clockNow = () => now()

/**
 * Looks at own keys, so an inherited name such as toString does not count as present.
 */
const has = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)
/**
 * Missing values become the empty string, which Number then turns into 0 rather than NaN. Callers
 * that convert the result depend on that difference.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
/**
 * Rounding is needed because the product of a decimal price can miss the whole number: 1.1 * 100
 * gives 110.00000000000001, and this returns 110.
 */
const fen = (yuan: number): number => Math.round(yuan * 100)

/** "yyyy-mm-dd" of a moment in China time. */
export function chinaDate(ms: number): string {
  return chinaTime(ms).slice(0, 10)
}

// ---- VIP tiers ------------------------------------------------------------------------------------

function tierOf(id: unknown): SbVipTier | undefined {
  // Text that is not a number becomes NaN, which equals no vipId, so the lookup ends in undefined
  // and callers refuse.
  const n = Number(text(id))
  return membershipState().tiers.find((t) => t.vipId === n)
}

/**
 * Null means the member has no holding of the tier. A holding without endsAt is measured from the
 * present moment, so 30 days stays 30 days ahead however often it is asked; a purchase through
 * pricedPurchase writes a fixed endsAt, which wins over days.
 */
function holdingEnd(memberId: string, vipId: number): number | null {
  const h = membershipState().holdings[memberId]?.[vipId]
  if (!h) return null
  return h.endsAt ?? clockNow() + h.days * DAY_MS
}

/** 1 running, 3 ended, 2 never opened. */
function openState(memberId: string, vipId: number): 1 | 2 | 3 {
  // An end equal to the current moment already counts as ended, so a holding with days 0 and no
  // endsAt answers 3.
  const end = holdingEnd(memberId, vipId)
  if (end === null) return 2
  return end > clockNow() ? 1 : 3
}

/**
 * The order of the spread matters: tier.fields may replace id, vipName and memberName, while
 * isOpen and the keys after it replace anything of the same name in fields. discountLimitCount is
 * left out altogether when the member has no holding or its count is null. The benefits are cloned
 * so that the answer shares no object with the catalogue.
 */
function tierDetail(memberId: string, tier: SbVipTier): Record<string, unknown> {
  const holding = membershipState().holdings[memberId]?.[tier.vipId]
  const end = holdingEnd(memberId, tier.vipId)
  return {
    id: tier.vipId,
    vipName: tier.vipName,
    memberName: tier.memberName,
    ...tier.fields,
    isOpen: openState(memberId, tier.vipId),
    expirationEndDate: end === null ? '' : chinaDate(end),
    status: tier.status,
    vipNumber: holding?.vipNumber ?? '',
    discountLimit: tier.discountLimit,
    ...(holding && holding.discountLimitCount !== null ? { discountLimitCount: holding.discountLimitCount } : {}),
    marketVipExclusiveBenefitsVo: tier.benefits ? structuredClone(tier.benefits) : null,
  }
}

function listEntry(tier: SbVipTier): Record<string, unknown> {
  return { vipId: tier.vipId, vipName: tier.vipName, prevLevelName: tier.prevLevelName, nextLevelName: tier.nextLevelName, ...tier.fields }
}

/** The price a member pays for a period of a tier, or a refusal text. */
function tierPrice(memberId: string, tier: SbVipTier, prefix: PeriodPrefix): number | string {
  const f = tier.fields
  // The discount price is for a member who never held this tier. If the yearly price were 100 and
  // its discount 60, the first purchase costs 60, and a renewal or a return after expiry costs
  // 100. Callers tell a refusal from a price by its string type.
  const never = openState(memberId, tier.vipId) === 2
  if (never && Number(f[prefix + 'DiscountEnabled']) === 1) return Number(f[prefix + 'DiscountPrice'])
  if (Number(f[prefix + 'Enabled']) === 1) return Number(f[prefix + 'Price'])
  return '该套餐暂未开放购买'
}

// ---- growth -----------------------------------------------------------------------------------------

function levelCard(rule: MembershipState['rules'][number], curPoints: number): Record<string, unknown> {
  return { curLevelId: rule.levelId, id: rule.id, levelName: rule.levelName, levelHighValue: rule.levelHighValue, levelLowValue: rule.levelLowValue, curPoints }
}

function growthCentre(memberId: string): Record<string, unknown> {
  const state = membershipState()
  // A member with 0 points has a record and gets a current level; a member without a record gets
  // none, and sees the whole ladder as next levels.
  const points = has(state.growth, memberId) ? state.growth[memberId] : null
  const cards = (rules: typeof state.rules) => rules.map((r) => levelCard(r, 0))
  if (points === null) return { curPoints: 0, marketGrowthleRulePrevVoList: [], marketGrowthleRuleNextVoList: cards(state.rules) }
  // Takes the first rule whose high value reaches the points, so the rules must be in ascending
  // order. With high values 100, 200 and 300, 150 points gives index 1, with one card before and
  // one after.
  const at = Math.max(
    0,
    state.rules.findIndex((r) => points <= r.levelHighValue),
  )
  // Points above the highest rule match nothing, and the last level is used: 350 points in that
  // ladder gives index 2 and an empty next list.
  const index = state.rules.some((r) => points <= r.levelHighValue) ? at : state.rules.length - 1
  const rule = state.rules[index]
  return {
    curLevelId: rule.levelId,
    curPoints: points,
    id: rule.id,
    levelName: rule.levelName,
    levelLowValue: rule.levelLowValue,
    levelHighValue: rule.levelHighValue,
    marketGrowthleRulePrevVoList: cards(state.rules.slice(0, index)),
    marketGrowthleRuleNextVoList: cards(state.rules.slice(index + 1)),
  }
}

/**
 * Returns the stored array itself, not a copy, because the signin route pushes onto it. The dates
 * are worked out on the first call and then stay fixed, even when the clock moves on to another
 * day.
 */
function signInsOf(memberId: string): { signInDate: string; signStatus: number }[] {
  const state = membershipState()
  let list = state.signIns[memberId]
  if (!list) {
    // the seed counts days back from the sandbox's today when first asked
    const days = state.signInDays[memberId] ?? []
    list = days.map((d) => ({ signInDate: chinaDate(clockNow() - d.before * DAY_MS), signStatus: d.status }))
    state.signIns[memberId] = list
  }
  return list
}

/**
 * Each member gets a list of their own on first use. claimRewards changes the tasks in it, so the
 * same list has to come back on later calls.
 */
function tasksOf(memberId: string): SbTask[] {
  const state = membershipState()
  return (state.tasks[memberId] ??= seedTasks())
}

/**
 * Moves completionStatus into a nested record and drops releaseType, which the routes use for
 * filtering. A null status leaves the nested record out instead of sending it empty.
 */
function taskAnswer(task: SbTask): Record<string, unknown> {
  const { completionStatus, releaseType: _release, ...rest } = task
  return completionStatus === null ? rest : { ...rest, marketTaskRewardRecords: { completionStatus } }
}

// ---- records ------------------------------------------------------------------------------------------

function pageOf<T>(all: T[], asked: unknown): { records: T[]; current: number; pages: number; total: number } {
  // A missing, zero or unreadable page number becomes 1, a fraction is cut down, and a negative is
  // raised to 1: "2.7" gives 2 and "-3" gives 1.
  const current = Math.max(1, Math.floor(Number(text(asked)) || 1))
  const { size: _size, ...shown } = page(all, current, PAGE_SIZE)
  return shown
}

/**
 * Puts the newest record first, the order in which the list routes page them. A start later than
 * now, as when a renewal follows a running term, gets levelStatus 3; otherwise it is 2. A null end
 * is written as permanent.
 */
function addPurchase(memberId: string, kind: 'vip' | 'level', vipName: string, start: number, end: number | null): void {
  const state = membershipState()
  const list = (state.purchases[memberId] ??= [])
  list.unshift({
    id: state.nextId++,
    kind,
    vipName,
    levelStatus: start > clockNow() ? 3 : 2,
    createTime: chinaTime(clockNow()),
    startTime: chinaTime(start),
    expirationTime: end === null ? '永久' : chinaTime(end),
  })
}

/**
 * Months are counted in UTC and a day the target month lacks runs over into the next: 31 January
 * plus one month is 3 March in a common year. The permanent marker -1 must not get here, since it
 * would step back a month.
 */
function addMonths(ms: number, months: number): number {
  const d = new Date(ms)
  d.setUTCMonth(d.getUTCMonth() + months)
  return d.getTime()
}

// ---- the purchase chain ---------------------------------------------------------------------------------

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  // Keys are sorted so that the order in which they were sent does not matter. Values are compared
  // as JSON, so 1 and "1" count as different.
  const keys = Object.keys(a).sort()
  const other = Object.keys(b).sort()
  return keys.length === other.length && keys.every((k, i) => k === other[i] && JSON.stringify(a[k]) === JSON.stringify(b[k]))
}

/**
 * The body must carry fields of exactly one period. With none, or with two such as yearly and
 * half, the choice is unclear and the result is null, which saveSnapshot refuses.
 */
function snapshotPeriod(body: Record<string, unknown>): PeriodPrefix | null {
  const present = PERIODS.filter((p) => SIX.some((suffix) => has(body, p.prefix + suffix)))
  return present.length === 1 ? present[0].prefix : null
}

/**
 * The price is in yuan, and months is -1 for a permanent level.
 */
interface Priced {
  price: number
  months: number
  name: string
  /**
   * Holds back the state changes until the money is taken. Each call adds a further term and a
   * purchase record, so it must run once per debit.
   */
  grant: () => void
}

/** What the member's verified snapshot buys, at this catalogue's price, or a refusal text. */
function pricedPurchase(memberId: string, buyLevelId: string): Priced | string {
  const state = membershipState()
  const snap = state.snapshots[memberId]
  // The snapshot must have passed verifyPayStatus for this same level. A replaced snapshot starts
  // without verifiedLevel and so needs a new check.
  if (!snap || snap.verifiedLevel === undefined || String(snap.verifiedLevel) !== buyLevelId) return '请先确认购买信息'
  if (snap.kind === 'vip') {
    const tier = tierOf(snap.tierId)
    if (!tier || !snap.period) return '当前等级已下架，不能续费，请选择其他等级！'
    // The price is worked out again from the catalogue at payment, not read from the prices kept
    // in the snapshot body.
    const price = tierPrice(memberId, tier, snap.period)
    if (typeof price === 'string') return price
    const months = PERIODS.find((p) => p.prefix === snap.period)?.months ?? 0
    return {
      price,
      months,
      name: tier.vipName,
      grant: () => {
        const holdings = (state.holdings[memberId] ??= {})
        // Must be read before the holding is overwritten below. A running term is extended from
        // its end, so three months bought on a tier that ends 10 March run to 10 June; an ended or
        // new one starts now.
        const running = openState(memberId, tier.vipId) === 1 ? (holdingEnd(memberId, tier.vipId) ?? clockNow()) : clockNow()
        const end = addMonths(running, months)
        const old = holdings[tier.vipId]
        // A renewal keeps the member's VIP number and remaining discount count; a first purchase
        // gets a generated number and a count of 2. The days value has no effect here because
        // endsAt is set.
        holdings[tier.vipId] = { isOpen: 1, days: 0, endsAt: end, vipNumber: old?.vipNumber || 'VIP' + memberId + tier.vipId, discountLimitCount: old?.discountLimitCount ?? 2 }
        // The personal-centre state keeps its own list of held tiers, so it is updated as well.
        // The check stops a renewal from listing the tier twice.
        const held = (myState().heldVips[memberId] ??= [])
        if (!held.some((v) => v.vipId === tier.vipId)) held.push({ vipId: tier.vipId, vipName: tier.vipName })
        addPurchase(memberId, 'vip', tier.vipName, running, end)
      },
    }
  }
  const level = state.levels.find((l) => String(l.payLevelId) === buyLevelId)
  if (!level) return '会员等级不存在'
  return {
    price: level.payLevelPrice,
    months: level.payLevelDuration,
    name: level.payLevelName,
    grant: () => {
      const held = paidOf(memberId)
      const sameLevel = held?.level.id === level.id
      // Buying the same level again continues from its end date. Moving to another level starts
      // now and replaces the old term, whose remaining time is not carried over.
      const start = sameLevel && held?.endsAt ? held.endsAt : clockNow()
      const end = level.payLevelDuration === -1 ? null : addMonths(start, level.payLevelDuration)
      state.paid[memberId] = { ruleId: level.id, days: null, endsAt: end }
      // Keeps the personal-centre state in step with state.paid. Part days are rounded up, so 1.2
      // days left shows as 2, and null stands for permanent.
      myState().membership[memberId] = { holds: true, days: end === null ? null : Math.ceil((end - clockNow()) / DAY_MS) }
      addPurchase(memberId, 'level', level.payLevelName, start, end)
    },
  }
}

/** Why a verified purchase may not go on, or null: no downgrade, the tier on sale. */
function verifyRefusal(memberId: string, buyLevelId: string): string | null {
  const state = membershipState()
  const snap = state.snapshots[memberId]
  if (!snap) return '请先确认购买信息'
  if (snap.kind === 'vip') {
    const tier = tierOf(buyLevelId)
    // For a VIP purchase buyLevelId is the vipId, and it must name the tier the snapshot was saved
    // for.
    if (!tier || tier.vipId !== snap.tierId) return '购买信息不一致'
    if (tier.status === 2) return '当前等级已下架，不能续费，请选择其他等级！'
    // A larger vipId counts as the higher tier. Only a running one blocks the purchase; an ended
    // higher tier does not.
    const higher = Object.keys(state.holdings[memberId] ?? {}).some((id) => Number(id) > tier.vipId && openState(memberId, Number(id)) === 1)
    if (higher) return '请选择等级高一点的会员！'
    const price = snap.period ? tierPrice(memberId, tier, snap.period) : '购买信息不一致'
    return typeof price === 'string' ? price : null
  }
  const level = state.levels.find((l) => String(l.payLevelId) === buyLevelId)
  if (!level) return '会员等级不存在'
  const held = paidOf(memberId)
  // Equal levels pass, so a renewal is allowed unless the next check finds that the held term has
  // no end.
  if (held && held.level.payLevelId > level.payLevelId) return '不能降级购买'
  if (held && held.level.id === level.id && held.endsAt === null) return '你当前等级已经是永久会员了'
  return null
}

export function register(sb: Sandbox): void {

  // Gives either the member or a ready refusal answer. Handlers return the refusal unchanged
  // before they touch any member state.
  const signedIn = (req: SbRequest) => memberOf(req)

  // ---- growth levels, sign-in and tasks --------------------------------------------------------

  sb.route('POST', MK + 'app/growthle/user/growthCenterInfo', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    return mkOk(growthCentre(who.memberId))
  })

  sb.route('GET', /^\/marketingApi\/app\/growthle\/user\/getGrowthById\/([^/]*)$/, (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const id = Number(decodeURIComponent(req.path.split('/').pop() ?? ''))
    const rule = membershipState().rules.find((r) => r.id === id)
    if (!rule) return fail(404, '等级不存在')
    const points = membershipState().growth[who.memberId] ?? 0
    // Benefit texts are empty where the rule grants nothing. The coupon count is one less than the
    // level, so level 3 shows two and level 1 none.
    return mkOk({
      levelId: rule.levelId,
      levelName: rule.levelName,
      curPoints: points,
      levelHighValue: rule.levelHighValue,
      discountLimitCount: rule.serveFreeTimes,
      marketCurrentEquityGroupVoList: [
        {
          equityServeDiscountStr: rule.servicePriceDiscount ? '服务费' + rule.servicePriceDiscount + '折' : '',
          equityBoundsStr: rule.rewardAmount ? '每月' + rule.rewardAmount + '元' : '',
          serveFreeTimes: rule.serveFreeTimes,
          equityPointStr: '每月' + rule.rewardIntegral + '积分',
          equityCouponStr: rule.levelId > 1 ? '满30减5券×' + (rule.levelId - 1) : '',
        },
      ],
    })
  })

  sb.route('GET', MK + 'app/growthle/rule/list', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    return mkOk(membershipState().rules.map(({ id: _id, levelLowValue: _low, ...rule }) => ({ ...rule })))
  })

  sb.route('GET', MK + 'app/growthle/bscrule/detail', () => mkOk({ ...membershipState().base }))

  sb.route('GET', MK + 'system/mts/square/appUserSignIn', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    return mkOk(signInsOf(who.memberId).map((r) => ({ ...r })))
  })

  sb.route('POST', MK + 'system/mts/square/signin', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const today = chinaDate(clockNow())
    // The date sent must be today's date in China by the sandbox clock; a missing one becomes an
    // empty string and is refused.
    if (text(req.body?.signInDate) !== today) return fail(400, '签到日期有误')
    const list = signInsOf(who.memberId)
    if (list.some((r) => r.signInDate === today && r.signStatus === 2)) return fail(4001, '今日已签到')
    list.push({ signInDate: today, signStatus: 2 })
    const gifts: Record<string, string>[] = [{ type: 'points', key: '积分+2', value: '每日签到奖励' }]
    // Counted after today's record is added, so the coupon comes with the 7th, 14th and 21st
    // record in the list.
    if (list.length % 7 === 0) gifts.push({ type: 'coupon', key: '5元服务费券', value: '满30元可用' })
    return mkOk([{ signDays: list.length }, ...gifts])
  })

  const taskList = (releaseType: number) => (req: SbRequest) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    return mkOk(tasksOf(who.memberId).filter((t) => t.releaseType === releaseType).map(taskAnswer))
  }
  sb.route('GET', MK + 'system/mts/square/exclusiveTasksList', taskList(1))
  sb.route('GET', MK + 'system/mts/square/dailyTasksList', taskList(2))
  sb.route('GET', MK + 'system/mts/square/timedTaskList', taskList(3))

  sb.route('GET', /^\/marketingApi\/system\/mts\/square\/claimRewards\/([^/]*)$/, (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const id = Number(decodeURIComponent(req.path.split('/').pop() ?? ''))
    const task = tasksOf(who.memberId).find((t) => t.id === id)
    if (!task) return fail(404, '任务不存在')
    // Status 2 is ready to claim and 1 is already claimed; anything else, null included, counts as
    // unfinished. Setting 1 below is what makes a second claim fail.
    if (task.completionStatus === 1) return fail(4002, '奖励已领取')
    if (task.completionStatus !== 2) return fail(4003, '任务未完成')
    task.completionStatus = 1
    return mkOk(null)
  })

  // ---- VIP tiers ---------------------------------------------------------------------------------

  sb.route('GET', MK + 'system/vip/settings/list', () => mkOk(membershipState().tiers.map(listEntry)))

  sb.route('GET', /^\/marketingApi\/system\/vip\/settings\/equityCenterById\/([^/]*)$/, (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const tier = tierOf(decodeURIComponent(req.path.split('/').pop() ?? ''))
    return tier ? mkOk(tierDetail(who.memberId, tier)) : fail(404, '会员等级不存在')
  })

  sb.route('GET', MK + 'system/vip/settings/order/list', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const mine = (membershipState().purchases[who.memberId] ?? []).filter((p) => p.kind === 'vip')
    return mkOk(pageOf(mine, req.query.current))
  })

  // The digits-only pattern keeps paths such as settings/list from matching. Unlike
  // equityCenterById, the answer is an array, empty when the tier is unknown.
  sb.route('GET', /^\/marketingApi\/system\/vip\/settings\/(\d+)$/, (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const tier = tierOf(decodeURIComponent(req.path.split('/').pop() ?? ''))
    return tier ? mkOk([tierDetail(who.memberId, tier)]) : mkOk([])
  })

  sb.route('POST', MK + 'system/vip/settings/saveSnapshot', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    // Works on a copy, so the request body stays as sent. The ids are removed because the token
    // decides the member, and because a body holding nothing else must count as empty below.
    const body: Record<string, unknown> = req.body && typeof req.body === 'object' ? { ...req.body } : {}
    delete body.plUserId
    delete body.userId
    const state = membershipState()
    const pending = state.snapshots[who.memberId]
    // the same purchase asked for again while its snapshot is pending is that snapshot, with its
    // check kept: a resent request makes no second one
    if (pending && sameFields(pending.body, body)) return mkOk(null)
    // An empty body means a paid-level purchase; which level it is arrives later as buyLevelId.
    if (!Object.keys(body).length) {
      state.snapshots[who.memberId] = { kind: 'level', body }
      return mkOk(null)
    }
    const tier = tierOf(body.purchasedPaymentRuleId)
    const prefix = snapshotPeriod(body)
    if (!tier || !prefix) return fail(400, '购买信息有误')
    // Replaces any pending snapshot along with its verifiedLevel, so a changed choice has to be
    // verified again.
    state.snapshots[who.memberId] = { kind: 'vip', tierId: tier.vipId, period: prefix, body }
    return mkOk(null)
  })

  sb.route('DELETE', MK + 'system/vip/settings/cannalSnapshot', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    delete membershipState().snapshots[who.memberId]
    return mkOk(null)
  })

  sb.route('POST', MK + 'app/payle/rule/user/verifyPayStatus', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const level = text(req.body?.buyLevelId)
    const refusal = verifyRefusal(who.memberId, level)
    if (refusal) return fail(4004, refusal)
    // an eligibility check: the snapshot may now be paid, nothing is granted yet
    const snap = membershipState().snapshots[who.memberId]
    if (snap) snap.verifiedLevel = Number(level)
    return mkOk(null)
  })

  sb.route('POST', MAIN + 'purchaseMember', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const priced = pricedPurchase(who.memberId, text(body.buyLevelId))
    if (typeof priced === 'string') return fail(4010, priced)
    // The client sends the amount as a negative number of fen: a price of 30 yuan must arrive as
    // -3000. A missing amount becomes NaN and is refused.
    if (Number(body.payAmount) !== -fen(priced.price)) return fail(4011, '支付金额有误，请返回重新选择')
    if (Number(body.renewalMonth) !== priced.months) return fail(4012, '购买时长有误，请返回重新选择')
    // A permanent purchase must be flagged 1 and a timed one 2, in agreement with the months
    // checked above.
    if (Number(body.permanentMember) !== (priced.months === -1 ? 1 : 2)) return fail(4012, '购买时长有误，请返回重新选择')
    const account = findMember(who.memberId)
    if (!account) return fail(4013, '账户不存在')
    // Frozen money cannot be spent. This is the last check, so a refused purchase leaves the
    // balance, the snapshot and the holdings as they were.
    if (account.accountBalance - account.frozenAmount < fen(priced.price)) return fail(4014, '余额不足，请先充值')
    spend(account, fen(priced.price), { name: '会员购买' })
    // one debit per snapshot
    delete membershipState().snapshots[who.memberId]
    // Still works after the snapshot is deleted, because the closure already holds the tier or
    // level and its duration.
    priced.grant()
    return ok(null)
  })

  // ---- paid membership ------------------------------------------------------------------------------

  sb.route('GET', MK + 'app/payle/rule/list', () => mkOk(structuredClone(membershipState().levels)))

  sb.route('POST', MK + 'app/leiji/detail', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const amount = membershipState().savings[who.memberId]
    // Null tells a member without a savings record apart from one whose amount is 0.
    return mkOk(amount === undefined ? null : { amount })
  })

  sb.route('GET', MK + 'app/payle/rule/user/order/list', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    // Covers both VIP and level purchases, while settings/order/list keeps to VIP ones.
    const mine = (membershipState().purchases[who.memberId] ?? []).map(({ id: _id, kind: _kind, ...record }) => record)
    return mkOk(pageOf(mine, req.query.current))
  })

  sb.route('GET', MK + 'app/payle/rule/user/race/list', (req) => {
    const who = signedIn(req)
    if (isRefusal(who)) return who
    const id = text(req.query.id)
    // Receipts are stored by purchase id alone, so ownership is checked through the member's own
    // purchases. An unknown or foreign id gives an empty page, not an error.
    const owns = (membershipState().purchases[who.memberId] ?? []).some((p) => String(p.id) === id)
    const receipts = owns ? (membershipState().receipts[id] ?? []) : []
    return mkOk(pageOf(structuredClone(receipts), req.query.current))
  })

  sb.route('GET', '/__sandbox/membership', () => {
    const state = membershipState()
    return { snapshots: state.snapshots, purchases: state.purchases, paid: state.paid, holdings: state.holdings }
  })
}
