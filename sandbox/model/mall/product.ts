/**
 * What a product's own page shows beyond its tile: the carousel, the figures,
 * postage, the description, the option groups and their combinations, and
 * per member the favourites and the visited products. Amounts in integer
 * hundredths, sent as two-decimal texts.
 */
import { merchantById, onlineOpen } from '../merchants'
import { yuan } from '../../money'
import type { State } from '../../state'
import { categoryIdsOf, productSummaryOf, type CatalogueTables, type MallProduct } from './catalogue'
import { svgPicture, widePicture } from './drawn'
import { reviewsOfProduct, reviewView } from './reviews'
import type { MallSeed } from './seeds'
import { storeCollectOf } from './stores'

/** One combination of option values: its key is the values joined by "," in group order. */
export interface ProductCombo {
  price: number
  price1: number
  price2: number
  stock: number
  image: string
  suk: string
  unique: string
}

export interface ProductPage {
  slider_image: string[]
  /** Sales added for show, on top of the real ones. */
  ficti: number
  browse: number
  is_postage: boolean
  /** Hundredths. */
  postage: number
  /** HTML as the merchant wrote it. */
  description: string
  groups: { attr_name: string; values: string[] }[]
  /** Combination key ("红,S") -> combination. */
  combos: Map<string, ProductCombo>
}

export interface ProductPageTables {
  /** Product id -> its page; a product without an entry gets a plain one on first view. */
  productPages: Map<number, ProductPage>
  /** Member uid -> favourite products, newest first. */
  mallFavourites: Map<number, { product_id: number; add_time: number }[]>
  /** Member uid -> visited product ids, newest first, each once. */
  mallVisits: Map<number, number[]>
}

/** How many visited products a member keeps. */
export const VISITS_KEPT = 20

/** The demo products' cases, by what tests and journeys look for. */
export const PRODUCT_DEMO = {
  /** 颜色 红/蓝 × 尺码 S/M at 128.50, K2 99.90; 45 reviews; "蓝,S" holds a stock of 2. */
  twoGroups: 24,
  /** The combination with the stock of 2. */
  lowStockKey: '蓝,S',
  /** No groups, K2 price 0.00, no reviews. */
  noGroups: 3,
  /** Free delivery and a description that tries to run script. */
  freePostage: 2,
  hostileDescription: 2,
  /** No reviews at all. */
  noReviews: 3,
  /** 7 reviews. */
  sevenReviews: 1,
  /** 45 reviews, some with pictures, some with a combination text. */
  manyReviews: 24,
} as const

const HOSTILE_DESCRIPTION =
  '<p>精选坚果，每日一包。</p><img src=x onerror=alert(1)><script>alert(2)</script>' +
  `<img src="${widePicture('每日坚果', '颗颗饱满', 30, 750, 500)}" onload="alert(3)">` +
  '<p><a href="javascript:alert(4)">点此领取</a></p>'

function plainPage(p: MallProduct): ProductPage {
  const hue = (p.id * 47) % 360
  return {
    slider_image: [p.image, svgPicture(p.store_name.slice(2), (hue + 40) % 360, 750, 750)],
    ficti: 100 + ((p.id * 17) % 300),
    browse: 200 + ((p.id * 37) % 2000),
    is_postage: false,
    postage: 1000,
    description:
      `<p>${p.store_name}：用料实在，做工细致，适合日常使用。</p>` +
      `<img src="${widePicture(p.store_name.slice(0, 6), '细节展示', hue, 750, 500)}">` +
      '<p>收到商品后如有问题，请联系店铺客服。</p>',
    groups: [],
    combos: new Map(),
  }
}

function twoGroupPage(p: MallProduct): ProductPage {
  const page = plainPage(p)
  page.groups = [
    { attr_name: '颜色', values: ['红', '蓝'] },
    { attr_name: '尺码', values: ['S', 'M'] },
  ]
  // [key, price, price1, price2, stock, hue]
  const rows: [string, number, number, number, number, number][] = [
    ['红,S', 12850, 12210, 9990, 30, 0],
    ['红,M', 13680, 13000, 10820, 12, 10],
    ['蓝,S', 12600, 11970, 9800, 2, 220],
    ['蓝,M', 13200, 12540, 10300, 20, 230],
  ]
  rows.forEach(([key, price, price1, price2, stock, hue], i) => {
    const [colour, size] = key.split(',') as [string, string]
    page.combos.set(key, {
      price,
      price1,
      price2,
      stock,
      image: svgPicture(`${colour}${size}`, hue),
      suk: `${colour}色,${size}码`,
      unique: `u24${String.fromCharCode(97 + i)}`,
    })
  })
  return page
}

/** The demo's own pages and prices, laid over the catalogue. */
export function productPageTables(t: CatalogueTables): ProductPageTables {
  const pages = new Map<number, ProductPage>()
  const two = t.mallProducts.get(PRODUCT_DEMO.twoGroups)
  if (two) {
    Object.assign(two, { price: 12850, price1: 12210, price2: 9990, stock: 64 })
    pages.set(two.id, twoGroupPage(two))
  }
  const none = t.mallProducts.get(PRODUCT_DEMO.noGroups)
  if (none) {
    none.price2 = 0
    pages.set(none.id, plainPage(none))
  }
  const free = t.mallProducts.get(PRODUCT_DEMO.freePostage)
  if (free) pages.set(free.id, { ...plainPage(free), is_postage: true, postage: 0, description: HOSTILE_DESCRIPTION })
  return { productPages: pages, mallFavourites: new Map(), mallVisits: new Map() }
}

