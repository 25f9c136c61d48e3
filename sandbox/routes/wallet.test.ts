// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'

/**
 * Drives the wallet endpoints as a client does: it gets a member's token, posts JSON and checks
 * the code and data of the answer. Many expected figures come from a second request instead of a
 * constant, so lists, totals and refund figures have to agree with each other. Control routes
 * under /__sandbox put a member into the needed position before the real call. A refusal is any
 * code other than 0, and a refused write is followed by another read to show that nothing moved.
 * The tests share one server handle.
 */
const MAIN = '/api/api-service/api/'
const srv = startTestServer()

/**
 * Shifts the instant by eight hours and then reads the UTC fields, which gives the month in China
 * whatever time zone the host runs in. For example, 31 January 2025 16:30 UTC becomes 1 February
 * 00:30, so the result is 2025-02.
 */
const monthOf = (ms: number) => {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

describe('account flows', () => {
  it('pages this month of more than ten entries, with the totals of the filter', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const date = monthOf(Date.now())
    const first = await srv.post(MAIN + 'pageList', { accountType: 1, tab: 1, current: 1, size: 10, date }, token)
    expect(first.data.accountFlowMiniVO.records).toHaveLength(10)
    // Two pages of ten mean that the current month holds 11 to 20 entries; the seed has to stay in
    // that range for this test.
    expect(first.data.accountFlowMiniVO).toMatchObject({ current: 1, pages: 2 })
    const second = await srv.post(MAIN + 'pageList', { accountType: 1, tab: 1, current: 2, size: 10, date }, token)
    expect(second.data.accountFlowMiniVO.records.length).toBeGreaterThan(0)
    const all = [...first.data.accountFlowMiniVO.records, ...second.data.accountFlowMiniVO.records]
    // The comparisons are strict, so an empty string and null must both occur, and a missing
    // refundRemark counts as neither.
    expect(all.some((e: { refundRemark?: unknown }) => e.refundRemark === '')).toBe(true)
    expect(all.some((e: { refundRemark?: unknown }) => e.refundRemark === null)).toBe(true)
    expect(all.some((e: { busId?: string }) => e.busId)).toBe(true)
    // The size of 100 keeps the whole filter on one page. The totals cover the filter and not the
    // page, so the sum below would fall short if entries spilled onto a second page.
    const spending = await srv.post(MAIN + 'pageList', { accountType: 1, tab: 4, current: 1, size: 100, date }, token)
    const kinds = new Set(spending.data.accountFlowMiniVO.records.map((e: { eventName: number }) => e.eventName))
    expect([...kinds]).toEqual([4])
    // Spending is stored as negative amounts, so subtracting from zero gives a positive total:
    // -1200 and -800 add up to 2000.
    const sum = spending.data.accountFlowMiniVO.records.reduce((s: number, e: { amountChange: number }) => s - e.amountChange, 0)
    // The exact match also proves that the tab narrows the totals: a top-up or reward total in the
    // answer would fail here.
    expect(spending.data.accountFlowStatisticsMiniVO).toEqual({ consumptionTotalStr: sum })
  })

  it('answers an empty month with no entries and no totals, and another member nothing of this one', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const twoBack = new Date()
    // The day is set before the month so that stepping back cannot overflow: 30 April less two
    // months would be 30 February, which rolls into March. Day 10 also stays clear of the month
    // edge when monthOf adds its eight hours. In January the month index becomes -2, which Date
    // resolves to November of the year before.
    twoBack.setUTCDate(10)
    twoBack.setUTCMonth(twoBack.getUTCMonth() - 2)
    const empty = await srv.post(MAIN + 'pageList', { accountType: 1, tab: 1, current: 1, size: 10, date: monthOf(twoBack.getTime()) }, token)
    expect(empty.data.accountFlowMiniVO.records).toEqual([])
    expect(empty.data.accountFlowStatisticsMiniVO).toEqual({})
    // Without a date the month filter is off, so this finds top-ups of any age.
    const mine = (await srv.post(MAIN + 'pageList', { accountType: 1, tab: 2, current: 1, size: 100 }, token)).data.accountFlowMiniVO.records
    const other = await srv.tokenOf(MEMBER_IDS.teamFleet)
    // The same id is asked for with another member's token, so the refusal can only come from
    // ownership; the owner's request below succeeds.
    expect((await srv.post(MAIN + 'getAccountFlowDetails?id=' + mine[0].id, { id: mine[0].id }, other)).code).not.toBe(0)
    const detail = await srv.post(MAIN + 'getAccountFlowDetails?id=' + mine[0].id, { id: mine[0].id }, token)
    expect(detail.data).toMatchObject({ income: mine[0].amountChange, incomeTime: mine[0].createTime })
  })

  it('a credit is a top-up: a flow entry with its detail and a refundable row', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.noPassword)
    await srv.post('/__sandbox/members/credit', { memberId: MEMBER_IDS.noPassword, fen: 5000 })
    const flows = await srv.post(MAIN + 'pageList', { accountType: 1, tab: 2, current: 1, size: 10 }, token)
    // An array pattern in toMatchObject must have the same length, so this demands exactly one
    // top-up. A balance equal to the credit also requires the member to start from zero.
    expect(flows.data.accountFlowMiniVO.records).toMatchObject([{ eventName: 2, amountChange: 5000, accountBalance: 5000 }])
    const id = flows.data.accountFlowMiniVO.records[0].id
    expect((await srv.post(MAIN + 'getAccountFlowDetails?id=' + id, { id }, token)).data).toMatchObject({ income: 5000, rechargeStatus: 1, accountFlowDescribe: '微信' })
    expect((await srv.post(MAIN + 'refund/refundAmount', {}, token)).data).toMatchObject({ refundableAmount: 5000, nonRefundableAmount: 0 })
  })
})

