/*
 * Checks the look of the bar as a pure function of scroll offset and preset, with no component
 * mounted. The table sits mostly on the edges, where a clear bar starts to colour, a title changes
 * from light to dark, or the opacity reaches its cap.
 */
import { describe, expect, it } from 'vitest'
import { CENTER_BAR, PRODUCT_BAR, QR_BAR, RIGHTS_BAR, VIP_BAR, fadingBarLook, type FadingBarOptions } from './fadingBar'

const clearWhite = { background: 'transparent', color: '#fff' }

describe('the fading bar by scroll offset', () => {
  // The opacity is offset / divisor, so Center at 15 px gives 15 / 150 = 0.1. Both thresholds are
  // exclusive: at exactly 10 px Center is still clear, and the rights hub, which has no clear
  // stretch, already shows 10 / 100 = 0.1 under a light title. The VIP title skips the fade, hence
  // opacity 1 at 1 px over a bar of 0.01.
  const cases: [string, FadingBarOptions, number, { background: string; color: string }][] = [
    ['Center at the top', CENTER_BAR, 0, clearWhite],
    ['Center at 10 px: still clear', CENTER_BAR, 10, clearWhite],
    ['Center just past 10 px', CENTER_BAR, 15, { background: 'rgba(255, 255, 255, 0.1)', color: 'rgba(0, 0, 0, 0.1)' }],
    ['Center at 75 px: half', CENTER_BAR, 75, { background: 'rgba(255, 255, 255, 0.5)', color: 'rgba(0, 0, 0, 0.5)' }],
    ['Center at 150 px: opaque', CENTER_BAR, 150, { background: 'rgba(255, 255, 255, 1)', color: 'rgba(0, 0, 0, 1)' }],
    ['Center far down stays opaque', CENTER_BAR, 900, { background: 'rgba(255, 255, 255, 1)', color: 'rgba(0, 0, 0, 1)' }],
    ['Center with an overscroll bounce', CENTER_BAR, -40, clearWhite],
    ['VIP page at the top', VIP_BAR, 0, clearWhite],
    ['VIP page scrolled 1 px: dark title at once', VIP_BAR, 1, { background: 'rgba(255, 255, 255, 0.01)', color: 'rgba(0, 0, 0, 1)' }],
    ['VIP page at 50 px', VIP_BAR, 50, { background: 'rgba(255, 255, 255, 0.5)', color: 'rgba(0, 0, 0, 1)' }],
    ['rights hub at 10 px: light title over a faint bar', RIGHTS_BAR, 10, { background: 'rgba(255, 255, 255, 0.1)', color: '#fff' }],
    ['rights hub at 20 px', RIGHTS_BAR, 20, { background: 'rgba(255, 255, 255, 0.2)', color: 'rgba(0, 0, 0, 0.2)' }],
    ['rights hub at 100 px', RIGHTS_BAR, 100, { background: 'rgba(255, 255, 255, 1)', color: 'rgba(0, 0, 0, 1)' }],
    ['QR screen at 40 px', QR_BAR, 40, { background: 'rgba(0, 0, 0, 0.5)', color: '#fff' }],
    ['QR screen far down: title stays white', QR_BAR, 400, { background: 'rgba(0, 0, 0, 1)', color: '#fff' }],
    ['product page at 10 px: clear, the title see-through', PRODUCT_BAR, 10, { background: 'transparent', color: 'transparent' }],
    ['product page just past 10 px: the text colour at once', PRODUCT_BAR, 15, { background: 'rgba(255, 255, 255, 0.1)', color: 'var(--app-text)' }],
    ['product page at 150 px: opaque', PRODUCT_BAR, 150, { background: 'rgba(255, 255, 255, 1)', color: 'var(--app-text)' }],
  ]
  it.each(cases)('%s', (_name, options, offset, expected) => {
    // Only the two style values are compared, so a row need not spell out opacity and dark.
    const look = fadingBarLook(offset, options)
    expect({ background: look.background, color: look.color }).toEqual(expected)
  })

  // NaN is not finite and is taken as 0, which keeps it out of the rgba text.
  it('reads a missing offset as the top', () => {
    expect(fadingBarLook(Number.NaN, CENTER_BAR)).toMatchObject({ opacity: 0, dark: false })
  })
})
