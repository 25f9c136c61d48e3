import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './postcss-rpx.ts'
import { routePreload } from './route-preload.ts'
import { fontFiles } from './font-files.ts'
import { chunkCss } from './chunk-css.ts'
import { chunkGroups } from './chunk-groups.ts'
import { compileHints } from './compile-hints.ts'
import { sandboxPlugin } from './sandbox/vitePlugin.ts'

/** The four tabs, sign-in and the charge road: gun page, live screen, settlement, orders, top-up. */
export const KEY_ROUTES = [
  'pages/index/index',
  'pages/site/index',
  'pages/find/index',
  'pages/my/my',
  'pages/login/login',
  'homeSub/pages/terminal/gunDetail/gunDetail',
  'chartPages/pages/power/power',
  'orderSub/pages/orderSettlement/orderSettlement',
  'orderSub/pages/order/order',
  'mine/pages/recharge/recharge',
]

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    sandboxPlugin(),
    // the map tab draws its map at once
    routePreload({ 'pages/site/index': ['/src/runtime/views/mapEngine.ts'] }),
    fontFiles(),
    chunkCss(),
    // the tab pages and the pages of the charge road, which a driver opens most, load in few files
    chunkGroups(KEY_ROUTES),
    // the code a page runs as it opens is compiled while it downloads, off the main thread
    compileHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // The chart, animation and map views are reached through the runtime's facade, which the
      // entry imports; a page that draws none of them should not load them with the entry only
      // because each puts its style sheet into the document when it runs.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/runtime\/views\/(Chart|Svga|MapView)\.vue$/.test(id) },
    },
  },
})
