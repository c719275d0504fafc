import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reqjson, setBaseUrl, useSubmitLock, type Track } from '@/api'
import { setStorageSync } from '@/kit'
import { installFakePlatform, testRoot, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, consumePasswordGrant, GRANT_MISSING_MSG, ok, fail } from '../../../sandbox/testing'
import passkeyborad from './passkeyborad.vue'
import { usePasswordGate, type GateOptions } from './usePasswordGate'

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>
/** What the keypad looked like each time a request left. */
let sent: { path: string; keypadShown: boolean; loading: boolean }[]
let keypadShown = () => false

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  // A money movement that needs a passed password check, as the pay and withdrawal endpoints do.
  sb.app.post('/api/__test/move-money', (c) => {
    const s = sb.state.sessions.get((c.req.header('Authori-zation') ?? '').slice(7))
    if (!s || !consumePasswordGrant(sb.state, s.uid)) return fail(c, GRANT_MISSING_MSG)
    return ok(c, { status: 'SUCCESS' })
  })
  sent = []
  useInProcessTransport(sb.app, {
    before: (req) => void sent.push({ path: new URL(req.url).pathname, keypadShown: keypadShown(), loading: fake.loading.visible }),
  })
  setStorageSync('Authori-zation', signIn(sb.state, 10001).token)
})
afterEach(() => fake.restore())

/** A paying screen: one action button, one keypad bound to the gate. */
function payScreen(o: GateOptions = { confirmColor: '#57BE6A' }) {
  const results: string[] = []
  const Screen = defineComponent({
    setup() {
      const gate = usePasswordGate(o)
      const pay = () =>
        reqjson<{ status: string }>('/__test/move-money', {}, 'POST').then((r) => void results.push(r.data.status))
      return () =>
        h('div', [
          h('button', { 'data-test': 'pay', onClick: () => gate.run(pay) }, '付款'),
          h(passkeyborad, { show: gate.show.value, onFinish: gate.finish, onClose: gate.close }),
        ])
    },
  })
  const wrapper = mount(Screen, { attachTo: testRoot() })
  keypadShown = () => wrapper.find('[data-test="keyboard"]').isVisible()
  return { wrapper, results }
}

/** A paying screen that holds its submit lock from the keypad on, as the checkout does. */
function heldScreen(o: { throwFirst?: boolean } = {}) {
  const results: string[] = []
  const lock = useSubmitLock()
  let throwNext = o.throwFirst ?? false
  const Screen = defineComponent({
    setup() {
      const gate = usePasswordGate({ confirmColor: '#57BE6A' })
      const pay = () =>
        reqjson<{ status: string }>('/__test/move-money', {}, 'POST').then((r) => void results.push(r.data.status))
      const action = (track: Track) => {
        if (throwNext) {
          throwNext = false
          throw new Error('the screen broke before its request')
        }
        return track(pay())
      }
      return () =>
        h('div', [
          h('button', { 'data-test': 'pay', onClick: () => gate.runHeld(lock, async (track) => action(track)) }, '付款'),
          h(passkeyborad, { show: gate.show.value, onFinish: gate.finish, onClose: gate.close }),
        ])
    },
  })
  const wrapper = mount(Screen, { attachTo: testRoot() })
  keypadShown = () => wrapper.find('[data-test="keyboard"]').isVisible()
  return { wrapper, results, lock }
}

async function typeDigits(w: VueWrapper, digits: string) {
  for (const d of digits) {
    const key = w.findAll('.van-key__wrapper').find((k) => k.text() === d)
    await key!.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key!.trigger('touchend')
  }
  await flushPromises()
}
const keyboardVisible = (w: VueWrapper) => w.find('[data-test="keyboard"]').isVisible()

