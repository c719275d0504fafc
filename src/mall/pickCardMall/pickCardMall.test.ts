/*
 * Mounts the pick-up zone home on a fake platform and drives it through taps, shows, scrolls and
 * searches, with its requests answered by an in-process sandbox. Each request is logged in sent
 * before it is answered, and a test can keep chosen ones waiting through hold and held. Signing in
 * has to come before opening, since the page asks for its card and goods as it mounts. The clock
 * is frozen at T0, so the time left moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { ZONE_DEMO, createSandbox, sandboxClient, type Sandbox } from '../../../sandbox/testing'
import PickCardMall from './pickCardMall.vue'

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; query: Record<string, string> }[]
let hold: ((path: string, q: Record<string, string>) => boolean) | null
let held: (() => void)[]
let pages: MountedPage[]

const T0 = Date.UTC(2027, 0, 1, 8, 0, 0)
/**
 * ends_in is counted in seconds from the sandbox's now: 3725 = 3600 + 2 × 60 + 5, shown as
 * 01:02:05 at T0.
 */
const CARD_2 = { '2': { card_value: '12345.5', ends_in: 3725, status: 1 } }

beforeEach(() => {
  // Only intervals and the date are faked. Promises and setTimeout stay real, so replies still
  // settle while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(T0)
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  sent = []
  hold = null
  held = []
  pages = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = url.pathname.replace(/^\/api/, '')
      const q = Object.fromEntries(url.searchParams)
      sent.push({ path, query: q })
      // The request is already in sent here, so a held one counts as asked. It goes on to the
      // sandbox only when the test calls the function pushed to held.
      if (hold?.(path, q)) await new Promise<void>((go) => held.push(go))
    },
  })
})
afterEach(async () => {
  // Pages unload while the faked clearInterval is still in place, so their countdowns end on the
  // same clock that started them. The catch lets the clean-up go on if unloading rejects, as a
  // second unload of one page may.
  for (const p of pages) await p.unload().catch(() => undefined)
  vi.useRealTimers()
  fake.restore()
})

async function signedIn(cards: Record<string, unknown>) {
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string }>('/__test/mall/member', { cards })
  setStorageSync('Authori-zation', r.data.token)
}
async function open(id: string) {
  const p = await mountPage(PickCardMall, { path: 'mall/pickCardMall/pickCardMall', query: { id }, fake })
  pages.push(p)
  return p
}
const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const cardAsks = () => sent.filter((s) => s.path === '/take/delivery/card')
const goodsAsks = () => sent.filter((s) => s.path === '/take/products').map((s) => s.query)
const tiles = (p: MountedPage) => p.wrapper.findAll('[data-test="goods-tile"]')
/**
 * Moves the date and the interval together, then lets Vue render; reading the text without the
 * flush could still see the old time.
 */
