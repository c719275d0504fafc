/*
 * Takes buy-now lines through checkout in both zones: a confirm call returns a preview and an
 * order key, and a create call spends that key. An order without postage is booked at once and
 * needs a password grant beforehand, while one with postage goes to WeChat Pay and is booked by
 * the confirmation. Pick-up orders draw on a card's points and exchange orders on shells. The last
 * suite changes the state between confirm and create, and checks that a refused create leaves
 * orders, cards and shells as they were.
 */
import { describe, expect, it } from 'vitest'
import {
  CARD_ENDED_MSG,
  CARD_LACK,
  GRANT_MISSING_MSG,
  MIXED_CARDS_MSG,
  MIXED_SHELLS_MSG,
  OFFLINE_CARD_MSG,
  ORDER_REPEAT_MSG,
  POINTS_LACK_MSG,
  SHELLS_LACK_MSG,
  ZONE_DEMO,
  ZONE_ORDER_DEMO,
  sandboxClient,
  zoneCartLinesAll,
} from '../testing'

type Client = ReturnType<typeof sandboxClient>

interface Group {
  seller_info: { seller_id: number; online_name: string; goods_list: { id: number; sub_type?: number; productInfo: { take_product_type?: number } }[] }
}

/**
 * When the card falls short, the answer holds `status` and nothing else, so the other fields can
 * be read only after a successful preview.
 */
interface TakePreview {
  status?: string
  addressInfo: { id: number } | null
  cartInfo: Group[]
  priceGroup: { totalPrice: string; storePostage: string }
  orderKey: string
  surplus_card_value: string
  is_first_card: number
}

interface RlmtPreview {
  status?: string
  addressInfo: { id: number } | null
  cartInfo: Group[]
  shellGroup: { yellowShell: number; redShell: number; blueShell: number; totalShell: string; storePostage: string }
  orderKey: string
  is_first_card: number
}

interface Books {
  shells: { count: string; available: string }[]
  cards: { card_id: number; status: number; card_value: string }[]
  /**
   * `held` is true while the shells of an unpaid order are set aside but not yet booked.
   */
  rlmt: (Record<string, unknown> & { order_id: string; paid: number; held: boolean; closed: boolean; mark: string; pay_price: string; use_conch: string })[]
  take: (Record<string, unknown> & { order_id: string; paid: number; closed: boolean; mark: string; pay_price: string; total_price: string; pay_postage: string; take_delivery_card_id: number; is_take_card: number })[]
}

/**
 * The key '1' is the card id. The defaults describe a card not used yet: status 1, 1000.00 points
 * and 30 days to run, given in seconds (2,592,000).
 */
const CARD_1 = (status = 1, card_value = '1000.00', ends_in = 3600 * 24 * 30) => ({ cards: { '1': { card_value, status, ends_in } } })

/**
 * The fields go to the member route unchanged, so each test states the cards and shells it needs.
 * Each call makes its own client.
 */
async function member(fields: Record<string, unknown>) {
  const sb = sandboxClient()
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  expect(r.status, r.msg).toBe(200)
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

/** A buy-now line of a pick-up good (card 1 unless given). */
async function take(sb: Client, productId: number, cartNum = 1, card = 1): Promise<number> {
  const r = await sb.post<{ cartId: number }>('/take/cart/add', { productId, cartNum, uniqueId: '', new: 1, take_card_id: card })
  expect(r.status, r.msg).toBe(200)
  return r.data.cartId
}

/** A buy-now line of an exchange good of the kind. */
async function rlmt(sb: Client, productId: number, kind: number, cartNum = 1): Promise<number> {
  const r = await sb.post<{ cartId: number }>('/rlmtcart/add', { productId, cartNum, uniqueId: '', new: 1, type: 'replacement_product', sub_type: kind })
  expect(r.status, r.msg).toBe(200)
  return r.data.cartId
}

/**
 * Builds the create body from the preview, with one remark per seller group. Marks are matched by
 * position: ['放门口', ''] gives the first group the text and the second none, and groups beyond the
 * list get ''. Without an address, the id sent is 0.
 */
const bodyOf = (p: { addressInfo: { id: number } | null; cartInfo: Group[] }, marks: string[] = []) => ({
  addressId: p.addressInfo?.id ?? 0,
  mark: p.cartInfo.map((g, i) => ({ seller_id: g.seller_info.seller_id, desc: marks[i] ?? '' })),
  payType: 'weixin',
  from: 'app',
})

const books = async (sb: Client) => (await sb.get<Books>('/__test/mall/zoneOrders')).data
/**
 * Passes the password check. It has to run before the create of an order that has no postage.
 */
const grant = async (sb: Client) => expect((await sb.post('/user/check/password', { password: '123456' })).status).toBe(200)
/**
 * Posts the payload back as the payment confirmation; some tests send the same one twice to show
 * that it books once.
 */
const pay = (sb: Client, jsConfig: Record<string, unknown>) =>
  sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(jsConfig) })

