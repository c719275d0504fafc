/** Build-time settings of the platform layer. */
export type PlatformName = 'web' | 'android' | 'ios'

export function platformSetting(): PlatformName {
  const v = (import.meta.env?.VITE_PLATFORM ?? 'web').toLowerCase()
  return v === 'android' || v === 'ios' ? v : 'web'
}

export const isDevBuild = (): boolean => !!import.meta.env?.DEV || import.meta.env?.MODE === 'development' || import.meta.env?.VITE_API_MODE === 'development'
