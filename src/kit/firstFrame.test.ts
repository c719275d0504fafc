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
    f.markFirstFrame()
    await vi.advanceTimersByTimeAsync(50)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(f.firstFrameDrawn()).toBe(true)
  })
})
