/**
 * Phone-sized screenshots of pages of the sandbox build, for looking at them:
 *   node_modules/.bin/tsx scripts/screens.ts [--signed-in] <page path?query> ...
 * Pictures go to e2e/.out/screens/.
 */
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { startServer } from './serve'
import { chromiumPath, seedStorage } from '../e2e/harness'

/**
 * The bare words become the pages, so options may stand anywhere among them.
 */
const args = process.argv.slice(2)
const signedIn = args.includes('--signed-in')
const paths = args.filter((a) => !a.startsWith('--'))
const out = 'e2e/.out/screens'
mkdirSync(out, { recursive: true })

const run = await startServer({ dist: 'dist-sandbox' })
/**
 * The time is stored in whole seconds, not the milliseconds that Date.now() gives.
 */
const seed: Record<string, unknown> = { launchFlag: true, last_version_time: Math.floor(Date.now() / 1000) }
if (signedIn) {
  const login = (await (await fetch(`${run.url}api/__test/pay/member`, { method: 'POST' })).json()) as {
    data: { token: string; expires_time: number; userInfo: unknown }
  }
  // The token goes under the key that signInHeader reads; merging has to happen before the seed is
  // written to the context.
  Object.assign(seed, { 'Authori-zation': login.data.token, expires_time: login.data.expires_time, userInfo: login.data.userInfo })
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  geolocation: { latitude: 22.5431, longitude: 114.0579 },
  permissions: ['geolocation'],
})
await seedStorage(context, seed)
const page = await context.newPage()
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console:', m.text())
})
for (const p of paths) {
  // A leading "/" is dropped, so "/a/b?x=1" and "a/b?x=1" open the same route. From the second
  // path on only the hash changes, so the app keeps running instead of loading afresh.
  await page.goto(`${run.url}#/${p.replace(/^\//, '')}`)
  await page.waitForTimeout(1500)
  // For example "a/b?x=1" is saved as "a_b_x_1.png".
  const file = `${out}/${p.replace(/[^a-z0-9]+/gi, '_').slice(0, 80)}.png`
  await page.screenshot({ path: file, animations: 'disabled' })
  console.log(file)
}
// The browser goes first because run.close() resolves only once the server's connections have
// ended.
await browser.close()
await run.close()
