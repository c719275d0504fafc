/**
 * Start the platform layer in the browser: configure the stack with the page
 * table, open the first page (from the address when it names a page), mirror
 * the address and start the app's launch and foreground events.
 */
import { configureNavigation, onTopChange, reLaunch, type NavigationConfig } from './navigation/stack'
import { initialAddress, mirrorAddress } from './navigation/history'
import { startAppLifecycle } from './app'

export { default as PageStack } from './navigation/PageStack.vue'
export { default as KitOverlays } from './KitOverlaysHost.vue'
export { prefetchFeedback } from './feedback'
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
  const first = initialAddress() ?? `/${config.home}`
  await reLaunch(first)
  mirrorAddress()
}

export { startAppLifecycle }
