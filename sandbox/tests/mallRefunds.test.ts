/*
 * Covers refunds and returns of mall orders from both sides: the member files a request and sends
 * goods back, and the seller's steps are played through /__test/mall/return. A request carries a
 * status that decides which move is allowed next, so the order of calls in a test matters. Type 0
 * goes from agreement straight to the refund, while type 1 passes through delivery and receipt
 * first. Meanwhile the order and its lines carry their own return marks, which the tests read from
 * /__test/mall/orders next to the balance and shells.
 */
import { describe, expect, it } from 'vitest'
import { sandboxClient, type Sandbox } from '../testing'

type Client = ReturnType<typeof sandboxClient>

/**
 * atob gives a string with one character per byte, so the character codes are turned into a byte
 * array that can go into a Blob.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMI35dFEmIY1TCqYfhqAACKZn8QtEooRQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

interface Order {
  id: number
  order_id: string
  status: number
  is_return: number
  cartInfo: { id: number; cart_num: number; return_status: number; productInfo: { store_name: string } }[]
}
/**
 * A refund request as its detail and list routes give it. Money and shells are decimal texts, one
 * field per kind of payment, and refund_money is the cash part alone.
 */
interface Record_ {
  id: number
  order_id: string
  type: number
  status: number
  total_num: number
  refund_money: string
  refund_now_money: string
  refund_black_shell_num: string
  refund_yellow_shell_num: string
  refund_red_shell_num: string
  refund_blue_shell_num: string
  uncheck_reason: string
  return_goods: { store_name: string; product_num: number }[]
}
interface Books {
  now_money: string
  shells: { count: string }[]
  orders: Order[]
}

async function member(seed: unknown[] = ['orders'], beside?: Sandbox) {
  const sb = sandboxClient({ sandbox: beside })
  // Balance and shells are asked for as zero, so the figures the tests see come from the seeded
  // orders themselves.
  const r = await sb.post<{ token: string }>('/__test/mall/member', { seed, now_money: '0', shells: { 1: '0' } })
  expect(r.msg).toBe('success')
  sb.token = r.data.token
  return sb
}
const books = async (sb: Client) => (await sb.get<Books>('/__test/mall/orders')).data
async function seeded(sb: Client): Promise<Record<string, Order>> {
  // Entries without an order_id are dropped first, as they would shift the letters.
  const all = (await books(sb)).orders.filter((o) => o.order_id)
  // The orders seed's eight are the oldest ones: A is the newest of them.
  const eight = all.slice(-8)
  // Letters follow the position in the list, newest first: index 2 becomes C, the paid order that
  // still waits for shipment.
  return Object.fromEntries(eight.map((o, i) => [String.fromCharCode(65 + i), o]))
}
const contact = { real_name: '林小满', user_phone: '13800001111', reason: '不想要了', describe: '', imgs: [] as string[] }
/**
 * The body is spread last, so a test can overwrite one contact field, for example with an empty
 * reason, and keep the others valid.
 */
const apply = (sb: Client, body: Record<string, unknown>) => sb.post<{ id: number }>('/order/return/apply', { ...contact, ...body })
/**
 * Plays the seller. A move that does not fit the current status is refused by its message, so
 * tests that skip checking the answer read the resulting status or amount instead.
 */
const move = (sb: Client, id: number, action: string, reason?: string) => sb.post('/__test/mall/return', { id, action, reason })
const detail = async (sb: Client, id: number) => (await sb.get<Record_>(`/order/return/detail?id=${id}`)).data

/**
 * Returns the address the upload route gives, since a request with a picture from elsewhere is
 * refused.
 */
async function upload(sb: Client): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
  const res = await sb.request('/api/upload/image', { method: 'POST', body: form })
  return ((await res.json()) as { data: { url: string } }).data.url
}

