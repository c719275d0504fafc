/**
 * The sandbox's in-memory data. `createState` seeds a fresh world; each
 * sandbox app owns one, so tests never share data.
 */
import { randomBytes } from 'node:crypto'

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
  now_money: string
  level: number
  user_kind: number
  is_promoter: number
  [field: string]: unknown
}

export interface Session {
  token: string
  uid: number
  expires: number
}

export interface State {
  members: Map<number, Member>
  sessions: Map<string, Session>
  /** Extra tables added by each area of the sandbox. */
  tables: Record<string, unknown>
  now(): number
}

/** An area's table in `state.tables`, made by `init` on first use. */
export function tableOf<T>(state: State, name: string, init: () => T): T {
  return (state.tables[name] ??= init()) as T
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** What a member has before anything is set: no phone, name, card or password, no money. */
const BLANK_MEMBER: Omit<Member, 'uid'> = {
  nickname: '',
  avatar: '',
  phone: '',
  real_name: '',
  card_id: '',
  is_checked: 0,
  is_bind_bank: 0,
  withdraw_pass: 0,
  now_money: '0.00',
  level: 0,
  user_kind: 0,
  is_promoter: 0,
}

/**
 * A member record: the given fields over a member with nothing set. With
 * `like`, the fields other areas added to that record come too, neutral.
 */
export function newMember(fields: Partial<Member> & { uid: number }, like?: Member): Member {
  return { ...(like ? neutralFieldsOf(like) : {}), ...BLANK_MEMBER, ...fields } as Member
}

/** A record's fields with neutral values (0 for numbers, '' for texts), its password left out. */
function neutralFieldsOf(template: Member): Partial<Member> {
  const out: Partial<Member> = {}
  for (const [k, v] of Object.entries(template)) {
    if (k === 'password') continue
    if (typeof v === 'number') out[k] = 0
    else if (typeof v === 'string') out[k] = ''
  }
  return out
}

/** The next free uid at or above `from` + 1, for members made by tests and journeys. */
export function nextUid(state: State, from: number): number {
  return Math.max(from, ...state.members.keys()) + 1
}

export function seedMembers(): Member[] {
  return [
    newMember({ uid: 10001, nickname: '林晓雨', phone: '13800138001', real_name: '林晓雨', card_id: '440301199001011234', is_checked: 1, is_bind_bank: 1, withdraw_pass: 1, password: '123456', now_money: '1288.50', level: 1 }),
    newMember({ uid: 10002, nickname: '陈子墨' }),
    newMember({ uid: 10003, nickname: '王建国', phone: '13900139003', user_kind: 3 }),
  ]
}

export function createState(): State {
  const members = new Map(seedMembers().map((m) => [m.uid, m]))
  return { members, sessions: new Map(), tables: {}, now: () => Math.floor(Date.now() / 1000) }
}

/** Open a session for a member and return its token. */
export function signIn(state: State, uid: number, ttlSeconds = 7 * 24 * 3600): Session {
  const s = { token: newToken(), uid, expires: state.now() + ttlSeconds }
  state.sessions.set(s.token, s)
  return s
}
