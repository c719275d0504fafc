/**
 * Start the platform layer in the browser: configure the stack with the page
 * table, open the first page (from the address when it names a page), mirror
 * the address and start the app's launch and foreground events.
 */
import { configureNavigation, reLaunch, type NavigationConfig } from './navigation/stack'
import { initialAddress, mirrorAddress } from './navigation/history'
import { startAppLifecycle } from './app'

export { default as PageStack } from './navigation/PageStack.vue'
export { default as KitOverlays } from './KitOverlays.vue'
export { configureNavigation } from './navigation/stack'

export async function bootNavigation(config: NavigationConfig): Promise<void> {
  configureNavigation(config)
  const first = initialAddress() ?? `/${config.home}`
  await reLaunch(first)
  mirrorAddress()
}

export { startAppLifecycle }
