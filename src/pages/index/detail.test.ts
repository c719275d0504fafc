/*
 * Mounts the merchant detail screen, the qualifications screen and a sample shop screen, and
 * checks what a member sees and where each tested tap leads. Page requests go through the
 * in-process transport to a sandbox server created anew for every test, so no network is involved.
 * Many expected values are read from the sandbox's own merchants, which compares page and server
 * on the same record. Taps are judged by what the fake platform, or the `opened` list for the map,
 * has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setLocationImpl } from '@/kit/location'
import { setBaseUrl } from '@/api'
import { createSandbox, merchantById } from '../../../sandbox/testing'
import detail from './detail.vue'
import businessQualificat from './businessQualificat.vue'
import shopDetail from './shopDetail.vue'

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>
let opened: unknown[]

// The sandbox must exist before the transport can be pointed at its app, and both must be ready
// before a test mounts a page.
beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  useInProcessTransport(sb.app)
  opened = []
  setLocationImpl({
    getLocation: async () => ({ latitude: 22.5, longitude: 114 }),
    chooseLocation: async () => ({ latitude: 0, longitude: 0, name: '', address: '' }),
    // `void` drops the new length that `push` returns, so the promise resolves to undefined while
    // the arguments stay in `opened` for the map test.
    openLocation: async (p) => void opened.push(p),
  })
})
afterEach(() => fake.restore())

type Page = Awaited<ReturnType<typeof mountPage>>
const openDetail = (id: number | string) => mountPage(detail, { path: 'pages/index/detail', query: { id: String(id) }, fake })
const has = (p: Page, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()

describe('merchant detail', () => {
  it.each([
    [1, true],
    [2, false],
  ])('merchant %i: the online store block and "立即前往" show only when is_open_online is 1 (%s)', async (id, online) => {
    // Checks the seeded record first, so a change in the sandbox data fails here and not as a
    // puzzling result of the page.
    expect(merchantById(sb.state, id)?.is_open_online).toBe(online ? 1 : 0)
    const p = await openDetail(id)
    expect(p.wrapper.find('[data-test="name"]').text()).toContain(merchantById(sb.state, id)?.seller_name)
    expect(has(p, 'online')).toBe(online)
    expect(p.wrapper.text().includes('立即前往')).toBe(online)
  })

  it('"立即前往" opens the merchant\'s online store by its seller id', async () => {
    const p = await openDetail(1)
    await p.wrapper.find('[data-test="go-store"]').trigger('click')
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/product/onlineStore', query: { id: '1' } })
  })

  // The percentage is (100 − rebate) × ratio / 100. With the ratio at 50, rebate 5 gives 95 × 0.5
  // = 47.50 and the text "9.5" gives 90.5 × 0.5 = 45.25. For rebate 0 the element is absent, which
  // the table writes as null.
  it.each([
    [4, '黑贝壳:47.50%'], // rebate 5, configured ratio 50
    [7, '黑贝壳:45.25%'], // rebate "9.5" as text
    [8, null], // rebate 0
  ])('merchant %i shows the black-shell percentage %s', async (id, text) => {
    const p = await openDetail(id)
    const shell = p.wrapper.find('[data-test="black-shell"]')
    expect(shell.exists() ? shell.text() : null).toBe(text)
  })

  it('skips empty photo slots and previews from the tapped photo', async () => {
    const m = merchantById(sb.state, 3)
    // The test depends on merchant 3 having an empty slot at index 1; without it the skipping
    // would go untested.
    expect(m?.detail_image[1]).toBe('')
    const p = await openDetail(3)
    const photos = p.wrapper.findAll('[data-test="photo"]')
    expect(photos).toHaveLength(m!.detail_image.length - 1)
    // The second photo drawn is slot 2 of the record, because the empty slot 1 is left out.
    await photos[1].trigger('click')
    const shown = fake.previews[0]
    // `current` counts within the previewed list and not within `detail_image`, so it must be
    // resolved through `urls` before the comparison.
    expect(shown.urls[shown.current as number]).toBe(m!.detail_image[2])
    expect(shown.urls).not.toContain('')
  })

  it('dials the shop and shows its position in the map app', async () => {
    const p = await openDetail(1)
    await p.wrapper.find('[data-test="call"]').trigger('click')
    expect(fake.calls).toEqual(['0755-01000001'])
    await p.wrapper.find('[data-test="map"]').trigger('click')
    await flushPromises()
    expect(opened).toEqual([expect.objectContaining({ latitude: 22.541472, longitude: 114.059753 })])
  })

  it('where no map app can open, it tells the member the address instead', async () => {
    // Replaces the location service from `beforeEach` for this test only, as the next setup
    // installs the working one again. The rejection is a plain object with `errMsg`, not an Error,
    // so the page cannot rely on `message`.
    setLocationImpl({
      getLocation: async () => ({ latitude: 0, longitude: 0 }),
      chooseLocation: async () => ({ latitude: 0, longitude: 0, name: '', address: '' }),
      openLocation: async () => {
        throw { errMsg: 'openLocation:fail not available in the browser' }
      },
    })
    const p = await openDetail(1)
    await p.wrapper.find('[data-test="map"]').trigger('click')
    await flushPromises()
    expect(fake.lastModal()?.content).toContain(merchantById(sb.state, 1)?.address)
  })

  it('an unknown merchant leaves the screen waiting behind the request layer\'s message', async () => {
    const p = await openDetail(99999)
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '商户不存在' })
    expect(has(p, 'online')).toBe(false)
  })

  it('"查看营业资质" opens the qualifications with the shop\'s id, a short address', async () => {
    const p = await openDetail(1)
    await p.wrapper.find('[data-test="qualify"]').trigger('click')
    const nav = fake.lastNav()
    // The whole address is compared, so adding the shop record to it would fail here; the
    // qualifications screen loads the shop itself from the id.
    expect(nav?.url).toBe('/pages/index/businessQualificat?id=1')
  })
})

describe('qualifications', () => {
  // Opens the screen the other way it accepts, with the whole record as JSON text in `item` and no
  // id.
  const openWith = (record: Record<string, unknown>) =>
    mountPage(businessQualificat, { path: 'pages/index/businessQualificat', query: { item: JSON.stringify(record) }, fake })

  it('turns the quoted report text with escaped slashes into pictures and previews them from the tapped one', async () => {
    const report = '["https:\\/\\/img.test\\/a.png","https:\\/\\/img.test\\/b.png"]'
    const p = await openWith({ seller_name: '甲店', address: '某路1号', cate_name: '火锅', business_license: 'https://img.test/l.png', quarantine_report: report })
    expect(p.wrapper.findAll('[data-test="line"]').map((l) => l.text())).toEqual(['店铺名称：甲店', '经营地址：某路1号', '经营范围：火锅'])
    const pics = p.wrapper.findAll('[data-test="report"]')
    expect(pics.map((i) => i.attributes('src'))).toEqual(['https://img.test/a.png', 'https://img.test/b.png'])
    await pics[1].trigger('click')
    expect(fake.previews[0]).toEqual({ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 1 })
  })

  // The three lines stay even when address and category are empty; just the picture block depends
  // on its content.
  it('without licence and report it shows only the three lines', async () => {
    const p = await openWith({ seller_name: '乙店', address: '', cate_name: '', business_license: '', quarantine_report: '' })
    expect(p.wrapper.find('[data-test="pictures"]').exists()).toBe(false)
    expect(p.wrapper.findAll('[data-test="line"]')).toHaveLength(3)
  })

  it('opened with the id it asks for the shop and shows its pictures', async () => {
    const p = await mountPage(businessQualificat, { path: 'pages/index/businessQualificat', query: { id: '1' }, fake })
    expect(p.wrapper.findAll('[data-test="line"]')[0]!.text()).toBe(`店铺名称：${merchantById(sb.state, 1)?.seller_name}`)
    expect(p.wrapper.findAll('[data-test="report"]')).toHaveLength(2)
    expect(p.wrapper.find('[data-test="license"]').exists()).toBe(true)
  })

  it('reads the seeded merchant as the detail screen hands it over', async () => {
    // Asks the sandbox app directly, past the page's request layer, to get the record in exactly
    // the form the server sends it.
    const res = await sb.app.request('/api/seller/getsellerinfobyid', { method: 'POST', body: JSON.stringify({ seller_id: 1 }), headers: { 'Content-Type': 'application/json' } })
    const record = ((await res.json()) as { data: { seller_info: Record<string, unknown> } }).data.seller_info
    const p = await openWith(record)
    expect(p.wrapper.findAll('[data-test="report"]')).toHaveLength(2)
    expect(p.wrapper.find('[data-test="license"]').exists()).toBe(true)
  })
})

describe('shop mock-up', () => {
  it('its buttons say they are a sample instead of doing nothing', async () => {
    const p = await mountPage(shopDetail, { path: 'pages/index/shopDetail', fake })
    await p.wrapper.find('[data-test="call"]').trigger('click')
    await p.wrapper.find('[data-test="map"]').trigger('click')
    // Both taps must end in a toast: a sample shop has no number that should reach the dialler.
    expect(fake.calls).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['示例门店，暂不支持拨打', '示例门店，暂不支持查看地图'])
  })
})
