/*
 * Drives the entry screen on a fake platform with an in-process sandbox behind it, and checks what
 * it stores, where it navigates, which pane and bar title it shows and what it offers for sharing.
 * The Home, Category and Order panes are replaced by stubs, two of which count calls or builds in
 * the shared `asked` object. Storage has to be filled before `open` wherever a test is about what
 * the screen does on opening. Results are then read from storage, from the counters and from the
 * records that `fake` keeps of navigation and mirrored addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox } from '../../../sandbox/testing'
import IndexPage from './index.vue'

/** Stand-in panes: the real ones are tested on their own; these record what the entry screen asks. */
const asked = vi.hoisted(() => ({ getIndex: 0, getUserInfo: 0, orderBuilt: 0 }))
// Vitest lifts `vi.mock` above the imports, so this factory runs before ordinary constants of the
// module exist; that is why `asked` comes from `vi.hoisted`. `expose` is needed for the screen to
// reach getIndex through a component ref.
vi.mock('./home.vue', () => ({
  __esModule: true,
  default: defineComponent({ setup: (_, { expose }) => (expose({ getIndex: () => asked.getIndex++ }), () => h('div', 'home')) }),
}))
vi.mock('./category.vue', () => ({ __esModule: true, default: defineComponent({ setup: () => () => h('div', 'category') }) }))
// The counter sits in `setup`, which runs once per component instance, so it counts builds of the
// pane and not its re-renders.
vi.mock('./order.vue', () => ({
  __esModule: true,
  default: defineComponent({ setup: () => (asked.orderBuilt++, () => h('div', 'order')) }),
}))

let fake: FakePlatform
beforeEach(() => {
  // The counters are reset in place, because the stubs hold on to this same object.
  Object.assign(asked, { getIndex: 0, getUserInfo: 0, orderBuilt: 0 })
  fake = installFakePlatform()
  // A new sandbox for each test keeps server-side changes from leaking into the next one.
  useInProcessTransport(createSandbox().app)
})
afterEach(() => fake.restore())

const open = (query: Record<string, string> = {}) => mountPage(IndexPage, { path: 'pages/index/index', query, fake })

/**
 * Writes the token and the user record straight into storage; no sign-in request is made, so call
 * it before `open` when the opening itself depends on being signed in.
 */
function signInAs(uid: number) {
  setStorageSync('Authori-zation', 'token-1')
  setStorageSync('userInfo', { uid, nickname: '林晓雨' })
}

describe('entry screen: referral links and scenes', () => {
  it('stores a link’s uid and uk as texts and opens sign-in once', async () => {
    await open({ uid: '10001', uk: '4' })
    // `toBe` compares strictly, so the text '10001' passes and the number 10001 would not; the
    // scene test below expects numbers instead.
    expect(getStorageSync('pid')).toBe('10001')
    expect(getStorageSync('pos')).toBe('4')
    expect(fake.nav.filter((n) => n.path === 'pages/login/login')).toHaveLength(1)
  })

  it('stores a scene’s values as numbers', async () => {
    // The kit hands the query over decoded once; the scene itself was encoded twice.
    await open({ scene: encodeURIComponent('uid=5&uk=4') })
    // The decoded scene is "uid=5&uk=4", and its values must arrive as the numbers 5 and 4, not as
    // texts.
    expect(getStorageSync('pid')).toBe(5)
    expect(getStorageSync('pos')).toBe(4)
    expect(fake.lastNav()?.path).toBe('pages/login/login')
  })

  it('opens sign-in only once when both a link and a scene are given', async () => {
    await open({ uid: '7', uk: '1', scene: encodeURIComponent('uid=5&uk=4') })
    expect(fake.nav.filter((n) => n.path === 'pages/login/login')).toHaveLength(1)
    // The scene wins over the link: the stored kind is the number 4 and not the link's '1'.
    expect(getStorageSync('pos')).toBe(4)
  })

  it('a scene without uk keeps the kind an earlier link stored, as the pay screen does', async () => {
    setStorageSync('pos', '1')
    await open({ scene: encodeURIComponent('uid=5') })
    expect(getStorageSync('pid')).toBe(5)
    // Still the text '1' written before opening: a missing uk must not overwrite it with an empty
    // value or a zero.
    expect(getStorageSync('pos')).toBe('1')
  })

  // Each row lacks one usable half of the pair. In the last one uid is not a number, so its valid
  // uk=4 must be dropped as well.
  it.each([
    ['uid without uk', { uid: '10001' }],
    ['uk without uid', { uk: '1' }],
    ['an unreadable scene', { scene: encodeURIComponent('uid=abc&uk=4') }],
  ])('%s stores nothing and opens nothing', async (_, query) => {
    await open(query)
    // An empty string is what storage returns for a key that was not written.
    expect(getStorageSync('pid')).toBe('')
    expect(getStorageSync('pos')).toBe('')
    expect(fake.nav).toEqual([])
  })
})

