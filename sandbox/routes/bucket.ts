/**
 * The image bucket: pictures the app shows by address. The sandbox draws a
 * labelled picture for any name, so every screen has something to show.
 */
import { Hono } from 'hono'
import type { Env } from '../auth'

const PALETTE = ['#FF7A45', '#57BE6A', '#3D8BFF', '#A66BFF', '#FFB020', '#00B8A9']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function bucketPicture(name: string): string {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const a = PALETTE[h % PALETTE.length]
  const b = PALETTE[(h >> 3) % PALETTE.length]
  const label = escapeXml(name.replace(/\.[a-z]+$/i, '').split('/').pop() ?? '')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="600" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="300" height="200" fill="url(#g)"/><circle cx="250" cy="40" r="60" fill="#fff" opacity=".15"/><text x="150" y="110" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff" opacity=".85">${label}</text></svg>`
}

/** Mounted at /bucket: the picture of any name under it. */
const bucket = new Hono<Env>().get('/*', (c) => {
  const name = decodeURIComponent(c.req.path.slice('/bucket/'.length))
  return c.body(bucketPicture(name), 200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  })
})

export default bucket
