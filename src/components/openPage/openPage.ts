/**
 * Opening a page on top, or saying it is coming. Screens of the app that
 * are not built yet are refused by the navigation layer, which shows the
 * notice itself; the member reads the same notice wherever they tapped,
 * never a dead button.
 */
import { navigateTo } from '@/kit'

export { COMING_SOON, comingSoon } from '@/kit'

/** Open a page on top; a page the app cannot open shows the notice (the navigation layer's). Resolves whether it opened. */
export function openPage(target: Parameters<typeof navigateTo>[0]): Promise<boolean> {
  return navigateTo(target)
}
