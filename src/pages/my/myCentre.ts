// The my centre's own rules: the member record as the page shows it, the order shortcut's line,
// the price line of a VIP offer, and the banner and popup items built from the backend's lists.
import type { MemberInfo } from '@/types/account'
import type { Advertising, PopUp } from '@/types/content'
import type { VipSetting } from '@/types/benefit'
import { fenToYuan, toFixedF, yuanText } from '@/domain/money'

export const LEVEL_NAMES = ['银卡', '金卡', '白金', '钻石', '黑金'] as const

/** The member record with the balances as yuan text and the page's additions. */
export interface Personage extends Omit<MemberInfo, 'accountBalance' | 'carAccountBalance' | 'memberType' | 'expiringSoonCoupon'> {
  memberType?: number
  accountBalance: string
  carAccountBalance: string
  expiringSoonCoupon?: number | string
  levelName?: string
  levelNextName?: string
  /** progress toward the next level in percent, not capped */
  account?: number
}

/** What the page shows before the first member record arrives. */
export function defaultPersonage(): Personage {
  return { memberType: 0, accountBalance: '0', carAccountBalance: '0', expiringSoonCoupon: '0', deductMode: 'TeamAccount' }
}

/** The first run of eleven digits written as its first three, "****" and its last four. */
export function maskPhone(telephone: unknown): string {
  if (typeof telephone !== 'string' && typeof telephone !== 'number') return ''
  return String(telephone).replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}

export function levelNames(level: unknown): { levelName: string; levelNextName: string } {
  const n = Number(level)
  const current = Number.isInteger(n) && n > 0 ? n : 1
  return { levelName: LEVEL_NAMES[current - 1] ?? '', levelNextName: LEVEL_NAMES[current] ?? '' }
}

export function progressPercent(consumeIntegral: unknown, nextNumber: unknown): number {
  const next = Number(nextNumber)
  if (!Number.isFinite(next) || next === 0) return 0
  const points = Number(consumeIntegral)
  return ((Number.isFinite(points) ? points : 0) / next) * 100
}

/**
 * One member answer as the page keeps it: `stored` is what goes into storage as `userInfo` (the
 * record with its balances in yuan), `personage` adds the level names, the progress and the identity.
 */
export function memberRecord(data: MemberInfo): { stored: Record<string, unknown>; personage: Personage } {
  const stored = {
    ...data,
    accountBalance: yuanText(data.accountBalance),
    carAccountBalance: yuanText(data.carAccountBalance),
  }
  const personage: Personage = {
    ...(stored as Personage),
    ...levelNames(data.level),
    account: progressPercent(data.consumeIntegral, data.nextNumber),
    memberType: data.tokenMemberType,
  }
  return { stored, personage }
}

/** The order shortcut's second line and badge; the first count above 0 decides. */
export function orderLine(record: Partial<Personage>): { text: string; badge: number | null } {
  const counts: [keyof Personage, string][] = [
    ['chargingBillNumber', '充电中'],
    ['notPayBillNumber', '待支付'],
    ['notCommentBillNumber', '待评价'],
  ]
  for (const [field, text] of counts) {
    const n = Number(record[field])
    if (n > 0) return { text, badge: n }
  }
  return { text: '去查看', badge: null }
}

/** The tag over a VIP offer slide and its price line ("立省 ￥5.00"); null when no period is on. */
export interface VipPriceLine {
  tag: string
  word: string
  price: string
}

const PERIODS = [
  { key: 'monthly', name: '包月' },
  { key: 'quarterly', name: '包季' },
  { key: 'half', name: '包半年' },
  { key: 'yearly', name: '包年' },
] as const

const on = (tier: VipSetting, field: string): boolean => Number(tier[field]) === 1

/** A price in yuan, or undefined when the tier has none (shown as "-", never as a free ￥0.00). */
function yuan(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

// prices are yuan; the saving is worked out in fen so that 19.9 − 9.9 reads 10.00
function saving(price: unknown, discounted: unknown): number | undefined {
  const full = yuan(price)
  const first = yuan(discounted)
  return full === undefined || first === undefined ? undefined : fenToYuan(Math.round(full * 100 - first * 100))
}

export function vipPriceLine(tier: VipSetting): VipPriceLine | null {
  for (const { key, name } of PERIODS) {
    if (on(tier, key + 'Enabled') && on(tier, key + 'DiscountEnabled')) {
      return { tag: name + '首开特惠', word: '立省', price: '￥' + toFixedF(saving(tier[key + 'Price'], tier[key + 'DiscountPrice'])) }
    }
  }
  for (const { key, name } of PERIODS) {
    if (!on(tier, key + 'Enabled')) continue
    // the monthly period has no continuous renewal
    const continuous = key !== 'monthly' && on(tier, key + 'ContinuousEnabled')
    return {
      tag: continuous ? name + '首开特惠' : '',
      word: continuous ? '立省' : name,
      price: '￥' + toFixedF(yuan(tier[key + 'Price'])),
    }
  }
  return null
}

/** One banner or popup item, the shape link routing works on. */
export interface LinkItem {
  image?: string
  linkUrl?: string
  linkType?: number
  content?: string
  id?: number
  title?: string
  timeS?: string
  status?: number
  mobilePath?: string
  activityType?: number
  marketingId?: number
}

const isWebPicture = (address: unknown): boolean => typeof address === 'string' && address.startsWith('http')

export function bannerItems(list: Advertising[] | null | undefined): LinkItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((ad) => ad && isWebPicture(ad.image))
    .map((ad) => ({
      image: ad.image,
      linkUrl: ad.advertisingLink,
      linkType: ad.connectionType,
      content: ad.details,
      title: ad.title,
      timeS: ad.timeS,
      status: ad.status,
      mobilePath: ad.mobilePath,
      activityType: ad.activityType,
      marketingId: ad.marketingId,
    }))
}

