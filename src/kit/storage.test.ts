/*
 * Runs the storage functions against a fresh in-memory backend installed before each test, so no
 * key carries over from one case to the next. Values normally go in and out through the typed
 * functions. Cases that need malformed text or another app's key write to the backend directly,
 * which skips both the prefix and the JSON encoding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { KEY, clearStorageSync, getStorageSync, memoryStorage, removeStorageSync, setStorage, setStorageBackend, setStorageEntries, setStorageSync, storageKeys, type StorageImpl } from './storage'

let backend: StorageImpl
beforeEach(() => {
  backend = memoryStorage()
  setStorageBackend(backend)
})

describe('storage', () => {
  it.each([
    ['a number stays a number', KEY.pos, 4],
    ['a numeric text stays a text', KEY.pos, '4'],
    ['a boolean', KEY.launchFlag, true],
    ['a record', KEY.userInfo, { uid: 1, phone: '138' }],
    ['a list', KEY.categoryBanner, [1, '2'] as unknown[]],
    ['zero', KEY.pid, 0],
  ] as const)('%s', (_n, key, value) => {
    setStorageSync(key, value)
    // The number 4 is held as 4 and the text as "4" with its quotes, so parsing restores the type;
    // 0 must not fall back to ''.
    expect(getStorageSync(key)).toStrictEqual(value)
  })

  it('reads an absent or broken key as the empty text', () => {
    expect(getStorageSync(KEY.sellerInfo)).toBe('')
    // The backend adds no prefix, so the full key is spelled out; JSON.parse then throws and the
    // read gives ''.
    backend.setItem('venlora:userInfo', '{not json')
    expect(getStorageSync(KEY.userInfo)).toBe('')
  })

  // Members' phones hold data under these texts: a renamed key loses it.
  it('files each key under its fixed text', () => {
    setStorageSync(KEY.token, 'tok')
    setStorageEntries([
      [KEY.Areaaddress, '深圳市'],
      [KEY.locatLongitude, 114.05],
    ])
    expect(backend.keys().sort()).toEqual(['venlora:Authori-zation', 'venlora:Areaaddress', 'venlora:locatLongitude'].sort())
    expect(Object.values(KEY)).toContain('expires_time')
    expect(Object.values(KEY)).toContain('last_version_time')
    // @ts-expect-error a key outside the list does not type-check
    setStorageSync('Authorization', 'tok')
    // @ts-expect-error nor does a value of the wrong type
    setStorageSync(KEY.launchFlag, 'yes')
  })

  it('clear wipes only the app keys', () => {
    backend.setItem('other-app', 'x')
    setStorageSync('Authori-zation', 'tok')
    setStorageSync('launchFlag', true)
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    // storageKeys hides unprefixed keys, so only the backend can show this one survived.
    expect(backend.getItem('other-app')).toBe('x')
  })

  it('removes one key and sets asynchronously', async () => {
    setStorageSync(KEY.pid, 1)
    setStorageSync(KEY.pos, 2)
    removeStorageSync(KEY.pid)
    // The write happens in a microtask, so the keys are read only after awaiting it.
    await setStorage(KEY.servicePhone, '400-800')
    expect(storageKeys().sort()).toEqual(['pos', 'servicePhone'])
    expect(getStorageSync(KEY.servicePhone)).toBe('400-800')
  })
})
