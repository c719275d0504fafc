/** The installed app: version, package download and install, the store page. */
import { platformSetting, type PlatformName } from './settings'
import { downloadFile } from './network'

export const VERSION_NAME = '1.1.2'
export const VERSION_CODE = 112

export interface AppVersion {
  versionCode: number
  versionName: string
}

export interface DownloadTask {
  onProgress(fn: (p: { progress: number }) => void): void
  result: Promise<{ tempFilePath: string; statusCode: number }>
}

export interface RuntimeImpl {
  getVersion(): AppVersion
  platform(): PlatformName
  downloadPackage(url: string): DownloadTask
  install(tempFilePath: string): Promise<void>
  openStore(appId: string): Promise<void>
}

const web: RuntimeImpl = {
  getVersion: () => ({ versionCode: VERSION_CODE, versionName: VERSION_NAME }),
  platform: platformSetting,
  downloadPackage(url) {
    const listeners: ((p: { progress: number }) => void)[] = []
    const result = downloadFile({ url, onProgress: (p) => listeners.forEach((l) => l({ progress: p.progress })) })
    return { onProgress: (fn) => void listeners.push(fn), result }
  },
  async install(tempFilePath) {
    const a = document.createElement('a')
    a.href = tempFilePath
    a.download = 'venlora.apk'
    a.click()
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
export const installPackage = (p: string): Promise<void> => impl.install(p)
export const openStore = (appId: string): Promise<void> => impl.openStore(appId)
