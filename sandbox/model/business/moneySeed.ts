/**
 * The demo books of a shop: wallet entries of this month (16) and the month
 * before (15), none two months back; bills of this month with fifteen
 * consumption incomes and one bill of every detail case, a few the month
 * before; black-shell entries of this month (16). Months count back from the
 * moment the sandbox starts. The plans are written oldest first from a
 * starting figure worked back from what the shop holds, so they end exactly
 * at its balance and black shells; every income is matched by a later
 * outflow, so no running figure ever falls below the one it ends at.
 * Consumers are made up.
 */
import { yuan } from '../../money'
import type { Clock } from '../base'
import { cstMonth, cstMonthStart } from '../bills'
import { sellerShellsOf, shellText, type SellerAccount } from './accounts'
import { addSellerBill, moveSellerBalance, moveSellerShells, noteSellerBalance, type BillInput, type EntryStatus, type Review, type SellerLedgerTables } from './ledger'

type SeedState = Clock & SellerLedgerTables

interface WalletStep {
  title: string
  /** Hundredths; negative out. */
  delta: number
  status?: EntryStatus
  review?: Review
}

const income = (n: number): WalletStep => ({ title: '经营收益', delta: n })
const paidOut = (n: number): WalletStep => ({ title: '余额提现', delta: -n, review: 1 })

/** This month: withdrawals paid, refused (and given back) and under review, one income not yet booked, one refunded. */
const WALLET_THIS_MONTH: WalletStep[] = [
  income(12000),
  paidOut(12000),
  income(30000),
  { title: '余额提现', delta: -30000, review: -1 },
  { title: '提现退回', delta: 30000 },
  { title: '余额提现', delta: -30000, review: 0 },
  { title: '经营收益', delta: 8800, status: 0 },
  { title: '经营收益', delta: 6600, status: 2 },
  income(4560),
  paidOut(4560),
  income(15800),
  paidOut(15800),
  income(2350),
  paidOut(2350),
  income(9900),
  paidOut(9900),
]

const WALLET_LAST_MONTH: WalletStep[] = [
  ...[5600, 7800, 3300, 12500, 6400, 2100, 9000].flatMap((n) => [income(n), paidOut(n)]),
  { title: '经营收益', delta: 4200, status: 0 },
]

const SHELL_THIS_MONTH: { mark: string; delta: number; status?: EntryStatus }[] = [
  ...[123456, 50000, 88800, 2500, 310000].flatMap((n) => [
    { mark: '消费赚取黑贝壳', delta: n },
    { mark: '贝壳提现', delta: -n },
  ]),
  { mark: '消费赚取黑贝壳', delta: 45600 },
  { mark: '转为个人黑贝壳', delta: -45600 },
  { mark: '消费赚取黑贝壳', delta: 12345, status: 0 },
  { mark: '消费赚取黑贝壳', delta: 67890, status: 2 },
  { mark: '消费赚取黑贝壳', delta: 7000 },
  { mark: '贝壳提现', delta: -7000 },
]

const CONSUMERS = [
  { real_name: '林晓', user_phone: '136****0031' },
  { real_name: '周一鸣', user_phone: '139****2468' },
]

/** `n` moments spread evenly over (from, to). */
function spread(n: number, from: number, to: number): number[] {
  const step = Math.max(1, Math.floor((to - from) / (n + 1)))
  return Array.from({ length: n }, (_, i) => from + step * (i + 1))
}

function writeWallet(state: SeedState, a: SellerAccount, steps: WalletStep[], times: number[]): void {
  steps.forEach((s, i) => {
    const e = { title: s.title, review: s.review, add_time: times[i] }
    if (s.status === 0 || s.status === 2) noteSellerBalance(state, a, s.delta, { ...e, status: s.status })
    else moveSellerBalance(state, a, s.delta, e)
  })
}

type BillSeed = Omit<BillInput, 'amount'> & { delta?: number }

