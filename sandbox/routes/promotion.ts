// The promoter programme of the marketing backend: the member's application and its review, the
// promoter record with its level, the form's columns, the rules, the promoted users and the bills.
// The member is always the token's; `plUserId` and `userId` sent by the app are ignored.
import { answer, fail, mkOk, type Sandbox, type SbRequest } from '../core.ts'
import { field } from '../fields.ts'
import { PROMOTER } from '../seed/promotion.ts'
import type { PromotionState, SbAudit } from '../model/promotion.ts'
import { findMember } from '../model/members.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageOf } from '../paging.ts'
import { promotionState } from '../model/promotion.ts'

const SPREAD = '/marketingApi/app/spread/'
/**
 * Larger page sizes are cut to this value, not refused.
 */
const PAGE_SIZE_MAX = 50

export const UNDER_REVIEW = '您的推广员申请正在审核中，请勿重复提交'
export const NO_PROMOTER = '当前推广人不存在'

/** The promoter records, for tests and walks. */

function own<T>(record: Record<string, T>, key: string): T | undefined {
  // Keys can come straight from an address or a body. The own-property check keeps a key such as
  // "constructor" from returning something inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

/**
 * A member without an application gives undefined here, which counts as not approved.
 */
const approved = (memberId: string): boolean => own(promotionState().audits, memberId)?.auditStatus === 1

/** The levels of a promoted-user count: the current one, and the next unless at the top. */
export function levelsOf(count: number): { current: Record<string, unknown> | null; next: Record<string, unknown> | null } {
  const levels = promotionState().levels
  // The first level whose upper bound reaches the count wins, so the levels must be stored in
  // ascending order. With bounds 10, 20, 30 and 40, a count of 25 gives index 2 and a count of 0
  // gives index 0.
  const at = levels.findIndex((l) => count <= Number(l.needSpreadEndNum))
  // A count above the last bound, such as 41, finds no level and stays at the top one.
  const index = at < 0 ? levels.length - 1 : at
  const level = (i: number) => {
    const l = levels[i]
    // An index past the end gives null, which is how the top level reports no next one.
    return l ? { spreadLevelId: l.spreadLevelId, spreadLevelName: l.spreadLevelName, needSpreadEndNum: l.needSpreadEndNum } : null
  }
  return { current: level(index), next: level(index + 1) }
}

function promoterRecord(memberId: string) {
  const state = promotionState()
  const promoter = own(state.promoters, memberId)
  // Both the promoter entry and an approved application are needed. Otherwise the answer is a
  // blank record with status 0, not an error.
  if (!promoter || !approved(memberId)) return { spreadStatus: 0, plUserName: '', spreadCount: 0 }
  const spreadCount = (own(state.promoted, memberId) ?? []).length
  const { current, next } = levelsOf(spreadCount)
  // The count is taken from the promoted rows and placed after the spread, so it overrides a field
  // of that name in the stored promoter.
  return { spreadStatus: 1, ...promoter, spreadCount, currentSpreadLevel: current, nextSpreadLevel: next, spreadTodayCount: 0 }
}

function paging(source: unknown): { current: number; size: number } {
  const current = Math.max(1, Number(field(source, 'current')) || 1)
  // A missing, non-numeric or zero size becomes 10, a negative one becomes 1, and 500 becomes 50.
  const size = Math.min(Math.max(1, Number(field(source, 'size')) || 10), PAGE_SIZE_MAX)
  return { current, size }
}

/**
 * Eleven digits: 1, a two-digit range from the list, then eight more. For example 138 and 141
 * pass, while 142 does not.
 */
const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
/**
 * Eighteen characters, where only the last may be a capital X; a small x is refused. The check
 * digit is not calculated.
 */
const CREDIT_NO = /^\d{17}[\dX]$/

/** Why the backend refuses an application, or null; the columns say what must be there. */
function refusal(body: Record<string, unknown>, columns: PromotionState['columns']): string | null {
  // Only isNeeded 1 makes a column required. The values 2 and 3, and a column missing from the
  // table, leave it optional.
  const needed = (name: string) => columns.find((c) => c.columnName === name)?.isNeeded === 1
  const value = (name: string) => field(body, name)
  if (needed('申请人名称') && !value('plUserName')) return '请输入申请人名称！'
  // An optional phone may be left empty, but once given it must have the right form. The identity
  // number below follows the same rule.
  if ((needed('申请人手机') || value('plUserPhone')) && !MOBILE.test(value('plUserPhone'))) return '请输入正确的手机号！'
  if (needed('申请人地区') && !value('areaName')) return '请输入推广地区！'
  if ((needed('身份证号码') || value('applyCreditNo')) && !CREDIT_NO.test(value('applyCreditNo'))) return '请输入正确的身份证号！'
  if (needed('个人照片') && !value('applyUserPicUrl')) return '请上传个人照片！'
  if (needed('身份证照片') && (!value('applyCreditPicUrl') || !value('applyCreditBackPicUrl'))) return '请上传身份证照片！'
  return null
}

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read fields
 * without checking first.
 */
const bodyOf = (req: SbRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}

export function register(sb: Sandbox): void {
  // Wraps the handlers that need a member: a refused token is answered at once and the handler
  // never runs. The id is passed on as a string because the state records are keyed that way.
  const signedIn = (req: SbRequest, then: (memberId: string) => unknown) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return then(String(who.memberId))
  }

  sb.route('POST', SPREAD + 'audit/detail', (req) =>
    signedIn(req, (memberId) => {
      const audit = own(promotionState().audits, memberId)
      // A copy is returned because the reviewer later changes the stored audit in place.
      return mkOk(audit ? { ...audit } : null)
    }),
  )

  sb.route('POST', SPREAD + 'user/detail', (req) => signedIn(req, (memberId) => mkOk(promoterRecord(memberId))))

  sb.route('GET', SPREAD + 'column/list', () => mkOk(promotionState().columns.map((c) => ({ ...c }))))

  sb.route('POST', SPREAD + 'audit/add', (req) =>
    signedIn(req, (memberId) => {
      const state = promotionState()
      // This comes before the field checks, so a second submission gets the under-review message
      // even when its fields are wrong.
      if (own(state.audits, memberId)?.auditStatus === 0) return fail(4001, UNDER_REVIEW)
      const body = bodyOf(req)
      const why = refusal(body, state.columns)
      if (why) return fail(4001, why)
      // Fields are picked one by one, so a body cannot set its own auditStatus or add other
      // properties. Every accepted application starts at 0.
      const audit: SbAudit = {
        auditStatus: 0,
        auditRefuseReason: '',
        plUserName: field(body, 'plUserName'),
        plUserPhone: field(body, 'plUserPhone'),
        areaName: field(body, 'areaName'),
        applyCreditNo: field(body, 'applyCreditNo'),
        applyUserPicUrl: field(body, 'applyUserPicUrl'),
        applyCreditPicUrl: field(body, 'applyCreditPicUrl'),
        applyCreditBackPicUrl: field(body, 'applyCreditBackPicUrl'),
      }
      // One application is kept per member; a new one replaces the rejected one and its refusal
      // reason.
      state.audits[memberId] = audit
      return mkOk(null)
    }),
  )

  sb.route('GET', SPREAD + 'rule/list', () => mkOk(structuredClone(promotionState().levels)))
  sb.route('GET', SPREAD + 'bscrule/detail', () => mkOk({ ...promotionState().reduceRule }))

  sb.route('GET', new RegExp('^' + SPREAD + 'user/getSpreadRule/([^/]+)$'), (req) => {
    // The kind is the last path segment. Text such as "abc" becomes NaN, matches no property name
    // and ends in 4004.
    const kind = Number(decodeURIComponent(req.path.split('/').pop() ?? ''))
    // A kind without stored rules gives an empty list, so a known kind still answers successfully.
    const list = structuredClone(own(promotionState().ruleTypes, String(kind)) ?? [])
    const key = { 1: 'marketSpreadRuleVoList', 2: 'marketSpreadReferNewConsumerVoList', 3: 'marketSpreadFirstMonthConsumerVoList' }[kind]
    return key ? mkOk({ [key]: list }) : fail(4004, '规则类型不存在')
  })

  sb.route('POST', SPREAD + 'user/reward/total', (req) =>
    signedIn(req, (memberId) => {
      const rows = own(promotionState().promoted, memberId) ?? []
      // The sums run over all the member's rows, regardless of page or filter; with no rows they
      // are 0.
      const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((total, r) => total + pick(r), 0)
      return mkOk({
        spreadTotalNum: rows.length,
        couponNum: sum((r) => r.userCouponCount),
        integral: sum((r) => r.userRewardIntegral),
        rewardAmount: sum((r) => r.userRewardAmount),
        cardNum: sum((r) => r.userCardCount),
      })
    }),
  )

  sb.route('GET', SPREAD + 'user/list', (req) =>
    signedIn(req, (memberId) => {
      const { current, size } = paging(req.query)
      const month = field(req.query, 'month')
      const kind = Number(field(req.query, 'rewardType'))
      // An empty month or a reward type of 0 switches that filter off. A row can hold several
      // kinds and matches when the requested one is among them.
      const rows = (own(promotionState().promoted, memberId) ?? []).filter((r) => (!month || r.month === month) && (!kind || r.kinds.includes(kind)))
      const page = pageOf(rows, current, size)
      // kinds and month serve the filter only and are removed from each row before it is sent.
      return mkOk({ ...page, records: page.records.map(({ kinds: _kinds, month: _month, ...row }) => row) })
    }),
  )

  sb.route('GET', new RegExp('^' + SPREAD + 'user/getUserInandRece/([^/]*)$'), (req) => {
    const code = decodeURIComponent(req.path.split('/').pop() ?? '')
    const promoter = own(promotionState().promoters, code)
    // The code is a member id. An empty code, an unknown one and a member whose application is not
    // approved all get the same message, inside a successful answer.
    if (!promoter || !approved(code)) return mkOk({ msg: NO_PROMOTER })
    return mkOk({ avatar: promoter.plUserAvatar, username: promoter.plUserName })
  })

  sb.route('GET', new RegExp('^' + SPREAD + 'user/getUserInandReceData/([^/]*)$'), (req) =>
    signedIn(req, (memberId) => {
      const rows = own(promotionState().promoted, memberId) ?? []
      // The day counted is that of the first row, not the clock's, so the result depends on the
      // order of the rows. With no rows the filter has nothing to visit and gives 0.
      const today = rows.filter((r) => r.inviteTime.slice(0, 10) === rows[0]?.inviteTime.slice(0, 10)).length
      return mkOk({ inviteUse: approved(memberId), accumulateNum: rows.length, todayNewNum: today })
    }),
  )

  sb.route('POST', SPREAD + 'user/detailed/bill/list', (req) =>
    signedIn(req, (memberId) => {
      const body = bodyOf(req)
      const { current, size } = paging(body)
      // startTime is compared with the bill's month for equality, so it selects a single month and
      // does not open a range.
      const month = field(body, 'startTime')
      const status = Number(field(body, 'settlementStatus'))
      const rows = (own(promotionState().bills, memberId) ?? []).filter((b) => (!month || b.month === month) && (!status || b.settlementStatus === status))
      return mkOk(pageOf(rows, current, size))
    }),
  )

  // the reviewer: approves or rejects an application under review
  sb.route('POST', '/__sandbox/promotion/review', (req) => {
    const body = bodyOf(req)
    const memberId = field(body, 'memberId')
    const audit = own(promotionState().audits, memberId)
    // Only a pending application can be decided, so a second review of the same one gets a 409.
    if (!audit || audit.auditStatus !== 0) return answer({ status: 409, body: { error: 'no application under review' } })
    // Only the boolean true approves; the string "true" or a missing value rejects.
    audit.auditStatus = body.approve === true ? 1 : 2
    audit.auditRefuseReason = body.approve === true ? '' : field(body, 'reason') || '资料不完整'
    // An existing promoter entry is kept on approval. A new one takes its name from the
    // application, or from the member's account when that is blank, as it can be when the name
    // column is optional.
    if (audit.auditStatus === 1) promotionState().promoters[memberId] ??= { plUserName: audit.plUserName || String(findMember(memberId)?.name ?? ''), plUserAvatar: '' }
    return { ...audit }
  })
  sb.route('POST', '/__sandbox/promotion/column', (req) => {
    const body = bodyOf(req)
    const column = promotionState().columns.find((c) => c.columnName === field(body, 'columnName'))
    const isNeeded = Number(body.isNeeded)
    if (!column || ![1, 2, 3].includes(isNeeded)) return answer({ status: 400, body: { error: 'a known columnName and isNeeded 1, 2 or 3' } })
    // The change is made in the stored column, so the next application is checked against it.
    column.isNeeded = isNeeded
    return promotionState().columns
  })
  sb.route('POST', '/__sandbox/promotion/reduceRule', (req) => {
    const body = bodyOf(req)
    // Any value that does not convert to 1 is stored as 0.
    promotionState().reduceRule.isDownLimit = Number(body.isDownLimit) === 1 ? 1 : 0
    return { ...promotionState().reduceRule }
  })
}

export { PROMOTER }
