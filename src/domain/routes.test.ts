import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => [] as [string, unknown][])
vi.mock('@/runtime', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/runtime')>()
  const record = (name: string) => (opts: unknown) => {
    calls.push([name, opts])
    return Promise.resolve()
  }
  return {
    ...actual,
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    reLaunch: record('reLaunch'),
    switchTab: record('switchTab'),
  }
})

import { pageTable, SUBPACKAGES } from '@/pageTable'
import { navigate, pathOf, redirect, relaunch, ROUTES, routeUrl, switchToTab } from './routes'

const tablePaths = new Set(pageTable.map((page) => page.path))

const ROOT = join(__dirname, '../..')
const ROUTE_ROOTS = ['pages', 'components', ...SUBPACKAGES]
// a quoted text that starts like a route of the table, up to its query
const ROUTE_LITERAL = new RegExp(`['"\`](/?(?:${ROUTE_ROOTS.join('|')})/[\\w./-]*)`, 'g')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** Every route-looking literal in the app, its tests and the browser walks, as [file, route]. */
function routeLiterals(): [string, string][] {
  // the runtime's own tests run on a made-up page table
  const files = [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'e2e'))].filter((f) => !f.includes('/src/runtime/'))
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(ROUTE_LITERAL)].map((m): [string, string] => [relative(ROOT, file), m[1]]),
  )
}

describe('route constants', () => {
  it('all name a page of the table', () => {
    const missing = Object.entries(ROUTES).filter(([, route]) => !tablePaths.has(pathOf(route)))
    expect(missing).toEqual([])
  })

  it('are the only route texts of the app outside the table', () => {
    const found = routeLiterals()
    // the scan sees the routes written in the table itself
    expect(found.filter(([file]) => file === 'src/pageTable.ts').length).toBeGreaterThan(tablePaths.size)
    // tests and walks also open made-up routes on purpose
    const allowed = ['src/pageTable.ts', 'src/domain/routes.ts']
    const stray = found.filter(([file]) => !file.endsWith('.test.ts') && !file.startsWith('e2e/') && !allowed.includes(file))
    expect(stray).toEqual([])
  })
})

describe('opening a route', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it('encodes each query value and leaves out the empty ones', () => {
    expect(routeUrl(ROUTES.webViewPage, { src: 'https://a.example/?x=1&y=2', none: undefined, nil: null })).toBe(
      '/pages/webViewPage/webViewPage?src=https%3A%2F%2Fa.example%2F%3Fx%3D1%26y%3D2',
    )
    expect(routeUrl(ROUTES.my)).toBe('/pages/my/my')
  })

  it.each([
    ['navigate', () => navigate(ROUTES.noVip, { id: 7 }), 'navigateTo', { url: '/mine/pages/vip/noVip?id=7' }],
    ['redirect', () => redirect(ROUTES.orderDetails, { orderId: 'a b' }), 'redirectTo', { url: '/orderSub/pages/orderDetails/orderDetails?orderId=a%20b' }],
    ['relaunch', () => relaunch(ROUTES.home), 'reLaunch', { url: '/pages/index/index' }],
    ['switchToTab', () => switchToTab(ROUTES.my), 'switchTab', { url: '/pages/my/my' }],
  ])('%s goes through the runtime with the built url', async (_name, open, call, options) => {
    await open()
    expect(calls).toEqual([[call, options]])
  })

  it('hands the event handlers of a navigation to the runtime', async () => {
    const events = { picked: () => undefined }
    await navigate(ROUTES.chooseCarModel, {}, events)
    expect(calls).toEqual([['navigateTo', { url: '/mine/pages/chooseCarModel/chooseCarModel', events }]])
  })
})