export function pageOf(state: CatalogueTables & ProductPageTables, p: MallProduct): ProductPage {
  let page = state.productPages.get(p.id)
  if (!page) {
    page = plainPage(p)
    state.productPages.set(p.id, page)
  }
  return page
}

/** A product id from outside, or undefined. */
export function productOf(state: CatalogueTables, id: unknown): MallProduct | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) ? state.mallProducts.get(n) : undefined
}

/** The combination a `uniqueId` names, with its key. */
export function comboByUnique(page: ProductPage, unique: string): ProductCombo | undefined {
  for (const c of page.combos.values()) if (c.unique === unique) return c
  return undefined
}

export function isFavourite(state: ProductPageTables, uid: number, productId: number): boolean {
  return (state.mallFavourites.get(uid) ?? []).some((f) => f.product_id === productId)
}

/** Keep a product as a favourite; once is enough. */
export function addFavourite(state: State, uid: number, productId: number): void {
  const list = state.mallFavourites.get(uid) ?? []
  if (list.some((f) => f.product_id === productId)) return
  state.mallFavourites.set(uid, [{ product_id: productId, add_time: state.now() }, ...list])
}

export function removeFavourite(state: ProductPageTables, uid: number, productId: number): void {
  const list = state.mallFavourites.get(uid)
  if (list) state.mallFavourites.set(uid, list.filter((f) => f.product_id !== productId))
}

/** A visit moves the product to the front; the oldest past the limit drop off. */
export function recordVisit(state: ProductPageTables, uid: number, productId: number): void {
  const list = (state.mallVisits.get(uid) ?? []).filter((id) => id !== productId)
  state.mallVisits.set(uid, [productId, ...list].slice(0, VISITS_KEPT))
}

/** The shop's score: the mean of its products' review scores, one decimal; "5.0" before any review. */
function shopScore(state: State, sellerId: number): string {
  const own = new Set([...state.mallProducts.values()].filter((p) => p.seller_id === sellerId).map((p) => p.id))
  const scores = state.productReviews.filter((r) => own.has(r.product_id)).map((r) => r.product_score)
  if (!scores.length) return '5.0'
  const tenths = Math.round((scores.reduce((a, b) => a + b, 0) * 10) / scores.length)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

function sellerCard(state: State, p: MallProduct) {
  const m = merchantById(state, p.seller_id)
  const open = m !== undefined && onlineOpen(m)
  const goods = [...state.mallProducts.values()].filter((g) => g.seller_id === p.seller_id && g.id !== p.id).slice(0, 3)
  return {
    seller_id: p.seller_id,
    seller_type: m?.seller_type ?? 1,
    online_name: open ? m.online_name : '',
    online_logo: m?.online_logo ?? '',
    online_phone: m?.online_phone ?? '',
    online_product_average_score: shopScore(state, p.seller_id),
    collect_num: m ? storeCollectOf(state, m) : 0,
    goods_list: goods.map((g) => ({ id: g.id, image: g.image, store_name: g.store_name })),
  }
}

/** The product page's record; a view counts once more. */
export function productDetailOf(state: State, p: MallProduct, uid: number | undefined) {
  const page = pageOf(state, p)
  page.browse += 1
  const reviews = reviewsOfProduct(state, p.id)
  const newest = reviews[0]
  const productValue: Record<string, unknown> = {}
  for (const [key, c] of page.combos) {
    productValue[key] = { price: yuan(c.price), price1: yuan(c.price1), price2: yuan(c.price2), stock: c.stock, image: c.image, suk: c.suk, unique: c.unique }
  }
  return {
    storeInfo: {
      id: p.id,
      store_name: p.store_name,
      image: p.image,
      slider_image: page.slider_image,
      price: yuan(p.price),
      price1: yuan(p.price1),
      price2: yuan(p.price2),
      ficti: page.ficti,
      sales: p.sales,
      stock: p.stock,
      browse: page.browse,
      is_postage: page.is_postage,
      postage: yuan(page.postage),
      userCollect: uid !== undefined && isFavourite(state, uid, p.id),
      description: page.description,
    },
    productAttr: page.groups.map((g) => ({ attr_name: g.attr_name, attr_value: g.values.map((attr) => ({ attr })) })),
    productValue,
    reply: newest ? reviewView(newest) : null,
    replyCount: reviews.length,
    seller_info: sellerCard(state, p),
    rebate_ratio: yuan(p.rebate),
  }
}

/** Other products of the same first-level category, in id order. */
export function similarProducts(state: CatalogueTables, p: MallProduct): MallProduct[] {
  const top = state.mallCategories.find((c) => c.id === p.cate_id || c.children.some((ch) => ch.id === p.cate_id))
  const ids = categoryIdsOf(state.mallCategories, top?.id ?? p.cate_id)
  return [...state.mallProducts.values()].filter((g) => g.id !== p.id && ids.has(g.cate_id))
}

export function summaryOf(state: State, p: MallProduct) {
  return productSummaryOf(p, merchantById(state, p.seller_id)?.seller_type ?? 1)
}

/** Seed kind `favourite`: `{ "type": "favourite", "productId" }`. */
export const FAVOURITE_SEED: MallSeed = {
  check: (state, e) => (productOf(state, e.productId) ? null : '商品不存在'),
  apply(state, uid, e) {
    const p = productOf(state, e.productId)
    if (p) addFavourite(state, uid, p.id)
  },
}
