/**
 * The promoter's progress bar: how wide it is on a phone and how far its
 * marker travels for a value reached out of a target.
 */

/** The bar's width before the window's width is known. */
export const DEFAULT_BAR_WIDTH = 280

/** Each row of the control is the bar plus this much. */
export const BAR_EXTRA = 40

/** The knob's width: the marker stops with the knob at the bar's end. */
export const KNOB = 14

/** The bar's width on a window `windowWidth` px wide: 68 % of it, whole pixels. */
export function barWidth(windowWidth?: number): number {
  return typeof windowWidth === 'number' && Number.isFinite(windowWidth) && windowWidth > 0 ? Math.floor(windowWidth * 0.68) : DEFAULT_BAR_WIDTH
}

/**
 * The marker's distance from the start: the share reached of the full
 * travel, never past it. A target of 0 is reached by any value above 0 and
 * not by 0 itself, so the distance is always a number.
 */
export function progressDistance(current: number, target: number, wid: number): number {
  const travel = wid + BAR_EXTRA - KNOB
  const c = Number.isFinite(current) && current > 0 ? current : 0
  if (c === 0) return 0
  const t = Number.isFinite(target) ? target : 0
  if (t <= 0) return travel
  return Math.min(c / t, 1) * travel
}
