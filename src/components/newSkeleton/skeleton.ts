import { onScopeDispose, ref, type Ref } from 'vue'

/**
 * The skeleton protocol between a screen and `newSkeleton`: the screen marks
 * the elements to imitate with "<prefix>-rect", "<prefix>-circular" and
 * "<prefix>-fillet", the control asks for each kind with `nodesRef`, and the
 * screen answers with the measured rectangles of its marked nodes.
 */

export const SHAPE_KINDS = ['rect', 'circular', 'fillet'] as const
export type ShapeKind = (typeof SHAPE_KINDS)[number]

export interface SkeletonElement {
  left: number
  top: number
  width: number
  height: number
  skeletonType: string
}

export interface NodesRefEvent {
  /** A CSS class selector: ".tui-skeleton-rect". */
  className: string
  type: string
}

/** The class selector the control asks for one entry of `skeletonType`. */
export function classNameFor(selector: string, entry: string): string {
  return (SHAPE_KINDS as readonly string[]).includes(entry) ? `.${selector}-${entry}` : `.${entry}`
}

/** Corner radius of a shape by its kind. */
export function radiusFor(kind: string, borderRadius: string): string {
  if (kind === 'circular') return '50%'
  if (kind === 'fillet') return borderRadius
  return '0'
}

/** A length for a style binding: "16rpx" becomes a multiple of the column's rpx (the build transform only sees style sheets). */
export function rpxLength(v: string): string {
  return v.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export const LOADING_TYPES = 10

/** Loading animations are numbered 1 to 10; anything else shows the first. */
export function loadingKind(type: unknown): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 1 && n <= LOADING_TYPES ? n : 1
}

/**
 * Measure the nodes under `root` that match one `nodesRef` request, as the
 * rectangles the control draws. Screens call it from their `nodesRef` handler
 * with their own root element and append the result to their list.
 */
export function measureNodes(root: Element | null | undefined, e: NodesRefEvent): SkeletonElement[] {
  if (!root) return []
  let nodes: Element[]
  try {
    nodes = [...root.querySelectorAll(e.className)]
  } catch {
    return []
  }
  return nodes.map((n) => {
    const r = n.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height, skeletonType: e.type }
  })
}

/**
 * A host's side of the skeleton: whether it shows, the rectangles measured so
 * far (append each `nodesRef` event with `onNodesRef`), and `hideAfter` to take
 * it away a moment after the data arrived. Its timers end with the host.
 */
export function useSkeleton(root: Ref<HTMLElement | null>) {
  const show = ref(true)
  const elements = ref<SkeletonElement[]>([])
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function onNodesRef(e: NodesRefEvent) {
    elements.value = [...elements.value, ...measureNodes(root.value, e)]
  }
  function hideAfter(ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      show.value = false
    }, ms)
    timers.add(timer)
  }
  onScopeDispose(() => timers.forEach(clearTimeout))
  return { show, elements, onNodesRef, hideAfter }
}
