/*
 * Mounts the VIP checkout on a fake platform, with an in-process sandbox as its server. `open`
 * gives the sandbox member a wallet and stores the matching user record before mounting, since the
 * page works from both. A purchase then runs through the buy call, followed by the payment sheet
 * or, when nothing is left to pay, preceded by the keypad and password check; a refresh of the
 * user and the success screen come last. The request hook records each call and can park the
 * purchase or answer a path itself through `replace`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { addWalletMember, createSandbox, readWalletFigures, signIn, type State } from '../../../sandbox/testing'
import VipPay from './vipPay.vue'

const UID = 48001
/**
 * The page gets its purchase as JSON text in the `data` query. The unreadable cases below show
 * that it needs an `id` and a numeric `money`.
 */
const DATA = JSON.stringify({ money: '199.00', name: 'K1年卡', id: 3, cardId: 1 })

let fake: FakePlatform
let state: State
let sent: { path: string; body: Record<string, unknown> }[]
/** Answers in place of the sandbox, by path. */
let replace: Record<string, () => Response>
let holdBuy = false
let released: (() => void)[] = []

function member(now_money: string) {
  const figures = readWalletFigures({ now_money, shells: { 1: '300.00', 2: '0', 3: '100.00', 4: '100.00' } })
  // A string in place of figures means the input was refused; throwing it makes a mistake in the
  // test's own set-up fail here, not later on the screen.
  if (typeof figures === 'string') throw new Error(figures)
  return addWalletMember(state, UID, figures)
}

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  replace = {}
  holdBuy = false
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (holdBuy && path === '/user/level/buy') await new Promise<void>((r) => released.push(r))
      // Looked up after recording and holding, so a replaced call still appears in `sent`. A path
      // without an entry goes on to the sandbox.
      const answer = replace[path]
      if (answer) return answer()
    },
  })
  setStorageSync('Authori-zation', signIn(state, UID).token)
})
afterEach(() => fake.restore())

/**
 * The same balance goes to the sandbox wallet and to the stored record, so screen and server start
 * in agreement.
 */
async function open(now_money: string, query: Record<string, string> = { data: DATA }) {
  member(now_money)
  setStorageSync('userInfo', { uid: UID, withdraw_pass: true, now_money })
  return mountPage(VipPay, { path: 'pages/pay/vipPay', query, fake })
}
type Page = Awaited<ReturnType<typeof open>>
const buys = () => sent.filter((s) => s.path === '/user/level/buy')
const tapPay = async (p: Page) => {
  await p.wrapper.find('[data-test="pay"]').trigger('click')
  await flushPromises()
}
const toggle = async (p: Page, row: string) => {
  await p.wrapper.find(`[data-test="${row}"] .van-switch`).trigger('click')
  await flushPromises()
}
const keypad = async (p: Page, digits: string) => {
  p.wrapper.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', digits)
  await flushPromises()
}

