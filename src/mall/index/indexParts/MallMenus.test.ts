import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MallMenus from './MallMenus.vue'

const menus = Array.from({ length: 10 }, (_, i) => ({ name: `m${i}`, pic: '', url: '' }))

/** Scroll the menu row as laid out: its width, the width it scrolls over and the offset. */
async function scrollRow(w: ReturnType<typeof mount>, o: { scrollWidth: number; clientWidth: number; scrollLeft: number }) {
  const row = w.find('[data-test="mall-menu-row"]').element as HTMLElement
  for (const [k, v] of Object.entries(o)) Object.defineProperty(row, k, { configurable: true, get: () => v })
  await w.find('[data-test="mall-menu-row"]').trigger('scroll')
}
const barLeft = (w: ReturnType<typeof mount>) => (w.find('[data-test="mall-menu-bar"]').element as HTMLElement).style.left

describe('menu scroll indicator', () => {
  it.each([
    // scroll width, visible width, offset, bar left in responsive pixels
    [750, 375, 0, 0],
    [750, 375, 375, 60], // the whole way would be 72: kept in its track of 120 under a bar of 60
    [750, 375, 125, 24],
    [375, 375, 0, 0], // a row that does not scroll keeps the bar at rest
    [300, 375, 0, 0],
  ])('row %i wide in %i, scrolled %i: bar at %i', async (scrollWidth, clientWidth, scrollLeft, left) => {
    const w = mount(MallMenus, { props: { layout: '1', icon1: '', icon2: '', menus } })
    await scrollRow(w, { scrollWidth, clientWidth, scrollLeft })
    expect(barLeft(w)).toBe(`calc(${left} * var(--rpx))`)
  })
})
