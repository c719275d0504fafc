/**
 * The regions the form's picker offers, in the area picker's own format
 * (province, city and district by their six-digit codes). A short list of
 * our own until the full national list is bundled.
 */
export const AREA_LIST = {
  province_list: {
    110000: '北京市',
    310000: '上海市',
    330000: '浙江省',
    440000: '广东省',
  },
  city_list: {
    110100: '北京市',
    310100: '上海市',
    330100: '杭州市',
    330200: '宁波市',
    440100: '广州市',
    440300: '深圳市',
  },
  county_list: {
    110101: '东城区',
    110105: '朝阳区',
    110108: '海淀区',
    310101: '黄浦区',
    310115: '浦东新区',
    330102: '上城区',
    330106: '西湖区',
    330203: '海曙区',
    440104: '越秀区',
    440106: '天河区',
    440303: '罗湖区',
    440304: '福田区',
    440305: '南山区',
    440306: '宝安区',
  },
}
