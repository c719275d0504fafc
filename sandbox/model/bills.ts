/** The bills: one line per movement of a member's balance or shells, amounts in hundredths. */
import type { ShellKind } from '../data/shells'
import type { Clock } from './base'

export interface Bill {
  id: number
  uid: number
  title: string
  /** "now_money" for the balance, "shell" for shells. */
  category: 'now_money' | 'shell'
  /** For shells: the kind. */
  shell_id?: ShellKind
  /** 1 in, 0 out. */
  pm: 0 | 1
  /** Hundredths. */
  number: number
  /** What the account holds after it, in hundredths. */
  balance: number
  /** The order it belongs to. */
  link_id: string
  add_time: number
}

export interface BillTables {
  bills: Bill[]
}

export function billTables(): BillTables {
  return { bills: [] }
}

export function addBill(state: Clock & BillTables, b: Omit<Bill, 'id' | 'add_time'>): void {
  state.bills.push({ ...b, id: state.bills.length + 1, add_time: state.now() })
}
