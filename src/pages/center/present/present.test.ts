/*
 * Follows a shell gift through its three screens: recipient, amount and success. Each screen is
 * mounted by itself with the query the previous one would pass, so the handover is checked through
 * the recorded navigation. Before each test a new member holding 100.50 black shells is created in
 * the sandbox and stored as the signed-in user. Assertions compare three places that have to
 * agree: the gift requests sent, the server's account and the cached user record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, KEY } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, shellAccountsOf, type Sandbox } from '../../../../sandbox/testing'
import Present from './present.vue'
import NumberStep from './number.vue'
import Success from './success.vue'

const RECIPIENT = '13800000000'

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; body: Record<string, unknown> }[]
let hold = false
/**
 * One resolver for each step 2 request being held; calling it lets that request continue to the
 * sandbox.
 */
let held: (() => void)[] = []
let uid = 0

beforeEach(async () => {
  fake = installFakePlatform()
  sb = createSandbox()
  hold = false
  held = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // A request with no body is recorded as an empty object, so reading `body.step` in the hook
      // needs no extra check.
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      sent.push({ path, body })
      // Step 1 is never held, because it merely checks the recipient; step 2 is the one that moves
      // shells. The request is logged before it waits, so it can be counted while pending.
      if (hold && body.step === 2) await new Promise<void>((r) => held.push(r))
    },
  })
  // Asks the sandbox app directly instead of going through the screen's transport, as no one is
  // signed in yet.
  const res = await sb.app.request('/api/__test/wallet/member', { method: 'POST', body: JSON.stringify({ shells: { 1: '100.50' } }), headers: { 'Content-Type': 'application/json' } })
  const login = ((await res.json()) as { data: { token: string; userInfo: Record<string, unknown> & { uid: number } } }).data
  uid = login.userInfo.uid
  setStorageSync(KEY.token, login.token)
  setStorageSync(KEY.userInfo, login.userInfo)
  // Starts the log once the setup is done, so each test sees just the requests of its own screens.
  sent = []
})
afterEach(() => fake.restore())

const gifts = () => sent.filter((s) => s.path === '/user/gift/shell')
/**
 * Reads storage again on every call, which lets a test compare the cache after a gift with what it
 * held before.
 */
const stored = () => getStorageSync(KEY.userInfo) as { shellCount?: { list: { count: string }[] } }

async function recipientStep() {
  const p = await mountPage(Present, { path: 'pages/center/present/present', fake })
  return {
    p,
    type: async (t: string) => {
      await p.wrapper.find('[data-test="phone"] input').setValue(t)
      await flushPromises()
    },
    next: async () => {
      await p.wrapper.find('[data-test="next"]').trigger('click')
      await flushPromises()
    },
  }
}

async function amountStep() {
  // The phone and masked name arrive through the query, as the recipient step would send them, so
  // no step 1 request takes place in these tests.
  const p = await mountPage(NumberStep, { path: 'pages/center/present/number', query: { phone: RECIPIENT, msg: '张*' }, fake })
  return {
    p,
    type: async (t: string) => {
      await p.wrapper.find('[data-test="amount"] input').setValue(t)
      await flushPromises()
    },
    // Returns what the field holds after filtering, which can differ from what was typed.
    value: () => p.wrapper.find<HTMLInputElement>('[data-test="amount"] input').element.value,
    give: async () => {
      await p.wrapper.find('[data-test="give"]').trigger('click')
      await flushPromises()
    },
  }
}

describe('gift recipient step', () => {
  it('shows the stored black count as stored; "下一步" is inert while the field is empty', async () => {
    const s = await recipientStep()
    expect(s.p.wrapper.find('[data-test="count"]').text()).toBe('100.50')
    await s.next()
    expect(fake.modals).toHaveLength(0)
    expect(gifts()).toHaveLength(0)
  })

  it('consent unticked: the toast and no modal', async () => {
    const s = await recipientStep()
    await s.type(RECIPIENT)
    // Consent starts out ticked, so this one tap removes it.
    await s.p.wrapper.find('[data-test="consent-tick"]').trigger('click')
    await s.next()
    expect(fake.lastToast()).toBe('请同意《贝壳赠送协议》')
    expect(fake.modals).toHaveLength(0)
  })

  it('cancelling "确认赠送？" sends nothing; confirming asks step 1 and opens the amount step with the masked name', async () => {
    const s = await recipientStep()
    await s.type(RECIPIENT)
    // Queues a single refusal, used up by the first tap on 下一步. The second tap has no queued
    // answer and is treated as confirmed.
    fake.modalAnswers.push(false)
    await s.next()
    expect(fake.lastModal()).toMatchObject({ content: '确认赠送？', showCancel: true })
    expect(gifts()).toHaveLength(0)
    await s.next()
    // A single step 1 entry after two taps confirms that the cancelled attempt sent nothing.
    expect(gifts().map((g) => g.body)).toEqual([{ phone: RECIPIENT, step: 1 }])
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/present/number', query: { phone: RECIPIENT, msg: '张*' } })
  })

  it('an unknown number stops at the server\'s message, with the field kept', async () => {
    const s = await recipientStep()
    await s.type('13900000001')
    await s.next()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '该手机号未注册' })
    expect(fake.nav).toHaveLength(0)
    expect(s.p.wrapper.find<HTMLInputElement>('[data-test="phone"] input').element.value).toBe('13900000001')
  })
})

