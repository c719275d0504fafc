/*
 * Follows a visitor from the mall home to the product list by two roads, the categories and the
 * search, and checks that the list asks for and shows the right goods. recordProducts starts
 * listening before the first page opens, so the tests can compare the parameters sent with the
 * tiles drawn. Sorting, loading further and refreshing build on one another within the first test.
 * Much of the waiting is by polling, because requests, scrolling and drawing finish at their own
 * pace.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, onPath, phonePastGuide, shot, visible } from './harness'

afterAll(closeBrowser)

/** The query of every request of the product list screen (14 a page; the mall home asks its own), in order. */
function recordProducts(page: Page): Record<string, string>[] {
  // The array is returned at once and grows as requests go out, so sent.at(-1) is the latest query
  // at the moment it is read.
  const sent: Record<string, string>[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.endsWith('/api/products') && url.searchParams.get('limit') === '14') sent.push(Object.fromEntries(url.searchParams))
  })
  return sent
}

/**
 * Prices become whole hundredths, so ￥19.90 reads as 1990; rounding removes the tiny remainders of
 * floating-point multiplication and lets lists be compared exactly.
 */
const tilePrices = async (page: Page) =>
  (await visible(page, 'goods-price').allTextContents()).map((t) => Math.round(Number(t.replace('￥', '').trim()) * 100))

