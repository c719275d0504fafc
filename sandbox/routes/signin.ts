/**
 * The server side of sign-in (WeChat and Apple grants issued by the
 * stand-ins), the guide slides and the promoter application.
 */
import { Hono, type Context } from 'hono'
import { requireMember, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import { signIn, type Member } from '../model/members'
import { userRecordOf } from '../model/userRecord'
import { startPromoter } from '../model/promo'

/**
 * Both sign-in routes end here, once their grant is spent. A member counts as bound only with a
 * phone on record and a uid absent from unboundIdentities, so a phone alone doesn't make is_bind
 * 1.
 */
function loginReply(c: Context<Env>, m: Member) {
  const state = c.get('state')
  const s = signIn(state, m.uid)
  const bound = !!m.phone && !state.unboundIdentities.has(m.uid)
  return ok(c, { token: s.token, expires_time: s.expires, userInfo: userRecordOf(state, m), is_bind: bound ? 1 : 0 }, '登录成功')
}

const signin = new Hono<Env>()
  .post('/wechat/app_auth', async (c) => {
    const state = c.get('state')
    const b = await body<{ openid: unknown; access_token: unknown }>(c)
    const g = typeof b.access_token === 'string' ? state.wechatGrants.get(b.access_token) : undefined
    // An unknown grant, a used one and a mismatched openid share one refusal, and a mismatch
    // leaves the grant unspent.
    if (!g || g.used || g.openid !== b.openid) return fail(c, '微信授权失败，请重新登录')
    // Marked before the member is looked up, so a grant works once even when its member is gone.
    g.used = true
    const m = state.members.get(g.uid)
    if (!m) return fail(c, '用户不存在')
    return loginReply(c, m)
  })
  .post('/apple/login', async (c) => {
    const state = c.get('state')
    const b = await body<{ identityToken: unknown }>(c)
    const g = typeof b.identityToken === 'string' ? state.appleGrants.get(b.identityToken) : undefined
    // Unlike the WeChat route, the token alone decides; there is no second id to match.
    if (!g || g.used) return fail(c, 'Apple授权失败，请重新登录')
    g.used = true
    const m = state.members.get(g.uid)
    if (!m) return fail(c, '用户不存在')
    return loginReply(c, m)
  })
  .post('/user/promoter/apply', requireMember, (c) => {
    const m = c.get('member')
    if (!m.card_id) return fail(c, '请先完成实名认证')
    if (m.is_promoter) return fail(c, '您已是推广小助手')
    // Only kind 0, the ordinary member, may apply.
    if (m.user_kind !== 0) return fail(c, '当前身份不能申请推广小助手')
    // With the flag set, a repeated application is refused above and startPromoter isn't run again
    // by this route.
    m.is_promoter = 1
    startPromoter(c.get('state'), m.uid)
    return ok(c, null, '恭喜你成为推广小助手，接下来可以用二维码进行推广哦～')
  })
  .get('/app/guide/page', (c) => ok(c, { roll: c.get('state').guideSlides }))

export default signin
