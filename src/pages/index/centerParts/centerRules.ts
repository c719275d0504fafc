/**
 * What the Center pane shows and does, as data: which menu rows a member
 * sees, what each row and the merchant switch lead to, the notice badge and
 * the level theme. Everything here is decided by the member's role
 * (`user_kind`), whether they promote (`is_promoter`) and their merchant
 * standing (`check`), so the pane itself only draws and dispatches.
 */
import { buildUrl } from '@/kit/url'
import type { PageUrl } from '@/kit'
import { COLORS } from '@/app/colors'
import { num } from '@/components/memberCard/memberCard'

export { LEVEL_THEMES, NO_THEME, levelTheme, num, vipCardLines, type LevelTheme } from '@/components/memberCard/memberCard'

/** The brand green of the merchant modals' confirm button. */
export const MODAL_GREEN = COLORS.brand

export const PATHS = {
  balance: '/pages/center/balance/balance',
  shell: '/pages/center/shell/shell',
  vip: '/pages/center/vip/vip',
  vipRights: '/pages/center/vip/vipRights',
  assistant: '/pages/center/assistant/assistant',
  rulesDetail: '/pages/center/help/rulesDetail',
  bill: '/pages/center/bill/bill',
  groundPromot: '/pages/center/groundPromot/groundPromot',
  team: '/pages/center/team/team',
  present: '/pages/center/present/present',
  storeApply: '/pages/center/storeApply/storeApply',
  applyFail: '/pages/center/storeApply/applyFail',
  business: '/business/business',
  help: '/pages/center/help/help',
  controlCap: '/pages/center/controlCap/controlCap',
  announcement: '/pages/index/announcement/announcement',
  accountSet: '/pages/center/accountSet/accountSet',
  about: '/pages/center/about/about',
} as const

/** The agreement behind the promotion notes banner. */
export const PROMOTER_AGREEMENT = 24

/** What a tap does. */
export type CenterAction =
  | { kind: 'open'; url: PageUrl }
  | { kind: 'soon' }
  | {
      kind: 'modal'
      content: string
      confirmText: string
      /** Absent: a single button. */
      cancelText?: string
      confirmColor?: string
      /** Opened when the member confirms; absent: the modal only closes. */
      then?: PageUrl
    }
  | { kind: 'none' }

/** The parts of the member and their standing that decide the pane. */
export interface CenterFacts {
  user_kind?: unknown
  is_promoter?: unknown
  real_name?: unknown
  nickname?: unknown
  /** `check` of the last merchant status; 0 before the first one. */
  check: number
  /** `msg` of the same status: the rejection reason. */
  msg: string
}

export interface MenuRow {
  /** Stable name of the row (tests, icons). */
  key: string
  label: string
  /** Text of a badge beside the label; empty: none. */
  badge: string
  action: CenterAction
}

/** A set flag: true, or a number (or number text) other than 0. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const n = num(v)
  return !Number.isNaN(n) && n !== 0
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const open = (path: PageUrl, query?: Parameters<typeof buildUrl>[1]): CenterAction => ({ kind: 'open', url: buildUrl(path, query) })

/** The rejection screen with the reason whole, whatever characters it holds. */
function applyFail(reason: string): CenterAction {
  return open(PATHS.applyFail, { msg: reason })
}

/** The notice badge: empty at 0 or below, the number, or "99+" above 99. */
export function noticeBadge(noticePrompt: unknown): string {
  const n = num(noticePrompt)
  if (Number.isNaN(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(noticePrompt)
}

/** The channel dealer's QR row label, for `user_kind` 3 and 4. */
function dealerLabel(f: CenterFacts, kind: number): string {
  if (kind === 3) return '渠道商【管理】推广二维码'
  const name = text(f.real_name) || text(f.nickname)
  return `渠道商【${name}】推广二维码`
}

/** The menu rows the member sees, top to bottom. */
export function centerMenu(f: CenterFacts, noticePrompt?: unknown): MenuRow[] {
  const kind = num(f.user_kind)
  const promoter = isSet(f.is_promoter)
  const rows: MenuRow[] = []
  const row = (key: string, label: string, action: CenterAction, badge = '') => rows.push({ key, label, badge, action })

  row('bill', '我的账单', open(PATHS.bill))
  row('qrcode', '我的二维码', open(PATHS.groundPromot))
  row('team', '我的推广', open(PATHS.team))
  row('present', '赠送贝壳', open(PATHS.present))
  if (f.check === 1 && kind === 0 && !promoter) row('storeApply', '商户入驻', open(PATHS.storeApply))
  if (f.check === 2) row('storeReview', '商户入驻', open(PATHS.storeApply, { status: 2 }))
  if (f.check === 4) row('storeFailed', '商户入驻', applyFail(f.msg), '审核失败')
  row('help', '帮助', open(PATHS.help))
  if (kind === 4) row('controlCap', '地推查询', open(PATHS.controlCap))
  if (kind === 3 || kind === 4) row('dealerQr', dealerLabel(f, kind), open(PATHS.groundPromot, { type: kind }))
  row('announcement', '公告', open(PATHS.announcement), noticeBadge(noticePrompt))
  row('accountSet', '设置', open(PATHS.accountSet))
  row('about', '关于', open(PATHS.about))
  row('payBills', '生活缴费', { kind: 'soon' })
  return rows
}

/** "切换为商户": shown for merchants (`user_kind` 1) only. */
export function showsSwitch(f: Pick<CenterFacts, 'user_kind'>): boolean {
  return num(f.user_kind) === 1
}

/** What "切换为商户" does by the merchant standing. */
export function switchAction(f: Pick<CenterFacts, 'check' | 'msg'>): CenterAction {
  switch (f.check) {
    case 1:
      return { kind: 'modal', content: '您还不是商户，是否入驻', confirmText: '去入驻', cancelText: '取消', confirmColor: MODAL_GREEN, then: PATHS.storeApply }
    case 2:
      return { kind: 'modal', content: '商户入驻正在审核，请耐心等待', confirmText: '确定', cancelText: '取消', confirmColor: MODAL_GREEN }
    case 3:
      return open(PATHS.business)
    case 4:
      return applyFail(f.msg)
    case 5:
      return { kind: 'modal', content: '商户处于禁用状态,请联系客服', confirmText: '确定' }
    default:
      return { kind: 'none' }
  }
}

export type PromoBanner = 'assistant' | 'notes'

/** The promotion banner (ordinary members only): to the assistant for promoters, else to the promotion notes. */
export function promoBanner(f: Pick<CenterFacts, 'user_kind' | 'is_promoter'>): PromoBanner | null {
  if (num(f.user_kind) !== 0) return null
  return isSet(f.is_promoter) ? 'assistant' : 'notes'
}

export function promoAction(banner: PromoBanner): CenterAction {
  return banner === 'assistant' ? open(PATHS.assistant) : open(PATHS.rulesDetail, { type: PROMOTER_AGREEMENT })
}

/** "查看详情" on the VIP card: the VIP page for ordinary members, the rights hub for the others. */
export function vipDetailAction(level: unknown): CenterAction {
  return num(level) === 0 || Number.isNaN(num(level)) ? open(PATHS.vip) : open(PATHS.vipRights)
}

/** A shell figure opens its account. */
export function shellAction(shell: { id?: unknown; name?: unknown }): CenterAction {
  return open(PATHS.shell, { id: text(shell.id), name: text(shell.name) })
}
