/*
 * Checks that `billView` turns a bill record into the expected icon, title, amount and rows. A
 * sandbox is built once and its bills are narrowed to one member; a case's predicate then picks
 * the first match, and `seeded` converts it to the record that goes to `billView`. Expected texts
 * are built from that same record with `s`, so most cases pin wording, order and money format
 * rather than seed values. The last suite uses handwritten records for inputs that the table does
 * not cover.
 */
import { describe, expect, it } from 'vitest'
import type { BillDetail } from '@/api/types'
import { BILL_TYPES, billDetailOf, createSandbox, WALLET_DEMO_UID, type Bill } from '../../../../sandbox/testing'
import { BILL_ICONS, BILL_LAYOUTS, billView } from './billLayout'

// The fixture: the wallet demo member's seeded bills, each read as the detail endpoint sends it.
const { state } = createSandbox()
/**
 * `filter` keeps the seeding order and every lookup below uses `find`, so when several bills match
 * a predicate the earliest one is tested. A new seed placed before an existing one can therefore
 * change which bill a case reads.
 */
const mine = state.bills.filter((b) => b.uid === WALLET_DEMO_UID)

/**
 * Takes the first of the member's bills that satisfies `pick` and converts it. `name` serves only
 * the error message.
 */
function seeded(name: string, pick: (b: Bill) => boolean): BillDetail {
  const b = mine.find(pick)
  // Throwing here makes a missing seed fail under the case's own name, instead of as an obscure
  // error on an undefined bill further on.
  if (!b) throw new Error(`no seeded bill for ${name}`)
  // The cast through `unknown` switches off the type comparison, so the compiler will not report
  // it if the sandbox's record and `BillDetail` drift apart.
  return billDetailOf(b) as unknown as BillDetail
}

/**
 * The empty string means that no icon is expected. `offline_payment_acquisition` needs it: its
 * layout has an empty icon map, so the lookup by category finds nothing and the view returns ''.
 */
type Icon = keyof typeof BILL_ICONS | ''
/**
 * Builds the expected [title, value] pairs in screen order. They are compared as a whole, so a
 * missing, extra or moved row fails the case.
 */
type Rows = (d: BillDetail) => [string, string][]

const s = (d: BillDetail, f: keyof BillDetail) => String(d[f] ?? '')
/**
 * Expected rows for the types laid out with `SHOP_PAYMENT`. The shell amount falls back with `||`
 * because `s` gives '' for a missing field, which `??` would let through. Each call returns a new
 * array, so the 黄贝壳 case can overwrite `r[2]` without affecting other cases.
 */
const shop: Rows = (d) => [
  ['商户名称', s(d, 'seller_name')],
  ['商户编号', s(d, 'mer_id')],
  [s(d, 'shell_name') ? `${s(d, 'shell_name')}抵扣金额` : '贝壳抵扣金额', `￥ ${s(d, 'use_conch') || '0.00'}`],
  ['余额抵扣', `￥ ${s(d, 'now_money_price')}`],
  ['支付金额', `￥ ${s(d, 'pay_price')}`],
  ['支付方式', s(d, 'pay_type')],
]
const shellUse: Rows = (d) => [
  ['贝壳类型', s(d, 'shell_name')],
  ['使用数量', s(d, 'number')],
  ['交易说明', s(d, 'mark')],
]
/**
 * Builds a predicate from a type and an optional extra test, for types seeded in several variants:
 * `is('exchange', (b) => b.em === '-')` matches only the side that was spent, while `is('gift')`
 * takes the first gift.
 */
const is = (type: string, more: (b: Bill) => boolean = () => true) => (b: Bill) => b.type === type && more(b)

