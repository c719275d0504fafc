/*
 * Mounts the shell account screen against an in-process sandbox server and a fake platform, then
 * checks the text it shows, the requests it sends and where its buttons lead. Before a test,
 * beforeEach builds a new fake, a new server state and an empty asked list, and routes requests
 * through a hook that notes the body of a '/shell/list' call. The open helper stores the session,
 * mounts the screen and returns small functions for reading and tapping. Tests prepare balances by
 * changing the server state directly, in hundredths of a shell, and two of them replace the
 * transport with a fixed reply or one that never comes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { COMING_SOON } from '@/components/openPage/openPage'
import { SALE_DEMO_UID, WALLET_DEMO_UID, createSandbox, setShells, shellAccountsOf, signIn, userRecordOf, type State } from '../../../../sandbox/testing'
import Shell from './shell.vue'

let fake: FakePlatform
let state: State
let asked: unknown[]

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  asked = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The body is read from a clone because a request body can be consumed only once and the
      // sandbox still has to read it. A body that is not JSON is noted as null, so the request
      // still counts in the length checks.
      if (new URL(req.url).pathname.endsWith('/shell/list')) asked.push(await req.clone().json().catch(() => null))
    },
  })
})
afterEach(() => fake.restore())

/** Sign in as a member with its record stored as the app keeps it, and open an account screen. */
async function open(uid: number, query: Record<string, string>) {
  // Token and member record have to be in storage before the mount, because the first show already
  // loads the account and takes the record that the withdrawal checks use.
  setStorageSync('Authori-zation', signIn(state, uid).token)
  setStorageSync('userInfo', userRecordOf(state, uid))
  const p = await mountPage(Shell, { path: 'pages/center/shell/shell', query, fake })
  const text = (t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
  const tap = async (t: string) => {
    await p.wrapper.find(`[data-test="${t}"]`).trigger('click')
    // Waits for the promise chains started by the tap, so that modals, toasts and navigation are
    // recorded before the test looks at them.
    await flushPromises()
  }
  return { p, text, tap }
}

describe('shell account screen', () => {
  it('asks for its own kind on every show, titles itself with the loaded name, shows black count as received', async () => {
    const s = await open(WALLET_DEMO_UID, { id: '1', name: '黑贝壳' })
    expect(asked).toEqual([{ shell_id: '1' }])
    expect(fake.titles).toContain('黑贝壳')
    expect(s.text('count')).toBe('356.78')
    expect(s.p.wrapper.text()).toContain('当前拥有')
    // Only the server side changes here: 25678 hundredths read as 256.78. The screen learns of it
    // through the second request, which show triggers.
    setShells(state, WALLET_DEMO_UID, 1, 25678)
    await s.p.show()
    expect(asked).toHaveLength(2)
    expect(s.text('count')).toBe('256.78')
  })

  it('member 10002 with no black shells: "提现" says there is nothing, "选择贝壳服务" says 黑贝壳不足', async () => {
    const s = await open(10002, { id: '1', name: '黑贝壳' })
    expect(s.text('count')).toBe('0.00')
    await s.tap('withdraw')
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '无可提现贝壳！', showCancel: false, confirmColor: '#57BE6A' })
    await s.tap('service')
    expect(fake.lastModal()).toMatchObject({ content: '黑贝壳不足', showCancel: false, confirmColor: '#57BE6A' })
    // The shortfall modal has no title, unlike the withdrawal one; the fallback accepts a missing
    // title as well as an empty one.
    expect(fake.lastModal()?.title ?? '').toBe('')
    expect(fake.nav).toHaveLength(0)
  })

  it('member 10042 without a card meets the chain at the card; member 10041 goes on to the withdrawal of account 1', async () => {
    const a = await open(SALE_DEMO_UID, { id: '1', name: '黑贝壳' })
    await a.tap('withdraw')
    expect(fake.lastModal()?.content).toBe('提现需绑定银行卡')
    // Both mounts share one fake, so the first page is removed and the navigation record emptied
    // in place before the second member opens the screen.
    a.p.wrapper.unmount()
    fake.nav.length = 0
    const b = await open(WALLET_DEMO_UID, { id: '1', name: '黑贝壳' })
    await b.tap('withdraw')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/shell/shellWithdraw', query: { id: '1' } })
  })

  it('the chain reads the record stored at the last show', async () => {
    const s = await open(SALE_DEMO_UID, { id: '1', name: '黑贝壳' })
    // Storage now says a card and a withdrawal password exist, yet the next tap still stops at the
    // card, because the screen works from the copy it took at its last show. After show the same
    // tap reaches the withdrawal page.
    setStorageSync('userInfo', { ...userRecordOf(state, SALE_DEMO_UID), is_bind_bank: 1, withdraw_pass: 1 })
    await s.tap('withdraw')
    expect(fake.lastModal()?.content).toBe('提现需绑定银行卡')
    await s.p.show()
    await s.tap('withdraw')
    expect(fake.lastNav()?.path).toBe('pages/center/shell/shellWithdraw')
  })

  it('"选择贝壳服务" opens the service agreement with the account id', async () => {
    const s = await open(WALLET_DEMO_UID, { id: '1', name: '黑贝壳' })
    await s.tap('service')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/help/rulesDetail', query: { id: '15', tit: '贝壳服务协议', shellId: '1' } })
  })

  it('black "前往消费" asks for the mall home; a mall not there yet says it is coming', async () => {
    const s = await open(WALLET_DEMO_UID, { id: '1', name: '黑贝壳' })
    await s.tap('spend')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/index/indexPage', query: { current: '0' } })
    // Makes the fake refuse paths under mall/, which is how a missing mall looks to the screen;
    // the same tap then ends in a toast instead of a navigation.
    fake.canOpen = (path) => !path.startsWith('mall/')
    await s.tap('spend')
    expect(fake.lastToast()).toBe(COMING_SOON)
  })

  it('yellow shows its two boxes and buttons, cuts diesVenit and unexpired, and leads to its zone, its sale and its notes', async () => {
    // Accounts are listed by kind, so index 1 is yellow. The record is changed in place before the
    // screen opens: 1234 shows as 12.34 and 999 as 9.99.
    const yellow = shellAccountsOf(state, WALLET_DEMO_UID)[1]
    if (yellow) Object.assign(yellow, { diesVenit: 1234, unexpired: 999 })
    const s = await open(WALLET_DEMO_UID, { id: '2', name: '黄贝壳' })
    expect(s.p.wrapper.text()).toContain('可转换')
    expect(s.p.wrapper.text()).toContain('未到期')
    expect(s.text('convertible')).toBe('12.34')
    expect(s.text('unexpired')).toBe('9.99')
    expect(s.p.wrapper.find('[data-test="withdraw"]').exists()).toBe(false)
    await s.tap('exchange-goods')
    expect(fake.lastNav()).toMatchObject({ path: 'mall/permutation/permutation', query: { id: '2' } })
    await s.tap('sell')
    const nav = fake.lastNav()
    expect(nav?.path).toBe('pages/center/shell/shell-sg')
    // The account travels as JSON in a single query value, with a numeric id and the amount
    // already in its displayed form.
    expect(JSON.parse(nav?.query?.data ?? '')).toMatchObject({ id: 2, name: '黄贝壳', diesVenit: '12.34' })
    await s.tap('notes')
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/help/rulesDetail', query: { type: '6' } })
    await s.tap('statement')
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/shell/shellList', query: { id: '2', name: '黄贝壳' } })
  })

  // Amounts are cut, not rounded, and not padded: 12.3456 gives 12.34 while 12.3 stays 12.3. The
  // unexpired value 1.005 must give 1.00, and the black count is left as it came.
  it.each([
    ['12.3456', '12.34'],
    ['12.3', '12.3'],
    ['0', '0'],
  ])('a diesVenit of %s shows %s, and a black count of 12.3456 shows unchanged', async (dies, shown) => {
    fake.canOpen = () => true
    useInProcessTransport({
      fetch: async () =>
        new Response(
          JSON.stringify({
            status: 200,
            msg: 'ok',
            data: { shell_list: [{ id: 2, name: '黄贝壳', count: '12.3456', diesVenit: dies, unexpired: '1.005' }], withdrawal_rule: {} },
          }),
        ),
    })
    const s = await open(WALLET_DEMO_UID, { id: '2' })
    expect(s.text('convertible')).toBe(shown)
    expect(s.text('unexpired')).toBe('1.00')
    useInProcessTransport({
      fetch: async () => new Response(JSON.stringify({ status: 200, msg: 'ok', data: { shell_list: [{ id: 1, name: '黑贝壳', count: '12.3456' }], withdrawal_rule: {} } })),
    })
    const b = await open(WALLET_DEMO_UID, { id: '1' })
    expect(b.text('count')).toBe('12.3456')
  })

  // The query holds no name here, so the foot text can only come from the loaded account. The last
  // column is the notes type, which does not follow the id: yellow is 2 but opens type 6.
  it.each([
    ['1', '黑贝壳', 1],
    ['2', '黄贝壳', 6],
    ['3', '红贝壳', 5],
    ['4', '蓝贝壳', 4],
  ])('opened with id %s alone, the foot and the shortfall use the loaded name %s; notes type %i', async (id, name, type) => {
    const s = await open(10002, { id })
    expect(s.text('notes-text')).toBe(`${name}说明`)
    await s.tap('notes')
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/help/rulesDetail', query: { type: String(type) } })
    if (id === '1') {
      await s.tap('service')
      expect(fake.lastModal()?.content).toBe('黑贝壳不足')
    }
  })

  // None of these is a kind from 1 to 4, so the screen must decide without asking the server. The
  // %j in the title prints the value as JSON, which keeps the empty string visible.
  it.each(['9', '0', '', 'x'])('id %j sends nothing and says the account does not exist', async (id) => {
    const s = await open(WALLET_DEMO_UID, { id })
    expect(asked).toHaveLength(0)
    expect(s.p.wrapper.text()).toContain('该贝壳账户不存在')
  })

  it('buttons do nothing until the account has come', async () => {
    // This promise never settles, so the account stays unloaded for the whole test. The count must
    // then be blank rather than 0.00, which would read as a real balance.
    useInProcessTransport({ fetch: () => new Promise<Response>(() => undefined) })
    const s = await open(WALLET_DEMO_UID, { id: '1', name: '黑贝壳' })
    for (const t of ['withdraw', 'service', 'statement']) await s.tap(t)
    expect(fake.nav).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    expect(s.text('count')).toBe('')
  })
})
