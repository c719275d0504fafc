/**
 * What a shop brought and what it may borrow: the members it promoted to
 * the platform (newest first) and its business credit line, and the state
 * of its last discount ratio change as the reviewers left it. Keyed by
 * `seller_id`; only the owner's own shop is ever read (the role check).
 */
import { svgPicture } from '../../data/merchants'
import { yuan } from '../../money'
import { cstDateTime } from '../bills'
import { cstDay } from '../promo'

export interface Promotee {
  nickname: string
  avatar: string
  phone: string
  /** Seconds since the epoch. */
  joined: number
}

/** 0 no credit, 1 good, 2 excellent. */
export type CreditLevel = 0 | 1 | 2

export interface Credit {
  level: CreditLevel
  /** Hundredths of a yuan. */
  line: number
  /** Seconds since the epoch: the end of the line. */
  until: number
}

/** A ratio change waiting for review, or the reviewer's rejection with its reason. */
/** `ratio`: the ratio asked for, a text with two decimals (none for a journey's seeded request). */
export type RatioRequest = { status: 'CHECKING'; ratio?: string } | { status: 'UNCHECK'; reason: string }

export interface ShopPromotionTables {
  promotees: Map<number, Promotee[]>
  credits: Map<number, Credit>
  ratioRequests: Map<number, RatioRequest>
}

export function shopPromotionTables(): ShopPromotionTables {
  return { promotees: new Map(), credits: new Map(), ratioRequests: new Map() }
}

export const RATIO_CHECKING_MSG = '签约比例修改审核中，请耐心等待'
export const PROMOTER_PAGE_LIMIT = 50

const SURNAMES = ['陈', '林', '黄', '周', '吴', '郑', '孙', '马', '何', '罗']
const GIVEN = ['若溪', '子墨', '一航', '语嫣', '景行', '书瑶', '明哲', '可馨', '嘉树', '沐晴', '思齐', '安然']
const HOUR = 3600

/** `count` invented members promoted by a shop, the newest `now - 5 h`, one every 26 hours before that. */
export function seedPromotees(state: ShopPromotionTables, seller_id: number, count: number, now: number): void {
  const list: Promotee[] = []
  for (let i = 0; i < count; i++) {
    const nickname = `${SURNAMES[(i + seller_id) % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`
    list.push({
      nickname,
      avatar: svgPicture(nickname.slice(1), (i * 41 + seller_id) % 360, 120, 120),
      phone: `1350${String(seller_id % 1000).padStart(3, '0')}${String(i + 1).padStart(4, '0')}`,
      joined: now - 5 * HOUR - i * 26 * HOUR,
    })
  }
  state.promotees.set(seller_id, list)
}

/** A credit line of a level, in hundredths, valid one year from `now`. */
export function setCredit(state: ShopPromotionTables, seller_id: number, level: CreditLevel, line: number, now: number): void {
  state.credits.set(seller_id, { level, line: level ? line : 0, until: now + 365 * 24 * HOUR })
}

/** The shop's promoted members, newest first. */
export function promoteesOf(state: ShopPromotionTables, seller_id: number): Promotee[] {
  return [...(state.promotees.get(seller_id) ?? [])].sort((a, b) => b.joined - a.joined)
}

/** One row of `sellerPromoterList`: the time in China, "YYYY-MM-DD HH:MM:SS". */
export const promoteeRow = (p: Promotee) => ({ avatar: p.avatar, nickname: p.nickname, phone: p.phone, spread_seller_time: cstDateTime(p.joined) })

/** `storeCredit`'s `data`: level 0 with an empty line and time for a shop without credit. */
export function creditOf(state: ShopPromotionTables, seller_id: number) {
  const c = state.credits.get(seller_id)
  if (!c || !c.level) return { credit_level: 0, credit_line: '0.00', credit_time: '' }
  return { credit_level: c.level, credit_line: yuan(c.line), credit_time: `有效期至${cstDay(c.until)}` }
}

/** `sellerCheckmodify`: the `data` and the envelope's `msg`. */
export function ratioCheckOf(state: ShopPromotionTables, seller_id: number): { data: { status: string; result: { msg: string } }; msg: string } {
  const r = state.ratioRequests.get(seller_id)
  if (r?.status === 'CHECKING') return { data: { status: 'CHECKING', result: { msg: '' } }, msg: RATIO_CHECKING_MSG }
  if (r?.status === 'UNCHECK') return { data: { status: 'UNCHECK', result: { msg: r.reason } }, msg: 'success' }
  return { data: { status: 'NONE', result: { msg: '' } }, msg: 'success' }
}
