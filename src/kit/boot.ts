/**
 * Start the platform layer in the browser: configure the stack with the page
 * table, run the launch and the first show, open the first page (from the
 * address when it names a page, unless a launch hook put another in its
 * place), mirror the address and follow the app's foreground events.
 */
import { configureNavigation, drawBeforeSending, holdRequestsForFrame, loadMotion, onTopChange, reLaunch, type NavigationConfig } from './navigation/stack'
import { initialAddress, mirrorAddress } from './navigation/history'
import { launchApp, startAppLifecycle } from './app'

export { default as PageStack } from './navigation/PageStack.vue'
export { default as KitOverlays } from './KitOverlaysHost.vue'
import { hideToast } from './feedback'
export { prefetchFeedback } from './feedback'
export { afterFirstFrame, prefetchAtIdle } from './firstFrame'
import { afterFirstFrame, dropLaunchShell, markFirstFrame } from './firstFrame'

/**
 * The first screen counts as drawn once it is up, unless it is `home`, the
 * entry screen, which says so itself when its own first frame is there.
 */
export function markFirstScreen(home: string): void {
  const off = onTopChange((top) => {
    if (!top) return
    off()
    if (top.path !== home) markFirstFrame()
  })
}
export { configureNavigation } from './navigation/stack'

/** Run `fn` once, the first time a page with this path comes to the top. */
export function onFirstOpen(path: string, fn: () => void): void {
  let done = false
  const off = onTopChange((top) => {
    if (done || top?.path !== path) return
    done = true
    off()
    fn()
  })
}

export async function bootNavigation(config: NavigationConfig): Promise<void> {
  configureNavigation(config)
  // the first screen is drawn before the launch's requests and its own go out, and so is every screen after it
  drawBeforeSending()
  holdRequestsForFrame()
  // a toast belongs to the screen that showed it: another screen coming up takes it away
  onTopChange(() => hideToast())
  const asked = initialAddress() ?? `/${config.home}`
  const first = launchApp(asked)
  // a stand-in (the guide) keeps the link in the address bar, so a reload still leads there afterwards
  const opened = await reLaunch(first, first === asked ? undefined : { address: asked })
  // a first screen that failed to load says so over the stack: the painted frame must not hide it
  if (!opened) dropLaunchShell()
  mirrorAddress()
  // the code that slides pages comes once the first screen is up, so the first open waits for none
  afterFirstFrame(() => void loadMotion())
}

export { startAppLifecycle }
