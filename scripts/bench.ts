/**
 * Benchmark (not a test): builds the production app and a blank Vue 3 page
 * the same way, then prints, side by side, the JS and CSS bytes the entry
 * screen loads before it is usable (raw and gzip) and its first contentful
 * paint in headless Chromium at 375x812 with 4x CPU throttling (median of
 * several runs), each as a ratio to the blank page.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from './serve'
import { chromiumPath, seedStorage } from '../e2e/harness'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)

async function buildAll() {
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } })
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
}

async function measure(browser: Browser, url: string, ready: string, seed: Record<string, unknown>): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // functions handed to the page are compiled with name helpers; give the page a no-op one
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await seedStorage(context, seed)
  const page = await context.newPage()
  // the production build talks to the real API host, which is not reachable here
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bodies: { at: number; buf: Buffer; url: string }[] = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const at = Date.now()
    try {
      bodies.push({ at, buf: await res.body(), url: res.url() })
    } catch {
      /* aborted */
    }
  })
  await page.goto(url)
  await page.waitForSelector(ready)
  const usableAt = Date.now()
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
  await page.waitForTimeout(50)
  const early = bodies.filter((b) => b.at <= usableAt + 20)
  if (process.env.BENCH_VERBOSE) for (const b of early) console.log(`  ${(gzipSync(b.buf).length / 1024).toFixed(1).padStart(6)} KB gz  ${b.url.split('/').pop()}`)
  const raw = early.reduce((s, b) => s + b.buf.length, 0)
  const gzip = early.reduce((s, b) => s + gzipSync(b.buf, { level: 9 }).length, 0)
  await context.close()
  return { raw, gzip, fcp }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function series(browser: Browser, url: string, ready: string, seed: Record<string, unknown>) {
  await measure(browser, url, ready, seed) // warm-up
  const samples: Sample[] = []
  for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, url, ready, seed))
  return { raw: median(samples.map((s) => s.raw)), gzip: median(samples.map((s) => s.gzip)), fcp: median(samples.map((s) => s.fcp)) }
}

await buildAll()
const app = await startServer({ dist: 'dist' })
const blank = await startServer({ dist: 'dist-blank' })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
try {
  const a = await series(browser, app.url, '[data-page="pages/index/index"] *', { launchFlag: true })
  const b = await series(browser, blank.url, '[data-page="blank"]', {})
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const row = (name: string, x: string, y: string, r: number) => console.log(`${name.padEnd(34)}${x.padStart(12)}${y.padStart(12)}${r.toFixed(2).padStart(9)}x`)
  console.log(`\nEntry screen vs blank Vue page (375x812, 4x CPU throttling, median of ${RUNS})\n`)
  console.log(`${''.padEnd(34)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(10)}`)
  row('JS+CSS before usable (raw)', kb(a.raw), kb(b.raw), a.raw / b.raw)
  row('JS+CSS before usable (gzip)', kb(a.gzip), kb(b.gzip), a.gzip / b.gzip)
  row('first contentful paint', `${a.fcp.toFixed(0)} ms`, `${b.fcp.toFixed(0)} ms`, a.fcp / b.fcp)
  console.log(`\nGoals at this stage: entry-screen JS+CSS at most 120 KB gzip; first contentful paint at most 3x the blank page.`)
} finally {
  await browser.close()
  await app.close()
  await blank.close()
}
