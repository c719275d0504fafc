/*
 * Tests the balance and shell withdrawal screens, which share one form and so one set of helpers.
 * `signInMember` creates a member with chosen figures, `openBalance` or `openShell` mounts the
 * screen, and `helpers` wraps typing, card choice, the button and the password keypad. A
 * withdrawal runs from amount and consent through the keypad to a password check, then the cash
 * call, then a redirect to the result. The requests go to `sent`, and `hold` can freeze the cash
 * call to test what happens meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, KEY } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, type Sandbox } from '../../../../sandbox/testing'
import BalanceWithdraw from './balanceWithdraw.vue'
import ShellWithdraw from '../shell/shellWithdraw.vue'

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; body: Record<string, unknown> }[]
/** Hold the withdrawal call until released (to tap and type while it is in flight). */
let hold = false
let held: (() => void)[] = []

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  hold = false
  held = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The `/api` prefix is removed so that tests can compare with the short path.
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // Requests other than POST are recorded with an empty object, since parsing an empty text as
      // JSON would throw.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // Just the two cash calls wait; the password check before them goes through even while
      // `hold` is set.
      if (hold && (path === '/extract/cash' || path === '/shell/cash')) await new Promise<void>((r) => held.push(r))
    },
  })
})
afterEach(() => fake.restore())

/** A fresh wallet member with these figures, signed in on the fake phone with its record stored. */
async function signInMember(figures: Record<string, unknown>) {
  // The figures go to a test route of the sandbox, which answers with a token and the matching
  // user record, so storage and server agree from the start.
  const res = await sb.app.request('/api/__test/wallet/member', { method: 'POST', body: JSON.stringify(figures), headers: { 'Content-Type': 'application/json' } })
  const login = ((await res.json()) as { data: { token: string; userInfo: Record<string, unknown> & { uid: number } } }).data
  setStorageSync(KEY.token, login.token)
  setStorageSync(KEY.userInfo, login.userInfo)
  // Clears the record so that tests count just what the screen sends afterwards.
  sent = []
  return login.userInfo.uid
}

const calls = (path: string) => sent.filter((s) => s.path === path)

async function openBalance(figures: Record<string, unknown> = { now_money: '6000.00' }) {
  const uid = await signInMember(figures)
  const p = await mountPage(BalanceWithdraw, { path: 'pages/center/balance/balanceWithdraw', fake })
  return { uid, ...helpers(p) }
}

async function openShell(id: string, figures: Record<string, unknown>) {
  const uid = await signInMember(figures)
  const p = await mountPage(ShellWithdraw, { path: 'pages/center/shell/shellWithdraw', query: { id }, fake })
  return { uid, ...helpers(p) }
}

function helpers(p: Awaited<ReturnType<typeof mountPage>>) {
  const w = p.wrapper
  // The field is looked up again on each use, so a re-render cannot leave the helpers with a stale
  // element.
  const input = () => w.find<HTMLInputElement>('[data-test="amount"] input')
  return {
    p,
    w,
    type: async (t: string) => {
      await input().setValue(t)
      await flushPromises()
    },
    value: () => input().element.value,
    text: (test: string) => w.find(`[data-test="${test}"]`).text(),
    // The payout field is read in the shell tests alone, where the money received differs from the
    // number typed.
    payout: () => w.find<HTMLInputElement>('[data-test="payout"] input').element.value,
    active: () => w.find('[data-test="submit"]').classes().includes('wform__btn--on'),
    tap: async () => {
      await w.find('[data-test="submit"]').trigger('click')
      await flushPromises()
    },
    // The keypad's state is read from its `show` prop, which is the form's own decision to open
    // it.
    keypadOpen: () => w.findComponent({ name: 'passkeyborad' }).props('show') as boolean,
    // Emits the finished digits as the keypad would, without pressing keys. The default is the
    // password the tests expect to pass.
    finish: async (digits = '123456') => {
      w.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', digits)
      await flushPromises()
    },
    // The index starts at 0. Rows are searched on the whole screen because the card list opens as
    // a pop-up, not necessarily inside the page's wrapper.
    chooseCard: async (i: number) => {
      await w.find('[data-test="target"]').trigger('click')
      await flushPromises()
      const rows = queryScreenAll<HTMLElement>('[data-test="card-row"]')
      rows[i]!.click()
      await flushPromises()
    },
  }
}

