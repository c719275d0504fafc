/*
 * Mounts the store list page against an in-process sandbox and checks its paging, search and type
 * tab. The transport hook keeps the query of each list request in `sent`, so a test can compare
 * what was asked with the rows and the foot text that follow. Some tests empty `sent` after the
 * first load, so that only the requests of the step under test remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { STORE_DEMO, createSandbox, listStores, type Sandbox } from '../../../sandbox/testing'
import storeList from './storeList.vue'

let fake: FakePlatform
let sb: Sandbox
/** The query of every `/seller/list` request, in order. */
let sent: Record<string, string>[]

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  useInProcessTransport(sb.app, {
    before: (req) => {
      const url = new URL(req.url)
      if (url.pathname.endsWith('/seller/list')) sent.push(Object.fromEntries(url.searchParams))
    },
  })
})
afterEach(() => fake.restore())

/** A phone-high page whose content is as tall as its rows, as in the browser. */
const open = (query: Record<string, string> = {}) => mountPage(storeList, { path: 'mall/storeList/storeList', query, fake })
const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="store-row"]')
const foot = (p: MountedPage) => p.wrapper.find('[data-test="load-more"]').text()
/**
 * Setting the value only fills the field; the Enter key press (key code 13) submits the search.
 */
async function search(p: MountedPage, words: string) {
  const input = p.wrapper.find('[data-test="store-search"] input')
  await input.setValue(words)
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
/**
 * The expected stores come from a sandbox of their own, made once when the module loads. This
 * works only as long as each new sandbox is seeded with the same stores in the same order.
 */
const direct = listStores(createSandbox().state, { is_open_online: '1', seller_type: '2' })

describe('store list', () => {
  // Without a type in the query the request carries "0", although the tab shown is the same as for
  // type 2.
  it.each([
    [{ type: '2' }, '2', '社区直营'],
    [{ type: '1' }, '1', '企业自营'],
    [{}, '0', '社区直营'],
  ])('the query %j sends seller_type %s and shows the one tab "%s"', async (query, type, tab) => {
    const p = await open(query)
    expect(sent[0]).toEqual({ keywords: '', is_open_online: '1', seller_type: type, page: '1', limit: '5' })
    expect(p.wrapper.findAll('[data-test="type-tab"]').map((t) => t.text())).toEqual([tab])
  })

  it('rows show logo, badge, name, labels and "下单送贝壳"; a tap opens the store', async () => {
    const p = await open({ type: '2' })
    const first = direct[0]!
    expect(rows(p)).toHaveLength(5)
    const row = rows(p)[0]!
    expect(row.find('[data-test="store-name"]').text()).toBe(first.online_name)
    expect(row.find('[data-test="direct"]').exists()).toBe(true)
    expect(row.text()).toContain('下单送贝壳')
    expect(row.findAll('[data-test="store-label"]').map((l) => l.text())).toEqual(first.label)
    await row.trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/product/onlineStore', query: { id: String(first.seller_id) } })
  })

  it('pages of 5 as the bottom is reached, until a short page says "没有更多了"', async () => {
    const p = await open({ type: '2' })
    // The limit of 5 stops the loop if the end text never comes. With the first load that makes
    // six pages if each reach asks for one, enough for up to 29 stores.
    for (let i = 0; i < 5 && foot(p) !== '没有更多了'; i++) await p.reachBottom()
    expect(rows(p)).toHaveLength(direct.length)
    // Only a page with fewer than 5 rows ends the list, hence the + 1: 12 stores take ceil(13 / 5)
    // = 3 requests, and 10 stores also take 3, the last one coming back empty.
    expect(sent.map((q) => q.page)).toEqual(Array.from({ length: Math.ceil((direct.length + 1) / 5) }, (_, i) => String(i + 1)))
    expect(foot(p)).toBe('没有更多了')
  })

  it('five rows on a phone do not fill it: page 2 is asked at once', async () => {
    // The content height is fixed at 700 here instead of following the rows, and page 2 has to be
    // requested without any scrolling.
    await mountPage(storeList, { path: 'mall/storeList/storeList', query: { type: '2' }, fake, contentHeight: 700 })
    expect(sent.map((q) => q.page).slice(0, 2)).toEqual(['1', '2'])
  })

  it('a search starts at page 1 with the words as typed; none found: "暂无数据"; then a search with results: "没有更多了"', async () => {
    const p = await open({ type: '2' })
    sent = []
    await search(p, STORE_DEMO.noStoreWord)
    expect(sent).toEqual([{ keywords: STORE_DEMO.noStoreWord, is_open_online: '1', seller_type: '2', page: '1', limit: '5' }])
    expect(rows(p)).toHaveLength(0)
    expect(foot(p)).toBe('暂无数据')
    await search(p, ` ${STORE_DEMO.fewStoresWord}`)
    // The leading space must reach the request untrimmed, while the rows are matched against the
    // word without it.
    expect(sent.at(-1)).toMatchObject({ keywords: ` ${STORE_DEMO.fewStoresWord}`, page: '1' })
    expect(rows(p).length).toBeGreaterThan(0)
    expect(rows(p).every((r) => r.find('[data-test="store-name"]').text().includes(STORE_DEMO.fewStoresWord))).toBe(true)
    expect(foot(p)).toBe('没有更多了')
  })

  // The page opens without a type and so searches with "0" first; the tap has to switch to "2" and
  // keep the words.
  it('a tap on the tab sets its type and starts again at page 1, the words kept', async () => {
    const p = await open()
    await search(p, STORE_DEMO.fewStoresWord)
    sent = []
    await p.wrapper.find('[data-test="type-tab"]').trigger('click')
    await flushPromises()
    expect(sent[0]).toEqual({ keywords: STORE_DEMO.fewStoresWord, is_open_online: '1', seller_type: '2', page: '1', limit: '5' })
  })
})
