/**
 * Withdrawals to a bound card, of cash balance or of shells turned into
 * yuan. The refusals come in the order a real payout desk checks them: the
 * member may withdraw at all, the card is theirs, the amount is a real
 * amount they hold and worth more than the fee; only then is the passed
 * password check spent, so a refused request leaves the member's grant for
 * a corrected one. A refusal changes nothing.
 *
 * The withdrawal is booked at once ("-", status 0, under way): the money
 * leaves the account when the member asks, not when the bank pays.
 */
import { SHELL_KINDS, type ShellKind } from '../data/shells'
import { decimal, hundredths, times, yuan } from '../money'
import { bankCardsOf, withdrawalBlocker, type BankCard } from './account'
import { moveBalance, moveShells, type Bill } from './bills'
import type { Member } from './members'
import { GRANT_MISSING_MSG, consumePasswordGrant } from './passwords'
import { WITHDRAWAL_RULE, shellAccountsOf } from './shells'
import type { State } from '../state'

export const CARD_MISSING = '银行卡不存在'
export const BELOW_FEE = '提现金额低于手续费'
export const BAD_AMOUNT = '请输入正确的提现金额'
export const KIND_MISSING = '贝壳类型不存在'

/** The rule's figures in hundredths of a yuan. */
function rule(): { threshold: number; privateFee: number } {
  return { threshold: hundredths(WITHDRAWAL_RULE.money) ?? 0, privateFee: hundredths(WITHDRAWAL_RULE.private_service_fee) ?? 0 }
}

/**
 * The fee of a personal withdrawal worth `v` hundredths, or null when `v`
 * does not cover it: the fee up to the threshold, none above.
 */
export function personalFee(v: number): number | null {
  const r = rule()
  if (v <= r.privateFee) return null
  return v > r.threshold ? 0 : r.privateFee
}

const tail = (c: BankCard) => `${c.bank_name}(尾号${c.bank_number.slice(-4)})`

function ownCard(state: State, uid: number, id: unknown): BankCard | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d{1,9}$/.test(text)) return undefined
  return bankCardsOf(state, uid).find((c) => c.id === Number(text))
}

/** A positive amount with at most two decimals, in hundredths; null otherwise. */
function positive(x: unknown): number | null {
  if (x === undefined || x === null || x === '') return null
  const h = hundredths(x)
  return h !== null && h > 0 ? h : null
}

/** Withdraw balance: the bill, or the refusal text. */
export function withdrawBalance(state: State, m: Member, b: { bank_id?: unknown; money?: unknown }): Bill | string {
  const blocker = withdrawalBlocker(m)
  if (blocker) return blocker
  const card = ownCard(state, m.uid, b.bank_id)
  if (!card) return CARD_MISSING
  const amount = positive(b.money)
  if (amount === null) return BAD_AMOUNT
  if (amount > m.balance) return '余额不足'
  const fee = personalFee(amount)
  if (fee === null) return BELOW_FEE
  if (!consumePasswordGrant(state, m.uid)) return GRANT_MISSING_MSG
  return moveBalance(state, m, -amount, {
    type: 'extract',
    title: '余额提现',
    mark: `提现至${tail(card)}`,
    status: 0,
    fields: { bank_name: card.bank_name, extract_price: yuan(amount), service_fee: yuan(fee) },
  })
}

/** Withdraw shells of one kind as yuan: the bill, or the refusal text. */
export function withdrawShells(state: State, m: Member, b: { bank_id?: unknown; number?: unknown; shell_id?: unknown }): Bill | string {
  const blocker = withdrawalBlocker(m)
  if (blocker) return blocker
  const card = ownCard(state, m.uid, b.bank_id)
  if (!card) return CARD_MISSING
  const kind = SHELL_KINDS.find((k) => String(k.id) === String(b.shell_id ?? '').trim())
  if (!kind) return KIND_MISSING
  const number = positive(b.number)
  if (number === null) return '请输入正确的贝壳数'
  const h = shellAccountsOf(state, m.uid)[kind.id - 1]
  // The black shell has no locked part; the other kinds pay out only what is usable now.
  const held = h ? (kind.id === 1 ? h.count : h.available) : 0
  if (number > held) return `${kind.name}不足`
  const rate = decimal(kind.rate)
  const value = rate ? times(number, rate) : 0
  const fee = personalFee(value)
  if (fee === null) return BELOW_FEE
  if (!consumePasswordGrant(state, m.uid)) return GRANT_MISSING_MSG
  return moveShells(state, m.uid, kind.id as ShellKind, -number, {
    type: 'extract',
    title: `${kind.name}提现`,
    mark: `提现至${tail(card)}`,
    status: 0,
    fields: { shell_name: kind.name, bank_name: card.bank_name, extract_price: yuan(value), service_fee: yuan(fee) },
  })
}
