/**
 * What a row of the shop's statements shows, as pure functions of the row
 * the server sent: the wallet entries, the shell entries and the bills.
 */
import type { BillCategory, MerchantBill, MerchantShellEntry, MerchantWalletEntry } from '@/api'
import { deciml } from '@/api'
import { gt, isAmount, isPositive } from '@/utils/money'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const is = (v: unknown, n: number): boolean => text(v).trim() === String(n)

export interface RowView {
  title: string
  amount: string
  /** "剩余 …", "待入账" or "已退款". */
  after: string
  /** Drawn in the statement's red: not yet booked, or refunded. */
  unbooked: boolean
}

function afterOf(status: unknown, balance: string): Pick<RowView, 'after' | 'unbooked'> {
  if (is(status, 1)) return { after: `剩余 ${balance}`, unbooked: false }
  return { after: is(status, 0) ? '待入账' : '已退款', unbooked: true }
}

/** A wallet entry: money out carries its withdrawal state. */
export function walletRowView(e: MerchantWalletEntry): RowView {
  const incoming = is(e.em, 1)
  const review = e.ext && typeof e.ext === 'object' ? e.ext.status : undefined
  const state = is(review, -1) ? '未通过' : is(review, 0) ? '审核中' : '已提现'
  return {
    title: incoming ? text(e.title) : `${text(e.title)}(${state})`,
    amount: `${incoming ? '+' : '-'}${text(e.true_money)}`,
    ...afterOf(e.status, text(e.amount)),
  }
}

/** A shell entry: counts cut after the second decimal. */
export function shellRowView(e: MerchantShellEntry): RowView {
  const sign = is(e.em, 1) ? '+' : is(e.em, 2) ? '-' : ''
  return { title: text(e.mark), amount: sign + deciml(text(e.num)), ...afterOf(e.status, deciml(text(e.shell_balance))) }
}

/** A bill of the list: "+" in, "-" out, no sign otherwise; the balance after it right after "剩余". */
export function billRowView(b: MerchantBill): { amount: string; after: string } {
  const sign = is(b.em, 1) ? '+' : is(b.em, 2) ? '-' : ''
  return { amount: sign + text(b.true_money), after: `剩余${text(b.amount)}` }
}

/** The bill filter: each kind and the id it is sent as (`ty`); "全部" sends an empty text. */
export const BILL_FILTERS: readonly BillCategory[] = [
  ['经营收益', '1'],
  ['余额提现', '2'],
  ['到期收益', '3'],
  ['分佣', '4'],
  ['贝壳收入', '5'],
  ['贝壳兑换', '6'],
].map(([title, ty]) => ({ title: title as string, category: ty as string, type: 0, em: '', shell_id: '' }))

/** The filter a list opens with: a `state` that names a kind presets it (1 "经营收益"); anything else none. */
export function presetFilter(state: unknown): number {
  const s = text(state).trim()
  if (!s) return -1
  return BILL_FILTERS.findIndex((f) => f.category === s)
}

/**
 * A transfer count the shop may send: a positive number with at most two
 * decimals (the owner's shell accounts keep hundredths), not above what is
 * held. Anything else is refused before a request is made.
 */
export function transferCountOk(count: unknown, held: unknown): boolean {
  const c = text(count).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(c)) return false
  const h = text(held).trim()
  return isPositive(c) && isAmount(h) && !gt(c, h)
}
