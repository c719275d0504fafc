/** Text and time helpers: local date texts, countdowns and full-width pictures in rich text. */

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * The local date and time as "YYYY-MM-DD HH:MM:SS"; with `dayOnly`
 * "YYYY-MM-DD". Server times are seconds: pass `new Date(seconds * 1000)`.
 */
export function formatDate(date: Date | number | string, dayOnly = false): string {
  const d = date instanceof Date ? date : new Date(date)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (dayOnly) return day
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Time left until `end` (whole seconds since the epoch) as HH:MM:SS; the
 * hours are not limited to 24. "00:00:00" once the end has passed.
 * `now` defaults to the current time, in seconds.
 */
export function timeCount(end: number | string, now: number = Math.floor(Date.now() / 1000)): string {
  const left = Math.floor(Number(end) - now)
  if (!(left > 0)) return '00:00:00'
  const hours = Math.floor(left / 3600)
  const minutes = Math.floor((left % 3600) / 60)
  const seconds = left % 60
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

const FULL_WIDTH = 'width:100%!important;display:block!important; height: auto!important;'

/**
 * Make every picture of an HTML text full width. The text is split at each
 * "<img"; in a piece that holds a style attribute anywhere, the full-width
 * style goes right after every `style="`; otherwise a style attribute with
 * it goes in front of every `src="`.
 */
export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .split('<img')
    .map((piece) => {
      if (/style="/i.test(piece)) return piece.replace(/style="/gi, (m) => m + FULL_WIDTH)
      return piece.replace(/src="/gi, (m) => `style="${FULL_WIDTH}" ${m}`)
    })
    .join('<img')
}
