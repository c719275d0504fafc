/**
 * The submit lock: a button that sends money or an order is not tapped twice
 * while its call is in flight. Screens never see a failed reply (the promise
 * of a refused call never settles), so the lock also listens to the request
 * layer: a call started during the run that ends without success ends the
 * run, since its continuation will never come.
 */
import { readonly, ref, type Ref } from 'vue'
import { watchCalls } from './api'

export interface SubmitLock {
  /** True while a run is in flight. */
  busy: Readonly<Ref<boolean>>
  /**
   * Run a flow unless one is in flight (then nothing happens and it resolves
   * false). `fn` returns the flow's promise, e.g. `orderCreate(key, o).then(...)`.
   * The lock is free again when that promise settles, or as soon as a call
   * started during the run is refused, opens the sign-in screen or fails.
   * Resolves true when the flow ran to its end, false otherwise.
   */
  run(fn: () => Promise<unknown>): Promise<boolean>
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)
  async function run(fn: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let stop = () => {}
    try {
      const dead = new Promise<false>((resolve) => {
        stop = watchCalls((outcome) => {
          if (outcome !== 'ok') resolve(false)
        })
      })
      let flow: Promise<boolean>
      try {
        flow = Promise.resolve(fn()).then(
          () => true,
          () => false,
        )
      } catch {
        flow = Promise.resolve(false)
      }
      return await Promise.race([flow, dead])
    } finally {
      stop()
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
