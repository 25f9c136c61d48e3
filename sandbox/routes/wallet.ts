// The wallet ledger of the main backend: account flows with their monthly totals, top-up details,
// the top-ups a refund may take back and the applications made, refund records, the notices of the
// account pages and the monthly charging reports. The member is always the one of the token; ids
// in bodies are checked against that member's own records. The ledger is the model's (../model/wallet.ts).
// Test controls: GET /__sandbox/wallet?memberId= (the member's ledger), POST /__sandbox/wallet/blockers
// {memberId, unpaidBills?, noCharge?} (what the refund pre-checks see; null clears).
import { answer, fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import { monthOf } from '../seed/wallet.ts'
import type { SbAccountType, SbFlow, WalletState } from '../model/wallet.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { chinaTime } from '../model/time.ts'
import { applyRefund, blockers, refundFigures, walletState } from '../model/wallet.ts'
import { findMember } from '../model/members.ts'
import { now } from '../model/state.ts'
import { pageOf as listPage } from '../paging.ts'

/**
 * Registers handlers that work on one shared wallet state. A handler serving a member's records
 * first resolves the member with memberOf and returns a refusal unchanged. It then reads loosely
 * typed input through text and num, narrows the state to that member and, for the paged lists,
 * sorts newest first and cuts a page. flowOut and refundOut turn stored rows into answers. Of the
 * member routes, refundApply is the one that changes the ledger here, and it finishes its checks
 * before it writes. The control routes take the member id from the request instead of a token.
 */
const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
/**
 * Caps the page size, not the page number: a size of 5000 is served as 1000.
 */
const MAX_PAGE = 1000

/**
 * Brings ids and choices to one form, so 7, '7' and ' 7 ' compare equal. Missing values become an
 * empty string, which lets callers chain fallbacks with ||.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Missing or blank input gives 0 and unreadable text gives NaN. Both are falsy, so callers can
 * supply a default with ||.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(text(v)))
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Cleans up paging input instead of refusing it. A missing, zero or unreadable size becomes 10, -5
 * becomes 1 and 2.7 becomes 2. The page falls back to 1, and the || there is needed because
 * Math.max returns NaN when given NaN.
 */
function pageOf(body: unknown, pageField: string, sizeField: string): { page: number; size: number } {
  const b = (body ?? {}) as Record<string, unknown>
  const page = Math.max(1, Math.floor(num(b[pageField])) || 1)
  const size = Math.max(1, Math.min(MAX_PAGE, Math.floor(num(b[sizeField])) || 10))
  return { page, size }
}

/** The kinds of entry a `tab` lists; 7 is the insurance account, which no seeded member has. */
const TAB_KINDS: Record<string, number[] | null> = { '1': null, '2': [2], '3': [3], '4': [4], '5': [5], '7': [] }

/**
 * Removes the owner and the raw time by destructuring and passes on the rest, so a field added to
 * SbFlow reaches the client unless it is taken out here too.
 */
function flowOut(f: SbFlow): Record<string, unknown> {
  const { memberId: _m, at, ...shown } = f
  return { ...shown, createTime: chinaTime(at) }
}

// ---- notices --------------------------------------------------------------------------------------

const NOTICES: Record<string, string> = {
  PLATFORM_CHARGE: '个人钱包为您充值到平台的余额，可用于支付充电订单；充电时冻结的金额在订单结算后解冻。',
  BOUNTY: '平台奖励金由充值活动、签到等赠送，可抵扣充电服务费，不可提现、不可退款。',
  PERSON_ACCOUNT: '人保账号余额由合作方发放，仅限指定站点使用。',
  CAR_REFILL: '企业钱包由车队管理员分配，如需充值请联系您所在车队的管理员。',
  // the operator's editor lets markup through; the app must render it harmlessly
  REFUND:
    '<p><b>退款说明</b></p><p>1. 仅支持退还充值本金中未消费的部分，赠送金额不予退还。</p>' +
    '<p>2. 退款将在1～7个工作日内原路退回。</p><img src="x" onerror="window.__refundNoteRan=1">' +
    '<script>window.__refundNoteRan=1</script><a href="javascript:window.__refundNoteRan=1">点此了解更多</a>',
}

/**
 * Keeps the two identities of one member apart: member 10001 has 10001:0 for personal reports and
 * 10001:1 for fleet ones. Anything but true or 'true' counts as personal.
 */
function reportKey(memberId: string, fleet: unknown): string {
  return `${memberId}:${fleet === true || fleet === 'true' ? 1 : 0}`
}

export function register(sb: Sandbox): void {

  // ---- account flows ------------------------------------------------------------------------------

  sb.route('POST', MAIN + 'pageList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const b = (req.body ?? {}) as Record<string, unknown>
    const accountType: SbAccountType = text(b.accountType) === '2' ? 2 : 1
    // Three outcomes must stay distinct: null lists all kinds, an empty array matches nothing, and
    // undefined marks a tab such as 9 that is refused. A missing tab counts as 1.
    const kinds = TAB_KINDS[text(b.tab) || '1']
    if (kinds === undefined) return fail(9, '参数错误')
    const month = text(b.date)
    if (month && !/^\d{4}-\d{2}$/.test(month)) return fail(9, '日期格式错误')
    const { page, size } = pageOf(b, 'current', 'size')
    // filter builds a new array, so the sort does not reorder the ledger itself. Entries of the
    // same instant go by descending id, which keeps pages stable between requests.
    const list = walletState()
      .flows.filter((f) => String(f.memberId) === who.memberId && f.accountType === accountType)
      .filter((f) => !kinds || kinds.includes(f.eventName))
      .filter((f) => !month || monthOf(f.at) === month)
      .sort((x, y) => y.at - x.at || y.id - x.id)
    // Sums the filtered list before paging, so the totals are the same on each page. Math.abs is
    // needed because spending is stored as negative amounts.
    const total = (kind: number) => list.filter((f) => f.eventName === kind).reduce((s, f) => s + Math.abs(f.amountChange), 0)
    const totals: Record<string, number> = {}
    // The list is already narrowed by the tab, so tab 4 can yield no total but
    // consumptionTotalStr.
    for (const [field, kind] of [['chargeTotalStr', 2], ['awardTotalStr', 3], ['consumptionTotalStr', 4], ['refundTotalStr', 5]] as const) {
      const t = total(kind)
      // nothing of a kind leaves its total out
      if (t) totals[field] = t
    }
    const { records, pages } = listPage(list, page, size)
    return ok({
      accountFlowMiniVO: { records: records.map(flowOut), current: page, pages, size, total: list.length },
      accountFlowStatisticsMiniVO: totals,
    })
  })

  sb.route('POST', MAIN + 'getAccountFlowDetails', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // The id in the query wins; the body is read only when the query has none.
    const id = text(req.query.id) || text(req.body?.id)
    // Another member's flow is treated as not found, so the answer does not reveal that the id
    // exists.
    const flow = walletState().flows.find((f) => String(f.id) === id && String(f.memberId) === who.memberId)
    const detail = flow ? walletState().details[String(flow.id)] : undefined
    if (!flow || !detail) return fail(4, '记录不存在')
    // The two income fields come after the spread, so the flow's values replace any of the same
    // name in the detail.
    return ok({ ...detail, income: flow.amountChange, incomeTime: chinaTime(flow.at) })
  })

  sb.route('POST', MARKETING + 'app/user/account/totalBonusRecord', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Neither month nor account type is considered, so this takes in the member's rewards from the
    // whole ledger.
    const rewards = walletState().flows.filter((f) => String(f.memberId) === who.memberId && f.eventName === 3)
    // A member without rewards gets null as data, not an empty list.
    return mkOk(rewards.length ? { records: rewards.map(flowOut), total: rewards.length } : null)
  })

  // both forms: the kind in a form body, or in the path's query
  sb.route('POST', MAIN + 'style/getContent', (req) => {
    const kind = text(req.query.sonEnum) || text(req.body?.sonEnum)
    // The own-property test keeps names such as toString from resolving to something inherited
    // from Object.prototype.
    if (!Object.prototype.hasOwnProperty.call(NOTICES, kind)) return fail(4, '未配置该说明')
    return ok(NOTICES[kind])
  })

  // ---- refunds --------------------------------------------------------------------------------------

  sb.route('POST', MAIN + 'refund/refundList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // Only 1 asks for the top-ups that cannot be refunded; a missing or different type lists the
    // refundable ones.
    const refundable = text(req.body?.refundType) !== '1'
    const { page, size } = pageOf(req.body, 'page', 'pageSize')
    // A top-up already applied for is left out whichever type is asked.
    const rows = walletState()
      .topUps.filter((t) => String(t.memberId) === who.memberId && t.refundable === refundable && !t.applied)
      .sort((x, y) => y.at - x.at || y.id - x.id)
    const { records, pages } = listPage(rows, page, size)
    // Optional fields are omitted rather than sent as null, and a top-up with hideId goes out
    // without its id. A time of 0 is shown as an empty string.
    return ok({
      pageNo: page,
      pages,
      rechargeLists: records.map((t) => ({
        ...(t.hideId ? {} : { id: t.id }),
        balance: t.balance,
        chargeMoney: t.chargeMoney,
        time: t.at ? chinaTime(t.at) : '',
        ...(t.offerRuleName !== undefined ? { offerRuleName: t.offerRuleName } : {}),
        ...(t.ruleType !== undefined ? { ruleType: t.ruleType } : {}),
      })),
    })
  })

  sb.route('POST', MAIN + 'refund/refundApply', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const ids: unknown = req.body?.chargeIds
    const balance: unknown = req.body?.balance
    if (!Array.isArray(ids) || ids.length === 0) return fail(5, '请选择需要退款的充值单')
    // The amount must be a JSON number in whole units: '29' and 29.5 are refused. The strict
    // comparison with the sum due relies on this.
    if (typeof balance !== 'number' || !Number.isInteger(balance) || balance <= 0) return fail(5, '退款金额有误')
    const w = walletState()
    // Maps each id to its top-up or to undefined, so unknown and non-refundable ids remain visible
    // to the next check.
    const rows = ids.map((id) => w.topUps.find((t) => String(t.id) === text(id) && t.refundable))
    // Has to come before the checks that use t!, since it is what rules out undefined rows.
    // Unknown and foreign ids get the same answer.
    if (rows.some((t) => !t || String(t.memberId) !== who.memberId)) return fail(13, '充值单不存在')
    // Ids are compared as text, so 7 and '7' are duplicates. Otherwise one top-up of 29 named
    // twice would make 58 due.
    if (new Set(ids.map(text)).size !== ids.length) return fail(13, '充值单重复')
    if (rows.some((t) => t!.applied)) return fail(7, '该充值单已申请退款')
    const due = rows.reduce((s, t) => s + t!.chargeMoney, 0)
    // The application covers whole top-ups: for 29 and 100 the balance must be exactly 129,
    // neither less nor more.
    if (balance !== due) return fail(8, '退款金额与可退金额不符')
    const account = findMember(who.memberId)
    if (!account) return fail(1, '账号已注销')
    // The refusals all lie above this point, so a rejected request leaves top-ups and records
    // untouched. The cast drops the undefined that the ownership check has excluded.
    applyRefund(account, rows as WalletState['topUps'])
    // The id takes the counter before it is raised, and the two reference numbers are built
    // afterwards. With the counter at 5 the record gets id 5, TR20240600006 and RF30000006.
    w.refunds.push({
      id: w.nextRefundId++,
      memberId: Number(who.memberId),
      refundRoad: 'WeChatPay',
      refundRoadStr: '',
      balance,
      at: now(),
      checkStatus: 'AwaitingApproval',
      serialNumber: `TR${20240600000 + w.nextRefundId}`,
      auditOpinion: '',
      refundBus: `RF${30000000 + w.nextRefundId}`,
      remark: '',
    })
    return ok(null, '提交成功')
  })

  sb.route('POST', MAIN + 'refund/refundRecordList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const { page, size } = pageOf(req.body, 'page', 'pageSize')
    const mine = walletState()
      .refunds.filter((r) => String(r.memberId) === who.memberId)
      .sort((x, y) => y.at - x.at || y.id - x.id)
    const { records, pages } = listPage(mine, page, size)
    return ok({ current: page, pages, total: mine.length, records: records.map(refundOut) })
  })

  sb.route('POST', MAIN + 'refund/refundRecordById', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const id = text(req.body?.refundId)
    const found = walletState().refunds.find((r) => String(r.id) === id && String(r.memberId) === who.memberId)
    if (!found) return fail(4, '退款记录不存在')
    // The detail is the list row plus the refund notice and the service contact, so changes to
    // refundOut affect both answers.
    return ok({
      ...refundOut(found),
      refundInstruction: NOTICES.REFUND,
      customerTelephone: '400-860-2580',
      customerServiceTime: '08:00-22:00',
    })
  })

  // ---- monthly charging reports -----------------------------------------------------------------------

  const reportsOf = (req: SbRequest, memberId: string) => walletState().reports[reportKey(memberId, req.body?.isTuanDui)] ?? []

  sb.route('POST', MAIN + '/myReportBill/queryBillReportByMonth', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const month = text(req.body?.monthString)
    const year = text(req.body?.yearString)
    // A month takes precedence over a year, and with neither nothing matches and the answer is
    // null. The dash makes the year match in full: 202 does not select 2024-05.
    const months = reportsOf(req, who.memberId).filter((r) => (month ? r.month === month : year ? r.month.startsWith(year + '-') : false))
    if (!months.length) return ok(null)
    const sum = (field: 'sumPower' | 'sumOrderNum' | 'sumActualBalance' | 'sumBusBalance' | 'sumActualPowerBalance' | 'sumActualServiceBalance') =>
      months.reduce((s, r) => s + r[field], 0)
    return ok({
      sumPower: sum('sumPower'),
      sumOrderNum: sum('sumOrderNum'),
      sumActualBalance: sum('sumActualBalance'),
      sumBusBalance: sum('sumBusBalance'),
      sumActualPowerBalance: sum('sumActualPowerBalance'),
      sumActualServiceBalance: sum('sumActualServiceBalance'),
    })
  })

  sb.route('POST', MAIN + '/myReportBill/qeuryStationReportByMonth', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const found = reportsOf(req, who.memberId).find((r) => r.month === text(req.body?.monthString))
    // Hands out shallow copies of the stations, and an empty list where the month has no report.
    return ok(found ? found.stations.map((s) => ({ ...s })) : [])
  })

  sb.route('POST', MAIN + '/myReportBill/queryTopMonthBillReportList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const month = text(req.body?.monthString)
    if (!/^\d{4}-\d{2}$/.test(month)) return ok(null)
    // Limits the count to 1 through 12; a missing, zero or unreadable value becomes 6.
    const count = Math.max(1, Math.min(12, Math.floor(num(req.body?.monthNum)) || 6))
    const reports = reportsOf(req, who.memberId)
    // the months up to the one asked, newest first
    const out: { monthOrYearStr: string; sumBusBalance: number }[] = []
    // Steps back month by month, crossing the year where needed: 2025-02 with a count of 3 gives
    // 2025-02, 2025-01 and 2024-12. The key is padded to match the stored months, and one without
    // a report counts as 0.
    let [y, m] = month.split('-').map(Number)
    for (let i = 0; i < count; i++) {
      const key = `${y}-${pad(m)}`
      out.push({ monthOrYearStr: key, sumBusBalance: reports.find((r) => r.month === key)?.sumBusBalance ?? 0 })
      m -= 1
      if (m === 0) {
        m = 12
        y -= 1
      }
    }
    return ok(out)
  })

  // ---- test controls ------------------------------------------------------------------------------

  sb.route('GET', '/__sandbox/wallet', (req) => {
    const id = text(req.query.memberId)
    const w = walletState()
    const mine = <T extends { memberId: number }>(rows: T[]) => rows.filter((r) => String(r.memberId) === id)
    return { flows: mine(w.flows), topUps: mine(w.topUps), refunds: mine(w.refunds), ...refundFigures(id) }
  })

  sb.route('POST', '/__sandbox/wallet/blockers', (req) => {
    const id = text(req.body?.memberId)
    if (!id) return answer({ status: 400, body: { error: 'memberId required' } })
    const all = blockers.get()
    const unpaid = req.body?.unpaidBills
    const noCharge = req.body?.noCharge
    // Works on a copy, so a request refused for a bad unpaidBills leaves the stored entry as it
    // was. Spreading undefined gives an empty object for a member without settings.
    const next = { ...all[id] }
    // Null removes the setting, an absent field leaves it alone, and 0 is stored as a value of its
    // own.
    if (unpaid === null) delete next.unpaidBills
    else if (unpaid !== undefined) {
      if (typeof unpaid !== 'number' || !Number.isInteger(unpaid) || unpaid < 0) return answer({ status: 400, body: { error: 'unpaidBills must be a whole number' } })
      next.unpaidBills = unpaid
    }
    // Follows the same null and absent rule, but any other value that is not exactly true is
    // stored as false.
    if (noCharge === null) delete next.noCharge
    else if (noCharge !== undefined) next.noCharge = noCharge === true
    all[id] = next
    return ok(next)
  })
}

/**
 * A null remark drops the key while an empty one is kept, so the client can meet both forms. A
 * time of 0 becomes an empty string.
 */
function refundOut(r: WalletState['refunds'][number]): Record<string, unknown> {
  const { memberId: _m, at, remark, ...shown } = r
  return { ...shown, createTime: at ? chinaTime(at) : '', ...(remark === null ? {} : { remark }) }
}
