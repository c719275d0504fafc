/**
 * The two zone carts as their screens keep them: the listing grouped by
 * seller, and the pick-up cart's ticks, quantities and removal. The exchange
 * cart's lines are ticked, changed and removed through the mall cart's own
 * endpoints (model/mall/cartList), in the one id space every cart shares;
 * the pick-up cart has endpoints of its own, which reach its lines only.
 * Prices are shells or points, in hundredths, sent as two-decimal texts.
 */
import { merchantById } from '../merchants'
import { yuan } from '../../money'
import type { State } from '../../state'
import type { CartLineTable } from './cartList'
import { nextCartLineId } from './cart'
import { comboByUnique, pageOf, type ProductCombo } from './product'
import type { MallSeed } from './seeds'
import { ZONE_DEMO, zoneCartLineById, zoneCartLinesOf, zoneCartOf, zoneProductById, type ZoneCartLine, type ZoneName, type ZoneProduct } from './zones'

/** The demo zone carts' goods, by what tests and journeys look for. */
export const ZONE_CART_DEMO = {
  /** Yellow, two sellers apart: 陶瓷马克杯 and 不锈钢保温杯. */
  yellowA: 1001,
  yellowB: 1002,
  /** Blue: 随行咖啡杯. */
  blue: ZONE_DEMO.exchangeBlue,
  /** Red without an option: 纯棉四件套's neighbour, 玻璃花茶杯. */
  redPlain: ZONE_DEMO.exchangeNoGroups,
  /** A line of shell kind 1, which has no exchange zone: on 家用剪刀. */
  oddKind: 1006,
  /** Card 1: 压榨花生油, no options. */
  card1: 2002,
  /** Card 1: 五常大米's trial pack, an option whose text is empty (`suk` ""). */
  emptySuk: ZONE_DEMO.pickupGroupsOf1,
  emptySukUnique: 'z2001c',
  /** Card 2: 空气净化器 in 白色. */
  card2: ZONE_DEMO.pickupGroupsOf2,
  card2Unique: 'z2011a',
} as const

/** A third option of the rice, whose text is empty, laid over the pick-up good's page. */
export function seedZoneCartPages(state: Parameters<typeof pageOf>[0] & { zoneProducts: Map<number, ZoneProduct> }): void {
  const p = state.zoneProducts.get(ZONE_CART_DEMO.emptySuk)
  const page = p && pageOf(state, p)
  const group = page?.groups[0]
  if (!p || !page || !group) return
  group.values.push('试吃装')
  page.combos.set('试吃装', { price: 1800, price1: 1800, price2: 1800, stock: 50, image: p.image, suk: '', unique: ZONE_CART_DEMO.emptySukUnique })
}

function comboOf(state: State, p: ZoneProduct, line: ZoneCartLine): ProductCombo | undefined {
  return line.unique ? comboByUnique(pageOf(state, p), line.unique) : undefined
}

/** A zone line's price (hundredths) and stock: its combination's when it has one, else its good's. */
export function zoneLineTerms(state: State, line: ZoneCartLine): { price: number; stock: number } | undefined {
  const p = zoneProductById(state, line.product_id)
  if (!p) return undefined
  const combo = comboOf(state, p, line)
  return combo ? { price: combo.price, stock: combo.stock } : { price: p.price, stock: p.stock }
}

/** One zone line as its cart lists it: the exchange cart names the shell kind (`sub_type`), the pick-up cart the card (`take_product_type`). */
function zoneItemView(state: State, zone: ZoneName, line: ZoneCartLine, p: ZoneProduct) {
  const combo = comboOf(state, p, line)
  return {
    id: line.id,
    product_id: p.id,
    product_attr_unique: line.unique,
    is_checked: line.checked ? 1 : 0,
    cart_num: line.cart_num,
    ...(zone === 'rlmt' ? { sub_type: line.kind } : {}),
    productInfo: {
      image: p.image,
      store_name: p.store_name,
      price: yuan(p.price),
      stock: p.stock,
      ...(zone === 'take' ? { take_product_type: line.kind } : {}),
      ...(combo ? { attrInfo: { price: yuan(combo.price), stock: combo.stock, suk: combo.suk, image: combo.image } } : {}),
    },
  }
}

