/*
 * Mounts the shop change form for two merchants of the sandbox and checks what it shows of their
 * record and what it files. Opening means storing a token, mounting with a `type`, and waiting
 * until the record and the geocoder's answer have reached the fields. Bodies of the change request
 * are collected in `sent`, and a path can be held back or refused by the hook. Much of the
 * checking is about the address, which the form splits into a geocoded place and a typed detail
 * and has to put together again.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, setGeocoderSettings, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, settleRequests, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import TimeBox from '@/components/merchantForm/TimeBox.vue'
import { COMPANY_MERCHANT_UID, MERCHANT_DEMO_UID, createSandbox, signInAs, type State } from '../../../sandbox/testing'
import ShopInfoEdit from './shopInfoEdit.vue'

const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMI35dFEmIY1TCqYfhqAACKZn8QtEooRQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

let fake: FakePlatform
let state: State
let sent: Record<string, unknown>[]
let held: Map<string, Promise<void>>
let refused: Set<string>

beforeEach(() => {
  fake = installFakePlatform()
  // These settings live outside the mounted page, so they are set for each test and cleared again
  // in `afterEach`.
  setGeocoderSettings({ url: '/geocoder/ws/geocoder/v1/', key: 'sandbox-geocoder-key' })
  const sb = createSandbox()
  state = sb.state
  sent = []
  held = new Map()
  refused = new Set()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      // Read from a clone, since the sandbox still needs the body. It is noted before the hold and
      // the refusal, so a refused submit counts in `sent` as well.
      if (path === '/seller/changeinfo') sent.push((await req.clone().json()) as Record<string, unknown>)
      await held.get(path)
      if (refused.has(path)) return Response.json({ status: 400, msg: '系统繁忙' })
    },
  })
})
// The fixed bar measures its height again 100, 200 and 300 ms after it mounts: let those timers run before the test window goes.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))
afterEach(() => {
  // The submit test fakes the clock; the real one has to be back for the next test and for the
  // closing wait of 400 ms.
  vi.useRealTimers()
  setGeocoderSettings(null)
  fake.restore()
})

function hold(path: string): () => void {
  // A placeholder until the promise's callback, which runs at once, puts the real resolver in.
  let release = () => {}
  held.set(path, new Promise<void>((r) => (release = r)))
  return release
}

async function open(uid: number, type: string): Promise<MountedPage> {
  setStorageSync(KEY.token, signInAs(state, uid))
  const p = await mountPage(ShopInfoEdit, { path: 'business/shopInfo/shopInfoEdit', query: { type }, fake })
  await settle(p)
  return p
}

/** Let the record, the tree and the geocoder's answer come in (a few rounds of replies on a busy machine). */
async function settle(p: MountedPage) {
  // Stops as soon as the form is ready, after ten rounds at the latest. It does not fail by itself
  // then: the test goes on and its own checks fail.
  for (let i = 0; i < 10; i++) {
    await settleRequests()
    // Ready means that the submit button is there and, if the form has a place field, that it is
    // filled. The form for the online mall has no such field, so there the button is enough.
    if (p.wrapper.find('[data-test="submit"]').exists() && (p.wrapper.find('[data-test="location"]').exists() ? value(p, 'location') !== '' : true)) break
  }
  await flushPromises()
}

const value = (p: MountedPage, test: string) => (p.wrapper.find(`[data-test="${test}"]`).element as HTMLInputElement).value

async function submit(p: MountedPage) {
  await p.wrapper.find('[data-test="submit"]').trigger('click')
  await settleRequests()
}

