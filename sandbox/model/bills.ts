/**
 * The ledger: one bill per movement of a member's money or shells, and the
 * only way money moves. `moveBalance` and `moveShells` change what the
 * member holds and write the bill in one step, so every bill's `balance` is
 * what the account held right after it; `addBill` writes a bill that moves
 * nothing (a VIP or cash record, a void entry).
 *
 * Amounts are whole hundredths (of a yuan or of a shell); replies give them
 * as texts with two decimals. Months and display times are China Standard
 * Time, as the real server keeps them, whatever the machine's zone.
 */
import { SHELL_KINDS, type ShellKind } from '../data/shells'
import { yuan } from '../money'
import type { Clock } from './base'
import type { Member, MemberTables } from './members'
import { shellAccountsOf, type ShellTables } from './shells'

/** Every kind of bill the server writes. */
export const BILL_TYPES = [
  'deduction',
  'exchange',
  'extract',
  'gift',
  'offline_pay',
  'offline_payment_acquisition',
  'online_black_shell_deduction',
  'online_yellow_shell_deduction',
  'online_red_shell_deduction',
  'online_blue_shell_deduction',
  'online_yellow_shell_replacement',
  'online_red_shell_replacement',
  'online_blue_shell_replacement',
  'online_pay',
  'online_payment_acquisition',
  'online_take_delivery_pay',
  'pay',
  'pay_product',
  'pay_product_refund',
  'pay_take_delivery',
  'promotion',
  'receive',
  'recharge',
  'recycle',
  'shell_deduction',
  'shell_deduction_vip',
  'system_add',
  'vip_pay',
] as const
export type BillType = (typeof BILL_TYPES)[number]

/** The account a bill belongs to: the balance, shells, a VIP purchase, or cash paid outside the app. */
export const BILL_CATEGORIES = ['now_money', 'shell', 'vip', 'cash'] as const
export type BillCategory = (typeof BILL_CATEGORIES)[number]

/**
 * The list codes that `type` asks for: 0 is every bill. A bill answers to
 * the code of what happened, and a shell bill also to the code of its kind
 * (`SHELL_KIND_CODE` + kind), so a list can pick one shell kind without
 * `shell_id`.
 */
export const LIST_CODES = {
  recharge: 1,
  spend: 2,
  withdraw: 3,
  giftGiven: 4,
  giftReceived: 5,
  earned: 6,
  exchange: 7,
  refund: 8,
  system: 9,
  sold: 10,
} as const
export const SHELL_KIND_CODE = 100

const CODE_OF: Record<BillType, number> = {
  recharge: LIST_CODES.recharge,
  deduction: LIST_CODES.spend,
  offline_pay: LIST_CODES.spend,
  online_black_shell_deduction: LIST_CODES.spend,
  online_yellow_shell_deduction: LIST_CODES.spend,
  online_red_shell_deduction: LIST_CODES.spend,
  online_blue_shell_deduction: LIST_CODES.spend,
  online_yellow_shell_replacement: LIST_CODES.spend,
  online_red_shell_replacement: LIST_CODES.spend,
  online_blue_shell_replacement: LIST_CODES.spend,
  online_pay: LIST_CODES.spend,
  online_take_delivery_pay: LIST_CODES.spend,
  pay: LIST_CODES.spend,
  pay_product: LIST_CODES.spend,
  pay_take_delivery: LIST_CODES.spend,
  shell_deduction: LIST_CODES.spend,
  shell_deduction_vip: LIST_CODES.spend,
  vip_pay: LIST_CODES.spend,
  extract: LIST_CODES.withdraw,
  gift: LIST_CODES.giftGiven,
  receive: LIST_CODES.giftReceived,
  offline_payment_acquisition: LIST_CODES.earned,
  online_payment_acquisition: LIST_CODES.earned,
  promotion: LIST_CODES.earned,
  exchange: LIST_CODES.exchange,
  pay_product_refund: LIST_CODES.refund,
  system_add: LIST_CODES.system,
  recycle: LIST_CODES.sold,
}

export function listCodeOf(type: BillType): number {
  return CODE_OF[type]
}

/** The detail fields a bill of some type carries, as display texts. */
export interface BillFields {
  shell_name?: string
  to_shell_name?: string
  expire_profit?: string
  bank_name?: string
  extract_price?: string
  service_fee?: string
  submit_time?: string
  fail_msg?: string
  seller_name?: string
  mer_id?: string
  phone?: string
  card_name?: string
  card_value?: string
  use_conch?: string
  now_money_price?: string
  pay_price?: string
  gain_conch?: string
  pay_type?: string
  _recharge_type?: string
  transaction_id?: string
}

