/*
 * Tests giving shells from one member to another through /user/gift/shell, where step 1 only looks
 * the recipient up and step 2 moves the amount. The sandbox is shared by the whole file, but each
 * test creates its own giver, so only the recipient's balance and the bill list build up between
 * tests. For that reason expectations on those two compare with values taken before the gift.
 */
import { describe, expect, it } from 'vitest'
import { sandboxClient, shellAccountsOf, type SandboxClient } from '../testing'

const RECIPIENT = { uid: 10043, phone: '13800000000' }
const shared = sandboxClient()

/** A fresh signed-in wallet member holding `black` black shells. */
async function giver(black = '100.50') {
  const sb = sandboxClient({ sandbox: shared })
  // The amount is keyed by shell id 1, the same id the gift bill later carries. The new member's
  // token then replaces the client's own, so later calls act as the giver.
  const r = await sb.post<{ token: string; userInfo: { uid: number; phone: string } }>('/__test/wallet/member', { shells: { 1: black } })
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid, phone: r.data.userInfo.phone }
}

/**
 * Counts are whole hundredths: '100.50' is held as 10050. The black shells are read as the first
 * account of the member.
 */
const black = (sb: SandboxClient, uid: number) => shellAccountsOf(sb.state, uid)[0]!.count
const gift = (sb: SandboxClient, b: Record<string, unknown>) => sb.post('/user/gift/shell', b)

describe('shell gifts', () => {
  it('step 1 names the recipient masked', async () => {
    const { sb } = await giver()
    const r = await gift(sb, { phone: RECIPIENT.phone, step: 1 })
    expect([r.status, r.msg]).toEqual([200, '张*'])
  })

  it('step 2 moves the shells at once and writes both bills', async () => {
    const { sb, uid, phone } = await giver('100.50')
    const before = black(sb, RECIPIENT.uid)
    // Remembers the highest bill id so far, so the filter below sees only bills this gift wrote.
    const seeded = Math.max(...sb.state.bills.map((b) => b.id))
    expect((await gift(sb, { phone: RECIPIENT.phone, number: '10.25', step: 2 })).status).toBe(200)
    // 10050 held minus 1025 given leaves 9025, and the bill's balance must show the same figure.
    expect(black(sb, uid)).toBe(9025)
    expect(black(sb, RECIPIENT.uid)).toBe(before + 1025)
    const given = sb.state.bills.filter((b) => b.id > seeded && b.uid === uid && b.type === 'gift')
    expect(given).toHaveLength(1)
    expect(given[0]).toMatchObject({ category: 'shell', shell_id: 1, em: '-', number: 1025, balance: 9025 })
    expect(given[0]!.fields).toMatchObject({ shell_name: '黑贝壳', phone: RECIPIENT.phone })
    // Earlier tests may have left receipts for this recipient, so the last one is taken. Its
    // link_id must equal that of the giver's bill, which pairs the two.
    const got = sb.state.bills.filter((b) => b.uid === RECIPIENT.uid && b.type === 'receive').at(-1)!
    expect(got).toMatchObject({ em: '+', number: 1025, link_id: given[0]!.link_id })
    expect(got.fields.phone).toBe(phone)
    // Shifts the clock by 8 hours before cutting out year and month. At 17:00 UTC on 31 January
    // the month asked for is already February.
    const history = await sb.get<{ number: string }[]>(`/user/bill?type=4&category=shell&page=1&limit=15&user_time=${new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7)}`)
    expect(history.data[0]?.number).toBe('10.25')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a short number', { phone: '1380000000', step: 1 }, '请输入正确的手机号码'],
    ['letters', { phone: '1380000000a', step: 1 }, '请输入正确的手机号码'],
    ['an unknown number', { phone: '13900000001', step: 1 }, '该手机号未注册'],
    ['the member\'s own number', { phone: 'own', step: 1 }, '不能赠送给自己'],
    ['step 2 to an unknown number', { phone: '13900000001', number: '1', step: 2 }, '该手机号未注册'],
    ['step 2 to oneself', { phone: 'own', number: '1', step: 2 }, '不能赠送给自己'],
    ['a negative amount', { phone: RECIPIENT.phone, number: '-5', step: 2 }, '请输入正确的赠送数量'],
    ['three decimals', { phone: RECIPIENT.phone, number: '1.234', step: 2 }, '请输入正确的赠送数量'],
    ['zero', { phone: RECIPIENT.phone, number: '0.00', step: 2 }, '请输入正确的赠送数量'],
    ['no amount', { phone: RECIPIENT.phone, step: 2 }, '请输入正确的赠送数量'],
    ['more than held', { phone: RECIPIENT.phone, number: '100.51', step: 2 }, '黑贝壳不足'],
    ['no step', { phone: RECIPIENT.phone }, '参数错误'],
  ])('refuses %s and moves nothing', async (_n, b, message) => {
    const { sb, uid, phone } = await giver('100.50')
    const theirs = black(sb, RECIPIENT.uid)
    const bills = sb.state.bills.length
    // 'own' in the table marks the giver's number, which isn't known until giver() has run.
    const r = await gift(sb, { ...b, phone: b.phone === 'own' ? phone : b.phone })
    expect(r.msg).toBe(message)
    // Still the full 10050, so even the request for 100.51, one hundredth too many, takes no part
    // of the balance.
    expect(black(sb, uid)).toBe(10050)
    expect(black(sb, RECIPIENT.uid)).toBe(theirs)
    expect(sb.state.bills.length).toBe(bills)
  })

  it('masks every further character, whatever it is', async () => {
    const { maskName } = await import('../model/gifts')
    expect([maskName('张伟'), maskName('欧阳娜娜'), maskName('A'), maskName('')]).toEqual(['张*', '欧***', 'A', ''])
  })
})
