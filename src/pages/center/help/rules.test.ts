/*
 * Covers the agreement list and the viewer it opens: how the viewer picks an agreement from `type`
 * or `id`, what its HTML may do, and which button it offers. The viewer is mounted directly with a
 * query, and the recorded request paths show which agreement it resolved to. The button tests go
 * further, following a tap to the sandbox member's state or to the next navigation. Members are
 * signed in through storage before mounting where the outcome depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, AGREEMENTS, signIn, type State } from '../../../../sandbox/testing'
import Rules from './rules.vue'
import RulesDetail from './rulesDetail.vue'

let fake: FakePlatform
let state: State
/** Paths of the requests the screen sent. */
let asked: string[]
beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  asked = []
  // `void` discards the number that `push` returns, so the hook yields nothing and the request
  // goes on to the sandbox. The base address matters just for relative request URLs.
  useInProcessTransport(sb.app, { before: (req) => void asked.push(new URL(req.url, 'http://app').pathname) })
})
afterEach(() => {
  fake.restore()
  // Restored here and not at the end of the test that fakes them, so a failed assertion there
  // can't leave later tests on a stopped clock.
  vi.useRealTimers()
})

const viewer = (query: Record<string, string>) => mountPage(RulesDetail, { path: 'pages/center/help/rulesDetail', query, fake })

function signInAs(uid: number) {
  const s = signIn(state, uid)
  const m = state.members.get(uid)
  setStorageSync('Authori-zation', s.token)
  // Stores a shallow copy, so the cached record is a separate object from the sandbox's live
  // member.
  setStorageSync('userInfo', { ...m })
}

describe('agreement list', () => {
  it('shows one row per agreement and opens the viewer by id and title', async () => {
    const p = await mountPage(Rules, { path: 'pages/center/help/rules', fake })
    const rows = p.wrapper.findAll('[data-test="row"]')
    expect(rows.length).toBeGreaterThan(10)
    expect(rows[0].text()).toBe('余额说明')
    await rows[0].trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/help/rulesDetail', query: { id: '1', tit: '余额说明' } })
  })
})

describe('agreement viewer: choosing the agreement', () => {
  // The `type` codes are not agreement ids: 1 and 2 are swapped, 3 leads to 6, and 4 to 6 each
  // lead to the id one lower. Only 24 maps to itself.
  it.each([
    ['1', 2, '黑贝壳说明'],
    ['2', 1, '余额说明'],
    ['3', 6, '钱包说明'],
    ['4', 3, '蓝贝壳说明'],
    ['5', 4, '红贝壳说明'],
    ['6', 5, '黄贝壳说明'],
    ['24', 24, '小助手说明'],
  ])('type=%s shows agreement %i "%s"', async (type, id, title) => {
    const p = await viewer({ type })
    expect(p.wrapper.find('[data-test="title"]').text()).toBe(title)
    expect(asked).toEqual([`/api/protocol/detail/${id}`])
    // Strips the tags from the agreement's HTML and takes the first 8 characters, enough to show
    // that the body on screen belongs to the same agreement as the title.
    const text = AGREEMENTS.find((a) => a.id === id)?.description.replace(/<[^>]+>/g, '').slice(0, 8) ?? ''
    expect(p.wrapper.text()).toContain(text)
  })

  // Besides '9', these are names that every plain object inherits. A lookup that didn't check for
  // own keys would find something for them and ignore the `id` and `tit` given.
  it.each(['9', 'constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('a code %j outside the seven falls back to id and tit', async (type) => {
    const p = await viewer({ type, id: '7', tit: 'Venlora用户协议' })
    expect(p.wrapper.find('[data-test="title"]').text()).toBe('Venlora用户协议')
    expect(asked).toEqual(['/api/protocol/detail/7'])
    expect(p.wrapper.find('[data-test="button"]').exists()).toBe(false)
  })

  // Only plain digits may reach the request path. '1e2' is included because number conversion
  // would accept it as 100, and the last value because it would point the path elsewhere.
  it.each(['abc', '7.5', '-1', '1e2', '', '7/../../user'])('id=%j sends no request', async (id) => {
    await viewer({ id, tit: '协议' })
    expect(asked).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('hostile HTML in an agreement runs nothing', async () => {
    const w = globalThis as { __hacked?: number }
    delete w.__hacked
    const p = await viewer({ id: '26', tit: '活动规则' })
    // Waits in real time, since an `onerror` handler fires after a failed load and not during
    // rendering.
    await new Promise((r) => setTimeout(r, 20))
    expect(p.wrapper.text()).toContain('活动期间每日签到')
    const box = p.wrapper.find('.rich-text').element
    expect(box.querySelectorAll('script, [onerror], [onclick], a[href^="javascript"]')).toHaveLength(0)
    // Taps every element in the box, so that a handler the selector above doesn't describe would
    // also be triggered.
    for (const el of box.querySelectorAll('*')) (el as HTMLElement).click()
    expect(w.__hacked).toBeUndefined()
  })
})

describe('agreement viewer: buttons', () => {
  // Both queries show agreement 24. The button depends on having come in by `type`, not on the
  // agreement displayed.
  it('type 24 offers "申请小助手"; id 24 with a title offers no button', async () => {
    expect((await viewer({ type: '24' })).wrapper.find('[data-test="button"]').text()).toBe('申请小助手')
    expect((await viewer({ id: '24', tit: '小助手说明' })).wrapper.find('[data-test="button"]').exists()).toBe(false)
  })

  it('a member without card_id goes to real-name verification and does not apply', async () => {
    signInAs(10002)
    const p = await viewer({ type: '24' })
    await p.wrapper.find('[data-test="button"]').trigger('click')
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/accountSet/certification/certification', query: { back: 'true' } })
    expect(asked).not.toContain('/api/user/promoter/apply')
  })

  it.each([
    ['确认', 'pop-confirm'],
    ['X', 'pop-x'],
  ])('a verified member applies, sees the pop-up, and "%s" leads to the assistant 500 ms later', async (_, closer) => {
    signInAs(10001)
    const p = await viewer({ type: '24' })
    await p.wrapper.find('[data-test="button"]').trigger('click')
    await flushPromises()
    expect(state.members.get(10001)?.is_promoter).toBe(1)
    const pop = queryScreen('[data-test="promoter-pop"]')
    expect(pop?.textContent).toContain('申请成功')
    expect(pop?.textContent).toContain('恭喜你成为推广小助手')
    // The clock is faked only now, because mounting and applying above rely on real asynchronous
    // work. The 500 ms delay starts with the click below, so it falls under the fake clock.
    vi.useFakeTimers()
    queryScreen<HTMLElement>(`[data-test="${closer}"]`)!.click()
    await vi.advanceTimersByTimeAsync(499)
    // Nothing has happened at 499 ms, and one more millisecond completes the 500, which pins the
    // delay exactly.
    expect(fake.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/assistant/assistant' })
    await p.unload()
  })

  it('with shellId the button "确认" replaces the viewer with the shell exchange', async () => {
    const p = await viewer({ id: '15', tit: '贝壳服务协议', shellId: '3' })
    const btn = p.wrapper.find('[data-test="button"]')
    expect(btn.text()).toBe('确认')
    await btn.trigger('click')
    // `redirectTo` takes the viewer off the page stack, so going back from the exchange doesn't
    // return to the agreement. The `shellId` becomes the exchange screen's `id`.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/center/shell/shellExchange?id=3' })
  })
})