describe('pick-up checkout', () => {
  it('previews the points, the postage by seller group, the card left and the first use', async () => {
    const { sb } = await member(CARD_1())
    const a = await take(sb, ZONE_ORDER_DEMO.pickupFree, 2)
    const b = await take(sb, ZONE_ORDER_DEMO.pickupFreeOther)
    const c = await take(sb, ZONE_ORDER_DEMO.pickupPostage)
    const p = (await sb.post<TakePreview>('/take/order/confirm', { cartId: `${a},${b},${c}` })).data
    // 2 × 158.00 + 199.00 + 68.00; the postage 8.00 once, in the group that has it
    expect(p.priceGroup).toEqual({ totalPrice: '583.00', storePostage: '8.00' })
    // A preview takes no points: the card still shows 1000.00 although the lines come to 583.00.
    expect(p.surplus_card_value).toBe('1000.00')
    expect(p.is_first_card).toBe(1)
    // Stated as a minimum because the good with postage may or may not share a seller with one of
    // the others.
    expect(p.cartInfo.length).toBeGreaterThanOrEqual(2)
    expect(p.cartInfo.flatMap((g) => g.seller_info.goods_list.map((i) => i.productInfo.take_product_type))).toEqual([1, 1, 1])
    expect(p.orderKey).toMatch(/^[0-9a-zA-Z]+$/)
  })

  it('answers CARD_LACK_ERROR in a 200 envelope when the points pass the card', async () => {
    // The good costs 158.00, more than the 100.00 on the card.
    const { sb } = await member(CARD_1(1, '100.00'))
    const r = await sb.post<TakePreview>('/take/order/confirm', { cartId: String(await take(sb, ZONE_ORDER_DEMO.pickupFree)) })
    expect(r.status).toBe(200)
    // The exact match also shows that no order key is handed out.
    expect(r.data).toEqual({ status: CARD_LACK })
  })

  it('places one order per seller with the points off the card, moves the card to 3 and asks no first use again', async () => {
    const { sb } = await member(CARD_1())
    const a = await take(sb, ZONE_ORDER_DEMO.pickupFree)
    const b = await take(sb, ZONE_ORDER_DEMO.pickupFreeOther)
    const p = (await sb.post<TakePreview>('/take/order/confirm', { cartId: `${a},${b}` })).data
    expect(p.cartInfo).toHaveLength(2)
    // Neither good has postage, so nothing goes through WeChat Pay and the create depends on this
    // grant.
    await grant(sb)
    const r = await sb.post<{ status: string }>(`/take/order/create/${p.orderKey}`, bodyOf(p, ['放门口', '']))
    expect(r.data.status).toBe('SUCCESS')
    const bk = await books(sb)
    // 1000.00 − 158.00 − 199.00 = 643.00, taken from the one card by both orders.
    expect(bk.cards).toEqual([{ card_id: 1, status: 3, card_value: '643.00' }])
    // The books list the newest order first; reversing them gives the order of the seller groups,
    // so the remark written for the first group lines up with the 158.00 order.
    expect(bk.take.map((o) => [o.mark, o.total_price, o.pay_price, o.pay_postage, o.paid, o.take_delivery_card_id, o.is_take_card]).reverse()).toEqual([
      ['放门口', '158.00', '0.00', '0.00', 1, 1, 1],
      ['', '199.00', '0.00', '0.00', 1, 1, 1],
    ])
    // Placing the orders uses up their buy-now lines, looked up here in the state because the cart
    // lists leave such lines out.
    expect(zoneCartLinesAll(sb.state, 'take').filter((l) => l.id === a || l.id === b)).toEqual([])
    // The card now stands at status 3, so a new preview no longer reports a first use and starts
    // from the reduced balance.
    const next = (await sb.post<TakePreview>('/take/order/confirm', { cartId: String(await take(sb, ZONE_ORDER_DEMO.pickupFree)) })).data
    expect(next.is_first_card).toBe(0)
    expect(next.surplus_card_value).toBe('643.00')
  })

  it('with postage, hands it to WeChat Pay; the confirmation books it in cash once, a cancel leaves it payable', async () => {
    const { sb, uid } = await member(CARD_1())
    const p = (await sb.post<TakePreview>('/take/order/confirm', { cartId: String(await take(sb, ZONE_ORDER_DEMO.pickupPostage)) })).data
    // No grant is made in this test: with postage due, the create goes ahead without the password
    // check.
    const r = await sb.post<{ status: string; result: { jsConfig: Record<string, unknown> } }>(`/take/order/create/${p.orderKey}`, bodyOf(p))
    expect(r.data.status).toBe('WECHAT_PAY')
    expect(r.data.result.jsConfig.total_fee).toBe(800)
    await sb.request('/__standin/pay/cancel', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(r.data.result.jsConfig) })
    let bk = await books(sb)
    // Cancelling the payment neither closes the order nor marks it paid, so the same payload can
    // still be confirmed below.
    expect(bk.take.map((o) => [o.paid, o.closed, o.pay_price])).toEqual([[0, false, '8.00']])
    // The points leave the card at create, before the postage is paid: 1000.00 − 68.00 = 932.00.
    expect(bk.cards[0]).toMatchObject({ status: 3, card_value: '932.00' })
    expect((await pay(sb, r.data.result.jsConfig)).status).toBe(200)
    // A repeated confirmation must change nothing; the bill check below would show a second row if
    // it booked again.
    await pay(sb, r.data.result.jsConfig)
    bk = await books(sb)
    expect(bk.take[0]?.paid).toBe(1)
    // Bill numbers are in hundredths, so 8.00 is 800. The order has this one cash bill and no
    // other.
    expect(sb.state.bills.filter((b) => b.uid === uid && b.link_id === bk.take[0]?.order_id).map((b) => [b.type, b.category, b.number])).toEqual([['online_take_delivery_pay', 'cash', 800]])
  })

  it('gives the points back when the time to pay passes', async () => {
    const { sb } = await member(CARD_1())
    const p = (await sb.post<TakePreview>('/take/order/confirm', { cartId: String(await take(sb, ZONE_ORDER_DEMO.pickupPostage)) })).data
    await sb.post(`/take/order/create/${p.orderKey}`, bodyOf(p))
    const now = sb.state.now()
    // The time is read once before the clock is replaced, so the new clock stands still one second
    // past the payment limit.
    sb.state.now = () => now + sb.state.limits.payHoldSeconds + 1
    const bk = await books(sb)
    // Once the limit has passed, the unpaid order shows as closed and the 68.00 points are back on
    // the card.
    expect(bk.take[0]?.closed).toBe(true)
    expect(bk.cards[0]?.card_value).toBe('1000.00')
  })

  it('refuses pick-up lines of two cards at the confirm', async () => {
    // Both cards hold plenty of points, so the refusal can only come from mixing them.
    const { sb } = await member({ cards: { '1': { card_value: '1000' }, '2': { card_value: '1000' } } })
    const a = await take(sb, ZONE_ORDER_DEMO.pickupFree)
    const b = await take(sb, ZONE_ORDER_DEMO.pickupCard2, 1, 2)
    const r = await sb.post('/take/order/confirm', { cartId: `${a},${b}` })
    expect(r.msg).toBe(MIXED_CARDS_MSG)
  })
})

