/**
 * Benchmark (not a test): builds the production app and a blank Vue 3 page
 * the same way, then prints, side by side, the JS and CSS bytes the entry
 * screen loads before it is usable (raw and gzip), its first contentful
 * paint and the time until the entry screen's own first frame (its tab bar
 * and header drawn, so that a launch screen or a skeleton painted early does
 * not pass for a fast app) in headless Chromium at 375x812 with 4x CPU
 * throttling (median of several runs), each as a ratio to the blank page's
 * first paint. It prints the size of the mall chunk once there is one, and
 * what screens stacked 30 deep cost in memory, on the sandbox build.
 *
 * The mall: its chunk's raw and gzip size, whether the entry screen's first
 * load stays free of it, the mall home opened cold from its address on the
 * sandbox build (first paint as a ratio to the blank page, time to its first
 * product tile) and the open from Home once the chunk is preloaded, from the
 * tap to the mall's first frame (tab bar and header).
 *
 * Opening on top: merchant details opened one on another, 20 deep, on the
 * sandbox build at 4x CPU with motion on, each timed by the page's clock from
 * the address change to the new screen's first frame; the median, the last
 * five against the first five (flat with depth), and the JS heap each stacked
 * screen adds (after garbage collection).
 *
 * Every figure is printed beside its goal at the end. The machine may be
 * shared: the blank page runs in turn with the app, so the ratios hold on a
 * busy machine; the absolute times do not. `BENCH_ONLY=entry,open` runs some
 * of the parts (entry, mall, open, depth).
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { cpus, loadavg } from 'node:os'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { startServer } from './serve'
import { chromiumPath, seedStorage } from '../e2e/harness'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null
const part = (name: 'entry' | 'mall' | 'open' | 'depth') => !ONLY || ONLY.has(name)
const DEPTH = 30
/** Merchant details opened one on another for the open-on-top measure. */
const OPEN_DEPTH = 20
const DETAIL = 'pages/index/detail'
const HOME = 'pages/index/index'
const MALL = 'mall/index/indexPage'
/** The mall home's first tile, and the mall's own frame: its tab bar and header. */
const MALL_TILE = [`[data-page="${MALL}"] [data-test="goods-tile"]`]
const MALL_FRAME = [`[data-page="${MALL}"] [data-test="slot"]`, `[data-page="${MALL}"] [data-test="mall-head"]`]
const MALL_RUNS = Math.max(5, Number(process.env.BENCH_MALL_RUNS ?? 5))
/** The entry screen's own frame: its tab bar and the header of its Home tab. */
const ENTRY_FRAME = [`[data-page="${HOME}"] [data-test="slot"]`, `[data-page="${HOME}"] [data-test="place"]`]
/** Screens opened one on another for the depth measure: the ones a member reaches from Home without signing in. */
const STACKED = [
  'pages/index/detail?id=1',
  'pages/index/announcement/announcement',
  'pages/index/offline',
  'pages/index/selectCity',
  'pages/index/search',
  'pages/index/detail?id=2',
]

/**
 * Runs in the page before any of its scripts: notes, relative to the start of
 * navigation, the first frame after all `selectors` are in the page. A frame
 * callback runs just before the frame is drawn; the message after it lands
 * once it has been.
 */
const frameProbe = (selectors: string[]) => {
  const w = window as unknown as { __entryFrame?: number }
  const check = () => {
    if (!selectors.every((s) => document.querySelector(s))) return false
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => (w.__entryFrame = performance.now())
      ch.port2.postMessage(0)
    })
    return true
  }
  const watch = new MutationObserver(() => check() && watch.disconnect())
  watch.observe(document, { childList: true, subtree: true })
}

async function buildAll() {
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } })
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: 'dist-sandbox', emptyOutDir: true } })
  await build({
    root: 'bench/blank',
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: '../../dist-blank', emptyOutDir: true, target: 'es2020' },
  })
}

interface Sample {
  raw: number
  gzip: number
  fcp: number
  /** The screen's own first frame; the first paint on a page that has nothing more to draw. */
  frame: number
  /** Scripts or styles of the mall chunk had arrived by then. */
  mall: boolean
}

const isMallFile = (url: string) => /\/mall-[\w-]+\.(js|css)(\?|$)/.test(url)

