/**
 * The image bucket: pictures the app shows by address. The sandbox draws a
 * labelled picture for any name, so every screen has something to show.
 */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { drawnPicture } from '../data/vipArt'
import { own } from '../envelope'

const PALETTE = ['#FF7A45', '#57BE6A', '#3D8BFF', '#A66BFF', '#FFB020', '#00B8A9']

/**
 * Each special character becomes a numeric reference, so "<" turns into "&#60;". One pass does it
 * all, which keeps the ampersands it adds from being escaped again. Both quote marks are covered
 * too.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The picture depends on the name alone: the same name gives the same colours and label on each
 * request, with nothing stored.
 */
export function bucketPicture(name: string): string {
  let h = 0
  // The >>> 0 keeps the hash an unsigned 32-bit number. Without it the sum would grow past exact
  // integers on long names, and a signed result could give a negative index into PALETTE.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const a = PALETTE[h % PALETTE.length]
  // The same hash gives the second colour with its low three bits dropped. For the name "a" the
  // hash is 97: 97 % 6 picks entry 1 and 12 % 6 picks entry 0. Both can land on one entry, as they
  // do for an empty name, and the gradient is then a flat colour.
  const b = PALETTE[(h >>> 3) % PALETTE.length]
  // The label is the last path segment without its extension: "shop/tea.png" gives "tea". Only an
  // ending made of letters is cut, so "a.mp4" stays whole. Escaping comes last, after the cuts,
  // because the label goes straight into the SVG markup below.
  const label = escapeXml(name.replace(/\.[a-z]+$/i, '').split('/').pop() ?? '')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="600" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="300" height="200" fill="url(#g)"/><circle cx="250" cy="40" r="60" fill="#fff" opacity=".15"/><text x="150" y="110" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff" opacity=".85">${label}</text></svg>`
}

/** The download landing page's pictures: the poster and the cover shown inside WeChat. */
const DRAWN: Record<string, string> = {
  'download/background.png':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5CD694"/><stop offset="1" stop-color="#2FA868"/></linearGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#g)"/><circle cx="640" cy="160" r="180" fill="#fff" opacity=".12"/><circle cx="90" cy="980" r="220" fill="#fff" opacity=".08"/>` +
    `<rect x="275" y="260" width="200" height="200" rx="48" fill="#fff"/><path d="M325 320l50 90 50-90" stroke="#2FA868" stroke-width="26" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="375" y="560" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff">Venlora</text>` +
    `<text x="375" y="630" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#fff" opacity=".9">本地生活 消费有回馈</text>` +
    `<rect x="175" y="700" width="400" height="360" rx="36" fill="#fff" opacity=".15"/><text x="375" y="790" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">附近好店 一键发现</text>` +
    `<text x="375" y="870" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">买单返贝壳</text><text x="375" y="950" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">会员专享权益</text></svg>`,
  'download/wechat-cover.png':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334"><rect width="750" height="1334" fill="#000" opacity=".78"/>` +
    `<path d="M560 260 Q640 200 660 70" stroke="#fff" stroke-width="8" fill="none" stroke-dasharray="18 14"/><path d="M630 90l30-30 20 40" stroke="#fff" stroke-width="8" fill="none"/>` +
    `<text x="375" y="360" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">点击右上角 ··· </text>` +
    `<text x="375" y="430" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">选择“在浏览器打开”</text>` +
    `<text x="375" y="500" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff" opacity=".8">即可下载Venlora</text></svg>`,
  // The mall home's fixed pictures: the logo and the titles of the benefit block and the promoted strip.
  'mall/logo.png':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="160" height="160"><rect width="48" height="48" rx="12" fill="#fff"/><path d="M14 15 L24 35 L34 15" fill="none" stroke="#FB3737" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'mall/benefit-title.png':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 60" width="710" height="60"><text x="355" y="40" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#999">— 精选好物 · 会员专享 —</text></svg>`,
  'mall/like-title.png':
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 60" width="710" height="60"><text x="24" y="42" font-family="sans-serif" font-size="32" font-weight="bold" fill="#333">猜你喜欢</text><text x="686" y="42" text-anchor="end" font-family="sans-serif" font-size="24" fill="#999">每日更新</text></svg>`,
}

/** A path's name, decoded; null for a malformed escape ("%", "%zz", a cut or overlong UTF-8 sequence). */
function decodedName(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    // Null keeps a malformed name apart from the empty string, which is a valid result for a
    // request to /bucket/ itself.
    return null
  }
}

/** Mounted at /bucket: the picture of any name under it. */
const bucket = new Hono<Env>().get('/*', (c) => {
  // The slice counts on the mount point being exactly /bucket; another prefix would cut the name
  // in the wrong place. A query string is not part of pathname, so it never reaches the name.
  const name = decodedName(new URL(c.req.url).pathname.slice('/bucket/'.length))
  if (name === null) return c.text('Bad Request', 400)
  // Drawn QR codes are real pictures held by name (see ../model/promo).
  const held = name.startsWith('qrcode/') ? c.get('state').images.get(name) : undefined
  // For a Uint8Array, slice copies just its own bytes into a new buffer. Taking .buffer directly
  // could send more, since an array may be a view on a larger buffer. The type is the stored one,
  // and no-store makes clients ask again each time.
  if (held) return c.body(held.bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': held.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
  // The fixed drawings come first, then drawnPicture, then bucketPicture, which always returns a
  // string, so a well-formed name is never answered with "not found". That includes a qrcode/ name
  // with no picture held. The type is SVG even for names ending in .png; with nosniff the browser
  // goes by this header.
  return c.body(own(DRAWN, name) ?? drawnPicture(name) ?? bucketPicture(name), 200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  })
})

export default bucket
