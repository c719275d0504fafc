/**
 * How pages move: the slide of a page opened on top or closed by a back, and
 * the swipe from the left edge that drags the top page away on iOS. Loaded
 * with the first page that moves, so that none of it weighs on start-up; it
 * imports nothing, so that it stays one small file of its own.
 */
/** Short enough not to hold the member up, long enough to show where the page came from. */
const SLIDE_MS = 280
const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)'
export const AT_REST = 'translateX(0)'
export const OFF_RIGHT = 'translateX(100%)'

const running = new WeakMap<HTMLElement, Animation>()

/** Stop a page's slide where it is. */
export function stop(el: HTMLElement): void {
  running.get(el)?.cancel()
  running.delete(el)
}

/**
 * Move the page to `to`, from where it is now (or from `from`), then call
 * `done`; with `still` (reduced motion) it is there at once.
 */
export function slide(el: HTMLElement, to: string, done: () => void, o: { from?: string; still?: boolean } = {}): void {
  // where the page is now is read only when it may be away from rest (under a finger, or mid-slide):
  // a page opening or at rest reads no layout, so its first frame is not held up by a forced one
  const away = o.from === undefined && (running.has(el) || el.style.transform !== '')
  const now = away ? getComputedStyle(el).transform : ''
  stop(el)
  el.style.transform = ''
  if (typeof el.animate !== 'function' || o.still) return done()
  const start = o.from ?? (now && now !== 'none' ? now : AT_REST)
  // a page that has left keeps its last place until it is gone; one at rest drops its transform
  const a = el.animate([{ transform: start }, { transform: to }], { duration: SLIDE_MS, easing: EASING, fill: to === AT_REST ? 'none' : 'forwards' })
  running.set(el, a)
  a.onfinish = () => {
    if (running.get(el) !== a) return
    running.delete(el)
    done()
  }
}

export interface SwipeOptions {
  /** Whether a swipe may start now (the page is on top, at rest, with no pop-up open). */
  canStart(): boolean
  /** The finger has taken the page. */
  onDrag(): void
  /** The finger let go: far or fast enough to close the page, or not. */
  onRelease(close: boolean): void
  /** The window's width, for a page not laid out yet. */
  windowWidth(): number
}

/** Where a swipe must start, from the left edge of the page. */
const EDGE = 24
/** Past this share of the width the page closes; a flick closes it from nearer. */
const CLOSE_SHARE = 0.35
const FLICK_SPEED = 0.5
const FLICK_DISTANCE = 40
/** How far the finger moves before the swipe is told from a scroll. */
const SLOP = 8

/** Let a swipe from the left edge drag the page; returns the function that stops listening. */
export function edgeSwipe(el: HTMLElement, o: SwipeOptions): () => void {
  let drag: { x0: number; y0: number; t0: number; dx: number; horizontal: boolean | null } | null = null

  const start = (e: TouchEvent) => {
    drag = null
    if (e.touches.length !== 1 || !o.canStart()) return
    const t = e.touches[0]
    if (t.clientX - el.getBoundingClientRect().left > EDGE) return
    drag = { x0: t.clientX, y0: t.clientY, t0: e.timeStamp, dx: 0, horizontal: null }
  }
  const move = (e: TouchEvent) => {
    if (!drag) return
    const t = e.touches[0]
    const dx = t.clientX - drag.x0
    const dy = t.clientY - drag.y0
    if (drag.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
      drag.horizontal = dx > Math.abs(dy)
      if (!drag.horizontal) {
        drag = null
        return
      }
      stop(el)
      o.onDrag()
    }
    if (e.cancelable) e.preventDefault()
    drag.dx = Math.max(0, dx)
    el.style.transform = `translateX(${drag.dx}px)`
  }
  const end = (e: TouchEvent) => {
    const d = drag
    drag = null
    if (!d?.horizontal) return
    const width = el.clientWidth || o.windowWidth()
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0)
    o.onRelease(d.dx > width * CLOSE_SHARE || (speed > FLICK_SPEED && d.dx > FLICK_DISTANCE))
  }

  el.addEventListener('touchstart', start, { passive: true })
  // a drag holds the page still: the move must be able to stop the scroll
  el.addEventListener('touchmove', move, { passive: false })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', end)
  return () => {
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', end)
  }
}
