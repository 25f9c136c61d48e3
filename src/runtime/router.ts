import { computed, markRaw, nextTick, reactive, shallowReactive, watchEffect, type ComponentPublicInstance } from 'vue'
import type { EventChannel, HttpFailure, Listener, NavigateOptions, PageRecord, Query } from './types'
import { getHost, hasHost } from './host'
import { decodeQueryValue, parseUrl, withQuery } from './query'
import { createChannelPair } from './events'
import { cancelDialogsOf, showToast } from './ui'
import { closeNewestOverlay, dropOverlaysOf, overlayShown, setOverlayOwner } from './overlays'
import { callPageHook, type BackPressEvent } from './definePage'
import { createPageScope } from './scope'
import { afterPaint } from './paint'
import { bindVm, findEntry, hasFile, isTabRoute, opensFromOutside, loadComponent, pageTable, type PageSlot, type SubWindowSlot } from './pages'

export type { PageSlot } from './pages'

interface RouterState {
  stack: PageSlot[]
  /** tab pages created so far; kept until reLaunch */
  kept: PageSlot[]
  /** the app was left (back on the root page, exit) */
  closed: boolean
  /** a page whose frame is on screen before the page: it joins the stack once its file is here */
  arriving: PageSlot | null
}

// Arrays are replaced, never mutated, so shallow reactivity is enough.
const state = shallowReactive<RouterState>({ stack: [], kept: [], closed: false, arriving: null })

/** Every live page instance in creation order (the stack plus kept tab pages). */
export const livePages = computed<PageSlot[]>(() => {
  const all = new Set<PageSlot>([...state.kept, ...state.stack])
  return [...all].sort((a, b) => a.id - b.id)
})

export const topPage = computed<PageSlot | undefined>(() => state.stack[state.stack.length - 1])

/** The id of the page on top; 0 when none is open. */
export function topPageId(): number {
  return topPage.value?.id ?? 0
}

// an overlay belongs to the page on top when it opens
setOverlayOwner(topPageId)

export function isClosed(): boolean {
  return state.closed
}

export function routerState(): Readonly<RouterState> {
  return state
}

let nextId = 1
let visible = true
let onClose: () => void = () => {}

/** app.ts: what to run when the app is left (App onHide). */
export function setCloseHandler(fn: () => void): void {
  onClose = fn
}

// ---- serialising navigations ------------------------------------------------------------------

let tail: Promise<unknown> = Promise.resolve()
let pending = 0

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  pending++
  const run = tail.then(task)
  tail = run.then(
    () => pending--,
    () => pending--,
  )
  return run
}

/** Resolves once no navigation is running or waiting. */
export async function whenIdle(): Promise<void> {
  while (pending > 0) await tail
}

// ---- helpers ----------------------------------------------------------------------------------

function fail(api: string, reason: string): HttpFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

function resolveUrl(url: string): string {
  if (url.startsWith('/')) return url
  // relative to the current page's folder, as on the phone
  const top = topPage.value
  const base = top ? top.route.split('/').slice(0, -1) : []
  const [pathPart, ...rest] = url.split('?')
  const parts = [...base]
  for (const seg of pathPart.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg && seg !== '.') parts.push(seg)
  }
  return '/' + parts.join('/') + (rest.length ? '?' + rest.join('?') : '')
}

interface Target {
  route: string
  query: Query
  queryText: string
}

function target(api: string, url: string): Target {
  if (typeof url !== 'string' || !url) throw fail(api, 'url is required')
  const { path, query, queryText } = parseUrl(resolveUrl(url))
  if (!findEntry(path)) throw fail(api, 'page not found')
  return { route: path, query, queryText }
}

/** A page file that has not arrived by then fails, so a stalled download cannot hold every navigation. */
export const PAGE_LOAD_TIMEOUT_MS = 15000

function loadInTime(route: string, query: Query): Promise<Awaited<ReturnType<typeof loadComponent>>> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), PAGE_LOAD_TIMEOUT_MS)
  })
  return Promise.race([loadComponent(route, query), late]).finally(() => clearTimeout(timer))
}

/** What a caller does about the address when its page's frame shows early, and when it goes unused. */
interface FrameFirst {
  shown(slot: PageSlot): void
  withdrawn(slot: PageSlot): void
}

