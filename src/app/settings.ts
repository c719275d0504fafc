/**
 * The app's build-time settings that screens of several areas share. The
 * server's pictures live on an image bucket whose address differs between
 * the production build and the sandbox.
 */

/** Where the server's pictures are kept, without a trailing "/". */
export const IMAGE_BUCKET = (import.meta.env.VITE_IMAGE_BUCKET ?? 'https://img.venlora.example').replace(/\/+$/, '')

/** The address of a picture on the bucket: bucketImage("center/promo-notes.png"). */
export function bucketImage(name: string): string {
  return `${IMAGE_BUCKET}/${name.replace(/^\/+/, '')}`
}

/**
 * The merchant admin site where an online shop is run from a computer, and
 * the default password it gives every new online shop (which the site makes
 * the merchant change at first sign-in). Both are build settings
 * (`VITE_MERCHANT_ADMIN_URL`, `VITE_MERCHANT_ADMIN_PASSWORD`), read when
 * asked; empty when the build sets none.
 */
export function merchantAdmin(): { url: string; password: string } {
  return { url: import.meta.env.VITE_MERCHANT_ADMIN_URL ?? '', password: import.meta.env.VITE_MERCHANT_ADMIN_PASSWORD ?? '' }
}

/** The account id of the app's mini program, which a product's share card opens. */
export const MINI_PROGRAM_ID = import.meta.env.VITE_MINI_PROGRAM_ID ?? ''

/** The web address a share card falls back to: the setting, else the root of the API's host. */
export function shareWebUrl(apiBase: string): string {
  const set = import.meta.env.VITE_SHARE_WEB_URL
  if (set) return set
  const host = /^https?:\/\/[^/?#]+/i.exec(apiBase)
  return host ? `${host[0]}/` : '/'
}
