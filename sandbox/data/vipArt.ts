/**
 * The membership pictures the bucket serves: the member centre's promotion
 * banners, the VIP card art and benefit pictures, the VIP page's header and
 * the service cards' backgrounds and detail pictures. All drawn here.
 */
import { SERVICE_CARDS } from '../model/vip'

/**
 * The family names sit in single quotes because the attribute value itself is wrapped in double
 * quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * Replaces the characters in one pass, so the ampersands it writes are not escaped again: "&"
 * becomes "&#38;". Text passes through here before entering the markup; colours and ids are
 * inserted as given.
 */
function esc(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The id must match the url(#g) in the caller's fill, or the shape loses its gradient. The end
 * points are fractions of the filled shape: by default the blend runs left to right with a
 * downward slant, with `vertical` straight down.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0.6}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * SVG text does not wrap, so a title or subtitle too long for the fixed 710-wide canvas runs off
 * its edge.
 */
function banner(title: string, sub: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 170" width="710" height="170"><defs>${gradient('g', from, to)}</defs><rect width="710" height="170" rx="16" fill="url(#g)"/><circle cx="620" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="560" cy="150" r="50" fill="#fff" opacity=".1"/><text x="40" y="78" ${FONT} font-size="38" font-weight="700" fill="#fff">${esc(title)}</text><text x="40" y="122" ${FONT} font-size="24" fill="#fff" opacity=".9">${esc(sub)}</text></svg>`
}

/**
 * Later shapes paint over earlier ones, so the wave and circle come before the texts; `ink`
 * colours both texts.
 */
function vipCard(name: string, from: string, to: string, ink: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 630 360" width="630" height="360"><defs>${gradient('g', from, to)}</defs><rect width="630" height="360" rx="28" fill="url(#g)"/><path d="M0 250 Q 200 170 630 270 V360 H0 Z" fill="#fff" opacity=".12"/><circle cx="540" cy="70" r="120" fill="#fff" opacity=".1"/><text x="40" y="84" ${FONT} font-size="56" font-weight="800" fill="${ink}">${esc(name)}</text><text x="590" y="64" text-anchor="end" ${FONT} font-size="20" fill="${ink}" opacity=".6" letter-spacing="3">VENLORA MEMBER</text></svg>`
}

function benefits(name: string, lines: string[], tone: string): string {
  const rows = lines
    .map((l, i) => {
      // Text baseline of the row. The first is 150, so its box spans 90 to 186; the next box
      // starts at 210, leaving a gap of 24.
      const y = 150 + i * 120
      return `<rect x="40" y="${y - 60}" width="670" height="96" rx="16" fill="#fff"/><circle cx="100" cy="${y - 12}" r="28" fill="${tone}"/><text x="100" y="${y - 2}" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="#fff">${i + 1}</text><text x="150" y="${y - 2}" ${FONT} font-size="30" fill="#333">${esc(l)}</text>`
    })
    .join('')
  // The canvas grows with the list: four lines give 630, and the last box ends at 546.
  const h = 150 + lines.length * 120
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 ${h}" width="750" height="${h}"><rect width="750" height="${h}" fill="#f7f3ee"/><text x="375" y="62" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${tone}">${esc(name)} 会员权益</text>${rows}</svg>`
}

function vipHeader(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 480" width="750" height="480"><defs>${gradient('g', '#2E2A3F', '#6A5A86', true)}</defs><rect width="750" height="480" fill="url(#g)"/><circle cx="640" cy="90" r="160" fill="#fff" opacity=".07"/><circle cx="80" cy="400" r="120" fill="#fff" opacity=".05"/></svg>`
}

/**
 * The second stop may pass 360, which is fine because hsl hues wrap around: 350 + 30 reads as 20.
 */
function serviceBackground(cate: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 240" width="690" height="240"><defs>${gradient('g', `hsl(${hue},62%,58%)`, `hsl(${hue + 30},58%,42%)`)}</defs><rect width="690" height="240" rx="20" fill="url(#g)"/><circle cx="600" cy="50" r="110" fill="#fff" opacity=".12"/><text x="600" y="110" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#fff" opacity=".22">${esc(cate)}</text></svg>`
}

function serviceDetail(name: string, lines: string[]): string {
  const rows = lines.map((l, i) => `<text x="40" y="${130 + i * 56}" ${FONT} font-size="28" fill="#555">· ${esc(l)}</text>`).join('')
  // Five lines give 410, with the last baseline at 354. An empty list leaves just the title on a
  // canvas 130 high.
  const h = 130 + lines.length * 56
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 ${h}" width="690" height="${h}"><rect width="690" height="${h}" fill="#fff"/><text x="40" y="70" ${FONT} font-size="32" font-weight="700" fill="#333">${esc(name)} 产品详情</text>${rows}</svg>`
}

const K1_BENEFITS = ['提货卡专享购买资格', '服务卡会员价', '线下商户消费返贝壳加成', '专属客服通道']
const K2_BENEFITS = ['包含K1全部权益', '提货卡更高卡点比例', '高端服务卡专享', '年度健康体检一次', '生日专属礼包']

/**
 * Each value is a function, so a picture is built when asked for, not at load. The result is SVG
 * text, whatever extension the key carries.
 */
const DRAWN: Record<string, () => string> = {
  'center/promo-notes.png': () => banner('推广有礼', '邀请好友加入Venlora，了解推广说明', '#FF9A44', '#FC6076'),
  'center/promo-assistant.png': () => banner('推广助手', '查看推广进度与奖励', '#43C6AC', '#2F80ED'),
  'vip/header.png': vipHeader,
  'vip/card-k1.png': () => vipCard('K1', '#D7DDE4', '#8E9AAB', '#2C3E50'),
  'vip/card-k2.png': () => vipCard('K2', '#F2D3B3', '#9C7BC2', '#3A2A4F'),
  'vip/benefit-k1.png': () => benefits('K1', K1_BENEFITS, '#6D7B8A'),
  'vip/benefit-k2.png': () => benefits('K2', K2_BENEFITS, '#8E5BA8'),
}
// Runs once at load, so a card added to the list later gets no pictures. Each closure keeps its
// own `c`.
for (const c of SERVICE_CARDS) {
  // The remainder keeps the starting hue below 360: id 10 gives 370, so 10.
  DRAWN[`vip/service-${c.id}.png`] = () => serviceBackground(c.cate_name, (c.id * 37) % 360)
  DRAWN[`vip/service-detail-${c.id}.png`] = () =>
    serviceDetail(c.name, [`适用会员：K${c.level}`, `类型：${c.cate_name}`, `规格：${c.date_or_num}`, '服务范围：本市城区', '预约方式：在服务卡记录中申请'])
}

// The pick-up cards' row backgrounds.
for (const id of [1, 2, 3]) DRAWN[`vip/pickup-${id}.png`] = () => serviceBackground('提货卡', 20 + id * 70)

/** The drawn picture of a bucket name, or undefined for a name drawn generically. */
export function drawnPicture(name: string): string | undefined {
  // The own-key check stops an inherited name such as "constructor" from being found and called as
  // a drawing function.
  return Object.hasOwn(DRAWN, name) ? DRAWN[name]?.() : undefined
}