describe('exchange checkout', () => {
  it('previews the kind, the shells and the postage; above the usable shells it answers CARD_LACK_ERROR', async () => {
    // Shells are keyed by kind, here 100 of kind 4. One good at 69.00 fits; the second confirm
    // below asks for two, 138.00, and is refused.
    const { sb } = await member({ shells: { 4: '100' } })
    const a = await rlmt(sb, ZONE_ORDER_DEMO.exchangePostage, 4)
    const p = (await sb.post<RlmtPreview>('/rlmtorder/confirm', { cartId: String(a) })).data
    // The three colour fields tell which kind is used and do not add up goods: the test with two
    // yellow lines also expects 1.
    expect(p.shellGroup).toEqual({ yellowShell: 0, redShell: 0, blueShell: 1, totalShell: '69.00', storePostage: '8.00' })
    expect(p.is_first_card).toBe(0)
    expect(p.cartInfo[0]?.seller_info.goods_list[0]?.sub_type).toBe(4)
    const lack = await sb.post<RlmtPreview>('/rlmtorder/confirm', { cartId: String(await rlmt(sb, ZONE_ORDER_DEMO.exchangePostage, 4, 2)) })
    expect(lack.data).toEqual({ status: CARD_LACK })
  })

  it('holds the shells until the postage is paid, then books them once', async () => {
    const { sb, uid } = await member({ shells: { 4: '500' } })
    const p = (await sb.post<RlmtPreview>('/rlmtorder/confirm', { cartId: String(await rlmt(sb, ZONE_ORDER_DEMO.exchangePostage, 4)) })).data
    const r = await sb.post<{ status: string; result: { jsConfig: Record<string, unknown> } }>(`/rlmtorder/create/${p.orderKey}`, bodyOf(p))
    expect(r.data.status).toBe('WECHAT_PAY')
    let bk = await books(sb)
    // The shells array starts at kind 1, so index 3 is kind 4. An unpaid order lowers only what is
    // available, 500.00 − 69.00 = 431.00, while the count stays.
    expect(bk.shells[3]).toEqual({ count: '500.00', available: '431.00' })
    expect(bk.rlmt.map((o) => [o.held, o.use_conch, o.pay_price])).toEqual([[true, '69.00', '8.00']])
    await pay(sb, r.data.result.jsConfig)
    await pay(sb, r.data.result.jsConfig)
    bk = await books(sb)
    // Payment brings the count down to what was already available. A second booking from the
    // repeated confirmation would have taken another 69.00.
    expect(bk.shells[3]).toEqual({ count: '431.00', available: '431.00' })
    // An exchange order with postage leaves two bills, 69.00 in shells as 6900 and 8.00 in cash as
    // 800.
    expect(sb.state.bills.filter((b) => b.uid === uid && b.link_id === bk.rlmt[0]?.order_id).map((b) => [b.type, b.category, b.number])).toEqual([
      ['online_blue_shell_replacement', 'shell', 6900],
      ['online_pay', 'cash', 800],
    ])
  })

  it('without postage books the shells at once behind the password', async () => {
    const { sb } = await member({ shells: { 2: '200' } })
    const a = await rlmt(sb, ZONE_ORDER_DEMO.exchangeFree, 2)
    const b = await rlmt(sb, ZONE_ORDER_DEMO.exchangeFreeOther, 2)
    const p = (await sb.post<RlmtPreview>('/rlmtorder/confirm', { cartId: `${a},${b}` })).data
    // `storePostage` of 0.00 is what sends this checkout down the password path instead of WeChat
    // Pay.
    expect(p.shellGroup).toMatchObject({ yellowShell: 1, totalShell: '123.00', storePostage: '0.00' })
    await grant(sb)
    expect((await sb.post<{ status: string }>(`/rlmtorder/create/${p.orderKey}`, bodyOf(p))).data.status).toBe('SUCCESS')
    const bk = await books(sb)
    // Index 1 is kind 2. With no payment to wait for, count and available drop together: 200.00 −
    // 123.00 = 77.00.
    expect(bk.shells[1]).toEqual({ count: '77.00', available: '77.00' })
    expect(bk.rlmt.every((o) => o.paid === 1)).toBe(true)
  })

  it('refuses mixed kinds', async () => {
    // There are 500 shells of each kind, so a shortage cannot be the cause of the refusal.
    const { sb } = await member({ shells: { 2: '500', 4: '500' } })
    const a = await rlmt(sb, ZONE_ORDER_DEMO.exchangeFree, 2)
    const b = await rlmt(sb, ZONE_DEMO.exchangeBlue, 4)
    expect((await sb.post('/rlmtorder/confirm', { cartId: `${a},${b}` })).msg).toBe(MIXED_SHELLS_MSG)
  })
})