/**
 * With `frameFirst`, the page's frame (title bar, empty body) goes on screen at once over the page
 * on top, so a tap answers in the next frame however long the page's file or its first render
 * take. The page itself is created, and the page below hidden, once the file is here and that
 * frame was painted, when the caller places the slot (see `placed`); if the file never comes the
 * frame goes and the page below was never touched.
 */
async function createSlot(api: string, t: Target, channel: EventChannel, frameFirst?: FrameFirst): Promise<PageSlot> {
  const entry = findEntry(t.route)!
  const slot: PageSlot = markRaw({
    id: nextId++,
    route: t.route,
    options: { ...t.query },
    $vm: null,
    eventChannel: channel,
    entry,
    component: null,
    subWindows: [],
    queryText: t.queryText,
    view: reactive({ title: null, refreshing: false, arriving: false }),
    pushed: false,
    scrollEl: null,
    alive: true,
    scope: createPageScope(),
  })
  const early = frameFirst && hasFile(t.route) ? frameFirst : null
  let painted: Promise<void> | undefined
  if (early) {
    slot.view.arriving = true
    state.arriving = slot
    early.shown(slot)
    painted = nextTick().then(afterPaint)
  }
  try {
    slot.component = await loadInTime(t.route, t.query)
  } catch (err) {
    if (early) {
      state.arriving = null
      early.withdrawn(slot)
    }
    slot.scope.unloaded()
    console.error(`page ${t.route} failed to load`, err)
    showToast({ title: '页面加载失败，请检查网络后重试', icon: 'none' })
    throw fail(api, 'page failed to load')
  }
  for (const sub of entry.subWindows ?? []) {
    try {
      const comp = await loadComponent(sub.path)
      if (comp) slot.subWindows.push(markRaw({ ...sub, component: comp, vm: null }))
    } catch (err) {
      console.error(`sub-window ${sub.path} failed to load`, err)
    }
  }
  await painted
  return slot
}

/** The slot is in the stack now: its frame, if shown early, takes the page in. True if it was. */
function placed(slot: PageSlot): boolean {
  const early = slot.view.arriving
  if (state.arriving === slot) state.arriving = null
  slot.view.arriving = false
  return early
}

// ---- the user's own taps and keys --------------------------------------------------------------

let inputs = 0
let inputsAtShow = 0

/** The root view: a tap or a key of the user's (back presses are neither). */
export function noteUserInput(): void {
  inputs++
}

/** How many taps and keys the user made so far; a mark to tell later whether they acted since. */
export function userInputs(): number {
  return inputs
}

/** Whether the user tapped or typed on the page on top since it came on screen. */
export function topPageTouched(): boolean {
  return inputs > inputsAtShow
}

function showSlot(slot: PageSlot | undefined): void {
  if (!slot || !slot.alive || !visible) return
  if (slot === topPage.value) inputsAtShow = inputs
  slot.scope.shown()
  callPageHook(slot.$vm, 'onShow')
  for (const sub of slot.subWindows) callPageHook(sub.vm, 'onShow')
}

/** `covered`: another page takes its place (not the app going to the background). */
function hideSlot(slot: PageSlot | undefined, covered = true): void {
  if (!slot || !slot.alive) return
  if (covered) cancelDialogsOf(slot.id)
  callPageHook(slot.$vm, 'onHide')
  for (const sub of slot.subWindows) callPageHook(sub.vm, 'onHide')
  slot.scope.hidden()
}

function unloadSlot(slot: PageSlot): void {
  if (!slot.alive) return
  cancelDialogsOf(slot.id)
  callPageHook(slot.$vm, 'onUnload')
  for (const sub of slot.subWindows) callPageHook(sub.vm, 'onUnload')
  slot.alive = false
  slot.scope.unloaded()
  dropOverlaysOf(slot.id)
}

/** Lets the new stack render, which runs the new page's onLoad, onShow and onReady. */
async function settle(): Promise<void> {
  await nextTick()
}

// ---- address mirror ---------------------------------------------------------------------------

/** Query values that identify the member: they reach the page, never the address bar or history. */
const UNMIRRORED_KEYS = new Set(['phone', 'token'])

function mirroredQuery(queryText: string): string {
  return queryText
    .split('&')
    .filter((part) => {
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      return !UNMIRRORED_KEYS.has(decodeQueryValue(key))
    })
    .join('&')
}

function hashKey(slot: PageSlot): string {
  const query = mirroredQuery(slot.queryText)
  return slot.route + (query ? '?' + query : '')
}

