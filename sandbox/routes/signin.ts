/**
 * Sign-in: the stand-ins for WeChat sign-in, Sign in with Apple and WeChat
 * Pay (under "/__standin", beside the API), and the server side of sign-in,
 * the guide slides and the promoter application (under "/api").
 *
 * The stand-in hands out one-off grants for a chosen demo member; the server
 * endpoints accept only grants it issued, as the real server accepts only
 * what WeChat or Apple vouch for.
 */
import type { Context, Hono } from 'hono'
import type { Env } from '../app'
import { requireMember } from '../app'
import { body, fail, ok } from '../envelope'
import { newMember, newToken, signIn, tableOf, type Member, type State } from '../state'

interface Grant {
  uid: number
  used: boolean
}

interface SigninTables {
  /** access_token -> grant, with the open id it was issued for. */
  wechat: Map<string, Grant & { openid: string }>
  /** identityToken -> grant. */
  apple: Map<string, Grant>
  /** Members whose provider identity is not yet bound to their phone account (`is_bind` 0). */
  unbound: Set<number>
  /** Payment confirmations received by the pay stand-in, oldest first. */
  payments: Record<string, unknown>[]
}

export interface GuideSlide {
  img: string
  big_text?: string
  small_text?: string
}

/** Demo members beyond the common seed: one per role, and one whose WeChat identity has no phone account yet. */
const EXTRA_MEMBERS: (Partial<Member> & { uid: number })[] = [
  { uid: 10011, nickname: '张记小馆', phone: '13700137011', user_kind: 1 },
  { uid: 10012, nickname: '李代理', phone: '13700137012', user_kind: 2 },
  { uid: 10014, nickname: '赵地推', phone: '13700137014', user_kind: 4 },
  { uid: 10015, nickname: '周运营', phone: '13700137015', user_kind: 5 },
  { uid: 10016, nickname: '吴技术', phone: '13700137016', user_kind: 6 },
  { uid: 10017, nickname: '孙小美', phone: '13700137017', user_kind: 0 },
]
const UNBOUND = [10017]

const ROLE_NAMES = ['普通会员', '商户', '代理商', '渠道商', '地推人员', '运营中心', '技术部']

function slidePicture(from: string, to: string, shape: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1000">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="1000" fill="url(#g)"/>${shape}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const GUIDE_SLIDES: GuideSlide[] = [
  {
    img: slidePicture('#5CD694', '#2FA868', '<circle cx="375" cy="430" r="170" fill="#fff" opacity=".9"/><path d="M300 430l55 55 100-110" stroke="#2FA868" stroke-width="34" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
    big_text: '附近好店 一键发现',
    small_text: '吃喝玩乐，身边商户尽在掌握',
  },
  {
    img: slidePicture('#FFB74D', '#F57C00', '<ellipse cx="375" cy="440" rx="190" ry="150" fill="#fff" opacity=".9"/><path d="M240 440q135-180 270 0" stroke="#F57C00" stroke-width="26" fill="none"/>'),
    big_text: '买单返贝壳',
    small_text: '线下消费即得黑贝壳，抵扣更划算',
  },
  {
    img: slidePicture('#64B5F6', '#1E88E5', '<rect x="215" y="290" width="320" height="280" rx="40" fill="#fff" opacity=".9"/><circle cx="375" cy="430" r="70" fill="#1E88E5"/>'),
    big_text: '会员专享权益',
    small_text: '成为VIP，尊享提货卡与服务卡',
  },
]

function tables(state: State): SigninTables {
  return tableOf(state, 'signin', () => {
    const template = state.members.values().next().value as Member | undefined
    for (const extra of EXTRA_MEMBERS) {
      if (!state.members.has(extra.uid)) state.members.set(extra.uid, newMember(extra, template))
    }
    return { wechat: new Map(), apple: new Map(), unbound: new Set(UNBOUND), payments: [] }
  })
}

/** The members a tester can sign in as, in uid order. */
export function demoMembers(state: State): Member[] {
  tables(state)
  return [...state.members.values()].sort((a, b) => a.uid - b.uid)
}

/** Issue a WeChat authorisation for a member, as the phone's WeChat would. */
export function issueWechatGrant(state: State, uid: number): { openid: string; access_token: string } {
  const t = tables(state)
  const openid = `o_standin_${uid}`
  const access_token = newToken()
  t.wechat.set(access_token, { uid, openid, used: false })
  return { openid, access_token }
}

/** Issue an Apple identity token for a member. */
export function issueAppleGrant(state: State, uid: number): { identityToken: string } {
  const t = tables(state)
  const identityToken = newToken()
  t.apple.set(identityToken, { uid, used: false })
  return { identityToken }
}

/** Mark a member's provider identity as (un)bound to the phone account. */
export function setIdentityBound(state: State, uid: number, bound: boolean): void {
  const t = tables(state)
  if (bound) t.unbound.delete(uid)
  else t.unbound.add(uid)
}

/** Replace the guide slides this sandbox serves (tests: an empty list). */
export function setGuideSlides(state: State, slides: GuideSlide[]): void {
  state.tables.guideSlides = slides
}

export type PaidHandler = (state: State, payload: Record<string, unknown>) => void | Promise<void>
const paidHandlers = new Set<PaidHandler>()

/**
 * Hear every payment the pay stand-in confirms, for all sandboxes. Register
 * a module-level function: the same function registered twice is heard once.
 */
export function onPaid(handler: PaidHandler): () => void {
  paidHandlers.add(handler)
  return () => void paidHandlers.delete(handler)
}

/** The confirmations the pay stand-in received. */
export function paymentsOf(state: State): Record<string, unknown>[] {
  return tables(state).payments
}

/**
 * The user record a WeChat or Apple sign-in answers with: the member without
 * secrets (thinner than the record of `GET /user`, see `./user`).
 */
function loginRecordOf(m: Member): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...m }
  delete rest.password
  return {
    shellCount: { list: [] },
    orderStatusNum: { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0 },
    noticePrompt: 0,
    ...rest,
  }
}

