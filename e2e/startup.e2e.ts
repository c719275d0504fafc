/*
 * Covers the two ways the app can start: on the guide for an untouched profile, and on the entry
 * screen once the guide has been seen. The first run also records the API requests made at launch
 * and checks that two phone numbers reach localStorage.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appUrl, closeBrowser, currentPath, newPhone, phonePastGuide, shot } from './harness'

afterAll(closeBrowser)

describe('start-up', () => {
  it('a fresh profile lands on the guide pages and refills the start-up data', async () => {
    const { context, page } = await newPhone()
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      // The query is kept because two of the expected requests share a path and differ only in
      // filed.
      if (u.pathname.startsWith('/api/')) asked.push(u.pathname + u.search)
    })
    await page.goto(appUrl())
    // the guide stands in for the entry screen, whose address stays
    await page.locator('[data-page="pages/guidePages/guidePages"] [data-test="start"]').waitFor()
    expect(await page.locator('.kit-page').count()).toBe(1)
    const refills = ['/api/routine/share/list', '/api/system/config?filed=site_phone', '/api/system/config?filed=site_service_phone']
    // The requests may arrive in any order and among others, so each is looked for separately
    // until all three have been seen.
    await expect.poll(() => refills.every((r) => asked.includes(r))).toBe(true)
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('venlora:servicePhone'), localStorage.getItem('venlora:siteSerPhone')]))
      .toEqual(['"400-820-6688"', '"0755-86668888"'])
    await shot(page, 'startup-first-launch')
    await context.close()
  })

  it('with the guide seen, the entry screen opens', async () => {
    const { context, page } = await phonePastGuide()
    await page.goto(appUrl())
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    expect(currentPath(page)).toBe('pages/index/index')
    await context.close()
  })
})
