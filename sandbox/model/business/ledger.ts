/**
 * A merchant's money books: the wallet's entries, the black-shell entries
 * and the bills, each row the shop's own. Every move of the shop's balance
 * or shells goes through `moveSellerBalance` / `moveSellerShells`, which
 * change the figure and write its entry (with the figure after it) in one
 * step, so the statement always runs without a break to the balance shown.
 *
 * Wallet money is whole hundredths; merchant shells whole ten-thousandths.
 * An entry not yet booked (`status` 0) or refunded (2) moves nothing.
 */
import type { ShellKind } from '../../data/shells'
import type { Clock } from '../base'
import { cstMonth, MAX_LIMIT } from '../bills'
import { shellText, sellerShellsOf, type SellerAccount } from './accounts'
import { yuan } from '../../money'

/** 1 money in, 2 money out. */
export type Em = 1 | 2
/** 1 booked, 0 not yet booked, 2 refunded. */
export type EntryStatus = 0 | 1 | 2
/** A withdrawal's review: −1 refused, 0 under review, 1 paid out. */
export type Review = -1 | 0 | 1

export interface SellerEntry {
  id: number
  seller_id: number
  title: string
  em: Em
  /** Hundredths. */
  money: number
  /** The balance after the entry, hundredths. */
  balance: number
  status: EntryStatus
  /** For money out: the withdrawal's review. */
  review: Review
  add_time: number
}

export interface SellerShellEntry {
  id: number
  seller_id: number
  shell_id: ShellKind
  mark: string
  em: Em
  /** Ten-thousandths. */
  num: number
  /** Shells held after the entry, ten-thousandths. */
  balance: number
  status: EntryStatus
  add_time: number
}

/** Bill types: 2 withdrawal, 3 payment, 4 consumption income, 8 matured income, 9 team commission, 10 shell exchange (others shown plainly). */
export interface SellerBill {
  id: number
  seller_id: number
  type: number
  cate: number
  em: Em
  status: number
  title: string
  mark: string
  /** As sent: the bill's amount text. */
  true_money: string
  /** As sent: the wallet balance after the bill. */
  amount: string
  add_time: number
  /** The type's own fields, as sent. */
  fields: Record<string, string | number>
  /** A withdrawal's entry (wallet or shell) and what it took, to give back on a refusal. */
  withdrawal?: { entry: number; kind: 'balance' | 'shell'; units: number; shell_id?: ShellKind }
}

export interface SellerLedgerTables {
  sellerEntries: SellerEntry[]
  sellerShellEntries: SellerShellEntry[]
  sellerBills: SellerBill[]
  nextSellerLedgerId: number
}

export function sellerLedgerTables(): SellerLedgerTables {
  return { sellerEntries: [], sellerShellEntries: [], sellerBills: [], nextSellerLedgerId: 1 }
}

type LedgerState = Clock & SellerLedgerTables

const nextId = (state: SellerLedgerTables) => state.nextSellerLedgerId++

export interface EntryInput {
  title: string
  status?: EntryStatus
  review?: Review
  add_time?: number
}

/**
 * Move the shop's balance by `delta` hundredths (negative: out) and write
 * its entry. The caller has checked that the balance covers a debit.
 */
export function moveSellerBalance(state: LedgerState, a: SellerAccount, delta: number, e: EntryInput): SellerEntry {
  a.balance += delta
  return pushEntry(state, a, delta, e)
}

/** Write an entry that moves nothing (not yet booked, or refunded). */
export function noteSellerBalance(state: LedgerState, a: SellerAccount, delta: number, e: EntryInput & { status: 0 | 2 }): SellerEntry {
  return pushEntry(state, a, delta, e)
}

function pushEntry(state: LedgerState, a: SellerAccount, delta: number, e: EntryInput): SellerEntry {
  const entry: SellerEntry = {
    id: nextId(state),
    seller_id: a.seller_id,
    title: e.title,
    em: delta < 0 ? 2 : 1,
    money: Math.abs(delta),
    balance: a.balance,
    status: e.status ?? 1,
    review: e.review ?? 1,
    add_time: e.add_time ?? state.now(),
  }
  state.sellerEntries.push(entry)
  return entry
}

export interface ShellEntryInput {
  mark: string
  status?: EntryStatus
  add_time?: number
}