// name, the seeded bill, icon, title, rows before the common rows
const CASES: [string, (b: Bill) => boolean, Icon, (d: BillDetail) => string, Rows][] = [
  ['deduction', is('deduction'), 'shopping', () => '余额抵扣-线上消费', (d) => [['余额抵扣', `￥${s(d, 'number')}`], ['支付金额', `￥${s(d, 'pay_price')}`], ['交易说明', s(d, 'mark')]]],
  ['exchange, the black side', is('exchange', (b) => b.em === '-'), 'shell', (d) => `黑贝壳-兑换-${s(d, 'to_shell_name')}`, (d) => [['消耗黑贝壳数量', s(d, 'number')], [`获得${s(d, 'to_shell_name')}数量`, s(d, 'expire_profit')], ['兑换贝壳类型', s(d, 'to_shell_name')]]],
  ['exchange, the side obtained', is('exchange', (b) => b.em === '+'), 'shell', (d) => `黑贝壳-兑换-${s(d, 'to_shell_name')}`, (d) => [['兑换贝壳类型', s(d, 'to_shell_name')]]],
  ['extract, balance, under way', is('extract', (b) => b.category === 'now_money' && b.status === 0), 'balance', (d) => `提现到-${s(d, 'bank_name')}`, (d) => [['提现方式', '余额提现'], ['提现银行', s(d, 'bank_name')], ['提现金额', `￥ ${s(d, 'extract_price')}`]]],
  ['extract, shell, 100.00 less 2.5', is('extract', (b) => b.category === 'shell' && b.fields.service_fee === '2.5'), 'balance', (d) => `提现到-${s(d, 'bank_name')}`, (d) => [['提现方式', '黑贝壳提现'], ['提现银行', s(d, 'bank_name')], ['提现黑贝壳数量', '100.00'], ['实际到账金额', '￥ 97.50']]],
  ['extract, shell, failed', is('extract', (b) => b.category === 'shell' && b.status === -1), 'fail', () => '提现失败', (d) => [['提现方式', '黑贝壳提现'], ['提现银行', s(d, 'bank_name')], ['提现黑贝壳数量', s(d, 'number')], ['实际到账金额', '￥ 29.00']]],
  ['gift', is('gift'), 'shell', (d) => `赠送给-${s(d, 'phone')}`, (d) => [['贝壳类型', '黑贝壳'], ['赠送数量', s(d, 'number')], ['对方手机号', s(d, 'phone')]]],
  ['offline_pay, all from the balance, no shell name', is('offline_pay', (b) => b.fields.pay_price === '0.00' && !b.fields.shell_name), 'balance', (d) => `扫码付款给-${s(d, 'seller_name')}`, shop],
  ['offline_payment_acquisition', is('offline_payment_acquisition'), '', () => '线下消费获得黑贝壳', shop],
  ['online_black_shell_deduction', is('online_black_shell_deduction'), 'shell', () => '黑贝壳抵扣-线上消费', shellUse],
  ['online_yellow_shell_deduction', is('online_yellow_shell_deduction'), 'shell', () => '黄贝壳抵扣-线上消费', shellUse],
  ['online_red_shell_deduction', is('online_red_shell_deduction'), 'shell', () => '红贝壳抵扣-线上消费', shellUse],
  ['online_blue_shell_deduction', is('online_blue_shell_deduction'), 'shell', () => '蓝贝壳抵扣-线上消费', shellUse],
  ['online_yellow_shell_replacement', is('online_yellow_shell_replacement'), 'shell', () => '黄贝壳置换商品', shellUse],
  ['online_red_shell_replacement', is('online_red_shell_replacement'), 'shell', () => '红贝壳置换商品', shellUse],
  ['online_blue_shell_replacement', is('online_blue_shell_replacement'), 'shell', () => '蓝贝壳置换商品', shellUse],
  ['online_pay, nothing in cash: no payment method', is('online_pay', (b) => b.fields.pay_price === '0.00'), 'shopping', () => '商城购物', (d) => [[`${s(d, 'shell_name')}抵扣金额`, `￥ ${s(d, 'use_conch')}`], ['余额抵扣', `￥ ${s(d, 'now_money_price')}`], ['支付金额', '￥ 0.00']]],
  ['online_pay, with cash and no shell name', is('online_pay', (b) => b.fields.pay_price !== '0.00'), 'shopping', () => '商城购物', (d) => [['贝壳抵扣金额', `￥ ${s(d, 'use_conch')}`], ['余额抵扣', `￥ ${s(d, 'now_money_price')}`], ['支付金额', `￥ ${s(d, 'pay_price')}`], ['支付方式', '微信支付']]],
  ['online_payment_acquisition, waiting', is('online_payment_acquisition', (b) => b.status === 0), 'shell', () => '线上消费获得黑贝壳', (d) => [['贝壳类型', '黑贝壳'], ['贝壳数量', s(d, 'number')], ['入账状态', '待入帐'], ['交易说明', s(d, 'mark')]]],
  ['online_payment_acquisition, void', is('online_payment_acquisition', (b) => b.status === -1), 'shell', () => '线上消费获得黑贝壳', (d) => [['贝壳类型', '黑贝壳'], ['贝壳数量', s(d, 'number')], ['入账状态', '已失效'], ['交易说明', s(d, 'mark')]]],
  ['online_take_delivery_pay', is('online_take_delivery_pay'), 'balance', () => '提货商品邮费', (d) => [['现金支付', `￥${s(d, 'pay_price')}`], ['交易说明', s(d, 'mark')]]],
  ['pay', is('pay'), 'balance', () => '购买提货卡', (d) => [['提货卡类型', s(d, 'card_name')], ['提货卡卡点', s(d, 'card_value')], ['余额抵扣', `￥${s(d, 'now_money_price')}`], ['现金支付', `￥${s(d, 'pay_price')}`]]],
  ['pay_product', is('pay_product'), 'balance', () => '余额抵扣-线下支付', shop],
  ['pay_product_refund, shell', is('pay_product_refund', (b) => b.category === 'shell'), 'balance', () => '退货退款', (d) => [['退还黑贝壳', s(d, 'number')]]],
  ['pay_product_refund, balance', is('pay_product_refund', (b) => b.category === 'now_money'), 'balance', () => '退货退款', (d) => [['退还余额', `￥ ${s(d, 'number')}`]]],
  ['pay_product_refund, cash', is('pay_product_refund', (b) => b.category === 'cash'), 'balance', () => '退货退款', (d) => [['退还金额', `￥ ${s(d, 'number')}`]]],
  ['pay_take_delivery', is('pay_take_delivery'), 'balance', () => '余额抵扣-购买提货卡', (d) => [['提货卡类型', s(d, 'card_name')], ['提货卡卡点', s(d, 'card_value')], ['余额抵扣', `￥${s(d, 'number')}`], ['现金支付', `￥${s(d, 'pay_price')}`]]],
  ['promotion', is('promotion'), 'promotion', () => '团队人员消费获得-微信昵称', (d) => [['获得贝壳类型', s(d, 'shell_name')], ['获得数量', s(d, 'number')]]],
  ['receive', is('receive'), 'shell', (d) => `收到-${s(d, 'phone')}`, (d) => [['贝壳类型', '黑贝壳'], ['收到数量', s(d, 'number')], ['对方手机号', s(d, 'phone')]]],
  ['recharge', is('recharge'), 'balance', () => '余额充值', () => [['充值方式', '微信支付']]],
  ['recycle', is('recycle'), 'shell', () => '黑贝壳收购', (d) => [['贝壳类型', '黑贝壳'], ['收购数量', s(d, 'number')], ['交易说明', s(d, 'mark')]]],
  ['shell_deduction with 黄贝壳', is('shell_deduction', (b) => b.shell_id === 2), 'shell', () => '黄贝壳抵扣-线下消费', (d) => { const r = shop(d); r[2] = ['黄贝壳抵扣金额', `￥ ${s(d, 'use_conch')}`]; return r }],
  ['shell_deduction_vip', is('shell_deduction_vip'), 'shell', () => '黑贝壳抵扣-购买VIP', shellUse],
  ['system_add, balance: one row, no exchange count', is('system_add', (b) => b.category === 'now_money'), 'balance', () => '系统发放余额', (d) => [['系统增加余额', `￥ ${s(d, 'number')}`]]],
  ['system_add, shells', is('system_add', (b) => b.category === 'shell'), 'shell', () => '系统发放黑贝壳', (d) => [['系统增加黑贝壳', s(d, 'number')]]],
  ['vip_pay, balance', is('vip_pay', (b) => b.category === 'now_money' && !!b.fields.shell_name), 'balance', () => '余额抵扣-购买VIP', (d) => [['黑贝壳抵扣金额', `￥${s(d, 'use_conch')}`], ['余额抵扣金额', `￥${s(d, 'now_money_price')}`], ['现金支付', `￥${s(d, 'pay_price')}`], ['交易说明', s(d, 'mark')]]],
  ['vip_pay, VIP record', is('vip_pay', (b) => b.category === 'vip'), 'balance', () => '购买VIP', (d) => [['黑贝壳抵扣金额', `￥${s(d, 'use_conch')}`], ['余额抵扣金额', `￥${s(d, 'now_money_price')}`], ['现金支付', `￥${s(d, 'pay_price')}`], ['交易说明', s(d, 'mark')]]],
]

