/*
 * Walks through the exchange zone and the pick-up zone as a shopper would, checking the screens
 * against the requests they send. Seeded shells or cards give each test known balances, and
 * `record` collects the queries and cart bodies from before the first navigation to the end. The
 * red zone test follows one good to the checkout, the yellow one covers paging and an empty
 * search, and the pick-up one counts how often the card is fetched. The recorded arrays run
 * through a whole test, so later counts include the earlier steps.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mallMember, onPath, shot, signedInPhone, visible } from './harness'

afterAll(closeBrowser)

/** The red set of two groups (颜色 × 尺寸) and card 2's goods. */
const RED_SET = '纯棉四件套'
const CARD_2_GOOD = '蒸汽挂烫机'

/** Every request to `path` from now on: its query, or its JSON body for a POST. */
function record(page: Page, path: string): Record<string, unknown>[] {
  // Filled by the listener after the function has returned, so a test may keep one reference and
  // poll it.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.endsWith(`/api${path}`)) return
    // Query values arrive as strings while JSON bodies keep their types. That is why the zone is
    // '3' in a list query but 3 in the cart body. A POST without a body is recorded as an empty
    // object.
    sent.push(r.method() === 'POST' ? (JSON.parse(r.postData() ?? '{}') as Record<string, unknown>) : Object.fromEntries(url.searchParams))
  })
  return sent
}

/** The background colour of a test id's element on the top screen. */
const background = (page: Page, test: string) => visible(page, test).evaluate((el) => getComputedStyle(el).backgroundColor)

