/*
 * Runs the offline merchant list against an in-process sandbox and checks its paging, categories,
 * swipes, choice of place, picker and share content. A hook in the transport records merchant-list
 * requests in `asked` before they are answered and can park them through `hold`, so the tests see
 * both what was asked and how the page looks while it waits. Expected rows are computed from the
 * sandbox's own state, not written out. The stored place is Shenzhen unless a test changes it,
 * which it must do before the page is opened or shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { getStorageSync, setStorageSync, setGeocoderSettings } from '@/kit'
import { setBaseUrl } from '@/api'
import { createSandbox, signIn, GEOCODER_PATH, geocoderKey, categoryById, merchantsNear } from '../../../sandbox/testing'
import offline from './offline.vue'

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>
/** Merchant-list requests as sent, in order. */
let asked: URLSearchParams[]
/** When set, merchant-list replies for which it returns a promise wait for that promise. */
let hold: ((q: URLSearchParams) => Promise<void> | undefined) | null

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  // Place names are looked up in the sandbox too, so locating needs no outside service.
  setGeocoderSettings({ url: `http://sandbox.test${GEOCODER_PATH}`, key: geocoderKey() })
  sb = createSandbox()
  asked = []
  hold = null
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const u = new URL(req.url)
      if (u.pathname.endsWith('/merchant/list')) {
        // Recorded before the wait, so a parked request already counts as sent.
        asked.push(u.searchParams)
        const wait = hold?.(u.searchParams)
        if (wait) await wait
      }
    },
  })
  // With a place in storage the page can load at once; the tests about locating empty this name
  // first.
  setStorageSync('Areaaddress', '深圳市')
  setStorageSync('longitude', 114.057865)
  setStorageSync('latitude', 22.543096)
})
afterEach(() => {
  // The geocoder settings live outside the page and would otherwise carry over into the next test.
  setGeocoderSettings(null)
  fake.restore()
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * `contentHeight` is passed only by the test about a first page too short to fill the screen.
 */
const open = (query: Record<string, string> = {}, contentHeight?: number) => mountPage(offline, { path: 'pages/index/offline', query, fake, contentHeight })
const names = (p: Page) => p.wrapper.findAll('[data-test="merchant-name"]').map((n) => n.text())
const foot = (p: Page) => p.wrapper.find('[data-test="load-more"]').text()
const cates = (p: Page) => p.wrapper.findAll('[data-test="cate"]')
/**
 * The merchants the server should return for the default place, in order; an empty `cate_id` means
 * no category filter.
 */
const shenzhen = (cate_id: number | string = '') => merchantsNear(sb.state, { region: '深圳市', cate_id, longitude: 114.057865, latitude: 22.543096 })

/**
 * Imitates a horizontal swipe that starts at x = 200 and ends at 200 + dx. A negative dx moves the
 * finger left, towards the next category: -120 ends at 80.
 */
async function swipe(p: Page, dx: number) {
  const list = p.wrapper.find('[data-test="list"]')
  await list.trigger('touchstart', { changedTouches: [{ pageX: 200 }] })
  await list.trigger('touchend', { changedTouches: [{ pageX: 200 + dx }] })
  await flushPromises()
}

describe('offline merchant list: paging', () => {
  it('shows five merchants a page near the stored place until the end, which it says', async () => {
    const all = shenzhen()
    // Guards the test itself: with more than ten merchants there are at least three pages to walk
    // through.
    expect(all.length).toBeGreaterThan(10)
    const p = await open({ from: 'index' })
    expect(names(p)).toHaveLength(5)
    expect(asked[0].get('limit')).toBe('5')
    expect(asked[0].get('region')).toBe('深圳市')
    expect(asked[0].get('cate_id')).toBe('')
    expect(foot(p)).toBe('上拉显示更多')
    // More scrolls than the list may need, so that requests made past its end would show up in
    // `asked`.
    for (let i = 0; i < 5; i++) await p.reachBottom()
    expect(names(p)).toEqual(all.map((m) => m.seller_name))
    expect(foot(p)).toBe('没有更多了')
    // A short last page ends the list: nothing is asked after it.
    const pageCount = Math.floor(all.length / 5) + 1
    // With 12 merchants this is 12 / 5 rounded down, plus 1 = 3 pages. With 15 it is 4, because a
    // full third page cannot tell that it is the last and an empty fourth one has to be asked.
    expect(asked.map((q) => Number(q.get('page')))).toEqual(Array.from({ length: pageCount }, (_, i) => i + 1))
  })

  it('a first page that ends on screen asks the next by itself, without a scroll, until the screen is full or the list ends', async () => {
    let release!: () => void
    // Only page 2 is parked. The promise's executor runs as soon as the request arrives, so
    // `release` is set by the time `open` has returned.
    hold = (q) => (q.get('page') === '2' ? new Promise<void>((r) => (release = r)) : undefined)
    // five rows end above the bottom of the screen: the kit reaches the bottom for the member
    const p = await open({}, 600)
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2'])
    expect(foot(p)).toBe('正在加载...')
    release()
    await flushPromises()
    // still on screen: on to the end of the directory, each page asked once
    const pages = Math.floor(shenzhen().length / 5) + 1
    expect(asked.map((q) => Number(q.get('page')))).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(names(p)).toHaveLength(shenzhen().length)
    expect(foot(p)).toBe('没有更多了')
  })

  it('asks the next page once however often the bottom is reached while it loads', async () => {
    const p = await open()
    let release!: () => void
    // Set after `open`, so the first page loads freely and only the next one is parked.
    hold = () => new Promise<void>((r) => (release = r))
    await p.reachBottom()
    await p.reachBottom()
    expect(foot(p)).toBe('正在加载...')
    release()
    await flushPromises()
    // The second reach falls into the running load and must be ignored, otherwise page 2 would be
    // asked twice or page 3 too early.
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2'])
    expect(names(p)).toHaveLength(10)
  })

  // The foot tells two kinds of end apart: a short list that has rows, and a list with no rows at
  // all.
  it('a city with fewer than five ends at once; an empty category says "暂无数据", the next category "没有更多了"', async () => {
    setStorageSync('Areaaddress', '杭州市')
    setStorageSync('longitude', 120.16)
    setStorageSync('latitude', 30.25)
    const p = await open()
    expect(names(p)).toHaveLength(2)
    expect(foot(p)).toBe('没有更多了')
    await cates(p)[4].trigger('click') // 酒店: none in Hangzhou
    await flushPromises()
    expect(names(p)).toEqual([])
    expect(foot(p)).toBe('暂无数据')
    await cates(p)[1].trigger('click') // 美食
    await flushPromises()
    expect(names(p)).toHaveLength(2)
    expect(foot(p)).toBe('没有更多了')
  })

  // Covers replies that arrive out of order: the older request is answered after the newer one,
  // and its rows must neither replace nor join the new category's.
  it('switching category while a page is loading shows only the new category', async () => {
    const p = await open()
    let releaseOld!: () => void
    // Parks requests without a category only, so the one for category 3 overtakes it.
    hold = (q) => (q.get('cate_id') === '' ? new Promise<void>((r) => (releaseOld = r)) : undefined)
    await cates(p)[0].trigger('click') // 推荐 again: held
    await cates(p)[3].trigger('click') // 丽人
    await flushPromises()
    releaseOld()
    await flushPromises()
    const beauty = shenzhen(3).map((m) => m.seller_name)
    expect(beauty.length).toBeGreaterThan(0)
    expect(names(p)).toEqual(beauty)
    expect(foot(p)).toBe('没有更多了')
  })

  it('the category with id 2 asks its first page for the phone\'s own place, later pages for the place in use', async () => {
    setStorageSync('locatAddress', '广州市')
    setStorageSync('locatLongitude', 113.3)
    setStorageSync('locatLatitude', 23.13)
    setStorageSync('Areaaddress', '深圳市')
    const p = await open()
    await cates(p)[2].trigger('click') // 休闲娱乐, sc_id 2
    await flushPromises()
    const last = asked[asked.length - 1]
    // Query values are texts, hence '113.3'. Region and longitude both come from the `locat…`
    // keys, although the place in use is Shenzhen.
    expect([last.get('cate_id'), last.get('region'), last.get('longitude')]).toEqual(['2', '广州市', '113.3'])
  })
})

describe('offline merchant list: rows and swipes', () => {
  it('shows the black-shell percentage with the configured ratio and the direct-run badge', async () => {
    const p = await open()
    // Loads further pages first, since the two shops looked up below need not be among the first
    // five.
    for (let i = 0; i < 4; i++) await p.reachBottom()
    const rows = p.wrapper.findAll('[data-test="merchant"]')
    const tea = rows.find((r) => r.text().includes('青柚茶研所'))
    // rebate 5, configured ratio 50: (100 - 5) × 0.5
    expect(tea?.find('[data-test="black-shell"]').text()).toBe('黑贝壳:47.50%')
    expect(tea?.find('[data-test="direct"]').exists()).toBe(true)
    const noRebate = rows.find((r) => r.text().includes('晨光早餐铺'))
    expect(noRebate?.find('[data-test="black-shell"]').exists()).toBe(false)
  })

  // A swipe of 60 is too short and one of 120 is enough, so the page's threshold lies between the
  // two.
  it('swipes move through the categories, and do nothing past either end', async () => {
    const p = await open()
    await swipe(p, 150) // right from 推荐: nothing
    expect(asked).toHaveLength(1)
    await swipe(p, -60) // too short
    expect(asked).toHaveLength(1)
    for (let i = 0; i < 3; i++) await swipe(p, -120)
    // The first entry is the opening request; the three swipes add the ids 1, 2 and 3, one request
    // each.
    expect(asked.map((q) => q.get('cate_id'))).toEqual(['', '1', '2', '3'])
    expect(cates(p)[3].classes()).toContain('strip__item--on')
    expect(names(p)).toEqual(shenzhen(3).slice(0, 5).map((m) => m.seller_name))
    // From category 3 only two of these five swipes have somewhere to go. The last two requests
    // being 4 and 5 shows that the other three sent nothing.
    for (let i = 0; i < 5; i++) await swipe(p, -120)
    expect(asked.map((q) => q.get('cate_id')).slice(-2)).toEqual(['4', '5'])
    await swipe(p, 120)
    expect(asked[asked.length - 1].get('cate_id')).toBe('4')
  })

  // Differs from tapping the same category, which asks for the phone's own place: after a swipe
  // the region stays Shenzhen although another own place is stored.
  it('a swipe onto the category with id 2 uses the place in use', async () => {
    setStorageSync('locatAddress', '广州市')
    const p = await open()
    await swipe(p, -120)
    await swipe(p, -120)
    const last = asked[asked.length - 1]
    expect([last.get('cate_id'), last.get('region')]).toEqual(['2', '深圳市'])
  })
})

describe('offline merchant list: place, picker and share', () => {
  it('without a stored place it locates and stores the city; refused, it reads "重新定位" and loads nothing', async () => {
    setStorageSync('Areaaddress', '')
    const p = await open()
    expect(p.wrapper.find('[data-test="city"]').text()).toBe('深圳市')
    expect(getStorageSync('Areaaddress')).toBe('深圳市')
    // Locating from this page fills the place in use but leaves the phone's own place untouched.
    expect(getStorageSync('locatAddress')).toBe('')
    expect(names(p)).toHaveLength(5)

    fake.location = { errMsg: 'getLocation:fail auth deny' }
    setStorageSync('Areaaddress', '')
    // Replacing the array works because the transport hook reads the variable anew at each
    // request.
    asked = []
    const q = await open()
    expect(q.wrapper.find('[data-test="city"]').text()).toBe('重新定位')
    expect(asked).toHaveLength(0)
  })

  it('adopts a picked city on show, and again on every later show', async () => {
    const p = await open()
    // Sets on the mounted instance and in storage what a picked city leaves behind, without
    // opening the picker page.
    p.vm.Areaaddress = '杭州市'
    p.vm.selectCity = true
    setStorageSync('selectCity', true)
    await p.show()
    await flushPromises()
    // The stored flag is used up by the first show, yet the later show below still sends one more
    // request.
    expect(getStorageSync('selectCity')).toBe('')
    expect(getStorageSync('Areaaddress')).toBe('杭州市')
    expect(names(p)).toHaveLength(2)
    const before = asked.length
    await p.show()
    await flushPromises()
    expect(asked.length).toBe(before + 1)
  })

  // One page instance goes through success and then failure, so a failed locating must also
  // replace a city name that is already displayed.
  it('after "重新定位" every show locates again; the reopen flag opens the picker on show', async () => {
    const p = await open()
    p.vm.reLocat = true
    fake.location = { latitude: 30.2587, longitude: 120.1658 } // Hangzhou
    await p.show()
    await flushPromises()
    expect(p.wrapper.find('[data-test="city"]').text()).toBe('杭州市')
    expect(getStorageSync('Areaaddress')).toBe('杭州市')
    fake.location = { errMsg: 'getLocation:fail' }
    await p.show()
    await flushPromises()
    expect(p.wrapper.find('[data-test="city"]').text()).toBe('重新定位')

    // Locating on show is switched off first, so the last show tests the reopen flag alone.
    p.vm.reLocat = false
    p.vm.fromSDetail = true
    await p.show()
    expect(p.wrapper.find('[data-test="category-picker"]').isVisible()).toBe(true)
  })

  // The picker is hidden and not removed, so visibility is checked instead of existence. It has to
  // stay open under the search results, so that going back lands on it again.
  it('the picker opens search results of a sub-category on top and stays open', async () => {
    const p = await open()
    const picker = p.wrapper.find('[data-test="category-picker"]')
    expect(picker.isVisible()).toBe(false)
    await p.wrapper.find('[data-test="open-picker"]').trigger('click')
    expect(picker.isVisible()).toBe(true)
    const sons = p.wrapper.findAll('[data-test="son"]')
    await sons[0].trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/index/searchDetail', query: { id: String(categoryById(101)?.sc_id) } })
    expect(picker.isVisible()).toBe(true)
    await p.wrapper.find('[data-test="picker-back"]').trigger('click')
    expect(picker.isVisible()).toBe(false)
  })

  it('shares the second share text; the path carries the member while signed in', async () => {
    setStorageSync('share', [{ title: 'a', url: 'x.png' }, { title: '附近好店', url: 'offline.png' }])
    const p = await open()
    expect(p.share()).toEqual({ title: '附近好店', imageUrl: 'offline.png', path: '/pages/index/offline' })
    // The member signs in after mounting, and the second `share` call must pick that up: the path
    // is built when sharing and not when the page opens.
    setStorageSync('Authori-zation', signIn(sb.state, 10001).token)
    setStorageSync('userInfo', { uid: 10001, phone: '13800138001' })
    expect(p.share()?.path).toBe('/pages/index/offline?uid=10001&uk=1')
  })
})