describe('the change form of a community merchant', () => {
  // The stored address is 广东省深圳市福田区福华三路88号. The geocoded place covers its beginning up to 福华三路, so
  // what is left, 88号, becomes the detail.
  it('shows the record: type, hours, category, place and the detail after the geocoded place', async () => {
    const p = await open(MERCHANT_DEMO_UID, 'change')
    expect(p.wrapper.find('[data-test="bar"]').text()).toContain('修改商户信息')
    expect(p.wrapper.find('[data-test="type-2"] .van-radio__icon--checked').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-test="time-box"]').map((b) => b.text())).toEqual(['09:00:00', '21:00:00'])
    expect(value(p, 'category')).toBe('川湘菜')
    expect(value(p, 'location')).toBe('广东省深圳市福田区福华三路')
    expect(value(p, 'detail')).toBe('88号')
    expect(p.wrapper.find('[data-test="ratio"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="offline-group"]').exists() && p.wrapper.find('[data-test="online-group"]').exists()).toBe(true)
  })

  it('the category name comes when the tree is in before the record', async () => {
    setStorageSync(KEY.token, signInAs(state, MERCHANT_DEMO_UID))
    // Only the record is held, so the category tree can arrive first. The name then has to be
    // looked up when the record comes, not just when the tree does.
    const release = hold('/seller/index')
    const p = await mountPage(ShopInfoEdit, { path: 'business/shopInfo/shopInfoEdit', query: { type: 'change' }, fake })
    await flushPromises()
    release()
    await flushPromises()
    expect(value(p, 'category')).toBe('川湘菜')
  })

  it('a new end time sends the old start with it, the stored type and the stored address', async () => {
    const p = await open(MERCHANT_DEMO_UID, 'change')
    // The second box is the end time. Emitting its update event stands in for picking a time, and
    // the first box is left alone.
    p.wrapper.findAllComponents(TimeBox)[1]?.vm.$emit('update:modelValue', '22:00:00')
    await submit(p)
    expect(sent).toHaveLength(1)
    // The hours go as one text, so the untouched start 09:00:00 must be joined to the new end. The
    // address was not edited and has to go exactly as stored.
    expect(sent[0]).toMatchObject({ modify_seller_type: 3, business_hours: '09:00:00-22:00:00', seller_type: 2, address: '广东省深圳市福田区福华三路88号', is_open_offline: 1, is_open_online: 1 })
  })

  it('a typed detail rebuilds the address from the place and the detail', async () => {
    const p = await open(MERCHANT_DEMO_UID, 'change')
    // The new address is the place 广东省深圳市福田区福华三路 followed by 90号; the hours, untouched, are sent
    // as they were.
    await p.wrapper.find('[data-test="detail"]').setValue('90号')
    await submit(p)
    expect(sent[0]).toMatchObject({ address: '广东省深圳市福田区福华三路90号', business_hours: '09:00:00-21:00:00' })
  })
})

describe('pictures', () => {
  it('a cropped logo, a replaced shop photo, an added qualification and a new licence all go with the request', async () => {
    const p = await open(MERCHANT_DEMO_UID, 'change')
    // The add button sits among the photos and is left out, so this counts the stored photos
    // before any change.
    const photos = p.wrapper.findAll('[data-test="detail-images"] > *').filter((w) => w.attributes('data-test') !== 'detail-add').length
    const file = (name: string) => [{ file: new File([PNG], name, { type: 'image/png' }), path: `blob:${name}` }]
    fake.cropAnswers = [{ path: 'blob:logo', file: new Blob([PNG], { type: 'image/png' }) }]
    // `find` takes the first match, so the second tap lands on the first shop photo and replaces
    // it; the third uses the add button and puts one more picture at the end of the
    // qualifications.
    const taps = [['[data-test="slot-0"]', 'logo.png'], ['[data-test="detail-images"] > *', 'shop.png'], ['[data-test="qualification-add"]', 'permit.png'], ['[data-test="licence"]', 'licence.png']] as const
    for (const [at, name] of taps) {
      // Set before the tap, because the tap is what asks the platform for a picture.
      fake.images = file(name)
      await p.wrapper.find(at).trigger('click')
      await flushPromises()
    }
    await submit(p)
    const body = sent[0] as { logo: string; business_license: string; detail_image: string[]; quarantine_report: string[] }
    const uploaded = /\/api\/uploads\/[^/]+$/
    // The replaced photo is looked for at index 0 and the added qualification at the end, where
    // the taps above put them.
    for (const url of [body.logo, body.business_license, body.detail_image[0], body.quarantine_report.at(-1)]) expect(url).toMatch(uploaded)
    // All four files have the same bytes, so different addresses show that no slot was given
    // another slot's upload.
    expect(new Set([body.logo, body.business_license, body.detail_image[0], body.quarantine_report.at(-1)]).size).toBe(4)
    // A replacement keeps the number of photos; an added one would raise it.
    expect(body.detail_image).toHaveLength(photos)
  })
})

