import { describe, expect, it } from 'vitest'
import { barWidth, progressDistance } from './progress'

describe('progress bar', () => {
  it.each([
    // window width, bar width
    [375, 255],
    [414, 281],
    [undefined, 280],
    [0, 280],
    [Number.NaN, 280],
  ])('a window of %s px gives a bar of %i px', (w, wid) => {
    expect(barWidth(w)).toBe(wid)
  })

  // Travel: wid + 40 - 14, so 281 at 375 px and 306 before the width is known.
  it.each([
    // current, target, window width, distance
    [0, 0, 375, 0],
    [3, 10, 375, 84.3],
    [12, 10, 375, 281],
    [10, 10, 375, 281],
    [5, 0, 375, 281],
    [0, 10, 375, 0],
    [0, 0, undefined, 0],
    [3, 10, undefined, 91.8],
    [12, 10, undefined, 306],
    [5, 0, undefined, 306],
    [-2, 10, 375, 0],
  ])('%i of %i at %s px moves %f px', (current, target, w, distance) => {
    const d = progressDistance(current, target, barWidth(w))
    expect(Number.isNaN(d)).toBe(false)
    expect(d).toBeCloseTo(distance, 6)
  })
})
