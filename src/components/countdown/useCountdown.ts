/**
 * A countdown to a moment (whole seconds since the epoch), shown as
 * HH:MM:SS with the hours not capped: "00:00:00" until the first tick, then
 * the time left once a second, and "00:00:00" again from the end on. It
 * belongs to the screen that started it and stops when that screen goes.
 *
 * A screen that starts it again with a fresher end (a card fetched on every
 * show) asks for the time left at once (`atOnce`), so the text never drops
 * to "00:00:00" for a second between two countdowns.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { timeCount } from '@/utils'

export const COUNTDOWN_ZERO = '00:00:00'

export function useCountdown() {
  const text = ref(COUNTDOWN_ZERO)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /**
   * Count down to `endSeconds`, replacing any countdown running; an end of 0
   * or none stays at "00:00:00". With `atOnce` the time left shows now, not
   * at the first tick.
   */
  function start(endSeconds: number | null | undefined, o: { atOnce?: boolean } = {}): void {
    stop()
    text.value = COUNTDOWN_ZERO
    const end = Number(endSeconds)
    if (!(end > 0)) return
    if (o.atOnce) text.value = timeCount(end)
    timer = setInterval(() => {
      text.value = timeCount(end)
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, start, stop }
}
