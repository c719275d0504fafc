/**
 * The member's cart as the cart screen keeps it: the listing grouped by
 * seller, ticks, quantities and removal, on the one table of lines
 * (model/mall/cart). Also the look-ups the checkouts build on: a member's
 * lines by id, a line's effective price and stock, and the cart groups of
 * any set of lines. Amounts in integer hundredths, sent as two-decimal texts.
 */
import { merchantById } from '../merchants'
import { yuan } from '../../money'
import type { State } from '../../state'
import { addToCart, cartLineById, cartLinesOf, type CartLine } from './cart'
import type { CatalogueTables, MallProduct } from './catalogue'
import { comboByUnique, pageOf, type ProductCombo } from './product'
import type { MallSeed } from './seeds'
import { exchangeLineById, isExchangeLine, zoneLineTerms } from './zoneCarts'

export interface CartListTables {
  /** Products on which shells may not be deducted at checkout (`is_user_shell` 0); every other product allows it. */
  shellBarredProducts: Set<number>
}

/** The demo cart's goods: two sellers, each with goods that take shells and goods that do not. */
export const CART_DEMO = {
  /** Seller 4: 19.90 (shells allowed) and 5.25 (no shells). */
  shellA: 11,
  noShellA: 47,
  /** Seller 11: 10.50 (shells allowed) and 4.00 (no shells). */
  shellB: 50,
  noShellB: 20,
  /** The two-group product; its combination "蓝,S" holds a stock of 2 while the product holds 64. */
  lowStock: 24,
  lowStockUnique: 'u24c',
} as const

/** Demo prices laid over the catalogue, in hundredths, so the demo cart adds up to figures worth checking. */
const DEMO_PRICES: [id: number, price: number][] = [
  [CART_DEMO.noShellA, 525],
  [CART_DEMO.shellB, 1050],
  [CART_DEMO.noShellB, 400],
]

export function cartListTables(t: CatalogueTables): CartListTables {
  for (const [id, price] of DEMO_PRICES) {
    const p = t.mallProducts.get(id)
    if (p) Object.assign(p, { price, price1: Math.round((price * 95) / 100), price2: Math.round((price * 90) / 100) })
  }
  return { shellBarredProducts: new Set([CART_DEMO.noShellA, CART_DEMO.noShellB, 3, 33]) }
}

export function isUserShell(state: CartListTables, productId: number): 0 | 1 {
  return state.shellBarredProducts.has(productId) ? 0 : 1
}

/** The combination a line names, when its product has one of that id. */
function comboOf(state: State, p: MallProduct, line: CartLine): ProductCombo | undefined {
  return line.unique ? comboByUnique(pageOf(state, p), line.unique) : undefined
}

/** A line's price (hundredths) and stock: those of its combination when it has one, else its product's. */
export function lineTerms(state: State, line: CartLine): { price: number; stock: number } | undefined {
  const p = state.mallProducts.get(line.product_id)
  if (!p) return undefined
  const combo = comboOf(state, p, line)
  return combo ? { price: combo.price, stock: combo.stock } : { price: p.price, stock: p.stock }
}

/** One line as the cart lists send it. */
export function cartItemView(state: State, line: CartLine, p: MallProduct) {
  const combo = comboOf(state, p, line)
  return {
    id: line.id,
    product_id: p.id,
    product_attr_unique: line.unique,
    is_checked: line.checked ? 1 : 0,
    cart_num: line.cart_num,
    productInfo: {
      image: p.image,
      store_name: p.store_name,
      price: yuan(p.price),
      stock: p.stock,
      is_user_shell: isUserShell(state, p.id),
      ...(combo ? { attrInfo: { price: yuan(combo.price), stock: combo.stock, suk: combo.suk, image: combo.image } } : {}),
    },
  }
}

export type CartItemView = ReturnType<typeof cartItemView>

/** Lines grouped by seller, groups in the order of their first line, lines in their own order. A line whose product is gone is left out. */
export function cartGroupsOf(state: State, lines: readonly CartLine[]) {
  const groups = new Map<number, { seller_type: number; seller_info: { seller_id: number; online_name: string; online_logo: string; seller_type: number; goods_list: CartItemView[] } }>()
  for (const line of lines) {
    const p = state.mallProducts.get(line.product_id)
    if (!p) continue
    let g = groups.get(p.seller_id)
    if (!g) {
      const m = merchantById(state, p.seller_id)
      const type = m?.seller_type ?? 1
      g = { seller_type: type, seller_info: { seller_id: p.seller_id, online_name: m?.online_name ?? '', online_logo: m?.online_logo ?? '', seller_type: type, goods_list: [] } }
      groups.set(p.seller_id, g)
    }
    g.seller_info.goods_list.push(cartItemView(state, line, p))
  }
  return [...groups.values()]
}

/** `data` of `/cart/list`: the member's listed lines, by seller. */
export function cartListOf(state: State, uid: number) {
  return { valid: cartGroupsOf(state, cartLinesOf(state, uid)), invalid: [] as never[] }
}

/** The most ids one call may name. */
const IDS_MAX = 200

/**
 * The lines a set of cart endpoints reaches: how one of the member's lines
 * is found by id, its price and stock, and how lines leave the table.
 */
