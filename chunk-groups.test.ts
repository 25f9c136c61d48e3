// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planChunks, type BuiltChunk } from './chunk-groups.ts'
import { KEY_ROUTES } from './vite.config.ts'
import { pageTable } from '@/pageTable'

// each module renders to 1000 bytes, the card's helper to 5000
function chunk(fileName: string, moduleIds: string[], imports: string[], flags: { entry?: boolean; dynamic?: boolean } = {}): BuiltChunk {
  const name = fileName.replace(/^assets\/|\.js$/g, '')
  const modules = Object.fromEntries(moduleIds.map((id) => [id, { renderedLength: id.endsWith('price.ts') ? 5000 : 1000 }]))
  return { fileName, name, moduleIds, imports, modules, isEntry: !!flags.entry, isDynamicEntry: !!flags.dynamic, facadeModuleId: flags.entry || flags.dynamic ? moduleIds[0] : null }
}

// the bundler's own split: boot → app; home and map share a card, home and the order list a popup,
// all three the tab bar; a page nobody counts shares the card too
const CHUNKS: BuiltChunk[] = [
  chunk('assets/index.js', ['/r/src/boot.ts', '/r/node_modules/vue.js', '\0helper'], ['assets/runtime.js'], { entry: true }),
  chunk('assets/runtime.js', ['\0rolldown/runtime.js'], []),
  chunk('assets/main.js', ['/r/src/main.ts', '/r/src/api.ts'], ['assets/index.js'], { dynamic: true }),
  chunk('assets/home.js', ['/r/src/pages/index/index.vue', '/r/src/pages/index/tiles.vue'], ['assets/card.js', 'assets/popup.js', 'assets/tabbar.js', 'assets/main.js']),
  chunk('assets/card.js', ['/r/src/components/card.vue', '/r/src/components/price.ts'], ['assets/index.js']),
  chunk('assets/popup.js', ['/r/src/components/popup.vue'], []),
  chunk('assets/tabbar.js', ['/r/src/components/tabbar.vue'], []),
  chunk('assets/site.js', ['/r/src/pages/site/index.vue'], ['assets/card.js', 'assets/tabbar.js'], { dynamic: true }),
  chunk('assets/order.js', ['/r/src/orderSub/pages/order/order.vue'], ['assets/popup.js', 'assets/tabbar.js'], { dynamic: true }),
  chunk('assets/list.js', ['/r/src/pages/siteList/siteList.vue'], ['assets/card.js'], { dynamic: true }),
]
CHUNKS[3].isDynamicEntry = true
CHUNKS[3].facadeModuleId = '/r/src/pages/index/index.vue'

const KEYS = ['pages/index/index', 'pages/site/index', 'orderSub/pages/order/order']

describe('planChunks', () => {
  const plan = planChunks(CHUNKS, KEYS)

  it("keeps every module of the entry's files, the bundler's own too, in the file it had", () => {
    expect(Object.fromEntries(plan.head)).toEqual({
      '/r/src/boot.ts': 'index',
      '/r/node_modules/vue.js': 'index',
      '\0helper': 'index',
      '\0rolldown/runtime.js': 'runtime',
      '/r/src/main.ts': 'main',
      '/r/src/api.ts': 'main',
    })
  })

  it('packs the other modules of the counted pages by the set of those pages that load them, the small sets of several pages in one file', () => {
    expect(Object.fromEntries(plan.pages)).toEqual({
      '/r/src/pages/index/tiles.vue': 'of~index',
      '/r/src/components/card.vue': 'of~index~site',
      '/r/src/components/price.ts': 'of~index~site',
      '/r/src/components/popup.vue': 'of~pages',
      '/r/src/components/tabbar.vue': 'of~pages',
    })
  })

  it('leaves page modules where they are, and routes it does not find', () => {
    const only = planChunks(CHUNKS, ['pages/site/index', 'pages/nowhere/nowhere'])
    expect([...only.pages.keys()].sort()).toEqual(['/r/src/components/card.vue', '/r/src/components/price.ts', '/r/src/components/tabbar.vue'])
    expect(only.pages.has('/r/src/pages/site/index.vue')).toBe(false)
  })
})

it('packs pages of the page table: a key route the build does not find is left to the bundler without a word', () => {
  const routes = new Set(pageTable.map((page) => page.path))
  expect(KEY_ROUTES.filter((route) => !routes.has(route))).toEqual([])
})