/** Pull the page down with a finger, as far as the refresh needs. */
async function pullDown(page: Page) {
  // The gesture is sent through Chromium's DevTools protocol as raw touch events, since a mouse
  // drag would not produce touchmove.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 260 }] })
  // Moves in fifteen small steps from 270 to 550, so together with the start at 260 the finger
  // travels 290 pixels before it lifts.
  for (let y = 270; y <= 560; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('mall categories and product lists', () => {
  it('分类: the third entry, "鞋&包", sorted by 价格 twice, then pulled down', async () => {
    const { context, page } = await phonePastGuide()
    const sent = recordProducts(page)
    await page.goto(`${appUrl()}#/mall/index/indexPage`)
    await onPath(page, 'mall/index/indexPage')
    await page.locator('[data-test="slot"]', { hasText: '分类' }).click()
    // A locator looks its elements up anew at each use, so this one keeps working after the reload
    // below.
    const names = visible(page, 'cate-name')
    await names.nth(2).waitFor()
    // the first visit: the mall home stores its category banners only now, after the pane was made
    await expect.poll(() => page.evaluate(() => localStorage.getItem('venlora:categoryBanner'))).not.toBeNull()
    expect(await visible(page, 'cate-banner').count()).toBe(0)
    // the next container shows them, in the first section only
    await page.reload()
    await onPath(page, 'mall/index/indexPage')
    await page.locator('[data-test="slot"]', { hasText: '分类' }).click()
    await names.nth(2).waitFor()
    await visible(page, 'cate-banner').waitFor()
    expect(await page.locator('[data-section="main-1"] [data-test="cate-banner"]').count()).toBe(1)
    expect(await page.locator('[data-test="cate-banner"]').count()).toBe(1)
    await page.waitForTimeout(400)
    await shot(page, 'mall-cate')

    await names.nth(2).click()
    // The mark is an attribute without a value: an empty string means it is present, null means it
    // is not.
    expect(await names.nth(2).getAttribute('data-on')).toBe('')
    // the section comes to the top of the right side once the scroll has run
    const right = visible(page, 'cate-right')
    // Distance between the top of the third section and the top of its scrolling pane; zero means
    // they are flush. Rounding hides fractions of a pixel.
    const sectionTop = () =>
      right.evaluate((el) => {
        const s = el.querySelector('[data-section="main-3"]') as HTMLElement
        return Math.round(s.getBoundingClientRect().top - el.getBoundingClientRect().top)
      })
    await expect.poll(sectionTop, { timeout: 3000 }).toBe(0)
    await shot(page, 'mall-cate-third')
    // scrolling back by hand leaves the mark where it is
    await right.hover()
    await page.mouse.wheel(0, -3000)
    await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await names.nth(2).getAttribute('data-on')).toBe('')
    expect(await names.nth(0).getAttribute('data-on')).toBeNull()

    // The entry is still marked although the pane was scrolled away, and tapping it again must
    // bring its section back.
    await names.nth(2).click()
    await expect.poll(sectionTop, { timeout: 3000 }).toBe(0)
    await visible(page, 'cate-child').filter({ hasText: '鞋&包' }).click()
    await onPath(page, 'mall/cate/list')
    await expect.poll(() => visible(page, 'goods-tile').count()).toBe(14)
    // The first recorded query belongs to the tapped child: its id goes out as sid, with cid and
    // keyword empty.
    expect(sent[0]).toMatchObject({ sid: '303', keyword: '', cid: '', limit: '14', page: '1' })
    await page.waitForTimeout(400) // the list has slid in
    await shot(page, 'mall-list')
    // down the list the header stays on top, and the second page comes
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 1500)
    // The second page brings five more, 14 + 5 = 19, so it is a short one.
    await expect.poll(() => visible(page, 'goods-tile').count()).toBe(19)
    expect(await visible(page, 'list-head').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)

    await visible(page, 'sort-2').click()
    // The first tap on the price sends 1 for rising, the second sends desc for falling.
    await expect.poll(() => sent.at(-1)?.priceOrder).toBe('1')
    // Falling back from 19 tiles to 14 shows that sorting starts the list again from its first
    // page and does not append.
    await expect.poll(async () => (await tilePrices(page)).length).toBe(14)
    const rising = await tilePrices(page)
    // Sorting works on a copy, because sort reorders in place and the check would otherwise
    // compare the array with itself.
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    await page.waitForTimeout(400)
    await shot(page, 'mall-list-price-up')

    await visible(page, 'sort-2').click()
    await expect.poll(() => sent.at(-1)?.priceOrder).toBe('desc')
    // The count is no help here, as both orders show 14 tiles. The new list is recognised by its
    // first price, which must exceed the highest one on the rising page.
    await expect.poll(async () => (await tilePrices(page))[0]).toBeGreaterThan(rising.at(-1)!)
    const falling = await tilePrices(page)
    expect(falling).toEqual([...falling].sort((a, b) => b - a))
    await page.waitForTimeout(400)
    await shot(page, 'mall-list-price-down')

    // Counted just before the gesture, so the pull can be tied to one further request. That
    // request returns to page 1 but keeps the category and the falling order.
    const asked = sent.length
    await pullDown(page)
    await expect.poll(() => sent.length).toBe(asked + 1)
    expect(sent.at(-1)).toMatchObject({ page: '1', priceOrder: 'desc', sid: '303' })
    await expect.poll(async () => (await tilePrices(page)).length).toBe(14)
    expect(await tilePrices(page)).toEqual(falling)
    await context.close()
  })

  it('the mall search: "坚果" and its products, then a word nothing holds', async () => {
    const { context, page } = await phonePastGuide()
    const sent = recordProducts(page)
    await page.goto(`${appUrl()}#/mall/index/indexPage`)
    await visible(page, 'mall-search').click()
    await onPath(page, 'pages/index/search')
    await visible(page, 'hot').filter({ hasText: '坚果' }).click()
    await onPath(page, 'mall/cate/list')
    await expect.poll(() => visible(page, 'goods-tile').count()).toBeGreaterThan(0)
    // A search sends the word and leaves sid empty, the reverse of arriving from a category.
    expect(sent[0]).toMatchObject({ keyword: '坚果', sid: '' })
    const box = page.locator(`[data-test="list-search"] input`).last()
    expect(await box.inputValue()).toBe('坚果')
    for (const name of await visible(page, 'goods-tile').allTextContents()) expect(name).toContain('坚果')
    await page.waitForTimeout(400)
    await shot(page, 'mall-search-nuts')

    await box.fill('榴莲')
    await box.press('Enter')
    // Waits until the new word has been sent, so the empty state is judged for this search and not
    // for the one before.
    await expect.poll(() => sent.at(-1)?.keyword).toBe('榴莲')
    await visible(page, 'empty').filter({ hasText: '暂无搜索结果' }).waitFor()
    expect(await visible(page, 'goods-tile').count()).toBe(0)
    await shot(page, 'mall-search-none')
    await context.close()
  })
})
