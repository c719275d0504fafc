/**
 * The checkout's demo goods: two online-only stores of the one merchant
 * table and three plain goods whose figures the checkout is checked on (a
 * postage, free postage, goods without shell deduction, a rebate ratio that
 * earns black shells and one that earns none).
 */
import { CHECKOUT_STORES } from '../../data/mallStores'
import { svgPicture } from '../../data/merchants'
import type { State } from '../../state'
import { addMerchant, rowOf, DIRECTORY_OWNER_BASE } from '../merchants'
import { pageOf } from './product'

/** [id, name, price, postage (null: free), shells allowed, rebate ratio in percent, store] */
type GoodsSeed = [id: number, name: string, price: number, postage: number | null, shells: boolean, rebate: number, store: number]

const GOODS: GoodsSeed[] = [
  [901, '山茶花护手霜礼盒', 10000, 1000, true, 80, 651],
  [902, '竹纤维毛巾三条装', 6990, null, true, 80, 652],
  [903, '冻干柠檬片', 1990, 525, false, 100, 651],
  [904, '亚麻抱枕套', 4500, null, true, 80, 652],
]

/** The pillow cover's colours: 颜色 米白/雾蓝, both at its price. */
export const PILLOW = { id: 904, ivory: 'u904a', mist: 'u904b' } as const

/** The goods by what tests and journeys look for. */
export const CHECKOUT_DEMO = {
  /** 100.00, postage 10.00, shells allowed, earns 10.00 black shells. */
  handCream: 901,
  /** 69.90, free postage, shells allowed, in the other store. */
  towels: 902,
  /** 19.90, postage 5.25, no shells, earns none. */
  lemon: 903,
  /** 45.00, free postage, 颜色 米白/雾蓝, in the other store. */
  pillow: 904,
  enterpriseStore: 651,
  communityStore: 652,
} as const

/** Put the stores into the merchant table and the goods into the catalogue. */
export function seedCheckoutGoods(state: State): void {
  for (const m of CHECKOUT_STORES) {
    const row = rowOf(m, DIRECTORY_OWNER_BASE + m.seller_id, state.now())
    // Online only: the directory of local shops does not list them.
    row.is_open_offline = 0
    addMerchant(state, row)
  }
  for (const [id, store_name, price, postage, shells, rebate, seller_id] of GOODS) {
    const p = {
      id,
      seller_id,
      cate_id: 0,
      store_name,
      image: svgPicture(store_name, (id * 47) % 360),
      price,
      price1: price,
      price2: price,
      rebate: rebate * 100,
      sales: 36,
      stock: 200,
      add_time: state.now() - 3600,
    }
    state.mallProducts.set(id, p)
    const page = pageOf(state, p)
    page.is_postage = postage === null
    page.postage = postage ?? 0
    if (!shells) state.shellBarredProducts.add(id)
    if (id === PILLOW.id) {
      page.groups = [{ attr_name: '颜色', values: ['米白', '雾蓝'] }]
      for (const [suk, unique, hue] of [['米白', PILLOW.ivory, 40], ['雾蓝', PILLOW.mist, 210]] as const) {
        page.combos.set(suk, { price, price1: price, price2: price, stock: 120, image: svgPicture(`抱枕${suk}`, hue), suk, unique })
      }
    }
  }
}