describe('the goods open to refund', () => {
  it('lists the open lines of a whole order, or the named ones, and refuses a line that is not open', async () => {
    const sb = await member()
    const { D, A } = await seeded(sb)
    const d = D as Order
    // An empty product list means the whole order; naming line ids narrows it to those lines.
    const whole = await sb.post<{ seller_id: number; sellerInfo: { online_name: string }; orderGoods: { cart_id: number; cart_info: { cart_num: number } }[] }>('/order/return', { oid: d.id, product: [] })
    // The pillow cover is not returnable: only the towels are open.
    expect(whole.data.orderGoods.map((g) => [g.cart_id, g.cart_info.cart_num])).toEqual([[d.cartInfo[0]?.id, 2]])
    expect(whole.data.sellerInfo.online_name).toBe('棉麻小筑')
    // Left out silently when the whole order is asked for, the same line is refused once it is
    // named.
    expect((await sb.post('/order/return', { oid: d.id, product: [d.cartInfo[1]?.id] })).msg).toBe('该商品不可退款')
    // A is unpaid, so for a refund it is treated as an order that does not exist.
    expect((await sb.post('/order/return', { oid: (A as Order).id, product: [] })).msg).toBe('订单不存在')
  })
})

describe('filing a request', () => {
  it('gives a whole order back exactly what it paid, part by part, and refuses a second request while it is open', async () => {
    const sb = await member()
    const c = (await seeded(sb)).C as Order
    const r = await apply(sb, { oid: c.id, type: 0, data: [] })
    expect(r.msg).toBe('申请成功')
    const rec = await detail(sb, r.data.id)
    // C was paid with 10.00 cash, 30.00 balance and 70.00 in black shells, and each part returns
    // in its own kind. Together that is 110.00, so the 10.00 postage is included. Status 0 means
    // the seller has not answered yet.
    expect([rec.status, rec.refund_money, rec.refund_now_money, rec.refund_black_shell_num, rec.refund_red_shell_num, rec.total_num]).toEqual([0, '10.00', '30.00', '70.00', '0.00', 1])
    expect((await apply(sb, { oid: c.id, type: 0, data: [] })).msg).toBe('该订单已有退款申请在处理中')
    const after = (await books(sb)).orders.find((o) => o.id === c.id) as Order
    // Filing already marks both the order and its line, before the seller has done anything.
    expect([after.is_return, after.cartInfo[0]?.return_status]).toEqual([1, 1])
  })

  it.each([
    ['no reason', { reason: '' }, '请选择退款原因'],
    ['a reason not on the list', { reason: '随便' }, '请选择退款原因'],
    ['no contact', { real_name: ' ' }, '请填写退款联系人'],
    ['no phone', { user_phone: '' }, '请填写退款联系方式'],
    ['return goods on a whole order', { type: 1 }, '订单已发货，请选择退款商品'],
    ['a foreign picture', { imgs: ['http://elsewhere.example/a.png'] }, '图片不正确，请重新上传'],
    ['four pictures', { imgs: ['a', 'b', 'c', 'd'] }, '最多上传3张图片'],
  ])('refuses %s and changes nothing', async (_, change, text) => {
    const sb = await member()
    const c = (await seeded(sb)).C as Order
    // Each case starts from a request that would be accepted and overrides one thing, so the
    // expected message can come from that change alone.
    expect((await apply(sb, { oid: c.id, type: 0, data: [], ...change })).msg).toBe(text)
    expect((await books(sb)).orders.find((o) => o.id === c.id)?.is_return).toBe(0)
  })

  it('takes chosen lines only after shipping, each quantity a whole number within what was bought', async () => {
    const sb = await member()
    const { C, D } = await seeded(sb)
    const d = D as Order
    const towels = d.cartInfo[0]?.id
    // C has not been shipped, so it can be refunded as a whole but not by line; D, already
    // shipped, is the other way round.
    expect((await apply(sb, { oid: (C as Order).id, type: 0, data: [{ cart_id: (C as Order).cartInfo[0]?.id, product_num: 1 }] })).msg).toBe('订单未发货，请申请整单退款')
    expect((await apply(sb, { oid: d.id, type: 0, data: [] })).msg).toBe('订单已发货，请选择退款商品')
    // Two sets of towels were bought, so 0 and 3 lie just outside the range; 1.5 is not whole and
    // '1a' must not be read as 1.
    for (const n of [0, 3, 1.5, '1a']) expect((await apply(sb, { oid: d.id, type: 1, data: [{ cart_id: towels, product_num: n }] })).msg).toBe('退货数量不正确')
    expect((await apply(sb, { oid: d.id, type: 1, data: [{ cart_id: d.cartInfo[1]?.id, product_num: 1 }] })).msg).toBe('该商品不可退款')
    const pic = await upload(sb)
    const r = await apply(sb, { oid: d.id, type: 1, data: [{ cart_id: towels, product_num: 2 }], imgs: [pic] })
    expect(r.msg).toBe('申请成功')
    // The towels are 139.80 of D's 184.80 goods; all paid in cash, no postage.
    const rec = await detail(sb, r.data.id)
    expect([rec.type, rec.refund_money, rec.refund_now_money, rec.total_num]).toEqual([1, '139.80', '0.00', 2])
  })

  it('never pays a part back beyond what was paid with it over all the returns of an order', async () => {
    const sb = await member(['orders'])
    const st = sb.state
    const f = (await seeded(sb)).F as Order
    // F: pillow covers ×2 and towels ×1, shipped? It is received; move it back to shipped to return in two steps.
    const row = st.mallOrders.find((o) => o.id === f.id)
    if (!row) throw new Error('no F')
    // Written straight into the sandbox state, as the received order would not fit this scenario.
    // The row is found by id because seeded returned a copy read over the route.
    row.status = 1
    const first = await apply(sb, { oid: f.id, type: 0, data: [{ cart_id: f.cartInfo[0]?.id, product_num: 1 }] })
    await move(sb, first.data.id, 'agree')
    // The first request has to be finished before the second is filed, because an order with an
    // open request refuses another.
    await move(sb, first.data.id, 'refund')
    const second = await apply(sb, { oid: f.id, type: 0, data: [{ cart_id: f.cartInfo[1]?.id, product_num: 1 }] })
    await move(sb, second.data.id, 'agree')
    await move(sb, second.data.id, 'refund')
    const sum = (await detail(sb, first.data.id)).refund_money
    const sum2 = (await detail(sb, second.data.id)).refund_money
    // The second line of the two ends the first line's other unit unreturned: shares by value, never above the cash paid.
    expect([sum, sum2]).toEqual(['45.00', '69.90'])
    expect(Number(sum) + Number(sum2)).toBeLessThanOrEqual(159.9)
  })
})

