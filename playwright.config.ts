import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// The system Chromium (apt) or CHROME_PATH; Playwright's own browser download is not used.
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return undefined
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
const ci = !!process.env.CI
// several checkouts on one machine can run their walks side by side on their own ports
const port = Number(process.env.E2E_PORT) || 4173
// and serve a build of their own (`vite build --outDir "$E2E_OUT_DIR"`)
const outDir = process.env.E2E_OUT_DIR ? ` --outDir ${JSON.stringify(process.env.E2E_OUT_DIR)} --bypass-lock` : ''

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // a server reused on the port must be this checkout's sandbox
  globalSetup: './e2e/sandboxGuard.ts',
  outputDir: process.env.E2E_RESULTS || 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: ci ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: ci ? [['list']] : [['list'], ['html', { open: 'never' }]],
  webServer: {
    // `npm run e2e` builds first; preview serves dist/ with the sandbox mounted
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort${outDir}`,
    url: `http://127.0.0.1:${port}/__sandbox/health`,
    reuseExistingServer: !ci,
    timeout: 60_000,
    env: { SANDBOX: 'on' },
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // an Android phone of Pixel 5 size
    viewport: { width: 393, height: 727 },
    screen: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 23.135618, longitude: 113.270766 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: isRoot ? ['--no-sandbox'] : [],
    },
  },
})
