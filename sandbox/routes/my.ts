// The my centre's reads: the member's own paid VIPs, points, coupon counts, accounts, paid
// membership and promoter application (marketing backend); the adverts of the home and my pages,
// and the popups with their read reports (main backend).
// The member is always the one of the Authorization token; ids in bodies are never trusted.
import { fail, mkOk, ok, type Sandbox } from '../core.ts'
import type { SbAdvert, SbPopUp } from '../model/myCentre.ts'
import { myState } from '../model/myCentre.ts'
import { couponAndCardCount } from '../model/benefits.ts'
import { absolute } from '../model/links.ts'
import { chinaTime } from '../model/time.ts'
import { SELLER_NO } from '../seed/members.ts'
import { findMember } from '../model/members.ts'
import { identityOf, isRefusal, memberOf } from '../model/session.ts'
import { memberStanding } from '../model/membership.ts'

const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
/**
 * 86,400,000 ms, used to turn a membership's days into an end time.
 */
const DAY_MS = 24 * 3600 * 1000


/**
 * Looks only at the record's own keys. A plain index with a key such as `constructor` would return
 * something inherited from Object.prototype, and the callers' `??` defaults would not apply.
 */
function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

/**
 * Makes the number 2 and the text ' 2 ' compare alike, and turns a missing value into '' so that
 * it fails the checks below without throwing.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * The answers spread this constant, which copies the outer fields only; the coupon list inside is
 * the same array each time and must not be changed.
 */
const BOUGHT_LEVEL = { payLevelType: 1, payLevelServeDiscount: 0.9, serveFreeTimes: 2, marketCouponOptionApplies: [{ couponId: 71 }], rewardAmount: 0, rewardIntegral: 100 }
const BEST_LEVEL = { payLevelType: 1, payLevelServeDiscount: 0.85, serveFreeTimes: 4, marketCouponOptionApplies: [{ couponId: 71 }, { couponId: 72 }], rewardAmount: 5, rewardIntegral: 200 }

