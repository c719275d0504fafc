/**
 * Pick-up cards: the member's cards, buying one, choosing offline service
 * and its contacts, and the card as the pick-up zone reads it. The rules
 * are in model/pickupCards.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../auth'
import { body, fail, ok } from '../envelope'
import { addMember, nextUid } from '../model/members'
import { PICKUP_DEMO, chooseOffline, createCard, deliveryList, offlineContacts, pickupCardInfo, seedHolding } from '../model/pickupCards'
import { signedInReply } from '../model/userRecord'

const pickupCards = new Hono<MemberEnv>()
  .get('/take/delivery/list', requireMember, (c) => ok(c, { list: deliveryList(c.get('state'), c.get('member').uid) }))

  .get('/take/delivery/card', requireMember, (c) => {
    const info = pickupCardInfo(c.get('state'), c.get('member').uid, c.req.query('card_id'))
    return info ? ok(c, { cardInfo: info }) : fail(c, '提货卡不存在')
  })

  .post('/take/delivery/create', requireMember, async (c) => {
    const outcome = createCard(c.get('state'), c.get('member'), await body(c))
    if ('refused' in outcome) return fail(c, outcome.refused)
    if (outcome.status === 'ZERO_SUCCESS') return ok(c, { status: 'ZERO_SUCCESS' }, '支付成功')
    return ok(c, { status: 'WECHAT_PAY', result: { jsConfig: outcome.jsConfig } })
  })

  // A GET, as the server's protocol has it.
  .get('/take/offline/write', requireMember, (c) => {
    const r = chooseOffline(c.get('state'), c.get('member').uid, c.req.query('card_id'))
    return r === true ? ok(c, null, '操作成功') : fail(c, r)
  })

  .get('/take/offline/contact', requireMember, (c) => {
    const r = offlineContacts(c.get('state'), c.get('member').uid, c.req.query('card_id'))
    return typeof r === 'string' ? fail(c, r) : ok(c, r)
  })

  /** Journeys: a fresh signed-in copy of a pick-up card demo member (`like` 10064, 10065 or 10066). */
  .post('/__test/pickup/member', async (c) => {
    const st = c.get('state')
    const b = await body(c)
    const demo = PICKUP_DEMO.find((d) => d.uid === Number(b.like ?? c.req.query('like') ?? 10064))
    if (!demo) return fail(c, '没有这个会员')
    const uid = nextUid(st, 40000)
    const m = addMember(st, { uid, nickname: demo.nickname, phone: `136${String(uid).padStart(8, '0')}`, level: 1, withdraw_pass: 1, password: '123456', balance: 50000 })
    m.level_end = st.now() + 200 * 24 * 3600
    seedHolding(st, uid, demo)
    return ok(c, signedInReply(st, m))
  })

export default pickupCards
