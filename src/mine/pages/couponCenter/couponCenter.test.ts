/*
 * Tests the coupon centre, the package page it leads to and the page that redeems a code, along
 * with the small functions that read a scene and word a coupon line. The page tests run in the
 * test app on fake timers, against a backend that also keeps a simulated card package. Claims and
 * redemptions add to that package, even when their answer gets lost, so the tests can check that
 * the pages learn the outcome by reading it again. The claim tests count the requests sent as well
 * as the messages shown, since a claim sent twice is the main thing to rule out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, withQuery } from '@/runtime'
import { answer, createTestApp, FakeBackend, homeStandIn, mkReply, reply, expectWarning, type TestApp } from '@/testing'
import { CLAIM_PENDING, REDEEM_PENDING } from '@/domain/benefitClaims'
import { couponLineFigure, couponStationsLine, sceneId } from './packageLines'

const CENTRE = '/mine/pages/couponCenter/index'
const PACKAGE = '/mine/pages/couponCenter/detail'
const CODE = '/mine/pages/couponCenter/scanCode'
const SIGNED_IN = { token: 'tk', memberId: 10001 }

/**
 * Defaults of a coupon valid at all stations with a threshold of 30; each test coupon overrides
 * just the fields it is about.
 */
const coupon = (couponName: string, couponsSillStr: string, extra: Record<string, unknown> = {}) => ({
  couponName,
  couponsSillStr,
  couponCount: 1,
  rewardsNumber: 1,
  applyStationType: 1,
  usableStatus: 1,
  useSill: 2,
  fullUsableQuota: 30,
  usableDayStatus: 3,
  useStartTime: '2027-01-01 00:00:00',
  useEndTime: '2027-03-31 23:59:59',
  ...extra,
})
/**
 * One card, four coupons and one equity. Having four coupons matters: it exceeds both the three
 * lines per list in the centre and the two per list in the pop-up, so the cuts become visible.
 */
const FOUR = {
  cardLists: [{ cardName: '次数卡', cardCount: 1, cardSillStr: '5', applyStationType: 2, useStationAddress: '甲站', restrictStr: '每日1次', restrictStatus: '1', useStartTime: 'S', useEndTime: 'E' }],
  couponLists: [
    coupon('折扣券', '8.5折服务费折扣券', { applyStationType: 2, marketCouponOptionStations: [{ stationName: '甲站' }, { stationName: '乙站' }] }),
    coupon('服务费券', '5.5元服务费券', { couponCount: 2 }),
    coupon('电费券', '10元电费券', { usableDayStatus: 4, limitWeekDate: '一,三', useSill: 3 }),
    coupon('现金券', '20元现金券', { useSill: 1 }),
  ],
  equityLists: [{ equityName: '积分加速', equityCount: 1, equityStatus: 2, equityStartTime: 'A', equityEndTime: 'B' }],
}

/** How one claim goes: its answer, or processed or not while its answer is lost. */
type Claim = unknown | 'lost after the grant' | 'lost before the grant'
/**
 * The request fails without an answer, which leaves the page unable to tell whether the claim went
 * through.
 */
const LOST = answer({ fail: 'request:fail' })

/**
 * The member's card package and a claim that grants into it: the claims in turn (then `ok`), and
 * the card package's answers in turn ("held": what it holds).
 */
