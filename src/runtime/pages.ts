import { markRaw, type Component, type ComponentPublicInstance } from 'vue'
import type { AppWindowStyle, EventChannel, PageComponentLoader, PageEntry, PageRecord, Query } from './types'
import { createChannelPair } from './events'
import { createPageScope, type PageLifetime, type PageScope } from './scope'

/** What the runtime needs to know about the app's pages. */
export interface PageTable {
  pages: PageEntry[]
  window: AppWindowStyle
  entry: string
  tabs: string[]
  /** route -> loader of its component; a listed route without a loader has no file yet */
  loaders: Record<string, PageComponentLoader>
}

export interface SlotView {
  /** set by setNavigationBarTitle; null = the table's title */
  title: string | null
  refreshing: boolean
  /** its frame is on screen before the page: no page instance yet */
  arriving: boolean
}

export interface SubWindowSlot {
  id: string
  path: string
  style: Record<string, string>
  component: Component
  vm: ComponentPublicInstance | null
}

/** One open page instance. */
export interface PageSlot extends PageRecord {
  entry: PageEntry
  /** null: the route is listed but has no file (the not-available frame shows) */
  component: Component | null
  subWindows: SubWindowSlot[]
  /** the query text as written, for the address mirror */
  queryText: string
  view: SlotView
  /** entered with a history push (navigateTo), so going back steps the history back */
  pushed: boolean
  scrollEl: HTMLElement | null
  alive: boolean
  /** what the page started; ended on unload, its hide-bound part on every hide */
  scope: PageLifetime
}

const DEFAULT_WINDOW: AppWindowStyle = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '充电',
  backgroundTextStyle: 'light',
}

let table: PageTable = { pages: [], window: DEFAULT_WINDOW, entry: '', tabs: [], loaders: {} }
let byRoute = new Map<string, PageEntry>()
const loaded = new Map<string, Component>()

export function setPageTable(next: PageTable): void {
  table = next
  byRoute = new Map(next.pages.map((p) => [p.path, p]))
  loaded.clear()
}

export function pageTable(): PageTable {
  return table
}

export function findEntry(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

/** A listed page that an address, a link or a history move may open. */
export function opensFromOutside(route: string): boolean {
  const entry = byRoute.get(route)
  return !!entry && !entry.appOnly
}

export function isTabRoute(route: string): boolean {
  const entry = byRoute.get(route)
  return !!entry && (entry.tab === true || table.tabs.includes(route))
}

export function windowStyle(): AppWindowStyle {
  return table.window
}

/** The title bar text of a page: its own run-time title, else the table's, else the app default. */
export function titleOf(slot: PageSlot): string {
  if (slot.view.title !== null) return slot.view.title
  const entry = slot.entry
  if (entry.nativeTitle !== undefined) return entry.nativeTitle
  if (entry.title !== undefined) return entry.title
  return table.window.navigationBarTitleText
}

/** A listed route with a file of its own (else the not-available frame stands for it). */
export function hasFile(route: string): boolean {
  return !!table.loaders[route]
}

/** Loads a route's component; null when the route has no file. Load failures are thrown. */
export async function loadComponent(route: string, query?: Query): Promise<Component | null> {
  const cached = loaded.get(route)
  if (cached) return cached
  const loader = table.loaders[route]
  if (!loader) return null
  const mod = (await loader(query)) as Component | { default: Component }
  const component = markRaw(
    (typeof mod === 'object' && mod !== null && 'default' in mod ? mod.default : mod) as Component,
  )
  loaded.set(route, component)
  return component
}

// ---- instances -> their page ------------------------------------------------------------------

const vmSlots = new WeakMap<object, PageSlot>()

export function bindVm(vm: ComponentPublicInstance, slot: PageSlot): void {
  vmSlots.set(vm, slot)
}

/** The page a component instance belongs to (itself, a sub-window or a descendant). */
export function slotOfVm(vm: ComponentPublicInstance | null): PageSlot | undefined {
  for (let cur = vm; cur; cur = cur.$parent) {
    const slot = vmSlots.get(cur)
    if (slot) return slot
  }
  return undefined
}

export function channelOfVm(vm: ComponentPublicInstance): EventChannel {
  // a component outside any page gets a channel that leads nowhere rather than a crash
  return slotOfVm(vm)?.eventChannel ?? createChannelPair()[1]
}

// the frame around each page, known before the page itself is created
const frames = new WeakMap<object, PageSlot>()

export function bindFrame(frame: ComponentPublicInstance, slot: PageSlot): void {
  frames.set(frame, slot)
}

const detached = new WeakMap<object, PageLifetime>()

/** `$scope`: the scope of the page a component instance sits in; outside any page, one of its own. */
export function scopeOfVm(vm: ComponentPublicInstance): PageScope {
  for (let cur: ComponentPublicInstance | null = vm; cur; cur = cur.$parent) {
    const slot = vmSlots.get(cur) ?? frames.get(cur)
    if (slot) return slot.scope
  }
  let scope = detached.get(vm)
  if (!scope) detached.set(vm, (scope = createPageScope()))
  return scope
}

/** A component outside any page ends its own scope when it goes. */
export function endDetachedScope(vm: ComponentPublicInstance): void {
  detached.get(vm)?.unloaded()
}
