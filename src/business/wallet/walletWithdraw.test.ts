/*
 * Drives the balance and the shell withdrawal forms against the sandbox, from a typed amount to
 * the result page. open mounts either form and returns small helpers that look their element up at
 * each call, so they see the page as it is then. The transport hook logs every request in sent and
 * can hold back the fee rule or the withdrawal itself. signIn has to run before open, because the
 * stored bank_type decides the fee. Tests of the redirect fake setTimeout partway through, and
 * afterEach puts the real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { COMPANY_MERCHANT_UID, MERCHANT_DEMO_UID, createSandbox, signInAs, type Sandbox } from '../../../sandbox/testing'
import WalletWithdraw from './walletWithdraw.vue'
import ShellWithdrawal from '../blankShell/withdrawal.vue'

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; body: Record<string, unknown> }[]
/** Hold the rule back until released (an amount typed before it arrives). */
let holdRule = false
/**
 * Set by the hook when the held request arrives, so it stays null until the form has asked for the
 * rule.
 */
let releaseRule: (() => void) | null = null
/** Hold the withdrawal until released (taps while it is in flight). */
let holdApply = false
/**
 * A list, so that a duplicate withdrawal would be held and let through as well.
 */
let released: (() => void)[] = []

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  holdRule = false
  holdApply = false
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The leading /api is cut off, so tests name paths such as /seller/apply.
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // Logged before any hold, so a request still in flight is already counted. A request without
      // a body is logged with an empty object.
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (holdRule && path === '/shell/list') await new Promise<void>((r) => (releaseRule = r))
      if (holdApply && path === '/seller/apply') await new Promise<void>((r) => released.push(r))
    },
  })
})
afterEach(() => {
  // Needed because the tests that fake setTimeout do not restore it themselves, and the next test
  // would inherit it.
  vi.useRealTimers()
  fake.restore()
})

const calls = (path: string) => sent.filter((s) => s.path === path)

/** Sign in as a merchant with this stored record kind (undefined: no stored record). */
function signIn(uid: number, bankType?: number) {
  setStorageSync(KEY.token, signInAs(sb.state, uid))
  setStorageSync(KEY.userInfo, { uid, withdraw_pass: 1 })
  // Only two fields are filled in, hence the cast. The seller_id is 601 whichever uid signs in;
  // what varies between tests is bank_type.
  if (bankType !== undefined) setStorageSync(KEY.sellerInfo, { seller_id: 601, bank_type: bankType } as never)
}

async function open(component: typeof WalletWithdraw, path: string, query: Record<string, string>) {
  const p = await mountPage(component, { path, query, fake })
  await flushPromises()
  const w = p.wrapper
  const input = () => w.find<HTMLInputElement>('[data-test="amount"] input')
  return {
    w,
    type: async (t: string) => {
      await input().setValue(t)
      await flushPromises()
    },
    value: () => input().element.value,
    // null means the element is not on the page, which differs from an element with empty text.
    text: (t: string) => (w.find(`[data-test="${t}"]`).exists() ? w.find(`[data-test="${t}"]`).text() : null),
    payout: () => w.find<HTMLInputElement>('[data-test="payout"] input').element.value,
    // Read from the button's class alone. tap clicks whatever the class says, so a test can also
    // try a button at a bad moment.
    active: () => w.find('[data-test="submit"]').classes().includes('wform__btn--on'),
    tap: async () => {
      await w.find('[data-test="submit"]').trigger('click')
      await flushPromises()
    },
    finish: async (digits: string) => {
      // Emits the keypad's own event with the finished password, so no single digits are pressed.
      w.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', digits)
      await flushPromises()
    },
    keypadOpen: () => w.findComponent({ name: 'passkeyborad' }).props('show') as boolean,
  }
}

const balanceForm = (money = '3268.40') => open(WalletWithdraw, 'business/wallet/walletWithdraw', { money })
const shellForm = (id = '1') => open(ShellWithdrawal, 'business/blankShell/withdrawal', { id, name: '黑贝壳' })

