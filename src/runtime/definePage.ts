import { defineComponent, type App, type ComponentPublicInstance } from 'vue'
import type { EventChannel, Query } from './types'
import { channelOfVm, endDetachedScope, scopeOfVm } from './pages'
import type { PageScope } from './scope'

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

type HookResult = void | Promise<void>

/** Where a back press came from: the title bar's back button or the browser's (phone's) back. */
export interface BackPressEvent {
  from: 'navigateBack' | 'backbutton'
}

declare module 'vue' {
  // Page hooks are plain options; ThisType of the component options types `this` in them.
  interface ComponentCustomOptions {
    onLoad?(query: Query): HookResult
    onShow?(): HookResult
    onHide?(): HookResult
    onUnload?(): HookResult
    onReady?(): HookResult
    onPullDownRefresh?(): HookResult
    onReachBottom?(): HookResult
    onPageScroll?(event: PageScrollEvent): HookResult
    onShareAppMessage?(event?: { from: string }): ShareContent | void
    /** the title bar's back or the browser back; true takes the back over (the page goes where it wants) */
    onBackPress?(event: BackPressEvent): boolean | void
  }
  interface ComponentCustomProperties {
    /** this page's end of the channel opened by the page that navigated here */
    getOpenerEventChannel(): EventChannel
    /** what this page started: ended on unload (`untilHide`: also on hide); see runtime/scope.ts */
    readonly $scope: PageScope
  }
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReady',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onBackPress',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

/** A page: Vue's defineComponent with the page hooks typed on `this`. */
export const definePage: typeof defineComponent = defineComponent

type HookFn = (...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]).filter((f): f is HookFn => typeof f === 'function')
}

// Mixins are merged first, so their hooks come first in the list.
function mergeHooks(to: unknown, from: unknown): HookFn[] {
  return [...new Set([...asList(to), ...asList(from)])]
}

const installed = new WeakSet<App>()

export function installPageHooks(app: App): void {
  if (installed.has(app)) return
  installed.add(app)
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
  app.config.globalProperties.getOpenerEventChannel = function (this: ComponentPublicInstance) {
    return channelOfVm(this)
  }
  // a getter of global properties would not see the instance: a computed of each instance does
  app.mixin({
    computed: {
      $scope(this: ComponentPublicInstance): PageScope {
        return scopeOfVm(this)
      },
    },
    unmounted(this: ComponentPublicInstance) {
      endDetachedScope(this)
    },
  })
}

/**
 * Runs a page hook (mixin hooks first) on a page instance. Async hooks are started, not awaited;
 * their failures are logged, never thrown into the router. Returns the last hook's value.
 */
export function callPageHook(vm: ComponentPublicInstance | null, name: PageHookName, ...args: unknown[]): unknown {
  if (!vm) return undefined
  let result: unknown
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      result = fn.apply(vm, args)
      if (result instanceof Promise) {
        result.catch((err: unknown) => console.error(`page hook ${name} failed`, err))
      }
    } catch (err) {
      console.error(`page hook ${name} failed`, err)
    }
  }
  return result
}

export function hasPageHook(vm: ComponentPublicInstance | null, name: PageHookName): boolean {
  return !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0
}
