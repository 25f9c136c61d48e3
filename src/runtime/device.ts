/*
 * Answers questions about the device and passes device actions on to the installed host. Each
 * function asks for the host at call time, so replacing the host takes effect on the next call.
 * Network changes are the one part with state: a single listener per host feeds a shared set of
 * subscribers. Failures reach callers as rejected promises carrying an errMsg, and user messages
 * go out as toasts.
 */
import { getHost } from './host'
import { closeApp } from './app'
import { showToast } from './ui'
import type { HttpFailure, NetworkType, Platform, SystemInfo } from './types'

export function platformFromUserAgent(ua: string): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * Window and screen sizes are the same numbers here, and the status bar takes no height. A
 * platform override from the host goes before the user agent.
 */
export function getSystemInfoSync(): SystemInfo {
  const host = getHost()
  const screen = host.screen()
  return {
    platform: host.platformOverride() ?? platformFromUserAgent(host.userAgent()),
    statusBarHeight: 0,
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: screen.width,
    windowHeight: screen.height,
    pixelRatio: screen.pixelRatio,
  }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: getHost().networkType() })
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type NetworkListener = (status: NetworkStatus) => void
const networkListeners = new Set<NetworkListener>()
let boundHost: unknown = null

/** Calls fn on every change of the connection; returns the function that stops it. */
export function onNetworkStatusChange(fn: NetworkListener): () => void {
  const host = getHost()
  if (boundHost !== host) {
    // one host listener fans out to every subscriber; a new host (a new test) starts afresh
    boundHost = host
    networkListeners.clear()
    host.onNetworkChange((online, type) => {
      // The listener on a replaced host is not removed, so this test silences it; otherwise its
      // changes would reach subscribers of the new host.
      if (boundHost !== host) return
      // Iterates over a copy, so a listener added during delivery first hears the next change.
      for (const listener of [...networkListeners]) listener({ isConnected: online, networkType: type })
    })
  }
  networkListeners.add(fn)
  return () => void networkListeners.delete(fn)
}

/**
 * Without fn all subscribers go, but the host binding stays, so a later subscription reuses the
 * same host listener.
 */
export function offNetworkStatusChange(fn?: NetworkListener): void {
  if (fn) networkListeners.delete(fn)
  else networkListeners.clear()
}

/**
 * The lone digit class in the middle demands at least one digit among the permitted characters.
 */
const PHONE = /^[0-9+\- ]*[0-9][0-9+\- ]*$/

export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const phone = String(opts.phoneNumber ?? '').trim()
  if (!PHONE.test(phone)) {
    const failure: HttpFailure = { errMsg: 'makePhoneCall:fail invalid phone number' }
    return Promise.reject(failure)
  }
  getHost().makePhoneCall(phone)
  return Promise.resolve()
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  try {
    // Awaited inside the try, so a refused copy skips the success toast below.
    await getHost().setClipboard(String(opts.data ?? ''))
  } catch (err) {
    const failure: HttpFailure = { errMsg: `setClipboardData:fail ${err instanceof Error ? err.message : String(err)}` }
    throw failure
  }
  showToast({ title: '内容已复制', icon: 'success' })
}

export function openAppSettings(): void {
  showToast({ title: '浏览器中无法打开系统设置', icon: 'none' })
}

export function exitApp(): void {
  closeApp()
}

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug'

export function consoleLog(level: LogLevel, ...args: unknown[]): void {
  const fn = console[level] ?? console.log
  fn.apply(console, args)
}