/** The address as a browser keeps it: it percent-encodes blanks, quotes and other text we wrote raw. */
function canonicalHash(hash: string): string {
  try {
    return new URL('http://h/#' + hash).hash.slice(1)
  } catch {
    return hash
  }
}

function sameAddress(slot: PageSlot, hash: string): boolean {
  return canonicalHash(hashKey(slot)) === canonicalHash(hash)
}

/** "#/route?query", "/route?query" or "route?query" -> "route?query" */
export function normaliseHash(raw: string): string {
  return raw.replace(/^#/, '').replace(/^\/+/, '')
}

function hashBinding() {
  return hasHost() ? getHost().hash : null
}

function writeHash(slot: PageSlot, replace: boolean): void {
  hashBinding()?.write('#/' + hashKey(slot), replace)
}

/** The stack holds one page now: the history keeps no entry of ours under it, so none comes back. */
function writeRoot(slot: PageSlot): void {
  hashBinding()?.root('#/' + hashKey(slot))
}

let popBound: object | null = null
let stopGuard: (() => void) | null = null

/**
 * Browser back = navigateBack. A history move forward to any other listed page (or an edited
 * address) opens it; an address outside the table just gets the top page's address back. Writes
 * never fire pops, so this cannot loop.
 */
export function bindHashPop(): void {
  const binding = hashBinding()
  if (!binding || popBound === binding) return
  popBound = binding
  // the history holds a guard entry while the back button would close an overlay (see the binding)
  stopGuard?.()
  stopGuard = watchEffect(() => binding.guard(!state.closed && overlayShown()), { flush: 'sync' })
  binding.onPop((raw, fresh, backward) => {
    if (popBound !== binding) return
    void enqueue(() => followPop(normaliseHash(raw), fresh, backward === true)).catch((err: unknown) => console.error('history move failed', err))
  })
}

async function followPop(hash: string, fresh: boolean, backward: boolean): Promise<void> {
  if (state.closed) return
  // as a phone's back button: the newest overlay closes (cancelled) and the page stays; an
  // address the browser was sent to is no back press
  if (!fresh && closeNewestOverlay()) {
    const shown = topPage.value
    if (shown && !sameAddress(shown, hash)) writeHash(shown, false)
    return
  }
  const stack = state.stack
  const top = stack[stack.length - 1]
  if (!top) return
  // a page without swipe back is left only by its own controls: the history gets it back
  if (findEntry(top.route)?.noSwipeBack) {
    if (!sameAddress(top, hash)) writeHash(top, false)
    return
  }
  for (let i = stack.length - 2; i >= 0; i--) {
    if (!sameAddress(stack[i], hash)) continue
    // a page that takes the back over keeps its entry; it navigates on its own
    if (i === stack.length - 2 && backTakenOver(top, 'backbutton')) {
      writeHash(top, false)
      return
    }
    return back(stack.length - 1 - i, true)
  }
  if (sameAddress(top, hash)) return
  // back onto an entry of a page no longer on the stack: a back press here, never a way to that page
  if (!fresh && backward) {
    if (stack.length > 1 && backTakenOver(top, 'backbutton')) return writeHash(top, false)
    await back(1, true)
    const shown = topPage.value
    if (shown && !state.closed) writeHash(shown, true)
    return
  }
  const { path, query, queryText } = parseUrl('/' + hash)
  if (!opensFromOutside(path)) return writeHash(top, true)
  const t = { route: path, query, queryText }
  // the browser already made the history entry: nothing is pushed
  if (isTabRoute(path)) await toTab('switchTab', t)
  else await open('navigateTo', t, {}, false)
}

// ---- hooks run by the page views --------------------------------------------------------------

export function pageCreated(slot: PageSlot, vm: ComponentPublicInstance): void {
  slot.$vm = vm
  bindVm(vm, slot)
  callPageHook(vm, 'onLoad', { ...slot.options })
  showCreated(slot, vm)
}

export function pageMounted(slot: PageSlot): void {
  callPageHook(slot.$vm, 'onReady')
}

export function subWindowCreated(slot: PageSlot, sub: SubWindowSlot, vm: ComponentPublicInstance): void {
  sub.vm = vm
  bindVm(vm, slot)
  callPageHook(vm, 'onLoad', {})
  showCreated(slot, vm)
}

export function subWindowMounted(sub: SubWindowSlot): void {
  callPageHook(sub.vm, 'onReady')
}

/** A page or sub-window created on top shows at once, unless the app is in the background. */
function showCreated(slot: PageSlot, vm: ComponentPublicInstance): void {
  if (slot !== topPage.value || state.closed || !visible) return
  inputsAtShow = inputs
  callPageHook(vm, 'onShow')
}

// ---- navigation -------------------------------------------------------------------------------

export function navigateTo(opts: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  return enqueue(async () => {
    const t = target('navigateTo', opts?.url)
    if (isTabRoute(t.route)) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    return open('navigateTo', t, opts.events ?? {}, true)
  })
}

async function open(
  api: string,
  t: Target,
  events: Record<string, Listener>,
  push: boolean,
): Promise<{ eventChannel: EventChannel }> {
  const [openerEnd, pageEnd] = createChannelPair()
  for (const [name, fn] of Object.entries(events)) openerEnd.on(name, fn)
  // the address names the page as soon as its frame is on screen
  const slot = await createSlot(api, t, pageEnd, push ? PUSHED : IN_PLACE)
  slot.pushed = push
  hideSlot(topPage.value)
  state.stack = [...state.stack, slot]
  if (!placed(slot) && push) writeHash(slot, false)
  await settle()
  return { eventChannel: openerEnd }
}

/** A history move already named the page: nothing to write. */
const IN_PLACE: FrameFirst = { shown() {}, withdrawn() {} }

const PUSHED: FrameFirst = {
  shown: (slot) => writeHash(slot, false),
  withdrawn(slot) {
    const binding = hashBinding()
    // a browser back meanwhile has taken the step back already
    if (!binding || !sameAddress(slot, normaliseHash(binding.read()))) return
    binding.back(1, () => {
      const top = topPage.value
      if (top && !sameAddress(top, normaliseHash(binding.read()))) writeHash(top, true)
    })
  },
}

const REPLACED: FrameFirst = {
  shown: (slot) => writeHash(slot, true),
  withdrawn() {
    const top = topPage.value
    if (top) writeHash(top, true)
  },
}

export function redirectTo(opts: { url: string }): Promise<void> {
  return enqueue(async () => {
    const t = target('redirectTo', opts?.url)
    if (isTabRoute(t.route)) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const slot = await createSlot('redirectTo', t, createChannelPair()[1], REPLACED)
    const top = topPage.value
    if (top) {
      slot.pushed = top.pushed
      // a tab page is never destroyed before reLaunch, it only goes out of sight
      if (isTabRoute(top.route)) hideSlot(top)
      else unloadSlot(top)
    }
    state.stack = [...state.stack.slice(0, -1), slot]
    if (!placed(slot)) writeHash(slot, true)
    await settle()
  })
}

export function reLaunch(opts: { url: string }): Promise<void> {
  return enqueue(async () => {
    const t = target('reLaunch', opts?.url)
    const slot = await createSlot('reLaunch', t, createChannelPair()[1])
    unloadAll()
    state.closed = false
    state.kept = isTabRoute(t.route) ? [slot] : []
    state.stack = [slot]
    writeRoot(slot)
    await settle()
  })
}

export function switchTab(opts: { url: string }): Promise<void> {
  return enqueue(async () => {
    const t = target('switchTab', opts?.url)
    if (!isTabRoute(t.route)) throw fail('switchTab', 'can not switch to no-tabBar page')
    await toTab('switchTab', t)
  })
}

async function toTab(api: string, t: Target): Promise<void> {
  const top = topPage.value
  if (top && top.route === t.route && state.stack.length === 1) return
  let slot = state.kept.find((s) => s.route === t.route)
  const isNew = !slot
  // tab pages take no query
  if (!slot) slot = await createSlot(api, { route: t.route, query: {}, queryText: '' }, createChannelPair()[1])
  for (const s of [...state.stack].reverse()) {
    if (s === slot) continue
    if (isTabRoute(s.route)) {
      if (s === top) hideSlot(s)
    } else unloadSlot(s)
  }
  if (isNew) state.kept = [...state.kept, slot]
  state.stack = [slot]
  if (!isNew) showSlot(slot)
  writeRoot(slot)
  await settle()
}

/** Asks the page's `onBackPress`; only a page that answers true keeps the back. */
function backTakenOver(slot: PageSlot, from: BackPressEvent['from']): boolean {
  return callPageHook(slot.$vm, 'onBackPress', { from }) === true
}

/** The title bar's back button: one page back unless the page on top takes the back over. */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    const top = topPage.value
    if (top && state.stack.length > 1 && backTakenOver(top, 'navigateBack')) return
    await back(1, false)
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return enqueue(() => back(opts?.delta ?? 1, false))
}

