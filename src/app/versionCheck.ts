/**
 * The update offer. The entry screen runs it on every show, at most one offer
 * an hour and none on the first check after installation; About runs it on
 * demand with its own wording and no throttle. Android downloads the package
 * with its progress in a waiting dialog and hands it to the installer; iOS
 * sends the member to the store page. Any other platform asks nothing.
 *
 * The time of the offer is stored before the offer is shown, so a second
 * check that was already in flight finds the throttle set and stays silent.
 */
import { appVersion, type VersionReply } from '@/api'
import {
  KEY,
  downloadPackage,
  getAppVersion,
  getPlatform,
  getStorageSync,
  httpAddress,
  installPackage,
  log,
  modal,
  openStore,
  removeStorageSync,
  setStorageSync,
  toast,
  waiting,
} from '@/kit'
import {
  ABOUT_WORDING,
  ENTRY_WORDING,
  dottedVersion,
  hourlyStep,
  isForced,
  isNewer,
  progressTitle,
  wholeSeconds,
  type ProgressWording,
} from '@/utils/version'

const SOURCE = 'app/versionCheck'

export const FORCED_TEXT = '有新的版本发布，如不更新，会影响用户使用，请立即更新？'
export const OPTIONAL_TEXT = '有新的版本发布，是否立即进行新版本下载？'
export const IOS_OPTIONAL_TEXT = '有新的版本发布，是否去App Store更新？'

/** How a caller's check differs. */
export interface VersionCheckOptions {
  /** The first-check rule and the hourly throttle, kept in `last_version_time`. */
  hourly: boolean
  /** The Android offer's title, from the server's version. */
  androidTitle(version: unknown): string
  /** Whether the server's forced flags are honoured; otherwise every offer can be put off. */
  honourForced: boolean
  /** How the receiving state reads in the waiting dialog. */
  wording: ProgressWording
  /** A finished download removes `launchFlag`, so the guide shows at the next cold start. */
  clearLaunchFlag: boolean
  /** The toast when the installed version is current; none when absent. */
  currentText?: string
  /** Now, in milliseconds. */
  now?: () => number
}

export const ENTRY_CHECK: VersionCheckOptions = Object.freeze({
  hourly: true,
  androidTitle: () => '版本更新',
  honourForced: true,
  wording: ENTRY_WORDING,
  clearLaunchFlag: true,
})

export const ABOUT_CHECK: VersionCheckOptions = Object.freeze({
  hourly: false,
  androidTitle: (v: unknown) => `版本更新 v${dottedVersion(v)}`,
  honourForced: false,
  wording: ABOUT_WORDING,
  clearLaunchFlag: false,
  currentText: '已经是最新版本',
})

let apkUrl = ''
/** The Android package address, kept from the last reply whose version was newer. */
export const packageAddress = (): string => apkUrl

/** Ask the server and, when its version is newer, offer the update as `o` says. Resolves when the offer (and any download) is over. */
export async function checkAppVersion(o: VersionCheckOptions = ENTRY_CHECK): Promise<void> {
  const platform = getPlatform()
  if (platform !== 'android' && platform !== 'ios') return
  let data: VersionReply | undefined
  try {
    data = (await appVersion()).data
  } catch {
    return
  }
  const installed = getAppVersion().versionCode
  const android = platform === 'android'
  const server = android ? data?.config?.version : data?.ios_config?.ios_version
  const flag = android ? data?.config?.is_update : data?.ios_config?.is_ios_update
  const url = typeof data?.config?.app_url === 'string' ? data.config.app_url : ''
  if (android && isNewer(server, installed)) apkUrl = url

  if (o.hourly) {
    const now = wholeSeconds((o.now ?? Date.now)())
    const step = hourlyStep({ installed, server, forced: flag, last: getStorageSync(KEY.last_version_time), now })
    if (step.kind === 'first') return void setStorageSync(KEY.last_version_time, now)
    if (step.kind === 'none') return
    setStorageSync(KEY.last_version_time, now)
  } else if (!isNewer(server, installed)) {
    if (o.currentText) toast({ title: o.currentText, icon: 'none' })
    return
  }
  const forced = o.honourForced && isForced(flag)

  if (android) await offerAndroid({ title: o.androidTitle(server), forced, url }, o)
  else await offerIos(forced, data?.ios_config?.ios_appleid)
}

/** The Android confirm: "立即更新" downloads; "稍后进行" is only logged; the back key does nothing. */
async function offerAndroid(offer: { title: string; forced: boolean; url: string }, o: VersionCheckOptions): Promise<void> {
  const r = await modal({
    title: offer.title,
    content: offer.forced ? FORCED_TEXT : OPTIONAL_TEXT,
    showCancel: !offer.forced,
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (r.confirm) return downloadUpdate(offer.url, o)
  if (!r.dismissed && !offer.forced) log(SOURCE, '稍后更新')
}

/** The iOS modal, without a title; confirming opens the store page, whose failure is only logged. */
async function offerIos(forced: boolean, appleId: unknown): Promise<void> {
  const r = await modal({
    title: '',
    content: forced ? FORCED_TEXT : IOS_OPTIONAL_TEXT,
    showCancel: !forced,
    confirmText: forced ? '立即更新' : '更新',
    cancelText: '取消',
  })
  if (!r.confirm) return
  try {
    await openStore(appleId)
  } catch (e) {
    log(SOURCE, 'the store page did not open', e)
  }
}

const failed = (title: string) => toast({ title, icon: 'none', duration: 1500 })

/**
 * Download the package with its progress in the waiting dialog, then hand it
 * to the installer. The dialog closes whenever the download ends, whatever
 * the outcome, so a failed download never leaves it up.
 */
export async function downloadUpdate(url: string, o: VersionCheckOptions = ENTRY_CHECK): Promise<void> {
  const address = httpAddress(url)
  if (address === null) return failed('更新失败')
  const dialog = waiting('正在下载')
  const task = downloadPackage(address)
  task.onStateChanged((e) => {
    const title = progressTitle(e.state, e.downloadedSize, e.totalSize, o.wording)
    if (title !== null) dialog.setTitle(title)
    if (e.state === 4) {
      if (o.clearLaunchFlag) removeStorageSync(KEY.launchFlag)
      dialog.close()
    }
  })
  let end
  try {
    end = await task.result
  } catch (e) {
    log(SOURCE, 'the download failed', e)
    return failed('更新失败')
  } finally {
    dialog.close()
  }
  if (end.statusCode !== 200) return failed('更新失败')
  try {
    await installPackage(end)
  } catch (e) {
    log(SOURCE, 'the installer refused the package', e)
    failed('安装失败')
  }
}
