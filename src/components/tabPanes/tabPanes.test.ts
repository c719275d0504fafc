/*
 * Drives `usePaneMade` with two refs and checks that either one alone turns the flag on, and that
 * hiding the tab leaves it on.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { usePaneMade } from './tabPanes'

describe('a hidden tab pane', () => {
  it.each([
    ['the screen has drawn its first frame', true, false],
    ['its tab shows first', false, true],
  ])('is made once %s, and stays once made', async (_n, drawnFirst, showsFirst) => {
    const scope = effectScope()
    const drawn = ref(false)
    const shows = ref(false)
    const made = scope.run(() => usePaneMade(drawn, () => shows.value))!
    expect(made.value).toBe(false)
    drawn.value = drawnFirst
    shows.value = showsFirst
    // The effect reruns in the next flush, not at the assignment.
    await nextTick()
    expect(made.value).toBe(true)
    shows.value = false
    await nextTick()
    expect(made.value).toBe(true)
    scope.stop()
  })
})