async function back(delta: number, fromBrowser: boolean): Promise<void> {
  const stack = state.stack
  if (state.closed || !stack.length) return
  if (stack.length === 1) {
    closeApp()
    return
  }
  const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
  const popped = stack.slice(-n).reverse()
  for (const s of popped) unloadSlot(s)
  state.stack = stack.slice(0, -n)
  const newTop = state.stack[state.stack.length - 1]
  showSlot(newTop)
  const binding = hashBinding()
  // a root has nothing under it: whatever entries of ours lie behind go
  if (binding && state.stack.length === 1) writeRoot(newTop)
  else if (binding && !fromBrowser) {
    const steps = popped.filter((s) => s.pushed).length
    // after a forward move the history may not hold the page below where the app expects it:
    // wherever the step lands, the address ends up naming the page shown
    if (steps > 0) binding.back(steps, () => {
      const top = topPage.value
      if (top && !sameAddress(top, binding.read())) writeHash(top, true)
    })
    else writeHash(newTop, true)
  }
  await settle()
}

function unloadAll(): void {
  const all = new Set<PageSlot>([...[...state.stack].reverse(), ...[...state.kept].reverse()])
  for (const s of all) unloadSlot(s)
  state.stack = []
  state.kept = []
}

/** Leaves the app: the top page hides, the app hides, every page is let go, the closed frame shows. */
export function closeApp(): void {
  if (state.closed) return
  hideSlot(topPage.value)
  state.closed = true
  try {
    onClose()
  } finally {
    unloadAll()
  }
}

