/**
 * Chinese cities with the coordinates of their centres (GCJ-02 degrees), for
 * the sandbox's geocoder.
 */

export interface City {
  /** As the geocoder names it: "深圳市". */
  name: string
  /**
   * For the four municipalities this repeats the city name ("北京市"); autonomous regions keep their
   * full name, so it does not always end in "省".
   */
  province: string
  /** The district the city's centre lies in. */
  district: string
  street: string
  /**
   * Lower case with no tones, spaces or apostrophes ("xian"). `findCity` does not compare it, so
   * "shenzhen" finds nothing.
   */
  pinyin: string
  latitude: number
  longitude: number
}

/**
 * The first five columns are all strings and the last two both numbers, so the compiler cannot
 * notice two swapped neighbours. Latitude comes before longitude.
 */
type Row = [name: string, province: string, district: string, street: string, pinyin: string, lat: number, lng: number]

/**
 * Row order matters: `findCity` returns the first row that fits, and `nearestCity` keeps the
 * earlier row on a tie and starts from the first one. The table must not become empty.
 */
const ROWS: Row[] = [
  ['北京市', '北京市', '东城区', '东长安街', 'beijing', 39.904179, 116.407387],
  ['上海市', '上海市', '黄浦区', '人民大道', 'shanghai', 31.230525, 121.473667],
  ['天津市', '天津市', '和平区', '南京路', 'tianjin', 39.085318, 117.201509],
  ['重庆市', '重庆市', '渝中区', '解放碑', 'chongqing', 29.563009, 106.551556],
  ['广州市', '广东省', '越秀区', '府前路', 'guangzhou', 23.129162, 113.264434],
  ['深圳市', '广东省', '福田区', '福中三路', 'shenzhen', 22.543096, 114.057865],
  ['东莞市', '广东省', '南城街道', '鸿福路', 'dongguan', 23.020536, 113.751765],
  ['佛山市', '广东省', '禅城区', '季华五路', 'foshan', 23.021548, 113.121416],
  ['珠海市', '广东省', '香洲区', '人民东路', 'zhuhai', 22.270978, 113.576677],
  ['惠州市', '广东省', '惠城区', '云山西路', 'huizhou', 23.111847, 114.416196],
  ['汕头市', '广东省', '龙湖区', '金砂路', 'shantou', 23.354091, 116.681972],
  ['杭州市', '浙江省', '上城区', '解放东路', 'hangzhou', 30.274084, 120.15507],
  ['宁波市', '浙江省', '鄞州区', '宁穿路', 'ningbo', 29.874556, 121.550357],
  ['温州市', '浙江省', '鹿城区', '学院中路', 'wenzhou', 27.994267, 120.699367],
  ['南京市', '江苏省', '玄武区', '北京东路', 'nanjing', 32.058365, 118.796468],
  ['苏州市', '江苏省', '姑苏区', '人民路', 'suzhou', 31.298979, 120.585315],
  ['无锡市', '江苏省', '梁溪区', '县前东街', 'wuxi', 31.491169, 120.31191],
  ['常州市', '江苏省', '新北区', '龙锦路', 'changzhou', 31.810077, 119.974062],
  ['成都市', '四川省', '青羊区', '人民中路', 'chengdu', 30.572815, 104.066801],
  ['绵阳市', '四川省', '涪城区', '临园路', 'mianyang', 31.467459, 104.679114],
  ['武汉市', '湖北省', '江岸区', '沿江大道', 'wuhan', 30.592849, 114.305539],
  ['宜昌市', '湖北省', '西陵区', '沿江大道', 'yichang', 30.691967, 111.286471],
  ['长沙市', '湖南省', '岳麓区', '岳麓大道', 'changsha', 28.228209, 112.938814],
  ['株洲市', '湖南省', '天元区', '神农大道', 'zhuzhou', 27.827433, 113.133853],
  ['西安市', '陕西省', '未央区', '凤城八路', 'xian', 34.341568, 108.940174],
  ['郑州市', '河南省', '中原区', '中原中路', 'zhengzhou', 34.746611, 113.625328],
  ['洛阳市', '河南省', '洛龙区', '开元大道', 'luoyang', 34.618499, 112.454040],
  ['济南市', '山东省', '历下区', '龙奥北路', 'jinan', 36.651216, 117.12],
  ['青岛市', '山东省', '市南区', '香港中路', 'qingdao', 36.067082, 120.382639],
  ['烟台市', '山东省', '莱山区', '府后路', 'yantai', 37.463822, 121.447935],
  ['合肥市', '安徽省', '蜀山区', '潜山路', 'hefei', 31.820592, 117.227239],
  ['福州市', '福建省', '鼓楼区', '东街', 'fuzhou', 26.074508, 119.296494],
  ['厦门市', '福建省', '思明区', '湖滨北路', 'xiamen', 24.479834, 118.089425],
  ['泉州市', '福建省', '丰泽区', '刺桐路', 'quanzhou', 24.874132, 118.675676],
  ['南昌市', '江西省', '东湖区', '八一大道', 'nanchang', 28.682892, 115.858197],
  ['昆明市', '云南省', '五华区', '东风西路', 'kunming', 25.038889, 102.718415],
  ['大理市', '云南省', '大理市', '人民路', 'dali', 25.606486, 100.267638],
  ['贵阳市', '贵州省', '南明区', '中华南路', 'guiyang', 26.647661, 106.630153],
  ['南宁市', '广西壮族自治区', '青秀区', '民族大道', 'nanning', 22.817002, 108.366543],
  ['桂林市', '广西壮族自治区', '秀峰区', '中山中路', 'guilin', 25.273566, 110.290195],
  ['海口市', '海南省', '龙华区', '滨海大道', 'haikou', 20.044002, 110.198293],
  ['三亚市', '海南省', '吉阳区', '迎宾路', 'sanya', 18.252847, 109.511909],
  ['石家庄市', '河北省', '长安区', '中山东路', 'shijiazhuang', 38.042307, 114.51486],
  ['太原市', '山西省', '杏花岭区', '府西街', 'taiyuan', 37.870590, 112.548879],
  ['沈阳市', '辽宁省', '沈河区', '市府大路', 'shenyang', 41.805699, 123.431472],
  ['大连市', '辽宁省', '中山区', '人民路', 'dalian', 38.914003, 121.614682],
  ['长春市', '吉林省', '朝阳区', '人民大街', 'changchun', 43.817071, 125.323544],
  ['哈尔滨市', '黑龙江省', '道里区', '中央大街', 'haerbin', 45.803775, 126.534967],
  ['呼和浩特市', '内蒙古自治区', '新城区', '新华大街', 'huhehaote', 40.842585, 111.749181],
  ['兰州市', '甘肃省', '城关区', '南昌路', 'lanzhou', 36.061089, 103.834303],
  ['西宁市', '青海省', '城中区', '长江路', 'xining', 36.617134, 101.778223],
  ['银川市', '宁夏回族自治区', '兴庆区', '解放西街', 'yinchuan', 38.487193, 106.230909],
  ['乌鲁木齐市', '新疆维吾尔自治区', '天山区', '人民路', 'wulumuqi', 43.825592, 87.616848],
  ['拉萨市', '西藏自治区', '城关区', '北京中路', 'lasa', 29.652491, 91.172112],
]

