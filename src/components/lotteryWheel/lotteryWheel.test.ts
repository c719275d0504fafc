/*
 * Tests the draw arithmetic of pickPrize by itself, then a mounted wheel that is told its prize
 * through the prizeIndex prop. The second half sets that index directly, so its angles are exact
 * and no random number is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import lotteryWheel from './lotteryWheel.vue'
import { pickPrize, setRandomSource } from './pick'

// The random source is module state. Left at () => 0 by the injected-source test, it would put all
// 8000 draws below on prize 0.
afterEach(() => {
  setRandomSource(null)
  vi.useRealTimers()
})

describe('the draw', () => {
  // Values sit on either side of slice edges: 0.124 × 8 = 0.992 floors to 0, while 0.125 × 8 is
  // exactly 1.
  it.each([
    [0, 0],
    [0.124, 0],
    [0.125, 1],
    [0.5, 4],
    [0.874, 6],
    [0.875, 7],
    [0.999, 7],
    [0.99999999, 7],
  ])('random %d picks prize %d of eight', (r, index) => {
    expect(pickPrize(8, () => r)).toBe(index)
  })

  it('an injected source is used by default', () => {
    setRandomSource(() => 0.999)
    expect(pickPrize(8)).toBe(7)
    setRandomSource(() => 0)
    expect(pickPrize(8)).toBe(0)
  })

  // 1 × 8 would floor to 8, one past the end, so it is capped at 7; NaN counts as 0.
  it('a source out of range still gives a prize; no prizes gives −1', () => {
    expect(pickPrize(8, () => 1)).toBe(7)
    expect(pickPrize(8, () => -0.5)).toBe(0)
    expect(pickPrize(8, () => NaN)).toBe(0)
    expect(pickPrize(0, () => 0.5)).toBe(-1)
  })

  // About 1000 hits are expected per prize with a spread near 30, so a fair source practically
  // never leaves these bounds.
  it('many draws land on every one of the eight, each about one time in eight', () => {
    const counts = Array<number>(8).fill(0)
    for (let i = 0; i < 8000; i++) counts[pickPrize(8)]++
    for (const c of counts) {
      expect(c).toBeGreaterThan(800)
      expect(c).toBeLessThan(1200)
    }
  })
})

describe('the wheel control', () => {
  const prizes = Array.from({ length: 8 }, (_, i) => ({ prizeId: i + 1, name: '10积分' }))

  it('asks for a draw, turns to the prize set, stops there and asks to clear the index', async () => {
    vi.useFakeTimers()
    const w = mount(lotteryWheel, { props: { prizeList: prizes, prizeIndex: -1, duration: 1000 } })
    await w.find('[data-test="draw"]').trigger('click')
    expect(w.emitted('drawStart')).toHaveLength(1)

    await w.setProps({ prizeIndex: 7 })
    const disc = () => w.find('[data-test="disc"]').attributes('style') ?? ''
    const turned = Number(/rotate\(([-\d.]+)deg\)/.exec(disc())?.[1])
    // Slice 7's middle (7.5 × 45° = 337.5°) ends under the pointer at the top.
    expect((turned + 337.5) % 360).toBe(0)
    // A bare 22.5° would also pass the check above; this one demands at least one full turn.
    expect(turned).toBeGreaterThan(360)
    // No new draw while it turns.
    await w.find('[data-test="draw"]').trigger('click')
    expect(w.emitted('drawStart')).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.emitted('resetIndex')).toHaveLength(1)
    expect(w.find('[data-test="wheel"]').attributes('data-landed')).toBe('7')
    expect(w.findAll('[data-test="prize"]')[7].classes()).toContain('wheel__label--won')

    // The next turn starts from where the last one stopped.
    await w.setProps({ prizeIndex: -1 })
    await w.setProps({ prizeIndex: 0 })
    const next = Number(/rotate\(([-\d.]+)deg\)/.exec(disc())?.[1])
    expect(next).toBeGreaterThan(turned)
    // Prize 0's middle lies at 22.5°, so the disc must rest 337.5° past whole turns.
    expect((next + 22.5) % 360).toBe(0)
  })
})
