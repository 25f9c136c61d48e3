// What the time-limited coupon page decides: each coupon's kind, stock share and state pictures,
// the validity of the activity, and the count-down of the chosen slot.
import { countDown, todayAt, type CountDown } from '@/domain/dateTime'
import { codeOf } from '@/domain/marketingActivity'
import { plainYuan } from '@/domain/money'
import { MoneyIntent, type KeepAs } from '@/domain/moneyIntent'

export interface TimeCoupon {
  id?: number | string
  timeId?: number | string
  activityId?: number | string
  type?: string
  /** fen */
  balance?: number | string
  limitBalance?: number | string
  inventory?: number | string
  count?: number | string
  status?: number | string
}

export interface TimeSlot {
  startHourStr?: string
  endHourStr?: string
  /** 1 not started, 2 running, 3 ended */
  status?: number | string
  couponList?: TimeCoupon[]
}

export interface CouponActivity {
  freeValidPeriod?: string
  rewardValidPeriod?: string
  fromDate?: string
  deadDate?: string
  remark?: string
}

const KINDS: Readonly<Record<string, string>> = { FuWuFei: '服务券', DianFei: '电费券', XianJin: '现金券' }

export function typeName(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : ''
}

/** The stock share in per cent, always within 0 to 100; nothing issued reads 0. */
export function stockPercent(inventory: unknown, count: unknown): number {
  const left = Number(inventory)
  const issued = Number(count)
  if (!Number.isFinite(issued) || issued <= 0 || !Number.isFinite(left) || left <= 0) return 0
  return Math.min(100, (left / issued) * 100)
}

export interface CouponFace {
  picture: 'line_bg.png' | 'line_bg2.png'
  label: '' | 'label.png' | 'label2.png'
  bar: boolean
  grab: boolean
  use: boolean
}

export function couponFace(status: unknown): CouponFace {
  switch (codeOf(status as number | string)) {
    case 1:
      return { picture: 'line_bg.png', label: '', bar: true, grab: true, use: false }
    case 2:
      return { picture: 'line_bg.png', label: 'label.png', bar: true, grab: true, use: true }
    case 3:
      return { picture: 'line_bg.png', label: 'label.png', bar: true, grab: false, use: true }
    case 4:
      return { picture: 'line_bg2.png', label: 'label2.png', bar: false, grab: false, use: false }
    default:
      return { picture: 'line_bg.png', label: '', bar: true, grab: false, use: false }
  }
}

export interface CouponView {
  coupon: TimeCoupon
  typeName: string
  percentage: number
  face: CouponFace
  /** yuan without fixed decimals */
  value: string
  threshold: string
  inventory: string
}

export function couponView(coupon: TimeCoupon): CouponView {
  return {
    coupon,
    typeName: typeName(coupon.type),
    percentage: stockPercent(coupon.inventory, coupon.count),
    face: couponFace(coupon.status),
    value: plainYuan(coupon.balance),
    threshold: plainYuan(coupon.limitBalance),
    inventory: coupon.inventory === undefined || coupon.inventory === null ? '' : String(coupon.inventory),
  }
}

/** The date part of a date-time text: what comes before its first blank. */
export function datePart(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

/** The count-down of the chosen slot: to its end while it runs, to its start before; none otherwise. */
export function slotCountDown(slot: TimeSlot | undefined, now: number): CountDown | null {
  const status = codeOf(slot?.status)
  if (status !== 1 && status !== 2) return null
  return countDown(todayAt(status === 2 ? slot?.endHourStr : slot?.startHourStr, now), now)
}

// ---- grabbing -----------------------------------------------------------------------------------

export const GRAB_PENDING = '抢券结果确认中，请稍后在个人中心查看'

export interface GrabRef {
  couponId: string | number
  timeId: string | number
  activityId: string | number
}

export interface GrabApi {
  getInventoryRob(body: GrabRef): Promise<{ code?: unknown } | null | undefined>
  getActivityId(activityId: string | number): Promise<{ code?: unknown; data?: { couponList?: unknown; timeList?: unknown } | null } | null | undefined>
}

/** A coupon's key among the page's grabs, and back. */
export const grabKey = (ref: GrabRef): string => JSON.stringify([ref.activityId, ref.timeId, ref.couponId])

export function grabRefOf(key: string): GrabRef {
  const [activityId, timeId, couponId] = JSON.parse(key) as [string | number, string | number, string | number]
  return { couponId, timeId, activityId }
}

export function grabRef(coupon: TimeCoupon): GrabRef {
  return { couponId: coupon.id ?? '', timeId: coupon.timeId ?? '', activityId: coupon.activityId ?? '' }
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The coupon as the activity now lists it, in whichever slot holds it. */
function listed(data: { couponList?: unknown; timeList?: unknown }, ref: GrabRef): TimeCoupon | undefined {
  const coupons = [...list<TimeCoupon>(data.couponList), ...list<TimeSlot>(data.timeList).flatMap((slot) => list<TimeCoupon>(slot?.couponList))]
  return coupons.find((c) => String(c?.id ?? '') === String(ref.couponId) && String(c?.timeId ?? '') === String(ref.timeId))
}

/** A grab as kept in the storage, read back only in its own form. */
export function grabRefKept(kept: unknown): GrabRef | null {
  if (!kept || typeof kept !== 'object') return null
  const { couponId, timeId, activityId } = kept as Partial<GrabRef>
  const id = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  return id(couponId) && id(timeId) && id(activityId) ? { couponId, timeId, activityId } : null
}

/** A grab of one coupon, one intent: a grab whose answer never came is learned from the coupon's state (3: the member holds it). */
export function grabIntent(api: GrabApi, ref: GrabRef): MoneyIntent<GrabRef, null> {
  return new MoneyIntent<GrabRef, null>({
    prepare: async () => ({ kind: 'ready', ref }),
    async send(r) {
      const res = await api.getInventoryRob(r)
      return res && Number(res.code) === 0 ? { kind: 'done', value: null } : { kind: 'refused', msg: '' }
    },
    async check(r) {
      const res = await api.getActivityId(r.activityId)
      if (!res || Number(res.code) !== 0) throw new Error('activity not read')
      return codeOf(listed(res.data ?? {}, r)?.status) === 3 ? { kind: 'done', value: null } : { kind: 'notDone' }
    },
  }, keepGrab(ref))
}

const keepGrab = (ref: GrabRef): KeepAs<GrabRef> => ({ road: 'timeCoupon', key: grabKey(ref), restore: grabRefKept })
