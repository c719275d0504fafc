/**
 * The stand-ins for WeChat sign-in, Sign in with Apple and WeChat Pay,
 * mounted at "/__standin" beside the API: the demo members a tester can sign
 * in as, the one-off grants for them, and the pay confirmation.
 */
import { Hono, type Context } from 'hono'
import type { Env } from '../auth'
import { body } from '../envelope'
import { yuan } from '../money'
import type { Member } from '../model/members'
import { cancelPayment, paymentConfirmed } from '../model/payments'
import { issueAppleGrant, issuePhoneGrant, issueWechatGrant } from '../model/standin'
import { goodsPage } from '../data/goodsPage'

const ROLE_NAMES = ['普通会员', '商户', '代理商', '渠道商', '地推人员', '运营中心', '技术部']

async function chosenMember(c: Context<Env>): Promise<Member | undefined> {
  const b = await body<{ uid: unknown }>(c)
  const uid = Number(b.uid)
  return Number.isInteger(uid) ? c.get('state').members.get(uid) : undefined
}

const standin = new Hono<Env>()
  /** The members a tester can sign in as, in uid order. */
  .get('/members', (c) => {
    const rows = [...c.get('state').members.values()]
      .sort((a, b) => a.uid - b.uid)
      .map((m) => ({
        uid: m.uid,
        nickname: m.nickname,
        user_kind: m.user_kind,
        role: ROLE_NAMES[m.user_kind] ?? '',
        has_phone: !!m.phone,
        now_money: yuan(m.balance),
      }))
    return c.json(rows)
  })
  .post('/wechat/authorize', async (c) => {
    const m = await chosenMember(c)
    if (!m) return c.json({ errMsg: 'login:fail unknown member' }, 404)
    return c.json(issueWechatGrant(c.get('state'), m.uid))
  })
  .post('/apple/authorize', async (c) => {
    const m = await chosenMember(c)
    if (!m) return c.json({ errMsg: 'login:fail unknown member' }, 404)
    return c.json(issueAppleGrant(c.get('state'), m.uid))
  })
  .post('/pay/confirm', async (c) => {
    try {
      await paymentConfirmed(c.get('state'), await body(c))
    } catch (e) {
      return c.json({ errMsg: `requestPayment:fail ${e instanceof Error ? e.message : 'rejected'}` }, 400)
    }
    return c.json({ errMsg: 'requestPayment:ok' })
  })
  /** The phone-number button, allowed: the platform's encrypted answer. */
  .post('/phone/authorize', (c) => c.json(issuePhoneGrant(c.get('state'))))
  /** The partner's goods page the web view shows: our own page, which may be framed. */
  .get('/goods', (c) => c.html(goodsPage(c.req.query('id') ?? '', c.req.query('chanCode') ?? '')))
  /** The tester cancelled the pay sheet: the order gives back what it held. */
  .post('/pay/cancel', async (c) => {
    cancelPayment(c.get('state'), await body(c))
    return c.json({ errMsg: 'requestPayment:fail cancel' })
  })

export default standin
