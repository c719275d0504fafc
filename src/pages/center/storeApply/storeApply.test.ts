/*
 * Takes the merchant application wizard through its steps, its invitation links, its
 * re-application mode and its picture uploads, and checks the rejection page that leads back to
 * it. The requests pass a hook that can delay, cut or answer them by API path before the sandbox
 * sees them, controlled by the held, cut and canned collections. Bodies posted to the entry
 * endpoint are gathered in bodies, one for each step sent, so tests read both the order and the
 * content of the steps. The helper pastStepOne brings a newly opened wizard to step 2 with the
 * least input.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, getStorageSync, setGeocoderSettings, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { GEOCODER_PATH, categoryById, createSandbox, emptyApplication, geocoderKey, signInAs, type Sandbox } from '../../../../sandbox/testing'
import StoreApply from './storeApply.vue'
import ApplyFail from './applyFail.vue'

/**
 * Content for the picture files used in the upload tests. atob yields one character per byte, so
 * the character codes turn it back into raw bytes.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMI35dFEmIY1TCqYfhqAACKZn8QtEooRQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

let fake: FakePlatform
let sb: Sandbox
/** Bodies sent to the application endpoint, in order. */
let bodies: Record<string, unknown>[]
/** Replies a test puts in place of the sandbox's, by API path. */
let canned: Map<string, () => Response>
/**
 * API paths whose requests wait for the stored promise before going any further; see hold for how
 * one is released.
 */
let held: Map<string, Promise<void>>
/**
 * API paths whose requests fail as if the connection had been lost, with no reply at all.
 */
let cut: Set<string>

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  bodies = []
  canned = new Map()
  held = new Map()
  cut = new Set()
  // Sends address lookups to the sandbox as well. The setting lives outside the page and the
  // sandbox, so afterEach has to clear it.
  setGeocoderSettings({ url: `http://sandbox.test${GEOCODER_PATH}/`, key: geocoderKey() })
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      // The body is noted before any delay or failure, so a request counts as sent even while it
      // is held back or when it is cut.
      if (path === '/user/merchant/entry') bodies.push((await req.clone().json()) as Record<string, unknown>)
      // A path that is not held gives undefined here, which does not block. The cut and canned
      // collections are looked at after the wait, so a test can still change them while a request
      // is held.
      await held.get(path)
      if (cut.has(path)) throw new TypeError('network down')
      // Calling the stored function creates a new Response for every request; a single one could
      // not be reused, as its body can be read only once. Undefined passes the request on to the
      // sandbox.
      return canned.get(path)?.()
    },
  })
})
// The fixed bar measures its height again 100, 200 and 300 ms after it mounts: let those timers run before the test window goes.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))
afterEach(() => {
  setGeocoderSettings(null)
  fake.restore()
  vi.useRealTimers()
})

const accepted = () => Response.json({ status: 200, msg: 'ok', data: null })

/**
 * Makes requests to a path wait until the returned function is called. The promise's executor runs
 * at once, so release already points at the real resolver when it is returned.
 */
function hold(path: string): () => void {
  let release = () => {}
  held.set(path, new Promise<void>((r) => (release = r)))
  return release
}

function signIn(uid: number) {
  const m = sb.state.members.get(uid)
  setStorageSync(KEY.token, signInAs(sb.state, uid))
  // Name and card id are stored only for a verified member and are otherwise empty, which is the
  // difference the identity step sees.
  setStorageSync(KEY.userInfo, { uid, phone: m?.phone ?? '', real_name: m?.is_checked ? m.real_name : '', card_id: m?.is_checked ? m.card_id : '' })
}

