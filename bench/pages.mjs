// The page part of npm run bench: builds, serves the build with the sandbox (vite preview, over
// HTTPS and HTTP/2 as an app host serves it), then in one Chromium runs Lighthouse (mobile, simulated
// slow 4G, 4x CPU) on each built page, the time from a tap that opens a page to its first paint, and
// the live screen's heap over an hour of polling.
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js'
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js'
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js'
import { execFileSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpsRequest } from 'node:https'
import { gzipSync } from 'node:zlib'
import { tmpdir, loadavg } from 'node:os'
import { dirname, join } from 'node:path'

const RUNS = Number(process.env.BENCH_RUNS) || 3
/** pages, or one of its parts: lighthouse, navigate, live */
const ONLY = process.env.BENCH_ONLY
const MOVES = 20
const PORT = Number(process.env.BENCH_PORT) || 4295
/** BENCH_PAGES=home,my: Lighthouse on these pages only (names as printed) */
const PAGE_FILTER = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',').map((n) => n.trim()) : null
/** BENCH_REPORTS=dir: each page's last Lighthouse report is written there as JSON */
const REPORTS = process.env.BENCH_REPORTS
/** BENCH_HTTP1=1: plain HTTP/1.1 instead, six connections to the host and a round trip for each request */
const HTTP1 = Boolean(process.env.BENCH_HTTP1)
const ACCEPTED_VERSION = '1.1.2'
const LIVE_MEMBER = '10001'
const RUNNING_BUS_ID = 'TV20240601123045000101'

/** Each page: its address, the member signed in (none: signed out), and the source that builds it. */
const PAGES = [
  { name: 'home', hash: 'pages/index/index', src: 'src/pages/index', member: '10001' },
  { name: 'map', hash: 'pages/site/index', src: 'src/pages/site', member: '10001' },
  { name: 'discover', hash: 'pages/find/index', src: 'src/pages/find', member: '10001' },
  { name: 'my', hash: 'pages/my/my', src: 'src/pages/my', member: '10001' },
  { name: 'sign-in', hash: 'pages/login/login', src: 'src/pages/login', member: null },
  {
    name: 'gun page',
    hash: 'homeSub/pages/terminal/gunDetail/gunDetail?pileNo=44010611000000000101&gunNo=0',
    src: 'src/homeSub/pages/terminal/gunDetail',
    member: '10002',
    extra: { openId: 'oSbx-10002' },
  },
  {
    name: 'live screen',
    hash: `chartPages/pages/power/power?busId=${RUNNING_BUS_ID}&pileNo=4401061100&gunNo=1&stationId=101`,
    src: 'src/chartPages/pages/power',
    member: LIVE_MEMBER,
  },
  {
    name: 'settlement',
    hash: 'orderSub/pages/orderSettlement/orderSettlement?busId=TVB2024060900125',
    src: 'src/orderSub/pages/orderSettlement',
    member: '10001',
  },
  { name: 'order list', hash: 'orderSub/pages/order/order', src: 'src/orderSub/pages/order', member: '10001' },
  { name: 'top-up', hash: 'mine/pages/recharge/recharge', src: 'src/mine/pages/recharge', member: '10001' },
]
/** The tab pages once more for a visitor: what they hold back and shift differs without a member. */
for (const name of ['home', 'map', 'discover', 'my']) {
  const signedInPage = PAGES.find((p) => p.name === name)
  PAGES.push({ ...signedInPage, name: `${name} (signed out)`, member: null })
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
const FLAGS = [
  ...(isRoot ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const quantile = (list, q) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ')
const ENTRY_JS_BUDGET = 110 * 1024
const ENTRY_CSS_BUDGET = 20 * 1024

/** The statement by which a built chunk puts its style sheet into the document (chunk-css.ts). */
const SHEET_IN_CHUNK = /document\.head\.appendChild\(document\.createElement\("style"\)\)\.textContent=("(?:[^"\\]|\\.)*");\n/g

/**
 * What the built index.html loads for every page before the page's own files: its module script
 * and the app files it preloads, and its style sheets (linked, inline or carried in its chunks), compressed.
 */
export function entryWeight(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const head = html.slice(0, html.indexOf('</head>'))
  const gz = (text) => gzipSync(text).length
  const file = (href) => readFileSync(join(outDir, href.replace(/^\//, '')))
  const attrs = (tag, name) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]
  let js = 0
  let css = 0
  for (const [tag] of head.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = attrs(tag, 'src') ?? attrs(tag, 'href')
    if (!src?.startsWith('/assets/')) continue
    if (/\.js$/.test(src)) {
      // a chunk's style sheet travels in it (chunk-css.ts): counted as CSS, not as JS
      const code = String(file(src))
      const sheets = [...code.matchAll(SHEET_IN_CHUNK)].map(([, literal]) => JSON.parse(literal))
      js += gz(code.replace(SHEET_IN_CHUNK, ''))
      if (sheets.length) css += gz(sheets.join('\n'))
    } else if (/\.css$/.test(src)) css += gz(file(src))
  }
  for (const [, text] of head.matchAll(/<style>([\s\S]*?)<\/style>/g)) css += gz(text)
  return { js, css }
}

/** A key and certificate for 127.0.0.1, made for this run, and the hash by which Chromium trusts only it. */
function certificateFor(dir) {
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
    { stdio: 'ignore' },
  )
  const pem = readFileSync(cert)
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' })
  return { key: readFileSync(key), cert: pem, spki: createHash('sha256').update(spki).digest('base64') }
}

/** POSTs JSON to the served sandbox and returns its answer; over HTTPS it trusts this run's certificate only. */
function poster(base, tls) {
  return (path, body) => {
    const payload = JSON.stringify(body ?? {})
    if (!tls)
      return fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: payload }).then((res) => {
        if (!res.ok) throw new Error(`${path}: ${res.status}`)
        return res.json()
      })
    return new Promise((resolve, reject) => {
      const req = httpsRequest(base + path, { method: 'POST', ca: tls.cert, headers: { 'content-type': 'application/json' } }, (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => {
          if (res.statusCode !== 200) return reject(new Error(`${path}: ${res.statusCode}`))
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')))
          } catch (e) {
            reject(e)
          }
        })
      })
      req.on('error', reject)
      req.end(payload)
    })
  }
}

