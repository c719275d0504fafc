/*
 * Checks a merchant's money in the sandbox: the wallet entries, the bills, withdrawals of balance
 * or shells, and transfers of shells to the owner. Most tests sign in as a seeded merchant, send a
 * request and read the figures back through the same API. A withdrawal needs a password check
 * first, takes its amount at once and then waits for a review, which either settles it or gives
 * the amount back. Exact figures such as 3268.40 and 1256.7834 come from the seeded books, so a
 * change to those books shows up here.
 */
import { describe, expect, it } from 'vitest'
import { COMPANY_MERCHANT_UID, GRANT_MISSING_MSG, MERCHANT_DEMO_UID, cstMonth, sandboxClient, shellAccountsOf, type SandboxClient } from '../testing'

/**
 * Adding eight hours lets the UTC getters read China Standard Time, so 17:00 UTC on 31 January
 * already counts as February. Year and month become one running count, which carries a shift
 * across New Year: January 2025 is 24300, a shift of -1 gives 24299, and that reads back as
 * 2024-12.
 */
const MONTH = (sb: SandboxClient, shift = 0) => {
  const d = new Date((sb.state.now() + 8 * 3600) * 1000)
  const i = d.getUTCFullYear() * 12 + d.getUTCMonth() + shift
  return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`
}

/**
 * Money is text with two decimals. em '1' adds and '2' takes away, true_money is the size of the
 * entry and amount the balance it leaves. status 1 marks a booked entry; for a withdrawal,
 * ext.status is its review: 0 waiting, 1 approved, -1 rejected.
 */
interface WalletRow {
  title: string
  em: string
  ext: { status: number }
  true_money: string
  status: number
  amount: string
}
/**
 * The id opens the bill's details through /seller/billinfo/, where the tests read the fee, the
 * review state and the reason.
 */
interface BillRow {
  id: number
  type: number
  mark: string
  title: string
  em: string
  true_money: string
  amount: string
}

/**
 * Obtains the grant that a withdrawal uses up. The default password fits the demo merchant; other
 * accounts must pass their own.
 */
const pass = (sb: SandboxClient, password = '135790') => sb.post('/user/check/password', { password })
const balanceOf = async (sb: SandboxClient) => (await sb.get<{ seller_info: { balance: string } }>('/seller/index')).data.seller_info.balance
/**
 * The count is text with four decimals, or undefined when the list holds no shell account.
 */
const shellsOf = async (sb: SandboxClient) => (await sb.get<{ list: { count: string }[] }>('/seller/getsellershellcount')).data.list[0]?.count
/**
 * body is spread last, so a test can replace the month, the page or the limit. em 0 lets entries
 * in both directions through, which the running balance test depends on.
 */
const wallet = (sb: SandboxClient, body: Record<string, unknown>) => sb.post<{ list: WalletRow[] }>('/seller/selleraccountlog', { em: 0, page: 1, limit: 15, search_time: MONTH(sb), ...body })
const bills = (sb: SandboxClient, body: Record<string, unknown>) => sb.post<{ list: BillRow[] }>('/seller/getsellerbillList', { page: 1, limit: 15, search_time: MONTH(sb), ...body })

/** A fresh merchant of the member route, signed in. */
async function fresh(body: Record<string, unknown>): Promise<SandboxClient> {
  const sb = sandboxClient()
  const r = await sb.post<{ token: string }>('/__test/merchant/member', body)
  // Checking the status here makes a failed setup show up at once, not later as a strange balance.
  expect(r.status).toBe(200)
  sb.token = r.data.token
  return sb
}

describe('the demo books of 10023', () => {
  it('wallet: 16 entries this month, 15 the month before, none two back, ending at 3268.40', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const counts = []
    // With 15 to a page, 16 entries leave one for page 2, while exactly 15 leave page 2 empty. as
    // const keeps each pair a tuple, so shift and page are typed as numbers.
    for (const [shift, page] of [[0, 1], [0, 2], [-1, 1], [-1, 2], [-2, 1]] as const) {
      counts.push((await wallet(sb, { search_time: MONTH(sb, shift), page })).data.list.length)
    }
    expect(counts).toEqual([15, 1, 15, 0, 0])
    // Entries come newest first, so the first one must agree with the balance shown for the shop.
    const first = (await wallet(sb, {})).data.list[0]
    expect(first?.amount).toBe('3268.40')
    expect(await balanceOf(sb)).toBe('3268.40')
    expect(await shellsOf(sb)).toBe('1256.7834')
  })

  it('each booked entry leaves what the one before left plus or minus its amount', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // The list is turned round to run from oldest to newest, and a limit of 50 brings the whole
    // month in one page. A cut-off page would test just part of the chain.
    const rows = [...(await wallet(sb, { limit: 50 })).data.list].reverse()
    // Whole cents avoid floating-point drift, and rounding repairs products that land just beside
    // an integer.
    const cents = (t: string) => Math.round(Number(t) * 100)
    // Entries that are not booked are left out of the chain, so the rule is checked between booked
    // neighbours. With a balance of 3268.40, an outgoing 100.00 must leave 3168.40: 326840 - 10000
    // = 316840.
    const booked = rows.filter((r) => r.status === 1)
    for (let i = 1; i < booked.length; i++) {
      const r = booked[i]!
      const d = cents(r.true_money) * (r.em === '1' ? 1 : -1)
      expect(cents(r.amount)).toBe(cents(booked[i - 1]!.amount) + d)
    }
    expect(rows.map((r) => r.ext.status)).toEqual(expect.arrayContaining([0, 1, -1]))
    expect(rows.some((r) => r.title === '提现退回')).toBe(true)
  })

  // An absent, null or empty ty means no filter. The six classes add up to 27 (15 + 4 + 2 + 1 + 3
  // + 2), so at least two of the 29 bills appear in the unfiltered list alone. The last row sends
  // a number, which has to work like text.
  it.each([
    ['absent', {}, 29],
    ['null', { ty: null }, 29],
    ['empty', { ty: '' }, 29],
    ['1: consumption income', { ty: '1' }, 15],
    ['2: withdrawals', { ty: '2' }, 4],
    ['3: matured income', { ty: '3' }, 2],
    ['4: commission', { ty: '4' }, 1],
    ['5: shell income and payments', { ty: '5' }, 3],
    ['6: shell exchanges', { ty: 6 }, 2],
  ])('bills with ty %s', async (_c, body, n) => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    expect((await bills(sb, { ...body, limit: 50 })).data.list).toHaveLength(n)
  })

  // 'constructor' is a name that plain objects inherit, so a bare property lookup would find
  // something for it; it must be refused like '7'. The limit of 51 is one above the 50 that other
  // tests use with success.
  it.each([
    [{ ty: '7' }, '筛选类型不正确'],
    [{ ty: 'constructor' }, '筛选类型不正确'],
    [{ search_time: '2025-13' }, 'search_time 应为 YYYY-MM'],
    [{ page: 0 }, 'page 或 limit 不正确'],
    [{ limit: 51 }, 'page 或 limit 不正确'],
  ])('a bill list asked with %j is refused', async (body, msg) => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    expect((await bills(sb, body)).msg).toBe(msg)
  })

  it('paging at 15: class 1 fills exactly one page, the next is empty; two months back is empty', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    expect((await bills(sb, { ty: '1' })).data.list).toHaveLength(15)
    expect((await bills(sb, { ty: '1', page: 2 })).data.list).toHaveLength(0)
    expect((await bills(sb, { search_time: MONTH(sb, -2) })).data.list).toHaveLength(0)
  })

  it('a bill of another shop, an unknown or a malformed id: "账单不存在"; a consumer phone comes masked', async () => {
    const own = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const other = sandboxClient({ uid: COMPANY_MERCHANT_UID, sandbox: own })
    // Both clients share one sandbox, so this is the id of a real bill that belongs to another
    // shop.
    const foreign = (await bills(other, { ty: '1' })).data.list[0]!.id
    // One message covers foreign, unknown and malformed ids, so the reply does not reveal whether
    // a bill exists.
    for (const id of [foreign, 999999, 'abc', '1.5', '-1']) expect((await own.get(`/seller/billinfo/${id}`)).msg).toBe('账单不存在')
    const mine = (await bills(own, { ty: '1' })).data.list[0]!.id
    const info = (await own.get<{ info: { user_phone: string } }>(`/seller/billinfo/${mine}`)).data.info
    // Three digits, four stars and four digits: the middle of the 11-digit phone is hidden.
    expect(info.user_phone).toMatch(/^1\d\d\*{4}\d{4}$/)
  })
})

describe('sellerApply', () => {
  // The second column says whether the password check is done first, so the other rows fail for
  // their body and not for a missing grant. 3268.41 is one cent above the balance, and 2 equals
  // the fee, which would leave nothing to pay out.
  it.each([
    ['no password check', null, { money: '100', extract_type: 'bank' }, GRANT_MISSING_MSG],
    ['three decimals', 'pass', { money: '100.005', extract_type: 'bank' }, '请输入正确的提现金额'],
    ['above the balance', 'pass', { money: '3268.41', extract_type: 'bank' }, '余额不足'],
    ['at the fee', 'pass', { money: '2', extract_type: 'bank' }, '提现金额低于手续费'],
    ['not to a bank', 'pass', { money: '100', extract_type: 'weixin' }, '提现方式不正确'],
    ['zero', 'pass', { money: '0', extract_type: 'bank' }, '请输入正确的提现金额'],
    ['another shop named', 'pass', { money: '100', extract_type: 'bank', seller_id: 602 }, '无权操作该商户'],
  ])('%s: refused, the balance stays', async (_c, check, body, msg) => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    if (check) await pass(sb)
    expect((await sb.post('/seller/apply', body)).msg).toBe(msg)
    expect(await balanceOf(sb)).toBe('3268.40')
  })

  it('a grant serves one withdrawal: the entry, the bill, then a second is refused', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    await pass(sb)
    const r = await sb.post('/seller/apply', { money: '100.00', extract_type: 'bank' })
    expect(r.msg).toBe('提现申请已提交')
    // The amount leaves the balance on request, before any review. The fee is not added on top:
    // 3268.40 - 100.00 = 3168.40, with the 2.00 recorded on the bill.
    expect(await balanceOf(sb)).toBe('3168.40')
    // status 1 and ext.status 0 go together here: the entry is booked although the withdrawal
    // still waits for its review.
    expect((await wallet(sb, {})).data.list[0]).toMatchObject({ title: '余额提现', em: '2', ext: { status: 0 }, true_money: '100.00', amount: '3168.40', status: 1 })
    const bill = (await bills(sb, { ty: '2' })).data.list[0]!
    const info = (await sb.get<{ info: Record<string, unknown> }>(`/seller/billinfo/${bill.id}`)).data.info
    expect(info).toMatchObject({ type: 2, cate: 1, status: 0, extract_price: '100.00', extract_fee: '2.00', bank_code: '6225881234567890' })
    // The accepted withdrawal used up the grant, so a second one needs a new password check.
    expect((await sb.post('/seller/apply', { money: '100.00', extract_type: 'bank' })).msg).toBe(GRANT_MISSING_MSG)
  })

  it('a company account pays the company fee on any amount above it', async () => {
    const sb = sandboxClient({ uid: COMPANY_MERCHANT_UID })
    const m = sb.state.members.get(COMPANY_MERCHANT_UID)!
    expect(await balanceOf(sb)).toBe('8000.00')
    // The password is written straight into the shared state so that the check on the next lines
    // can succeed for this account.
    m.withdraw_pass = 1
    m.password = '123456'
    await pass(sb, '123456')
    // 5 equals the company fee and is refused. The grant survives that refusal, since the 6000 on
    // the next line goes through without another password check.
    expect((await sb.post('/seller/apply', { money: '5', extract_type: 'bank' })).msg).toBe('提现金额低于手续费')
    await sb.post('/seller/apply', { money: '6000', extract_type: 'bank' })
    const bill = (await bills(sb, { ty: '2' })).data.list[0]!
    // The fee is a flat 5.00 even on 6000, not a share of the amount.
    expect((await sb.get<{ info: Record<string, unknown> }>(`/seller/billinfo/${bill.id}`)).data.info).toMatchObject({ extract_fee: '5.00', extract_price: '6000.00' })
  })
})

describe('reviews of a withdrawal', () => {
  async function withdrawn(sb: SandboxClient) {
    await pass(sb)
    await sb.post('/seller/apply', { money: '100.00', extract_type: 'bank' })
    // Bills come newest first, so the first withdrawal bill is the one just made. Its id is what
    // the review route needs.
    return (await bills(sb, { ty: '2' })).data.list[0]!.id
  }

  it('reject: the reason, the money back by "提现退回", running balances whole', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const id = await withdrawn(sb)
    expect((await sb.post('/__test/merchant/review', { uid: MERCHANT_DEMO_UID, item: 'withdrawal', id, decision: 'reject', reason: '户名不符' })).status).toBe(200)
    expect(await balanceOf(sb)).toBe('3268.40')
    // A rejection adds a new entry and does not remove the old one. The withdrawal keeps its
    // amount of 3168.40 and turns to ext.status -1, and the refund above it leads back to 3268.40.
    const [back, out] = (await wallet(sb, {})).data.list
    expect(back).toMatchObject({ title: '提现退回', em: '1', true_money: '100.00', amount: '3268.40' })
    expect(out).toMatchObject({ title: '余额提现', ext: { status: -1 }, amount: '3168.40' })
    expect((await sb.get<{ info: Record<string, unknown> }>(`/seller/billinfo/${id}`)).data.info).toMatchObject({ status: -1, fail_msg: '户名不符' })
    // A withdrawal can be reviewed once; approving it after the refund would pay the same money
    // twice.
    expect((await sb.post('/__test/merchant/review', { uid: MERCHANT_DEMO_UID, item: 'withdrawal', id, decision: 'approve' })).msg).toBe('该提现已审核')
  })

  it('approve: paid out, nothing moves', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const id = await withdrawn(sb)
    await sb.post('/__test/merchant/review', { uid: MERCHANT_DEMO_UID, item: 'withdrawal', id, decision: 'approve' })
    // The money already left with the request, so approval changes the review state from 0 to 1
    // and not the balance.
    expect(await balanceOf(sb)).toBe('3168.40')
    expect((await wallet(sb, {})).data.list[0]?.ext.status).toBe(1)
  })
})

describe('shell withdrawal and transfer', () => {
  // The limits follow from the seeded account: 1256.79 is just above the 1256.7834 held, and 4
  // shells at 0.5 are worth 2.00, exactly the fee. ty and shell_id have to name the same kind, and
  // num may have at most two decimals.
  it.each([
    ['ty other than shell_id', { num: 10, ty: 2, shell_id: 1, extract_type: 'bank' }, '贝壳类型不存在'],
    ['no kind', { num: 10, ty: 9, shell_id: 9, extract_type: 'bank' }, '贝壳类型不存在'],
    ['above the count', { num: 1256.79, ty: 1, shell_id: 1, extract_type: 'bank' }, '贝壳数量不足'],
    ['worth the fee', { num: 4, ty: 1, shell_id: 1, extract_type: 'bank' }, '提现金额低于手续费'],
    ['three decimals', { num: 10.001, ty: 1, shell_id: 1, extract_type: 'bank' }, '请输入正确的贝壳数'],
  ])('%s: refused, the shells stay', async (_c, body, msg) => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    await pass(sb)
    expect((await sb.post('/seller/applyshellwithdraw', body)).msg).toBe(msg)
    expect(await shellsOf(sb)).toBe('1256.7834')
  })

  it('10 at 0.5: the entry, the bill worth 5.00 less 2.00, and a rejection gives the shells back', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // The same request is sent before and after the password check, so the grant is the one
    // difference between refusal and success.
    expect((await sb.post('/seller/applyshellwithdraw', { num: 10, ty: 1, shell_id: 1, extract_type: 'bank' })).msg).toBe(GRANT_MISSING_MSG)
    await pass(sb)
    expect((await sb.post('/seller/applyshellwithdraw', { num: 10, ty: 1, shell_id: 1, extract_type: 'bank' })).msg).toBe('提现申请已提交')
    expect(await shellsOf(sb)).toBe('1246.7834')
    const log = await sb.post<{ list: { mark: string; num: string; shell_balance: string }[] }>('/seller/getshelllog', { shell_id: 1, page: 1, limit: 15, search_time: MONTH(sb) })
    expect(log.data.list[0]).toMatchObject({ mark: '贝壳提现', num: '10.0000', shell_balance: '1246.7834' })
    const bill = (await bills(sb, { ty: '2' })).data.list[0]!
    // 10 shells at 0.5 make an extract_price of 5.00, with the fee of 2.00 listed beside it. cate
    // 2 marks a shell withdrawal, where a balance withdrawal has 1.
    expect((await sb.get<{ info: Record<string, unknown> }>(`/seller/billinfo/${bill.id}`)).data.info).toMatchObject({ cate: 2, name: '黑贝壳', extract_price: '5.00', extract_fee: '2.00' })
    await sb.post('/__test/merchant/review', { uid: MERCHANT_DEMO_UID, item: 'withdrawal', id: bill.id, decision: 'reject' })
    // The rejection returns the 10 shells themselves and not their worth in money: 1246.7834 + 10
    // = 1256.7834.
    expect(await shellsOf(sb)).toBe('1256.7834')
  })

  it.each([
    ['zero', { shell_id: 1, shell_num: '0' }, '转换数量不正确'],
    ['negative', { shell_id: 1, shell_num: '-5' }, '转换数量不正确'],
    ['three decimals', { shell_id: 1, shell_num: '1.234' }, '转换数量不正确'],
    ['above the count', { shell_id: 1, shell_num: '1300' }, '贝壳数量不足'],
    ['another kind', { shell_id: 2, shell_num: '1' }, '贝壳类型不存在'],
    ['another seller', { shell_id: 1, shell_num: '1', seller_id: 602 }, '无权操作该商户'],
  ])('transfer %s: refused', async (_c, body, msg) => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // No password check comes first, and the replies are still about the amount, kind or seller: a
    // transfer to the owner asks for no grant.
    expect((await sb.post('/seller/shell_transfer_user', body)).msg).toBe(msg)
    expect(await shellsOf(sb)).toBe('1256.7834')
  })

  it('transfer 1256.78: the owner gains exactly that, the shop keeps the ten-thousandths', async () => {
    const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // The owner may already hold shells, so the gain is measured as a difference.
    const before = shellAccountsOf(sb.state, MERCHANT_DEMO_UID)[0]!.count
    const r = await sb.post('/seller/shell_transfer_user', { shell_id: 1, seller_id: 601, shell_num: '1256.78' })
    expect(r.msg).toBe('转换成功')
    // The member's count is kept in whole hundredths, so 1256.78 appears as 125678. The shop
    // counts to four decimals and keeps what a two-decimal transfer cannot carry: 1256.7834 -
    // 1256.78 = 0.0034.
    expect(shellAccountsOf(sb.state, MERCHANT_DEMO_UID)[0]!.count - before).toBe(125678)
    expect(await shellsOf(sb)).toBe('0.0034')
  })
})

describe('the member route', () => {
  it('seeds the books to end at the given figures, with a rate and without a password', async () => {
    const sb = await fresh({ balance: '50.00', shells: '20', shell_rate: '0.25', seed: ['money'], without: ['password'] })
    expect(await balanceOf(sb)).toBe('50.00')
    expect((await sb.get<{ list: { count: string; shell_rate: string }[] }>('/seller/getsellershellcount')).data.list[0]).toMatchObject({ count: '20.0000', shell_rate: '0.25' })
    const rows = (await wallet(sb, { limit: 50 })).data.list
    expect(rows).toHaveLength(16)
    // The seeded entries have to end at 50.00 without the running balance dropping below zero on
    // the way.
    expect(rows.every((r) => Number(r.amount) >= 0)).toBe(true)
    // Compares the local MONTH helper with the shared cstMonth, so the tests and the sandbox agree
    // on which month is current.
    expect(cstMonth(sb.state.now())).toBe(MONTH(sb))
  })

  // Each body sits in its own array because it.each spreads a row into arguments. An unknown seed,
  // a rate of zero and a rate that is not a number are all answered with 400.
  it.each([[{ seed: ['all'] }], [{ shell_rate: '0' }], [{ shell_rate: 'x' }]])('refuses %j', async (body) => {
    const sb = sandboxClient()
    expect((await sb.post('/__test/merchant/member', body)).status).toBe(400)
  })
})