describe('balance withdrawal: the fee rule as the member types (rule 2 / 5000, balance 6000.00)', () => {
  it('judges each amount, and turns the button off again below the fee', async () => {
    const f = await openBalance()
    const seen: [string, string, boolean][] = []
    // The steps sit on both sides of each limit, and the closing 2 checks that an enabled button
    // turns off again.
    for (const t of ['2', '2.01', '5000', '5000.01', '2']) {
      await f.type(t)
      seen.push([t, f.text('remaining'), f.active()])
    }
    // An amount equal to the fee of 2 is still too low, and 5000 itself still pays the fee. The
    // remainder subtracts the amount alone: 6000.00 - 5000 = 1000.00, with no extra 2 taken.
    expect(seen).toEqual([
      ['2', '提现成功后还剩余￥5998.00,提现金额低于手续费', false],
      ['2.01', '提现成功后还剩余￥5997.99,提现手续费2元', true],
      ['5000', '提现成功后还剩余￥1000.00,提现手续费2元', true],
      ['5000.01', '提现成功后还剩余￥999.99,免手续费', true],
      ['2', '提现成功后还剩余￥5998.00,提现金额低于手续费', false],
    ])
  })

  it('shows the whole balance and no fee text while the field is empty', async () => {
    const f = await openBalance()
    expect(f.text('remaining')).toBe('提现成功后还剩余￥6000.00')
    expect(f.text('available')).toBe('当前余额 ￥6000.00')
    expect(f.active()).toBe(false)
  })

  it.each([
    ['150', '100.00', '提现成功后还剩余￥0.00,提现手续费2元'],
    ['.', '0.', '提现成功后还剩余￥100.00,提现金额低于手续费'],
    ['05', '5', '提现成功后还剩余￥95.00,提现手续费2元'],
    ['1.234', '1.23', '提现成功后还剩余￥98.77,提现金额低于手续费'],
    // The field filters once more on its own update, so a pasted letter goes too.
    ['12a3', '12', '提现成功后还剩余￥88.00,提现手续费2元'],
  ])('with 100.00 available, typing %j leaves %j', async (t, value, remaining) => {
    const f = await openBalance({ now_money: '100.00' })
    await f.type(t)
    expect(f.value()).toBe(value)
    expect(f.text('remaining')).toBe(remaining)
  })

  it('"全部提现" fills the available amount', async () => {
    const f = await openBalance({ now_money: '100.50' })
    await f.w.find('[data-test="all"]').trigger('click')
    await flushPromises()
    expect(f.value()).toBe('100.50')
    expect(f.text('remaining')).toBe('提现成功后还剩余￥0.00,提现手续费2元')
  })
})

