/*
 * Tests the monthly balance statement: paging, the month picker, row texts and late replies. The
 * date is fixed, the sandbox answers in process, and each bill request is recorded in `asked`
 * before it is answered. A test can set `holdMonth` to keep one month's replies waiting and call
 * the functions in `held` to let them go. `open` mounts the page and returns readers for it, plus
 * `pick`, which changes the month through the picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { addBill, createSandbox, signIn, WALLET_DEMO_UID, type State } from '../../../../sandbox/testing'
import BalanceList from './balanceList.vue'

// Mid-month at noon in China, so the phone and the server agree on the month whatever the machine's zone.
const NOW = new Date('2027-01-15T04:00:00Z')
/**
 * The month of `NOW`, in the year-month form that the request, the header and `pick` share.
 */
const M = '2027-01'

let fake: FakePlatform
let state: State
let asked: Record<string, string>[]
/** Months whose replies are held back until released. */
let holdMonth: string | null
let held: (() => void)[]

beforeEach(() => {
  // Only `Date` is replaced, so real timers keep running. The date is set before the sandbox is
  // created, so data it dates from the clock fits this month.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asked = []
  holdMonth = null
  held = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      if (!url.pathname.endsWith('/user/bill')) return
      const q = Object.fromEntries(url.searchParams)
      asked.push(q)
      // The request was already recorded above, so a held one counts as asked. The stored resolver
      // is what lets the reply continue.
      if (holdMonth && q.user_time === holdMonth) await new Promise<void>((r) => held.push(r))
    },
  })
  setStorageSync('Authori-zation', signIn(state, WALLET_DEMO_UID).token)
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

async function open() {
  const p = await mountPage(BalanceList, { path: 'pages/center/balance/balanceList', fake })
  const rows = () => p.wrapper.findAll('[data-test="row"]')
  const foot = () => p.wrapper.find('[data-test="load-more"]').text()
  const header = () => p.wrapper.find('[data-test="month"]').text()
  async function pick(month: string) {
    await p.wrapper.find('[data-test="month-toggle"]').trigger('click')
    await flushPromises()
    // The event is emitted directly instead of scrolling the columns; '2026-12' becomes ['2026',
    // '12']. The toggle is tapped first so that the picker is there to be found.
    p.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: month.split('-') })
    await flushPromises()
  }
  return { p, rows, foot, header, pick }
}

describe('balance statement', () => {
  it('asks for this month\'s balance entries, 15 then the 16th, and ends with "没有更多了"', async () => {
    const s = await open()
    expect(asked[0]).toEqual({ type: '0', category: 'now_money', page: '1', limit: '15', user_time: M })
    expect(s.header()).toBe(M)
    expect(s.rows()).toHaveLength(15)
    expect(s.foot()).toBe('上拉显示更多')
    await s.p.reachBottom()
    expect(s.rows()).toHaveLength(16)
    expect(s.foot()).toBe('没有更多了')
    await s.p.reachBottom()
    // Reaching the bottom after the end must not ask for a third page.
    expect(asked).toHaveLength(2)
  })

  it.each([
    // month, rows after scrolling to the end, pages asked, foot
    ['2026-12', 15, 2, '没有更多了'],
    ['2026-11', 0, 1, '暂无数据'],
  ])('month %s: %i rows, %i requests, "%s"', async (month, count, pages, end) => {
    const s = await open()
    // Drops the request made on opening, so that the count covers the picked month alone.
    asked = []
    await s.pick(month)
    expect(s.header()).toBe(month)
    await s.p.reachBottom()
    await s.p.reachBottom()
    expect(s.rows()).toHaveLength(count)
    // For two pages this expects [['2026-12', '1'], ['2026-12', '2']], which also fixes the order
    // of the requests.
    expect(asked.map((q) => [q.user_time, q.page])).toEqual(Array.from({ length: pages }, (_, i) => [month, String(i + 1)]))
    expect(s.foot()).toBe(end)
  })

  it('confirming the month shown reloads it from page 1', async () => {
    const s = await open()
    await s.p.reachBottom()
    expect(s.rows()).toHaveLength(16)
    await s.pick(M)
    expect(asked.at(-1)).toMatchObject({ user_time: M, page: '1' })
    // Falling from 16 back to 15 shows that the rows were replaced and not appended to.
    expect(s.rows()).toHaveLength(15)
  })

  it('the picker opens on the current month and offers April 2020 up to now, nothing later', async () => {
    const s = await open()
    await s.p.wrapper.find('[data-test="month-toggle"]').trigger('click')
    await flushPromises()
    const picker = s.p.wrapper.findComponent(DatePicker)
    expect(picker.props('columnsType')).toEqual(['year', 'month'])
    expect(picker.props('modelValue')).toEqual(['2027', '01'])
    const columns = queryScreenAll('.van-picker-column').map((col) => Array.from(col.querySelectorAll('.van-picker-column__item')).map((i) => i.textContent?.trim()))
    expect(columns[0]?.[0]).toBe('2020')
    expect(columns[0]?.at(-1)).toBe('2027')
    // The last year offered is the current one, so its months stop at January.
    expect(columns[1]).toEqual(['01'])
    const min = picker.props('minDate') as Date
    // `getMonth` counts from 0, so 1 is added to compare with April as 4.
    expect([min.getFullYear(), min.getMonth() + 1]).toEqual([2020, 4])
  })

  it('a row reads its title, "+10.00", its time and "剩余 110.00"', async () => {
    // Emptying the array in place keeps the same object the sandbox holds; the bill added next is
    // then the only one.
    state.bills.length = 0
    // Amounts are in hundredths, so 1000 reads as 10.00 and 11000 as 110.00. `add_time` is in
    // seconds, hence the division.
    addBill(state, { uid: WALLET_DEMO_UID, type: 'recharge', category: 'now_money', em: '+', number: 1000, balance: 11000, title: '余额充值', add_time: Math.floor(NOW.getTime() / 1000) })
    const s = await open()
    expect(s.rows()).toHaveLength(1)
    const row = s.rows()[0]!
    expect(row.text()).toContain('余额充值')
    expect(row.find('[data-test="amount"]').text()).toBe('+10.00')
    expect(row.find('[data-test="balance"]').text()).toBe('剩余 110.00')
    // 04:00 UTC is 12:00 in China, which is the time the row has to show.
    expect(row.text()).toContain('2027-01-15 12:00')
  })

  it('a slow page of the month just left never shows in the month picked after it', async () => {
    // Set before opening, so the page's very first request is the one that waits. December differs
    // from `holdMonth`, so its reply passes freely.
    holdMonth = M
    const s = await open()
    expect(held).toHaveLength(1)
    expect(s.foot()).toBe('正在加载...')
    await s.pick('2026-12')
    expect(s.rows()).toHaveLength(15)
    const shown = s.rows().map((r) => r.text())
    // The January reply arrives now, after December is on screen, and must be dropped without
    // touching rows or header.
    held.forEach((release) => release())
    await flushPromises()
    expect(s.rows().map((r) => r.text())).toEqual(shown)
    expect(s.header()).toBe('2026-12')
    for (const r of s.rows()) expect(r.text()).toContain('2026-12-')
  })
})
