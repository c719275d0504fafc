/**
 * Where a link inside server HTML may lead. Rich text is written by whoever
 * edits an agreement or an announcement, so a tap never hands its address
 * to the browser: an address of an app page opens on the stack, a web
 * address opens outside the app, and anything else (mail, phone, script,
 * file, a relative name) does nothing.
 */
import { linkText, type PageUrl } from '@/kit'
export type RichLink = { kind: 'page'; url: PageUrl } | { kind: 'outside'; url: string } | { kind: 'none' }

/** "/pages/center/help/rulesDetail?id=3", also written as "#/..." (the app's own address form). */
const PAGE = /^\/(?!\/)[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\?[^#\s]*)?$/
const WEB = /^https?:\/\/[^\s/?#]+[^\s]*$/i

export function richLink(href: string | null | undefined): RichLink {
  const h = (href ?? '').trim()
  if (!h) return { kind: 'none' }
  const page = h.startsWith('#/') ? h.slice(1) : h
  if (PAGE.test(page)) return { kind: 'page', url: linkText(page) }
  if (WEB.test(h)) return { kind: 'outside', url: h }
  return { kind: 'none' }
}
