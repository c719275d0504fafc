/**
 * The mall's two zones: the shell exchange zone, whose goods are paid with
 * shells of one kind (2 yellow, 3 red, 4 blue), and the VIP pick-up zone,
 * whose goods are taken against the points of one pick-up card (1, 2, 3).
 * Each zone good belongs to one kind or one card; its prices are shells or
 * points, kept in hundredths like every amount here and sent as two-decimal
 * texts. Zone goods are apart from the mall's catalogue (never in its lists),
 * but share the product pages' table (pictures, figures, option groups) and
 * the reviews.
 *
 * Each zone has its own cart per member: the exchange cart (lines with the
 * paying shell kind, `sub_type`) and the pick-up cart (lines with the paying
 * card). Their line ids come from the mall cart's one sequence, so a line id
 * names one line across every cart. A "buy now" line (`is_new` 1) is made
 * for one checkout and kept out of the cart's list.
 */
import type { State } from '../../state'
import { hundredths } from '../../money'
import { holdingOf, pickupCardById, seedHolding, type PickupStatus } from '../pickupCards'
import { merchantById } from '../merchants'
import { MALL_SELLERS, productSummaryOf, type CatalogueTables, type MallProduct } from './catalogue'
import { nextCartLineId, type CartLine } from './cart'
import { svgPicture, widePicture } from './drawn'
import { comboByUnique, pageOf, productDetailOf, type ProductPage, type ProductPageTables } from './product'
import type { ReviewTables } from './reviews'
import type { MallSeed, SeedEntry } from './seeds'

export type ZoneName = 'rlmt' | 'take'

/** The shell kinds that have an exchange zone, and the pick-up cards. */
export const EXCHANGE_KINDS = [2, 3, 4] as const
export const PICKUP_CARD_IDS = [1, 2, 3] as const

/** A zone good: a product of one zone and one kind; `price` (and the member prices, the same) in hundredths of shells or points. */
export interface ZoneProduct extends MallProduct {
  zone: ZoneName
  /** The shell kind (exchange zone) or the card id (pick-up zone). */
  kind: number
}

/** A line of a zone cart. */
export interface ZoneCartLine extends CartLine {
  /** The shell kind that pays (exchange cart) or the card (pick-up cart). */
  kind: number
}

export interface ZoneTables {
  /** Product id -> zone good, in id order; ids apart from the catalogue's. */
  zoneProducts: Map<number, ZoneProduct>
  rlmtCartLines: ZoneCartLine[]
  takeCartLines: ZoneCartLine[]
}

// ---------------------------------------------------------------- seed

/** [name, price in hundredths of shells or points, stock] */
type ZoneSeed = [name: string, price: number, stock: number]

const EXCHANGE_SEEDS: Record<number, ZoneSeed[]> = {
  // Yellow: 14 goods, a whole first page and not one more.
  2: [
    ['陶瓷马克杯 350ml', 3500, 120],
    ['不锈钢保温杯 480ml', 8800, 60],
    ['竹制砧板 中号', 4200, 80],
    ['棉麻桌布 130×180', 6600, 40],
    ['玻璃密封罐 三只装', 3900, 90],
    ['家用剪刀 两把装', 1800, 150],
    ['硅胶隔热垫 四片', 2200, 110],
    ['防滑衣架 二十只', 2900, 70],
    ['加厚浴巾 纯棉', 5800, 50],
    ['折叠购物袋', 1200, 200],
    ['厨房计时器', 1600, 95],
    ['小麦秸秆碗 四只', 2600, 75],
    ['纯棉毛巾 三条', 3300, 88],
    ['玻璃水杯 双层', 4500, 66],
  ],
  // Red: five goods, one with two option groups, one with a description that tries to run script.
  3: [
    ['纯棉四件套', 26800, 30],
    ['玻璃花茶杯 带滤网', 5200, 45],
    ['乳胶枕 一对', 18800, 20],
    ['真丝眼罩', 3900, 100],
    ['羊毛护膝', 6800, 35],
  ],
  // Blue: three goods.
  4: [
    ['随行咖啡杯 400ml', 6900, 40],
    ['便携餐具 三件套', 2900, 80],
    ['车载收纳箱', 9900, 25],
  ],
}

