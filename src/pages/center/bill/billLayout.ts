/**
 * How a bill's detail is laid out: one table keyed by the bill's type, read
 * by one template. Each entry names its icon, its title and its rows; a row
 * may hold only for some categories or statuses. Values are shown as the
 * server wrote them; the only figure computed here is what a withdrawal
 * actually pays out, and that is done with exact money, never floats.
 *
 * A type this table does not know shows only the amount and the common
 * rows, so a new kind of bill from the server never breaks the screen.
 */
import { fixed, isAmount, sub } from '@/utils/money'

import type { BillDetail } from '@/api/types'

/** The account a bill belongs to. */
export type CategoryKey = 'now_money' | 'shell' | 'vip' | 'cash'

export const BILL_ICONS = {
  balance: '/static/images/center/yue.png',
  shell: '/static/images/center/adsf.png',
  shopping: '/static/images/center/dfdsf.png',
  promotion: '/static/images/center/dsfds.png',
  fail: '/static/images/public/failIcon.png',
} as const

type IconKey = keyof typeof BILL_ICONS
type Field = keyof BillDetail
type Text = string | ((d: BillDetail) => string)

export interface BillRow {
  title: string
  value: string
}

interface RowSpec {
  title: Text
  /** The value: a field as sent, or a text made from the record. */
  value: Field | ((d: BillDetail) => string)
  /** "tight" puts "￥" right before the value, "spaced" puts "￥ ". */
  yuan?: 'tight' | 'spaced'
  /** An empty value reads "0.00". */
  zeroWhenEmpty?: boolean
  /** The row shows only for these categories. */
  category?: readonly CategoryKey[]
  /** The row shows only when this holds. */
  when?: (d: BillDetail) => boolean
}

interface TypeLayout {
  /** One icon, or one per category (a category not listed has none). */
  icon: IconKey | Partial<Record<CategoryKey, IconKey>>
  /** One title, or one per category (a category not listed has none). */
  title: Text | Partial<Record<CategoryKey, string>>
  rows: readonly RowSpec[]
}

/** The record's field as text; a missing field is empty. */
export function text(d: BillDetail, f: Field): string {
  const v = d[f]
  return v === undefined || v === null ? '' : String(v)
}

const SHELL_DEDUCTION_TITLE = (d: BillDetail): string => (text(d, 'shell_name') ? `${text(d, 'shell_name')}抵扣金额` : '贝壳抵扣金额')
const PAY_TYPE: RowSpec = { title: '支付方式', value: 'pay_type' }
const MARK: RowSpec = { title: '交易说明', value: 'mark' }

/** The payment in a shop: merchant, each part of the payment and how the cash was paid. */
const SHOP_PAYMENT: readonly RowSpec[] = [
  { title: '商户名称', value: 'seller_name' },
  { title: '商户编号', value: 'mer_id' },
  { title: SHELL_DEDUCTION_TITLE, value: 'use_conch', yuan: 'spaced', zeroWhenEmpty: true },
  { title: '余额抵扣', value: 'now_money_price', yuan: 'spaced' },
  { title: '支付金额', value: 'pay_price', yuan: 'spaced' },
  PAY_TYPE,
]

/** Shells used in the mall or for a VIP level. */
const SHELL_USE: readonly RowSpec[] = [
  { title: '贝壳类型', value: 'shell_name' },
  { title: '使用数量', value: 'number' },
  MARK,
]

const withShellName = (suffix: string) => (d: BillDetail) => text(d, 'shell_name') + suffix

const onlineShellDeduction: TypeLayout = { icon: 'shell', title: withShellName('抵扣-线上消费'), rows: SHELL_USE }
const onlineReplacement: TypeLayout = { icon: 'shell', title: withShellName('置换商品'), rows: SHELL_USE }

/** What a withdrawal pays out: the amount less the fee, to the cent. */
export function netWithdrawal(d: BillDetail): string {
  const price = text(d, 'extract_price')
  const fee = text(d, 'service_fee') || '0'
  return isAmount(price) && isAmount(fee) ? fixed(sub(price, fee)) : ''
}

const failed = (d: BillDetail) => Number(d.status) === -1

