/**
 * A merchant's own books, held apart from its owner's member wallet: the
 * merchant wallet's balance, the four merchant shell accounts, the
 * settlement account and today's takings of each channel. One account per
 * shop of the merchant table, keyed by `seller_id`.
 *
 * Money is whole hundredths of a yuan; shells are whole ten-thousandths
 * (four decimals, exact). Replies give both as texts.
 */
import { SHELL_KINDS, type ShellKind } from '../../data/shells'
import { decimal, scaledText, yuan } from '../../money'

/** Shells are kept to four decimals: one unit is 1/10000 of a shell. */
export const SHELL_SCALE = 4

export interface SellerShells {
  /** Ten-thousandths of a shell. */
  count: number
  /** Yuan paid out per shell on withdrawal, a decimal text. */
  shell_rate: string
}

/** The settlement account: 1 an individual's card (held by `real_name`), 2 a company's account (`cardholder_name`). */
export interface Settlement {
  bank_type: 1 | 2
  bank_name: string
  bank_real_name: string
  bank_card_number: string
  cardholder_name: string
  real_name: string
}

/** Today's takings of one channel. */
export interface Takings {
  orders: number
  /** Ten-thousandths of a shell. */
  shells: number
}

export interface SellerAccount {
  seller_id: number
  /** Hundredths of a yuan. */
  balance: number
  /** Kinds 1 black, 2 yellow, 3 red, 4 blue, in that order. */
  shells: [SellerShells, SellerShells, SellerShells, SellerShells]
  settlement: Settlement
  today: { offline: Takings; online: Takings }
}

export interface SellerAccountTables {
  /** seller_id -> the merchant's books. */
  sellerAccounts: Map<number, SellerAccount>
}

export function sellerAccountTables(): SellerAccountTables {
  return { sellerAccounts: new Map() }
}

/** An account with nothing in it and the default payout rates, for a shop of that id. */
export function emptyAccount(seller_id: number): SellerAccount {
  const kinds = SHELL_KINDS.map((k) => ({ count: 0, shell_rate: k.id === 1 ? '0.5' : k.rate }))
  return {
    seller_id,
    balance: 0,
    shells: kinds as SellerAccount['shells'],
    settlement: { bank_type: 1, bank_name: '', bank_real_name: '', bank_card_number: '', cardholder_name: '', real_name: '' },
    today: { offline: { orders: 0, shells: 0 }, online: { orders: 0, shells: 0 } },
  }
}

/** The shop's account, made empty on first use (every shop of the table has one). */
export function sellerAccountOf(state: SellerAccountTables, seller_id: number): SellerAccount {
  let a = state.sellerAccounts.get(seller_id)
  if (!a) {
    a = emptyAccount(seller_id)
    state.sellerAccounts.set(seller_id, a)
  }
  return a
}

/** The account's shells of one kind. */
export function sellerShellsOf(a: SellerAccount, kind: ShellKind): SellerShells {
  return a.shells[kind - 1] as SellerShells
}

/** Ten-thousandths of a shell as the replies give them: "1256.7834". */
export const shellText = (n: number): string => scaledText(n, SHELL_SCALE)

/** The merchant shell entries as `getsellershellcount` sends them: four, black first. */
export function shellEntriesOf(a: SellerAccount) {
  return a.shells.map((s, i) => {
    const kind = SHELL_KINDS[i]
    return { id: kind?.id ?? i + 1, name: kind?.name ?? '', image: kind?.image ?? '', count: shellText(s.count), shell_rate: s.shell_rate }
  })
}

/** The wallet balance as sent: "3268.40". */
export const balanceText = (a: SellerAccount): string => yuan(a.balance)

/** A ratio as the merchant's record sends it: text with two decimals ("5.50"); "0.00" for none or nonsense. */
export function ratioText(r: number | string | null | undefined): string {
  const d = decimal(r)
  if (!d) return '0.00'
  const h = d.scale <= 2 ? d.units * 10n ** BigInt(2 - d.scale) : d.units / 10n ** BigInt(d.scale - 2)
  return yuan(h)
}
