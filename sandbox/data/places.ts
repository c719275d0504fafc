/**
 * Street-level places for the map service's place search and its reverse
 * look-up: streets and numbers in the seeded cities (GCJ-02 degrees), named
 * and coded as the app's region list names them. Dongguan has no districts:
 * its places carry an empty district.
 */

export interface Place {
  id: string
  title: string
  address: string
  province: string
  city: string
  district: string
  street: string
  adcode: string
  lat: number
  lng: number
}

type Row = [title: string, street: string, province: string, city: string, district: string, adcode: string, lat: number, lng: number]

const ROWS: Row[] = [
  ['科苑南路3099号', '科苑南路', '广东省', '深圳市', '南山区', '440305', 22.52183, 113.94452],
  ['科苑北路28号', '科苑北路', '广东省', '深圳市', '南山区', '440305', 22.55021, 113.95237],
  ['深南大道9966号', '深南大道', '广东省', '深圳市', '南山区', '440305', 22.54061, 113.95381],
  ['南海大道2188号', '南海大道', '广东省', '深圳市', '南山区', '440305', 22.52102, 113.92631],
  ['后海大道1052号', '后海大道', '广东省', '深圳市', '南山区', '440305', 22.51423, 113.93872],
  ['桃园路8号', '桃园路', '广东省', '深圳市', '南山区', '440305', 22.54191, 113.91835],
  ['福华三路88号', '福华三路', '广东省', '深圳市', '福田区', '440304', 22.53532, 114.05421],
  ['益田路6001号', '益田路', '广东省', '深圳市', '福田区', '440304', 22.53861, 114.05672],
  ['彩田路3002号', '彩田路', '广东省', '深圳市', '福田区', '440304', 22.54512, 114.06503],
  ['华强北路1016号', '华强北路', '广东省', '深圳市', '福田区', '440304', 22.54703, 114.08512],
  ['景田路72号', '景田路', '广东省', '深圳市', '福田区', '440304', 22.55381, 114.04392],
  ['天河路208号', '天河路', '广东省', '广州市', '天河区', '440106', 23.13202, 113.32453],
  ['体育东路138号', '体育东路', '广东省', '广州市', '天河区', '440106', 23.13611, 113.32571],
  ['珠江东路16号', '珠江东路', '广东省', '广州市', '天河区', '440106', 23.11803, 113.33092],
  ['黄埔大道西100号', '黄埔大道西', '广东省', '广州市', '天河区', '440106', 23.12551, 113.32013],
  ['科韵路24号', '科韵路', '广东省', '广州市', '天河区', '440106', 23.12892, 113.37421],
  ['解放东路18号', '解放东路', '浙江省', '杭州市', '上城区', '330102', 30.24542, 120.20981],
  ['延安南路66号', '延安南路', '浙江省', '杭州市', '上城区', '330102', 30.24911, 120.16602],
  ['河坊街120号', '河坊街', '浙江省', '杭州市', '上城区', '330102', 30.24323, 120.17012],
  ['望江东路332号', '望江东路', '浙江省', '杭州市', '上城区', '330102', 30.23981, 120.19652],
  ['钱江路58号', '钱江路', '浙江省', '杭州市', '上城区', '330102', 30.24102, 120.21503],
  ['鸿福路106号', '鸿福路', '广东省', '东莞市', '', '441900', 23.01912, 113.74951],
  ['鸿福路200号', '鸿福路', '广东省', '东莞市', '', '441900', 23.01723, 113.75862],
  ['科技路1号', '科技路', '广东省', '深圳市', '南山区', '440305', 22.53301, 113.95102],
]

export const PLACES: readonly Place[] = ROWS.map(([title, street, province, city, district, adcode, lat, lng], i) => ({
  id: `place-${(i + 1).toString().padStart(3, '0')}`,
  title,
  address: `${province}${city}${district}${street}`,
  province,
  city,
  district,
  street,
  adcode,
  lat,
  lng,
}))

/** Metres between two positions (haversine; fine at street scale). */
export function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const dLat = r(bLat - aLat)
  const dLng = r(bLng - aLng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** The fixture place within `metres` of a position, the closest one, or undefined. */
export function placeNear(lat: number, lng: number, metres = 50): Place | undefined {
  let best: Place | undefined
  let bestD = metres
  for (const p of PLACES) {
    const d = metresBetween(lat, lng, p.lat, p.lng)
    if (d <= bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

/** The places whose title or address holds the keyword, in the given city when one is named ("深圳" or "深圳市"). */
export function searchPlaces(keyword: string, region = ''): Place[] {
  const k = keyword.trim()
  if (!k) return []
  const city = region.trim().replace(/市$/, '')
  return PLACES.filter((p) => (p.title.includes(k) || p.address.includes(k)) && (!city || p.city.replace(/市$/, '') === city))
}
