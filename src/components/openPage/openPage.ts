/**
 * Opening a page on top, or saying it is coming. Screens of the app that
 * are not built yet are refused by the navigation layer, which shows the
 * notice itself; the member reads the same notice wherever they tapped,
 * never a dead button.
 */
import { comingSoon, linkText, navigateTo } from '@/kit'

export { COMING_SOON, comingSoon } from '@/kit'

/** Open a page on top; a page the app cannot open shows the notice (the navigation layer's). Resolves whether it opened. */
export function openPage(target: Parameters<typeof navigateTo>[0]): Promise<boolean> {
  return navigateTo(target)
}

/** A page path of this app ("/pages/index/offline?from=index"): no scheme, no host. */
const PAGE_PATH = /^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\?.*)?$/

/** Whether a link names a page of this app (an outside address or a script never does). */
export function isPagePath(path: unknown): path is string {
  return typeof path === 'string' && PAGE_PATH.test(path)
}

/**
 * Follow a link the server sent (a banner, a menu, a picture): an empty
 * link says the feature is coming, a page of the app opens on top, and
 * anything else (an outside address, a script) opens nothing and says so.
 */
export async function openLink(path: unknown): Promise<void> {
  if (isPagePath(path)) await openPage(linkText(path))
  else comingSoon()
}
