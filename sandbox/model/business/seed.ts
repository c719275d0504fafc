/**
 * The demo merchants of the business centre: shops owned by seeded members,
 * one per state of the two channels the screens show. Shop names are made
 * up; pictures are drawn by the seed.
 */
import { categoryById, shopPictures, svgPicture, type Merchant } from '../../data/merchants'
import type { AccountTables } from '../account'
import type { Clock } from '../base'
import type { MemberTables } from '../members'
import { addMerchant, rowOf, type MerchantRow, type MerchantTables } from '../merchants'
import { sellerAccountOf, type SellerAccount, type SellerAccountTables } from './accounts'
import { seedPromotees, setCredit, type ShopPromotionTables } from './promotion'
import type { SellerLedgerTables } from './ledger'
import { seedMerchantMoney } from './moneySeed'

/** 冯掌柜: both channels open, money in the wallet and black shells. */
export const MERCHANT_DEMO_UID = 10023
export const MERCHANT_DEMO_SELLER_ID = 601
/** 冯掌柜's verified identity and operation password. */
export const MERCHANT_DEMO_IDENTITY = { name: '冯振华', idcard: '440304198506150031', password: '135790' }
/** 张记小馆: offline open, online never opened, a company settlement account. */
export const COMPANY_MERCHANT_UID = 10011
/** Offline under review, rejected on both channels, and disabled (see ./merchants STATUS_MEMBERS). */
export const REVIEW_MERCHANT_UID = 10022
export const REJECTED_MERCHANT_UID = 10024
export const DISABLED_MERCHANT_UID = 10025

/** Where the demo shop stands: the geocoder's place "福华三路88号", whose reverse look-up reads `address`. */
export const DEMO_PLACE = { lat: 22.53532, lng: 114.05421, address: '广东省深圳市福田区福华三路', door: '88号' } as const

export interface ShopSeed {
  seller_id: number
  uid: number
  name: string
  cate: number
  seller_type: 1 | 2
  rebate: string
  street: string
  lat: number
  lng: number
  consumers: number
  labels: string[]
  online_name?: string
  /** Seconds since the epoch. */
  add_time: number
}

/** A shop record in Shenzhen's Futian district, as the application fills it. */
export function shopOf(s: ShopSeed): Merchant {
  const pics = shopPictures(s.seller_id, s.name)
  const online = s.online_name ? 1 : 0
  return {
    seller_id: s.seller_id,
    seller_name: s.name,
    ...pics,
    seller_type: s.seller_type,
    cate_id: s.cate,
    cate_name: categoryById(s.cate)?.sc_name ?? '',
    rebate_proportion: s.rebate,
    city: '深圳市',
    district: '福田区',
    address: `深圳市福田区${s.street}`,
    latitude: s.lat,
    longitude: s.lng,
    phone: `0755-0100${String(s.seller_id).padStart(4, '0')}`,
    business_hours: '09:00-21:30',
    consumers: s.consumers,
    label: s.labels,
    is_open_online: online,
    online_name: s.online_name ?? '',
    online_logo: s.online_name ? svgPicture(s.online_name, 150) : '',
    online_phone: s.online_name ? `0755-0200${String(s.seller_id).padStart(4, '0')}` : '',
    collect: s.online_name ? 36 : 0,
    business_license: svgPicture('执照', 210, 600, 420),
    quarantine_report: '',
  }
}

type Channel = Pick<MerchantRow, 'is_open_offline' | 'verify_status' | 'uncheck_reason' | 'enabled'>
type OnlineChannel = Pick<MerchantRow, 'is_open_online' | 'online_verify_status' | 'online_verify_uncheck_reason' | 'online_enabled'>

const day = 24 * 3600
/** 2024-05-18 10:32:05 China time. */
const JOINED = Date.UTC(2024, 4, 18, 2, 32, 5) / 1000

function put(state: MerchantTables & SellerAccountTables, s: ShopSeed, channels: Partial<Channel & OnlineChannel>, books: (a: SellerAccount) => void): void {
  const row = { ...rowOf(shopOf(s), s.uid, s.add_time), ...channels }
  row.card_front = svgPicture('人像', 30, 480, 300)
  row.card_back = svgPicture('国徽', 10, 480, 300)
  addMerchant(state, row)
  books(sellerAccountOf(state, s.seller_id))
}

type SeedState = Clock & MerchantTables & SellerAccountTables & ShopPromotionTables & SellerLedgerTables & MemberTables & Pick<AccountTables, 'idRegistry'>

