/*
 * Tests the bill list with its month and category filters, and the detail screen that a row opens.
 * The date is fixed and the sandbox answers in process, with each request's path and query kept in
 * `asked`. `openList` returns the actions a member can take, and most checks compare the latest
 * bill request with what the page shows. Pages are collected in `mounted` so that they can be
 * unloaded after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DatePicker } from 'vant'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { addBill, createSandbox, signIn, WALLET_DEMO_UID, type State } from '../../../../sandbox/testing'
import Bill from './bill.vue'
import BillDetaill from './billDetaill.vue'

// Mid-month at noon in China, so the phone and the server agree on the month whatever the machine's zone.
const NOW = new Date('2027-01-15T04:00:00Z')
const M = '2027-01'
/**
 * Three months before `M`, a month other than the current one for the filter tests.
 */
const M3 = '2026-10'

let fake: FakePlatform
let state: State
let asked: { path: string; q: Record<string, string> }[]
/**
 * Does two jobs: null lets the category replies through, while an array makes them wait and
 * collects the functions that release them.
 */
let holdCategories: (() => void)[] | null
let mounted: MountedPage[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asked = []
  holdCategories = null
  mounted = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      // Recorded before a possible wait, so a held category request is already visible to the
      // test.
      asked.push({ path: url.pathname.replace(/^\/api/, ''), q: Object.fromEntries(url.searchParams) })
      if (holdCategories && url.pathname.endsWith('/user/bill/category')) await new Promise<void>((r) => holdCategories!.push(r))
    },
  })
  setStorageSync('Authori-zation', signIn(state, WALLET_DEMO_UID).token)
})
afterEach(async () => {
  // Pages are unloaded first, while the fake phone and the fixed date they were opened with are
  // still in place.
  for (const p of mounted) await p.unload()
  fake.restore()
  vi.useRealTimers()
})

/**
 * Leaves out the category and detail requests, so paging and filter checks see the list's calls
 * alone.
 */
const bills = () => asked.filter((a) => a.path === '/user/bill')

async function openList() {
  const p = await mountPage(Bill, { path: 'pages/center/bill/bill', fake })
  mounted.push(p)
  const rows = () => p.wrapper.findAll('[data-test="row"]')
  async function pickMonth(month: string) {
    await p.wrapper.find('[data-test="month-toggle"]').trigger('click')
    await flushPromises()
    p.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: month.split('-') })
    await flushPromises()
  }
  async function pickFilter(title: string) {
    await p.wrapper.find('[data-test="filter-toggle"]').trigger('click')
    await flushPromises()
    const label = queryScreenAll<HTMLElement>('[data-test="filter-choice"]').find((e) => e.textContent?.trim() === title)
    // A clear error here beats a failed click on nothing when a title is misspelt or the
    // categories have not arrived.
    if (!label) throw new Error(`no choice ${title}`)
    label.click()
    await flushPromises()
  }
  const choiceTitles = () => queryScreenAll('[data-test="filter-choice"]').map((e) => e.textContent?.trim())
  return { p, rows, pickMonth, pickFilter, choiceTitles }
}

