/*
 * Checks that the tab bar draws what its props say and reports taps without acting on them.
 * `bar()` mounts it and collects its `current` events in `taps`. The first tests hand in four
 * slots and no scan button; the last two use the default list, whose centre slot is silent or
 * tappable depending on that button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import newTabbar, { type TabSlot } from './newTabbar.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

/**
 * Slot i has off{i}.png unlit and on{i}.png lit, so the pictures tell which cell is lit: `act: 1`
 * gives off0, on1, off2, off3.
 */
const FOUR: TabSlot[] = ['首页', '分类', '订单', '我的'].map((name, i) => ({ name, iconPath: `off${i}.png`, selectIconPath: `on${i}.png` }))

function bar(props: Record<string, unknown> = {}) {
  const taps: { current: number; title: string }[] = []
  const wrapper = mount(newTabbar, { props: { onCurrent: (e: { current: number; title: string }) => taps.push(e), ...props } })
  // A function rather than a stored list, so each call finds the cells as rendered at that moment.
  const slots = () => wrapper.findAll('[data-test="slot"]')
  return { wrapper, taps, slots }
}

describe('tab bar', () => {
  it('draws one cell per slot; the lit one shows its lit picture and the colour', () => {
    const { slots } = bar({ list: FOUR, scan: false, act: 1, color: '#E93323' })
    expect(slots().map((s) => s.text())).toEqual(['首页', '分类', '订单', '我的'])
    expect(slots().map((s) => s.find('img').attributes('src'))).toEqual(['off0.png', 'on1.png', 'off2.png', 'off3.png'])
    expect(slots()[1].find('.tabbar__name').attributes('style')).toContain('color: #E93323')
    // An unlit name carries no inline style, which leaves its colour to the style sheet.
    expect(slots()[0].find('.tabbar__name').attributes('style')).toBeUndefined()
  })

  it('an act that matches no slot lights none', () => {
    // Four slots have the indexes 0 to 3, so 4 is just past the end.
    const { slots } = bar({ list: FOUR, scan: false, act: 4 })
    expect(slots().filter((s) => s.classes('tabbar__slot--lit'))).toHaveLength(0)
    expect(slots().every((s) => s.find('img').attributes('src')?.startsWith('off'))).toBe(true)
  })

  it('every tap reports the slot, also a second tap on the lit one; the bar keeps no state', async () => {
    const { slots, taps } = bar({ list: FOUR, scan: false, act: 0 })
    await slots()[3].trigger('click')
    await slots()[0].trigger('click')
    await slots()[0].trigger('click')
    expect(taps).toEqual([
      { current: 3, title: '我的' },
      { current: 0, title: '首页' },
      { current: 0, title: '首页' },
    ])
    // The parent never changed `act`, so slot 0 is still lit although slot 3 was tapped first.
    expect(slots()[0].classes('tabbar__slot--lit')).toBe(true)
  })

  it('default list with the scan button: the centre slot takes no taps; the button asks for WeChat', async () => {
    const { slots, taps, wrapper } = bar()
    expect(slots()).toHaveLength(5)
    expect(slots()[0].find('img').attributes('src')).toBe('static/images/tabar/home1.png')
    await slots()[2].trigger('click')
    expect(taps).toEqual([])
    await wrapper.find('[data-test="scan"]').trigger('click')
    // The tap ends in a single notice without a cancel button and is not reported as a change of
    // tab.
    expect(fake.modals).toEqual([{ content: '请使用微信扫码', showCancel: false }])
    expect(taps).toEqual([])
  })

  it('default list without the scan button: the centre slot reports index 2 with an empty title', async () => {
    const { slots, taps, wrapper } = bar({ scan: false })
    expect(wrapper.find('[data-test="scan"]').exists()).toBe(false)
    await slots()[2].trigger('click')
    expect(taps).toEqual([{ current: 2, title: '' }])
  })
})
