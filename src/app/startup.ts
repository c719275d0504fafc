/**
 * Start-up: on launch a first-time user goes to the guide pages; on every
 * foreground an expired sign-in clears storage, then the share texts and the
 * two service phone numbers are refilled.
 */
import { clearStorageSync, getStorageSync, onAppLaunch, onAppShow, redirectTo, setStorageSync, KEY } from '@/kit'
import { shareList, systemConfig } from '@/api'

/** Launch: the guide pages replace the first screen until they have been finished once. */
export function launch(): void {
  const seen = getStorageSync(KEY.launchFlag)
  if (!seen) void redirectTo('/pages/guidePages/guidePages')
}

/** Whether the stored sign-in has expired: strictly before the current whole second. */
export function signInExpired(expires: unknown, nowMs = Date.now()): boolean {
  if (expires === '' || expires === null || expires === undefined) return false
  const at = Number(expires)
  if (!Number.isFinite(at)) return false
  return at < Math.floor(nowMs / 1000)
}

export function foreground(nowMs = Date.now()): void {
  if (signInExpired(getStorageSync(KEY.expires_time), nowMs)) clearStorageSync()
  void shareList().then((r) => setStorageSync(KEY.share, r.data))
  void systemConfig({ filed: 'site_phone' }).then((r) => setStorageSync(KEY.servicePhone, r.msg))
  void systemConfig({ filed: 'site_service_phone' }).then((r) => setStorageSync(KEY.siteSerPhone, r.msg))
  console.log('App show')
}

export function registerStartup(): void {
  onAppLaunch(launch)
  onAppShow(() => foreground())
}
