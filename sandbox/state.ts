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

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function seedMembers(): Member[] {
  const base = {
    avatar: '',
    card_id: '',
    is_checked: 0,
    is_bind_bank: 0,
    withdraw_pass: 0,
    now_money: '0.00',
    level: 0,
    user_kind: 0,
    is_promoter: 0,
  }
  return [
    { ...base, uid: 10001, nickname: '林晓雨', phone: '13800138001', real_name: '林晓雨', card_id: '440301199001011234', is_checked: 1, is_bind_bank: 1, withdraw_pass: 1, password: '123456', now_money: '1288.50', level: 1 },
    { ...base, uid: 10002, nickname: '陈子墨', phone: '', real_name: '' },
    { ...base, uid: 10003, nickname: '王建国', phone: '13900139003', real_name: '', user_kind: 3 },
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
