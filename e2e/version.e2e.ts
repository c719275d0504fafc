/*
 * Drives the app in a browser while it plays android, ios or web, and checks whether an update
 * offer appears, what it says and what follows a tap on its confirm button. Each journey opens its
 * own browser context with a seeded last_version_time, then loads a screen by address. The version
 * reply lives on the test server, so a patch made by one journey reaches the next unless the
 * defaults are posted back in between.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, onPath, phonePastGuide, shot } from './harness'

afterAll(closeBrowser)

/** Change the sandbox's version reply (shared by every journey of this file, which run one after another). */
async function serverVersion(patch: { config?: Record<string, unknown>; ios_config?: Record<string, unknown> }): Promise<void> {
  // The status check makes a refused patch fail here at once, rather than later as a missing or
  // wrong dialog.
  const res = await fetch(api('/__test/app/version'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(patch) })
  expect(res.status).toBe(200)
}
// Runs after a failed journey too, so the forced ios flag cannot leak into the next one. The arrow
// returns the promise, which makes vitest wait until the reset has been answered.
afterEach(() => serverVersion({ config: { version: '113', is_update: 0 }, ios_config: { ios_version: '113', is_ios_update: 0 } }))

/** The entry screen, playing a platform for this visit. */
const entry = (platform?: string) => `${appUrl()}${platform ? `?platform=${platform}` : ''}#/pages/index/index`
/**
 * Unix time in seconds: a clock of 1700000000000 ms gives 1700000000, and 3600 less is 1699996400.
 */
const hourAgo = () => Math.floor(Date.now() / 1000) - 3600

/**
 * Returns a live array that the listener keeps filling, so call it before page.goto or the first
 * requests are missed. Comparing the pathname lets a request count whatever its query is.
 */
function versionAsks(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/app/version') asked.push(r.url())
  })
  return asked
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('the update offer on the entry screen', () => {
  it('android, an hour after the last offer: offer, download with its progress, and the browser cannot install', async () => {
    const { context, page } = await phonePastGuide({ last_version_time: hourAgo() })
    await page.goto(entry('android'))
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent()).toBe('版本更新')
    await expect(dialog(page).locator('.van-dialog__message').textContent()).resolves.toBe('有新的版本发布，是否立即进行新版本下载？')
    expect(await dialog(page).locator('button').allTextContents()).toEqual(['稍后进行', '立即更新'])
    await shot(page, 'version-android-offer')

    const percents: string[] = []
    // The function has to exist in the page before the observer calls it, and both have to be in
    // place before the tap, or the first percentages are lost. Texts seen in the page travel
    // through it into percents in the test process.
    await page.exposeFunction('__seen', (t: string) => void percents.push(t))
    await page.evaluate(() => {
      new MutationObserver(() => {
        const t = document.querySelector('.kit-waiting__box p')?.textContent ?? ''
        if (t) (window as unknown as { __seen(t: string): void }).__seen(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await dialog(page).getByRole('button', { name: '立即更新' }).click()
    await page.locator('.kit-waiting__box', { hasText: /\d+%/ }).waitFor()
    await shot(page, 'version-android-progress')
    await page.locator('.van-toast', { hasText: '安装失败' }).waitFor()
    // a failure shows no tick
    expect(await page.locator('.van-toast', { hasText: '安装失败' }).locator('.van-toast__icon').count()).toBe(0)
    await shot(page, 'version-android-install-refused')
    // Some reading below the end must have been shown: "42%" passes, while a download that jumps
    // straight to "100%" fails. The joined check after it fails if any single reading held NaN.
    expect(percents.some((t) => /^\d+%$/.test(t) && t !== '100%')).toBe(true)
    expect(percents.join()).not.toContain('NaN')
    await expect.poll(() => page.locator('.kit-waiting__box').isVisible()).toBe(false)
    // The launch flag is gone after this attempt, while the About journey ends with the same key
    // still "true".
    expect(await page.evaluate(() => localStorage.getItem('venlora:launchFlag'))).toBeNull()
    await context.close()
  })

  it('ios, forced: one "立即更新" and no cancel', async () => {
    await serverVersion({ ios_config: { is_ios_update: 1 } })
    const { context, page } = await phonePastGuide({ last_version_time: hourAgo() })
    await page.goto(entry('ios'))
    await dialog(page).waitFor()
    expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe('有新的版本发布，如不更新，会影响用户使用，请立即更新？')
    expect(await dialog(page).locator('button').allTextContents()).toEqual(['立即更新'])
    expect(await dialog(page).locator('.van-dialog__header').count()).toBe(0)
    await shot(page, 'version-ios-forced')
    await context.close()
  })

  it('playing web, the entry screen asks nothing', async () => {
    const { context, page } = await phonePastGuide({ last_version_time: hourAgo() })
    const asked = versionAsks(page)
    await page.goto(entry())
    await onPath(page, 'pages/index/index')
    // An absence proves something only once loading is over: networkidle waits for a spell without
    // traffic, so a version request sent late during start-up would already be in the array.
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
    expect(await dialog(page).count()).toBe(0)
    await context.close()
  })

  it('About, playing android with the server at 113: "版本更新 v1.1.3", "立即更新", the percentages, and the guide flag stays', async () => {
    // The last offer is stamped as just now, yet the dialog must still come: a check asked for by
    // hand is not held back by a recent offer.
    const { context, page } = await phonePastGuide({ last_version_time: Math.floor(Date.now() / 1000) })
    await page.goto(`${appUrl()}?platform=android#/pages/center/about/about`)
    await onPath(page, 'pages/center/about/about')
    await page.locator('[data-test="check"]:visible').tap()
    // The server's "113" is shown with a dot between its digits, as 1.1.3.
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent()).toBe('版本更新 v1.1.3')
    expect(await dialog(page).locator('button').allTextContents()).toEqual(['稍后进行', '立即更新'])
    await shot(page, 'about-offer')
    await dialog(page).getByRole('button', { name: '立即更新' }).click()
    await page.locator('.kit-waiting__box', { hasText: /已下载\d+%/ }).waitFor()
    await shot(page, 'about-progress')
    await page.locator('.van-toast', { hasText: '安装失败' }).waitFor()
    expect(await page.evaluate(() => localStorage.getItem('venlora:launchFlag'))).toBe('true')
    await context.close()
  })
})
