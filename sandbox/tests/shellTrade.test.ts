/*
 * Exercises the shell account, exchange and buying-company routes of the sandbox through an
 * in-memory client, checking both the replies and the state behind them. Each case builds its own
 * client, so a trade in one case leaves the balances of the next untouched. Successful trades are
 * followed from the request to the account list and then to the bills in `client.state`. Refused
 * trades compare a snapshot taken before the request with one taken after it. Amounts travel as
 * decimal shells in requests and account rows, but as whole hundredths in bills and in
 * `expectedShells`.
 */
import { describe, expect, it } from 'vitest'
import { BUYERS, SALE_DEMO_UID, WALLET_DEMO_UID, expectedShells, sandboxClient, shellAccountsOf, userRecordOf, type SandboxClient } from '../testing'

interface Account {
  id: number
  name: string
  count: string
  diesVenit?: string
  unexpired?: string
  shell_rate?: string
  exchange_rate?: string
  exchange_tax?: string
}

/** Everything a refusal must leave as it was. */
function snapshot(client: SandboxClient, uid: number) {
  // Serialising freezes the values at the moment of the call. Keeping the account objects
  // themselves could compare changed objects with themselves. Bills enter as a count, so one added
  // or removed bill for this member changes the string.
  return JSON.stringify({ shells: shellAccountsOf(client.state, uid), bills: client.state.bills.filter((b) => b.uid === uid).length })
}

/**
 * Reads the balances through the public route instead of the state, so the checks also cover the
 * decimal formatting. Rows come in kind order, 1 to 4, and later cases rely on that: index 0 is
 * black, index 1 yellow.
 */
async function accounts(client: SandboxClient): Promise<Account[]> {
  return (await client.post<{ shell_list: Account[] }>('/shell/list')).data.shell_list
}

describe('shell accounts', () => {
  it('carry the shell service factors of each kind; black has none', async () => {
    const list = await accounts(sandboxClient({ uid: WALLET_DEMO_UID }))
    expect(list.map((a) => [a.id, a.shell_rate, a.exchange_rate, a.exchange_tax])).toEqual([
      [1, undefined, undefined, undefined],
      [2, '1.2', '1', '0.1'],
      [3, '1.5', '1', '0.07'],
      [4, '1', '1.15', '0.1'],
    ])
  })

  // The id may arrive as text or as a number; '4' and 2 both select one row.
  it.each([['1', 1], [2, 2], ['4', 4]])('shell_id %j answers that account alone', async (id, kind) => {
    const r = await sandboxClient({ uid: WALLET_DEMO_UID }).post<{ shell_list: Account[] }>('/shell/list', { shell_id: id })
    expect(r.data.shell_list.map((a) => a.id)).toEqual([kind])
  })

  it.each([9, '0', 'x', '1 OR 1'])('an unknown shell_id %j is refused', async (id) => {
    const r = await sandboxClient({ uid: WALLET_DEMO_UID }).post('/shell/list', { shell_id: id })
    expect(r).toMatchObject({ status: 400, msg: '贝壳类型不存在' })
  })

  // This member is the fixture for the missing-card refusal further down: verified, with 30.00
  // yellow convertible, so a request for 20 fails on the card and not on the balance.
  it('member 10042 has a phone and a verified name, no card and no password, 50 black and 30 yellow convertible', async () => {
    const client = sandboxClient({ uid: SALE_DEMO_UID })
    expect(userRecordOf(client.state, SALE_DEMO_UID)).toMatchObject({ is_checked: 1, is_bind_bank: 0, withdraw_pass: false })
    expect(userRecordOf(client.state, SALE_DEMO_UID).phone).toBeTruthy()
    const [black, yellow] = await accounts(client)
    expect(black?.count).toBe('50.00')
    expect(yellow).toMatchObject({ count: '30.00', diesVenit: '30.00', unexpired: '0.00' })
  })

  // A member without shells still gets four rows, each at 0.00, not an empty list.
  it('member 10002 has nothing set and no shells', async () => {
    const list = await accounts(sandboxClient({ uid: 10002 }))
    expect(list.map((a) => a.count)).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })
})

