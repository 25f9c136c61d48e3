// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'

const srv = startTestServer()

/**
 * Prices here are in yuan while purchases and balances are in fen, so yearlyPrice 199 is paid as
 * 19900. With yearlyDiscountEnabled at 2 the discount price of 0 plays no part.
 */
const YEAR_OF_TIER_1 = {
  yearlyDiscountEnabled: 2,
  yearlyDiscountPrice: 0,
  yearlyContinuousEnabled: 1,
  yearlyContinuousDuration: 179,
  yearlyEnabled: 1,
  yearlyPrice: 199,
  purchasedPaymentRuleId: '1',
}

/**
 * The balance is in fen, read through the account route so that the tests see what the app would.
 */
async function available(token: string): Promise<number> {
  return (await srv.post(MAIN + 'getAccountInfo', { tab: 1 }, token)).data.availableAccountBalance
}

/**
 * The fields of body are spread last, so a test can override any default. payAmount is negative
 * for a debit. The fixed memberId of 1 does not choose who pays: the tests find the money missing
 * from the token's member.
 */
function buy(token: string, body: Record<string, unknown>) {
  return srv.post(MAIN + 'purchaseMember', { memberId: 1, sellerId: 46, marketToken: token, memberLevel: body.buyLevelId, ...body }, token)
}

/**
 * Saving must succeed or the test stops here, but the result of the check is handed back unjudged,
 * so tests of refusals can read its message. A purchase needs both steps first, in this order.
 */
async function snapshotAndVerify(token: string, snapshot: object, buyLevelId: number) {
  expect((await srv.post(MK + 'system/vip/settings/saveSnapshot', snapshot, token)).code).toBe(200)
  return srv.post(MK + 'app/payle/rule/user/verifyPayStatus', { buyLevelId, outTradeStatus: 1, sellerId: 46 }, token)
}