type ZoneItemView = ReturnType<typeof zoneItemView>

/** `data` of `/rlmtcart/list` and `/take/cart/list`: the member's listed lines by seller, groups in the order of their first line. */
export function zoneCartListOf(state: State, zone: ZoneName, uid: number) {
  return { valid: zoneCartGroupsOf(state, zone, zoneCartLinesOf(state, zone, uid)), invalid: [] as never[] }
}

/** Zone lines by seller as the zone carts and checkouts list them, groups in the order of their first line; a line whose good is gone is left out. */
export function zoneCartGroupsOf(state: State, zone: ZoneName, lines: readonly ZoneCartLine[]) {
  const groups = new Map<number, { seller_info: { seller_id: number; seller_type: number; online_name: string; online_logo: string; goods_list: ZoneItemView[] } }>()
  for (const line of lines) {
    const p = zoneProductById(state, line.product_id)
    if (!p) continue
    let g = groups.get(p.seller_id)
    if (!g) {
      const m = merchantById(state, p.seller_id)
      g = { seller_info: { seller_id: p.seller_id, seller_type: m?.seller_type ?? 1, online_name: m?.online_name ?? '', online_logo: m?.online_logo ?? '', goods_list: [] } }
      groups.set(p.seller_id, g)
    }
    g.seller_info.goods_list.push(zoneItemView(state, zone, line, p))
  }
  return [...groups.values()]
}

/** A line of the member's exchange cart by id ("buy now" lines included). */
export function exchangeLineById(state: State, uid: number, id: unknown): ZoneCartLine | undefined {
  return zoneCartLineById(state, 'rlmt', uid, id)
}

export function isExchangeLine(state: State, line: object): line is ZoneCartLine {
  return state.rlmtCartLines.includes(line as ZoneCartLine)
}

/** The pick-up cart's lines, for the tick, quantity and delete rules of the mall cart (model/mall/cartList). */
export const TAKE_CART_LINES: CartLineTable = {
  find: (state, uid, id) => zoneCartLineById(state, 'take', uid, id),
  terms: (state, line) => zoneLineTerms(state, line as ZoneCartLine),
  remove(state, lines) {
    state.takeCartLines = state.takeCartLines.filter((l) => !lines.includes(l))
  },
}

/** [zone, product, quantity, combination, kind when it differs from the good's] */
type DemoLine = [zone: ZoneName, productId: number, num: number, unique: string, kind?: number]

const DEMO_LINES: DemoLine[] = [
  ['rlmt', ZONE_CART_DEMO.yellowA, 1, ''],
  ['rlmt', ZONE_CART_DEMO.yellowB, 2, ''],
  ['rlmt', ZONE_CART_DEMO.blue, 1, ''],
  ['rlmt', ZONE_CART_DEMO.redPlain, 1, ''],
  ['rlmt', ZONE_CART_DEMO.oddKind, 1, '', 1],
  ['take', ZONE_CART_DEMO.card1, 1, ''],
  ['take', ZONE_CART_DEMO.emptySuk, 1, ZONE_CART_DEMO.emptySukUnique],
  ['take', ZONE_CART_DEMO.card2, 2, ZONE_CART_DEMO.card2Unique],
]

/**
 * Seed kind `zoneCart` (`"zoneCart"` or `{ "type": "zoneCart", "checked"?: true }`):
 * the exchange cart's yellow lines of two sellers, a blue line, a red line
 * without an option and a line of shell kind 1; the pick-up cart's
 * lines of cards 1 and 2, one of them with an option whose text is empty.
 * Unticked unless `checked` is true, so a test ticks what it needs.
 */
export const ZONE_CART_SEED: MallSeed = {
  check: (state) => (DEMO_LINES.every(([, id]) => zoneProductById(state, id)) ? null : '演示商品不存在'),
  apply(state, uid, e) {
    for (const [zone, productId, num, unique, kind] of DEMO_LINES) {
      const p = zoneProductById(state, productId)
      if (!p) continue
      zoneCartOf(state, zone).push({ id: nextCartLineId(state), uid, product_id: p.id, unique, cart_num: num, is_new: 0, checked: e.checked === true, add_time: state.now(), kind: kind ?? p.kind })
    }
  },
}
