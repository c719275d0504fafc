/*
 * Runs `followMallLink` over the kinds of link it tells apart: those it turns down with a toast,
 * pages of the app, and the nearby-merchants entry. The fake platform is new for each test, so its
 * recorded navigations and toasts come from one call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, installFakePlatform, type FakePlatform } from '@/kit/testing'
import { COMING_SOON, setStorageSync } from '@/kit'
import { followMallLink } from './links'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

describe('mall links', () => {
  // The parameter is `unknown`, so a non-string such as 42 has to end in the toast as well.
  it.each([[''], [undefined], ['https://evil.example'], ['javascript:alert(1)'], ['//evil.example/x'], [42]])('%j opens nothing and says the feature is coming', async (url) => {
    await followMallLink(url)
    await flushPromises()
    expect(fake.nav).toEqual([])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[COMING_SOON, 'none']])
  })

  it('opens a page path of the app on top', async () => {
    await followMallLink('/mall/cate/list?sid=1')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', url: '/mall/cate/list?sid=1' })
  })

  it('sends the nearby-merchants menu with the stored place as info', async () => {
    setStorageSync('longitude', 114.057865)
    setStorageSync('latitude', 22.543096)
    await followMallLink('/pages/index/searchDetail?info=')
    const nav = fake.lastNav()
    expect(nav?.url?.startsWith('/pages/index/searchDetail?info=')).toBe(true)
    // Parsed back from the query, which also proves that the coordinates stay numbers.
    expect(JSON.parse(nav?.query?.info ?? '')).toEqual({ id: 13, longitude: 114.057865, latitude: 22.543096 })
  })
})