export function seedBusinessDemo(state: SeedState): void {
  if ([...state.merchants.values()].some((m) => m.uid === MERCHANT_DEMO_UID)) return
  // The demo merchant has passed the real-name check and set an operation password.
  const owner = state.members.get(MERCHANT_DEMO_UID)
  if (owner) {
    const id = MERCHANT_DEMO_IDENTITY
    Object.assign(owner, { real_name: id.name, card_id: id.idcard, is_checked: 1, withdraw_pass: 1, password: id.password })
    state.idRegistry.set(id.idcard, id.name)
  }
  put(
    state,
    { seller_id: MERCHANT_DEMO_SELLER_ID, uid: MERCHANT_DEMO_UID, name: '青禾小馆', cate: 102, seller_type: 2, rebate: '5.50', street: '福华路青禾里12号', lat: 22.539618, lng: 114.060872, consumers: 12, labels: ['环境好', '可停车'], online_name: '青禾优选', add_time: JOINED },
    { online_verify_status: 1 },
    (a) => {
      a.balance = 326840
      a.shells[0] = { count: 12567834, shell_rate: '0.5' }
      a.shells[1].count = 305000
      a.today = { offline: { orders: 8, shells: 24560 }, online: { orders: 3, shells: 10000 } }
      a.settlement = { bank_type: 1, bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '6225881234567890', cardholder_name: '', real_name: MERCHANT_DEMO_IDENTITY.name }
      seedMerchantMoney(state, a)
    },
  )
  put(
    state,
    { seller_id: 602, uid: COMPANY_MERCHANT_UID, name: '张记小馆', cate: 104, seller_type: 1, rebate: '8.00', street: '彩田路张记巷3号', lat: 22.544105, lng: 114.063318, consumers: 86, labels: ['老字号'], add_time: JOINED - 90 * day },
    {},
    (a) => {
      a.balance = 800000
      a.shells[0].count = 865000
      a.today = { offline: { orders: 2, shells: 5000 }, online: { orders: 0, shells: 0 } }
      a.settlement = { bank_type: 2, bank_name: '中国建设银行', bank_real_name: '中国建设银行', bank_card_number: '44201500100052011234', cardholder_name: '深圳市张记餐饮管理有限公司', real_name: '' }
      seedMerchantMoney(state, a, { short: true })
    },
  )
  put(
    state,
    { seller_id: 603, uid: REVIEW_MERCHANT_UID, name: '多多鲜果铺', cate: 105, seller_type: 2, rebate: '6.00', street: '新洲路鲜果街8号', lat: 22.531826, lng: 114.049771, consumers: 0, labels: [], add_time: JOINED + 30 * day },
    { verify_status: 0 },
    () => undefined,
  )
  put(
    state,
    { seller_id: 604, uid: REJECTED_MERCHANT_UID, name: '晓峰茶饮', cate: 105, seller_type: 1, rebate: '5.00', street: '景田路茶香苑2号', lat: 22.552417, lng: 114.041236, consumers: 0, labels: [], online_name: '晓峰茶饮旗舰店', add_time: JOINED + 40 * day },
    { verify_status: -1, uncheck_reason: '门头照不清晰', online_verify_status: -1, online_verify_uncheck_reason: '店招图片不符合要求' },
    () => undefined,
  )
  put(
    state,
    { seller_id: 605, uid: DISABLED_MERCHANT_UID, name: '静雅花艺', cate: 503, seller_type: 1, rebate: '7.00', street: '梅林路花语廊5号', lat: 22.566731, lng: 114.052809, consumers: 41, labels: ['鲜花'], add_time: JOINED - 200 * day },
    { enabled: 1, is_open_online: 0, online_verify_status: 0, online_enabled: 1 },
    (a) => {
      a.balance = 52000
      a.shells[0].count = 1200000
    },
  )
  // The demo shop stands at a place the geocoder knows, its door number after the geocoded street.
  const demo = state.merchants.get(MERCHANT_DEMO_SELLER_ID)
  if (demo) Object.assign(demo, { business_hours: '09:00:00-21:00:00', latitude: DEMO_PLACE.lat, longitude: DEMO_PLACE.lng, address: DEMO_PLACE.address + DEMO_PLACE.door })
  // The members each shop brought, and its credit line.
  const now = state.now()
  seedPromotees(state, MERCHANT_DEMO_SELLER_ID, 20, now)
  setCredit(state, MERCHANT_DEMO_SELLER_ID, 2, 5000000, now)
  seedPromotees(state, 602, 15, now)
  setCredit(state, 602, 1, 2000000, now)
}
