/*
 * Mounts the star control in its two modes. Display tests read the fill percentages, tile
 * backgrounds and glyph colours of the drawn stars; the input test taps one of Vant's stars and
 * plays the host by setting the score back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import starRating from './starRating'

const cards = { disabled: true, active: 'white', normal: 'white', bgSeleColor: '#E65431', bgNoSeleColor: 'grey', isIndexRate: true, size: 15 }
const fills = (props: Record<string, unknown>) =>
  mount(starRating, { props })
    .findAll('[data-test="star"]')
    .map((s) => Number(s.attributes('data-fill')))

describe('star rating, display mode', () => {
  // A score of 4.2 has 4 whole stars and 0.2 left over, so the fifth star is filled to 20. Scores
  // outside 0 to 5 are clamped first: 7 draws as 5 and -1 as 0.
  it.each([
    [5, [100, 100, 100, 100, 100]],
    [3, [100, 100, 100, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [3.5, [100, 100, 100, 50, 0]],
    [4.2, [100, 100, 100, 100, 20]],
    [7, [100, 100, 100, 100, 100]],
    [-1, [0, 0, 0, 0, 0]],
  ])('score %s fills %j', (current, expected) => {
    expect(fills({ ...cards, current })).toEqual(expected)
  })

  it('draws five tiles by default, selected ones in the selected tile colour', () => {
    const w = mount(starRating, { props: { ...cards, current: 3 } })
    const stars = w.findAll('[data-test="star"]')
    expect(stars).toHaveLength(5)
    expect(stars[0].attributes('style')).toContain('background: grey')
    expect(stars[0].find('.stars__cover').attributes('style')).toContain('background: #E65431')
    // An empty star gets no cover at all, not one of zero width.
    expect(stars[4].find('.stars__cover').exists()).toBe(false)
  })
})

describe('star rating on a card, without tiles', () => {
  const colours = (current: number) =>
    mount(starRating, { props: { disabled: true, current, active: 'red', normal: 'grey' } })
      .findAll('[data-test="star"]')
      .map((s) => s.findAll('.stars__glyph').map((g) => /color: (\w+)/.exec(g.attributes('style') ?? '')?.[1]))

  it.each([
    [5, [['red'], ['red'], ['red'], ['red'], ['red']]],
    [2, [['red'], ['red'], ['grey'], ['grey'], ['grey']]],
    // only the part-filled star lays the filled glyph over the empty one
    [3.5, [['red'], ['red'], ['red'], ['grey', 'red'], ['grey']]],
  ])('score %s draws each star in its colours %j', (current, expected) => {
    // Each inner list holds a star's glyphs in drawing order, so for the half star the empty
    // colour comes first and the filled one lies over it.
    expect(colours(current)).toEqual(expected)
  })
})

describe('star rating, input mode', () => {
  it('tapping the third star reports 3; the host sets the score', async () => {
    const changes: unknown[] = []
    const w = mount(starRating, { props: { current: 0, active: '#e41f19', normal: '#ccc', size: 50, hollow: true, onChange: (e: unknown) => changes.push(e) } })
    const items = w.findAll('.van-rate__item')
    expect(items).toHaveLength(5)
    expect(w.findAll('.van-icon-star-o')).toHaveLength(5)
    await items[2].find('.van-rate__icon').trigger('click')
    // The reported index counts from 1, so items[2] gives 3.
    expect(changes).toEqual([{ index: 3 }])
    // The control keeps no score itself, so the stars fill only after the new value is passed in.
    await w.setProps({ current: 3 })
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(3)
  })
})