describe('the two zones', () => {
  it('the red exchange zone: its tab and colour, "杯" then the blue tab, a combination and "立即置换" towards the checkout', async () => {
    const { context, page } = await signedInPhone(await mallMember({ shells: { '3': '1250.5', '4': '88' } }))
    const lists = record(page, '/products')
    const adds = record(page, '/rlmtcart/add')
    await page.goto(`${appUrl()}#/mall/permutation/permutation?id=3`)
    // Seeded as '1250.5' and shown as '1250.50'. Waiting for this text also ensures the balance
    // has loaded before the colour and tabs are read without polling.
    await visible(page, 'zone-head-count').filter({ hasText: '1250.50' }).waitFor()
    await page.locator('[data-test="goods-tile"]:visible').first().waitFor()
    expect(await background(page, 'zone-head')).toBe('rgb(255, 146, 113)')
    expect(await page.locator('.van-tab--active:visible').textContent()).toBe('红贝壳专区')
    expect(await page.locator('.van-tab:visible').allTextContents()).toEqual(['黄贝壳专区', '红贝壳专区', '蓝贝壳专区'])
    // A partial match, so further query fields are allowed; the page size of 14 matters again in
    // the yellow zone test.
    expect(lists[0]).toMatchObject({ replacement: '1', replacement_type: '3', page: '1', limit: '14' })
    await page.waitForTimeout(300)
    await shot(page, 'zone-red')

    const box = page.locator('[data-test="zone-search"]:visible input')
    await box.fill('杯')
    await box.press('Enter')
    await expect.poll(() => lists.at(-1)).toMatchObject({ replacement_type: '3', keyword: '杯' })
    await page.locator('.van-tab:visible', { hasText: '蓝贝壳专区' }).tap()
    // Changing the tab must swap the type from 3 to 4 and carry the keyword over.
    await expect.poll(() => lists.at(-1)).toMatchObject({ replacement_type: '4', keyword: '杯' })
    await visible(page, 'zone-head-title').filter({ hasText: '蓝贝壳数量' }).waitFor()
    await expect.poll(() => background(page, 'zone-head')).toBe('rgb(132, 200, 253)')
    await expect.poll(() => page.locator('[data-test="goods-tile"]:visible').allTextContents()).toEqual([expect.stringContaining('随行咖啡杯')])
    await page.waitForTimeout(300)
    await shot(page, 'zone-blue-search')

    await page.locator('.van-tab:visible', { hasText: '红贝壳专区' }).tap()
    // Seeing a red good that contains the keyword proves the red list is back, still filtered,
    // before the search is cleared.
    await page.locator('[data-test="goods-tile"]:visible', { hasText: '玻璃花茶杯' }).waitFor()
    // The set's name does not contain the keyword, so its tile appears only after an empty search.
    // `box` can be used again because a locator finds its element anew on each action.
    await box.fill('')
    await box.press('Enter')
    const tile = page.locator('[data-test="goods-tile"]:visible', { hasText: RED_SET })
    await tile.waitFor()
    await tile.tap()
    await onPath(page, 'mall/permutation/perProduct')
    await visible(page, 'product-name').filter({ hasText: RED_SET }).waitFor()
    await page.waitForTimeout(1300)
    await shot(page, 'zone-product')
    await visible(page, 'buy-now').tap()
    const sheet = page.locator('[data-test="spec-sheet"]:visible')
    await sheet.waitFor()
    // The good has two groups, so one chip from each is needed to settle a combination; the price
    // is polled until it follows that choice.
    await sheet.locator('[data-test="spec-chip"]', { hasText: '灰蓝' }).tap()
    await sheet.locator('[data-test="spec-chip"]', { hasText: '1.8m' }).tap()
    await expect.poll(() => sheet.locator('[data-test="spec-price"]').textContent()).toContain('318.00')
    expect(await sheet.locator('[data-test="spec-submit"]').textContent()).toContain('确认置换')
    await page.waitForTimeout(400)
    await shot(page, 'zone-product-sheet')
    await sheet.locator('[data-test="spec-submit"]').tap()
    // The line is made and the zone's checkout opens on it.
    await onPath(page, 'mall/permutation/perCreateOrder')
    // The colour and size picked above become the single `uniqueId` of that combination. `new: 1`
    // marks buying now, where the pick-up test below sends 0 for adding to the cart.
    expect(adds).toEqual([{ productId: 1015, cartNum: 1, uniqueId: 'z1015d', type: 'replacement_product', sub_type: 3, new: 1 }])
    await visible(page, 'line').filter({ hasText: RED_SET }).waitFor()
    await context.close()
  })

  it('the yellow zone: 14 goods end at the second page, the compact header past 100 px, and an empty search', async () => {
    const { context, page } = await signedInPhone(await mallMember({ shells: { '2': '35' } }))
    const lists = record(page, '/products')
    await page.goto(`${appUrl()}#/mall/permutation/permutation?id=2`)
    // All 14 goods fit exactly on the first page. A full page cannot tell the app that the list
    // has ended, so a second query is still expected.
    await expect.poll(() => page.locator('[data-test="goods-tile"]:visible').count()).toBe(14)
    expect(await background(page, 'zone-head')).toBe('rgb(250, 219, 39)')
    // Six rounds are more than the list needs on purpose: once the end is known, the extra scrolls
    // must not ask for a third page.
    for (let i = 0; i < 6; i++) {
      await page.locator('.kit-page--top .kit-page__body').evaluate((el) => {
        el.scrollTop = el.scrollHeight
        // Setting `scrollTop` to the value it already has fires no event, so one is sent by hand
        // to make the page's handler run in every round.
        el.dispatchEvent(new Event('scroll'))
      })
      await page.waitForTimeout(250)
    }
    await expect.poll(() => lists.map((q) => q.page)).toEqual(['1', '2'])
    await visible(page, 'load-more').filter({ hasText: '没有更多了' }).waitFor()
    await visible(page, 'zone-compact').waitFor()
    await shot(page, 'zone-yellow-end')

    const box = page.locator('[data-test="zone-search"]:visible input')
    await box.fill('榴莲')
    await box.press('Enter')
    await visible(page, 'empty').filter({ hasText: '无相关商品' }).waitFor()
    // With nothing found, the footer must be blank: the end-of-list text from before may not stay
    // beside the empty notice.
    expect(await visible(page, 'load-more').textContent()).toBe('')
    await page.waitForTimeout(300)
    await shot(page, 'zone-yellow-empty')
    await context.close()
  })

  it('card 2’s pick-up zone: the points with separators, the time ticking, a good into the pick-up cart', async () => {
    // `ends_in` is in seconds: 3725 is 3600 + 120 + 5, so the clock starts at 01:02:05.
    const { context, page } = await signedInPhone(await mallMember({ cards: { '2': { card_value: '12345.5', ends_in: 3725, status: 1 } } }))
    const cards = record(page, '/take/delivery/card')
    const adds = record(page, '/take/cart/add')
    await page.goto(`${appUrl()}#/mall/pickCardMall/pickCardMall?id=2`)
    // Card points get a thousands separator but keep one decimal, unlike the shell count, which is
    // padded to two.
    await visible(page, 'card-value').filter({ hasText: '12,345.5' }).waitFor()
    expect(await background(page, 'zone-head')).toBe('rgb(255, 146, 113)')
    const first = await visible(page, 'card-time').textContent()
    // Loading takes time, so anything from 01:02:05 down to 01:02:00 is accepted.
    expect(first).toMatch(/^01:02:0[0-5]$/)
    await expect.poll(() => visible(page, 'card-time').textContent(), { timeout: 3000 }).not.toBe(first)
    await page.locator('[data-test="goods-tile"]:visible').first().waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'pick-zone')

    // This detour to the cart exists to make the zone show a second time, which the card count
    // below depends on.
    await visible(page, 'zone-cart').tap()
    await onPath(page, 'mall/pickCardMall/pickCardCart')
    await page.goBack()
    await onPath(page, 'mall/pickCardMall/pickCardMall')
    // every show of the zone and of the product asks for the card: the zone, again after the cart, then the product
    const tile = page.locator('[data-test="goods-tile"]:visible', { hasText: CARD_2_GOOD })
    await tile.tap()
    await onPath(page, 'mall/pickCardMall/pickCardproduct')
    await visible(page, 'product-name').filter({ hasText: CARD_2_GOOD }).waitFor()
    await visible(page, 'card-value').filter({ hasText: '剩余卡值 12,345.5' }).waitFor()
    // Opening the zone, returning from the cart and opening the product make 3 queries.
    await expect.poll(() => cards.length).toBe(3)
    await page.waitForTimeout(1300)
    await shot(page, 'pick-product')
    await visible(page, 'add-cart').tap()
    const sheet = page.locator('[data-test="spec-sheet"]:visible')
    await sheet.waitFor()
    expect(await sheet.locator('[data-test="spec-submit"]').textContent()).toContain('加入提货栏')
    await sheet.locator('[data-test="spec-submit"]').tap()
    await page.getByText('加入提货栏成功！').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    await shot(page, 'pick-added')
    // The card id is a string here, although the product id beside it is a number; the comparison
    // is strict about both.
    expect(adds).toEqual([{ productId: 2012, cartNum: 1, uniqueId: '', new: 0, take_card_id: '2' }])

    await page.goBack()
    await onPath(page, 'mall/pickCardMall/pickCardMall')
    // Coming back from the product shows the zone once more, raising the count from 3 to 4.
    await expect.poll(() => cards.length).toBe(4)
    // Takes a new starting value, since the point is that the countdown still runs after the zone
    // was covered and shown again.
    const before = await visible(page, 'card-time').textContent()
    await expect.poll(() => visible(page, 'card-time').textContent(), { timeout: 3000 }).not.toBe(before)
    await context.close()
  })
})
