/*
 * Checks merchantBillView on bills that the sandbox serves, not on hand-made records. seeded reads
 * this month's list and then each bill in full, pick takes the one that matches a few fields, and
 * the view made from it is compared with the wanted parts. Each test loads the bills afresh. A
 * case thus depends on the seed holding a matching bill, and pick throws when there is none.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantBillDetail } from '@/api'
import { MERCHANT_DEMO_UID, sandboxClient } from '../../../sandbox/testing'
import { merchantBillView, MERCHANT_BILL_ICONS } from './merchantBillLayout'

/** Every seeded bill of the demo shop this month, in full. */
async function seeded(): Promise<MerchantBillDetail[]> {
  const sb = sandboxClient({ uid: MERCHANT_DEMO_UID })
  // now() counts seconds. Adding 8 hours and reading the UTC parts gives the date at UTC+8
  // whatever the machine's time zone: 20:00 UTC on 31 January becomes 04:00 on 1 February, so the
  // month is 02.
  const d = new Date((sb.state.now() + 8 * 3600) * 1000)
  const month = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
  // One page of 50 is read, so bills beyond the fiftieth in a month would not be found by pick.
  const list = (await sb.post<{ list: { id: number }[] }>('/seller/getsellerbillList', { search_time: month, ty: '', page: 1, limit: 50 })).data.list
  const out: MerchantBillDetail[] = []
  // Fetched one after another, which keeps the list's order; pick relies on it when several bills
  // match.
  for (const b of list) out.push((await sb.get<{ info: MerchantBillDetail }>(`/seller/billinfo/${b.id}`)).data.info)
  return out
}

const pick = (all: MerchantBillDetail[], o: Record<string, unknown>) => {
  // Values are compared as text, so 2 matches '2', but '32.85' would not match '32.850'. The first
  // bill that fits every field is taken.
  const b = all.find((x) => Object.entries(o).every(([k, v]) => String(x[k]) === String(v)))
  if (!b) throw new Error(`no seeded bill ${JSON.stringify(o)}`)
  return b
}

describe('the bill detail of each seeded case', () => {
  // Amounts in a row belong together. The shell withdrawal of 10.00 with a fee of 2 pays out 8.00,
  // and in the payment 36.50 less the 3.65 covered by shells leaves 32.85.
  it.each([
    [
      'a balance withdrawal under way',
      { type: 2, cate: 1, status: 0 },
      {
        icon: MERCHANT_BILL_ICONS.balance,
        caption: '提现到-7890',
        amount: '-200.00',
        steps: 1,
        failure: null,
        rows: [['提现方式', '余额提现'], ['提现银行卡', '尾号(7890)'], ['提现金额', '￥ 200.00']],
      },
    ],
    ['a balance withdrawal paid out', { type: 2, cate: 1, status: 1 }, { steps: 2, rows: [['提现方式', '余额提现'], ['提现银行卡', '尾号(7890)'], ['提现金额', '￥ 150.00']] }],
    ['a failed withdrawal', { type: 2, cate: 1, status: -1 }, { icon: MERCHANT_BILL_ICONS.fail, caption: '提现失败', steps: null, failure: '银行卡户名不一致' }],
    [
      'a shell withdrawal 10.00/2',
      { type: 2, cate: 2 },
      { amount: '-10.00', rows: [['提现方式', '贝壳提现'], ['提现银行卡', '尾号(7890)'], ['提现黑贝壳数量', '20.00'], ['实际到账金额', '￥ 8.00']] },
    ],
    [
      'a payment',
      { type: 3, pay_price: '32.85' },
      { icon: '/static/images/public/shellIcon.png', caption: '', amount: '-36.50', rows: [['黑贝壳使用数量', '36.50'], ['黑贝壳抵扣金额', '￥ 3.65'], ['消费赚取贝壳', '￥ 1.20'], ['支付金额', '￥ 32.85']] },
    ],
    ['a payment without its fields', { type: 3, num: '12' }, { rows: [['黑贝壳使用数量', '12.00'], ['黑贝壳抵扣金额', '￥ 0'], ['消费赚取贝壳', '￥ 0'], ['支付金额', '￥ 0']] }],
    ['shell income', { type: 4, cate: 2 }, { icon: MERCHANT_BILL_ICONS.shopping, caption: '消费赚取黑贝壳', amount: '+2.46' }],
    ['another consumption kind', { type: 4, cate: 3 }, { icon: MERCHANT_BILL_ICONS.shopping, caption: '', amount: '', rows: [] }],
    ['matured income with its exchange', { type: 8, cate: 2 }, { icon: '', caption: '黄贝壳到期收益', amount: '+18.80', rows: [['贝壳类型', '黄贝壳'], ['兑换数量', '20.00']] }],
    ['matured income', { type: 8, cate: 1 }, { caption: '红贝壳到期收益', amount: '+6.00', rows: [] }],
    ['a commission', { type: 9 }, { icon: MERCHANT_BILL_ICONS.promotion, caption: '团队人员消费获得-微信昵称', amount: '+3.30' }],
    ['an exchange out', { type: 10, em: 2 }, { caption: '兑换-黄贝壳', amount: '-10.00' }],
    ['an exchange in', { type: 10, em: 1 }, { caption: '兑换-黄贝壳', amount: '+10.00' }],
    ['a type of no layout', { type: 11 }, { icon: '', caption: '', amount: '+1.00', rows: [] }],
  ])('%s', async (_c, which, want) => {
    const v = merchantBillView(pick(await seeded(), which))
    // Flattens the view for the table: the steps shrink to their active number, or null without
    // steps, and each row becomes a pair of title and value.
    const got: Record<string, unknown> = { icon: v.icon, caption: v.caption, amount: v.amount, steps: v.steps?.active ?? null, failure: v.failure, rows: v.rows.map((r) => [r.title, r.value]) }
    // Keys that a case leaves out are not compared, but a list must match in full, so rows: []
    // demands that there are no rows.
    expect(got).toMatchObject(want)
  })

  it('a consumption income names the consumer with the masked phone, and exchange rows follow the direction', async () => {
    const all = await seeded()
    const income = merchantBillView(pick(all, { type: 4, cate: 1 }))
    expect(income.caption).toBe('用户消费')
    // Either of two seeded consumers may come first, so both names are accepted. The phone keeps
    // its first three and last four digits around four stars.
    expect(income.rows.find((r) => r.title === '消费者')?.value).toMatch(/^(林晓|周一鸣)1\d\d\*{4}\d{4}$/)
    // em 2 is the outgoing side and names the shells used up; em 1 below is the incoming side and
    // names the shells gained. The other three titles are the same.
    expect(merchantBillView(pick(all, { type: 10, em: 2 })).rows.map((r) => r.title)).toEqual(['兑换方式', '消耗黑贝壳数量', '兑换贝壳类型', '兑换时间'])
    expect(merchantBillView(pick(all, { type: 10, em: 1 })).rows.map((r) => r.title)).toEqual(['兑换方式', '获得黄贝壳数量', '兑换贝壳类型', '兑换时间'])
    // The row with the amount received belongs to shell withdrawals; a balance withdrawal shows
    // only the amount withdrawn.
    expect(merchantBillView(pick(all, { type: 2, cate: 1, status: 0 })).rows.some((r) => r.title === '实际到账金额')).toBe(false)
  })
})