async function measure(browser: Browser, url: string, ready: string, seed: Record<string, unknown>, frame?: string[]): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // functions handed to the page are compiled with name helpers; give the page a no-op one
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  if (frame) await context.addInitScript(frameProbe, frame)
  await seedStorage(context, seed)
  const page = await context.newPage()
  // the production build talks to the real API host, which is not reachable here
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bodies = new Map<string, Promise<Buffer | null>>()
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    bodies.set(
      res.url(),
      res.body().catch(() => null),
    )
  })
  await page.goto(url)
  await page.waitForSelector(ready)
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const get = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
        const v = get()
        if (v) return resolve(v)
        new PerformanceObserver(() => {
          const x = get()
          if (x) resolve(x)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  const drawn = frame
    ? await page.waitForFunction(() => (window as unknown as { __entryFrame?: number }).__entryFrame, undefined, { timeout: 30000 }).then((h) => h.jsonValue() as Promise<number>)
    : fcp
  // what had arrived, by the page's own clock, when the screen was there: later prefetches do not count
  const arrived = await page.evaluate(
    (at) => performance.getEntriesByType('resource').filter((r) => (r as PerformanceResourceTiming).responseEnd <= at).map((r) => r.name),
    drawn,
  )
  const early: { url: string; buf: Buffer }[] = []
  for (const u of arrived) {
    const buf = await bodies.get(u)
    if (buf) early.push({ url: u, buf })
  }
  if (process.env.BENCH_VERBOSE) for (const b of early) console.log(`  ${(gzipSync(b.buf).length / 1024).toFixed(1).padStart(6)} KB gz  ${b.url.split('/').pop()}`)
  const raw = early.reduce((s, b) => s + b.buf.length, 0)
  const gzip = early.reduce((s, b) => s + gzipSync(b.buf, { level: 9 }).length, 0)
  await context.close()
  return { raw, gzip, fcp, frame: drawn, mall: arrived.some(isMallFile) }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

interface Target {
  url: string
  ready: string
  seed: Record<string, unknown>
  frame?: string[]
}

/**
 * Median samples of each target, their runs taken in turn, so that a busy
 * machine slows every target alike and the ratios stay fair.
 */
async function series(browser: Browser, targets: Target[], count = RUNS): Promise<Sample[]> {
  const runs: Sample[][] = targets.map(() => [])
  for (let i = 0; i <= count; i++) {
    for (const [k, t] of targets.entries()) {
      const s = await measure(browser, t.url, t.ready, t.seed, t.frame)
      if (i > 0) runs[k].push(s) // the first round warms up
    }
  }
  return runs.map((samples) => {
    const mid = (k: 'raw' | 'gzip' | 'fcp' | 'frame') => median(samples.map((s) => s[k]))
    return { raw: mid('raw'), gzip: mid('gzip'), fcp: mid('fcp'), frame: mid('frame'), mall: samples.some((s) => s.mall) }
  })
}

/** The raw and gzip size of the mall chunk (its script and style), when the build has one. */
function mallChunk(dist: string): { files: number; raw: number; gzip: number } | null {
  const dir = join(dist, 'assets')
  const files = readdirSync(dir).filter((f) => /^mall-[\w-]+\.(js|css)$/.test(f))
  if (!files.length) return null
  const bodies = files.map((f) => readFileSync(join(dir, f)))
  return { files: files.length, raw: bodies.reduce((n, b) => n + b.length, 0), gzip: bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) }
}

/**
 * From a tap on Home's "线上商城" card to the mall's first frame, once the
 * entry screen has preloaded the sub-packages: milliseconds, by the page's clock.
 */
async function openFromHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await seedStorage(context, { launchFlag: true, last_version_time: Math.floor(Date.now() / 1000) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForSelector(ENTRY_FRAME.join(', '))
  await page.waitForSelector('[data-test="entry-mall"]')
  // the sub-packages load in the background once the entry screen is up; let them land first
  await page.waitForTimeout(3000)
  const ms = await page.evaluate(
    (selectors) =>
      new Promise<number>((resolve) => {
        let t0 = 0
        const check = () => {
          if (!selectors.every((s) => document.querySelector(s))) return false
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now() - t0)
            ch.port2.postMessage(0)
          })
          return true
        }
        const watch = new MutationObserver(() => check() && watch.disconnect())
        watch.observe(document, { childList: true, subtree: true })
        t0 = performance.now()
        ;(document.querySelector('[data-test="entry-mall"]') as HTMLElement).click()
      }),
    MALL_FRAME,
  )
  await context.close()
  return ms
}

interface Weight {
  heap: number
  nodes: number
}

async function weigh(cdp: CDPSession): Promise<Weight> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

/** Open screens one on another as a member would, and weigh the page every ten. */
async function depth(browser: Browser, url: string): Promise<Weight[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, reducedMotion: 'reduce' })
  await seedStorage(context, { launchFlag: true, Areaaddress: '深圳市', longitude: 114.057865, latitude: 22.543096, last_version_time: Math.floor(Date.now() / 1000) })
  const page: Page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(url)
  await page.waitForSelector(ENTRY_FRAME.join(', '))
  // the sub-packages load in the background once the entry screen is up; let them land first
  await page.waitForTimeout(2500)
  const weights = [await weigh(cdp)]
  for (let i = 1; i <= DEPTH; i++) {
    const address = `/${STACKED[(i - 1) % STACKED.length]}`
    await page.evaluate((a) => (location.hash = a), address)
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page').length === n, i + 1)
    await page.waitForTimeout(250)
    if (i % 10 === 0) weights.push(await weigh(cdp))
  }
  await context.close()
  return weights
}