/** Move the shop's shells of one kind by `delta` ten-thousandths and write its entry; a status other than 1 moves nothing. */
export function moveSellerShells(state: LedgerState, a: SellerAccount, kind: ShellKind, delta: number, e: ShellEntryInput): SellerShellEntry {
  const s = sellerShellsOf(a, kind)
  const status = e.status ?? 1
  if (status === 1) s.count += delta
  const entry: SellerShellEntry = {
    id: nextId(state),
    seller_id: a.seller_id,
    shell_id: kind,
    mark: e.mark,
    em: delta < 0 ? 2 : 1,
    num: Math.abs(delta),
    balance: s.count,
    status,
    add_time: e.add_time ?? state.now(),
  }
  state.sellerShellEntries.push(entry)
  return entry
}

export type BillInput = Omit<SellerBill, 'id' | 'seller_id' | 'amount' | 'add_time'> & { add_time?: number; amount?: string }

/** Write a bill of the shop; its `amount` is the wallet balance at that moment unless given. */
export function addSellerBill(state: LedgerState, a: SellerAccount, b: BillInput): SellerBill {
  const bill: SellerBill = { ...b, id: nextId(state), seller_id: a.seller_id, amount: b.amount ?? yuan(a.balance), add_time: b.add_time ?? state.now() }
  state.sellerBills.push(bill)
  return bill
}

// ---------------------------------------------------------------- reading

export interface MonthQuery {
  seller_id: number
  month: string
  page: number
  limit: number
}

function pageOf<T extends { seller_id: number; add_time: number; id: number }>(rows: readonly T[], q: MonthQuery, keep: (r: T) => boolean): T[] {
  const limit = Math.min(Math.max(1, q.limit), MAX_LIMIT)
  return rows
    .filter((r) => r.seller_id === q.seller_id && cstMonth(r.add_time) === q.month && keep(r))
    .sort((x, y) => y.add_time - x.add_time || y.id - x.id)
    .slice((q.page - 1) * limit, q.page * limit)
}

/** `em` 0 every entry, 1 money in, 2 money out. */
export function walletEntries(state: SellerLedgerTables, q: MonthQuery & { em: 0 | 1 | 2 }) {
  return pageOf(state.sellerEntries, q, (e) => q.em === 0 || e.em === q.em).map((e) => ({
    title: e.title,
    em: String(e.em),
    ext: { status: e.review },
    true_money: yuan(e.money),
    add_time: e.add_time,
    status: e.status,
    amount: yuan(e.balance),
  }))
}

export function shellEntries(state: SellerLedgerTables, q: MonthQuery & { shell_id: ShellKind }) {
  return pageOf(state.sellerShellEntries, q, (e) => e.shell_id === q.shell_id).map((e) => ({
    mark: e.mark,
    em: String(e.em),
    num: shellText(e.num),
    add_time: e.add_time,
    status: e.status,
    shell_balance: shellText(e.balance),
  }))
}

/** The bill filter's classes by `ty`: which bills each lists. */
export const BILL_CLASSES: Readonly<Record<string, (b: SellerBill) => boolean>> = {
  '1': (b) => b.type === 4 && b.cate === 1,
  '2': (b) => b.type === 2,
  '3': (b) => b.type === 8,
  '4': (b) => b.type === 9,
  '5': (b) => (b.type === 4 && b.cate === 2) || b.type === 3,
  '6': (b) => b.type === 10,
}

export function billRows(state: SellerLedgerTables, q: MonthQuery & { keep: (b: SellerBill) => boolean }) {
  return pageOf(state.sellerBills, q, q.keep).map((b) => ({
    id: b.id,
    mark: b.mark,
    title: b.title,
    add_time: b.add_time,
    em: String(b.em),
    true_money: b.true_money,
    amount: b.amount,
    type: b.type,
  }))
}

/** A bill in full, flat, as `billinfo` sends it. */
export function billInfoOf(b: SellerBill) {
  return { ...b.fields, id: b.id, type: b.type, cate: b.cate, em: String(b.em), status: b.status, add_time: b.add_time, mark: b.mark, title: b.title, true_money: b.true_money }
}

/** The shop's own bill by an id as sent; undefined for another shop's, an unknown or a malformed id. */
export function ownSellerBill(state: SellerLedgerTables, seller_id: number, id: unknown): SellerBill | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^[1-9]\d{0,8}$/.test(text)) return undefined
  return state.sellerBills.find((b) => b.id === Number(text) && b.seller_id === seller_id)
}
