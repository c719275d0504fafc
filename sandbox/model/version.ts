/**
 * The app's published versions and the Android package the download host
 * serves. The package is our own bytes, a few hundred KB, so a download shows
 * its progress; tests and journeys change the reply through the test route.
 */

export interface VersionConfig {
  version: string
  is_update: number | string
  /** A path ("/download/venlora.apk") is served from the download host beside the API. */
  app_url: string
}

export interface IosVersionConfig {
  ios_version: string
  is_ios_update: number | string
  ios_appleid: string
}

export interface VersionTables {
  appVersion: { config: VersionConfig; ios_config: IosVersionConfig }
  /** Milliseconds between the package's chunks (0 sends them at once). */
  packageChunkDelay: number
}

export const PACKAGE_PATH = '/download/venlora.apk'
export const PACKAGE_SIZE = 384 * 1024
export const PACKAGE_CHUNK = 16 * 1024

export function versionTables(): VersionTables {
  return {
    appVersion: {
      config: { version: '113', is_update: 0, app_url: PACKAGE_PATH },
      ios_config: { ios_version: '113', is_ios_update: 0, ios_appleid: '1581234567' },
    },
    packageChunkDelay: 60,
  }
}

/** Merge the given values into the reply; unknown fields are ignored. */
export function setAppVersion(state: VersionTables, patch: { config?: Partial<VersionConfig>; ios_config?: Partial<IosVersionConfig> }): void {
  const pick = <T extends object>(target: T, from: unknown) => {
    if (!from || typeof from !== 'object') return
    for (const k of Object.keys(target) as (keyof T)[]) {
      const v = (from as Record<string, unknown>)[k as string]
      if (typeof v === 'string' || typeof v === 'number') (target as Record<string, unknown>)[k as string] = v
    }
  }
  pick(state.appVersion.config, patch.config)
  pick(state.appVersion.ios_config, patch.ios_config)
}

/** The package's bytes: a header naming it, then a repeating pattern. */
export function packageBytes(): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_SIZE)
  const head = new TextEncoder().encode('VENLORA-SANDBOX-PACKAGE 1.1.3\n')
  bytes.set(head)
  for (let i = head.length; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff
  return bytes
}
