/**
 * Pictures of the mall's demo data, drawn here as SVG data addresses: product
 * shots, wide banners and the theme's header art. Nothing is taken from a shop.
 */
import { svgPicture } from '../../data/merchants'

export { svgPicture }

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const dataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

/** A wide picture with a title and a line under it (banners, adverts, promoted pictures). */
export function widePicture(title: string, sub: string, hue: number, w = 690, h = 280): string {
  const t = Math.round(h * 0.17)
  const s = Math.round(h * 0.1)
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},78%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 36) % 360},80%,46%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${w * 0.86}" cy="${h * 0.15}" r="${h * 0.42}" fill="#fff" fill-opacity=".12"/><circle cx="${w * 0.8}" cy="${h * 0.95}" r="${h * 0.25}" fill="#fff" fill-opacity=".1"/>` +
      `<text x="${w * 0.07}" y="${h * 0.46}" font-family="sans-serif" font-size="${t}" font-weight="bold" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="${w * 0.07}" y="${h * 0.68}" font-family="sans-serif" font-size="${s}" fill="#fff" fill-opacity=".9">${escapeXml(sub)}</text></svg>`,
  )
}

/** The header's background: a red wash with soft rings, wide enough for any phone. */
export function headerPicture(hue: number): string {
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520" preserveAspectRatio="xMidYMid slice">` +
      `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},82%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 12) % 360},86%,64%)"/></linearGradient></defs>` +
      `<rect width="750" height="520" fill="url(#h)"/><circle cx="660" cy="70" r="170" fill="#fff" fill-opacity=".1"/><circle cx="80" cy="430" r="140" fill="#fff" fill-opacity=".08"/></svg>`,
  )
}

/** A strip of text art on a see-through ground (the line under the search row, block titles). */
export function textPicture(text: string, w = 710, h = 90, color = '#fff'): string {
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<text x="${w / 2}" y="${h * 0.64}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(h * 0.42)}" font-weight="bold" fill="${color}">${escapeXml(text)}</text></svg>`,
  )
}
