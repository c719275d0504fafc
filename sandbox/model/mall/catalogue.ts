/**
 * The mall's catalogue: the two-level product categories, the products and
 * the home page's content (theme, banners, menus, benefits, promoted
 * pictures, advert, category strip). Amounts are kept in integer hundredths
 * and sent as two-decimal texts. Every product belongs to a seller of the
 * one merchant table whose online shop is open (`is_open_online` 1).
 */
import { CHECKOUT_STORES } from '../../data/mallStores'
import { MERCHANTS } from '../../data/merchants'
import { MALL_ONLY_SELLERS } from '../../data/stores'

/** A seeded shop, read while the catalogue is seeded (before any state exists). */
const seededShop = (id: number) => MERCHANTS.find((m) => m.seller_id === id)
import { yuan } from '../../money'
import { headerPicture, svgPicture, textPicture, widePicture } from './drawn'

/** A first-level category and its children (second-level categories, each with its picture). */
export interface MallCategoryRow {
  id: number
  cate_name: string
  children: { id: number; cate_name: string; pic: string }[]
}

export interface MallProduct {
  id: number
  seller_id: number
  /** The second-level category (or a first-level one without children). */
  cate_id: number
  store_name: string
  image: string
  /** Hundredths of a yuan: the price, the K1 and K2 member prices. */
  price: number
  price1: number
  price2: number
  /** The percent kept by the platform, in hundredths of a percent (8000 is 80%). */
  rebate: number
  sales: number
  stock: number
  /** Seconds since the epoch. */
  add_time: number
}

export interface PicLinkRow {
  pic: string
  url: string
}

/** What `/index` sends, but for the product grid. */
export interface MallHomeContent {
  fastList: { id: number; cate_name: string }[]
  district_type: number
  themeBackgroundData: { background?: string; text?: string; icon1?: string; icon2?: string; icon3?: string }[]
  lovely: { img: string }[]
  category_banner: PicLinkRow[]
  banner: PicLinkRow[]
  menus: (PicLinkRow & { name: string })[]
  benefit: { id: number; straight_down: string; label_desc: string; image: string }[]
  likeInfoBanner: PicLinkRow[]
}

export interface CatalogueTables {
  mallCategories: MallCategoryRow[]
  /** Product id -> product, in id order. */
  mallProducts: Map<number, MallProduct>
  mallHome: MallHomeContent
}

// ---------------------------------------------------------------- categories

type CateSeed = [id: number, name: string, hue: number, children: [number, string][]]

const CATEGORIES: CateSeed[] = [
  [1, '食品生鲜', 20, [[101, '休闲零食'], [102, '茶饮冲调'], [103, '粮油米面']]],
  [2, '家居日用', 200, [[201, '厨房用品'], [202, '收纳清洁']]],
  [3, '服饰鞋包', 320, [[301, '男装'], [302, '女装'], [303, '鞋&包']]],
  [4, '美妆个护', 340, [[401, '面部护理'], [402, '洗发沐浴']]],
  [5, '数码家电', 220, [[501, '手机配件'], [502, '生活电器']]],
  [6, '运动户外', 140, [[601, '健身器材'], [602, '户外装备']]],
  [7, '母婴玩具', 40, []],
]

function categoryRows(): MallCategoryRow[] {
  return CATEGORIES.map(([id, cate_name, hue, children]) => ({
    id,
    cate_name,
    children: children.map(([cid, name], i) => ({ id: cid, cate_name: name, pic: svgPicture(name, (hue + i * 30) % 360) })),
  }))
}

/** The ids a `sid` matches: a first-level category stands for its children (and itself). */
export function categoryIdsOf(rows: readonly MallCategoryRow[], sid: number): Set<number> {
  const top = rows.find((r) => r.id === sid)
  return new Set(top ? [top.id, ...top.children.map((c) => c.id)] : [sid])
}

// ---------------------------------------------------------------- products

/** Sellers whose online shop is open, in id order: every mall product belongs to one of them (the mall-only sellers bring their own goods, model/mall/stores; the checkout's demo stores theirs, model/mall/checkoutGoods). */
export const MALL_SELLERS: readonly number[] = [
  ...MERCHANTS.filter((m) => m.is_open_online === 1).map((m) => m.seller_id),
  ...MALL_ONLY_SELLERS,
  ...CHECKOUT_STORES.map((m) => m.seller_id),
]

