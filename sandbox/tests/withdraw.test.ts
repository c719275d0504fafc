/*
 * Checks withdrawals of balance and of shells to a bank card: the amount taken, the fee, the bill
 * that is booked and the refusals. The members live in one shared sandbox, each with a client and
 * token of their own, so one member's card can be tried by another. A withdrawal needs a password
 * check beforehand; a successful withdrawal uses that grant up and a refused one does not. Because
 * seeded members already have withdrawal bills, the extracts helper returns just those with an id
 * above the highest one recorded when the member was made.
 */
import { describe, expect, it } from 'vitest'
import { GRANT_MISSING_MSG, sandboxClient, shellAccountsOf, userRecordOf, type SandboxClient } from '../testing'

const shared = sandboxClient()

/** A fresh signed-in wallet member with these starting figures (the journey route's body), in one sandbox. */
async function member(figures: Record<string, unknown> = {}) {
  const sb = sandboxClient({ sandbox: shared })
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/wallet/member', figures)
  sb.token = r.data.token
  const m = sb.state.members.get(r.data.userInfo.uid)!
  const cards = sb.state.bankCards.filter((c) => c.uid === m.uid)
  // Must run after the member's bills are seeded and before the test acts. It takes the highest id
  // in the whole sandbox, and the 0 covers a state without bills.
  seeded.set(m.uid, Math.max(0, ...sb.state.bills.map((b) => b.id)))
  return { sb, m, cards }
}

const pass = (sb: SandboxClient) => sb.post('/user/check/password', { password: '123456' })
/** The member's extract bills written by the test (the seed's are older). */
const seeded = new Map<number, number>()
/**
 * Relies on bill ids growing, so that any bill booked later has an id above the recorded mark.
 */
const extracts = (sb: SandboxClient, uid: number) => sb.state.bills.filter((b) => b.uid === uid && b.type === 'extract' && b.id > (seeded.get(uid) ?? 0))

describe('balance withdrawal', () => {
  it('lowers the balance and books an extract bill under way, with the card and the fee', async () => {
    const { sb, m, cards } = await member({ now_money: '100.50' })
    await pass(sb)
    const r = await sb.post('/extract/cash', { bank_id: cards[1]!.id, money: '10.25' })
    expect(r.status).toBe(200)
    // 100.50 - 10.25 = 90.25: the 2.00 fee is recorded on the bill but is not taken from the
    // balance on top.
    expect(userRecordOf(sb.state, m).now_money).toBe('90.25')
    const bill = extracts(sb, m.uid).at(-1)!
    expect(bill).toMatchObject({ category: 'now_money', em: '-', number: 1025, balance: 9025, status: 0 })
    expect(bill.fields).toMatchObject({ bank_name: cards[1]!.bank_name, extract_price: '10.25', service_fee: '2.00' })
  })

  it('charges no fee above the threshold', async () => {
    const { sb, m, cards } = await member({ now_money: '6000.00' })
    await pass(sb)
    // The balance is raised to 6000.00 so that this amount is covered; the same request at 10.25
    // carried a 2.00 fee.
    expect((await sb.post('/extract/cash', { bank_id: cards[0]!.id, money: '5000.01' })).status).toBe(200)
    expect(extracts(sb, m.uid).at(-1)!.fields.service_fee).toBe('0.00')
  })

  // Cases without a bank_id use the member's own first card. 100.51 is one hundredth over the
  // balance, and an amount equal to the 2.00 fee is refused because nothing would be left to pay
  // out.
  it.each<[string, { bank_id?: string | number; money: string }, string]>([
    ['another member\'s card', { bank_id: 'other', money: '10' }, '银行卡不存在'],
    ['an unknown card', { bank_id: 99999, money: '10' }, '银行卡不存在'],
    ['no amount', { money: '' }, '请输入正确的提现金额'],
    ['a negative amount', { money: '-5' }, '请输入正确的提现金额'],
    ['three decimals', { money: '1.234' }, '请输入正确的提现金额'],
    ['not a number', { money: '12a' }, '请输入正确的提现金额'],
    ['more than the balance', { money: '100.51' }, '余额不足'],
    ['exactly the fee', { money: '2' }, '提现金额低于手续费'],
  ])('refuses %s and changes nothing', async (_n, over, message) => {
    const { sb, m, cards } = await member({ now_money: '100.50' })
    // Lives in the same shared sandbox, so its card id does exist there and the refusal is about
    // who owns it.
    const other = await member()
    await pass(sb)
    const bank_id = over.bank_id === 'other' ? other.cards[0]!.id : (over.bank_id ?? cards[0]!.id)
    const r = await sb.post('/extract/cash', { bank_id, money: over.money })
    expect(r.msg).toBe(message)
    expect(m.balance).toBe(10050)
    expect(extracts(sb, m.uid)).toHaveLength(0)
    // The grant was not spent on a refused request.
    expect((await sb.post('/extract/cash', { bank_id: cards[0]!.id, money: '10' })).status).toBe(200)
  })

  it('refuses without a passed password check, and a grant serves one withdrawal', async () => {
    const { sb, m, cards } = await member({ now_money: '100.50' })
    expect((await sb.post('/extract/cash', { bank_id: cards[0]!.id, money: '10' })).msg).toBe(GRANT_MISSING_MSG)
    expect(m.balance).toBe(10050)
    await pass(sb)
    expect((await sb.post('/extract/cash', { bank_id: cards[0]!.id, money: '10' })).status).toBe(200)
    // The second success would have needed a new check; the balance shows a single deduction,
    // 10050 - 1000 = 9050.
    expect((await sb.post('/extract/cash', { bank_id: cards[0]!.id, money: '10' })).msg).toBe(GRANT_MISSING_MSG)
    expect(m.balance).toBe(9050)
  })

  it('refuses a member who lacks a prerequisite', async () => {
    const { sb, cards } = await member({ without: ['real_name'] })
    await pass(sb)
    // The fallback id keeps the request well formed if the member has no card. The message names
    // the missing real-name step, not the card.
    expect((await sb.post('/extract/cash', { bank_id: cards[0]?.id ?? 1, money: '10' })).msg).toBe('提现需实名认证')
  })
})

