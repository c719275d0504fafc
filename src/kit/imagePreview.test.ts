/*
 * Opens the real image viewer in the document and closes it by the back route or by a tap,
 * checking that the overlay list agrees with what is on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { preview } from './imagePreview'
import { closeTopOverlay } from './overlays'

const viewer = () => document.querySelector<HTMLElement>('.van-image-preview')
/**
 * A closed viewer may stay in the document with display none, so finding the element is not
 * enough.
 */
const open = () => {
  const v = viewer()
  return !!v && v.style.display !== 'none'
}
/**
 * Rendering and promises settle first, then a real 350 ms wait leaves time for the viewer's
 * transition.
 */
async function settle() {
  await nextTick()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 350))
}

afterEach(async () => {
  // The overlay list outlives a case, so it is emptied until nothing is left to close.
  while (closeTopOverlay()) await settle()
})

describe('image viewer and the back button', () => {
  it('is an overlay while open: back closes it, and a second back finds nothing to close', async () => {
    preview(['/a.png', '/b.png'], 1)
    await settle()
    expect(open()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    await settle()
    expect(open()).toBe(false)
    expect(closeTopOverlay()).toBe(false)
  })

  it('closed by the member (a tap outside the picture), it leaves the overlays', async () => {
    preview(['/a.png'], 0)
    await settle()
    document.querySelector<HTMLElement>('.van-image-preview__overlay')?.click()
    await settle()
    expect(open()).toBe(false)
    expect(closeTopOverlay()).toBe(false)
  })

  it('opened again while open, it stays one overlay', async () => {
    preview(['/a.png'], 0)
    // Had this second call registered another overlay, the last check would still find one to
    // close.
    preview(['/b.png', '/c.png'], 0)
    await settle()
    expect(closeTopOverlay()).toBe(true)
    await settle()
    expect(closeTopOverlay()).toBe(false)
  })
})
