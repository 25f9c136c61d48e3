// The bank app's caller: on Android it hands a payment token to the bank's app. A browser has no
// bank app; next to the sandbox on Android a simulator plays it with the sandbox's own record of
// the order, elsewhere the bank app is unavailable.
import { reactive } from 'vue'
import { backFromOtherApp, leaveForOtherApp } from './app'
import { getSystemInfoSync } from './device'
import { request } from './http'
import { isSandboxMode } from './outsideCore'
import { APP_WIDE, openOverlay } from './overlays'

interface BankVisit {
  token: string
  appPackage: string
  /** fen, as the sandbox knows the order; null until it answered */
  amountFen: number | null
  orderNo: string
  busy: boolean
  note: string
}

export const bankState = reactive({ visit: null as BankVisit | null })

let releaseBack: (() => void) | null = null

const SANDBOX = { order: '/__sandbox/topUp/bank/order', pay: '/__sandbox/topUp/bank/pay' }

export const BankABCCaller = {
  /** Whether the bank's app can be woken here: Android, next to the sandbox. */
  async isBankABCAvaiable(): Promise<boolean> {
    if (getSystemInfoSync().platform !== 'android') return false
    return isSandboxMode()
  },

  /** Hands the token to the bank's app, which takes the screen until the user comes back. */
  startBankABC(appPackage: string, _returnPackage: string, action: string, token: string): void {
    if (action !== 'pay' || !token) return
    const visit: BankVisit = reactive({ token, appPackage, amountFen: null, orderNo: '', busy: false, note: '' })
    bankState.visit = visit
    // the back button leaves the bank's app for this one, paid or not, as on the phone
    releaseBack = openOverlay({ kind: 'simulator', owner: APP_WIDE, cancel: leaveBank })
    leaveForOtherApp()
    request<{ code?: number; data?: { orderNo?: string; totalFee?: number; status?: string } }>({
      url: SANDBOX.order + '?token=' + encodeURIComponent(token),
      method: 'GET',
    })
      .promise.then((res) => {
        const data = res.data?.data
        if (res.statusCode === 200 && res.data?.code === 0 && data) {
          visit.amountFen = typeof data.totalFee === 'number' ? data.totalFee : null
          visit.orderNo = String(data.orderNo ?? '')
          if (data.status && data.status !== 'unpaid') visit.note = data.status === 'paid' ? '订单已支付' : '订单已关闭'
        } else visit.note = '沙盒中没有这笔订单'
      })
      .catch(() => {
        visit.note = '沙盒中没有这笔订单'
      })
  },
}

/** The simulated bank app's "确认支付": the sandbox takes the payment; the app stays away. */
export async function payInBank(): Promise<void> {
  const visit = bankState.visit
  if (!visit || visit.busy) return
  visit.busy = true
  try {
    const res = await request<{ code?: number; msg?: string }>({
      url: SANDBOX.pay,
      method: 'POST',
      data: { token: visit.token },
      header: { 'content-type': 'application/json' },
    }).promise
    visit.note = res.data?.code === 0 ? '支付成功，请返回商户' : String(res.data?.msg ?? '支付失败')
  } catch {
    visit.note = '网络异常，支付未完成'
  } finally {
    visit.busy = false
  }
}

/** "返回商户": the bank's app goes, the app comes back. */
export function leaveBank(): void {
  if (!bankState.visit) return
  releaseBack?.()
  releaseBack = null
  bankState.visit = null
  backFromOtherApp()
}

export function resetBank(): void {
  releaseBack?.()
  releaseBack = null
  bankState.visit = null
}
