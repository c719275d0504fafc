/*
 * Follows a recharge from the typed amount to the success screen, with the sandbox creating the
 * orders and the fake phone answering the payments. `openRecharge` mounts the form and returns
 * `type` and `tap`; each order request's body is kept in `calls`. Setting `hold` keeps order
 * requests waiting until the functions in `held` are called. The second group mounts the success
 * screen by itself, with the amount in its query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, PAY_DEMO_UID, rechargesOf, type State } from '../../../../sandbox/testing'
import BalanceRecharge from './balanceRecharge.vue'
import RechargeSuccess from './rechargeSuccess.vue'

let fake: FakePlatform
let state: State
let calls: Record<string, unknown>[]
let hold = false
let held: (() => void)[] = []

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  calls = []
  hold = false
  held = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      if (new URL(req.url).pathname.endsWith('/recharge/routine')) {
        // A request body can be read once, so a clone is read here and the original is left for
        // the sandbox.
        calls.push((await req.clone().json()) as Record<string, unknown>)
        // Waits after recording, so a held order already counts in `calls`.
        if (hold) await new Promise<void>((r) => held.push(r))
      }
    },
  })
  setStorageSync('Authori-zation', signIn(state, PAY_DEMO_UID).token)
  // The stored balance is set by hand and need not match the server's; tests use the difference to
  // tell which of the two a screen shows.
  setStorageSync('userInfo', { uid: PAY_DEMO_UID, now_money: '80.00' })
})
afterEach(() => fake.restore())

async function openRecharge() {
  const p = await mountPage(BalanceRecharge, { path: 'pages/center/balance/balanceRecharge', fake })
  return {
    p,
    type: async (t: string) => {
      await p.wrapper.find('[data-test="amount"]').setValue(t)
      await flushPromises()
    },
    tap: async () => {
      await p.wrapper.find('[data-test="recharge"]').trigger('click')
      await flushPromises()
    },
  }
}

describe('balance recharge', () => {
  it('shows the stored balance as stored, and re-reads it on every show', async () => {
    const { p } = await openRecharge()
    expect(p.wrapper.find('[data-test="balance"]').text()).toBe('￥80.00')
    setStorageSync('userInfo', { uid: PAY_DEMO_UID, now_money: '180.5' })
    await p.show()
    expect(p.wrapper.find('[data-test="balance"]').text()).toBe('￥180.5')
  })

  // These cover empty, zero in several spellings, negative, three decimals and letters. `%j`
  // prints the value in quotes, so the empty case stays readable in the test name.
  it.each(['', '0', '0.0', '0.00', '-1', '1.234', 'abc'])('%j gives "请输入充值金额" and no request', async (amount) => {
    const r = await openRecharge()
    await r.type(amount)
    await r.tap()
    expect(fake.lastToast()).toBe('请输入充值金额')
    expect(calls).toHaveLength(0)
  })

  it('100 is sent as typed, paid through the payload, and the success screen opens with num', async () => {
    const r = await openRecharge()
    await r.type('100')
    expect(r.p.wrapper.find('[data-test="label"]').classes()).not.toContain('recharge__label--hidden')
    await r.tap()
    // The price travels as the typed string, not as a number.
    expect(calls).toEqual([{ price: '100', type: 0, from: 'app' }])
    expect(fake.payments).toHaveLength(1)
    // 100 becomes 10000 in hundredths, and the prepay id ties the payment to the order the sandbox
    // has just stored.
    expect(fake.payments[0]).toMatchObject({ total_fee: 10000, prepayid: rechargesOf(state)[0]!.prepay_id })
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/balance/rechargeSuccess', query: { num: '100' } })
  })

  it('0.01 is sent', async () => {
    const r = await openRecharge()
    await r.type('0.01')
    await r.tap()
    expect(calls).toEqual([{ price: '0.01', type: 0, from: 'app' }])
  })

  it('a failed payment says "支付失败！", keeps the amount, and a second tap asks for a new order', async () => {
    // One answer is queued, so it is used up by the first payment and does not apply to the second
    // tap.
    fake.paymentAnswers.push('cancel')
    const r = await openRecharge()
    await r.type('50')
    await r.tap()
    expect(fake.lastToast()).toBe('支付失败！')
    expect(fake.nav).toHaveLength(0)
    expect((r.p.wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('50')
    await r.tap()
    expect(calls).toHaveLength(2)
    // Two stored orders show that the retry does not reuse the one whose payment failed.
    expect(rechargesOf(state)).toHaveLength(2)
  })

  it('a double tap makes one order', async () => {
    // Keeping the first order request open makes the second tap land while it is in flight; with
    // an instant reply the test would not exercise that moment.
    hold = true
    const r = await openRecharge()
    await r.type('20')
    await r.tap()
    await r.tap()
    held.forEach((f) => f())
    await flushPromises()
    expect(calls).toHaveLength(1)
  })
})

describe('recharge success', () => {
  it.each([
    ['100', '￥100.00'],
    ['12.5', '￥12.50'],
  ])('num %s shows %s; "完成" opens the Center tab in place', async (num, text) => {
    const p = await mountPage(RechargeSuccess, { path: 'pages/center/balance/rechargeSuccess', query: { num }, fake })
    expect(p.wrapper.text()).toContain('充值成功')
    expect(p.wrapper.find('[data-test="money"]').text()).toBe(text)
    await p.wrapper.find('[data-test="done"]').trigger('click')
    // `redirectTo` replaces the success screen, so going back does not return to it.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/index/index?current=3' })
  })

  it('stores the user record as the server now has it, so the next screen shows the new balance', async () => {
    setStorageSync('userInfo', { uid: PAY_DEMO_UID, now_money: '80.00' })
    // Only the server's figure changes, to 18000 hundredths, while storage still says 80.00. The
    // 180.00 expected below can therefore come only from the server.
    state.members.get(PAY_DEMO_UID)!.balance = 18000
    await mountPage(RechargeSuccess, { path: 'pages/center/balance/rechargeSuccess', query: { num: '100' }, fake })
    expect(getStorageSync('userInfo')).toMatchObject({ uid: PAY_DEMO_UID, now_money: '180.00' })
  })
})