describe('refunds', () => {
  it('lists the refundable top-ups over three pages and the others without some ids', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const page3 = await srv.post(MAIN + 'refund/refundList', { page: 3, pageSize: 10, refundType: 0 }, token)
    expect(page3.data).toMatchObject({ pageNo: 3, pages: 3 })
    // Gathers the three pages into one list, since the refundable figure checked below spans all
    // of them.
    const refundable = []
    for (const page of [1, 2, 3]) refundable.push(...(await srv.post(MAIN + 'refund/refundList', { page, pageSize: 10, refundType: 0 }, token)).data.rechargeLists)
    // Rows without a ruleType yield undefined and are dropped by the Boolean filter, leaving
    // exactly one row with 2 and one with 3.
    expect(refundable.map((r: { ruleType?: number }) => r.ruleType).filter(Boolean).sort()).toEqual([2, 3])
    const total = refundable.reduce((s: number, r: { chargeMoney: number }) => s + r.chargeMoney, 0)
    expect((await srv.post(MAIN + 'refund/refundAmount', {}, token)).data.refundableAmount).toBe(total)
    const other = (await srv.post(MAIN + 'refund/refundList', { page: 1, pageSize: 10, refundType: 1 }, token)).data.rechargeLists
    // Such rows lack the id key altogether, so the client has nothing to name them by in an
    // application.
    expect(other.some((r: { id?: number }) => r.id === undefined)).toBe(true)
  })

  // In each row the second value picks the request body and the third is added to the balance, so
  // a single condition is broken at a time.
  it.each([
    ['another member\'s top-up', 'other', 0],
    ['a balance other than the refundable part', 'mine', 1],
    ['no ids', 'none', 0],
  ])('refuses %s', async (_case, whose, extra) => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const before = (await srv.post(MAIN + 'refund/refundAmount', {}, token)).data.refundableAmount
    const row = (await srv.post(MAIN + 'refund/refundList', { page: 1, pageSize: 10, refundType: 0 }, token)).data.rechargeLists[0]
    // Gives the other member a real top-up of 700. The body then asks for exactly 700, so a
    // mismatched amount cannot be the cause of the refusal.
    await srv.post('/__sandbox/members/credit', { memberId: MEMBER_IDS.noPassword, fen: 700 })
    const foreign = (await srv.get('/__sandbox/wallet?memberId=' + MEMBER_IDS.noPassword)).topUps[0]
    // The case without ids still sends a plausible balance, and the one with the member's own
    // top-up is off by one fen.
    const body = whose === 'other' ? { balance: 700, chargeIds: [foreign.id] } : whose === 'none' ? { balance: row.chargeMoney, chargeIds: [] } : { balance: row.chargeMoney + extra, chargeIds: [row.id] }
    expect((await srv.post(MAIN + 'refund/refundApply', body, token)).code).not.toBe(0)
    expect((await srv.post(MAIN + 'refund/refundAmount', {}, token)).data.refundableAmount).toBe(before)
  })

  it('takes an application once and lowers the refundable figure by it', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const before = (await srv.post(MAIN + 'refund/refundAmount', {}, token)).data.refundableAmount
    // A page size of 30 covers the three pages of ten that the list test expects, so the 29 fen
    // top-up is found wherever it sorts.
    const rows = (await srv.post(MAIN + 'refund/refundList', { page: 1, pageSize: 30, refundType: 0 }, token)).data.rechargeLists
    const small = rows.find((r: { chargeMoney: number }) => r.chargeMoney === 29)
    expect((await srv.post(MAIN + 'refund/refundApply', { balance: 29, chargeIds: [small.id] }, token)).code).toBe(0)
    // The identical body is refused the second time because the top-up is now marked as applied
    // for.
    expect((await srv.post(MAIN + 'refund/refundApply', { balance: 29, chargeIds: [small.id] }, token)).code).not.toBe(0)
    // The figure drops by 29 and not by 58, so the refused repeat took nothing.
    expect((await srv.post(MAIN + 'refund/refundAmount', {}, token)).data.refundableAmount).toBe(before - 29)
    const records = await srv.post(MAIN + 'refund/refundRecordList', { page: 1, pageSize: 10 }, token)
    // Records come newest first, with the higher id winning a tie, so the new application leads
    // the list.
    expect(records.data.records[0]).toMatchObject({ balance: 29, checkStatus: 'AwaitingApproval' })
  })

  it('keeps applications of every route and review state over two pages, each readable by its member only', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const p1 = await srv.post(MAIN + 'refund/refundRecordList', { page: 1, pageSize: 10 }, token)
    const p2 = await srv.post(MAIN + 'refund/refundRecordList', { page: 2, pageSize: 10 }, token)
    expect([p1.data.pages, p2.data.current]).toEqual([2, 2])
    const all = [...p1.data.records, ...p2.data.records]
    // Comparing sets requires each value to occur at least once and admits no other, while repeats
    // do not matter. A new route or state in the seed must be added here.
    expect(new Set(all.map((r: { refundRoad: string }) => r.refundRoad))).toEqual(new Set(['WeChatPay', 'Alipay', 'NengYinPay', 'BankCard']))
    expect(new Set(all.map((r: { checkStatus: string }) => r.checkStatus))).toEqual(new Set(['Approve', 'AwaitingApproval', 'AwaitingReApproval', 'DisApprove', 'HangIn', 'Withdrawn']))
    const detail = await srv.post(MAIN + 'refund/refundRecordById', { refundId: all[0].id }, token)
    expect(detail.data).toMatchObject({ id: all[0].id, customerTelephone: expect.any(String) })
    expect((await srv.post(MAIN + 'refund/refundRecordById', { refundId: all[0].id }, await srv.tokenOf(MEMBER_IDS.teamFleet))).code).not.toBe(0)
  })

  it('the blockers control sets what the pre-checks see', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    // Zero is a stored setting of no unpaid bills, which differs from null, the value that removes
    // a setting.
    await srv.post('/__sandbox/wallet/blockers', { memberId: MEMBER_IDS.personal, unpaidBills: 0, noCharge: true })
    expect((await srv.post(MAIN + 'getMyNotPayBillNumber', { prePayVer: 1 }, token)).data).toBe(0)
    expect((await srv.post(MAIN + 'pageChargeServiceMonitorNew', { current: 1, pageSize: 100 }, token)).data.data).toEqual([])
    // Null lifts the noCharge setting, so the monitor list checked below has entries again.
    await srv.post('/__sandbox/wallet/blockers', { memberId: MEMBER_IDS.personal, unpaidBills: 1, noCharge: null })
    expect((await srv.post(MAIN + 'getMyNotPayBillNumber', { prePayVer: 1 }, token)).data).toBe(1)
    expect((await srv.post(MAIN + 'pageChargeServiceMonitorNew', { current: 1, pageSize: 100 }, token)).data.data.length).toBeGreaterThan(0)
  })
})

