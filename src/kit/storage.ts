/**
 * Key-value storage that survives restarts. Values are JSON-encoded so that
 * their types survive (the number 4 and the text "4" stay apart); keys live
 * under the app's own prefix, so `clear` wipes only the app's keys.
 */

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

/** Read a key; an absent or unreadable key reads as the empty text. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store().setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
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
export function setStorage(key: string, value: unknown): Promise<void> {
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

/** Typed access for the app's own keys. */
export const storage = {
  get: getStorageSync,
  set: setStorageSync,
  remove: removeStorageSync,
  clear: clearStorageSync,
  keys: storageKeys,
  setAsync: setStorage,
}