describe('the seller\'s moves', () => {
  it('refunds a whole order through the ledger: balance and shells back, the cash recorded, the order refunded', async () => {
    const sb = await member()
    const c = (await seeded(sb)).C as Order
    const before = await books(sb)
    const { data } = await apply(sb, { oid: c.id, type: 0, data: [] })
    // A refund before the seller agreed is refused, so money cannot move on a request nobody has
    // answered.
    expect((await move(sb, data.id, 'refund')).msg).toBe('当前状态不能进行该操作')
    expect((await move(sb, data.id, 'agree')).msg).toBe('操作成功')
    // For a type 0 request agreement leads to 6, where the refund is the next move, and the refund
    // ends at 5.
    expect((await detail(sb, data.id)).status).toBe(6)
    expect((await move(sb, data.id, 'refund')).msg).toBe('操作成功')
    expect((await detail(sb, data.id)).status).toBe(5)
    const after = await books(sb)
    // Compared as a difference, so the check holds whatever amounts the seeded orders left on the
    // account.
    expect(Number(after.now_money) - Number(before.now_money)).toBeCloseTo(30)
    expect(Number(after.shells[0]?.count) - Number(before.shells[0]?.count)).toBeCloseTo(70)
    const o = after.orders.find((x) => x.id === c.id) as Order
    // The order ends as refunded with its return mark cleared, while the line keeps a 2 where it
    // had a 1 during the request.
    expect([o.status, o.is_return, o.cartInfo[0]?.return_status]).toEqual([6, 0, 2])
    const bills = sb.state.bills.filter((b) => b.type === 'pay_product_refund' && b.link_id === c.order_id).map((b) => [b.category, b.number])
    // One bill per kind of payment, in hundredths. Cash gets a bill too, although it does not
    // raise the balance: that grew by 30 and not by 40.
    expect(bills).toEqual([['now_money', 3000], ['shell', 7000], ['cash', 1000]])
    // The second refund is refused, so the amounts cannot be paid back twice.
    expect((await move(sb, data.id, 'refund')).msg).toBe('当前状态不能进行该操作')
  })

  it('takes a return of goods through agree, delivery, receipt and refund, and a refusal opens the lines again', async () => {
    const sb = await member()
    const d = (await seeded(sb)).D as Order
    const { data } = await apply(sb, { oid: d.id, type: 1, data: [{ cart_id: d.cartInfo[0]?.id, product_num: 1 }] })
    await move(sb, data.id, 'agree')
    // With goods to send back, agreement leads to 1 instead of 6: the member has to hand in a
    // delivery first.
    expect((await detail(sb, data.id)).status).toBe(1)
    const addr = await sb.get<{ sellerInfo: { receive_name: string }; express: Record<string, string> }>(`/order/return/delivery?id=${data.id}`)
    expect(addr.data.express).toEqual({ 1: '顺丰速运', 2: '中通快递', 3: '圆通速递', 4: '韵达快递' })
    // The seller cannot confirm receipt while no delivery has been submitted.
    expect((await move(sb, data.id, 'receive')).msg).toBe('当前状态不能进行该操作')
    // '9' is not a key of the courier list above. The code on the following line is a single
    // space, which counts as no number at all.
    expect((await sb.post('/order/submit/delivery', { id: data.id, delivery_id: '9', delivery_code: 'SF1' })).msg).toBe('请选择物流公司')
    expect((await sb.post('/order/submit/delivery', { id: data.id, delivery_id: '2', delivery_code: ' ' })).msg).toBe('请输入物流单号')
    expect((await sb.post('/order/submit/delivery', { id: data.id, delivery_id: '2', delivery_code: 'ZT12345' })).msg).toBe('提交成功')
    // Submitting courier and number moves the request to 2, the state from which receipt can be
    // confirmed.
    expect((await detail(sb, data.id)).status).toBe(2)
    await move(sb, data.id, 'receive')
    await move(sb, data.id, 'refund')
    expect((await detail(sb, data.id)).status).toBe(5)

    // The refusal needs an order without any request, so a second member starts afresh.
    const sb2 = await member()
    const c = (await seeded(sb2)).C as Order
    const r = await apply(sb2, { oid: c.id, type: 0, data: [] })
    await move(sb2, r.data.id, 'refuse', '已发货')
    const rec = await detail(sb2, r.data.id)
    expect([rec.status, rec.uncheck_reason]).toEqual([-1, '已发货'])
    // The refusal puts the line back to 0, and that is what allows the same order to be filed
    // again right below.
    expect((await books(sb2)).orders.find((o) => o.id === c.id)?.cartInfo[0]?.return_status).toBe(0)
    expect((await apply(sb2, { oid: c.id, type: 0, data: [] })).msg).toBe('申请成功')
  })

  it('keeps each member to their own records', async () => {
    const sb = await member()
    const c = (await seeded(sb)).C as Order
    const { data } = await apply(sb, { oid: c.id, type: 0, data: [] })
    // Joins the sandbox of the first member, so the record id asked for exists there but belongs
    // to someone else.
    const other = await member(['orders'], sb)
    expect((await other.get(`/order/return/detail?id=${data.id}`)).msg).toBe('退款记录不存在')
    expect((await other.post('/order/return/apply', { ...contact, oid: c.id, type: 0, data: [] })).msg).toBe('订单不存在')
  })
})

describe('the seeded records', () => {
  it('gives eight records across the states, newest first, with order E\'s return among them', async () => {
    const sb = await member(['orders', 'returns'])
    const list = (await sb.get<Record_[]>('/order/return/list?page=1&limit=10')).data
    // Each entry reads type@status. The newest, 1@2, is a return of goods already on its way back,
    // and it belongs to order E, whose line was under return from the start.
    expect(list.map((r) => `${r.type}@${r.status}`)).toEqual(['1@2', '0@0', '1@1', '0@6', '1@6', '0@-1', '1@5', '0@5'])
    const e = (await seeded(sb)).E as Order
    expect(list[0]?.order_id).toBe(e.order_id)
    const shellsAndBalance = list[7] as Record_
    // The oldest record returns two kinds at once, 50.00 in black shells and 20.00 of balance.
    expect([shellsAndBalance.refund_black_shell_num, shellsAndBalance.refund_now_money, shellsAndBalance.refund_red_shell_num]).toEqual(['50.00', '20.00', '0.00'])
    expect(list[5]?.uncheck_reason).not.toBe('')
    // Eight records at six a page leave two for page 2.
    expect((await sb.get<Record_[]>('/order/return/list?page=2&limit=6')).data).toHaveLength(2)
  })
})
