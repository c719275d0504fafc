/**
 * Members and their sign-in sessions: the demo people every sandbox starts
 * with, one per role and per case the screens need.
 */
import { newToken, type Clock } from './base'

export interface Member {
  uid: number
  nickname: string
  avatar: string
  phone: string
  real_name: string
  card_id: string
  is_checked: number
  is_bind_bank: number
  withdraw_pass: number
  /** Stored as a hash in a real server; the sandbox keeps the digits to compare. */
  password?: string
  /** The cash balance, in hundredths of a yuan. */
  balance: number
  level: number
  /** When the level ends, seconds since the epoch; 0 for none (see ./vip). */
  level_end: number
  user_kind: number
  is_promoter: number
  /** Announcements the member has not read yet. */
  noticePrompt: number
}

export interface Session {
  token: string
  uid: number
  expires: number
}

export interface MemberTables {
  members: Map<number, Member>
  /** token -> session. */
  sessions: Map<string, Session>
}

/** The demo member for paying in the shop: a balance of 80.00, 40 black shells and an operation password. */
export const PAY_DEMO_UID = 10031

export type MemberSeed = Partial<Member> & { uid: number }

/** The pay demo member's fields; journeys make fresh copies of it. */
export const PAY_DEMO: MemberSeed = { uid: PAY_DEMO_UID, nickname: '何买单', phone: '13700137031', real_name: '何买单', withdraw_pass: 1, password: '123456', balance: 8000 }

const DEMO_MEMBERS: MemberSeed[] = [
  { uid: 10001, nickname: '林晓雨', phone: '13800138001', real_name: '林晓雨', card_id: '440301199001011234', is_checked: 1, is_bind_bank: 1, withdraw_pass: 1, password: '123456', balance: 128850, level: 1 },
  { uid: 10002, nickname: '陈子墨' },
  { uid: 10003, nickname: '王建国', phone: '13900139003', user_kind: 3 },
  // One per standing as a merchant (see ./merchants).
  { uid: 10021, nickname: '郑一鸣', phone: '13600136021' },
  { uid: 10022, nickname: '钱多多', phone: '13600136022' },
  { uid: 10023, nickname: '冯掌柜', phone: '13600136023', user_kind: 1 },
  { uid: 10024, nickname: '何晓峰', phone: '13600136024' },
  { uid: 10025, nickname: '许静', phone: '13600136025', user_kind: 1 },
  PAY_DEMO,
  // One per role, and one whose WeChat identity has no phone account yet (see ./standin).
  { uid: 10011, nickname: '张记小馆', phone: '13700137011', user_kind: 1 },
  { uid: 10012, nickname: '李代理', phone: '13700137012', user_kind: 2 },
  { uid: 10014, nickname: '赵地推', phone: '13700137014', user_kind: 4 },
  { uid: 10015, nickname: '周运营', phone: '13700137015', user_kind: 5 },
  { uid: 10016, nickname: '吴技术', phone: '13700137016', user_kind: 6 },
  { uid: 10017, nickname: '孙小美', phone: '13700137017', user_kind: 0 },
  // The member centre: a promoter, merchants in each standing, the three levels and notice counts (see ./merchants, ./vip).
  { uid: 10051, nickname: '唐可馨', phone: '13600136051', is_promoter: 1 },
  { uid: 10052, nickname: '韩立新', phone: '13600136052', user_kind: 1, level: 1, noticePrompt: 7 },
  { uid: 10053, nickname: '罗慧敏', phone: '13600136053', user_kind: 1 },
  { uid: 10054, nickname: '邓晨阳', phone: '13600136054', user_kind: 1, noticePrompt: 3 },
  { uid: 10055, nickname: '苏婉清', phone: '13600136055', real_name: '苏婉清', level: 2, noticePrompt: 150 },
  // The rights hub: a K1 member with cards in every state, a K2 member with one bought card.
  { uid: 10061, nickname: '顾清禾', phone: '13600136061', real_name: '顾清禾', level: 1, balance: 5000 },
  { uid: 10062, nickname: '沈听澜', phone: '13600136062', real_name: '沈听澜', level: 2 },
  // The recipient of shell gifts.
  { uid: 10043, nickname: '张伟', phone: '13800000000', real_name: '张伟' },
  // Promotion (see ./promo): teams of 12, 10 and none; a channel dealer and a ground promoter; assistants at 3 and 12 of 10; unverified and plain verified members.
  { uid: 10071, nickname: '陆星河', phone: '13600136071' },
  { uid: 10072, nickname: '江映雪', phone: '13600136072' },
  { uid: 10073, nickname: '方知远', phone: '13600136073' },
  { uid: 10074, nickname: '温景行', phone: '13600136074', real_name: '温景行', card_id: '510107198804120013', is_checked: 1, user_kind: 3 },
  { uid: 10075, nickname: '秦朗', phone: '13600136075', real_name: '秦朗', card_id: '330106199107230016', is_checked: 1, user_kind: 4 },
  { uid: 10076, nickname: '柳如烟', phone: '13600136076', real_name: '柳如烟', card_id: '440304199402180027', is_checked: 1, is_promoter: 1 },
  { uid: 10077, nickname: '贺青山', phone: '13600136077', real_name: '贺青山', card_id: '440305198912050035', is_checked: 1, is_promoter: 1 },
  { uid: 10078, nickname: '夏未央', phone: '13600136078' },
  { uid: 10079, nickname: '程一诺', phone: '13600136079', real_name: '程一诺', card_id: '440306199610100048', is_checked: 1 },
]

/** A member record: the given fields over a member with nothing set (no phone, name, card or password, no money). */
export function newMember(fields: MemberSeed): Member {
  return {
    nickname: '',
    avatar: '',
    phone: '',
    real_name: '',
    card_id: '',
    is_checked: 0,
    is_bind_bank: 0,
    withdraw_pass: 0,
    balance: 0,
    level: 0,
    level_end: 0,
    user_kind: 0,
    is_promoter: 0,
    noticePrompt: 0,
    ...fields,
  }
}

export function memberTables(): MemberTables {
  return { members: new Map(DEMO_MEMBERS.map((m) => [m.uid, newMember(m)])), sessions: new Map() }
}

/** The next free uid at or above `from` + 1, for members made by tests and journeys. */
export function nextUid(state: MemberTables, from: number): number {
  return Math.max(from, ...state.members.keys()) + 1
}

/** Add a member (tests and journeys) and return it. */
export function addMember(state: MemberTables, fields: MemberSeed): Member {
  const m = newMember(fields)
  state.members.set(m.uid, m)
  return m
}

/** Open a session for a member and return it. */
export function signIn(state: Clock & MemberTables, uid: number, ttlSeconds = 7 * 24 * 3600): Session {
  const s = { token: newToken(), uid, expires: state.now() + ttlSeconds }
  state.sessions.set(s.token, s)
  return s
}
