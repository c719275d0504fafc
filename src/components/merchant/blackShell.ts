/**
 * The black-shell percentage shown on merchant rows: (100 − the merchant's
 * ratio) × the personal shell factor, rounded to two decimals. The factor
 * is the system setting "personal_shell_ration" divided by 100 (1 until the
 * setting arrives). Exact decimal arithmetic throughout.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { systemConfig } from '@/api'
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
 * The personal shell factor for a screen: the default at once, the setting's
 * factor once it arrives (a setting that is not a number leaves the default).
 */
export function useShellFactor(): Readonly<ShallowRef<Money>> {
  const factor = shallowRef(DEFAULT_SHELL_FACTOR)
  void systemConfig({ filed: SHELL_RATIO_KEY }).then((res) => {
    factor.value = shellFactorOf(res.msg) ?? factor.value
  })
  return factor
}
