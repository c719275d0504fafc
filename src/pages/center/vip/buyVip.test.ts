/*
 * Drives the membership plan screen in its buy, renew and upgrade modes against an in-process
 * sandbox. open() seeds a member at a level, signs them in and mounts the page with the mode in
 * the query. The tests then tap tiles and the button and compare prices, toasts and the data
 * handed to checkout. The transport hook logs requests in `sent` and, while `hold` is set, parks
 * upgrade price requests in `held` so that a test decides the order in which they finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, seedMember, signIn, type State } from '../../../../sandbox/testing'
import BuyVip from './buyVip.vue'

let fake: FakePlatform
let state: State
let sent: string[]
/** levelPay replies held back, by plan id, until released. */
let held: Map<string, () => void>
let hold = false

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  held = new Map()
  hold = false
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      sent.push(url.pathname.replace(/^\/api/, '') + url.search)
      // The promise's resolver is filed under the plan id, and the request waits until a test
      // calls it. Without the flag, price requests pass straight through.
      if (hold && url.pathname.endsWith('/user/level/pay')) await new Promise<void>((r) => held.set(url.searchParams.get('level_id') ?? '', r))
    },
  })
})
afterEach(() => fake.restore())

async function open(level: 0 | 1 | 2, type?: string) {
  const m = seedMember(state, { nickname: '柳青禾', phone: '13912345678', level })
  // 30 × 24 × 3600 is thirty days in seconds, so a paid level has not run out on the sandbox's
  // clock. Level 0 gets no end.
  if (level) m.level_end = state.now() + 30 * 24 * 3600
  setStorageSync('Authori-zation', signIn(state, m.uid).token)
  setStorageSync('userInfo', { uid: m.uid, nickname: m.nickname, phone: m.phone, level })
  return mountPage(BuyVip, { path: 'pages/center/vip/buyVip', query: type ? { type } : {}, fake })
}
type Page = Awaited<ReturnType<typeof open>>
const tiles = (p: Page) => p.wrapper.findAll('[data-test="plan"]')
const button = (p: Page) => p.wrapper.find('[data-test="go"]')
async function tapTile(p: Page, i: number) {
  await tiles(p)[i]!.trigger('click')
  await flushPromises()
}

describe('plan screen', () => {
  it('buy mode: both grades, 月卡 lit, monthly prices on all but the first, the masked phone', async () => {
    const p = await open(0)
    expect(fake.titles).toContain('购买会员')
    expect(p.wrapper.findAll('[data-test="grade"]').map((g) => g.text())).toEqual(['K1', 'K2'])
    expect(p.wrapper.find('[data-test="phone"]').text()).toBe('139****5678')
    expect(tiles(p)[0]!.classes()).toContain('tile--on')
    expect(tiles(p)[0]!.text()).not.toContain('每月仅需')
    expect(tiles(p)[1]!.text()).toContain('每月仅需26.33元')
    expect(tiles(p).filter((t) => t.find('[data-test="recommended"]').exists())).toHaveLength(2)
    expect(button(p).text()).toBe('￥29.90 开通会员')
    expect(p.wrapper.text()).toContain('会员服务协议')
    // Opening the screen must fetch the grades once, not once per grade.
    expect(sent.filter((s) => s.startsWith('/user/level/grade'))).toHaveLength(1)
  })

  it('buy mode: 年卡 replaces the screen with the checkout data', async () => {
    const p = await open(0)
    await tapTile(p, 2)
    expect(button(p).text()).toBe('￥199.00 开通会员')
    await button(p).trigger('click')
    const nav = fake.lastNav()!
    expect(nav).toMatchObject({ action: 'redirectTo', path: 'pages/pay/vipPay' })
    // The checkout data travels as one JSON text in the query. Without an upgrade it has no
    // `type`, which toEqual would report.
    expect(JSON.parse(nav.query!.data!)).toEqual({ money: '199.00', name: 'K1年卡', id: 3, cardId: 1 })
  })

  it.each<[0 | 1 | 2, string, string[]]>([
    [2, 'renew', ['K2']],
    [1, 'renew', ['K1']],
  ])('renew mode for level %s shows only %s', async (level, type, grades) => {
    const p = await open(level, type)
    expect(fake.titles).toContain('续费会员')
    expect(p.wrapper.findAll('[data-test="grade"]').map((g) => g.text())).toEqual(grades)
    // No tile has been tapped, so unlike buy mode there is no price on the button yet.
    expect(button(p).text()).toBe('￥0.00 续费会员')
  })

  it('upgrade mode: only K2, nothing chosen; the server price goes on the button, the tile keeps its own', async () => {
    const p = await open(1, 'upgrade')
    expect(fake.titles).toContain('升级会员')
    expect(p.wrapper.findAll('[data-test="grade"]').map((g) => g.text())).toEqual(['K2'])
    expect(button(p).text()).toBe('￥0.00 升级会员')
    // Without a chosen plan the button only shows a toast and must not navigate.
    await button(p).trigger('click')
    expect(fake.lastToast()).toBe('请选择会员卡类型')
    expect(fake.nav).toHaveLength(0)
    await tapTile(p, 2)
    expect(button(p).text()).toBe('￥200.00 升级会员')
    expect(tiles(p)[2]!.text()).toContain('￥399.00')
    await tapTile(p, 1)
    expect(button(p).text()).toBe('￥64.50 升级会员')
    await button(p).trigger('click')
    // Checkout receives the server's 64.50, the sum on the button, not the tile's own price.
    expect(JSON.parse(fake.lastNav()!.query!.data!)).toEqual({ money: '64.50', name: 'K2季卡', id: 5, cardId: 2, type: 'upgrade' })
  })

  it('upgrade mode: the latest tap wins, whatever order the prices come back in', async () => {
    const p = await open(1, 'upgrade')
    // Set only after opening, so that just the two taps below are held back.
    hold = true
    await tapTile(p, 2)
    await tapTile(p, 1)
    // Plan 5 is the second tile, tapped last, and plan 6 the third, tapped first. Releasing 5
    // before 6 makes the outdated reply arrive last; a page that took whichever reply came last
    // would then show 200.00 instead of 64.50.
    held.get('5')!()
    await flushPromises()
    held.get('6')!()
    await flushPromises()
    expect(button(p).text()).toBe('￥64.50 升级会员')
    expect(tiles(p)[1]!.classes()).toContain('tile--on')
    expect(tiles(p)[2]!.classes()).not.toContain('tile--on')
  })
})