export const BILL_LAYOUTS: Readonly<Record<string, TypeLayout>> = {
  deduction: {
    icon: 'shopping',
    title: '余额抵扣-线上消费',
    rows: [
      { title: '余额抵扣', value: 'number', yuan: 'tight', category: ['now_money'] },
      { title: '支付金额', value: 'pay_price', yuan: 'tight', category: ['now_money'] },
      { ...MARK, category: ['now_money'] },
    ],
  },
  exchange: {
    icon: 'shell',
    title: (d) => `${text(d, 'shell_name')}-兑换-${text(d, 'to_shell_name')}`,
    rows: [
      { title: '消耗黑贝壳数量', value: 'number', when: (d) => d.em === '-' },
      { title: (d) => `获得${text(d, 'to_shell_name')}数量`, value: 'expire_profit', when: (d) => d.em === '-' },
      { title: '兑换贝壳类型', value: 'to_shell_name' },
    ],
  },
  extract: {
    icon: 'balance',
    title: (d) => (failed(d) ? '提现失败' : `提现到-${text(d, 'bank_name')}`),
    rows: [
      { title: '提现方式', value: () => '余额提现', category: ['now_money'] },
      { title: '提现方式', value: withShellName('提现'), category: ['shell'] },
      { title: '提现银行', value: 'bank_name' },
      { title: '提现金额', value: 'extract_price', yuan: 'spaced', category: ['now_money'] },
      { title: (d) => `提现${text(d, 'shell_name')}数量`, value: 'number', category: ['shell'] },
      { title: '实际到账金额', value: netWithdrawal, yuan: 'spaced', when: (d) => d.category !== 'now_money' },
    ],
  },
  gift: {
    icon: 'shell',
    title: (d) => `赠送给-${text(d, 'phone')}`,
    rows: [
      { title: '贝壳类型', value: 'shell_name' },
      { title: '赠送数量', value: 'number' },
      { title: '对方手机号', value: 'phone' },
    ],
  },
  offline_pay: { icon: 'balance', title: (d) => `扫码付款给-${text(d, 'seller_name')}`, rows: SHOP_PAYMENT },
  offline_payment_acquisition: { icon: {}, title: '线下消费获得黑贝壳', rows: SHOP_PAYMENT },
  online_black_shell_deduction: onlineShellDeduction,
  online_yellow_shell_deduction: onlineShellDeduction,
  online_red_shell_deduction: onlineShellDeduction,
  online_blue_shell_deduction: onlineShellDeduction,
  online_yellow_shell_replacement: onlineReplacement,
  online_red_shell_replacement: onlineReplacement,
  online_blue_shell_replacement: onlineReplacement,
  online_pay: {
    icon: 'shopping',
    title: '商城购物',
    rows: [
      { title: SHELL_DEDUCTION_TITLE, value: 'use_conch', yuan: 'spaced', zeroWhenEmpty: true },
      { title: '余额抵扣', value: 'now_money_price', yuan: 'spaced' },
      { title: '支付金额', value: 'pay_price', yuan: 'spaced' },
      { ...PAY_TYPE, when: (d) => text(d, 'pay_price') !== '0.00' },
    ],
  },
  online_payment_acquisition: {
    icon: 'shell',
    title: { shell: '线上消费获得黑贝壳' },
    rows: [
      { title: '贝壳类型', value: 'shell_name', category: ['shell'] },
      { title: '贝壳数量', value: 'number', category: ['shell'] },
      {
        title: '入账状态',
        value: (d) => (Number(d.status) === 0 ? '待入帐' : '已失效'),
        category: ['shell'],
        when: (d) => Number(d.status) === 0 || Number(d.status) === -1,
      },
      { ...MARK, category: ['shell'] },
    ],
  },
  online_take_delivery_pay: {
    icon: 'balance',
    title: '提货商品邮费',
    rows: [{ title: '现金支付', value: 'pay_price', yuan: 'tight' }, MARK],
  },
  pay: {
    icon: 'balance',
    title: '购买提货卡',
    rows: [
      { title: '提货卡类型', value: 'card_name' },
      { title: '提货卡卡点', value: 'card_value' },
      { title: '余额抵扣', value: 'now_money_price', yuan: 'tight' },
      { title: '现金支付', value: 'pay_price', yuan: 'tight' },
    ],
  },
  pay_product: { icon: 'balance', title: '余额抵扣-线下支付', rows: SHOP_PAYMENT },
  pay_product_refund: {
    icon: 'balance',
    title: '退货退款',
    rows: [
      { title: (d) => `退还${text(d, 'shell_name')}`, value: 'number', zeroWhenEmpty: true, category: ['shell'] },
      { title: '退还余额', value: 'number', yuan: 'spaced', category: ['now_money'] },
      { title: '退还金额', value: 'number', yuan: 'spaced', category: ['cash'] },
    ],
  },
  pay_take_delivery: {
    icon: 'balance',
    title: '余额抵扣-购买提货卡',
    rows: [
      { title: '提货卡类型', value: 'card_name' },
      { title: '提货卡卡点', value: 'card_value' },
      { title: '余额抵扣', value: 'number', yuan: 'tight' },
      { title: '现金支付', value: 'pay_price', yuan: 'tight' },
    ],
  },
  promotion: {
    icon: 'promotion',
    title: '团队人员消费获得-微信昵称',
    rows: [
      { title: '获得贝壳类型', value: 'shell_name' },
      { title: '获得数量', value: 'number' },
    ],
  },
  receive: {
    icon: 'shell',
    title: (d) => `收到-${text(d, 'phone')}`,
    rows: [
      { title: '贝壳类型', value: 'shell_name' },
      { title: '收到数量', value: 'number' },
      { title: '对方手机号', value: 'phone' },
    ],
  },
  recharge: { icon: 'balance', title: '余额充值', rows: [{ title: '充值方式', value: '_recharge_type' }] },
  recycle: {
    icon: 'shell',
    title: withShellName('收购'),
    rows: [{ title: '贝壳类型', value: 'shell_name' }, { title: '收购数量', value: 'number' }, MARK],
  },
  shell_deduction: { icon: 'shell', title: withShellName('抵扣-线下消费'), rows: SHOP_PAYMENT },
  shell_deduction_vip: { icon: 'shell', title: withShellName('抵扣-购买VIP'), rows: SHELL_USE },
  system_add: {
    icon: { now_money: 'balance', shell: 'shell' },
    title: { now_money: '系统发放余额', shell: '系统发放黑贝壳' },
    rows: [
      { title: '系统增加余额', value: 'number', yuan: 'spaced', category: ['now_money'] },
      { title: '系统增加黑贝壳', value: 'number', category: ['shell'] },
    ],
  },
  vip_pay: {
    icon: 'balance',
    title: { now_money: '余额抵扣-购买VIP', vip: '购买VIP' },
    rows: [
      { title: SHELL_DEDUCTION_TITLE, value: 'use_conch', yuan: 'tight' },
      { title: '余额抵扣金额', value: 'now_money_price', yuan: 'tight' },
      { title: '现金支付', value: 'pay_price', yuan: 'tight' },
      MARK,
    ],
  },
}