/** [name, category, price in hundredths, rebate in percent] */
type ProductSeed = [name: string, cate: number, price: number, rebate: number]

/**
 * Strip entries hold 13 (食品生鲜), 10 (家居日用), 3 (运动户外) and 0
 * (母婴玩具) products; the first product is the one of 100.00 with a rebate
 * ratio of 80, and one of 家居日用 keeps it all (100).
 */
const PRODUCTS: ProductSeed[] = [
  // 食品生鲜: 13
  ['山野蜂蜜 500g 礼盒装', 101, 10000, 80],
  ['每日坚果 混合果仁 30袋', 101, 8990, 60],
  ['海盐苏打饼干 400g', 101, 1590, 70],
  ['手撕风干牛肉 250g', 101, 6800, 65],
  ['高山乌龙茶叶 250g 罐装', 102, 12800, 75],
  ['蜂蜜柚子茶 冲饮装', 102, 2990, 70],
  ['挂耳咖啡 中度烘焙 20片', 102, 5900, 72],
  ['桂花红茶 小袋装', 102, 3900, 68],
  ['东北长粒香大米 5kg', 103, 5990, 85],
  ['冷榨花生油 1.8L', 103, 4590, 82],
  ['手工荞麦面 1kg', 103, 1990, 78],
  ['黑芝麻核桃粉 600g', 101, 3350, 66],
  ['云腿月饼 8枚装', 101, 9800, 60],
  // 家居日用: 10
  ['不粘炒锅 30cm', 201, 15900, 100],
  ['陶瓷餐具 四人套装', 201, 21900, 70],
  ['不锈钢保温杯 500ml', 201, 7900, 65],
  ['木柄硅胶铲 三件套', 201, 3900, 72],
  ['折叠收纳箱 大号', 202, 4990, 75],
  ['竹纤维抹布 10条', 202, 1990, 80],
  ['桌面收纳盒 三格', 202, 2590, 70],
  ['衣物除菌液 1L', 202, 3290, 78],
  ['真空保鲜袋 20只', 202, 2190, 74],
  ['香薰蜡烛 白茶味', 202, 5900, 62],
  // 服饰鞋包: 14
  ['纯棉圆领T恤 男款', 301, 6900, 70],
  ['休闲直筒牛仔裤', 301, 15900, 68],
  ['轻薄羽绒马甲', 301, 19900, 66],
  ['针织开衫 女款', 302, 12900, 70],
  ['碎花连衣裙', 302, 16900, 65],
  ['高腰阔腿裤', 302, 11900, 72],
  ['真丝印花方巾', 302, 8900, 64],
  ['帆布托特包', 303, 7900, 70],
  ['轻便跑步鞋', 303, 25900, 68],
  ['牛皮双肩包', 303, 39900, 60],
  ['休闲板鞋 白色', 303, 18900, 70],
  ['斜挎小方包', 303, 13900, 66],
  ['居家棉拖鞋', 303, 3900, 80],
  ['羊毛混纺围巾', 302, 9900, 62],
  // 美妆个护: 12
  ['补水保湿面膜 10片', 401, 8900, 60],
  ['温和洁面乳 120g', 401, 6900, 62],
  ['清透防晒乳 50ml', 401, 9900, 58],
  ['修护精华液 30ml', 401, 19900, 55],
  ['玻尿酸爽肤水 200ml', 401, 7900, 60],
  ['护手霜 三支装', 401, 4500, 70],
  ['氨基酸洗护套装 500ml', 402, 5900, 72],
  ['丝滑护发素 500ml', 402, 5900, 72],
  ['香氛沐浴露 750ml', 402, 4990, 75],
  ['竹炭牙膏 三支', 402, 2990, 80],
  ['电动牙刷 声波款', 402, 16900, 64],
  ['身体乳 樱花味', 402, 6900, 66],
  // 数码家电: 10
  ['快充数据线 两条装', 501, 2990, 75],
  ['磁吸无线充电器', 501, 9900, 68],
  ['20000mAh 充电宝', 501, 12900, 70],
  ['降噪蓝牙耳机', 501, 29900, 62],
  ['手机支架 桌面款', 501, 1990, 80],
  ['便携榨汁杯', 502, 13900, 66],
  ['电热水壶 1.7L', 502, 9900, 70],
  ['迷你空气炸锅', 502, 26900, 64],
  ['桌面小风扇', 502, 5900, 74],
  ['智能体脂秤', 502, 11900, 66],
  // 运动户外: 3
  ['加厚瑜伽垫', 601, 8900, 70],
  ['可调节哑铃 一对', 601, 19900, 66],
  ['轻量折叠露营椅', 602, 15900, 68],
  // 服饰鞋包 again: "鞋&包" grows to 19 products (14 and 5 a page)
  ['复古帆布鞋 黑色', 303, 9900, 70],
  ['通勤手提包', 303, 29900, 62],
  ['防泼水登山鞋', 303, 45900, 64],
  ['编织凉拖', 303, 2900, 80],
  ['零钱包 牛皮', 303, 5900, 72],
  ['儿童魔术贴运动鞋', 303, 12900, 68],
  ['大容量旅行包', 303, 21900, 66],
  ['雨天短靴', 303, 16900, 70],
  ['腰包 防水款', 303, 4900, 75],
  ['乐福鞋 棕色', 303, 33900, 60],
  ['电脑双肩包 15寸', 303, 25900, 65],
  ['一脚蹬懒人鞋', 303, 8900, 72],
  ['帆布收纳袋 三只', 303, 1990, 82],
]

