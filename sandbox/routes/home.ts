/**
 * Home: the home data for a place (banners, menus, ticker, advertisement,
 * categories), the top merchants near the phone, and the member's standing
 * as a merchant. The paged merchant list lives with the merchant directory.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { SELLER_CLASS, summaryOf } from '../data/merchants'
import { ok } from '../envelope'
import { merchantsNear, sellerStatusOf } from '../model/merchants'

/** The banner group the Home tab asks for. */
export const HOME_POSITION = '51334'

// ---------------------------------------------------------------- home data

const banner = (title: string, sub: string, hue: number) => {
  // The second gradient stop sits 40 degrees further round the colour wheel: hue 12 runs to 52,
  // 280 to 320. The modulo matters from hue 320 up, where 330 would wrap to 10. `title` and `sub`
  // go in as SVG text, so they take plain words, not markup.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},78%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,45%)"/></linearGradient></defs>` +
    `<rect width="690" height="280" fill="url(#b)"/>` +
    `<circle cx="600" cy="40" r="120" fill="#fff" fill-opacity=".12"/><circle cx="560" cy="260" r="70" fill="#fff" fill-opacity=".1"/>` +
    `<text x="48" y="128" font-family="sans-serif" font-size="46" font-weight="bold" fill="#fff">${title}</text>` +
    `<text x="48" y="190" font-family="sans-serif" font-size="28" fill="#fff" fill-opacity=".9">${sub}</text></svg>`
  // Encoding is required: a bare `#`, as in `url(#b)` or `#fff`, would start a URL fragment and
  // cut the picture short. The Chinese text becomes percent-encoded UTF-8, which matches the
  // declared charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Takes no input, so the picture is the same for every place; it is drawn again on each call.
 */
const advert = () => {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="720" viewBox="0 0 560 720">` +
    `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs>` +
    `<rect width="560" height="720" rx="32" fill="url(#a)"/>` +
    `<text x="280" y="230" text-anchor="middle" font-family="sans-serif" font-size="60" font-weight="bold" fill="#fff">新人福利</text>` +
    `<text x="280" y="310" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#fff">线下买单 消费返黑贝壳</text>` +
    `<rect x="130" y="520" width="300" height="84" rx="42" fill="#fff"/>` +
    `<text x="280" y="574" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#f5222d">立即查看</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Trims before dropping one closing 市, since a trailing space would keep the suffix from matching:
 * "深圳市 " gives "深圳". An empty region, or 市 alone, falls back to 本地, so the texts built from it
 * never have a gap.
 */
function cityLabel(region: string): string {
  return region.trim().replace(/市$/, '') || '本地'
}

/** The home data for a place; the banners and the ticker name the city. */
export function homeDataFor(region: string, position: string) {
  const city = cityLabel(region)
  // An exact string match: any other position gets an empty banner list, while the menus, ticker,
  // advertisement and categories are still returned.
  const banners =
    position === HOME_POSITION
      ? [
          { ad_code: banner(`${city}·吃喝玩乐季`, '精选好店 线下买单返黑贝壳', 12), ad_link: '/pages/index/offline' },
          { ad_code: banner('商户入驻', '加入Venlora 让附近的人找到你', 210), ad_link: '/pages/center/storeApply/storeApply' },
          { ad_code: banner('线上商城', '品质好物 贝壳抵扣', 280), ad_link: '/mall/index/indexPage' },
        ]
      : []
  return {
    banner: banners,
    menus: [
      { name: '美食', url: '/pages/index/searchDetail?id=1' },
      { name: '休闲娱乐', url: '/pages/index/searchDetail?id=2' },
      { name: '丽人', url: '/pages/index/searchDetail?id=3' },
      { name: '酒店', url: '/pages/index/searchDetail?id=4' },
      { name: '生活服务', url: '/pages/index/searchDetail?id=5' },
      { name: '商户入驻', url: '/pages/center/storeApply/storeApply' },
      { name: '签到中心', url: '/pages/index/home-sign/sign-index' },
      { name: '平台公告', url: '/pages/index/announcement/announcement' },
      { name: '会员权益', url: '/pages/center/vip/vip' },
      { name: '更多', url: '' },
    ],
    roll: [
      { nickname: '林**', mark: `在${city}红炉记火锅消费获得23.00黑贝壳` },
      { nickname: '王**', mark: '开通了K1会员' },
      { nickname: '陈**', mark: `在${city}青柚茶研所买单立减5.00元` },
      { nickname: '赵**', mark: '入驻成为Venlora商户' },
    ],
    ad_alert: { img: advert(), url: '/pages/index/offline?from=index' },
    cateList: SELLER_CLASS.map((c) => ({ sc_id: c.sc_id, sc_name: c.sc_name })),
  }
}

// ---------------------------------------------------------------- routes

/** Top merchants: the nearest few to the phone, within its city when one is given. */
const TOP_COUNT = 6

const home = new Hono<Env>()
  .get('/shop/index', (c) => {
    // A missing region becomes an empty string because `cityLabel` calls `trim` on it; the banner
    // then reads 本地·吃喝玩乐季.
    const region = c.req.query('region') ?? ''
    const position = c.req.query('position') ?? ''
    return ok(c, homeDataFor(region, position))
  })

  .get('/top/seller', (c) => {
    const q = c.req.query()
    const rows = merchantsNear(c.get('state'), { region: q.region, latitude: q.latitude, longitude: q.longitude })
    // The cut comes after `merchantsNear` has chosen and ordered the rows, so it keeps the head of
    // that order; with four matches all four are returned. Only the kept rows are summarised.
    return ok(c, { data: rows.slice(0, TOP_COUNT).map(summaryOf) })
  })

  .get('/seller/seller_check', requireMember, (c) => {
    // Relies on `requireMember` having run first to put the member in the context. Only `check`
    // and `msg` of the status are sent; a member under review seeded by the testing routes, for
    // instance, gets 2 and 审核中.
    const s = sellerStatusOf(c.get('state'), c.get('member'))
    return ok(c, { check: s.check, msg: s.msg })
  })

export default home
