/*
 * Checks the service record list and its detail page against an in-process server signed in as the
 * demo member. The `before` hook logs the query of each list request in `asked` and counts payment
 * calls separately; either kind can be held back through `released`, which lets a test act while
 * an answer is outstanding. List tests compare the rows on screen with the pages asked for. The
 * detail page is fed entirely from the `item` in its query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { RECORDS_DEMO_UID, createSandbox, signIn } from '../../../../sandbox/testing'
import ServiceRecord from './serviceRecord.vue'
import ServiceRecordDetail from './serviceRecordDetail.vue'

let fake: FakePlatform
/**
 * Queries of the list requests only, in the order they were sent. Its length is therefore the
 * number of list loads.
 */
let asked: URLSearchParams[]
/** Hold pages of this type back until released. */
let holdType: string | null = null
/**
 * Shared by both holds: calling every resolver frees held list pages and held payments alike.
 */
let released: (() => void)[] = []
/** Hold the pay calls back until released, and count them. */
let holdPay = false
let payCalls = 0

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  asked = []
  holdType = null
  holdPay = false
  payCalls = 0
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      if (url.pathname.endsWith('/service/pay')) {
        // Counted before the wait, so a payment that is still held is already included.
        payCalls++
        if (holdPay) await new Promise<void>((r) => released.push(r))
      }
      // Other requests, payments included, go on to the server without entering `asked`.
      if (!url.pathname.endsWith('/service/use_record')) return
      asked.push(url.searchParams)
      // `holdType` is read when the request arrives. Setting it back to null later lets new
      // requests through but does not free one that is already waiting.
      if (holdType !== null && url.searchParams.get('type') === holdType) await new Promise<void>((r) => released.push(r))
    },
  })
  setStorageSync('Authori-zation', signIn(sb.state, RECORDS_DEMO_UID).token)
  // The number that the contact button of a row is expected to dial.
  setStorageSync('siteSerPhone', '400-820-1234')
})
afterEach(() => fake.restore())

const open = () => mountPage(ServiceRecord, { path: 'pages/center/vip/serviceRecord', fake })
type Page = Awaited<ReturnType<typeof open>>
const rows = (p: Page) => p.wrapper.findAll('[data-test="row"]')
const foot = (p: Page) => p.wrapper.find('[data-test="load-more"]').text()
/**
 * Enter is sent with both `key` and `keyCode`, so a handler that reads either one sees it.
 */