const PICKUP_SEEDS: Record<number, ZoneSeed[]> = {
  // Card 1: ten goods, a whole first page and not one more.
  1: [
    ['五常大米', 12800, 60],
    ['压榨花生油 5L', 15800, 50],
    ['有机杂粮礼盒', 19900, 40],
    ['精选红枣 1kg', 6800, 80],
    ['挂面礼盒 六袋', 5900, 90],
    ['核桃仁 500g', 8800, 70],
    ['东北木耳 250g', 5600, 65],
    ['香菇干 300g', 6200, 75],
    ['枸杞 500g', 7800, 55],
    ['蜂蜜 1kg', 9800, 45],
  ],
  // Card 2: four goods.
  2: [
    ['空气净化器 家用款', 199900, 12],
    ['蒸汽挂烫机', 39900, 20],
    ['破壁料理机', 89900, 15],
    ['足浴盆 加热款', 59900, 18],
  ],
  // Card 3: two goods.
  3: [
    ['羽绒被 冬季款', 79900, 10],
    ['按摩颈枕', 29900, 25],
  ],
}

/** The first ids of the two zones' goods, apart from the catalogue's. */
const EXCHANGE_FIRST_ID = 1001
const PICKUP_FIRST_ID = 2001

/** The demo zones' cases, by what tests and journeys look for. */
export const ZONE_DEMO = {
  /** Red: 纯棉四件套, 颜色 米白/灰蓝 × 尺寸 1.5m/1.8m; two reviews. */
  exchangeTwoGroups: 1015,
  /** Red, no groups. */
  exchangeNoGroups: 1016,
  /** Red, no groups: 真丝眼罩. */
  exchangeHostile: 1018,
  /** Yellow's first good: no groups, no reviews. */
  exchangePlain: 1001,
  /** Blue's first good. */
  exchangeBlue: 1020,
  /** Card 1's option product: 规格 5kg/10kg. */
  pickupGroupsOf1: 2001,
  /** Card 2's option product: 颜色 白/灰; card 2's last good tries to run script in its description. */
  pickupGroupsOf2: 2011,
  pickupHostile: 2014,
  /** Card 3's option product: 尺寸 150×200/200×230. */
  pickupGroupsOf3: 2015,
  /** How many goods each kind and card holds. */
  exchangeCount: { 2: 14, 3: 5, 4: 3 } as Readonly<Record<number, number>>,
  pickupCount: { 1: 10, 2: 4, 3: 2 } as Readonly<Record<number, number>>,
} as const

/** A description as a careless merchant might write it: handlers, a script and a script link among the words. */
function hostileDescription(name: string, line: string): string {
  return (
    `<p>${line}</p><img src=x onerror=alert(1)><script>alert(2)</script>` +
    `<img src="${widePicture(name, '细节展示', 300, 750, 500)}" onload="alert(3)">` +
    '<p><a href="javascript:alert(4)">点此领取</a></p>'
  )
}

function zoneRows(now: number): Map<number, ZoneProduct> {
  const map = new Map<number, ZoneProduct>()
  const next: Record<ZoneName, number> = { rlmt: EXCHANGE_FIRST_ID, take: PICKUP_FIRST_ID }
  const add = (zone: ZoneName, kind: number, seeds: ZoneSeed[]) => {
    seeds.forEach(([store_name, price, stock]) => {
      const id = next[zone]++
      const seller_id = MALL_SELLERS[id % MALL_SELLERS.length] as number
      map.set(id, {
        id,
        zone,
        kind,
        seller_id,
        cate_id: 0,
        store_name,
        image: svgPicture(store_name, (id * 53) % 360),
        price,
        price1: price,
        price2: price,
        rebate: 0,
        sales: 10 + ((id * 31) % 300),
        stock,
        add_time: now - (id % 100) * 3600,
      })
    })
  }
  for (const k of EXCHANGE_KINDS) add('rlmt', k, EXCHANGE_SEEDS[k] ?? [])
  for (const k of PICKUP_CARD_IDS) add('take', k, PICKUP_SEEDS[k] ?? [])
  return map
}

