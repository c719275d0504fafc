/**
 * The online-only stores the checkout's demo goods come from: an
 * enterprise-run one and a community direct-run one. They sell only their
 * own goods (model/mall/checkoutGoods), and the directory of local shops
 * does not list them.
 */
import { svgPicture, type Merchant } from './merchants'

/** The two stores: an enterprise-run one and a community direct-run one, online only. */
export const CHECKOUT_STORES: readonly Merchant[] = [
  store(651, '青禾生活馆', 1, 40, '0755-01000651'),
  store(652, '棉麻小筑', 2, 150, '0755-01000652'),
]

function store(id: number, name: string, type: 1 | 2, hue: number, phone: string): Merchant {
  return {
    seller_id: id,
    seller_name: name,
    logo: svgPicture(name, hue),
    image: svgPicture(name, (hue + 60) % 360, 480, 320),
    seller_type: type,
    cate_id: 0,
    cate_name: '',
    rebate_proportion: 0,
    city: '深圳市',
    district: '南山区',
    address: `深圳市南山区科技园南路${id}号`,
    latitude: 22.53,
    longitude: 113.95,
    phone,
    business_hours: '09:00-21:00',
    consumers: 0,
    label: [],
    detail_image: [],
    is_open_online: 1,
    online_name: name,
    online_logo: svgPicture(name, (hue + 120) % 360),
    online_phone: phone,
    collect: 12,
    business_license: svgPicture('执照', 210, 600, 420),
    quarantine_report: '',
  }
}

