import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, onPath, shenzhenPhone, shot } from './harness'

afterAll(closeBrowser)

const PICKER = '[data-page="pages/index/selectCity"]'

/**
 * Record, frame by frame, the transform of the first element matching
 * `selector`: from the frame it appears on, for `ms`, or (`until: 'gone'`)
 * from now until a few frames after it has left the page.
 */
function recordTransforms(page: Page, selector: string, o: { ms?: number; until?: 'gone' }): Promise<(string | null)[]> {
  return page.evaluate(
    ([sel, span, untilGone]) =>
      new Promise<(string | null)[]>((resolve) => {
        const seen: (string | null)[] = []
        const t0 = performance.now()
        let first = -1
        let goneFrames = 0
        const frame = () => {
          const el = document.querySelector(sel)
          const now = performance.now()
          if (el && first < 0) first = now
          if (first >= 0 || untilGone) seen.push(el ? getComputedStyle(el).transform : null)
          goneFrames = el ? 0 : goneFrames + 1
          const done = now - t0 > 10000 || (untilGone ? goneFrames >= 3 : first >= 0 && now - first >= span)
          if (done) resolve(seen)
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    [selector, o.ms ?? 0, o.until === 'gone'] as const,
  )
}

/** The horizontal offset a computed transform puts a page at (0 for none). */
const offset = (t: string | null) => (t && t !== 'none' ? Number(t.replace(/^matrix\(|\)$/g, '').split(',')[4]) : 0)

async function openPicker(reducedMotion: 'reduce' | 'no-preference') {
  const phone = await shenzhenPhone()
  await phone.page.emulateMedia({ reducedMotion })
  await phone.page.goto(appUrl())
  await phone.page.locator('.kit-page--top [data-test="place"]').waitFor()
  return phone
}

describe('screens moving on and off the stack', () => {
  it('a screen opened on top slides in from the right and the back arrow slides it out', async () => {
    const { context, page } = await openPicker('no-preference')
    const entering = recordTransforms(page, PICKER, { ms: 600 })
    await page.locator('.kit-page--top [data-test="place"]').tap()
    const inbound = (await entering).filter((t) => t !== null).map(offset)
    // it starts off to the right, moves left frame by frame and comes to rest
    expect(inbound.length).toBeGreaterThan(3)
    expect(Math.max(...inbound)).toBeGreaterThan(100)
    expect(new Set(inbound.filter((x) => x > 0 && x < 375)).size).toBeGreaterThan(1)
    expect(inbound.at(-1)).toBe(0)
    for (let i = 1; i < inbound.length; i++) expect(inbound[i]).toBeLessThanOrEqual(inbound[i - 1])
    await onPath(page, 'pages/index/selectCity')
    await shot(page, 'motion-picker-open')

    const leaving = recordTransforms(page, PICKER, { until: 'gone' })
    await page.locator(`${PICKER} [aria-label="返回"]`).tap()
    const outbound = (await leaving).map((t) => (t === null ? null : offset(t)))
    const moving = outbound.filter((x): x is number => x !== null)
    expect(new Set(moving.filter((x) => x > 0 && x < 375)).size).toBeGreaterThan(1)
    for (let i = 1; i < moving.length; i++) expect(moving[i]).toBeGreaterThanOrEqual(moving[i - 1])
    // once it has slid out it is gone, and the entry screen is on top again
    expect(outbound.at(-1)).toBeNull()
    await onPath(page, 'pages/index/index')
    expect(await page.locator('.kit-page--top').getAttribute('data-page')).toBe('pages/index/index')

    // the browser's back button slides it out the same way
    await page.locator('.kit-page--top [data-test="place"]').tap()
    await onPath(page, 'pages/index/selectCity')
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAnimations().length === 0, PICKER)
    const backed = recordTransforms(page, PICKER, { until: 'gone' })
    await page.goBack()
    const slid = (await backed).filter((t) => t !== null).map(offset)
    expect(new Set(slid.filter((x) => x > 0 && x < 375)).size).toBeGreaterThan(1)
    await onPath(page, 'pages/index/index')
    await context.close()
  })

  it('with reduced motion asked for, screens open and close in place', async () => {
    const { context, page } = await openPicker('reduce')
    const entering = recordTransforms(page, PICKER, { ms: 400 })
    await page.locator('.kit-page--top [data-test="place"]').tap()
    const inbound = (await entering).filter((t) => t !== null)
    expect(inbound.length).toBeGreaterThan(0)
    expect(inbound.every((t) => t === 'none')).toBe(true)
    expect(await page.locator(PICKER).evaluate((el) => el.getAnimations().length)).toBe(0)

    const leaving = recordTransforms(page, PICKER, { until: 'gone' })
    await page.locator(`${PICKER} [aria-label="返回"]`).tap()
    const outbound = await leaving
    // no frame shows it part-way out: it is in place until the tap and gone after
    expect(outbound.filter((t) => t !== null).every((t) => t === 'none')).toBe(true)
    expect(outbound.at(-1)).toBeNull()
    await onPath(page, 'pages/index/index')
    await context.close()
  })
})
