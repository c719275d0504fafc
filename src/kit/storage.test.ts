import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, memoryStorage, removeStorageSync, setStorage, setStorageBackend, setStorageSync, storageKeys, type StorageImpl } from './storage'

let backend: StorageImpl
beforeEach(() => {
  backend = memoryStorage()
  setStorageBackend(backend)
})

describe('storage', () => {
  it.each([
    ['a number stays a number', 4],
    ['a numeric text stays a text', '4'],
    ['a boolean', true],
    ['a record', { uid: 1, phone: '138' }],
    ['a list', [1, '2']],
    ['zero', 0],
  ])('%s', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads an absent or broken key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
    backend.setItem('venlora:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })

  it('clear wipes only the app keys', () => {
    backend.setItem('other-app', 'x')
    setStorageSync('Authori-zation', 'tok')
    setStorageSync('launchFlag', true)
    clearStorageSync()
    expect(storageKeys()).toEqual([])
    expect(backend.getItem('other-app')).toBe('x')
  })

  it('removes one key and sets asynchronously', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    await setStorage('c', 'three')
    expect(storageKeys().sort()).toEqual(['b', 'c'])
    expect(getStorageSync('c')).toBe('three')
  })
})
