/**
 * The place picker and the picture cropper in Chromium at phone size, on a
 * page of their own built from the kit and served beside the sandbox (same
 * origin, so the map service's stand-in answers).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { readFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { appUrl, closeBrowser, newPhone, OUT, shot } from './harness'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, OUT, 'kit-page')
/**
 * Used both as Vite's base and as the prefix of the intercepted route, so the built page's asset
 * links fall under the route. The closing slash matters: cutting off this many characters must
 * leave a path relative to DIST.
 */
const BASE = '/e2e-kit/'
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }

beforeAll(async () => {
  // The root is the small kit page, while the configuration and the env files still come from the
  // project above it. DIST lies outside that root, where Vite empties the folder only when told
  // to, hence the explicit emptyOutDir. The hook gets two minutes because a whole build runs
  // inside it.
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'e2e/kitPage'),
    envDir: ROOT,
    mode: 'sandbox',
    base: BASE,
    logLevel: 'warn',
    build: { outDir: DIST, emptyOutDir: true },
  })
}, 120000)
afterAll(() => closeBrowser())

/**
 * Answers requests under BASE from the built files by interception, so no second server is needed
 * and other requests to the origin still reach the app's server. It returns once
 * window.kitControls exists: the page's module assigns it as its last statement, and a test
 * calling it sooner would fail on undefined.
 */
async function openKitPage(): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone()
  const origin = new URL(appUrl()).origin
  await phone.context.route(`${origin}${BASE}**`, async (route) => {
    // With the nine characters of BASE cut off, /e2e-kit/assets/a.js becomes assets/a.js, and the
    // bare /e2e-kit/ becomes an empty string, which falls back to index.html.
    const path = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html'
    try {
      const body = await readFile(join(DIST, path))
      await route.fulfill({ status: 200, contentType: TYPES[extname(path)] ?? 'application/octet-stream', body })
    } catch {
      // A file that cannot be read is answered with a 404; without an answer the intercepted
      // request would stay pending.
      await route.fulfill({ status: 404, body: '' })
    }
  })
  await phone.page.goto(`${origin}${BASE}index.html`)
  await phone.page.waitForFunction(() => !!window.kitControls)
  return phone
}

/** A 1200x800 JPEG: red left of x 200, blue right of x 1000, green between, a yellow band across the middle. */
async function wideJpeg(page: Page): Promise<Buffer> {
  // The picture is drawn and encoded by the browser, then carried out as base64, since evaluate
  // hands back serialised values and not a Blob. Turning each byte into one character keeps every
  // code at 255 or below, as btoa requires.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 1200
    c.height = 800
    const g = c.getContext('2d')!
    g.fillStyle = '#ff0000'
    g.fillRect(0, 0, 200, 800)
    g.fillStyle = '#00ff00'
    g.fillRect(200, 0, 800, 800)
    g.fillStyle = '#0000ff'
    g.fillRect(1000, 0, 200, 800)
    g.fillStyle = '#ffff00'
    g.fillRect(0, 380, 1200, 40)
    const blob = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (const x of bytes) s += String.fromCharCode(x)
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

type Rgb = [number, number, number]
/**
 * JPEG is lossy, so colours are compared channel by channel with a margin: against 255, a value of
 * 216 passes and 215 does not.
 */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) < 40)
const WHITE: Rgb = [255, 255, 255]
const RED: Rgb = [255, 0, 0]
const GREEN: Rgb = [0, 255, 0]
const BLUE: Rgb = [0, 0, 255]

