/**
 * The sandbox's local merchants: the two-level category tree and shops in
 * several cities, with helpers to find the shops near a position.
 *
 * Shenzhen holds enough shops for several pages of five; Hangzhou fewer than
 * five. Coordinates are GCJ-02 degrees, as the app's location service gives.
 */

/** A small generated picture (SVG data address) so that the seed needs no image host. */
export function svgPicture(label: string, hue: number, w = 240, h = 240): string {
  const text = label.slice(0, 2)
  const size = Math.round(Math.min(w, h) * (text.length > 1 ? 0.3 : 0.45))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},75%,48%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(text)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] as string)
}

// ---------------------------------------------------------------- categories

export interface SellerClass {
  sc_id: number
  sc_name: string
  sc_image: string
  son?: SellerClass[]
}

const tree: [number, string, number, [number, string][]][] = [
  [1, '美食', 12, [[101, '火锅'], [102, '川湘菜'], [103, '粤菜'], [104, '小吃快餐'], [105, '甜点饮品'], [106, '烧烤烤肉']]],
  [2, '休闲娱乐', 200, [[201, 'KTV'], [202, '足疗按摩'], [203, '电影院'], [204, '密室桌游']]],
  [3, '丽人', 330, [[301, '美发'], [302, '美甲美睫'], [303, '美容SPA']]],
  [4, '酒店', 220, [[401, '经济型酒店'], [402, '舒适型酒店'], [403, '高档型酒店']]],
  [5, '生活服务', 150, [[501, '洗衣护理'], [502, '家政保洁'], [503, '摄影写真'], [504, '宠物服务']]],
]

/** The category tree in display order: top-level categories with their sub-categories in `son`. */
export const SELLER_CLASS: SellerClass[] = tree.map(([id, name, hue, sons]) => ({
  sc_id: id,
  sc_name: name,
  sc_image: svgPicture(name, hue),
  son: sons.map(([sid, sname], i) => ({ sc_id: sid, sc_name: sname, sc_image: svgPicture(sname, (hue + i * 24) % 360) })),
}))

/** A category (either level) by id. */
export function categoryById(id: number): SellerClass | undefined {
  for (const top of SELLER_CLASS) {
    if (top.sc_id === id) return top
    const sub = top.son?.find((s) => s.sc_id === id)
    if (sub) return sub
  }
  return undefined
}

/** The top-level category a sub-category belongs to (itself for a top-level id). */
export function topCategoryOf(id: number): SellerClass | undefined {
  return SELLER_CLASS.find((t) => t.sc_id === id || t.son?.some((s) => s.sc_id === id))
}

// ---------------------------------------------------------------- merchants

export interface Merchant {
  seller_id: number
  seller_name: string
  logo: string
  image: string
  /** 1 enterprise-run, 2 community direct-run. */
  seller_type: 1 | 2
  /** The sub-category. */
  cate_id: number
  cate_name: string
  /** The merchant's discount in percent, a number or a text as the server keeps it. */
  rebate_proportion: number | string
  /** City name as the geocoder gives it ("深圳市"). */
  city: string
  district: string
  address: string
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** A demo number: the local part begins with 0, which no real line does. */
  phone: string
  business_hours: string
  consumers: number
  label: string[]
  /** Shop photos; an empty text marks an empty slot. */
  detail_image: string[]
  is_open_online: 0 | 1
  online_name: string
  online_logo: string
  online_phone: string
  collect: number
  business_license: string
  /** The URLs of the quarantine-report pictures as the server keeps them: a JSON list text with "\/" for every slash. */
  quarantine_report: string
}

type Row = [
  id: number,
  name: string,
  cate: number,
  rebate: number | string,
  city: string,
  district: string,
  street: string,
  lat: number,
  lng: number,
  phone: string,
  hours: string,
  consumers: number,
  type: 1 | 2,
  online: 0 | 1,
  labels: string[],
]

