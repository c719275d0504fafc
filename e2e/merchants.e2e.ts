/*
 * Drives the merchant screens in a browser along two routes: from the Category tab down to one
 * merchant, and from the offline list through a search to a merchant with its qualifications. Each
 * step waits for the next path or for an element of the next screen before it reads or taps,
 * because the screens change asynchronously. Each test opens its own phone context and closes it
 * on its last line, while the browser itself is closed once, after both.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, onPath as waitForPath, shenzhenPhone, shot, ON_TOP } from './harness'

afterAll(closeBrowser)

/**
 * Gives the path checks here 10 seconds; the harness function is imported under another name so
 * that this wrapper can keep the short one.
 */
const onPath = (page: Page, path: string) => waitForPath(page, path, { timeout: 10000 })

/** The visible element of the current screen (screens below stay in the page, hidden). */
const visible = (page: Page, selector: string) => page.locator(`${selector}${ON_TOP}`)

describe('merchant directory', () => {
  it('Home, the Category tab, a category, a merchant and its detail', async () => {
    const { context, page } = await shenzhenPhone()
    await page.goto(appUrl())
    await onPath(page, 'pages/index/index')
    await page.getByText('线下门店').first().waitFor()
    await shot(page, 'merchants-home')

    await visible(page, '[data-test="slot"]').filter({ hasText: '分类' }).tap()
    const pane = page.locator('[data-test="category-pane"]')
    await pane.getByText('美食').waitFor()
    await pane.locator('[data-test="son"]').first().waitFor()
    await pane.locator('[data-test="top"]').filter({ hasText: '休闲娱乐' }).tap()
    // The subcategories change with the top category, so KTV has to be there before it can be
    // tapped.
    await pane.locator('[data-test="son"]').filter({ hasText: 'KTV' }).waitFor()
    await shot(page, 'merchants-category-tab')
    await page.waitForTimeout(400) // two quick taps would read as a double tap

    await pane.locator('[data-test="son"]').filter({ hasText: 'KTV' }).tap()
    await onPath(page, 'pages/index/searchDetail')
    // The app's route and its parameters sit behind the #, so the id is looked for in the hash;
    // the URL's own search part would not hold it.
    expect(new URL(page.url()).hash).toContain('id=201')
    const row = visible(page, '[data-test="merchant"]').filter({ hasText: '声浪KTV' })
    await row.waitFor()
    await visible(page, '[data-test="load-more"]').filter({ hasText: '没有更多了' }).waitFor()
    await shot(page, 'merchants-category-results')

    await row.tap()
    await onPath(page, 'pages/index/detail')
    await visible(page, '[data-test="name"]').filter({ hasText: '声浪KTV(中心书城店)' }).waitFor()
    await page.waitForTimeout(1000) // the skeleton leaves 800 ms after the record
    // count() answers at once without waiting, so a zero means something only after the skeleton
    // has gone and the record is drawn. The second test covers the opposite case, a merchant whose
    // button is awaited.
    expect(await visible(page, '[data-test="go-store"]').count()).toBe(0)
    await shot(page, 'merchants-detail')

    // The browser has no map app: the address is offered instead.
    await visible(page, '[data-test="map"]').tap()
    await page.getByText('当前无法打开地图').waitFor()
    await shot(page, 'merchants-detail-map')
    await context.close()
  })

  it('the offline list, a search for a word, a result and its detail with its qualifications', async () => {
    const { context, page } = await shenzhenPhone()
    await page.goto(appUrl())
    await onPath(page, 'pages/index/index')
    await page.locator('[data-test="entry-shop"]').tap()
    await onPath(page, 'pages/index/offline')
    // nth() counts from zero, so this waits for the fifth row.
    await visible(page, '[data-test="merchant"]').nth(4).waitFor()
    // five rows end on screen: the next page comes without a scroll
    await expect.poll(() => visible(page, '[data-test="merchant"]').count()).toBeGreaterThan(5)
    await shot(page, 'merchants-offline')

    await visible(page, '[data-test="open-search"]').tap()
    await onPath(page, 'pages/index/search')
    await visible(page, '[data-test="hot"]').first().waitFor()
    // The word holds & and = on purpose. Put into the address unescaped, it would be read as the
    // word "a" plus a parameter id=5; the results field below must still show it whole.
    await visible(page, '[data-test="search-input"] input').fill('a&id=5')
    await shot(page, 'merchants-search')
    await visible(page, '[data-test="search-input"] input').press('Enter')
    await onPath(page, 'pages/index/searchDetail')
    await visible(page, '[data-test="load-more"]').filter({ hasText: '暂无数据' }).waitFor()
    expect(await visible(page, '[data-test="results-input"] input').inputValue()).toBe('a&id=5')
    expect(currentPath(page)).toBe('pages/index/searchDetail')
    await shot(page, 'merchants-search-none')

    // The second search starts from the results screen itself, so the path does not change and
    // cannot be waited for; the row of the new result is the signal instead.
    await visible(page, '[data-test="results-input"] input').fill('火锅')
    await visible(page, '[data-test="results-input"] input').press('Enter')
    const hit = visible(page, '[data-test="merchant"]').filter({ hasText: '红炉记' })
    await hit.waitFor()
    await shot(page, 'merchants-search-results')
    await hit.tap()
    await onPath(page, 'pages/index/detail')
    await visible(page, '[data-test="go-store"]').waitFor()
    await page.waitForTimeout(1000)
    await shot(page, 'merchants-search-detail')

    await visible(page, '[data-test="qualify"]').tap()
    await onPath(page, 'pages/index/businessQualificat')
    // Waiting for index 1 asks for at least two reports.
    await visible(page, '[data-test="report"]').nth(1).waitFor()
    await shot(page, 'merchants-qualifications')
    await context.close()
  })
})
