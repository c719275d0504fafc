/*
 * Mounts the merchant list page and the daily takings page against an in-process sandbox server,
 * and checks what they show and which requests they send. A hook on the transport logs requests in
 * `asked` before the sandbox answers them. Each test starts with a new sandbox, an empty log and a
 * stored token for a promoter signed in to that sandbox. The takings suite then sets up a second
 * sandbox under a fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { PROMOTER_25_UID, TAKINGS_SELLER_ID, createSandbox, signIn, type State } from '../../../../sandbox/testing'
import ControlCap from './controlCap.vue'
import Detail from './detail.vue'

let fake: FakePlatform
let state: State
/**
 * Requests in the order they were sent. The hooks read the variable on each call, so a test may
 * assign a new array midway to count from there.
 */
let asked: { path: string; query: Record<string, string>; body: Record<string, unknown> }[]

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asked = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      // Requests outside the channel endpoints are still served but not logged, so they cannot
      // disturb the counts.
      if (!url.pathname.startsWith('/api/channel/')) return
      // A request body can be read only once, so the clone is read and the original stays intact
      // for the sandbox.
      const body = req.method === 'POST' ? (JSON.parse(await req.clone().text()) as Record<string, unknown>) : {}
      asked.push({ path: url.pathname.slice('/api'.length), query: Object.fromEntries(url.searchParams), body })
    },
  })
  // The token comes from the same `state` that the app serves, so signing in has to follow
  // `createSandbox`.
  setStorageSync('Authori-zation', signIn(state, PROMOTER_25_UID).token)
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

describe('ground promotion query', () => {
  it('asks the count and the first 10 merchants together, once, and pages no further', async () => {
    const p = await mountPage(ControlCap, { path: 'pages/center/controlCap/controlCap', fake })
    // Full equality fixes the order and the number of calls. Query values are strings because they
    // are read from the URL.
    expect(asked.map((a) => [a.path, a.query])).toEqual([
      ['/channel/sellercount', {}],
      ['/channel/sellerlist', { page: '1', limit: '10' }],
    ])
    expect(p.wrapper.find('[data-test="count"]').text()).toBe('25')
    expect(p.wrapper.find('[data-test="qrcode"]').attributes('src')).toBe(`http://sandbox.test/bucket/qrcode/channel_dealer-${PROMOTER_25_UID}.png`)
    const rows = p.wrapper.findAll('[data-test="seller"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].find('[data-test="region"]').text()).toBe('广东省深圳市南山区')
    expect(rows[0].text()).toContain('入驻时间')
    expect(rows[0].text()).toContain('每日明细')
    await p.reachBottom()
    await p.hide()
    await p.show()
    // Still two: neither reaching the bottom nor returning to the page sends anything, although
    // the count is 25 and only 10 merchants are listed.
    expect(asked).toHaveLength(2)
    await rows[0].trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/controlCap/detail', query: { id: String(TAKINGS_SELLER_ID) } })
  })
})

describe('daily takings', () => {
  // Mid-January at noon in China: M is 2027-01.
  const NOW = new Date('2027-01-15T04:00:00Z')
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running and pending work can still settle.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    // Runs after the outer setup and replaces its sandbox, now under the fixed date. The token is
    // issued again below because the first one belongs to the other state.
    const sb = createSandbox()
    state = sb.state
    useInProcessTransport(sb.app, {
      before: async (req) => {
        const url = new URL(req.url)
        if (url.pathname.endsWith('/channel/everydaypaysum')) asked.push({ path: url.pathname, query: {}, body: JSON.parse(await req.clone().text()) as Record<string, unknown> })
      },
    })
    setStorageSync('Authori-zation', signIn(state, PROMOTER_25_UID).token)
  })

  async function open(id: unknown) {
    const p = await mountPage(Detail, { path: 'pages/center/controlCap/detail', query: { id: id as string }, fake })
    // `rows` and `foot` are functions so that each call queries the page as it is then rendered.
    return {
      p,
      rows: () => p.wrapper.findAll('[data-test="row"]'),
      foot: () => p.wrapper.find('[data-test="load-more"]').text(),
      // Opens the picker, lets it render, then emits its confirm event directly instead of
      // scrolling wheels. '2026-12' is passed as ['2026', '12'].
      async pick(month: string) {
        await p.wrapper.find('[data-test="month-toggle"]').trigger('click')
        await flushPromises()
        p.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: month.split('-') })
        await flushPromises()
      },
    }
  }

  it('opens on the current month with the merchant\'s days', async () => {
    const s = await open(String(TAKINGS_SELLER_ID))
    expect(asked[0].body).toEqual({ seller_id: TAKINGS_SELLER_ID, page: 1, limit: 10, user_time: '2027-01' })
    expect(s.p.wrapper.find('[data-test="month"]').text()).toBe('2027-01')
    expect(s.p.wrapper.text()).toContain('当日收款金额')
    expect(s.rows()).toHaveLength(5)
    expect(s.rows()[0].find('[data-test="day"]').text()).toBe('2027-01-05')
    expect(s.rows()[0].find('[data-test="amount"]').text()).toMatch(/^￥ \d+\.\d{2}$/)
    expect(s.foot()).toBe('没有更多了')
  })

  // December's 10 rows fill a page exactly, so only a second request can show that nothing
  // follows. November is empty and ends after one.
  it.each([
    // month, rows after the end, requests, foot
    ['2026-12', 10, 2, '没有更多了'],
    ['2026-11', 0, 1, '暂无数据'],
  ])('month %s: %i rows, %i requests, "%s"', async (month, count, requests, foot) => {
    const s = await open(String(TAKINGS_SELLER_ID))
    // Drops the request made on opening, leaving only those for the picked month.
    asked = []
    await s.pick(month)
    await s.p.reachBottom()
    // The second reach must send nothing, as the list has already ended.
    await s.p.reachBottom()
    expect(s.p.wrapper.find('[data-test="month"]').text()).toBe(month)
    expect(s.rows()).toHaveLength(count)
    expect(asked.map((a) => [a.body.user_time, a.body.page])).toEqual([[month, 1], [month, 2]].slice(0, requests))
    expect(s.foot()).toBe(foot)
  })

  // None of these is a positive whole number, and the page must reject them before any takings
  // request goes out.
  it.each([['0'], ['-3'], ['abc'], ['12.5'], ['../1'], [undefined]])('an id of %s sends nothing', async (id) => {
    const s = await open(id)
    expect(asked).toEqual([])
    expect(s.rows()).toHaveLength(0)
  })
})