/**
 * Builds the app as it ships into a folder of this run's own, so that a browser walk serving dist/
 * or another bench meanwhile keeps its files. The caller removes the folder.
 */
export async function buildApp() {
  const outDir = `node_modules/.bench-dist/${process.pid}`
  // the cluster part's dev server has set NODE_ENV to development for this whole process, which
  // would make this a development build (Vue's checks and warnings in): measured is what ships
  process.env.NODE_ENV = 'production'
  await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } })
  return outDir
}

/**
 * Serves the build with the sandbox (over HTTPS and HTTP/2 unless BENCH_HTTP1) and opens one
 * Chromium on it. `preparePhone` gives a fresh sandbox, a cold cache and the phone's storage as the
 * app writes it: past the privacy prompt, signed in or not.
 */
export async function serveBuild(chromePath, outDir, port = PORT) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chrome-'))
  // vite preview serves HTTP/2 when given a certificate
  const tls = HTTP1 ? null : certificateFor(profile)
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, ...(tls ? { https: { key: tls.key, cert: tls.cert } } : {}) },
    logLevel: 'error',
  })
  const base = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`
  const debugPort = 9300 + Math.floor(Math.random() * 600)
  const context = await chromium.launchPersistentContext(join(profile, 'chrome'), {
    executablePath: chromePath,
    headless: true,
    chromiumSandbox: !isRoot,
    args: [...FLAGS, `--remote-debugging-port=${debugPort}`, ...(tls ? [`--ignore-certificate-errors-spki-list=${tls.spki}`] : [])],
    viewport: { width: 393, height: 727 },
  })
  const api = poster(base, tls)
  const preparePhone = async (member, extra = {}) => {
    await api('/__sandbox/reset')
    const values = { __privacyAccepted: ACCEPTED_VERSION, ...extra }
    if (member) values.token = (await api('/__sandbox/tokens', { memberId: member })).data.token
    const tab = context.pages()[0] ?? (await context.newPage())
    await tab.goto(base + '/?platform=web#/pages/errorPage/index')
    await tab.evaluate((entries) => {
      localStorage.clear()
      for (const [key, value] of entries)
        localStorage.setItem('tv:' + key, JSON.stringify({ t: typeof value === 'number' ? 'number' : 'string', v: value }))
    }, Object.entries(values))
    await tab.goto('about:blank')
    // storage stays for Lighthouse (it resets nothing); the HTTP cache goes, so every run loads cold
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }
  const close = async () => {
    await context.close()
    await server.close()
    rmSync(profile, { recursive: true, force: true })
  }
  return { base, context, api, preparePhone, debugPort, close }
}

export async function benchPages(chromePath, outDir) {
  const entry = entryWeight(outDir)
  const mark = (ok) => (ok ? 'within' : 'over')
  console.log(
    `\nentry (loaded before every page): JS ${kb(entry.js)} gz, ${mark(entry.js <= ENTRY_JS_BUDGET)} ${kb(ENTRY_JS_BUDGET)};` +
      ` CSS ${kb(entry.css)} gz, ${mark(entry.css <= ENTRY_CSS_BUDGET)} ${kb(ENTRY_CSS_BUDGET)}`,
  )
  const { base, context, api, preparePhone, debugPort, close } = await serveBuild(chromePath, outDir)
  try {
    const part = (name) => !ONLY || ONLY === 'pages' || ONLY === name
    if (part('lighthouse')) await lighthouseAll(context, base, debugPort, preparePhone)
    if (part('navigate')) await navigateToPaint(context, base, preparePhone, api)
    if (part('live')) await liveHeap(context, base, preparePhone, api)
  } finally {
    await close()
  }
}

const NAME_WIDTH = 23

/**
 * The longest top-level main-thread task of a Lighthouse run, as its simulation times it at the
 * run's CPU slowdown (the timing its TBT and long-tasks audit use), short tasks included.
 */
async function longestTask(artifacts, settings) {
  const context = { computedCache: new Map(), settings }
  const { Trace: trace, DevtoolsLog: devtoolsLog, URL, SourceMaps } = artifacts
  const tasks = await MainThreadTasks.request(trace, context)
  const graph = await PageDependencyGraph.request({ settings, trace, devtoolsLog, URL, SourceMaps, fromTrace: false }, context)
  const simulator = await LoadSimulator.request({ devtoolsLog, settings }, context)
  const timings = new Map()
  for (const [node, timing] of simulator.simulate(graph, { label: 'bench-longest-task' }).nodeTimings.entries()) {
    if (node.type === 'cpu') timings.set(node.event, timing.duration)
  }
  let longest = 0
  for (const task of tasks) {
    if (task.parent || task.unbounded) continue
    // a task the simulation left out (a short one it merged away) is timed by the slowdown alone
    const duration = timings.get(task.event) ?? task.duration * (settings.throttling?.cpuSlowdownMultiplier ?? 1)
    longest = Math.max(longest, duration)
  }
  return longest
}

async function lighthouseAll(context, base, port, preparePhone) {
  console.log(`\nLighthouse mobile, ${RUNS} runs a page (median), ${HTTP1 ? 'HTTP/1.1' : 'HTTPS and HTTP/2'}, load average ${load()}`)
  console.log(
    'page'.padEnd(NAME_WIDTH) + 'score'.padStart(6) + 'LCP'.padStart(10) + 'TBT'.padStart(9) + 'longest'.padStart(9) + 'CLS'.padStart(7) + 'JS'.padStart(10) + 'CSS'.padStart(10),
  )
  const scores = []
  for (const p of PAGES) {
    if (PAGE_FILTER && !PAGE_FILTER.includes(p.name)) continue
    if (!existsSync(p.src)) {
      console.log(p.name.padEnd(NAME_WIDTH) + '  not built')
      continue
    }
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      await preparePhone(p.member, p.extra)
      const result = await lighthouse(
        `${base}/?platform=web#/${p.hash}`,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      )
      const lhr = result.lhr
      const longest = await longestTask(result.artifacts, lhr.configSettings)
      if (REPORTS) {
        mkdirSync(REPORTS, { recursive: true })
        writeFileSync(join(REPORTS, p.name.replace(/\W+/g, '-').replace(/-$/, '') + '.json'), JSON.stringify(lhr))
      }
      const items = lhr.audits['resource-summary']?.details?.items ?? []
      const bytes = (type) => items.find((x) => x.resourceType === type)?.transferSize ?? 0
      runs.push({
        score: lhr.categories.performance.score ?? 0,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        longest,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        js: bytes('script'),
        css: bytes('stylesheet'),
      })
    }
    const m = (key) => median(runs.map((r) => r[key]))
    scores.push([p.name, m('score')])
    console.log(
      p.name.padEnd(NAME_WIDTH) +
        m('score').toFixed(2).padStart(6) +
        (m('lcp').toFixed(0) + ' ms').padStart(10) +
        (m('tbt').toFixed(0) + ' ms').padStart(9) +
        (m('longest').toFixed(0) + ' ms').padStart(9) +
        m('cls').toFixed(3).padStart(7) +
        kb(m('js')).padStart(10) +
        kb(m('css')).padStart(10),
    )
  }
  const worst = scores.reduce((a, b) => (b[1] < a[1] ? b : a), ['-', 1])
  console.log(`worst score: ${worst[1].toFixed(2)} (${worst[0]}), load average ${load()}`)
}

