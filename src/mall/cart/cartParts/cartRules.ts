/**
 * The rules of a seller-grouped cart, shared by the mall cart and the two
 * zone carts: the tick flags, ticking by line, group and all, the total,
 * the lines to delete and the mall's split of a checkout by shell deduction.
 *
 * The functions work on the loaded groups and change them in place (so a
 * screen can hand them its reactive state); a tick returns the one body to
 * send, holding only the lines whose state changed. Nothing here talks to
 * the platform or the server.
 */
import { add, mul, round, type Money } from '@/utils/money'
import type { CartCheckedBody, CartGroup, CartItem, Code, Decimal, Id } from '@/api/types'

/** A group as the screen holds it: `allChecked` true when none of its lines is unticked. */
export type CartViewGroup = CartGroup & { allChecked: boolean }

/** A line's effective price and stock: those of its chosen option when it has one, else its product's. */
export function effective(item: CartItem): { price: Decimal; stock: number } {
  const a = item.productInfo.attrInfo
  return a ? { price: a.price, stock: a.stock } : { price: item.productInfo.price, stock: item.productInfo.stock }
}

const lines = (groups: readonly CartGroup[]): CartItem[] => groups.flatMap((g) => g.seller_info.goods_list)
/** Codes may come as numbers or texts ("1"). */
const is = (c: Code | undefined, v: 0 | 1) => c !== undefined && c !== '' && Number(c) === v
const ticked = (i: CartItem) => is(i.is_checked, 1)
const unticked = (i: CartItem) => is(i.is_checked, 0)

/** The loaded groups with their flags (rule F). */
export function viewGroups(groups: readonly CartGroup[]): CartViewGroup[] {
  const out = groups.map((g) => ({ ...g, allChecked: false }))
  applyFlags(out)
  return out
}

/** Rule F: each group's flag, and the screen's: true when no line is unticked (an empty cart counts as all ticked). */
export function applyFlags(groups: CartViewGroup[]): boolean {
  for (const g of groups) g.allChecked = !g.seller_info.goods_list.some(unticked)
  return allTicked(groups)
}

export function allTicked(groups: readonly CartGroup[]): boolean {
  return !lines(groups).some(unticked)
}

/** Rule T1: flip one line; the body carries its id alone. */
export function tickLine(groups: CartViewGroup[], item: CartItem): CartCheckedBody {
  const to = ticked(item) ? 0 : 1
  item.is_checked = to
  applyFlags(groups)
  return { cart_ids: item.id, is_checked: to }
}

/** Rule T2: a full group empties, any other fills; the body names only the lines that change, in line order. */
export function tickGroup(groups: CartViewGroup[], group: CartViewGroup): CartCheckedBody {
  const to = group.allChecked ? 0 : 1
  group.allChecked = to === 1
  const changed = group.seller_info.goods_list.filter((i) => (to === 0 ? ticked(i) : unticked(i)))
  for (const i of changed) i.is_checked = to
  return { cart_ids: changed.map((i) => i.id), is_checked: to }
}

/** Rule T3: with every line ticked all empty, else all fill; the body names only the lines that change, groups and lines in order. */
export function tickAll(groups: CartViewGroup[], allChecked: boolean): CartCheckedBody {
  const to = allChecked ? 0 : 1
  const changed = lines(groups).filter((i) => (to === 0 ? ticked(i) : unticked(i)))
  for (const i of changed) i.is_checked = to
  applyFlags(groups)
  return { cart_ids: changed.map((i) => i.id), is_checked: to }
}

/** Rule S: the ticked lines' exact sum of effective price × quantity, rounded to cents, and their units. */
export function totals(groups: readonly CartGroup[]): { total: Money; totalNum: number } {
  const on = lines(groups).filter(ticked)
  return {
    total: round(add(...on.map((i) => mul(effective(i).price, i.cart_num)))),
    totalNum: on.reduce((n, i) => n + i.cart_num, 0),
  }
}

/** The ticked lines, groups and lines in order. */
export function tickedLines(groups: readonly CartGroup[]): CartItem[] {
  return lines(groups).filter(ticked)
}

/** Rule D: the ticked lines' ids, groups and lines in order (empty when nothing is ticked). */
export function tickedIds(groups: readonly CartGroup[]): Id[] {
  return tickedLines(groups).map((i) => i.id)
}

/** What the checkout button does. */
export type SettleStep =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; ids: Id[] }
  | { kind: 'split'; shell: Id[]; noShell: Id[] }

export const NO_GOODS_TEXT = '请先添加要购买的商品'
export const NONE_TICKED_TEXT = '请先选择要购买的商品'

/**
 * Rules C1 to C4 of the mall cart: an empty cart and a cart with nothing
 * ticked are refused; ticked lines of one kind go to the checkout at once;
 * goods that take shells and goods that do not go apart.
 */
export function mallSettle(groups: readonly CartGroup[]): SettleStep {
  if (groups.length === 0) return { kind: 'toast', text: NO_GOODS_TEXT }
  const on = lines(groups).filter(ticked)
  const shell = on.filter((i) => is(i.productInfo.is_user_shell, 1)).map((i) => i.id)
  const noShell = on.filter((i) => is(i.productInfo.is_user_shell, 0)).map((i) => i.id)
  if (shell.length && noShell.length) return { kind: 'split', shell, noShell }
  if (shell.length || noShell.length) return { kind: 'open', ids: shell.length ? shell : noShell }
  return { kind: 'toast', text: NONE_TICKED_TEXT }
}