describe('bill list', () => {
  it('asks the first page and the categories side by side, never with shell_id', async () => {
    const l = await openList()
    // The two requests start together and either may be recorded first, so the paths are sorted
    // before comparing.
    expect(asked.slice(0, 2).map((a) => a.path).sort()).toEqual(['/user/bill', '/user/bill/category'])
    expect(asked.find((a) => a.path === '/user/bill/category')!.q).toEqual({})
    expect(bills()[0]!.q).toEqual({ type: '0', category: '', em: '', page: '1', limit: '15', user_time: M })
    expect(l.rows()).toHaveLength(15)
    await l.pickFilter('黑贝壳')
    await l.pickMonth(M3)
    await l.p.reachBottom()
    // Checked at the end, so it covers the requests after opening, filtering, changing the month
    // and scrolling.
    for (const b of bills()) expect(b.q).not.toHaveProperty('shell_id')
  })

  it('until the categories answer, the pop-up offers "全部" alone', async () => {
    // Must be set before the page opens, because the categories are requested on opening.
    holdCategories = []
    const l = await openList()
    await l.p.wrapper.find('[data-test="filter-toggle"]').trigger('click')
    await flushPromises()
    expect(l.choiceTitles()).toEqual(['全部'])
    holdCategories.forEach((r) => r())
    await flushPromises()
    expect(l.choiceTitles()).toEqual(['全部', '余额', '黑贝壳', '黄贝壳', '红贝壳', '蓝贝壳', 'VIP', '现金'])
  })

  it('a chosen category keeps its month, and a chosen month keeps its category', async () => {
    const l = await openList()
    await l.pickMonth(M3)
    await l.pickFilter('余额')
    // The month picked earlier is still in the request, and the page number starts again at 1.
    expect(bills().at(-1)!.q).toMatchObject({ category: 'now_money', type: '0', em: '', user_time: M3, page: '1' })
    expect(l.p.wrapper.find('[data-test="filter-title"]').text()).toBe('余额')
    await l.pickMonth(M)
    expect(bills().at(-1)!.q).toMatchObject({ category: 'now_money', user_time: M, page: '1' })
    expect(l.p.wrapper.find('[data-test="month"]').text()).toBe(M)
    await l.pickFilter('全部')
    expect(bills().at(-1)!.q).toMatchObject({ category: '', type: '0', em: '', user_time: M })
  })

  it.each([
    // status, em, mark shown
    [0, '+', '待入账'],
    [0, '-', ''],
    [-1, '+', '已失效'],
    [-1, '-', '已失效'],
    [1, '+', ''],
  ])('status %i with "%s" shows "%s"', async (status, em, mark) => {
    state.bills.length = 0
    // 320 is in hundredths and reads as 3.20. The long `mark` checks that the explanation is shown
    // beside the amount.
    addBill(state, { uid: WALLET_DEMO_UID, type: 'online_payment_acquisition', category: 'shell', shell_id: 1, em: em as '+' | '-', number: 320, balance: 1000, status, title: '线上消费获得黑贝壳', mark: '商城订单确认收货后入账，一行放不下的说明文字', add_time: Math.floor(NOW.getTime() / 1000) })
    const l = await openList()
    const row = l.rows()[0]!
    expect(row.find('[data-test="amount"]').text()).toBe(`${em}3.20`)
    expect(row.find('[data-test="mark"]').text()).toContain('商城订单确认收货后入账')
    // The underscore keeps this from shadowing the sandbox's `state`.
    const state_ = row.find('[data-test="state"]')
    // A row without a mark may leave the element out, which counts here as an empty text.
    expect(state_.exists() ? state_.text() : '').toBe(mark)
  })

  it('an empty month shows the empty view and no end text, before the reply too', async () => {
    const l = await openList()
    await l.p.wrapper.find('[data-test="month-toggle"]').trigger('click')
    await flushPromises()
    // Emitted by hand because `pickMonth` also waits for the reply, and this test needs the moment
    // before it.
    l.p.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '11'] })
    // One tick lets Vue redraw with the rows cleared; flushing here could let the reply in and
    // hide a delay in showing the empty view.
    await nextTick()
    expect(l.p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    await flushPromises()
    expect(l.rows()).toHaveLength(0)
    expect(l.p.wrapper.find('[data-test="empty"]').text()).toContain('您还没有账单记录哦，快去前往消费')
    expect(l.p.wrapper.find('[data-test="load-more"]').text()).toBe('')
  })

  it('a row opens its detail; coming back asks nothing and keeps the rows', async () => {
    const l = await openList()
    await l.p.reachBottom()
    const count = l.rows().length
    // Repeats the list's order, newest first and the higher id first on equal times, so index 2 is
    // the bill behind the third row.
    const id = state.bills.filter((b) => b.uid === WALLET_DEMO_UID).sort((a, b) => b.add_time - a.add_time || b.id - a.id)[2]!.id
    await l.rows()[2]!.trigger('click')
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/bill/billDetaill', query: { id: String(id) } })
    const before = bills().length
    await l.p.hide()
    await l.p.show()
    // Unlike the statement's reload on a picked month, returning to this list sends no bill
    // request, so the member keeps the place reached.
    expect(bills()).toHaveLength(before)
    expect(l.rows()).toHaveLength(count)
  })
})

