/**
 * What the member's own panes (the Center tab and the mall's My tab) draw
 * alike from the user record: the default head, the VIP card's lines and
 * the level colours. Both write the record they show, so they read it the
 * same way too.
 */
/** The app's default head picture, for a member without one. */
export const DEFAULT_AVATAR = 'static/images/center/avatar.png'
/** The crown on the VIP card. */
export const CROWN = 'static/images/center/crown.png'

/** A number from the server's number-or-text, NaN when it is not one. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** What the VIP card says beside its crown. */
export function vipCardLines(u: { level?: unknown; vip_name?: unknown; valid_time?: unknown }): { title: string; expiry: string } {
  const n = num(u.level)
  if (n === 0 || Number.isNaN(n)) return { title: '成为会员，享受更多权益', expiry: '' }
  return { title: text(u.vip_name), expiry: `到期时间:${text(u.valid_time)}` }
}

export interface LevelTheme {
  /** Header background, bottom to top. */
  header: readonly [string, string]
  /** VIP card, left to right. */
  card: readonly [string, string]
  /** The "查看详情" button. */
  button: string
}

/** The Center's colours by level; these are the level's own colours, not the app's palette. */
export const LEVEL_THEMES: Readonly<Record<0 | 1 | 2, LevelTheme>> = {
  0: { header: ['#57BE6A', '#8FE09E'], card: ['#243B55', '#141E30'], button: '#27467A' },
  1: { header: ['#BDC3C7', '#2C3E50'], card: ['#ADA996', '#EAEAEA'], button: '#999999' },
  2: { header: ['#E8CBC0', '#636FA4'], card: ['#F6D7D6', '#A4A6C9'], button: '#3F3F3F' },
}

/** Before the first record: no colours at all. */
export const NO_THEME: LevelTheme = { header: ['', ''], card: ['', ''], button: '' }

/** The theme for a level; a level outside 0 to 2 keeps the one before. */
export function levelTheme(level: unknown, previous: LevelTheme): LevelTheme {
  const n = num(level)
  return n === 0 || n === 1 || n === 2 ? LEVEL_THEMES[n] : previous
}