/** Waits in the page for a new page frame of another route and resolves at the frame it is painted in. */
function watchNextFrame(page) {
  return page.evaluate(() => {
    window.__benchPaint = new Promise((resolve) => {
      const seen = new Set([...document.querySelectorAll('.rt-page-frame')].map((el) => el.dataset.pageId))
      const observer = new MutationObserver(() => {
        const fresh = [...document.querySelectorAll('.rt-page-frame')].find((el) => !seen.has(el.dataset.pageId))
        if (!fresh) return
        observer.disconnect()
        requestAnimationFrame((at) => resolve(at - window.__benchTap))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
    window.__benchTap = 0
    addEventListener('click', (e) => (window.__benchTap = e.timeStamp), { capture: true, once: true })
  })
}

async function navigateToPaint(context, base, preparePhone, api) {
  await preparePhone('10001')
  // no popups over the entries
  await api('/__sandbox/my', { popups: [] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const MY = base + '/?platform=web#/pages/my/my'
  await page.goto(MY)
  const candidates = '.rt-page-frame[data-route="pages/my/my"] :is(.my-row, .my-tile)'
  await page.locator(candidates).first().waitFor({ timeout: 60_000 })
  const count = await page.locator(candidates).count()
  const times = []
  const targets = new Set()
  for (let i = 0, miss = 0; times.length < MOVES && miss < count; i++) {
    const item = page.locator(candidates).nth(i % count)
    await watchNextFrame(page)
    await item.click()
    const took = await Promise.race([page.evaluate(() => window.__benchPaint), new Promise((r) => setTimeout(() => r(null), 5000))])
    const route = await page.evaluate(() => location.hash.split('?')[0].slice(2))
    if (took === null || route === 'pages/my/my' || !existsSync(join('src', dirname(route)))) {
      // not an item that opens a built page (a dialog, a page not built yet): leave it out
      miss++
      await page.keyboard.press('Escape').catch(() => {})
      await page.goto(MY)
      await page.locator(candidates).first().waitFor()
      continue
    }
    miss = 0
    times.push(took)
    targets.add(route)
    await page.goBack()
    await page.locator(candidates).first().waitFor()
  }
  await page.close()
  console.log(`\nnavigate -> first paint at 4x CPU, ${times.length} moves from the my tab to ${[...targets].join(', ')}`)
  if (times.length) console.log(`p50 ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms, load average ${load()}`)
}

/** The page's timers run this many times faster than the wall clock, the sandbox clock with them. */
const SPEED = 60

async function liveHeap(context, base, preparePhone, api) {
  await preparePhone(LIVE_MEMBER)
  const page = await context.newPage()
  // the page's timers run SPEED times faster, and the timers it started and has not ended are
  // counted (a timeout ends when it fires)
  await page.addInitScript((speed) => {
    const live = new Set()
    const track = (set, clear, once) => {
      const orig = window[set]
      const origClear = window[clear]
      window[set] = function (fn, delay, ...rest) {
        const run = typeof fn === 'function' && once ? (...a) => (live.delete(id), fn(...a)) : fn
        const id = orig.call(window, run, window.__benchFast ? (Number(delay) || 0) / speed : delay, ...rest)
        live.add(id)
        return id
      }
      window[clear] = function (id) {
        live.delete(id)
        return origClear.call(window, id)
      }
    }
    track('setTimeout', 'clearTimeout', true)
    track('setInterval', 'clearInterval', false)
    window.__benchTimers = () => live.size
  }, SPEED)
  const cdp = await context.newCDPSession(page)
  await page.goto(base + '/?platform=web#/pages/my/my')
  await page.locator('.rt-page-frame').first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(2000)
  const before = await page.evaluate(() => window.__benchTimers())
  await page.evaluate(() => (window.__benchFast = true))
  await page.evaluate((hash) => (location.hash = hash), `#/chartPages/pages/power/power?busId=${RUNNING_BUS_ID}&pileNo=4401061100&gunNo=1&stationId=101`)
  await page.locator('.rt-page-frame[data-route="chartPages/pages/power/power"]').waitFor({ timeout: 60_000 })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.waitForTimeout(2000)
  const start = await heap()
  const HOUR = 3_600_000
  const started = Date.now()
  // the sandbox clock runs on with the wall clock: it is moved on by the rest
  for (let moved = 0; (Date.now() - started) * SPEED < HOUR; ) {
    await new Promise((r) => setTimeout(r, 1000))
    const step = Math.min(HOUR, (Date.now() - started) * SPEED) / SPEED * (SPEED - 1) - moved
    await api('/__sandbox/clock', { advance: step })
    moved += step
  }
  const end = await heap()
  // leave by the page's own back button
  await page.locator('.power__back').click()
  await page.locator('.rt-page-frame[data-route="chartPages/pages/power/power"]').waitFor({ state: 'detached', timeout: 60_000 })
  await page.evaluate(() => (window.__benchFast = false))
  await page.waitForTimeout(2000)
  const after = await page.evaluate(() => window.__benchTimers())
  await page.close()
  console.log(`\nlive screen, one hour of polling at ${SPEED}x on the sandbox clock (${((Date.now() - started) / 1000).toFixed(0)} s real)`)
  console.log(`heap ${kb(start)} -> ${kb(end)} (growth ${((end - start) / 1024 / 1024).toFixed(2)} MB); timers left after leaving: ${Math.max(0, after - before)}`)
}
