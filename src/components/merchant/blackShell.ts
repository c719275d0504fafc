/**
 * The black-shell percentage shown on merchant rows: (100 − the merchant's
 * ratio) × the personal shell factor, rounded to two decimals. The factor
 * is the system setting "personal_shell_ration" divided by 100 (1 until the
 * setting arrives). Exact decimal arithmetic throughout.
 */
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { settled as ended, systemConfig } from '@/api'
import { fixed, isZero, mul, parse, percentOf, round, sub, type Amount, type Money } from '@/utils/money'

/** The system setting of the personal shell ratio, in percent (the value comes in `msg`). */
const SHELL_RATIO_KEY = 'personal_shell_ration'

/** The factor before the setting arrives. */
export const DEFAULT_SHELL_FACTOR: Money = parse(1) as Money

/**
 * The factor from the setting's text, or null when the text is not a number
 * (the caller then keeps the factor it has).
 */
export function shellFactorOf(setting: unknown): Money | null {
  if (typeof setting !== 'string' && typeof setting !== 'number') return null
  const value = parse(setting)
  return value ? percentOf(1, value) : null
}

/**
 * The percentage text for a merchant's ratio ("14.51"), or null when the row
 * shows none: the ratio is absent, empty, zero or not a number.
 */
export function blackShellPercent(rebate: unknown, factor: Amount = DEFAULT_SHELL_FACTOR): string | null {
  if (typeof rebate !== 'string' && typeof rebate !== 'number') return null
  const ratio = parse(rebate)
  if (!ratio || isZero(ratio)) return null
  return fixed(round(mul(sub(100, ratio), factor), 2))
}

/**
 * The black shells a product is estimated to bring: price × (100 − its
 * rebate ratio) × the factor ÷ 100, rounded half-up to cents ("10.00" for
 * 100.00 at a ratio of 80 and the factor 0.5). Null when the price or the
 * ratio is not a number, so a tile shows no figure rather than a wrong one.
 * Derived where it is shown, never stored on the product.
 */
export function shellEstimate(price: unknown, rebate: unknown, factor: Amount = DEFAULT_SHELL_FACTOR): string | null {
  if (typeof price !== 'string' && typeof price !== 'number') return null
  if (typeof rebate !== 'string' && typeof rebate !== 'number') return null
  const p = parse(price)
  const r = parse(rebate)
  if (!p || !r) return null
  return fixed(round(percentOf(p, mul(sub(100, r), factor)), 2))
}

/** The factor of a screen, and whether it is known yet. */
export type ShellFactor = Readonly<ShallowRef<Money>> & {
  /**
   * True once the setting's call has ended: its reply came (a number or
   * not), or the call failed or was refused; the factor then holds (1 when
   * no number came). Figures worked out before are worked out with a factor
   * about to change.
   */
  readonly settled: Readonly<Ref<boolean>>
}

/** The factor once it is known, else null (for a control that shows figures only then). */
export function knownFactor(f: ShellFactor): Money | null {
  const { settled } = f
  return settled.value ? f.value : null
}

/**
 * The personal shell factor for a screen: the default at once, the setting's
 * factor once it arrives (a setting that is not a number leaves the default).
 */
export function useShellFactor(): ShellFactor {
  const factor = shallowRef(DEFAULT_SHELL_FACTOR)
  const isSettled = shallowRef(false)
  const call = systemConfig({ filed: SHELL_RATIO_KEY })
  void call.then((res) => {
    factor.value = shellFactorOf(res.msg) ?? factor.value
    isSettled.value = true
  }, () => undefined)
  // A refused or failed call never brings a reply: the default holds.
  void ended(call).then(() => {
    isSettled.value = true
  })
  return Object.assign(factor, { settled: isSettled })
}