describe('gift amount step', () => {
  // Three ways of typing nothing of value, including a lone decimal point, which is no number at
  // all. They are stopped before the confirmation modal, not after it.
  it.each([
    ['0.0', '赠送数量必须大于0'],
    ['0', '赠送数量必须大于0'],
    ['.', '赠送数量必须大于0'],
  ])('%j shows %s and sends nothing', async (t, toast) => {
    const s = await amountStep()
    await s.type(t)
    await s.give()
    expect(fake.lastToast()).toBe(toast)
    expect(fake.modals).toHaveLength(0)
    expect(gifts()).toHaveLength(0)
  })

  // A minus sign empties the field instead of leaving 5, and a third decimal is cut off, not
  // rounded: 12.345 becomes 12.34.
  it.each([
    ['-5', ''],
    ['12.345', '12.34'],
  ])('filters %j to %j as it is typed', async (t, value) => {
    const s = await amountStep()
    await s.type(t)
    expect(s.value()).toBe(value)
  })

  it('cancelling the second modal goes back one screen and sends nothing', async () => {
    const s = await amountStep()
    await s.type('10')
    fake.modalAnswers.push(false)
    await s.give()
    expect(fake.lastModal()?.content).toBe('黑贝壳将会实时赠送到对方账户,无法退回,确定赠送？')
    // An exact match on purpose: the delta of 1 means the user lands on the recipient step, not
    // further back.
    expect(fake.lastNav()).toEqual({ action: 'navigateBack', delta: 1 })
    expect(gifts()).toHaveLength(0)
  })

  it('10.25 of 100.50: one step 2, the cache holds 90.25, the success screen replaces this one', async () => {
    const s = await amountStep()
    await s.type('10.25')
    await s.give()
    expect(gifts().map((g) => g.body)).toEqual([{ number: '10.25', phone: RECIPIENT, step: 2 }])
    // The cache is lowered on the client as text: 100.50 - 10.25 = 90.25. The server's account,
    // checked next, counts in hundredths, so the same balance reads 9025.
    expect(stored().shellCount!.list[0]!.count).toBe('90.25')
    expect(shellAccountsOf(sb.state, uid)[0]!.count).toBe(9025)
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/present/success', query: { phone: RECIPIENT, num: '10.25', msg: '张*' } })
  })

  it('without shellCount in the cached record, a successful step 2 still opens the success screen', async () => {
    // Drops `shellCount` and keeps the rest, giving a cached record with no balance to update.
    const { shellCount: _, ...rest } = getStorageSync(KEY.userInfo) as Record<string, unknown>
    setStorageSync(KEY.userInfo, rest)
    const s = await amountStep()
    await s.type('1')
    await s.give()
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/present/success' })
    // The missing balance isn't invented either; the field stays absent after the gift.
    expect(stored().shellCount).toBeUndefined()
  })

  it('two quick taps make one gift', async () => {
    const s = await amountStep()
    await s.type('10.25')
    // Keeps the first step 2 pending while the second tap arrives. Without the hold, the first
    // gift could finish before the second tap and the overlap would go untested.
    hold = true
    await s.give()
    await s.give()
    held.forEach((r) => r())
    await flushPromises()
    expect(gifts()).toHaveLength(1)
    // The balance fell by 10.25 once; a second gift would have left 8000.
    expect(shellAccountsOf(sb.state, uid)[0]!.count).toBe(9025)
  })

  // The amount is not compared with the cached balance, which could be out of date. The server
  // decides, and its refusal of 200 against 100.50 leaves the cache as it was.
  it('more than held is sent all the same and refused by the server; the cache does not move', async () => {
    const s = await amountStep()
    await s.type('200')
    await s.give()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '黑贝壳不足' })
    expect(stored().shellCount!.list[0]!.count).toBe('100.50')
  })
})

describe('gift success', () => {
  // The amount is shown with two decimals whatever the query holds, so '5' reads 5.00.
  it.each([
    ['10.25', '本次赠送给张* 13800000000 的 10.25 黑贝壳'],
    ['5', '本次赠送给张* 13800000000 的 5.00 黑贝壳'],
  ])('num %s reads %s; "确定" leaves the Center tab alone on the stack', async (num, line) => {
    const p = await mountPage(Success, { path: 'pages/center/present/success', query: { phone: RECIPIENT, num, msg: '张*' }, fake })
    expect(p.wrapper.find('[data-test="sentence"]').text()).toBe(line)
    expect(p.wrapper.find('[data-test="note"]').text()).toBe('已成功到账')
    await p.wrapper.find('[data-test="done"]').trigger('click')
    // `reLaunch` closes every open page, so the user can't go back into a finished gift. The
    // query's `current` selects the tab to open.
    expect(fake.lastNav()).toMatchObject({ action: 'reLaunch', path: 'pages/index/index', query: { current: '3' } })
  })
})