export function register(sb: Sandbox): void {

  // ---- marketing backend ----------------------------------------------------------------------

  sb.route('GET', MARKETING + 'system/vip/settings/openVipList', (req) => {
    // The member routes share this start: memberOf gives either the member or a finished refusal,
    // which is returned unchanged before any member data is read.
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return mkOk((own(myState().heldVips, who.memberId) ?? []).map((vip) => ({ ...vip })))
  })

  sb.route('POST', MARKETING + 'app/payle/rule/user/detail', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // a member the marketing backend has not met yet starts at zero points
    const record = own(myState().marketing, who.memberId) ?? { integral: 0, levelName: '' }
    // Order matters in this spread: where names collide memberStanding wins over the stored
    // record, and the token's id wins over both.
    return mkOk({ ...record, ...memberStanding(who.memberId), plUserId: Number(who.memberId) })
  })

  // The last segment may be empty, so a request that ends in the slash still arrives here and gets
  // the 400 below.
  sb.route('POST', /^\/marketingApi\/system\/vip\/settings\/cardCouponNumQuery\/([^/]*)$/, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const path = decodeURIComponent(req.path.split('/').pop() ?? '')
    if (path !== '1' && path !== '2') return fail(400, '身份类型不正确')
    // the coupons and cards the coupon page lists under this path
    return mkOk({ number: couponAndCardCount(who.memberId, path) })
  })

  sb.route('POST', MARKETING + 'app/payle/rule/detail', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const held = own(myState().membership, who.memberId)
    // A member with no membership entry and one whose entry has `holds` false take the same way
    // out. The highest level is still sent, so the page has something to offer.
    if (!held?.holds) {
      return mkOk({ configPayMemberStatus: 1, openPayMemberStatus: 2, marketAppUser: null, highestPayRule: { ...BEST_LEVEL } })
    }
    // Null days mean permanent and give -1. Otherwise the days count from the moment of the
    // request: 90 days add 7,776,000,000 ms to the sandbox clock's present time.
    const end = held.days === null ? -1 : chinaTime(sb.clock.now() + held.days * DAY_MS)
    return mkOk({
      configPayMemberStatus: 1,
      openPayMemberStatus: 1,
      marketAppUser: { currentPayleOrder: { ...BOUGHT_LEVEL }, pmLevelInvalidTime: end },
      highestPayRule: { ...BEST_LEVEL },
    })
  })


  // ---- main backend ---------------------------------------------------------------------------

  sb.route('POST', MAIN + 'getAccountInfo', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // A token can outlive its account, so the member is looked up again before any balance is
    // read.
    const account = findMember(who.memberId)
    if (!account) return fail(1, '账号已注销')
    const tab = text(req.body?.tab)
    if (tab === '1') {
      // The total adds the reward balance, while the available part is the own balance less the
      // frozen amount: 3200 with 200 frozen leaves 3000.
      return ok({
        tab: 1,
        totalAccountBalance: account.accountBalance + account.jlAccountBalance,
        accountBalance: account.accountBalance,
        availableAccountBalance: account.accountBalance - account.frozenAmount,
        unAvailableAccountBalance: account.frozenAmount,
        jiangLiBalance: account.jlAccountBalance,
        availablejiangLiBalance: account.jlAccountBalance,
        unAvailablejiangLiBalance: 0,
        deductMode: null,
      })
    }
    if (tab === '2') {
      // The deduct mode doubles as the mark of fleet membership; without it there is no fleet
      // account to show.
      if (!account.deductMode) return fail(3, '当前会员不属于车队')
      // No frozen part is kept for the fleet, so total, balance and available are the same figure.
      return ok({
        tab: 2,
        totalAccountBalance: account.carAccountBalance,
        accountBalance: account.carAccountBalance,
        availableAccountBalance: account.carAccountBalance,
        unAvailableAccountBalance: 0,
        // the fleet's own balance is not the member's to see when the fleet pays
        personBalance: account.deductMode === 'TeamAccount' ? null : account.carAccountBalance,
        deductMode: account.deductMode,
        identity: identityOf(who.token),
      })
    }
    return fail(9, '参数错误')
  })

  sb.route('GET', MAIN + 'queryDynamicsActivity', (req) => {
    // No sign-in is asked for here; the operator's number is the only condition.
    if (text(req.query.sellerNo) !== SELLER_NO) return fail(1001, '商家不存在')
    // Addresses are made absolute on copies. Writing them back would tie the stored adverts to the
    // host of whichever request came first.
    const asAnswer = (list: SbAdvert[]) => list.map((ad) => ({ ...ad, image: absolute(req, ad.image), advertisingLink: absolute(req, ad.advertisingLink) }))
    const { index, my } = myState().adverts
    return ok({ indexAdvertising: asAnswer(index), myAdvertising: asAnswer(my) })
  })

  sb.route('POST', MAIN + 'popUp/listPopUp', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Listing only reads; a member who has reported nothing gets an empty list here and no entry
    // in the state.
    const read = own(myState().reads, who.memberId) ?? []
    const unread = (p: SbPopUp) => !read.includes(p.id)
    return ok(myState().popups.filter(unread).map((p) => ({ ...p, imgUrl: absolute(req, p.imgUrl), linkUrl: absolute(req, p.linkUrl) })))
  })

  sb.route('POST', MAIN + 'popUp/readPopUp', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Text that is no number becomes NaN, which equals no popup id, so it is refused below and
    // never stored.
    const id = Number(text(req.body?.id))
    if (!myState().popups.some((p) => p.id === id)) return fail(9, '弹窗不存在')
    // The first report creates the member's list inside the state, and the push then works on that
    // stored list. A repeated report adds nothing but still answers ok.
    const reads = (myState().reads[who.memberId] ??= [])
    if (!reads.includes(id)) reads.push(id)
    return ok(null)
  })

  // test controls: the popups each member reported as read; replace the popups or adverts
  sb.route('GET', '/__sandbox/my/reads', () => ({ reads: myState().reads }))
  sb.route('POST', '/__sandbox/my', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const state = myState()
    // An array replaces the whole list, so [] empties it, and anything else leaves it as it was.
    // Read marks are kept: a new popup with an id already reported stays hidden from that member.
    if (Array.isArray(body.popups)) state.popups = body.popups
    if (Array.isArray(body.myAdverts)) state.adverts.my = body.myAdverts
    return { popups: state.popups.length, myAdverts: state.adverts.my.length }
  })
}
