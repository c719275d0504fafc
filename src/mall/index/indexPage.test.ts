/*
 * Mounts the mall tab container on a fake platform, with an in-process sandbox answering its
 * requests, and checks which tab is lit, what is asked and where the app goes. The transport's
 * `before` hook records paths in `asked` and product queries in `pages`, while `open` keeps
 * mounted containers in `opened` so that the teardown can unmount them. Whether a test runs signed
 * in depends on what it stored beforehand, so the token has to be written before `open`.
 * Expectations then read the rendered slots and panes, the storage, and the navigations recorded
 * by `fake`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMING_SOON, getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { createSandbox, MALL_DEMO, signInAs, type Sandbox } from '../../../sandbox/testing'
import IndexPage from './indexPage.vue'

let fake: FakePlatform
let sandbox: Sandbox
/** The product pages asked: [sid, page]. */
let pages: [string | null, string | null][]
/** Every API path asked, in order. */
let asked: string[]

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  pages = []
  asked = []
  sandbox = createSandbox()
  useInProcessTransport(sandbox.app, {
    before: (req) => {
      const u = new URL(req.url)
      // Drops the prefix that the base URL adds, so `/api/user/visit/list` is recorded as
      // `/user/visit/list` and expectations can name bare paths.
      asked.push(u.pathname.replace(/^\/api/, ''))
      if (u.pathname.endsWith('/products')) pages.push([u.searchParams.get('sid'), u.searchParams.get('page')])
    },
  })
})
afterEach(() => {
  // a container left mounted would still load its panes during the next test
  for (const p of opened.splice(0)) p.wrapper.unmount()
  // Restored after the unmounting, so that whatever the containers do while they go away still
  // meets the fake platform.
  fake.restore()
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Emptied by `splice(0)` in the teardown, so a container is not carried into the cleanup of a
 * later test.
 */
const opened: Page[] = []
async function open(query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(IndexPage, { path: 'mall/index/indexPage', query, fake })
  opened.push(p)
  return p
}
const slots = (p: Page) => p.wrapper.findAll('[data-test="slot"]')
/**
 * Gives -1 when no slot carries the lit class, so expecting tab 0 also proves that something is
 * lit.
 */
const lit = (p: Page) => slots(p).findIndex((s) => s.classes().includes('tabbar__slot--lit'))
/**
 * Tells a missing bar (null) from a bar whose title is still blank; the `current` table below
 * depends on that difference.
 */
const bar = (p: Page) => (p.wrapper.find('[data-test="bar"]').exists() ? p.wrapper.find('[data-test="bar-title"]').text() : null)
/**
 * Stores a made-up token and member, which is enough where the outcome rests on storage. The test
 * that reads the member's record back takes its token from `signInAs` instead.
 */
const signIn = () => {
  setStorageSync('Authori-zation', 'token-1')
  setStorageSync('userInfo', { uid: 10001, nickname: '林晓雨' })
}
const logins = () => fake.nav.filter((n) => n.path === 'pages/login/login')

describe('mall tab container: tabs', () => {
  it('signed in on the cart tab: the cart lit in the mall red, the bar "购物车"', async () => {
    signIn()
    const p = await open({ current: '2' })
    expect(lit(p)).toBe(2)
    // The DOM may keep the colour as written or rewrite it as rgb, so both forms are accepted: FB
    // is 251 and 37 is 55.
    expect(slots(p)[2]!.find('.tabbar__name').attributes('style')).toMatch(/color: (#FB3737|rgb\(251, 55, 55\))/i)
    expect(bar(p)).toBe('购物车')
    expect(p.wrapper.find('[data-test="pane-cart"]').exists()).toBe(true)
  })

  // Only a whole number that names a tab is followed: 9 is out of range, 1.5 is a fraction and
  // `abc` is no number, so all three land on tab 0, which has no bar. Tab 1 reached by address has
  // its bar but a blank title, because the title comes with a pick, as the next test shows.
  it.each([
    ['1', 1, ''],
    ['0', 0, null],
    ['', 0, null],
    ['9', 0, null],
    ['1.5', 0, null],
    ['abc', 0, null],
  ])('current %j shows tab %i with bar %j', async (current, tab, title) => {
    const p = await open({ current })
    expect(lit(p)).toBe(tab)
    expect(bar(p)).toBe(title)
  })

  it('a pick sets the title and the tab; the address follows', async () => {
    signIn()
    const p = await open()
    await slots(p)[1]!.trigger('click')
    expect(bar(p)).toBe('分类')
    await slots(p)[3]!.trigger('click')
    expect(bar(p)).toBeNull()
    expect(fake.mirrored.at(-1)).toContain('current=3')
  })

  // My is entered three times: by a pick, by a hide and show while it is lit, and by a pick after
  // a visit to tab 0. Each entry adds the same two requests, hence the six paths at the end.
  it('a pick of My, a show on it and another pick each reload the record, then the visits', async () => {
    setStorageSync('Authori-zation', signInAs(sandbox.state, 10001))
    const p = await open()
    await slots(p)[3]!.trigger('click')
    // The pane arrives through a dynamic import, so its requests can start only once that has
    // settled; the flush after it lets the answers render.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Leaves out what the home tab asks but keeps the order, so the comparison also proves that
    // the record is asked before the visits.
    const mine = () => asked.filter((a) => a === '/user' || a === '/user/visit/list')
    expect(mine()).toEqual(['/user', '/user/visit/list'])
    expect(p.wrapper.find('[data-test="pane-my"] [data-test="my-title"]').text()).toBe('ID:10001')
    expect(fake.toasts.map((t) => t.title)).not.toContain(COMING_SOON)
    await p.hide()
    await p.show()
    await flushPromises()
    await slots(p)[0]!.trigger('click')
    await slots(p)[3]!.trigger('click')
    await flushPromises()
    expect(mine()).toEqual(['/user', '/user/visit/list', '/user', '/user/visit/list', '/user', '/user/visit/list'])
  })

  it('signed out, a pick of My asks the record, which opens the sign-in screen', async () => {
    const p = await open()
    await slots(p)[3]!.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(asked).toContain('/user')
    // The visits wait for the record to succeed, so a refused `/user` means they are not asked at
    // all.
    expect(asked).not.toContain('/user/visit/list')
    expect(logins()).toHaveLength(1)
  })

  // Differs from a pick: arriving with the tab in the address falls back to the home quietly,
  // while picking My goes ahead and ends at the sign-in screen.
  it('signed out, a show on the cart or My tab asks nothing, shows the home and opens no sign-in', async () => {
    for (const current of ['2', '3']) {
      const p = await open({ current })
      expect(lit(p)).toBe(0)
      expect(p.wrapper.find('[data-test="pane-index"]').isVisible()).toBe(true)
      expect(p.wrapper.find('[data-test="mall-home"]').exists()).toBe(true)
      expect(logins()).toEqual([])
      p.wrapper.unmount()
    }
  })

  it('the page bottom brings the next page of goods on the home tab only', async () => {
    const p = await open()
    expect(pages).toEqual([[String(MALL_DEMO.stripOf13), '1']])
    await slots(p)[1]!.trigger('click')
    await p.reachBottom()
    // Still the single request made on mounting. The later request is for page 2 and not 3, so the
    // bottom reached on tab 1 did not advance the count either.
    expect(pages).toHaveLength(1)
    await slots(p)[0]!.trigger('click')
    await p.reachBottom()
    expect(pages.at(-1)).toEqual([String(MALL_DEMO.stripOf13), '2'])
  })

  it('shares the mall with the member’s referral while signed in, bare without', async () => {
    // The share takes its title and picture from index 2 of the stored list; the two entries
    // before it differ, so reading another index would fail.
    setStorageSync('share', [{ title: 'a', url: '' }, { title: 'b', url: '' }, { title: '商城', url: '/s.png' }])
    let p = await open()
    expect(p.share()).toEqual({ title: '商城', imageUrl: '/s.png', path: '/mall/index/indexPage' })
    p.wrapper.unmount()
    signIn()
    p = await open()
    expect(p.share()?.path).toBe('/mall/index/indexPage?uid=10001&uk=1')
  })
})

describe('mall tab container: the categories', () => {
  const showCate = async () => {
    const p = await open({ current: '1' })
    await vi.dynamicImportSettled()
    await flushPromises()
    return p
  }

  it('tab 1 holds the category browser between the bar and the tab bar', async () => {
    const p = await showCate()
    const cate = p.wrapper.find('[data-test="pane-cate"] [data-test="cate"]')
    expect(cate.classes()).toContain('cate--tabbar')
    expect(cate.findAll('[data-test="cate-name"]').length).toBeGreaterThan(0)
  })

  it('shows no banners on the first visit; the next container shows those the mall home stored', async () => {
    const first = await showCate()
    // The banners are already stored at this point and the pane still shows none: what the home
    // stores during a visit shows up in a container opened later.
    expect(getStorageSync('categoryBanner')).not.toEqual('')
    expect(first.wrapper.find('[data-test="cate-banner"]').exists()).toBe(false)
    first.wrapper.unmount()
    const next = await showCate()
    expect(next.wrapper.findAll('[data-test="cate-section"]')[0]!.find('[data-test="cate-banner"]').exists()).toBe(true)
    expect(next.wrapper.findAll('[data-test="cate-banner"]')).toHaveLength(1)
  })
})

describe('mall tab container: QR scenes', () => {
  // Encoded because it is a query string carried inside another: the value becomes
  // `uid%3D7%26uk%3D2`, and the container has to decode it before splitting it.
  const scene = encodeURIComponent('uid=7&uk=2')

  it('signed out, keeps the scene’s uid and uk as numbers and opens sign-in over the container', async () => {
    await open({ scene })
    // `toEqual` separates 7 from '7', so this also fails if the values are stored as text.
    expect([getStorageSync('pid'), getStorageSync('pos')]).toEqual([7, 2])
    expect(logins()).toHaveLength(1)
    expect(fake.mirrored.at(-1)).toContain('current=0')
  })

  it('signed in, stores nothing and opens nothing', async () => {
    signIn()
    await open({ scene })
    expect([getStorageSync('pid'), getStorageSync('pos')]).toEqual(['', ''])
    expect(logins()).toEqual([])
  })

  // The first scene decodes well but holds no numbers; the lone `%` is a malformed escape, on
  // which `decodeURIComponent` throws, and the container has to survive that.
  it.each([[encodeURIComponent('uid=abc&uk=x')], ['%']])('an unreadable scene %j stores and opens nothing', async (s) => {
    await open({ scene: s })
    expect([getStorageSync('pid'), getStorageSync('pos')]).toEqual(['', ''])
    expect(logins()).toEqual([])
  })

  it('a shared link’s uid and uk are not read', async () => {
    await open({ uid: '9', uk: '1' })
    expect([getStorageSync('pid'), getStorageSync('pos')]).toEqual(['', ''])
    expect(logins()).toEqual([])
  })
})
