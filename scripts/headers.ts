/**
 * The security headers the app is served with: the one place that says what
 * a page may load, who may frame it, and what it leaks. `npm start` sends
 * them on every response (scripts/serve.ts).
 *
 * - Scripts, styles, fonts and requests come from the app's own origin only,
 *   pictures also from the image bucket, requests also to the geocoder (both
 *   the sandbox's own in the sandbox build; their origins are added when the
 *   build's settings name outside hosts).
 * - Inline styles stay allowed: Vant and the screens set `style` at run time.
 * - The app's pages may not be framed by anyone (`frame-ancestors 'none'`).
 *   The stand-in pages under `FRAMABLE_PREFIXES` (the stand-in goods page
 *   that the app's own web view frames lives there) may be framed by the app's
 *   origin only, and `frame-src 'self'` lets the app frame them.
 */
import { loadEnv } from 'vite'
import type { MiddlewareHandler } from 'hono'

/** Paths of the sandbox's own pages that the app's web view may frame. */
export const FRAMABLE_PREFIXES = ['/__standin/']

/** The origin of an absolute http(s) address; none for a path on the serving origin. */
function originOf(address: string | undefined): string[] {
  if (!address || !/^https?:\/\//i.test(address)) return []
  try {
    return [new URL(address).origin]
  } catch {
    return []
  }
}

export interface HeaderSettings {
  /** The image bucket's address (`VITE_IMAGE_BUCKET`). */
  imageBucket?: string
  /** The geocoder's address (`VITE_GEOCODER_URL`). */
  geocoder?: string
}

/** The settings of a build mode, as the app was built with them. */
export function headerSettingsOf(mode: string): HeaderSettings {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return { imageBucket: env.VITE_IMAGE_BUCKET, geocoder: env.VITE_GEOCODER_URL }
}

export function contentSecurityPolicy(s: HeaderSettings, framable: boolean): string {
  const img = ["'self'", 'data:', 'blob:', ...originOf(s.imageBucket)]
  const connect = ["'self'", ...originOf(s.geocoder)]
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img.join(' ')}`,
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "media-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${framable ? "'self'" : "'none'"}`,
  ].join('; ')
}

/** Middleware: the headers on every response, framable or not by its path. */
export function securityHeaders(s: HeaderSettings): MiddlewareHandler {
  const page = contentSecurityPolicy(s, false)
  const framablePage = contentSecurityPolicy(s, true)
  return async (c, next) => {
    await next()
    const framable = FRAMABLE_PREFIXES.some((p) => c.req.path.startsWith(p))
    const h = c.res.headers
    h.set('Content-Security-Policy', framable ? framablePage : page)
    h.set('X-Frame-Options', framable ? 'SAMEORIGIN' : 'DENY')
    h.set('X-Content-Type-Options', 'nosniff')
    h.set('Referrer-Policy', 'strict-origin-when-cross-origin')
    h.set('Permissions-Policy', 'geolocation=(self), camera=(self), microphone=(), payment=()')
    h.set('Cross-Origin-Opener-Policy', 'same-origin')
  }
}