describe('place picker', () => {
  it('searches "科苑" in the stored city and gives back the first row', async () => {
    const { context, page } = await openKitPage()
    await page.evaluate(() => window.kitControls.setCity('深圳市'))
    // Left without await on purpose: the promise settles only after a place is tapped further
    // down, so awaiting it here would block the test.
    const picked = page.evaluate(() => window.kitControls.pickPlace())
    await page.getByPlaceholder('搜索地点').fill('科苑')
    const rows = page.locator('[data-test="kit-place-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.allInnerTexts()).toEqual(['科苑南路3099号\n广东省深圳市南山区科苑南路', '科苑北路28号\n广东省深圳市南山区科苑北路'])
    await shot(page, 'kit-place-search')
    await rows.first().tap()
    expect(await picked).toEqual({ latitude: 22.52183, longitude: 113.94452, name: '科苑南路3099号', address: '广东省深圳市南山区科苑南路' })
    expect(await page.locator('[data-test="kit-place-picker"]').count()).toBe(0)
    await context.close()
  })

  it('drops an older keyword\'s answer that comes late', async () => {
    const { context, page } = await openKitPage()
    await page.evaluate(() => window.kitControls.setCity('深圳市'))
    // The Promise executor runs at once, so release already points at the real resolver before the
    // route below can wait on held. The initial function is there for the type checker.
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    // Holds back the answer for the single character 科 until release is called and lets other
    // keywords through, which forces the older answer to arrive after the newer one.
    await page.route('**/ws/place/v1/suggestion?*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('keyword') === '科') await held
      await route.continue()
    })
    // No place is chosen in this test, so the call is still pending when the context closes. The
    // catch absorbs that rejection, which would otherwise surface as an unhandled one.
    void page.evaluate(() => window.kitControls.pickPlace()).catch(() => undefined)
    const box = page.getByPlaceholder('搜索地点')
    await box.fill('科')
    // The escape is 科 in UTF-8, and the & after it keeps 科苑 from matching, whose encoding goes on
    // with more bytes. Waiting here makes sure the first search has really been sent before the
    // box changes.
    await page.waitForRequest((r) => r.url().includes('keyword=%E7%A7%91&'))
    await box.fill('科苑')
    const rows = page.locator('[data-test="kit-place-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    // Registered before release, so the late response cannot slip by between the two steps.
    const answered = page.waitForResponse((r) => r.url().includes('keyword=%E7%A7%91&'))
    release()
    await answered
    // the page has had its chance to draw the late answer
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await rows.count()).toBe(2)
    await context.close()
  })

  // Both ways out must end alike. For the back button this also means that going back closes the
  // picker and leaves the address on the kit page.
  it.each([
    ['取消', (page: Page) => page.locator('[data-test="kit-place-cancel"]').tap()],
    ['the back button', (page: Page) => page.goBack()],
  ])('%s rejects with cancel and leaves the page beneath as it was', async (_, leave) => {
    const { context, page } = await openKitPage()
    const picked = page.evaluate(() => window.kitControls.pickPlace())
    await page.locator('[data-test="kit-place-picker"]').waitFor()
    await leave(page)
    // The refusal arrives as a value, because pickPlace on the page catches the error and returns
    // it; awaiting picked therefore does not throw.
    expect(await picked).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(await page.locator('[data-test="kit-place-picker"]').count()).toBe(0)
    await expect.poll(() => page.locator('[data-test="beneath"]').isVisible()).toBe(true)
    expect(page.url()).toContain(`${BASE}index.html`)
    await context.close()
  })
})