function loginReply(c: Context<Env>, m: Member) {
  const state = c.get('state')
  const s = signIn(state, m.uid)
  const bound = !!m.phone && !tables(state).unbound.has(m.uid)
  return ok(c, { token: s.token, expires_time: s.expires, userInfo: loginRecordOf(m), is_bind: bound ? 1 : 0 }, '登录成功')
}

/** Stand-in routes at the root: "/__standin/...". */
export function standinRoutes(app: Hono<Env>): void {
  app.get('/__standin/members', (c) => {
    const rows = demoMembers(c.get('state')).map((m) => ({
      uid: m.uid,
      nickname: m.nickname,
      user_kind: m.user_kind,
      role: ROLE_NAMES[m.user_kind] ?? '',
      has_phone: !!m.phone,
      now_money: typeof m.now_money === 'string' && m.now_money ? m.now_money : '0.00',
    }))
    return c.json(rows)
  })
  const member = async (c: Context<Env>): Promise<Member | undefined> => {
    const b = await body<{ uid: unknown }>(c)
    const uid = Number(b.uid)
    return Number.isInteger(uid) ? c.get('state').members.get(uid) : undefined
  }
  app.post('/__standin/wechat/authorize', async (c) => {
    const m = await member(c)
    if (!m) return c.json({ errMsg: 'login:fail unknown member' }, 404)
    return c.json(issueWechatGrant(c.get('state'), m.uid))
  })
  app.post('/__standin/apple/authorize', async (c) => {
    const m = await member(c)
    if (!m) return c.json({ errMsg: 'login:fail unknown member' }, 404)
    return c.json(issueAppleGrant(c.get('state'), m.uid))
  })
  app.post('/__standin/pay/confirm', async (c) => {
    const state = c.get('state')
    const payload = await body(c)
    tables(state).payments.push(payload)
    try {
      for (const h of paidHandlers) await h(state, payload)
    } catch (e) {
      return c.json({ errMsg: `requestPayment:fail ${e instanceof Error ? e.message : 'rejected'}` }, 400)
    }
    return c.json({ errMsg: 'requestPayment:ok' })
  })
}

/** Server endpoints under "/api". */
export function signinRoutes(api: Hono<Env>): void {
  api.post('/wechat/app_auth', async (c) => {
    const state = c.get('state')
    const b = await body<{ openid: unknown; access_token: unknown }>(c)
    const g = typeof b.access_token === 'string' ? tables(state).wechat.get(b.access_token) : undefined
    if (!g || g.used || g.openid !== b.openid) return fail(c, '微信授权失败，请重新登录')
    g.used = true
    const m = state.members.get(g.uid)
    if (!m) return fail(c, '用户不存在')
    return loginReply(c, m)
  })
  api.post('/apple/login', async (c) => {
    const state = c.get('state')
    const b = await body<{ identityToken: unknown }>(c)
    const g = typeof b.identityToken === 'string' ? tables(state).apple.get(b.identityToken) : undefined
    if (!g || g.used) return fail(c, 'Apple授权失败，请重新登录')
    g.used = true
    const m = state.members.get(g.uid)
    if (!m) return fail(c, '用户不存在')
    return loginReply(c, m)
  })
  api.post('/user/promoter/apply', requireMember, (c) => {
    const m = c.get('member')
    if (!m.card_id) return fail(c, '请先完成实名认证')
    if (m.is_promoter) return fail(c, '您已是推广小助手')
    if (m.user_kind !== 0) return fail(c, '当前身份不能申请推广小助手')
    m.is_promoter = 1
    return ok(c, null, '恭喜你成为推广小助手，接下来可以用二维码进行推广哦～')
  })
  api.get('/app/guide/page', (c) => {
    const slides = (c.get('state').tables.guideSlides as GuideSlide[] | undefined) ?? GUIDE_SLIDES
    return ok(c, { roll: slides })
  })
}
