import type { TierKind } from '@/domain/priceTier'

/** The label drawn in each tier's tag; the list price carries none. */
export const TIER_MARK: Record<TierKind, string> = {
  exclusive: '专享价',
  contract: '大客户',
  growth: '会员价',
  payle: 'VIP',
  discount: '优惠价',
  list: '',
}
