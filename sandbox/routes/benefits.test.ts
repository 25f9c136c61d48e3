// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken } from '../model/session.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'
const srv = startTestServer()

/**
 * Issues the token straight from the session model, so no login route is involved.
 */
const personal = () => issueMemberToken(MEMBER_IDS.personal)

describe('benefits in the sandbox', () => {
  it('lists each identity its own benefits and answers details by id', async () => {
    const token = personal()
    expect((await srv.get(MK + 'app/user/coupon/list/1', token)).data).toHaveLength(4)
    expect((await srv.get(MK + 'app/user/card/list/1', token)).data.map((c: { type: number }) => c.type)).toEqual([1, 2, 3, 4, 5])
    // A member type without benefits is an empty list, while an unknown type such as 7 is a
    // failure.
    expect((await srv.get(MK + 'app/user/equity/list/2', token)).data).toEqual([])
    expect((await srv.get(MK + 'app/user/coupon/list/7', token)).code).toBe(400)
    const detail = await srv.get(MK + 'app/user/coupon/9102', token)
    expect(detail.data.marketCouponOptionStations.map((s: { stationName: string }) => s.stationName)).toEqual(['甲站', '乙站'])
    // another member's coupon is not found
    expect((await srv.get(MK + 'app/user/coupon/9102', issueMemberToken(MEMBER_IDS.leaguerFleet))).code).toBe(400)
    expect((await srv.get(MK + 'app/user/coupon/list/1')).code).toBe(-1)
  })

  it('deletes a history record once, and the fleet history is the fleet one', async () => {
    const token = personal()
    const before = (await srv.get(MK + 'app/user/coupon/historyCoupon/1/1', token)).data
    expect(before.map((c: { status: number }) => c.status)).toEqual([4, 6])
    // The first call removes the record from the stored history, so the second finds nothing and
    // the list shrinks from two to one.
    expect((await srv.get(MK + 'app/user/coupon/deleteCoupon?id=9111', token)).code).toBe(200)
    expect((await srv.get(MK + 'app/user/coupon/deleteCoupon?id=9111', token)).code).toBe(400)
    expect((await srv.get(MK + 'app/user/coupon/historyCoupon/1/1', token)).data).toHaveLength(1)
    const fleet = issueMemberToken(MEMBER_IDS.leaguerFleet)
    // The path holds the history type first and the member type second; here both are 2.
    expect((await srv.get(MK + 'app/user/coupon/historyCoupon/2/2', fleet)).data[0].source).toBe('车队专享')
  })

  it('lets each member claim a package once and refuses with and without a message', async () => {
    const token = personal()
    const claim = (id: number) => srv.get(MK + 'app/user/coupon/voucherPackageCollection/' + id, token)
    expect(await claim(501)).toMatchObject({ code: 200, data: { data: '领取成功，券已放入卡包' } })
    expect(await claim(501)).toMatchObject({ code: 400, msg: '您已领取过该券包' })
    expect(await claim(503)).toMatchObject({ code: 400, msg: '' })
    // Four coupons held before plus the four that package 501 grants.
    expect((await srv.get(MK + 'app/user/coupon/list/1', token)).data).toHaveLength(8)
    // Claims are kept per member, so another member can still take the same package.
    expect((await srv.get(MK + 'app/user/coupon/voucherPackageCollection/501', issueMemberToken(MEMBER_IDS.noPassword))).code).toBe(200)
  })

  it('puts the cards and rights of a claimed package into the card package, once', async () => {
    const token = issueMemberToken(MEMBER_IDS.noPassword)
    // Counts coupons, cards and rights, in that order, as the card package lists them.
    const held = async () =>
      Promise.all(['coupon', 'card', 'equity'].map(async (kind) => (await srv.get(MK + `app/user/${kind}/list/1`, token)).data.length))
    expect(await held()).toEqual([0, 0, 0])
    // two power cards and one count card; no coupons or rights
    expect((await srv.get(MK + 'app/user/coupon/voucherPackageCollection/502', token)).code).toBe(200)
    expect((await srv.get(MK + 'app/user/coupon/voucherPackageCollection/501', token)).code).toBe(200)
    // Package 502 brings three cards; 501 adds four coupons, one card and one right, which makes
    // 4, 4 and 1.
    expect(await held()).toEqual([4, 4, 1])
    expect((await srv.get(MK + 'app/user/coupon/voucherPackageCollection/502', token)).code).toBe(400)
    expect(await held()).toEqual([4, 4, 1])
    // Package ids stand in the order they were claimed, and the refused second claim of 502 leaves
    // no extra entry.
    expect((await srv.get('/__sandbox/benefits/claims')).data).toEqual({ [MEMBER_IDS.noPassword]: [502, 501] })
  })

  it('redeems a voucher code holding "/" once, sent as one segment', async () => {
    const token = personal()
    // Encoding turns the "/" into %2F, which keeps the code in one path segment. Sent raw, as at
    // the end of this test, it makes two segments and no route matches.
    const path = MK + 'app/user/coupon/voucherExchange/' + encodeURIComponent('VIP/2027')
    expect(await srv.get(path, token)).toMatchObject({ code: 200, data: { msg: '兑换成功，优惠券已放入卡包' } })
    expect(await srv.get(path, token)).toMatchObject({ code: 400, msg: '该兑换码已被使用' })
    expect((await srv.get(MK + 'app/user/coupon/voucherExchange/VIP/2027', token)).error).toBe('unknown endpoint')
  })

  it('pages the main coupons 25 over 3 pages with their ends on the sandbox clock, code 4 for none', async () => {
    // 04:00 UTC is 12:00 in China, so the ends expected below lie 48, 71, 73 and 96 hours after
    // this moment.
    await srv.post('/__sandbox/clock', { now: Date.UTC(2027, 0, 1, 4, 0, 0) })
    const token = personal()
    const page = (current: number, tab = 1, who = token) => srv.post(MAIN + 'myCouponPage', { tab, current, size: 10 }, who)
    const first = await page(1)
    expect(first.data.total).toBe(25)
    expect(first.data.records.slice(0, 4).map((c: { endDate: string }) => c.endDate)).toEqual([
      '2027-01-03 12:00:00',
      '2027-01-04 11:00:00',
      '2027-01-04 13:00:00',
      '2027-01-05 12:00:00',
    ])
    // 25 coupons at 10 a page leave 5 for the third.
    expect((await page(3)).data.records).toHaveLength(5)
    expect((await page(1, 3)).data.records.find((c: { refundRemark: string }) => c.refundRemark)).toBeTruthy()
    // A member without coupons gets code 4 and not an empty page.
    expect((await page(1, 1, issueMemberToken(MEMBER_IDS.noPassword))).code).toBe(4)
    // 8001 isn't on the expired tab, the only list this route deletes from; 8201 is.
    expect((await srv.get(MAIN + 'myCouponDelete?id=8001', token)).code).toBe(400)
    expect((await srv.get(MAIN + 'myCouponDelete?id=8201', token)).code).toBe(0)
  })

  it('answers both points lists by month with totals and signed deductions', async () => {
    // Records are stored as months back from the clock, so fixing it in January 2027 decides that
    // December 2026 is one month back.
    await srv.post('/__sandbox/clock', { now: Date.UTC(2027, 0, 15, 4, 0, 0) })
    const token = personal()
    const inout = await srv.post(MK + 'app/user/integral/inout', { current: 3, size: 10, type: 0, monthTime: '2027-01-01 00:00:00' }, token)
    expect(inout.data.total).toBe(25)
    expect(inout.data.marketAppUserIntegralInoutList).toHaveLength(5)
    expect(inout.data.absorptivePoint).toBeGreaterThan(0)
    // This list shows amounts without a sign, whereas the reward list below keeps deductions
    // negative.
    expect(inout.data.marketAppUserIntegralInoutList.every((r: { amount: number }) => r.amount >= 0)).toBe(true)
    const deductions = await srv.get(MK + 'app/reward/user/integral/list?current=1&size=10&type=2&createTime=2027-01', token)
    expect(deductions.data.records.length).toBeGreaterThan(0)
    expect(deductions.data.records.every((r: { amount: number; type: number }) => r.type === 2 && r.amount < 0)).toBe(true)
    const before = await srv.get(MK + 'app/reward/user/integral/list?current=1&size=10&type=&createTime=2026-12', token)
    expect(before.data.records.map((r: { amount: number }) => r.amount)).toEqual([40, -15, 10])
    // A month of one digit is understood, so the answer is a total of 0 for a month without
    // records and not a failure.
    expect((await srv.post(MK + 'app/user/integral/inout', { current: 1, type: 0, monthTime: '2023-9-01 00:00:00' }, token)).data.total).toBe(0)
  })
})
