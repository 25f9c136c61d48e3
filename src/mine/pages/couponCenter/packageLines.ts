// What the coupon centre and the package page read from a package: the scanned package id, the
// figures of its lines and the words of their terms.
import { decodeQueryValue } from '@/runtime'
import { isAllStations, isChosenStations, scopeWords } from '@/domain/benefits'
import type { CardLine, CouponLine, PackageContents } from '@/types/benefit'

export type { CardLine, CouponLine, CouponPackage, EquityLine, PackageContents } from '@/types/benefit'

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The three lists of an answer, each a list whatever came. */
export function contentsOf(data: Partial<PackageContents> | null | undefined): PackageContents {
  const d = (data ?? {}) as Record<string, unknown>
  return { cardLists: list(d.cardLists), couponLists: list(d.couponLists), equityLists: list(d.equityLists) }
}

/**
 * The package id of a scanned scene: decoded twice, its first character dropped, then the text
 * after the first "=" up to the next one. A scene without "=" (or with nothing after it) has none.
 */
export function sceneId(raw: string): string {
  const text = decodeQueryValue(decodeQueryValue(raw)).slice(1)
  const at = text.indexOf('=')
  if (at < 0) return ''
  return text.slice(at + 1).split('=')[0]
}

/** The number a line's terms begin with, decimals kept; "" when they begin with none. */
export function leadingFigure(text: unknown): string {
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(String(text ?? ''))
  return m ? m[1] : ''
}

export const isDiscountLine = (line: CouponLine) => line.couponName === '折扣券'

/** A coupon line's figure: "8.5折" for a discount coupon, "￥5" otherwise. */
export function couponLineFigure(line: CouponLine, wholeYuan = false): string {
  const figure = leadingFigure(line.couponsSillStr)
  if (isDiscountLine(line)) return figure + '折'
  return '￥' + (wholeYuan ? figure.split('.')[0] : figure)
}

const USE_SILL: Record<string, string> = { '1': '整单金额', '2': '服务费' }
export const useSillWords = (useSill: unknown): string => USE_SILL[String(useSill ?? '')] ?? '电费'

export const allDay = (usableStatus: unknown): boolean => String(usableStatus ?? '') === '1'

/** "每周" and each item of a comma-separated list of week days. */
export function weekItems(limitWeekDate: unknown): string[] {
  return String(limitWeekDate ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => '每周' + s)
}

/** The package page's stations line under a coupon; "" when it shows none. */
export function couponStationsLine(line: CouponLine): string {
  if (isAllStations(line.applyStationType)) return '可用站点：所有站点'
  if (!isChosenStations(line.applyStationType)) return ''
  const names = list<{ stationName?: string }>(line.marketCouponOptionStations).map((s) => String(s?.stationName ?? ''))
  return '可用站点：' + (names.length ? names.join('、') : '暂无')
}

/** The package page's stations line under a card. */
export function cardStationsLine(line: CardLine): string {
  if (isAllStations(line.applyStationType)) return '适用站点：所有站点'
  if (isChosenStations(line.applyStationType)) return '适用站点：' + (line.useStationAddress ?? '')
  return ''
}

/** "所有站点可用" and its kin. */
export const scopeUsable = (applyStationType: unknown): string => scopeWords(applyStationType) + '可用'

/** The period a card line shows: its use period when restricted, else the fixed one. */
export function cardPeriod(line: CardLine): [string, string] {
  const restricted = String(line.restrictStatus ?? '') === '1' || String(line.usableStatus ?? '') === '1'
  return restricted ? [line.useStartTime ?? '', line.useEndTime ?? ''] : [line.fixedStartTime ?? '', line.fixedEndTime ?? '']
}

/** The package page's title: the last non-empty list names it. */
export function packageTitle(contents: PackageContents): string {
  let title = ''
  if (contents.cardLists.length) title = '卡领取'
  if (contents.couponLists.length) title = '优惠卷领取'
  if (contents.equityLists.length) title = '权益领取'
  return title
}