function productRows(now: number): Map<number, MallProduct> {
  const map = new Map<number, MallProduct>()
  PRODUCTS.forEach(([store_name, cate_id, price, rebate], i) => {
    const id = i + 1
    // Every third product comes from a community direct-run seller of the directory, the others from enterprise-run ones.
    const direct = MALL_SELLERS.filter((s) => seededShop(s)?.seller_type === 2)
    const enterprise = MALL_SELLERS.filter((s) => seededShop(s)?.seller_type === 1)
    const pool = i % 3 === 1 ? direct : enterprise
    const seller_id = pool[i % pool.length] as number
    map.set(id, {
      id,
      seller_id,
      cate_id,
      store_name,
      image: svgPicture(store_name, (i * 47) % 360),
      price,
      // The member prices: K1 five percent off, K2 ten percent off, in whole hundredths.
      price1: Math.round((price * 95) / 100),
      price2: Math.round((price * 90) / 100),
      rebate: rebate * 100,
      sales: 20 + ((id * 53) % 900),
      stock: 50 + ((id * 29) % 400),
      add_time: now - id * 3600,
    })
  })
  return map
}

// ---------------------------------------------------------------- home

/** The product list of a first-level category, as the app opens it: its id and its name, encoded. */
function listLink(id: number): string {
  const name = CATEGORIES.find((c) => c[0] === id)?.[1] ?? ''
  return `/mall/cate/list?id=${id}&name=${encodeURIComponent(name)}`
}

