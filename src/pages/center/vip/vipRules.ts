/**
 * The VIP page and the rights hub as data: the two lines of each card by the
 * member's level, the action button by level, position and mode, and what a
 * service card shows and allows in each state.
 */
import type { PageUrl } from '@/kit'

function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The member's level as 0, 1 or 2; anything else is null. */
export function knownLevel(level: unknown): 0 | 1 | 2 | null {
  const n = num(level)
  return n === 0 || n === 1 || n === 2 ? n : null
}

export interface CardLines {
  title: string
  sub: string
}

/** The two lines over card `index` (0 K1, 1 K2) for a member of `level`; null: art only. */
export function cardLines(level: unknown, index: number, name: string): CardLines | null {
  const l = knownLevel(level)
  if (l === null) return null
  if (l !== 0 && index === l - 1) return { title: `尊贵的${name}`, sub: '已享受以下全部权力' }
  return { title: `开通${name}`, sub: '即可享受以下全部权力' }
}

export type VipAction = 'buy' | 'centre' | 'upgrade'

export const VIP_BUTTON_TEXT: Record<VipAction, string> = {
  buy: '购买会员',
  centre: '会员中心',
  upgrade: '升级会员',
}

/** The button on every show: from the level alone; an unknown level keeps what it was. */
export function buttonOnShow(level: unknown, previous: VipAction | null): VipAction | null {
  const l = knownLevel(level)
  if (l === null) return previous
  return l === 0 ? 'buy' : 'centre'
}

/** The button after a swipe to `position`. */
export function buttonOnSwipe(level: unknown, position: number, previous: VipAction | null): VipAction | null {
  const l = knownLevel(level)
  if (l === null) return previous
  if (l === 0) return 'buy'
  if (l === 1) return position === 1 ? 'upgrade' : 'centre'
  return 'centre'
}

/** Where the button leads outside own-card mode (own-card mode only goes back). */
export function vipActionUrl(action: VipAction): PageUrl {
  if (action === 'buy') return '/pages/center/vip/buyVip'
  if (action === 'upgrade') return '/pages/center/vip/buyVip?type=upgrade'
  return '/pages/center/vip/vipRights'
}

/**
 * Own-card mode shows the member's own card alone, at position 0: the card of
 * index level − 1, or none when the stored level has no card.
 */
export function ownCardIndex(level: unknown, cardCount: number): number | null {
  const l = knownLevel(level)
  if (l === null || l === 0 || l - 1 >= cardCount) return null
  return l - 1
}

export type ServiceStatus = 0 | 1 | 2 | 3 | 4

export type ServiceAction = 'buy' | 'apply' | 'end' | 'none'

export interface ServiceButton {
  text: string
  action: ServiceAction
}

/** The one action button of a service card by its state; null: no button. */
export function serviceButton(status: unknown, desc: unknown): ServiceButton | null {
  const d = typeof desc === 'string' ? desc : ''
  switch (num(status)) {
    case 0:
      return { text: '购买', action: 'buy' }
    case 1:
      return { text: d, action: 'apply' }
    case 2:
      return { text: d, action: 'none' }
    case 3:
      return { text: '结束服务', action: 'end' }
    case 4:
      return { text: '结束中', action: 'none' }
    default:
      return null
  }
}

/** A period card shows its price only before it is bought; every other card always. */
export function showsPrice(cateName: unknown, status: unknown): boolean {
  return cateName !== '期卡' || num(status) === 0
}

/** "升级" on the hub: K1 members only. */
export function showsUpgrade(level: unknown): boolean {
  return knownLevel(level) === 1
}

/** "续费" on the hub: while the level can be renewed. */
export function showsRenew(isRenewal: unknown): boolean {
  if (typeof isRenewal === 'string') return isRenewal !== '' && isRenewal !== '0' && isRenewal !== 'false'
  return !!isRenewal
}
