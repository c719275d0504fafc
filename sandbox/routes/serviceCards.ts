/**
 * Service card payments and records: the unpaid order of a card, placing,
 * paying and cancelling an order, and the member's records. The rules are
 * in model/serviceCards; every refusal has a message and changes nothing.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../auth'
import { body, fail, ok, paging } from '../envelope'
import { addMember, nextUid } from '../model/members'
import { addOrder, cancelOrder, checkOrder, payOrder, seedRecordsFor, useRecords } from '../model/serviceCards'
import { signedInReply } from '../model/userRecord'

const serviceCards = new Hono<MemberEnv>()
  .get('/service/check_order', requireMember, (c) => ok(c, checkOrder(c.get('state'), c.get('member'), c.req.query('card_id'))))

  .post('/service/add_order', requireMember, async (c) => {
    const r = addOrder(c.get('state'), c.get('member'), await body(c))
    return typeof r === 'string' ? fail(c, r) : ok(c, r, r.paid ? '支付成功' : 'success')
  })

  .post('/service/pay', requireMember, async (c) => {
    const b = await body(c)
    const r = payOrder(c.get('state'), c.get('member'), b.order_id)
    return typeof r === 'string' ? fail(c, r) : ok(c, r)
  })

  .post('/service/cancel_order', requireMember, async (c) => {
    const b = await body(c)
    const r = cancelOrder(c.get('state'), c.get('member'), b.order_id)
    return r === true ? ok(c, null, '取消成功') : fail(c, r)
  })

  .get('/service/use_record', requireMember, (c) => {
    const type = Number(c.req.query('type'))
    if (type !== 1 && type !== 2) return fail(c, '记录类型不正确')
    const search = (c.req.query('search_str') ?? '').slice(0, 50)
    const { slice } = paging(c, 10)
    return ok(c, slice(useRecords(c.get('state'), c.get('member'), type, search)))
  })

  /** Journeys: a fresh signed-in K1 member with the records demo member's twelve orders and four uses. */
  .post('/__test/service/member', (c) => {
    const st = c.get('state')
    const uid = nextUid(st, 40000)
    const m = addMember(st, { uid, nickname: '陆知遥', phone: `136${String(uid).padStart(8, '0')}`, level: 1, withdraw_pass: 1, password: '123456', balance: 20000 })
    m.level_end = st.now() + 100 * 24 * 3600
    seedRecordsFor(st, m)
    return ok(c, signedInReply(st, m))
  })

export default serviceCards
