/*
 * Mounts the category browser on a fake platform, against a sandbox server that answers in
 * process, and checks what it draws, where its taps lead and how it stands when the tree can't be
 * had. The setup hook makes a new platform and sandbox before each test. A test then prepares the
 * store or the answers and calls `open`; that order counts, since the pane reads the stored
 * banners once as it is made and the tests give no later chance to ask for the tree. Afterwards
 * the page is read by its data-test marks, and taps by the navigations and toasts the platform
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMING_SOON, KEY, setStorageSync } from '@/kit'
import { answerRequests, flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { createSandbox, mallHomeOf, MALL_DEMO, type Sandbox } from '../../../sandbox/testing'
import CatePane from './cate.vue'

let fake: FakePlatform
let sb: Sandbox

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  useInProcessTransport(sb.app)
})
afterEach(() => fake.restore())

const open = () => mountPage(CatePane, { path: 'mall/index/indexPage', fake, props: { tabbar: true } })
const names = (p: MountedPage) => p.wrapper.findAll('[data-test="cate-name"]')
/**
 * The mark is the presence of `data-on`, so an empty value counts as well. All marked names are
 * returned, which lets a comparison with a one-name list also catch a second mark left behind.
 */
const marked = (p: MountedPage) => names(p).filter((n) => n.attributes('data-on') !== undefined).map((n) => n.text())
const sections = (p: MountedPage) => p.wrapper.findAll('[data-test="cate-section"]')

describe('category browser', () => {
  it('draws the tree: names on the left, the first marked; a section per category, a childless one with its title alone', async () => {
    const p = await open()
    const tree = sb.state.mallCategories
    expect(names(p).map((n) => n.text())).toEqual(tree.map((c) => c.cate_name))
    expect(marked(p)).toEqual([tree[0]!.cate_name])
    expect(sections(p).map((s) => s.attributes('data-section'))).toEqual(tree.map((c) => `main-${c.id}`))
    // Finding the section by its index in the tree holds because the check above has shown the
    // sections to stand in tree order.
    const childless = sections(p)[tree.findIndex((c) => c.id === MALL_DEMO.childless)]!
    expect(childless.find('[data-test="cate-title"]').text()).toBe('母婴玩具')
    expect(childless.findAll('[data-test="cate-child"]')).toHaveLength(0)
    expect(childless.find('.cate__grid').exists()).toBe(false)
    expect(sections(p)[0]!.findAll('[data-test="cate-child"]').map((c) => c.text())).toEqual(tree[0]!.children.map((c) => c.cate_name))
  })

  it('without stored banners shows no carousel, and reads the store only as it is made', async () => {
    const p = await open()
    expect(p.wrapper.find('[data-test="cate-banner"]').exists()).toBe(false)
    // Stored after the pane is made: showing the page again must not pick the banners up, only a
    // new mount does.
    setStorageSync(KEY.categoryBanner, mallHomeOf(sb.state).category_banner)
    await p.show()
    expect(p.wrapper.find('[data-test="cate-banner"]').exists()).toBe(false)
    await p.unload()

    const next = await open()
    expect(next.wrapper.findAll('[data-test="cate-banner"]')).toHaveLength(1)
    expect(sections(next)[0]!.find('[data-test="cate-banner"]').exists()).toBe(true)
    // A lower bound, because the carousel may add clones of its slides and those carry the same
    // mark.
    expect(next.wrapper.findAll('[data-test="cate-banner-item"]').length).toBeGreaterThanOrEqual(mallHomeOf(sb.state).category_banner.length)
  })

  it('a banner opens its page path; an empty link says it is coming; an outside address opens nothing', async () => {
    // Three of the five entries get through: the filter on the stored list drops the one with an
    // empty `pic` and the bare string, while an empty or outside `url` is kept and matters only on
    // a tap.
    setStorageSync(KEY.categoryBanner, [
      { pic: 'a.png', url: '/mall/cate/list?id=1&name=%E9%A3%9F%E5%93%81' },
      { pic: 'b.png', url: '' },
      { pic: 'c.png', url: 'https://elsewhere.example/x' },
      { pic: '', url: '/pages/index/index' },
      'junk',
    ])
    const p = await open()
    // Clones repeat a slide's picture, so without this filter `byPic` could find a copy in place
    // of the slide itself.
    const items = p.wrapper.findAll('[data-test="cate-banner-item"]').filter((i) => !i.classes().includes('van-swipe-item--clone'))
    const pics = [...new Set(items.map((i) => i.find('img').attributes('src')))]
    expect(pics).toEqual(['a.png', 'b.png', 'c.png'])
    const byPic = (src: string) => items.find((i) => i.find('img').attributes('src') === src)!
    await byPic('a.png').trigger('click')
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/cate/list', query: { id: '1', name: '食品' } })
    const navs = fake.nav.length
    await byPic('b.png').trigger('click')
    await byPic('c.png').trigger('click')
    await flushPromises()
    expect(fake.nav).toHaveLength(navs)
    // The empty link and the outside address get the same toast, hence two equal rows, and the
    // navigation count taken before them stays put.
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      [COMING_SOON, 'none'],
      [COMING_SOON, 'none'],
    ])
  })

  it('the third entry tapped is marked and its section brought to the top, animated; scrolling by hand keeps the mark', async () => {
    const p = await open()
    const right = p.wrapper.find('[data-test="cate-right"]').element as HTMLElement
    // the test DOM lays nothing out: each section 400 below the one before
    sections(p).forEach((s, i) => Object.defineProperty(s.element, 'offsetTop', { configurable: true, get: () => i * 400 }))
    const scrollTo = vi.fn()
    Object.defineProperty(right, 'scrollTo', { configurable: true, value: scrollTo })
    // Index 2 is the third entry; its section has an offsetTop of 2 * 400 = 800, which is the
    // `top` expected below.
    await names(p)[2]!.trigger('click')
    expect(marked(p)).toEqual(['服饰鞋包'])
    expect(scrollTo).toHaveBeenCalledWith({ top: 800, behavior: 'smooth' })
    // The first section would now be the one at the top, so a mark that followed the scroll
    // position would jump from the third name to the first.
    right.scrollTop = 0
    right.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(marked(p)).toEqual(['服饰鞋包'])
  })

  it('a second-level category opens its list with its id and its name exactly as written', async () => {
    const p = await open()
    const shoes = p.wrapper.findAll('[data-test="cate-child"]').find((c) => c.text() === '鞋&包')!
    await shoes.trigger('click')
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/cate/list', query: { id: String(MALL_DEMO.shoesAndBags), name: '鞋&包' } })
    // The "&" has to travel as %26; left bare it would end the `name` parameter after "鞋".
    expect(fake.lastNav()?.url).toBe('/mall/cate/list?id=303&name=%E9%9E%8B%26%E5%8C%85')
  })

  it.each([
    ['an empty tree', () => answerRequests(async () => Response.json({ status: 200, msg: 'ok', data: [] }))],
    ['a failed request', () => answerRequests(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s leaves both sides empty', async (_name, answer) => {
    // Has to come before `open`, so that the pane's request for the tree meets this answer.
    answer()
    const p = await open()
    expect(names(p)).toHaveLength(0)
    expect(sections(p)).toHaveLength(0)
  })
})
