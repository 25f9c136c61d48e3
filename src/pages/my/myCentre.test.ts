/*
 * Checks the pure rules of the my centre by feeding small hand-made records in and comparing the
 * plain values that come out, with no page, storage or request involved. Most blocks are tables in
 * which each row isolates one branch, so the order of the checks inside a function shows up as
 * which row wins. Balances enter as fen and leave as yuan text, while VIP prices are yuan from the
 * start. The member and fact fixtures near the end are shared and copied with overrides, never
 * changed in place.
 */
import { describe, expect, it } from 'vitest'
import type { VipSetting } from '@/types/benefit'
import {
  bannerItems,
  centreTiles,
  defaultPersonage,
  fleetFigures,
  maskPhone,
  memberRecord,
  orderLine,
  personalFigures,
  popupItems,
  vipPriceLine,
  webLinkOf,
  type TileFacts,
} from './myCentre'

describe('the member record of the my centre', () => {
  // The pattern has no global flag, so with two numbers in one text only the first is masked. A
  // run shorter than eleven digits passes through untouched, and a value that is neither text nor
  // number becomes an empty string.
  it.each([
    ['13800138000', '138****8000'],
    ['电话 13800138000 / 13900139001', '电话 138****8000 / 13900139001'],
    ['0203456', '0203456'],
    [undefined, ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // Levels count from 1, so level n reads name n - 1 and its next name at n; level 5 is the last
  // and its next name is empty. A level of 0 or a missing one falls back to the first. A target of
  // 0 or none gives 0 percent rather than a division by zero, and 2350 of 5000 gives 47.
  it.each([
    [{ level: 5, consumeIntegral: 100, nextNumber: 200 }, '黑金', '', 50],
    [{ level: 0, consumeIntegral: 30, nextNumber: 0 }, '银卡', '金卡', 0],
    [{ consumeIntegral: 30 }, '银卡', '金卡', 0],
    [{ level: 3, consumeIntegral: 2350, nextNumber: 5000 }, '白金', '钻石', 47],
    // the record's progress is not capped; the card clamps what it draws
    [{ level: 2, consumeIntegral: 3000, nextNumber: 2000 }, '金卡', '白金', 150],
  ])('level and progress of %o', (fields, levelName, levelNextName, account) => {
    const { personage } = memberRecord({ tokenMemberType: 0, ...fields })
    expect(personage).toMatchObject({ levelName, levelNextName, account })
  })

  // The two identities differ on purpose: `memberType` 0 stays in the stored record while
  // `tokenMemberType` 2 becomes the personage's `memberType`. The exact comparison of `stored`
  // would fail if level names or progress leaked into storage. 25680 fen reads 256.80, and a
  // missing car balance still becomes 0.00.
  it('stores the record with yuan balances and nothing the page adds; the identity is the token\'s', () => {
    const { stored, personage } = memberRecord({ memberType: 0, tokenMemberType: 2, accountBalance: 25680, level: 2, name: '王芳' })
    expect(stored).toEqual({ memberType: 0, tokenMemberType: 2, accountBalance: '256.80', carAccountBalance: '0.00', level: 2, name: '王芳' })
    expect(personage.memberType).toBe(2)
    expect(personage.carAccountBalance).toBe('0.00')
  })
})

describe('the order shortcut', () => {
  // Charging outranks unpaid, and unpaid outranks uncommented, whatever the sizes of the counts. A
  // missing count turns into NaN, which is not above 0, so it is skipped just like a zero.
  it.each([
    [{ chargingBillNumber: 2, notPayBillNumber: 3 }, '充电中', 2],
    [{ chargingBillNumber: 0, notPayBillNumber: 3, notCommentBillNumber: 1 }, '待支付', 3],
    [{ notCommentBillNumber: 4 }, '待评价', 4],
    [{ chargingBillNumber: 0, notPayBillNumber: 0, notCommentBillNumber: 0 }, '去查看', null],
    [{}, '去查看', null],
  ])('counts %o give %s with badge %s', (counts, text, badge) => {
    expect(orderLine(counts)).toEqual({ text, badge })
  })
})

describe('the price line of a VIP offer', () => {
  const prices = {
    monthlyPrice: 30,
    monthlyDiscountPrice: 19.9,
    quarterlyPrice: 80,
    quarterlyDiscountPrice: 60,
    halfPrice: 150,
    halfDiscountPrice: 120.5,
    yearlyPrice: 288,
    yearlyDiscountPrice: 199,
  }
  // The flags are spread last so a row can also replace a price; an explicit undefined overrides
  // the default 30 of the monthly price.
  const tier = (flags: Partial<VipSetting>): VipSetting => ({ vipId: 1, vipName: '黄金VIP', ...prices, ...flags })

  // Discounts are searched across all four periods before any plain period is considered, so a
  // quarterly discount beats an enabled monthly period that has none. Within each pass the shorter
  // period wins. The saving is taken in fen: 30 and 19.9 give 3000 - 1990 = 1010, shown as 10.10.
  // Flags are compared as numbers, so the text '1' switches a period on while 2 does not. A price
  // that is missing shows as a dash, not as zero.
  it.each([
    ['monthly first-purchase discount', { monthlyEnabled: 1, monthlyDiscountEnabled: 1, yearlyEnabled: 1, yearlyDiscountEnabled: 1 }, '包月首开特惠', '立省', '￥10.10'],
    ['quarterly discount over a plain monthly period', { monthlyEnabled: 1, quarterlyEnabled: 1, quarterlyDiscountEnabled: 1 }, '包季首开特惠', '立省', '￥20.00'],
    ['half-year discount', { halfEnabled: 1, halfDiscountEnabled: 1 }, '包半年首开特惠', '立省', '￥29.50'],
    ['yearly discount', { yearlyEnabled: 1, yearlyDiscountEnabled: 1 }, '包年首开特惠', '立省', '￥89.00'],
    ['a discount flag without its period counts for nothing', { monthlyDiscountEnabled: 1, monthlyEnabled: 0, quarterlyEnabled: 1 }, '', '包季', '￥80.00'],
    ['plain monthly', { monthlyEnabled: 1, yearlyEnabled: 1, yearlyContinuousEnabled: 1 }, '', '包月', '￥30.00'],
    ['quarterly with continuous renewal', { quarterlyEnabled: 1, quarterlyContinuousEnabled: 1 }, '包季首开特惠', '立省', '￥80.00'],
    ['half-year without continuous renewal', { halfEnabled: 1 }, '', '包半年', '￥150.00'],
    ['half-year with continuous renewal', { halfEnabled: 1, halfContinuousEnabled: 1 }, '包半年首开特惠', '立省', '￥150.00'],
    ['yearly only, no discount, no renewal', { yearlyEnabled: 1 }, '', '包年', '￥288.00'],
    ['yearly with continuous renewal', { yearlyEnabled: 1, yearlyContinuousEnabled: 1 }, '包年首开特惠', '立省', '￥288.00'],
    ['flags hold only when they equal 1', { yearlyEnabled: 2, halfEnabled: '1' }, '', '包半年', '￥150.00'],
    ['an enabled period without a price', { monthlyEnabled: 1, monthlyPrice: undefined }, '', '包月', '￥-'],
    ['a discount without its first-purchase price', { monthlyEnabled: 1, monthlyDiscountEnabled: 1, monthlyDiscountPrice: null }, '包月首开特惠', '立省', '￥-'],
  ])('%s', (_name, flags, tag, word, price) => {
    expect(vipPriceLine(tier(flags))).toEqual({ tag, word, price })
  })

  // Discount and renewal flags only qualify a period that is itself enabled, so on their own they
  // match in neither pass and the result is null.
  it('has no line when no period is enabled', () => {
    expect(vipPriceLine(tier({ monthlyDiscountEnabled: 1, yearlyContinuousEnabled: 1 }))).toBeNull()
  })
})

describe('banner and popup items', () => {
  it('keeps adverts with a web picture, in order, with the link fields renamed', () => {
    const items = bannerItems([
      { image: '/front-end/static/a.png', title: '站内图' },
      { image: 'https://cdn.example.com/b.png', title: '满减', connectionType: 2, details: '<p>x</p>', timeS: '2024-05-01', status: 3, advertisingLink: 'https://a.example.com' },
      { image: 'http://cdn.example.com/c.png', connectionType: 4, activityType: 1, marketingId: 9 },
    ])
    // Comparing the whole array pins its length and order, so the advert with a site-relative
    // picture must be gone. The partial matchers tolerate the remaining fields, which the mapping
    // sets to undefined when the advert lacks them.
    expect(items).toEqual([
      expect.objectContaining({ image: 'https://cdn.example.com/b.png', title: '满减', linkType: 2, content: '<p>x</p>', timeS: '2024-05-01', status: 3, linkUrl: 'https://a.example.com' }),
      expect.objectContaining({ image: 'http://cdn.example.com/c.png', linkType: 4, activityType: 1, marketingId: 9 }),
    ])
    // Adverts are mapped without an id, unlike popups, so code that handles both kinds of item
    // cannot rely on one.
    expect(items[0].id).toBeUndefined()
    expect(bannerItems(undefined)).toEqual([])
  })

  it('keeps popups of this page with a web picture; the time comes from setupTime', () => {
    // Each of the first two popups fails exactly one condition: the first has a web picture but
    // the home region, the second the right region but a relative picture.
    const items = popupItems([
      { id: 1, imgUrl: 'https://cdn.example.com/home.png', region: 1 },
      { id: 2, imgUrl: '/front-end/static/my.png', region: 2 },
      { id: 3, imgUrl: 'https://cdn.example.com/my.png', region: 2, linkType: 2, setupTime: '2024-06-01 10:00', title: '会员日' },
    ])
    expect(items).toEqual([expect.objectContaining({ id: 3, image: 'https://cdn.example.com/my.png', timeS: '2024-06-01 10:00', title: '会员日', linkType: 2 })])
  })
})

describe('the web link of link kind 1', () => {
  // The added values join with ? when the address has no query and with & when it has one, and
  // they go before a fragment. The query already present is not encoded a second time. The &
  // inside the title becomes %26, as otherwise it would split the title into two parameters.
  it.each([
    ['https://a.example.com/act', 'https://a.example.com/act?time=2024-05-01%2010%3A00&status=1&title=%E4%BC%9A%E5%91%98%26%E6%97%A5'],
    ['https://a.example.com/act?from=app', 'https://a.example.com/act?from=app&time=2024-05-01%2010%3A00&status=1&title=%E4%BC%9A%E5%91%98%26%E6%97%A5'],
    ['https://a.example.com/act?q=%E4%B8%AD#top', 'https://a.example.com/act?q=%E4%B8%AD&time=2024-05-01%2010%3A00&status=1&title=%E4%BC%9A%E5%91%98%26%E6%97%A5#top'],
  ])('%s keeps its own address and adds encoded values', (linkUrl, expected) => {
    expect(webLinkOf({ linkUrl, timeS: '2024-05-01 10:00', status: 1, title: '会员&日' })).toBe(expected)
  })
})

describe('the figures and tiles of the centre', () => {
  // The two balances differ, and the coupon count of 3 differs from the marketing count of 5 used
  // below, so a figure taken from the wrong source fails.
  const member = { ...defaultPersonage(), accountBalance: '12.50', carAccountBalance: '80.00', couponList: 3, expiringSoonCoupon: 1 }

  it('figures: marketing shows its own coupon count and points; without it the member record\'s coupons with the expiry note', () => {
    expect(personalFigures(member, { marketing: true, notUseCount: 5, integral: 40 }).map((f) => [f.value, f.action])).toEqual([
      ['12.50', 'goPersonalAccount'],
      [5, 'naviCardYxhk'],
      [40, 'naviIntegral'],
    ])
    expect(personalFigures(member, { marketing: false, notUseCount: 5, integral: 40 })[1]).toEqual({ value: 3, label: '卡券', note: '1张快过期', action: 'naviCard' })
  })

  // The masked row hides a balance that is present in the record, so the mask depends on the
  // deduct mode and not on a missing value. The other row must show the car balance 80.00, not the
  // personal 12.50.
  it.each([
    ['TeamAccount' as const, '****'],
    ['LeaguerAccount' as const, '80.00'],
  ])('a fleet member of a %s sees the balance as %s', (deductMode, shown) => {
    expect(fleetFigures({ ...member, deductMode }, { marketing: false, notUseCount: '', integral: '' })[0].value).toBe(shown)
  })

  // By default every condition for a personal member's tiles holds and only the fleet tile is off,
  // so each row below switches off or changes just what it is about.
  const facts = (over: Partial<TileFacts> = {}): TileFacts => ({
    memberType: 0,
    isLogin: true,
    isToken: true,
    marketing: true,
    invoices: true,
    sellerNo: 'x',
    pointsMall: true,
    icon: (slot) => 'icon' + slot,
    imgUrl: 'I',
    ossUrl: 'O',
    ...over,
  })
  // The visitor loses invoices through `isLogin` and the points mall through `isToken`, yet keeps
  // the bill tile, which depends on the member type alone. The mall tile does not look at the
  // member type; the fleet rows lack it because marketing is off. Fleet administration needs both
  // the tenant and a fleet type of 1 or 2, so the last row does not get it.
  it.each([
    ['a personal member', facts(), ['站点收藏', '发票开具', '我的账单', '领券中心', '积分商城']],
    ['a visitor', facts({ isLogin: false, isToken: false }), ['站点收藏', '我的账单', '领券中心']],
    ['a seller without invoices or points mall', facts({ invoices: false, pointsMall: false }), ['站点收藏', '我的账单', '领券中心']],
    ['a fleet member elsewhere', facts({ memberType: 1, marketing: false }), ['站点收藏', '领券中心']],
    ['a fleet member of the fleet-admin tenant', facts({ memberType: 2, marketing: false, sellerNo: 'mirt' }), ['站点收藏', '领券中心', '车队管理']],
    ['a personal member of the fleet-admin tenant', facts({ sellerNo: 'mirt', marketing: false }), ['站点收藏', '发票开具', '我的账单', '领券中心']],
  ])('tiles of %s', (_name, given, texts) => {
    expect(centreTiles(given).map((t) => t.text)).toEqual(texts)
  })
})
