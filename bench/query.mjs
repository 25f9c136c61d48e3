// The query part of npm run bench (BENCH_ONLY=query): what long outside query values cost. In Node,
// the decoder on 1 MB and 8 MB texts of broken escapes and of plain text, both as pages call it
// (refused by its length) and its one pass alone; then, in Chromium against the build served with
// the sandbox, how long a page takes to show when its address carries 1 MB of broken escapes.
import { preview, runnerImport } from 'vite'
import { chromium } from '@playwright/test'
import { resolve } from 'node:path'
import { loadavg } from 'node:os'

const ACCEPTED_VERSION = '1.1.2'
const ROUNDS = 5
const MB = 1 << 20
const BROKEN = '%E4%'
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const ms = (n) => n.toFixed(1).padStart(9) + ' ms'
const load = () => loadavg().map((n) => n.toFixed(2)).join(' ')

export async function benchQuery(chromePath, outDir) {
  decoderTimes(await runnerImport(resolve('src/runtime/query.ts')).then((r) => r.module))
  await pageTimes(chromePath, outDir)
}

function decoderTimes({ decodeQueryValue, decodeEscapes, MAX_QUERY_VALUE_LENGTH }) {
  const texts = [
    ['broken escapes, 1 MB', BROKEN.repeat(MB / BROKEN.length)],
    ['broken escapes, 8 MB', BROKEN.repeat((8 * MB) / BROKEN.length)],
    ['plain text, 1 MB', 'a'.repeat(MB)],
    ['plain text, 8 MB', 'a'.repeat(8 * MB)],
  ]
  const timed = (fn, text) => {
    const runs = []
    for (let i = 0; i < ROUNDS; i++) {
      const started = performance.now()
      fn(text)
      runs.push(performance.now() - started)
    }
    return median(runs)
  }
  console.log(`\nquery decoding in Node (median of ${ROUNDS}; values past ${MAX_QUERY_VALUE_LENGTH} characters are refused)`)
  console.log('text'.padEnd(24) + 'decodeQueryValue'.padStart(18) + 'one pass alone'.padStart(16))
  for (const [name, text] of texts) console.log(name.padEnd(24) + ms(timed(decodeQueryValue, text)).padStart(18) + ms(timed(decodeEscapes, text)).padStart(16))
}

async function pageTimes(chromePath, outDir) {
  // plain HTTP on a free port: what is measured is the app's own work on the address
  const server = await preview({ configFile: 'vite.config.ts', build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' })
  const base = server.resolvedUrls.local[0].replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: chromePath, chromiumSandbox: !isRoot })
  const tail = BROKEN.repeat(MB / BROKEN.length)
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 727 } })
    await context.addInitScript(([version]) => {
      if (window.top !== window) return
      localStorage.setItem('tv:__privacyAccepted', JSON.stringify({ t: 'string', v: version }))
      // the time a page of the table is first painted, and the longest task until then
      const w = window
      w.__longest = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration)
      }).observe({ type: 'longtask', buffered: true })
      w.__shown = (route) =>
        new Promise((done) => {
          // the page itself, not the frame drawn while its file arrives
          const seen = () => document.querySelector(`.rt-page-frame[data-route="${route}"]:not(:has(.rt-page-arriving))`)
          const observer = new MutationObserver(() => {
            if (!seen()) return
            observer.disconnect()
            requestAnimationFrame((at) => done(at))
          })
          observer.observe(document, { childList: true, subtree: true })
        })
      // watched from the first script on: the page the address names
      w.__first = w.__shown(location.hash.slice(2).split('?')[0])
    }, [ACCEPTED_VERSION])
    const page = await context.newPage()

    const fresh = async (route, query) => {
      const runs = []
      const tasks = []
      for (let i = 0; i < ROUNDS; i++) {
        await page.goto('about:blank')
        await page.goto(`${base}/?platform=web#/${route}?${query}`, { waitUntil: 'commit' })
        runs.push(await page.evaluate(() => window.__first))
        tasks.push(await page.evaluate(() => window.__longest))
      }
      return [median(runs), median(tasks)]
    }
    const running = async (route, query) => {
      const runs = []
      for (let i = 0; i < ROUNDS; i++) {
        // a load of its own each round: over the page the last round left (the same document, a
        // dialog still open) the address would only be changed while the app steps off its guard
        await page.goto('about:blank')
        await page.goto(`${base}/?platform=web#/pages/index/index`, { waitUntil: 'networkidle' })
        await page.evaluate(() => window.__first)
        runs.push(
          await page.evaluate(
            ([r, q]) => {
              const started = performance.now()
              location.hash = `#/${r}?${q}`
              return window.__shown(r).then((at) => at - started)
            },
            [route, query],
          ),
        )
      }
      return median(runs)
    }
    const staticPage = async (hash) => {
      const runs = []
      for (let i = 0; i < ROUNDS; i++) {
        await page.goto('about:blank')
        await page.goto(`${base}/front-end/legal/userAgreement.html#${hash}`)
        runs.push(await page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd))
      }
      return median(runs)
    }

    console.log(`\npage open with a 1 MB query of broken escapes ("${BROKEN}" x ${MB / BROKEN.length}), median of ${ROUNDS}, load average ${load()}`)
    console.log('opened'.padEnd(60) + 'shown'.padStart(12) + 'longest task'.padStart(14))
    const row = (name, [shown, task]) => console.log(name.padEnd(60) + ms(shown).padStart(12) + (task === undefined ? '' : ms(task).padStart(14)))
    row('share page, ST=x (for comparison)', await fresh('pages/sharePage/sharePage', 'ST=x'))
    row('share page, ST=<1 MB>', await fresh('pages/sharePage/sharePage', 'ST=' + tail))
    row('web page, src=<1 MB>', await fresh('pages/webViewPage/webViewPage', 'src=' + tail))
    row('find detail, id=1, from the running app (for comparison)', [await running('homeSub/pages/findDetail/findDetail', 'id=1')])
    row('find detail, id=<1 MB>, from the running app', [await running('homeSub/pages/findDetail/findDetail', 'id=' + tail)])
    console.log(`the same 1 MB after "#" on a static page: its DOMContentLoaded at ${(await staticPage(tail)).toFixed(1)} ms (${(await staticPage('x')).toFixed(1)} ms without)`)
    console.log('shown: from the start of the navigation (or the address change) to the frame painted with the page')
  } finally {
    await browser.close()
    await server.close()
  }
}
