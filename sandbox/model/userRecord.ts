/**
 * The user record the server sends for a member (`GET /user`, and inside
 * sign-in replies), built from the member, the level and the shell
 * accounts. Money leaves as texts with two decimals; the operation password
 * itself never leaves.
 */
import { SHELL_KINDS } from '../data/shells'
import { yuan } from '../money'
import type { State } from '../state'
import { signIn, type Member } from './members'
import { shellAccountsOf } from './shells'
import { levelFieldsOf } from './vip'
import { seededOrderCounts } from './mall/my'
import { orderStatusNumOf } from './mall/orderActions'

const LEVELS: Record<number, { vip_name: string; vip_card_name: string; vip_icon: string }> = {
  0: { vip_name: '普通会员', vip_card_name: '', vip_icon: '' },
  1: { vip_name: 'K1', vip_card_name: 'K1会员卡', vip_icon: '/static/vip/k1.png' },
  2: { vip_name: 'K2', vip_card_name: 'K2会员卡', vip_icon: '/static/vip/k2.png' },
}

interface ShellCount {
  list: { id: number; name: string; image: string; count: string }[]
}

/** The `shellCount` the record carries: always what the shell accounts hold. */
function shellCountOf(state: State, uid: number): ShellCount {
  const list = shellAccountsOf(state, uid)
  return { list: SHELL_KINDS.map((k, i) => ({ id: k.id, name: k.name, image: k.image, count: yuan(list[i]?.count ?? 0) })) }
}

/** The member's own fields as every user record carries them, in the server's order. */
function memberFields(m: Member) {
  return {
    nickname: m.nickname,
    avatar: m.avatar,
    phone: m.phone,
    real_name: m.real_name,
    card_id: m.card_id,
    is_checked: m.is_checked,
    is_bind_bank: m.is_bind_bank,
    withdraw_pass: m.withdraw_pass,
    now_money: yuan(m.balance),
    level: m.level,
    user_kind: m.user_kind,
    is_promoter: m.is_promoter,
    uid: m.uid,
  }
}

/** The record of `GET /user`. */
export function userRecordOf(state: State, m: Member): Record<string, unknown> {
  const level = LEVELS[m.level] ?? LEVELS[0]
  return {
    vip_name: level.vip_name,
    vip_icon: level.vip_icon,
    vip_card_name: level.vip_card_name,
    ...levelFieldsOf(state, m),
    // A test member's seeded counts stand in for the counts of real orders.
    orderStatusNum: seededOrderCounts(state, m.uid) ?? orderStatusNumOf(state, m.uid),
    noticePrompt: m.noticePrompt,
    ...memberFields(m),
    withdraw_pass: !!m.withdraw_pass,
    shellCount: shellCountOf(state, m.uid),
  }
}

/** A new session for the member, as a sign-in answers it: the token, its expiry and the user record. */
export function signedInReply(state: State, m: Member): { token: string; expires_time: number; userInfo: Record<string, unknown> } {
  const s = signIn(state, m.uid)
  return { token: s.token, expires_time: s.expires, userInfo: userRecordOf(state, m) }
}
