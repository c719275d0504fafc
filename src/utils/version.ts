/**
 * The arithmetic of the update offer: which version is newer, when the hourly
 * offer may come again, and what the download's waiting dialog reads. Pure,
 * so the entry screen's check and About's on-demand check share one answer.
 */

/** Seconds between two offers from the entry screen. */
export const OFFER_THROTTLE = 3600

/**
 * A version number as the server and the runtime write it: a whole number in
 * digits ("113", or the runtime's 112). Anything else is no version at all.
 */
export function versionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : null
}

/**
 * True when the server's version is greater than the installed code, both
 * read as numbers: "113" is newer than 112, "99" is not, and a version that
 * is not a number offers nothing.
 */
export function isNewer(server: unknown, installed: unknown): boolean {
  const s = versionNumber(server)
  const i = versionNumber(installed)
  return s !== null && i !== null && s > i
}

/** The current time in whole seconds, from the kit's milliseconds. */
export const wholeSeconds = (ms: number): number => Math.floor(ms / 1000)

/**
 * The stored time of the last offer, or null when there is none worth
 * reading (first check after installation, or after storage was wiped).
 */
export function storedSeconds(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
  return null
}

/** True while the last offer is less than an hour old: at 3599 s it holds, at 3600 s the offer may come. */
export const throttled = (last: number, now: number): boolean => last + OFFER_THROTTLE > now

/** What the entry screen's check does once it knows the reply. */
export type CheckStep =
  /** First check: store the time, offer nothing. */
  | { kind: 'first' }
  /** Nothing to offer now. */
  | { kind: 'none' }
  /** Store the time, then offer. */
  | { kind: 'offer'; forced: boolean }

/**
 * The entry screen's decision for one platform's part of the version reply:
 * first check, throttle, newer, forced. About asks with no throttle and
 * does not use this.
 */
export function hourlyStep(o: { installed: unknown; server: unknown; forced: unknown; last: unknown; now: number }): CheckStep {
  const last = storedSeconds(o.last)
  if (versionNumber(o.installed) === null || last === null) return { kind: 'first' }
  if (!isNewer(o.server, o.installed) || throttled(last, o.now)) return { kind: 'none' }
  return { kind: 'offer', forced: isForced(o.forced) }
}

/** The forced flag: 1 (number or text) forces; anything else is optional. */
export const isForced = (flag: unknown): boolean => flag === 1 || flag === '1'

/**
 * The whole-number share of a download, or null when it cannot be known
 * (no total). Integer arithmetic keeps 42.9 % at 42, never rounding up.
 */
export function downloadPercent(written: number, total: number): number | null {
  if (!Number.isFinite(written) || !Number.isFinite(total) || total <= 0 || written < 0) return null
  return Math.min(100, Math.floor((Math.floor(written) * 100) / Math.floor(total)))
}

/** The download's states: 1 request started, 2 connected, 3 receiving, 4 finished. */
export type DownloadState = 1 | 2 | 3 | 4

/** How each caller words the receiving state: the entry screen "42%", About "已下载42%". */
export interface ProgressWording {
  receivingPrefix: string
}

export const ENTRY_WORDING: ProgressWording = { receivingPrefix: '' }
export const ABOUT_WORDING: ProgressWording = { receivingPrefix: '已下载' }

/**
 * The waiting dialog's title for a state, or null to leave it as it is
 * (receiving without a known total, and the finished state, which closes it).
 */
export function progressTitle(state: DownloadState, written: number, total: number, wording: ProgressWording = ENTRY_WORDING): string | null {
  if (state === 1) return '正在下载...'
  if (state === 2) return '已连接到服务器'
  if (state === 3) {
    const p = downloadPercent(written, total)
    return p === null ? null : `${wording.receivingPrefix}${p}%`
  }
  return null
}

/** The display form of a version: its digits joined by "." ("113" shows as "1.1.3"). */
export function dottedVersion(v: unknown): string {
  const n = versionNumber(v)
  return n === null ? '' : String(n).split('').join('.')
}

/** The App Store page of an app id, only for an id of digits. */
export function storeAddress(appleId: unknown): string | null {
  const id = typeof appleId === 'number' ? String(appleId) : appleId
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null
  return `itms-apps://apps.apple.com/cn/app/id${id}?mt=8`
}