/** Types after whose common rows the black shells the payment earned are shown. */
const EARNS_BLACK_SHELLS = new Set(['online_pay', 'offline_pay', 'offline_payment_acquisition', 'shell_deduction', 'pay_product'])

export interface WithdrawProgress {
  steps: { title: string; desc: string }[]
  /** The current step, counted from 0; 3 means all three are done. */
  active: number
}

export interface BillView {
  /** Picture address, empty for none. */
  icon: string
  title: string
  /** `em` right before `number`. */
  amount: string
  /** A withdrawal under way or paid out. */
  progress: WithdrawProgress | null
  /** A withdrawal that failed: why. */
  failure: string | null
  rows: BillRow[]
  /** Time, reference number and, for payments, the black shells earned. */
  common: BillRow[]
}

function resolve(t: Text, d: BillDetail): string {
  return typeof t === 'function' ? t(d) : t
}

function rowOf(spec: RowSpec, d: BillDetail): BillRow {
  let value = typeof spec.value === 'function' ? spec.value(d) : text(d, spec.value)
  if (!value && spec.zeroWhenEmpty) value = '0.00'
  if (spec.yuan === 'tight') value = `￥${value}`
  else if (spec.yuan === 'spaced') value = `￥ ${value}`
  return { title: resolve(spec.title, d), value }
}

function applies(spec: RowSpec, d: BillDetail): boolean {
  if (spec.category && !spec.category.includes(d.category as CategoryKey)) return false
  return spec.when ? spec.when(d) : true
}

/** The withdrawal steps: begun at `add_time`, paid out at `submit_time` once the status is 2. */
export function withdrawProgress(d: BillDetail): WithdrawProgress {
  const status = Number(d.status)
  return {
    steps: [
      { title: '发起提现', desc: text(d, 'add_time') },
      { title: '处理中', desc: '' },
      { title: '到账成功', desc: status === 2 ? text(d, 'submit_time') : '' },
    ],
    active: Number.isInteger(status) ? status + 1 : 0,
  }
}

/** The whole screen for one bill record (or for the empty record before the reply). */
export function billView(d: BillDetail): BillView {
  const layout = Object.prototype.hasOwnProperty.call(BILL_LAYOUTS, d.type ?? '') ? BILL_LAYOUTS[d.type as string] : undefined
  const category = d.category as CategoryKey
  const common: BillRow[] = [
    { title: '交易时间', value: text(d, 'add_time') },
    { title: '交易单号', value: text(d, d.type === 'deduction' ? 'transaction_id' : 'link_id') },
  ]
  if (EARNS_BLACK_SHELLS.has(d.type ?? '')) common.push({ title: '消费获得黑贝壳', value: text(d, 'gain_conch') })
  const amount = text(d, 'em') + text(d, 'number')
  if (!layout) return { icon: '', title: '', amount, progress: null, failure: null, rows: [], common }

  const isExtract = d.type === 'extract'
  let iconKey: IconKey | undefined = typeof layout.icon === 'string' ? layout.icon : layout.icon[category]
  if (isExtract && failed(d)) iconKey = 'fail'
  const title = typeof layout.title === 'object' ? (layout.title[category] ?? '') : resolve(layout.title, d)
  return {
    icon: iconKey ? BILL_ICONS[iconKey] : '',
    title,
    amount,
    progress: isExtract && !failed(d) ? withdrawProgress(d) : null,
    failure: isExtract && failed(d) ? text(d, 'fail_msg') : null,
    rows: layout.rows.filter((r) => applies(r, d)).map((r) => rowOf(r, d)),
    common,
  }
}
