/**
 * The member's mall cart: one table of lines for every member. A line of
 * "buy now" (`is_new` 1) is made for one checkout and kept out of the cart
 * list. Line ids come from one sequence, `nextCartLineId`, which the
 * exchange zone's cart shares, since its lines are ticked, changed and
 * deleted through the mall's own cart endpoints.
 */
import type { State } from '../../state'
import { comboByUnique, pageOf, productOf } from './product'
import type { MallSeed } from './seeds'

export interface CartLine {
  id: number
  uid: number
  product_id: number
  /** The combination's id, or "" for a product without groups. */
  unique: string
  cart_num: number
  /** 1: made by "buy now" for one checkout, not listed in the cart. */
  is_new: 0 | 1
  checked: boolean
  /** Seconds since the epoch. */
  add_time: number
}

export interface CartTables {
  cartLines: CartLine[]
  /** The next line id, shared by every cart that goes through the mall's cart endpoints. */
  nextCartLineId: number
}

export function cartTables(): CartTables {
  return { cartLines: [], nextCartLineId: 1 }
}

export function nextCartLineId(t: CartTables): number {
  return t.nextCartLineId++
}

/** A line by id, of that member only. */
export function cartLineById(t: CartTables, uid: number, id: unknown): CartLine | undefined {
  const n = Number(id)
  return t.cartLines.find((l) => l.id === n && l.uid === uid)
}

/** The member's cart as listed: oldest first, without the "buy now" lines. */
export function cartLinesOf(t: CartTables, uid: number): CartLine[] {
  return t.cartLines.filter((l) => l.uid === uid && l.is_new === 0)
}

export interface CartAddBody {
  productId?: unknown
  cartNum?: unknown
  uniqueId?: unknown
  new?: unknown
}

/** A quantity from outside: a whole number of at least 1, as a number or a digit text. */
function quantityOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/**
 * Put goods in the member's cart. `new` 0 adds the quantity to the listed
 * line of the same product and combination, or adds a ticked line; `new` 1
 * makes a line for one checkout. The line's quantity never passes the stock.
 */
export function addToCart(state: State, uid: number, b: CartAddBody): { line: CartLine } | { refused: string } {
  const p = productOf(state, b.productId)
  if (!p) return { refused: '商品不存在' }
  const num = quantityOf(b.cartNum)
  if (num === null) return { refused: '商品数量不正确' }
  const isNew = b.new === 1 || b.new === '1' ? 1 : 0
  const page = pageOf(state, p)
  const unique = typeof b.uniqueId === 'string' ? b.uniqueId : ''
  let stock = p.stock
  if (page.combos.size > 0 || unique !== '') {
    const combo = unique ? comboByUnique(page, unique) : undefined
    if (!combo) return { refused: '请选择商品规格' }
    stock = combo.stock
  }
  const same = isNew ? undefined : state.cartLines.find((l) => l.uid === uid && l.is_new === 0 && l.product_id === p.id && l.unique === unique)
  if ((same?.cart_num ?? 0) + num > stock) return { refused: '该商品库存不足' }
  if (same) {
    same.cart_num += num
    return { line: same }
  }
  const line: CartLine = { id: nextCartLineId(state), uid, product_id: p.id, unique, cart_num: num, is_new: isNew, checked: true, add_time: state.now() }
  state.cartLines.push(line)
  return { line }
}

/** Seed kind `cart`: `{ "type": "cart", "productId", "cartNum", "uniqueId"?, "checked"? }`, a listed line, checked as `/cart/add` would. */
export const CART_SEED: MallSeed = {
  check(state, e) {
    const p = productOf(state, e.productId)
    if (!p) return '商品不存在'
    if (quantityOf(e.cartNum) === null) return '商品数量不正确'
    const page = pageOf(state, p)
    const unique = typeof e.uniqueId === 'string' ? e.uniqueId : ''
    if ((page.combos.size > 0 || unique) && !comboByUnique(page, unique)) return '请选择商品规格'
    return null
  },
  apply(state, uid, e) {
    const r = addToCart(state, uid, { productId: e.productId, cartNum: e.cartNum, uniqueId: e.uniqueId, new: 0 })
    if ('line' in r && e.checked === false) r.line.checked = false
  },
}
