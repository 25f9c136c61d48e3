// What the sign-in and password pages share: the phone pattern, the field checks, the client type,
// refusal toasts, the captcha address, the default pictures, and the hand-off to the page asked for
// before sign-in.
import { consoleLog, navigateTo, showToast, type Platform } from '@/runtime'
import { Key, read } from '@/domain/session'
import { pageTable } from '@/pageTable'
import { ROUTES } from '@/domain/routes'
import type { ResponseEnvelope } from '@/types/envelope'
import { staticPicture } from '@/utils/pictureAddresses'
import { scanCodeFn } from '@/domain/scanCode'

export const PHONE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/
export const NEW_PASSWORD_PATTERN = /^[0-9a-zA-Z]{6,16}$/

export const HOME_URL = ROUTES.home
export const SET_PASSWORD_URL = ROUTES.setPassword

/** Sent as `icon` by a registration; the user-information page starts with it too. */
export const DEFAULT_AVATAR = staticPicture('header-1.png')

/** The operator's own logo, shown until the operator's settings name another. */
export function defaultLogo(sellerNo: string): string {
  return staticPicture(sellerNo + '.png')
}

/** `type` of the sign-in, code, captcha, password and sign-out requests. */
export type ClientType = '0' | '1' | '5'

export function clientTypeOf(platform: Platform): ClientType {
  if (platform === 'ios') return '0'
  if (platform === 'android') return '1'
  return '5'
}

export type SignInField = 'phone' | 'code' | 'password'

export interface SignInValues {
  phoneNo: string
  codeNum?: string
  password?: string
}

/** Checks the fields in the order given; only a phone of the wrong form says why. */
export function checkSignInForm(fields: SignInField[], values: SignInValues): boolean {
  for (const field of fields) {
    if (field === 'phone') {
      const phone = values.phoneNo ?? ''
      if (phone.length !== 11) return false
      if (!PHONE_PATTERN.test(phone)) {
        showToast({ title: '手机号码格式有误，请核实', icon: 'none' })
        return false
      }
    } else if (field === 'code') {
      if ((values.codeNum ?? '').length < 4) return false
    } else if ((values.password ?? '').length < 6) {
      return false
    }
  }
  return true
}

/** A plain toast, no icon. */
export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The backend's own message of a refusal, else the page's. */
export function messageOf(answer: ResponseEnvelope | undefined, fallback: string): string {
  const msg = answer?.msg
  return typeof msg === 'string' && msg ? msg : fallback
}

/** A new captcha picture: the time makes each address, and so each picture, a fresh one. */
export function captchaAddress(type: string, now = Date.now()): string {
  return String(read(Key.ApiUrl) ?? '') + '/api-service/api/verifyCode?type=' + type + '&t=' + now
}

/** "138****5678": digits 4 to 7 hidden. */
export function maskPhone(phone: string): string {
  if (!phone) return ''
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

const SAFE_PATH = /^\/[A-Za-z0-9_\-/.]+$/
// a pending destination never opens a page that acts as it loads
const routes = new Set(pageTable.filter((entry) => !entry.appOnly).map((entry) => entry.path))

/** The page a pending destination may open: a listed route given as "/route?query", else null. */
export function pendingPage(link: string | undefined | null): string | null {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return null
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  if (!SAFE_PATH.test(path) || path.includes('..') || path.includes('//')) return null
  return routes.has(path.slice(1)) ? link : null
}

export const HAND_OFF_DELAY = 1000

/**
 * 1000 ms after a sign-in: opens the page asked for, else hands the pile code to the scanner.
 * Not a page timer: the sign-in page is gone by then (the app was relaunched on the home tab).
 */
export function handOff(qrCodeUrl: string | undefined, qrCode: string | undefined): void {
  setTimeout(() => {
    const url = pendingPage(qrCodeUrl)
    if (url) {
      navigateTo({ url }).catch((err: unknown) => consoleLog('warn', 'sign-in: could not open the page asked for', err))
    } else if (qrCode) {
      scanCodeFn(qrCode).catch((err: unknown) => consoleLog('warn', 'sign-in: pile code not handled', err))
    }
  }, HAND_OFF_DELAY)
}
