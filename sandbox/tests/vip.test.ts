/*
 * Follows VIP membership from the level fields of the user record to the service cards and the
 * orders behind them. A new client signed in as 10061 is created before each case, so changes to
 * levels or orders do not carry over. Some cases call `signInAs` to see the same state as another
 * member. Orders move through numbered states in the service list, and the tests reach them by
 * card name, by order id or by order number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { levelEndText, openServiceOrder, sandboxClient, serviceOrderById, setLevel, type SandboxClient } from '../testing'

type Card = { id: number; name: string; cate_name: string; money: string; date_or_num: string; service_status: number; service_status_desc: string; order_id: number | ''; order_sn: string }
type User = { valid_time: string; is_renewal: boolean; noticePrompt: number; level: number; level_end?: unknown }

const DAY = 86400
let sb: SandboxClient

beforeEach(() => {
  sb = sandboxClient({ uid: 10061 })
})

describe('the level fields of the user record', () => {
  it('shows the seeded end as a China date and opens renewal inside 90 days', async () => {
    const k1 = await sb.get<User>('/user')
    // Sandbox time is in seconds, and so is `DAY`. The seeded level ends 30 days from now, inside
    // the renewal window.
    expect(k1.data.valid_time).toBe(levelEndText(sb.state.now() + 30 * DAY))
    expect(k1.data.is_renewal).toBe(true)
    // The raw end value stays out of the reply; clients get the formatted `valid_time`.
    expect(k1.data).not.toHaveProperty('level_end')
    sb.signInAs(10062)
    expect((await sb.get<User>('/user')).data.is_renewal).toBe(false)
  })

  // The limit is inclusive: renewal is still open with 90 days left and closed with 91.
  it.each([
    [89, true],
    [90, true],
    [91, false],
  ])('a level ending in %i days: renewal %s', async (days, open) => {
    setLevel(sb.state, 10061, 1, days)
    expect((await sb.get<User>('/user')).data.is_renewal).toBe(open)
  })

  it('writes the date in China time, whatever the host zone', () => {
    // 2026-03-01 16:30 UTC is already the 2nd in China.
    expect(levelEndText(Date.UTC(2026, 2, 1, 16, 30) / 1000)).toBe('2026-03-02')
    expect(levelEndText(Date.UTC(2026, 2, 1, 15, 59) / 1000)).toBe('2026-03-01')
  })

  it('gives an ordinary member no end and no renewal, and the member’s own notice count', async () => {
    sb.signInAs(10055)
    expect((await sb.get<User>('/user')).data).toMatchObject({ level: 2, noticePrompt: 150, is_renewal: true })
    // Dropping the same member to level 0 shows that the end date and the renewal flag depend on
    // the level.
    setLevel(sb.state, 10055, 0, 0)
    expect((await sb.get<User>('/user')).data).toMatchObject({ level: 0, valid_time: '', is_renewal: false })
  })
})

describe('VIP cards and the service list', () => {
  it('answers the two cards with pictures on the bucket', async () => {
    const r = await sb.get<{ cardInfo: { name: string; image: string; benefit_image: string }[] }>('/vip/card/info')
    expect(r.data.cardInfo.map((c) => c.name)).toEqual(['K1', 'K2'])
    expect(r.data.cardInfo.every((c) => c.image.startsWith('/bucket/') && c.benefit_image.startsWith('/bucket/'))).toBe(true)
  })

  it('lists the level’s cards with the member’s state of each, the price as display text', async () => {
    const r = await sb.get<Card[]>('/service/list?card_id=1')
    // The five cards cover the five states in turn: 0 without an order, 1 paid, 2 under review, 3
    // in service, 4 ending. `date_or_num` is a number of uses for one sort of card and a number of
    // months for the other.
    expect(r.data.map((c) => [c.name, c.cate_name, c.money, c.date_or_num, c.service_status])).toEqual([
      ['家庭保洁次卡', '次卡', '价格：199', '4次', 0],
      ['健康体检期卡', '期卡', '价格：299', '12个月', 1],
      ['保洁&收纳次卡', '次卡', '价格：159', '3次', 2],
      ['家电清洗次卡', '次卡', '价格：129', '2次', 3],
      ['上门理发期卡', '期卡', '价格：99', '6个月', 4],
    ])
    // A card without an order keeps both order fields as empty text, which is why `order_id` has
    // the type `number | ''`.
    expect(r.data[0]).toMatchObject({ order_id: '', order_sn: '' })
    expect(r.data[1].order_id).toEqual(expect.any(Number))
    expect(r.data[3].order_sn).toMatch(/^SV\d{14}$/)
  })

  // A card id without a match gives an empty list, not an error, whether it is an unknown number
  // or plain text.
  it.each(['3', '0', '', 'abc'])('gives an empty list for card_id %j', async (id) => {
    expect((await sb.get<Card[]>(`/service/list?card_id=${id}`)).data).toEqual([])
  })

  it('shows another member’s orders to nobody else', async () => {
    sb.signInAs(10062)
    const k1 = await sb.get<Card[]>('/service/list?card_id=1')
    // The cards are the same ones 10061 sees with open orders, yet each shows 0 here. The state is
    // worked out for the signed-in member.
    expect(k1.data.every((c) => c.service_status === 0)).toBe(true)
    const k2 = await sb.get<Card[]>('/service/list?card_id=2')
    expect(k2.data.map((c) => c.service_status)).toEqual([1, 0, 0, 0, 0])
  })
})

describe('applying for and ending a service', () => {
  // Fetches the list again on each call, so a card read after a request shows its new state. A
  // missing name throws at once with that name, not later on an undefined value.
  async function card(name: string): Promise<Card> {
    const list = (await sb.get<Card[]>('/service/list?card_id=1')).data
    const c = list.find((x) => x.name === name)
    if (!c) throw new Error(name)
    return c
  }

  it('moves a paid order to review, and an order in service to ending', async () => {
    const paid = await card('健康体检期卡')
    // Applying takes the order id and moves state 1 to 2. Ending takes the order number and moves
    // state 3 to 4.
    expect((await sb.post('/service/apply', { order_id: paid.order_id })).status).toBe(200)
    expect(await card('健康体检期卡')).toMatchObject({ service_status: 2, service_status_desc: '审核中' })

    const serving = await card('家电清洗次卡')
    expect(serving.service_status_desc).toBe('服务中')
    expect((await sb.post('/service/end', { order_sn: serving.order_sn })).status).toBe(200)
    expect(await card('家电清洗次卡')).toMatchObject({ service_status: 4, service_status_desc: '结束中' })
  })

  it('refuses every other move and changes nothing', async () => {
    // A deep copy is needed: a plain reference would point to the live orders, and the comparison
    // at the end would hold even after a change.
    const before = structuredClone(sb.state.serviceOrders)
    const applying = await card('保洁&收纳次卡')
    const serving = await card('家电清洗次卡')
    const paid = await card('健康体检期卡')
    // Orders already past the starting state come first, followed by unknown, empty, missing and
    // wrongly typed ids. The id with trailing text must not be read by its leading digits, as
    // `parseInt` would do: `parseInt('12 OR 1=1')` is 12.
    const refusals: [string, Record<string, unknown>][] = [
      ['/service/apply', { order_id: applying.order_id }],
      ['/service/apply', { order_id: serving.order_id }],
      ['/service/apply', { order_id: 99999 }],
      ['/service/apply', { order_id: '' }],
      ['/service/apply', { order_id: `${paid.order_id} OR 1=1` }],
      ['/service/apply', {}],
      ['/service/end', { order_sn: paid.order_sn }],
      ['/service/end', { order_sn: applying.order_sn }],
      ['/service/end', { order_sn: 'SV000' }],
      ['/service/end', { order_sn: 42 }],
    ]
    for (const [path, b] of refusals) {
      const r = await sb.post(path, b)
      expect(r.status, `${path} ${JSON.stringify(b)}`).not.toBe(200)
      expect(r.msg).not.toBe('')
    }
    expect(sb.state.serviceOrders).toEqual(before)
  })

  it('refuses another member’s order, which keeps its state', async () => {
    // This order belongs to 10062 while 10061 is signed in. It is paid, a state in which its owner
    // could apply, so ownership is what causes the refusal.
    const other = openServiceOrder(sb.state, 10062, 6)
    if (!other) throw new Error('seed')
    const r = await sb.post('/service/apply', { order_id: other.id })
    // The message is that the order does not exist, so the reply does not reveal that it belongs
    // to someone else.
    expect(r).toMatchObject({ msg: '服务订单不存在' })
    expect(r.status).not.toBe(200)
    expect(serviceOrderById(sb.state, other.id)?.state).toBe('paid')
    const end = await sb.post('/service/end', { order_sn: openServiceOrder(sb.state, 10061, 4)?.order_sn })
    expect(end.status).toBe(200)
    sb.signInAs(10062)
    expect((await sb.post('/service/end', { order_sn: openServiceOrder(sb.state, 10061, 4)?.order_sn })).status).not.toBe(200)
  })

  it('asks for a sign-in', async () => {
    sb.token = ''
    // Signed-out requests answer with status 410000, even though the order id may not exist: the
    // session is checked first.
    expect((await sb.post('/service/apply', { order_id: 1 })).status).toBe(410000)
    expect((await sb.get('/service/list?card_id=1')).status).toBe(410000)
  })
})

describe('a fresh copy of a seeded member for journeys', () => {
  it('has the same level, standing and open orders, apart from the original', async () => {
    const r = await sb.post<{ token: string; userInfo: { uid: number; level: number; is_renewal: boolean } }>('/__test/vip/member', { like: 10061 })
    expect(r.data.userInfo).toMatchObject({ level: 1, is_renewal: true })
    sb.token = r.data.token
    const list = (await sb.get<Card[]>('/service/list?card_id=1')).data
    expect(list.map((c) => c.service_status)).toEqual([0, 1, 2, 3, 4])
    await sb.post('/service/apply', { order_id: list[1].order_id })
    // The copy's second order was just moved on. The matching order of 10061 must still be paid,
    // which shows that the two members do not share order objects.
    expect(openServiceOrder(sb.state, 10061, 2)?.state).toBe('paid')
  })
})