const ROWS: Row[] = [
  // 深圳市: enough for several pages
  [1, '红炉记火锅(福田中心城店)', 101, 8, '深圳市', '福田区', '福华一路6号L3-301', 22.541472, 114.059753, '0755-01000001', '10:00-次日02:00', 1386, 1, 1, ['免费WiFi', '可停车', '包间']],
  [2, '港湾点心坊(福华三路店)', 103, 6, '深圳市', '福田区', '福华三路268号B1', 22.537735, 114.056892, '0755-01000002', '09:00-22:00', 652, 1, 0, ['早茶', '儿童座椅']],
  [3, '辣小灶湘菜馆(卓越中心店)', 102, 10, '深圳市', '福田区', '福华三路88号F2', 22.538953, 114.061286, '0755-01000003', '10:30-21:30', 2103, 1, 1, ['人气好店']],
  [4, '青柚茶研所(华强北店)', 105, 5, '深圳市', '福田区', '华强北路1019号L1', 22.546208, 114.087319, '0755-01000004', '10:00-22:30', 4820, 2, 1, ['外带', '新品']],
  [5, '潮味鲜牛肉火锅', 101, 12, '深圳市', '福田区', '车公庙泰然九路海松大厦1楼', 22.534512, 114.026975, '0755-01000005', '11:00-次日01:00', 978, 2, 0, ['现切牛肉', '夜宵']],
  [6, '声浪KTV(中心书城店)', 201, 15, '深圳市', '福田区', '福中一路2014号北区', 22.548736, 114.059012, '0755-01000006', '12:00-次日06:00', 731, 1, 0, ['包间', '可停车']],
  [7, '松间足道(莲花山店)', 202, '9.5', '深圳市', '福田区', '红荔路莲花北村综合楼', 22.556204, 114.055376, '0755-01000007', '11:00-次日02:00', 415, 1, 0, ['足疗', '推拿']],
  [8, '晨光早餐铺(岗厦店)', 104, 0, '深圳市', '福田区', '彩田路岗厦村东16号', 22.536401, 114.066804, '0755-01000008', '06:30-22:00', 1264, 1, 0, ['早餐', '外卖']],
  [9, '星幕影城(车公庙店)', 203, 7, '深圳市', '福田区', '深南大道车公庙地下街B1', 22.537819, 114.023664, '0755-01000009', '09:30-次日01:00', 2290, 1, 1, ['巨幕']],
  [10, '剪影造型(福华三路店)', 301, 11, '深圳市', '福田区', '福华三路118号L4', 22.533906, 114.055402, '0755-01000010', '10:00-22:00', 388, 2, 0, ['剪发', '烫染']],
  [11, '小芽美甲美睫工作室', 302, 13, '深圳市', '南山区', '海德三道66号3楼', 22.517321, 113.935447, '0755-01000011', '10:30-22:00', 206, 2, 1, ['美甲', '美睫']],
  [12, '福田云栖大酒店', 403, 4, '深圳市', '福田区', '益田路4088号', 22.536714, 114.056303, '0755-01000012', '全天营业', 910, 1, 1, ['含早', '泳池']],
  [13, '安途酒店(会展中心店)', 401, 6, '深圳市', '福田区', '福华三路与金田路交汇处', 22.534318, 114.063911, '0755-01000013', '全天营业', 1532, 1, 0, ['免费WiFi']],
  [14, '净衣坊洗衣(福田口岸店)', 501, 10, '深圳市', '福田区', '福强路皇岗口岸生活区A栋', 22.523917, 114.066205, '0755-01000014', '08:30-21:00', 97, 2, 0, ['上门取送']],
  [15, '炭火小院烧烤(科技园店)', 106, 9, '深圳市', '南山区', '科苑路15号B座1楼', 22.548453, 113.944018, '0755-01000015', '17:00-次日02:00', 1857, 1, 0, ['夜宵', '啤酒']],
  [16, '毛球宠物医院(罗湖店)', 504, 8, '深圳市', '罗湖区', '东门中路1011号鸿基大厦1楼', 22.548791, 114.121403, '0755-01000016', '09:00-21:00', 143, 2, 0, ['洗护', '寄养']],
  // 广州市
  [101, '茶点记(北京路店)', 103, 7, '广州市', '越秀区', '北京路步行街328号', 23.125268, 113.269416, '020-01000101', '07:00-22:00', 3011, 1, 1, ['早茶', '老字号']],
  [102, '雅叙茶居(天河路店)', 103, 6, '广州市', '天河区', '天河路228号6楼', 23.132227, 113.327165, '020-01000102', '08:00-22:00', 2170, 1, 0, ['早茶', '包间']],
  [103, '老坛酸菜鱼馆(天河路店)', 102, 9, '广州市', '天河区', '天河路208号5楼', 23.131805, 113.322524, '020-01000103', '10:30-22:00', 1640, 1, 0, ['人气好店']],
  [104, '欢唱派KTV(珠江新城店)', 201, 14, '广州市', '天河区', '华夏路26号B1', 23.119634, 113.323861, '020-01000104', '13:00-次日06:00', 520, 1, 0, ['包间']],
  [105, '越秀庭园酒店', 403, 5, '广州市', '越秀区', '环市东路368号', 23.136612, 113.283402, '020-01000105', '全天营业', 766, 1, 1, ['含早', '可停车']],
  // 北京市
  [201, '御苑烤鸭坊(南池子店)', 104, 6, '北京市', '东城区', '南池子大街11号', 39.911487, 116.401992, '010-01000201', '10:30-22:00', 4380, 1, 0, ['烤鸭', '老字号']],
  [202, '铜锅居涮肉(天坛店)', 101, 8, '北京市', '东城区', '天坛东里北区10号楼', 39.884411, 116.420938, '010-01000202', '10:30-22:30', 2650, 2, 0, ['铜锅涮肉']],
  [203, '王府井锦云酒店', 403, 4, '北京市', '东城区', '王府井东街8号', 39.914833, 116.415706, '010-01000203', '全天营业', 812, 1, 1, ['含早']],
  [204, '迷城密室(三里屯店)', 204, 12, '北京市', '朝阳区', '三里屯路19号南区B1', 39.934112, 116.455028, '010-01000204', '12:00-次日01:00', 301, 2, 0, ['沉浸式']],
  // 上海市
  [301, '豫园小笼馆(城隍庙店)', 104, 7, '上海市', '黄浦区', '豫园路85号', 31.227381, 121.492214, '021-01000301', '07:00-21:00', 5120, 1, 0, ['小笼包', '老字号']],
  [302, '弄堂甜品屋(马当路店)', 105, 8, '上海市', '黄浦区', '马当路245号', 31.218964, 121.475813, '021-01000302', '10:00-22:00', 1290, 1, 1, ['甜品']],
  [303, '澜庭SPA(外滩店)', 303, 10, '上海市', '虹口区', '公平路19号', 31.248517, 121.503394, '021-01000303', '10:00-23:00', 198, 1, 0, ['SPA', '预约']],
  [304, '栖宿酒店(人民广场店)', 402, 6, '上海市', '黄浦区', '西藏中路268号', 31.233226, 121.476714, '021-01000304', '全天营业', 1433, 1, 0, ['免费WiFi', '含早']],
  // 成都市
  [401, '蜀巷老火锅(春熙路店)', 101, 9, '成都市', '锦江区', '春熙路东段18号', 30.656417, 104.081235, '028-01000401', '11:00-次日02:00', 3820, 1, 1, ['麻辣', '夜宵']],
  [402, '青华麻婆豆腐馆', 102, 7, '成都市', '青羊区', '青华路10号', 30.666128, 104.037893, '028-01000402', '10:30-21:30', 1650, 1, 0, ['老字号']],
  [403, '光语摄影写真馆', 503, 15, '成都市', '武侯区', '人民南路四段12号', 30.631734, 104.068524, '028-01000403', '09:30-20:00', 88, 2, 0, ['写真', '证件照']],
  // 杭州市: fewer than one page
  [501, '湖畔人家(延安路店)', 102, 8, '杭州市', '上城区', '延安路258号C区', 30.258712, 120.165843, '0571-01000501', '10:30-21:30', 2410, 1, 1, ['杭帮菜']],
  [502, '西湖点心铺(仁和路店)', 104, 6, '杭州市', '上城区', '仁和路83号', 30.256125, 120.167398, '0571-01000502', '07:00-21:00', 1930, 1, 0, ['小吃', '老字号']],
]

