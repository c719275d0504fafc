/**
 * Open dialogs and pop-ups that the browser's back button closes before it
 * leaves the page. The most recently opened one closes first.
 */
type Close = () => void
const open: { id: number; close: Close }[] = []
let seq = 0

export function registerOverlay(close: Close): () => void {
  const id = ++seq
  open.push({ id, close })
  return () => {
    const i = open.findIndex((o) => o.id === id)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Close the top overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = open.pop()
  if (!top) return false
  top.close()
  return true
}

export function openOverlayCount(): number {
  return open.length
}

import { watch, onScopeDispose, type Ref } from 'vue'

/**
 * Let the browser's back button close a pop-up: while `show` is true the
 * pop-up is registered, and back sets it to false instead of leaving the page.
 */
export function useBackClose(show: Ref<boolean>): void {
  let unregister: (() => void) | null = null
  const stop = watch(
    show,
    (v) => {
      if (v && !unregister) {
        unregister = registerOverlay(() => {
          unregister = null
          show.value = false
        })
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
