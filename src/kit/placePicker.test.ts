/*
 * Checks the web place picker from two sides: through `chooseLocation` with its screen in the DOM,
 * and through `createPlaceSearch` alone with no screen. Suggestion requests go to an in-process
 * sandbox, and a hook in front of it records them in `asked` and can delay or fail them by keyword
 * through `hold`. Both are made afresh before each test, and pickers left open are closed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { flushPromises, installFakePlatform, queryScreen, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { chooseLocation, closeTopOverlay, setGeocoderSettings, setLocationImpl, setStorageSync, KEY } from '@/kit'
import { createSandbox, GEOCODER_PATH, GEOCODER_PLACES, geocoderKey } from '../../sandbox/testing'
import { createPlaceSearch } from './placeSearch'
// loaded ahead, as a second opening finds them
import './lazyControls'
import './placePicker'

let fake: FakePlatform
/** Suggestion requests as sent. */
let asked: URLSearchParams[]
/** Keywords whose answer waits for the promise given. */
let hold: Map<string, Promise<void>>

beforeEach(() => {
  fake = installFakePlatform()
  // the web picker itself, not the fake's answer
  setLocationImpl(null)
  setGeocoderSettings({ url: `http://sandbox.test${GEOCODER_PATH}/`, key: geocoderKey() })
  asked = []
  hold = new Map()
  const sb = createSandbox()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const u = new URL(req.url)
      if (!u.pathname.endsWith('/suggestion')) return
      asked.push(u.searchParams)
      // A keyword with no entry gives undefined and goes on at once; a rejected promise throws
      // here and plays a lost connection.
      await hold.get(u.searchParams.get('keyword') ?? '')
    },
  })
})
afterEach(() => {
  // Some tests end with the picker still open; each pass closes one overlay, until
  // `closeTopOverlay` returns false.
  while (closeTopOverlay());
  setGeocoderSettings(null)
  fake.restore()
})

async function typeAndSearch(keyword: string) {
  const input = new DOMWrapper(queryScreen<HTMLInputElement>('[data-test="kit-place-search"] input')!)
  await input.setValue(keyword)
  // the keyboard's search key
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
/** Open the web picker and wait until it is up (it loads on first use). */
async function openPicker(): Promise<{ picked: Promise<unknown> }> {
  const picked = chooseLocation()
  // Marks a rejection as handled, so that cleanup closing an open picker raises no unhandled
  // rejection. `picked` itself still rejects for tests that assert on it.
  picked.catch(() => undefined)
  await vi.waitFor(() => expect(queryScreen('[data-test="kit-place-picker"]')).not.toBeNull())
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the pick before resolving.
  return { picked }
}
const titles = () => queryScreenAll('[data-test="kit-place-row"] .kit-place__title').map((e) => e.textContent)

describe('the web place picker', () => {
  it('searches in the stored city and gives back the tapped place', async () => {
    setStorageSync(KEY.Areaaddress, '深圳市')
    const { picked } = await openPicker()
    expect(queryScreen('.kit-place__heading')?.textContent).toBe('选择位置')
    expect(queryScreen<HTMLInputElement>('[data-test="kit-place-search"] input')?.placeholder).toBe('搜索地点')
    await typeAndSearch('科苑')
    const q = asked[asked.length - 1]
    expect([q.get('keyword'), q.get('region'), q.get('key')]).toEqual(['科苑', '深圳市', geocoderKey()])
    // Expected rows come from the sandbox's own data, in its order, so the first row clicked below
    // must be `shenzhen[0]`.
    const shenzhen = GEOCODER_PLACES.filter((p) => p.city === '深圳市' && p.title.includes('科苑'))
    expect(titles()).toEqual(shenzhen.map((p) => p.title))
    queryScreen<HTMLElement>('[data-test="kit-place-row"]')!.click()
    await expect(picked).resolves.toEqual({ latitude: shenzhen[0].lat, longitude: shenzhen[0].lng, name: shenzhen[0].title, address: shenzhen[0].address })
    expect(queryScreen('[data-test="kit-place-picker"]')).toBeNull()
  })

  it('asks with no region when no city is stored', async () => {
    await openPicker()
    await typeAndSearch('科')
    expect(asked[0].has('region')).toBe(false)
    expect(titles().length).toBeGreaterThan(2)
  })

  it.each([
    ['no place found', () => undefined],
    ['a refused key', () => setGeocoderSettings({ url: `http://sandbox.test${GEOCODER_PATH}/`, key: 'wrong' })],
    ['a lost connection', () => hold.set('科苑', Promise.reject(new Error('offline')))],
  ])('%s says so, and the member can type again', async (_, arrange) => {
    setStorageSync(KEY.Areaaddress, '深圳市')
    await openPicker()
    // Runs once the picker is up but before the search, so the fault meets the suggestion request.
    // The first case arranges nothing and relies on its keyword.
    arrange()
    await typeAndSearch(_ === 'no place found' ? '不存在的路' : '科苑')
    expect(queryScreen('[data-test="kit-place-none"]')?.textContent).toBe('未找到相关地点')
    setGeocoderSettings({ url: `http://sandbox.test${GEOCODER_PATH}/`, key: geocoderKey() })
    hold.clear()
    await typeAndSearch('科苑')
    expect(titles().length).toBe(2)
    expect(queryScreen('[data-test="kit-place-none"]')).toBeNull()
  })

  it.each([
    ['取消', () => queryScreen<HTMLElement>('[data-test="kit-place-cancel"]')!.click()],
    ['the back button', () => expect(closeTopOverlay()).toBe(true)],
  ])('%s rejects with cancel and closes the picker', async (_, leave) => {
    const { picked } = await openPicker()
    leave()
    await expect(picked).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(queryScreen('[data-test="kit-place-picker"]')).toBeNull()
    // False shows that the picker left the overlay list; a leftover entry would swallow the next
    // back press.
    expect(closeTopOverlay()).toBe(false)
  })
})

describe('place search', () => {
  it('never lets an older keyword\'s answer replace a newer list', async () => {
    setStorageSync(KEY.Areaaddress, '深圳市')
    let release = () => undefined as void
    hold.set('科', new Promise<void>((r) => (release = r)))
    const s = createPlaceSearch()
    const older = s.search('科')
    // This takes generation 2 while '科' still waits with generation 1, so the late answer fails
    // the `mine !== generation` check and is dropped.
    await s.search('科苑')
    const newer = s.state.places.map((p) => p.title)
    expect(newer).toEqual(['科苑南路3099号', '科苑北路28号'])
    release()
    await older
    expect(s.state.places.map((p) => p.title)).toEqual(newer)
    expect(s.state.keyword).toBe('科苑')
  })

  it('a keystroke makes the answer on its way stale', async () => {
    let release = () => undefined as void
    hold.set('科苑', new Promise<void>((r) => (release = r)))
    const s = createPlaceSearch()
    const first = s.search('科苑')
    s.type('')
    release()
    await first
    expect(s.state.places).toEqual([])
    // `type` started a 300 ms timer; stopping clears it so that it cannot fire after the test.
    s.stop()
  })
})
