// The home tab's reads: the operator's activity tiles (main backend), the signed-out announcements
// and the popup announcement with its read mark, the running
// charges of the member (the simulator's charges and the seeded ones outside it, both growing on
// the sandbox clock), the count of unpaid orders, and the marketing backend's new-user gift and
// reward tips with their close reports.
// The member is always the one of the Authorization token; ids in bodies and queries are never trusted.
// Test controls: GET /__sandbox/home (the state), POST /__sandbox/home (replace parts of it).
import { fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { AnnouncementMode, SbMonitorCharge } from '../model/homePage.ts'
import { SELLER_NO } from '../seed/members.ts'
import { sessions } from '../model/charges.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'
import { refundBlockers } from '../model/wallet.ts'
import { absolute } from '../model/links.ts'
import { bills } from '../model/bills.ts'
import { currentNotices } from '../model/notices.ts'
import { homeState } from '../model/homePage.ts'

/**
 * Both prefixes end in a slash, and the route names below are appended without one.
 */
const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
/** Orders the "待支付" tab lists: settled and waiting for payment. */
const UNPAID_STATUSES = [11, 12, 13]

/**
 * Makes numbers and strings comparable: 46 and " 46 " both become "46", and a missing value
 * becomes an empty string.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
/**
 * Looks at own keys only, so a key such as "constructor" finds nothing instead of a member
 * inherited from Object.prototype.
 */
const own = <T>(record: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
/**
 * Rounds to two decimals, for energy and for money alike.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100

/** A seeded charge outside the simulator, as the monitor answers it now. */
function monitorRecord(c: SbMonitorCharge, now: number) {
  // A clock set before the start of the charge gives 0 minutes rather than negative energy.
  const minutes = Math.max(0, (now - c.since) / 60000)
  // Energy so far, not the rate: power 60 over 30 minutes gives 30. At price 120 the balance below
  // is then 30 * 120 / 100 = 36.
  const energy = round2((c.power * minutes) / 60)
  // The level rises 0.8 a minute and stops at 100. From 20, 30 minutes give 44, and the time left
  // is (100 - 44) / 0.8 = 70 minutes. Terminal type 2 reports 0 for both.
  const soc = c.terminalType === 2 ? 0 : Math.min(100, Math.floor(c.startSoc + minutes * 0.8))
  return {
    billNo: c.busId,
    pileNo: c.pileNo,
    gunNo: c.gunNo,
    stationId: c.stationId,
    terminalType: c.terminalType,
    soc,
    power: energy,
    retainTime: c.terminalType === 2 ? 0 : Math.max(0, Math.ceil((100 - soc) / 0.8)),
    chargeBalance: round2((energy * c.price) / 100),
    plateno: c.plateno,
  }
}

/**
 * Joins two sources in one record shape: the simulator's sessions in the charging phase, then the
 * seeded charges. The simulated ones come first, so a short page cuts off seeded ones first.
 */
function runningCharges(memberId: string, now: number) {
  const simulated = sessions
    .ofMember(memberId)
    .filter((s) => s.phase === 'charging')
    .map((s) => {
      // The live record may be absent, hence the defaults below: terminal type 1 and zeros.
      // powerinfo is divided by 1000 and cost by 100, so 12340 becomes 12.34 and 1850 becomes
      // 18.5.
      const live = sessions.live(s.busId).record
      return {
        billNo: s.busId,
        pileNo: s.pileNo,
        gunNo: s.gunno,
        stationId: s.stationId,
        terminalType: live?.terminalType ?? 1,
        soc: live?.soc ?? 0,
        power: round2((live?.powerinfo ?? 0) / 1000),
        retainTime: live?.remainingtime ?? 0,
        chargeBalance: round2((live?.cost ?? 0) / 100),
        plateno: s.plateNo,
      }
    })
  const seeded = (own(homeState().monitor, memberId) ?? []).map((c) => monitorRecord(c, now))
  return [...simulated, ...seeded]
}

function isSeller(value: unknown): boolean {
  return text(value) === String(SELLER_ID)
}

export function register(sb: Sandbox): void {
  // ---- main backend ---------------------------------------------------------------------------

  sb.route('GET', MAIN + 'getActivity', (req) => {
    if (text(req.query.sellerNo) !== SELLER_NO) return fail(1001, '商家不存在')
    const { layout, tiles } = homeState()
    // A tile without a cover keeps null, so clients can tell it from a tile with an address; only
    // real paths go through absolute(). The tiles are copied, so the stored ones keep their
    // relative paths.
    return ok({ activityCount: layout, activities: tiles.map((t) => ({ ...t, coverImg: t.coverImg === null ? null : absolute(req, t.coverImg), link: absolute(req, t.link) })) })
  })

  // signed in, the map tab's module answers the same announcements
  sb.route('POST', MAIN + 'message/queryNewMessageNotAuth', (req) => {
    if (!isSeller(req.body?.sellerId)) return fail(1001, '商家不存在')
    return ok(currentNotices().map((n) => ({ ...n })))
  })

  sb.route('GET', MAIN + 'getMessage', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const state = homeState()
    const a = state.announcement
    // Mode "none" and a read mark both answer null with a success code, so a client sees no
    // difference between the two.
    if (a.mode === 'none' || state.announcementRead.includes(who.memberId)) return ok(null)
    // The mode is internal to the sandbox, so it is taken out of the answer and expressed as
    // windowType instead.
    const { mode: _mode, ...notice } = a
    return ok({ ...notice, windowType: a.mode === 'popup' ? '1,3' : '1' })
  })

  sb.route('POST', /^\/api\/api-service\/api\/message\/updateMessageToHaveRead\/([^/]+)$/, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // The announcement id is the last path segment, which is why this route is registered with a
    // pattern rather than a fixed path.
    const id = decodeURIComponent(req.path.split('/').pop() ?? '')
    const state = homeState()
    if (id !== String(state.announcement.id)) return fail(4, '公告不存在')
    // Marking twice is harmless: the member is added once and the answer is the same. The mark
    // holds the member id alone, so changing the announcement's mode does not make it unread.
    if (!state.announcementRead.includes(who.memberId)) state.announcementRead.push(who.memberId)
    return ok(null)
  })

  sb.route('POST', MAIN + 'pageChargeServiceMonitorNew', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Missing, zero or unreadable sizes become 10, the rest is held between 1 and 100.
    const size = Math.max(1, Math.min(100, Number(text(req.body?.pageSize)) || 10))
    // The noCharge switch of the wallet model hides running charges here too, which keeps this
    // list in step with that setting.
    const list = refundBlockers(who.memberId).noCharge ? [] : runningCharges(who.memberId, sb.clock.now())
    // One page is all there is: current is 1 whatever was asked, while total still counts the
    // charges cut off by the page size.
    return ok({ current: 1, size, total: list.length, data: list.slice(0, size) })
  })

  sb.route('POST', MAIN + 'getMyNotPayBillNumber', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const set = refundBlockers(who.memberId).unpaidBills
    // A count set in the wallet model wins, even 0, because ?? falls through only on null or
    // undefined. Otherwise the member's bills in the three unpaid statuses are counted.
    return ok(set ?? bills.ofMember(who.memberId).filter((b) => UNPAID_STATUSES.includes(b.billStatus)).length)
  })

  // ---- marketing backend ----------------------------------------------------------------------

  sb.route('GET', MARKETING + 'app/activitys/getNewUserRewards', (req) => {
    if (!isSeller(req.query.sellerId)) return mkOk(null)
    return mkOk(homeState().newUserActivity)
  })
  sb.route('GET', MARKETING + 'app/activitys/newUserRewardsDetail', (req) => {
    const running = homeState().newUserActivity
    // With no activity running, every id is refused, so the gift can be read only under the id
    // that getNewUserRewards answers.
    if (running === null || text(req.query.id) !== String(running)) return { code: 500, msg: '活动不存在', data: null }
    // The clone keeps the answer apart from the stored gift, nested lists included.
    return mkOk(structuredClone(homeState().newUserGift))
  })

  // Registers a read route and its close route over one table keyed by member id, so the pair
  // cannot end up working on different tables.
  const tipRoutes = (name: string, close: string, table: 'inviteTips' | 'spreadTips' | 'auditTips') => {
    sb.route('GET', MARKETING + 'app/index/' + name, (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      const tip = own(homeState()[table] as Record<string, unknown>, who.memberId)
      // The test is for undefined, not for a falsy value, because a tip can be a bare number, as
      // the audit tips are.
      return mkOk(tip === undefined ? null : structuredClone(tip))
    })
    sb.route('GET', MARKETING + 'app/index/' + close, (req) => {
      const who = memberOf(req)
      if (isRefusal(who)) return who
      // Closing a tip that is not there changes nothing and still succeeds, so a repeated close
      // report does no harm.
      delete (homeState()[table] as Record<string, unknown>)[who.memberId]
      return mkOk(null)
    })
  }
  tipRoutes('inviteTip', 'inviteTipClose', 'inviteTips')
  tipRoutes('spreadTip', 'spreadTipClose', 'spreadTips')
  tipRoutes('spreadAuditTip', 'spreadAuditTipClose', 'auditTips')

  // ---- test controls --------------------------------------------------------------------------

  sb.route('GET', '/__sandbox/home', () => homeState())
  sb.route('POST', '/__sandbox/home', (req: SbRequest) => {
    // A missing body or one that is no object counts as empty, so the call then changes nothing
    // and just reports the state.
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const state = homeState()
    // Each part is checked and replaced on its own; a part that is absent or of the wrong type is
    // skipped without an error.
    if (Number.isInteger(body.layout)) state.layout = body.layout
    if (Array.isArray(body.tiles)) state.tiles = body.tiles
    if (['popup', 'plain', 'none'].includes(body.announcement)) state.announcement.mode = body.announcement as AnnouncementMode
    // Null is a real value here and ends the new-user activity, whereas leaving the field out
    // keeps the current one.
    if (body.newUserActivity === null || typeof body.newUserActivity === 'number') state.newUserActivity = body.newUserActivity
    if (body.newUserGift && typeof body.newUserGift === 'object') state.newUserGift = body.newUserGift
    for (const table of ['inviteTips', 'spreadTips', 'auditTips', 'monitor'] as const) {
      // Merges by member id: the members named in the body get their whole entry replaced, the
      // others keep theirs.
      if (body[table] && typeof body[table] === 'object') Object.assign(state[table], body[table])
    }
    return ok({ layout: state.layout, announcement: state.announcement.mode })
  })
}
