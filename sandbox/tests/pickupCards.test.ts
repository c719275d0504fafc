/*
 * Covers pick-up cards from purchase to use: how many points an amount buys, which purchases are
 * refused, the limit of one card per member, and the choice of offline service that opens the
 * contact list. Purchases run on a new wallet member made by setup, paid through the same password
 * check and confirm steps as other sandbox payments. Later tests sign in as members who already
 * hold cards in the starting data. Holdings and balances are read from the state to see what a
 * call really changed.
 */
import { describe, expect, it } from 'vitest'
import { PICKUP_CARDS, addWalletMember, pointsFor, readWalletFigures, sandboxClient } from '../testing'

type Data = Record<string, unknown>
type Card = { id: number; status: number; card_value: string; countdown_time: number }

/**
 * By default the member has 300.00 and level 1, the level that may buy. The member must be added
 * to the state before signInAs names it.
 */
function setup(now_money = '300.00', level: 0 | 1 = 1) {
  const sb = sandboxClient()
  const figures = readWalletFigures({ now_money })
  // readWalletFigures reports bad input by returning a string. Throwing stops a mistyped fixture
  // at once and narrows the type for the lines below.
  if (typeof figures === 'string') throw new Error(figures)
  const uid = 45000 + Math.floor(Math.random() * 900)
  const m = addWalletMember(sb.state, uid, figures, { level })
  sb.signInAs(uid)
  // Counted after the member is added, so slicing the bills from here leaves those written during
  // the test.
  const before = sb.state.bills.length
  const create = (o: Data) => sb.post<Data>('/take/delivery/create', { card_id: 1, from: 'app', payType: 'weixin', total_price: '1000', now_money: 0, ...o })
  const cards = async () => (await sb.get<{ list: Card[] }>('/take/delivery/list')).data.list
  const confirm = async (payload: unknown) => (await (await sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) })).json()) as { errMsg: string }
  return { ...sb, m, uid, create, cards, confirm, before }
}

describe('points', () => {
  // Each card has its own rate: 1.08 for card 1, 0.95 for card 2 and 0.93 for card 3. So 1100 on
  // card 3 gives 1023. Amount and points are both in hundredths, and toBe allows no floating-point
  // remainder.
  it.each([
    [1, 1000, 1080],
    [3, 1000, 930],
    [3, 1100, 1023],
    [2, 1100, 1045],
  ])('card %s for %s gives %s points, exactly', (id, amount, points) => {
    expect(pointsFor(PICKUP_CARDS.find((c) => c.id === id)!, amount * 100)).toBe(points * 100)
  })
})

describe('buying a pick-up card', () => {
  it('cash left: WeChat Pay for 700.00; once confirmed the card is made with 1080 points for a year and the balance taken', async () => {
    const s = setup()
    const r = await s.create({ now_money: 300 })
    const jsConfig = (r.data as { result: { jsConfig: { total_fee: number } } }).result.jsConfig
    expect(jsConfig.total_fee).toBe(70000)
    // The balance part is held for the order until its cash arrives.
    expect(s.m.balance).toBe(0)
    expect(await s.confirm(jsConfig)).toEqual({ errMsg: 'requestPayment:ok' })
    const card = (await s.cards()).find((c) => c.id === 1)!
    expect(card).toMatchObject({ status: 1, card_value: '1080' })
    // One day short of a year, so the check does not depend on the exact second at which the card
    // was made.
    expect(card.countdown_time - s.state.now()).toBeGreaterThan(364 * 24 * 3600)
    expect(s.m.balance).toBe(0)
    // The purchase is split over two bills, 300.00 from the balance and 700.00 in cash, which
    // together make the price of 1000.
    expect(s.state.bills.slice(s.before).filter((b) => b.uid === s.uid && (b.type === 'pay_take_delivery' || b.type === 'pay')).map((b) => [b.type, b.number])).toEqual([
      ['pay_take_delivery', 30000],
      ['pay', 70000],
    ])
  })

  it('all from the balance needs the password check; then the card is made at once', async () => {
    const s = setup('1500.00')
    expect((await s.create({ now_money: 1000 })).msg).toBe('请先验证操作密码')
    await s.post('/user/check/password', { password: '123456' })
    // The amount is now the text '1000.00' where the refused call sent the number 1000; both forms
    // are accepted, and 1500.00 − 1000.00 leaves 50000 hundredths.
    expect((await s.create({ now_money: '1000.00' })).data).toEqual({ status: 'ZERO_SUCCESS' })
    expect(s.m.balance).toBe(50000)
  })

  // Which text appears depends on the order of the checks: 0 is below the minimum as well, yet is
  // answered as not being a whole amount. Card 2 has its own minimum of 1050.
  it.each<[string, Data, string]>([
    ['below the smallest amount', { total_price: '900' }, '支付金额不能小于￥1000'],
    ['not a multiple of 100', { total_price: '1050' }, '支付金额最小单位必须为100'],
    ['not a whole amount', { total_price: '1000.50' }, '支付金额必须为整数'],
    ['zero', { total_price: '0' }, '支付金额必须为整数'],
    ['card 2 at 1000', { card_id: 2, total_price: '1000' }, '支付金额不能小于￥1050'],
    ['more balance than held', { now_money: 301 }, '余额不足'],
    ['three decimals', { now_money: '1.005' }, '余额抵扣金额不正确'],
    ['an unknown card', { card_id: 9 }, '提货卡不存在'],
  ])('refuses %s and changes nothing', async (_, o, text) => {
    const s = setup()
    expect((await s.create(o)).msg).toBe(text)
    expect(s.m.balance).toBe(30000)
    expect(s.state.pickupHoldings.filter((h) => h.uid === s.uid)).toHaveLength(0)
  })

  // With a minimum of 1050 and steps of 100, 1100 is the smallest amount card 2 can be bought for.
  it('card 2 takes 1100', async () => {
    const s = setup()
    expect(((await s.create({ card_id: 2, total_price: '1100' })).data as Data).status).toBe('WECHAT_PAY')
  })

  it('the one-card rule: a newer order replaces an open one, and a second card is refused', async () => {
    const s = setup('0')
    const a = ((await s.create({ card_id: 1 })).data as { result: { jsConfig: unknown } }).result.jsConfig
    const b = ((await s.create({ card_id: 3 })).data as { result: { jsConfig: unknown } }).result.jsConfig
    await s.confirm(b)
    // Order a was replaced when b was created, so confirming it late, after b is paid, must not
    // produce a second card.
    await s.confirm(a)
    expect((await s.create({ card_id: 1 })).msg).toBe('不能同时购买多种提货卡')
    expect(s.state.pickupHoldings.filter((h) => h.uid === s.uid).map((h) => h.card_id)).toEqual([3])
  })

  it('an ordinary member cannot buy', async () => {
    const s = setup('300.00', 0)
    expect((await s.create({})).msg).toBe('仅限VIP会员购买提货卡')
  })
})