export interface CartLineTable {
  find(state: State, uid: number, id: unknown): CartLine | undefined
  terms(state: State, line: CartLine): { price: number; stock: number } | undefined
  remove(state: State, lines: readonly CartLine[]): void
}

/**
 * What the mall's `/cart/checked`, `/cart/num` and `/cart/del` reach: the
 * mall cart's lines and the exchange cart's, whose screen ticks, changes and
 * deletes its lines through these endpoints (one id space).
 */
export const MALL_CART_LINES: CartLineTable = {
  find: (state, uid, id) => cartLineById(state, uid, id) ?? exchangeLineById(state, uid, id),
  terms: (state, line) => (isExchangeLine(state, line) ? zoneLineTerms(state, line) : lineTerms(state, line)),
  remove(state, lines) {
    state.cartLines = state.cartLines.filter((l) => !lines.includes(l))
    state.rlmtCartLines = state.rlmtCartLines.filter((l) => !lines.includes(l))
  },
}

/** The mall cart's own lines only: what its checkout may take. */
const MALL_LINES_ONLY: Pick<CartLineTable, 'find'> = { find: cartLineById }

/**
 * The member's own lines for a list of ids from outside (numbers or digit
 * texts, each once), in the order given; a text when one is not the
 * member's or the list is not one.
 */
export function ownLinesByIds(state: State, uid: number, ids: unknown, table: Pick<CartLineTable, 'find'> = MALL_LINES_ONLY): CartLine[] | string {
  const list = Array.isArray(ids) ? ids : [ids]
  if (list.length > IDS_MAX) return '购物车商品太多'
  const out: CartLine[] = []
  for (const id of list) {
    if (typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id))) return '购物车商品不存在'
    const line = table.find(state, uid, id)
    if (!line) return '购物车商品不存在'
    if (!out.includes(line)) out.push(line)
  }
  return out
}

/** The checkouts' look-up: the member's lines for a `cartId` text ("12,15,31") or number; a text when any is not the member's. */
export function cartLinesForCheckout(state: State, uid: number, cartId: unknown): CartLine[] | string {
  const parts = typeof cartId === 'number' ? [cartId] : typeof cartId === 'string' && cartId !== '' ? cartId.split(',') : []
  if (parts.length === 0) return '请选择要购买的商品'
  return ownLinesByIds(state, uid, parts)
}

/** `/cart/checked`: tick or untick the named lines (one id or an array, `[]` included). */
export function setChecked(state: State, uid: number, b: { cart_ids?: unknown; is_checked?: unknown }, table: CartLineTable = MALL_CART_LINES): string | null {
  const flag = b.is_checked === 1 || b.is_checked === '1' ? true : b.is_checked === 0 || b.is_checked === '0' ? false : null
  if (flag === null) return '参数错误'
  if (b.cart_ids === undefined || b.cart_ids === null) return '参数错误'
  const lines = ownLinesByIds(state, uid, b.cart_ids, table)
  if (typeof lines === 'string') return lines
  for (const l of lines) l.checked = flag
  return null
}

/** `/cart/num`: a whole number from 1 to the line's effective stock. */
export function setQuantity(state: State, uid: number, b: { id?: unknown; number?: unknown }, table: CartLineTable = MALL_CART_LINES): string | null {
  const line = typeof b.id === 'number' || typeof b.id === 'string' ? table.find(state, uid, b.id) : undefined
  const terms = line && table.terms(state, line)
  if (!line || !terms) return '购物车商品不存在'
  const n = typeof b.number === 'number' ? b.number : typeof b.number === 'string' && /^\d+$/.test(b.number) ? Number(b.number) : NaN
  if (!Number.isSafeInteger(n) || n < 1) return '商品数量不正确'
  if (n > terms.stock) return '该商品库存不足'
  line.cart_num = n
  return null
}

/** `/cart/del`: remove the named lines (an array, `[]` included). */
export function deleteLines(state: State, uid: number, ids: unknown, table: CartLineTable = MALL_CART_LINES): string | null {
  if (!Array.isArray(ids)) return '参数错误'
  const lines = ownLinesByIds(state, uid, ids, table)
  if (typeof lines === 'string') return lines
  table.remove(state, lines)
  return null
}

/**
 * Seed kind `demoCart`: `{ "type": "demoCart", "checked"?: true }`, the
 * lines 19.90 × 2 and 5.25 × 1 of one seller, 10.50 × 1 and 4.00 × 1 of
 * another, and one of the combination with a stock of 2; unticked unless
 * `checked` is true, so a test ticks what it needs.
 */
export const DEMO_CART_SEED: MallSeed = {
  check: (state) => (DEMO_LINES.every(([id]) => state.mallProducts.has(id)) ? null : '演示商品不存在'),
  apply(state, uid, e) {
    for (const [productId, cartNum, uniqueId] of DEMO_LINES) {
      const r = addToCart(state, uid, { productId, cartNum, uniqueId, new: 0 })
      if ('line' in r) r.line.checked = e.checked === true
    }
  },
}

const DEMO_LINES: [productId: number, num: number, unique: string][] = [
  [CART_DEMO.shellA, 2, ''],
  [CART_DEMO.noShellA, 1, ''],
  [CART_DEMO.shellB, 1, ''],
  [CART_DEMO.noShellB, 1, ''],
  [CART_DEMO.lowStock, 1, CART_DEMO.lowStockUnique],
]
