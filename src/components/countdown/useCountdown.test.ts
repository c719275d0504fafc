/*
 * Runs the countdown under fake timers, so advancing them moves the interval and the clock
 * together. The composable is created inside an effect scope, which stands in for a screen:
 * stopping the scope must clear the interval, and the timer count proves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

const T0 = Date.UTC(2026, 4, 1, 1, 5, 3)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

const now = () => Math.floor(Date.now() / 1000)

describe('countdown', () => {
  it('shows 00:00:00 before the first tick, then the time left each second, and 00:00:00 from the end on', () => {
    const scope = effectScope()
    const cd = scope.run(() => useCountdown())!
    // The end lies 901 seconds off, so the first tick, one second later, leaves 900, which reads
    // 00:15:00.
    cd.start(now() + 901)
    expect(cd.text.value).toBe('00:00:00')
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('00:15:00')
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('00:14:59')
    vi.advanceTimersByTime(899_000)
    expect(cd.text.value).toBe('00:00:00')
    vi.advanceTimersByTime(5000)
    expect(cd.text.value).toBe('00:00:00')
    scope.stop()
  })

  it('does not cap the hours', () => {
    const cd = effectScope().run(() => useCountdown())!
    cd.start(now() + 5 * 24 * 3600 + 1)
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('120:00:00')
  })

  // Number(null) is 0 and Number(undefined) is NaN; neither is above 0, so start returns before it
  // sets an interval.
  it.each([0, null, undefined, -5])('an end of %s stays at 00:00:00 and starts no timer', (end) => {
    const cd = effectScope().run(() => useCountdown())!
    cd.start(end)
    vi.advanceTimersByTime(3000)
    expect(cd.text.value).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running countdown, and the screen going stops it', () => {
    const scope = effectScope()
    const cd = scope.run(() => useCountdown())!
    cd.start(now() + 100)
    cd.start(now() + 3600)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('00:59:59')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with atOnce shows the time left at the start, and a later start takes over without a blank second', () => {
    const scope = effectScope()
    const cd = scope.run(() => useCountdown())!
    cd.start(now() + 3725, { atOnce: true })
    expect(cd.text.value).toBe('01:02:05')
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('01:02:04')
    // One second has passed, so now() + 3724 is the same moment as the first end; the text must
    // carry on from 01:02:04.
    cd.start(now() + 3724, { atOnce: true })
    expect(cd.text.value).toBe('01:02:04')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(cd.text.value).toBe('01:02:03')
    // A past end is still above 0, so its interval runs on at zero until the scope stops.
    cd.start(now() - 10, { atOnce: true })
    expect(cd.text.value).toBe('00:00:00')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
