/*
 * Mounts the promoter assistant screen on a fake phone and lets its requests run against an
 * in-process sandbox server. Each test signs a member in through `open`, which stores the session,
 * mounts the screen and waits for its first reply, then reads texts and the marker position from
 * the page. Tests arrange their data by editing the sandbox's live state, before opening or
 * between two shows. `fake`, `state` and `asks` are rebuilt before each test, so an edit in one
 * test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { formatDate } from '@/utils/text'
import { ASSISTANT_12_UID, ASSISTANT_3_UID, PLAIN_VERIFIED_UID, createSandbox, signIn, userRecordOf, type State } from '../../../../sandbox/testing'
import Assistant from './assistant.vue'

let fake: FakePlatform
let state: State
let asks: number

beforeEach(() => {
  // With just the timeout functions faked, dates and promises stay real, but a timeout fires only
  // when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asks = 0
  useInProcessTransport(sb.app, {
    before: (req) => {
      // The end of the path is compared, so the base path in front of it and a query string do not
      // affect the count.
      if (new URL(req.url).pathname.endsWith('/user/promoter/center')) asks++
    },
  })
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

async function open(uid: number) {
  setStorageSync('Authori-zation', signIn(state, uid).token)
  setStorageSync('userInfo', userRecordOf(state, uid))
  const p = await mountPage(Assistant, { path: 'pages/center/assistant/assistant', fake })
  // Timeouts are frozen by `beforeEach`, so work waiting on one needs this push of 100 ms; the
  // flush after it settles what remains.
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  const text = (t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
  const marker = () => (p.wrapper.find('[data-test="marker"]').element as HTMLElement).style.transform
  return { p, text, marker, rows: () => p.wrapper.findAll('[data-test="merchant"]') }
}

describe('promoter assistant', () => {
  it('3 of 10: the count, the ends 0 and 10, and the marker at 30 % of the travel', async () => {
    const s = await open(ASSISTANT_3_UID)
    expect(s.text('count')).toBe('推广商家数量：3')
    expect([s.text('start'), s.text('target')]).toEqual(['0', '10'])
    // The full travel is 281 px, and 3 of 10 gives 0.3 * 281 = 84.3.
    expect(s.marker()).toBe('translateX(84.3px)')
    expect(s.rows()).toHaveLength(3)
    expect(s.p.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    const center = state.promoterCenters.get(ASSISTANT_3_UID)!
    expect(s.text('expire')).toBe(`有效期：${formatDate(center.expires * 1000)}`)
    expect(s.rows()[0].text()).toContain(formatDate(center.merchants[0].spread_time * 1000))
    expect([s.text('nickname'), s.text('phone')]).toEqual(['柳如烟', '13600136076'])
  })

  it('12 of 10 stops at the full travel with 12 in the bubble', async () => {
    const s = await open(ASSISTANT_12_UID)
    // 12 of 10 would be 337.2 px if it were not capped, so the ratio must stop at 1 while the
    // bubble keeps the real count.
    expect(s.marker()).toBe('translateX(281px)')
    expect(s.text('bubble')).toBe('12')
  })

  it('a new assistant sees 0 of 10 and "暂无推广，先去推广吧"', async () => {
    // The flag must be set on the server's member before `open`, which copies the user record to
    // storage and loads the screen.
    state.members.get(PLAIN_VERIFIED_UID)!.is_promoter = 1
    const s = await open(PLAIN_VERIFIED_UID)
    expect(s.text('count')).toBe('推广商家数量：0')
    expect(s.text('target')).toBe('10')
    expect(s.text('empty')).toContain('暂无推广，先去推广吧')
    expect(s.rows()).toHaveLength(0)
  })

  it('asks again on every show and moves the bar to the new count', async () => {
    const s = await open(ASSISTANT_3_UID)
    const center = state.promoterCenters.get(ASSISTANT_3_UID)!
    // This changes the server's data alone; the page can learn of the fourth merchant only by
    // asking again.
    center.merchants.push({ logo: '', seller_name: '新店', spread_time: state.now() })
    await s.p.hide()
    await s.p.show()
    // One request comes from opening and one from the show after the hide.
    expect(asks).toBe(2)
    expect(s.text('count')).toBe('推广商家数量：4')
    // This is about 112.4 px, left as a product because the style is compared as a string and must
    // print the same digits.
    expect(s.marker()).toBe(`translateX(${0.4 * 281}px)`)
  })

  it('a member who is no assistant gets the refusal and the blocks stay empty', async () => {
    const s = await open(PLAIN_VERIFIED_UID)
    expect(fake.lastModal()?.content).toBe('您还不是推广小助手')
    expect(s.text('count')).toBe('推广商家数量：0')
    expect(s.text('expire')).toBe('有效期：')
  })

  it('"二维码" opens the recruiting code; the back arrow replaces the screen with the Center tab', async () => {
    const s = await open(ASSISTANT_3_UID)
    await s.p.wrapper.find('[data-test="open-code"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/groundPromot/groundPromot', query: { type: '7' } })
    await s.p.wrapper.find('[data-test="back"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/index/index', query: { current: '3' } })
  })
})
