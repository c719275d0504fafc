/** Chromium at phone size against the built app and the running sandbox. */
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { inject } from 'vitest'

export const PHONE = { width: 375, height: 812 }
export const OUT = 'e2e/.out'

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export function appUrl(): string {
  return inject('appUrl')
}

let browser: Browser | null = null
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/** A fresh phone: new profile, touch, phone-sized viewport. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch()
  const context = await b.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return { context, page }
}

/** A fresh phone that has seen the guide, with further app keys stored (seedStorage takes effect once per phone, so all go in one call). */
export async function phonePastGuide(values: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone()
  await seedStorage(phone.context, { launchFlag: true, ...values })
  return phone
}

/** Shenzhen (Futian) as the chosen place, and no update offer in the way. */
const shenzhen = () => ({
  Areaaddress: '深圳市',
  longitude: 114.057865,
  latitude: 22.543096,
  last_version_time: Math.floor(Date.now() / 1000),
})

/** A phone past the guide that uses Shenzhen (Futian) as its chosen place. */
export function shenzhenPhone(): Promise<{ context: BrowserContext; page: Page }> {
  return phonePastGuide(shenzhen())
}

/**
 * Only what is on the top screen (or outside every screen, as app-wide dialogs): screens below stay in
 * the page, hidden, and while one slides in or out the screen beneath it shows through for a moment.
 */
export const ON_TOP = ':visible:not(.kit-page:not(.kit-page--top) *)'

/** The visible element with this `data-test` on the current screen. */
export const visible = (page: Page, test: string) => page.locator(`[data-test="${test}"]${ON_TOP}`)

/** Type digits on the Vant number keyboard (the operation-password pad). */
export async function tapKeys(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** The page path the app mirrors in the address. */
export function currentPath(page: Page): string {
  const h = new URL(page.url()).hash.replace(/^#\/?/, '')
  return h.split('?')[0]
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  await page.screenshot({ path: `${OUT}/${name}.png`, animations: 'disabled' })
}

/** Store app keys (as the app would) before the app starts. */
export async function seedStorage(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  await context.addInitScript((v: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`venlora:${k}`, JSON.stringify(val))
  }, values)
}

/** Wait until the app shows the page at `path` (the page path, without the query). */
export function onPath(page: Page, path: string, options: { timeout?: number } = {}) {
  return page.waitForFunction((p) => location.hash.replace(/^#\/?/, '').split('?')[0] === p, path, options)
}

/** The sandbox's reply to a sign-in: the token, its expiry and the member record. */
export interface Login {
  token: string
  expires_time: number
  userInfo: Record<string, unknown>
}

/** The address of a sandbox endpoint: api("/user"). */
export const api = (path: string) => new URL(`api${path}`, appUrl())

/** A new member made and signed in by one of the sandbox's test endpoints ("/__test/pay/member"). */
export async function freshMember(endpoint: string, body?: unknown): Promise<Login> {
  const res = await fetch(api(endpoint), body === undefined ? { method: 'POST' } : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: Login }).data
}

/** A fresh member with a balance of 80.00, 40 black shells and the operation password 123456. */
export const payMember = () => freshMember('/__test/pay/member')

/**
 * A fresh member like the wallet demo member 10041 (cards, holdings, statement);
 * `figures` sets the starting ones, e.g. `{ now_money: '100.50', without: ['bank_card'] }`.
 */
export const walletMember = (figures: Record<string, unknown> = {}) => freshMember('/__test/wallet/member', figures)

/**
 * A fresh member to shop in the mall with: the wallet member's fields and a
 * `seed` list of what it starts with there, e.g. `{ now_money: '50.00', seed: [...] }`.
 * It has a default address (13800138000) unless `without` lists "address";
 * `{ type: 'demoCart' }` gives the demo cart, `{ type: 'address' }` a second address.
 */
export const mallMember = (body: Record<string, unknown> = {}) => freshMember('/__test/mall/member', body)

/** Request headers of a sandbox call made as `login`'s member. */
export function memberHeaders(login: Login): Record<string, string> {
  return { 'Authori-zation': `Bearer ${login.token}`, 'Content-Type': 'application/json' }
}

/** A fresh phone past the guide, signed in as `login`. */
export function signedInPhone(login: Login): Promise<{ context: BrowserContext; page: Page }> {
  return phonePastGuide({ 'Authori-zation': login.token, expires_time: login.expires_time, userInfo: login.userInfo })
}

/** A fresh phone past the guide, signed in as `login`, in Shenzhen (as `shenzhenPhone`). */
export function signedInShenzhen(login: Login): Promise<{ context: BrowserContext; page: Page }> {
  return phonePastGuide({ 'Authori-zation': login.token, expires_time: login.expires_time, userInfo: login.userInfo, ...shenzhen() })
}

/** The month `shift` months from now in China, as the month picker's [year, month]. */
export function chinaMonth(shift = 0): [string, string] {
  const p = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).formatToParts(new Date())
  const y = Number(p.find((x) => x.type === 'year')!.value)
  const m = Number(p.find((x) => x.type === 'month')!.value)
  const i = y * 12 + m - 1 + shift
  return [String(Math.floor(i / 12)), String((i % 12) + 1).padStart(2, '0')]
}

/** Choose a month in a statement's month picker and wait for the picker to close. */
export async function pickMonth(page: Page, [year, month]: [string, string]): Promise<void> {
  await visible(page, 'month-toggle').tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: year }).click()
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: month }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
}

/** Every `/user/bill` request the page sends from now on, as its query. */
export function recordBills(page: Page): Record<string, string>[] {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/api/user/bill')) asked.push(Object.fromEntries(u.searchParams))
  })
  return asked
}

/** Taps a dialog's button once the dialog has come up: the kit's modals take no tap while they are still opening. */
export async function tapDialogButton(page: Page, button: Locator): Promise<void> {
  await button.waitFor()
  await page.waitForFunction(() => !document.querySelector('.van-dialog[class*="enter-active"]'))
  await button.tap()
}