function cardPackage(b: FakeBackend, claimPath: RegExp, answerOf: () => unknown, claims: Claim[] = [], lists: unknown[] = []): FakeBackend {
  // What the member holds before any claim. It is created anew for each backend, so grants do not
  // carry over between tests.
  const held: Record<string, { id: number }[]> = { coupon: [{ id: 1 }], card: [{ id: 2 }], equity: [] }
  // A grant adds one coupon and one card with new ids, at first 101 and 201, so a later reading
  // differs from the one taken before the claim.
  const grant = () => (held.coupon.push({ id: 100 + held.coupon.length }), held.card.push({ id: 200 + held.card.length }))
  for (const kind of Object.keys(held)) {
    b.on('GET', new RegExp(`app/user/${kind}/list/1$`), () => {
      // The three kinds share one queue, so each list request of whatever kind takes the next
      // entry. Three "held" entries therefore cover one full reading of the card package.
      const next = lists.length ? lists.shift() : 'held'
      // The entries are copied at the time of the request, so a later grant cannot change an
      // answer already given.
      return next === 'held' ? mkReply(held[kind].map((x) => ({ ...x }))) : next
    })
  }
  return b.on('GET', claimPath, () => {
    const claim = claims.length ? claims.shift() : answerOf()
    // Returning here, ahead of the grant, is what sets this case apart: the page sees the same
    // failure, but the card package gains nothing.
    if (claim === 'lost before the grant') return LOST
    // An object with a code other than 200 counts as refused and grants nothing; the "lost after
    // the grant" text is not an object, so it passes on to the grant.
    const refused = typeof claim === 'object' && claim !== null && 'code' in claim && claim.code !== 200
    if (!refused) grant()
    return claim === 'lost after the grant' ? LOST : claim
  })
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

// A scene may arrive plain, encoded once or encoded twice. A broken escape in the value stays as
// it is, while the encoded "=" before it is still understood.
describe('package reading', () => {
  it.each([
    ['id=123', '123'],
    ['id%3D123', '123'],
    ['id%253D123', '123'],
    ['id=7=x', '7'],
    ['?id=7', '7'],
    ['id123', ''],
    ['id=', ''],
    ['', ''],
    ['id%3D%E0%A4%A', '%E0%A4%A'],
  ])('the scene "%s" holds the package "%s"', (scene, id) => expect(sceneId(scene)).toBe(id))

  // Whole yuan cuts the cents from an amount, so 5.5 becomes 5, but leaves a discount of 8.5
  // alone. A text without an amount yields the bare currency sign.
  it.each([
    ['折扣券', '8.5折服务费折扣券', false, '8.5折'],
    ['折扣券', '8.5折服务费折扣券', true, '8.5折'],
    ['服务费券', '5.5元服务费券', false, '￥5.5'],
    ['服务费券', '5.5元服务费券', true, '￥5'],
    ['服务费券', '满减券', false, '￥'],
  ])('%s "%s" (whole yuan %s) shows "%s"', (couponName, couponsSillStr, whole, figure) => {
    expect(couponLineFigure({ couponName, couponsSillStr }, whole)).toBe(figure)
  })

  // The scope is accepted as a number or as text, and an unknown scope gives an empty line instead
  // of a wrong claim about stations.
  it.each([
    [1, undefined, '可用站点：所有站点'],
    [2, [{ stationName: '甲站' }, { stationName: '乙站' }], '可用站点：甲站、乙站'],
    ['2', [], '可用站点：暂无'],
    [3, undefined, ''],
  ])('a coupon of scope %s with stations %j reads "%s"', (applyStationType, marketCouponOptionStations, line) => {
    expect(couponStationsLine({ applyStationType, marketCouponOptionStations })).toBe(line)
  })
})

describe('the coupon centre', () => {
  function backend(): FakeBackend {
    return new FakeBackend()
      .on('GET', 'app/user/coupon/couponCenterList', mkReply([{ id: 501, activityName: '新人礼包', ...FOUR }, { id: 502, activityName: '' }]))
      .on('GET', /couponScanById\/[^/]+$/, mkReply(FOUR))
      .on('GET', /couponDetailById\/[^/]+$/, mkReply(FOUR))
  }

  it('lists the offers with three lines of each list and opens a package', async () => {
    t = await createTestApp({ url: CENTRE, backend: backend(), storage: SIGNED_IN })
    const offer = document.querySelector('.centre__offer')!
    const lines = [...offer.querySelectorAll('.centre__offer-line')].map((el) => el.textContent?.trim())
    // One card, the first three coupons and one equity make five lines; the fourth coupon, the
    // cash one, is cut.
    expect(lines).toEqual(['次数卡 * 1', '8.5折服务费折扣券折扣券*1', '5.5元服务费券服务费券*2', '10元电费券电费券*1', '积分加速 * 1'])
    expect(t.text()).toContain('活动')
    await t.tap('新人礼包')
    expect('/' + t.top().route).toBe(PACKAGE)
    expect(t.top().options.id).toBe('501')
  })

  it('an empty or refused list shows the empty state and the code button', async () => {
    const b = new FakeBackend().on('GET', 'app/user/coupon/couponCenterList', reply(400, null, 'no'))
    t = await createTestApp({ url: CENTRE, backend: b, storage: SIGNED_IN })
    expect(t.text()).toContain('暂无活动~')
    await t.tap('券码兑换')
    expect('/' + t.top().route).toBe(CODE)
  })

  it('opened with a scene of id=123 shows that package in the pop-up and no offers', async () => {
    const b = backend()
    t = await createTestApp({ url: withQuery(CENTRE, { scene: 'id=123' }), backend: b, storage: SIGNED_IN })
    // The single coupon request shows that a scene with an id skips loading the offers, and that
    // the pop-up reads through the scan address, not the detail one.
    expect(b.requests(/coupon/).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['couponScanById/123'])
    const lines = document.querySelectorAll('.centre__line')
    // two of each list at most
    expect(lines).toHaveLength(4)
    // The lines run card, coupon, coupon, equity, so index 1 is the discount coupon and index 2
    // the service-fee coupon, whose 5.5 appears here in whole yuan.
    expect(lines[1].textContent).toContain('8.5折')
    expect(lines[2].textContent).toContain('￥5')
    expect(lines[2].textContent).not.toContain('5.5')
    expect(t.text()).not.toContain('券码兑换')
    await t.tap('×')
    expect(t.text()).toContain('暂无活动~')
    expect(t.text()).toContain('券码兑换')
  })

  it('the pop-up claim opens the package page of the scene', async () => {
    t = await createTestApp({ url: withQuery(CENTRE, { scene: 'id=123' }), backend: backend(), storage: SIGNED_IN })
    await t.tap('立即领取')
    expect('/' + t.top().route).toBe(PACKAGE)
    expect(t.top().options.id).toBe('123')
  })

  it('a scene without "=" loads the offers', async () => {
    const b = backend()
    t = await createTestApp({ url: withQuery(CENTRE, { scene: 'abc' }), backend: b, storage: SIGNED_IN })
    expect(b.requests(/coupon/).map((r) => r.path)).toEqual(['/marketingApi/app/user/coupon/couponCenterList'])
  })
})

describe('the package page', () => {
  async function openPackage(claim: () => unknown, id = '501', claims: Claim[] = [], lists: unknown[] = []) {
    // the centre below holds no offers of its own
    const b = new FakeBackend().on('GET', /couponDetailById\/[^/]+$/, mkReply(FOUR)).on('GET', 'app/user/coupon/couponCenterList', mkReply([]))
    cardPackage(b, /voucherPackageCollection\/[^/]+$/, claim, claims, lists)
    t = await createTestApp({ url: CENTRE, backend: b, storage: SIGNED_IN, loaders: homeStandIn })
    // The package opens on top of the centre, so tests can go back to the centre or check that the
    // relaunch clears both pages.
    await t.open(withQuery(PACKAGE, { id }))
    return b
  }

  // the card package is read before the claim (three lists), after a lost answer and on a second tap
  it.each<[string, Claim[], unknown[], number, number]>([
    ['granted: the card package shows it and nothing is claimed again', ['lost after the grant'], [], 0, 1],
    ['granted, the card package unread at first: the second tap learns it', ['lost after the grant'], ['held', 'held', 'held', LOST], 1, 1],
    ['not granted: the second tap claims the same package again', ['lost before the grant', mkReply({ data: '领取成功，券已放入卡包' })], [], 1, 2],
  ])('a lost claim answer, %s', async (_name, claims, lists, secondTaps, sent) => {
    const b = await openPackage(() => mkReply({ data: 'unused' }), '501', claims, lists)
    await t!.tap('立即领取')
    for (let i = 0; i < secondTaps; i++) {
      // The pending message must be up before each extra tap, which proves the first attempt was
      // left open and not reported as a success or a refusal.
      expect(t!.toasts.at(-1)!.title).toBe(CLAIM_PENDING)
      await t!.tap('立即领取')
    }
    expect(b.requests(/voucherPackageCollection/)).toHaveLength(sent)
    expect(t!.toasts.at(-1)!.title).toMatch(/^领取成功/)
    await t!.advance(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a card package that cannot be read claims nothing', async () => {
    expectWarning('package not claimed: the card package could not be read')
    // The first of the three readings fails. Without knowing what was held before, a lost claim
    // answer could not be settled by comparison, so no claim is sent.
    const b = await openPackage(() => mkReply({ data: 'ok' }), '501', [], [LOST])
    await t!.tap('立即领取')
    expect(b.requests(/voucherPackageCollection/)).toHaveLength(0)
  })

  it('shows every line, titled by its last list', async () => {
    await openPackage(() => mkReply({ data: 'ok' }))
    expect(document.querySelectorAll('.package__coupon')).toHaveLength(4)
    const text = t!.text()
    // The threshold of 30 is worded by useSill: 2 names the service fee, 3 the electricity fee and
    // 1 the whole order. The weekdays "一,三" become one entry per day.
    for (const part of ['8.5折', '折扣券*1', '服务费满30元可用', '￥5.5', '每周一', '每周三', '电费满30元可用', '整单金额满30元可用', '可用站点：甲站、乙站', '可用站点：所有站点']) {
      expect(text).toContain(part)
    }
    for (const part of ['每日1次 | 指定站点可用', '5张', '5次', '适用站点：甲站', '定时生效', '积分加速']) expect(text).toContain(part)
    // the equity list comes last
    expect(t!.text().startsWith('权益领取')).toBe(true)
  })

  it('claims once, shows the answer and relaunches the home tab 2000 ms later with nothing below', async () => {
    const b = await openPackage(() => answer({ body: mkReply({ data: '领取成功' }), delay: 300 }))
    await t!.tap('立即领取')
    // This tap falls within the 300 ms in which the first claim is unanswered. The one after the
    // answer is ignored as well, because a granted package stays claimed until the page is
    // relaunched.
    await t!.tap('立即领取')
    await t!.advance(300)
    await t!.tap('立即领取')
    expect(b.requests(/voucherPackageCollection/)).toHaveLength(1)
    expect(t!.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'none' })
    // The 2000 ms run from the answer, so 1900 ms later the package page is still on top and the
    // last 100 ms bring the home tab.
    await t!.advance(1900)
    expect('/' + t!.top().route).toBe(PACKAGE)
    await t!.advance(100)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('leaving the page before the 2000 ms ends keeps the user where they went', async () => {
    await openPackage(() => mkReply({ data: '领取成功' }))
    await t!.tap('立即领取')
    await t!.back()
    // Advancing beyond 2000 ms shows that leaving the page calls off its pending relaunch;
    // otherwise the user would be pulled from the centre to the home tab.
    await t!.advance(3000)
    expect('/' + t!.top().route).toBe(CENTRE)
  })

  // A refusal without a message falls back to a fixed text. Unlike a success it frees the button,
  // so the second tap sends a second request, and no relaunch follows.
  it.each([
    [reply(400, null, '您已领取过该券包'), '您已领取过该券包'],
    [reply(400, null, ''), '领取失败!'],
  ])('a refusal shows its message and the button works again', async (refusal, toast) => {
    const b = await openPackage(() => refusal)
    await t!.tap('立即领取')
    expect(t!.toasts.at(-1)!.title).toBe(toast)
    await t!.tap('立即领取')
    expect(b.requests(/voucherPackageCollection/)).toHaveLength(2)
    await t!.advance(3000)
    expect('/' + t!.top().route).toBe(PACKAGE)
  })

  // The title follows the last list that is present, in the order cards, coupons, equities; a
  // package with no lists gets the general title.
  it.each([
    [{ cardLists: FOUR.cardLists, couponLists: FOUR.couponLists }, '优惠卷领取'],
    [{ cardLists: FOUR.cardLists }, '卡领取'],
    [{}, '卡券详情'],
  ])('a package of %j is titled "%s"', async (contents, title) => {
    const b = new FakeBackend().on('GET', /couponDetailById\/[^/]+$/, mkReply(contents))
    t = await createTestApp({ url: withQuery(PACKAGE, { id: 1 }), backend: b, storage: SIGNED_IN })
    expect(t.text().startsWith(title)).toBe(true)
  })

  it('sends the package id as one path segment', async () => {
    const b = await openPackage(() => mkReply({ data: 'ok' }), '5/../1')
    // Left unescaped, "5/../1" would be resolved as a path and end at package 1, so the slashes
    // have to go out as %2F.
    expect(b.requests(/couponDetailById/)[0].url).toContain('couponDetailById/5%2F..%2F1')
  })
})

describe('the code page', () => {
  async function openCode(redeem: () => unknown, claims: Claim[] = []) {
    const b = cardPackage(new FakeBackend(), /voucherExchange\/[^/]+$/, redeem, claims)
    t = await createTestApp({ url: CODE, backend: b, storage: SIGNED_IN })
    return b
  }

  it('a lost answer of a code that went through is learned from the coupons; a second tap redeems nothing', async () => {
    // The first request is lost with nothing granted, the second is lost after its grant. The
    // refusal stands ready for a third request, which must not happen.
    const b = await openCode(() => reply(400, null, '该兑换码已被使用'), ['lost before the grant', 'lost after the grant'])
    await t!.type('请输入兑换码', 'TAVRIN2027')
    await t!.tap('确定')
    expect(t!.toasts.at(-1)!.title).toBe(REDEEM_PENDING)
    // not granted yet: the same code goes again, and that one went through
    await t!.tap('确定')
    expect(t!.toasts.at(-1)!.title).toBe('兑换成功')
    expect(b.requests(/voucherExchange/)).toHaveLength(2)
    // only the coupons are read for a code
    expect(b.requests(/app\/user\/(card|equity)\/list/)).toHaveLength(0)
  })

  // The second tap is ignored during the 200 ms wait, but a tap after the answer sends again:
  // unlike the package page, this one stays usable after a success.
  it('redeems a trimmed code holding "/" as one segment, once at a time', async () => {
    const b = await openCode(() => answer({ body: mkReply({ msg: '兑换成功' }), delay: 200 }))
    await t!.type('请输入兑换码', '  VIP/2027 ')
    await t!.tap('确定')
    await t!.tap('确定')
    await t!.advance(200)
    expect(b.requests(/voucherExchange/).map((r) => r.url.split('voucherExchange/')[1].split('?')[0])).toEqual(['VIP%2F2027'])
    expect(t!.toasts.at(-1)!.title).toBe('兑换成功')
    await t!.tap('确定')
    await t!.advance(200)
    expect(b.requests(/voucherExchange/)).toHaveLength(2)
  })

  it.each([
    [reply(400, null, '该兑换码已被使用'), '该兑换码已被使用'],
    [reply(400, null, ''), '兑换失败'],
  ])('a refused code says why', async (refusal, toast) => {
    await openCode(() => refusal)
    await t!.type('请输入兑换码', 'TAVRIN2027')
    await t!.tap('确定')
    expect(t!.toasts.at(-1)!.title).toBe(toast)
  })

  it('an empty field asks for a code and sends nothing', async () => {
    const b = await openCode(() => mkReply({ msg: 'x' }))
    await t!.type('请输入兑换码', '   ')
    await t!.tap('确定')
    // The wait gives a request that was wrongly sent time to show up before the count is taken.
    await t!.advance(500)
    expect(b.requests(/voucherExchange/)).toHaveLength(0)
    expect(t!.toasts.at(-1)!.title).toBe('请输入兑换码')
  })
})
