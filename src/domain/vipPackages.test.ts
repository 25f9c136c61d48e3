/*
 * Checks the path from a tier's details to a purchase: tiles, the chosen package, the snapshot,
 * the checkout url and its reading, then the refusal and the purchase body. One tier fixture feeds
 * the tile, choice and snapshot cases, and its snapshot also travels through checkoutUrl, parseUrl
 * and readCheckoutQuery to prove the round trip. The cases work on plain values and share only
 * constants, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import type { VipTierDetail } from '@/types/benefit'
import {
  BALANCE_SHORT,
  checkoutRefusal,
  checkoutUrl,
  maskedTel,
  packageTiles,
  priceFen,
  purchaseBody,
  purchaseSnapshot,
  readCheckoutQuery,
  setMemberIndex,
  WITHDRAWN_TIER,
} from './vipPackages'

/**
 * Each period covers a different switch setting. Year and month sell both ways, quarter only as a
 * first purchase, and half a year not at all, because only 1 counts as on and its discount switch
 * is 2. The missing halfDiscountPrice and the null levelBenefits matter to the snapshot case.
 */
const tier: VipTierDetail = {
  id: 7,
  yearlyEnabled: 1,
  yearlyPrice: 199,
  yearlyDiscountEnabled: 1,
  yearlyDiscountPrice: 168.5,
  yearlyContinuousEnabled: 1,
  yearlyContinuousDuration: 179,
  halfEnabled: 0,
  halfPrice: 98,
  halfDiscountEnabled: 2,
  quarterlyEnabled: 0,
  quarterlyPrice: 59.9,
  quarterlyDiscountEnabled: 1,
  quarterlyDiscountPrice: 39.9,
  quarterlyContinuousEnabled: 0,
  quarterlyContinuousDuration: 0,
  monthlyEnabled: 1,
  monthlyPrice: 19.9,
  monthlyDiscountEnabled: 1,
  monthlyDiscountPrice: 9.9,
  levelBenefits: null,
  discountLimit: 2,
  discountLimitCount: 1,
  generalRightsEnabled: 1,
}

describe('package tiles', () => {
  it('first-purchase mode offers the offer where it is on, even when the normal price is off', () => {
    // The saving is rounded in fen: 19900 − 16850 = 3050, shown as 30.50.
    expect(packageTiles(tier, 'firstPurchase').map((t) => [t.key, t.price, t.listPrice, t.saving, t.badge])).toEqual([
      ['year1', '168.50', '199.00', '30.50', true],
      ['quarterly1', '39.90', '59.90', '20.00', true],
      ['monthly1', '9.90', '19.90', '10.00', true],
    ])
  })

  it('renewal mode sells normal packages only; the short periods keep the badge', () => {
    // The quarter drops out because its normal switch is 0. The year has a discount too, but only
    // quarter and month may keep the badge here.
    expect(packageTiles(tier, 'renewal').map((t) => [t.key, t.price, t.badge, t.firstPurchase])).toEqual([
      ['year3', '199.00', false, false],
      ['monthly3', '19.90', true, false],
    ])
  })

  it('a tier with every period off has no tile', () => {
    expect(packageTiles({ yearlyEnabled: 0, halfEnabled: 0, quarterlyEnabled: 0, monthlyEnabled: 0 }, 'firstPurchase')).toEqual([])
  })
})

describe('the choice and the snapshot', () => {
  // Digit 1 takes the period label and the discount price; digit 3 takes the month-count name and
  // the normal price, with an empty saving.
  it.each([
    ['year1', '包年', '168.50', '30.50', 12],
    ['year3', '12个月', '199.00', '', 12],
    ['quarterly1', '包季', '39.90', '20.00', 3],
    ['monthly3', '1个月', '19.90', '', 1],
  ] as const)('%s is "%s" at %s, saving "%s", for %i months', (key, name, price, saving, months) => {
    const chosen = setMemberIndex(tier, key)
    expect(chosen).toMatchObject({ name, price, saving })
    // Comparing JSON text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(chosen?.choice)).toBe(JSON.stringify({ payLevelDuration: months, payLevelPrice: price, payLevelId: 7 }))
  })

  it('holds the period fields in order, the tier id as the page holds it, and leaves absent fields out', () => {
    // The id is passed as the text "7" although the tier holds the number 7, so the output shows
    // that the argument wins and keeps its type.
    const json = JSON.stringify(purchaseSnapshot(tier, 'quarterly3', '7'))
    expect(json).toBe(
      '{"quarterlyDiscountEnabled":1,"quarterlyDiscountPrice":39.9,"quarterlyContinuousEnabled":0,"quarterlyContinuousDuration":0,' +
        '"quarterlyEnabled":0,"quarterlyPrice":59.9,"purchasedPaymentRuleId":"7","levelBenefits":null,"discountLimit":2,"discountLimitCount":1,"generalRightsEnabled":1}',
    )
    // the package digit does not change the fields; a half year lacking fields writes only those it has
    expect(purchaseSnapshot(tier, 'year1', 7)).toEqual(purchaseSnapshot(tier, 'year3', 7))
    // Of the six half-year fields the fixture has three, so the rule id already comes fourth.
    expect(Object.keys(purchaseSnapshot(tier, 'half3', 9)).slice(0, 4)).toEqual(['halfDiscountEnabled', 'halfEnabled', 'halfPrice', 'purchasedPaymentRuleId'])
  })
})

