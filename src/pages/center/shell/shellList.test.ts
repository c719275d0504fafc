/*
 * Exercises the statement screen of one shell kind: its paging, type filter, month choice and the
 * look of its rows. The clock is fixed first, then a sandbox is built whose hook records the query
 * of each '/user/bill' request in asked and can refuse the list of filter choices. The open helper
 * mounts the screen, registers it in mounted for unloading and returns functions that work the
 * filter and month pop-ups. Most checks compare the latest recorded query with the header and rows
 * on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { WALLET_DEMO_UID, createSandbox, moveShells, signIn, type State } from '../../../../sandbox/testing'
import ShellList from './shellList.vue'

// Mid-month at noon in China, so the phone and the server agree on the month whatever the machine's zone.
const NOW = new Date('2027-01-15T04:00:00Z')

let fake: FakePlatform
let state: State
let asked: Record<string, string>[]
let refuseChoices: boolean
/**
 * Pages opened by a test, kept so that afterEach can unload them even when the test failed
 * halfway.
 */
const mounted: { unload(): Promise<void> }[] = []

beforeEach(() => {
  // Only Date is faked, and before the sandbox and the page exist, so both start in January 2027
  // while timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  asked = []
  refuseChoices = false
  useInProcessTransport(sb.app, {
    before: (req) => {
      const url = new URL(req.url)
      // Matching the end of the path leaves out '/user/bill/category', so asked holds statement
      // requests alone and its indexes can be trusted to follow the paging.
      if (url.pathname.endsWith('/user/bill')) asked.push(Object.fromEntries(url.searchParams))
      // A returned Response takes the place of the sandbox's answer, while returning nothing lets
      // the request through. The refusal is the status 400 inside the JSON; the HTTP status stays
      // 200.
      if (refuseChoices && url.pathname.endsWith('/user/bill/category')) return new Response(JSON.stringify({ status: 400, msg: '贝壳类型不正确' }))
    },
  })
  setStorageSync('Authori-zation', signIn(state, WALLET_DEMO_UID).token)
})
afterEach(async () => {
  // Taking the pages out with splice empties the list for the next test, and unloading comes
  // before the fake platform they run on is restored.
  for (const p of mounted.splice(0)) await p.unload()
  fake.restore()
  vi.useRealTimers()
})

async function open(id: string, name: string) {
  const p = await mountPage(ShellList, { path: 'pages/center/shell/shellList', query: { id, name }, fake })
  mounted.push(p)
  const rows = () => p.wrapper.findAll('[data-test="row"]')
  const foot = () => p.wrapper.find('[data-test="load-more"]').text()
  const chooseFilter = async (label: string) => {
    await p.wrapper.find('[data-test="filter-toggle"]').trigger('click')
    await flushPromises()
    // The choices belong to a pop-up, so they are looked up on the whole screen and matched by
    // their exact text. An unknown label throws here, with its name, instead of failing later in a
    // less clear way.
    const choice = queryScreenAll<HTMLElement>('[data-test="filter-choice"]').find((e) => e.textContent === label)
    if (!choice) throw new Error(`no choice ${label}`)
    choice.click()
    await flushPromises()
  }
  const pickMonth = async (month: string) => {
    await p.wrapper.find('[data-test="month-toggle"]').trigger('click')
    await flushPromises()
    // Sends the picker's own confirm event rather than scrolling its columns; '2026-10' becomes
    // the values ['2026', '10'].
    p.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: month.split('-') })
    await flushPromises()
  }
  return { p, rows, foot, chooseFilter, pickMonth, header: () => p.wrapper.find('[data-test="filter-title"]').text() }
}

