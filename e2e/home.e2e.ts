/*
 * Walks a phone placed in Shenzhen through Home in a real browser, then through a change of city
 * in the picker. Each test gets its own context from phoneInShenzhen and closes it as its last
 * step, while the browser is shared and closed once after both. The tests wait for marked elements
 * before they read text or storage, because the place, banners and merchants can appear some time
 * after the page has loaded.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appUrl, closeBrowser, phonePastGuide, shot } from './harness'

afterAll(closeBrowser)

/** Futian, Shenzhen, as a browser reports it (WGS-84). */
const FUTIAN = { latitude: 22.546054, longitude: 114.052882 }

/**
 * Permission and position are set before the caller opens the app, so its first question about the
 * place already has an answer. Setting them after goto could let the app start without a position.
 */
async function phoneInShenzhen() {
  const { context, page } = await phonePastGuide()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(FUTIAN)
  return { context, page }
}

describe('Home', () => {
  it('shows the banners and the nearest merchants for the phone’s place', async () => {
    const { context, page } = await phoneInShenzhen()
    await page.goto(appUrl())
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await page.locator('[data-test="place"]', { hasText: '深圳市' }).waitFor()
    await page.locator('[data-test="banner-item"]').first().waitFor()
    await page.locator('[data-test="merchant"]').first().waitFor()
    const names = await page.locator('[data-test="merchant-name"]').allTextContents()
    expect(names[0]).toBe('红炉记火锅(福田中心城店)')
    expect(await page.locator('[data-test="black-shell"]').first().textContent()).toContain('黑贝壳:46.00%')
    await page.waitForTimeout(1200) // the skeleton lifts a second after the pane is mounted
    await shot(page, 'home-shenzhen')
    await page.locator('[data-test="nearest"]').scrollIntoViewIfNeeded()
    await shot(page, 'home-shenzhen-nearest')
    await context.close()
  })

  it('another city chosen in the picker comes back to Home with that city', async () => {
    const { context, page } = await phoneInShenzhen()
    await page.goto(appUrl())
    await page.locator('[data-test="place"]', { hasText: '深圳市' }).waitFor()
    await page.waitForTimeout(1200)
    await page.locator('[data-test="place"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/index/selectCity'))
    await page.locator('[data-test="current"]', { hasText: '当前城市：深圳市' }).waitFor()
    await page.locator('[data-test="city"]', { hasText: '北京市' }).first().waitFor()
    await shot(page, 'select-city')
    await page.locator('[data-test="search-label"]').click()
    // These are the pinyin initials of 广州 (Guangzhou), so this exercises the search by initials,
    // not by the written name.
    await page.locator('[data-test="search-input"]').fill('gz')
    await page.locator('[data-test="result"]', { hasText: '广州市' }).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await page.locator('[data-test="place"]', { hasText: '广州市' }).waitFor()
    // Values are stored as JSON, which is why the city carries its own quotes and the longitude
    // has none. Polling allows for a write that lands after the heading has changed.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('venlora:Areaaddress'), localStorage.getItem('venlora:longitude')]))
      .toEqual(['"广州市"', '113.264434'])
    // The banners and ticker follow the chosen city; the phone's own place stays Shenzhen.
    await page.locator('[data-test="ticker"]', { hasText: '广州' }).waitFor()
    expect(await page.evaluate(() => localStorage.getItem('venlora:locatAddress'))).toBe('"深圳市"')
    await shot(page, 'home-guangzhou')
    await context.close()
  })
})
