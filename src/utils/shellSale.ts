/**
 * Selling matured shells to a buying company: quantities go in whole tens,
 * and the application is judged in a fixed order so the member is asked
 * for one thing at a time. Every test is on exact decimals: "20.0" is a
 * whole ten, "20.5" is not, and no float decides it.
 */
import type { Decimal } from '@/api/types'
import { nextWithdrawStep, type WithdrawStepKey } from './withdrawChain'
import { isZero, money, parse, type Amount } from './money'
import { readQueryRecord } from './queryRecord'

export const ASK_QUANTITY = '请输入收购数量'
export const ASK_TENS = '收购数量最小单位为10,请重新输入收购数量'
export const ASK_CONSENT = '请阅读并同意《公司服务协议》'
export const OVER_LIMIT = '不能超过可收购数量'

/** The largest whole multiple of 10 not above `amount`: 125.5 gives "120", 8 gives "0". */
export function wholeTens(amount: Decimal | null | undefined): string {
  const m = money(amount ?? 0)
  if (m.units <= 0n) return '0'
  const whole = m.units / 10n ** BigInt(m.scale)
  return ((whole / 10n) * 10n).toString()
}

/** True when `x` reads as a whole multiple of 10 ("20.0" yes, "20.5" and "25" no). */
export function isWholeTens(x: Amount): boolean {
  const m = parse(x)
  if (!m) return false
  return m.units % (10n * 10n ** BigInt(m.scale)) === 0n
}

/** What "提交申请" says about the quantity, or null when it may go on to the agreement. */
export function quantityProblem(quantity: Amount): string | null {
  if (parse(quantity) === null || isZero(quantity)) return ASK_QUANTITY
  if (!isWholeTens(quantity)) return ASK_TENS
  return null
}

/** The steps of the withdrawal chain the application asks for; the phone and the password are not asked. */
export const SALE_STEPS: readonly WithdrawStepKey[] = ['realName', 'bankCard']

export type AgreeProblem = { kind: 'consent'; text: string } | { kind: 'realName' } | { kind: 'bankCard' }

/** What "同意" asks of the member first, or null when the application may be filed. */
export function agreeProblem(consent: boolean, user: Record<string, unknown> | null | undefined | ''): AgreeProblem | null {
  if (!consent) return { kind: 'consent', text: ASK_CONSENT }
  const step = nextWithdrawStep(user, SALE_STEPS)
  if (step?.key === 'realName') return { kind: 'realName' }
  if (step?.key === 'bankCard') return { kind: 'bankCard' }
  return null
}

/**
 * A record handed over in the address as JSON text: the object when it
 * decodes and carries `key`, else null (the screen then says it cannot
 * show it and sends nothing).
 */
export function decodeRecord<T extends object>(text: string | undefined, key: string): T | null {
  const v = readQueryRecord<T>(text)
  if (!v) return null
  const field = (v as Record<string, unknown>)[key]
  return field === null || field === undefined || field === '' ? null : v
}