async function tick(ms = 1000) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('pick-up zone home: the card', () => {
  it('card 2: red, its goods by take_card_id 2, the points with separators and the time left ticking', async () => {
    await signedIn(CARD_2)
    const p = await open('2')
    expect(p.wrapper.find('[data-test="zone"]').attributes('style')).toContain('--zone-colour: var(--app-zone-2)')
    expect(goodsAsks()).toEqual([{ take_card_id: '2', page: '1', limit: '10', keyword: '' }])
    expect(cardAsks().map((s) => s.query)).toEqual([{ card_id: '2' }])
    expect(text(p, 'card-name')).toBe('臻选提货卡')
    expect(text(p, 'card-value')).toBe('12,345.5')
    expect(text(p, 'card-time')).toBe('01:02:05')
    await tick()
    expect(text(p, 'card-time')).toBe('01:02:04')
    expect(tiles(p)).toHaveLength(4)
  })

  it('shows "0" and "00:00:00" until the card comes', async () => {
    await signedIn(CARD_2)
    hold = (path) => path === '/take/delivery/card'
    const p = await open('2')
    expect(text(p, 'card-name')).toBe('')
    expect(text(p, 'card-value')).toBe('0')
    expect(text(p, 'card-time')).toBe('00:00:00')
    held.splice(0).forEach((go) => go())
    await flushPromises()
    expect(text(p, 'card-value')).toBe('12,345.5')
  })

  it('coming back asks the card once more and one countdown goes on ticking once a second; closing stops it', async () => {
    await signedIn({ '2': { card_value: '800', ends_in: 3725 } })
    const p = await open('2')
    expect(text(p, 'card-value')).toBe('800')
    await p.wrapper.find('[data-test="zone-cart"]').trigger('click')
    expect(fake.lastNav()?.url).toBe('/mall/pickCardMall/pickCardCart')
    await p.hide()
    await tick(3000)
    await p.show()
    await p.hide()
    await p.show()
    expect(cardAsks()).toHaveLength(3)
    expect(goodsAsks()).toHaveLength(1)
    // Three starts have run by now, so a start that left the earlier interval alive would make
    // this more than 1.
    expect(vi.getTimerCount()).toBe(1)
    // The end is a fixed moment, so the 3 seconds spent hidden are gone: 3725 - 3 = 3722, or
    // 01:02:02.
    expect(text(p, 'card-time')).toBe('01:02:02')
    await tick()
    expect(text(p, 'card-time')).toBe('01:02:01')
    await tick()
    expect(text(p, 'card-time')).toBe('01:02:00')
    await p.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end a hundred hours ahead shows 100:00:00; an ended card shows 00:00:00 and still lists goods', async () => {
    // Hours are not folded into days, and an end 60 seconds in the past stops at zero instead of
    // going negative.
    await signedIn({ '1': { card_value: '5', ends_in: 100 * 3600 }, '3': { card_value: '5', ends_in: -60 } })
    expect(text(await open('1'), 'card-time')).toBe('100:00:00')
    const ended = await open('3')
    await tick()
    expect(text(ended, 'card-time')).toBe('00:00:00')
    expect(tiles(ended)).toHaveLength(2)
  })

  it('a card the member does not hold: the server’s refusal, and the header stays blank', async () => {
    await signedIn(CARD_2)
    const p = await open('1')
    expect(fake.lastModal()?.content).toBe('提货卡不存在')
    expect(text(p, 'card-value')).toBe('0')
  })
})

describe('pick-up zone home: the goods', () => {
  it('card 1’s 10 goods: a bottom reach asks page 2, which ends the list', async () => {
    await signedIn({ '1': { card_value: '100', ends_in: 60 } })
    const p = await open('1')
    expect(tiles(p)).toHaveLength(10)
    expect(text(p, 'load-more')).toBe('上拉显示更多')
    await p.reachBottom()
    expect(goodsAsks().map((q) => q.page)).toEqual(['1', '2'])
    expect(text(p, 'load-more')).toBe('没有更多了')
  })

  it('an empty search shows the empty view with no end text; a later one with results hides it', async () => {
    await signedIn(CARD_2)
    const p = await open('2')
    const input = p.wrapper.find('[data-test="zone-search"] input')
    await input.setValue('没有的')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(goodsAsks().at(-1)).toMatchObject({ keyword: '没有的', page: '1' })
    expect(text(p, 'empty')).toContain('无相关商品')
    // Reading the text of an element that isn't there throws, so this also shows that the line is
    // present but blank.
    expect(text(p, 'load-more')).toBe('')
    await input.setValue('机')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(text(p, 'load-more')).toBe('没有更多了')
  })

  it('a tile opens the product page with the card as held, encoded once', async () => {
    await signedIn(CARD_2)
    const p = await open('2')
    await tiles(p)[0]!.trigger('click')
    const nav = fake.lastNav()!
    expect(nav.path).toBe('mall/pickCardMall/pickCardproduct')
    expect(nav.query).toMatchObject({ id: String(ZONE_DEMO.pickupGroupsOf2), type: '2' })
    // countdown_time is the absolute end in Unix seconds, T0 / 1000 + 3725, not the time left;
    // card_value already carries its separators.
    expect(JSON.parse(nav.query!.cardInfo!)).toEqual({ name: '臻选提货卡', card_value: '12,345.5', countdown_time: Math.floor(T0 / 1000) + 3725 })
    // Parsing the raw address once must give back the same JSON text; a doubly encoded value would
    // still hold percent escapes.
    expect(parseUrl(nav.url!).query.cardInfo).toBe(nav.query!.cardInfo)
  })

  it('shows the compact header only past 120 px', async () => {
    await signedIn(CARD_2)
    const p = await open('2')
    // The compact header stays in the DOM and is hidden by its inline display, so testing for
    // existence would not tell the two states apart.
    const shown = () => (p.wrapper.find('[data-test="zone-compact"]').element as HTMLElement).style.display !== 'none'
    await p.pageScroll(120)
    expect(shown()).toBe(false)
    await p.pageScroll(121)
    expect(shown()).toBe(true)
    expect(text(p, 'zone-compact')).toContain('剩余卡值 12,345.5')
  })
})
