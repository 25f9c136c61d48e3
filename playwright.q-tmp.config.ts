import base from './playwright.config'
import { defineConfig } from '@playwright/test'

export default defineConfig({
  ...base,
  reporter: [['list']],
  webServer: { ...base.webServer, command: 'npx vite preview --host 127.0.0.1 --port 5237 --strictPort', url: 'http://127.0.0.1:5237/__sandbox/health', reuseExistingServer: false } as never,
  use: { ...base.use, baseURL: 'http://127.0.0.1:5237' },
})
