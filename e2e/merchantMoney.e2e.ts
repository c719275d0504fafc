/*
 * Follows a shop's money through the app: a balance withdrawal and its rejection, a shell
 * withdrawal and transfer, the bill list with its details, and a withdrawal attempted without a
 * password. merchant() creates a member with known holdings and opens a phone carrying its login
 * and shop record. The tests act on the screen and compare the outcome there and, with the same
 * login, directly on the server. Within a test the figures build on one another, so steps cannot
 * be reordered without recalculating them. Every test has its own merchant and shares no balance
 * with the others.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { ON_TOP, api, appUrl, chinaMonth, closeBrowser, freshMember, memberHeaders, onPath, phonePastGuide, pickMonth, shot, tapKeys, visible, type Login } from './harness'

// The tests here leave their contexts open; closing the browser ends them all.
afterAll(closeBrowser)

const WALLET = 'business/wallet/wallet'
const FORM = 'business/wallet/walletWithdraw'
const RESULT = 'business/wallet/withdrawSuccess'
const STATEMENT = 'business/wallet/walletList'
const SHELLS = 'business/blankShell/blankShell'
const SHELL_FORM = 'business/blankShell/withdrawal'
const SHELL_LOG = 'business/blankShell/detail'
const TRANSFER = 'business/blankShell/exchangeShell'
const BILLS = 'business/walletBill/walletBill'
const DETAIL = 'business/walletBill/businessIncomeBill'
const HOME = 'business/business'

/** Open the business centre, then tap one of its figures. */
async function fromHome(page: import('playwright-core').Page, test: string, label: string): Promise<void> {
  await page.goto(`${appUrl()}#/${HOME}`)
  // The label shows that the figures have been drawn before the picture and the tap. It may occur
  // more than once, and a locator matching several elements would throw without first().
  await page.getByText(label).first().waitFor()
  await shot(page, `merchant-home-${test}`)
  await visible(page, test).tap()
}

interface Merchant extends Login {
  seller_id: number
}

/** A fresh merchant of the member route with the demo books, its phone signed in with the shop's record stored as the business centre stores it. */
async function merchant(body: Record<string, unknown> = {}): Promise<{ login: Merchant; page: import('playwright-core').Page }> {
  // body is spread last, so a caller's fields win over these defaults: { without: ['password'] }
  // adds a field, while a balance would replace 3268.40.
  const login = (await freshMember('/__test/merchant/member', { balance: '3268.40', shells: '1256.7834', shell_rate: '0.5', seed: ['money'], ...body })) as Merchant
  const info = (await (await fetch(api('/seller/index'), { headers: memberHeaders(login) })).json()) as { data: { seller_info: Record<string, unknown> & { seller_id: number } } }
  // The cast above already promises a seller_id, but it is assigned only here, from the shop
  // record.
  login.seller_id = info.data.seller_info.seller_id
  // The shop record has to be fetched before this point, because it goes into the phone's storage
  // together with the login.
  const { page } = await phonePastGuide({ 'Authori-zation': login.token, expires_time: login.expires_time, userInfo: login.userInfo, sellerInfo: info.data.seller_info })
  return { login, page }
}

async function post<T>(login: Login, path: string, body: unknown): Promise<{ status: number; msg: string; data: T }> {
  // Hands back the whole reply and does not throw when the server refuses. Callers check status or
  // msg themselves.
  return (await (await fetch(api(path), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify(body) })).json()) as { status: number; msg: string; data: T }
}
/**
 * Asks the server anew on each call. The result is text with two decimals, so it is compared as
 * '3168.40' and not as a number.
 */
const balance = async (login: Login) => ((await (await fetch(api('/seller/index'), { headers: memberHeaders(login) })).json()) as { data: { seller_info: { balance: string } } }).data.seller_info.balance

