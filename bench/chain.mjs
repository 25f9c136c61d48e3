// The map chain part of npm run bench: the built map tab, served with the sandbox, loads a large
// operator's city through its station chain (ten stations a page, 100 ms after each answer) at 4x
// CPU, once with 500 generated stations and once with 10,000. For each it prints the time from the
// first station request until the map has drawn every station, the chain's floor (the pages times
// the pause and the sandbox's answer time), their ratio, and the main thread's time per page.
import { loadavg } from 'node:os'
import { serveBuild } from './pages.mjs'

const SIZES = [500, 10000]
/** the map tab's page size and its pause after each answer */
const PAGE_SIZE = 10
const PAUSE_MS = 100
/** the main thread's time per page is taken from this page on, past the tab's first mount */
const STEADY_FROM_PAGE = 20
const CPU_SLOWDOWN = 4
/** all drawn within this share of the floor at 10,000; per page at 10,000 at most this times that at 500 */
const FLOOR_TARGET = 1.3
const PER_PAGE_TARGET = 2
const MEMBER = '10001'
const SEARCH = /indexStationNewV2/

const load = () => loadavg().map((n) => n.toFixed(1)).join(' ')
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

/** In the page: each station search's timing, and the frame in which the map first holds `count` stations. */
function watchChain(count) {
  const searches = []
  window.__chain = { searches, drawnAt: null }
  performance.setResourceTimingBufferSize(100000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/indexStationNewV2/.test(e.name)) searches.push({ start: e.startTime, end: e.responseEnd })
  }).observe({ type: 'resource', buffered: true })
  new MutationObserver(() => {
    if (window.__chain.drawnAt !== null) return
    const map = document.querySelector('.rt-map[data-markers]')
    if (!map || Number(map.dataset.markers) < count) return
    window.__chain.drawnAt = -1
    requestAnimationFrame((at) => {
      window.__chain.drawnAt = at
      window.__chainDrawn()
    })
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-markers'] })
}

async function runChain(context, base, preparePhone, api, count) {
  await preparePhone(MEMBER)
  await api('/__sandbox/stations/generated', { count })
  const pages = Math.ceil(count / PAGE_SIZE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  // the main thread's busy time when each station answer had come in, read over the protocol (no task in the page)
  const answered = []
  const searchIds = new Set()
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (e) => {
    if (SEARCH.test(e.request.url)) searchIds.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e) => {
    if (searchIds.has(e.requestId)) void taskSeconds().then((t) => answered.push(t))
  })
  let drawn
  const allDrawn = new Promise((resolve) => (drawn = resolve))
  await page.exposeFunction('__chainDrawn', () => void taskSeconds().then(drawn))
  await page.addInitScript(watchChain, count)
  await page.goto(`${base}/?platform=web#/pages/site/index`)
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`map chain: ${count} stations not all drawn within ${pages} s`)), pages * 1000)
  })
  const endTask = await Promise.race([allDrawn, timeout]).finally(() => clearTimeout(timer))
  const { searches, drawnAt } = await page.evaluate(() => window.__chain)
  await page.close()
  if (searches.length !== pages) throw new Error(`map chain: ${searches.length} station requests for ${pages} pages`)
  const answerMs = median(searches.map((s) => s.end - s.start))
  const drawnMs = drawnAt - searches[0].start
  const floorMs = pages * (PAUSE_MS + answerMs)
  const steady = answered[STEADY_FROM_PAGE - 1]
  const perPageMs = ((endTask - steady) * 1000) / (pages - STEADY_FROM_PAGE)
  return { count, pages, answerMs, drawnMs, floorMs, ratio: drawnMs / floorMs, perPageMs }
}

export async function benchChain(chromePath, outDir) {
  // a port of its own, next to the page part's
  const port = (Number(process.env.BENCH_PORT) || 4295) + 1
  const { base, context, api, preparePhone, close } = await serveBuild(chromePath, outDir, port)
  const rows = []
  try {
    console.log(`\nmap chain at ${CPU_SLOWDOWN}x CPU, the map tab signed in, ${PAGE_SIZE} stations a page, ${PAUSE_MS} ms after each answer, load average ${load()}`)
    console.log('stations'.padStart(8) + 'pages'.padStart(7) + 'answer'.padStart(10) + 'all drawn'.padStart(12) + 'floor'.padStart(12) + 'ratio'.padStart(7) + 'per page'.padStart(10))
    for (const count of SIZES) {
      const r = await runChain(context, base, preparePhone, api, count)
      rows.push(r)
      console.log(
        String(r.count).padStart(8) +
          String(r.pages).padStart(7) +
          (r.answerMs.toFixed(1) + ' ms').padStart(10) +
          (r.drawnMs.toFixed(0) + ' ms').padStart(12) +
          (r.floorMs.toFixed(0) + ' ms').padStart(12) +
          r.ratio.toFixed(2).padStart(7) +
          (r.perPageMs.toFixed(1) + ' ms').padStart(10),
      )
    }
  } finally {
    await close()
  }
  const [small, large] = rows
  const growth = large.perPageMs / small.perPageMs
  const holds = (ok) => (ok ? 'holds' : 'MISSED')
  console.log(
    `targets: all drawn within ${FLOOR_TARGET}x of the floor at ${large.count}: ${holds(large.ratio <= FLOOR_TARGET)};` +
      ` per page at ${large.count} ${growth.toFixed(2)}x that at ${small.count} (at most ${PER_PAGE_TARGET}x): ${holds(growth <= PER_PAGE_TARGET)}; load average ${load()}`,
  )
  console.log(
    `map chain: ${large.count} stations all drawn in ${large.drawnMs.toFixed(0)} ms, floor ${large.floorMs.toFixed(0)} ms, ratio ${large.ratio.toFixed(2)};` +
      ` per page ${small.perPageMs.toFixed(1)} ms at ${small.count}, ${large.perPageMs.toFixed(1)} ms at ${large.count}`,
  )
}
