/**
 * The installed app: its version, the download of a new package with its
 * progress, handing the package to the installer, and the store page.
 *
 * The installer's contract is the phone runtime's rule: a package is
 * installed only when it was fetched over HTTPS. A browser cannot install an
 * app at all, so the web runtime's install refuses with a clear `errMsg`
 * (the screen then says "安装失败"), and opening the store fails the same way.
 */
import { platformSetting, type PlatformName } from './settings'
import { downloadFile } from './network'
import { isHttpsAddress } from './url'
import { storeAddress } from '@/utils/version'
import type { DownloadState } from '@/utils/version'

export type { DownloadState }

export const VERSION_NAME = '1.1.2'
export const VERSION_CODE = 112

export interface AppVersion {
  versionCode: number
  versionName: string
}

/** One change of a download: 1 request started, 2 connected, 3 receiving, 4 finished. */
export interface DownloadEvent {
  state: DownloadState
  /** Bytes received so far. */
  downloadedSize: number
  /** Bytes expected; 0 when the server did not say. */
  totalSize: number
}

export interface DownloadEnd {
  /** The HTTP status of the package's address. */
  statusCode: number
  /** Where the received file is kept (a temporary object URL in a browser). */
  tempFilePath: string
  /** The address it was fetched from, which the installer checks. */
  url: string
}

export interface DownloadTask {
  /** Called on every change of state, in order. */
  onStateChanged(fn: (e: DownloadEvent) => void): void
  /** Settles when the download ends: with its status, or rejected when no reply came. */
  result: Promise<DownloadEnd>
}

export interface RuntimeImpl {
  getVersion(): AppVersion
  platform(): PlatformName
  downloadPackage(url: string): DownloadTask
  /** Install a package already checked to come from an HTTPS address. */
  install(file: DownloadEnd): Promise<void>
  /** Open the store page at this address (already built from a valid id). */
  openStore(address: string): Promise<void>
}

/** Start a task whose listeners can be attached right after it is made: events wait a microtask. */
export function downloadTask(run: (emit: (e: DownloadEvent) => void) => Promise<DownloadEnd>): DownloadTask {
  const listeners: ((e: DownloadEvent) => void)[] = []
  const emit = (e: DownloadEvent) => listeners.forEach((l) => l(e))
  const result = Promise.resolve().then(() => run(emit))
  return { onStateChanged: (fn) => void listeners.push(fn), result }
}

const web: RuntimeImpl = {
  getVersion: () => ({ versionCode: VERSION_CODE, versionName: VERSION_NAME }),
  platform: platformSetting,
  downloadPackage(url) {
    return downloadTask(async (emit) => {
      emit({ state: 1, downloadedSize: 0, totalSize: 0 })
      let total = 0
      let written = 0
      const r = await downloadFile({
        url,
        onResponse: (h) => {
          total = h.totalBytesExpectedToWrite
          emit({ state: 2, downloadedSize: 0, totalSize: total })
        },
        onProgress: (p) => {
          written = p.totalBytesWritten
          if (p.chunk) emit({ state: 3, downloadedSize: written, totalSize: total })
        },
      })
      // Only a package that arrived whole counts as finished; an error page is no package.
      if (r.statusCode === 200) emit({ state: 4, downloadedSize: written, totalSize: total || written })
      return { statusCode: r.statusCode, tempFilePath: r.tempFilePath, url }
    })
  },
  async install() {
    throw { errMsg: 'install:fail a browser cannot install an app package' }
  },
  async openStore() {
    throw { errMsg: 'openStore:fail the store page opens only in the phone app' }
  },
}

let impl: RuntimeImpl = web
export function setRuntimeImpl(next: RuntimeImpl | null): void {
  impl = next ?? web
}
export const getAppVersion = (): AppVersion => impl.getVersion()
export const getPlatform = (): PlatformName => impl.platform()
export const downloadPackage = (url: string): DownloadTask => impl.downloadPackage(url)

/** Hand a downloaded package to the installer; refused unless it came over HTTPS. */
export function installPackage(file: DownloadEnd): Promise<void> {
  if (!isHttpsAddress(file.url)) return Promise.reject({ errMsg: 'install:fail the package was not fetched over HTTPS' })
  return impl.install(file)
}

/** Open the app's store page; refused unless the id is all digits. */
export function openStore(appId: unknown): Promise<void> {
  const address = storeAddress(appId)
  if (address === null) return Promise.reject({ errMsg: 'openStore:fail invalid app id' })
  return impl.openStore(address)
}
