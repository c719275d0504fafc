/*
 * Holds the page table and the screen loaders to each other: the table's paths, bars and titles
 * are compared with fixed expectations, then screens are loaded through `PAGE_LOADERS` and looked
 * up in the two package lists. The table decides what can be opened; the lists only supply the
 * code. Adding or removing a page means changing the expected count here.
 */
import { describe, expect, it } from 'vitest'
import type { PageMeta } from '@/kit'
import { PAGE_TABLE as TABLE, HOME_PATH } from './pageTable'
import { PAGE_LOADERS } from './loaders'

/**
 * Typed as plain `PageMeta` entries so that optional fields such as `pullDownRefresh` can be read
 * on each one.
 */
const PAGE_TABLE: readonly PageMeta[] = TABLE

describe('the page table', () => {
  it('lists each page once, the entry screen first', () => {
    const paths = PAGE_TABLE.map((p) => p.path)
    // A repeated path would shrink the set below the list's length.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths[0]).toBe(HOME_PATH)
    expect(paths).toHaveLength(135)
  })

  it('colours only three bars, each with white text', () => {
    const coloured = PAGE_TABLE.filter((p) => p.barBackground).map((p) => [p.path, p.barBackground, p.barText])
    expect(coloured).toEqual([
      ['pages/center/team/team', '#57BE6A', 'white'],
      ['pages/index/home-sign/sign-index', '#333333', 'white'],
      ['business/myPromote/myPromote', '#57BE6A', 'white'],
    ])
  })

  it('turns pull-down refresh on only for the mall product list', () => {
    expect(PAGE_TABLE.filter((p) => p.pullDownRefresh).map((p) => p.path)).toEqual(['mall/cate/list'])
  })

  it.each([
    ['pages/index/index', 'custom', undefined],
    ['pages/index/new_file', 'dynamic', undefined],
    ['pages/center/controlCap/detail', 'blank', undefined],
    ['pages/public/webView', 'blank', undefined],
    ['pages/pay/pay', 'title', 'Venlora'],
    ['pages/center/about/culture', 'title', 'Venlora企业文化'],
    ['business/shopInfo/managePage', 'title', '管理中心'],
    ['mall/cate/list', 'custom', undefined],
  ])('%s has a %s bar', (path, bar, title) => {
    const p = PAGE_TABLE.find((e) => e.path === path)
    expect(p?.bar).toBe(bar)
    expect(p?.title).toBe(title)
  })

  it.each([
    'pages/index/index',
    'pages/guidePages/guidePages',
    'pages/login/login',
    'pages/index/offline',
    'pages/index/detail',
    'pages/pay/pay',
    'pages/order/orderDetail',
    'pages/center/help/rulesDetail',
    'pages/center/balance/balanceRecharge',
    'pages/center/accountSet/phone/addPhone',
  ])('the built screen %s opens: its loader gives a component', async (path) => {
    const load = PAGE_LOADERS[path]
    expect(load, path).toBeTypeOf('function')
    expect((await load!()).default).toBeTruthy()
  })

  // `PAGE_LOADERS` takes its keys from the table and the entry screen, so a component file lying
  // among the screens gets no loader of its own.
  it.each(['pages/index/homeParts/AdvertPopup', 'pages/index/home', 'pages/center/accountSet/CodeField'])(
    'the part %s, a file among the screens but no page, cannot be opened',
    (path) => {
      expect(PAGE_TABLE.some((p) => p.path === path)).toBe(false)
      expect(PAGE_LOADERS[path]).toBeUndefined()
    },
  )

  // The lists are checked directly because `PAGE_LOADERS` has a function for each table path even
  // when its list lacks the screen; that gap would show only as an error on opening. The entry
  // screen is left out since it is bundled eagerly and excluded from the main list.
  it('has a built screen for every page of the table, in its package\'s own list', async () => {
    const [{ MAIN_LOADERS }, { SUB_LOADERS }] = await Promise.all([import('./mainLoaders'), import('./subLoaders')])
    for (const p of PAGE_TABLE.filter((t) => t.path !== 'pages/index/index')) {
      const list = /^(mall|business)\//.test(p.path) ? SUB_LOADERS : MAIN_LOADERS
      expect(list[p.path], p.path).toBeTypeOf('function')
    }
    expect((await PAGE_LOADERS['mall/index/indexPage']!()).default).toBeTruthy()
  })

  it('hands a screen that has come over at once, and asks its list again after a failed load', async () => {
    const { remembered } = await import('./loaders')
    const mod = { default: {} }
    let calls = 0
    let fail = true
    const load = remembered(() => {
      calls++
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(mod)
    })
    await expect(load()).rejects.toThrow('offline')
    fail = false
    expect(await load()).toBe(mod)
    expect(await load()).toBe(mod)
    // Two calls for three loads: the rejected one left nothing remembered, the second fetched the
    // module, and the third got it from memory.
    expect(calls).toBe(2)
  })

  // A path outside `mall/` and `business/` is looked up in the main list, so an unknown prefix
  // would be sent there without notice.
  it('covers every path prefix with a package', () => {
    for (const p of PAGE_TABLE) expect(p.path).toMatch(/^(pages|mall|business)\//)
  })
})
