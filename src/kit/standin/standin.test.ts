import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appleSignIn, requestPayment, wechatSignIn } from '@/kit'
import { installFakePlatform, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { PAY_DEMO_UID, createSandbox, onPaid, paymentsOf, sandboxClient, type State } from '../../../sandbox/testing'
import { installStandIns, payTitle, type DemoMember } from './index'

let fake: FakePlatform
let state: State
let app: ReturnType<typeof createSandbox>['app']
beforeEach(() => {
  fake = installFakePlatform()
  ;({ app, state } = createSandbox())
  useInProcessTransport(app)
  // Outside a development build this returns false and installs nothing; checking it here fails
  // early, before the tests meet the kit's default providers, which reject.
  expect(installStandIns()).toBe(true)
})
afterEach(() => fake.restore())

/**
 * Asks the sandbox directly, without the kit, so that a test can work out which row a member has
 * before the sheet opens.
 */
async function membersList(): Promise<DemoMember[]> {
  return (await app.fetch(new Request('http://sandbox/__standin/members'))).json()
}

async function post(path: string, body: unknown) {
  const r = await app.fetch(new Request(`http://sandbox/api${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }))
  return r.json() as Promise<{ status: number; msg: string; data: { userInfo: { uid: number }; is_bind: number } }>
}

describe('sign-in stand-in', () => {
  it('lists the demo members and a refusal; the chosen member’s grant signs in once', async () => {
    const list = await membersList()
    const i = list.findIndex((m) => m.uid === 10003)
    // The sheet shows the members in list order with the refusal after them, so a member's list
    // index is also its row.
    fake.sheetAnswers = [i]
    const grant = await wechatSignIn()
    const items = fake.sheets[0].itemList
    expect(items).toHaveLength(list.length + 1)
    expect(items.at(-1)).toBe('拒绝授权')
    expect(items[i]).toContain('王建国')
    const first = await post('/wechat/app_auth', grant)
    expect(first.status).toBe(200)
    expect(first.data.userInfo.uid).toBe(10003)
    expect((await post('/wechat/app_auth', grant)).status).not.toBe(200)
  })

  // Refusal is the row just past the last member: with 3 members it is index 3, where `list[3]` is
  // undefined and the sign-in fails with 'auth deny'.
  it.each([
    ['refuses', (members: number) => members],
    ['cancels the sheet', () => -1],
  ])('rejects when the tester %s', async (_, answer) => {
    fake.sheetAnswers = [answer((await membersList()).length)]
    await expect(wechatSignIn()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
  })

  it('plays Sign in with Apple with an identity token the server accepts', async () => {
    const list = await membersList()
    fake.sheetAnswers = [list.findIndex((m) => m.uid === 10002)]
    const { identityToken } = await appleSignIn()
    const r = await post('/apple/login', { identityToken })
    expect(r.data).toMatchObject({ is_bind: 0, userInfo: { uid: 10002 } })
  })
})

describe('pay stand-in', () => {
  it('on "确认支付" hands the payload to the sandbox and resolves', async () => {
    const heard = vi.fn()
    const stop = onPaid(state, heard)
    fake.sheetAnswers = [1]
    await requestPayment({ order_id: 'wx123', total: '9.90' })
    stop()
    expect(fake.sheets[0]).toMatchObject({ itemList: ['取消支付', '确认支付'], cancelRow: false })
    expect(paymentsOf(state)).toEqual([{ order_id: 'wx123', total: '9.90' }])
    expect(heard).toHaveBeenCalledWith(state, { order_id: 'wx123', total: '9.90' })
  })

  it.each([
    ['取消支付', 0],
    ['closing the sheet', -1],
  ])('%s rejects with "requestPayment:fail cancel" and records nothing', async (_, answer) => {
    fake.sheetAnswers = [answer]
    await expect(requestPayment({ order_id: 'wx1' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(paymentsOf(state)).toEqual([])
  })

  it('a cancel tells the sandbox, which gives back what the order held', async () => {
    const sb = sandboxClient({ uid: PAY_DEMO_UID, sandbox: { app, state } })
    await sb.post('/user/check/password', { password: '123456' })
    const r = await sb.post<{ result: { jsConfig: Record<string, unknown> } }>('/seller/pay', { total_price: '100', mer_id: 3, now_money: '50' })
    // Balances here are in cents: the 50 taken from the balance leaves 8000 - 5000 = 3000, and the
    // cancel below puts the 5000 back.
    expect(state.members.get(PAY_DEMO_UID)!.balance).toBe(3000)
    fake.sheetAnswers = [0]
    await expect(requestPayment(r.data.result.jsConfig)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(state.members.get(PAY_DEMO_UID)!.balance).toBe(8000)
    expect(state.offlineOrders[0]).toMatchObject({ closed: 1 })
  })

  it('a confirmation the sandbox refuses is not reported as paid', async () => {
    // The throwing listener makes the confirm route answer with something other than 200, which
    // `standinPayment` turns into 'not confirmed'.
    const stop = onPaid(state, () => {
      throw new Error('unknown order')
    })
    fake.sheetAnswers = [1]
    await expect(requestPayment({ order_id: 'nope' })).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
    stop()
  })
})

describe('the pay sheet title', () => {
  // `total_fee` is in cents and may be a numeric string: '12345' becomes 123.45. A missing or
  // non-numeric fee gives NaN, which is no integer, so the title leaves the amount out.
  it.each([
    [{ total_fee: 5000 }, '微信支付（演示） ￥50.00'],
    [{ total_fee: 1 }, '微信支付（演示） ￥0.01'],
    [{ total_fee: '12345' }, '微信支付（演示） ￥123.45'],
    [{}, '微信支付（演示）'],
    [{ total_fee: 'x' }, '微信支付（演示）'],
  ])('%o shows %s', (payload, title) => {
    expect(payTitle(payload)).toBe(title)
  })
})
