/** The member's own record: GET /user for the signed-in member. */
import type { Hono } from 'hono'
import { requireMember, type Env } from '../app'
import { ok } from '../envelope'
import { signIn, type Member, type State } from '../state'
import { SHELL_KINDS } from '../data/shells'

/** Seeded shell counts by member; members not listed hold none. */
const SEED_SHELLS: Record<number, string[]> = {
  10001: ['356.7850', '120.00', '48.5', '0.999'],
}

const LEVELS: Record<number, { vip_name: string; vip_card_name: string; vip_icon: string }> = {
  0: { vip_name: '普通会员', vip_card_name: '', vip_icon: '' },
  1: { vip_name: 'K1', vip_card_name: 'K1会员卡', vip_icon: '/static/vip/k1.png' },
  2: { vip_name: 'K2', vip_card_name: 'K2会员卡', vip_icon: '/static/vip/k2.png' },
}

function shellsOf(m: Member): { list: { id: number; name: string; image: string; count: string }[] } {
  const own = m.shellCount as { list?: unknown } | undefined
  if (own && Array.isArray(own.list)) return own as { list: { id: number; name: string; image: string; count: string }[] }
  const counts = SEED_SHELLS[m.uid] ?? []
  return { list: SHELL_KINDS.map((k, i) => ({ id: k.id, name: k.name, image: k.image, count: counts[i] ?? '0.00' })) }
}

/** The user record the server sends for a member; the operation password itself never leaves the server. */
export function userRecordOf(m: Member): Record<string, unknown> {
  const level = LEVELS[m.level] ?? LEVELS[0]
  const { password: _password, ...visible } = m
  void _password
  return {
    vip_name: level.vip_name,
    vip_icon: level.vip_icon,
    vip_card_name: level.vip_card_name,
    valid_time: m.level > 0 ? '2027-12-31' : '',
    is_renewal: false,
    orderStatusNum: { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0 },
    noticePrompt: 0,
    ...visible,
    withdraw_pass: !!m.withdraw_pass,
    shellCount: shellsOf(m),
  }
}

/** A new session for the member, as a sign-in answers it: the token, its expiry and the user record. */
export function signedInReply(state: State, m: Member): { token: string; expires_time: number; userInfo: Record<string, unknown> } {
  const s = signIn(state, m.uid)
  return { token: s.token, expires_time: s.expires, userInfo: userRecordOf(m) }
}

export function userRoutes(api: Hono<Env>): void {
  api.get('/user', requireMember, (c) => ok(c, userRecordOf(c.get('member'))))
}