/**
 * Kept separately from `EARNS_BLACK_SHELLS` in the layout, so a change to either list alone fails
 * the cases of the types that differ.
 */
const EARNS = ['online_pay', 'offline_pay', 'offline_payment_acquisition', 'shell_deduction', 'pay_product']

describe('bill detail layout, on the seeded bills', () => {
  it('covers every type the server writes, and the table knows each one', () => {
    // The set folds several cases of one type, such as the two exchanges, into one entry. A
    // predicate that finds no bill adds `undefined`, which makes the next comparison fail.
    const covered = new Set(CASES.map(([, pick]) => mine.find(pick)?.type))
    // Equality works in both directions: a server type without a case fails, and so does a case
    // for a type outside `BILL_TYPES`. Spreading first keeps `sort` from reordering the shared
    // list.
    expect([...covered].sort()).toEqual([...BILL_TYPES].sort())
    expect(Object.keys(BILL_LAYOUTS).sort()).toEqual([...BILL_TYPES].sort())
  })

  // Each tuple is spread over the five parameters, and `%s` prints only the first, the case name.
  it.each(CASES)('%s', (name, pick, icon, title, rows) => {
    const d = seeded(name, pick)
    const v = billView(d)
    expect(v.icon).toBe(icon ? BILL_ICONS[icon] : '')
    expect(v.title).toBe(title(d))
    // The sign stands directly before the number with no ￥, even for bills on the balance.
    expect(v.amount).toBe(`${d.em}${d.number}`)
    expect(v.rows.map((r) => [r.title, r.value])).toEqual(rows(d))
    // The order matters: time, number, then the shells earned. `billView` returns strings, so
    // `add_time` and the number must also be strings in the record for this to match.
    const common = [
      ['交易时间', d.add_time],
      ['交易单号', d.type === 'deduction' ? d.transaction_id : d.link_id],
      ...(EARNS.includes(d.type) ? [['消费获得黑贝壳', String(d.gain_conch ?? '')]] : []),
    ]
    expect(v.common.map((r) => [r.title, r.value])).toEqual(common)
    // Holds whatever `CASES` expects, so adding a row with this title to both the layout and its
    // case would still fail.
    expect(v.rows.some((r) => r.title === '兑换数量')).toBe(false)
  })

  // Only the deduction is checked here; the `link_id` side is covered by the `common` comparison
  // in the cases above.
  it('a deduction shows its transaction number, every other type its reference number', () => {
    const d = seeded('deduction', is('deduction'))
    // Without this, an empty number in the seed would match an empty value in the view and the
    // next check would prove nothing.
    expect(d.transaction_id).toBeTruthy()
    expect(billView(d).common[1]).toEqual({ title: '交易单号', value: d.transaction_id })
  })
})

