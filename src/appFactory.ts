// Builds the Vue app and the runtime's start configuration; main.ts mounts it, tests reuse it.
import { config } from '@/config'
import { createApp, type App as VueApp } from 'vue'
import { installPageHooks, registerApp, RootView, setOwnMiniProgram, type PageComponentLoader, type StartConfig } from '@/runtime'
import { createAppDefinition, type TavrinApp } from '@/App'
import { regFenToYuan, toFixedF } from '@/domain/money'
import { store } from '@/store'
import { pageMixin } from '@/polyfill/mixins'
import { Customer } from '@/components/customer'
import { appWindow, entryPage, networkTimeout, pageTable, tabPages } from '@/pageTable'
import { firstAsks, pageLoaders } from '@/pageLoaders'
import { connectClient } from '@/domain/clientPort'

// What a page's first screen waits for longest, asked while the page's own code still loads.
function withFirstAsks(loaders: Record<string, PageComponentLoader>, definition: TavrinApp): Record<string, PageComponentLoader> {
  const out = { ...loaders }
  for (const [route, ask] of Object.entries(firstAsks)) {
    const load = out[route]
    if (!load) continue
    out[route] = (query = {}) => {
      ask(query, definition.globalData)
      return load(query)
    }
  }
  return out
}

export interface TavrinAppBundle {
  app: VueApp
  /** the app definition registered with the runtime (its globalData is AppState) */
  definition: TavrinApp
  startConfig: StartConfig
}

export function createTavrinApp(): TavrinAppBundle {
  // the HTTP client learns the sign-in before anything can send a request
  connectClient()
  const app = createApp(RootView)
  installPageHooks(app)

  // page mixin for every page and component (the app root runs its show step from App onShow)
  app.mixin(pageMixin)
  // customer-service button for every page
  app.component('customer', Customer)
  // money filters for templates (Vue 3 has no filters)
  app.config.globalProperties.regFenToYuan = regFenToYuan
  app.config.globalProperties.toFixedF = toFixedF
  // every page can dispatch requestPermissions through the permission store
  app.use(store)

  // Vant components are resolved per use at build time, so there is nothing global to install;
  // the app's own rpx lengths scale through --rpx (frame width / 750), set by the root view.

  const definition = createAppDefinition()
  registerApp(definition)
  // the operator's mini program is played by this app next to the sandbox
  setOwnMiniProgram(config.wxOId)

  const startConfig: StartConfig = {
    pages: [...pageTable],
    window: appWindow,
    entry: entryPage,
    tabs: [...tabPages],
    loaders: withFirstAsks(pageLoaders, definition),
    networkTimeout: config.walkRequestTimeout === null ? networkTimeout : { ...networkTimeout, request: config.walkRequestTimeout },
  }
  return { app, definition, startConfig }
}
