/*
 * Walks through the online stores as a signed-in member: one store with its goods, categories,
 * contact and favourite views, and the store list with its paging and search. Both tests attach
 * record before opening the page, so the very first request is captured too. Most checks pair what
 * the screen shows with the query that was sent for it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mallMember, onPath, shot, signedInPhone, visible } from './harness'

afterAll(closeBrowser)

/** The query of every request to `path` (under /api), in order. */
function record(page: Page, path: string): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // The whole end of the path must match, so a request for a single product below /products is
    // not recorded. Values are strings, empty ones included, as they come from the address.
    if (url.pathname.endsWith(`/api${path}`)) sent.push(Object.fromEntries(url.searchParams))
  })
  return sent
}

/** A directory shop with an online store (community direct-run). */
const DIRECTORY_STORE = 4

describe('online stores', () => {
  it('a merchant\'s detail, "立即前往", the store, "新品", the categories, a price range to the list, the contact view, "收藏"', async () => {
    const login = await mallMember()
    const { context, page } = await signedInPhone(login)
    const goods = record(page, '/products')
    await page.goto(`${appUrl()}#/pages/index/detail?id=${DIRECTORY_STORE}`)
    await onPath(page, 'pages/index/detail')
    await visible(page, 'go-store').tap()
    await onPath(page, 'mall/product/onlineStore')
    expect(new URL(page.url()).hash).toContain(`id=${DIRECTORY_STORE}`)
    await visible(page, 'goods-tile').first().waitFor()
    // The first load asks for the store's goods with no sorting: both orders are empty and news is
    // "0".
    expect(goods[0]).toMatchObject({ seller_id: String(DIRECTORY_STORE), page: '1', limit: '16', priceOrder: '', salesOrder: '', news: '0' })
    await page.waitForTimeout(400)
    await shot(page, 'store-goods')

    await visible(page, 'sort-3').tap()
    // The optional chain covers an empty list, and polling waits until the newest request carries
    // the new filter.
    await expect.poll(() => goods.at(-1)?.news).toBe('1')
    // A loading toast would otherwise cover the goods in the picture.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await shot(page, 'store-news')

    await visible(page, 'view-2').tap()
    await visible(page, 'range').first().waitFor()
    await shot(page, 'store-categories')
    // The list is shared by all views, so its length is noted to tell the request caused by the
    // tap from the earlier ones.
    const sentBefore = goods.length
    await visible(page, 'range').first().tap()
    await onPath(page, 'mall/cate/list')
    await expect.poll(() => goods.length).toBeGreaterThan(sentBefore)
    expect(goods.at(-1)).toMatchObject({ seller_id: String(DIRECTORY_STORE), priceRange: '0-50', priceType: '1' })
    await page.waitForTimeout(400)
    await shot(page, 'store-range-list')
    await visible(page, 'back').tap()
    await onPath(page, 'mall/product/onlineStore')

    // the categories view is as it was left; the search sends its words whole
    await visible(page, 'range').first().waitFor()
    // The ampersand separates query parameters. Sent unencoded, "a&b" would arrive as the keyword
    // "a" and a second parameter "b", and the check below would see only "a".
    await visible(page, 'store-search').locator('input').fill('a&b')
    await visible(page, 'store-search').locator('input').press('Enter')
    await onPath(page, 'mall/cate/list')
    await expect.poll(() => goods.at(-1)?.keyword).toBe('a&b')
    expect(goods.at(-1)).toMatchObject({ seller_id: String(DIRECTORY_STORE) })
    await visible(page, 'back').tap()
    await onPath(page, 'mall/product/onlineStore')

    await visible(page, 'view-3').tap()
    await visible(page, 'call').waitFor()
    await shot(page, 'store-contact')

    await visible(page, 'view-1').tap()
    // Read before the tap, because adding the store to the favourites must leave the shown number
    // as it was.
    const count = await visible(page, 'collect').textContent()
    const adds = record(page, '/seller/collect/add')
    await visible(page, 'favourite').tap()
    await expect.poll(() => visible(page, 'favourite-button').getAttribute('class')).toContain('fav__button--on')
    // The button's new state could be set in the page alone; this shows that exactly one request
    // went out with it.
    expect(adds).toHaveLength(1)
    expect(await visible(page, 'collect').textContent()).toBe(count)
    await shot(page, 'store-favourite')
    await context.close()
  })

  it('the store list at 375x812 asks page 2 without a scroll; a search without result, then one with results', async () => {
    const login = await mallMember()
    const { context, page } = await signedInPhone(login)
    const lists = record(page, '/seller/list')
    await page.goto(`${appUrl()}#/mall/storeList/storeList?type=2`)
    await onPath(page, 'mall/storeList/storeList')
    // Only the first two pages are compared, so a further page requested early does not fail the
    // test.
    await expect.poll(() => lists.map((q) => q.page).slice(0, 2)).toEqual(['1', '2'])
    expect(lists[0]).toMatchObject({ seller_type: '2', is_open_online: '1', limit: '5', keywords: '' })
    // Two pages of five rows give at least ten.
    await expect.poll(() => visible(page, 'store-row').count()).toBeGreaterThanOrEqual(10)
    await page.waitForTimeout(600)
    await shot(page, 'store-list')

    const input = visible(page, 'store-search').locator('input')
    await input.fill('榴莲')
    await input.press('Enter')
    // The closing text marks the end of the search, so the row count after it is not taken while
    // old rows are still being replaced.
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('暂无数据')
    expect(await visible(page, 'store-row').count()).toBe(0)
    await shot(page, 'store-list-none')
    // fill replaces the previous word, so the second search does not carry the first one along.
    await input.fill('优品')
    await input.press('Enter')
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('没有更多了')
    expect(await visible(page, 'store-row').count()).toBeGreaterThan(0)
    await shot(page, 'store-list-found')

    await visible(page, 'store-row').first().tap()
    await onPath(page, 'mall/product/onlineStore')
    await visible(page, 'store-name').waitFor()
    await context.close()
  })
})
