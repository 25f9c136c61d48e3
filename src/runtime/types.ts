// The runtime's typed surface. The browser host and the test host both implement RuntimeHost;
// everything above the host (router, storage codec, http, ui state) is shared code.
import type { Component, ComponentPublicInstance } from 'vue'

export type Query = Record<string, string>

// ---- page table -------------------------------------------------------------------------

export interface PageEntry {
  /** route without the leading "/" */
  path: string
  /** package root ("" for the main package) */
  package: string
  /** undefined: no title declared (the app-wide default shows); "" declared empty */
  title?: string
  customNavigation?: boolean
  pullDownRefresh?: boolean
  tab?: boolean
  /** app-only: native title bar text */
  nativeTitle?: string
  /** app-only: no native title bar at all */
  noTitleBar?: boolean
  /** app-only: swipe-back gesture disabled */
  noSwipeBack?: boolean
  /**
   * opened only by the app's own navigation: an address, a link or a history move never opens it,
   * because it acts (starts, stops, pays) as soon as it loads
   */
  appOnly?: boolean
  /** native sub-windows drawn over the page */
  subWindows?: { id: string; path: string; style: Record<string, string> }[]
}

export interface AppWindowStyle {
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  backgroundTextStyle: 'light' | 'dark'
}

/** A piece of a privacy-prompt text: plain text ("\n" breaks the line) or a link to a legal page. */
export type PromptPiece = string | { link: 'userAgreement' | 'privacyPolicy'; text: string }

export interface PrivacyPromptText {
  title: string
  message: PromptPiece[]
  buttonAccept: string
  buttonRefuse: string
}

/** The prompt an Android user must accept before the app's code is loaded. */
export interface PrivacySettings {
  version: string
  links: { userAgreement: string; privacyPolicy: string }
  /** the first prompt, and the one shown after a refusal */
  prompt: PrivacyPromptText
  second: PrivacyPromptText
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

// ---- router -------------------------------------------------------------------------------

/** A listener of any arguments: the sender does not know them, so the listener's own parameters say what it takes. */
export type Listener = (...args: never[]) => void

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
}

export interface NavigateOptions {
  url: string
  events?: Record<string, Listener>
}

export interface PageRecord {
  id: number
  route: string
  /** query values exactly as written in the url (not decoded) */
  options: Query
  $vm: ComponentPublicInstance | null
  /** this page's end of the channel with the page that opened it */
  eventChannel: EventChannel
}

export type PageHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReady'

// ---- storage ------------------------------------------------------------------------------

/** Raw text key-value store under the runtime's typed codec. */
export interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

// ---- http ---------------------------------------------------------------------------------

export type HttpMethod = 'OPTIONS' | 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'TRACE' | 'CONNECT'

export interface RequestOptions {
  url: string
  method?: HttpMethod | string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface RequestTask<T = unknown> {
  abort(): void
  /** resolves with any HTTP status; rejects with HttpFailure on transport failure, time-out or abort */
  promise: Promise<HttpResponse<T>>
}

/** What the host actually sends: a fully built request. */
export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  /** body text; the http module parses JSON */
  text: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** the body as text, as on the phone runtime */
  data: string
}

export interface ChosenImage {
  /** a blob: or data: address usable as an image src and as an upload filePath */
  path: string
  size: number
  name: string
}

// ---- ui -----------------------------------------------------------------------------------

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
  /** where on the screen; the middle unless a dialog there must stay readable */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /**
   * not tied to the page on top: the client's sign-in and account dialogs, and notices that act
   * for no page and must be read wherever the user is by then
   */
  appWide?: boolean
}

/**
 * How a dialog closed: its first button (`confirm`), its second (`cancel`), or neither (`dismissed`:
 * the back button, or its page went out of sight). A dismissed dialog answers no question, so a
 * caller acts on `confirm` or `cancel` and on nothing else.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  dismissed: boolean
}

export type ModalAnswer = 'confirm' | 'cancel' | 'dismiss'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

// ---- device -------------------------------------------------------------------------------

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

// ---- host ---------------------------------------------------------------------------------

/** The part of the runtime that differs between the browser and tests. */
export interface RuntimeHost {
  kind: 'browser' | 'test'
  store: RawStore
  /** sends one request; rejects with HttpFailure; honours the signal */
  transport(req: TransportRequest, signal: AbortSignal): Promise<TransportResponse>
  userAgent(): string
  /** platform forced by a setting or a test; null = from the user agent */
  platformOverride(): Platform | null
  screen(): { width: number; height: number; pixelRatio: number }
  networkType(): NetworkType
  onNetworkChange(fn: (online: boolean, type: NetworkType) => void): void
  /** the hash mirror of the top page; null where there is none (tests may provide one) */
  hash: HashBinding | null
  onVisibilityChange(fn: (visible: boolean) => void): void
  openExternal(url: string): void
  makePhoneCall(phone: string): void
  setClipboard(text: string): Promise<void>
  chooseImages(count: number): Promise<ChosenImage[]>
  /** launch arguments text handed over by the app that woke this one ("" after a normal start) */
  launchArgs(): string
  setLaunchArgs(text: string): void
  /** files chosen, downloaded, saved and opened; absent where the host cannot */
  files?: HostFiles
  /** restarts the app (the update manager's apply) */
  reload?(): void
  /** the mini program's id when this app runs as that mini program, else "" */
  miniProgramId?(): string
  /** settles once what is rendered now has been on screen (a frame painted); absent: at once */
  afterPaint?(): Promise<void>
}

export interface HostFiles {
  /** the content behind a chosen or downloaded file's address */
  read(path: string): Promise<Blob>
  download(req: TransportRequest, signal: AbortSignal): Promise<{ status: number; tempFilePath: string }>
  /** hands the file to the user (browser: a download) */
  /** settles once the file was handed to the browser's download; rejects when it cannot be */
  save(path: string, name: string): void | Promise<void>
  /** shows a document in the viewer (browser: a new tab) */
  open(path: string): void
  imageSize(src: string): Promise<{ width: number; height: number }>
  /** keeps a file the runtime made (a drawn poster) and answers its address */
  keep?(blob: Blob, name: string): string
}

export interface HashBinding {
  read(): string
  /** replace: true for redirect/relaunch/back, false for navigateTo */
  write(hash: string, replace: boolean): void
  /**
   * browser back/forward; `fresh` when the browser made the entry just now (an edited address, a
   * link), which is a move to a page, never a back press; `backward` when it landed on an entry
   * before the one left
   */
  onPop(fn: (hash: string, fresh: boolean, backward: boolean) => void): void
  /**
   * steps the browser history back without firing onPop; landed runs once the history has moved
   * (at once when it could not), so the caller can make the address match its page
   */
  back(steps: number, landed?: () => void): void
  /**
   * the page stack holds one page now: the entries of ours behind the one shown are stepped back
   * over (without onPop), so no back press can land on them, and the entry gets this address
   */
  root(hash: string): void
  /**
   * Whether an overlay the back button closes is on screen. While one is, an entry of the same
   * address lies on top, so the back button stays on the page and its address; once not wanted it
   * is taken back without a pop
   */
  guard(wanted: boolean): void
}

/** Loads a page's code; given the query it is opened with, so it can ask its first answer meanwhile. */
export type PageComponentLoader = (query?: Query) => Promise<Component>
