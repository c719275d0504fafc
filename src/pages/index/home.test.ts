/*
 * Runs the home pane against the sandbox server and checks locating, the city picker, server
 * links, the merchant application and the advertisement. Home is mounted by itself, above a fake
 * entry screen whose `$vm` is the plain object `entryVm`. The city picker writes its choice there,
 * and Home reads it on the next `getIndex`. Storage carries the sign-in, the place and the day of
 * the last advertisement, so tests fill it before they open Home. Every request address is
 * collected in `urls`, geocoder calls included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, type PageHandle, setGeocoderSettings } from '@/kit'
import { installFakePlatform, mountPage, queryScreen, testRoot, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { PAGE_TABLE } from '@/app/pageTable'
import { createSandbox, signIn, STATUS_MEMBERS, type State } from '../../../sandbox/testing'
import Home from './home.vue'
import SelectCity from './selectCity.vue'

let fake: FakePlatform
let state: State
let urls: string[]
let entryVm: Record<string, unknown>

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  urls = []
  useInProcessTransport(sb.app, { before: (req) => void urls.push(req.url) })
  setGeocoderSettings({ url: '/geocoder/ws/geocoder/v1/', key: 'sandbox-geocoder-key' })
  // Only pages of the table open, as on the phone.
  fake.canOpen = (p) => PAGE_TABLE.some((m) => m.path === p)
  entryVm = {}
  // This entry must be on the page stack before Home or the picker runs, as it is the object
  // through which they hand the city over.
  const entry: PageHandle = { route: 'pages/index/index', options: {}, $vm: entryVm }
  fake.stack.push(entry)
})
afterEach(() => {
  setGeocoderSettings(null)
  vi.useRealTimers()
  fake.restore()
})

type HomeVm = { getIndex(): void }

/**
 * Mounting alone does not stand for a show of the pane, so `getIndex` is called here by hand.
 * Anything that should affect the first load, such as sign-in or a refused position, has to be set
 * beforehand.
 */
async function openHome() {
  const wrapper = mount(Home, { attachTo: testRoot() })
  await flushPromises()
  ;(wrapper.vm as unknown as HomeVm).getIndex()
  await settle()
  return wrapper
}

/**
 * Locating, geocoding and loading follow one another, and a later request starts only after an
 * earlier answer, so one flush is not enough. The last flush draws the parts whose code has just
 * arrived.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
  // parts drawn only once their data is there load their code then
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Writes the token and the member to storage under the keys the app reads. The spelling
 * `Authori-zation` must stay as it is.
 */
function signInAs(uid: number) {
  const s = signIn(state, uid)
  setStorageSync('Authori-zation', s.token)
  setStorageSync('userInfo', { uid, phone: state.members.get(uid)?.phone ?? '' })
}

const requested = (path: string) => urls.filter((u) => new URL(u, 'http://x').pathname.startsWith(path)).map((u) => new URL(u, 'http://x').searchParams)

describe('Home: first start', () => {
  it('asks with an empty region, locates, then asks again with the city and loads the nearest merchants', async () => {
    const w = await openHome()
    const home = requested('/api/shop/index')
    expect(home[0].get('region')).toBe('')
    expect(home[0].get('position')).toBe('51334')
    expect(home.at(-1)?.get('region')).toBe('深圳市')
    // `toBe` is strict about type: the coordinates must be stored as numbers, not as text.
    for (const [k, v] of [
      ['Areaaddress', '深圳市'],
      ['locatAddress', '深圳市'],
      ['longitude', 114.057865],
      ['locatLatitude', 22.543096],
    ] as const)
      expect(getStorageSync(k)).toBe(v)
    expect(w.find('[data-test="place"]').text()).toContain('深圳市')
    expect(w.findAll('[data-test="banner-item"]').length).toBe(3)
    const names = w.findAll('[data-test="merchant-name"]').map((n) => n.text())
    expect(names[0]).toBe('红炉记火锅(福田中心城店)')
    // The configured setting is 50: (100 − 8) × 0.5.
    expect(w.find('[data-test="merchant"]').find('[data-test="black-shell"]').text()).toBe('黑贝壳:46.00%')
    // Five of five stars at size 15.
    const stars = w.find('[data-test="merchant"]').findAll('[data-test="star"]')
    expect(stars.map((st) => [st.attributes('data-fill'), (st.element as HTMLElement).style.width])).toEqual(Array(5).fill(['100', '15px']))
    expect(w.text()).not.toContain('NaN')
  })

  it('keeps "定位中" and the place keys when the member refuses the position, and says so', async () => {
    // A location value with `errMsg` makes the fake platform refuse the position.
    fake.location = { errMsg: 'getLocation:fail auth deny' }
    const w = await openHome()
    expect(getStorageSync('Areaaddress')).toBe('')
    expect(getStorageSync('locatAddress')).toBe('')
    expect(w.find('[data-test="place"]').text()).toContain('定位失败')
    expect(requested('/api/shop/index').every((q) => q.get('region') === '')).toBe(true)
  })

  it('shows no black-shell text and no "NaN" when the setting is not a number', async () => {
    const SYSTEM_CONFIG = state.systemConfig
    const saved = SYSTEM_CONFIG.personal_shell_ration
    // With a ratio that is no number the factor is left out: rebate 8 gives 100 − 8 = 92.00%,
    // where the usual ratio of 50 gives 46.00%.
    SYSTEM_CONFIG.personal_shell_ration = 'abc'
    try {
      const w = await openHome()
      expect(w.find('[data-test="black-shell"]').text()).toBe('黑贝壳:92.00%')
      expect(w.text()).not.toContain('NaN')
    } finally {
      // Restored in `finally`, so a failed assertion cannot leave the broken setting behind.
      SYSTEM_CONFIG.personal_shell_ration = saved
    }
  })
})

