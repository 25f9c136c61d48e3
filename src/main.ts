// Entry module, loaded by boot.ts once the host is in: builds the app, mounts it and starts
// the runtime (App launch, show, first page).
import { startApp } from '@/runtime'
import { createTavrinApp } from '@/appFactory'
import '@/theme/tokens.css'

const { app, startConfig } = createTavrinApp()
// running the app's code is one long task on a slow phone; mounting and the first page get a task
// of their own after it, so the browser can paint and take a touch in between
setTimeout(() => {
  app.mount('#app')
  // without an explicit initialUrl the runtime opens the page the address names, else the entry page
  void startApp(startConfig)
})