describe('choice of use and contacts', () => {
  it('offline write moves status 1 to 2 once; the contacts follow only then', async () => {
    const sb = sandboxClient({ uid: 10064 })
    // The contacts are asked for before the choice is made, to show that they stay closed until
    // then.
    expect((await sb.get('/take/offline/contact?card_id=1')).msg).toBe('该提货卡未选择线下服务')
    // A GET that changes data: it moves the card on, so the same call straight after is refused.
    expect((await sb.get('/take/offline/write?card_id=1')).status).toBe(200)
    expect((await sb.get('/take/offline/write?card_id=1')).msg).toBe('提货卡用途已选择，不能更改')
    // Card 3 is a known card, but this member does not hold it, and the answer is the same as for
    // one that does not exist.
    expect((await sb.get('/take/offline/write?card_id=3')).msg).toBe('提货卡不存在')
    const r = await sb.get<{ cardInfo: Data; list: unknown[][] }>('/take/offline/contact?card_id=1')
    expect(r.data.cardInfo).toMatchObject({ name: '悦享提货卡', card_value: '1080' })
  })

  it('10065 holds card 3 in offline service: 12345.6 points, two contact groups, ending in 5 days', async () => {
    const sb = sandboxClient({ uid: 10065 })
    const r = await sb.get<{ cardInfo: { card_value: string; countdown_time: number }; list: unknown[][] }>('/take/offline/contact?card_id=3')
    expect(r.data.cardInfo.card_value).toBe('12345.6')
    expect(r.data.list).toHaveLength(2)
    // A lower bound of 100 hours, a little over four days, leaves room below the five days.
    // countdown_time is a point in time in seconds, not a remaining span.
    expect(r.data.cardInfo.countdown_time - sb.state.now()).toBeGreaterThan(100 * 3600)
    expect((await sb.get<{ cardInfo: Data }>('/take/delivery/card?card_id=3')).data.cardInfo).toEqual(r.data.cardInfo)
  })

  it('10066 holds card 2 in the zone, already ended', async () => {
    const sb = sandboxClient({ uid: 10066 })
    const list = (await sb.get<{ list: Card[] }>('/take/delivery/list')).data.list
    const card = list.find((c) => c.id === 2)!
    // Status 3 goes together with an end time that already lies behind the sandbox clock.
    expect(card.status).toBe(3)
    expect(card.countdown_time).toBeLessThan(sb.state.now())
  })
})

describe('agreement 25', () => {
  it('carries one harmless tag and one hostile one', async () => {
    const sb = sandboxClient()
    const d = (await sb.get<{ description: string }>('/protocol/detail/25')).data.description
    // The description arrives with its markup intact. Escaping or stripping it on the server would
    // fail these checks, so whoever shows the text has to deal with the tags.
    expect(d).toContain('<b>')
    expect(d).toContain('onerror')
  })
})