describe('the balance form: the settlement account and the fee by the stored kind', () => {
  it('10023 (kind 1): the fixed target, the balance as a number, the fee texts', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    const f = await balanceForm()
    expect(f.text('target')).toBe('提现至:招商银行(7890)')
    // As a number 3268.40 loses its last zero here, while the remaining amount below keeps two
    // decimals.
    expect(f.text('available')).toBe('当前余额 ￥3268.4')
    expect(calls('/bank/list')).toHaveLength(0)
    expect(queryScreenAll('[data-test="cards"]')).toHaveLength(0)
    const seen: [string, string | null, boolean][] = []
    // The fee is 2 and the amount must exceed it: 2 would leave 3266.40 but keeps the button off,
    // while 100 turns it on. 5000 is above the balance of 3268.40, so it is cut to that and leaves
    // 0.00.
    for (const t of ['2', '100', '5000', '5000.01']) {
      await f.type(t)
      seen.push([t, f.text('remaining'), f.active()])
    }
    expect(seen).toEqual([
      ['2', '提现成功后还剩余￥3266.40,提现金额低于手续费', false],
      ['100', '提现成功后还剩余￥3168.40,提现手续费2元', true],
      // Above the balance the amount becomes the balance.
      ['5000', '提现成功后还剩余￥0.00,提现手续费2元', true],
      ['5000.01', '提现成功后还剩余￥0.00,提现手续费2元', true],
    ])
  })

  // With kind 2 the fee is 5, so exactly 5 is refused and 5.01 passes. Kind 7 and a missing record
  // have no fee, so no fee text shows and the button stays off.
  it.each([
    ['kind 2', 2, [['5', '提现金额低于手续费', false], ['5.01', '提现手续费5元', true], ['6000', '提现手续费5元', true]]],
    ['kind 7', 7, [['100', null, false]]],
    ['no stored record', undefined, [['100', null, false]]],
  ] as const)('%s', async (_c, kind, cases) => {
    signIn(COMPANY_MERCHANT_UID, kind)
    const f = await balanceForm('8000.00')
    expect(f.text('target')).toBe('提现至:中国建设银行(1234)')
    for (const [t, fee, on] of cases) {
      await f.type(t)
      // The text is the remaining amount, a comma and the fee. Without a fee there is no second
      // part, which becomes null.
      const shown = f.text('remaining')!.split(',')[1] ?? null
      // The amount stands on both sides only so that a failure shows which one it was.
      expect([t, shown, f.active()]).toEqual([t, fee, on])
    }
  })

  it('an amount typed before the rule arrives is judged when it comes', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    // Set before the form opens, since the rule is asked for on opening.
    holdRule = true
    const f = await balanceForm()
    await f.type('100')
    // The rule is still held here: flushing does not wait for a promise that only releaseRule
    // settles.
    expect(f.active()).toBe(false)
    releaseRule?.()
    await flushPromises()
    expect(f.text('remaining')).toBe('提现成功后还剩余￥3168.40,提现手续费2元')
    expect(f.active()).toBe(true)
  })

  it('a money that is not a number: nothing available, the button never on', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    const f = await balanceForm('abc')
    expect(f.text('available')).toBe('当前余额 ￥')
    await f.type('100')
    expect(f.active()).toBe(false)
  })

  it('two quick taps and one password: one withdrawal, the toast, then the result in place', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    const f = await balanceForm()
    await f.type('100.00')
    // Set before the taps, so the withdrawal stays in flight from the password until it is
    // released below.
    holdApply = true
    await f.tap()
    await f.tap()
    expect(f.keypadOpen()).toBe(true)
    await f.finish('135790')
    // A third tap, while the withdrawal is still in flight.
    await f.tap()
    // Only setTimeout is faked, and before the reply is let through, so the pause between the
    // toast and the redirect runs on the fake clock and the 1500 ms below passes it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    released.forEach((r) => r())
    await flushPromises()
    expect(fake.lastToast()).toBe('提现申请已提交')
    // A fourth tap falls in that pause, when the request is done but the form is still on screen.
    await f.tap()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(calls('/user/check/password')).toHaveLength(1)
    // The list holds one entry, so none of the extra taps sent a second withdrawal. The money goes
    // out as the text typed, with both decimals.
    expect(calls('/seller/apply').map((c) => c.body)).toEqual([{ money: '100.00', extract_type: 'bank' }])
    const nav = fake.lastNav()!
    // redirectTo replaces the form in the page stack, so going back from the result does not
    // return to a filled-in form.
    expect(nav).toMatchObject({ action: 'redirectTo', path: 'business/wallet/withdrawSuccess' })
    expect(JSON.parse(String(nav.query?.item))).toEqual({ title: '提现已提交', count: '100.00', bank: '招商银行', code: '7890', money: '100.00' })
  })

  it('the consent unticked: the modal and no keypad', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    const f = await balanceForm()
    await f.type('100')
    // The consent starts ticked, so this click takes the tick away.
    await f.w.find('[data-test="consent-tick"]').trigger('click')
    await flushPromises()
    await f.tap()
    expect(fake.lastModal()?.content).toBe('请同意《免责协议》')
    expect(f.keypadOpen()).toBe(false)
  })
})