const el = <E extends HTMLElement = HTMLElement>(p: MountedPage, test: string) => p.wrapper.find(`[data-test="${test}"]`).element as E
const tap = async (p: MountedPage, test: string) => {
  await p.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const type = async (p: MountedPage, test: string, value: string) => {
  await p.wrapper.find(`[data-test="${test}"]`).setValue(value)
  await flushPromises()
}
/**
 * Vant marks the step in progress with this class, so its text tells which step the wizard is on.
 */
const activeStep = (p: MountedPage) => p.wrapper.find('.van-step--process').text()
/**
 * Tells whether an element that stays in the page is visible, going by its inline display style;
 * it does not suit elements that are removed when hidden.
 */
const shown = (p: MountedPage, test: string) => el(p, test).style.display !== 'none'

async function open(query: Record<string, string> = {}, uid = 10021): Promise<MountedPage> {
  signIn(uid)
  return mountPage(StoreApply, { fake, query, path: 'pages/center/storeApply/storeApply' })
}

/** Step 1 accepted by a canned reply: the form's checks pass with the least a member must fill. */
async function pastStepOne(p: MountedPage, uid = 10021) {
  // The canned reply accepts step 1 without the sandbox checking it. The hook still notes the
  // body, so after this helper bodies already holds one entry.
  canned.set('/user/merchant/entry', accepted)
  await type(p, 'detail', '3号铺')
  await tap(p, 'consent-tick')
  // The offline channel starts ticked and calls for business hours. Unticking it and ticking
  // online leaves one channel chosen and no hours to fill in.
  await tap(p, 'box-offline')
  await tap(p, 'box-online')
  await tap(p, 'next')
  // Removed again so that the following steps reach the sandbox's own checks, unless the test cans
  // them too.
  canned.delete('/user/merchant/entry')
  // the server's side of that step: the application holds step 1
  sb.state.applications.set(uid, { ...emptyApplication(uid), done: 1 })
}

describe('merchant application wizard', () => {
  it('status 2 opens on the waiting step and sends nothing; "完成" shows the Center tab', async () => {
    const p = await open({ status: '2' })
    expect(activeStep(p)).toBe('等待审核')
    expect(p.wrapper.find('[data-test="step-5"]').text()).toContain('资料提交成功，请等待审核')
    expect(p.wrapper.find('[data-test="next"]').exists()).toBe(false)
    await tap(p, 'done')
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/index/index', query: { current: '3' } })
    expect(bodies).toEqual([])
  })

  it('step 1 with everything empty: the four checks in order as the fields are filled, nothing sent', async () => {
    const p = await open()
    const seen: string[] = []
    // Taps next and keeps the reason shown, so the four refusals can be compared as one list in
    // the order they appeared.
    const next = async () => {
      await tap(p, 'next')
      seen.push(fake.lastModal()?.content ?? '')
      expect(fake.lastModal()?.showCancel).toBe(false)
    }
    await next()
    await type(p, 'detail', '3号铺')
    await next()
    await tap(p, 'consent-tick')
    // Unticking the only chosen channel brings up the channel check; ticking it again below moves
    // on to the missing business hours.
    await tap(p, 'box-offline')
    await next()
    await tap(p, 'box-offline')
    await next()
    expect(seen).toEqual(['请填写详细地址', '请阅读并同意《Venlora商户入驻协议》', '请选择至少一个渠道', '请选择营业时间'])
    expect(bodies).toEqual([])
  })

  it('step 2: a double tap sends one request and opens "实名认证"; "获取验证码" starts the wait at once', async () => {
    // The countdown's interval is faked and never advanced, so the text stays at 59 seconds
    // however slowly the test runs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const p = await open()
    await pastStepOne(p)
    expect(activeStep(p)).toBe('绑定手机号')
    expect(el<HTMLInputElement>(p, 'personal-phone').readOnly).toBe(true)
    await tap(p, 'sms-send')
    expect(p.wrapper.find('[data-test="sms-wait"]').text()).toBe('59秒后可再次获取')
    expect(fake.lastToast()).toBe('验证码发送成功')
    await type(p, 'verify-code', '246810')
    // Step 2 is kept waiting so that the second tap surely falls while the first request is open;
    // only then is the reply let through.
    const release = hold('/user/merchant/entry')
    await tap(p, 'next')
    await tap(p, 'next')
    release()
    await flushPromises()
    expect(bodies.map((b) => b.step)).toEqual([1, 2])
    // The comparison is exact: step 2 sends its own fields with the step number and none of step
    // 1's. The value 1 in is_new marks a first application.
    expect(bodies[1]).toEqual({ personal_phone: '13600136021', verify_code: '246810', step: 2, is_new: 1 })
    expect(activeStep(p)).toBe('实名认证')
    // back keeps every field, and sends nothing
    await tap(p, 'previous')
    expect(el<HTMLInputElement>(p, 'verify-code').value).toBe('246810')
    expect(bodies).toHaveLength(2)
  })

  it("another merchant's phone is a refusal: the reason without cancel, then Home", async () => {
    const p = await open({}, 10021)
    // With a phone in the stored record the field is read-only. Emptying it and showing the page
    // again makes room for typing another number.
    setStorageSync(KEY.userInfo, { uid: 10021, phone: '' })
    await p.show()
    await pastStepOne(p)
    await type(p, 'personal-phone', '13600136023')
    await type(p, 'verify-code', '123456')
    await tap(p, 'next')
    expect(fake.modals.at(-1)).toMatchObject({ content: '该手机号已入驻', showCancel: false })
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/index/index', query: { current: '0' } })
  })

  it('step 4: an empty account number says so and sends nothing; a number in groups is sent as digits', async () => {
    const p = await open()
    await pastStepOne(p)
    // Left in place for the rest of the test, so steps 2 and 3 are accepted although nothing was
    // filled in and the wizard arrives at the bank step.
    canned.set('/user/merchant/entry', accepted)
    await tap(p, 'next')
    await tap(p, 'next')
    expect(activeStep(p)).toBe('绑定银行卡')
    const before = bodies.length
    await tap(p, 'next')
    expect(fake.lastToast()).toBe('请输入银行卡号')
    expect(bodies).toHaveLength(before)
    await type(p, 'bank-number', '6222 0000 1111 2222')
    await tap(p, 'next')
    // The spaces between the groups are taken out before sending, so 6222 0000 1111 2222 goes out
    // as sixteen digits.
    expect(bodies.at(-1)).toMatchObject({ step: 4, bank_card_number: '6222000011112222' })
    expect(activeStep(p)).toBe('等待审核')
  })

  it('a tip icon opens only its tip; "查看示例" previews the five examples from its own', async () => {
    const p = await open()
    await tap(p, 'tip-4')
    expect(queryScreen('[data-test="tips-text"]')?.textContent).toBe('需要选择与实际销售经营产品一致的类别，如无法确定类别，先选择其它')
    // The tap on the icon must not also count as a tap on the field behind it, which would open
    // the category picker.
    expect(shown(p, 'category-picker')).toBe(false)
    await tap(p, 'tip-2')
    expect(fake.nav).toEqual([])
    await tap(p, 'example-logo')
    expect(fake.previews.at(-1)?.urls).toHaveLength(5)
    expect(fake.previews.at(-1)?.current).toMatch(/merchant\/example\/1\.png$/)
  })

  it('the bank picker fills both bank names on the next show', async () => {
    const p = await open()
    // Plays the part of the bank picker by writing its choice onto the page instance. The wizard
    // takes the name over at its next show, not at once.
    Object.assign(p.vm, { selectBank: true, bank_name: '招商银行' })
    await p.show()
    expect(el<HTMLInputElement>(p, 'bank-name').value).toBe('招商银行')
  })
})

describe('a merchant-join invitation', () => {
  // The scene arrives encoded twice, so the page has to decode it twice before it can split it
  // into its parts.
  const twice = (t: string) => encodeURIComponent(encodeURIComponent(t))
  // In the scene, uid becomes the stored pid and uk the stored pos. The value of uk also decides
  // the role under which cid is sent: 5 makes it the promoter, 4 the dealer.
  it.each<[string, number, object]>([
    ['uid=7&uk=5&cid=9', 5, { promoter_uid: 9, is_promoter: 1 }],
    ['uid=7&uk=4&cid=9', 4, { dealer_uid: 9, is_dealer: 1 }],
  ])('%s: the referral stored as numbers, sign-in on top, and step 1 names the inviter', async (scene, pos, inviter) => {
    const p = await open({ scene: twice(scene) })
    expect([getStorageSync(KEY.pid), getStorageSync(KEY.pos)]).toEqual([7, pos])
    // Sign-in opens on top and leaves the wizard mounted beneath, which is why the test can carry
    // on with step 1 on the same page.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/login/login' })
    await pastStepOne(p)
    expect(bodies[0]).toMatchObject(inviter)
  })

  it('an unreadable scene stores nothing and opens no sign-in', async () => {
    // Only cid is malformed, yet uid and uk must not be stored either: the scene is taken as a
    // whole or not at all. An absent key reads as an empty string.
    await open({ scene: twice('uid=7&uk=5&cid=x7') })
    expect([getStorageSync(KEY.pid), getStorageSync(KEY.pos)]).toEqual(['', ''])
    expect(fake.nav).toEqual([])
  })
})

describe('a re-application', () => {
  it('10024 finds its hours, detail, category and company account, and every step says is_new 2', async () => {
    const p = await open({ from: 'fail' }, 10024)
    // The earlier application is loaded after the mount, so the fields are read only once that
    // request has settled.
    await flushPromises()
    const boxes = p.wrapper.findAll('[data-test="time-box"]').map((b) => b.text())
    expect(boxes).toEqual(['09:00:00', '21:00:00'])
    expect(el<HTMLInputElement>(p, 'detail').value).toBe('3号铺')
    expect(el<HTMLInputElement>(p, 'category').value).toBe(categoryById(102)?.sc_name)
    expect(shown(p, 'online-group')).toBe(true)
    expect(p.wrapper.find('[data-test="bank-type-2"] .van-radio__icon--checked').exists()).toBe(true)
    canned.set('/user/merchant/entry', accepted)
    await tap(p, 'consent-tick')
    // Four taps send steps 1 to 4 using just the loaded values; consent is the one thing that had
    // to be given again.
    for (let i = 0; i < 4; i++) await tap(p, 'next')
    expect(bodies.map((b) => [b.step, b.is_new])).toEqual([[1, 2], [2, 2], [3, 2], [4, 2]])
    // Opening and closing time are joined with a hyphen, and the detail 3号铺 is appended to the
    // region and street to form one address.
    expect(bodies[0]).toMatchObject({ business_hours: '09:00:00-21:00:00', address: '广东省深圳市南山区科苑南路3号铺', cate_id: 102, bank_type: '2' })
  })
})

describe('picture uploads', () => {
  it('a refused upload says "上传失败" and the field keeps its picture; a cut upload closes the indicator', async () => {
    const p = await open({ from: 'fail' }, 10024)
    await flushPromises()
    canned.set('/upload/image', () => Response.json({ status: 400, msg: '图片太大' }))
    // The logo slot passes its picture through the cropper, so it needs a prepared crop result as
    // well as a chosen file.
    fake.cropAnswers = [{ path: 'blob:cropped-1', file: new Blob([PNG], { type: 'image/png' }) }]
    fake.images = [{ file: new File([PNG], 'a.png', { type: 'image/png' }), path: 'blob:a' }]
    canned.set('/user/merchant/entry', accepted)
    await tap(p, 'slot-0')
    await flushPromises()
    expect(fake.lastToast()).toBe('上传失败')
    canned.delete('/upload/image')
    // From here the upload ends without a reply instead of with a refusal. The loading indicator
    // has to close on that path too.
    cut.add('/upload/image')
    fake.images = [{ file: new File([PNG], 'b.png', { type: 'image/png' }), path: 'blob:b' }]
    await tap(p, 'licence')
    await flushPromises()
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('上传失败')
    await tap(p, 'consent-tick')
    await tap(p, 'next')
    // Submitting step 1 shows what the fields really hold: after the refused and the cut upload,
    // both still carry the addresses from the earlier application.
    const logo = String(bodies[0]?.logo)
    expect(logo).toMatch(/\/api\/uploads\/app-10024-logo\.png$/)
    expect(String(bodies[0]?.business_license)).toMatch(/app-10024-licence\.png$/)
  })

  it('of two overlapping uploads of one slot, only the latest fills the field', async () => {
    const p = await open()
    const first = hold('/upload/image')
    fake.cropAnswers = [{ path: 'blob:one', file: new Blob([PNG], { type: 'image/png' }) }]
    fake.images = [{ file: new File([PNG], 'a.png', { type: 'image/png' }), path: 'blob:a' }]
    await tap(p, 'slot-0')
    // Removing the entry does not release the first upload, which is already waiting on its
    // promise; it only lets the second one go straight through.
    held.delete('/upload/image')
    fake.cropAnswers = [{ path: 'blob:two', file: new Blob([PNG], { type: 'image/png' }) }]
    fake.images = [{ file: new File([PNG], 'b.png', { type: 'image/png' }), path: 'blob:b' }]
    await tap(p, 'slot-0')
    await flushPromises()
    // Has to be read before the first upload is released. At this moment the newest stored image
    // is the second one, and later the first would take that place.
    const latest = [...sb.state.images.keys()].at(-1)
    // The older upload now finishes last. If the page simply took whichever reply came last, the
    // logo would switch back to the first picture.
    first()
    await flushPromises()
    canned.set('/user/merchant/entry', accepted)
    await type(p, 'detail', '3号铺')
    await tap(p, 'consent-tick')
    await tap(p, 'box-offline')
    await tap(p, 'box-online')
    await tap(p, 'next')
    expect(String(bodies[0]?.logo)).toMatch(new RegExp(`${latest}$`))
  })
})

describe('the rejection page', () => {
  it('shows the reason, dials the service phone and applies again on top', async () => {
    // Stored before the mount so that the page has the number when it is shown; the tap below must
    // dial this same number.
    setStorageSync(KEY.servicePhone, '400-800-1234')
    const p = await mountPage(ApplyFail, { fake, query: { msg: '营业执照照片不清晰，请重新上传' } })
    expect(p.wrapper.text()).toContain('审核不通过')
    expect(el(p, 'reason').textContent).toBe('营业执照照片不清晰，请重新上传')
    await tap(p, 'service-phone')
    expect(fake.calls.at(-1)).toContain('400-800-1234')
    await tap(p, 'again')
    // The query from=fail is the one the re-application tests open the wizard with, so this button
    // leads into that mode.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/storeApply/storeApply', query: { from: 'fail' } })
  })

  it('without a reason shows none', async () => {
    const p = await mountPage(ApplyFail, { fake })
    expect(p.wrapper.find('[data-test="reason"]').exists()).toBe(false)
  })
})
