// The checks behind "开启充电", in their fixed order: the amount's form, unpaid occupancy orders,
// the station's plate rules, the backend's pile-and-gun check and a charge already running; then
// the start of the chosen payment kind. The page hands in what it knows and what it can do.
import type { ModalAnswer } from '@/runtime'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ChargeRealy, MemberStatus, RunningBillRef } from '@/types/charging'
import { PayKind } from '@/domain/charging'
import { amountFormOk } from './payment'
import { HELD, orHeld } from '@/utils/request'

/** How long the start waits for the minimum start balance before it gives up with a message. */
export const MINIMUM_TIMEOUT_MS = 10000
export const MINIMUM_FAILED = '暂时无法获取最低启动金额，请稍后重试'

export interface StartState {
  isInsert: boolean
  pileName: string
  /** how many server accounts the member has */
  accountCount: number
  hasNowPrice: boolean
  amount: string
  placeholdOrderCount: number
  placeholdOrderId: string | number | undefined
  stationId: string | number
  warningShown: boolean
  openBarrier: unknown
  isCarPlate: unknown
  warnCarPlate: unknown
  hasCars: boolean
  plateNo: string
  pileNo: string
  gunno: string | number
  platformNo: string
  hulianinterfaceId: string
  /** the chosen payment kind, as text */
  kind: string
  unifiedOrderStstus: boolean
  themeColor: string
}

export interface ModalAsk {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface StartEffects {
  /** the page's values now (read again after every wait) */
  read(): StartState
  /** 'dismiss' (back, or the page went away) answers no question: the sequence stops there */
  modal(ask: ModalAsk): Promise<ModalAnswer>
  showLoading(title: string): void
  hideLoading(): void
  openCarList(): void
  openOccupyOrder(id: string | number | undefined, stationId: string | number): void
  openPower(bill: RunningBillRef): void
  goBack(): void
  refresh(): void
  querChargeRealy(body: Record<string, unknown>): Promise<ResponseEnvelope<ChargeRealy>>
  querMemberStatus(): Promise<ResponseEnvelope<MemberStatus>>
  /** the amount check; settles once its answer has been applied */
  amountCheck(): Promise<void>
  accountStart(): void
  cardStart(): void
  oneTimeStart(): void
  payScoreStart(): void
}

/** Where a sequence ended. */
export type StartEnd =
  | 'disabled'
  | 'form'
  | 'occupy'
  | 'notReady'
  | 'plate'
  | 'checkRefused'
  | 'checkFailed'
  | 'charging'
  | 'statusRefused'
  | 'minimum'
  | 'warned'
  | 'inProgress'
  | 'started'
  | 'held'

export function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The button acts only for a startable gun with a named pile, a price and an account. */
export function canStart(s: Pick<StartState, 'isInsert' | 'pileName' | 'accountCount' | 'hasNowPrice'>): boolean {
  return s.isInsert && !!s.pileName && s.accountCount > 0 && s.hasNowPrice
}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms)
    promise.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

const PLATE_TEXT = '请先绑定车辆信息再启动充电！'

/** The plate rules: true when the start goes on. Only a button acts; a dismissed dialog stops the start. */
async function plateRules(fx: StartEffects, s: StartState): Promise<boolean> {
  const color = s.themeColor
  if (String(s.openBarrier) === '1') {
    if (s.hasCars) {
      const answer = await fx.modal({
        title: '温馨提示',
        content: `请核实确认当前充电车辆是否为：${s.plateNo}，车辆信息错误将导致无法享受停车费优惠活动。`,
        confirmText: '确认无误',
        cancelText: '选择车辆',
        confirmColor: color,
      })
      if (answer === 'cancel') fx.openCarList()
      return answer === 'confirm'
    }
    const answer = await fx.modal({
      title: '温馨提示',
      content: '您没有选择充电车辆，这样将无法享受停车费优惠活动。',
      confirmText: '绑定车辆',
      cancelText: '暂不绑定',
      confirmColor: color,
    })
    if (answer === 'confirm') fx.openCarList()
    return false
  }
  const required = flagSet(s.isCarPlate)
  if ((required || flagSet(s.warnCarPlate)) && !s.hasCars) {
    const answer = await fx.modal({ title: '温馨提示', content: PLATE_TEXT, confirmText: '绑定车辆', cancelText: '暂不绑定', confirmColor: color })
    if (answer === 'confirm') fx.openCarList()
    // "暂不绑定" goes on where the plate is only a warning
    return answer === 'cancel' && !required
  }
  return true
}