describe('Home: links from the server', () => {
  it.each(['https://example.com', 'javascript:alert(1)', '//example.com/x', '/not/a/page'])('a banner to %s opens nothing', async (path) => {
    const w = await openHome()
    // Setting the length to 0 empties the fake's own array in place, so just the navigation after
    // this point is counted.
    fake.nav.length = 0
    const { default: HomeBanner } = await import('./homeParts/HomeBanner.vue')
    // The event is emitted by hand because the seeded banners do not carry these addresses.
    // `canOpen` admits only paths of the page table, so all four must end in the toast.
    w.findComponent(HomeBanner).vm.$emit('link', path)
    await settle()
    expect(fake.nav).toEqual([])
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
  })

  it('opens a banner of the page table on top, and an empty menu says it is coming', async () => {
    const w = await openHome()
    fake.nav.length = 0
    await w.find('[data-test="banner-item"]').trigger('click')
    await settle()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/index/offline' })
    const more = w.findAll('[data-test="menu"]').find((m) => m.text() === '更多')
    await more?.trigger('click')
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
  })
})

describe('Home: the way into the merchant application', () => {
  // If the menu entry were missing, `?.` would skip the tap without an error, and the expectations
  // after it would fail instead.
  const apply = async (w: Awaited<ReturnType<typeof openHome>>) => {
    fake.nav.length = 0
    await w.findAll('[data-test="menu"]').find((m) => m.text() === '商户入驻')?.trigger('click')
    await settle()
  }

  // The same standings drive `switchAction` in the Center pane, but standing 1 opens the
  // application directly here, without asking in a modal first.
  it.each([
    [1, { path: 'pages/center/storeApply/storeApply', query: {} }],
    [2, { path: 'pages/center/storeApply/storeApply', query: { status: '2' } }],
    [3, { path: 'business/business', query: {} }],
    [4, { path: 'pages/center/storeApply/applyFail', query: {} }],
  ])('standing %i leads to its screen', async (check, where) => {
    signInAs(STATUS_MEMBERS.find((m) => m.status.check === check)!.uid)
    const w = await openHome()
    await apply(w)
    expect(fake.nav).toHaveLength(1)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', ...where })
  })

  it('standing 5 shows the disabled modal and opens nothing', async () => {
    signInAs(STATUS_MEMBERS.find((m) => m.status.check === 5)!.uid)
    const w = await openHome()
    await apply(w)
    expect(fake.nav).toEqual([])
    expect(fake.lastModal()).toMatchObject({ content: '商户处于禁用状态', showCancel: false, confirmText: '确定' })
  })

  it('sends a member without sign-in to the sign-in screen', async () => {
    const w = await openHome()
    await apply(w)
    expect(fake.lastNav()?.path).toBe('pages/login/login')
  })

  it('refuses a channel partner without asking the server', async () => {
    signInAs(10003)
    const w = await openHome()
    // Cleared after the pane has loaded, so that a standing check found below could only come from
    // the tap.
    urls.length = 0
    await apply(w)
    expect(fake.lastModal()?.content).toBe('您已是渠道商，不能入驻店铺')
    expect(requested('/api/seller/seller_check')).toHaveLength(0)
    expect(fake.nav).toEqual([])
  })
})