describe('shell withdrawal', () => {
  it('black: lowers the count, values the shells at the rate and books the bill', async () => {
    const { sb, m, cards } = await member({ shells: { 1: '100.75' } })
    await pass(sb)
    const r = await sb.post('/shell/cash', { bank_id: cards[0]!.id, number: '20.50', shell_id: 1 })
    expect(r.status).toBe(200)
    // 100.75 - 20.50 = 80.25, held as 8025.
    expect(shellAccountsOf(sb.state, m.uid)[0]!.count).toBe(8025)
    const record = userRecordOf(sb.state, m) as { now_money: string; shellCount: { list: { count: string }[] } }
    expect(record.shellCount.list[0]!.count).toBe('80.25')
    // The value of the shells is not credited to the balance, which keeps its starting figure.
    expect(record.now_money).toBe('1234.50')
    const bill = extracts(sb, m.uid).at(-1)!
    expect(bill).toMatchObject({ category: 'shell', shell_id: 1, em: '-', number: 2050, status: 0 })
    expect(bill.fields).toMatchObject({ shell_name: '黑贝壳', extract_price: '20.50', service_fee: '2.00' })
  })

  it('red at 0.5: 10.01 shells are worth 5.01 (half-up), and 4 shells do not cover the fee', async () => {
    const { sb, m, cards } = await member({ shells: { 3: { count: '10001.00', convertible: '10001.00' } } })
    await pass(sb)
    // 4 * 0.5 = 2.00 equals the fee and is refused. The refusal leaves the grant in place, so the
    // next request needs no new password check.
    expect((await sb.post('/shell/cash', { bank_id: cards[0]!.id, number: '4', shell_id: 3 })).msg).toBe('提现金额低于手续费')
    expect((await sb.post('/shell/cash', { bank_id: cards[0]!.id, number: '10.01', shell_id: 3 })).status).toBe(200)
    // 10.01 * 0.5 = 5.005, which rounds half-up to 5.01.
    expect(extracts(sb, m.uid).at(-1)!.fields.extract_price).toBe('5.01')
  })

  // The red case asks for 9 of 48.50 held, but just 8.00 are convertible, so the limit is the
  // usable part and not the count.
  it.each([
    ['an unknown kind', { shell_id: 5 }, '贝壳类型不存在'],
    ['no kind', { shell_id: '' }, '贝壳类型不存在'],
    ['more than the black count', { number: '100.76' }, '黑贝壳不足'],
    ['red beyond what is usable now', { shell_id: 3, number: '9' }, '红贝壳不足'],
    ['three decimals', { number: '1.234' }, '请输入正确的贝壳数'],
    ['zero', { number: '0' }, '请输入正确的贝壳数'],
  ])('refuses %s and changes nothing', async (_n, over, message) => {
    const { sb, m, cards } = await member({ shells: { 1: '100.75', 3: { count: '48.50', convertible: '8.00' } } })
    await pass(sb)
    // Kept as text so that later changes to the account objects cannot alter the snapshot it is
    // compared with.
    const before = JSON.stringify(shellAccountsOf(sb.state, m.uid))
    const r = await sb.post('/shell/cash', { bank_id: cards[0]!.id, number: '20', shell_id: 1, ...over })
    expect(r.msg).toBe(message)
    expect(JSON.stringify(shellAccountsOf(sb.state, m.uid))).toBe(before)
    expect(extracts(sb, m.uid)).toHaveLength(0)
  })
})
