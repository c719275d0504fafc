/**
 * The city picker's list: a group of popular cities first, then one group
 * per initial letter. A city's `keyword` holds its name, its pinyin and its
 * initials in capitals, so that "shen", "SZ" or "深圳" find it.
 */

export interface CityEntry {
  cityName: string
  keyword: string
}

export interface CityGroup {
  /** Heading, letter-bar label and anchor; the first group's is empty (its anchor is "suoyin"). */
  letter: string
  data: CityEntry[]
}

/** Anchor of the first group's heading. */
export const FIRST_ANCHOR = 'suoyin'
/** Heading shown over the first group. */
export const HOT_TITLE = '热门城市'

/** City names with their pinyin, syllables split by spaces for the initials. */
const CITIES: [name: string, pinyin: string][] = [
  ['北京市', 'bei jing'],
  ['上海市', 'shang hai'],
  ['天津市', 'tian jin'],
  ['重庆市', 'chong qing'],
  ['广州市', 'guang zhou'],
  ['深圳市', 'shen zhen'],
  ['东莞市', 'dong guan'],
  ['佛山市', 'fo shan'],
  ['珠海市', 'zhu hai'],
  ['惠州市', 'hui zhou'],
  ['汕头市', 'shan tou'],
  ['杭州市', 'hang zhou'],
  ['宁波市', 'ning bo'],
  ['温州市', 'wen zhou'],
  ['南京市', 'nan jing'],
  ['苏州市', 'su zhou'],
  ['无锡市', 'wu xi'],
  ['常州市', 'chang zhou'],
  ['成都市', 'cheng du'],
  ['绵阳市', 'mian yang'],
  ['武汉市', 'wu han'],
  ['宜昌市', 'yi chang'],
  ['长沙市', 'chang sha'],
  ['株洲市', 'zhu zhou'],
  ['西安市', 'xi an'],
  ['郑州市', 'zheng zhou'],
  ['洛阳市', 'luo yang'],
  ['济南市', 'ji nan'],
  ['青岛市', 'qing dao'],
  ['烟台市', 'yan tai'],
  ['合肥市', 'he fei'],
  ['福州市', 'fu zhou'],
  ['厦门市', 'xia men'],
  ['泉州市', 'quan zhou'],
  ['南昌市', 'nan chang'],
  ['昆明市', 'kun ming'],
  ['大理市', 'da li'],
  ['贵阳市', 'gui yang'],
  ['南宁市', 'nan ning'],
  ['桂林市', 'gui lin'],
  ['海口市', 'hai kou'],
  ['三亚市', 'san ya'],
  ['石家庄市', 'shi jia zhuang'],
  ['太原市', 'tai yuan'],
  ['沈阳市', 'shen yang'],
  ['大连市', 'da lian'],
  ['长春市', 'chang chun'],
  ['哈尔滨市', 'ha er bin'],
  ['呼和浩特市', 'hu he hao te'],
  ['兰州市', 'lan zhou'],
  ['西宁市', 'xi ning'],
  ['银川市', 'yin chuan'],
  ['乌鲁木齐市', 'wu lu mu qi'],
  ['拉萨市', 'la sa'],
]

const HOT = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '重庆市', '武汉市', '南京市', '西安市']

function entryOf(name: string, pinyin: string): CityEntry {
  const syllables = pinyin.split(' ')
  const initials = syllables.map((s) => s[0]).join('')
  return { cityName: name, keyword: `${name}${name.replace(/市$/, '')}${syllables.join('')}${initials}`.toUpperCase() }
}

function build(): CityGroup[] {
  const byName = new Map(CITIES.map(([n, p]) => [n, entryOf(n, p)]))
  const groups: CityGroup[] = [{ letter: '', data: HOT.map((n) => byName.get(n)).filter((e): e is CityEntry => !!e) }]
  const letters = new Map<string, CityEntry[]>()
  const sorted = [...CITIES].sort((a, b) => a[1].localeCompare(b[1]))
  for (const [name, pinyin] of sorted) {
    const letter = pinyin[0].toUpperCase()
    const list = letters.get(letter) ?? []
    list.push(byName.get(name) as CityEntry)
    letters.set(letter, list)
  }
  for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const data = letters.get(letter)
    if (data?.length) groups.push({ letter, data })
  }
  return groups
}

/** The groups in display order. */
export const CITY_GROUPS: CityGroup[] = build()

/** Cities whose keyword holds the typed text (upper-cased), in list order; a city in two groups is listed twice. */
export function searchCities(groups: CityGroup[], typed: string): CityEntry[] {
  const key = typed.toUpperCase()
  const out: CityEntry[] = []
  for (const g of groups) for (const c of g.data) if (c.keyword.includes(key)) out.push(c)
  return out
}
