/**
 * What can wait for the first screen: the entry screen says when its own
 * first frame is on the glass, and the work that is only a head start for
 * later (hidden tabs, dialog code, the sub-packages) begins then, so it never
 * competes with that frame. A launch that opens another screen first gets the
 * head start after a short while instead.
 */
let drawn = false
const waiting: (() => void)[] = []
let fallback: ReturnType<typeof setTimeout> | undefined

function release(): void {
  if (drawn) return
  drawn = true
  if (fallback !== undefined) clearTimeout(fallback)
  for (const fn of waiting.splice(0)) fn()
}

/** Run `fn` once the first screen has been drawn (at once if it has). */
export function afterFirstFrame(fn: () => void, latestMs = 3000): void {
  if (drawn) return fn()
  waiting.push(fn)
  fallback ??= setTimeout(release, latestMs)
}

/** From the first screen: its content is in the page; the frame after the next one has been drawn. */
export function markFirstFrame(): void {
  if (drawn) return
  if (typeof requestAnimationFrame !== 'function') return release()
  requestAnimationFrame(() => requestAnimationFrame(release))
}

/** Whether the first screen has been drawn. */
export function firstFrameDrawn(): boolean {
  return drawn
}