describe('VIP checkout', () => {
  it('shows the price, the line, the accounts once, and the amount left', async () => {
    const p = await open('50.00')
    expect(p.wrapper.find('[data-test="price"]').text()).toBe('￥199.00')
    expect(p.wrapper.find('[data-test="line"]').text()).toBe('购买K1年卡')
    expect(p.wrapper.text()).toContain('我的账户（可用作抵扣或者提现）')
    // The accounts must be fetched a single time while opening.
    expect(sent.filter((s) => s.path === '/shell/list')).toHaveLength(1)
    await toggle(p, 'balance')
    expect(p.wrapper.find('[data-test="balance"]').text()).toContain('使用￥50.00，抵扣￥50.00')
    // 199.00 less the whole balance of 50.00.
    expect(p.wrapper.find('[data-test="pay"]').text()).toBe('立即支付 ￥149.00')
  })

  // Text that is not JSON, a missing `id`, and a price that is not a number. The page must decide
  // this before its first request, hence the empty `sent`.
  it.each(['not json', '{"money":"199.00"}', '{"money":"free","id":3}'])('a data that cannot be read (%s) says so and sends nothing', async (data) => {
    const p = await open('50.00', { data })
    expect(p.wrapper.text()).toContain('支付信息有误，请返回重新选择')
    expect(p.wrapper.find('[data-test="pay"]').exists()).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it('with cash left the purchase goes at once, without type, cardId or price; a paid sheet stores the user and opens the success screen', async () => {
    // Carries a false price and an extra `type`, to show that neither reaches the server.
    const p = await open('50.00', { data: JSON.stringify({ money: '0.01', name: 'K1年卡', id: 3, cardId: 1, type: 'renew' }) })
    await tapPay(p)
    // The exact comparison proves that `money`, `cardId` and `type` are left out of the body.
    expect(buys().map((b) => b.body)).toEqual([{ id: 3, from: 'app', payType: 'weixin', now_money: 0, use_black_conch: 0, use_yellow_conch: 0, use_red_conch: 0, use_blue_conch: 0 }])
    // The server charges the plan's own price, whatever the address said.
    expect(fake.payments[0]).toMatchObject({ total_fee: 19900 })
    expect(fake.lastToast()).toBe('支付成功')
    // The success screen repeats the price from the query, 0.01, even though 199.00 was charged.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/center/vip/vipSuccess?money=0.01' })
  })

  it('nothing left: the keypad, the check, the purchase, the stored record, then success', async () => {
    const p = await open('300.00')
    await toggle(p, 'balance')
    await tapPay(p)
    expect(buys()).toHaveLength(0)
    await keypad(p, '123456')
    // Password check, purchase, then the refresh of the user, in just this order.
    expect(sent.map((s) => s.path).slice(-3)).toEqual(['/user/check/password', '/user/level/buy', '/user'])
    // The part of the balance that is used, 199, and not the 300 available.
    expect(buys()[0]!.body).toMatchObject({ now_money: 199 })
    // The refreshed record has replaced the stored one: level 1, and 300.00 less 199 gives 101.00.
    expect((getStorageSync('userInfo') as { level: number; now_money: string })).toMatchObject({ level: 1, now_money: '101.00' })
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/center/vip/vipSuccess?money=199.00' })
  })

  it('a wrong password buys nothing', async () => {
    const p = await open('300.00')
    await toggle(p, 'balance')
    await tapPay(p)
    await keypad(p, '000000')
    expect(fake.lastModal()?.content).toBe('操作密码错误')
    expect(buys()).toHaveLength(0)
    // Checked in the sandbox too, so a purchase that slipped past the recorded calls would show.
    expect(state.members.get(UID)!.level).toBe(0)
    expect(p.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
  })

  it('without an operation password: "0元支付需设置操作密码" in green, no keypad', async () => {
    fake.modalAnswers.push(false)
    const p = await open('300.00')
    // Written after mounting, over the record that `open` stored, so the page has to work from the
    // record as it now stands.
    setStorageSync('userInfo', { uid: UID, withdraw_pass: false, now_money: '300.00' })
    await toggle(p, 'balance')
    await tapPay(p)
    expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置', cancelText: '取消', confirmColor: '#57BE6A' })
    expect(buys()).toHaveLength(0)
  })

  it('a paid purchase whose refresh is refused keeps the button disabled: a further tap sends nothing', async () => {
    // The key is matched as a whole path: `/user/level/buy` still reaches the sandbox and only the
    // refresh fails.
    replace['/user'] = () => new Response(JSON.stringify({ status: 500, msg: '服务器繁忙' }))
    const p = await open('50.00')
    await tapPay(p)
    expect(fake.payments).toHaveLength(1)
    expect(fake.lastModal()?.content).toBe('服务器繁忙')
    expect(fake.nav.filter((n) => n.action === 'redirectTo')).toHaveLength(0)
    const button = p.wrapper.find('[data-test="pay"]')
    // The payment has already gone through, so freeing the button would let the member buy the
    // plan a second time.
    expect(button.attributes('disabled')).toBeDefined()
    await tapPay(p)
    expect(buys()).toHaveLength(1)
  })

  it('a "WECHAT_PAY" reply without a payload shows its message and never reaches the bridge', async () => {
    // The reply reports success with status 200 but has nothing to pay with, so the page must look
    // for the payload before it calls the bridge.
    replace['/user/level/buy'] = () => new Response(JSON.stringify({ status: 200, msg: '订单已关闭', data: { status: 'WECHAT_PAY' } }))
    const p = await open('50.00')
    await tapPay(p)
    expect(fake.lastToast()).toBe('订单已关闭')
    expect(fake.payments).toHaveLength(0)
    // Nothing was paid here, so the button is free for another try.
    expect(p.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
  })

  it.each(['cancel', 'fail'] as const)('a payment sheet that ends in %s leaves the screen as it was, silent', async (answer) => {
    fake.paymentAnswers.push(answer)
    const p = await open('50.00')
    await toggle(p, 'balance')
    await tapPay(p)
    expect(fake.toasts).toHaveLength(0)
    expect(fake.nav).toHaveLength(0)
    // 149.00 and not 199.00: the balance switch is still on after the sheet closed.
    expect(p.wrapper.find('[data-test="pay"]').text()).toBe('立即支付 ￥149.00')
    expect(p.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
  })

  it('a double tap on "立即支付" sends one purchase', async () => {
    holdBuy = true
    const p = await open('50.00')
    await tapPay(p)
    await tapPay(p)
    // Released only after both taps, so the second one met a purchase still in flight.
    released.forEach((r) => r())
    await flushPromises()
    expect(buys()).toHaveLength(1)
  })
})
