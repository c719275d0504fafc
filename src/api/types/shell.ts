/** The member's shells: the four accounts, the withdrawal fee rule, exchange, gifts and selling to a buyer. */
import type { Decimal, Id } from './common'

/**
 * One of the member's four shell accounts, always in kind order: 1 black,
 * 2 yellow, 3 red, 4 blue. The user record's `shellCount.list` carries the
 * first four fields; `shell_list` of `shellList` the others as well.
 */
export interface ShellAccount {
  /** The shell kind, 1 to 4. */
  id: Id
  name: string
  image?: string
  /** Shells held. */
  count?: Decimal
  /** Shells usable now ("0.00" when none). */
  available_count?: Decimal
  /** Yuan per shell. */
  rate?: Decimal
  /** Kinds 2 to 4: shells that can be converted or sold now. */
  diesVenit?: Decimal
  /** Kinds 2 to 4: shells not yet due. */
  unexpired?: Decimal
  /** Factors of the shell service that turns black shells into the other kinds. */
  shell_rate?: Decimal
  exchange_rate?: Decimal
  /** A fraction: 0.1 is 10 %. */
  exchange_tax?: Decimal
  [field: string]: unknown
}

/** The withdrawal fee settings, in yuan, beside the shell accounts. */
export interface WithdrawalRule {
  /** Up to this amount a personal withdrawal is paid automatically and costs `private_service_fee`. */
  money: Decimal
  private_service_fee: Decimal
  public_service_fee: Decimal
}

/** `data` of `shellList`. */
export interface ShellListReply {
  shell_list: ShellAccount[]
  withdrawal_rule: WithdrawalRule
}

/** One buying company of `gsList`. */
export interface ShellBuyer {
  buyer_id: Id
  buyer_name: string
  /** Average hours until the payout. */
  effective_hour: Decimal
}

// Request data

export interface ShellIdQuery {
  shell_id: Id
}

export interface ShellCashBody {
  bank_id: Id
  number: Decimal
  shell_id: Id
}

export interface ShellExchangeBody {
  shell_id: Id
  to_shell_id: Id
  num: Decimal
}

/** Step 1 names the recipient, step 2 gives. */
export type GiftShellBody = { phone: string; step: 1 } | { number: Decimal; phone: string; step: 2 }

export interface ShellRecycleBody {
  buyer_id: Id
  shell_id: Id
  shell_num: Decimal
}
