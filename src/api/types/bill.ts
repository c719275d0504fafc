/** The member's bills: statement entries, filter categories and one bill in detail. */
import type { Code, Decimal, Id, Paging } from './common'

/** One line of a statement (`userBill`): balance, shell accounts, gifts, the bill list. */
export interface BillEntry {
  id: Id
  title: string
  mark: string
  /** "+" adds to the account, "-" takes from it. */
  em: string
  /** Yuan for the balance, shells for a shell account. */
  number: Decimal
  /** What the account holds after the entry. */
  balance: Decimal
  /** A display text from the server. */
  add_time: string
  /** 0 not yet credited, -1 no longer counts. */
  status: Code
}

/** One filter choice of `billCategory`. */
export interface BillCategory {
  title: string
  category: string
  /** 0 means every type. */
  type: Code
  /** "+", "-" or empty for both. */
  em: string
  /** Empty for categories of no single shell kind. */
  shell_id: Id
}

/** `data` of `billDetail`: display texts as the server sends them. */
export interface BillDetail {
  type: string
  /** "now_money", "shell", "vip" or "cash". */
  category: string
  /** -1 failed or void, 0 pending; withdrawals also 1 and 2 (paid out). */
  status: Code
  em: string
  number: Decimal
  mark?: string
  add_time: string
  submit_time?: string
  fail_msg?: string
  shell_name?: string
  to_shell_name?: string
  expire_profit?: Decimal
  bank_name?: string
  extract_price?: Decimal
  service_fee?: Decimal
  seller_name?: string
  mer_id?: Id
  phone?: string
  card_name?: string
  card_value?: Decimal
  use_conch?: Decimal
  now_money_price?: Decimal
  pay_price?: Decimal
  gain_conch?: Decimal
  pay_type?: string
  _recharge_type?: string
  link_id?: string
  transaction_id?: string
}

/** The statement request: the month is "YYYY-MM". */
export interface UserBillQuery extends Paging {
  type: Code
  category: string
  user_time: string
  em?: string
  shell_id?: Id
}

export interface BillDetailQuery {
  bill_id: Id
}
