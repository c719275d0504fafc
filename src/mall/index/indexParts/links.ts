/**
 * Where the mall's server links lead (banners, menus, promoted pictures,
 * category banners): the app's one link rule, plus the menu entry that asks
 * for the merchants near the place in use. That entry's `info` (a category
 * of 13 and the stored place) is what the server's menu expects to send;
 * the results screen lists the merchants near the stored place either way.
 */
import { buildUrl, getStorageSync, KEY, type PageUrl } from '@/kit'
import { openLink, openPage } from '@/components/openPage/openPage'

/** The menu link that names the nearby merchants. */
export const NEARBY_LINK = '/pages/index/searchDetail?info='
const NEARBY_PAGE = '/pages/index/searchDetail'
const NEARBY_CATEGORY = 13

/** The address the nearby-merchants link opens, with the stored place. */
export function nearbyUrl(): PageUrl {
  const info = { id: NEARBY_CATEGORY, longitude: getStorageSync(KEY.longitude), latitude: getStorageSync(KEY.latitude) }
  return buildUrl(NEARBY_PAGE, { info: JSON.stringify(info) })
}

/** Follow a link of the mall: empty says "coming soon", a page of the app opens on top, anything else opens nothing. */
export async function followMallLink(path: unknown): Promise<void> {
  if (path === NEARBY_LINK) await openPage(nearbyUrl())
  else await openLink(path)
}
