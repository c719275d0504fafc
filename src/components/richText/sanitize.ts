/**
 * Server HTML made safe to show: pictures made full width, then an
 * allow-list sanitiser, so no script, event handler, frame, form or
 * `javascript:` address from the server can run inside the app. Addresses
 * follow the sanitiser's own rule (web, mail and phone links, relative
 * addresses, pictures embedded as data); class names are dropped so that
 * server markup cannot borrow the app's own styles.
 */
import DOMPurify from 'dompurify'
import { formatRichText } from '@/utils'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height', 'href', 'rowspan',
  'size', 'src', 'style', 'title', 'valign', 'width',
]

/** True when the sanitiser can run here (it needs a DOM). */
export function canSanitize(): boolean {
  return DOMPurify.isSupported
}

/** The allow-listed form of an HTML text; empty when no sanitiser is available. */
export function sanitizeHtml(html: string): string {
  if (!html || !canSanitize()) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}

/** What the rich-text control shows for a server HTML text. */
export function richHtml(html: string | null | undefined): string {
  return sanitizeHtml(formatRichText(html ?? ''))
}
