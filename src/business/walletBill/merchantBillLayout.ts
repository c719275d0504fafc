/**
 * How one of the shop's bills is laid out: one table of cases, each naming
 * when it holds (by `type`, `cate`, `status`), its header picture, caption
 * and amount, and its body rows. The detail screen reads only this table.
 * Values show as the server sent them, except the amounts said to have two
 * decimals (rounded) and a withdrawal's net payout (exact money).
 */
import type { MerchantBillDetail } from '@/api'
import { fixed, isAmount, sub } from '@/utils/money'
import { lastFour, moneyText } from '../money/figures'

type D = MerchantBillDetail

export const MERCHANT_BILL_ICONS = {
  balance: '/static/images/center/yue.png',
  fail: '/static/images/public/failIcon.png',
  shopping: '/static/images/center/dfdsf.png',
  promotion: '/static/images/center/dsfds.png',
} as const

export interface Row {
  title: string
  value: string
}

export interface MerchantBillView {
  icon: string
  caption: string
  amount: string
  /** The withdrawal steps and the current one (from 0), for a withdrawal not failed. */
  steps: { titles: string[]; desc: string; active: number } | null
  /** A failed withdrawal's reason. */
  failure: string | null
  rows: Row[]
}

/** A field as text; missing is empty. */
export function field(d: D, f: string): string {
  const v = d[f]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const sign = (d: D) => (num(d.em) === 1 ? '+' : '-')
const two = (d: D, f: string) => moneyText(field(d, f))
const orZero = (d: D, f: string) => field(d, f) || '0'
const yuanRow = (title: string, value: string): Row => ({ title, value: `￥ ${value}` })

/** What reaches the account: the amount less the fee, to the cent; empty when either is not a number. */
export function netPayout(d: D): string {
  const price = field(d, 'extract_price')
  const fee = field(d, 'extract_fee') || '0'
  return isAmount(price) && isAmount(fee) ? fixed(sub(price, fee)) : ''
}

function withdrawalRows(d: D): Row[] {
  const cate = num(d.cate)
  const rows: Row[] = [
    { title: '提现方式', value: cate === 1 ? '余额提现' : cate === 2 ? '贝壳提现' : '' },
    { title: '提现银行卡', value: `尾号(${lastFour(field(d, 'bank_code'))})` },
  ]
  if (cate === 1) rows.push(yuanRow('提现金额', field(d, 'extract_price')))
  if (cate === 2) rows.push({ title: `提现${field(d, 'name')}数量`, value: field(d, 'num') })
  if (cate !== 1) rows.push(yuanRow('实际到账金额', netPayout(d)))
  return rows
}

function paymentRows(d: D): Row[] {
  return [
    { title: '黑贝壳使用数量', value: two(d, 'num') },
    yuanRow('黑贝壳抵扣金额', orZero(d, 'conch_price')),
    yuanRow('消费赚取贝壳', orZero(d, 'gain_conch')),
    yuanRow('支付金额', orZero(d, 'pay_price')),
  ]
}

interface Case {
  when: (d: D) => boolean
  icon?: keyof typeof MERCHANT_BILL_ICONS | ((d: D) => string)
  caption?: (d: D) => string
  /** Absent: ± `num` with two decimals; null: no amount. */
  amount?: ((d: D) => string) | null
  steps?: boolean
  failure?: boolean
  rows?: (d: D) => Row[]
}

const type = (d: D) => num(d.type)
const cate = (d: D) => num(d.cate)
const failed = (d: D) => num(d.status) === -1

export const MERCHANT_BILL_CASES: readonly Case[] = [
  {
    when: (d) => type(d) === 2 && !failed(d),
    icon: 'balance',
    caption: (d) => `提现到-${lastFour(field(d, 'bank_code'))}`,
    amount: (d) => sign(d) + field(d, 'extract_price'),
    steps: true,
    rows: withdrawalRows,
  },
  {
    when: (d) => type(d) === 2,
    icon: 'fail',
    caption: () => '提现失败',
    amount: (d) => sign(d) + field(d, 'extract_price'),
    failure: true,
    rows: withdrawalRows,
  },
  { when: (d) => type(d) === 3, icon: (d) => field(d, 'logo'), rows: paymentRows },
  {
    when: (d) => type(d) === 4 && cate(d) === 1,
    icon: 'shopping',
    caption: () => '用户消费',
    amount: (d) => `+${field(d, 'true_money')}`,
    rows: (d) => [
      { title: '类型', value: '消费入账' },
      { title: '消费者', value: field(d, 'real_name') + field(d, 'user_phone') },
      { title: '获得贝壳', value: field(d, 'gain_conch') },
      { title: '优惠价格', value: field(d, 'coupon_price') },
      { title: '使用贝壳', value: field(d, 'conch_price') },
      { title: '入账金额', value: field(d, 'true_money') },
      { title: '入账时间', value: field(d, 'add_time') },
    ],
  },
  {
    when: (d) => type(d) === 4 && cate(d) === 2,
    icon: 'shopping',
    caption: (d) => field(d, 'mark'),
    amount: (d) => `+${two(d, 'num')}`,
    rows: (d) => [
      { title: '类型', value: '消费入账' },
      { title: '获得贝壳', value: field(d, 'name') },
      { title: '贝壳余额', value: field(d, 'shell_balance') },
      { title: '获得数量', value: two(d, 'num') },
      { title: '获得时间', value: field(d, 'add_time') },
    ],
  },
  { when: (d) => type(d) === 4, icon: 'shopping', amount: null },
  {
    when: (d) => type(d) === 8 && cate(d) === 2,
    caption: (d) => `${field(d, 'name')}到期收益`,
    rows: (d) => [
      { title: '贝壳类型', value: field(d, 'name') },
      { title: '兑换数量', value: field(d, 'exchange_shell_num') },
    ],
  },
  { when: (d) => type(d) === 8, caption: (d) => `${field(d, 'name')}到期收益` },
  {
    when: (d) => type(d) === 9,
    icon: 'promotion',
    caption: () => '团队人员消费获得-微信昵称',
    rows: (d) => [...paymentRows(d), { title: '获得贝壳类型', value: field(d, 'name') }, { title: '获得数量', value: orZero(d, 'number') }],
  },
  {
    when: (d) => type(d) === 10,
    icon: (d) => field(d, 'logo'),
    caption: (d) => `兑换-${field(d, 'name')}`,
    rows: (d) => [
      { title: '兑换方式', value: '黑贝壳兑换' },
      ...(num(d.em) === 2 ? [{ title: '消耗黑贝壳数量', value: two(d, 'num') }] : []),
      ...(num(d.em) === 1 ? [{ title: `获得${field(d, 'name')}数量`, value: two(d, 'num') }] : []),
      { title: '兑换贝壳类型', value: field(d, 'name') },
      { title: '兑换时间', value: field(d, 'add_time') },
    ],
  },
]

const STEP_TITLES = ['发起提现', '处理中', '到账成功']

/** The screen for one bill (any type; one the table does not know shows its amount alone). */
export function merchantBillView(d: D): MerchantBillView {
  const c = MERCHANT_BILL_CASES.find((x) => x.when(d))
  const icon = !c?.icon ? '' : typeof c.icon === 'function' ? c.icon(d) : MERCHANT_BILL_ICONS[c.icon]
  const amount = c?.amount === null ? '' : c?.amount ? c.amount(d) : sign(d) + two(d, 'num')
  const status = num(d.status)
  return {
    icon,
    caption: c?.caption ? c.caption(d) : '',
    amount,
    steps: c?.steps ? { titles: STEP_TITLES, desc: field(d, 'add_time'), active: Number.isInteger(status) ? status + 1 : 0 } : null,
    failure: c?.failure ? field(d, 'fail_msg') : null,
    rows: c?.rows ? c.rows(d) : [],
  }
}
