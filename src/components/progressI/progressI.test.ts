import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import ProgressI from './progressI.vue'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

const markerAt = (w: ReturnType<typeof mount>) => (w.find('[data-test="marker"]').element as HTMLElement).style.transform
const coverAt = (w: ReturnType<typeof mount>) => (w.find('[data-test="cover"]').element as HTMLElement).style.transform

describe('progressI', () => {
  it('waits 100 ms, then moves marker and cover together to 30 % of the travel', async () => {
    // 375 px window: wid 255, travel 281.
    const w = mount(ProgressI, { props: { current: 3, target: 10 } })
    expect(markerAt(w)).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(99)
    expect(markerAt(w)).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(1)
    expect(markerAt(w)).toBe('translateX(84.3px)')
    expect(coverAt(w)).toBe('translateX(84.3px)')
    expect(w.find('[data-test="bubble"]').text()).toBe('3')
    expect((w.find('[data-test="track"]').element as HTMLElement).style.width).toBe('295px')
  })

  it('moves on every later change, with the given length and timing', async () => {
    const w = mount(ProgressI, { props: { current: 3, target: 10, time: 500, type: 'linear' } })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ current: 12 })
    expect(markerAt(w)).toBe('translateX(281px)')
    expect(w.find('[data-test="bubble"]').text()).toBe('12')
    expect((w.find('[data-test="marker"]').element as HTMLElement).style.transition).toBe('transform 500ms linear')
    await w.setProps({ target: 0, current: 0 })
    expect(markerAt(w)).toBe('translateX(0px)')
  })

  it('a change before the first move waits for it', async () => {
    const w = mount(ProgressI, { props: { current: 0, target: 0 } })
    await w.setProps({ current: 5 })
    expect(markerAt(w)).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(100)
    expect(markerAt(w)).toBe('translateX(281px)')
  })

  it('takes its defaults: 0 of 100, the brand green and the grey rest', () => {
    const w = mount(ProgressI)
    expect(w.find('[data-test="bubble"]').text()).toBe('0')
    expect((w.find('[data-test="track"]').element as HTMLElement).style.background).toMatch(/#57BE6A|rgb\(87, 190, 106\)/i)
    expect((w.find('.progress__rest').element as HTMLElement).style.background).toMatch(/#7E7E7E|rgb\(126, 126, 126\)/i)
  })
})
