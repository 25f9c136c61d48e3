// Where a share link or QR scene leads: the share types, the keys a share may carry and the
// list type of a bill's status.
import { ROUTES } from '@/domain/routes'
import { decodeQueryValue, withQuery } from '@/runtime'

export const ShareType = Object.freeze({
  ST: '10001',
  CZJL: '1',
  LJXF: '2',
  DBZK: '3',
  ZDYH: '4',
  YQJL: '5',
  XKYL: '6',
  DRPT: '7',
  PINGTUAN: 'PT',
  TUIGUANG: 'TG',
  YAOQING: 'YQ',
  ZFF: 'ZFF',
  SAOMA: 'SM',
} as const)

/** The only keys passed on to the target page. */
export const SHARE_KEYS = Object.freeze(['ST', 'uid', 'HD', 'groupId', 'activityId', 'order'] as const)

export const HOME_URL = ROUTES.home
export const GROUP_DETAIL = ROUTES.groupDetail
export const COUPON_DETAIL = ROUTES.couponDetail
export const ORDER_IN_SETTLEMENT = ROUTES.orderInSettlement
export const ORDER_DETAILS_MARKETING = ROUTES.orderDetailsYxhk
export const ORDER_DETAILS = ROUTES.orderDetails

/** Share types whose target gets the share query. */
export const QUERY_TARGETS: Readonly<Record<string, string>> = Object.freeze({
  [ShareType.CZJL]: ROUTES.payAward,
  [ShareType.LJXF]: ROUTES.cumulativeMoney,
  [ShareType.DBZK]: ROUTES.singleMoney,
  [ShareType.ZDYH]: ROUTES.siteOffers,
  [ShareType.YQJL]: ROUTES.invitation,
  [ShareType.PINGTUAN]: GROUP_DETAIL,
})

export type ShareOptions = Record<string, string | undefined>

const LIST_TYPES: readonly [number, readonly number[]][] = [
  [1, [1, 2, 4]],
  [2, [10, 11, 12, 13, 15]],
  [3, [3, 14, 17]],
  [4, [16, 18]],
  [5, [5, 6, 7, 8, 9]],
]

/** The order list type of a bill status; undefined for a status outside 1 to 18. */
export function orderStatus(billStatus: unknown): number | undefined {
  const status = Number(billStatus)
  return LIST_TYPES.find(([, statuses]) => statuses.includes(status))?.[0]
}

/** The share keys of a record, in its order, empty values left out; each key and value encoded. */
export function shareQuery(path: string, record: ShareOptions): string {
  const params: Record<string, string> = {}
  for (const [key, value] of Object.entries(record)) {
    if ((SHARE_KEYS as readonly string[]).includes(key) && value) params[key] = String(value)
  }
  return withQuery(path, params)
}

/** Query values arrive as written; a scene was decoded when it was split, other values are decoded here. */
export function decodeShareOptions(options: ShareOptions, fromScene: boolean): ShareOptions {
  if (fromScene) return { ...options }
  const out: ShareOptions = {}
  for (const [key, value] of Object.entries(options)) out[key] = value === undefined ? undefined : decodeQueryValue(value)
  return out
}