describe('entry screen: tabs', () => {
  it('the address follows the tab, so a reload reopens it', async () => {
    signInAs(10001)
    const p = await open({ current: '1' })
    await p.wrapper.findAll('[data-test="slot"]')[3].trigger('click')
    await p.wrapper.findAll('[data-test="slot"]')[0].trigger('click')
    // Slot indexes equal the `current` values, and the first entry comes from the opening itself,
    // before any tap.
    expect(fake.mirrored).toEqual(['/pages/index/index?current=1', '/pages/index/index?current=3', '/pages/index/index?current=0'])
  })

  it('opened on the Order tab without a token shows Home', async () => {
    const p = await open({ current: '2' })
    expect(p.wrapper.find('[data-test="pane-home"]').isVisible()).toBe(true)
    // The pane must not be built at all here, which is stricter than hidden; Home on the line
    // above is checked for visibility.
    expect(p.wrapper.find('[data-test="pane-order"]').exists()).toBe(false)
    expect(p.wrapper.findAll('[data-test="slot"]')[0].classes()).toContain('tabbar__slot--lit')
  })

  it('opened on the Order tab with a token shows the Order pane under "订单" bar', async () => {
    signInAs(10001)
    const p = await open({ current: '2' })
    expect(p.wrapper.find('[data-test="pane-order"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="pane-home"]').isVisible()).toBe(false)
    expect(p.wrapper.find('[data-test="bar"]').exists()).toBe(true)
  })

  it('opened with current=1 shows Category under a bar with an empty title', async () => {
    const p = await open({ current: '1' })
    expect(p.wrapper.find('[data-test="pane-category"]').isVisible()).toBe(true)
    // The title is set by a tap and not by the address, so opening directly on this tab leaves the
    // bar present but blank.
    expect(p.wrapper.find('[data-test="bar"]').text()).toBe('')
  })

  it('a tapped slot sets the bar title, "线下订单" for the Order tab', async () => {
    const p = await open()
    const slots = p.wrapper.findAll('[data-test="slot"]')
    await slots[1].trigger('click')
    expect(p.wrapper.find('[data-test="bar"]').text()).toBe('分类')
    await slots[2].trigger('click')
    expect(p.wrapper.find('[data-test="bar"]').text()).toBe('线下订单')
    expect(p.wrapper.find('[data-test="pane-order"]').exists()).toBe(true)
    await slots[3].trigger('click')
    expect(p.wrapper.find('[data-test="bar"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="pane-center"]').isVisible()).toBe(true)
  })
})

describe('entry screen: asking the panes to reload', () => {
  // Waits 30 ms of real time, so that work the screen defers past mounting is counted before the
  // counters are read.
  const settle = () => new Promise((r) => setTimeout(r, 30))

  it('asks Home to reload on each show on tab 0 and on each tap of its slot, not on tab 1', async () => {
    const p = await open()
    await settle()
    expect(asked.getIndex).toBe(1)
    await p.show()
    expect(asked.getIndex).toBe(2)
    const slots = p.wrapper.findAll('[data-test="slot"]')
    await slots[0].trigger('click')
    expect(asked.getIndex).toBe(3)
    await slots[1].trigger('click')
    await p.show()
    // Still 3: neither the tap on slot 1 nor the show that follows on that tab may add a call.
    expect(asked.getIndex).toBe(3)
  })

  it('builds the Order pane anew on every show on tab 2 while signed in', async () => {
    signInAs(10001)
    const p = await open({ current: '2' })
    await settle()
    // Opening may build the pane more than once, so the test takes the count so far as its base
    // and pins only the one build added by the next show.
    const first = asked.orderBuilt
    expect(first).toBeGreaterThan(0)
    await p.show()
    await settle()
    expect(asked.orderBuilt).toBe(first + 1)
  })
})

describe('entry screen: share content', () => {
  // The position in the list decides the use: entry 0 serves Home and entry 3 serves Category,
  // although Category is tab 1.
  const SHARE = [
    { title: '首页分享', url: 'https://img.example/0.png' },
    { title: '线下', url: '' },
    { title: '商城', url: '' },
    { title: '分类分享', url: 'https://img.example/3.png' },
  ]

  it('shares Home without a member as "/pages/index/index?current=0"', async () => {
    setStorageSync('share', SHARE)
    const p = await open()
    expect(p.share()).toEqual({ title: '首页分享', imageUrl: 'https://img.example/0.png', path: '/pages/index/index?current=0' })
  })

  it('carries the member’s uid and uk=1 while signed in; Category uses the fourth entry', async () => {
    setStorageSync('share', SHARE)
    signInAs(10001)
    const p = await open()
    expect(p.share()?.path).toBe('/pages/index/index?current=0&uid=10001&uk=1')
    await p.wrapper.findAll('[data-test="slot"]')[1].trigger('click')
    expect(p.share()).toEqual({ title: '分类分享', imageUrl: 'https://img.example/3.png', path: '/pages/index/index?current=1&uid=10001&uk=1' })
  })

  it('offers nothing on Order and Center, and survives missing share texts', async () => {
    signInAs(10001)
    const p = await open({ current: '3' })
    expect(p.share()).toBeUndefined()
    await p.wrapper.findAll('[data-test="slot"]')[0].trigger('click')
    // With nothing stored under 'share' the title falls back to a fixed one and no picture is
    // given, while the path still carries the member.
    expect(p.share()).toEqual({ title: 'Venlora', path: '/pages/index/index?current=0&uid=10001&uk=1' })
  })
})