describe('the shell service', () => {
  // The expected gains agree with amount × shell_rate × exchange_rate × (1 − exchange_tax),
  // rounded once at the end. For kind 2, 10000 × 1.2 × 0.9 = 10800. For kind 4, 100 × 1.15 × 0.9 =
  // 103.5, which rounds up to 104. For kind 3, a single hundredth gives 1.395, which rounds down
  // to 1.
  it.each([
    [10000, 2, 10800],
    [10000, 3, 13950],
    [100, 4, 104],
    [1, 3, 1],
  ] as const)('%i hundredths of black shells bring %i of kind %i at maturity, half-up', (num, to, gain) => {
    expect(expectedShells(num, to)).toBe(gain)
  })

  it('100 black shells to yellow: black falls, yellow not yet due rises by 108, two bills', async () => {
    const client = sandboxClient({ uid: WALLET_DEMO_UID })
    // The member may already have bills, so the starting length is kept and `slice(before)` later
    // isolates the ones this exchange added.
    const before = client.state.bills.length
    const r = await client.post<{ msg: string }>('/user/shell/exchange', { shell_id: 1, to_shell_id: 2, num: '100' })
    expect(r).toMatchObject({ status: 200, data: { msg: '兑换成功' } })
    const [black, yellow] = await accounts(client)
    expect(black?.count).toBe('256.78')
    // The gain lands in `unexpired`, not in `diesVenit`: 120.00 + 108.00 = 228.00, while the
    // convertible 125.50 stays. The total is the sum of both, 353.50. Black drops from 356.78 to
    // 256.78.
    expect(yellow).toMatchObject({ count: '353.50', diesVenit: '125.50', unexpired: '228.00' })
    const bills = client.state.bills.slice(before)
    // One exchange writes two bills in this order, the outgoing black one first. Their numbers are
    // positive hundredths, and `em` carries the sign.
    expect(bills.map((b) => [b.type, b.shell_id, b.em, b.number])).toEqual([
      ['exchange', 1, '-', 10000],
      ['exchange', 2, '+', 10800],
    ])
    expect(bills[0]?.fields).toMatchObject({ shell_name: '黑贝壳', to_shell_name: '黄贝壳', expire_profit: '108.00' })
  })

  // The upper bound is inclusive: 356.78 is the exact balance and leaves 0.00. The refusal table
  // below starts one hundredth higher, at 356.79.
  it('the whole black count may go', async () => {
    const client = sandboxClient({ uid: WALLET_DEMO_UID })
    const r = await client.post('/user/shell/exchange', { shell_id: '1', to_shell_id: '4', num: '356.78' })
    expect(r.status).toBe(200)
    expect((await accounts(client))[0]?.count).toBe('0.00')
  })

  // Every row expects its own message, so the table also pins which check answers. '1e3' is a
  // number to JavaScript, 1000, and more than the black balance. Expecting the amount message
  // there shows that the format is refused before the balance is compared.
  it.each<[string, Record<string, unknown>, string]>([
    ['beyond the black count', { shell_id: 1, to_shell_id: 2, num: '356.79' }, '黑贝壳不足'],
    ['to black', { shell_id: 1, to_shell_id: 1, num: '10' }, '请选择贝壳类型'],
    ['to an unknown kind', { shell_id: 1, to_shell_id: 5, num: '10' }, '请选择贝壳类型'],
    ['no target', { shell_id: 1, num: '10' }, '请选择贝壳类型'],
    ['from yellow', { shell_id: 2, to_shell_id: 3, num: '10' }, '只能使用黑贝壳兑换'],
    ['a negative amount', { shell_id: 1, to_shell_id: 2, num: '-5' }, '请输入正确的兑换数量'],
    ['zero', { shell_id: 1, to_shell_id: 2, num: '0' }, '请输入正确的兑换数量'],
    ['an empty amount', { shell_id: 1, to_shell_id: 2, num: '' }, '请输入正确的兑换数量'],
    ['three decimals', { shell_id: 1, to_shell_id: 2, num: '1.234' }, '请输入正确的兑换数量'],
    ['not a number', { shell_id: 1, to_shell_id: 2, num: '1e3' }, '请输入正确的兑换数量'],
  ])('refuses %s and moves nothing', async (_n, b, text) => {
    const client = sandboxClient({ uid: WALLET_DEMO_UID })
    const before = snapshot(client, WALLET_DEMO_UID)
    expect(await client.post('/user/shell/exchange', b)).toMatchObject({ status: 400, msg: text })
    // A status of 400 alone would not show that the balances stayed; the snapshot must match as
    // well.
    expect(snapshot(client, WALLET_DEMO_UID)).toBe(before)
  })

  it('needs a signed-in member', async () => {
    // A client built without a uid has no session. The refusal is the envelope status 410000, not
    // the 400 used for bad input.
    expect((await sandboxClient().post('/user/shell/exchange', { shell_id: 1, to_shell_id: 2, num: '1' })).status).toBe(410000)
  })
})

