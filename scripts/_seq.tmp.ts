/*
 * Records a page load as numbered PNG frames: it serves a build, opens it in headless Chromium
 * slowed six times, writes out the screencast frames, and takes a last screenshot 3 seconds after
 * loading. The arguments choose the build folder, the address hash and the output folder's tag.
 */
import { chromium } from 'playwright-core'
import { startServer } from './serve'
import { chromiumPath, seedStorage } from '../e2e/harness'
const dist = process.argv[2] ?? 'dist-sandbox'
const hash = process.argv[3] ?? ''
const tag = process.argv[4] ?? 'a'
const srv = await startServer({ dist: `/work/wt/i55/${dist}` })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, javaScriptEnabled: process.env.NOJS ? false : true })
if (!process.env.FRESH) await seedStorage(context, { launchFlag: true, last_version_time: Math.floor(Date.now() / 1000) })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })
let n = 0
const { writeFileSync, mkdirSync } = await import('node:fs')
mkdirSync(`/tmp/i55/seq-${tag}`, { recursive: true })
cdp.on('Page.screencastFrame', (f) => {
  writeFileSync(`/tmp/i55/seq-${tag}/${String(n++).padStart(3, '0')}.png`, Buffer.from(f.data, 'base64'))
  // Chromium holds back further frames until earlier ones are acknowledged, so without this the
  // recording would stall after the first few.
  void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId })
})
await page.goto(`${srv.url}${hash}`)
await page.waitForTimeout(3000)
await page.screenshot({ path: `/tmp/i55/seq-${tag}/final.png` })
await browser.close(); await srv.close()
console.log('frames', n)
