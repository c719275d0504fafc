/** Phone services: dialling, clipboard, platform and window, keyboard, the browser's user agent and outside addresses. */
import { platformSetting, type PlatformName } from './settings'
import { httpAddress } from './url'

export interface SystemInfo {
  /** "web" in a browser; a demo build may play "android" or "ios". */
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface DeviceImpl {
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboardData(data: string): Promise<void>
  getSystemInfo(): SystemInfo
  hideKeyboard(): void
  /** The member asked the phone for less motion; screens then open and close without sliding. */
  reducedMotion?(): boolean
  /** The browser's user-agent text (none: empty). */
  userAgent?(): string
  /** Open an address (already checked to be http(s)) in a new browser window (none: nothing opens). */
  openWindow?(address: string): void
}

let reducedMotionQuery: MediaQueryList | null | undefined

const web: DeviceImpl = {
  async makePhoneCall(phoneNumber) {
    const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
    if (!digits) throw { errMsg: 'makePhoneCall:fail invalid number' }
    const a = document.createElement('a')
    a.href = `tel:${digits}`
    a.click()
  },
  async setClipboardData(data) {
    try {
      await navigator.clipboard.writeText(data)
      return
    } catch {
      const t = document.createElement('textarea')
      t.value = data
      t.style.position = 'fixed'
      t.style.opacity = '0'
      document.body.appendChild(t)
      t.select()
      document.execCommand('copy')
      t.remove()
    }
  },
  getSystemInfo() {
    const root = document.getElementById('app')
    return {
      platform: platformSetting(),
      windowWidth: root?.clientWidth || window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
    }
  },
  hideKeyboard() {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  },
  reducedMotion() {
    // test runners check what is on screen, not how it got there
    if (import.meta.env?.MODE === 'test') return true
    // one query, asked once: it stays live, so a change the member makes applies at once
    reducedMotionQuery ??= typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null
    return reducedMotionQuery?.matches ?? false
  },
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  openWindow(address) {
    // A new window that cannot reach back into the app.
    window.open(address, '_blank', 'noopener,noreferrer')
  },
}

let impl: DeviceImpl = web
export function setDeviceImpl(next: DeviceImpl | null): void {
  impl = next ?? web
}
/** Dial a number; a number without a digit (an empty setting) is refused and dials nothing. */
export const makePhoneCall = (n: string): Promise<void> =>
  /\d/.test(String(n ?? '')) ? impl.makePhoneCall(n) : Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' })
export const setClipboardData = (d: string): Promise<void> => impl.setClipboardData(d)
export const getSystemInfo = (): SystemInfo => impl.getSystemInfo()
export const hideKeyboard = (): void => impl.hideKeyboard()
/** Whether screens should appear without moving: asked for by the member, or no way to tell (a fake device). */
export const prefersReducedMotion = (): boolean => impl.reducedMotion?.() ?? true
export const getUserAgent = (): string => impl.userAgent?.() ?? ''

/**
 * An address setting made absolute: a path ("/__standin/goods") is on the
 * origin the app is served from; anything else is returned as given, for the
 * http(s) guards to judge.
 */
export function absoluteAddress(setting: string | undefined): string {
  const v = (setting ?? '').trim()
  if (!v.startsWith('/') || v.startsWith('//')) return v
  const here = typeof location === 'undefined' ? '' : location.href
  try {
    return new URL(v, here).href
  } catch {
    return v
  }
}

/**
 * Open an outside address in a new browser window: the one road out of the
 * app. Only an http(s) address opens; anything else (a `javascript:`
 * address, an empty text) opens nothing. True when a window was asked for.
 */
export function openOutside(address: unknown): boolean {
  const a = httpAddress(address)
  if (a === null || !impl.openWindow) return false
  impl.openWindow(a)
  return true
}