const SHOP_HUES = [8, 28, 48, 200, 220, 260, 290, 330, 160, 120]

function picturesOf(id: number): string[] {
  const hue = SHOP_HUES[id % SHOP_HUES.length]
  const shots = ['门头', '大堂', '环境', '招牌']
  const list = shots.map((s, i) => svgPicture(s, (hue + i * 40) % 360, 480, 320))
  // One shop keeps an empty slot among its photos, as a shop that removed one does.
  if (id === 3) list.splice(1, 0, '')
  return list
}

/** Escape every slash as "\/", the way the server's JSON text keeps the report URLs. */
function reportText(urls: string[]): string {
  return JSON.stringify(urls).replace(/\//g, '\\/')
}

function merchantOf(r: Row): Merchant {
  const [id, name, cate, rebate, city, district, street, lat, lng, phone, hours, consumers, type, online, labels] = r
  const hue = SHOP_HUES[id % SHOP_HUES.length]
  const short = name.replace(/[（(].*$/, '')
  const sub = categoryById(cate)
  return {
    seller_id: id,
    seller_name: name,
    logo: svgPicture(short, hue),
    image: svgPicture(short, (hue + 60) % 360, 480, 320),
    seller_type: type,
    cate_id: cate,
    cate_name: sub?.sc_name ?? '',
    rebate_proportion: rebate,
    city,
    district,
    address: `${city}${district}${street}`,
    latitude: lat,
    longitude: lng,
    phone,
    business_hours: hours,
    consumers,
    label: labels,
    detail_image: picturesOf(id),
    is_open_online: online,
    online_name: online ? `${short}官方旗舰店` : '',
    online_logo: online ? svgPicture(short, (hue + 120) % 360) : '',
    online_phone: online ? phone : '',
    collect: online ? 20 + (id * 37) % 400 : 0,
    business_license: svgPicture('执照', 210, 600, 420),
    quarantine_report: id % 4 === 0 ? '' : reportText([svgPicture('检疫', 100, 600, 800), svgPicture('报告', 130, 600, 800)]),
  }
}

/**
 * Every seeded directory shop, in id order: the seed of the merchant table
 * (`model/merchants`), which is what the routes read.
 */
export const MERCHANTS: readonly Merchant[] = ROWS.map(merchantOf)

/** A seeded shop's pictures and category, for shops other seeds add to the merchant table. */
export function shopPictures(id: number, name: string): Pick<Merchant, 'logo' | 'image' | 'detail_image'> {
  const hue = SHOP_HUES[id % SHOP_HUES.length]
  return { logo: svgPicture(name, hue), image: svgPicture(name, (hue + 60) % 360, 480, 320), detail_image: picturesOf(id) }
}

// ---------------------------------------------------------------- places

export interface LatLng {
  latitude: number
  longitude: number
}

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const R = 6371008.8
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A distance as a shop list shows it: "850m" under a kilometre, else "1.2km". */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres)) return ''
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`
  return `${(metres / 1000).toFixed(1)}km`
}

/** City names compare without the trailing "市" ("深圳" is "深圳市"). */
export function sameCity(a: string, b: string): boolean {
  const norm = (s: string) => s.trim().replace(/市$/, '')
  return norm(a) !== '' && norm(a) === norm(b)
}

export interface NearQuery {
  /** City name; empty or absent: every city. */
  region?: string
  /** A top-level or a sub-category id; empty, absent or 0: every category. */
  cate_id?: number | string
  latitude?: number | string
  longitude?: number | string
  /** Words to find in the shop's name, category or address. */
  keywords?: string
}

export interface NearMerchant extends Merchant {
  /** Metres from the position asked for (Infinity without one). */
  metres: number
  /** As shown: "850m", "1.2km" (empty without a position). */
  distance: string
}

/** The shops of `rows` that fit the query, nearest first (in id order when no position is given). */
export function shopsNear<T extends Merchant>(rows: Iterable<T>, q: NearQuery): (T & { metres: number; distance: string })[] {
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  const hasPos = q.latitude !== undefined && q.latitude !== '' && q.longitude !== undefined && q.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const cate = Number(q.cate_id)
  const words = (q.keywords ?? '').trim()
  const top = cate ? categoryById(cate) : undefined
  const cateIds = top ? new Set([top.sc_id, ...(top.son ?? []).map((s) => s.sc_id)]) : undefined
  const list = [...rows].filter((m) => {
    if (q.region && !sameCity(q.region, m.city)) return false
    if (cate && !(cateIds?.has(m.cate_id) ?? false)) return false
    if (words && !`${m.seller_name}${m.cate_name}${m.address}`.includes(words)) return false
    return true
  }).map((m) => {
    const metres = hasPos ? distanceMetres({ latitude: lat, longitude: lng }, m) : Infinity
    return { ...m, metres, distance: hasPos ? distanceText(metres) : '' }
  })
  if (hasPos) list.sort((a, b) => a.metres - b.metres || a.seller_id - b.seller_id)
  return list
}

/** The fields of a merchant row in the merchant lists. */
export interface MerchantSummary {
  seller_id: number
  seller_name: string
  logo: string
  image: string
  seller_type: 1 | 2
  distance: string
  consumers: number
  rebate_proportion: number | string
  cate_name: string
  label: string[]
}

export function summaryOf(m: NearMerchant): MerchantSummary {
  return {
    seller_id: m.seller_id,
    seller_name: m.seller_name,
    logo: m.logo,
    image: m.image,
    seller_type: m.seller_type,
    distance: m.distance,
    consumers: m.consumers,
    rebate_proportion: m.rebate_proportion,
    cate_name: m.cate_name,
    label: m.label,
  }
}

/** The merchant detail record as the server sends it: the public fields only, coordinates as texts. */
export function detailOf(m: Merchant) {
  return {
    seller_id: m.seller_id,
    seller_name: m.seller_name,
    logo: m.logo,
    image: m.image,
    seller_type: m.seller_type,
    cate_id: m.cate_id,
    cate_name: m.cate_name,
    rebate_proportion: m.rebate_proportion,
    address: m.address,
    latitude: String(m.latitude),
    longitude: String(m.longitude),
    phone: m.phone,
    business_hours: m.business_hours,
    consumers: m.consumers,
    label: m.label,
    detail_image: m.detail_image,
    is_open_online: m.is_open_online,
    online_name: m.online_name,
    online_logo: m.online_logo,
    online_phone: m.online_phone,
    collect: m.collect,
    business_license: m.business_license,
    quarantine_report: m.quarantine_report,
  }
}

// ---------------------------------------------------------------- search

/** Hot words of the merchant search (type 1) and of the mall's product search (type 2). */
export const HOT_WORDS: Record<string, string[]> = {
  '1': ['火锅', '早茶', '酒店', 'KTV', '美甲', '烧烤'],
  '2': ['茶叶', '坚果', '洗护', '保温杯', '大米'],
}
