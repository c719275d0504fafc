/*
 * Drives the form that turns black shells into another kind, from typing an amount to the redirect
 * after a successful exchange. Requests go to an in-process sandbox, and a hook keeps the bodies
 * posted to '/user/shell/exchange' in sent, so a test can tell a check made in the form from a
 * refusal by the server. The open helper mounts the form for account 1 by default and returns
 * functions to type, tap and read. The server's own balance is read through blackCount to confirm
 * that an exchange happened once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { WALLET_DEMO_UID, createSandbox, shellAccountsOf, signIn, type State } from '../../../../sandbox/testing'
import ShellExchange from './shellExchange.vue'

let fake: FakePlatform
let state: State
let sent: Record<string, unknown>[]

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      if (new URL(req.url).pathname.endsWith('/user/shell/exchange')) sent.push((await req.clone().json()) as Record<string, unknown>)
    },
  })
  setStorageSync('Authori-zation', signIn(state, WALLET_DEMO_UID).token)
})
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation cannot leave fake ones behind for the next test.
afterEach(() => {
  fake.restore()
  vi.useRealTimers()
})

/**
 * Reads the balance from the server state, not from the screen; index 0 is the black account and
 * the unit is hundredths, so 25678 means 256.78.
 */
const blackCount = () => shellAccountsOf(state, WALLET_DEMO_UID)[0]?.count

async function open(id = '1') {
  const p = await mountPage(ShellExchange, { path: 'pages/center/shell/shellExchange', query: { id }, fake })
  const find = (t: string) => p.wrapper.find(`[data-test="${t}"]`)
  return {
    p,
    text: (t: string) => find(t).text(),
    field: () => (find('amount').element as HTMLInputElement).value,
    type: async (v: string) => {
      await find('amount').setValue(v)
      await flushPromises()
    },
    tap: async (t: string) => {
      await find(t).trigger('click')
      await flushPromises()
    },
  }
}

describe('shell service', () => {
  it('starts from the black count, offers the three other kinds and no target', async () => {
    const s = await open()
    expect(s.text('available')).toBe('356.78')
    expect(s.p.wrapper.text()).toContain('当前拥有黑贝壳数量')
    expect(s.text('remaining')).toBe('选择成功后，还剩余356.78')
    // Black is the source, so its own tile, number 1, is absent and the other three are offered.
    expect(['tile-1', 'tile-2', 'tile-3', 'tile-4'].map((t) => s.p.wrapper.find(`[data-test="${t}"]`).exists())).toEqual([false, true, true, true])
    expect(s.text('expected')).toBe('0.00')
    expect(s.p.wrapper.find('[data-test="tax"]').exists()).toBe(false)
  })

  // The field corrects itself while typing. 400 is above the balance and becomes 356.78, leaving
  // 0.00; 1.239 loses its third decimal and leaves 355.55; .5 gains a leading zero and leaves
  // 356.28.
  it.each([
    ['400', '356.78', '0.00'],
    ['100', '100', '256.78'],
    ['1.239', '1.23', '355.55'],
    ['.5', '0.5', '356.28'],
  ])('typing %s gives %s and leaves %s', async (typed, field, left) => {
    const s = await open()
    await s.type(typed)
    expect(s.field()).toBe(field)
    expect(s.text('remaining')).toBe(`选择成功后，还剩余${left}`)
  })

  it('"全部选择" takes the whole black count', async () => {
    const s = await open()
    await s.tap('all')
    expect(s.field()).toBe('356.78')
    expect(s.text('remaining')).toBe('选择成功后，还剩余0.00')
  })

  // The fee comes off before the expected amount: 100 less 10% is 90, and 108.00 is 1.2 times
  // that; 100 less 7% is 93, and 139.50 is 1.5 times that.
  it.each([
    ['2', '100', '108.00', '兑换黄贝壳手续费10%'],
    ['3', '100', '139.50', '兑换红贝壳手续费7%'],
    ['4', '1', '1.04', '兑换蓝贝壳手续费10%'],
  ])('kind %s at %s: expected %s, "%s"', async (kind, typed, expected, tax) => {
    const s = await open()
    await s.type(typed)
    // With an amount but no target there is no rate to apply, so the expected figure stays at 0.00
    // until a tile is tapped.
    expect(s.text('expected')).toBe('0.00')
    await s.tap(`tile-${kind}`)
    expect(s.text('expected')).toBe(expected)
    expect(s.text('tax')).toBe(tax)
  })

  it('the amount follows the target chosen and the target follows the amount typed', async () => {
    const s = await open()
    await s.tap('tile-2')
    await s.type('50')
    expect(s.text('expected')).toBe('54.00')
    await s.tap('tile-3')
    expect(s.text('expected')).toBe('69.75')
  })

  it('"提交" asks for an amount first, then a kind, and sends nothing', async () => {
    const s = await open()
    await s.tap('tile-2')
    await s.tap('submit')
    expect(fake.lastToast()).toBe('请输入选择数量')
    expect(fake.toasts.at(-1)?.icon).toBe('none')
    // The first form had a kind but no amount. It is removed so that the second starts empty and
    // lacks only the kind.
    s.p.wrapper.unmount()
    const t = await open()
    await t.type('10')
    await t.tap('submit')
    expect(fake.lastToast()).toBe('请选择贝壳类型')
    expect(sent).toHaveLength(0)
  })

  it('0 is sent and the server refuses it; the form stays and can be sent again', async () => {
    const s = await open()
    // A typed 0 counts as filled in, so it passes the form's check and the refusal comes from the
    // server. The form has to release its submit lock afterwards, which the second tap proves.
    await s.type('0')
    await s.tap('tile-2')
    await s.tap('submit')
    expect(sent).toEqual([{ shell_id: '1', to_shell_id: 2, num: '0' }])
    expect(fake.lastModal()?.content).toBe('请输入正确的兑换数量')
    expect(fake.loading.visible).toBe(false)
    expect(s.field()).toBe('0')
    await s.tap('submit')
    expect(sent).toHaveLength(2)
  })

  it('a success toasts the server\'s word and a second later gives way to the target account; a double tap exchanges once', async () => {
    // Only the timeout functions are faked, which lets the test step through the one-second wait
    // while promises still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    await s.type('100')
    await s.tap('tile-2')
    // The taps are triggered directly because the tap helper would wait for the first exchange to
    // finish, and the second has to arrive while the first is still under way.
    await s.p.wrapper.find('[data-test="submit"]').trigger('click')
    await s.p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(fake.lastToast()).toBe('兑换成功')
    // 356.78 less 100 leaves 256.78, taken off once although submit was tapped twice.
    expect(blackCount()).toBe(25678)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.filter((n) => n.action === 'redirectTo')).toHaveLength(0)
    // A tap during the wait must send nothing either, so the lock has to last beyond the server's
    // reply until the redirect at exactly 1000 ms.
    await s.tap('submit')
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/shell/shell', query: { id: '2' } })
    expect(blackCount()).toBe(25678)
  })

  it('"选择说明" opens the choice notes', async () => {
    const s = await open()
    await s.tap('notes')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/help/rulesDetail', query: { id: '12', tit: '选择说明' } })
  })
})
