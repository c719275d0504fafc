/*
 * Walks through the mall's product page: choosing a variant for the cart and for buying at once,
 * keeping a favourite, opening a product that does not exist, and paging through reviews. Taps are
 * checked twice where it matters, by what the page shows and by the cart requests it really sends,
 * which a listener collects from before the first navigation. The scroll helpers act on the top
 * screen's body, since that element scrolls and not the window.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, freshMember, onPath, shot, signedInPhone, visible, tapDialogButton } from './harness'

afterAll(closeBrowser)

/** The two-group product (颜色 × 尺码 at 128.50) and a product of the same category whose similar goods hold it. */
const TWO_GROUPS = { id: 24, name: '纯棉圆领T恤 男款' }
const NEIGHBOUR = 25

/**
 * The fields go to the test route that makes the member, so a test names just what matters to it,
 * such as the level 0 below; without any, the route's own defaults apply.
 */
const mallMember = (fields: Record<string, unknown> = {}) => freshMember('/__test/mall/member', fields)
const scrollArea = (page: Page) => page.locator('.kit-page--top .kit-page__body')
async function scrollBy(page: Page, y: number) {
  await scrollArea(page).evaluate((el, dy) => {
    el.scrollTop += dy
    // The browser announces a scroll only at a later frame. This event runs the element's
    // listeners at once, with the new scrollTop already set, so the order of the two lines
    // matters.
    el.dispatchEvent(new Event('scroll'))
  }, y)
  await page.waitForTimeout(300)
}
async function scrollToEnd(page: Page) {
  await scrollArea(page).evaluate((el) => {
    // The browser limits scrollTop to the furthest position possible, so the full height is a
    // simple way to say "the end".
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await page.waitForTimeout(400)
}
/** Every `/cart/add` body the page sends from now on. */
function recordCartAdds(page: Page): Record<string, unknown>[] {
  // The array is returned empty and filled later by the listener, so callers must keep this same
  // array and call the function before the taps they want to see. A request without a body is
  // recorded as an empty object.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/cart/add')) sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return sent
}

describe('the product page', () => {
  it('from a tile to the product: 红 and M, quantity 3, into the cart, then buy now towards the checkout', async () => {
    const { context, page } = await signedInPhone(await mallMember({ level: 0 }))
    // Collected from before the page loads, so errors at start-up count too; the test ends by
    // asking for an empty list.
    const errors: string[] = []
    page.on('console', (m) => {
      // The rich-text control's start-up check hands its sanitiser a handler to remove; the page's policy reports it as blocked.
      if (m.type() === 'error' && !m.text().includes('inline event handler')) errors.push(m.text())
    })
    const adds = recordCartAdds(page)
    await page.goto(`${appUrl()}#/mall/product/product?id=${NEIGHBOUR}`)
    const tile = page.locator('[data-test="goods-tile"]:visible', { hasText: TWO_GROUPS.name })
    await tile.first().waitFor()
    await tile.first().scrollIntoViewIfNeeded()
    await tile.first().tap()
    // Both products use the same path and differ only in the id, so waiting for the path would
    // pass at once on the old screen.
    await page.waitForFunction((id) => location.hash.includes(`id=${id}`), TWO_GROUPS.id)
    await visible(page, 'product-name').filter({ hasText: TWO_GROUPS.name }).waitFor()
    await page.waitForTimeout(1300)
    expect(await visible(page, 'k2-text').textContent()).toBe('开通K2能省 28.60(元)')
    // textContent joins the parts of the price with whatever white space lies between them, so it
    // is all removed before comparing.
    expect((await visible(page, 'price').textContent())?.replace(/\s/g, '')).toBe('¥128.50')
    await shot(page, 'product-top')

    await visible(page, 'add-cart').tap()
    const sheet = page.locator('[data-test="spec-sheet"]:visible')
    await sheet.waitFor()
    await sheet.locator('[data-test="spec-chip"]', { hasText: '红' }).tap()
    await sheet.locator('[data-test="spec-chip"]', { hasText: 'M' }).tap()
    // The quantity starts at 1, so two taps make the 3 expected in the request.
    await sheet.locator('.van-stepper__plus').tap()
    await sheet.locator('.van-stepper__plus').tap()
    await expect.poll(() => sheet.locator('[data-test="spec-suk"]').textContent()).toBe('已选：红色,M码')
    // The price follows the variant: 红 with M costs 136.80, while the page itself shows 128.50.
    expect(await sheet.locator('[data-test="spec-price"]').textContent()).toBe('￥136.80')
    await page.waitForTimeout(400)
    await shot(page, 'product-sheet')
    await sheet.locator('[data-test="spec-submit"]').tap()
    await page.getByText('加入购物车成功！').waitFor()
    // The same sheet opens again for buy now. Unless it is gone first, the next wait could be met
    // by the sheet that is still closing.
    await sheet.waitFor({ state: 'hidden' })
    // Comparing the whole array also proves that one tap sent exactly one request. new is 0 for
    // the cart and 1 for buy now.
    expect(adds).toEqual([{ productId: TWO_GROUPS.id, cartNum: 3, uniqueId: 'u24b', new: 0 }])

    // No chip or stepper is touched this time: the sheet keeps the earlier choice, and the second
    // request must carry the same variant and quantity.
    await visible(page, 'buy-now').tap()
    await sheet.waitFor()
    expect(await sheet.locator('[data-test="spec-submit"]').textContent()).toContain('立即购买')
    await sheet.locator('[data-test="spec-submit"]').tap()
    // the line is made and the checkout opens with it
    await onPath(page, 'mall/order/createOrder')
    expect(adds.at(-1)).toEqual({ productId: TWO_GROUPS.id, cartNum: 3, uniqueId: 'u24b', new: 1 })
    // The number itself depends on the server, so only its form is checked, and that it closes the
    // address.
    expect(new URL(page.url()).hash).toMatch(/cartId=\d+$/)
    expect(adds).toHaveLength(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the favourite is kept across a reload; a product that is not there leaves the back arrow', async () => {
    const { context, page } = await signedInPhone(await mallMember())
    await page.goto(`${appUrl()}#/mall/product/product?id=5`)
    const fav = visible(page, 'favourite')
    await fav.filter({ hasText: '收藏' }).waitFor()
    // The text filter matches parts of a text, so 收藏 would also find 已收藏; this exact comparison
    // proves that the product starts out not marked.
    expect(await fav.textContent()).toBe('收藏')
    await page.waitForTimeout(1200)
    await fav.tap()
    await page.getByText('收藏成功').waitFor()
    await fav.filter({ hasText: '已收藏' }).waitFor()
    await page.reload()
    // The reload throws away the page's memory, so the mark can come only from something that was
    // saved.
    await visible(page, 'favourite').filter({ hasText: '已收藏' }).waitFor()

    await page.goto(`${appUrl()}#/mall/product/product?id=9999`)
    await page.getByText('商品不存在').waitFor()
    await tapDialogButton(page, page.locator('.van-dialog__confirm:visible, .van-dialog__button:visible').first())
    await page.waitForTimeout(400)
    await shot(page, 'product-missing')
    await expect.poll(() => visible(page, 'float-back').isVisible()).toBe(true)
    await context.close()
  })

  it('45 reviews scrolled to their end', async () => {
    const { context, page } = await signedInPhone(await mallMember())
    await page.goto(`${appUrl()}#/mall/product/product?id=${TWO_GROUPS.id}`)
    await visible(page, 'reply-count').filter({ hasText: '(45)' }).waitFor()
    await page.waitForTimeout(1200)
    await scrollBy(page, 700)
    await shot(page, 'product-middle')
    await visible(page, 'reviews-head').tap()
    await onPath(page, 'mall/product/comments')
    // Reviews come 20 at a time, so the 45 need two more loads: 20, 40, 45.
    await expect.poll(() => page.locator('[data-test="review"]:visible').count()).toBe(20)
    await page.waitForTimeout(300)
    await shot(page, 'comments-first')
    // Two scrolls would do for 45 reviews; the other two are spare and must not add rows beyond
    // the end.
    for (let i = 0; i < 4; i++) await scrollToEnd(page)
    await expect.poll(() => page.locator('[data-test="review"]:visible').count()).toBe(45)
    await visible(page, 'load-more').filter({ hasText: '没有更多了' }).waitFor()
    await shot(page, 'comments-end')
    await page.locator('.van-tab:visible', { hasText: '有图' }).tap()
    // Polled because the list is loaded anew for the tab; any review at all is enough, as the
    // number with pictures is not fixed here.
    await expect.poll(async () => (await page.locator('[data-test="review"]:visible').count()) > 0).toBe(true)
    await context.close()
  })
})
