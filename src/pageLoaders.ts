// The page components behind the page table's routes: a lazy loader of src/<route>.vue for each
// route the table declares (and its sub-windows), the error page bundled. Apart from the table,
// so that the table, which the routes are checked against, imports no page.
import type { Component } from 'vue'
import type { PageComponentLoader } from '@/runtime'
import { config } from '@/config'
import { pageTable, TEST_PAGES } from '@/pageTable'
import { ROUTES, pathOf } from '@/domain/routes'
import type { FirstAsk } from '@/domain/firstAsks'
import errorPage from './pages/errorPage/index.vue'

// Page folders only, so the runtime's views and shared components are not split off as pages.
// A page's own components sit in its parts/ folder and are left out: each would otherwise become a
// chunk of its own, which its page would load as one more request before it can draw.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/errorPage/index.vue',
  '!./**/parts/**',
  './components/webView/webView.vue',
  './components/popup/popup.vue',
  './mine/**/*.vue',
  './homeSub/**/*.vue',
  './agreement/**/*.vue',
  './orderSub/**/*.vue',
  './chartPages/**/*.vue',
  './marketing_page/**/*.vue',
  './additional/**/*.vue',
  './iteration/**/*.vue',
  './invoice_page/**/*.vue',
])

/** The page files the loaders can import (for the check that each is a route of the table). */
export const pageFiles: readonly string[] = Object.freeze(Object.keys(modules).map((f) => f.slice(2, -4)))

// A page's first asks are declared beside it, in <route>.firstAsk.ts; read at once, so that they
// can go out as the page is opened, while its code still loads.
const declaredAsks = import.meta.glob<FirstAsk>('./**/*.firstAsk.ts', { eager: true, import: 'firstAsk' })

/** Each page's first asks, by route. */
export const firstAsks: Readonly<Record<string, FirstAsk>> = Object.freeze(
  Object.fromEntries(Object.entries(declaredAsks).map(([file, ask]) => [file.slice(2, -'.firstAsk.ts'.length), ask])),
)

// The no-network error page has to open without a network, so it travels in the main bundle.
const bundled: Readonly<Record<string, Component>> = Object.freeze({ [pathOf(ROUTES.errorPage)]: errorPage })

function loaderOf(route: string): PageComponentLoader | undefined {
  if (!config.testPages && (TEST_PAGES as readonly string[]).includes(route)) return undefined
  const page = bundled[route]
  if (page) return () => Promise.resolve(page)
  const load = modules[`./${route}.vue`]
  return load && (() => load().then((mod) => mod.default))
}

export const pageLoaders: Readonly<Record<string, PageComponentLoader>> = Object.freeze(
  Object.fromEntries(
    pageTable
      .flatMap((page) => [page.path, ...(page.subWindows ?? []).map((w) => w.path)])
      .map((route) => [route, loaderOf(route)] as const)
      .filter((pair): pair is readonly [string, PageComponentLoader] => pair[1] !== undefined),
  ),
)
