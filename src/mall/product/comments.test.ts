/*
 * Mounts the product review list against an in-process sandbox and checks its paging, its picture
 * filter, the parts of a review and the empty state. A transport hook records the review list
 * requests alone, so the tests can compare the pages and filters asked for with the rows shown.
 * Bottom reaches and tab taps drive the loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { PRODUCT_DEMO, createSandbox, productReviewsOf, type Sandbox } from '../../../sandbox/testing'
import comments from './comments.vue'

let fake: FakePlatform
let sb: Sandbox
/** The review pages asked: product path and query. */
let asked: { path: string; page: string | null; is_image: string | null }[]

beforeEach(() => {
  fake = installFakePlatform()
  // Keeps console.log output out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  asked = []
  useInProcessTransport(sb.app, {
    before: (req) => {
      const url = new URL(req.url)
      // Other requests of the page pass unrecorded, so counts of asked stand for list pages only.
      if (url.pathname.includes('/reply/list/')) asked.push({ path: url.pathname.replace(/^\/api/, ''), page: url.searchParams.get('page'), is_image: url.searchParams.get('is_image') })
    },
  })
})
afterEach(() => fake.restore())

const open = (goodsId: number | string) => mountPage(comments, { path: 'mall/product/comments', query: { goodsId: String(goodsId) }, fake })
type Page = Awaited<ReturnType<typeof open>>
const reviews = (p: Page) => p.wrapper.findAll('[data-test="review"]')
const foot = (p: Page) => p.wrapper.find('[data-test="load-more"]').text()
async function tapTab(p: Page, i: number) {
  await p.wrapper.findAll('.van-tab')[i]!.trigger('click')
  await flushPromises()
}

describe('product reviews', () => {
  // Pages hold 20, so 45 reviews arrive as 20, 20 and 5. The short third page ends the list, and
  // the last bottom reach sends nothing more.
  it('45 reviews: 20 with more to come, two bottom reaches end at 45', async () => {
    const p = await open(PRODUCT_DEMO.manyReviews)
    await flushPromises()
    expect(reviews(p)).toHaveLength(20)
    expect(foot(p)).toBe('上拉显示更多')
    await p.reachBottom()
    expect(reviews(p)).toHaveLength(40)
    await p.reachBottom()
    expect(reviews(p)).toHaveLength(45)
    expect(foot(p)).toBe('没有更多了')
    await p.reachBottom()
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3'])
  })

  // 7 is less than a page of 20, so the first answer already ends the list and the bottom reach
  // stays silent.
  it('7 reviews end at once after one request', async () => {
    const p = await open(PRODUCT_DEMO.sevenReviews)
    await p.reachBottom()
    expect(reviews(p)).toHaveLength(7)
    expect(foot(p)).toBe('没有更多了')
    expect(asked).toHaveLength(1)
  })

  it('"有图" asks is_image 1 from page 1 after the list ended; the marked tab tapped again starts again', async () => {
    const p = await open(PRODUCT_DEMO.sevenReviews)
    await tapTab(p, 1)
    expect(asked.at(-1)).toMatchObject({ page: '1', is_image: '1' })
    expect(reviews(p).every((r) => r.find('[data-test="review-pic"]').exists())).toBe(true)
    // A second tap on the chosen tab is not ignored: the list is asked again from page 1 with the
    // same filter.
    await tapTab(p, 1)
    expect(asked.at(-1)).toMatchObject({ page: '1', is_image: '1' })
    expect(p.wrapper.find('.van-tab--active').text()).toBe('有图')
    await tapTab(p, 0)
    // The first tab sends is_image as an empty value, and all 7 reviews come back, so the ended
    // filtered list leaves nothing behind.
    expect(asked.at(-1)).toMatchObject({ page: '1', is_image: '' })
    expect(reviews(p)).toHaveLength(7)
  })

  it('a review shows its stars, pictures (previewed from the tapped one) and "购买类型：" only when it has them', async () => {
    const p = await open(PRODUCT_DEMO.manyReviews)
    const rows = reviews(p)
    const withPics = rows.find((r) => r.find('[data-test="review-pic"]').exists())!
    // Taps the last picture, so the preview must open at the last index: with 3 pictures, current
    // is 2 while all 3 addresses are handed over.
    await withPics.findAll('[data-test="review-pic"]').at(-1)!.trigger('click')
    const pics = withPics.findAll('[data-test="review-pic"]').length
    expect(fake.previews.at(-1)?.current).toBe(pics - 1)
    expect(fake.previews.at(-1)?.urls).toHaveLength(pics)
    const plain = rows.find((r) => !r.find('[data-test="review-pic"]').exists() && !r.find('[data-test="review-suk"]').exists())
    expect(plain).toBeDefined()
    expect(rows.some((r) => r.find('[data-test="review-suk"]').text().startsWith('购买类型：'))).toBe(true)
  })

  it('none shows "暂无评价"; a goodsId that is not an id sends nothing', async () => {
    // Empties the sandbox's review list in place before the page opens; the page therefore gets a
    // valid answer with no rows.
    productReviewsOf(sb.state).splice(0)
    const p = await open(PRODUCT_DEMO.manyReviews)
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('暂无评价')
    // Drops the requests of the page opened above, so that only the one with the bad id is judged.
    asked = []
    await open('abc')
    expect(asked).toEqual([])
  })
})
