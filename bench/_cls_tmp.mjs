/*
 * Prints the layout shifts of the given pages. The first argument is the server's base address and
 * each further one a `member|hash` pair: `10001|pages/my/my` signs member 10001 in and opens that
 * route. Each pair gets a reset sandbox and its own browser context, so no storage carries over.
 */
import { chromium } from '@playwright/test'
const base = process.argv[2]; const pages = process.argv.slice(3)
const api = async (path, body) => (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const [member, hash] of pages.map((p) => p.split('|'))) {
  await api('/__sandbox/reset')
  const token = (await api('/__sandbox/tokens', { memberId: member })).data.token
  const ctx = await browser.newContext({ viewport: { width: 393, height: 727 }, deviceScaleFactor: 2 })
  // An init script runs before the page's own scripts, so the token is already stored and the
  // observer already listening when the app starts.
  await ctx.addInitScript(([token]) => {
    localStorage.setItem('tv:__privacyAccepted', JSON.stringify({ t: 'string', v: '1.1.2' }))
    localStorage.setItem('tv:token', JSON.stringify({ t: 'string', v: token }))
    window.__shifts = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ v: e.value, t: Math.round(e.startTime), src: e.sources.map((s) => (s.node ? (s.node.className || s.node.nodeName) + ' ' + JSON.stringify(s.previousRect) + '->' + JSON.stringify(s.currentRect) : '?')) }) }).observe({ type: 'layout-shift', buffered: true })
  }, [token])
  const page = await ctx.newPage()
  await page.goto(base + '/?platform=web#/' + hash)
  await page.waitForTimeout(6000)
  console.log(hash, JSON.stringify(await page.evaluate(() => window.__shifts), null, 1))
  await ctx.close()
}
await browser.close()