describe('bill reports', () => {
  it('answers a month, its stations and six months newest first, per identity', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.personal)
    const month = monthOf(Date.now())
    // MAIN ends in a slash and the path begins with one. The routes are registered with the same
    // doubled slash, so both sides must keep it.
    const totals = await srv.post(MAIN + '/myReportBill/queryBillReportByMonth', { monthString: month, isTuanDui: false }, token)
    expect(totals.data.sumBusBalance).toBeGreaterThan(totals.data.sumActualBalance)
    // Personal and fleet reports are stored under separate keys, so this member's personal month
    // does not show up for the fleet identity.
    expect((await srv.post(MAIN + '/myReportBill/queryBillReportByMonth', { monthString: month, isTuanDui: true }, token)).data).toBeNull()
    const six = await srv.post(MAIN + '/myReportBill/queryTopMonthBillReportList', { monthString: month, monthNum: 6, isTuanDui: false }, token)
    expect(six.data).toHaveLength(6)
    // The first entry is the month asked for, and its sum must match the one the single month
    // query gave.
    expect(six.data[0]).toEqual({ monthOrYearStr: month, sumBusBalance: totals.data.sumBusBalance })
    // Index 2 is two months back. A month without a report keeps its place with a zero, so the
    // list has no gaps.
    expect(six.data[2].sumBusBalance).toBe(0)
    const stations = await srv.post(MAIN + '/myReportBill/qeuryStationReportByMonth', { monthString: month, isTuanDui: false }, token)
    expect(stations.data).toHaveLength(3)
    const year = await srv.post(MAIN + '/myReportBill/queryBillReportByMonth', { yearString: '1999', isTuanDui: false }, token)
    expect(year.data).toBeNull()
  })
})

