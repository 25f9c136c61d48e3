/*
 * Runs the project's end-to-end tests against an already built bundle: the base config is spread
 * first, so the keys after it win, and a fresh preview server on port 5261 must answer its health
 * URL before any test starts.
 */
import base from '/work/main/playwright.config'
import { defineConfig } from '@playwright/test'
export default defineConfig({
  ...base,
  testDir: '/work/main/e2e',
  outputDir: '/tmp/gunL-results',
  reporter: [['list']],
  webServer: { ...(base.webServer as object), command: 'npx vite preview --host 127.0.0.1 --port 5261 --strictPort --outDir /tmp/gunL-dist', url: 'http://127.0.0.1:5261/__sandbox/health', reuseExistingServer: false },
  use: { ...base.use, baseURL: 'http://127.0.0.1:5261' },
})
