/*
 * Tests the skeleton protocol from both sides: the control asks for marked nodes kind by kind, a
 * host measures them, and the control draws a shape for each rectangle handed back. The helpers
 * for class names, corners, lengths and animation numbers are also checked alone, with tables.
 * Tests that depend on the control's requests wait with `drawn()`, since those go out only after a
 * frame.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { detachedElement, testRoot } from '@/kit/testing'
import newSkeleton from './newSkeleton.vue'
import { classNameFor, loadingKind, measureNodes, radiusFor, rpxLength, type NodesRefEvent, type SkeletonElement } from './skeleton'

/** The frame after mounting has been drawn (the control measures then, so it never forces a layout). */
const drawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5)))

describe('skeleton protocol', () => {
  it('asks once per kind, in order, after its first drawing', async () => {
    const asked: NodesRefEvent[] = []
    mount(newSkeleton, { props: { onNodesRef: (e: NodesRefEvent) => asked.push(e) } })
    // Looked at before any waiting: mounting alone must not send a request.
    expect(asked).toEqual([])
    await flushPromises()
    await drawn()
    expect(asked).toEqual([
      { className: '.tui-skeleton-rect', type: 'rect' },
      { className: '.tui-skeleton-circular', type: 'circular' },
      { className: '.tui-skeleton-fillet', type: 'fillet' },
    ])
  })

  // A known kind is joined to the prefix. Another entry counts as a class name of its own, so
  // "banner-box" gives ".banner-box" and the prefix is ignored.
  it.each([
    ['tui-skeleton', 'rect', '.tui-skeleton-rect'],
    ['sk', 'fillet', '.sk-fillet'],
    ['tui-skeleton', 'banner-box', '.banner-box'],
  ])('prefix %s, kind %s asks for %s', (selector, kind, cls) => {
    expect(classNameFor(selector, kind)).toBe(cls)
  })

  // Whole numbers from 1 to 10 pass through, both ends included; the rest fall back to 1.
  // `undefined` becomes NaN in `Number` and fails the integer check.
  it.each([
    [1, 1],
    [10, 10],
    [0, 1],
    [11, 1],
    [2.5, 1],
    [undefined, 1],
  ])('loadingType %s shows animation %i', (given, kind) => {
    expect(loadingKind(given)).toBe(kind)
  })

  it('a host measures its marked nodes per kind and the control draws one shape each, with the kind\'s corners', async () => {
    const Host = defineComponent({
      setup() {
        const root = ref<HTMLElement | null>(null)
        const elements = ref<SkeletonElement[]>([])
        // Each request appends what it measured: two for rect, one for circular, none for fillet,
        // which makes the three shapes expected below.
        const onNodesRef = (e: NodesRefEvent) => elements.value.push(...measureNodes(root.value, e))
        return () =>
          h('div', { ref: root }, [
            h('div', { class: 'tui-skeleton-rect' }),
            h('div', { class: 'tui-skeleton-rect' }),
            h('div', { class: 'tui-skeleton-circular' }),
            h(newSkeleton, { skeletonElements: elements.value, borderRadius: '10rpx', skeletonBgColor: '#ddd', onNodesRef }),
          ])
      },
    })
    const w = mount(Host, { attachTo: testRoot() })
    await flushPromises()
    await drawn()
    // The measurements reach the control as changed props, so the shapes need one more render.
    await nextTick()
    const shapes = w.findAll('[data-test="shape"]')
    // No node marked "fillet": no shape for it, the others are drawn.
    expect(shapes).toHaveLength(3)
    // Shapes come in the order of the requests, both rects before the circle. Just the corners are
    // compared, as the rest of the style holds measured positions.
    expect(shapes.map((s) => s.attributes('style'))).toEqual([
      expect.stringContaining('border-radius: 0'),
      expect.stringContaining('border-radius: 0'),
      expect.stringContaining('border-radius: 50%'),
    ])
    expect(shapes[0].attributes('style')).toContain('background: #ddd')
  })

  it('fillet shapes take the border radius; the loading animation shows only when asked', async () => {
    const el = { left: 10, top: 20, width: 100, height: 30, skeletonType: 'fillet' }
    const w = mount(newSkeleton, { props: { skeletonElements: [el], borderRadius: '10rpx', isLoading: false, backgroundColor: '#fafafa' } })
    await flushPromises()
    const style = w.find('[data-test="shape"]').attributes('style')
    expect(style).toContain('left: 10px')
    expect(style).toContain('width: 100px')
    expect(w.find('.skeleton__loading').exists()).toBe(false)
    expect(w.attributes('style')).toContain('background-color: #fafafa')
    // 11 lies past the last animation and so shows number 1; the animation appears although
    // `isLoading` is not given.
    const loading = mount(newSkeleton, { props: { loadingType: 11 } })
    expect(loading.find('.skeleton__loading').attributes('data-kind')).toBe('1')
  })

  it.each([
    ['rect', '0'],
    ['circular', '50%'],
    ['fillet', 'calc(10 * var(--rpx))'],
  ])('%s corners are %s', (kind, radius) => {
    // `rpxLength` rewrites rpx lengths alone: "10rpx" becomes the calc expression, while "0" and
    // "50%" pass through unchanged.
    expect(rpxLength(radiusFor(kind, '10rpx'))).toBe(radius)
  })

  it('a broken class selector measures nothing instead of throwing', () => {
    const root = detachedElement('div')
    // `querySelectorAll` throws on the unclosed bracket; `measureNodes` catches that and answers
    // an empty list, as it does for a missing root.
    expect(measureNodes(root, { className: '.a[', type: 'rect' })).toEqual([])
    expect(measureNodes(null, { className: '.a', type: 'rect' })).toEqual([])
  })
})