export interface Bill {
  id: number
  uid: number
  type: BillType
  category: BillCategory
  /** The shell kind of a shell bill; 0 otherwise. */
  shell_id: ShellKind | 0
  em: '+' | '-'
  title: string
  mark: string
  /** Hundredths. */
  number: number
  /** What the account held right after it, in hundredths; null for VIP and cash records. */
  balance: number | null
  /** 1 booked; 0 waiting (a credit not yet due, a withdrawal under way); -1 void. Withdrawals: 0, 1, 2 paid out, -1 failed. */
  status: number
  /** Seconds since the epoch. */
  add_time: number
  /** The order or transfer it belongs to. */
  link_id: string
  fields: BillFields
}

export interface BillTables {
  bills: Bill[]
}

export function billTables(): BillTables {
  return { bills: [] }
}

export interface BillInput {
  uid: number
  type: BillType
  category: BillCategory
  em: '+' | '-'
  title: string
  number: number
  shell_id?: ShellKind | 0
  mark?: string
  balance?: number | null
  status?: number
  link_id?: string
  fields?: BillFields
  /** Seconds since the epoch; now when absent (seeds give their own). */
  add_time?: number
}

/** Write a bill that moves nothing by itself. */
export function addBill(state: Clock & BillTables, b: BillInput): Bill {
  const id = state.bills.reduce((n, x) => Math.max(n, x.id), 0) + 1
  const bill: Bill = {
    id,
    uid: b.uid,
    type: b.type,
    category: b.category,
    shell_id: b.shell_id ?? 0,
    em: b.em,
    title: b.title,
    mark: b.mark ?? '',
    number: b.number,
    balance: b.balance ?? null,
    status: b.status ?? 1,
    add_time: b.add_time ?? state.now(),
    link_id: b.link_id ?? referenceNumber(b.add_time ?? state.now(), id),
    fields: b.fields ?? {},
  }
  state.bills.push(bill)
  return bill
}

export type BalanceMove = Omit<BillInput, 'uid' | 'category' | 'em' | 'number' | 'balance' | 'shell_id'>

/**
 * Move a member's balance by `delta` hundredths (negative: out) and write its
 * bill. The caller has checked that the balance covers a debit.
 */
export function moveBalance(state: Clock & BillTables, m: Member, delta: number, bill: BalanceMove): Bill {
  m.balance += delta
  return addBill(state, { ...bill, uid: m.uid, category: 'now_money', em: delta < 0 ? '-' : '+', number: Math.abs(delta), balance: m.balance })
}

export type ShellMove = Omit<BillInput, 'uid' | 'category' | 'em' | 'number' | 'balance' | 'shell_id'> & {
  /** For a credit: also usable at once (default true); a credit not yet due adds to the count only. */
  usable?: boolean
}

/**
 * Move a member's shells of one kind by `delta` hundredths (negative: out)
 * and write its bill. A debit takes from what is usable first. The caller
 * has checked that the account covers a debit.
 */
export function moveShells(state: Clock & BillTables & ShellTables, uid: number, kind: ShellKind, delta: number, bill: ShellMove): Bill {
  const h = shellAccountsOf(state, uid)[kind - 1]
  if (!h) throw new Error(`no shell kind ${kind}`)
  const { usable = true, ...rest } = bill
  h.count += delta
  if (delta < 0) {
    h.available = Math.max(0, h.available + delta)
    if (kind !== 1) h.diesVenit = Math.max(0, h.diesVenit + delta)
  } else if (usable) {
    h.available += delta
    if (kind !== 1) h.diesVenit += delta
  } else if (kind !== 1) h.unexpired += delta
  const name = SHELL_KINDS[kind - 1]?.name ?? ''
  return addBill(state, {
    ...rest,
    fields: { shell_name: name, ...rest.fields },
    uid,
    category: 'shell',
    shell_id: kind,
    em: delta < 0 ? '-' : '+',
    number: Math.abs(delta),
    balance: h.count,
  })
}

// ---------------------------------------------------------------- times in China Standard Time

const CST_OFFSET = 8 * 3600
const pad = (n: number) => String(n).padStart(2, '0')

function cstParts(seconds: number): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  const t = new Date((seconds + CST_OFFSET) * 1000)
  return { y: t.getUTCFullYear(), mo: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), mi: t.getUTCMinutes(), s: t.getUTCSeconds() }
}

/** "YYYY-MM" of a moment. */
export function cstMonth(seconds: number): string {
  const p = cstParts(seconds)
  return `${p.y}-${pad(p.mo)}`
}

/** The display time the server writes: "2025-01-07 14:05". */
export function cstTime(seconds: number): string {
  const p = cstParts(seconds)
  return `${p.y}-${pad(p.mo)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}`
}

