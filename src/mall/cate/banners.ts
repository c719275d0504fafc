/**
 * The category banners the mall home stored on its last load. They are read
 * once as the category browser is made; inside the mall's tab container that
 * is as the container is made, before the home's first request, so the
 * browser shows what an earlier load stored, however soon the home answers.
 */
import { getStorageSync, KEY } from '@/kit'
import type { PicLink } from '@/api'

/** The stored banners, as far as they are banners with a picture. */
export function storedCategoryBanners(): PicLink[] {
  const list = getStorageSync(KEY.categoryBanner)
  if (!Array.isArray(list)) return []
  return list.filter((b): b is PicLink => !!b && typeof b === 'object' && typeof (b as PicLink).pic === 'string' && (b as PicLink).pic !== '')
}
