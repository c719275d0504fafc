/*
 * Mounts the search screen and the results screen against an in-process sandbox server, then
 * checks what the member sees together with what the server was asked. Before each test the fake
 * platform, the sandbox and the list of recorded requests are made anew, so nothing recorded in
 * one test reaches the next. The place goes into storage before a page is mounted, and the list
 * requests are expected to carry it. Expected merchant names are worked out from the same sandbox
 * state that answers the requests, not from a fixed list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setStorageSync } from '@/kit'
import { setBaseUrl } from '@/api'
import { createSandbox, HOT_WORDS, merchantsNear } from '../../../sandbox/testing'
import search from './search.vue'
import searchDetail from './searchDetail.vue'

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>
/** Every request as the server received it. */
let asked: URL[]

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // An absolute address is needed: the hook below passes each request address to new URL(), which
  // throws on a relative one.
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  asked = []
  useInProcessTransport(sb.app, { before: (req) => void asked.push(new URL(req.url)) })
  // near() repeats this region and these coordinates. Change both together, or the expected list
  // will differ from the one the server returns.
  setStorageSync('Areaaddress', '深圳市')
  setStorageSync('longitude', 114.057865)
  setStorageSync('latitude', 22.543096)
})
afterEach(() => fake.restore())

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Gives the merchant list requests in the order they were sent. It filters the record afresh on
 * each call, so call it again after an action to see the new request.
 */
const listAsks = () => asked.filter((u) => u.pathname.endsWith('/merchant/list')).map((u) => u.searchParams)
const names = (p: Page) => p.wrapper.findAll('[data-test="merchant-name"]').map((n) => n.text())
const foot = (p: Page) => p.wrapper.find('[data-test="load-more"]').text()
/**
 * The expected names for a filter, in order and without paging. Comparing a screen directly with
 * this list works while at most ten merchants match; the paging test slices it instead.
 */
const near = (q: { cate_id?: number | string; keywords?: string } = {}) =>
  merchantsNear(sb.state, { region: '深圳市', longitude: 114.057865, latitude: 22.543096, ...q }).map((m) => m.seller_name)

/**
 * Types the word and presses Enter (key code 13). The flush lets the resulting requests and
 * navigation settle before the caller asserts.
 */
