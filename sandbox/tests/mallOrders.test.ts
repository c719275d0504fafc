import { describe, expect, it } from 'vitest'
import { ADDRESS_DEMO, CHECKOUT_DEMO, GRANT_MISSING_MSG, ORDER_REPEAT_MSG, cartLinesAll, mallProductsOf, sandboxClient, type Sandbox } from '../testing'

type Client = ReturnType<typeof sandboxClient>

/**
 * What /order/confirm answers. The orderKey ties the later create call to this preview, and
 * addressInfo is null for a member without an address.
 */
interface Preview {
  addressInfo: { id: number; real_name: string; phone: string; province: string; city: string; district: string; detail: string } | null
  cartInfo: { seller_info: { seller_id: number; online_name: string; goods_list: { id: number; cart_num: number; productInfo: { is_user_shell: number } }[] } }[]
  priceGroup: { totalPrice: string; storePostage: string }
  orderKey: string
  userInfo: { now_money: string }
  usableCoupon: unknown[]
}

/**
 * Orders arrive newest first. An unpaid order is held while its balance and shells are set aside,
 * and closed once it has lapsed.
 */
interface Books {
  now_money: string
  shells: { count: string; available: string }[]
  orders: (Record<string, unknown> & { order_id: string; paid: number; held: boolean; closed: boolean; mark: string; pay_price: string; seller_id: number })[]
}

/** A fresh mall member (123456 as its password unless `without` says otherwise), on its own sandbox or beside one. */
async function member(fields: Record<string, unknown>, beside?: Sandbox) {
  const sb = sandboxClient({ sandbox: beside })
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  expect(r.msg).toBe('success')
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

/**
 * By default the line is a buy-now line; passing 0 for isNew puts it in the ordinary cart, as the
 * tests with several lines do. The returned id is what confirm expects, alone or joined with
 * commas.
 */
async function buy(sb: Client, productId: number, cartNum = 1, isNew: 0 | 1 = 1): Promise<number> {
  const r = await sb.post<{ cartId: number }>('/cart/add', { productId, cartNum, uniqueId: '', new: isNew })
  expect(r.status).toBe(200)
  return r.data.cartId
}

async function confirm(sb: Client, cartId: string | number): Promise<Preview> {
  const r = await sb.post<Preview>('/order/confirm', { cartId })
  expect(r.status, r.msg).toBe(200)
  return r.data
}

/** The body the checkout sends, the parts as numbers. */
function bodyOf(p: Preview, parts: { now_money?: number; shells?: [number, number, number, number] } = {}, marks: string[] = []) {
  // The four numbers are black, yellow, red and blue shells in that order; a missing tuple counts
  // as four zeros.
  const [b = 0, y = 0, r = 0, l = 0] = parts.shells ?? []
  // use_conch must equal the sum of the four kinds, otherwise the create call refuses the body. A
  // preview without an address yields addressId 0, which is refused as well.
  return {
    addressId: p.addressInfo?.id ?? 0,
    couponId: 0,
    mark: p.cartInfo.map((g, i) => ({ seller_id: g.seller_info.seller_id, desc: marks[i] ?? '' })),
    now_money: parts.now_money ?? 0,
    use_conch: b + y + r + l,
    use_black_conch: b,
    use_yellow_conch: y,
    use_red_conch: r,
    use_blue_conch: l,
    payType: 'weixin',
    from: 'app',
  }
}

const books = async (sb: Client) => (await sb.get<Books>('/__test/mall/orders')).data

/**
 * Confirms the cash payment in the provider's place. The jsConfig has to go back as it was
 * received: a changed total_fee is answered with 400.
 */
async function pay(sb: Client, jsConfig: Record<string, unknown>) {
  return sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(jsConfig) })
}

