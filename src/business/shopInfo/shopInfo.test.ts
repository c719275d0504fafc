/*
 * Checks the shop information menu and the rejection page it can lead to. For the menu, a change
 * request is put into the sandbox's state, a row is tapped, and the result is either a toast or
 * one opened page. The rejection page is mounted by itself with the query the menu would give it.
 * Requests pass a hook that notes their path and can hold them back, which the double tap test
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { MERCHANT_DEMO_SELLER_ID, MERCHANT_DEMO_UID, createSandbox, signInAs, type State } from '../../../sandbox/testing'
import ChangeFail from './changeFail.vue'
import ShopInfo from './shopInfo.vue'

let fake: FakePlatform
let state: State
let urls: string[]
let held: Map<string, Promise<void>>

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  urls = []
  held = new Map()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      urls.push(path)
      // Undefined for a path nobody holds, so the request continues without waiting.
      await held.get(path)
    },
  })
  setStorageSync(KEY.token, signInAs(state, MERCHANT_DEMO_UID))
})
afterEach(() => fake.restore())

async function tap(p: MountedPage, kind: 1 | 2) {
  await p.wrapper.find(`[data-test="row-${kind}"]`).trigger('click')
  await flushPromises()
}

describe('the shop information menu', () => {
  // No request on file opens the form, a pending one gives a toast and no page, and a rejected one
  // opens the rejection page with its reason. `from` tells that page which form to offer again:
  // "change" for row 1, "bankChange" for row 2.
  it.each([
    // kind, request state, toast, page, query
    [1, null, undefined, 'business/shopInfo/shopInfoEdit', { type: 'change' }],
    [2, null, undefined, 'business/bankCardEdit/bankCardEdit', {}],
    [1, { status: 'pending', change: {} }, '申请审核中，请耐心等待!', undefined, undefined],
    [2, { status: 'pending', change: {} }, '申请审核中，请耐心等待!', undefined, undefined],
    [1, { status: 'rejected', reason: '营业执照过期' }, undefined, 'business/shopInfo/changeFail', { msg: '营业执照过期', from: 'change' }],
    [2, { status: 'rejected', reason: '开户许可证不清晰' }, undefined, 'business/shopInfo/changeFail', { msg: '开户许可证不清晰', from: 'bankChange' }],
  ] as const)('kind %s with %j', async (kind, request, toastText, path, query) => {
    // Row 1 and row 2 read separate maps, so the request has to go into the one that belongs to
    // the tapped row.
    if (request) (kind === 1 ? state.infoRequests : state.bankRequests).set(MERCHANT_DEMO_SELLER_ID, request as never)
    const p = await mountPage(ShopInfo, { path: 'business/shopInfo/shopInfo', query: { type: '1' }, fake })
    expect(p.wrapper.findAll('.van-cell__title').map((t) => t.text())).toEqual(['商户信息修改', '商户银行卡修改'])
    await tap(p, kind)
    // The count covers the mount and the tap together: one showing in all, and it must be closed
    // again whichever way the tap led.
    expect(fake.loading.shows).toBe(1)
    expect(fake.loading.visible).toBe(false)
    if (toastText) {
      expect(fake.toasts).toEqual([expect.objectContaining({ title: toastText, icon: 'none' })])
      expect(fake.nav).toEqual([])
    } else expect(fake.nav).toEqual([expect.objectContaining({ action: 'navigateTo', path, query })])
  })

  it('two taps ask once and open one screen', async () => {
    let release = () => {}
    // Keeps the first tap's check open, so that the next two taps arrive while it is still
    // running.
    held.set('/seller/checkeditstatus', new Promise<void>((r) => (release = r)))
    const p = await mountPage(ShopInfo, { path: 'business/shopInfo/shopInfo', fake })
    const row = p.wrapper.find('[data-test="row-1"]')
    await row.trigger('click')
    await row.trigger('click')
    // The other row is locked as well; were this tap served, a second screen would open once the
    // check is released.
    await p.wrapper.find('[data-test="row-2"]').trigger('click')
    release()
    await flushPromises()
    expect(urls.filter((u) => u === '/seller/checkeditstatus')).toHaveLength(1)
    expect(fake.nav).toHaveLength(1)
  })
})

describe('the rejection page', () => {
  // Both rows are given the ratio 5.50, but the target for "change" ignores it, so it shows up in
  // the "signChange" URL alone.
  it.each([
    // from, title, again at
    ['change', '商户信息修改', '/business/shopInfo/shopInfoEdit?type=change'],
    ['signChange', '签约比例修改', '/business/nowSignScale/nowSignScale?ratio=5.50'],
  ])('%s: titled "%s", "重新申请" replaces it with %s', async (from, title, url) => {
    // Stored before the mount so that the page has a number to show and to dial.
    setStorageSync(KEY.servicePhone, '0755-86668888')
    const p = await mountPage(ChangeFail, { path: 'business/shopInfo/changeFail', query: { msg: '营业执照过期', from, ratio: '5.50' }, fake })
    expect(fake.titles.at(-1)).toBe(title)
    expect(p.wrapper.text()).toContain('审核不通过')
    expect(p.wrapper.find('[data-test="reason"]').text()).toBe('未通过原因 : 营业执照过期')
    await p.wrapper.find('[data-test="service-phone"]').trigger('click')
    expect(fake.calls).toEqual(['0755-86668888'])
    await p.wrapper.find('[data-test="again"]').trigger('click')
    await flushPromises()
    // `redirectTo` puts the form in the place of the rejection page, so going back from the form
    // does not return to it.
    expect(fake.nav).toEqual([expect.objectContaining({ action: 'redirectTo', url })])
  })

  it('a reason is text, not markup; an unknown kind keeps the title and offers no button', async () => {
    const p = await mountPage(ChangeFail, { path: 'business/shopInfo/changeFail', query: { msg: '<b>x</b>', from: 'wallet' }, fake })
    // Rendered as markup, the reason would read "x"; the tags in the text show that it was
    // escaped.
    expect(p.wrapper.find('[data-test="reason"]').text()).toBe('未通过原因 : <b>x</b>')
    // "wallet" is no key of the known changes, so the page sets no title of its own and the
    // route's stays.
    expect(fake.titles).toEqual([])
    expect(p.wrapper.find('[data-test="again"]').exists()).toBe(false)
  })
})