describe('balance withdrawal: sending', () => {
  it('second card, 10.25, password: one extractCash with that card, the stored balance lowered, the result in place', async () => {
    const f = await openBalance({ now_money: '100.50' })
    // The screen is expected to list the cards in the order the sandbox stores them, so `cards[1]`
    // is the row chosen next.
    const cards = (sb.state.bankCards.filter((c) => c.uid === f.uid))
    await f.chooseCard(1)
    expect(f.text('target-card')).toBe(`${cards[1]!.bank_name}(尾号${cards[1]!.bank_number.slice(-4)})`)
    await f.type('10.25')
    await f.tap()
    expect(f.keypadOpen()).toBe(true)
    await f.finish()
    // Comparing the whole list proves both the body and that there was a single call.
    expect(calls('/extract/cash').map((c) => c.body)).toEqual([{ bank_id: cards[1]!.id, money: '10.25' }])
    // 100.50 - 10.25 = 90.25: the fee comes out of the amount withdrawn, not on top of it.
    expect((getStorageSync(KEY.userInfo) as { now_money: string }).now_money).toBe('90.25')
    expect(fake.lastNav()).toMatchObject({
      action: 'redirectTo',
      path: 'pages/center/balance/withdrawSuccess',
      query: { money: '10.25', bank: `${cards[1]!.bank_name}(尾号${cards[1]!.bank_number.slice(-4)})` },
    })
  })

  it('two quick taps and two finishes make one withdrawal', async () => {
    const f = await openBalance({ now_money: '100.50' })
    await f.type('10.25')
    // With the cash call frozen, the second finish and the last tap arrive while the withdrawal is
    // under way, which is when a duplicate could be sent.
    hold = true
    await f.tap()
    await f.tap()
    await f.finish()
    await f.finish()
    await f.tap()
    held.forEach((r) => r())
    await flushPromises()
    // A single password check shows that the second finish was ignored before it reached the
    // server.
    expect(calls('/user/check/password')).toHaveLength(1)
    expect(calls('/extract/cash')).toHaveLength(1)
    // In hundredths, 10050 - 1025 = 9025; a second withdrawal would have left 8000.
    expect(sb.state.members.get(f.uid)!.balance).toBe(9025)
  })

  it('a wrong password sends nothing, and "提 现" opens the keypad again', async () => {
    const f = await openBalance({ now_money: '100.50' })
    await f.type('10.25')
    await f.tap()
    await f.finish('000000')
    expect(fake.lastModal()?.title).toBe('提示')
    expect(calls('/extract/cash')).toHaveLength(0)
    expect(f.keypadOpen()).toBe(false)
    await f.tap()
    // The failed attempt must release the form's lock, or this tap would be ignored as a double
    // tap.
    expect(f.keypadOpen()).toBe(true)
  })

  it('closing the keypad frees the button', async () => {
    const f = await openBalance({ now_money: '100.50' })
    await f.type('10.25')
    await f.tap()
    // Closing without finishing is the other way out of the keypad and has to release the lock
    // too.
    f.w.findComponent({ name: 'passkeyborad' }).vm.$emit('close', false)
    await flushPromises()
    expect(f.keypadOpen()).toBe(false)
    await f.tap()
    expect(f.keypadOpen()).toBe(true)
  })

  it('consent unticked: the modal "请同意《免责协议》" and no keypad', async () => {
    const f = await openBalance()
    await f.type('100')
    // Consent starts ticked, so one click removes it. The amount is valid already, which leaves
    // consent as the one thing that stops the tap.
    await f.w.find('[data-test="consent-tick"]').trigger('click')
    await f.tap()
    expect(fake.lastModal()).toMatchObject({ content: '请同意《免责协议》', showCancel: false, confirmColor: '#57BE6A' })
    expect(f.keypadOpen()).toBe(false)
  })

  it('after coming back from another screen the target is the first card again; amount and consent stay', async () => {
    const f = await openBalance()
    await f.chooseCard(1)
    await f.type('100')
    await f.w.find('[data-test="consent-tick"]').trigger('click')
    await f.p.hide()
    await f.p.show()
    const first = sb.state.bankCards.filter((c) => c.uid === f.uid)[0]!
    expect(f.text('target-card')).toBe(`${first.bank_name}(尾号${first.bank_number.slice(-4)})`)
    expect(f.value()).toBe('100')
    // The unticked consent survives the hide and show, while the chosen card is reset.
    expect(f.w.find('[data-test="consent-tick"]').attributes('aria-checked')).toBe('false')
  })

  it('without a card: "添加银行卡" in the target row opens the bank-card screen, and the button stays off', async () => {
    const f = await openBalance({ now_money: '100.00', cards: 0 })
    expect(f.text('target-add')).toBe('添加银行卡')
    // 50 is within the balance and above the fee, so the button can be off only because there is
    // no card.
    await f.type('50')
    expect(f.active()).toBe(false)
    await f.tap()
    expect(f.keypadOpen()).toBe(false)
    await f.w.find('[data-test="target"]').trigger('click')
    // `backurl` names this screen, so the card screen knows where to return.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/accountSet/bank/addBank', query: { backurl: '/pages/center/balance/balanceWithdraw' } })
    expect(calls('/extract/cash')).toHaveLength(0)
  })
})