describe('the checkout query', () => {
  const choice = { payLevelDuration: 12, payLevelPrice: '168.50', payLevelId: 7 }

  it('carries data, save and status in order and reads back what was written', () => {
    const snapshot = purchaseSnapshot(tier, 'year1', '7')
    const url = checkoutUrl(choice, snapshot, 2)
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['data', 'save', 'status'])
    // The status goes in as the number 2 and comes back as text, the form checkoutRefusal compares
    // with.
    expect(readCheckoutQuery(parseUrl(url).query)).toEqual({ choice, save: snapshot, status: '2' })
  })

  // The last row has readable data, so its null comes from the save alone: a broken snapshot
  // rejects the whole order instead of being dropped.
  it.each([
    ['no data', {}],
    ['data that is no JSON', { data: '%7Bnope' }],
    ['data without a level', { data: encodeURIComponent('{"payLevelDuration":1,"payLevelPrice":"9.90"}') }],
    ['a save that is no JSON', { data: encodeURIComponent(JSON.stringify(choice)), save: 'x%ZZ' }],
  ])('%s cannot be read', (_name, query) => {
    expect(readCheckoutQuery(query)).toBeNull()
  })

  it('a paid level without save or status reads as such', () => {
    // A duration of -1 passes because only a whole number is required. The numeric price stays a
    // number, and id and meanPrice are not carried over.
    const level = { id: 302, payLevelId: 2, payLevelDuration: -1, payLevelPrice: 30, meanPrice: '10.00' }
    expect(readCheckoutQuery(parseUrl(checkoutUrl(level)).query)).toEqual({
      choice: { payLevelDuration: -1, payLevelPrice: 30, payLevelId: 2 },
      save: null,
      status: null,
    })
  })
})

describe('paying', () => {
  // Fen are read from the digits, not multiplied: 9.9 becomes "9.9", its fraction is padded to
  // "90", and 9 * 100 + 90 gives 990. A third decimal, a sign or empty text is no price.
  it.each([
    ['9.90', 990],
    ['99.00', 9900],
    [9.9, 990],
    [30, 3000],
    ['0.07', 7],
    ['1.5', 150],
    ['1.005', null],
    ['', null],
    ['-3', null],
    [Number.NaN, null],
  ])('the price %s is %s fen', (price, fen) => {
    expect(priceFen(price)).toBe(fen)
  })

  const order = (price: string | number, status: string | null = null) => ({ choice: { payLevelDuration: 1, payLevelPrice: price, payLevelId: 1 }, save: null, status })

  // Status is tested before the price, so a large balance cannot rescue a withdrawn tier. The
  // balance comparison is strict: 990 against 990 passes, 991 does not. A balance not yet loaded
  // counts as 0.
  it.each([
    ['a withdrawn tier, whatever the balance', order('9.90', '2'), 1_000_000, WITHDRAWN_TIER],
    ['the price equal to the balance', order('9.90'), 990, null],
    ['one fen short', order('9.91'), 990, BALANCE_SHORT],
    ['before the balance loaded', order('0.01'), null, BALANCE_SHORT],
    ['no price', order(''), 990, BALANCE_SHORT],
    ['another status', order('9.90', '1'), 990, null],
  ])('%s', (_name, o, fen, refusal) => {
    expect(checkoutRefusal(o, fen)).toBe(refusal)
  })

  // A duration of -1 gives permanentMember 1, any other gives 2. The level id fills both
  // memberLevel and buyLevelId.
  it.each([
    [12, '168.50', -16850, 2],
    [-1, 299, -29900, 1],
  ])('%i months at %s: payAmount %i, permanentMember %i', (months, price, amount, permanent) => {
    const body = purchaseBody({ payLevelDuration: months, payLevelPrice: price, payLevelId: 3 }, { memberId: 10001, sellerId: 46, token: 'tk' })
    expect(body).toEqual({ memberId: 10001, renewalMonth: months, payAmount: amount, memberLevel: 3, permanentMember: permanent, sellerId: 46, buyLevelId: 3, marketToken: 'tk' })
  })
})

// Only a run of eleven digits is masked, so the +86 before the space stays and a short number is
// shown whole.
it.each([
  ['13812345678', '138****5678'],
  ['+86 13812345678', '+86 138****5678'],
  ['12345', '12345'],
  ['', '-'],
  [undefined, '-'],
])('the phone %s shows as %s', (tel, shown) => {
  expect(maskedTel(tel)).toBe(shown)
})
