/** Page addresses: "/pages/pay/pay?id=3" and back. Pure, no browser globals. */
import type { PageUrl } from './navigation/types'

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Decode one escaped value; a malformed escape (a bare "%") is kept as typed instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Build the address of an app page from its path and query values (see `buildAddress`). */
export function buildUrl(path: PageUrl, query: QueryInput = {}): PageUrl {
  return buildAddress(path, query) as PageUrl
}

/** Build an address from a path and query values, each value encoded once. Empty values (null/undefined) are left out. */
export function buildAddress(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  const p = path.startsWith('/') ? path : `/${path}`
  return parts.length ? `${p}?${parts.join('&')}` : p
}

export interface ParsedUrl {
  /** Page path without the leading "/": "pages/pay/pay". */
  path: string
  /** Query values, each decoded exactly once. */
  query: Query
  /** The raw query text after "?" (empty when none). */
  search: string
}

/** Split an address into its page path and decoded query. Never throws. */
export function parseUrl(url: string): ParsedUrl {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  const rawPath = q >= 0 ? clean.slice(0, q) : clean
  const search = q >= 0 ? clean.slice(q + 1) : ''
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: parseQuery(search), search }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = safeDecode((eq >= 0 ? pair.slice(0, eq) : pair).replace(/\+/g, ' '))
    const v = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : ''
    query[k] = v
  }
  return query
}

/**
 * An outside address that may be loaded or opened: an absolute http(s)
 * address, returned as given (trimmed). Anything else, a `javascript:` or
 * `data:` address, a relative path or a bare word, gives null.
 */
export function httpAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const text = v.trim()
  if (!/^https?:\/\/[^/\s?#]/i.test(text)) return null
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return null
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return null
  return text
}

/** True for an address fetched over HTTPS only: what the phone runtime requires of a package it installs. */
export function isHttpsAddress(v: unknown): boolean {
  const a = httpAddress(v)
  return a !== null && /^https:/i.test(a)
}
