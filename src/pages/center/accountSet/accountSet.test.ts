/*
 * Drives the account settings screens, from password and phone to identity and bank cards, against
 * a sandbox server and a fake platform. Each test signs a member in, mounts a screen with the
 * query its opener would pass, and works it through data-test hooks. Results are checked in three
 * places: what the fake recorded (toasts, modals, navigation), the user record in storage, and the
 * server's own member. Where a flow spans two screens, the second is mounted by hand, because a
 * navigation is read here from the fake's record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, storageKeys } from '@/kit'
import { installFakePlatform, mountPage, flushPromises, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, signIn, userRecordOf, IDENTITIES, SMS_CODE, type Member, type State } from '../../../../sandbox/testing'
import AccountSet from './accountSet.vue'
import Phone from './phone/phone.vue'
import AddPhone from './phone/addPhone.vue'
import PayPassword from './payPassword/payPassword.vue'
import ForgetPwd from './payPassword/forgetPwd.vue'
import Certification from './certification/certification.vue'
import Success from './certification/success.vue'
import BankList from './bank/bankList.vue'
import AddBank from './bank/addBank.vue'
import SelectBank from './bank/selectBank.vue'

/**
 * What one test works with. The fake, the server state and the request log belong together, and
 * the two maps may be filled at any time before the request they concern.
 */
export interface AccountWorld {
  fake: FakePlatform
  state: State
  member: Member
  /**
   * The session token from the start of the test, kept to tell whether a screen replaced or
   * removed the stored one.
   */
  token: string
  /** Paths of the requests sent, "/api/binding". */
  sent: string[]
  /** Answer a path with this envelope instead of the sandbox. */
  override: Map<string, unknown>
  /** Hold the reply to a path until the promise settles. */
  hold: Map<string, Promise<unknown>>
}

/**
 * Builds the fake platform, the sandbox and the transport between them, then stores a session as
 * if the member had signed in earlier. The fake is installed first, since the storage writes
 * further down belong to the test's platform. Tests use it through setup, which also arranges the
 * cleanup.
 */
export function signedIn(uid: number): AccountWorld {
  const fake = installFakePlatform()
  const { app, state } = createSandbox()
  const sent: string[] = []
  const override = new Map<string, unknown>()
  const hold = new Map<string, Promise<unknown>>()
  useInProcessTransport(app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://app').pathname
      // Logged before the wait, so a request that is being held already counts as sent.
      sent.push(path)
      // A path without an entry gives undefined, and awaiting that lets the request go on at once.
      await hold.get(path)
      // The reply goes out with HTTP status 200, so a refusal is told by the status inside the
      // envelope. Without an override the hook returns undefined and the sandbox answers.
      if (override.has(path)) return new Response(JSON.stringify(override.get(path)), { headers: { 'Content-Type': 'application/json' } })
    },
  })
  // The uid must be one of the sandbox's members; the cast hides an undefined result from the type
  // checker. The object is the server's own record, so later changes by the server can be read
  // from it.
  const member = state.members.get(uid) as Member
  const s = signIn(state, uid)
  // The token, its expiry and the user record are written together, before a screen is mounted, so
  // that the screen starts out signed in.
  setStorageSync('Authori-zation', s.token)
  setStorageSync('expires_time', s.expires)
  setStorageSync('userInfo', userRecordOf(state, member))
  return { fake, state, member, token: s.token, sent, override, hold }
}

let world: AccountWorld | null = null
// Some tests switch to fake timers and do not switch back, so real ones are restored here for the
// next test.
afterEach(() => {
  world?.fake.restore()
  world = null
  vi.useRealTimers()
})
/**
 * The assignment both returns the world and remembers it for the cleanup.
 */
const setup = (uid: number) => (world = signedIn(uid))
/**
 * Reads storage anew on each call, so an assertion sees what the screen wrote last.
 */
const stored = () => getStorageSync('userInfo') as Record<string, unknown>
/**
 * Takes the path without its prefix: '/user/verify' counts the entries '/api/user/verify'.
 */
const apiCalls = (w: AccountWorld, path: string) => w.sent.filter((p) => p === `/api${path}`).length

/**
 * Replaces the field's whole value and does not append to it.
 */
