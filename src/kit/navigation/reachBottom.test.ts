import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useAreaReachBottom, watchReachBottom, type ReachBottomWatch } from './reachBottom'
import { usePagedList } from '@/components/pagedList/usePagedList'

/** A scroll area on a 812-high screen whose content is `height()` high. */
function area(height: () => number) {
  const el = document.createElement('div')
  let top = 0
  Object.defineProperties(el, {
    clientHeight: { get: () => 812 },
    scrollHeight: { get: () => Math.max(height(), 812) },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  })
  document.body.appendChild(el)
  return el
}

const watches: ReachBottomWatch[] = []
afterEach(() => {
  watches.splice(0).forEach((w) => w.stop())
  document.body.innerHTML = ''
})

function watch(el: HTMLElement, active = () => true) {
  const reached: number[] = []
  /** Changes that leave the end only within a screen below: for lists that ask to be reached ahead. */
  const ahead: number[] = []
  const w = watchReachBottom(el, (isAhead) => (isAhead ? ahead : reached).push(el.children.length), active)
  watches.push(w)
  return { reached, ahead, w }
}

describe('reaching the bottom', () => {
  it('content that changes and still ends on screen reaches it; within a screen below it reaches only lists that look ahead', async () => {
    let h = 300
    const el = area(() => h)
    const { reached, ahead } = watch(el)
    el.appendChild(document.createElement('p'))
    await flushPromises()
    expect(reached).toEqual([1])
    h = 3000
    el.appendChild(document.createElement('p'))
    await flushPromises()
    expect([reached, ahead]).toEqual([[1], []])
    // a first page that just overflows the screen: a statement keeps it until a scroll, big cards bring the next
    h = 1500
    el.appendChild(document.createElement('p'))
    await flushPromises()
    expect([reached, ahead]).toEqual([[1], [3]])
  })

  it('several changes in one turn count once', async () => {
    const el = area(() => 300)
    const { reached } = watch(el)
    for (let i = 0; i < 5; i++) el.appendChild(document.createElement('p'))
    await flushPromises()
    expect(reached).toEqual([5])
  })

  it('a scroll to within 50 of the end reaches it once, until the member scrolls away again', () => {
    const el = area(() => 3000)
    const { reached, w } = watch(el)
    const scroll = (y: number) => ((el.scrollTop = y), w.onScroll())
    scroll(1000)
    expect(reached).toEqual([])
    scroll(3000 - 812 - 50)
    scroll(3000 - 812)
    expect(reached).toHaveLength(1)
    scroll(0)
    scroll(3000 - 812)
    expect(reached).toHaveLength(2)
  })

  it('a page below the top one is left alone', async () => {
    const el = area(() => 300)
    let active = false
    const { reached, w } = watch(el, () => active)
    el.appendChild(document.createElement('p'))
    await flushPromises()
    expect(reached).toEqual([])
    active = true
    w.check()
    await flushPromises()
    expect(reached).toEqual([1])
  })
})

describe('a paged list in a scroll area of its own', () => {
  /** A list of `total` rows, `limit` a page, in an area whose rows are 100 high. */
  function host(total: number, limit: number) {
    const asked: number[] = []
    const List = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        const list = usePagedList<number>(async (page) => {
          asked.push(page)
          return Array.from({ length: total }, (_, i) => i).slice((page - 1) * limit, page * limit)
        }, { limit })
        useAreaReachBottom(el, () => void list.loadMore())
        void list.reset()
        return () => h('div', { ref: el, class: 'area' }, [...list.rows.value.map((r) => h('p', { key: r }, String(r))), h('i', list.footText.value)])
      },
    })
    const w = mount(List, { attachTo: document.body })
    const el = w.element as HTMLElement
    let top = 0
    Object.defineProperties(el, {
      clientHeight: { get: () => 812 },
      scrollHeight: { get: () => Math.max(el.querySelectorAll('p').length * 100, 812) },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    })
    return { asked, w }
  }

  it.each([
    // rows, per page, pages asked without a scroll, foot
    [5, 5, [1, 2], '没有更多了'], // exactly one full page: "more", and reaching the bottom asks page 2
    [23, 5, [1, 2], '上拉显示更多'], // ten rows fill the screen: it stops there
    [3, 5, [1], '没有更多了'],
  ])('%i rows, %i a page', async (total, limit, asked, foot) => {
    const h = host(total, limit)
    await flushPromises()
    await flushPromises()
    expect(h.asked).toEqual(asked)
    expect(h.w.find('i').text()).toBe(foot)
    h.w.unmount()
  })
})