/** A product page with option groups: [key, price, stock, suk], the unique ids made from the product id. */
function withGroups(page: ProductPage, id: number, groups: { attr_name: string; values: string[] }[], rows: [string, number, number, string][]): ProductPage {
  page.groups = groups
  rows.forEach(([key, price, stock, suk], i) => {
    page.combos.set(key, { price, price1: price, price2: price, stock, image: svgPicture(suk, (id * 7 + i * 40) % 360), suk, unique: `z${id}${String.fromCharCode(97 + i)}` })
  })
  return page
}

export function zoneTables(now: number): ZoneTables {
  return { zoneProducts: zoneRows(now), rlmtCartLines: [], takeCartLines: [] }
}

/** The zones' own pages (option groups, the hostile description) and reviews, laid over the product pages and the review table. */
export function seedZonePages(t: ZoneTables & CatalogueTables & ProductPageTables & ReviewTables, now: number): void {
  const page = (id: number) => {
    const p = t.zoneProducts.get(id)
    return p ? pageOf(t, p) : undefined
  }
  const red = page(ZONE_DEMO.exchangeTwoGroups)
  if (red) {
    withGroups(
      red,
      ZONE_DEMO.exchangeTwoGroups,
      [
        { attr_name: '颜色', values: ['米白', '灰蓝'] },
        { attr_name: '尺寸', values: ['1.5m', '1.8m'] },
      ],
      [
        ['米白,1.5m', 26800, 12, '米白,1.5m床'],
        ['米白,1.8m', 29800, 8, '米白,1.8m床'],
        ['灰蓝,1.5m', 26800, 6, '灰蓝,1.5m床'],
        ['灰蓝,1.8m', 31800, 4, '灰蓝,1.8m床'],
      ],
    )
  }
  const hostileRed = page(ZONE_DEMO.exchangeHostile)
  if (hostileRed) hostileRed.description = hostileDescription('真丝眼罩', '真丝面料，轻柔贴肤。')
  const hostilePick = page(ZONE_DEMO.pickupHostile)
  if (hostilePick) hostilePick.description = hostileDescription('足浴盆', '恒温加热，泡脚更舒服。')
  const rice = page(ZONE_DEMO.pickupGroupsOf1)
  if (rice) withGroups(rice, ZONE_DEMO.pickupGroupsOf1, [{ attr_name: '规格', values: ['5kg', '10kg'] }], [['5kg', 6800, 30, '5kg'], ['10kg', 12800, 30, '10kg']])
  const air = page(ZONE_DEMO.pickupGroupsOf2)
  if (air) withGroups(air, ZONE_DEMO.pickupGroupsOf2, [{ attr_name: '颜色', values: ['白', '灰'] }], [['白', 199900, 6, '白色'], ['灰', 209900, 6, '灰色']])
  const quilt = page(ZONE_DEMO.pickupGroupsOf3)
  if (quilt) withGroups(quilt, ZONE_DEMO.pickupGroupsOf3, [{ attr_name: '尺寸', values: ['150×200', '200×230'] }], [['150×200', 79900, 5, '150×200cm'], ['200×230', 89900, 5, '200×230cm']])
  // Two reviews of the red set, the newer with its combination.
  const reviews: [string, string, string, number][] = [
    ['顾清和', '面料柔软，洗过也不起球。', '', 5],
    ['宋知远', '颜色好看，用贝壳换很划算。', '灰蓝,1.8m床', 4],
  ]
  reviews.forEach(([nickname, comment, suk, score], i) => {
    t.productReviews.push({
      id: t.nextReviewId++,
      product_id: ZONE_DEMO.exchangeTwoGroups,
      uid: 0,
      nickname,
      avatar: svgPicture(nickname.slice(1), (i * 90 + 30) % 360, 96, 96),
      product_score: score,
      comment,
      pics: [],
      suk,
      add_time: now - (10 - i) * 3600,
    })
  })
}

// ---------------------------------------------------------------- reads

/** A whole id from outside (a number or a digit text), or NaN. */
function idNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : NaN
  return typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : NaN
}

/** A zone good by id, of any zone. */
export function zoneProductById(t: ZoneTables, id: unknown): ZoneProduct | undefined {
  return t.zoneProducts.get(idNumber(id))
}

/** A zone good of that zone and kind only. */
export function zoneProductOf(t: ZoneTables, zone: ZoneName, kind: unknown, id: unknown): ZoneProduct | undefined {
  const p = zoneProductById(t, id)
  return p && p.zone === zone && p.kind === idNumber(kind) ? p : undefined
}

