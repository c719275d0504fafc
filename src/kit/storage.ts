/**
 * Key-value storage that survives restarts. Values are JSON-encoded so that
 * their types survive (the number 4 and the text "4" stay apart); keys live
 * under the app's own prefix, so `clear` wipes only the app's keys.
 *
 * Every key the app keeps is in `StoredValues` with the type of its value,
 * and code names a key through `KEY` (`getStorageSync(KEY.token)`), never as
 * a text of its own. The key texts are what stored data is filed under on
 * members' phones: they never change.
 */
import type { StoredSellerInfo } from '@/api/types'

/** An entry of the share texts (`shareList`): the title and the picture's address. */
export interface StoredShareEntry {
  title?: string
  url?: string
}

/** A referral value as a link (text) or a scene (number, or JSON's true, false, null) gave it. */
export type Referral = number | string | boolean | null

/**
 * Each key the app keeps, with the type of its value. The cached server
 * records (`userInfo`, the user record; `cardList`, the VIP cards' art) are
 * typed where those records are declared, beside the endpoints
 * (`src/api/types/stored.ts`), which add them to this list.
 */
export interface StoredValues {
  /**
   * The inviter's `uid` from the link or QR scene that opened the app, as
   * it came: a link's text, a scene's number.
   */
  pid: Referral
  /** The `uk` of that link or scene (the numbers 4 and 5: a merchant-join invitation). */
  pos: Referral
  /** The share texts; index 0 Home, 1 offline list, 2 mall home, 3 Category. */
  share: StoredShareEntry[]
  /** The sign-in token. */
  'Authori-zation': string
  /** When the sign-in ends, seconds since the epoch. */
  expires_time: number | string
  /** The place in use: a city name and its coordinates in degrees. */
  Areaaddress: string
  longitude: number | string
  latitude: number | string
  /** The phone's own place, written only after a successful locating. */
  locatAddress: string
  locatLongitude: number | string
  locatLatitude: number | string
  /** One-shot: a city has been picked and not yet adopted. */
  selectCity: boolean
  /** The guide pages have been finished once. */
  launchFlag: boolean
  /** When the member last dismissed an update offer, seconds since the epoch. */
  last_version_time: number
  /** The service phone numbers from the system configuration. */
  servicePhone: string
  siteSerPhone: string
  /** One-shot flags of the order and refund lists. */
  doRefresh: boolean
  refundRef: boolean
  paySuccess: boolean
  /** Cached records: the mall's category banners, the merchant's own record. */
  categoryBanner: unknown[]
  sellerInfo: StoredSellerInfo
  /** Home's advert pop-up: allowed when true; the day (local midnight, seconds) it last opened. */
  advertisingShow: boolean | string
  advertisingTime: number
}

export type StorageKey = keyof StoredValues

/** The keys by name; `KEY.token` is the sign-in token's "Authori-zation". */
export const KEY = {
  pid: 'pid',
  pos: 'pos',
  share: 'share',
  token: 'Authori-zation',
  expires_time: 'expires_time',
  userInfo: 'userInfo',
  Areaaddress: 'Areaaddress',
  longitude: 'longitude',
  latitude: 'latitude',
  locatAddress: 'locatAddress',
  locatLongitude: 'locatLongitude',
  locatLatitude: 'locatLatitude',
  selectCity: 'selectCity',
  launchFlag: 'launchFlag',
  last_version_time: 'last_version_time',
  servicePhone: 'servicePhone',
  siteSerPhone: 'siteSerPhone',
  doRefresh: 'doRefresh',
  refundRef: 'refundRef',
  paySuccess: 'paySuccess',
  cardList: 'cardList',
  categoryBanner: 'categoryBanner',
  sellerInfo: 'sellerInfo',
  advertisingShow: 'advertisingShow',
  advertisingTime: 'advertisingTime',
} as const satisfies Record<string, StorageKey>

/** A key and its value, for writing several keys in one go. */
export type StorageEntry = { [K in StorageKey]: [K, StoredValues[K]] }[StorageKey]

export interface StorageImpl {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'venlora:'

function browserStorage(): StorageImpl {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

export function memoryStorage(): StorageImpl {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  }
}

let backend: StorageImpl | null = null
function store(): StorageImpl {
  if (!backend) {
    try {
      backend = browserStorage()
      backend.keys()
    } catch {
      backend = memoryStorage()
    }
  }
  return backend
}

/** Replace the backing store (tests). */
export function setStorageBackend(impl: StorageImpl): void {
  backend = impl
}

/**
 * Read a key; an absent or unreadable key reads as the empty text. The type
 * is what the app writes there; what a phone holds is not checked, so a
 * reader of a record still tests its fields.
 */
export function getStorageSync<K extends StorageKey>(key: K): StoredValues[K] | '' {
  const raw = store().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValues[K]
  } catch {
    return ''
  }
}

export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  store().setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

/** Write several keys. */
export function setStorageEntries(entries: readonly StorageEntry[]): void {
  for (const [k, v] of entries) setStorageSync(k, v)
}

export function removeStorageSync(key: StorageKey): void {
  store().removeItem(PREFIX + key)
}

/** Remove every key of the app, and nothing else. */
export function clearStorageSync(): void {
  const s = store()
  for (const k of s.keys()) if (k.startsWith(PREFIX)) s.removeItem(k)
}

/** The app's keys, without the prefix. */
export function storageKeys(): string[] {
  return store()
    .keys()
    .filter((k) => k.startsWith(PREFIX))
    .map((k) => k.slice(PREFIX.length))
}

/** Asynchronous set that reports completion. */
export function setStorage<K extends StorageKey>(key: K, value: StoredValues[K]): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorageSync(key, value)
        resolve()
      } catch (e) {
        reject(e)
      }
    })
  })
}