describe('the VIP checkout chain', () => {
  it('lists the tiers lowest first, with their neighbours', async () => {
    const tiers = (await srv.get(MK + 'system/vip/settings/list')).data
    // The neighbours follow the list, not the ids: tier 9 comes right after tier 2. Both ends have
    // an empty name, not a missing one.
    expect(tiers.map((t: { vipId: number; prevLevelName: string; nextLevelName: string }) => [t.vipId, t.prevLevelName, t.nextLevelName])).toEqual([
      [1, '', '季卡VIP'],
      [2, '月卡VIP', '至尊VIP'],
      [9, '季卡VIP', ''],
    ])
  })

  it('prices a year from the catalogue, debits it once and grants the tier only with the debit', async () => {
    const token = issueMemberToken(MEMBER_IDS.noPassword)
    // 30000 fen is 300 yuan, enough for one year at 199 but not for two.
    await srv.post('/__sandbox/members/credit', { memberId: MEMBER_IDS.noPassword, fen: 30000 })
    // isOpen is 2 for a tier the member does not have and turns to 1 after the purchase below.
    expect((await srv.get(MK + 'system/vip/settings/1', token)).data[0].isOpen).toBe(2)
    expect((await snapshotAndVerify(token, YEAR_OF_TIER_1, 1)).code).toBe(200)
    // the check alone grants nothing
    expect((await srv.get(MK + 'system/vip/settings/openVipList', token)).data).toEqual([])
    expect((await buy(token, { buyLevelId: 1, renewalMonth: 12, payAmount: -19900, permanentMember: 2 })).code).toBe(0)
    // 10100 fen are left. The same figure is expected again after the repeated purchase, which
    // shows that it was refused before any debit.
    expect(await available(token)).toBe(30000 - 19900)
    expect((await srv.get(MK + 'system/vip/settings/openVipList', token)).data.map((v: { vipId: number }) => v.vipId)).toEqual([1])
    expect((await srv.get(MK + 'system/vip/settings/1', token)).data[0].isOpen).toBe(1)
    // the snapshot is spent: the same purchase again debits nothing
    expect((await buy(token, { buyLevelId: 1, renewalMonth: 12, payAmount: -19900, permanentMember: 2 })).code).not.toBe(0)
    expect(await available(token)).toBe(30000 - 19900)
  })

  it('a snapshot asked for again while it is pending is the same one; another purchase replaces it', async () => {
    const token = issueMemberToken(MEMBER_IDS.noPassword)
    await srv.post('/__sandbox/members/credit', { memberId: MEMBER_IDS.noPassword, fen: 30000 })
    expect((await snapshotAndVerify(token, YEAR_OF_TIER_1, 1)).code).toBe(200)
    // the same snapshot sent again, its fields in another order: still the verified one
    const again = Object.fromEntries(Object.entries(YEAR_OF_TIER_1).reverse())
    expect((await srv.post(MK + 'system/vip/settings/saveSnapshot', again, token)).code).toBe(200)
    const pending = (await srv.get('/__sandbox/membership')).snapshots[MEMBER_IDS.noPassword]
    // verifiedLevel is still 1 although no second check was made: saving the same snapshot again
    // keeps the earlier one.
    expect(pending).toMatchObject({ tierId: 1, period: 'yearly', verifiedLevel: 1 })
    // another period is another purchase: it must be checked before it is paid
    const month = { monthlyEnabled: 1, monthlyPrice: 19.9, purchasedPaymentRuleId: '1' }
    expect((await srv.post(MK + 'system/vip/settings/saveSnapshot', month, token)).code).toBe(200)
    // The year was checked earlier, but the month has replaced it and is itself unchecked, so even
    // the right price for a year is refused with the request to confirm first.
    expect((await buy(token, { buyLevelId: 1, renewalMonth: 12, payAmount: -19900, permanentMember: 2 })).msg).toBe('请先确认购买信息')
    expect(await available(token)).toBe(30000)
  })

  // The correct purchase is -19900 for 12 months, and each row gets just one of the two wrong. In
  // the last row the months carry the 1 of yearlyEnabled instead of 12.
  it.each([
    ['a positive amount', { payAmount: 19900, renewalMonth: 12 }],
    ['a cheaper amount', { payAmount: -100, renewalMonth: 12 }],
    ['the switch value as months', { payAmount: -19900, renewalMonth: 1 }],
  ])('refuses %s and credits nothing', async (_name, body) => {
    const token = issueMemberToken(MEMBER_IDS.noPassword)
    await srv.post('/__sandbox/members/credit', { memberId: MEMBER_IDS.noPassword, fen: 30000 })
    await snapshotAndVerify(token, YEAR_OF_TIER_1, 1)
    // The snapshot is saved and sent to the check beforehand, so the refusal is down to the amount
    // or the months, not to a skipped step.
    expect((await buy(token, { buyLevelId: 1, permanentMember: 2, ...body })).code).not.toBe(0)
    // A positive amount must not be taken as a top-up: the balance may neither fall nor rise.
    expect(await available(token)).toBe(30000)
  })

  it('refuses a debit without a verified snapshot, one fen short, a withdrawn tier and a lower tier', async () => {
    const poor = issueMemberToken(MEMBER_IDS.noPassword)
    // Nothing has been saved or checked for this member yet.
    expect((await buy(poor, { buyLevelId: 1, renewalMonth: 1, payAmount: -990, permanentMember: 2 })).code).not.toBe(0)
    // The discounted month costs 9.9 yuan, that is 990 fen, so 989 is the largest balance that
    // must still fail.
    await srv.post('/__sandbox/members/credit', { memberId: MEMBER_IDS.noPassword, fen: 989 })
    // Here the discount is switched on, so 9.9 is the price to pay, not the 19.9 of monthlyPrice.
    // The rule id is a number this time and text in the yearly snapshot; both forms have to be
    // accepted.
    const month = { monthlyDiscountEnabled: 1, monthlyDiscountPrice: 9.9, monthlyContinuousEnabled: 0, monthlyContinuousDuration: 0, monthlyEnabled: 1, monthlyPrice: 19.9, purchasedPaymentRuleId: 1 }
    await snapshotAndVerify(poor, month, 1)
    const short = await buy(poor, { buyLevelId: 1, renewalMonth: 1, payAmount: -990, permanentMember: 2 })
    // The message is checked as well, since a wrong price or an unchecked snapshot would also give
    // a code other than 0.
    expect(short).toMatchObject({ msg: '余额不足，请先充值' })
    expect(await available(poor)).toBe(989)

    const holder = issueMemberToken(MEMBER_IDS.personal)
    // The snapshot itself is accepted for both tiers below, because the helper insists on it; the
    // refusal comes from the check that follows.
    const withdrawn = await snapshotAndVerify(holder, { yearlyEnabled: 1, yearlyPrice: 398, purchasedPaymentRuleId: 9 }, 9)
    expect(withdrawn.msg).toBe('当前等级已下架，不能续费，请选择其他等级！')
    const lower = await snapshotAndVerify(holder, { quarterlyEnabled: 1, quarterlyPrice: 49.9, purchasedPaymentRuleId: 2 }, 2)
    expect(lower.msg).toBe('请选择等级高一点的会员！')
  })
})

