/*
 * Checks the wallet's bill statement: its seeded figures, paging, filters, filter choices, bill
 * detail and the running balance on each bill. Most tests open a client for the demo member, fetch
 * rows through the bill list route and compare them with the bills held in the sandbox state. Rows
 * carry formatted strings and no type or category, so a test looks the matching state bill up by
 * id when it needs those. allPages walks a whole list, and expectUnbroken replays each account's
 * bills to prove that their balances chain up to the amount held. Seeded bills are placed relative
 * to the current month, which is why tests ask for months by shift and not by date.
 */
import { describe, expect, it } from 'vitest'
import { hundredths } from '../money'
import {
  BILL_TYPES,
  LIST_CODES,
  SHELL_KIND_CODE,
  WALLET_DEMO_UID,
  counts,
  cstMonth,
  issueWechatGrant,
  sandboxClient,
  shellAccountsOf,
  userRecordOf,
  type Bill,
  type SandboxClient,
  type State,
} from '../testing'

/**
 * A statement row as the list route sends it. Amounts are strings with two decimals and number has
 * no sign; the direction is in em. Status 0 is waiting and -1 is void.
 */
interface Entry {
  id: number
  title: string
  mark: string
  em: string
  number: string
  balance: string
  add_time: string
  status: number
}
/**
 * One filter choice. Its type, category, em and shell_id are meant to be sent back unchanged as
 * the query of the bill list; an empty shell_id leaves the shell kind open.
 */
interface Choice {
  title: string
  category: string
  type: number
  em: string
  shell_id: number | ''
}

