// npm run bench: draws the sandbox's 10,000 generated stations with the app's cluster layer and
// with Leaflet.markercluster in headless Chromium (CHROME_PATH, else chromium on PATH), and prints
// the first draw, the pan/zoom frame times and whether the app's layer keeps its target; then,
// on a build of the app, the map tab's station chain (bench/chain.mjs), long query values
// (bench/query.mjs) and the page part (bench/pages.mjs). BENCH_ONLY=cluster, chain, query or pages
// runs one part.
import { createServer } from 'vite'
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { benchPages, buildApp } from './pages.mjs'
import { benchChain } from './chain.mjs'
import { benchQuery } from './query.mjs'

const COUNT = Number(process.env.BENCH_STATIONS) || 10000
/** each layer's first draw is taken this many times, each on a fresh page; the median counts */
const CLUSTER_ROUNDS = 5
/** the app's first draw at most this share of markercluster's */
const TARGET = 0.35

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: set CHROME_PATH')
}

const quantile = (list, q) => {
  const sorted = [...list].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}
const ms = (n) => n.toFixed(1).padStart(8) + ' ms'

const only = process.env.BENCH_ONLY
if (!only || only === 'cluster') await benchCluster()
const chain = !only || only === 'chain'
const query = !only || only === 'query'
const pages = !only || ['pages', 'lighthouse', 'navigate', 'live'].includes(only)
if (chain || query || pages) {
  const outDir = await buildApp()
  try {
    if (chain) await benchChain(chromePath(), outDir)
    if (query) await benchQuery(chromePath(), outDir)
    if (pages) await benchPages(chromePath(), outDir)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

async function benchCluster() {
  const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' })
  await server.listen()
  const address = server.httpServer.address()
  const base = `http://127.0.0.1:${address.port}`
  const browser = await chromium.launch({ executablePath: chromePath() })
  try {
    // each layer on a fresh page, several rounds: one first draw is too noisy to compare
    const runs = { app: [], markercluster: [] }
    let count = 0
    for (let round = 0; round < CLUSTER_ROUNDS; round++) {
      for (const layer of ['app', 'markercluster']) {
        const page = await browser.newPage({ viewport: { width: 393, height: 727 } })
        await page.goto(base + '/bench/cluster.html')
        await page.waitForFunction(() => typeof window.runClusterBench === 'function', null, { timeout: 60_000 })
        const out = await page.evaluate(([n, name]) => window.runClusterBench(n, name), [COUNT, layer])
        count = out.count
        runs[layer].push(out.result)
        await page.close()
      }
    }
    const summary = (list) => ({ firstDrawMs: quantile(list.map((r) => r.firstDrawMs), 0.5), frameMs: list.flatMap((r) => r.frameMs) })
    const result = { app: summary(runs.app), markercluster: summary(runs.markercluster) }
    const rows = [
      ['app cluster layer', result.app],
      ['Leaflet.markercluster', result.markercluster],
    ]
    console.log(`${count} stations around Guangzhou, 393 x 727 view, zoom 12, ${CLUSTER_ROUNDS} rounds of ${runs.app[0].frameMs.length} moves, each layer on a fresh page`)
    console.log('layer'.padEnd(24) + 'first draw'.padStart(11) + 'median'.padStart(11) + 'p95'.padStart(11))
    for (const [name, r] of rows) console.log(name.padEnd(24) + ms(r.firstDrawMs) + ms(quantile(r.frameMs, 0.5)) + ms(quantile(r.frameMs, 0.95)))
    const ratio = result.app.firstDrawMs / result.markercluster.firstDrawMs
    console.log(`first draw (median of the rounds) ratio app / markercluster: ${ratio.toFixed(3)} (target at most ${TARGET}): ${ratio <= TARGET ? 'holds' : 'MISSED'}`)
  } finally {
    await browser.close()
    await server.close()
  }
}
