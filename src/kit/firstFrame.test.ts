/*
 * Drives the first-frame release with fake timers, checking that queued work and the removal of
 * the HTML-painted shell hang on the same release. That release comes either from the mark, two
 * animation frames later, or from the timeout armed by the first queued callback. Each case
 * imports its own module copy, since a release cannot be undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the module keeps launch-wide state: each case takes a fresh copy
async function fresh() {
  vi.resetModules()
  return import('./firstFrame')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('work that waits for the first screen', () => {
  it('runs nothing before the mark, then everything once the frame after next is drawn', async () => {
    const f = await fresh()
    const ran: string[] = []
    f.afterFirstFrame(() => ran.push('dialogs'))
    f.afterFirstFrame(() => ran.push('sub-packages'))
    expect(ran).toEqual([])
    f.markFirstFrame()
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['dialogs', 'sub-packages'])
    // Once released, a callback runs inside the call itself, so no timer has to advance before the
    // next check.
    f.afterFirstFrame(() => ran.push('late'))
    expect(ran).toEqual(['dialogs', 'sub-packages', 'late'])
  })

  it('a launch that never marks (another screen first) still gets its head start, once', async () => {
    const f = await fresh()
    const fn = vi.fn()
    f.afterFirstFrame(fn, 3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
    // The timeout has already released and emptied the queue, so this late mark returns early and
    // the callback count stays at one.
    f.markFirstFrame()
    await vi.advanceTimersByTimeAsync(50)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(f.firstFrameDrawn()).toBe(true)
  })
})

describe('the frame the HTML painted', () => {
  const paintShell = () => {
    const shell = document.createElement('div')
    shell.id = 'launch-shell'
    document.body.append(shell)
  }
  const shellThere = () => document.getElementById('launch-shell') !== null
  afterEach(() => document.getElementById('launch-shell')?.remove())

  it('stays until the first screen has been drawn under it, and leaves as the head start begins', async () => {
    const f = await fresh()
    paintShell()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shellThere()).toBe(true)
    f.markFirstFrame()
    expect(shellThere()).toBe(true)
    // the screen's first frame is drawn under the shell
    await vi.advanceTimersByTimeAsync(20)
    // These 20 ms take in one animation frame; the shell goes in the second, which the next 20 ms
    // reach.
    expect(shellThere()).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(shellThere()).toBe(false)
    expect(f.firstFrameDrawn()).toBe(true)
  })

  it('never outlives a first screen that does not say it was drawn', async () => {
    const f = await fresh()
    paintShell()
    // Queuing even an empty callback is what arms the 3000 ms timeout; with neither it nor a mark,
    // the shell would stay.
    f.afterFirstFrame(() => undefined, 3000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shellThere()).toBe(false)
  })
})