function homeContent(): MallHomeContent {
  return {
    fastList: [1, 2, 3, 4, 6, 7].map((id) => ({ id, cate_name: CATEGORIES.find((c) => c[0] === id)?.[1] ?? '' })),
    district_type: 1,
    // Later entries overwrite earlier ones field by field; an empty field keeps what came before.
    themeBackgroundData: [
      {
        background: headerPicture(2),
        text: textPicture('好物直达 · 消费返贝壳'),
        icon1: widePicture('新品首发', '每周上新', 12, 340, 160),
        icon2: widePicture('会员专享', 'K1 / K2 特价', 28, 340, 160),
        icon3: textPicture('今日福利', 710, 80, '#FB3737'),
      },
      { text: '', icon3: textPicture('限时福利', 710, 80, '#FB3737') },
      { background: '' },
    ],
    lovely: [{ img: widePicture('周末好物节', '满199减30 · 全场包邮', 350, 714, 236) }],
    category_banner: [
      { pic: widePicture('食品生鲜', '产地直发', 20), url: listLink(1) },
      { pic: widePicture('家居日用', '品质生活', 200), url: listLink(2) },
      { pic: widePicture('服饰鞋包', '换季上新', 320), url: '' },
    ],
    banner: [
      { pic: widePicture('线上商城', '好物直达 消费返贝壳', 0), url: '/mall/product/product?id=1' },
      { pic: widePicture('新人专享', '首单立减10元', 30), url: '' },
      { pic: widePicture('会员日', 'K1 / K2 享会员价', 260), url: '/pages/center/vip/vip' },
    ],
    menus: [
      ['食品生鲜', listLink(1), 20],
      ['家居日用', listLink(2), 200],
      ['服饰鞋包', listLink(3), 320],
      ['美妆个护', listLink(4), 340],
      ['数码家电', listLink(5), 220],
      ['附近好店', '/pages/index/searchDetail?info=', 160],
      ['好店推荐', '/mall/storeList/storeList', 100],
      ['贝壳置换', '/mall/permutation/permutation?id=2', 48],
      ['会员中心', '/pages/center/vip/vip', 280],
      ['敬请期待', '', 0],
    ].map(([name, url, hue]) => ({ name: name as string, url: url as string, pic: svgPicture(name as string, hue as number, 120, 120) })),
    benefit: [
      [1, '蜂蜜礼盒', '限时直降'],
      [5, '高山好茶', '满百包邮'],
      [14, '不粘炒锅', '会员特价'],
      [33, '跑步鞋', '新品首发'],
      [38, '面膜', '买二送一'],
      [50, '充电宝', '爆款返场'],
    ].map(([id, straight_down, label_desc], i) => ({
      id: id as number,
      straight_down: straight_down as string,
      label_desc: label_desc as string,
      image: svgPicture(straight_down as string, (i * 61 + 10) % 360, 200, 200),
    })),
    likeInfoBanner: [
      { pic: widePicture('坚果', '每日一包', 30, 300, 200), url: '/mall/product/product?id=2' },
      { pic: widePicture('好茶', '山间清香', 120, 300, 200), url: '/mall/product/product?id=5' },
      { pic: widePicture('收纳', '家里清爽', 200, 300, 200), url: '/mall/product/product?id=18' },
      { pic: widePicture('耳机', '安静时刻', 260, 300, 200), url: '' },
    ],
  }
}

export function catalogueTables(now: number): CatalogueTables {
  return { mallCategories: categoryRows(), mallProducts: productRows(now), mallHome: homeContent() }
}

// ---------------------------------------------------------------- views

/** One product of a list, as the server sends it. */
export function productSummaryOf(p: MallProduct, sellerType: number) {
  return {
    id: p.id,
    image: p.image,
    store_name: p.store_name,
    seller_type: sellerType,
    seller_id: p.seller_id,
    price: yuan(p.price),
    price1: yuan(p.price1),
    price2: yuan(p.price2),
    rebate_ratio: yuan(p.rebate),
    sales: p.sales,
    stock: p.stock,
  }
}

export interface ProductFilter {
  /** A category of either level; a first-level one matches its children's goods. */
  sid?: number
  /** A second-level category only. */
  cid?: number
  /** Words to find in the product's name. */
  keyword?: string
  seller_id?: number
}

/** The products that fit, in id order. */
export function findProducts(t: CatalogueTables, f: ProductFilter): MallProduct[] {
  const sids = f.sid ? categoryIdsOf(t.mallCategories, f.sid) : undefined
  const words = (f.keyword ?? '').trim()
  return [...t.mallProducts.values()].filter(
    (p) =>
      (!sids || sids.has(p.cate_id)) &&
      (!f.cid || p.cate_id === f.cid) &&
      (!f.seller_id || p.seller_id === f.seller_id) &&
      (!words || p.store_name.includes(words)),
  )
}

/** The demo catalogue's cases, by what tests and journeys look for. */
export const MALL_DEMO = {
  /** 100.00 with a rebate ratio of 80: the estimate of 10.00 at the seeded setting of 50. */
  estimateProduct: 1,
  /** A rebate ratio of 100: the estimate of 0.00. */
  fullRebateProduct: 14,
  /** Strip entries (first-level categories) by how many products they hold. */
  stripOf13: 1,
  stripOf10: 2,
  stripOf3: 6,
  stripOf0: 7,
  /** The first-level category without children. */
  childless: 7,
  /** The second-level category "鞋&包", of 19 products at prices from 19.90 to 459.00. */
  shoesAndBags: 303,
  /** A word no product's name holds (every hot word of the mall's search finds some). */
  noHitsWord: '榴莲',
} as const
