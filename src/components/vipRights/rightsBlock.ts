// How a VIP tier's benefits are shown: the rights rows, and the coupon and card tiles.
import { config } from '@/config'
import type { VipBenefits } from '@/types/benefit'
import type { MarketCardVo, MarketCouponVo } from '@/types/marketing'

const ICONS = config.imgUrl + '/group1/operateSchemeImage'

/**
 * The array order is the order on screen. The const assertion keeps each field a literal name, so
 * that it can index the benefits type.
 */
const ROWS = [
  { label: '服务费单价', field: 'equityServiceDiscountsStr', icon: '/icon_fuwuyouhui8175081045053572941.png' },
  { label: '奖励金', field: 'equityBoundsStr', icon: '/icon_jianglijin3703530708666233956.png' },
  { label: '免服务费次数', field: 'discountLimitCountstr', icon: '/icon_mianfuwucishu1479319900652158668.png' },
  { label: '积分', field: 'equityPointsStr', icon: '/icon_jifen%2011325536646060104216.png' },
  { label: '优惠券', field: 'equityCouponStr', icon: '/icon_youhuiquan%2013435170720801394849.png' },
  { label: '卡', field: 'equityCardStr', icon: '/icon_youhuiquan%2013435170720801394849.png' },
] as const

// the card text alone does not make the rights list show
const LIST_FIELDS = ['discountLimitCountstr', 'equityBoundsStr', 'equityCouponStr', 'equityPointsStr', 'equityServiceDiscountsStr'] as const

export const TILE_BACKGROUND = config.imgUrl + '/group1/image/bg-红包5991183492684728172.png'

export interface RightsRow {
  label: string
  icon: string
  text: string
}

export interface BenefitTile {
  title: string
  amount: string
  count: string
  sill: string
}

/**
 * The flags are kept apart from the arrays because isKJ can be true with no tiles; rows, however,
 * is always empty when isQY is false.
 */
export interface RightsBlock {
  /** the rights list shows */
  isQY: boolean
  /** the coupons-and-cards list shows */
  isKJ: boolean
  rows: RightsRow[]
  tiles: BenefitTile[]
}

/**
 * Only undefined and null become empty. A numeric 0 gives '0', which counts as filled in the
 * checks for rights.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The count shows from 2 upwards: 1 gives '', 2 or '2' gives 'X2'. A missing num becomes NaN,
 * which fails the comparison and also gives ''.
 */
const countOf = (num: unknown): string => (Number(num) > 1 ? 'X' + Number(num) : '')

/**
 * The type text decides how the quota reads: 8.5 on a '折扣券' is '8.5折', while 5 on any other type
 * is '¥5'.
 */
function couponTile(coupon: MarketCouponVo): BenefitTile {
  const quota = textOf(coupon.couponQuota)
  const discount = coupon.couponTypeStr === '折扣券'
  return {
    title: textOf(coupon.couponTypeStr),
    amount: discount ? quota + '折' : '¥' + quota,
    count: countOf(coupon.num),
    sill: '满' + textOf(coupon.useSillStr) + '可用',
  }
}

function cardTile(card: MarketCardVo): BenefitTile {
  if (card.cardTypeStr === '次数卡') {
    // a count card's uses are whole: 2.5 gives 3 uses
    const quota = Number(card.cardQuota)
    // An undefined or non-numeric quota turns into NaN; the check leaves the number out rather
    // than printing NaN.
    const uses = Number.isFinite(quota) ? String(Math.round(quota)) : ''
    return { title: '次数卡', amount: uses + '次', count: countOf(card.num), sill: '低于' + textOf(card.useSillStr) + '可用' }
  }
  if (card.cardTypeStr === '电量卡') {
    return { title: '电量卡', amount: textOf(card.cardQuota) + '度', count: countOf(card.num), sill: '' }
  }
  // Other card types give a blank tile instead of being dropped, so each card still has one tile.
  return { title: '', amount: '', count: '', sill: '' }
}

/** The block for a tier's benefits; without benefits neither list shows. */
export function rightsBlock(benefits: VipBenefits | null | undefined): RightsBlock {
  if (!benefits || typeof benefits !== 'object') return { isQY: false, isKJ: false, rows: [], tiles: [] }
  const isQY = LIST_FIELDS.some((name) => textOf(benefits[name]) !== '')
  // Null marks a list that did not come, as distinct from an empty one; the next flag depends on
  // that difference.
  const coupons = Array.isArray(benefits.couponVoList) ? benefits.couponVoList : null
  const cards = Array.isArray(benefits.cardVoList) ? benefits.cardVoList : null
  const isKJ = coupons !== null || cards !== null
  // The filter runs over ROWS, which includes the card text, so a card row joins the list once
  // another right has turned it on.
  const rows = isQY
    ? ROWS.filter((row) => textOf(benefits[row.field]) !== '').map((row) => ({ label: row.label, icon: ICONS + row.icon, text: textOf(benefits[row.field]) }))
    : []
  const tiles = [...(coupons ?? []).map(couponTile), ...(cards ?? []).map(cardTile)]
  return { isQY, isKJ, rows, tiles }
}
