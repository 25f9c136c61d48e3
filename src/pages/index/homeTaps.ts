// What the home tab's own controls open: the bell, the account block's entries and the floating
// panel over the tab bar. The gate, the navigation and the toast are handed in.
import { ROUTES, routeUrl } from '@/domain/routes'
import type { ChargingOrder } from '@/types/content'
import type { AccountInfo } from '@/types/wallet'
import type { AccountAction } from './parts/accountBlock.vue'
import type { PanelAction } from './parts/chargePanel.vue'

export interface TapDeps {
  /** runs the action for a signed-in user, else asks for the sign-in */
  gate(action: () => void): void
  go(url: string): void
  toast(text: string): void
}

/** The message centre of the backend in force. */
export function messagesRoute(marketing: boolean): string {
  return marketing ? ROUTES.messageCenterYxhk : ROUTES.messageCenter
}

export interface AccountContext {
  marketing: boolean
  /** read when the gate lets the tap through */
  accountInfo(): AccountInfo | undefined
}

/** An entry of the account block; all but "去登录" sit behind the sign-in. */
export function openAccountEntry(deps: TapDeps, action: AccountAction, context: AccountContext): void {
  const gated = (url: string) => deps.gate(() => deps.go(url))
  switch (action) {
    case 'login':
      return deps.go(ROUTES.login)
    case 'personalAccount':
      return gated(routeUrl(ROUTES.individualAccount, { tab: 1 }))
    case 'recharge':
      return gated(ROUTES.recharge)
    case 'fleetAccount':
      return deps.gate(() => {
        const info = context.accountInfo()
        if (!info) return
        // a team member's fleet balance is not theirs to see
        if (info.deductMode === 'TeamAccount') deps.toast('暂无权限查看')
        else deps.go(routeUrl(ROUTES.personalAccount, { tab: 2 }))
      })
    case 'order':
      return gated(ROUTES.order)
    case 'coupons':
      return gated(context.marketing ? ROUTES.cardVoucherYx : ROUTES.cardVoucher)
    case 'collection':
      return gated(ROUTES.collectionList)
  }
}

/** The panel: the unpaid tab, the charging tab, or the live screen of the one running charge. */
export function panelUrl(action: PanelAction, charges: readonly ChargingOrder[]): string | null {
  if (action === 'unpaid') return routeUrl(ROUTES.order, { orderTypeIndex: 3 })
  if (action === 'chargingTab') return routeUrl(ROUTES.order, { orderTypeIndex: 1 })
  const charge = charges[0]
  if (!charge) return null
  // gun 0 is the first gun: the number goes on as the backend gave it
  return routeUrl(ROUTES.power, { busId: charge.billNo, pileNo: charge.pileNo, gunNo: charge.gunNo, stationId: charge.stationId })
}
