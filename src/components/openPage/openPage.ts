/**
 * Opening a page on top, or saying it is coming. Screens of the app that
 * are not built yet are refused by the navigation layer; the member then
 * reads the same notice wherever they tapped, never a dead button.
 */
import { navigateTo, toast } from '@/kit'

export const COMING_SOON = 'Venlora正在开发中，新功能即将上线'

/** The notice for a page that is not there yet. */
export function comingSoon(): void {
  toast({ title: COMING_SOON, icon: 'none' })
}

/** Open a page on top; a page the app cannot open shows the notice. Resolves whether it opened. */
export async function openPage(target: Parameters<typeof navigateTo>[0]): Promise<boolean> {
  const opened = await navigateTo(target)
  if (!opened) comingSoon()
  return opened
}