/** The start sequence; resolves with where it ended. The loading indicator never outlives it. */
export async function whetherChargeFd(fx: StartEffects): Promise<StartEnd> {
  let loading = false
  try {
    let s = fx.read()
    if (!canStart(s)) return 'disabled'

    if (!amountFormOk(s.amount)) {
      await fx.modal({ title: '提示', content: '请检查预充金额，最多小数点后两位', showCancel: false })
      return 'form'
    }

    if (s.placeholdOrderCount > 0) {
      const answer = await fx.modal({
        title: '温馨提示',
        content: `当前账号存在${s.placeholdOrderCount}笔未支付超时占位订单费用，请先完成支付再进行充电`,
        confirmText: '立即处理',
        cancelText: '暂不处理',
        confirmColor: s.themeColor,
      })
      if (answer === 'confirm') fx.openOccupyOrder(s.placeholdOrderId, s.stationId)
      return 'occupy'
    }

    if (!s.isInsert || s.warningShown) return 'notReady'
    if (!(await plateRules(fx, s))) return 'plate'

    s = fx.read()
    let realy: ResponseEnvelope<ChargeRealy> | typeof HELD
    try {
      realy = await orHeld(
        fx.querChargeRealy({
          pileNo: s.pileNo,
          gunNo: s.gunno,
          platformNo: s.platformNo || null,
          hulianinterfaceId: s.hulianinterfaceId || null,
        }),
      )
    } catch {
      if ((await fx.modal({ title: '信息提示', content: '启动异常，请退出重试', showCancel: false })) === 'confirm') fx.goBack()
      return 'checkFailed'
    }
    // the client kept the answer for itself and said why: the sequence ends without a word
    if (realy === HELD) return 'held'
    if (realy.code !== 0) {
      await fx.modal({ title: '信息提示', content: realy.msg || '鉴权失败', showCancel: false })
      return 'checkRefused'
    }
    if (!realy.data?.flag) {
      await fx.modal({ title: '信息提示', content: realy.data?.msg || '启动失败', showCancel: false })
      fx.refresh()
      return 'checkRefused'
    }

    let status: ResponseEnvelope<MemberStatus> | typeof HELD
    try {
      status = await orHeld(fx.querMemberStatus())
    } catch {
      if ((await fx.modal({ title: '信息提示', content: '启动异常，请退出重试', showCancel: false })) === 'confirm') fx.goBack()
      return 'checkFailed'
    }
    if (status === HELD) return 'held'
    if (status.code !== 0) {
      await fx.modal({ title: '提示', content: status.msg || '启动失败', showCancel: false, confirmText: '关闭', confirmColor: s.themeColor })
      return 'statusRefused'
    }
    if (status.data?.ifCharging) {
      const answer = await fx.modal({ title: '消息提示', content: '您当前正在充电', confirmText: '充电详情', cancelText: '取消', confirmColor: s.themeColor })
      const bill = status.data.billList?.[0]
      if (answer === 'confirm' && bill) fx.openPower(bill)
      return 'charging'
    }

    fx.showLoading('加载中...')
    loading = true

    const kind = fx.read().kind
    if (kind === PayKind.OneTime || (kind !== PayKind.PayScore && kind !== PayKind.KwhCard)) {
      try {
        await within(fx.amountCheck(), MINIMUM_TIMEOUT_MS)
      } catch {
        fx.hideLoading()
        loading = false
        await fx.modal({ title: '提示', content: MINIMUM_FAILED, showCancel: false })
        return 'minimum'
      }
    }
    s = fx.read()
    if (kind === PayKind.OneTime || kind === PayKind.PayScore) {
      if (s.unifiedOrderStstus) return 'inProgress'
      if (kind === PayKind.OneTime) fx.oneTimeStart()
      else fx.payScoreStart()
      return 'started'
    }
    if (kind === PayKind.KwhCard && s.unifiedOrderStstus) return 'inProgress'
    if (s.warningShown) return 'warned'
    if (kind === PayKind.KwhCard) fx.cardStart()
    else fx.accountStart()
    return 'started'
  } finally {
    if (loading) fx.hideLoading()
  }
}
