/**
 * Open dialogs and pop-ups that the browser's back button closes before it
 * leaves the page. The most recently opened one closes first; a pop-up that
 * belongs to a page below the top one is left alone.
 */
import { nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { currentPageContext } from './navigation/context'

/** Why an overlay is closed from outside: the back key, or a link that opened another page. */
export type OverlayCloseReason = 'back' | 'link'
type Close = (why: OverlayCloseReason) => void
interface Open {
  id: number
  close: Close
  /** The page the pop-up belongs to; undefined for app-wide dialogs. */
  page?: number
}
const open: Open[] = []
let seq = 0

export function registerOverlay(close: Close, page?: number): () => void {
  const id = ++seq
  open.push({ id, close, page })
  return () => {
    const i = open.findIndex((o) => o.id === id)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Close the top overlay of the given page (or an app-wide one); false when none is open. */
export function closeTopOverlay(topPage?: number): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.page === undefined || topPage === undefined || o.page === topPage) {
      open.splice(i, 1)
      o.close('back')
      return true
    }
  }
  return false
}

/**
 * Close every app-wide dialog (modals, sheets, the image viewer): a page
 * opened by a link must not come up under a question asked on another.
 * Pop-ups of a page stay with that page.
 */
export function closeAppOverlays(): void {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.page !== undefined) continue
    open.splice(i, 1)
    o.close('link')
  }
}

/** Whether a pop-up of this page (or an app-wide dialog) is open. */
export function hasOpenOverlay(page?: number): boolean {
  return open.some((o) => o.page === undefined || page === undefined || o.page === page)
}

/**
 * Let the browser's back button close a pop-up: while `show` is true the
 * pop-up is registered, and back sets it to false instead of leaving the page.
 */
export function useBackClose(show: Ref<boolean>): void {
  const page = currentPageContext()?.key
  let unregister: (() => void) | null = null
  const stop = watch(
    show,
    (v) => {
      if (v && !unregister) {
        unregister = registerOverlay(() => {
          unregister = null
          show.value = false
        }, page)
      } else if (!v && unregister) {
        unregister()
        unregister = null
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    unregister?.()
  })
}

/**
 * The longest a pop-up refuses touches while it opens: the second tap of a
 * double tap comes well within it, and a slide-in of 300 ms has come to rest
 * to the eye by then (its last frames move less than a pixel).
 */
export const OPENING_LIMIT_MS = 280

/**
 * A pop-up takes no touch while it opens: a second tap of the finger that
 * opened it (a quick double tap) would otherwise land on whatever slides in
 * under it, a key of the keypad or a row of a sheet. `settled` turns true
 * once the pop-up has come to rest: when the animations running in `el`
 * (its slide-in or fade) end, or when `opened()` is called (a control that
 * reports its own opening), at the latest after the limit above; at once
 * when nothing animates (reduced motion).
 */
/**
 * Call `settled` once the pop-up in `node()` has come to rest: when the
 * animations running in it end, at the latest after the opening limit, at
 * once when nothing animates. Returns the function that cancels the wait.
 */
export function whenOpened(node: (() => Element | null | undefined) | undefined, settled: () => void): () => void {
  let done = false
  const settle = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    settled()
  }
  const timer = setTimeout(settle, OPENING_LIMIT_MS)
  // a control that reports its own opening (no element) waits for that, or the limit
  if (!node) return () => ((done = true), clearTimeout(timer))
  void nextTick(() => {
    if (done) return
    const el = node()
    const running = el?.getAnimations?.({ subtree: true }).filter((a) => a.playState === 'running' || a.playState === 'paused') ?? []
    if (!running.length) return settle()
    void Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(settle)
  })
  return () => {
    done = true
    clearTimeout(timer)
  }
}

export function useOpeningGuard(show: () => boolean, el?: () => Element | null | undefined): { settled: Ref<boolean>; opened: () => void } {
  const settled = ref(false)
  let round = 0
  let cancel = () => {}
  const settle = (r: number) => {
    if (r !== round || !show()) return
    settled.value = true
    cancel()
  }
  function opening() {
    const r = ++round
    cancel()
    settled.value = false
    if (!show()) return
    cancel = whenOpened(el, () => settle(r))
  }
  watch(show, opening)
  // Mounted already open (a control loaded on first use): it is opening now.
  if (show()) opening()
  onScopeDispose(() => cancel())
  return { settled, opened: () => settle(round) }
}