describe('a stored address the geocoder words otherwise', () => {
  it('starts with an empty detail, and a submit without touching the place sends the stored address', async () => {
    // Taken from the state before the form opens, as the text the submit must give back.
    const stored = [...state.merchants.values()].find((m) => m.uid === COMPANY_MERCHANT_UID)?.address
    const p = await open(COMPANY_MERCHANT_UID, 'change')
    expect(value(p, 'location')).not.toBe('')
    // The stored address does not begin with the geocoded place, so no rest can be cut off as the
    // detail. A merchant that was not found would fail here too, since undefined is not false.
    expect(stored?.startsWith(value(p, 'location'))).toBe(false)
    expect(value(p, 'detail')).toBe('')
    expect(p.wrapper.find('[data-test="type-1"] .van-radio__icon--checked').exists()).toBe(true)
    await submit(p)
    // Place plus empty detail would make a different address; with neither touched, the stored one
    // has to be sent.
    expect(sent[0]).toMatchObject({ address: stored, seller_type: 1 })
  })
})

describe('opening the online mall', () => {
  it('shows only the online group and the qualifications, and asks for the mall with both flags', async () => {
    const p = await open(COMPANY_MERCHANT_UID, 'online')
    expect(p.wrapper.find('[data-test="bar"]').text()).toContain('开通线上商城')
    expect(p.wrapper.find('[data-test="online-group"]').exists()).toBe(true)
    // The name is passed as the message of the check, so a failure tells which field was still
    // there.
    for (const gone of ['offline-group', 'seller-type', 'place-row', 'detail', 'credit-code', 'licence', 'ratio']) expect(p.wrapper.find(`[data-test="${gone}"]`).exists(), gone).toBe(false)
    expect(p.wrapper.find('[data-test="qualification-row"]').exists()).toBe(true)
    await p.wrapper.find('[data-test="online-name"]').setValue('张记线上店')
    await submit(p)
    // The address is sent though its fields are not on this form, and the offline flag stays 1
    // beside the online one.
    expect(sent[0]).toMatchObject({ modify_seller_type: 1, is_open_offline: 1, is_open_online: 1, online_name: '张记线上店', address: '深圳市福田区彩田路张记巷3号' })
  })
})

describe('the submit', () => {
  it('toasts the reply, goes back 1500 ms later, and a second tap files nothing', async () => {
    const p = await open(MERCHANT_DEMO_UID, 'change')
    // Faked after `open`, which waits for real replies.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = p.wrapper.find('[data-test="submit"]')
    await button.trigger('click')
    // Comes before the reply to the first tap, so the form has to lock on the tap itself.
    await button.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待审核', duration: 1500, icon: 'none' })
    // Comes while the toast is showing; a form that freed its button on the reply would file a
    // second request here.
    await button.trigger('click')
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(0)
    // Moves the clock by the toast's full 1500 ms; the check before it shows that the page had not
    // gone back earlier.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(1)
    expect(sent).toHaveLength(1)
  })

  it('a refusal leaves the form as typed and frees the button', async () => {
    refused.add('/seller/changeinfo')
    const p = await open(MERCHANT_DEMO_UID, 'change')
    await p.wrapper.find('[data-test="seller-name"]').setValue('青禾新馆')
    await submit(p)
    expect(fake.lastModal()?.content).toBe('系统繁忙')
    expect(value(p, 'seller-name')).toBe('青禾新馆')
    // The path is still refused, so this submit fails as well, but its second entry in `sent`
    // shows that the button was free again.
    await submit(p)
    expect(sent).toHaveLength(2)
    expect(fake.nav).toEqual([])
  })
})