describe('mall checkout preview', () => {
  it('groups the lines by seller, sums the goods and takes each group its largest postage', async () => {
    const { sb } = await member({ now_money: '19.90', seed: [] })
    const a = await buy(sb, CHECKOUT_DEMO.handCream, 1, 0)
    const b = await buy(sb, CHECKOUT_DEMO.towels, 2, 0)
    const c = await buy(sb, CHECKOUT_DEMO.lemon, 3, 0)
    // The ids are passed as hand cream, towels, lemon, yet the preview puts lemon next to hand
    // cream because both belong to the same seller.
    const p = await confirm(sb, `${a},${b},${c}`)
    expect(p.cartInfo.map((g) => [g.seller_info.online_name, g.seller_info.goods_list.map((i) => i.id)])).toEqual([
      ['青禾生活馆', [a, c]],
      ['棉麻小筑', [b]],
    ])
    // 100.00 + 2 × 69.90 + 3 × 19.90; postage max(10.00, 5.25) + free
    expect(p.priceGroup).toEqual({ totalPrice: '299.50', storePostage: '10.00' })
    expect(p.userInfo.now_money).toBe('19.90')
    expect(p.usableCoupon).toEqual([])
    expect(p.addressInfo).toMatchObject({ ...ADDRESS_DEMO, real_name: '林小满', detail: '科技园南路18号' })
    expect(p.orderKey).toMatch(/^\w{16,}$/)
  })

  it('answers null without an address, and refuses lines that are not the member’s own', async () => {
    const sb = sandboxClient()
    const { sb: mine } = await member({ without: ['address'] }, sb)
    const { sb: other } = await member({}, sb)
    const line = await buy(mine, CHECKOUT_DEMO.lemon)
    expect((await confirm(mine, String(line))).addressInfo).toBeNull()
    // One bad id spoils the whole request, and a line of another member gets the same answer as an
    // id that does not exist or is not a number.
    for (const cartId of [`${line}`, '99999', 'abc', `${line},x`]) expect((await other.post('/order/confirm', { cartId })).msg).toBe('购物车商品不存在')
  })
})

