/*
 * Drives the progress screen of a refund record and the list of records against an in-process
 * sandbox server. member() seeds and signs in, record() picks a seeded record by type and status,
 * and open() joins the two and mounts the progress screen, while the list tests mount their page
 * themselves. Requests are logged in sent, and those whose path is in holding wait until the test
 * calls the functions in released. That makes double taps and overlapping loads repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, type State } from '../../../../sandbox/testing'
import RefundStep from './refundStep.vue'
import RefundList from './refundList.vue'

let fake: FakePlatform
let state: State
let uid: number
let sent: { path: string; query: string; body: Record<string, unknown> }[]
let holding: Set<string>
let released: (() => void)[]
let mounted: MountedPage | null = null

/**
 * The seed names what the sandbox fills in for the new member. The empty-list test passes
 * ['orders'] so that there are no refund records; the other tests take the default.
 */
async function member(seed: unknown[] = ['orders', 'returns']) {
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      const path = decodeURIComponent(url.pathname.replace(/^\/api/, ''))
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // The query is logged beside the body because the list sends its page and limit there.
      sent.push({ path, query: url.search, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // Waiting comes after logging, so a held request already counts in sent while its answer is
      // outstanding.
      if (holding.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify({ seed }) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  // The service button dials this stored number; the refused-record test looks for it in
  // fake.calls.
  setStorageSync(KEY.servicePhone, '400-800-1234')
  sent = []
}
/** The seeded record of a type at a status. */
const record = (type: number, status: number) => {
  // Gives the object held in the sandbox state, not a copy, so a test can later read what the
  // server changed in it. The uid keeps other members' records out.
  const r = state.mallReturns.find((x) => x.uid === uid && x.type === type && x.status === status)
  if (!r) throw new Error(`no record ${type}@${status}`)
  return r
}

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holding = new Set()
  released = []
})
afterEach(async () => {
  await mounted?.unload()
  mounted = null
  fake.restore()
})

async function open(type: number, status: number) {
  await member()
  const r = record(type, status)
  mounted = await mountPage(RefundStep, { path: 'mall/order/refund/refundStep', query: { id: String(r.id), type: String(type) }, fake })
  await flushPromises()
  return { p: mounted, r }
}
async function tap(el: Element | null | { trigger(e: string): Promise<void> }) {
  if (!el) throw new Error('nothing to tap')
  if ('trigger' in el) await el.trigger('click')
  else (el as HTMLElement).click()
  await flushPromises()
}
const stepTexts = (p: MountedPage) => p.wrapper.findAll('.van-step').map((s) => s.text())
/**
 * An index from zero, comparable with the result of currentStep(), or -1 when no step is lit.
 */
const activeStep = (p: MountedPage) => p.wrapper.findAll('.van-step').findIndex((s) => s.classes().includes('van-step--process'))
const buttons = (p: MountedPage) => p.wrapper.findAll('.step__bar button').map((b) => b.text())

describe('the progress of a record', () => {
  it.each([
    [0, 6, ['提交申请', '商家同意', '退款完成'], 1],
    [1, 6, ['提交申请', '商家同意', '寄送商品', '商家收货', '退款完成'], 3],
    [0, 0, ['提交申请', '商家同意', '退款完成'], 0],
    [1, 2, ['提交申请', '商家同意', '寄送商品', '商家收货', '退款完成'], 2],
  ])('type %s at %s: the steps of its layout, step %s lit', async (type, status, texts, step) => {
    // Status 6 appears for both types because its step depends on the layout: index 1 of the
    // refund's three, index 3 of the return's five.
    const { p } = await open(type, status)
    expect(stepTexts(p)).toEqual(texts)
    expect(activeStep(p)).toBe(step)
    expect(p.wrapper.find('[data-test="figures"]').exists()).toBe(true)
    expect(buttons(p)).toEqual(['联系商户', '客服介入'])
  })

  it('a refused record: no steps, the failure block, the figures and three buttons; "再次退货" opens the order', async () => {
    const { p, r } = await open(0, -1)
    expect(p.wrapper.find('[data-test="steps"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="fail"]').text()).toContain('退款失败')
    expect(p.wrapper.find('[data-test="fail"]').text()).toContain(`失败原因 : ${r.uncheck_reason}`)
    expect(p.wrapper.find('[data-test="figures"]').text()).toContain('退款金额:')
    expect(buttons(p)).toEqual(['联系商户', '再次退货', '客服介入'])
    await tap(p.wrapper.find('[data-test="again"]'))
    // The record holds the order's id, but the detail page is opened with order_id, so the order
    // is looked up first.
    const order = state.mallOrders.find((o) => o.id === r.oid)
    expect(fake.nav.at(-1)).toMatchObject({ action: 'navigateTo', path: 'mall/order/orderDetail', query: { id: order?.order_id } })
    await tap(p.wrapper.find('[data-test="service"]'))
    expect(fake.calls.at(-1)).toBe('400-800-1234')
  })

  it('shows a shell row only for a kind refunded', async () => {
    const { p } = await open(0, 5)
    const text = p.wrapper.find('[data-test="figures"]').text()
    expect(text).toContain('退还黑贝壳:50.00')
    expect(text).not.toContain('退还红贝壳')
    expect(text).toContain('退还余额:￥ 20.00')
  })

  it('an agreed return of goods: the address and the delivery form in place of the figures; "提交" sends what was typed, then reloads', async () => {
    const { p, r } = await open(1, 1)
    // The order is compared as well: the record's detail is asked first, then the data for the
    // delivery form.
    expect(sent.map((s) => s.path)).toEqual(['/order/return/detail', '/order/return/delivery'])
    expect(p.wrapper.find('[data-test="figures"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="delivery"]').text()).toContain('收货地址 : ')
    expect(buttons(p)).toEqual(['提交'])
    await tap(p.wrapper.find('[data-test="courier"]'))
    const rows = queryScreenAll('[data-test="courier-row"]')
    expect(rows.map((x) => x.textContent?.trim())).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递'])
    // The second row, index 1, is 中通快递; choosing it reaches the server as delivery_id '2', a text.
    await tap(rows[1] ?? null)
    expect((p.wrapper.find('[data-test="courier"] input').element as HTMLInputElement).value).toBe('中通快递')
    await p.wrapper.find('[data-test="code"] input').setValue('ZT2026')
    // With the request held, the first tap is still unanswered when the second one comes, so the
    // single logged submission shows that the screen ignores taps while sending.
    holding.add('/order/submit/delivery')
    await tap(p.wrapper.find('[data-test="send"]'))
    await tap(p.wrapper.find('[data-test="send"]'))
    released.forEach((x) => x())
    await flushPromises()
    expect(sent.filter((s) => s.path === '/order/submit/delivery').map((s) => s.body)).toEqual([{ id: r.id, delivery_id: '2', delivery_code: 'ZT2026' }])
    expect(getStorageSync(KEY.doRefresh)).toBe(true)
    // The reload is a redirect to the same path with the same id and type.
    expect(fake.nav.at(-1)).toMatchObject({ action: 'redirectTo', path: 'mall/order/refund/refundStep', query: { id: String(r.id), type: '1' } })
    // r is the live state object: it stood at 1 when it was picked, and the sandbox moved it to 2
    // on accepting the delivery.
    expect(r.status).toBe(2)
  })

  it('a refused delivery leaves the form as filled and writes no flag', async () => {
    const { p } = await open(1, 1)
    await p.wrapper.find('[data-test="code"] input').setValue('ZT2026')
    await tap(p.wrapper.find('[data-test="send"]'))
    // No courier was chosen, so the sandbox refuses. The button must come out enabled, so that the
    // member can pick a courier and send again with the code still typed in.
    expect(fake.modals.at(-1)?.content).toBe('请选择物流公司')
    expect(getStorageSync(KEY.doRefresh)).toBeFalsy()
    expect((p.wrapper.find('[data-test="code"] input').element as HTMLInputElement).value).toBe('ZT2026')
    expect(p.wrapper.find('[data-test="send"]').attributes('disabled')).toBeUndefined()
  })
})

describe('the refund list', () => {
  const cards = (p: MountedPage) => p.wrapper.findAll('[data-test="return-card"]')

  it('an empty list: the empty view and "暂无数据"', async () => {
    await member(['orders'])
    mounted = await mountPage(RefundList, { path: 'mall/order/refund/refundList', fake })
    await flushPromises()
    expect(mounted.wrapper.find('[data-test="empty"]').text()).toContain('您还没有退款记录哦')
    expect(mounted.wrapper.find('[data-test="load-more"]').text()).toBe('暂无数据')
  })

  it('pages of six with labels, a strip for several lines, one full line otherwise, and the footer', async () => {
    await member()
    mounted = await mountPage(RefundList, { path: 'mall/order/refund/refundList', fake })
    await flushPromises()
    // Opening asks for one page; the second is not asked for until the bottom is reached.
    expect(sent.map((s) => [s.path, s.query])).toEqual([['/order/return/list', '?page=1&limit=6']])
    expect(cards(mounted).map((c) => c.find('[data-test="status-label"]').text())).toEqual(['寄送商品', '提交申请', '商家同意', '商家同意', '商家收货', '商家拒绝'])
    await mounted.reachBottom()
    await flushPromises()
    // The seed holds eight records: six came with the first page and two with the second.
    expect(cards(mounted)).toHaveLength(8)
    // The return of the pillow cover and the towels has two lines.
    const two = cards(mounted).find((c) => c.find('[data-test="strip"]').exists())
    expect(two?.find('[data-test="card-total"]').text()).toBe('共2件商品 共退款114.90')
    const one = cards(mounted)[0]
    expect(one?.find('[data-test="one-line"]').text()).toContain('x 3')
    // The store head lies inside the card, so finding the store as the last navigation shows that
    // this tap does not end in opening the record.
    await tap(one?.find('[data-test="store-head"]') ?? null)
    expect(fake.nav.at(-1)?.path).toBe('mall/product/onlineStore')
    await tap(one ?? null)
    expect(fake.nav.at(-1)?.path).toBe('mall/order/refund/refundStep')
  })

  it('opened with doRefresh set, the restart drops the first page asked, so no record shows twice', async () => {
    await member()
    // Set before mounting, so the first page is asked for twice, once on opening and once by the
    // restart. The hold below keeps both waiting, which makes them overlap.
    setStorageSync(KEY.doRefresh, true)
    holding.add('/order/return/list')
    mounted = await mountPage(RefundList, { path: 'mall/order/refund/refundList', fake })
    await flushPromises()
    // Released in the order they came, so the answer to be dropped arrives first. If both were
    // kept, twelve cards would show instead of six.
    released.forEach((x) => x())
    await flushPromises()
    expect(sent.filter((s) => s.path === '/order/return/list')).toHaveLength(2)
    expect(cards(mounted)).toHaveLength(6)
    expect(getStorageSync(KEY.doRefresh)).toBeFalsy()
    // The card texts serve as identities: a record shown twice would give the same text twice and
    // shrink the set.
    const ids = cards(mounted).map((c) => c.text())
    expect(new Set(ids).size).toBe(6)
  })
})
