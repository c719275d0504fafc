/**
 * Building blocks of the server's records. This folder holds types only (no
 * code runs from it, its imports are type imports), so pure helpers may name
 * a server record too.
 */

/** An id or key as the server sends it: some replies carry ids as numbers, others as texts. */
export type Id = string | number

/**
 * A decimal the server sends as a number or as a text ("12.50"). Read it
 * with the money helpers (`money`, `toNumber`, `fixed`), never with `Number()`.
 */
export type Decimal = number | string

/** A code or flag the server sends as a number or as its text (1 or "1"). */
export type Code = number | string

/** A flag that arrives as a boolean or as 0/1. */
export type Flag = boolean | number

/** The paging fields of every paged list request. */
export interface Paging {
  page: number
  limit: number
}

/** Request data of a call whose callers send nothing: only an empty object fits. */
export type NoFields = Record<string, never>

/**
 * Request data of a call that no screen makes: its fields are the server's
 * affair, so any record goes.
 */
export type AnyFields = Record<string, unknown>

/** The shape of a reply whose `data` the callers never read. */
export type Unread = unknown

/** A linked picture: carousel entries, category banners, promoted pictures. */
export interface PicLink {
  pic: string
  url: string
}
