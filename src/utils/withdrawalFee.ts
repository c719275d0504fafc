/**
 * The withdrawal fee rule shared by every withdrawal form: what the member
 * is told about the fee, whether "提 现" is lit, and what reaches the card.
 *
 * The server's `withdrawal_rule` decides it, so the app never holds fee
 * figures of its own. All comparisons are exact decimals: a value of 2.01
 * against a fee of 2 must never be judged by a float that prints as 2.
 */
import type { WithdrawalRule } from '@/api/types'
import { cutFixed, fixed, gt, isPositive, lt, money, mul, parse, sub, type Amount, type Money } from './money'
import { verifyNum } from './index'

/** A personal card (every member withdrawal) or a company card (the merchant wallet). */
export type FeeVariant = 'personal' | 'company'

export interface FeeVerdict {
  /** "提现金额低于手续费", "提现手续费{fee}元", "免手续费"; empty while the rule cannot be read. */
  text: string
  /** Whether "提 现" is lit. */
  active: boolean
  /** What reaches the card, rounded half-up to hundredths ("0.00" when refused). */
  payout: string
}

export const BELOW_FEE = '提现金额低于手续费'
export const NO_FEE = '免手续费'

const OFF: FeeVerdict = { text: '', active: false, payout: '0.00' }

/** The text of a server decimal as received: "2" stays "2", 2.5 gives "2.5". */
function asReceived(x: unknown): string {
  return typeof x === 'string' ? x.trim() : String(x)
}

function readable(x: unknown): x is Amount {
  return (typeof x === 'string' || typeof x === 'number') && parse(x) !== null
}

function charged(v: Money, fee: unknown): FeeVerdict {
  if (!gt(v, fee as Amount)) return { text: BELOW_FEE, active: false, payout: '0.00' }
  return { text: `提现手续费${asReceived(fee)}元`, active: true, payout: fixed(sub(v, fee as Amount)) }
}

/**
 * Judge a withdrawal worth `v` yuan. `v` that is not a number counts as 0.
 * A rule that has not arrived, or whose figures are not numbers, gives no
 * text and an unlit button: nothing may be sent on a rule nobody can read.
 */
export function withdrawalFee(
  v: Amount,
  rule: Partial<WithdrawalRule> | null | undefined,
  variant: FeeVariant | null = 'personal',
): FeeVerdict {
  // A target of no known kind (a merchant's settlement account of another type) can never be judged.
  if (!rule || variant === null) return OFF
  const value = money(v)
  if (variant === 'company') {
    if (!readable(rule.public_service_fee)) return OFF
    return charged(value, rule.public_service_fee)
  }
  if (!readable(rule.private_service_fee) || !readable(rule.money)) return OFF
  if (gt(value, rule.money)) return { text: NO_FEE, active: true, payout: fixed(value) }
  return charged(value, rule.private_service_fee)
}

/**
 * The yuan worth of `shells` at `rate`, exact (10.01 × 0.5 is 5.005). Null
 * when the rate is missing, zero or not a number: such an account cannot be
 * withdrawn, and the form keeps its button off.
 */
export function shellWorth(shells: Amount, rate: unknown): Money | null {
  if (!readable(rate) || !isPositive(rate)) return null
  return mul(money(shells), rate)
}

/** The fee verdict of a shell withdrawal: `shells` × `rate` judged by the rule for that kind of target. */
export function shellWithdrawalFee(
  shells: Amount,
  rate: unknown,
  rule: Partial<WithdrawalRule> | null | undefined,
  variant: FeeVariant | null = 'personal',
): FeeVerdict {
  const v = shellWorth(shells, rate)
  if (v === null) return rule ? { ...withdrawalFee(0, rule, variant), active: false } : OFF
  return withdrawalFee(v, rule, variant)
}

/**
 * The fee variant of a merchant's settlement account by its stored
 * `bank_type`: 1 an individual's card, 2 a company's account; anything else
 * none, so the form shows no fee and never lights its button.
 */
export function variantOfBankType(bankType: unknown): FeeVariant | null {
  const t = typeof bankType === 'number' || typeof bankType === 'string' ? String(bankType).trim() : ''
  return t === '1' ? 'personal' : t === '2' ? 'company' : null
}

export interface AmountState {
  /** The field's text after the filter and the cap. */
  amount: string
  /** Available − amount, two decimals ("0.00" and up). */
  remaining: string
}

/**
 * One change of a withdrawal amount field: the money-input filter, then the
 * cap at the available amount (written with two decimals, cut, so that the
 * cap never exceeds what is held), then what would remain. A text that is
 * still not a number counts as 0 for the remaining amount.
 */
export function applyAmount(text: string | number | null | undefined, available: Amount): AmountState {
  let amount = verifyNum(text)
  if (gt(amount, available)) amount = cutFixed(available)
  return { amount, remaining: fixed(sub(available, parse(amount) ?? 0)) }
}

/**
 * The arrival time a withdrawal result promises, by the amount paid out in
 * yuan. The 800 is the payout desk's own limit, not the rule's threshold.
 */
export function arrivalText(amount: Amount): string {
  return lt(money(amount), 800) ? '预计2小时到账' : '预计72小时到账'
}

/** The balance forms' rule lines or the shell forms', with the rule's figures as received. */
export function ruleLines(rule: Partial<WithdrawalRule> | null | undefined, form: 'balance' | 'shell'): string[] {
  const money = rule ? asReceived(rule.money) : ''
  const priv = rule ? asReceived(rule.private_service_fee) : ''
  const pub = rule ? asReceived(rule.public_service_fee) : ''
  if (form === 'shell') {
    return [
      'Venlora贝壳提现规则：',
      `1. 针对用户或商户贝壳提现，提现至对私银行账户的贝壳转换可提现金额在${money}元及以下自动审核、单笔${priv}元手续费、自动到账 ，${money}元以上需人工审核、免手续费；`,
      `2. 针对用户或商户余额提现，提现至对公银行账户的贝壳转换可提现金额需人工审核、单笔${pub}元手续费。`,
    ]
  }
  return [
    'Venlora余额提现规则：',
    `1. 针对用户或商户余额提现，提现至对私银行账户金额在${money}元及以下自动审核、单笔${priv}元手续费、自动到账 ，${money}元以上需人工审核、免手续费；`,
    `2. 针对用户或商户余额提现，提现至对公银行账户金额需人工审核、单笔${pub}元手续费。`,
  ]
}

/** A card as withdrawal screens name it: "招商银行(尾号6868)". */
export function cardLabel(card: { bank_name?: unknown; bank_number?: unknown }): string {
  const name = typeof card.bank_name === 'string' ? card.bank_name : ''
  const number = typeof card.bank_number === 'string' || typeof card.bank_number === 'number' ? String(card.bank_number) : ''
  return `${name}(尾号${number.slice(-4)})`
}