/** The bills of this month besides the fifteen incomes: one of every detail case. */
function detailBills(a: SellerAccount): BillSeed[] {
  const card = a.settlement.bank_card_number || '6225880000000000'
  const bank = a.settlement.bank_real_name || '招商银行'
  const withdrawal = (cate: 1 | 2, status: number, price: string, fee: string, extra: Record<string, string | number> = {}): BillSeed => ({
    type: 2,
    cate,
    em: 2,
    status,
    title: `提现到-${bank}`,
    mark: cate === 1 ? '余额提现' : '黑贝壳提现',
    true_money: price,
    fields: { bank_code: card, extract_price: price, extract_fee: fee, fail_msg: '', name: cate === 2 ? '黑贝壳' : '', num: cate === 2 ? '20.00' : price, ...extra },
  })
  const logo = '/static/images/public/shellIcon.png'
  return [
    { ...withdrawal(1, 0, '200.00', '2.00'), delta: -20000 },
    { ...withdrawal(1, 1, '150.00', '2.00'), delta: -15000 },
    { ...withdrawal(1, -1, '88.00', '2.00', { fail_msg: '银行卡户名不一致' }), delta: 0 },
    withdrawal(2, 0, '10.00', '2.00'),
    { type: 3, cate: 1, em: 2, status: 1, title: '扫码付款', mark: '线下支付', true_money: '36.50', fields: { logo, num: '36.5', conch_price: '3.65', gain_conch: '1.20', pay_price: '32.85', seller_name: '', mer_id: '' } },
    { type: 3, cate: 1, em: 2, status: 1, title: '扫码付款', mark: '线下支付', true_money: '12.00', fields: { logo, num: '12' } },
    { type: 4, cate: 2, em: 1, status: 1, title: '消费入账', mark: '消费赚取黑贝壳', true_money: '2.4560', fields: { name: '黑贝壳', num: '2.456', shell_balance: shellText(sellerShellsOf(a, 1).count) } },
    { type: 4, cate: 3, em: 1, status: 1, title: '其他收入', mark: '其他收入', true_money: '5.00', fields: {} },
    { type: 8, cate: 2, em: 1, status: 1, title: '到期收益', mark: '黄贝壳到期收益', true_money: '18.80', fields: { name: '黄贝壳', num: '18.8', exchange_shell_num: '20.00' } },
    { type: 8, cate: 1, em: 1, status: 1, title: '到期收益', mark: '红贝壳到期收益', true_money: '6.00', fields: { name: '红贝壳', num: '6' } },
    { type: 9, cate: 1, em: 1, status: 1, title: '团队分佣', mark: '团队人员消费', true_money: '3.30', fields: { name: '黑贝壳', num: '3.3', number: '3.30', conch_price: '1.00', gain_conch: '0.50', pay_price: '66.00', seller_name: '', mer_id: '' } },
    { type: 10, cate: 1, em: 1, status: 1, title: '贝壳兑换', mark: '兑换黄贝壳', true_money: '10.00', fields: { logo, name: '黄贝壳', num: '10' } },
    { type: 10, cate: 1, em: 2, status: 1, title: '贝壳兑换', mark: '消耗黑贝壳', true_money: '10.00', fields: { logo, name: '黄贝壳', num: '10' } },
    { type: 11, cate: 1, em: 1, status: 1, title: '系统调整', mark: '系统调整', true_money: '1.00', fields: { num: '1' } },
  ]
}

function consumption(i: number): BillSeed {
  const who = CONSUMERS[i % CONSUMERS.length] as (typeof CONSUMERS)[number]
  const money = 1800 + i * 250
  const price = yuan(money + 200)
  return {
    type: 4,
    cate: 1,
    em: 1,
    status: 1,
    title: '用户消费',
    mark: '经营收益',
    true_money: yuan(money),
    delta: money,
    fields: { ...who, coupon_price: price, conch_price: '1.00', gain_conch: '0.80', num: yuan(money) },
  }
}

/** Write the bills oldest first with the wallet balance each left, ending at the shop's balance. */
function writeBills(state: SeedState, a: SellerAccount, bills: BillSeed[], times: number[]): void {
  let after = a.balance - bills.reduce((n, b) => n + (b.delta ?? 0), 0)
  bills.forEach((b, i) => {
    after += b.delta ?? 0
    const { delta: _d, ...rest } = b
    addSellerBill(state, a, { ...rest, amount: yuan(Math.max(0, after)), add_time: times[i] })
  })
}

/**
 * Seed the shop's books so that they end at its present balance and black
 * shells; `short` gives a shop of a few rows this month only.
 */
export function seedMerchantMoney(state: SeedState, a: SellerAccount, o: { short?: boolean } = {}): void {
  if (state.sellerEntries.some((e) => e.seller_id === a.seller_id)) return
  const now = state.now()
  const month = cstMonth(now)
  const thisStart = cstMonthStart(month)
  const lastStart = cstMonthStart(month, -1)
  const thisSpan = (n: number) => spread(n, thisStart + 60, now - 60)

  const lastMonth = o.short ? [] : WALLET_LAST_MONTH
  // The first six steps end no lower than they start: a short plan stays whole too.
  const thisMonth = o.short ? WALLET_THIS_MONTH.slice(0, 6) : WALLET_THIS_MONTH
  const finalBalance = a.balance
  const booked = (steps: WalletStep[]) => steps.filter((s) => s.status !== 0 && s.status !== 2).reduce((n, s) => n + s.delta, 0)
  a.balance = finalBalance - booked(lastMonth) - booked(thisMonth)
  writeWallet(state, a, lastMonth, spread(lastMonth.length, lastStart + 3600, thisStart - 3600))
  writeWallet(state, a, thisMonth, thisSpan(thisMonth.length))

  const shellPlan = o.short ? SHELL_THIS_MONTH.slice(0, 4) : SHELL_THIS_MONTH
  const black = sellerShellsOf(a, 1)
  const finalShells = black.count
  black.count = finalShells - shellPlan.filter((s) => s.status === undefined).reduce((n, s) => n + s.delta, 0)
  const shellTimes = thisSpan(shellPlan.length)
  shellPlan.forEach((s, i) => moveSellerShells(state, a, 1, s.delta, { mark: s.mark, status: s.status, add_time: shellTimes[i] }))

  const lastBills = o.short ? [] : [consumption(20), consumption(21)]
  writeBills(state, a, lastBills, spread(lastBills.length, lastStart + 3600, thisStart - 3600))
  const bills = o.short ? [consumption(0), consumption(1), ...detailBills(a).slice(0, 3)] : [...Array.from({ length: 15 }, (_, i) => consumption(i)), ...detailBills(a)]
  // Interleave the details among the incomes, so a page of the whole month shows both.
  const ordered = bills.map((b, i) => ({ b, k: i < 15 ? i * 2 : (i - 15) * 2 + 1 })).sort((x, y) => x.k - y.k).map((x) => x.b)
  writeBills(state, a, ordered, thisSpan(ordered.length))
}
