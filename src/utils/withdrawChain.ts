/**
 * The withdrawal prerequisites: a bound phone, a verified identity, a bound
 * bank card and an operation password, tested in that order on the stored
 * user record. The member is asked for the first missing step by
 * `runWithdrawChain` (components/withdrawChain).
 */
import type { PageUrl } from '@/kit'

export type WithdrawStepKey = 'phone' | 'realName' | 'bankCard' | 'password'

export interface WithdrawStep {
  key: WithdrawStepKey
  /** The user record field that proves the step. */
  field: 'phone' | 'is_checked' | 'is_bind_bank' | 'withdraw_pass'
  /** Modal content. */
  content: string
  /** Modal confirm button. */
  confirmText: string
  /** The screen that supplies the step, opened on top. */
  url: PageUrl
}

export const WITHDRAW_STEPS: readonly WithdrawStep[] = [
  { key: 'phone', field: 'phone', content: '提现需绑定手机号', confirmText: '去绑定', url: '/pages/center/accountSet/phone/addPhone?backurl=true' },
  { key: 'realName', field: 'is_checked', content: '提现需实名认证', confirmText: '去认证', url: '/pages/center/accountSet/certification/certification?backurl=true' },
  { key: 'bankCard', field: 'is_bind_bank', content: '提现需绑定银行卡', confirmText: '去绑定', url: '/pages/center/accountSet/bank/addBank?backurl=true' },
  { key: 'password', field: 'withdraw_pass', content: '提现需设置操作密码', confirmText: '去设置', url: '/pages/center/accountSet/payPassword/payPassword?backurl=true' },
]

/** False, 0, "0", the empty text, null or absent count as missing. */
export function isPresent(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return false
  if (typeof v === 'string' && v.trim() === '0') return false
  return true
}

type RecordLike = Record<string, unknown> | null | undefined | ''

/** The first missing step for this user record, or null when all four are present. */
export function nextWithdrawStep(user: RecordLike, steps: readonly WithdrawStepKey[] = WITHDRAW_STEPS.map((s) => s.key)): WithdrawStep | null {
  const record = user && typeof user === 'object' ? user : {}
  for (const step of WITHDRAW_STEPS) {
    if (!steps.includes(step.key)) continue
    if (!isPresent(record[step.field])) return step
  }
  return null
}