/** The goods of one kind or card whose names hold the words, in id order. */
export function zoneGoods(t: ZoneTables, zone: ZoneName, kind: unknown, keyword?: string): ZoneProduct[] {
  const k = idNumber(kind)
  const words = (keyword ?? '').trim()
  return [...t.zoneProducts.values()].filter((p) => p.zone === zone && p.kind === k && (!words || p.store_name.includes(words)))
}

/** A zone good as a list sends it (`price` in shells or points). */
export function zoneSummaryOf(state: State, p: ZoneProduct) {
  return productSummaryOf(p, merchantById(state, p.seller_id)?.seller_type ?? 1)
}

/** A zone good's page record, priced in its kind. */
export function zoneDetailOf(state: State, p: ZoneProduct, uid: number | undefined) {
  return productDetailOf(state, p, uid)
}

// ---------------------------------------------------------------- carts

export interface ZoneCartAddBody {
  productId?: unknown
  cartNum?: unknown
  uniqueId?: unknown
  new?: unknown
  sub_type?: unknown
  take_card_id?: unknown
}

/** A quantity from outside: a whole number of at least 1, as a number or a digit text. */
function quantityOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

export function zoneCartOf(t: ZoneTables, zone: ZoneName): ZoneCartLine[] {
  return zone === 'rlmt' ? t.rlmtCartLines : t.takeCartLines
}

/** The member's zone cart as listed: oldest first, without the "buy now" lines. */
export function zoneCartLinesOf(t: ZoneTables, zone: ZoneName, uid: number): ZoneCartLine[] {
  return zoneCartOf(t, zone).filter((l) => l.uid === uid && l.is_new === 0)
}

/** A line of that member's zone cart by id ("buy now" lines included). */
export function zoneCartLineById(t: ZoneTables, zone: ZoneName, uid: number, id: unknown): ZoneCartLine | undefined {
  const n = idNumber(id)
  return zoneCartOf(t, zone).find((l) => l.id === n && l.uid === uid)
}

/**
 * Put a zone good in the member's zone cart. The good must belong to the
 * kind (`sub_type`) or card (`take_card_id`) named, and the pick-up card be
 * the member's own; a product with option groups needs a combination; the
 * quantity is a whole number up to the stock. `new` 0 adds to the listed
 * line of the same product and combination (the sum within the stock), or
 * makes a ticked one; `new` 1 makes a line for one checkout.
 */
export function addToZoneCart(state: State, zone: ZoneName, uid: number, b: ZoneCartAddBody): { line: ZoneCartLine } | { refused: string } {
  if (zone === 'take') {
    const card = pickupCardById(b.take_card_id)
    if (!card || !holdingOf(state, uid, card.id)) return { refused: '提货卡不存在' }
  }
  return putInZoneCart(state, zone, uid, b)
}

/** What is wrong with a line for the good, or the good, its combination and the quantity. */
function checkLine(state: State, zone: ZoneName, b: ZoneCartAddBody): { p: ZoneProduct; unique: string; stock: number; num: number } | string {
  const kind = zone === 'rlmt' ? b.sub_type : b.take_card_id
  const p = zoneProductOf(state, zone, kind, b.productId)
  if (!p) return '商品不存在'
  const num = quantityOf(b.cartNum)
  if (num === null) return '商品数量不正确'
  const page = pageOf(state, p)
  const unique = typeof b.uniqueId === 'string' ? b.uniqueId : ''
  let stock = p.stock
  if (page.combos.size > 0 || unique !== '') {
    const combo = unique ? comboByUnique(page, unique) : undefined
    if (!combo) return '请选择商品规格'
    stock = combo.stock
  }
  return { p, unique, stock, num }
}

