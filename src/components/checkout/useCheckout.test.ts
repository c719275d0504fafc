/*
 * Drives the checkout through a small mounted screen, from the tap on the button to the callbacks.
 * With a password the path is keypad, password check, order; without one the order goes out at
 * once, and a cash reply then opens the payment sheet. `sent` records the requests and the
 * screen's `log` the callbacks, so a test can compare both with what it expects. `answer`, `hold`
 * and the queued sheet or modal answers steer the run and must be set before the tap that needs
 * them. All of this is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reqjson, setBaseUrl, type PaymentReply } from '@/api'
import { setStorageSync } from '@/kit'
import { setPaymentImpl } from '@/kit/payment'
import { installFakePlatform, testRoot, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, consumePasswordGrant, GRANT_MISSING_MSG, ok, fail } from '../../../sandbox/testing'
import passkeyborad from '@/components/passkeyborad/passkeyborad.vue'
import { replyStep, useCheckout, type PaidBy } from './useCheckout'

/**
 * These are full pathnames, as `sent` records them, so they include the `/api` of the base URL;
 * the screen asks for `/__test/order` without it.
 */
const ORDER = '/api/__test/order'
const CHECK = '/api/user/check/password'

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>
let sent: string[]
/** Requests to hold until released, by path. */
let hold: Set<string>
/**
 * Resolvers of the requests now waiting in the hook; calling one lets its request go on to the
 * sandbox.
 */
let released: (() => void)[]
/** What the stand-in order endpoint answers. */
let answer: 'zero' | 'cash' | 'refused' | 'neither'

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  // An order that a zero-cash payment may only create after a passed password check, as the real ones do.
  sb.app.post(ORDER, (c) => {
    // The three fixed replies return before the grant is looked at, so only 'zero' depends on a
    // session and a passed password check.
    if (answer === 'refused') return fail(c, '库存不足')
    if (answer === 'neither') return ok(c, { status: 'PENDING' })
    if (answer === 'cash') return ok(c, { status: 'WECHAT_PAY', result: { jsConfig: { prepay: 'p-1' } } })
    const s = sb.state.sessions.get((c.req.header('Authori-zation') ?? '').slice(7))
    if (!s || !consumePasswordGrant(sb.state, s.uid)) return fail(c, GRANT_MISSING_MSG)
    return ok(c, { status: 'ZERO_SUCCESS' })
  })
  sent = []
  hold = new Set()
  released = []
  answer = 'zero'
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname
      // Noted before any waiting, so a held request already counts as sent.
      sent.push(path)
      if (hold.has(path)) await new Promise<void>((r) => released.push(r))
      return undefined
    },
  })
  setStorageSync('Authori-zation', signIn(sb.state, 10001).token)
  setStorageSync('userInfo', { uid: 10001, withdraw_pass: 1 })
})
afterEach(() => fake.restore())

/** A paying screen on the checkout: one button, one keypad; what the flow called back is logged. */
function screen(o: { password: boolean; throwInCreate?: boolean }) {
  // `o` is read at tap time, not copied at mount, so a test can change `throwInCreate` on its own
  // object and the mounted screen follows.
  const log: string[] = []
  const Screen = defineComponent({
    setup() {
      const checkout = useCheckout({ confirmColor: '#57BE6A' })
      const onPay = () =>
        checkout.pay({
          password: o.password,
          create: async (track) => {
            // Thrown before `track` is called, so no order request exists when the checkout has to
            // recover.
            if (o.throwInCreate) throw new Error('the screen broke before its request')
            return replyStep(await track(reqjson<Partial<PaymentReply>>('/__test/order', {}, 'POST')))
          },
          paid: (by: PaidBy) => void log.push(`paid:${by}`),
          unpaid: () => void log.push('unpaid'),
          handedOff: () => void log.push('handedOff'),
        })
      return () =>
        h('div', [
          h('button', { 'data-test': 'pay', 'data-busy': String(checkout.busy.value), onClick: onPay }, '付款'),
          h(passkeyborad, checkout.keypad),
        ])
    },
  })
  const wrapper = mount(Screen, { attachTo: testRoot() })
  return { wrapper, log, busy: () => wrapper.find('[data-test="pay"]').attributes('data-busy') === 'true' }
}

async function typeDigits(w: VueWrapper, digits: string) {
  for (const d of digits) {
    // Keys are found by their exact text, so the helper does not depend on the keypad's layout.
    const key = w.findAll('.van-key__wrapper').find((k) => k.text() === d)
    await key!.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key!.trigger('touchend')
  }
  await flushPromises()
}

/** A tap on the button; the button is never disabled here, so a tap while busy reaches the checkout's own guard. */
async function tap(w: VueWrapper) {
  await w.find('[data-test="pay"]').trigger('click')
  await flushPromises()
}

