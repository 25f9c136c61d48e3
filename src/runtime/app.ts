import type { AppWindowStyle, NetworkTimeouts, PageComponentLoader, PageEntry, Query } from './types'
import { setNetworkTimeouts } from './http'
import { getHost, hasHost } from './host'
import { parseUrl } from './query'
import { findEntry, opensFromOutside, setPageTable } from './pages'
import {
  bindHashPop,
  closeApp,
  isClosed,
  normaliseHash,
  reLaunch,
  resetRouter,
  routerState,
  setCloseHandler,
  setPagesVisible,
  topPage,
} from './router'

/**
 * The app's own global record. The runtime knows nothing of it; the app gives it its type by
 * merging its state into this interface (appState.ts), so `getApp().globalData` is typed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declaration
export interface AppGlobalData {}

export interface LaunchOptions {
  path: string
  query: Query
}

export interface AppDefinition {
  globalData: AppGlobalData
  onLaunch?(this: AppInstance, opts: LaunchOptions): unknown
  onShow?(this: AppInstance, opts: LaunchOptions): unknown
  onHide?(this: AppInstance): unknown
  [key: string]: unknown
}

export interface AppInstance {
  globalData: AppGlobalData
  [key: string]: unknown
}

export interface StartConfig {
  pages: PageEntry[]
  window: AppWindowStyle
  entry: string
  tabs: string[]
  loaders: Record<string, PageComponentLoader>
  /** the page to open after start-up instead of the address or the entry ("/route?query") */
  initialUrl?: string
  networkTimeout?: NetworkTimeouts
}

// One object for the whole run: code that called getApp() before registerApp keeps a live handle.
const app: AppInstance = { globalData: {} as AppGlobalData }
let definition: AppDefinition | null = null

export function registerApp(def: AppDefinition): void {
  for (const key of Object.keys(app)) delete app[key]
  definition = def
  for (const [key, value] of Object.entries(def)) {
    app[key] = typeof value === 'function' ? value.bind(app) : value
  }
  app.globalData = def.globalData
}

export function getApp(): AppInstance {
  return app
}

function runAppHook(name: 'onLaunch' | 'onShow' | 'onHide', ...args: unknown[]): void {
  const fn = definition?.[name]
  if (typeof fn !== 'function') return
  try {
    const result = (fn as (...a: unknown[]) => unknown).apply(app, args)
    if (result instanceof Promise) result.catch((err: unknown) => console.error(`App ${name} failed`, err))
  } catch (err) {
    console.error(`App ${name} failed`, err)
  }
}

let started: StartConfig | null = null
let appVisible = true
let visibilityBoundTo: object | null = null

/**
 * The page to open first: an explicit url, else the address (when it names a page an address may
 * open), else the entry.
 */
function firstUrl(config: StartConfig, useAddress: boolean): string {
  const asUrl = (raw: string) => '/' + normaliseHash(raw)
  if (config.initialUrl && findEntry(parseUrl(asUrl(config.initialUrl)).path)) return asUrl(config.initialUrl)
  const fromAddress = useAddress && hasHost() ? getHost().hash?.read() : undefined
  if (fromAddress && opensFromOutside(parseUrl(asUrl(fromAddress)).path)) return asUrl(fromAddress)
  return '/' + config.entry.replace(/^\/+/, '')
}

async function launch(config: StartConfig, useAddress: boolean): Promise<void> {
  const url = firstUrl(config, useAddress)
  const { path, query } = parseUrl(url)
  const opts: LaunchOptions = { path, query }
  appVisible = true
  setPagesVisible(true)
  runAppHook('onLaunch', opts)
  runAppHook('onShow', opts)
  await reLaunch({ url })
}

/** Start-up: App onLaunch, App onShow, then the first page. */
export async function startApp(config: StartConfig): Promise<void> {
  started = config
  setNetworkTimeouts(config.networkTimeout)
  setPageTable({
    pages: config.pages,
    window: config.window,
    entry: config.entry,
    tabs: config.tabs,
    loaders: config.loaders,
  })
  setCloseHandler(() => {
    if (appVisible) runAppHook('onHide')
  })
  if (hasHost()) {
    const host = getHost()
    bindHashPop()
    if (visibilityBoundTo !== host) {
      visibilityBoundTo = host
      host.onVisibilityChange((visible) => {
        if (visibilityBoundTo !== host) return
        setAppVisible(visible)
      })
    }
  }
  await launch(config, true)
}

/** False while the app is in the background; a page hidden meanwhile was not covered by another. */
export function isAppVisible(): boolean {
  return appVisible
}

function setAppVisible(visible: boolean): void {
  if (isClosed() || visible === appVisible) return
  appVisible = visible
  if (visible) {
    const top = topPage.value
    runAppHook('onShow', { path: top?.route ?? '', query: { ...(top?.options ?? {}) } })
    setPagesVisible(true)
  } else {
    runAppHook('onHide')
    setPagesVisible(false)
  }
}

export { closeApp }

/** Another app (a bank, the mini program) takes the screen: App hide and the top page's hide. */
export function leaveForOtherApp(): void {
  setAppVisible(false)
}

/** Back from that app: App show and the top page's show. */
export function backFromOtherApp(): void {
  setAppVisible(true)
}

/** "重新打开" on the closed frame: a cold start. */
export async function restartApp(): Promise<void> {
  const host = hasHost() ? getHost() : null
  if (host?.kind === 'browser' && host.reload) {
    // a real reload gives fresh app state; with the address cleared it opens the entry page
    host.hash?.write('', true)
    host.reload()
    return
  }
  if (!started) return
  await launch({ ...started, initialUrl: undefined }, false)
}

export function isAppClosed(): boolean {
  return routerState().closed
}

/** Tests: forget the app, its pages and its listeners. */
export function resetApp(): void {
  resetRouter()
  for (const key of Object.keys(app)) delete app[key]
  app.globalData = {} as AppGlobalData
  definition = null
  started = null
  appVisible = true
  visibilityBoundTo = null
}

export { whenIdle } from './router'
