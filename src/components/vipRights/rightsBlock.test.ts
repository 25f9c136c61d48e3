/*
 * Feeds rightsBlock small benefit objects and compares the plain data it returns, with no
 * component mounted. The cases cover when each of the two lists shows, the order of rows and
 * tiles, and how coupon and card values become tile texts.
 */
import { describe, expect, it } from 'vitest'
import { rightsBlock } from './rightsBlock'

describe('the rights block', () => {
  it('without benefits neither list shows', () => {
    expect(rightsBlock(null)).toMatchObject({ isQY: false, isKJ: false, rows: [], tiles: [] })
  })

  // The fields are given in the reverse of the expected order, so the result shows that the order
  // does not come from the input. The card row appears here only because other rights are present.
  it('lists the rights in their order; the card text alone does not bring the list', () => {
    const both = rightsBlock({ equityCardStr: '电量卡', equityPointsStr: '每月100积分', equityServiceDiscountsStr: '9折' })
    expect(both.rows.map((r) => [r.label, r.text])).toEqual([
      ['服务费单价', '9折'],
      ['积分', '每月100积分'],
      ['卡', '电量卡'],
    ])
    expect(rightsBlock({ equityCardStr: '电量卡' })).toMatchObject({ isQY: false, rows: [] })
  })

  // A list that is present but empty still turns the area on; a missing one does not.
  it('empty coupon and card lists show the tiles area with no tile', () => {
    expect(rightsBlock({ couponVoList: [], cardVoList: [] })).toMatchObject({ isKJ: true, tiles: [] })
    expect(rightsBlock({ equityBoundsStr: '5元' })).toMatchObject({ isKJ: false })
  })

  it.each([
    [{ couponTypeStr: '满减券', couponQuota: 5, num: 1, useSillStr: '30' }, { title: '满减券', amount: '¥5', count: '', sill: '满30可用' }],
    [{ couponTypeStr: '满减券', couponQuota: 5, num: 2, useSillStr: '30' }, { title: '满减券', amount: '¥5', count: 'X2', sill: '满30可用' }],
    [{ couponTypeStr: '折扣券', couponQuota: 8.5, num: 1, useSillStr: '50' }, { title: '折扣券', amount: '8.5折', count: '', sill: '满50可用' }],
  ])('coupon %o is the tile %o', (coupon, tile) => {
    expect(rightsBlock({ couponVoList: [coupon] }).tiles).toEqual([tile])
  })

  // Uses are rounded to whole numbers, so 2.5 reads '3次' and 2.4 reads '2次'. Card types without a
  // wording of their own keep their place as a blank tile.
  it.each([
    [{ cardTypeStr: '次数卡', cardQuota: 2.5, num: 1, useSillStr: '100元' }, { title: '次数卡', amount: '3次', count: '', sill: '低于100元可用' }],
    [{ cardTypeStr: '次数卡', cardQuota: 2.4, num: 3, useSillStr: '100元' }, { title: '次数卡', amount: '2次', count: 'X3', sill: '低于100元可用' }],
    [{ cardTypeStr: '电量卡', cardQuota: 20, num: 2 }, { title: '电量卡', amount: '20度', count: 'X2', sill: '' }],
    [{ cardTypeStr: '折扣卡', cardQuota: 8, num: 1 }, { title: '', amount: '', count: '', sill: '' }],
    [{ cardTypeStr: '金额卡', cardQuota: 50, num: 1 }, { title: '', amount: '', count: '', sill: '' }],
  ])('card %o is the tile %o', (card, tile) => {
    expect(rightsBlock({ cardVoList: [card] }).tiles).toEqual([tile])
  })

  // Cards are put first in the input to show that its key order has no effect.
  it('coupons come before cards', () => {
    const block = rightsBlock({ cardVoList: [{ cardTypeStr: '电量卡', cardQuota: 1 }], couponVoList: [{ couponTypeStr: '现金券', couponQuota: 3 }] })
    expect(block.tiles.map((t) => t.title)).toEqual(['现金券', '电量卡'])
  })
})