describe('the shell form: shells × the shop rate', () => {
  it('1256.7834 at 0.5, kind 1: no consent, the payout with two decimals', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    const f = await shellForm()
    expect(f.text('target')).toBe('提现至:招商银行(7890)')
    expect(f.w.findComponent({ name: 'consentRow' }).exists()).toBe(false)
    expect(f.text('available')).toBe('1256.7834')
    expect(f.text('remaining')).toBe('1256.78')
    const seen: [string, string, string | null, boolean][] = []
    // The payout is the shells × 0.5 less the fee of 2. 4 gives 2.00 − 2 = 0.00 and keeps the
    // button off; 10 gives 5.00 − 2 = 3.00.
    for (const t of ['4', '10']) {
      await f.type(t)
      seen.push([t, f.payout(), f.text('fee'), f.active()])
    }
    // Fills in the shells at two decimals, 1256.78 out of 1256.7834, and 628.39 − 2 pays out
    // 626.39.
    await f.w.find('[data-test="all"]').trigger('click')
    await flushPromises()
    seen.push([f.value(), f.payout(), f.text('fee'), f.active()])
    expect(seen).toEqual([
      ['4', '0.00', '提现金额低于手续费', false],
      ['10', '3.00', '提现手续费2元', true],
      ['1256.78', '626.39', '提现手续费2元', true],
    ])
  })

  it('kind 2 pays the company fee; an id without an entry keeps the button off', async () => {
    signIn(MERCHANT_DEMO_UID, 2)
    let f = await shellForm()
    await f.type('20')
    // 20 × 0.5 = 10, less the company fee of 5.
    expect([f.payout(), f.text('fee'), f.active()]).toEqual(['5.00', '提现手续费5元', true])
    f.w.unmount()
    // The rule list has no shell with id 9, so there is no rate to work with.
    f = await shellForm('9')
    await f.type('20')
    expect(f.active()).toBe(false)
  })

  it('withdraw 10: the keypad straight away, one request with the kind, the payout on the result', async () => {
    signIn(MERCHANT_DEMO_UID, 1)
    const f = await shellForm()
    await f.type('10')
    await f.tap()
    expect(fake.modals).toHaveLength(0)
    // Faked before the password is finished, because the pause before the redirect begins within
    // that step.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await f.finish('135790')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The typed amount and the id from the query are sent as numbers, and ty carries the stored
    // kind.
    expect(calls('/seller/applyshellwithdraw').map((c) => c.body)).toEqual([{ num: 10, ty: 1, shell_id: 1, extract_type: 'bank' }])
    expect(fake.lastToast()).toBe('提现申请已提交')
    // money is the payout, 10 × 0.5 − 2 = 3.00, while count is the number of shells.
    expect(JSON.parse(String(fake.lastNav()!.query?.item))).toMatchObject({ money: '3.00', count: '10', poundage: 0 })
  })
})
