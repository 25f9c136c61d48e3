import { nextTick, type App as VueApp, type ComponentPublicInstance } from 'vue'
import { vi } from 'vitest'
import { createTavrinApp } from '@/appFactory'
import { setHost } from '@/runtime/host'
import { resetApp, startApp } from '@/runtime/app'
import { resetPermissions } from '@/runtime/permissions'
import { resetPay } from '@/runtime/pay'
import { resetBank } from '@/runtime/bank'
import { resetWxAuth } from '@/runtime/wxAuth'
import { resetMiniProgram } from '@/runtime/miniProgram'
import { resetSvga } from '@/runtime/svga'
import { resetLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'
import { getCurrentPages, navigateBack, navigateTo, whenIdle } from '@/runtime/router'
import { resetEvents } from '@/runtime/events'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { answerActionSheet, answerModal, resetUi, uiHistory, type ShownModal, type ShownToast } from '@/runtime/ui'
import { createTestHost, type TestHost } from '@/runtime/testHost'
import type { PageComponentLoader, PageRecord, Platform } from '@/runtime/types'
import { FakeBackend, type FakeRequest } from './FakeBackend'
import { answerSideRequests } from './sideAnswers'

export interface TestAppOptions {
  platform?: Platform
  /** values put into storage before the app starts (kept with their types) */
  storage?: Record<string, unknown>
  backend?: FakeBackend
  launchArgs?: string
  /** runs as the operator's mini program (in the simulator's frame) */
  miniProgramId?: string
  /** the first page ("/route?query") instead of the entry page */
  url?: string
  /** the address the app starts with, as after a reload ("#/route?query") */
  hash?: string
  /** page components to use in place of (or for) listed routes, e.g. a small fixture page */
  loaders?: Record<string, PageComponentLoader>
}

export interface TestStorage {
  get<T = unknown>(key: string): T
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface TestApp {
  app: VueApp
  host: TestHost
  backend: FakeBackend
  storage: TestStorage
  /** every toast shown since start */
  readonly toasts: ShownToast[]
  /** every modal shown since start */
  readonly modals: ShownModal[]
  open(url: string): Promise<void>
  back(delta?: number): Promise<void>
  tap(text: string): Promise<void>
  type(placeholder: string, text: string): Promise<void>
  advance(ms: number): Promise<void>
  flush(): Promise<void>
  /** true/false: the dialog's first/second button; 'dismiss': closed by neither (back, the page left) */
  answerModal(answer: boolean | 'dismiss'): Promise<void>
  answerActionSheet(index: number): Promise<void>
  top(): PageRecord
  /** the top page's instance, to read its data */
  vm<T = ComponentPublicInstance & Record<string, unknown>>(): T
  /** visible text of the top page */
  text(): string
  requests(filter?: string | RegExp | ((req: FakeRequest) => boolean)): FakeRequest[]
  unmount(): void
}

let active: TestApp | null = null

async function settle(): Promise<void> {
  // a few rounds: a navigation can start a request whose answer starts another navigation
  for (let round = 0; round < 5; round++) {
    await whenIdle()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
  await whenIdle()
}

/** A dialog or toast on its way out still shows its texts for a moment; no finger acts on it. */
const LEAVING = /-leave-(active|to)$/

function isShown(el: Element | null): boolean {
  for (let cur = el; cur; cur = cur.parentElement) {
    if (cur.hasAttribute('hidden')) return false
    if ((cur as HTMLElement).style?.display === 'none') return false
    if ([...cur.classList].some((name) => LEAVING.test(name))) return false
  }
  return true
}

function norm(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim()
}

function topFrame(root: Element): Element | null {
  const top = getCurrentPages().at(-1)
  if (!top) return null
  return root.querySelector(`.rt-page-frame[data-page-id="${top.id}"]`)
}

/** Elements a user can see: the top page and whatever lies over the pages (dialogs, toasts, popups). */
function visibleRoots(root: Element): { overlay: Element[]; page: Element | null } {
  const page = topFrame(root)
  const overlay = [...document.body.querySelectorAll('*')].filter(
    // leave out the pages and the containers that hold them
    (el) => !el.closest('.rt-page-host') && !el.querySelector('.rt-page-host') && isShown(el),
  )
  return { overlay, page: page && isShown(page) ? page : null }
}

function innermost(candidates: Element[]): Element[] {
  return candidates.filter((el) => !candidates.some((other) => other !== el && el.contains(other)))
}

function findByText(root: Element, text: string): Element | null {
  const want = norm(text)
  const { overlay, page } = visibleRoots(root)
  const pageEls = page ? [page, ...page.querySelectorAll('*')].filter(isShown) : []
  // what lies over the page is what a finger reaches first
  for (const pool of [overlay, pageEls]) {
    const exact = innermost(pool.filter((el) => norm(el.textContent) === want))
    if (exact.length) return exact[0]
  }
  for (const pool of [overlay, pageEls]) {
    const partial = innermost(pool.filter((el) => norm(el.textContent).includes(want)))
    if (partial.length) return partial[0]
  }
  return null
}

function visibleText(el: Element | null): string {
  if (!el) return ''
  const parts: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === 3) parts.push(node.textContent ?? '')
    else if (node.nodeType === 1) {
      if (!isShown(node as Element) || ['SCRIPT', 'STYLE'].includes((node as Element).tagName)) return
      for (const child of node.childNodes) walk(child)
    }
  }
  walk(el)
  return norm(parts.join(' '))
}

/** Mounts the real app with the runtime in test mode and a fake backend, and starts it. */
export async function createTestApp(opts: TestAppOptions = {}): Promise<TestApp> {
  active?.unmount()
  resetApp()
  resetEvents()
  resetUi()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
  resetPermissions()
  resetSvga()
  resetPay()
  resetBank()
  resetWxAuth()
  resetMiniProgram()

  const backend = opts.backend ?? new FakeBackend()
  answerSideRequests(backend)
  const host = createTestHost({
    platform: opts.platform,
    transport: backend.transport,
    launchArgs: opts.launchArgs,
    miniProgramId: opts.miniProgramId,
    hash: opts.hash,
  })
  setHost(host)
  for (const [key, value] of Object.entries(opts.storage ?? {})) setStorageSync(key, value)

  const { app, startConfig } = createTavrinApp()
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)

  let mounted = true
  const t: TestApp = {
    app,
    host,
    backend,
    storage: {
      get: (key) => getStorageSync(key),
      set: (key, value) => setStorageSync(key, value),
      remove: (key) => removeStorageSync(key),
    },
    get toasts() {
      return uiHistory.toasts
    },
    get modals() {
      return uiHistory.modals
    },
    async open(url) {
      await navigateTo({ url })
      await settle()
    },
    async back(delta = 1) {
      await navigateBack({ delta })
      await settle()
    },
    async tap(text) {
      const target = findByText(el, text)
      if (!target) throw new Error(`tap: nothing visible reads "${text}"; the page shows: ${t.text()}`)
      const control = target.closest('button, input, textarea, select') as HTMLButtonElement | null
      // a disabled control takes the tap and does nothing, as on the phone
      if (!control?.disabled) {
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      }
      await settle()
    },
    async type(placeholder, text) {
      const { overlay, page } = visibleRoots(el)
      const fields = [...overlay, ...(page ? [...page.querySelectorAll('*')] : [])].filter(
        (node): node is HTMLInputElement | HTMLTextAreaElement =>
          (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA') && isShown(node),
      )
      const field =
        fields.find((f) => f.getAttribute('placeholder') === placeholder) ??
        fields.find((f) => (f.getAttribute('placeholder') ?? '').includes(placeholder))
      if (!field) throw new Error(`type: no visible field with placeholder "${placeholder}"`)
      field.focus?.()
      field.value = text
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async advance(ms) {
      if (!vi.isFakeTimers()) throw new Error('advance needs vi.useFakeTimers()')
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    flush: settle,
    async answerModal(answer) {
      answerModal(answer)
      await settle()
    },
    async answerActionSheet(index) {
      answerActionSheet(index)
      await settle()
    },
    top() {
      const top = getCurrentPages().at(-1)
      if (!top) throw new Error('no page is open')
      return top
    },
    vm<T>() {
      const vm = t.top().$vm
      if (!vm) throw new Error(`page ${t.top().route} has no instance (no file?)`)
      return vm as T
    },
    text() {
      return visibleText(topFrame(el))
    },
    requests: (filter) => backend.requests(filter),
    unmount() {
      if (!mounted) return
      mounted = false
      app.unmount()
      el.remove()
      resetApp()
      resetEvents()
      resetUi()
      if (active === t) active = null
    },
  }
  active = t

  await startApp({ ...startConfig, loaders: { ...startConfig.loaders, ...opts.loaders }, initialUrl: opts.url })
  await settle()
  return t
}