describe('checkout steps', () => {
  // Only the two paid rows end busy. For example, 111111 stops after the check: `sent` is [CHECK],
  // no callback runs and the button is free. In the cash rows `paid` or `unpaid` comes before
  // `handedOff`, and the comparison is strict about that order.
  it.each([
    // name, password, digits, server answer, sheet answer, requests, callbacks, texts, busy at the end
    ['zero cash: password, then the order, paid', true, '123456', 'zero', undefined, [CHECK, ORDER], ['paid:zero'], [], true],
    ['cash left: the order, the sheet, paid', false, undefined, 'cash', 'paid', [ORDER], ['paid:cash', 'handedOff'], [], true],
    ['password refused: no order', true, '111111', 'zero', undefined, [CHECK], [], ['操作密码错误'], false],
    ['order refused: the server says why', false, undefined, 'refused', undefined, [ORDER], [], ['库存不足'], false],
    ['a reply that is neither paid nor a payload: the reply\'s text', false, undefined, 'neither', undefined, [ORDER], [], ['success'], false],
    ['sheet cancelled', false, undefined, 'cash', 'cancel', [ORDER], ['unpaid', 'handedOff'], [], false],
    ['hand-off failed', false, undefined, 'cash', 'fail', [ORDER], ['unpaid', 'handedOff'], [], false],
  ] as const)('%s', async (_n, password, digits, reply, sheet, requests, callbacks, texts, busyAtEnd) => {
    answer = reply
    // Queued before the tap, because the sheet opens and takes its answer while `tap` is still
    // flushing.
    if (sheet) fake.paymentAnswers.push(sheet)
    const s = screen({ password })
    await tap(s.wrapper)
    if (digits) await typeDigits(s.wrapper, digits)
    expect(sent).toEqual(requests)
    expect(s.log).toEqual(callbacks)
    // Counts sheets opened, not payments made: a cancelled or failed sheet still gives 1.
    expect(fake.payments).toHaveLength(reply === 'cash' ? 1 : 0)
    // Modal texts come first, then toasts, whatever their order in time; a second message of
    // either kind would fail the row.
    expect([...fake.modals.map((m) => m.content), ...fake.toasts.map((t) => t.title)]).toEqual(texts)
    expect(fake.loading.visible).toBe(false)
    expect(s.busy()).toBe(busyAtEnd)
  })

  it('no operation password: the modal to set one, no keypad, nothing sent, the button free', async () => {
    // Overrides the `withdraw_pass: 1` stored before each test, and has to happen before the tap.
    setStorageSync('userInfo', { uid: 10001, withdraw_pass: 0 })
    const s = screen({ password: true })
    fake.modalAnswers.push(false)
    await tap(s.wrapper)
    expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置', confirmColor: '#57BE6A' })
    expect(sent).toEqual([])
    expect(s.busy()).toBe(false)
  })

  it.each([
    ['behind the password', true],
    ['without the password', false],
  ])('a throw in the screen\'s own step %s: the button is free, "支付失败" once, nothing more sent; the next tap works', async (_n, password) => {
    answer = password ? 'zero' : 'cash'
    const o = { password, throwInCreate: true }
    const s = screen(o)
    await tap(s.wrapper)
    if (password) await typeDigits(s.wrapper, '123456')
    expect(s.busy()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['支付失败'])
    expect(fake.loading.visible).toBe(false)
    // The password check runs before the screen's `create`, so it has already been sent when the
    // throw comes; without a password nothing has.
    expect(sent).toEqual(password ? [CHECK] : [])
    expect(s.log).toEqual([])
    o.throwInCreate = false
    await tap(s.wrapper)
    // The password is typed again, because the second tap starts the whole flow anew.
    if (password) await typeDigits(s.wrapper, '123456')
    expect(s.log[0]).toBe(password ? 'paid:zero' : 'paid:cash')
  })

  it('a paid order keeps the button locked: a later tap sends nothing', async () => {
    answer = 'cash'
    const s = screen({ password: false })
    await tap(s.wrapper)
    await tap(s.wrapper)
    expect(sent).toEqual([ORDER])
    expect(s.log).toEqual(['paid:cash', 'handedOff'])
  })
})

describe('a second tap at every step sends no second order', () => {
  it.each([
    ['while the keypad is open', true, 'keypad'],
    ['while the password check is in flight', true, CHECK],
    ['while the order is in flight', false, ORDER],
    ['while the payment sheet is open', false, 'sheet'],
  ])('%s', async (_n, password, step) => {
    answer = password ? 'zero' : 'cash'
    // Holding the path keeps that request pending, so the extra taps land while it is in flight.
    // 'keypad' and 'sheet' are not paths and are arranged separately.
    if (step === CHECK || step === ORDER) hold.add(step)
    let closeSheet: (() => void) | undefined
    // This sheet stays open until `closeSheet` is called; resolving the promise counts as paid.
    if (step === 'sheet') setPaymentImpl({ requestPayment: () => new Promise<void>((r) => (closeSheet = r)) })
    const s = screen({ password })
    await tap(s.wrapper)
    // In the keypad step the digits are held back until after the extra taps, so that those taps
    // meet an open keypad.
    if (step !== 'keypad' && password) await typeDigits(s.wrapper, '123456')
    expect(s.busy()).toBe(true)
    await tap(s.wrapper)
    await tap(s.wrapper)
    if (step === 'keypad') await typeDigits(s.wrapper, '123456')
    // Released only after the extra taps. In the password check step the order is not held, so it
    // follows in the flush below.
    released.forEach((r) => r())
    closeSheet?.()
    await flushPromises()
    // Three taps in total must give one order; counting by path leaves the password check to its
    // own line.
    expect(sent.filter((p) => p === ORDER)).toHaveLength(1)
    expect(sent.filter((p) => p === CHECK)).toHaveLength(password ? 1 : 0)
    expect(s.log[0]).toBe(password ? 'paid:zero' : 'paid:cash')
  })
})