describe('shell withdrawal', () => {
  it.each([
    ['4', '提现金额低于手续费', '0.00', false],
    ['5', '提现手续费2元', '0.50', true],
    ['10001', '免手续费', '5000.50', true],
    ['10.01', '提现手续费2元', '3.01', true],
  ])('red at rate 0.5: %s shells give %s and %s', async (t, fee, payout, active) => {
    const f = await openShell('3', { shells: { 3: { count: '10001.00', convertible: '10001.00' } } })
    expect(f.payout()).toBe('0.00')
    await f.type(t)
    expect(f.text('fee')).toBe(fee)
    expect(f.payout()).toBe(payout)
    expect(f.active()).toBe(active)
  })

  it('each kind shows its own shell picture beside its figures', async () => {
    for (const [id, picture] of [['2', 'yellow'], ['3', 'red']]) {
      const f = await openShell(id, { shells: { 2: '30.00', 3: '40.00' } })
      const pictures = f.w.findAll('img.wform__shell').map((i) => i.attributes('src'))
      expect(pictures).toHaveLength(2)
      for (const src of pictures) expect(src).toContain(`/${picture}.png`)
      // Removes the first screen before the next member signs in, so that the two do not run side
      // by side.
      f.p.wrapper.unmount()
    }
  })

  it('black 100.75: 20.50 asks "提现20.50黑贝壳"; cancel opens no keypad; confirm and password withdraw once', async () => {
    const f = await openShell('1', { shells: { 1: '100.75' } })
    expect(fake.titles).toContain('黑贝壳提现')
    expect(f.text('available')).toBe('100.75')
    await f.type('20.50')
    // Black shells convert one to one here: 20.50 - 2 = 18.50.
    expect(f.payout()).toBe('18.50')
    // One refusal is queued for the first tap; the second tap finds no queued answer, and the fake
    // phone then confirms.
    fake.modalAnswers.push(false)
    await f.tap()
    expect(fake.lastModal()).toMatchObject({ content: '提现20.50黑贝壳', showCancel: true })
    expect(f.keypadOpen()).toBe(false)
    await f.tap()
    expect(f.keypadOpen()).toBe(true)
    await f.finish()
    const card = sb.state.bankCards.filter((c) => c.uid === f.uid)[0]!
    // The body carries the number of shells as typed, not the payout, and the server works from
    // that and the shell id.
    expect(calls('/shell/cash').map((c) => c.body)).toEqual([{ bank_id: card.id, number: '20.50', shell_id: '1' }])
    const stored = getStorageSync(KEY.userInfo) as { now_money: string; shellCount: { list: { count: string }[] } }
    // The black shells come first in the list, and 100.75 - 20.50 = 80.25.
    expect(stored.shellCount.list[0]!.count).toBe('80.25')
    // A shell withdrawal lowers the shells and leaves the money balance as it was.
    expect(stored.now_money).toBe('1234.50')
    // The result screen gets the payout after the fee, not the 20.50 shells.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/balance/withdrawSuccess', query: { money: '18.50' } })
  })

  it('consent comes first, then the amount', async () => {
    const f = await openShell('1', { shells: { 1: '100.75' } })
    await f.type('20')
    await f.w.find('[data-test="consent-tick"]').trigger('click')
    await f.tap()
    // With consent missing, the last modal is the consent one, so the question about the amount
    // did not follow it.
    expect(fake.lastModal()?.content).toBe('请同意《免责协议》')
    expect(f.keypadOpen()).toBe(false)
  })
})
