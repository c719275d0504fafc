/**
 * Reaching the bottom of a scroll area. A member reaches it by scrolling;
 * a list whose pages do not fill the screen reaches it without any scroll,
 * so every change of the content's size that still leaves its end within
 * reach counts too, as if the member had scrolled there. A list of big cards
 * may ask to be reached a screen ahead: then a change that leaves the end
 * within one screen below what shows counts as well, so a first page that
 * just overflows the screen still brings the second. Every other list keeps
 * a page that fills the screen until the member scrolls. The lists' own rule
 * (ask only while there is more) keeps this from asking twice or past the end.
 */
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { afterPaint } from '../firstFrame'
import { afterUnseenFrame, firstFrameUnseen } from './stack'

/** How close to the end a scroll counts as reaching it, in CSS pixels. */
export const REACH_BOTTOM_DISTANCE = 50

export interface ReachBottomWatch {
  /** Bind to the area's scroll event. */
  onScroll(): void
  /** Look again now (the area became visible, or was scrolled by code). */
  check(): void
  stop(): void
}

function nearEnd(el: HTMLElement, distance = REACH_BOTTOM_DISTANCE): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - distance
}

/**
 * Watch `area`: `reach(false)` runs when a scroll comes within reach of the
 * bottom, and when the content changes size while its end is within reach;
 * `reach(true)` when a change leaves the end only within a screen below what
 * shows (for lists that ask to be reached a screen ahead). Nothing runs while
 * `active()` is false (a page below the top one).
 */
export function watchReachBottom(area: HTMLElement, reach: (ahead: boolean) => void, active: () => boolean = () => true): ReachBottomWatch {
  let atBottom = false
  let queued = false
  let stopped = false

  function onScroll() {
    if (!active()) return
    const near = nearEnd(area)
    if (near && !atBottom && area.scrollHeight > area.clientHeight) reach(false)
    atBottom = near
  }

  function check() {
    if (stopped || !active()) return
    atBottom = nearEnd(area)
    if (atBottom) reach(false)
    else if (nearEnd(area, Math.max(REACH_BOTTOM_DISTANCE, area.clientHeight))) reach(true)
  }

  /**
   * Several changes in one turn are looked at once, after they are all in and the view has caught up
   * with its state; while a screen comes up unseen, once its first frame is drawn, so the look forces
   * no layout before that frame.
   */
  function changed() {
    if (queued) return
    queued = true
    void nextTick().then(() => {
      const look = () => {
        queued = false
        check()
      }
      if (firstFrameUnseen()) afterUnseenFrame(look)
      else look()
    })
  }

  // Rows added or removed, texts changed: the content's size may have changed.
  const mutations = typeof MutationObserver === 'function' ? new MutationObserver(changed) : null
  mutations?.observe(area, { childList: true, subtree: true, characterData: true })
  // Pictures that load, fonts, a turned phone: sizes change with no change of the DOM. Sizes are
  // watched from the area's first frame on, so that the first look (its first sizes) stays out of it.
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(changed) : null
  if (sizes) {
    afterPaint(() => {
      if (stopped) return
      sizes.observe(area)
      for (const child of Array.from(area.children)) sizes.observe(child)
    })
  }
  // a child added later (the page's component once its code is in) is measured too
  const children = typeof MutationObserver === 'function'
    ? new MutationObserver(() => {
      if (sizes) for (const child of Array.from(area.children)) sizes.observe(child)
    })
    : null
  children?.observe(area, { childList: true })

  return {
    onScroll,
    check: changed,
    stop() {
      stopped = true
      mutations?.disconnect()
      sizes?.disconnect()
      children?.disconnect()
    },
  }
}

/**
 * For a list with a scroll area of its own (a column, a pop-up list): `fn`
 * runs when the member scrolls to its bottom, and when its content changes
 * size and still ends within reach of the bottom.
 */
export function useAreaReachBottom(area: Readonly<Ref<HTMLElement | null>>, fn: () => void): void {
  let w: ReachBottomWatch | null = null
  const scrolled = () => w?.onScroll()
  onMounted(() => {
    const el = area.value
    if (!el) return
    w = watchReachBottom(el, (ahead) => {
      if (!ahead) fn()
    })
    el.addEventListener('scroll', scrolled, { passive: true })
    w.check()
  })
  onBeforeUnmount(() => {
    area.value?.removeEventListener('scroll', scrolled)
    w?.stop()
  })
}
