/**
 * Membership: the two VIP cards, the service cards of the member's level with
 * the member's state for each, and the member's moves on their own service
 * orders (apply once paid, ask to end once in service).
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../auth'
import { body, fail, ok } from '../envelope'
import { addMember, nextUid } from '../model/members'
import { setSellerStatus } from '../model/merchants'
import { signedInReply } from '../model/userRecord'
import { VIP_CARDS, addServiceOrder, applyForService, endService, serviceListFor } from '../model/vip'

const vip = new Hono<MemberEnv>()
  .get('/vip/card/info', requireMember, (c) => ok(c, { cardInfo: VIP_CARDS.map(({ name, image, benefit_image }) => ({ name, image, benefit_image })) }))

  .get('/service/list', requireMember, (c) => ok(c, serviceListFor(c.get('state'), c.get('member').uid, c.req.query('card_id'))))

  .post('/service/apply', requireMember, async (c) => {
    const b = await body(c)
    const r = applyForService(c.get('state'), c.get('member').uid, b.order_id)
    return r.ok ? ok(c, null, '申请成功') : fail(c, r.msg)
  })

  .post('/service/end', requireMember, async (c) => {
    const b = await body(c)
    const r = endService(c.get('state'), c.get('member').uid, b.order_sn)
    return r.ok ? ok(c, null, '提交成功') : fail(c, r.msg)
  })

  /**
   * Journeys: a fresh copy of a seeded member (`like` in the body or query, default 10061), signed
   * in, with the same level end, merchant standing and open service orders.
   */
  .post('/__test/vip/member', async (c) => {
    const st = c.get('state')
    const b = await body(c)
    const like = st.members.get(Number(b.like ?? c.req.query('like') ?? 10061))
    if (!like) return fail(c, '没有这个会员')
    const uid = nextUid(st, 40000)
    const { password: _password, ...fields } = like
    void _password
    const m = addMember(st, { ...fields, uid, phone: `136${String(uid).padStart(8, '0')}` })
    const standing = st.sellerStandings.get(like.uid)
    if (standing) setSellerStatus(st, uid, { ...standing })
    for (const o of st.serviceOrders.filter((o) => o.uid === like.uid && o.state !== 'cancelled' && o.state !== 'ended')) {
      addServiceOrder(st, { uid, service_id: o.service_id, state: o.state, add_time: o.add_time })
    }
    return ok(c, signedInReply(st, m))
  })

export default vip
