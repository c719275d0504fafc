/**
 * What the app's two tab screens (the entry screen and the mall's tab
 * container) share: reading the referral of a QR scene, and asking a pane to
 * reload even while its code is still on the way.
 */
import { ref, watch, watchEffect, type Ref } from 'vue'
import { storeReferral } from '@/api'
import { urlDecode } from '@/utils'

/**
 * Keep the referral of the query's QR `scene` (its `uid` under `pid`, its
 * `uk` under `pos`, as numbers). True when the scene held anything; an
 * unreadable scene stores nothing.
 */
export function storeSceneReferral(query: { scene?: unknown }): boolean {
  const scene = urlDecode(query)
  if (!Object.keys(scene).length) return false
  storeReferral(scene)
  return true
}

/**
 * A call into a pane by its reference: made at once when the pane is there,
 * else as soon as its code is in and it has mounted, so the first show is
 * never lost. `present` is false for a pane not in this build (asking it
 * does nothing).
 */
export function usePaneCall<P extends object>(pane: Readonly<Ref<P | null>>, call: (p: P) => void, ready: (p: P) => boolean, present = true): () => void {
  let waiting = false
  watch(pane, (p) => {
    if (p && waiting && ready(p)) {
      waiting = false
      call(p)
    }
  })
  return () => {
    const p = pane.value
    if (p && ready(p)) call(p)
    else waiting = present
  }
}

/**
 * Whether a hidden tab's pane is made: at once when its tab shows, else once
 * the screen's own first frame has been drawn (`drawn`), so the panes that
 * do not show wait for that frame. Once made, a pane stays.
 */
export function usePaneMade(drawn: Readonly<Ref<boolean>>, shows: () => boolean): Readonly<Ref<boolean>> {
  const made = ref(false)
  watchEffect(() => {
    if (drawn.value || shows()) made.value = true
  })
  return made
}