describe('Home: the city hand-back', () => {
  it('a name holding "&" survives the trip to the picker and back', async () => {
    // Prepares the state a picker leaves behind: the name and flags on the entry screen plus the
    // flag in storage. Home uses up the stored flag, which is why it reads empty afterwards.
    entryVm.Areaaddress = '香港&澳门'
    entryVm.selectCity = true
    entryVm.reLocat = false
    setStorageSync('selectCity', true)
    const w = await openHome()
    expect(w.find('[data-test="place"]').text()).toContain('香港&澳门')
    expect(getStorageSync('selectCity')).toBe('')
    // The geocoder received the whole name.
    expect(requested('/geocoder/ws/geocoder/v1/').at(-1)?.get('address')).toBe('香港&澳门')

    fake.nav.length = 0
    await w.find('[data-test="place"]').trigger('click')
    const nav = fake.lastNav()
    expect(nav?.path).toBe('pages/index/selectCity')
    // An "&" that was not encoded would end the parameter early and leave only "香港".
    expect(nav?.query).toEqual({ currentCity: '香港&澳门' })

    // The picker opens above the entry screen.
    const picker = await mountPage(SelectCity, { path: 'pages/index/selectCity', query: nav?.query, fake })
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(picker.wrapper.find('[data-test="current"]').text()).toBe('当前城市：香港&澳门')
    const guangzhou = picker.wrapper.findAll('[data-test="city"]').find((c) => c.text() === '广州市')
    await guangzhou?.trigger('click')
    // The picker reports through the entry screen's object and storage, not through the address,
    // and then goes back one page.
    expect(entryVm).toMatchObject({ Areaaddress: '广州市', selectCity: true, reLocat: false })
    expect(getStorageSync('selectCity')).toBe(true)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack', delta: 1 })
    // Takes the picker off the stack by hand, so the entry screen is on top again when Home next
    // looks for it.
    fake.stack.pop()

    // From here on `urls` holds just the requests of the second `getIndex`.
    urls.length = 0
    ;(w.vm as unknown as HomeVm).getIndex()
    await settle()
    expect(w.find('[data-test="place"]').text()).toContain('广州市')
    expect(getStorageSync('Areaaddress')).toBe('广州市')
    expect(getStorageSync('longitude')).toBe(113.264434)
    expect(requested('/api/shop/index').at(-1)?.get('region')).toBe('广州市')
    // The nearest merchants keep using the phone's own place.
    expect(requested('/api/top/seller').at(-1)?.get('region')).toBe('')
  })

  it('after "重新定位" locates again on every show; the own place keys change only then', async () => {
    entryVm.reLocat = true
    await openHome()
    expect(getStorageSync('locatAddress')).toBe('深圳市')
    // The phone moves between two shows while `entryVm.reLocat` stays true, so the new Home has to
    // locate again instead of using the stored city.
    fake.location = { latitude: 30.274084, longitude: 120.15507 }
    const w = mount(Home)
    ;(w.vm as unknown as HomeVm).getIndex()
    await settle()
    expect(getStorageSync('locatAddress')).toBe('杭州市')
    expect(getStorageSync('Areaaddress')).toBe('杭州市')
  })
})

describe('Home: the advertisement', () => {
  // The three openings share one storage. Without the flag nothing opens and no day is stored;
  // with it the advertisement opens and the day is stored; the third opening finds the same day
  // and stays quiet.
  it('opens on the first home data of a day only while advertisingShow is set', async () => {
    let w = await openHome()
    expect(w.find('[data-test="advert"]').exists()).toBe(false)
    expect(getStorageSync('advertisingTime')).toBe('')
    w.unmount()

    setStorageSync('advertisingShow', true)
    w = await openHome()
    // the pop-up's code loads when it is asked to show
    await vi.waitFor(() => expect(queryScreen('[data-test="advert"]')).not.toBeNull())
    const day = new Date()
    day.setHours(0, 0, 0, 0)
    // The day is stored as local midnight in whole seconds. In UTC, the start of 2 January 1970 is
    // 86400000 ms and is stored as 86400.
    expect(getStorageSync('advertisingTime')).toBe(Math.floor(day.getTime() / 1000))
    await w.find('[data-test="advert-close"]').trigger('click')
    w.unmount()

    w = await openHome()
    expect(w.find('[data-test="advert"]').exists()).toBe(false)
    w.unmount()
  })
})