/** The cart rules of `addToZoneCart` but the card's holder. */
function putInZoneCart(state: State, zone: ZoneName, uid: number, b: ZoneCartAddBody): { line: ZoneCartLine } | { refused: string } {
  const checked = checkLine(state, zone, b)
  if (typeof checked === 'string') return { refused: checked }
  const { p, unique, stock, num } = checked
  const isNew = b.new === 1 || b.new === '1' ? 1 : 0
  const lines = zoneCartOf(state, zone)
  const same = isNew ? undefined : lines.find((l) => l.uid === uid && l.is_new === 0 && l.product_id === p.id && l.unique === unique)
  if ((same?.cart_num ?? 0) + num > stock) return { refused: '该商品库存不足' }
  if (same) {
    same.cart_num += num
    return { line: same }
  }
  const line: ZoneCartLine = { id: nextCartLineId(state), uid, product_id: p.id, unique, cart_num: num, is_new: isNew, checked: true, add_time: state.now(), kind: p.kind }
  lines.push(line)
  return { line }
}

/** A line's price in its kind: the combination's, else the good's; hundredths. */
export function zoneLinePrice(state: State, line: ZoneCartLine): number {
  const p = zoneProductById(state, line.product_id)
  if (!p) return 0
  const combo = line.unique ? comboByUnique(pageOf(state, p), line.unique) : undefined
  return combo?.price ?? p.price
}

// ---------------------------------------------------------------- test members

export interface PickupCardSeed {
  card_id: number
  status: PickupStatus
  /** Hundredths of a point. */
  card_value: number
  /** Seconds from now to the card's end (below 0: ended). */
  ends_in: number
}

/**
 * The pick-up cards of a mall test member: `cards` as
 * `{"2": {"card_value": "12345.5", "ends_in": 3725, "status": 1}}`, keyed by
 * card id; `status` 1 unless given. A list to apply, or what is wrong.
 */
export function readPickupCardSeeds(cards: unknown): PickupCardSeed[] | string {
  if (!cards || typeof cards !== 'object' || Array.isArray(cards)) return 'cards 不正确'
  const out: PickupCardSeed[] = []
  for (const [key, v] of Object.entries(cards as Record<string, unknown>)) {
    const card = pickupCardById(key)
    if (!card) return `cards.${key} 不是提货卡`
    if (!v || typeof v !== 'object' || Array.isArray(v)) return `cards.${key} 不正确`
    const o = v as Record<string, unknown>
    const value = hundredths(o.card_value)
    if (value === null || value > 1e12) return `cards.${key}.card_value 不正确`
    const endsIn = Number(o.ends_in ?? 365 * 24 * 3600)
    if (!Number.isSafeInteger(endsIn)) return `cards.${key}.ends_in 不正确`
    const status = Number(o.status ?? 1)
    if (status !== 1 && status !== 2 && status !== 3) return `cards.${key}.status 只能是 1 到 3`
    out.push({ card_id: card.id, status, card_value: value, ends_in: endsIn })
  }
  return out
}

/** Give the member the cards, through the pick-up card module's own seed. */
export function applyPickupCardSeeds(state: State, uid: number, seeds: readonly PickupCardSeed[]): void {
  for (const s of seeds) {
    seedHolding(state, uid, { card_id: s.card_id, status: s.status, card_value: s.card_value, endDays: s.ends_in / (24 * 3600) })
    // The end exactly `ends_in` from now, whatever the day fraction rounds to.
    const h = holdingOf(state, uid, s.card_id)
    if (h) h.end = state.now() + s.ends_in
  }
}

/**
 * Seed kinds `rlmtCart` (`{ "type": "rlmtCart", "productId", "cartNum", "uniqueId"?, "sub_type", "checked"? }`)
 * and `takeCart` (the same with `take_card_id`): a listed line of a zone
 * cart, checked as the add endpoints would; the pick-up card itself comes
 * with the member's `cards`.
 */
function zoneCartSeed(zone: ZoneName): MallSeed {
  const bodyOf = (e: SeedEntry): ZoneCartAddBody => ({ productId: e.productId, cartNum: e.cartNum, uniqueId: e.uniqueId, sub_type: e.sub_type, take_card_id: e.take_card_id, new: 0 })
  return {
    check(state, e) {
      const r = checkLine(state, zone, bodyOf(e))
      if (typeof r === 'string') return r
      return r.num > r.stock ? '该商品库存不足' : null
    },
    apply(state, uid, e) {
      const r = putInZoneCart(state, zone, uid, bodyOf(e))
      if ('line' in r && e.checked === false) r.line.checked = false
    },
  }
}

export const RLMT_CART_SEED = zoneCartSeed('rlmt')
export const TAKE_CART_SEED = zoneCartSeed('take')
