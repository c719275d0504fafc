/*
 * Checks the crop arithmetic on plain numbers, without a page, mostly for a 1200x800 picture in a
 * 300 frame. Views start from `initialView`, go through `clampView` or `zoomView`, and are read
 * back as source and output rectangles.
 */
import { describe, expect, it } from 'vitest'
import { clampView, initialView, outputRect, scaleLimits, sourceRect, zoomView, MAX_ZOOM } from './cropGeometry'

const FRAME = 300

describe('crop geometry', () => {
  // For 1200x800 the inner minimum is 300 / 800 = 0.375, showing 450x300. Without inner it is 300
  // / 1200 = 0.25, showing 300x200.
  it.each([
    // width, height, inner, smallest scale
    [1200, 800, true, FRAME / 800],
    [1200, 800, false, FRAME / 1200],
    [800, 1200, true, FRAME / 800],
    [800, 1200, false, FRAME / 1200],
    [500, 500, false, FRAME / 500],
  ])('a %ix%i picture (inner %s) zooms out no further than %d', (w, h, inner, min) => {
    const limits = scaleLimits(FRAME, w, h, inner)
    expect(limits.min).toBeCloseTo(min)
    // The maximum follows the shorter side in both modes: 0.375 * 5 = 1.875 for 1200x800.
    expect(limits.max).toBeCloseTo((FRAME / Math.min(w, h)) * MAX_ZOOM)
    expect(clampView({ ...initialView(FRAME, w, h, inner), scale: min / 10 }, inner).scale).toBeCloseTo(min)
  })

  it.each([
    // inner, asked move, move kept
    [true, [1000, 1000], [75, 0]], // shown 450x300 in a 300 frame: 75 of slack each side, none up or down
    [true, [-1000, -1000], [-75, 0]],
    [false, [1000, 1000], [0, 50]], // 300x200 shown: moves up and down within the frame only
    [false, [0, -20], [0, -20]],
  ])('inner %s: a move of %j is held to %j', (inner, [dx, dy], kept) => {
    const v = clampView({ ...initialView(FRAME, 1200, 800, inner), dx, dy }, inner)
    // `toEqual` tells -0 from 0. Clamping -1000 to a slack of zero yields -0, so these rows rely
    // on `clampView` ending in `|| 0`.
    expect([v.dx, v.dy]).toEqual(kept)
  })

  it('with inner the frame never leaves the picture', () => {
    // The factor 0.2 would go below the minimum scale, so that row ends back at the minimum.
    for (const [dx, dy, factor] of [[500, 0, 1], [-500, 300, 2], [0, 0, 0.2], [120, -80, 3]]) {
      const v = zoomView(clampView({ ...initialView(FRAME, 1200, 800, true), dx, dy }, true), factor, 40, -30, true)
      const r = sourceRect(v)
      expect(r.x).toBeGreaterThanOrEqual(-1e-9)
      expect(r.y).toBeGreaterThanOrEqual(-1e-9)
      expect(r.x + r.width).toBeLessThanOrEqual(1200 + 1e-9)
      expect(r.y + r.height).toBeLessThanOrEqual(800 + 1e-9)
    }
  })

  it('zooming keeps the point under the fingers in place', () => {
    const v0 = initialView(FRAME, 1200, 800, true)
    // The picture pixel under the point (60, 20): 600 + 60 / 0.375 = 760 across. After doubling,
    // the scale is 0.75 and `dx` is -60, and 600 + 120 / 0.75 is 760 again.
    const before = { x: 600 + (60 - v0.dx) / v0.scale, y: 400 + (20 - v0.dy) / v0.scale }
    const v1 = zoomView(v0, 2, 60, 20, true)
    expect(600 + (60 - v1.dx) / v1.scale).toBeCloseTo(before.x)
    expect(400 + (20 - v1.dy) / v1.scale).toBeCloseTo(before.y)
  })

  // With inner, the frame covers 300 / 0.375 = 800 picture pixels, starting at 600 - 400 = 200. On
  // the output everything grows by 500 / 300, so 450 becomes 750 and starts at -125. Without inner
  // the side is 1200, taller than the picture, hence the negative source `y`.
  it.each([
    // inner, source rectangle, where the picture lands on a 500 output
    [true, { x: 200, y: 0, width: 800, height: 800 }, { x: -125, y: 0, width: 750, height: 500 }],
    [false, { x: 0, y: -200, width: 1200, height: 1200 }, { x: 0, y: 500 / 6, width: 500, height: 1000 / 3 }],
  ])('an unmoved 1200x800 picture, inner %s, shows %j', (inner, source, output) => {
    const v = initialView(FRAME, 1200, 800, inner)
    const s = sourceRect(v)
    const o = outputRect(v, 500)
    for (const k of ['x', 'y', 'width', 'height'] as const) {
      expect(s[k], `source ${k}`).toBeCloseTo(source[k])
      expect(o[k], `output ${k}`).toBeCloseTo(output[k])
    }
  })
})