describe('withdrawal progress', () => {
  // The current step is the status plus one, counted from 0. Status 2 therefore gives 3, one past
  // the last index, which means that all three steps are done.
  it.each([
    // status, current step, third step's text shown
    [0, 1, false],
    [1, 2, false],
    [2, 3, true],
  ])('status %i: current step %i', (status, active, paidOut) => {
    const d = seeded(`extract ${status}`, is('extract', (b) => b.category === 'now_money' && b.status === status))
    const v = billView(d)
    expect(v.failure).toBeNull()
    expect(v.progress?.active).toBe(active)
    expect(v.progress?.steps.map((s) => s.title)).toEqual(['发起提现', '处理中', '到账成功'])
    expect(v.progress?.steps[0]?.desc).toBe(d.add_time)
    // The payout time must stay hidden until the status is 2, even if the record already carries a
    // `submit_time`.
    expect(v.progress?.steps[2]?.desc).toBe(paidOut ? d.submit_time : '')
    // Guards the line above: with an empty `submit_time`, a paid-out bill would pass while showing
    // no time.
    if (paidOut) expect(d.submit_time).toBeTruthy()
  })

  it('a failed one shows the failure icon, "提现失败", the reason and no steps, and keeps its way and bank', () => {
    const d = seeded('failed', is('extract', (b) => b.category === 'now_money' && b.status === -1))
    const v = billView(d)
    // Status -1 replaces the layout's usual `balance` icon and bank title. `progress` must be null
    // because the steps would otherwise be drawn with step 0 as the current one.
    expect(v).toMatchObject({ icon: BILL_ICONS.fail, title: '提现失败', progress: null, failure: d.fail_msg })
    // There is no 实际到账金额 row, since the net payout is shown only for withdrawals from categories
    // other than `now_money`.
    expect(v.rows.map((r) => r.title)).toEqual(['提现方式', '提现银行', '提现金额'])
  })
})

