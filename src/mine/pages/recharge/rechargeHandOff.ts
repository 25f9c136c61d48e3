// Handing a top-up to its payer: the pay sheet, the system browser, the bank's app, or the
// operator's mini program. What the payer says is never the result (the loop asks the order); a
// payer that cannot be reached records a failure, so the loop's next wait withdraws the order.
// The runtime's calls are handed in.
import { sheetOrderInfo } from '@/domain/paySheet'
import { ROUTES, routeUrl } from '@/domain/routes'
import { bankToken, handOffOf, type ChannelValue } from '@/domain/topUp'
import type { PendingMiniPay, RechargeQuery, UnifiedOrder } from '@/types/wallet'

/** the app's package, which the bank's app returns to */
export const APP_PACKAGE = 'com.tavrin.charge'

export interface HandOffDeps {
  /** records the failure in the result loop */
  fail(): void
  /** a dialog with a confirm button only */
  tell(title: string, content: string): void
  paySheet(orderInfo: string): Promise<unknown>
  openBrowser(url: string): void
  platform(): string
  bankAvailable(): Promise<boolean>
  startBank(token: string): void
  /** handed to the browser or the bank: the next show starts the return check */
  awaitReturn(): void
}

/** Hands the order to the channel's payer; the result loop is already running. */
export function handOff(channel: ChannelValue, data: UnifiedOrder, deps: HandOffDeps): void {
  const how = handOffOf(channel)
  if (how === 'sheet') {
    deps.paySheet(sheetOrderInfo(data)).catch(() => deps.fail())
    return
  }
  if (how === 'browser') {
    const url = String(data.order_info ?? '')
    if (!/^https?:\/\//i.test(url)) {
      deps.fail()
      deps.tell('温馨提示', '唤醒浏览器失败，请检查是否安装浏览器')
      return
    }
    deps.awaitReturn()
    deps.openBrowser(url)
    return
  }
  // the bank's app
  const token = bankToken(data.PaymentURL)
  if (!token) {
    deps.fail()
    deps.tell('温馨提示', '使用农行app支付失败，请重试或选择其他支付方式')
    return
  }
  // the bank's app exists on Android only: elsewhere the top-up ends as failed
  if (deps.platform() !== 'android') {
    deps.fail()
    deps.tell('提示', '当前设备不支持农行支付，请选择其他支付方式')
    return
  }
  deps
    .bankAvailable()
    .then((available) => {
      if (!available) {
        deps.fail()
        deps.tell('温馨提示', '唤醒中国农业银行APP失败，请检查是否安装')
        return
      }
      deps.awaitReturn()
      deps.startBank(token)
    })
    .catch(() => {
      deps.fail()
      deps.tell('提示', '唤醒农行支付失败，请选择其他支付方式')
    })
}

// ---- the mini program ---------------------------------------------------------------------------

export interface MiniPayOrder {
  /** the member's token, so the mini program orders as the same member */
  token: string
  totalFee: number
  rechargeQuery: RechargeQuery
  nonce: string
  now: number
  appId: string
  /** the trial edition of the mini program */
  trial: boolean
}

export interface MiniLaunchDeps {
  /** the phone's share services name WeChat */
  hasWeChat(): Promise<boolean>
  launch(options: { appId: string; path: string; envVersion: 'release' | 'trial' }): Promise<unknown>
  /** keeps the pending top-up; only a hand-back naming its nonce is read */
  keep(pending: PendingMiniPay): void
  drop(): void
}

/** Opens the mini program at its payment page; false (the pending top-up dropped) when it could not. */
export async function openMiniPay(deps: MiniLaunchDeps, order: MiniPayOrder): Promise<boolean> {
  deps.keep({ nonce: order.nonce, totalFee: order.totalFee, rechargeQuery: order.rechargeQuery, time: order.now })
  const query = {
    token: order.token,
    totalFee: order.totalFee,
    tradeType: 'LETPAY',
    payChannel: 'WX',
    payType: 'isuseFyPay',
    rechargeQuery: order.rechargeQuery,
    nonce: order.nonce,
  }
  try {
    if (!(await deps.hasWeChat())) throw new Error('no WeChat')
    await deps.launch({
      appId: order.appId,
      path: routeUrl(ROUTES.miniToAppPay, { query: JSON.stringify(query) }),
      envVersion: order.trial ? 'trial' : 'release',
    })
    return true
  } catch {
    deps.drop()
    return false
  }
}