async function typeAndSubmit(p: Page, word: string) {
  await p.wrapper.find('[data-test="search-input"] input').setValue(word)
  await p.wrapper.find('[data-test="search-input"] input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

describe('search screen', () => {
  it.each([
    ['a&id=5', '/pages/index/searchDetail?key=a%26id%3D5'],
    ['%', '/pages/index/searchDetail?key=%25'],
    ['  火锅 ', '/pages/index/searchDetail?key=%E7%81%AB%E9%94%85'],
    ['', '/pages/index/searchDetail?key='],
  ])('merchant mode opens the results with the word %j whole', async (word, url) => {
    const p = await mountPage(search, { path: 'pages/index/search', fake })
    await typeAndSubmit(p, word)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', url, query: { key: word.trim() } })
    // toMatchObject above ignores extra keys, so this line is what proves that "a&id=5" stayed one
    // value and did not split into key "a" and a separate id "5".
    expect(Object.keys(fake.lastNav()?.query ?? {})).toEqual(['key'])
  })

  it('merchant mode offers the merchant hot words; a tap searches that word', async () => {
    const p = await mountPage(search, { path: 'pages/index/search', fake })
    expect(asked.find((u) => u.pathname.endsWith('/search/keyword'))?.searchParams.get('type')).toBe('1')
    const hot = p.wrapper.findAll('[data-test="hot"]')
    expect(hot.map((h) => h.text())).toEqual(HOT_WORDS['1'])
    await hot[0].trigger('click')
    await flushPromises()
    expect(fake.lastNav()?.query).toEqual({ key: HOT_WORDS['1'][0] })
  })

  it('mall mode offers the mall hot words and opens the mall product list with the word encoded', async () => {
    // The two type numbers differ: the page's type "1" selects mall mode, while the keyword
    // request then carries type "2". Merchant mode has no page type and asks with "1".
    const p = await mountPage(search, { path: 'pages/index/search', query: { type: '1' }, fake })
    expect(asked.find((u) => u.pathname.endsWith('/search/keyword'))?.searchParams.get('type')).toBe('2')
    expect(p.wrapper.findAll('[data-test="hot"]').map((h) => h.text())).toEqual(HOT_WORDS['2'])
    await typeAndSubmit(p, 'a&id=5')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/cate/list', query: { key: 'a&id=5' } })
  })

  it('says the mall list is coming when that screen is not in this build', async () => {
    // Refuses just the mall list path, so the toast can come from nothing but that missing screen.
    fake.canOpen = (path) => path !== 'mall/cate/list'
    const p = await mountPage(search, { path: 'pages/index/search', query: { type: '1' }, fake })
    await typeAndSubmit(p, '茶叶')
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
  })
})

describe('search results', () => {
  const open = (query: Record<string, string>) => mountPage(searchDetail, { path: 'pages/index/searchDetail', query, fake })

  it.each(['a&id=5', '%'])('asks for the exact word %j and shows its results or none', async (word) => {
    const p = await open({ key: word })
    const [q] = listAsks()
    expect(q.get('keywords')).toBe(word)
    expect(q.get('cate_id')).toBe('')
    // The exact set of parameters matters: an unescaped "a&id=5" would reach the server as
    // keywords "a" plus an extra "id".
    expect([...q.keys()].sort()).toEqual(['cate_id', 'keywords', 'latitude', 'limit', 'longitude', 'page', 'region'])
    expect(names(p)).toEqual(near({ keywords: word }))
    expect(foot(p)).toBe('暂无数据')
  })

  it('ten a page: a full page asks the next on reaching the bottom, a short one ends the list', async () => {
    // The seed must hold at least ten merchants for the first footer to offer more. With 14, page
    // two brings 4 and ends the list; with exactly 20, page two is full, so the footer still
    // offers another.
    const all = near()
    const p = await open({ key: '' })
    expect(names(p)).toEqual(all.slice(0, 10))
    expect(foot(p)).toBe('上拉显示更多')
    await p.reachBottom()
    expect(names(p)).toEqual(all.slice(0, 20))
    expect(foot(p)).toBe(all.length < 20 ? '没有更多了' : '上拉显示更多')
    expect(listAsks().map((q) => [q.get('page'), q.get('limit'), q.get('region')])).toEqual([
      ['1', '10', '深圳市'],
      ['2', '10', '深圳市'],
    ])
  })

  it('with both a word and a category id uses the word only; with an id alone, the category', async () => {
    await open({ key: '火锅', id: '3' })
    // Requests pile up within a test: index 0 belongs to this first page, index 1 to the page
    // opened below. This relies on one list request per opening.
    expect([listAsks()[0].get('keywords'), listAsks()[0].get('cate_id')]).toEqual(['火锅', ''])
    const p = await open({ id: '101' })
    expect([listAsks()[1].get('keywords'), listAsks()[1].get('cate_id')]).toEqual(['', '101'])
    expect(names(p)).toEqual(near({ cate_id: 101 }))
    // The filter still reads "全部分类".
    expect(p.wrapper.find('.van-dropdown-menu__title').text()).toBe('全部分类')
  })

  it('the category filter combines with the word; "全部分类" lifts the category', async () => {
    const p = await open({ key: '火锅' })
    await p.wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    const tops = p.wrapper.findAll('[data-test="filter-top"]')
    expect(tops.map((t) => t.text())).toEqual(['全部分类', '美食', '休闲娱乐', '丽人', '酒店', '生活服务'])
    // Entry 1 is 美食, and its first sub-entry 火锅 is category 101. That it reads the same as the
    // search word is a coincidence; the request must carry both.
    await tops[1].trigger('click')
    const subs = p.wrapper.findAll('[data-test="filter-sub"]')
    expect(subs[0].text()).toBe('火锅')
    expect(p.wrapper.find('.van-dropdown-menu__title--active').exists()).toBe(true)
    await subs[0].trigger('click')
    await flushPromises()
    // the choice closes the drop-down and its dark cover over the results
    expect(p.wrapper.find('.van-dropdown-menu__title--active').exists()).toBe(false)
    let last = listAsks()[listAsks().length - 1]
    // Page "1" shows that choosing a category starts the list over.
    expect([last.get('keywords'), last.get('cate_id'), last.get('page')]).toEqual(['火锅', '101', '1'])
    expect(names(p)).toEqual(near({ cate_id: 101, keywords: '火锅' }))

    // Lifting the category also takes two taps, a top entry and then its sub-entry. The word must
    // survive it.
    await p.wrapper.findAll('[data-test="filter-top"]')[0].trigger('click')
    await p.wrapper.findAll('[data-test="filter-sub"]')[0].trigger('click')
    await flushPromises()
    last = listAsks()[listAsks().length - 1]
    expect([last.get('keywords'), last.get('cate_id')]).toEqual(['火锅', ''])
  })

  it('a new word keeps the category; the clear mark searches again without a word', async () => {
    const p = await open({ id: '1' })
    await p.wrapper.find('[data-test="results-input"] input').setValue('红炉记')
    await p.wrapper.find('[data-test="results-input"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    let last = listAsks()[listAsks().length - 1]
    expect([last.get('keywords'), last.get('cate_id')]).toEqual(['红炉记', '1'])
    expect(names(p)).toEqual(near({ cate_id: 1, keywords: '红炉记' }))
    // Clearing drops the word alone; category 1, given when the page was opened, stays in the
    // request.
    await p.wrapper.find('[data-test="results-clear"]').trigger('click')
    await flushPromises()
    last = listAsks()[listAsks().length - 1]
    expect([last.get('keywords'), last.get('cate_id')]).toEqual(['', '1'])
  })

  it('a row opens the merchant detail', async () => {
    // find() takes the first row, so the seed must keep merchant 4 at the top for this word.
    const p = await open({ key: '青柚' })
    await p.wrapper.find('[data-test="merchant"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ path: 'pages/index/detail', query: { id: '4' } })
    expect(p.wrapper.find('[data-test="black-shell"]').exists()).toBe(false)
  })
})
