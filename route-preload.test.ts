// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { routeTable } from './route-preload.ts'
import { appAndPages, bundleOf, chunk } from './test-bundle.ts'

const BUNDLE = bundleOf(appAndPages())

const filesOf = (route: string, table = routeTable(BUNDLE, { 'pages/site/index': ['/src/runtime/views/mapEngine.ts'] })!) =>
  (table.routes[route] ?? []).map((i) => table.files[i]).sort()

describe('routeTable', () => {
  it("names the app chunk's files the entry does not load itself", () => {
    expect(routeTable(BUNDLE)!.appFiles.sort()).toEqual(['assets/api.js', 'assets/main.js'])
  })

  it.each([
    ['the home tab: its chunk and the card, not what the app already loads', 'pages/index/index', ['assets/card.js', 'assets/home.js']],
    ['the map tab: also the engine it loads at once, with what the engine imports', 'pages/site/index', ['assets/card.js', 'assets/leaflet.js', 'assets/mapEngine.js', 'assets/site.js']],
  ])('%s', (_name, route, files) => {
    expect(filesOf(route)).toEqual(files)
  })

  it('gives a page no library it was not declared to load at once', () => {
    expect(filesOf('pages/site/index', routeTable(BUNDLE)!)).toEqual(['assets/card.js', 'assets/site.js'])
  })

  it('names a library declared for a page, but missing from the build, nowhere', () => {
    const table = routeTable(BUNDLE, { 'pages/index/index': ['/src/runtime/views/gone.ts'] })!
    expect(filesOf('pages/index/index', table)).toEqual(['assets/card.js', 'assets/home.js'])
  })

  it('finds the app in the chunk it shares with the modules packed beside it', () => {
    const packed: Rollup.OutputBundle = { ...BUNDLE }
    // the app module is no facade of its own chunk: a group took it in with the app's other modules
    packed['assets/main.js'] = { ...chunk('assets/main.js', null, ['assets/vue.js', 'assets/api.js']), moduleIds: ['/r/src/main.ts', '/r/src/api.ts'] } as Rollup.OutputChunk
    expect(routeTable(packed)!.appFiles.sort()).toEqual(['assets/api.js', 'assets/main.js'])
  })
})