describe('mall order creation', () => {
  it('pays with nothing left in cash only behind a passed password check, then books at once', async () => {
    const { sb } = await member({ now_money: '10.10', shells: { 1: '200' } })
    const p = await confirm(sb, await buy(sb, CHECKOUT_DEMO.towels))
    // 10.10 of balance and 59.80 in black shells make exactly the 69.90 the towels cost, so no
    // cash is left.
    const body = bodyOf(p, { now_money: 10.1, shells: [59.8, 0, 0, 0] })
    expect((await sb.post(`/order/create/${p.orderKey}`, body)).msg).toBe(GRANT_MISSING_MSG)
    expect((await books(sb)).orders).toEqual([])
    expect((await sb.post('/user/check/password', { password: '123457' })).msg).toBe('操作密码错误')
    // A wrong password must not count as a passed check, so the same refusal comes again.
    expect((await sb.post(`/order/create/${p.orderKey}`, body)).msg).toBe(GRANT_MISSING_MSG)
    expect((await sb.post('/user/check/password', { password: '123456' })).status).toBe(200)
    const r = await sb.post<{ status: string; result: { order_id: string } }>(`/order/create/${p.orderKey}`, body)
    expect(r.data.status).toBe('SUCCESS')
    const after = await books(sb)
    expect(after.now_money).toBe('0.00')
    // 200.00 − 59.80 = 140.20. Both figures drop together because the order is booked at once and
    // nothing stays held.
    expect(after.shells[0]).toEqual({ count: '140.20', available: '140.20' })
    expect(after.orders).toHaveLength(1)
    expect(after.orders[0]).toMatchObject({ order_id: r.data.result.order_id, paid: 1, held: false, pay_price: '0.00', now_money_price: '10.10', black_conch_price: '59.80', use_black_conch: '59.80', total_price: '69.90', total_postage: '0.00', gain_conch: '6.99' })
    // The key is spent: the same body again makes nothing.
    expect((await sb.post('/user/check/password', { password: '123456' })).status).toBe(200)
    // The password was checked again just before, so this refusal comes from the spent key and not
    // from a missing check.
    expect((await sb.post(`/order/create/${p.orderKey}`, body)).msg).toBe(ORDER_REPEAT_MSG)
    expect((await books(sb)).orders).toHaveLength(1)
  })

  it('holds the parts of an order with cash left and books them once, when the stand-in confirms the cash', async () => {
    const { sb, uid } = await member({ now_money: '30', shells: { 1: '200' } })
    const line = await buy(sb, CHECKOUT_DEMO.handCream)
    // Read before the order is created, as creation is what takes the unit from stock, not the
    // cart line or the preview.
    const stock = mallProductsOf(sb.state).get(CHECKOUT_DEMO.handCream)!.stock
    const p = await confirm(sb, line)
    const r = await sb.post<{ status: string; result: { jsConfig: Record<string, unknown> } }>(`/order/create/${p.orderKey}`, bodyOf(p, { now_money: 30, shells: [70, 0, 0, 0] }))
    expect(r.data.status).toBe('WECHAT_PAY')
    // 100.00 of goods and 10.00 postage, less 30.00 and 70.00, leave 10.00 in cash, sent as 1000
    // hundredths.
    expect(r.data.result.jsConfig.total_fee).toBe(1000)
    expect(cartLinesAll(sb.state).some((l) => l.id === line)).toBe(false)
    expect(mallProductsOf(sb.state).get(CHECKOUT_DEMO.handCream)!.stock).toBe(stock - 1)
    let b = await books(sb)
    expect(b.now_money).toBe('0.00')
    // While the order waits, 70 of the 200 shells are held: the count stays at 200.00 and just the
    // available amount falls to 130.00.
    expect(b.shells[0]).toEqual({ count: '200.00', available: '130.00' })
    expect(b.orders[0]).toMatchObject({ paid: 0, held: true, pay_price: '10.00', now_money_price: '30.00', black_conch_price: '70.00', gain_conch: '10.00' })
    expect((await pay(sb, { ...r.data.result.jsConfig, total_fee: 999 })).status).toBe(400)
    expect((await pay(sb, r.data.result.jsConfig)).status).toBe(200)
    // The same confirmation a second time is still answered with 200, and the balance, shells and
    // bills below show that it books nothing more.
    expect((await pay(sb, r.data.result.jsConfig)).status).toBe(200)
    b = await books(sb)
    expect(b.orders[0]).toMatchObject({ paid: 1, held: false })
    expect(b.now_money).toBe('0.00')
    // Confirmation turns the hold into spending: now the count falls to 130.00 too, while
    // available stays where the hold had put it.
    expect(b.shells[0]).toEqual({ count: '130.00', available: '130.00' })
    const bills = sb.state.bills.filter((x) => x.uid === uid && x.link_id === b.orders[0]?.order_id)
    // Bills store whole hundredths, one bill per part of the payment, so 30.00, 70.00 and 10.00
    // appear as 3000, 7000 and 1000.
    expect(bills.map((x) => [x.type, x.category, x.number])).toEqual([
      ['deduction', 'now_money', 3000],
      ['online_black_shell_deduction', 'shell', 7000],
      ['online_pay', 'cash', 1000],
    ])
    expect(bills[2]?.fields).toMatchObject({ use_conch: '70.00', now_money_price: '30.00', pay_price: '10.00', pay_type: '微信支付', gain_conch: '10.00' })
  })

  it('makes one order per seller, spreads the parts in group order within each goods total, and asks one cash payment', async () => {
    const { sb } = await member({ now_money: '120', shells: { 3: '300' } })
    const a = await buy(sb, CHECKOUT_DEMO.towels, 1, 0)
    const c = await buy(sb, CHECKOUT_DEMO.handCream, 1, 0)
    const p = await confirm(sb, `${a},${c}`)
    // Red shells at 0.5: 150 shells are worth 75.00; with 90.00 of balance, 4.90 + 10.00 postage is left.
    const r = await sb.post<{ status: string; result: { jsConfig: Record<string, unknown> } }>(`/order/create/${p.orderKey}`, bodyOf(p, { now_money: 90, shells: [0, 0, 150, 0] }, ['放门口', '']))
    expect(r.data.status).toBe('WECHAT_PAY')
    expect(r.data.result.jsConfig.total_fee).toBe(1490)
    // The list is newest first; reversing it gives the order in which the sellers' groups were
    // processed.
    const orders = (await books(sb)).orders.reverse()
    // The first group takes what it can: 69.90 at 0.5 uses 139.80 red shells. The remaining 10.20
    // shells are worth 5.10 for the second, whose 100.00 less 5.10 and 90.00 leaves 4.90, plus
    // 10.00 postage, so 14.90.
    expect(orders.map((o) => [o.seller_id, o.mark, o.total_price, o.red_conch_price, o.use_red_conch, o.now_money_price, o.pay_price])).toEqual([
      [CHECKOUT_DEMO.communityStore, '放门口', '69.90', '69.90', '139.80', '0.00', '0.00'],
      [CHECKOUT_DEMO.enterpriseStore, '', '100.00', '5.10', '10.20', '90.00', '14.90'],
    ])
    expect(orders.every((o) => o.held && !o.paid)).toBe(true)
    // A cancelled sheet closes nothing: the orders wait, parts held.
    await sb.request('/__standin/pay/cancel', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(r.data.result.jsConfig) })
    const b = await books(sb)
    expect(b.orders.every((o) => o.held && !o.paid && !o.closed)).toBe(true)
    expect(b.now_money).toBe('30.00')
    // Kind 3 sits at index 2. 300 less the 150 held leaves 150.00.
    expect(b.shells[2]?.available).toBe('150.00')
  })

  it('gives the parts and the stock back when the time to pay passes', async () => {
    const { sb: m } = await member({ now_money: '30' })
    const p = await confirm(m, await buy(m, CHECKOUT_DEMO.handCream))
    const stock = mallProductsOf(m.state).get(CHECKOUT_DEMO.handCream)!.stock
    await m.post(`/order/create/${p.orderKey}`, bodyOf(p, { now_money: 30 }))
    expect((await books(m)).now_money).toBe('0.00')
    // Moves the deadline just behind the sandbox clock instead of waiting. No other call is made
    // before the books are read, and that read already shows the order closed and its parts
    // returned.
    for (const o of m.state.mallOrders) o.expires = m.state.now() - 1
    const b = await books(m)
    expect(b.now_money).toBe('30.00')
    expect(b.orders[0]).toMatchObject({ paid: 0, held: false, closed: true })
    expect(mallProductsOf(m.state).get(CHECKOUT_DEMO.handCream)!.stock).toBe(stock)
  })

  describe('refuses, changing nothing and leaving the key usable', () => {
    // change receives a valid body and may alter it, the sandbox state or ctx.p. Replacing ctx.p
    // matters because the test takes the orderKey from there when it sends the order.
    type Case = [name: string, msg: string, change: (body: ReturnType<typeof bodyOf>, ctx: { sb: Client; p: Preview; other: Client }) => Promise<unknown> | unknown]
    // Amounts sit just past a limit: 40 against a balance of 30, 200.01 against 200 shells, and 30
    // + 70.01 = 100.01 against 100.00 of goods. Postage does not widen that last limit. The case
    // with 200.01 shells also exceeds the goods total, so its message depends on the shells held
    // being checked first.
    const cases: Case[] = [
      ['an address of another member', '请选择收货地址', async (b, { other }) => (b.addressId = (await confirm(other, await buy(other, CHECKOUT_DEMO.lemon))).addressInfo!.id)],
      ['no address', '请选择收货地址', (b) => (b.addressId = 0)],
      ['a part with three decimals', '余额抵扣金额不正确', (b) => (b.now_money = 1.005)],
      ['a part above the amount limit', '黑贝壳抵扣数量不正确', (b) => Object.assign(b, { use_black_conch: 60000, use_conch: 60000 })],
      ['a shell sum that is not the parts’', '贝壳抵扣数量不正确', (b) => Object.assign(b, { use_black_conch: 10, use_conch: 11 })],
      ['two shell kinds', '只能使用一种贝壳抵扣', (b) => Object.assign(b, { use_black_conch: 10, use_red_conch: 10, use_conch: 20 })],
      ['more balance than held', '余额不足', (b) => (b.now_money = 40)],
      ['more shells than usable', '可用黑贝壳不足', (b) => Object.assign(b, { use_black_conch: 200.01, use_conch: 200.01 })],
      ['parts above the goods total', '抵扣金额超过消费金额', (b) => Object.assign(b, { now_money: 30, use_black_conch: 70.01, use_conch: 70.01 })],
      ['shells on goods that take none', '该商品不能使用贝壳抵扣', async (b, ctx) => {
        // Needs its own preview, since the hand cream of the shared one does accept shells.
        // Putting it in ctx.p makes the create call use the lemon key.
        const lemon = await confirm(ctx.sb, await buy(ctx.sb, CHECKOUT_DEMO.lemon))
        ctx.p = lemon
        Object.assign(b, { mark: [], use_black_conch: 1, use_conch: 1 })
      }],
      ['a key of another member', '订单不存在，请重新下单', async (_b, ctx) => (ctx.p = { ...ctx.p, orderKey: (await confirm(ctx.other, await buy(ctx.other, CHECKOUT_DEMO.lemon))).orderKey })],
      ['an unknown key', '订单不存在，请重新下单', (_b, ctx) => (ctx.p = { ...ctx.p, orderKey: 'nokey' })],
      ['goods out of stock', '该商品库存不足', (_b, ctx) => (mallProductsOf(ctx.sb.state).get(CHECKOUT_DEMO.handCream)!.stock = 0)],
      ['lines ordered meanwhile under another key', '购物车商品不存在', async (b, ctx) => {
        // Takes a second key for the same cart line and orders with it, so the first key is still
        // unspent but its line is gone.
        const again = await confirm(ctx.sb, ctx.p.cartInfo[0]!.seller_info.goods_list[0]!.id)
        expect((await ctx.sb.post(`/order/create/${again.orderKey}`, { ...b })).status).toBe(200)
      }],
    ]
    it.each(cases)('%s', async (_name, msg, change) => {
      const shared = sandboxClient()
      // Both members live on one sandbox, so that the address and the key of the other one really
      // exist there.
      const { sb } = await member({ now_money: '30', shells: { 1: '200' } }, shared)
      const { sb: other } = await member({}, shared)
      const ctx = { sb, p: await confirm(sb, await buy(sb, CHECKOUT_DEMO.handCream)), other }
      const body = bodyOf(ctx.p, { now_money: 10 })
      await change(body, ctx)
      // The snapshot comes after change, because some cases alter stock or place an order
      // themselves; what matters is that the refused call adds nothing to that.
      const before = JSON.stringify(await books(sb))
      const stock = mallProductsOf(sb.state).get(CHECKOUT_DEMO.handCream)!.stock
      expect((await sb.post(`/order/create/${ctx.p.orderKey}`, body)).msg).toBe(msg)
      expect(JSON.stringify(await books(sb))).toBe(before)
      expect(mallProductsOf(sb.state).get(CHECKOUT_DEMO.handCream)!.stock).toBe(stock)
      // Leaves out the cases where the key is not this member's or the line is already ordered, as
      // no corrected body could succeed there.
      if (ctx.p.orderKey !== 'nokey' && msg !== '购物车商品不存在' && !msg.startsWith('订单不存在')) {
        // The key still works once the body is right.
        mallProductsOf(sb.state).get(CHECKOUT_DEMO.handCream)!.stock = Math.max(stock, 5)
        // Rebuilt from ctx.p, so the lemon case retries with its own preview. The emptied stock
        // was raised to 5 just before, without which that case would be refused again.
        const fixed = bodyOf(ctx.p, { now_money: 10 })
        expect((await sb.post(`/order/create/${ctx.p.orderKey}`, fixed)).status).toBe(200)
      }
    })
  })
})
