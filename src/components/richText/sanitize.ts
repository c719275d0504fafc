/**
 * Server HTML made safe to show: pictures made full width, then an
 * allow-list sanitiser, so no script, event handler, frame, form or
 * `javascript:` address from the server can run inside the app. Addresses
 * follow the sanitiser's own rule (web, mail and phone links, relative
 * addresses, pictures embedded as data); class names and ids are dropped so
 * that server markup cannot borrow the app's own styles.
 *
 * The sanitiser reads the DOM it runs in. Before its first use it proves
 * itself on a known fragment; where it cannot (no DOM, or a DOM it misreads),
 * nothing is rendered as markup and the control shows the text as text.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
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

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

/** A fragment with one thing to keep and three to remove, and what must come out of it. */
const PROBE_IN = '<p title="t">a<b>b</b></p><img src="x" onerror="alert(1)"><script>alert(1)</script><a href="javascript:alert(1)">c</a>'
const PROBE_OUT = '<p title="t">a<b>b</b></p><img src="x"><a>c</a>'

let purifier: Purifier | null | undefined

function ready(): Purifier | null {
  if (purifier === undefined) {
    purifier = null
    try {
      const p = DOMPurify()
      if (p.isSupported && String(p.sanitize(PROBE_IN, CONFIG)) === PROBE_OUT) purifier = p
    } catch {
      purifier = null
    }
  }
  return purifier
}

/** True when the sanitiser works here; the control renders markup only then. */
export function canSanitize(): boolean {
  return ready() !== null
}

/** The allow-listed form of an HTML text; empty when no working sanitiser is available. */
export function sanitizeHtml(html: string): string {
  const p = ready()
  if (!html || !p) return ''
  return String(p.sanitize(html, CONFIG))
}

/** What the rich-text control shows for a server HTML text. */
export function richHtml(html: string | null | undefined): string {
  return sanitizeHtml(formatRichText(html ?? ''))
}