/** The goals the figures are held to; a figure is printed beside its goal. */
const GOALS = {
  entryGzipKB: 80,
  fcpRatio: 1.5,
  frameRatio: 3,
  openMedianMs: 50,
  openDepthRatio: 1.2,
  heapPerScreenKB: 150,
  mallChunkKB: 80,
  mallFcpRatio: 4,
  mallOpenMs: 100,
}

interface OpenSeries {
  /** From the address change to the new screen's first frame, by depth. */
  ms: number[]
  /** JS heap each stacked screen added, after garbage collection. */
  heapPer: number
}

/**
 * Merchant details opened on one another from the entry screen, as a link or
 * a tap would (the address changes; the stack opens the page). Each open is
 * timed in the page from the change to the frame after the new screen's
 * content is in the page; the slide then runs on its own.
 */
async function openOnTop(browser: Browser, url: string): Promise<OpenSeries> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await seedStorage(context, { launchFlag: true, Areaaddress: '深圳市', longitude: 114.057865, latitude: 22.543096, last_version_time: Math.floor(Date.now() / 1000) })
  const page: Page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForSelector(ENTRY_FRAME.join(', '))
  // what loads at idle after the first frame (screens, dialogs, sub-packages) has landed
  await page.waitForTimeout(4000)
  const before = await weigh(cdp)
  const ms: number[] = []
  for (let i = 1; i <= OPEN_DEPTH; i++) {
    const took = await page.evaluate(
      ({ address, n, sel }) =>
        new Promise<number>((resolve) => {
          let t0 = 0
          const there = () => document.querySelectorAll(sel).length === n
          const check = () => {
            if (!there()) return false
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => resolve(performance.now() - t0)
              ch.port2.postMessage(0)
            })
            return true
          }
          const watch = new MutationObserver(() => check() && watch.disconnect())
          watch.observe(document, { childList: true, subtree: true })
          t0 = performance.now()
          location.hash = address
        }),
      { address: `/${DETAIL}?id=${((i - 1) % 3) + 1}`, n: i, sel: `[data-page="${DETAIL}"] [data-test="name"]` },
    )
    ms.push(took)
    // the slide ends and the screen's data arrives before the next open
    await page.waitForTimeout(700)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.waitForTimeout(500)
  const after = await weigh(cdp)
  await context.close()
  return { ms, heapPer: (after.heap - before.heap) / OPEN_DEPTH }
}

