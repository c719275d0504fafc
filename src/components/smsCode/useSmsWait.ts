/**
 * The wait before another SMS code may be asked for: 60 seconds, shown as
 * "<n>秒后可再次获取" from 59 down to 0, once a second; one second after 0
 * the text hides and a code may be asked for again. The wait belongs to the
 * screen that started it and stops when that screen is unloaded.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_WAIT_SECONDS = 60

export function useSmsWait(seconds = SMS_WAIT_SECONDS) {
  const counter = ref(seconds)
  const waiting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    waiting.value = false
    counter.value = seconds
  }

  /** Start the wait (after the server has sent a code). Does nothing while one runs. */
  function start() {
    if (waiting.value) return
    waiting.value = true
    counter.value = seconds - 1
    timer = setInterval(() => {
      if (counter.value <= 0) stop()
      else counter.value--
    }, 1000)
  }

  const text = computed(() => (waiting.value ? `${counter.value}秒后可再次获取` : ''))
  /** True while a code may be asked for. */
  const canSend = computed(() => !waiting.value)

  if (getCurrentScope()) onScopeDispose(stop)

  return { counter, waiting, text, canSend, start, stop }
}