async function type(page: MountedPage, sel: string, value: string) {
  await page.wrapper.find(`[data-test="${sel}"]`).setValue(value)
}
/**
 * Flushes pending promises after the click, so a request answered by the sandbox has normally been
 * handled when it returns. A held request is still open then.
 */
async function tap(page: MountedPage, sel: string) {
  await page.wrapper.find(`[data-test="${sel}"]`).trigger('click')
  await flushPromises()
}
/**
 * One click per character, on key-1 for "1" and so on; the entry is not submitted until next is
 * tapped.
 */
async function keys(page: MountedPage, digits: string) {
  for (const d of digits) await page.wrapper.find(`[data-test="key-${d}"]`).trigger('click')
}

describe('operation password screen', () => {
  const dots = (p: MountedPage) => p.wrapper.findAll('[data-test="dot"]').length
  const label = (p: MountedPage) => p.wrapper.find('[data-test="label"]').text()
  const button = (p: MountedPage) => p.wrapper.find('[data-test="next"]').text()

  it('takes at most six digits; delete removes one; the empty key does nothing', async () => {
    const w = setup(10002)
    const p = await mountPage(PayPassword, { fake: w.fake })
    // Seven digits are typed and the seventh is dropped.
    await keys(p, '1111111')
    expect(dots(p)).toBe(6)
    await tap(p, 'key-del')
    expect(dots(p)).toBe(5)
    await tap(p, 'key-empty')
    expect(dots(p)).toBe(5)
    await keys(p, '2')
    expect(dots(p)).toBe(6)
  })

  it('refuses five digits, and two different entries start over', async () => {
    const w = setup(10002)
    const p = await mountPage(PayPassword, { fake: w.fake })
    // The short entry is refused but kept, so the single 0 typed afterwards completes it to
    // 135790.
    await keys(p, '13579')
    await tap(p, 'next')
    expect(w.fake.lastToast()).toBe('密码长度不能少于6位')
    expect(w.fake.toasts.at(-1)?.icon).toBe('none')
    expect([label(p), button(p)]).toEqual(['创建操作密码', '下一步'])
    await keys(p, '0')
    await tap(p, 'next')
    expect([label(p), button(p), dots(p)]).toEqual(['确认操作密码', '提交', 0])
    // Differs from 135790 in the last digit alone. Both entries are then thrown away, and the
    // screen returns to its first step with no dots.
    await keys(p, '135791')
    await tap(p, 'next')
    expect(w.fake.lastToast()).toBe('两次密码不一致')
    expect([label(p), button(p), dots(p)]).toEqual(['创建操作密码', '下一步', 0])
    expect(apiCalls(w, '/user/set/password')).toBe(0)
  })

  it('refuses the too-simple sequence without sending it', async () => {
    const w = setup(10002)
    const p = await mountPage(PayPassword, { fake: w.fake })
    // The digits are the same in both rounds, so the refusal cannot come from two differing
    // entries.
    for (let i = 0; i < 2; i++) {
      await keys(p, '123456')
      await tap(p, 'next')
    }
    expect(w.fake.lastModal()?.content).toBe('密码过于简单，请重新设置')
    expect(label(p)).toBe('创建操作密码')
    expect(apiCalls(w, '/user/set/password')).toBe(0)
  })

  it('with backurl: "设置成功", back to the opener, withdraw_pass set in the stored record', async () => {
    const w = setup(10002)
    const p = await mountPage(PayPassword, { fake: w.fake, query: { backurl: 'true' } })
    for (let i = 0; i < 2; i++) {
      await keys(p, '246813')
      await tap(p, 'next')
    }
    expect(w.fake.lastModal()?.content).toBe('设置成功')
    expect(w.fake.lastNav()).toMatchObject({ action: 'navigateBack', delta: 1 })
    expect(stored().withdraw_pass).toBe(true)
    // The nickname must survive: the screen changes one field of the stored record and does not
    // replace the whole.
    expect(stored().nickname).toBe('陈子墨')
    expect(w.member.password).toBe('246813')
  })

  it('without backurl the password-set screen takes its place', async () => {
    const w = setup(10002)
    const p = await mountPage(PayPassword, { fake: w.fake })
    for (let i = 0; i < 2; i++) {
      await keys(p, '975310')
      await tap(p, 'next')
    }
    expect(w.fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/accountSet/payPassword/pwdready' })
  })

  it('a server refusal leaves the record and the confirmation as they were', async () => {
    const w = setup(10001) // already has a password: a second create is refused
    const p = await mountPage(PayPassword, { fake: w.fake, query: { backurl: 'true' } })
    // Set after mounting, so that a wrong write of true following the refusal would be visible.
    setStorageSync('userInfo', { ...stored(), withdraw_pass: false })
    for (let i = 0; i < 2; i++) {
      await keys(p, '975310')
      await tap(p, 'next')
    }
    expect(w.fake.lastModal()).toMatchObject({ title: '提示', content: '您已设置操作密码' })
    expect(stored().withdraw_pass).toBe(false)
    // The six digits stay on the confirmation step, so the member need not start over after a
    // server refusal.
    expect([label(p), dots(p)]).toEqual(['确认操作密码', 6])
    expect(w.fake.nav).toHaveLength(0)
  })

  it('reset: the SMS check hands the code on without mirroring it, and the new password is set with it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const w = setup(10001)
    const f = await mountPage(ForgetPwd, { fake: w.fake, query: { title: '忘记操作密码验证' } })
    expect(w.fake.titles).toContain('忘记操作密码验证')
    // Nothing has been typed yet; the screen fills in the signed-in member's number by itself.
    expect((f.wrapper.find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800138001')
    await tap(f, 'submit') // no code yet: nothing happens
    expect(apiCalls(w, '/user/set/password')).toBe(0)
    await tap(f, 'sms-send')
    expect(f.wrapper.find('[data-test="sms-wait"]').text()).toBe('59秒后可再次获取')
    await type(f, 'code', SMS_CODE)
    await tap(f, 'submit')
    const nav = w.fake.lastNav()!
    expect(nav).toMatchObject({ action: 'redirectTo', path: 'pages/center/accountSet/payPassword/payPassword', mirror: false })
    // the address bar keeps the SMS check: a reload starts the reset again, never "创建操作密码" without the code
    expect(nav.address).toBe(`/pages/center/accountSet/payPassword/forgetPwd?title=${encodeURIComponent('忘记操作密码验证')}`)
    // This is the JSON that readMode parses. Type 2 selects the reset, and the code travels along
    // because the server wants it with the new password.
    expect(JSON.parse(String(nav.query?.data))).toEqual({ label: '请输入新密码', type: 2, code: SMS_CODE })

    // The recorded query is passed on unchanged, so the two screens are tested against each
    // other's real format.
    const p = await mountPage(PayPassword, { fake: w.fake, query: nav.query })
    expect(label(p)).toBe('请输入新密码')
    // A mismatch in the middle of a reset puts back the create label, but the SMS code must be
    // kept. The later success proves it, since this member already has a password and a plain
    // create would be refused.
    await keys(p, '111222')
    await tap(p, 'next')
    await keys(p, '111333')
    await tap(p, 'next')
    expect(label(p)).toBe('创建操作密码')
    for (let i = 0; i < 2; i++) {
      await keys(p, '864209')
      await tap(p, 'next')
    }
    expect(w.fake.lastModal()?.content).toBe('设置成功')
    expect(w.member.password).toBe('864209')
  })

  // readMode falls back to CREATE_MODE as a whole here, so the label "x" from the query is ignored
  // too.
  it('a data query whose type is not 2 stays in create mode', async () => {
    const w = setup(10002)
    const p = await mountPage(PayPassword, { fake: w.fake, query: { data: JSON.stringify({ label: 'x', type: 1, code: '1' }) } })
    expect(label(p)).toBe('创建操作密码')
  })
})

describe('phone binding', () => {
  // The first number has eleven digits but starts with 128, the second has ten digits and the
  // third twelve.
  it.each([['12812345678'], ['1381234567'], ['138123456789']])('refuses %s and sends nothing', async (number) => {
    const w = setup(10002)
    const p = await mountPage(AddPhone, { fake: w.fake })
    await type(p, 'phone', number)
    await tap(p, 'sms-send')
    expect(w.fake.lastToast()).toBe('请输入正确的手机号码')
    // A code is filled in so that the phone number is the one thing left to refuse on submit.
    await type(p, 'code', '123456')
    await tap(p, 'submit')
    expect(w.fake.lastToast()).toBe('请输入正确的手机号码')
    // Requests for the member's own record are left out of the count, as they are no part of the
    // binding.
    expect(w.sent.filter((s) => s !== '/api/user')).toEqual([])
  })

  it('binds 13812345678 and the phone screen shows it masked', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const w = setup(10002)
    const p = await mountPage(AddPhone, { fake: w.fake })
    await type(p, 'phone', '13812345678')
    // Enter in the code field submits the form. The phone is valid by now, so the empty code is
    // what stops it.
    await p.wrapper.find('[data-test="code"]').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(w.fake.lastToast()).toBe('验证码为空')
    await tap(p, 'sms-send')
    expect(w.fake.lastToast()).toBe('验证码发送成功')
    await type(p, 'code', SMS_CODE)
    await tap(p, 'submit')
    expect(w.fake.lastModal()?.content).toBe('绑定成功')
    expect(stored().phone).toBe('13812345678')
    expect(w.fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/accountSet/phone/phone' })
    const shown = await mountPage(Phone, { fake: w.fake })
    // The first three and last four digits stay visible, with four asterisks between them.
    expect(shown.wrapper.find('[data-test="phone"]').text()).toBe('138****5678')
  })

  it('completes a sign-in without a phone: the binding reply\'s token, expiry and record are stored', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const w = setup(10002)
    const p = await mountPage(AddPhone, { fake: w.fake, query: { backurl: 'login', userType: 'weixin_app' } })
    await type(p, 'phone', '13612345678')
    await tap(p, 'sms-send')
    await type(p, 'code', SMS_CODE)
    await tap(p, 'submit')
    const token = getStorageSync('Authori-zation')
    // The token of the earlier session must give way to the one in the reply, and the server must
    // know the new one as a session of the same member.
    expect(token).not.toBe(w.token)
    expect(w.state.sessions.get(String(token))?.uid).toBe(10002)
    expect(stored().phone).toBe('13612345678')
    expect(w.fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  it('a change proves the old number first (step 1), then binds the new one', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const w = setup(10003)
    const p = await mountPage(AddPhone, { fake: w.fake, query: { type: '1' } })
    expect(w.fake.titles).toContain('修改手机号码')
    expect(p.wrapper.find('[data-test="submit"]').text()).toBe('下一步')
    await type(p, 'phone', '13900139003')
    await tap(p, 'sms-send')
    await type(p, 'code', SMS_CODE)
    await tap(p, 'submit')
    // The same screen takes its own place with type 2. The test follows the change as far as this
    // handover.
    expect(w.fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/accountSet/phone/addPhone', query: { type: '2' } })
  })
})

describe('account settings hub', () => {
  it('shows the fetched record and opens the screen for each fact', async () => {
    const w = setup(10001)
    const p = await mountPage(AccountSet, { fake: w.fake })
    expect(p.wrapper.text()).toContain('13800138001')
    expect(p.wrapper.text()).toContain('已认证')
    expect(p.wrapper.text()).toContain('已设置')
    // The member has a password and a verified name, so both rows lead to the screens that show
    // the finished state and not to the forms.
    await tap(p, 'row-password')
    expect(w.fake.lastNav()?.path).toBe('pages/center/accountSet/payPassword/pwdready')
    await tap(p, 'row-cert')
    expect(w.fake.lastNav()?.path).toBe('pages/center/accountSet/certification/success')
  })

  it('sign-out removes only the token and lands on Home with "退出成功"', async () => {
    const w = setup(10001)
    // An unrelated key that must outlive the sign-out.
    setStorageSync('launchFlag', true)
    const p = await mountPage(AccountSet, { fake: w.fake })
    // The timers are faked before the tap because the toast is set off by a delay that the tap
    // starts.
    vi.useFakeTimers()
    // Taken after mounting, so keys that the screen writes on opening are not mistaken for effects
    // of the sign-out.
    const before = storageKeys().sort()
    await tap(p, 'logout')
    expect(storageKeys().sort()).toEqual(before.filter((k) => k !== 'Authori-zation'))
    expect(w.fake.lastNav()).toMatchObject({ action: 'reLaunch', path: 'pages/index/index' })
    expect(w.fake.toasts.map((t) => t.title)).not.toContain('退出成功')
    // The toast is absent right after the relaunch and appears within these 500 ms.
    vi.advanceTimersByTime(500)
    expect(w.fake.lastToast()).toBe('退出成功')
    expect(stored().uid).toBe(10001)
  })

  it('a refused sign-out keeps the member signed in', async () => {
    const w = setup(10001)
    // The refusal sits in the envelope of an otherwise successful HTTP reply, so the screen must
    // look at the body's status before it drops the token.
    w.override.set('/api/logout', { status: 400, msg: '退出失败' })
    const p = await mountPage(AccountSet, { fake: w.fake })
    await tap(p, 'logout')
    expect(getStorageSync('Authori-zation')).toBe(w.token)
    expect(w.fake.nav).toHaveLength(0)
  })
})

/** A 1×1 PNG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (ch) => ch.charCodeAt(0))

describe('real-name verification', () => {
  // Enters the name and number and picks both card pictures, without submitting.
  async function fill(p: MountedPage, w: AccountWorld, name: string, id: string) {
    await type(p, 'name', name)
    await type(p, 'idcard', id)
    for (const side of ['front', 'back']) {
      // The image must be queued before the tap, because the tap is what asks the platform for
      // one.
      w.fake.images.push({ file: new File([PNG], `${side}.png`, { type: 'image/png' }), path: 'blob:x' })
      await tap(p, side)
    }
  }

  it('shows the mismatch, hides it on a change, then forwards along the chain', async () => {
    const w = setup(10002)
    // The name of one identity with the number of another makes a pair that the server rejects.
    const [match, other] = IDENTITIES
    const p = await mountPage(Certification, { fake: w.fake, query: { backurl: 'true', codeback: '' } })
    await fill(p, w, match.name, other.idcard)
    await tap(p, 'submit')
    expect(p.wrapper.find('[data-test="mismatch"]').exists()).toBe(true)
    expect(stored().is_checked).toBe(0)
    await type(p, 'idcard', match.idcard)
    expect(p.wrapper.find('[data-test="mismatch"]').exists()).toBe(false)
    // The pictures are not picked again; those from the first attempt still serve for the second.
    await tap(p, 'submit')
    expect(w.fake.lastModal()?.content).toBe('认证成功')
    expect(stored()).toMatchObject({ real_name: match.name, card_id: match.idcard, is_checked: 1 })
    // The backurl is handed on to the bank card screen, so the chain can still return to where it
    // began.
    expect(w.fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/accountSet/bank/addBank', query: { backurl: 'true' } })
  })

  it('the mismatch stays when a field is only left, and goes when it is changed', async () => {
    const w = setup(10002)
    const [match, other] = IDENTITIES
    const p = await mountPage(Certification, { fake: w.fake })
    await fill(p, w, match.name, other.idcard)
    await tap(p, 'submit')
    // Leaving a field without editing it is no change, so the message must stay.
    await p.wrapper.find('[data-test="name"]').trigger('blur')
    await p.wrapper.find('[data-test="idcard"]').trigger('blur')
    expect(p.wrapper.find('[data-test="mismatch"]').exists()).toBe(true)
    await type(p, 'name', `${match.name}x`)
    expect(p.wrapper.find('[data-test="mismatch"]').exists()).toBe(false)
  })

  it('in "back" mode a second tap during the promoter application sends nothing', async () => {
    const w = setup(10002)
    const [match] = IDENTITIES
    // The promise's callback runs at once, so release is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    w.hold.set('/api/user/promoter/apply', new Promise<void>((r) => (release = r)))
    const p = await mountPage(Certification, { fake: w.fake, query: { back: '1' } })
    await fill(p, w, match.name, match.idcard)
    await tap(p, 'submit')
    expect(apiCalls(w, '/user/promoter/apply')).toBe(1)
    // The first submission is verified but still waits for the held application. Both counts must
    // stay at 1, so the block has to cover the whole chain and not just the verification.
    await tap(p, 'submit')
    expect([apiCalls(w, '/user/verify'), apiCalls(w, '/user/promoter/apply')]).toEqual([1, 1])
    release()
    await flushPromises()
    expect(p.wrapper.find('[data-test="applied"]').exists()).toBe(true)
  })

  it('leaving during the pause after "申请成功" opens no assistant', async () => {
    const w = setup(10002)
    const [match] = IDENTITIES
    const p = await mountPage(Certification, { fake: w.fake, query: { back: '1' } })
    await fill(p, w, match.name, match.idcard)
    await tap(p, 'submit')
    // Faked after the submission has finished and before the confirming tap, so that the pause
    // started by that tap falls under the test's clock.
    vi.useFakeTimers()
    await tap(p, 'applied-ok')
    // The screen is left while its pause is running, and the time that then passes must not cause
    // a navigation.
    await p.unload()
    vi.advanceTimersByTime(1000)
    expect(w.fake.nav.map((n) => n.path)).not.toContain('pages/center/assistant/assistant')
  })

  it('the button stays inactive without a name', async () => {
    const w = setup(10002)
    const p = await mountPage(Certification, { fake: w.fake })
    // The number and both pictures are in place, so the missing name alone keeps the button
    // inactive.
    await fill(p, w, '', IDENTITIES[0].idcard)
    await tap(p, 'submit')
    expect(apiCalls(w, '/user/verify')).toBe(0)
  })

  it('the verified identity shows the masked number, with "完成" only for status 1', async () => {
    const w = setup(10001)
    const p = await mountPage(Success, { fake: w.fake })
    // An 18-character number keeps its first four and last four characters, with ten asterisks in
    // place of the rest.
    expect(p.wrapper.find('[data-test="idcard"]').text()).toBe('4403**********1234')
    expect(p.wrapper.find('[data-test="finish"]').exists()).toBe(false)
  })
})

describe('bank cards', () => {
  it('the picker searches on every keystroke and hands the name back to the add-card screen', async () => {
    vi.useFakeTimers()
    const w = setup(10001)
    const add = await mountPage(AddBank, { fake: w.fake, query: { backurl: 'true' } })
    // Mounted after the add-card screen on the same fake, so that the picker finds its opener
    // below it on the page stack.
    const picker = await mountPage(SelectBank, { fake: w.fake })
    // The bank rows are not there at once; they appear after a short timer, which is run out here.
    vi.advanceTimersByTime(60)
    await flushPromises()
    expect(picker.wrapper.findAll('[data-test="bank"]').length).toBeGreaterThan(300)
    await tap(picker, 'search-label')
    await type(picker, 'search', '温州银行')
    // The bank list holds this name twice, and the search shows both entries without merging them.
    expect(picker.wrapper.findAll('[data-test="result"]').map((r) => r.text())).toEqual(['温州银行', '温州银行'])
    expect(picker.wrapper.findAll('[data-test="bank"]')).toHaveLength(0)
    await tap(picker, 'result')
    expect(w.fake.lastNav()).toMatchObject({ action: 'navigateBack' })
    // Back on the add-card screen: the picker leaves the stack.
    await picker.unload()
    w.fake.stack.pop()
    // With the picker off the stack, the show hook is what makes the add-card screen display the
    // chosen name.
    await add.show()
    expect((add.wrapper.find('[data-test="bank"]').element as HTMLInputElement).value).toBe('温州银行')

    await type(add, 'number', '6217 0000 1000 1234 567')
    await type(add, 'number', '')
    vi.useRealTimers()
    await type(add, 'number', '6217 0000 1000 1234 567')
    await tap(add, 'submit')
    expect(w.fake.lastModal()?.content).toBe('绑定成功')
    // The spaces typed between the groups are gone, which leaves the 19 digits.
    expect((add.wrapper.find('[data-test="number"]').element as HTMLInputElement).value).toBe('6217000010001234567')
    // has a password already: back one screen
    expect(w.fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  it('the list unbinds a card and asks for verification before adding one', async () => {
    const w = setup(10002)
    const list = await mountPage(BankList, { fake: w.fake })
    expect(list.wrapper.findAll('[data-test="card"]')).toHaveLength(0)
    // This member is not verified, so the tap leads to the verification. No answer is queued, and
    // the fake confirms the modal.
    await tap(list, 'add')
    expect(w.fake.lastModal()).toMatchObject({ content: '绑定银行卡需实名认证', confirmText: '去认证' })
    expect(w.fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/accountSet/certification/certification', query: { backurl: 'true' } })

    // A second, separate world with a verified member who has a card.
    const v = setup(10001)
    const cards = await mountPage(BankList, { fake: v.fake })
    expect(cards.wrapper.find('[data-test="card"]').text()).toContain('●●●● ●●●● ●●●● 6868')
    await tap(cards, 'card')
    expect(v.fake.lastToast()).toBe('解绑成功')
    expect(cards.wrapper.findAll('[data-test="card"]')).toHaveLength(0)
    // Unbinding empties the list but leaves this flag in the stored record as it was.
    expect(stored().is_bind_bank).toBe(1)
  })
})

describe('a success message closed by a link', () => {
  // Carries one screen from opening to its success message; the queued modal answer decides what
  // happens after that.
  type Run = (w: AccountWorld) => Promise<void>
  const bindPhone: Run = async (w) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const p = await mountPage(AddPhone, { fake: w.fake, query: { backurl: 'true' } })
    await type(p, 'phone', '13812345678')
    await tap(p, 'sms-send')
    await type(p, 'code', SMS_CODE)
    await tap(p, 'submit')
  }
  const setPassword: Run = async (w) => {
    const p = await mountPage(PayPassword, { fake: w.fake, query: { backurl: 'true' } })
    for (let i = 0; i < 2; i++) {
      await keys(p, '246813')
      await tap(p, 'next')
    }
  }
  const verify: Run = async (w) => {
    const [match] = IDENTITIES
    const p = await mountPage(Certification, { fake: w.fake, query: { backurl: 'true' } })
    await type(p, 'name', match.name)
    await type(p, 'idcard', match.idcard)
    for (const side of ['front', 'back']) {
      w.fake.images.push({ file: new File([PNG], `${side}.png`, { type: 'image/png' }), path: 'blob:x' })
      await tap(p, side)
    }
    await tap(p, 'submit')
  }
  const bindCard: Run = async (w) => {
    const p = await mountPage(AddBank, { fake: w.fake, query: { backurl: 'true' } })
    // Puts the chosen bank on the page instance, as a visit to the picker would, and the following
    // show makes the screen take it over.
    Object.assign(w.fake.stack[w.fake.stack.length - 1].$vm, { selectBank: true, bank_name: '温州银行' })
    await p.show()
    await type(p, 'number', '6217000010001234567')
    await tap(p, 'submit')
  }
  // Each case holds the title, the member, the success text, the run and a test of the stored
  // record. Binding a card needs the verified member 10001; the other three need 10002, who has
  // none of these things yet.
  const cases: [string, number, string, Run, (r: Record<string, unknown>) => unknown][] = [
    ['the phone bound', 10002, '绑定成功', bindPhone, (r) => r.phone === '13812345678'],
    ['the password set', 10002, '设置成功', setPassword, (r) => r.withdraw_pass === true],
    ['the name verified', 10002, '认证成功', verify, (r) => r.is_checked === 1],
    ['the bank card bound', 10001, '绑定成功', bindCard, (r) => r.is_bind_bank === 1],
  ]

  it.each(cases)('%s: the member stays on the linked page, the record is still updated', async (_n, uid, text, run, updated) => {
    const w = setup(uid)
    // Queued before the run, since the success modal opens inside it. An earlier modal in the run
    // would use up this answer.
    w.fake.modalAnswers.push('link')
    await run(w)
    await flushPromises()
    expect(w.fake.lastModal()?.content).toBe(text)
    expect(w.fake.nav).toEqual([])
    // The record must be written whatever closes the message; otherwise storage would lag behind
    // what the server has already accepted.
    expect(updated(stored())).toBe(true)
  })

  it.each(cases)('%s: closed by the back key, the message still leads on', async (_n, uid, text, run) => {
    const w = setup(uid)
    w.fake.modalAnswers.push('back')
    await run(w)
    await flushPromises()
    expect(w.fake.lastModal()?.content).toBe(text)
    // The destinations differ between the cases, so it is enough that a navigation took place.
    expect(w.fake.nav.length).toBeGreaterThan(0)
  })
})
