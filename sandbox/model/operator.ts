// The operator the sandbox plays: its seller id, icon sets, theme colours and basic settings.
import { modelSlice } from './state.ts'

export const SELLER_ID = 46

export interface IconItem {
  icon: string
}

export interface SellerBasics {
  mobilePlatformName: string
  mobilePlatformLogo: string
  platformCustomersPhone: string
}

export interface StyleState {
  sets: Record<string, IconItem[]>
  basics: SellerBasics
}

const PICTURES = '/front-end/static/icons/'

function pictures(...names: string[]): IconItem[] {
  return names.map((name) => ({ icon: PICTURES + name + '.svg' }))
}

// one theme colour for text and buttons, the one the app falls back to and its pictures are drawn in
export const THEME = { textColor: '#6DB12E', btnColor: '#6DB12E' }

export function seedStyle(): StyleState {
  return {
    sets: {
      HUE: [{ icon: THEME.textColor }, { icon: THEME.btnColor }],
      PERSONAL_CENTER: pictures(...Array.from({ length: 10 }, (_, i) => `personal-${i}`)),
      BASE_NAVIGATION_MODULE: pictures(
        'tab-0-home',
        'tab-1-site',
        'tab-2-find',
        'tab-3-my',
        'tab-4-home-active',
        'tab-5-site-active',
        'tab-6-find-active',
        'tab-7-my-active',
        'tab-8-scan',
      ),
      DISCOUNT_COUPON_MODULE: pictures('coupon-0', 'coupon-1', 'coupon-2'),
      BALANCE_RECHARGE: pictures('recharge-0', 'recharge-1'),
      MY_BILL: pictures('bill-0', 'bill-1', 'bill-2', 'bill-3'),
      OTHER: pictures('other-0-navigate', 'other-1-scan', 'other-2-bell', 'other-3-success', 'other-4', 'other-5-header'),
    },
    basics: {
      mobilePlatformName: 'Tavrin充电',
      mobilePlatformLogo: '/front-end/static/static/ravo.png',
      platformCustomersPhone: '400-860-4646',
    },
  }
}

export const style = modelSlice<StyleState>('style', seedStyle)

/** The operator's basic settings as they stand (station records carry its service phone). */
export function sellerBasics(): SellerBasics {
  return { ...style.get().basics }
}
