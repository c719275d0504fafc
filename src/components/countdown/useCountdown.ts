/**
 * A countdown to a moment (whole seconds since the epoch), shown as
 * HH:MM:SS with the hours not capped: "00:00:00" until the first tick, then
 * the time left once a second, and "00:00:00" again from the end on. It
 * belongs to the screen that started it and stops when that screen goes.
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

  /** Count down to `endSeconds`, replacing any countdown running; an end of 0 or none stays at "00:00:00". */
  function start(endSeconds: number | null | undefined): void {
    stop()
    text.value = COUNTDOWN_ZERO
    const end = Number(endSeconds)
    if (!(end > 0)) return
    timer = setInterval(() => {
      text.value = timeCount(end)
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, start, stop }
}
