import type { Context } from 'hono'

/** The reply envelope every endpoint answers with. */
export interface Envelope<T = unknown> {
  status: number | string
  msg: string
  data?: T
}

export const ok = <T>(c: Context, data?: T, msg = 'success') => c.json({ status: 200, msg, data } satisfies Envelope<T>)

/** A business refusal: a non-200 status with a Chinese message. */
export const fail = (c: Context, msg: string, status = 400) => c.json({ status, msg } satisfies Envelope)

/** The member must sign in. */
export const needSignIn = (c: Context) => c.json({ status: 410000, msg: '请登录' } satisfies Envelope)

/**
 * Keys a body may not bring: they would stand in for what every object
 * inherits, and `Number(x)` or `String(x)` on `{"toString": 1}` throws.
 */
const INHERITED = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON', 'hasOwnProperty'])

/** Read a JSON body, without the keys above at any depth; an absent or broken body reads as an empty record. */
export async function body<T extends Record<string, unknown> = Record<string, unknown>>(c: Context): Promise<Partial<T>> {
  try {
    const b: unknown = JSON.parse(await c.req.text(), (key, value: unknown) => (INHERITED.has(key) ? undefined : value))
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** Page and limit from the query, with sane bounds. */
export function paging(c: Context, defLimit = 10): { page: number; limit: number; slice<T>(rows: T[]): T[] } {
  const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(c.req.query('limit') ?? defLimit)) || defLimit))
  return { page, limit, slice: (rows) => rows.slice((page - 1) * limit, page * limit) }
}

/** A table's own entry for a key from outside; never one of the built-in names every object has ("constructor", "__proto__", "toString"). */
export function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}