async function searchFor(p: Page, text: string) {
  await p.wrapper.find('[data-test="search"] input').setValue(text)
  await p.wrapper.find('[data-test="search"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}
async function tapTab(p: Page, i: number) {
  await p.wrapper.findAll('[data-test="tab"]')[i]!.trigger('click')
  await flushPromises()
}
const buttons = (row: ReturnType<typeof rows>[number]) => row.findAll('button').map((b) => b.text())

describe('service records', () => {
  // The member has 12 matching records. With a limit of 10 the first page fills up, and reaching
  // the bottom adds the remaining 2.
  it('pages of ten: "上拉显示更多", then 12 and "没有更多了"', async () => {
    const p = await open()
    expect(rows(p)).toHaveLength(10)
    expect(foot(p)).toBe('上拉显示更多')
    expect(Object.fromEntries(asked[0]!)).toEqual({ type: '1', search_str: '', page: '1', limit: '10' })
    await p.reachBottom()
    expect(rows(p)).toHaveLength(12)
    expect(foot(p)).toBe('没有更多了')
  })

  it('an unpaid row offers four buttons, a paid one only "联系客服" and "订单详情"', async () => {
    const p = await open()
    const unpaid = rows(p).find((r) => r.find('[data-test="state"]').text() === '待支付')!
    expect(buttons(unpaid)).toEqual(['取消订单', '联系客服', '订单详情', '立即支付'])
    const used = rows(p).find((r) => r.find('[data-test="state"]').text() === '未使用')!
    expect(buttons(used)).toEqual(['联系客服', '订单详情'])
    await used.find('[data-test="call"]').trigger('click')
    expect(fake.calls).toEqual(['400-820-1234'])
    await unpaid.find('[data-test="detail"]').trigger('click')
    const nav = fake.lastNav()!
    expect(nav.path).toBe('pages/center/vip/serviceRecordDetail')
    // The detail page receives the order as JSON in its query, with the card's own fields nested
    // under `list`. Status 0 there goes with the unpaid row that was tapped.
    expect(JSON.parse(nav.query!.item!)).toMatchObject({ list: { service_status: 0 } })
  })

  it('a search with no match shows the empty view and no foot text; the other tab keeps the search and sends type 2', async () => {
    const p = await open()
    await searchFor(p, '不存在的卡')
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('您还没有相关记录哦')
    expect(foot(p)).toBe('')
    // A term that does match is set before the tab changes, so the single row afterwards shows the
    // search was applied to type 2 and not merely displayed.
    await searchFor(p, '体检')
    await tapTab(p, 1)
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ type: '2', search_str: '体检', page: '1' })
    expect(rows(p)).toHaveLength(1)
    expect(rows(p)[0]!.text()).toContain('到期时间：')
  })

  // Guards against a late answer writing into the wrong tab.
  it('a slow page of tab 0 that comes back after the tab change is dropped', async () => {
    holdType = '1'
    const p = await open()
    // The first page of tab 0 is already waiting and stays held; clearing the type only keeps
    // later requests free.
    holdType = null
    await tapTab(p, 1)
    expect(rows(p)).toHaveLength(4)
    released.forEach((r) => r())
    await flushPromises()
    // Still the 4 rows of tab 1. A late page of 10 would have made 14 if appended, or 10 if it
    // replaced them.
    expect(rows(p)).toHaveLength(4)
    expect(rows(p)[0]!.text()).toContain('服务使用时间：')
  })

  it('cancelling an unpaid order starts the list again', async () => {
    const p = await open()
    const unpaid = rows(p).find((r) => r.find('[data-test="state"]').text() === '待支付')!
    await unpaid.find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toBe('取消成功')
    // One request for page 1 comes from opening the page, the other from the reload after the
    // cancellation.
    expect(asked.filter((q) => q.get('page') === '1')).toHaveLength(2)
    expect(rows(p).filter((r) => r.find('[data-test="state"]').text() === '待支付')).toHaveLength(1)
  })

  // At least two unpaid rows are needed: one whose button spins, and another that is locked
  // without spinning.
  it('while a payment is asked for, its button spins, every row\'s pay and cancel refuse the tap, and a second tap sends nothing', async () => {
    const p = await open()
    const unpaid = rows(p).filter((r) => r.find('[data-test="state"]').text() === '待支付')
    expect(unpaid.length).toBeGreaterThan(1)
    // Switched on only now, just before the tap, so that the payment stays unanswered during the
    // checks below.
    holdPay = true
    await unpaid[0]!.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(unpaid[0]!.find('[data-test="pay"]').classes()).toContain('van-button--loading')
    expect(unpaid[1]!.find('[data-test="pay"]').classes()).not.toContain('van-button--loading')
    for (const r of unpaid) for (const b of ['pay', 'cancel']) expect(r.find(`[data-test="${b}"]`).attributes('disabled')).toBeDefined()
    await unpaid[0]!.find('[data-test="pay"]').trigger('click')
    await unpaid[1]!.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(payCalls).toBe(1)
    // Lets the held payment finish, so that it does not stay pending after the test.
    released.forEach((r) => r())
  })

  // Page 2 is loaded first, so the reload has to go back to page 1 instead of continuing at page
  // 3.
  it('with paySuccess set, showing the records again reloads page 1 once and removes the flag', async () => {
    const p = await open()
    await p.reachBottom()
    const before = asked.length
    setStorageSync('paySuccess', true)
    await p.show()
    expect(asked.slice(before).map((q) => q.get('page'))).toEqual(['1'])
    // Reading a key that has been removed gives an empty string. With the flag gone, the second
    // show below sends nothing and the count stays at `before + 1`.
    expect(getStorageSync('paySuccess')).toBe('')
    await p.show()
    expect(asked).toHaveLength(before + 1)
  })
})

describe('record detail', () => {
  it('shows the eight lines of the order, with no request', async () => {
    // Months count from 0, so 4 is May. The date is built in local time and turned into whole
    // seconds, which keeps the expected "2026-05-01 09:05:03" right in whatever time zone the test
    // runs.
    const add_time = Math.floor(new Date(2026, 4, 1, 9, 5, 3).getTime() / 1000)
    const item = JSON.stringify({ order_id: 7, name: '家庭保洁次卡', add_time, use_now_money: '0.00', pay_price: '199.00', total_price: '199.00', list: { cate_name: '次卡', service_status: 0 } })
    const p = await mountPage(ServiceRecordDetail, { path: 'pages/center/vip/serviceRecordDetail', query: { item }, fake })
    const text = p.wrapper.find('[data-test="detail"]').text()
    for (const line of ['服务卡名称：家庭保洁次卡', '服务卡类型：次卡', '订单状态：待支付', '订单编号：7', '下单时间：2026-05-01 09:05:03', '余额抵扣：￥0.00', '现金支付：￥199.00', '订单总价：￥199.00']) expect(text).toContain(line)
    expect(asked).toHaveLength(0)
  })

  it('an item that cannot be read says so', async () => {
    const p = await mountPage(ServiceRecordDetail, { path: 'pages/center/vip/serviceRecordDetail', query: { item: '{bad' }, fake })
    expect(p.wrapper.text()).toContain('记录信息有误，无法显示')
  })
})
