/*
 * Drives the wait with fake timers, inside an effect scope that stands in for a screen, so that
 * stopping the scope shows the clean-up a screen's unload would trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsWait } from './useSmsWait'

describe('SMS-code wait', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 59 down to 0 once a second and frees the button 60 s after the start', () => {
    const scope = effectScope()
    const w = scope.run(() => useSmsWait())!
    expect(w.text.value).toBe('')
    w.start()
    expect(w.text.value).toBe('59秒后可再次获取')
    expect(w.canSend.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(w.text.value).toBe('58秒后可再次获取')
    w.start() // a second start during the wait changes nothing
    expect(w.text.value).toBe('58秒后可再次获取')
    // Together with the first second this makes 59 ticks, taking 59 to 0. The 60th tick finds 0
    // and resets the counter to 60.
    vi.advanceTimersByTime(58000)
    expect(w.text.value).toBe('0秒后可再次获取')
    vi.advanceTimersByTime(1000)
    expect(w.text.value).toBe('')
    expect(w.counter.value).toBe(60)
    expect(w.canSend.value).toBe(true)
    scope.stop()
  })

  it('stops when its screen goes away', () => {
    const scope = effectScope()
    const w = scope.run(() => useSmsWait())!
    w.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(w.waiting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