/** The home button of a root page that is not a tab: a fresh start at the entry page. */
export function goHome(): Promise<void> {
  return reLaunch({ url: '/' + pageTable().entry.replace(/^\/+/, '') })
}

export function getCurrentPages(): PageRecord[] {
  return [...state.stack]
}

// ---- visibility -------------------------------------------------------------------------------

/** Page side of the app going to the background and back. */
export function setPagesVisible(next: boolean): void {
  if (visible === next) return
  if (!next) {
    // a dialog stays over its page while the app is away
    hideSlot(topPage.value, false)
    visible = false
  } else {
    visible = true
    showSlot(topPage.value)
  }
}

// ---- what ui.ts calls -------------------------------------------------------------------------

export function setTopTitle(title: string): void {
  const top = topPage.value
  if (top) top.view.title = String(title ?? '')
}

export function startPullDown(slot: PageSlot | undefined): void {
  if (!slot || !slot.alive || slot.view.refreshing) return
  slot.view.refreshing = true
  callPageHook(slot.$vm, 'onPullDownRefresh')
}

export function startTopPullDown(): void {
  startPullDown(topPage.value)
}

export function stopTopPullDown(): void {
  const top = topPage.value
  if (top) top.view.refreshing = false
}

export function scrollTopPageTo(scrollTop: number): void {
  const el = topPage.value?.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop })
  else el.scrollTop = scrollTop
}

// the page controls of the ui calls: they act on the top page, so they live with the stack
/**
 * A page that shows another query's content in place (a new search) moves its address along, so a
 * reload or a shared link opens what it shows; nothing reloads, and `onLoad`'s options stay. Only
 * the page on top, whose address is the one shown, can.
 */
export function setPageQuery(page: ComponentPublicInstance, params: Record<string, unknown>): void {
  const top = topPage.value
  if (!top || top.$vm !== page) return
  top.queryText = parseUrl(withQuery('/' + top.route, params)).queryText
  writeHash(top, true)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  setTopTitle(String(opts.title ?? ''))
}

export function startPullDownRefresh(): void {
  startTopPullDown()
}

export function stopPullDownRefresh(): void {
  stopTopPullDown()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  scrollTopPageTo(Number(opts.scrollTop) || 0)
}

/** Tests and restarts: forget every page without running hooks. */
export function resetRouter(): void {
  inputs = 0
  inputsAtShow = 0
  // nothing a forgotten page started may fire into the next run
  for (const slot of new Set([...state.stack, ...state.kept])) slot.scope.unloaded()
  state.stack = []
  state.kept = []
  state.closed = false
  state.arriving = null
  visible = true
  popBound = null
  stopGuard?.()
  stopGuard = null
  tail = Promise.resolve()
  pending = 0
}