describe('paid membership', () => {
  // The first member is refused for going down a level, the second because the level held is
  // already permanent, so the messages have to differ.
  it.each([
    [MEMBER_IDS.personal, 1, '不能降级购买'],
    [MEMBER_IDS.leaguerFleet, 3, '你当前等级已经是永久会员了'],
  ])('member %i may not buy level %i: "%s"', async (member, level, msg) => {
    const token = issueMemberToken(member)
    // These levels are bought with an empty snapshot: the check goes by the level asked for and
    // the level the member holds.
    expect((await snapshotAndVerify(token, {}, level)).msg).toBe(msg)
  })

  it('a renewal of the held level moves its end by its months at its price', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const before = (await srv.post(MK + 'app/payle/rule/user/detail', {}, token)).data
    expect(before).toMatchObject({ pmLevelStatus: 0, userPmLevel: 2, currentPayleOrder: { payleRuleId: 302 } })
    // The personal member starts with money of their own, so the debit is measured against this
    // reading and not against a fixed sum.
    const balance = await available(token)
    expect((await snapshotAndVerify(token, {}, 2)).code).toBe(200)
    // Three months for 3000 fen is 30 yuan. The level is the one already held, which is a renewal
    // and so not refused as a downgrade.
    expect((await buy(token, { buyLevelId: 2, renewalMonth: 3, payAmount: -3000, permanentMember: 2 })).code).toBe(0)
    expect(await available(token)).toBe(balance - 3000)
    const after = (await srv.post(MK + 'app/payle/rule/user/detail', {}, token)).data
    // Only the direction is checked: the end must be later than before, by whatever span.
    expect(after.pmLevelInvalidTime > before.pmLevelInvalidTime).toBe(true)
  })

  it('pages the purchase records and lists the receipts of an own purchase only', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const first = (await srv.get(MK + 'app/payle/rule/user/order/list?current=1', token)).data
    const second = (await srv.get(MK + 'app/payle/rule/user/order/list?current=2', token)).data
    // A page holds ten records, so 13 of them make one full page and one of three.
    expect([first.records.length, second.records.length, first.pages]).toEqual([10, 3, 2])
    // The statuses are gathered over both pages, as the seed has to offer an example of each of
    // the four.
    expect(new Set([...first.records, ...second.records].map((r: { levelStatus: number }) => r.levelStatus))).toEqual(new Set([1, 2, 3, 4]))
    expect((await srv.get(MK + 'app/payle/rule/user/race/list?id=9001&current=1', token)).data.records).toHaveLength(4)
    const other = issueMemberToken(MEMBER_IDS.leaguerFleet)
    // A purchase of someone else gives an empty list, the same as one without receipts, and not an
    // error that would confirm it exists.
    expect((await srv.get(MK + 'app/payle/rule/user/race/list?id=9001&current=1', other)).data.records).toEqual([])
  })
})

describe('growth levels', () => {
  it('signs in once a day on the sandbox clock', async () => {
    const token = issueMemberToken(MEMBER_IDS.noPassword)
    // The day is taken from the sandbox clock, which may differ from that of the machine.
    const today = (await srv.get('/__sandbox/clock')).now as number
    // Adding eight hours and cutting the UTC text gives the date in China: 20:00 UTC already
    // counts as the next day.
    const date = new Date(today + 8 * 3600 * 1000).toISOString().slice(0, 10)
    expect((await srv.get(MK + 'system/mts/square/appUserSignIn', token)).data).toEqual([])
    // Only the current day can be signed, so a past date is refused.
    expect((await srv.post(MK + 'system/mts/square/signin', { signInDate: '2000-01-01' }, token)).code).not.toBe(200)
    const signed = await srv.post(MK + 'system/mts/square/signin', { signInDate: date }, token)
    expect(signed.code).toBe(200)
    expect(signed.data.length).toBeGreaterThan(1)
    expect((await srv.post(MK + 'system/mts/square/signin', { signInDate: date }, token)).code).not.toBe(200)
    // Three tries leave one record, so neither the past date nor the repeat was stored.
    expect((await srv.get(MK + 'system/mts/square/appUserSignIn', token)).data).toEqual([{ signInDate: date, signStatus: 2 }])
  })

  it('hands out a finished task reward once', async () => {
    const token = issueMemberToken(MEMBER_IDS.personal)
    const daily = (await srv.get(MK + 'system/mts/square/dailyTasksList?releaseType=2', token)).data
    // Task 102 has to start out finished with its reward not yet taken, or the first claim below
    // would fail.
    expect(daily.find((task: { id: number }) => task.id === 102).marketTaskRewardRecords).toEqual({ completionStatus: 2 })
    expect((await srv.get(MK + 'system/mts/square/claimRewards/102', token)).code).toBe(200)
    expect((await srv.get(MK + 'system/mts/square/claimRewards/102', token)).code).not.toBe(200)
    // Task 101 was not claimed before, so its refusal shows that claiming depends on more than not
    // being a repeat.
    expect((await srv.get(MK + 'system/mts/square/claimRewards/101', token)).code).not.toBe(200)
  })

  // Levels count up from 1 without gaps, so the number below is the level less one.
  it.each([
    [MEMBER_IDS.personal, 3, 2],
    [MEMBER_IDS.leaguerFleet, 4, 3],
  ])('member %i is at level %i with %i levels below', async (member, level, below) => {
    const centre = (await srv.post(MK + 'app/growthle/user/growthCenterInfo', {}, issueMemberToken(member))).data
    expect([centre.curLevelId, centre.marketGrowthleRulePrevVoList.length]).toEqual([level, below])
  })

  it('a member without growth points is in no level and sees them all ahead', async () => {
    const centre = (await srv.post(MK + 'app/growthle/user/growthCenterInfo', {}, issueMemberToken(MEMBER_IDS.noPassword))).data
    // The field must be absent: a null in the answer would not pass as undefined.
    expect(centre.curLevelId).toBeUndefined()
    // Four is the full set of levels, in line with the level 4 member above who has three below.
    expect(centre.marketGrowthleRuleNextVoList).toHaveLength(4)
  })
})
