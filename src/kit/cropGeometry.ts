/**
 * The cropper's geometry, in screen pixels: a square frame of side `frame`
 * over a picture of natural size `width` x `height`, shown at `scale` screen
 * pixels per picture pixel, its centre moved by `dx`, `dy` from the frame's.
 *
 * With `inner` the frame stays filled by the picture (no zooming out or
 * moving past its edge); without, the picture may shrink until it fits whole
 * inside the frame and moves only within it.
 */

export interface CropView {
  frame: number
  width: number
  height: number
  scale: number
  dx: number
  dy: number
}

/** How far in a picture can be zoomed, as a multiple of the scale that fills the frame. */
export const MAX_ZOOM = 5

/** The smallest and largest scale the frame allows. */
export function scaleLimits(frame: number, width: number, height: number, inner: boolean): { min: number; max: number } {
  const cover = frame / Math.min(width, height)
  const contain = frame / Math.max(width, height)
  return { min: inner ? cover : contain, max: cover * MAX_ZOOM }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The view held within its limits: scale first, then the move for that scale. */
export function clampView(v: CropView, inner: boolean): CropView {
  const { min, max } = scaleLimits(v.frame, v.width, v.height, inner)
  const scale = clamp(v.scale, min, max)
  // Half the slack between the shown picture and the frame along each axis: the picture's
  // edge stays outside the frame when it is larger, inside when it is smaller.
  const slackX = Math.abs(v.width * scale - v.frame) / 2
  const slackY = Math.abs(v.height * scale - v.frame) / 2
  return { ...v, scale, dx: clamp(v.dx, -slackX, slackX) || 0, dy: clamp(v.dy, -slackY, slackY) || 0 }
}

/** The first view: the picture centred at its smallest scale. */
export function initialView(frame: number, width: number, height: number, inner: boolean): CropView {
  return { frame, width, height, scale: scaleLimits(frame, width, height, inner).min, dx: 0, dy: 0 }
}

/**
 * Zoom by `factor` around a point (`px`, `py`, from the frame's centre), so
 * that what is under the fingers stays under them, then held to the limits.
 */
export function zoomView(v: CropView, factor: number, px: number, py: number, inner: boolean): CropView {
  const { min, max } = scaleLimits(v.frame, v.width, v.height, inner)
  const scale = clamp(v.scale * factor, min, max)
  const k = scale / v.scale
  return clampView({ ...v, scale, dx: px - (px - v.dx) * k, dy: py - (py - v.dy) * k }, inner)
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The part of the picture (in its own pixels) that the frame shows; it may reach past the picture when zoomed out. */
export function sourceRect(v: CropView): Rect {
  const side = v.frame / v.scale
  return {
    x: v.width / 2 - (v.frame / 2 + v.dx) / v.scale,
    y: v.height / 2 - (v.frame / 2 + v.dy) / v.scale,
    width: side,
    height: side,
  }
}

/** Where the whole picture is drawn on a square output of side `size`, so that the frame's view fills it. */
export function outputRect(v: CropView, size: number): Rect {
  const k = size / v.frame
  return {
    x: (v.frame / 2 + v.dx - (v.width * v.scale) / 2) * k,
    y: (v.frame / 2 + v.dy - (v.height * v.scale) / 2) * k,
    width: v.width * v.scale * k,
    height: v.height * v.scale * k,
  }
}