describe('bill detail', () => {
  async function openDetail(id: string) {
    const p = await mountPage(BillDetaill, { path: 'pages/center/bill/billDetaill', query: { id }, fake })
    mounted.push(p)
    return p
  }

  it('a failed withdrawal: the failure icon, "提现失败", the red reason, no steps, still its way and bank', async () => {
    // Picks a failed shell withdrawal from the sandbox's data; the `!` relies on such a bill being
    // there for this member.
    const b = state.bills.find((x) => x.uid === WALLET_DEMO_UID && x.type === 'extract' && x.status === -1 && x.category === 'shell')!
    const p = await openDetail(String(b.id))
    expect(asked.at(-1)).toMatchObject({ path: '/user/bill/detail', q: { bill_id: String(b.id) } })
    expect(p.wrapper.find('[data-test="icon"]').attributes('src')).toBe('/static/images/public/failIcon.png')
    expect(p.wrapper.find('[data-test="title"]').text()).toBe('提现失败')
    expect(p.wrapper.find('[data-test="failure"]').text()).toContain('失败原因')
    expect(p.wrapper.find('[data-test="failure"]').text()).toContain(b.fields.fail_msg!)
    // The progress steps are left out for a failure, since the reason takes their place.
    expect(p.wrapper.find('[data-test="progress"]').exists()).toBe(false)
    const rows = p.wrapper.find('[data-test="rows"]').text()
    expect(rows).toContain('提现方式')
    expect(rows).toContain('提现银行')
  })

  it('a withdrawal under way marks "处理中" as the current step', async () => {
    const b = state.bills.find((x) => x.uid === WALLET_DEMO_UID && x.type === 'extract' && x.status === 0 && x.category === 'now_money')!
    const p = await openDetail(String(b.id))
    const steps = p.wrapper.findAll('.van-step')
    expect(steps.map((s) => s.find('[data-test="step"]').text())).toEqual(['发起提现', '处理中', '到账成功'])
    // The middle step is the active one and the first is finished, so the step after it is still
    // open.
    expect(steps[1]!.classes()).toContain('van-step--process')
    expect(steps[0]!.classes()).toContain('van-step--finish')
  })

  it.each(['abc', '1.5', '', '-3'])('the id %j sends nothing and keeps the empty screen', async (id) => {
    const p = await openDetail(id)
    // None of these ids is a positive whole number, and they have to be stopped before any request
    // is made.
    expect(asked).toEqual([])
    expect(p.wrapper.find('[data-test="amount"]').text()).toBe('')
    // The fixed labels are still drawn, so the screen is empty of data but not blank.
    expect(p.wrapper.find('[data-test="common"]').text()).toContain('交易时间')
    expect(p.wrapper.find('[data-test="title"]').exists()).toBe(false)
  })

  it('another member\'s bill is refused and shows nothing of it', async () => {
    // Takes a bill owned by a different uid while the wallet member stays signed in.
    const other = state.bills.find((b) => b.uid === 10001)!
    const p = await openDetail(String(other.id))
    expect(fake.lastModal()).toMatchObject({ content: '账单不存在' })
    // The amount stays empty as well, so the refusal is not just a message over loaded data.
    expect(p.wrapper.find('[data-test="amount"]').text()).toBe('')
  })
})
