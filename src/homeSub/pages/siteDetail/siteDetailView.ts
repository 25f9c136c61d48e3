// What the station page shows of a `StationDetail`, decided apart from the drawing: the notice
// fold, the picture strip and its preview, the distance, the coupon row, the resource type, and
// the price-class card's rows.
import { backendPicture } from '@/domain/pictures'
import { flagSet } from '@/domain/mapPattern'
import { stationPrice, type PriceHeadline } from '@/domain/priceTier'
import { text } from '@/utils/text'
import type { GunPriceInfo, GunPriceItem, StationDetail } from '@/types/station'

/** A notice of 44 UTF-16 units or more can be unfolded. */
export function noticeStatus(notice: unknown): boolean {
  return typeof notice === 'string' && notice.length >= 44
}

/**
 * The strip's pictures: the `url`s of a JSON array of {url}. Text that is no such array (or a
 * missing one) shows no strip; an address the page may not load is left out.
 */
export function stripPictures(picArr: unknown): string[] {
  if (typeof picArr !== 'string' || !picArr.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(picArr)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map((p) => backendPicture(p && typeof p === 'object' ? (p as { url?: unknown }).url : undefined)).filter(Boolean)
}

/** The preview of the i-th strip picture: `detailsImages` from i when it has that entry, else the strip. */
export function previewOf(detailsImages: unknown, strip: string[], index: number): { urls: string[]; current: number } {
  const details = Array.isArray(detailsImages) ? detailsImages.map(backendPicture).filter(Boolean) : []
  if (index < details.length) return { urls: details, current: index }
  return { urls: strip, current: Math.min(index, Math.max(0, strip.length - 1)) }
}

/** "<distance>km", or null without a distance ("未授权定位"). */
export function distanceLabel(distance: unknown): string | null {
  if (distance === null || distance === undefined || distance === '') return null
  return `${text(distance)}km`
}

/** The coupon row: only a signed-in personal identity with coupons at the station has some. */
export function hasUsableCoupons(signedIn: boolean, hasCoupons: unknown, memberType: unknown): boolean {
  if (!signedIn || hasCoupons !== true) return false
  const identity = String(memberType ?? '')
  return identity !== '1' && identity !== '2'
}

/** The user type the marketing requests send: "1" for a personal member record, else "2". */
export function marketingUserType(userInfo: unknown): '1' | '2' {
  const type = userInfo && typeof userInfo === 'object' ? (userInfo as { memberType?: unknown }).memberType : undefined
  return type === 0 || type === '0' ? '1' : '2'
}

const RESOURCE: Record<string, string> = { overTake: '超充', kuai: '快充', man: '慢充' }

/** "资源类型": the power class by name, another value as received, none "--". */
export function resourceType(fastSlow: unknown): string {
  const value = text(fastSlow)
  if (!value) return '--'
  return Object.hasOwn(RESOURCE, value) ? RESOURCE[value] : value
}

export type ClassKey = 'superItem' | 'fastItem' | 'slowItem'
export const CLASS_KEYS: readonly ClassKey[] = ['superItem', 'fastItem', 'slowItem']

/** The classes with a price summary, super first. */
export function presentClasses(info: GunPriceInfo | null | undefined): ClassKey[] {
  return CLASS_KEYS.filter((key) => !!info?.[key] && typeof info[key] === 'object')
}

export interface ClassCard {
  free: string
  total: string
  /** "HH:mm-HH:mm" or "全天价格统一" */
  period: string
  price: PriceHeadline
  split: string
}

function flags(item: GunPriceItem) {
  return {
    discount: flagSet(item.discount),
    exclusiveDiscount: flagSet(item.exclusiveDiscount),
    contractDiscount: flagSet(item.contractDiscount),
    growthleDiscount: flagSet(item.growthleDiscount),
    payleDiscount: flagSet(item.payleDiscount),
  }
}

/** The price-class card of one class; prices exactly as they arrive. */
export function classCard(item: GunPriceItem | null | undefined): ClassCard {
  const it = item ?? {}
  const f = flags(it)
  const discounted = f.discount && !f.exclusiveDiscount
  const power = discounted ? it.currentPowerPriceStr : it.originalPowerPriceStr
  const service = discounted ? it.currentServicePriceStr : it.originalServicePriceStr
  return {
    free: text(it.freeGunCount),
    total: text(it.gunCount),
    period: it.allDayPriceUnifyFlag ? '全天价格统一' : `${text(it.currentStartTime)}-${text(it.currentEndTime)}`,
    price: stationPrice({ ...it, ...f }),
    split: `电费${text(power)}元/度 | 服务费${text(service)}元/度`,
  }
}

/** The ids and platform values a loaded detail hands on, each "" when missing. */
export function passOn(detail: StationDetail): { id: string; platformNo: string; hulianinterfaceId: string } {
  return { id: text(detail.id), platformNo: text(detail.equipChannelId), hulianinterfaceId: text(detail.hulianinterfaceId) }
}