describe('selling shells to a buying company', () => {
  it('lists three buyers with their hours', async () => {
    const r = await sandboxClient({ uid: WALLET_DEMO_UID }).get<{ buyer_id: number; buyer_name: string; effective_hour: number }[]>('/buyer/list')
    expect(r.data.map((b) => b.effective_hour)).toEqual([24, 48, 72])
    // The list leaves out the agreement text, which has its own route, checked in the next case.
    expect(r.data.every((b) => b.buyer_name && !('agreement' in b))).toBe(true)
  })

  it('answers each agreement in msg, one with hostile markup; an unknown buyer is refused', async () => {
    const client = sandboxClient({ uid: WALLET_DEMO_UID })
    expect((await client.get('/buyer/buypact/1')).msg).toContain('<p>')
    // The `s` flag lets the dot match line breaks, so the two fragments may stand on different
    // lines of the agreement.
    expect((await client.get('/buyer/buypact/3')).msg).toMatch(/onerror=.*javascript:/s)
    expect(await client.get('/buyer/buypact/99')).toMatchObject({ status: 400, msg: '收购公司不存在' })
  })

  it('files 120 yellow shells: convertible and count fall, a waiting recycle bill names the buyer', async () => {
    const client = sandboxClient({ uid: WALLET_DEMO_UID })
    const r = await client.post('/shellrecycle/apply', { buyer_id: 2, shell_id: 2, shell_num: 120 })
    expect(r).toMatchObject({ status: 200, msg: '申请已提交' })
    // Selling draws on the convertible part alone: 125.50 − 120 = 5.50, and the 120.00 not yet due
    // stays. The count falls by the same 120, from 245.50 to 125.50.
    expect((await accounts(client))[1]).toMatchObject({ count: '125.50', diesVenit: '5.50', unexpired: '120.00' })
    // The newest bill is the last in the array. It holds 12000 hundredths with status 0, and its
    // `mark` is the name of the second buyer, matching buyer_id 2.
    expect(client.state.bills.at(-1)).toMatchObject({ type: 'recycle', category: 'shell', shell_id: 2, em: '-', number: 12000, status: 0, mark: BUYERS[1]?.buyer_name })
  })

  // Quantities must be positive multiples of ten, so −10 needs a sign check besides the remainder
  // check. The balance rows use valid multiples: 130 exceeds the 125.50 convertible, and 10
  // exceeds the 8 red. The last row shows the order of checks, since an unverified member sending
  // 0.1 hears about the unit, not about verification.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['black shells', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 1, shell_num: 10 }, '黑贝壳不支持收购'],
    ['an unknown kind', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 7, shell_num: 10 }, '贝壳类型不存在'],
    ['an unknown buyer', WALLET_DEMO_UID, { buyer_id: 99, shell_id: 2, shell_num: 10 }, '收购公司不存在'],
    ['25 shells', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 2, shell_num: 25 }, '收购数量最小单位为10,请重新输入收购数量'],
    ['20.5 shells', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 2, shell_num: '20.5' }, '收购数量最小单位为10,请重新输入收购数量'],
    ['zero', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 2, shell_num: 0 }, '收购数量最小单位为10,请重新输入收购数量'],
    ['a negative ten', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 2, shell_num: -10 }, '收购数量最小单位为10,请重新输入收购数量'],
    ['more than the convertible amount', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 2, shell_num: 130 }, '可收购数量不足'],
    ['red beyond its 8 convertible', WALLET_DEMO_UID, { buyer_id: 1, shell_id: 3, shell_num: 10 }, '可收购数量不足'],
    ['a member without a card', SALE_DEMO_UID, { buyer_id: 1, shell_id: 2, shell_num: 20 }, '请先绑定银行卡'],
    ['a member without verification', 10002, { buyer_id: 1, shell_id: 2, shell_num: 0.1 }, '收购数量最小单位为10,请重新输入收购数量'],
  ])('refuses %s and moves nothing', async (_n, uid, b, text) => {
    const client = sandboxClient({ uid })
    const before = snapshot(client, uid)
    expect(await client.post('/shellrecycle/apply', b)).toMatchObject({ status: 400, msg: text })
    expect(snapshot(client, uid)).toBe(before)
  })

  it('refuses a member who is not verified, even with shells to sell', async () => {
    const client = sandboxClient({ uid: SALE_DEMO_UID })
    const m = client.state.members.get(SALE_DEMO_UID)
    // The member is changed directly in the state. It still has no card either, so the expected
    // message shows that verification is checked before the card.
    if (m) m.is_checked = 0
    const before = snapshot(client, SALE_DEMO_UID)
    expect(await client.post('/shellrecycle/apply', { buyer_id: 1, shell_id: 2, shell_num: 20 })).toMatchObject({ status: 400, msg: '请先完成实名认证' })
    expect(snapshot(client, SALE_DEMO_UID)).toBe(before)
  })
})