await buildAll()
const app = await startServer({ dist: 'dist' })
const blank = await startServer({ dist: 'dist-blank' })
const demo = await startServer({ dist: 'dist-sandbox' })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
/** One line of the closing table: a figure, its goal, and whether it meets it. */
const verdicts: string[] = []
function against(name: string, figure: number, goal: number, unit: string, digits = 1) {
  const f = `${figure.toFixed(digits)}${unit}`
  const g = `at most ${goal}${unit}`
  verdicts.push(`${name.padEnd(44)}${f.padStart(12)}   ${g.padEnd(18)}${figure <= goal ? 'met' : 'MISSED'}`)
}
try {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const row = (name: string, x: string, y: string, r: number) => console.log(`${name.padEnd(34)}${x.padStart(12)}${y.padStart(12)}${r.toFixed(2).padStart(9)}x`)
  const mall = mallChunk('dist')
  if (part('entry')) {
    const [a, b] = await series(browser, [
      { url: app.url, ready: `[data-page="${HOME}"] *`, seed: { launchFlag: true }, frame: ENTRY_FRAME },
      { url: blank.url, ready: '[data-page="blank"]', seed: {} },
    ])
    console.log(`\nEntry screen vs blank Vue page (375x812, 4x CPU throttling, median of ${RUNS})\n`)
    console.log(`${''.padEnd(34)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(10)}`)
    row('JS+CSS before own frame (raw)', kb(a.raw), kb(b.raw), a.raw / b.raw)
    row('JS+CSS before own frame (gzip)', kb(a.gzip), kb(b.gzip), a.gzip / b.gzip)
    row('first contentful paint', `${a.fcp.toFixed(0)} ms`, `${b.fcp.toFixed(0)} ms`, a.fcp / b.fcp)
    row('own first frame (tab bar, header)', `${a.frame.toFixed(0)} ms`, `${b.fcp.toFixed(0)} ms`, a.frame / b.fcp)
    if (mall) console.log(`\nmall chunk: ${kb(mall.gzip)} gzip, ${kb(mall.raw)} raw (${mall.files} files)`)
    console.log(`entry screen's first load: ${a.mall ? 'LOADS mall code' : 'free of mall code'}`)
    against('entry JS+CSS before its own first frame', a.gzip / 1024, GOALS.entryGzipKB, ' KB')
    against('first contentful paint / blank page', a.fcp / b.fcp, GOALS.fcpRatio, 'x', 2)
    against('own first frame / blank page', a.frame / b.fcp, GOALS.frameRatio, 'x', 2)
    if (a.mall) verdicts.push(`${"entry screen's first load".padEnd(44)}${'LOADS mall code'.padStart(12)}   free of mall code MISSED`)
  }

  if (mall && part('mall')) {
    const [m, mb] = await series(
      browser,
      [
        { url: `${demo.url}#/${MALL}`, ready: MALL_TILE[0], seed: { launchFlag: true }, frame: MALL_TILE },
        { url: blank.url, ready: '[data-page="blank"]', seed: {} },
      ],
      MALL_RUNS,
    )
    const opens: number[] = []
    for (let i = 0; i <= MALL_RUNS; i++) {
      const ms = await openFromHome(browser, demo.url)
      if (i > 0) opens.push(ms) // the first round warms up
    }
    const open = median(opens)
    console.log(`\nMall home opened cold from its address (sandbox build, 375x812, 4x CPU throttling, median of ${MALL_RUNS})\n`)
    console.log(`${''.padEnd(34)}${'mall'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(10)}`)
    row('first contentful paint', `${m.fcp.toFixed(0)} ms`, `${mb.fcp.toFixed(0)} ms`, m.fcp / mb.fcp)
    row('first product tile', `${m.frame.toFixed(0)} ms`, `${mb.fcp.toFixed(0)} ms`, m.frame / mb.fcp)
    console.log(`open from Home, chunk preloaded, to the mall's first frame: ${open.toFixed(0)} ms (median of ${MALL_RUNS})`)
    against('mall chunk (gzip)', mall.gzip / 1024, GOALS.mallChunkKB, ' KB')
    against("mall home's first contentful paint / blank", m.fcp / mb.fcp, GOALS.mallFcpRatio, 'x', 2)
    against('mall opened from Home, to its first frame', open, GOALS.mallOpenMs, ' ms', 0)
  }

  if (part('open')) {
    const o = await openOnTop(browser, demo.url)
    const mid = median(o.ms)
    const first = median(o.ms.slice(0, 5))
    const last = median(o.ms.slice(-5))
    console.log(`\nMerchant details opened on top, ${OPEN_DEPTH} deep (sandbox build, 375x812, 4x CPU throttling, motion on)\n`)
    console.log(`address change to the new screen's first frame, by depth: ${o.ms.map((x) => x.toFixed(0)).join(' ')} ms`)
    console.log(`median ${mid.toFixed(0)} ms; first five ${first.toFixed(0)} ms, last five ${last.toFixed(0)} ms (${(last / first).toFixed(2)}x); JS heap per stacked screen ${kb(o.heapPer)}`)
    against('open on top, median to its first frame', mid, GOALS.openMedianMs, ' ms', 0)
    against('open on top, last five / first five', last / first, GOALS.openDepthRatio, 'x', 2)
    against('JS heap per stacked merchant detail', o.heapPer / 1024, GOALS.heapPerScreenKB, ' KB')
  }

  if (part('depth')) {
    const w = await depth(browser, demo.url)
    console.log(`\nScreens stacked on the entry screen (sandbox build, after garbage collection)\n`)
    console.log(`${'depth'.padEnd(8)}${'JS heap'.padStart(12)}${'DOM nodes'.padStart(12)}${'per screen since last'.padStart(26)}`)
    w.forEach((x, i) => {
      const prev = w[i - 1]
      const per = prev ? `${kb((x.heap - prev.heap) / 10)}, ${((x.nodes - prev.nodes) / 10).toFixed(0)} nodes` : ''
      console.log(`${String(i * 10).padEnd(8)}${`${(x.heap / 1048576).toFixed(2)} MB`.padStart(12)}${String(x.nodes).padStart(12)}${per.padStart(26)}`)
    })
    const last = w[w.length - 1]
    const per = (last.heap - w[0].heap) / DEPTH
    console.log(`per screen over ${DEPTH}: ${kb(per)} of JS heap, ${((last.nodes - w[0].nodes) / DEPTH).toFixed(0)} DOM nodes`)
    against(`JS heap per stacked screen (mixed, ${DEPTH} deep)`, per / 1024, GOALS.heapPerScreenKB, ' KB')
  }

  console.log(`\nFigures against their goals (load average ${loadavg().map((x) => x.toFixed(1)).join(' ')} on ${cpus().length} cores)\n`)
  for (const v of verdicts) console.log(v)
} finally {
  await browser.close()
  await app.close()
  await blank.close()
  await demo.close()
}