describe('shell statement', () => {
  it('is titled by the kind and asks for this kind, every type, no category or mark, this month', async () => {
    await open('2', '黄贝壳')
    expect(fake.titles).toContain('黄贝壳明细')
    expect(asked[0]).toMatchObject({ shell_id: '2', type: '0', category: '', em: '', page: '1', limit: '15', user_time: '2027-01' })
  })

  it('black this month: 15 rows, 5 more on reaching the bottom, then "没有更多了"', async () => {
    const s = await open('1', '黑贝壳')
    expect(s.rows()).toHaveLength(15)
    // The first page is full at 15 rows and the second brings 5, fewer than the limit, which ends
    // the list. The exact page list below shows that no third request follows.
    await s.p.reachBottom()
    expect(s.rows()).toHaveLength(20)
    expect(s.foot()).toBe('没有更多了')
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a filter, then "全部": back to this kind under "全部", the month kept', async () => {
    const s = await open('2', '黄贝壳')
    // The month is changed before any filter so that the later queries can show it surviving both
    // the filter and the return to "全部".
    await s.pickMonth('2026-10')
    await s.chooseFilter('支出')
    expect(asked.at(-1)).toMatchObject({ shell_id: '2', em: '-', category: 'shell', user_time: '2026-10' })
    expect(s.header()).toBe('支出')
    await s.chooseFilter('全部')
    expect(asked.at(-1)).toMatchObject({ shell_id: '2', type: '0', category: '', em: '', user_time: '2026-10' })
    expect(s.header()).toBe('全部')
  })

  // The times at, at - 1 and at - 2 put the three entries in a known order, newest first. Amounts
  // are in hundredths, so 500 shows as +5.00 and -300 as -3.00.
  it('rows show the mark, title, time and amount, "待入账" for a credit waiting and "已退款" for a void entry, and do nothing on tap', async () => {
    const at = state.now()
    moveShells(state, WALLET_DEMO_UID, 4, 500, { type: 'promotion', title: '团队人员消费获得', mark: '团队成员消费奖励，一段很长很长的说明文字会在一行内截断', status: 0, usable: false, add_time: at })
    moveShells(state, WALLET_DEMO_UID, 4, -300, { type: 'online_blue_shell_deduction', title: '蓝贝壳抵扣-线上消费', mark: '商城订单抵扣', status: -1, add_time: at - 1 })
    // This debit has status 0 just like the waiting credit above, yet its row must carry no state
    // label: "待入账" depends on the sign as well as the status.
    moveShells(state, WALLET_DEMO_UID, 4, -200, { type: 'online_blue_shell_deduction', title: '蓝贝壳抵扣-线上消费', mark: '商城订单', status: 0, add_time: at - 2 })
    const s = await open('4', '蓝贝壳')
    const [waiting, voided, outgoing] = s.rows()
    expect(waiting?.find('[data-test="mark"]').text()).toContain('团队成员消费奖励')
    expect(waiting?.text()).toContain('团队人员消费获得')
    expect(waiting?.find('[data-test="amount"]').text()).toBe('+5.00')
    expect(waiting?.find('[data-test="state"]').text()).toBe('待入账')
    expect(voided?.find('[data-test="amount"]').text()).toBe('-3.00')
    expect(voided?.find('[data-test="state"]').text()).toBe('已退款')
    expect(outgoing?.find('[data-test="state"]').exists()).toBe(false)
    const before = fake.nav.length
    await waiting?.trigger('click')
    expect(fake.nav).toHaveLength(before)
  })

  it('a month without entries shows the empty view and no end text', async () => {
    const s = await open('3', '红贝壳')
    await s.pickMonth('2026-12')
    expect(s.rows()).toHaveLength(0)
    expect(s.p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(s.foot()).toBe('')
  })

  it('a refused choice list leaves "全部" alone in the pop-up', async () => {
    // Has to be set before the screen opens, because the hook looks at the flag when the request
    // for the choices arrives.
    refuseChoices = true
    const s = await open('2', '黄贝壳')
    await s.p.wrapper.find('[data-test="filter-toggle"]').trigger('click')
    await flushPromises()
    expect(queryScreenAll('[data-test="filter-choice"]').map((e) => e.textContent)).toEqual(['全部'])
  })
})