/**
 * Columns are unpacked by position, so a column added to `Row` must take the same place here.
 */
export const CITIES: City[] = ROWS.map(([name, province, district, street, pinyin, latitude, longitude]) => ({
  name,
  province,
  district,
  street,
  pinyin,
  latitude,
  longitude,
}))

/**
 * Drops one "市" at the very end only: "深圳市" and "深圳" both become "深圳", while a "市" in the middle
 * of an address stays.
 */
const norm = (s: string) => s.trim().replace(/市$/, '')

/** The city a place name names: "深圳", "深圳市" or an address that begins with the city ("广东省深圳市福田区"). */
export function findCity(address: string): City | undefined {
  const a = address.trim()
  if (!a) return undefined
  // The whole table is tried for an exact name before the looser match below gets a chance.
  const exact = CITIES.find((c) => norm(c.name) === norm(a))
  if (exact) return exact
  // A full name may stand anywhere, so "广东省深圳市福田区" finds 深圳市, but a short name counts only at the
  // start. Otherwise "青岛南京路" would give 南京市, whose row comes before 青岛市. When several rows fit,
  // table order decides, not the order in the text. The length test keeps a one-character short
  // name from matching by prefix.
  return CITIES.find((c) => a.includes(c.name) || (norm(c.name).length > 1 && a.startsWith(norm(c.name))))
}

/** The city whose centre is nearest to a position (the geocoder's reverse answer). */
export function nearestCity(latitude: number, longitude: number): City {
  // The first row is also the fallback: with a NaN coordinate every comparison below is false, and
  // 北京市 is returned. There is no distance limit, so a position far from all the cities still gets
  // one.
  let best = CITIES[0]
  let bestD = Infinity
  for (const c of CITIES) {
    // Squared distance in degrees, good for ranking only; the square root would not change the
    // order. The cosine shrinks longitude, whose degrees narrow away from the equator: at latitude
    // 30, one degree of longitude adds about 0.75 and one of latitude adds 1.
    const d = (c.latitude - latitude) ** 2 + ((c.longitude - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2
    if (d < bestD) {
      best = c
      bestD = d
    }
  }
  return best
}