/** The month `shift` months from the sandbox's current month, in China Standard Time. */
function month(state: State, shift = 0): string {
  const [y, m] = cstMonth(state.now()).split('-').map(Number) as [number, number]
  // Months are counted on one running index so that a shift can cross a year: 2025-01 shifted by
  // -3 gives 2025 * 12 + 0 - 3 = 24297, which is year 2024, remainder 9, so 2024-10.
  const i = y * 12 + m - 1 + shift
  return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`
}

/**
 * URLSearchParams does the escaping, which matters for em: a raw + in a query string would be read
 * as a space.
 */
function query(q: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
}

function client(uid = WALLET_DEMO_UID) {
  const sb = sandboxClient({ uid })
  // Defaults to the first page of all the member's bills in the current month. Fields in q win,
  // including deliberately bad ones.
  const bills = (q: Record<string, string | number>) =>
    sb.get<Entry[]>(`/user/bill?${query({ type: 0, category: '', page: 1, limit: 15, user_time: month(sb.state), ...q })}`)
  return { ...sb, bills }
}

/** Every page of a list, as a member scrolling to its end gets it: the rows and the page sizes asked. */
async function allPages(sb: ReturnType<typeof client>, q: Record<string, string | number>) {
  const sizes: number[] = []
  const rows: Entry[] = []
  // The bound of 50 stops the test from looping forever if the route kept returning full pages.
  for (let page = 1; page < 50; page++) {
    const r = await sb.bills({ ...q, page })
    expect(r.status).toBe(200)
    sizes.push(r.data.length)
    rows.push(...r.data)
    // A page shorter than asked ends the walk, and the fallback of 15 must match the default in
    // client. Keep limit within the route's cap of 50: a larger one would make the first capped
    // page look like the last.
    if (r.data.length < Number(q.limit ?? 15)) break
  }
  return { rows, sizes }
}

/** The member's bills of one account, oldest first. */
function accountBills(state: State, uid: number, account: 'now_money' | number): Bill[] {
  // The filter returns a new array, so the sort leaves the state's own order alone. Bills of the
  // same second fall back to id order, which keeps the balance chain well defined.
  return state.bills
    .filter((b) => b.uid === uid && (account === 'now_money' ? b.category === 'now_money' : b.category === 'shell' && b.shell_id === account))
    .sort((a, b) => a.add_time - b.add_time || a.id - b.id)
}

/** Each bill's `balance` follows from the one before it, and the last is what the account holds. */
function expectUnbroken(state: State, uid: number) {
  const holdings = shellAccountsOf(state, uid)
  const now: Record<string, number> = { now_money: state.members.get(uid)!.balance }
  // Uses count, the whole holding, and not available: shells that are not yet usable are still
  // part of the balance the bills lead up to.
  holdings.forEach((h) => (now[h.id] = h.count))
  for (const account of ['now_money', 1, 2, 3, 4] as const) {
    const list = accountBills(state, uid, account)
    let prev: number | null = null
    for (const b of list) {
      expect(b.balance).not.toBeNull()
      expect(b.balance!).toBeGreaterThanOrEqual(0)
      // A bill that does not count, judged by its sign and status, moves nothing and must repeat
      // the previous balance. One that counts shifts it: after 5000, an outgoing 1000 must show
      // 4000.
      const moved = counts(b.em, b.status) ? (b.em === '+' ? b.number : -b.number) : 0
      // The first bill has no predecessor, so its balance is accepted as the starting point of the
      // chain.
      if (prev !== null) expect(b.balance, `${account} bill ${b.id}`).toBe(prev + moved)
      prev = b.balance
    }
    // An account without bills has no chain to end, so its holding is not checked here.
    if (list.length) expect(prev, `${account} ends at what it holds`).toBe(now[account])
  }
}

describe('the wallet demo member 10041', () => {
  it('holds the demo figures, and the user record and the sign-in reply show the same', async () => {
    const sb = client()
    const rec = userRecordOf(sb.state, WALLET_DEMO_UID)
    expect(rec).toMatchObject({ now_money: '1234.50', is_checked: 1, is_bind_bank: 1, withdraw_pass: true })
    expect((rec.shellCount as { list: { count: string }[] }).list.map((s) => s.count)).toEqual(['356.78', '245.50', '48.50', '60.00'])
    // In each row count equals available plus unexpired, for example 24550 = 12550 + 12000 for the
    // yellow shells.
    const accounts = shellAccountsOf(sb.state, WALLET_DEMO_UID).map((h) => [h.count, h.available, h.diesVenit, h.unexpired])
    expect(accounts).toEqual([
      [35678, 35678, 0, 0],
      [24550, 12550, 12550, 12000],
      [4850, 800, 800, 4050],
      [6000, 2000, 2000, 4000],
    ])
    expect(sb.state.bankCards.filter((c) => c.uid === WALLET_DEMO_UID)).toHaveLength(2)
    // The sign-in reply carries the very record GET /user gives.
    const grant = issueWechatGrant(sb.state, WALLET_DEMO_UID)
    const login = await sb.post<{ userInfo: unknown }>('/wechat/app_auth', grant)
    expect(login.data.userInfo).toEqual((await sb.get('/user')).data)
  })

  it('member 10001 shows the shells its accounts hold, in two decimals', () => {
    const sb = client(10001)
    const list = (userRecordOf(sb.state, 10001).shellCount as { list: { count: string }[] }).list
    expect(list.map((s) => s.count)).toEqual(shellAccountsOf(sb.state, 10001).map((h) => (h.count / 100).toFixed(2)))
  })

  // The three months hold 16, 15 and 0 bills. Fifteen is the edge case: the full page cannot be
  // known to be the last, so one more request follows and returns nothing.
  it.each([
    // months back, page sizes a member scrolling to the end is sent
    [0, [15, 1]],
    [-1, [15, 0]],
    [-2, [0]],
  ])('balance statement %i months back pages as %j', async (shift, sizes) => {
    const sb = client()
    const got = await allPages(sb, { category: 'now_money', user_time: month(sb.state, shift) })
    expect(got.sizes).toEqual(sizes)
    // An id seen twice would mean that two pages overlap.
    expect(new Set(got.rows.map((r) => r.id)).size).toBe(got.rows.length)
  })

  it('lists newest first, each row as the statements show it, and its balances run without a break', async () => {
    const sb = client()
    const { rows } = await allPages(sb, { category: 'now_money' })
    const times = rows.map((r) => r.add_time)
    // Sorting as text works because the time is zero-padded from year down to minute. Rows of the
    // same minute compare equal, so their relative order is not tested here.
    expect([...times].sort().reverse()).toEqual(times)
    for (const r of rows) {
      expect(r.em).toMatch(/^[+-]$/)
      expect(r.number).toMatch(/^\d+\.\d{2}$/)
      expect(r.balance).toMatch(/^\d+\.\d{2}$/)
      expect(r.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      expect(r.add_time.slice(0, 7)).toBe(month(sb.state))
    }
    // The newest row comes first, so its balance has to be what the member holds now.
    expect(rows[0]!.balance).toBe('1234.50')
    expectUnbroken(sb.state, WALLET_DEMO_UID)
  })

  it('this month holds 20 black-shell bills, with waiting, outgoing-waiting and void ones', async () => {
    const sb = client()
    const { rows } = await allPages(sb, { category: 'shell', shell_id: 1 })
    expect(rows).toHaveLength(20)
    // Each mark is the status followed by the sign, so 0- is an outgoing bill still waiting and a
    // void bill starts with -1 whatever its sign.
    const marks = rows.map((r) => `${r.status}${r.em}`)
    expect(marks).toContain('0+')
    expect(marks).toContain('0-')
    expect(marks.some((m) => m.startsWith('-1'))).toBe(true)
  })

  it('three months back holds every one of the 28 types, and nothing two months back', () => {
    const sb = client()
    const mine = sb.state.bills.filter((b) => b.uid === WALLET_DEMO_UID)
    // The filter tests below read this month because every bill type occurs in it; a type dropped
    // from the seed would leave some of them with nothing to match.
    const back3 = new Set(mine.filter((b) => cstMonth(b.add_time) === month(sb.state, -3)).map((b) => b.type))
    expect([...back3].sort()).toEqual([...BILL_TYPES].sort())
    expect(mine.filter((b) => cstMonth(b.add_time) === month(sb.state, -2))).toEqual([])
  })
})

describe('statement filters', () => {
  const M3 = -3
  // Each case pairs a query with a predicate on the state's bill. The predicate states
  // independently what the filter should select, and is used both to check rows and to count the
  // expected ones.
  it.each([
    // what is asked, what every row must be
    ['category now_money', { category: 'now_money' }, (b: Bill) => b.category === 'now_money'],
    ['category shell', { category: 'shell' }, (b: Bill) => b.category === 'shell'],
    ['category vip', { category: 'vip' }, (b: Bill) => b.category === 'vip'],
    ['category cash', { category: 'cash' }, (b: Bill) => b.category === 'cash'],
    ['shell_id 2 alone', { shell_id: 2 }, (b: Bill) => b.shell_id === 2],
    ['type 4, category shell (the gift history)', { type: LIST_CODES.giftGiven, category: 'shell' }, (b: Bill) => b.type === 'gift'],
    ['type 3 (withdrawals)', { type: LIST_CODES.withdraw }, (b: Bill) => b.type === 'extract'],
    ['the red shell kind code', { category: 'shell', type: SHELL_KIND_CODE + 3 }, (b: Bill) => b.shell_id === 3],
    ['em +', { em: '+' }, (b: Bill) => b.em === '+'],
    ['em - for black shells', { em: '-', shell_id: 1, category: 'shell' }, (b: Bill) => b.em === '-' && b.shell_id === 1],
  ])('%s', async (_name, q, holds) => {
    const sb = client()
    const { rows } = await allPages(sb, { ...q, user_time: month(sb.state, M3), limit: 50 })
    // Without this, an empty answer would pass the loop below without checking anything.
    expect(rows.length).toBeGreaterThan(0)
    const byId = new Map(sb.state.bills.map((b) => [b.id, b]))
    for (const r of rows) expect(holds(byId.get(r.id)!), `bill ${r.id}`).toBe(true)
    // ... and nothing that holds is left out.
    const expected = sb.state.bills.filter((b) => b.uid === WALLET_DEMO_UID && cstMonth(b.add_time) === month(sb.state, M3) && holds(b))
    // Together with the check on each row, an equal count shows that the filter omits nothing.
    expect(rows).toHaveLength(expected.length)
  })

  it('an empty category and type 0 list every bill of the month', async () => {
    const sb = client()
    const { rows } = await allPages(sb, { user_time: month(sb.state, M3), limit: 50 })
    expect(rows).toHaveLength(sb.state.bills.filter((b) => b.uid === WALLET_DEMO_UID && cstMonth(b.add_time) === month(sb.state, M3)).length)
  })

  it('never lists another member\'s bills', async () => {
    const sb = client()
    const others = sb.state.bills.filter((b) => b.uid === 10001 && cstMonth(b.add_time) === month(sb.state))
    // Guards the test itself: if the other member had no bills this month, their absence from the
    // list would prove nothing.
    expect(others.length).toBeGreaterThan(0)
    const { rows } = await allPages(sb, { limit: 50 })
    const ids = new Set(rows.map((r) => r.id))
    for (const b of others) expect(ids.has(b.id)).toBe(false)
  })

  // Each case spoils one field while client fills in the rest, so the refusal is due to that
  // field. An empty user_time is refused too and does not fall back to the current month.
  it.each([
    ['user_time', { user_time: '2025-1' }],
    ['user_time', { user_time: '2025-13' }],
    ['user_time', { user_time: '' }],
    ['category', { category: 'gold' }],
    ['em', { em: 'x' }],
    ['type', { type: 'abc' }],
    ['shell_id', { shell_id: 7 }],
    ['page', { page: 0 }],
  ])('refuses a bad %s', async (_f, q) => {
    const r = await client().bills(q)
    expect(r.status).not.toBe(200)
    expect(r.msg).toBeTruthy()
  })

  it('caps the page size', async () => {
    const sb = client()
    const r = await sb.bills({ limit: 1000 })
    expect(r.status).toBe(200)
    expect(r.data.length).toBeLessThanOrEqual(50)
  })

  it('asks for a signed-in member', async () => {
    const sb = sandboxClient()
    // No uid is given to this client, so nobody is signed in. That has its own status, 410000,
    // distinct from the 400 of a bad request.
    expect((await sb.get('/user/bill?user_time=2025-01')).status).toBe(410000)
  })
})

describe('filter choices', () => {
  it('the bill list: balance, each shell kind, VIP and cash, told apart without shell_id, each matching seeded bills', async () => {
    const sb = client()
    const r = await sb.get<Choice[]>('/user/bill/category')
    expect(r.data.map((c) => c.title)).toEqual(['余额', '黑贝壳', '黄贝壳', '红贝壳', '蓝贝壳', 'VIP', '现金'])
    // Since shell_id is empty in all of these choices, type, category and em alone must tell them
    // apart; two equal triples would open the same list.
    expect(new Set(r.data.map((c) => `${c.type}|${c.category}|${c.em}`)).size).toBe(r.data.length)
    for (const c of r.data) {
      expect(c.shell_id).toBe('')
      // Sends the choice back just as it was received, against the month that holds every bill
      // type.
      const { rows } = await allPages(sb, { type: c.type, category: c.category, em: c.em, user_time: month(sb.state, -3), limit: 50 })
      expect(rows.length, c.title).toBeGreaterThan(0)
    }
  })

  it.each([1, 2, 3, 4])('shell kind %i: its own choices, each matching its own seeded bills', async (kind) => {
    const sb = client()
    const r = await sb.get<Choice[]>(`/user/bill/category?shell_id=${kind}`)
    expect(r.data.length).toBeGreaterThan(0)
    for (const c of r.data) {
      expect(c.shell_id).toBe(kind)
      let found = 0
      // The rows of both months are added up, so a choice may match in just one of them and still
      // pass.
      for (const shift of [0, -3]) {
        const { rows } = await allPages(sb, { type: c.type, category: c.category, em: c.em, shell_id: c.shell_id, user_time: month(sb.state, shift), limit: 50 })
        found += rows.length
        for (const row of rows) expect(sb.state.bills.find((b) => b.id === row.id)!.shell_id).toBe(kind)
      }
      expect(found, c.title).toBeGreaterThan(0)
    }
  })
})

describe('bill detail', () => {
  it('answers with the member\'s own bill, its type, category and fields', async () => {
    const sb = client()
    // Picks a void shell withdrawal because it exercises both the shell name and the failure
    // reason in the reply.
    const bill = sb.state.bills.find((b) => b.uid === WALLET_DEMO_UID && b.type === 'extract' && b.status === -1 && b.category === 'shell')!
    const r = await sb.get<Record<string, unknown>>(`/user/bill/detail?bill_id=${bill.id}`)
    expect(r.data).toMatchObject({ id: bill.id, type: 'extract', category: 'shell', status: -1, em: '-', shell_name: '黑贝壳' })
    expect(r.data.fail_msg).toBeTruthy()
  })

  // All four get an identical reply, so the answer does not reveal whether an id belongs to
  // someone else. The malformed id must be refused whole and not read as bill 1.
  it.each([
    ['another member\'s bill', (s: State) => String(s.bills.find((b) => b.uid === 10001)!.id)],
    ['an unknown id', () => '999999'],
    ['a malformed id', () => '1 or 1=1'],
    ['no id', () => ''],
  ])('refuses %s with the same answer', async (_name, id) => {
    const sb = client()
    const r = await sb.get(`/user/bill/detail?bill_id=${encodeURIComponent(id(sb.state))}`)
    expect(r).toMatchObject({ status: 400, msg: '账单不存在' })
  })
})

describe('a fresh wallet member for journeys', () => {
  // Returns the reply without signing sb in; a test that goes on as the new member must copy the
  // token over first.
  async function make(sb: SandboxClient, b: unknown) {
    return sb.post<{ token: string; userInfo: Record<string, unknown> }>('/__test/wallet/member', b)
  }

  it('is signed in, like 10041, with the figures the body sets', async () => {
    const sb = sandboxClient()
    // A kind is given either as a plain count or as a count with its convertible part, and kinds
    // left out keep the demo figures (245.50 yellow, 60.00 blue). The bank_card entry in without
    // overrides cards: 2, so no card exists.
    const r = await make(sb, { now_money: '100.50', shells: { 1: '100.75', 3: { count: '10001.00', convertible: '10001.00' } }, cards: 2, without: ['bank_card'] })
    expect(r.status).toBe(200)
    sb.token = r.data.token
    const me = (await sb.get<Record<string, unknown>>('/user')).data
    expect(me).toMatchObject({ now_money: '100.50', is_bind_bank: 0, is_checked: 1, withdraw_pass: true })
    expect((me.shellCount as { list: { count: string }[] }).list.map((s) => s.count)).toEqual(['100.75', '245.50', '10001.00', '60.00'])
    const uid = Number(me.uid)
    expect(sb.state.bankCards.filter((c) => c.uid === uid)).toHaveLength(0)
    // Index 2 is kind 3. All 10001.00 shells are convertible, so 1000100 are available and none is
    // unexpired.
    expect(shellAccountsOf(sb.state, uid)[2]).toMatchObject({ count: 1000100, available: 1000100, unexpired: 0 })
    expectUnbroken(sb.state, uid)
    const first = await sb.get<Entry[]>(`/user/bill?${query({ type: 0, category: 'now_money', page: 1, limit: 15, user_time: month(sb.state) })}`)
    // The seeded bills must lead up to the requested balance, not to the demo member's 1234.50.
    expect(first.data[0]!.balance).toBe('100.50')
  })

  it('with nothing set and nothing held: no step of the withdrawal chain, and never a negative balance', async () => {
    const sb = sandboxClient()
    // Zero holdings are the hard case for seeding: the bills must still chain to 0 without any
    // balance dropping below it.
    const r = await make(sb, { now_money: '0', shells: { 1: '0', 2: '0', 3: '0', 4: '0' }, without: ['phone', 'real_name', 'bank_card', 'password'] })
    expect(r.data.userInfo).toMatchObject({ phone: '', is_checked: 0, is_bind_bank: 0, withdraw_pass: false, now_money: '0.00' })
    expectUnbroken(sb.state, Number(r.data.userInfo.uid))
  })

  it('two members are two people, each with bills of their own', async () => {
    const sb = sandboxClient()
    const a = await make(sb, {})
    const b = await make(sb, {})
    expect(a.data.userInfo.uid).not.toBe(b.data.userInfo.uid)
    expect(a.data.userInfo.now_money).toBe('1234.50')
    const mineA = sb.state.bills.filter((x) => x.uid === a.data.userInfo.uid).length
    expect(mineA).toBe(sb.state.bills.filter((x) => x.uid === WALLET_DEMO_UID).length)
  })

  // Among these, the yellow shells claim 2.00 convertible out of 1.00 held, and the last case
  // passes without as a string where a list is expected.
  it.each([
    [{ now_money: '-1' }],
    [{ now_money: '1.234' }],
    [{ shells: { 5: '1' } }],
    [{ shells: { 2: { count: '1.00', convertible: '2.00' } } }],
    [{ cards: 3 }],
    [{ without: ['email'] }],
    [{ without: 'phone' }],
  ])('refuses %j', async (b) => {
    const r = await make(sandboxClient(), b)
    expect(r.status).toBe(400)
  })
})

describe('money actions write through the ledger', () => {
  it('a recharge confirmed by the pay stand-in lands on the statement with the new balance', async () => {
    const sb = client()
    const order = await sb.post<Record<string, unknown>>('/recharge/routine', { price: '50', type: 0, from: 'app' })
    // The order reply is posted back unchanged; the balance is credited by this confirmation.
    await sb.request('/__standin/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(order.data) })
    const top = (await sb.bills({ category: 'now_money' })).data[0]!
    expect(top).toMatchObject({ title: '余额充值', em: '+', number: '50.00', balance: '1284.50' })
    // Ties the displayed text to the stored integer: 1234.50 + 50.00 shows as 1284.50 and is held
    // as 128450.
    expect(hundredths(top.balance)).toBe(sb.state.members.get(WALLET_DEMO_UID)!.balance)
    expectUnbroken(sb.state, WALLET_DEMO_UID)
  })
})
