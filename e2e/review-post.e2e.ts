/*
 * Posts a review for a received order and follows it through the app and the sandbox. The test
 * finds order F through ordersOf, scores its two lines, adds a text and a drawn picture to the
 * first, and sends them. Two recorders made by record() run from before the first navigation, so
 * the bodies sent and the reload of the list can be compared afterwards. The order's status on the
 * server and the product's review list then confirm the result.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, mallMember, memberHeaders, onPath, shot, signedInPhone, visible, type Login } from './harness'

afterAll(closeBrowser)

/**
 * Holds just the fields the test reads. The unique of a cart line is what ties a posted review to
 * that line.
 */
interface Order {
  order_id: string
  status: number
  cartInfo: { product_id: number; unique: string }[]
}

/** The member's orders as the sandbox keeps them, newest first: A to H. */
async function ordersOf(login: Login): Promise<Order[]> {
  const res = await fetch(api('/__test/mall/orders'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: { orders: Order[] } }).data.orders
}

/** A picture drawn in the page: a warm square with a ring. */
async function drawnPng(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 240
    c.height = 240
    const g = c.getContext('2d')!
    g.fillStyle = '#f2c14e'
    g.fillRect(0, 0, 240, 240)
    g.strokeStyle = '#d1495b'
    g.lineWidth = 18
    g.beginPath()
    g.arc(120, 120, 70, 0, Math.PI * 2)
    g.stroke()
    return c.toDataURL('image/png')
  })
  // A data URL carries its base64 content after the first comma, and that part alone is decoded
  // into the file's bytes.
  return Buffer.from(url.split(',')[1]!, 'base64')
}

/**
 * Returns an array that keeps growing while the page runs, so callers read it later and must call
 * this before the requests they want. The suffix is compared with the path without its query, and
 * a request without a body is kept with null.
 */
function record(page: Page, suffix: string): { query: Record<string, string>; body: unknown }[] {
  const asked: { query: Record<string, string>; body: unknown }[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(suffix)) asked.push({ query: Object.fromEntries(u.searchParams), body: r.postData() ? JSON.parse(r.postData()!) : null })
  })
  return asked
}

describe('posting a review', () => {
  it('F: both lines scored, a text and one picture on the first; "评价成功！", back to a reloaded list without F; the review first on the product', async () => {
    const login = await mallMember({ seed: ['orders'] })
    // Orders A to H sit at indexes 0 to 7, which puts F at 5. The status is checked first, so a
    // changed seed fails here and not in the middle of the form.
    const f = (await ordersOf(login))[5]!
    expect(f.status).toBe(2)
    const { page } = await signedInPhone(login)
    const lists = record(page, '/api/order/list')
    const posts = record(page, '/api/order/comment')
    await page.goto(`${appUrl()}#/mall/order/order?state=4`)
    const card = page.locator(`[data-test="order-card"][data-id="${f.order_id}"]:visible`)
    await card.waitFor()
    await card.locator('[data-test="button-review"]').tap()
    await onPath(page, 'mall/product/commentPost')
    const blocks = visible(page, 'line')
    await expect.poll(() => blocks.count()).toBe(2)
    await page.waitForTimeout(300)
    await shot(page, 'review-post-empty')

    for (const i of [0, 1]) {
      const b = blocks.nth(i)
      await b.locator('[data-test="service_score"] [data-test="star"]').nth(4).tap()
      // nth counts from zero: index 4 above is the fifth star, and here 3 gives four stars to the
      // first line and 2 gives three to the second.
      await b.locator('[data-test="product_score"] [data-test="star"]').nth(i === 0 ? 3 : 2).tap()
    }
    await expect.poll(() => blocks.nth(1).locator('[data-test="product_score"] [data-test="score-word"]').textContent()).toBe('比较满意')
    await blocks.nth(0).locator('textarea').fill('面料柔软，颜色和图片一样，枕头套得很服帖。')
    const chooser = page.waitForEvent('filechooser')
    await blocks.nth(0).locator('.van-uploader__upload').tap()
    await (await chooser).setFiles({ name: 'pillow.png', mimeType: 'image/png', buffer: await drawnPng(page) })
    await expect.poll(() => blocks.nth(0).locator('.van-uploader__preview').count()).toBe(1)
    // Vant lays a mask over a preview while its upload runs or after it failed. No mask means the
    // picture is through, and its address can go into the post.
    await expect.poll(() => blocks.nth(0).locator('.van-uploader__mask').count()).toBe(0)
    await page.waitForTimeout(300)
    await shot(page, 'review-post-filled')

    // Taken just before posting, so that the check further down counts only the reload caused by
    // the review.
    const listsBefore = lists.length
    await visible(page, 'post').tap()
    await page.getByText('评价成功！').waitFor()
    await shot(page, 'review-post-done')
    await onPath(page, 'mall/order/order')
    // One body for each line, in the order of the cart. The second line was only scored, so its
    // body must carry neither comment nor pics.
    expect(posts.map((p) => p.body)).toEqual([
      { unique: f.cartInfo[0]!.unique, service_score: 5, product_score: 4, comment: '面料柔软，颜色和图片一样，枕头套得很服帖。', pics: [expect.stringMatching(/\/api\/uploads\/[\w.-]+\.png$/)] },
      { unique: f.cartInfo[1]!.unique, service_score: 5, product_score: 3 },
    ])
    await expect.poll(() => lists.length).toBe(listsBefore + 1)
    // The screen was opened with state=4, yet the request asks for type 3: the two numberings
    // differ by one here.
    expect(lists.at(-1)?.query).toEqual({ type: '3', page: '1', limit: '6' })
    await visible(page, 'empty').waitFor()
    expect(await page.locator(`[data-test="order-card"][data-id="${f.order_id}"]:visible`).count()).toBe(0)
    // The refresh mark must not outlive the reload; getItem gives null for a key that is absent.
    expect(await page.evaluate(() => localStorage.getItem('venlora:doRefresh'))).toBeNull()
    await page.waitForTimeout(300)
    await shot(page, 'review-post-list')
    // Asked from the server again: F keeps its place at index 5 and has moved from status 2 to 3.
    expect((await ordersOf(login))[5]!.status).toBe(3)

    // The product's reviews, newest first.
    await page.goto(`${appUrl()}#/mall/product/comments?goodsId=${f.cartInfo[0]!.product_id}`)
    const first = visible(page, 'review').first()
    await expect.poll(() => first.locator('[data-test="review-comment"]').textContent()).toBe('面料柔软，颜色和图片一样，枕头套得很服帖。')
    expect(await first.locator('[data-test="review-pic"]').count()).toBe(1)
    expect(await first.locator('[data-test="review-suk"]').textContent()).toBe('购买类型：米白')
    await page.waitForTimeout(500)
    await shot(page, 'review-post-comments')
  })
})
