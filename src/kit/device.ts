/** Phone services: dialling, clipboard, platform and window, keyboard. */
import { platformSetting, type PlatformName } from './settings'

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
}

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
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  },
}

let impl: DeviceImpl = web
export function setDeviceImpl(next: DeviceImpl | null): void {
  impl = next ?? web
}
export const makePhoneCall = (n: string): Promise<void> => impl.makePhoneCall(n)
export const setClipboardData = (d: string): Promise<void> => impl.setClipboardData(d)
export const getSystemInfo = (): SystemInfo => impl.getSystemInfo()
export const hideKeyboard = (): void => impl.hideKeyboard()
/** Whether screens should appear without moving: asked for by the member, or no way to tell (a fake device). */
export const prefersReducedMotion = (): boolean => impl.reducedMotion?.() ?? true
