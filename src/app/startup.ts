/**
 * Start-up: on launch a first-time user goes to the guide pages; on every
 * foreground an expired sign-in clears storage, then the share texts and the
 * two service phone numbers are refilled.
 */
import {
  linkText,
  clearStorageSync,
  getStorageSync,
  launchAddress,
  navigateTo,
  onAppLaunch,
  onAppShow,
  parseUrl,
  redirectTo,
  replaceFirstScreen,
  setStorageSync,
  takeLaunchLink,
  KEY,
} from '@/kit'
import { shareList, systemConfig } from '@/api'
import { HOME_PATH } from './pageTable'

const GUIDE = '/pages/guidePages/guidePages'
/**
 * Landing pages people reach from outside (often before they have the app):
 * they show what their link promises, never the app's own guide.
 */
const OUTSIDE_LANDING = 'pages/public/'

/** Launch: the guide pages replace the first screen until they have been finished once. */
export function launch(): void {
  const seen = getStorageSync(KEY.launchFlag)
  const asked = launchAddress()
  if (asked && parseUrl(asked).path.startsWith(OUTSIDE_LANDING)) return
  if (!seen) replaceFirstScreen(GUIDE)
}

/**
 * "立即体验": the guide is done for good, and the app opens what the link
 * asked for: the entry screen with its own query (a referral then opens the
 * sign-in), or another page above the entry screen.
 */
export async function leaveGuide(): Promise<void> {
  setStorageSync(KEY.launchFlag, true)
  const home = `/${HOME_PATH}` as const
  const link = takeLaunchLink()
  if (!link) {
    await redirectTo(home)
    return
  }
  if (parseUrl(link).path === HOME_PATH) {
    await redirectTo(linkText(link))
    return
  }
  await redirectTo(home)
  await navigateTo(linkText(link))
}

/** Whether the stored sign-in has expired: strictly before the current whole second. */
export function signInExpired(expires: unknown, nowMs = Date.now()): boolean {
  if (expires === '' || expires === null || expires === undefined) return false
  const at = Number(expires)
  if (!Number.isFinite(at)) return false
  return at < Math.floor(nowMs / 1000)
}

let phonesRefill: Promise<unknown> = Promise.resolve()

/**
 * Settles when the latest refill of the two service numbers has (whatever its
 * outcome): a screen opened straight from a link can be created before the
 * first refill has come back.
 */
export function servicePhonesRefilled(): Promise<unknown> {
  return phonesRefill
}

export function foreground(nowMs = Date.now()): void {
  if (signInExpired(getStorageSync(KEY.expires_time), nowMs)) clearStorageSync()
  void shareList().then((r) => setStorageSync(KEY.share, r.data))
  phonesRefill = Promise.allSettled([
    systemConfig({ filed: 'site_phone' }).then((r) => setStorageSync(KEY.servicePhone, r.msg)),
    systemConfig({ filed: 'site_service_phone' }).then((r) => setStorageSync(KEY.siteSerPhone, r.msg)),
  ])
  console.log('App show')
}

export function registerStartup(): void {
  onAppLaunch(launch)
  onAppShow(() => foreground())
}
