/**
 * The submit lock: a button that sends money or an order is not tapped twice
 * while its flow is in flight.
 *
 * Screens never see a failed reply (the promise of a refused call never
 * settles), so the flow hands each call it starts to `track`: when a tracked
 * call ends without success the run ends there, since its continuation will
 * never come. Calls the flow did not start (a refill on the page's show, a
 * coupon or freight look-up beside a checkout) have no say: their failures
 * do not free the button while the flow is still going.
 *
 *   lock.run((track) => track(orderCreate(key, o)).then(...))
 *
 * A call the flow starts and forgets to track keeps the button locked if it
 * is refused; every call of the flow goes through `track`.
 */
import { readonly, ref, type Ref } from 'vue'
import { settled } from './api'

/** Follow one call of the flow; returns the same promise so the flow chains on it. */
export type Track = <T>(call: Promise<T>) => Promise<T>

export interface SubmitLock {
  /** True while a run is in flight. */
  busy: Readonly<Ref<boolean>>
  /**
   * Run a flow unless one is in flight (then nothing happens and it resolves
   * false). `fn` gets `track` and returns the flow's promise. The lock is
   * free again when that promise settles, or as soon as a tracked call is
   * refused, opens the sign-in screen or fails. Resolves true when the flow
   * ran to its end, false otherwise.
   */
  run(fn: (track: Track) => Promise<unknown>): Promise<boolean>
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)
  async function run(fn: (track: Track) => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let open = true
    let dead!: (v: false) => void
    const ended = new Promise<false>((resolve) => (dead = resolve))
    const track: Track = (call) => {
      if (open) {
        void settled(call).then((outcome) => {
          if (outcome !== 'ok') dead(false)
        })
      }
      return call
    }
    try {
      let flow: Promise<boolean>
      try {
        flow = Promise.resolve(fn(track)).then(
          () => true,
          () => false,
        )
      } catch {
        flow = Promise.resolve(false)
      }
      return await Promise.race([flow, ended])
    } finally {
      open = false
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
