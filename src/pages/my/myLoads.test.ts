/*
 * Runs the tab's loads against a fake api and checks how each answer code, empty body or lost
 * request is turned into something to show or into undefined. The code that counts as accepted
 * differs by endpoint: 0 for the member, account, seller, banner and popup requests, 200 for the
 * VIP and promoter audit ones. Each test builds its own `MyLoads`, so recorded calls do not carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/domain/routes'
import { MyLoads, VIP_OFFERS_SHOWN, type MyApi } from './myLoads'

const ok = (code: number, data: unknown) => () => Promise.resolve({ code, msg: '', data })
/**
 * The rejection is created when the endpoint is called; a promise rejected up front would be
 * reported as unhandled in tests that never use it.
 */
const lost = () => Promise.reject(new Error('net'))

/** MyLoads over an api whose every endpoint is lost unless given. */
function loads(over: Partial<Record<keyof MyApi, () => Promise<unknown>>>): MyLoads {
  // The cast below hides a gap in this list, so a new endpoint of `MyApi` must be added here by
  // hand. Without it the call would throw a TypeError before the promise is even handed to `kept`.
  const names: (keyof MyApi)[] = [
    'getMemberInfo', 'getAccountInfo', 'getBySellerId', 'info', 'listPopUp', 'noVipDetail',
    'myVipDetail', 'cardCouponNumQuery', 'getMarketingAllMemberInfo', 'auditDetail', 'getPromoterDetail',
  ]
  return new MyLoads(Object.fromEntries(names.map((n) => [n, vi.fn(over[n] ?? lost)])) as unknown as MyApi)
}

describe('member', () => {
  it('an accepted record comes with the stored record in yuan and the masked phone', async () => {
    const out = await loads({ getMemberInfo: ok(0, { memberId: 7, accountBalance: 12345, telephone: '13800001234', level: 2 }) }).member()
    expect(out).toMatchObject({
      kind: 'member',
      stored: { accountBalance: '123.45' },
      personage: { levelName: '金卡', levelNextName: '白金' },
      telephoneRead: '138****1234',
    })
  })

  // Codes 7 and 500 end the sign-in, while any other refusal, such as 1, leaves the shown member
  // alone.
  it.each([
    [7, { kind: 'signedOut' }],
    [500, { kind: 'signedOut' }],
    [1, undefined],
  ])('code %s answers %o', async (code, outcome) => {
    expect(await loads({ getMemberInfo: ok(code, null) }).member()).toEqual(outcome)
  })

  it('a lost answer changes nothing', async () => {
    expect(await loads({}).member()).toBeUndefined()
  })
})

describe('lists and counts', () => {
  it('shows at most the first VIP offers, and none on a refusal', async () => {
    // Five more than the limit, so the cut is visible. The same list under code 0 counts as a
    // refusal for this endpoint.
    const many = Array.from({ length: VIP_OFFERS_SHOWN + 5 }, (_, i) => ({ vipId: i }))
    expect(await loads({ noVipDetail: ok(200, many) }).vipOffers()).toHaveLength(VIP_OFFERS_SHOWN)
    expect(await loads({ noVipDetail: ok(0, many) }).vipOffers()).toBeUndefined()
  })

  // An empty list and undefined mean different things: the first clears the shown VIPs, the second
  // leaves them. The code is checked before the data, so a refusal carrying an empty list does not
  // clear anything.
  it.each([
    ['a list', ok(200, [{ vipName: '金' }]), [{ vipName: '金' }]],
    ['an accepted answer without a list means none', ok(200, null), []],
    ['a refusal keeps what is shown', ok(500, []), undefined],
    ['a lost answer keeps what is shown', lost, undefined],
  ])('held VIPs: %s', async (_name, answer, outcome) => {
    expect(await loads({ myVipDetail: answer }).heldVips()).toEqual(outcome)
  })

  it('popups: none to show is undefined, a lost answer rejects for the log', async () => {
    expect(await loads({ listPopUp: ok(0, []) }).popups()).toBeUndefined()
    await expect(loads({}).popups()).rejects.toThrow('net')
  })

  // Only 2 asks for the fleet's coupons; everything else, including the text '0' from storage,
  // asks with 1.
  it('counts the coupons of the stored identity', async () => {
    const l = loads({ cardCouponNumQuery: ok(0, { number: 4 }) })
    expect(await l.couponCount(2)).toBe(4)
    expect(await l.couponCount('0')).toBe(4)
    const api = (l as unknown as { api: MyApi }).api
    expect(vi.mocked(api.cardCouponNumQuery).mock.calls).toEqual([[2], [1]])
  })

  it('asks the account of the token identity: tab 1 personal, 2 fleet', async () => {
    const l = loads({ getAccountInfo: ok(0, null) })
    expect(await l.accountInfo(0)).toEqual({})
    await l.accountInfo(2)
    const api = (l as unknown as { api: MyApi }).api
    expect(vi.mocked(api.getAccountInfo).mock.calls).toEqual([[{ tab: 1 }], [{ tab: 2 }]])
  })

  it.each([
    [{ enabledState: 1, appInvoiceEnabled: 1 }, true],
    [{ enabledState: 1, appInvoiceEnabled: 0 }, false],
    [null, false],
  ])('invoices for %o: %s', async (data, on) => {
    expect(await loads({ getBySellerId: ok(0, data) }).invoiceSwitch(1)).toBe(on)
  })

  it('banners are asked for the stored city, or the whole country', async () => {
    const l = loads({ info: ok(0, { myAdvertising: [] }) })
    await l.adverts('S1', '广州市')
    await l.adverts('S1', '')
    const api = (l as unknown as { api: MyApi }).api
    expect(vi.mocked(api.info).mock.calls).toEqual([[{ sellerNo: 'S1', address: '广州市' }], [{ sellerNo: 'S1', address: '全国' }]])
  })
})

describe('roads', () => {
  // A refusal still opens a page here, unlike the loads that answer undefined for it; only a lost
  // answer opens none.
  it.each([
    ['an approved promoter', ok(200, { auditStatus: 1 }), ROUTES.promotionCentre],
    ['a promoter under review', ok(200, { auditStatus: 0 }), ROUTES.recruitPlan],
    ['a refusal', ok(500, null), ROUTES.recruitPlan],
    ['a lost answer opens nothing', lost, undefined],
  ])('promotion: %s', async (_name, answer, page) => {
    expect(await loads({ auditDetail: answer }).promotionPage(7)).toBe(page)
  })

  // An id of 0 is a valid offer, so the check is against undefined and null and not for a truthy
  // value.
  it.each([
    [ok(200, [{ vipId: 0 }, { vipId: 5 }]), 0],
    [ok(200, [{ vipName: 'x' }]), undefined],
    [ok(200, []), undefined],
  ])('the first VIP offer of %#', async (answer, id) => {
    expect(await loads({ noVipDetail: answer }).firstVipOffer()).toBe(id)
  })
})
