/**
 * What the zone carts add to the rules every cart shares (cartRules.ts):
 * their own settle steps and the texts of a line. One checkout never mixes
 * shell kinds, so the exchange cart splits the ticked lines by the kind that
 * pays for them (a kind without an exchange zone goes nowhere); the pick-up
 * cart sends every ticked line, whatever its card, to one checkout.
 */
import type { CartGroup, CartItem, Code, Id } from '@/api/types'
import { tickedLines } from '@/mall/cart/cartParts/cartRules'

export const NO_ZONE_GOODS_TEXT = '请先添加提货商品'
export const NO_ZONE_TICKED_TEXT = '请先选择提货商品'

/** The exchange kinds in the pop-up's order: the row's value, the `sub_type` and the row's text. */
export const EXCHANGE_ROWS = [
  { row: 0, subType: 2, text: '黄贝壳置换商品' },
  { row: 1, subType: 3, text: '红贝壳置换商品' },
  { row: 2, subType: 4, text: '蓝贝壳置换商品' },
] as const

export type ExchangeRow = (typeof EXCHANGE_ROWS)[number]['row']

/** The ticked ids of each exchange kind: yellow, red, blue. */
export type ExchangeIds = Record<ExchangeRow, Id[]>

export type ZoneSettleStep =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; ids: Id[] }
  /** The rows of the kinds that have ticked lines, in the pop-up's order. */
  | { kind: 'split'; rows: ExchangeRow[] }

const codeIs = (c: Code | undefined, v: number) => c !== undefined && c !== '' && Number(c) === v

/** The exchange cart's "结算": the ticked ids by kind, and what to do with them. */
export function exchangeSettle(groups: readonly CartGroup[]): { ids: ExchangeIds; step: ZoneSettleStep } {
  const ids: ExchangeIds = { 0: [], 1: [], 2: [] }
  if (groups.length === 0) return { ids, step: { kind: 'toast', text: NO_ZONE_GOODS_TEXT } }
  for (const item of tickedLines(groups)) {
    const row = EXCHANGE_ROWS.find((r) => codeIs(item.sub_type, r.subType))
    if (row) ids[row.row].push(item.id)
  }
  const rows = EXCHANGE_ROWS.filter((r) => ids[r.row].length > 0).map((r) => r.row)
  if (rows.length > 1) return { ids, step: { kind: 'split', rows } }
  const only = rows[0]
  if (only !== undefined) return { ids, step: { kind: 'open', ids: ids[only] } }
  return { ids, step: { kind: 'toast', text: NO_ZONE_TICKED_TEXT } }
}

/** The pick-up cart's "结算": every ticked id, gathered afresh, whatever the card. */
export function pickupSettle(groups: readonly CartGroup[]): ZoneSettleStep {
  if (groups.length === 0) return { kind: 'toast', text: NO_ZONE_GOODS_TEXT }
  const ids = tickedLines(groups).map((i) => i.id)
  return ids.length ? { kind: 'open', ids } : { kind: 'toast', text: NO_ZONE_TICKED_TEXT }
}

export type ZoneCartKind = 'exchange' | 'pickup'

/**
 * The option line: the exchange cart says "无" for a line without a
 * option or with an empty one; the pick-up cart shows an empty one
 * as it is.
 */
export function specLine(zone: ZoneCartKind, item: CartItem): string {
  const a = item.productInfo.attrInfo
  if (!a) return '规格 : 无'
  return `规格 : ${zone === 'exchange' ? a.suk || '无' : a.suk}`
}

const EXCHANGE_KIND: Record<number, string> = { 2: '类型 : 黄贝壳置换', 3: '类型 : 红贝壳置换', 4: '类型 : 蓝贝壳置换' }
const PICKUP_KIND: Record<number, string> = { 1: '类型 : 黄色提货卡', 2: '类型 : 红色提货卡', 3: '类型 : 蓝色提货卡' }

/** The kind line: the shell kind or the card that pays; empty for any other value. */
export function kindLine(zone: ZoneCartKind, item: CartItem): string {
  const code = zone === 'exchange' ? item.sub_type : item.productInfo.take_product_type
  if (code === undefined || code === '') return ''
  return (zone === 'exchange' ? EXCHANGE_KIND : PICKUP_KIND)[Number(code)] ?? ''
}
