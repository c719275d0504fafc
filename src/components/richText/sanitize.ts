/**
 * Server HTML made safe to show: pictures made full width, then an
 * allow-list sanitiser, so no script, event handler, frame, form or
 * `javascript:` address from the server can run inside the app. Addresses
 * follow the sanitiser's own rule (web, mail and phone links, relative
 * addresses, pictures embedded as data); class names and ids are dropped so
 * that server markup cannot borrow the app's own styles. Inline styles keep
 * only properties that dress text, boxes and tables in place: nothing that
 * lifts an element out of the flow (`position`, `z-index`, `transform`,
 * `float`, offsets), no negative margins and no outside addresses, so an
 * agreement cannot lay its own link over the app's bar and back arrow.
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

/** Style properties kept: colour, type, spacing, borders, sizes and table layout, all of which stay in the flow. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-indent', 'text-transform',
  'line-height', 'letter-spacing', 'word-spacing', 'word-break', 'word-wrap', 'overflow-wrap', 'white-space',
  'vertical-align', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top',
  'padding-right', 'padding-bottom', 'padding-left', 'border', 'border-top', 'border-right', 'border-bottom',
  'border-left', 'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'display', 'list-style', 'list-style-type',
  'list-style-position', 'table-layout', 'caption-side', 'empty-cells',
])
/** Displays that keep an element in the normal flow. */
const DISPLAYS = /^(block|inline|inline-block|none|list-item|table|table-row|table-cell|table-caption|table-row-group|table-header-group|table-footer-group|table-column|table-column-group|inline-table)(\s*!important)?$/i

/**
 * An inline style with only the declarations above. Unchanged when every
 * declaration passes; rebuilt from the ones that do otherwise (and whenever
 * it holds comments or escapes, which could hide a name from this reading).
 */
export function cleanStyle(style: string): string {
  const tricky = /\/\*|\\/.test(style)
  const kept: string[] = []
  let dropped = tricky
  for (const part of style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ').split(';')) {
    if (!part.trim()) continue
    const colon = part.indexOf(':')
    const name = (colon < 0 ? part : part.slice(0, colon)).trim().toLowerCase()
    const value = colon < 0 ? '' : part.slice(colon + 1).trim()
    const ok =
      STYLE_PROPERTIES.has(name) &&
      value !== '' &&
      !/[\\(<>]|url|expression|javascript/i.test(value.replace(/\b(rgba?|hsla?|calc)\(/gi, '')) &&
      !(name.startsWith('margin') && value.includes('-')) &&
      !(name === 'display' && !DISPLAYS.test(value))
    if (ok) kept.push(`${name}: ${value}`)
    else dropped = true
  }
  return dropped ? kept.join('; ') : style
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
      p.addHook('uponSanitizeAttribute', (_node, data) => {
        if (data.attrName !== 'style') return
        data.attrValue = cleanStyle(data.attrValue)
        if (!data.attrValue) data.keepAttr = false
      })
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