describe('the shop money journeys', () => {
  it('(a) "我的钱包": the statement over two pages, 100.00 withdrawn, back, then rejected', async () => {
    const { login, page } = await merchant()
    await fromHome(page, 'wallet', '我的钱包')
    await onPath(page, WALLET)
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥3268.40')
    await shot(page, 'merchant-a-wallet')
    await visible(page, 'statement').tap()
    await onPath(page, STATEMENT)
    await expect.poll(() => visible(page, 'row').count()).toBe(15)
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('上拉显示更多')
    await shot(page, 'merchant-a-statement')
    // The browser reports a scroll of its own a little later; the event sent by hand lets the list
    // react at once. The exact count of 16 afterwards means that page 2 added one row and no row
    // was loaded twice.
    await page.locator(`.kit-page__body${ON_TOP}`).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => visible(page, 'row').count()).toBe(16)
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('没有更多了')
    await page.goBack()
    await onPath(page, WALLET)

    await visible(page, 'withdraw').tap()
    await onPath(page, FORM)
    await expect.poll(() => visible(page, 'target').textContent()).toBe('提现至:招商银行(7890)')
    // The form prints the balance as a plain number, so 3268.40 loses its last zero here.
    await expect.poll(() => visible(page, 'available').textContent()).toBe('当前余额 ￥3268.4')
    // The fee is 2元, as the next amount shows. Withdrawing 2 would leave nothing to pay out, so an
    // amount equal to the fee is already refused.
    await visible(page, 'amount').locator('input').fill('2')
    await expect.poll(() => visible(page, 'remaining').textContent()).toContain('提现金额低于手续费')
    await visible(page, 'amount').locator('input').fill('100.00')
    // 3268.40 − 100.00 = 3168.40: the fee is not taken from the balance on top of the amount. The
    // text is trimmed because blanks may surround it.
    await expect.poll(async () => (await visible(page, 'remaining').textContent())?.trim()).toBe('提现成功后还剩余￥3168.40,提现手续费2元')
    await shot(page, 'merchant-a-form')
    await visible(page, 'submit').tap()
    // A second quick tap while the keypad opens does nothing.
    await visible(page, 'submit').tap({ timeout: 1500 }).catch(() => undefined)
    // The keypad has to be open before tapKeys looks for its keys.
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await onPath(page, RESULT)
    await page.getByText('提现已提交').first().waitFor()
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥100.00')
    await expect.poll(() => visible(page, 'row-bank').textContent()).toBe('招商银行7890')
    await expect.poll(() => visible(page, 'row-clock').textContent()).toBe('预计72小时内到账')
    await shot(page, 'merchant-a-result')
    // The balance drops as soon as the request is submitted, while the withdrawal is still waiting
    // for a decision.
    expect(await balance(login)).toBe('3168.40')

    await page.goBack()
    await onPath(page, WALLET)
    // Going back must show the new figure, not the 3268.40 that the wallet displayed before.
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥3168.40')
    await visible(page, 'statement').tap()
    await onPath(page, STATEMENT)
    await expect.poll(() => visible(page, 'title').first().textContent()).toBe('余额提现(审核中)')
    await expect.poll(() => visible(page, 'amount').first().textContent()).toBe('-100.00')
    await expect.poll(() => visible(page, 'balance').first().textContent()).toBe('剩余 3168.40')
    await shot(page, 'merchant-a-statement-after')

    // Type '2' lists the balance withdrawals. The newest comes first, so entry 0 is the one just
    // made, and its id is needed for the decision below.
    const bills = await post<{ list: { id: number }[] }>(login, '/seller/getsellerbillList', { search_time: chinaMonth().join('-'), ty: '2', page: 1, limit: 15 })
    const id = bills.data.list[0]!.id
    const r = await post(login, '/__test/merchant/review', { uid: login.userInfo.uid, item: 'withdrawal', id, decision: 'reject', reason: '户名不符' })
    expect(r.status).toBe(200)
    // The rejection returns the full amount: 3168.40 + 100.00 = 3268.40.
    expect(await balance(login)).toBe('3268.40')
    // The detail page takes its item as JSON inside the query, so it must be encoded. Only the id
    // is passed.
    await page.goto(`${appUrl()}#/${DETAIL}?item=${encodeURIComponent(JSON.stringify({ id }))}`)
    await expect.poll(() => visible(page, 'caption').textContent()).toBe('提现失败')
    await expect.poll(() => visible(page, 'failure').textContent()).toContain('户名不符')
    await shot(page, 'merchant-a-rejected')
  })

  it('(b) "我的黑贝壳": withdraw 10, the statement, then "全部转换"', async () => {
    const { login, page } = await merchant()
    await fromHome(page, 'black-shell', '我的黑贝壳')
    await onPath(page, SHELLS)
    await expect.poll(() => visible(page, 'count').textContent()).toBe('1256.7834')
    await shot(page, 'merchant-b-shells')
    await visible(page, 'withdraw').tap()
    await onPath(page, SHELL_FORM)
    await expect.poll(() => visible(page, 'available').textContent()).toBe('1256.7834')
    // Collects amount, payout and fee text for each try. At a rate of 0.5, 4 shells are worth 2,
    // which the fee of 2 uses up, so the payout is 0.00; 10 shells are worth 5 and pay out 3.00.
    const seen: [string, string, string][] = []
    for (const t of ['4', '10']) {
      await visible(page, 'amount').locator('input').fill(t)
      await expect.poll(() => visible(page, 'fee').textContent()).not.toBe('')
      seen.push([t, await visible(page, 'payout').locator('input').inputValue(), (await visible(page, 'fee').textContent()) ?? ''])
    }
    expect(seen).toEqual([
      ['4', '0.00', '提现金额低于手续费'],
      ['10', '3.00', '提现手续费2元'],
    ])
    await shot(page, 'merchant-b-form')
    // The form still holds 10 from the last round of the loop, and that is what gets withdrawn.
    // Changing the order of the loop would change every figure below.
    await visible(page, 'submit').tap()
    await page.getByText('请输入Venlora操作密码').waitFor()
    await tapKeys(page, '123456')
    await onPath(page, RESULT)
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥3.00')
    await shot(page, 'merchant-b-result')
    await page.goBack()
    await onPath(page, SHELLS)
    // 1256.7834 − 10 = 1246.7834. This screen keeps four decimals, while the log and the transfer
    // form show 1246.78.
    await expect.poll(() => visible(page, 'count').textContent()).toBe('1246.7834')
    await visible(page, 'statement').tap()
    await onPath(page, SHELL_LOG)
    await expect.poll(() => visible(page, 'amount').first().textContent()).toBe('-10.00')
    await expect.poll(() => visible(page, 'balance').first().textContent()).toBe('剩余 1246.78')
    await shot(page, 'merchant-b-log')
    await page.goBack()
    await onPath(page, SHELLS)

    await visible(page, 'transfer').tap()
    await onPath(page, TRANSFER)
    await expect.poll(() => visible(page, 'held').textContent()).toBe('1246.78')
    // Submitted with the count still empty, to see the refusal before the whole holding is filled
    // in.
    await visible(page, 'submit').tap()
    await page.getByText('转换数量不正确').waitFor()
    await visible(page, 'all').tap()
    await expect.poll(() => visible(page, 'count').locator('input').inputValue()).toBe('1246.78')
    await expect.poll(() => visible(page, 'remaining').textContent()).toBe('0.00')
    await shot(page, 'merchant-b-transfer')
    // Read before the transfer, since the member may already own shells; only the difference
    // counts afterwards.
    const before = (await (await fetch(api('/user'), { headers: memberHeaders(login) })).json()) as { data: { shellCount: { list: { count: string }[] } } }
    await visible(page, 'submit').tap()
    await page.getByText('转换成功').first().waitFor()
    await onPath(page, HOME)
    // The stack was cleared: the business centre is the only screen.
    await expect.poll(() => page.locator('.kit-page').count()).toBe(1)
    await expect.poll(async () => {
      const u = (await (await fetch(api('/user'), { headers: memberHeaders(login) })).json()) as { data: { shellCount: { list: { count: string }[] } } }
      // The difference is turned into whole hundredths and rounded, so floating-point noise cannot
      // spoil the comparison: 1246.78 becomes 124678.
      return Math.round((Number(u.data.shellCount.list[0]!.count) - Number(before.data.shellCount.list[0]!.count)) * 100)
    }).toBe(124678)
    // The next seller_id is not this login's shop. post() does not throw on a refusal, so the
    // message can be compared directly.
    expect((await post(login, '/seller/shell_transfer_user', { shell_id: 1, seller_id: login.seller_id + 1, shell_num: '0.01' })).msg).toBe('无权操作该商户')
  })

  it('(c) "今日订单(个)": the bills of 经营收益, a failed and a shell withdrawal in detail', async () => {
    const { page } = await merchant()
    // Bodies of the bill requests in the order sent. The listener is in place before the list
    // opens, so entry 0 is the first request.
    const asked: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/seller/getsellerbillList')) asked.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    })
    await fromHome(page, 'orders-offline', '今日订单(个)')
    await onPath(page, BILLS)
    await expect.poll(() => visible(page, 'filter-title').textContent()).toBe('经营收益')
    await expect.poll(() => visible(page, 'row').count()).toBe(15)
    expect(asked[0]).toMatchObject({ ty: '1', page: 1, limit: 15 })
    await shot(page, 'merchant-c-bills')
    await pickMonth(page, chinaMonth(-2))
    await page.getByText('您还没有账单记录哦').waitFor()
    // An empty month leaves the footer blank instead of showing the end-of-list text.
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('')
    await pickMonth(page, chinaMonth())
    await visible(page, 'filter-toggle').tap()
    await page.locator('[data-test="filter-choice"]:visible', { hasText: '余额提现' }).tap()
    // The newest request must carry the chosen type before rows are counted; otherwise the
    // previous list could still be the one on screen.
    await expect.poll(() => asked.at(-1)?.ty).toBe('2')
    await expect.poll(() => visible(page, 'row').count()).toBe(4)
    await shot(page, 'merchant-c-withdrawals')
    const rows = visible(page, 'row')
    // Counted once, before the first detail page is opened. The loop relies on the list coming
    // back with the same month and filter, because nth(i) has to mean the same row each time.
    const n = await rows.count()
    const captions: string[] = []
    for (let i = 0; i < n; i++) {
      await visible(page, 'row').nth(i).tap()
      await onPath(page, DETAIL)
      await visible(page, 'caption').waitFor()
      const caption = (await visible(page, 'caption').textContent()) ?? ''
      captions.push(caption)
      const rowsText = await visible(page, 'rows').textContent()
      if (caption === '提现失败') {
        await expect.poll(() => visible(page, 'failure').textContent()).toContain('银行卡户名不一致')
        await shot(page, 'merchant-c-failed')
      } else if (rowsText?.includes('贝壳提现')) {
        // A shell withdrawal is recognised by its rows, not its caption, and must state the 8.00
        // that actually arrives.
        expect(rowsText).toContain('实际到账金额￥ 8.00')
        await shot(page, 'merchant-c-shell-withdrawal')
      }
      await page.goBack()
      await onPath(page, BILLS)
    }
    // Makes sure the failed withdrawal was really met; without it, the checks inside the loop
    // could be passed over in silence.
    expect(captions).toContain('提现失败')
  })

  it('(d) without a password: the modal, "去设置", back, then the form', async () => {
    const { page } = await merchant({ without: ['password'] })
    await page.goto(`${appUrl()}#/${WALLET}?money=3268.40`)
    await visible(page, 'withdraw').tap()
    await page.getByText('提现需设置操作密码').waitFor()
    await shot(page, 'merchant-d-modal')
    await page.getByText('去设置').tap()
    await onPath(page, 'pages/center/accountSet/payPassword/payPassword')
    await shot(page, 'merchant-d-password')
    // Marks the password as set in the phone's stored user record only; the server is not told.
    // The other fields are copied over unchanged.
    await page.evaluate(() => {
      const u = JSON.parse(localStorage.getItem('venlora:userInfo') ?? '{}') as Record<string, unknown>
      localStorage.setItem('venlora:userInfo', JSON.stringify({ ...u, withdraw_pass: 1 }))
    })
    await page.goBack()
    await onPath(page, WALLET)
    // The same tap that raised the modal now opens the form, so the wallet must go by the changed
    // record after the step back.
    await visible(page, 'withdraw').tap()
    await onPath(page, FORM)
    await expect.poll(() => visible(page, 'target').textContent()).toBe('提现至:招商银行(7890)')
  })
})
