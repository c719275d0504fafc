/*
 * Checks the order in which back closes overlays, using the module's one shared list, so each test
 * must leave it empty.
 */
import { describe, expect, it } from 'vitest'
import { closeTopOverlay, registerOverlay } from './overlays'

describe('overlays closed by the back button', () => {
  it('closes the newest first, skipping pop-ups of pages below the top', () => {
    const closed: string[] = []
    registerOverlay(() => closed.push('app dialog'))
    registerOverlay(() => closed.push('top page sheet'), 2)
    registerOverlay(() => closed.push('lower page picker'), 1)
    expect(closeTopOverlay(2)).toBe(true)
    // The sheet is gone from the list, and the newer picker is passed over because it belongs to
    // page 1.
    expect(closeTopOverlay(2)).toBe(true)
    expect(closed).toEqual(['top page sheet', 'app dialog'])
    expect(closeTopOverlay(2)).toBe(false)
    expect(closeTopOverlay(1)).toBe(true)
    expect(closed.at(-1)).toBe('lower page picker')
  })

  it('forgets a pop-up once it unregisters', () => {
    const off = registerOverlay(() => {
      throw new Error('closed after it went away')
    })
    off()
    // With no page given any overlay would match, so false means the list is empty.
    expect(closeTopOverlay()).toBe(false)
  })
})
