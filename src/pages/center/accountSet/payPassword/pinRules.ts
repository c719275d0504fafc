/** Rules of the operation password as the password screens apply them. */
import { readQueryRecord } from '@/utils/queryRecord'

/** The one six-digit sequence refused as too simple; a build setting. */
export const REFUSED_PIN: string = (import.meta.env?.VITE_REFUSED_PIN as string | undefined) || '123456'

export const PIN_LENGTH = 6

/** What the password screen is asked to do, read from its `data` query. */
export interface PasswordMode {
  type: 1 | 2
  code: string | null
  step: 2 | null
  label: string
}

export const CREATE_MODE: PasswordMode = { type: 1, code: null, step: null, label: '创建操作密码' }

/**
 * Read the `data` query (JSON of `label`, `type`, `code`). Only `type` 2
 * counts (reset with the SMS code the server accepted); anything else,
 * broken JSON included, leaves the screen in create mode.
 */
export function readMode(data: unknown): PasswordMode {
  const o = readQueryRecord(data)
  if (!o) return CREATE_MODE
  if (Number(o.type) !== 2) return CREATE_MODE
  return {
    type: 2,
    code: o.code === undefined || o.code === null ? '' : String(o.code),
    step: 2,
    label: typeof o.label === 'string' && o.label ? o.label : CREATE_MODE.label,
  }
}
