/** Build-time settings of the platform layer. */
export type PlatformName = 'web' | 'android' | 'ios'

function platformOf(v: unknown): PlatformName | null {
  const t = typeof v === 'string' ? v.trim().toLowerCase() : ''
  return t === 'web' || t === 'android' || t === 'ios' ? t : null
}

export const isDevBuild = (): boolean => !!import.meta.env?.DEV || import.meta.env?.MODE === 'development' || import.meta.env?.VITE_API_MODE === 'development'

/**
 * The platform a development or sandbox build plays for this visit, chosen in
 * the page's address before the hash: "/?platform=android#/pages/index/index".
 * A production build never reads it.
 */
function playedPlatform(): PlatformName | null {
  if (!isDevBuild()) return null
  const search = typeof location === 'undefined' ? '' : location.search
  return platformOf(new URLSearchParams(search).get('platform'))
}

/** "web" in a browser; `VITE_PLATFORM` (or, in a development build, the address) may make a demo play "android" or "ios". */
export function platformSetting(): PlatformName {
  return playedPlatform() ?? platformOf(import.meta.env?.VITE_PLATFORM) ?? 'web'
}