/** The full time a record was made: "2025-01-07 14:05:09". */
export function cstDateTime(seconds: number): string {
  const p = cstParts(seconds)
  return `${p.y}-${pad(p.mo)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`
}

/** The moment a CST month begins; `shift` months later (negative: earlier). */
export function cstMonthStart(month: string, shift = 0): number {
  const [y, mo] = month.split('-').map(Number) as [number, number]
  const index = y * 12 + (mo - 1) + shift
  return Date.UTC(Math.floor(index / 12), index % 12, 1) / 1000 - CST_OFFSET
}

function referenceNumber(seconds: number, id: number): string {
  const p = cstParts(seconds)
  return `LS${p.y}${pad(p.mo)}${pad(p.d)}${pad(p.h)}${pad(p.mi)}${String(id).padStart(6, '0')}`
}

// ---------------------------------------------------------------- reading the ledger

export const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
export const MAX_LIMIT = 50

export interface BillQuery {
  uid: number
  /** "YYYY-MM". */
  month: string
  /** Empty: any category. */
  category: BillCategory | ''
  /** 0: any; else a list code. */
  type: number
  /** Empty: both. */
  em: '+' | '-' | ''
  /** 0: any kind. */
  shell_id: ShellKind | 0
  page: number
  limit: number
}

function answersTo(b: Bill, code: number): boolean {
  if (code === 0) return true
  if (code === CODE_OF[b.type]) return true
  return b.shell_id !== 0 && code === SHELL_KIND_CODE + b.shell_id
}

/** The member's own bills that match, newest first, one page. */
export function listBills(state: BillTables, q: BillQuery): Bill[] {
  const limit = Math.min(Math.max(1, q.limit), MAX_LIMIT)
  return state.bills
    .filter(
      (b) =>
        b.uid === q.uid &&
        cstMonth(b.add_time) === q.month &&
        (!q.category || b.category === q.category) &&
        (!q.em || b.em === q.em) &&
        (!q.shell_id || b.shell_id === q.shell_id) &&
        answersTo(b, q.type),
    )
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .slice((q.page - 1) * limit, q.page * limit)
}

/** One line of a statement, as every list shows it. */
export function billEntry(b: Bill) {
  return {
    id: b.id,
    title: b.title,
    mark: b.mark,
    em: b.em,
    number: yuan(b.number),
    balance: b.balance === null ? '' : yuan(b.balance),
    add_time: cstTime(b.add_time),
    status: b.status,
  }
}

/** The whole record of one bill, as the detail screen reads it. */
export function billDetailOf(b: Bill) {
  return {
    ...billEntry(b),
    type: b.type,
    category: b.category,
    shell_id: b.shell_id || '',
    link_id: b.link_id,
    ...b.fields,
  }
}

/** The member's own bill by its id; undefined for anything else (not theirs, unknown, not a number). */
export function ownBill(state: BillTables, uid: number, id: unknown): Bill | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d{1,12}$/.test(text)) return undefined
  const n = Number(text)
  return state.bills.find((b) => b.id === n && b.uid === uid)
}

// ---------------------------------------------------------------- the filter choices

export interface BillCategoryChoice {
  title: string
  category: BillCategory
  type: number
  em: '+' | '-' | ''
  shell_id: ShellKind | ''
}

/** The bill list's choices: the balance, each shell kind, VIP and cash. */
export function billListChoices(): BillCategoryChoice[] {
  return [
    { title: '余额', category: 'now_money', type: 0, em: '', shell_id: '' },
    ...SHELL_KINDS.map((k) => ({ title: k.name, category: 'shell' as const, type: SHELL_KIND_CODE + k.id, em: '' as const, shell_id: '' as const })),
    { title: 'VIP', category: 'vip', type: 0, em: '', shell_id: '' },
    { title: '现金', category: 'cash', type: 0, em: '', shell_id: '' },
  ]
}

/** One shell kind's statement choices. */
export function shellStatementChoices(kind: ShellKind): BillCategoryChoice[] {
  const c = (title: string, type: number, em: '+' | '-' | ''): BillCategoryChoice => ({ title, category: 'shell', type, em, shell_id: kind })
  const common = [c('收入', 0, '+'), c('支出', 0, '-')]
  if (kind === 1) {
    return [...common, c('消费获得', LIST_CODES.earned, '+'), c('赠送', LIST_CODES.giftGiven, '-'), c('收到赠送', LIST_CODES.giftReceived, '+'), c('提现', LIST_CODES.withdraw, '-'), c('兑换', LIST_CODES.exchange, '-')]
  }
  return [...common, c('兑换获得', LIST_CODES.exchange, '+'), c('消费抵扣', LIST_CODES.spend, '-')]
}

/** Members (for sign-in replies): the shell counts follow the accounts. */
export type LedgerState = Clock & BillTables & ShellTables & MemberTables