describe('operation-password gate', () => {
  it.each([
    ['no withdraw_pass field', { uid: 10001 }],
    ['withdraw_pass false', { uid: 10001, withdraw_pass: false }],
    ['withdraw_pass 0', { uid: 10001, withdraw_pass: 0 }],
    ['no user record at all', null],
  ])('%s: the modal leads to the password screen; no keypad, no action', async (_n, user) => {
    if (user) setStorageSync('userInfo', user)
    const { wrapper, results } = payScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置', cancelText: '取消', confirmColor: '#57BE6A', showCancel: true })
    expect(fake.lastModal()?.title ?? '').toBe('')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/accountSet/payPassword/payPassword', query: { backurl: 'true' } })
    expect(keyboardVisible(wrapper)).toBe(false)
    expect(sent).toEqual([])
    expect(results).toEqual([])
  })

  it('"取消" opens nothing; once the password is set, the next tap opens the keypad', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: false })
    const { wrapper } = payScreen({ confirmColor: '#FBC866' })
    fake.modalAnswers.push(false)
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(fake.lastModal()?.confirmColor).toBe('#FBC866')
    expect(fake.nav).toEqual([])
    expect(keyboardVisible(wrapper)).toBe(false)
    // The password screen stores the flag and comes back.
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: true })
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(keyboardVisible(wrapper)).toBe(true)
  })

  it('a right password: keypad hidden and loading shown before the check leaves, then the action runs once', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
    const { wrapper, results } = payScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(keyboardVisible(wrapper)).toBe(true)
    await typeDigits(wrapper, '123456')
    expect(sent[0]).toEqual({ path: '/api/user/check/password', keypadShown: false, loading: true })
    expect(sent.map((s) => s.path)).toEqual(['/api/user/check/password', '/api/__test/move-money'])
    expect(results).toEqual(['SUCCESS'])
    expect(fake.modals).toEqual([])
    expect(keyboardVisible(wrapper)).toBe(false)
  })

  it('a wrong password: the server\'s message, the action never runs, and a fresh keypad opens on the next tap', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
    const { wrapper, results } = payScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await typeDigits(wrapper, '111111')
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '操作密码错误' })
    expect(fake.loading.visible).toBe(false)
    expect(sent.map((s) => s.path)).toEqual(['/api/user/check/password'])
    expect(results).toEqual([])
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(keyboardVisible(wrapper)).toBe(true)
    expect(wrapper.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible'))).toHaveLength(0)
  })

  it('closing the keypad sends nothing and runs nothing', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
    const { wrapper, results } = payScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await typeDigits(wrapper, '123')
    await wrapper.find('[data-test="close"]').trigger('click')
    await flushPromises()
    expect(keyboardVisible(wrapper)).toBe(false)
    expect(sent).toEqual([])
    expect(results).toEqual([])
  })

  it('withdrawal forms: no withdraw_pass test and no loading indicator before the check', async () => {
    setStorageSync('userInfo', { uid: 10001 })
    const { wrapper, results } = payScreen({ requirePassword: false, loading: false })
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([])
    await typeDigits(wrapper, '123456')
    expect(sent[0]).toMatchObject({ path: '/api/user/check/password', keypadShown: false, loading: false })
    expect(fake.loading.shows).toBe(0)
    expect(results).toEqual(['SUCCESS'])
  })

  it('the stand-in server refuses a money movement that skipped the gate, and a second one after a single check', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
    const p = reqjson('/__test/move-money', {}, 'POST')
    let done = false
    void p.then(() => (done = true))
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: GRANT_MISSING_MSG })
    expect(done).toBe(false)

    const { wrapper, results } = payScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await typeDigits(wrapper, '123456')
    expect(results).toEqual(['SUCCESS'])
    void reqjson('/__test/move-money', {}, 'POST')
    await flushPromises()
    expect(fake.modals.filter((m) => m.content === GRANT_MISSING_MSG)).toHaveLength(2)
  })
})

describe('operation-password gate holding a submit lock', () => {
  it('the lock holds while the keypad is open and is free again once it closes; the next tap opens the keypad', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
    const { wrapper, results, lock } = heldScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(lock.busy.value).toBe(true)
    await wrapper.find('[data-test="close"]').trigger('click')
    await flushPromises()
    expect(lock.busy.value).toBe(false)
    expect(sent).toEqual([])
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(keyboardVisible(wrapper)).toBe(true)
    expect(results).toEqual([])
  })

  it.each([
    ['no operation password: the modal, no keypad', undefined, false, []],
    ['a wrong password: the check is refused', '111111', true, []],
    ['a right password: the action ran once', '123456', true, ['SUCCESS']],
  ])('%s, and the lock is free at the end', async (_n, digits, hasPassword, expected) => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: hasPassword ? 1 : 0 })
    const { wrapper, results, lock } = heldScreen()
    await wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    if (digits) await typeDigits(wrapper, digits)
    expect(results).toEqual(expected)
    expect(lock.busy.value).toBe(false)
  })

  it('an action that throws outside a tracked call frees the lock, says "支付失败" once and sends nothing more', async () => {
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
    const { wrapper, results, lock } = heldScreen({ throwFirst: true })
    await wrapper.find('[data-test="pay"]').trigger('click')
    await typeDigits(wrapper, '123456')
    expect(lock.busy.value).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['支付失败'])
    expect(fake.loading.visible).toBe(false)
    expect(sent.map((s) => s.path)).toEqual(['/api/user/check/password'])
    expect(results).toEqual([])
    // The button works again: the next tap runs the whole flow.
    await wrapper.find('[data-test="pay"]').trigger('click')
    await typeDigits(wrapper, '123456')
    expect(results).toEqual(['SUCCESS'])
    expect(lock.busy.value).toBe(false)
  })
})
