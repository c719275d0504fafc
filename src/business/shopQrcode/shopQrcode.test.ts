/*
 * Mounts the payment code page against an in-process sandbox and checks the picture shown and its
 * saving to the album. The transport hook logs each request in asked and can answer bucket
 * downloads itself, while the media stub records saved paths or throws. bucketStatus and
 * albumRefuses steer those two and are reset before each test, so a test sets them before it taps
 * save. Signing in comes before mounting, because the page asks for its code as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setMediaImpl, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { COMPANY_MERCHANT_UID, MERCHANT_DEMO_UID, REVIEW_MERCHANT_UID, createSandbox, signInAs, type State } from '../../../sandbox/testing'
import ShopQrcode from './shopQrcode.vue'

let fake: FakePlatform
let state: State
let asked: { path: string; body: string }[]
let bucketStatus: number
let saved: string[]
let albumRefuses: boolean

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asked = []
  bucketStatus = 200
  saved = []
  albumRefuses = false
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      // The body is read from a clone, because a request body can be read only once and the
      // sandbox still has to read the original.
      asked.push({ path: url.pathname, body: req.method === 'POST' ? await req.clone().text() : '' })
      // A returned response stands in for the sandbox's answer; returning nothing lets the request
      // go on.
      if (url.pathname.startsWith('/bucket/') && bucketStatus !== 200) return new Response('gone', { status: bucketStatus })
    },
  })
  setMediaImpl({
    chooseImage: async () => [],
    previewImage: () => undefined,
    saveImageToPhotosAlbum: async (path) => {
      // Rejects with a plain object carrying errMsg, the shape in which the platform reports a
      // failed call, and not with an Error.
      if (albumRefuses) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      saved.push(path)
    },
  })
})
afterEach(() => fake.restore())

async function open(uid: number): Promise<MountedPage> {
  setStorageSync(KEY.token, signInAs(state, uid))
  const p = await mountPage(ShopQrcode, { path: 'business/shopQrcode/shopQrcode', fake })
  // Lets the share request started by mounting settle, so the picture or the refusal is in place
  // when the test goes on.
  await flushPromises()
  return p
}

/**
 * Worked out afresh at each call, so a later call also counts requests made since the earlier one.
 */
const shares = () => asked.filter((a) => a.path === '/api/user/share').map((a) => JSON.parse(a.body) as unknown)
const downloads = () => asked.filter((a) => a.path.startsWith('/bucket/')).length

describe('the payment code', () => {
  it.each([MERCHANT_DEMO_UID, COMPANY_MERCHANT_UID])('merchant %i sees its own code, asked once', async (uid) => {
    const p = await open(uid)
    expect(shares()).toEqual([{ qrcode_type: 'pay' }])
    expect(p.wrapper.find('[data-test="pay-code"]').attributes('src')).toBe(`http://sandbox.test/bucket/qrcode/pay-${uid}.png`)
    // Leaving the page and coming back must not ask for the code again, so the count below stays
    // at one.
    await p.hide()
    await p.show()
    expect(shares()).toHaveLength(1)
  })

  it('an offline store under review gets the server\'s refusal, no picture, and a button that does nothing', async () => {
    const p = await open(REVIEW_MERCHANT_UID)
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '您还不是商户' })
    expect(p.wrapper.find('[data-test="pay-code"]').exists()).toBe(false)
    // The refusal is itself a modal, so the count is taken after it and before the tap; an equal
    // count later means the tap opened nothing.
    const modals = fake.modals.length
    await p.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(fake.modals).toHaveLength(modals)
    expect(downloads()).toBe(0)
  })
})

describe('saving it', () => {
  it.each([
    // case, modal answer, download status, album refuses, downloads, saved, toast
    ['confirmed', true, 200, false, 1, 1, '保存成功'],
    ['refused by the album', true, 200, true, 1, 0, '保存失败'],
    ['cancelled', false, 200, false, 0, 0, undefined],
    ['answered 404', true, 404, false, 1, 0, '保存失败'],
    ['answered 500', true, 500, false, 1, 0, '保存失败'],
  ])('%s', async (_case, answer, status, refuses, downloaded, count, message) => {
    const p = await open(MERCHANT_DEMO_UID)
    // Clears what opening the page may have shown, so that undefined in the cancelled case really
    // means no toast.
    fake.toasts.length = 0
    // The answer has to be queued before the tap that opens the question.
    fake.modalAnswers.push(answer)
    bucketStatus = status
    albumRefuses = refuses
    await p.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '确定保存到相册吗', showCancel: true })
    // A cancelled question must not fetch the picture at all, while a refusal by the album comes
    // after one download.
    expect(downloads()).toBe(downloaded)
    expect(saved).toHaveLength(count)
    expect(fake.lastToast()).toBe(message)
    if (message) expect(fake.toasts.at(-1)?.icon).toBe('none')
  })

  it('a second tap while the first save is asking opens no second question', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    const button = p.wrapper.find('[data-test="save"]')
    await button.trigger('click')
    // No flush comes between the taps, so the second arrives before the first save is over. No
    // answer is queued either: the single download shows that the fake then confirms.
    await button.trigger('click')
    await flushPromises()
    expect(fake.modals.filter((m) => m.content === '确定保存到相册吗')).toHaveLength(1)
    expect(downloads()).toBe(1)
  })
})