describe('payment account order', () => {
  const ids = (list: { payAccountId: number }[]) => list.map((a) => a.payAccountId)

  it('saves a new order of every account and answers it from then on, with sortNum its place', async () => {
    const token = await srv.tokenOf(MEMBER_IDS.manyOccupancy)
    const before = (await srv.post(MAIN + 'payAccountSetting/queryList', {}, token)).data
    expect(ids(before)).toEqual([11, 21, 31])
    // Reverses the three accounts and renumbers sortNum from 0, so that position and number agree
    // in the request.
    const order = [before[2], before[1], before[0]].map((a: object, i: number) => ({ ...a, sortNum: i }))
    const saved = await srv.post(MAIN + 'payAccountSetting/batchSetting', { paySortArrayList: order }, token)
    expect(saved).toMatchObject({ code: 0, msg: '设置成功' })
    const after = (await srv.post(MAIN + 'payAccountSetting/queryList', {}, token)).data
    expect(ids(after)).toEqual([31, 21, 11])
    expect(after.map((a: { sortNum: number }) => a.sortNum)).toEqual([0, 1, 2])
    const personal = (await srv.post(MAIN + 'payAccountSetting/queryList', { disposablePayMode: true }, token)).data
    // The disposable mode leaves out account 21, and the remaining two keep the order just saved.
    expect(ids(personal)).toEqual([31, 11])
  })

  // From accounts a, b, c the changes give b, c, then b, c, b, then b, c and a foreign id. The
  // last two still have three entries, so checking the length alone would let them through.
  it.each([
    ['an account left out', (l: object[]) => l.slice(1)],
    ['an account twice', (l: object[]) => [...l.slice(1), l[1]]],
    ['another member\'s account', (l: object[]) => [...l.slice(1), { payAccountId: 999 }]],
  ])('refuses a list with %s and keeps the order', async (_case, change) => {
    const token = await srv.tokenOf(MEMBER_IDS.manyOccupancy)
    const list = (await srv.post(MAIN + 'payAccountSetting/queryList', {}, token)).data
    expect((await srv.post(MAIN + 'payAccountSetting/batchSetting', { paySortArrayList: change(list) }, token)).code).not.toBe(0)
    expect(ids((await srv.post(MAIN + 'payAccountSetting/queryList', {}, token)).data)).toEqual(ids(list))
  })
})
