/*
 * Mounts the shop's money pages against a fake platform and an in-process sandbox server, then
 * checks what they draw, request and open. Before each test the platform, the server state and the
 * request log are rebuilt, and the merchant is signed in through storage, so pages start as they
 * would for a returning user. Tests drive a page by clicks, scrolling or show and hide, flush
 * pending promises, and then read the DOM, the log or the last navigation. Some change sandbox
 * records directly to set up a balance or an empty account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { MERCHANT_DEMO_UID, createSandbox, shellAccountsOf, signInAs, type Sandbox } from '../../../sandbox/testing'
import Wallet from '../wallet/wallet.vue'
import WalletList from '../wallet/walletList.vue'
import WalletBill from '../walletBill/walletBill.vue'
import BillDetail from '../walletBill/businessIncomeBill.vue'
import BlankShell from '../blankShell/blankShell.vue'
import ExchangeShell from '../blankShell/exchangeShell.vue'
import WithdrawSuccess from '../wallet/withdrawSuccess.vue'

let fake: FakePlatform
let sb: Sandbox
/**
 * Requests in the order they were sent, with the path stripped of its /api prefix; tests count
 * them to prove that something was sent once or not at all.
 */
let sent: { path: string; body: Record<string, unknown> }[]

// The order counts: the sandbox must exist before the transport is bound to its app and before
// signInAs can create a token in its state. The storage is filled last, ahead of any mount,
// because the pages read it.
beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // The body is read from a clone because a request body can be consumed only once, and the
      // server still needs the original. Requests other than POST are logged with an empty body.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
    },
  })
  setStorageSync(KEY.token, signInAs(sb.state, MERCHANT_DEMO_UID))
  setStorageSync(KEY.userInfo, { uid: MERCHANT_DEMO_UID, withdraw_pass: 1 })
  // The stored shop record names seller 601, the same account the tests change in the sandbox and
  // expect in the transfer request.
  setStorageSync(KEY.sellerInfo, { seller_id: 601, bank_type: 1 } as never)
})
afterEach(() => {
  // Undoes the fake setTimeout of the transfer test even when that test fails midway; after a test
  // that faked nothing it has no effect.
  vi.useRealTimers()
  fake.restore()
})

const calls = (path: string) => sent.filter((s) => s.path === path)