describe('picture cropper', () => {
  // Positions in the 500x500 result, not in the source picture. The left and right points sit at y
  // 150 to stay clear of the yellow band.
  const points: Record<string, [number, number]> = { topLeft: [5, 5], bottomRight: [495, 495], middle: [250, 250], top: [250, 20], bottom: [250, 480], left: [10, 150], right: [490, 150] }

  // With inner true the picture fills the square: 800 high becomes 500 (factor 0.625), 1200 wide
  // becomes 750, and the 125 lost on each side are 200 source pixels, exactly the red and blue
  // strips. With inner false the whole width fits: 1200 becomes 500, 800 becomes about 333,
  // leaving white bands of about 83 above and below, so y 20 and 480 are white while x 10 and 490
  // still show red and blue.
  it.each([
    [true, { topLeft: GREEN, bottomRight: GREEN, top: GREEN, left: GREEN, right: GREEN }],
    [false, { top: WHITE, bottom: WHITE, left: RED, right: BLUE, topLeft: WHITE }],
  ])('inner %s: a 1200x800 JPEG becomes a 500x500 PNG', async (inner, expected) => {
    const { context, page } = await openKitPage()
    const jpeg = await wideJpeg(page)
    // The wait for the chooser starts before the call that opens it, otherwise the event could
    // pass unnoticed. The crop promise is awaited only after the file has been set and confirmed.
    const chooser = page.waitForEvent('filechooser')
    const result = page.evaluate(([i, p]) => window.kitControls.cropChosen(i, p), [inner, points] as const)
    await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await page.locator('[data-test="kit-cropper"] .kit-cropper__img').waitFor()
    await shot(page, `kit-cropper-inner-${inner}`)
    await page.locator('[data-test="kit-cropper-ok"]').tap()
    const out = (await result) as { type: string; width: number; height: number; pixels: Record<string, Rgb> }
    expect([out.type, out.width, out.height]).toEqual(['image/png', 500, 500])
    for (const [name, rgb] of Object.entries(expected)) expect(near(out.pixels[name], rgb), `${name}: ${out.pixels[name]}`).toBe(true)
    expect(await page.locator('[data-test="kit-cropper"]').count()).toBe(0)
    await shot(page, `kit-cropper-inner-${inner}-done`)
    await context.close()
  })

  it('a drag moves the picture under the frame, no further than its edge', async () => {
    const { context, page } = await openKitPage()
    const jpeg = await wideJpeg(page)
    const chooser = page.waitForEvent('filechooser')
    const result = page.evaluate(([p]) => window.kitControls.cropChosen(true, p), [points] as const)
    await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await page.locator('[data-test="kit-cropper"] .kit-cropper__img').waitFor()
    // far to the right: the picture's left edge stops at the frame's
    await page.mouse.move(187, 400)
    await page.mouse.down()
    await page.mouse.move(287, 400, { steps: 5 })
    await page.mouse.move(387, 400, { steps: 5 })
    await page.mouse.up()
    await shot(page, 'kit-cropper-dragged')
    await page.locator('[data-test="kit-cropper-ok"]').tap()
    const out = (await result) as { pixels: Record<string, Rgb> }
    // With the picture stopped at its left edge, output x 10 is source x 16, inside the red strip,
    // and x 490 is source x 784, still green. A white left side would mean the drag had run past
    // the edge.
    expect(near(out.pixels.left, RED), `left: ${out.pixels.left}`).toBe(true)
    expect(near(out.pixels.topLeft, RED), `topLeft: ${out.pixels.topLeft}`).toBe(true)
    expect(near(out.pixels.right, GREEN), `right: ${out.pixels.right}`).toBe(true)
    await context.close()
  })

  it.each([
    ['取消', (page: Page) => page.locator('[data-test="kit-cropper-cancel"]').tap()],
    ['the back button', (page: Page) => page.goBack()],
  ])('%s rejects with cancel and closes the cropper', async (_, leave) => {
    const { context, page } = await openKitPage()
    const jpeg = await wideJpeg(page)
    const chooser = page.waitForEvent('filechooser')
    const result = page.evaluate(([p]) => window.kitControls.cropChosen(true, p), [points] as const)
    await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await page.locator('[data-test="kit-cropper"] .kit-cropper__img').waitFor()
    await leave(page)
    expect(await result).toEqual({ errMsg: 'cropImage:fail cancel' })
    expect(await page.locator('[data-test="kit-cropper"]').count()).toBe(0)
    expect(await page.locator('[data-test="beneath"]').isVisible()).toBe(true)
    await context.close()
  })

  it('a file that is no picture ends the crop with "上传失败"', async () => {
    const { context, page } = await openKitPage()
    const chooser = page.waitForEvent('filechooser')
    const result = page.evaluate(([p]) => window.kitControls.cropChosen(true, p), [points] as const)
    // The name and MIME type claim a JPEG but the bytes do not decode, so the failure has to come
    // from reading the picture.
    await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') })
    await expect.poll(() => page.locator('.van-toast').innerText().catch(() => '')).toBe('上传失败')
    expect(await result).toEqual({ errMsg: 'cropImage:fail unreadable picture' })
    expect(await page.locator('[data-test="kit-cropper"]').count()).toBe(0)
    await context.close()
  })
})