describe('zone create refusals leave everything as it was', () => {
  // `setup` runs after the confirm and before the create under test, which makes each case a
  // change that happens while the member is looking at the preview.
  type Case = [name: string, zone: 'take' | 'rlmt', setup: (sb: Client, uid: number, p: TakePreview & RlmtPreview) => Promise<void> | void, msg: string]
  const cases: Case[] = [
    [
      'a used key',
      'take',
      async (sb, _uid, p) => {
        // Places a real order with the key, so that the create under test is its second use.
        await grant(sb)
        expect((await sb.post<{ status: string }>(`/take/order/create/${p.orderKey}`, bodyOf(p))).data.status).toBe('SUCCESS')
      },
      ORDER_REPEAT_MSG,
    ],
    [
      'points spent meanwhile',
      'take',
      (sb, uid) => {
        const h = sb.state.pickupHoldings.find((x) => x.uid === uid)
        // The state keeps points in hundredths, so 1000 is 10.00, less than the 158.00 the good
        // costs.
        if (h) h.card_value = 1000
      },
      POINTS_LACK_MSG,
    ],
    [
      'a card gone to offline service',
      'take',
      (sb, uid) => {
        const h = sb.state.pickupHoldings.find((x) => x.uid === uid)
        if (h) h.status = 2
      },
      OFFLINE_CARD_MSG,
    ],
    [
      'a card ended',
      'take',
      (sb, uid) => {
        const h = sb.state.pickupHoldings.find((x) => x.uid === uid)
        // Puts the end of the card one second into the past.
        if (h) h.end = sb.state.now() - 1
      },
      CARD_ENDED_MSG,
    ],
    ['no password grant', 'take', () => undefined, GRANT_MISSING_MSG],
    [
      'shells spent meanwhile',
      'rlmt',
      (sb, uid) => {
        // Index 1 is kind 2, the kind the test pays with. Only the available amount is lowered,
        // since that is what a create has to respect.
        const h = sb.state.shellAccounts.get(uid)?.[1]
        if (h) h.available = 100
      },
      SHELLS_LACK_MSG,
    ],
    ['no password grant (exchange)', 'rlmt', () => undefined, GRANT_MISSING_MSG],
  ]

  it.each(cases)('%s', async (_name, zone, setup, msg) => {
    // The member gets both a card and shells, so one setup serves the cases of either zone.
    const { sb, uid } = await member({ ...CARD_1(), shells: { 2: '500' } })
    const line = zone === 'take' ? await take(sb, ZONE_ORDER_DEMO.pickupFree) : await rlmt(sb, ZONE_ORDER_DEMO.exchangeFree, 2)
    const path = zone === 'take' ? '/take/order' : '/rlmtorder'
    const p = (await sb.post<TakePreview & RlmtPreview>(`${path}/confirm`, { cartId: String(line) })).data
    // Some setups return a promise and others nothing; `await` takes both, and the change is
    // complete before the books are read.
    await setup(sb, uid, p)
    // Read after the setup, so that the order placed for the used key, or the lowered balance,
    // counts as the starting point and only the refused create is measured.
    const before = await books(sb)
    const r = await sb.post(`${path}/create/${p.orderKey}`, bodyOf(p))
    expect(r.msg).toBe(msg)
    expect(await books(sb)).toEqual(before)
    // The other cases end here, because what made them fail is still in place.
    if (msg !== GRANT_MISSING_MSG) return
    // Without the grant the key stays usable: with one, the same key places the order.
    await grant(sb)
    expect((await sb.post<{ status: string }>(`${path}/create/${p.orderKey}`, bodyOf(p))).data.status).toBe('SUCCESS')
  })

  it('a key of one zone does not open the other', async () => {
    const { sb } = await member({ ...CARD_1(), shells: { 2: '500' } })
    const p = (await sb.post<TakePreview>('/take/order/confirm', { cartId: String(await take(sb, ZONE_ORDER_DEMO.pickupFree)) })).data
    // With the grant in place, a missing password cannot be the reason; the message shows that the
    // exchange zone does not know the pick-up key.
    await grant(sb)
    expect((await sb.post(`/rlmtorder/create/${p.orderKey}`, bodyOf(p))).msg).toBe('订单不存在，请重新下单')
  })
})