describe('what the table does not know', () => {
  // `constructor` exists on every plain object through its prototype, so indexing the table
  // without the own-property check would return a function and reading its icon would throw. The
  // `vip` refund is different: its type is known, but each of its rows is limited to another
  // category, so none remains.
  it.each([
    ['a type outside the table', { type: 'lottery_prize', category: 'shell', status: 1, em: '+', number: '5.00', add_time: '2025-01-07 10:00', link_id: 'L1' }],
    ['a category the type does not test', { type: 'pay_product_refund', category: 'vip', status: 1, em: '+', number: '5.00', add_time: '2025-01-07 10:00', link_id: 'L1' }],
    ['the empty record before the reply', { type: '', category: '', status: '', em: '', number: '', add_time: '', link_id: '' }],
    ['an inherited name as a type', { type: 'constructor', category: 'shell', status: 1, em: '+', number: '1.00', add_time: '', link_id: '' }],
  ])('%s shows only the amount and the common rows', (name, d) => {
    const v = billView(d)
    expect(v.rows).toEqual([])
    expect(v.progress).toBeNull()
    expect(v.failure).toBeNull()
    expect(v.common.map((r) => r.title)).toEqual(['交易时间', '交易单号'])
    expect(v.amount).toBe(`${d.em}${d.number}`)
    // The refund is exempt because its layout is found, and its icon and title do not depend on
    // the category.
    if (name !== 'a category the type does not test') expect([v.icon, v.title]).toEqual(['', ''])
  })

  it('an empty shell deduction reads "0.00" where the table says so', () => {
    // With no `shell_name` the title falls back to 贝壳抵扣金额, which the lookup below relies on. The
    // empty `use_conch` first becomes 0.00 and then gets the spaced prefix, giving "￥ 0.00".
    const v = billView({ type: 'offline_pay', category: 'now_money', status: 1, em: '-', number: '1.00', add_time: '', use_conch: '' })
    expect(v.rows.find((r) => r.title === '贝壳抵扣金额')?.value).toBe('￥ 0.00')
  })
})
