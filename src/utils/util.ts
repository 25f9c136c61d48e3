// Small helpers shared by every page: click guard, link opener, re-sign-in, loading indicator,
// date and query helpers, tenant tests and the money filters.
import { ROUTES, pathOf, readsOwnFailures } from '@/domain/routes'
import dayjs from 'dayjs'
import {
  consoleLog,
  getApp,
  getCurrentPages,
  hideLoading as hideRuntimeLoading,
  navigateTo,
  openURL,
  showLoading as showRuntimeLoading,
  showModal,
} from '@/runtime'
import { clearForToLogin, tokenText } from '@/domain/session'
import { config } from '@/config'
import { pageTable } from '@/pageTable'
import type { AppState } from '@/appState'

export const LOGIN_ROUTE = pathOf(ROUTES.login)
export const ERROR_ROUTE = pathOf(ROUTES.errorPage)

/** AppState once the app is registered; the configuration before that (API modules load early). */
export function appState(): AppState | (typeof config & Partial<AppState>) {
  const state = getApp()?.globalData as AppState | undefined
  return state && typeof state.URL === 'string' ? state : config
}

/** Development log lines; quiet under tests, where every page show would print them. */
export function debugLog(...args: unknown[]): void {
  if (import.meta.env.MODE !== 'test') consoleLog('debug', ...args)
}

// ---- click guard --------------------------------------------------------------------------

/**
 * Leading-edge guard: the first call runs, later calls are dropped until `period` ms pass without
 * any call. Every function made by one object shares its guard; actions run with the guard as `this`.
 */
export class Debounce {
  timer: ReturnType<typeof setTimeout> | null = null
  flag = true

  use<A extends unknown[]>(action: (this: Debounce, ...args: A) => unknown, period = 500): (...args: A) => void {
    return (...args: A): void => {
      if (this.timer !== null) clearTimeout(this.timer)
      // closed before the action runs, so an action that calls back into the guard is dropped too
      const open = this.flag
      this.flag = false
      this.timer = setTimeout(() => {
        this.flag = true
        this.timer = null
      }, period)
      if (open) action.apply(this, args)
    }
  }
}

// ---- links --------------------------------------------------------------------------------

const WEB_LINK = /^https?:\/\//
const PACKAGE_PREFIXES = ['/pages', '/orderSub', '/homeSub', '/mine', '/marketing_page'] as const
let knownRoutes: Set<string> | null = null

function isLinkableRoute(route: string): boolean {
  // a link never opens a page that acts as it loads
  knownRoutes ??= new Set(pageTable.filter((entry) => !entry.appOnly).map((entry) => entry.path))
  return knownRoutes.has(route)
}

/**
 * The route of an in-app link, or null when the link may not open a page: it must start with "/",
 * name a route of the page table and carry one of the package prefixes in that route.
 */
export function inAppRoute(link: string): string | null {
  if (!link.startsWith('/') || link.startsWith('//')) return null
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  if (!PACKAGE_PREFIXES.some((prefix) => path.includes(prefix))) return null
  const route = path.slice(1)
  return isLinkableRoute(route) ? route : null
}