/** Region 2 is this page; region 1 belongs to the home screen. */
export const MY_REGION = 2

export function popupItems(list: PopUp[] | null | undefined): LinkItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p) => p && isWebPicture(p.imgUrl) && Number(p.region) === MY_REGION)
    .map((p) => ({
      image: p.imgUrl,
      linkUrl: p.linkUrl,
      linkType: p.linkType,
      content: p.content,
      id: p.id,
      title: p.title,
      timeS: p.setupTime,
      status: p.status,
      mobilePath: p.mobilePath,
      activityType: p.activityType,
      marketingId: p.marketingId,
    }))
}

export { ACTIVITY_PAGES, webLinkOf } from '@/domain/marketingLinks'

/** The handlers that the header blocks ask the page to run. */
export type MyAction =
  | 'loginTost'
  | 'login'
  | 'naviCardYxhk'
  | 'naviCard'
  | 'naviIntegral'
  | 'goPersonalAccount'
  | 'goPersonalAccount1'
  | 'switchUserType'
  | 'goOrder'
  | 'goCarList'
  | 'toHasVip'
  | 'tip'

/** One figure of the account row. */
export interface AccountFigure {
  value: string | number
  label: string
  /** a line under the label ("1张快过期") */
  note?: string
  action: MyAction
}

// ---- the figures and tiles of the centre ------------------------------------------------------

const FLEET_ADMIN_TENANT = 'mirt'

export const isFleetType = (type: unknown): boolean => Number(type) === 1 || Number(type) === 2

/** "N张快过期" under the coupon figure when coupons expire soon. */
export function expiringNote(personage: Pick<Personage, 'expiringSoonCoupon'>): string {
  const soon = Number(personage.expiringSoonCoupon)
  return soon > 0 ? soon + '张快过期' : ''
}

/** With marketing on, the coupons and points come from the marketing platform. */
export interface FigureFacts {
  marketing: boolean
  /** the marketing platform's count of unused coupons */
  notUseCount: number | string
  integral: number | string
}

export function personalFigures(p: Personage, f: FigureFacts): AccountFigure[] {
  const figures: AccountFigure[] = [{ value: p.accountBalance, label: '账户余额(元)', action: 'goPersonalAccount' }]
  if (f.marketing) {
    figures.push({ value: f.notUseCount, label: '卡券', action: 'naviCardYxhk' })
    figures.push({ value: f.integral, label: '积分', action: 'naviIntegral' })
  } else {
    figures.push({ value: p.couponList ?? '', label: '卡券', note: expiringNote(p), action: 'naviCard' })
  }
  return figures
}

/** A team account's balance is not the member's to see. */
export function fleetFigures(p: Personage, f: FigureFacts): AccountFigure[] {
  const balance = p.deductMode === 'TeamAccount' ? '****' : p.carAccountBalance
  const coupons: AccountFigure = f.marketing
    ? { value: f.notUseCount, label: '卡券', action: 'naviCardYxhk' }
    : { value: p.couponList ?? '', label: '卡券', note: expiringNote(p), action: 'naviCardYxhk' }
  return [{ value: balance, label: '账户余额(元)', action: 'goPersonalAccount1' }, coupons]
}

export type TileAction = 'goCollectionList' | 'invoice' | 'getBill' | 'linkCollectingVouchers' | 'goIntegralMall' | 'goGroupAdmin'

export interface Tile {
  text: string
  icon: string
  action: TileAction
}

export interface TileFacts {
  memberType: unknown
  isLogin: boolean
  isToken: boolean
  marketing: boolean
  /** the seller offers invoices in the app */
  invoices: boolean
  sellerNo: string
  /** the points mall has an address and is open */
  pointsMall: boolean
  /** the tenant's icon of a slot */
  icon(slot: number): string
  imgUrl: string
  ossUrl: string
}

export function centreTiles(f: TileFacts): Tile[] {
  const type = Number(f.memberType)
  const tiles: Tile[] = [{ text: '站点收藏', icon: f.icon(3), action: 'goCollectionList' }]
  if (f.isLogin && type === 0 && f.invoices) tiles.push({ text: '发票开具', icon: f.icon(4), action: 'invoice' })
  if (type === 0) tiles.push({ text: '我的账单', icon: f.icon(5), action: 'getBill' })
  tiles.push({ text: '领券中心', icon: f.imgUrl + '/group1/operateSchemeImage/image/mine_lingquanzhongxin.png', action: 'linkCollectingVouchers' })
  if (f.isToken && f.marketing && f.pointsMall) {
    tiles.push({ text: '积分商城', icon: f.imgUrl + '/group1/operateSchemeImage/image/mine_jifenshangcheng.png', action: 'goIntegralMall' })
  }
  if (f.sellerNo === FLEET_ADMIN_TENANT && isFleetType(type)) {
    tiles.push({ text: '车队管理', icon: f.ossUrl + '/front-end/static/marketingImg/static/icon_4.png', action: 'goGroupAdmin' })
  }
  return tiles
}
