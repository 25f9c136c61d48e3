// The member's benefits: coupons, cards and rights of the marketing backend with their details,
// history and deletion; the main backend's coupons page by page; the coupon centre's packages,
// claims and voucher codes; the points movements, records and rules of both backends.
// The member is always the one of the Authorization token.
import { fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { PointsRecord, SbMyCoupon } from '../model/benefits.ts'
import { benefitsState, heldBenefits as held } from '../model/benefits.ts'
import { chinaTime } from '../model/time.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'
/**
 * The same prefix escaped for use inside a RegExp source.
 */
const MK_RE = '\\/marketingApi\\/'
const HOUR_MS = 3600 * 1000

function own<T>(record: Record<string, T>, key: string): T | undefined {
  // Only the record's own keys count: a plain index with a key such as "constructor" would return
  // an inherited function instead of undefined.
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

/**
 * A deep copy through JSON, so that neither an answer nor a granted coupon shares objects with the
 * stored state. It suits plain data only: undefined fields are dropped.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The last path segments, decoded; null when one cannot be decoded. */
function segments(req: SbRequest, count: number): string[] | null {
  try {
    // Splitting comes before decoding, so an encoded "/" stays inside its segment. A malformed
    // percent sequence makes decodeURIComponent throw, which ends in null.
    return req.path.split('/').slice(-count).map((s) => decodeURIComponent(s))
  } catch {
    return null
  }
}

/**
 * Maps the word used in the paths to the field that holds the list in the state.
 */
const KINDS = { coupon: 'coupons', card: 'cards', equity: 'equities' } as const
type Kind = keyof typeof KINDS

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a time in China. */
function chinaMonth(ms: number): string {
  return chinaTime(ms).slice(0, 7)
}

/** The month `back` months before the one of `ms`, as "YYYY-MM". */
function monthBefore(ms: number, back: number): string {
  const [y, m] = chinaMonth(ms).split('-').map(Number)
  // Counts months from year 0, so that going back crosses the year by itself. For 2027-01 and 1
  // back: 2027 * 12 + 0 - 1 = 24323, which is year 2026 with remainder 11, giving "2026-12".
  const index = y * 12 + (m - 1) - back
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`
}

/** A month text as the pages send it ("2027-01", "2023-9", "2027-01-01 00:00:00"), as "YYYY-MM". */
function monthOf(text: unknown): string | null {
  // Only the start of the text is read, so a day and time after the month are ignored. "2023-9"
  // becomes "2023-09", and month 0 or 13 gives null.
  const m = /^(\d{4})-(\d{1,2})/.exec(String(text ?? ''))
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null
  return `${m[1]}-${pad(Number(m[2]))}`
}

function recordsOfMonth(memberId: string, month: string, now: number): (PointsRecord & { createTime: string })[] {
  // A member without records gets an empty list.
  return (own(benefitsState().records, memberId) ?? [])
    .map((r, i) => {
      const at = monthBefore(now, r.monthsBack)
      // The time of day is derived from the record's place in the member's whole list, before the
      // month filter, so it stays the same whichever month is asked for. Place 13 gives hour 8 + 1
      // and minute 91 % 60, that is 09:31.
      const time = `${at}-${pad(r.day)} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`
      return { ...r, month: at, createTime: time }
    })
    .filter((r) => r.month === month)
    .map(({ month: _m, ...r }) => r)
}

function intOf(value: unknown, fallback: number): number {
  // Accepts numbers and numeric text; zero, negatives, fractions and unreadable values take the
  // fallback, so paging gets a positive whole number.
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(sb: Sandbox): void {
  // Read at each call, so a clock moved by a test takes effect in the next answer.
  const now = () => sb.clock.now()

  // ---- marketing: lists, details, history, deletion --------------------------------------------

  for (const kind of Object.keys(KINDS) as Kind[]) {
    const field = KINDS[kind]
    // The last segment may be any text, so that a wrong member type reaches the handler and gets
    // its 400 instead of matching no route.
    sb.route('GET', new RegExp(`^${MK_RE}app\\/user\\/${kind}\\/list\\/([^/]*)$`), (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const [memberType] = segments(req, 1) ?? ['']
      if (memberType !== '1' && memberType !== '2') return fail(400, '会员类型不正确')
      // A member without benefits of this type gets an empty list and not a failure.
      return mkOk(copy(held(who.memberId, memberType)?.[field] ?? []))
    })

    const historyName = { coupon: 'historyCoupon', card: 'historyCard', equity: 'historyEquity' }[kind]
    sb.route('GET', new RegExp(`^${MK_RE}app\\/user\\/${kind}\\/${historyName}\\/([^/]*)\\/([^/]*)$`), (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const [type, memberType] = segments(req, 2) ?? ['', '']
      // Both values are checked before they serve as keys into the stored history.
      if ((type !== '1' && type !== '2') || (memberType !== '1' && memberType !== '2')) return fail(400, '参数不正确')
      return mkOk(copy(held(who.memberId, memberType)?.history[type][field] ?? []))
    })

    const deleteName = { coupon: 'deleteCoupon', card: 'deleteCard', equity: 'deleteEquity' }[kind]
    sb.route('GET', `${MK}app/user/${kind}/${deleteName}`, (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const id = String(req.query.id ?? '')
      // Searches only the caller's own histories, across member types and both history types. The
      // id of another member's record, or of a benefit still in the current lists, is therefore
      // refused.
      for (const byType of Object.values(own(benefitsState().marketing, who.memberId) ?? {})) {
        for (const type of ['1', '2'] as const) {
          const list = byType.history[type][field] as { id: number }[]
          const at = list.findIndex((r) => String(r.id) === id)
          if (at >= 0) {
            // Works on the stored list itself, not a copy; that is what makes the deletion last.
            list.splice(at, 1)
            return mkOk(null)
          }
        }
      }
      return fail(400, '记录不存在或不可删除')
    })

    // Digits only, so that named paths at the same depth, such as deleteCoupon or
    // couponCenterList, can't be taken for an id.
    sb.route('GET', new RegExp(`^${MK_RE}app\\/user\\/${kind}\\/([0-9]+)$`), (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const [id] = segments(req, 1) ?? ['']
      for (const byType of Object.values(own(benefitsState().marketing, who.memberId) ?? {})) {
        // Looks in the current lists alone; a benefit that is only in the history has no details
        // here.
        const found = (byType[field] as { id: number }[]).find((r) => String(r.id) === id)
        if (found) return mkOk(copy(found))
      }
      return fail(400, '记录不存在')
    })
  }

  // ---- marketing: the coupon centre ----------------------------------------------------------------

  const contents = (id: string) => {
    // Finds a package by id whether or not it is offered in the centre, so a scanned package can
    // be shown without being listed.
    const pack = benefitsState().packages.find((p) => String(p.id) === id)
    return pack ? { cardLists: copy(pack.cardLists), couponLists: copy(pack.couponLists), equityLists: copy(pack.equityLists) } : null
  }

  sb.route('GET', MK + 'app/user/coupon/couponCenterList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return mkOk(
      benefitsState()
        .packages.filter((p) => p.offered)
        .map((p) => ({ id: p.id, activityName: p.activityName, cardLists: copy(p.cardLists), couponLists: copy(p.couponLists), equityLists: copy(p.equityLists) })),
    )
  })

  // Both paths give the same contents, and neither records a claim.
  for (const name of ['couponScanById', 'couponDetailById']) {
    sb.route('GET', new RegExp(`^${MK_RE}app\\/user\\/coupon\\/${name}\\/([^/]*)$`), (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const [id] = segments(req, 1) ?? ['']
      const found = contents(id)
      return found ? mkOk(found) : fail(400, '券包不存在')
    })
  }

  sb.route('GET', new RegExp(`^${MK_RE}app\\/user\\/coupon\\/voucherPackageCollection\\/([^/]*)$`), (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const [id] = segments(req, 1) ?? ['']
    const state = benefitsState()
    const pack = state.packages.find((p) => String(p.id) === id)
    if (!pack) return fail(400, '券包不存在')
    // Compared with null and not tested for truth, so that a refusal with an empty message still
    // refuses.
    if (pack.refuse !== null) return fail(400, pack.refuse)
    const claimed = (state.claims[who.memberId] ??= [])
    // The check and the push come before anything is granted, so a repeated claim adds no second
    // set of benefits.
    if (claimed.includes(pack.id)) return fail(400, '您已领取过该券包')
    claimed.push(pack.id)
    const mine = held(who.memberId, '1')
    for (const line of pack.couponLists) {
      // A discount coupon is type 4 whatever its useSill; otherwise useSill 1 gives type 3, 2
      // gives type 1 and anything else type 2. The amount is the number its text starts with, or 0
      // if there is none.
      mine?.coupons.push({
        id: state.nextId++,
        type: line.couponName === '折扣券' ? 4 : line.useSill === 1 ? 3 : line.useSill === 2 ? 1 : 2,
        couponTypeStr: String(line.couponName ?? ''),
        couponAmount: parseFloat(String(line.couponsSillStr ?? '')) || 0,
        meetAmount: Number(line.fullUsableQuota ?? 0),
        applyStationType: Number(line.applyStationType ?? 1),
        usableStatus: Number(line.usableStatus ?? 1),
        receiveTime: chinaTime(now()),
        expireTime: String(line.useEndTime ?? ''),
        activityType: 8,
        source: pack.activityName,
        number: 'YHQ' + state.nextId,
        remark: '',
        marketCouponOptionStations: copy((line.marketCouponOptionStations as { stationName: string }[]) ?? []),
      })
    }
    // the cards and rights land in the card package too, so what a claim granted can be seen there
    const CARD_TYPES: Record<string, number> = { 电量卡: 1, 折扣卡: 2, 金额卡: 3, 次数卡: 4 }
    for (const line of pack.cardLists) {
      const name = String(line.cardName ?? '')
      // Takes the number the text starts with, or 0 without one. The card gets it both as degrees
      // and as amount, whatever its type.
      const figure = parseFloat(String(line.cardSillStr ?? '')) || 0
      // A line with cardCount 3 becomes three cards with ids of their own; a missing, zero or
      // unreadable count still gives one.
      for (let i = 0; i < Math.max(1, Number(line.cardCount) || 1); i++) {
        mine?.cards.push({
          id: state.nextId++,
          type: CARD_TYPES[name] ?? 5,
          cardTypeStr: name,
          restrictStr: String(line.restrictStr ?? ''),
          applyStationType: Number(line.applyStationType ?? 1),
          availableDegrees: figure,
          amount: figure,
          fixedStartTime: String(line.fixedStartTime ?? ''),
          fixedEndTime: String(line.fixedEndTime ?? ''),
          number: 'KA' + state.nextId,
          receiveTime: chinaTime(now()),
          cardSillToStr: line.useSillQuota ? `满${String(line.useSillQuota)}可用` : '不限',
          limitWeekDateStr: '',
          remark: '',
          activityType: 8,
          source: pack.activityName,
          marketCardOptionStations: [],
        })
      }
    }
    for (const line of pack.equityLists) {
      // Unlike cards, a right with a count of 3 stays one entry whose total is 3.
      const count = Math.max(1, Number(line.equityCount) || 1)
      mine?.equities.push({
        id: state.nextId++,
        equityName: String(line.equityName ?? ''),
        totalNum: count,
        rewardNum: count,
        hasSend: 0,
        equityEndTime: String(line.equityEndTime ?? ''),
        equityCardStr: '',
        equityBoundsStr: '',
        rewardBounty: 0,
        equityPointsStr: '',
        rewardIntegral: 0,
        equityCouponStr: '',
        equityPercentStr: '',
      })
    }
    // The message for the member sits in `data.data` here, but in `data.msg` for a voucher code.
    return { code: 200, msg: 'success', data: { data: '领取成功，券已放入卡包' }, status: 'A0000' }
  })

  // The pattern allows one segment only, so a code containing "/" has to arrive encoded; it is
  // decoded before the comparison.
  sb.route('GET', new RegExp(`^${MK_RE}app\\/user\\/coupon\\/voucherExchange\\/([^/]*)$`), (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const [code] = segments(req, 1) ?? ['']
    const state = benefitsState()
    const voucher = state.vouchers.find((v) => v.code === code)
    if (!voucher) return fail(400, '兑换码不存在')
    // A voucher is used up for everyone by its first user, whereas a package can be claimed once
    // by each member.
    if (voucher.usedBy !== null) return fail(400, '该兑换码已被使用')
    voucher.usedBy = who.memberId
    // The new id and receive time come after the spread, so they replace any that the voucher's
    // template carries.
    held(who.memberId, '1')?.coupons.push({ ...copy(voucher.grants), id: state.nextId++, receiveTime: chinaTime(now()) })
    return { code: 200, msg: 'success', data: { msg: '兑换成功，优惠券已放入卡包' }, status: 'A0000' }
  })

  // ---- marketing: points -------------------------------------------------------------------------

  sb.route('GET', MK + 'app/user/integral/inout/pointsList/v2', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return mkOk(copy(own(benefitsState().moves, who.memberId) ?? []))
  })

  sb.route('GET', MK + 'app/growthle/bscrule/setting/1', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return mkOk({ ...benefitsState().rule })
  })

  // the movement list: by a total count, with the month's totals whatever the filter
  sb.route('POST', MK + 'app/user/integral/inout', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    // A month is required here; the reward list below falls back to the current month in China
    // when none is sent.
    const month = monthOf(body.monthTime)
    if (!month) return fail(400, '月份不正确')
    const type = Number(body.type ?? 0)
    const all = recordsOfMonth(who.memberId, month, now())
    // Any type other than 1 or 2, such as 0, means no filter.
    const shown = type === 1 || type === 2 ? all.filter((r) => r.type === type) : all
    // Sums over the whole month and not over the filtered rows. With 40 and 10 of type 1 and -15
    // of type 2, the totals are 50 and 15.
    const sum = (t: number) => all.filter((r) => r.type === t).reduce((s, r) => s + Math.abs(r.amount), 0)
    // Paged after filtering, so `total` counts the rows of the chosen type.
    const page = pageOf(shown, intOf(body.current, 1), intOf(body.size, 10))
    return mkOk({
      total: page.total,
      marketAppUserIntegralInoutList: page.records.map((r) => ({ sourceType: r.sourceType, type: r.type, amount: Math.abs(r.amount), createTime: r.createTime })),
      distributePoint: sum(1),
      absorptivePoint: sum(2),
    })
  })

  // the reward-record list: signed amounts, plain records
  sb.route('GET', MK + 'app/reward/user/integral/list', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const month = req.query.createTime ? monthOf(req.query.createTime) : chinaMonth(now())
    if (!month) return fail(400, '月份不正确')
    const type = String(req.query.type ?? '')
    const current = intOf(req.query.current, 1)
    const size = intOf(req.query.size, 10)
    const all = recordsOfMonth(who.memberId, month, now()).filter((r) => (type === '1' || type === '2' ? String(r.type) === type : true))
    // Takes `size` out of the answer and passes on the other paging fields.
    const { size: _size, ...page } = pageOf(all, current, size, { emptyHasNoPages: true })
    return mkOk({ ...page, records: page.records.map((r) => ({ sourceType: r.sourceType, type: r.type, amount: r.amount, createTime: r.createTime })) })
  })

  // ---- main backend --------------------------------------------------------------------------------

  const shownMain = (c: SbMyCoupon) => {
    // The stored coupon holds its start and end as hours from now. They are replaced by dates at
    // each answer, so the coupons move with the clock: an end 48 hours ahead of 2027-01-01 12:00
    // reads 2027-01-03 12:00:00.
    const { startInH, endInH, ...rest } = c
    return { ...rest, startDate: chinaTime(now() + startInH * HOUR_MS), endDate: chinaTime(now() + endInH * HOUR_MS) }
  }

  sb.route('POST', MAIN + 'myCouponPage', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    // Turned into text, so the number 1 and the text "1" choose the same tab.
    const tab = String(body.tab ?? '')
    if (tab !== '1' && tab !== '2' && tab !== '3') return fail(400, 'tab不正确')
    const list = own(own(benefitsState().main, who.memberId) ?? {}, tab) ?? []
    // Decided on the whole list before paging, so code 4 means that the tab is empty, not that the
    // page lies past the end.
    if (!list.length) return fail(4, '暂无优惠券')
    const page = pageOf(list, intOf(body.current, 1), intOf(body.size, 10))
    return ok({ records: page.records.map(shownMain), total: page.total })
  })

  sb.route('GET', MAIN + 'myCouponDelete', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // only an expired coupon may go
    const list = own(own(benefitsState().main, who.memberId) ?? {}, '3') ?? []
    const at = list.findIndex((c) => String(c.id) === String(req.query.id ?? ''))
    if (at < 0) return fail(400, '优惠券不存在或不可删除')
    // Changes the stored list, so once its last coupon is gone the expired tab answers code 4.
    list.splice(at, 1)
    return ok(null)
  })

  sb.route('POST', MAIN + 'getMemberGradeRule', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return ok({ integralConfig: { content: benefitsState().gradeRuleHtml } })
  })

  sb.route('POST', MAIN + 'getIntegral', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const progress = own(benefitsState().progress, who.memberId)
    // A member without stored progress gets a starting state, 0 points with the next level at 100,
    // instead of a failure.
    return ok(progress ? { ...progress } : { consumeIntegral: 0, nextNumber: 100, gap: 0, percentage: 0 })
  })

  // ---- test controls -------------------------------------------------------------------------------

  sb.route('POST', '/__sandbox/points/rule', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const rule = benefitsState().rule
    // Only the fields sent are changed, directly on the stored rule, so the next rule answer shows
    // them and the others keep their values.
    if (body.validityPeriodSetting !== undefined) rule.validityPeriodSetting = Number(body.validityPeriodSetting)
    if (body.pointsTerm !== undefined) rule.pointsTerm = Number(body.pointsTerm)
    if (body.pointsFixedDate !== undefined) rule.pointsFixedDate = String(body.pointsFixedDate)
    return ok({ ...rule })
  })

  // Lists the claimed package ids under each member id, so a test can check what was recorded.
  sb.route('GET', '/__sandbox/benefits/claims', () => ok(copy(benefitsState().claims)))
}
