// Builds the Vue app and the runtime's start configuration; main.ts mounts it, tests reuse it.
import { createApp, type App as VueApp } from 'vue'
import { installPageHooks, registerApp, RootView, type StartConfig } from '@/runtime'
import { createAppDefinition, type TavrinApp } from '@/App'
import { regFenToYuan, toFixedF } from '@/domain/money'
import { store } from '@/store'
import { pageMixin } from '@/polyfill/mixins'
import { Customer } from '@/components/customer'
import { appWindow, entryPage, networkTimeout, pageLoaders, pageTable, tabPages } from '@/pageTable'

export interface TavrinAppBundle {
  app: VueApp
  /** the app definition registered with the runtime (its globalData is AppState) */
  definition: TavrinApp
  startConfig: StartConfig
}

export function createTavrinApp(): TavrinAppBundle {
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

  const startConfig: StartConfig = {
    pages: [...pageTable],
    window: appWindow,
    entry: entryPage,
    tabs: [...tabPages],
    loaders: { ...pageLoaders },
    networkTimeout,
  }
  return { app, definition, startConfig }
}
