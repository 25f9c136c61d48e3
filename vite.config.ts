import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './postcss-rpx.ts'
import { routePreload } from './route-preload.ts'
import { fontFiles } from './font-files.ts'
import { chunkCss } from './chunk-css.ts'
import { sandboxPlugin } from './sandbox/vitePlugin.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    sandboxPlugin(),
    // the map tab draws its map at once
    routePreload({ 'pages/site/index': ['/src/runtime/views/mapEngine.ts'] }),
    fontFiles(),
    chunkCss(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The chart, animation and map views are reached through the runtime's facade, which the
      // entry imports; a page that draws none of them should not load them with the entry only
      // because each puts its style sheet into the document when it runs.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/runtime\/views\/(Chart|Svga|MapView)\.vue$/.test(id) },
    },
  },
})