describe('the wallet', () => {
  // The first show takes its figure from the query and sends no /seller/index request. The sandbox
  // keeps the balance in hundredths, so 316840 must appear as ￥3168.40 once the page is hidden and
  // shown again.
  it('shows the query first, then on a later show the balance of a fresh record', async () => {
    const p = await mountPage(Wallet, { path: 'business/wallet/wallet', query: { money: '3268.40' }, fake })
    await flushPromises()
    expect(p.wrapper.find('[data-test="money"]').text()).toBe('￥3268.40')
    expect(calls('/seller/index')).toHaveLength(0)
    sb.state.sellerAccounts.get(601)!.balance = 316840
    await p.hide()
    await p.show()
    await flushPromises()
    expect(p.wrapper.find('[data-test="money"]').text()).toBe('￥3168.40')
  })

  it('a money that is not a number shows ￥0.00', async () => {
    const p = await mountPage(Wallet, { path: 'business/wallet/wallet', query: { money: 'x' }, fake })
    expect(p.wrapper.find('[data-test="money"]').text()).toBe('￥0.00')
  })

  it('without an operation password: the modal, "去设置" opens the password screen', async () => {
    // Overwrites the stored user from the common setup, and must run before the mount so the page
    // finds no operation password.
    setStorageSync(KEY.userInfo, { uid: MERCHANT_DEMO_UID, withdraw_pass: 0 })
    const p = await mountPage(Wallet, { path: 'business/wallet/wallet', query: { money: '3268.40' }, fake })
    await p.wrapper.find('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ content: '提现需设置操作密码', confirmText: '去设置', cancelText: '取消', confirmColor: '#57BE6A' })
    // No step here answers the modal, so reaching the password screen relies on the fake platform
    // confirming it.
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/accountSet/payPassword/payPassword', query: { backurl: 'true' } })
  })

  it('with a password: the form with the money as received', async () => {
    const p = await mountPage(Wallet, { path: 'business/wallet/wallet', query: { money: '3268.40' }, fake })
    await p.wrapper.find('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ path: 'business/wallet/walletWithdraw', query: { money: '3268.40' } })
  })
})

describe('the statements', () => {
  // With a limit of 15, the first page is full and leaves more to load. The second brings one row,
  // 16 in total, and that short page ends the list. The logged page numbers also show that no page
  // was asked for twice.
  it('the wallet: 15 rows and "上拉显示更多", then the 16th and "没有更多了"', async () => {
    const p = await mountPage(WalletList, { path: 'business/wallet/walletList', fake })
    await flushPromises()
    expect(p.wrapper.findAll('[data-test="row"]')).toHaveLength(15)
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('上拉显示更多')
    await p.reachBottom()
    await flushPromises()
    expect(p.wrapper.findAll('[data-test="row"]')).toHaveLength(16)
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('没有更多了')
    expect(calls('/seller/selleraccountlog').map((c) => c.body.page)).toEqual([1, 2])
    expect(calls('/seller/selleraccountlog')[0]!.body).toMatchObject({ em: '0', limit: 15 })
  })

  it('bills opened for "经营收益": the label, ty "1", 15 rows then the end', async () => {
    const p = await mountPage(WalletBill, { path: 'business/walletBill/walletBill', query: { state: '1' }, fake })
    await flushPromises()
    expect(p.wrapper.find('[data-test="filter-title"]').text()).toBe('经营收益')
    expect(calls('/seller/getsellerbillList')[0]!.body).toMatchObject({ ty: '1', page: 1, limit: 15 })
    expect(p.wrapper.findAll('[data-test="row"]')).toHaveLength(15)
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('上拉显示更多')
    await p.reachBottom()
    await flushPromises()
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  // Two different ways of not filtering: an untouched filter sends null, while choosing "全部" sends
  // an empty text. The last logged request is the one caused by the choice.
  it('bills without a state: "筛选" and ty null; "全部" sends an empty text', async () => {
    const p = await mountPage(WalletBill, { path: 'business/walletBill/walletBill', fake })
    await flushPromises()
    expect(p.wrapper.find('[data-test="filter-title"]').text()).toBe('筛选')
    expect(calls('/seller/getsellerbillList')[0]!.body.ty).toBeNull()
    await p.wrapper.find('[data-test="filter-toggle"]').trigger('click')
    await flushPromises()
    const choices = queryScreenAll<HTMLElement>('[data-test="filter-choice"]')
    expect(choices.map((c) => c.textContent)).toEqual(['全部', '经营收益', '余额提现', '到期收益', '分佣', '贝壳收入', '贝壳兑换'])
    choices[0]!.click()
    await flushPromises()
    expect(calls('/seller/getsellerbillList').at(-1)!.body.ty).toBe('')
    expect(p.wrapper.find('[data-test="filter-title"]').text()).toBe('全部')
  })

  it('a month without bills: the empty state and no end text', async () => {
    const p = await mountPage(WalletBill, { path: 'business/walletBill/walletBill', fake })
    await flushPromises()
    // The list object is taken from the month header's props, so the test can pick a month without
    // working the picker.
    const list = p.wrapper.findComponent({ name: 'MonthHeader' }).props('list') as { pickMonth: (m: string) => Promise<void> }
    const d = new Date()
    // Counting months from year zero makes the step back cross a year end correctly. For January
    // 2025 it gives 2025 * 12 + 0 - 2 = 24298, which splits into year 2024 and remainder 10, hence
    // "2024-11".
    const i = d.getFullYear() * 12 + d.getMonth() - 2
    await list.pickMonth(`${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`)
    await flushPromises()
    expect(p.wrapper.find('[data-test="empty"]').text()).toContain('您还没有账单记录哦')
    expect(p.wrapper.find('[data-test="load-more"]').text()).toBe('')
  })

  it('a row opens its detail, which asks for the bill by id', async () => {
    const p = await mountPage(WalletBill, { path: 'business/walletBill/walletBill', query: { state: '1' }, fake })
    await flushPromises()
    await p.wrapper.find('[data-test="row"]').trigger('click')
    const nav = fake.lastNav()!
    expect(nav.path).toBe('business/walletBill/businessIncomeBill')
    const item = JSON.parse(String(nav.query?.item)) as { id: number; add_time: string }
    // The row hands over a formatted local time instead of seconds, so the detail page receives
    // text it can show.
    expect(item.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The detail page is mounted with the very query the row produced, so the test covers both
    // ends of the handover.
    const d = await mountPage(BillDetail, { path: nav.path, query: nav.query as Record<string, string>, fake })
    await flushPromises()
    expect(calls(`/seller/billinfo/${item.id}`)).toHaveLength(1)
    expect(d.wrapper.find('[data-test="caption"]').text()).toBe('用户消费')
  })

  // The id becomes part of the request path, so "../1" would point at another path. Zero, a
  // missing id and unparsable text must stop the page as well, leaving its head undrawn.
  it.each([['not json'], ['{"id":"../1"}'], ['{"id":0}'], ['{}']])('a detail item %j sends nothing', async (item) => {
    const d = await mountPage(BillDetail, { path: 'business/walletBill/businessIncomeBill', query: { item }, fake })
    await flushPromises()
    expect(sent.filter((s) => s.path.startsWith('/seller/billinfo'))).toHaveLength(0)
    expect(d.wrapper.find('[data-test="head"]').exists()).toBe(false)
  })
})

describe('black shells', () => {
  it('no shells: "没有可提现贝壳" and nothing opens', async () => {
    // Must be set before the mount, since the page loads the count when it opens. Zero is shown
    // with four decimals here.
    sb.state.sellerAccounts.get(601)!.shells[0].count = 0
    const p = await mountPage(BlankShell, { path: 'business/blankShell/blankShell', fake })
    await flushPromises()
    expect(p.wrapper.find('[data-test="count"]').text()).toBe('0.0000')
    await p.wrapper.find('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toBe('没有可提现贝壳')
    expect(fake.nav).toHaveLength(0)
  })

  // Mounts the transfer form and returns its steps. Both steps flush promises, so a caller can
  // check the toast or the log right after awaiting them.
  async function transfer() {
    const p = await mountPage(ExchangeShell, { path: 'business/blankShell/exchangeShell', fake })
    await flushPromises()
    const w = p.wrapper
    return {
      w,
      type: async (t: string) => {
        await w.find<HTMLInputElement>('[data-test="count"] input').setValue(t)
        await flushPromises()
      },
      submit: async () => {
        await w.find('[data-test="submit"]').trigger('click')
        await flushPromises()
      },
    }
  }

  // "1300" is a well-formed count refused only because it exceeds the 1256.78 held; the others
  // fail as numbers or are not positive.
  it.each([[''], ['0'], ['-5'], ['abc'], ['1300']])('transfer of %j: "转换数量不正确", nothing sent', async (t) => {
    const f = await transfer()
    await f.type(t)
    await f.submit()
    expect(fake.lastToast()).toBe('转换数量不正确')
    expect(calls('/seller/shell_transfer_user')).toHaveLength(0)
  })

  it('"全部转换" fills what is held to two decimals; "提交" moves exactly that and clears the stack', async () => {
    const f = await transfer()
    expect(f.w.find('[data-test="held"]').text()).toBe('1256.78')
    expect(f.w.find('[data-test="remaining"]').text()).toBe('1256.78')
    await f.w.find('[data-test="all"]').trigger('click')
    await flushPromises()
    expect(f.w.find<HTMLInputElement>('[data-test="count"] input').element.value).toBe('1256.78')
    expect(f.w.find('[data-test="remaining"]').text()).toBe('0.00')
    // Taken before the submit, so the later check measures what the transfer added and does not
    // depend on the user's starting count.
    const before = shellAccountsOf(sb.state, MERCHANT_DEMO_UID)[0]!.count
    // Faked before the submit, because the delayed navigation has to be scheduled on the fake
    // clock for the advance below to fire it. Limiting the fake to setTimeout leaves the other
    // clocks real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await f.submit()
    // A second tap while the first transfer's delay is still pending; the log must still hold a
    // single request.
    await f.submit()
    expect(fake.lastToast()).toBe('转换成功')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(calls('/seller/shell_transfer_user').map((c) => c.body)).toEqual([{ shell_id: 1, seller_id: 601, shell_num: '1256.78' }])
    // Shell counts are kept in hundredths, so 1256.78 sent arrives as 125678.
    expect(shellAccountsOf(sb.state, MERCHANT_DEMO_UID)[0]!.count - before).toBe(125678)
    expect(fake.lastNav()).toMatchObject({ action: 'reLaunch', path: 'business/business' })
  })
})

describe('the withdrawal result', () => {
  // The shell case has a count of 10001 but money of 5000.5, which proves the page shows the
  // payout and pads it to two decimals. The bad item loses its bank row yet keeps the arrival row,
  // and its done button must still lead back.
  it.each([
    ['a balance withdrawal', '{"title":"提现已提交","count":"100.00","bank":"招商银行","code":"7890","money":"100.00"}', '￥100.00', ['招商银行7890', '预计72小时内到账']],
    ['a shell withdrawal of any amount', '{"title":"提现已提交","count":"10001","bank":"招商银行","code":"7890","poundage":0,"money":"5000.5"}', '￥5000.50', ['招商银行7890', '预计72小时内到账']],
    ['a bad item', '{oops', '￥0.00', ['预计72小时内到账']],
  ])('%s', async (_c, item, money, rows) => {
    const p = await mountPage(WithdrawSuccess, { path: 'business/wallet/withdrawSuccess', query: { item }, fake })
    expect(p.wrapper.find('[data-test="money"]').text()).toBe(money)
    expect(p.wrapper.findAll('[data-test="result-row"] .result__row-value').map((e) => e.text())).toEqual(rows)
    await p.wrapper.find('[data-test="done"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'business/business' })
  })
})
