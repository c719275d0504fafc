/**
 * What can wait for the first screen: the entry screen says when its own
 * first frame is on the glass, and the work that is only a head start for
 * later (hidden tabs, dialog code, the sub-packages) begins then, so it never
 * competes with that frame. A launch that opens another screen first gets the
 * head start after a short while instead.
 *
 * The page itself paints the first screen's frame from its HTML before any
 * script runs (`#launch-shell` in index.html); it leaves once the first
 * screen's own content has been drawn under it, so the two are never seen
 * apart.
 */
let drawn = false
const waiting: (() => void)[] = []
let fallback: ReturnType<typeof setTimeout> | undefined

const SHELL_ID = 'launch-shell'

/** Take away the frame the HTML painted (at once; the screen's own frame is drawn in its place). */
export function dropLaunchShell(): void {
  if (typeof document === 'undefined') return
  document.getElementById(SHELL_ID)?.remove()
  // the page around the app takes its own colour again
  document.documentElement.removeAttribute('data-shell')
}

function release(): void {
  if (drawn) return
  drawn = true
  // a first screen that never said it was drawn (it failed to load, or is slow) is not left hidden
  dropLaunchShell()
  if (fallback !== undefined) clearTimeout(fallback)
  for (const fn of waiting.splice(0)) fn()
}

/** Run `fn` once the first screen has been drawn (at once if it has). */
export function afterFirstFrame(fn: () => void, latestMs = 3000): void {
  if (drawn) return fn()
  waiting.push(fn)
  fallback ??= setTimeout(release, latestMs)
}

/** From the first screen: its content is in the page; the frame after the next one has been drawn. */
export function markFirstFrame(): void {
  if (drawn) return
  if (typeof requestAnimationFrame !== 'function') return release()
  // the painted frame leaves just before the second frame of the screen: what the screen measures
  // after its first one (a skeleton's shapes) is drawn by then, so the two are never seen apart
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      dropLaunchShell()
      release()
    }),
  )
}

/** Whether the frame the HTML painted still covers the screen (the first screen's own first frame is drawn under it). */
export function launchShellUp(): boolean {
  return !drawn && typeof document !== 'undefined' && document.getElementById(SHELL_ID) !== null
}

/** Whether the first screen has been drawn. */
export function firstFrameDrawn(): boolean {
  return drawn
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number }

/** Run `fn` when the page has nothing else to do (or after `latestMs` at the latest). */
function whenIdle(fn: () => void, latestMs: number): void {
  const w = globalThis as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: latestMs })
  else setTimeout(fn, 0)
}

/**
 * Fetch ahead, one piece per idle moment, so a tap never waits for code and
 * the fetching never competes with a frame. A piece that fails is left for
 * its own open to try again.
 */
export function prefetchAtIdle(loads: readonly (() => Promise<unknown>)[], latestMs = 2000): void {
  const queue = [...loads]
  const next = () => {
    const load = queue.shift()
    if (!load) return
    whenIdle(() => {
      void load()
        .catch(() => undefined)
        .then(next)
    }, latestMs)
  }
  next()
}

interface TaskScheduler {
  postTask(fn: () => void, o: { priority: 'background' }): Promise<unknown>
}

/** Run `fn` in a task that yields to every other one queued (or a plain task where the browser cannot rank them). */
function lowTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(fn, { priority: 'background' })
  else setTimeout(fn, 0)
}

/**
 * Run `fn` once the next frame has been drawn: what it reads of the layout
 * was worked out for that frame, so the read costs nothing and never holds
 * the frame up (reading right after a change would force the browser to lay
 * the page out there and then). With `yielding`, it runs once the tasks
 * queued meanwhile (a tap, a reply) have had their turn.
 */
export function afterPaint(fn: () => void, o: { yielding?: boolean } = {}): void {
  const run = () => (o.yielding ? lowTask(fn) : setTimeout(fn, 0))
  if (typeof requestAnimationFrame !== 'function') run()
  else requestAnimationFrame(run)
}

/**
 * Settles once the coming frame has been drawn: after it, in a task of low
 * priority, so what else was queued for just after the frame goes first. A
 * page that draws no frames (hidden, or no frames at all) settles after
 * `latestMs`.
 */
export function framePainted(latestMs = 250): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, latestMs)
    if (typeof requestAnimationFrame !== 'function') return
    afterPaint(
      () => {
        clearTimeout(latest)
        resolve()
      },
      { yielding: true },
    )
  })
}

/**
 * Run `fn` once `el` has been laid out for the coming frame (or, where the
 * browser cannot say so, once the next frame has been drawn). What `fn`
 * reads of the layout is worked out already, and what it changes is still
 * drawn in that same frame.
 */
export function afterLayout(el: Element, fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    watch?.disconnect()
    fn()
  }
  const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(once) : null
  watch?.observe(el)
  afterPaint(once)
}