/** An http(s) address that parses as one. */
export function isWebLink(link: string): boolean {
  if (!WEB_LINK.test(link)) return false
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a link from the backend: web links in the system browser, listed app pages in the app. */
export function LinkType(link: unknown): void {
  debugLog('LinkType', link)
  if (typeof link !== 'string') return
  if (isWebLink(link)) {
    openURL(link)
    return
  }
  if (inAppRoute(link) !== null) {
    navigateTo({ url: link }).catch((err: unknown) => consoleLog('warn', 'LinkType: could not open', link, err))
  }
}

// ---- loading indicator ----------------------------------------------------------------------

const showGuard = new Debounce()
const hideGuard = new Debounce()
// whether an indicator put up through showLoading is still on screen
let indicatorUp = false

const guardedShow = showGuard.use((title: string) => {
  showRuntimeLoading({ title, mask: true })
  indicatorUp = true
}, 800)

const guardedHide = hideGuard.use(() => {
  hideRuntimeLoading()
  indicatorUp = false
}, 800)

/** Shows the modal indicator; a call within 800 ms of the previous call is dropped. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  guardedShow(options.title || '加载中')
}

/**
 * Hides the indicator through an 800 ms guard; a hide that the guard drops still takes effect
 * while an indicator is up, so no indicator outlives the last hide asked for after it.
 */
export function hideLoading(): void {
  const open = hideGuard.flag
  guardedHide()
  if (!open && indicatorUp) closeLoadingNow()
}

/** Hides the indicator at once, past the guard. */
export function closeLoadingNow(): void {
  hideRuntimeLoading()
  indicatorUp = false
}

// ---- sign-in again --------------------------------------------------------------------------

let loginTimer: ReturnType<typeof setTimeout> | null = null

export function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/** After 1000 ms without another call: drops the sign-in keys and asks the user to sign in again. */
export function toLogin(message?: string): void {
  closeLoadingNow()
  if (loginTimer !== null) clearTimeout(loginTimer)
  loginTimer = setTimeout(() => {
    loginTimer = null
    clearForToLogin()
    showModal({
      title: '提示',
      content: message || '登录过期，请重新授权',
      showCancel: false,
      confirmText: '重新登录',
      appWide: true,
    })
      .then(() => {
        if (topRoute() !== LOGIN_ROUTE) return navigateTo({ url: '/' + LOGIN_ROUTE })
      })
      .catch((err: unknown) => consoleLog('warn', 'toLogin: could not open the sign-in page', err))
  }, 1000)
}

/**
 * The sign-in a request is sent under; `still()` is false once the member signed out, another
 * member signed in or the identity switched, so a late answer is not written into that session.
 */
export function signInNow(): { still(): boolean } {
  const token = tokenText()
  return { still: () => tokenText() === token }
}

// ---- error page -----------------------------------------------------------------------------

let errorPageOpening = false

/**
 * Opens the error page unless it is on top or already on its way there, so that answers or
 * shows arriving together open it once, and never over a page that tells its own failures.
 * Answers whether it opens it.
 */
export function openErrorPage(code: number | string): boolean {
  const top = topRoute()
  if (errorPageOpening || top === ERROR_ROUTE || readsOwnFailures(top)) return false
  errorPageOpening = true
  navigateTo({ url: `/${ERROR_ROUTE}?code=${encodeURIComponent(String(code))}` })
    .catch((err: unknown) => consoleLog('warn', 'could not open the error page', err))
    .finally(() => {
      errorPageOpening = false
    })
  return true
}

// ---- dates and queries ------------------------------------------------------------------------

type DateInput = number | string | Date

function readDate(value: DateInput | null | undefined): dayjs.Dayjs | null {
  // the date library reads a missing value as now: a record without its time must show none
  if (value === undefined || value === null || value === '') return null
  const date = dayjs(value)
  return date.isValid() ? date : null
}

/** "YYYY-MM" in local time; "" for a value that is not a date. */
export function formatYMTime(value: DateInput): string {
  const date = readDate(value)
  return date ? `${date.year()}-${String(date.month() + 1).padStart(2, '0')}` : ''
}

// Slashes, because every date parser reads "YYYY/MM/DD HH:mm" as local time.
/** "YYYY/MM/DD HH:mm:ss" in local time. */
export function formatTime(value: DateInput): string {
  const date = readDate(value)
  return date ? date.format('YYYY/MM/DD HH:mm:ss') : ''
}

/** "YYYY-MM-DD HH:mm:ss" in local time, for bill periods. */
export function formatDateTime(value: DateInput): string {
  const date = readDate(value)
  return date ? date.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** "YYYY/MM/DD" in local time; the date parser reads it back as the same local day. */
export function formatYMD(value: DateInput): string {
  const date = readDate(value)
  return date ? date.format('YYYY/MM/DD') : ''
}

/** Splits the text after the first "?" into keys and values; nothing is decoded. */
export function getQueryData(text: string): Record<string, string | undefined> {
  const source = String(text ?? '')
  const at = source.indexOf('?')
  const query = at < 0 ? source : source.slice(at + 1)
  const result: Record<string, string | undefined> = Object.create(null)
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    result[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return result
}

// ---- tenant tests -----------------------------------------------------------------------------

export const isSellerRavo = (): boolean => config.sellerNo === 'ravo'
export const isDorv = (): boolean => config.sellerNo === 'dorv'
export const isPemko = (): boolean => config.sellerNo === 'pemko'
// other editions and builds of the app; never this one
export const isKaspo = (): boolean => false
export const isVelsk = (): boolean => false
export const isOmberH5 = (): boolean => false
export const isFeskMix = (): boolean => false
export const isQuibInH5 = (): boolean => false
export const isQuibMiniInH5 = (): boolean => false
export const isTrolkAppInH5 = (): boolean => false

export const tenantTests = {
  isSellerRavo,
  isDorv,
  isPemko,
  isKaspo,
  isVelsk,
  isOmberH5,
  isFeskMix,
  isQuibInH5,
  isQuibMiniInH5,
  isTrolkAppInH5,
}

/** Back to a fresh run: guards open, no pending sign-in dialog (tests start each app anew). */
export function resetShellState(): void {
  for (const guard of [showGuard, hideGuard]) {
    if (guard.timer !== null) clearTimeout(guard.timer)
    guard.timer = null
    guard.flag = true
  }
  if (loginTimer !== null) clearTimeout(loginTimer)
  loginTimer = null
  indicatorUp = false
  errorPageOpening = false
}
