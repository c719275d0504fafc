/**
 * The wallet demo: member 10041 with a verified name, two bank cards, an
 * operation password, a balance, four shell accounts and a statement that
 * covers the current month, the one before it, an empty month and, three
 * months back, one bill of every type. Months count back from the moment
 * the sandbox starts, so the demo never goes stale.
 *
 * Each account's bills are written oldest first and their `balance` is
 * worked back from what the member holds now, so the statement always runs
 * without a break to the figure on the overview. Every plan below spends
 * at least what it takes in from any bill on, so even a member holding
 * nothing never shows a negative balance.
 */
import { SHELL_KINDS, type ShellKind } from '../data/shells'
import { MERCHANTS } from '../data/merchants'
import { hundredths, yuan } from '../money'
import type { Clock } from './base'
import type { AccountTables } from './account'
import { addBill, cstMonth, cstMonthStart, cstTime, type BillCategory, type BillFields, type BillTables, type BillType } from './bills'
import { addMember, type Member, type MemberSeed, type MemberTables } from './members'
import { shellAccountsOf, type ShellHolding, type ShellTables } from './shells'

export const WALLET_DEMO_UID = 10041

/**
 * Only the tables the statement needs are named here, so the seeding can run on any state that has
 * these parts.
 */
type WalletState = Clock & MemberTables & ShellTables & BillTables & AccountTables

/** One kind's holding in hundredths: all of it, and what can be converted or used now. */
interface Holding {
  /**
   * Kept whole, with the part that cannot be converted yet included; `setHoldings` gets that part
   * by subtracting `convertible`.
   */
  count: number
  convertible: number
}

export interface WalletFigures {
  balance: number
  shells: Record<ShellKind, Holding>
  cards: number
  /**
   * What the member lacks. `bank_card` wins over `cards`, so a member without a bank card gets
   * none whatever number is asked for.
   */
  without: ReadonlySet<WithoutKey>
}

/**
 * One list serves both the `WithoutKey` type and the runtime check in `readWalletFigures`, so a
 * key added here is accepted there at once, but it has no effect until `addWalletMember` looks for
 * it.
 */
export const WITHOUT_KEYS = ['phone', 'real_name', 'bank_card', 'password'] as const
export type WithoutKey = (typeof WITHOUT_KEYS)[number]

/**
 * Also the defaults for `readWalletFigures`. Amounts are hundredths: 123450 is 1234.50 yuan. Kind
 * 2 holds 24550 with 12550 convertible, which leaves 12000 unexpired.
 */
export const WALLET_DEMO_FIGURES: WalletFigures = {
  balance: 123450,
  shells: {
    1: { count: 35678, convertible: 35678 },
    2: { count: 24550, convertible: 12550 },
    3: { count: 4850, convertible: 800 },
    4: { count: 6000, convertible: 2000 },
  },
  cards: 2,
  without: new Set(),
}

const IDENTITY = { real_name: '方若琳', card_id: '330106198704153010' }
/**
 * Order matters: a member with one card gets the first, and `BANK` names the first card in every
 * withdrawal, with its last four digits written out by hand. Change the two together.
 */
const CARDS = [
  { bank_name: '中国工商银行', bank_number: '6222021001122334455' },
  { bank_name: '招商银行', bank_number: '6214830112345678' },
]

// ---------------------------------------------------------------- the plan

type Account = 'now_money' | ShellKind | 'record'

/**
 * One planned bill before it has a time or a running balance; `writePlan` adds both. The sign of
 * `delta` alone decides whether the bill is shown as `+` or `-`.
 */
interface Step {
  account: Account
  type: BillType
  /** For records (VIP, cash), their category. */
  category?: BillCategory
  /** Signed hundredths. */
  delta: number
  /**
   * Absent means 1. With 0 or -1 the bill may leave its account unmoved, as `counts` decides.
   */
  status?: number
  title: string
  mark: string
  fields?: BillFields
}

/**
 * The index wraps round the merchant list, so any number gives a shop and the same number gives
 * the same one in each step. With an empty list the lookup finds nothing and the fallbacks apply.
 */
const shop = (i: number) => {
  const m = MERCHANTS[i % MERCHANTS.length]
  return { name: m?.seller_name ?? '本地商户', id: String(m?.seller_id ?? i + 1) }
}
/**
 * Kinds count from 1 and the list from 0, so this relies on `SHELL_KINDS` being in kind order.
 */
const shellName = (k: ShellKind) => SHELL_KINDS[k - 1]?.name ?? ''

/** The fields of a payment in a shop: each part in yuan, and the black shells it earned. */
function shopFields(i: number, p: { balance?: number; shell?: [ShellKind, number]; cash?: number; gain?: number }): BillFields {
  // These are texts for the detail screen and move no account. `shellPay(1, 1, 2000)` passes a
  // shell part of 2000 and cash of 6000, so `use_conch` is 20.00, `pay_price` 60.00 and the pay
  // type WeChat Pay.
  const s = shop(i)
  const cash = p.cash ?? 0
  return {
    seller_name: s.name,
    mer_id: s.id,
    shell_name: p.shell ? shellName(p.shell[0]) : '',
    use_conch: p.shell ? yuan(p.shell[1]) : '',
    now_money_price: yuan(p.balance ?? 0),
    pay_price: yuan(cash),
    pay_type: cash > 0 ? '微信支付' : '余额支付',
    gain_conch: yuan(p.gain ?? 0),
  }
}

const recharge = (h: number): Step => ({ account: 'now_money', type: 'recharge', delta: h, title: '余额充值', mark: `微信支付充值${yuan(h)}元`, fields: { _recharge_type: '微信支付' } })
/**
 * Only the balance part `h` goes into `delta`; cash appears just in the fields. The gain is a
 * hundredth of the whole payment, so 8600 gives 86, shown as 0.86, and it credits nothing: shell
 * income needs its own `earned` step.
 */
const payShop = (i: number, h: number, cash = 0): Step => ({
  account: 'now_money',
  type: 'offline_pay',
  delta: -h,
  title: `扫码付款-${shop(i).name}`,
  mark: `向${shop(i).name}付款`,
  fields: shopFields(i, { balance: h, cash, gain: Math.round((h + cash) / 100) }),
})
/**
 * Built from `payShop` with type, title and mark replaced; the spread must come first or it would
 * overwrite them.
 */
const payProduct = (i: number, h: number): Step => ({ ...payShop(i, h), type: 'pay_product', title: '余额抵扣-线下支付', mark: `在${shop(i).name}购买商品` })
const mallDeduction = (h: number, what: string, transaction = ''): Step => ({
  account: 'now_money',
  type: 'deduction',
  delta: -h,
  title: '余额抵扣-线上消费',
  mark: `商城购买${what}`,
  fields: { pay_price: yuan(0), ...(transaction ? { transaction_id: transaction } : {}) },
})
const refund = (account: 'now_money' | ShellKind, h: number, what: string): Step => ({
  account,
  type: 'pay_product_refund',
  delta: h,
  title: '退货退款',
  mark: `${what}退货退款`,
})
/**
 * The payment shown is twenty times the shells earned: `earned(0, 430)` shows 8600, the amount of
 * the `payShop(0, 8600)` next to it. Passing status 0 leaves the bill pending, so it does not move
 * the account.
 */
const earned = (i: number, h: number, status = 1): Step => ({
  account: 1,
  type: 'offline_payment_acquisition',
  delta: h,
  status,
  title: '线下消费获得黑贝壳',
  mark: `在${shop(i).name}消费获得`,
  fields: shopFields(i, { balance: h * 20, gain: h }),
})
/**
 * Called with 0 (waiting) or -1 (void). Both are incoming, so neither changes the running figure.
 */
const onlineEarned = (h: number, status: number): Step => ({
  account: 1,
  type: 'online_payment_acquisition',
  delta: h,
  status,
  title: '线上消费获得黑贝壳',
  mark: status === -1 ? '商城订单已退款，获得的黑贝壳失效' : '商城订单确认收货后入账',
})
const shellPay = (i: number, k: ShellKind, h: number): Step => ({
  account: k,
  type: 'shell_deduction',
  delta: -h,
  title: `${shellName(k)}抵扣-线下消费`,
  mark: `向${shop(i).name}付款抵扣`,
  fields: shopFields(i, { shell: [k, h], cash: h * 3 }),
})
/**
 * The amount is given as a positive number and negated here; a negative one would turn the bill
 * into income.
 */
const shellUse = (k: ShellKind, type: BillType, h: number, title: string, mark: string): Step => ({ account: k, type, delta: -h, title, mark })
const gift = (h: number, phone: string): Step => ({ account: 1, type: 'gift', delta: -h, title: `赠送给-${phone}`, mark: '赠送黑贝壳', fields: { phone } })
const receive = (h: number, phone: string): Step => ({ account: 1, type: 'receive', delta: h, title: `收到-${phone}`, mark: '好友赠送黑贝壳', fields: { phone } })
/**
 * Two steps, one for one: black shells go down by `h` and the target kind goes up by the same `h`.
 * Callers spread the pair into the plan so that both bills stay side by side.
 */
function exchange(to: ShellKind, h: number): Step[] {
  const names = { shell_name: shellName(1), to_shell_name: shellName(to), expire_profit: yuan(h) }
  return [
    { account: 1, type: 'exchange', delta: -h, title: `黑贝壳兑换${shellName(to)}`, mark: `兑换${shellName(to)}`, fields: names },
    { account: to, type: 'exchange', delta: h, title: `黑贝壳兑换${shellName(to)}`, mark: '兑换获得', fields: names },
  ]
}
const BANK = `${CARDS[0]?.bank_name}(4455)`
/**
 * The fee is a text stored as given and is not taken from `delta`. Status 2 adds the time of
 * payout and -1 the reason for failure; 0 and 1 add neither. `delta` stays negative even for -1,
 * and `counts` keeps that bill from moving the account.
 */
function withdraw(account: 'now_money' | ShellKind, h: number, status: number, fee: string, submitAt = ''): Step {
  const shell = account !== 'now_money'
  return {
    account,
    type: 'extract',
    delta: -h,
    status,
    title: shell ? `${shellName(account)}提现` : '余额提现',
    mark: `提现到${BANK}`,
    fields: {
      bank_name: BANK,
      extract_price: yuan(h),
      service_fee: fee,
      ...(shell ? { shell_name: shellName(account) } : {}),
      ...(status === 2 ? { submit_time: submitAt } : {}),
      ...(status === -1 ? { fail_msg: '银行卡户名与实名信息不一致，提现已退回' } : {}),
    },
  }
}
/**
 * A record belongs to no account, so it has no running balance. The sign given here is folded into
 * `delta`, and `writePlan` splits it again into a sign and a positive number.
 */
const record = (category: BillCategory, type: BillType, em: '+' | '-', h: number, title: string, mark: string, fields: BillFields = {}): Step => ({
  account: 'record',
  category,
  type,
  delta: em === '-' ? -h : h,
  title,
  mark,
  fields,
})

/** This month: 16 balance bills and 20 black-shell bills (pending, void and an outgoing withdrawal under way among them). */
function thisMonth(): Step[] {
  // Array order is time order. Balances are worked out backwards, so a recharge put at the very
  // end would make the earlier figure of a member holding nothing negative. Follow income with at
  // least as much spending on the same account.
  return [
    recharge(40000),
    earned(0, 430),
    payShop(0, 8600),
    receive(5000, '138****6621'),
    mallDeduction(4590, '家用收纳箱'),
    shellPay(1, 1, 2000),
    payShop(1, 12800),
    earned(1, 640),
    refund('now_money', 4590, '家用收纳箱'),
    gift(3000, '139****0087'),
    onlineEarned(320, 0),
    { account: 'now_money', type: 'vip_pay', delta: -9900, title: '余额抵扣-购买VIP', mark: '购买K1会员余额抵扣', fields: { now_money_price: '99.00', pay_price: '0.00', use_conch: '' } },
    ...exchange(2, 4000),
    recharge(20000),
    earned(2, 180),
    payShop(2, 3650),
    withdraw(1, 10000, 0, '1.00'),
    { account: 'now_money', type: 'pay_take_delivery', delta: -5000, title: '余额抵扣-购买提货卡', mark: '购买提货卡余额抵扣', fields: { card_name: '年货提货卡', card_value: '500', pay_price: '0.00' } },
    shellUse(1, 'online_black_shell_deduction', 1200, '黑贝壳抵扣-线上消费', '商城订单抵扣'),
    { account: 'now_money', type: 'system_add', delta: 2000, title: '系统发放余额', mark: '新年活动奖励' },
    shellUse(2, 'online_yellow_shell_deduction', 1500, '黄贝壳抵扣-线上消费', '商城订单抵扣'),
    { account: 1, type: 'promotion', delta: 800, title: '团队人员消费获得', mark: '团队成员消费奖励', fields: { shell_name: shellName(1) } },
    payShop(3, 6800),
    onlineEarned(250, -1),
    recharge(10000),
    earned(3, 360),
    withdraw('now_money', 20000, 1, '0.60'),
    gift(1000, '136****2290'),
    shellPay(4, 1, 1500),
    payShop(4, 2580),
    shellUse(2, 'online_yellow_shell_replacement', 2600, '黄贝壳置换商品', '置换商品'),
    receive(500, '138****6621'),
    payProduct(0, 5800),
    earned(5, 290),
    shellUse(1, 'shell_deduction_vip', 2000, '黑贝壳抵扣-购买VIP', '购买K1会员抵扣'),
    payShop(5, 1230),
    shellUse(1, 'recycle', 1000, '黑贝壳收购', '出售给收购公司'),
    earned(6, 510, 0),
  ]
}

/** Last month: exactly 15 balance bills. */
function lastMonth(): Step[] {
  return [
    recharge(30000),
    payShop(6, 5600),
    payShop(7, 8800),
    mallDeduction(3290, '保温杯'),
    recharge(10000),
    payShop(8, 4500),
    { account: 'now_money', type: 'pay', delta: -20000, title: '购买提货卡', mark: '购买提货卡余额抵扣', fields: { card_name: '生鲜提货卡', card_value: '2000', now_money_price: '200.00', pay_price: '100.00' } },
    payShop(9, 2200),
    payProduct(10, 3900),
    payShop(11, 6650),
    recharge(5000),
    payShop(12, 1980),
    mallDeduction(2590, '蓝牙耳机'),
    refund('now_money', 2590, '蓝牙耳机'),
    payShop(13, 4800),
  ]
}

/** Three months back: at least one bill of every type, with the variants the detail screen tells apart. */
function threeMonthsBack(paidOutAt: string): Step[] {
  // Income comes early so that later bills use it up. Kind 3 gains 2000 from the exchange and then
  // spends 900 and 1200, so a member holding none now still had 100 before the exchange.
  return [
    recharge(50000),
    receive(3000, '137****5512'),
    { account: 1, type: 'system_add', delta: 2000, title: '系统发放黑贝壳', mark: '注册奖励' },
    earned(14, 300),
    { account: 1, type: 'promotion', delta: 500, title: '团队人员消费获得', mark: '团队成员消费奖励', fields: { shell_name: shellName(1) } },
    { account: 2, type: 'promotion', delta: 1000, title: '团队人员消费获得', mark: '团队成员消费奖励', fields: { shell_name: shellName(2) } },
    refund(1, 800, '运动水壶'),
    onlineEarned(200, 0),
    onlineEarned(150, -1),
    mallDeduction(3500, '运动水壶', '4200001234202610150123456789'),
    refund('now_money', 3500, '运动水壶'),
    { account: 'now_money', type: 'system_add', delta: 1000, title: '系统发放余额', mark: '活动奖励' },
    ...exchange(3, 2000),
    ...exchange(4, 1000),
    withdraw('now_money', 10000, 2, '0.60', paidOutAt),
    withdraw('now_money', 5000, 1, '0.60'),
    withdraw('now_money', 3000, 0, '0.60'),
    withdraw('now_money', 2000, -1, '0.60'),
    withdraw(1, 10000, 2, '1.00', paidOutAt),
    withdraw(1, 10000, 1, '2.5'),
    withdraw(1, 5000, 0, '1.00'),
    withdraw(1, 3000, -1, '1.00'),
    { ...payShop(15, 6800), fields: { ...shopFields(15, { balance: 6800, gain: 68 }), use_conch: '' } },
    shellPay(16, 2, 800),
    shellPay(17, 1, 1000),
    payProduct(18, 4200),
    gift(2000, '139****0087'),
    shellUse(1, 'online_black_shell_deduction', 800, '黑贝壳抵扣-线上消费', '商城订单抵扣'),
    shellUse(2, 'online_yellow_shell_deduction', 300, '黄贝壳抵扣-线上消费', '商城订单抵扣'),
    shellUse(3, 'online_red_shell_deduction', 900, '红贝壳抵扣-线上消费', '商城订单抵扣'),
    shellUse(4, 'online_blue_shell_deduction', 500, '蓝贝壳抵扣-线上消费', '商城订单抵扣'),
    shellUse(2, 'online_yellow_shell_replacement', 200, '黄贝壳置换商品', '置换商品'),
    shellUse(3, 'online_red_shell_replacement', 1200, '红贝壳置换商品', '置换商品'),
    shellUse(4, 'online_blue_shell_replacement', 600, '蓝贝壳置换商品', '置换商品'),
    shellUse(1, 'recycle', 1500, '黑贝壳收购', '出售给收购公司'),
    shellUse(1, 'shell_deduction_vip', 1000, '黑贝壳抵扣-购买VIP', '购买K1会员抵扣'),
    { account: 'now_money', type: 'vip_pay', delta: -9900, title: '余额抵扣-购买VIP', mark: '购买K1会员余额抵扣', fields: { shell_name: shellName(1), use_conch: '10.00', now_money_price: '99.00', pay_price: '290.00' } },
    record('vip', 'vip_pay', '-', 39900, '购买VIP', '购买K1会员', { shell_name: shellName(1), use_conch: '10.00', now_money_price: '99.00', pay_price: '290.00' }),
    { account: 'now_money', type: 'pay', delta: -15000, title: '购买提货卡', mark: '购买提货卡余额抵扣', fields: { card_name: '粮油提货卡', card_value: '1500', now_money_price: '150.00', pay_price: '50.00' } },
    { account: 'now_money', type: 'pay_take_delivery', delta: -5000, title: '余额抵扣-购买提货卡', mark: '购买提货卡余额抵扣', fields: { card_name: '粮油提货卡', card_value: '500', pay_price: '20.00' } },
    record('cash', 'online_pay', '-', 12800, '商城购物', '商城订单全额抵扣', { use_conch: '30.00', shell_name: shellName(1), now_money_price: '98.00', pay_price: '0.00', pay_type: '余额支付', gain_conch: '1.28' }),
    record('cash', 'online_pay', '-', 8800, '商城购物', '商城订单微信支付', { use_conch: '10.00', shell_name: '', now_money_price: '20.00', pay_price: '58.00', pay_type: '微信支付', gain_conch: '0.88' }),
    record('cash', 'pay_product_refund', '+', 4500, '退货退款', '商城订单退款原路退回'),
    record('cash', 'online_take_delivery_pay', '-', 1200, '提货商品邮费', '提货商品邮费', { pay_price: '12.00' }),
  ]
}

// ---------------------------------------------------------------- writing the plan

/** A bill moves its account unless it waits to be credited or no longer counts. */
export function counts(em: '+' | '-', status: number): boolean {
  // The sign matters only for status 0: an outgoing withdrawal under way has already left the
  // account, while incoming shells that are still waiting have not arrived.
  return status !== -1 && !(status === 0 && em === '+')
}

/** Moments inside [from, to], evenly spaced, oldest first. */
function spread(n: number, from: number, to: number): number[] {
  // Dividing by n + 1 keeps the moments off both ends: three bills over 400 seconds fall at 100,
  // 200 and 300. If `to` lies before `from`, as just after a month begins, the span is 0 and all
  // bills share the time `from`.
  const span = Math.max(0, to - from)
  return Array.from({ length: n }, (_, i) => from + Math.floor((span * (i + 1)) / (n + 1)))
}

/**
 * The months must come oldest first, because the balances are carried back across month borders in
 * one pass.
 */
function writePlan(state: WalletState, uid: number, holdings: { balance: number; shells: Record<ShellKind, number> }, months: [Step[], number[]][]): void {
  const steps = months.flatMap(([plan, times]) => plan.map((s, i) => ({ s, at: times[i] ?? 0 })))
  // Work each account back from what it holds now.
  const running: Record<string, number> = { now_money: holdings.balance, 1: holdings.shells[1], 2: holdings.shells[2], 3: holdings.shells[3], 4: holdings.shells[4] }
  // Records keep the null, which marks a bill without a balance.
  const after = new Array<number | null>(steps.length).fill(null)
  // Newest to oldest. For the demo member the last balance bill, a payment of 1230, shows 123450;
  // undoing it gives 124680, which the payment of 5800 before it shows, and then 130480.
  for (let i = steps.length - 1; i >= 0; i--) {
    const { s } = steps[i] as { s: Step }
    if (s.account === 'record') continue
    const key = String(s.account)
    // Store the figure before undoing the step, since a bill shows the balance after it. A bill
    // that does not count shows the figure unchanged.
    after[i] = running[key] ?? 0
    if (counts(s.delta < 0 ? '-' : '+', s.status ?? 1)) running[key] = (running[key] ?? 0) - s.delta
  }
  // A second pass, forwards, so that the bills are added oldest first.
  steps.forEach(({ s, at }, i) => {
    // 0 stands for no shell account; it also makes the category and field choices below fall to
    // the other branch.
    const shell = typeof s.account === 'number' ? s.account : 0
    addBill(state, {
      uid,
      type: s.type,
      category: s.account === 'record' ? (s.category ?? 'cash') : shell ? 'shell' : 'now_money',
      shell_id: shell,
      em: s.delta < 0 ? '-' : '+',
      number: Math.abs(s.delta),
      balance: after[i] ?? null,
      status: s.status ?? 1,
      title: s.title,
      mark: s.mark,
      fields: shell ? { shell_name: shellName(shell), ...s.fields } : { ...s.fields },
      add_time: at,
    })
  })
}

/** Write the demo statement for a member holding these figures now. */
export function seedWalletBills(state: WalletState, uid: number, figures: WalletFigures): void {
  const now = state.now()
  const month = cstMonth(now)
  const day = 86400
  const start = (shift: number) => cstMonthStart(month, shift)
  const back3 = threeMonthsBack('')
  // The times depend on how many steps there are, so the plan is first built with an empty payout
  // time. The window ends 26 days after the month starts, so a payout two days later still falls
  // inside the shortest month.
  const back3Times = spread(back3.length, start(-3) + day, start(-3) + 26 * day)
  // A paid-out withdrawal reaches the card two days after it was asked.
  const paidOut = (i: number) => cstTime((back3Times[i] ?? 0) + 2 * day)
  // Replaces the empty payout time in copies of the paid-out withdrawals; other steps pass through
  // as they are.
  const plan3 = back3.map((s, i) => (s.type === 'extract' && s.status === 2 ? { ...s, fields: { ...s.fields, submit_time: paidOut(i) } } : s))
  const last = lastMonth()
  const current = thisMonth()
  // Shift -2 is left out, which makes the empty month. The current month ends a minute before now.
  // Only `count` is used, since bills follow the whole holding, not its convertible part.
  writePlan(
    state,
    uid,
    { balance: figures.balance, shells: { 1: figures.shells[1].count, 2: figures.shells[2].count, 3: figures.shells[3].count, 4: figures.shells[4].count } },
    [
      [plan3, back3Times],
      [last, spread(last.length, start(-1) + day, start(0) - day)],
      [current, spread(current.length, start(0) + 60, now - 60)],
    ],
  )
}

function setHoldings(state: ShellTables, uid: number, shells: Record<ShellKind, Holding>): void {
  const list: ShellHolding[] = shellAccountsOf(state, uid)
  // Writes into the rows that `shellAccountsOf` returns. For kinds 2 to 4, `available` and
  // `unexpired` add up to `count`; kind 1 is available in full and its `convertible` is ignored.
  for (const h of list) {
    const f = shells[h.id]
    h.count = f.count
    h.available = h.id === 1 ? f.count : f.convertible
    h.diesVenit = h.id === 1 ? 0 : f.convertible
    h.unexpired = h.id === 1 ? 0 : f.count - f.convertible
  }
}

/** Make a wallet member like the demo one: record, cards, shells and statement. */
export function addWalletMember(state: WalletState, uid: number, figures: WalletFigures, fields: Partial<MemberSeed> = {}): Member {
  const w = figures.without
  const cards = w.has('bank_card') ? 0 : Math.min(figures.cards, CARDS.length)
  // `fields` overrides the defaults above it but never `uid`. The statement still runs to
  // `figures.balance`, so a caller passing another balance must put it in `figures` too. The uid
  // is padded to eight digits (10041 becomes 00010041) to make an eleven-digit phone number.
  // Without a real name the identity number is blank and the member unverified.
  const m = addMember(state, {
    nickname: '方若琳',
    phone: w.has('phone') ? '' : `135${String(uid).padStart(8, '0')}`,
    real_name: w.has('real_name') ? '' : IDENTITY.real_name,
    card_id: w.has('real_name') ? '' : IDENTITY.card_id,
    is_checked: w.has('real_name') ? 0 : 1,
    is_bind_bank: cards > 0 ? 1 : 0,
    withdraw_pass: w.has('password') ? 0 : 1,
    ...(w.has('password') ? {} : { password: '123456' }),
    balance: figures.balance,
    ...fields,
    uid,
  })
  // Ids come from the counter shared by all members' cards, so they stay distinct.
  for (const card of CARDS.slice(0, cards)) {
    state.bankCards.push({ id: state.nextBankCardId++, uid, ...card, add_time: state.now() })
  }
  setHoldings(state, uid, figures.shells)
  seedWalletBills(state, uid, figures)
  return m
}

/** Member 10001 keeps a short statement of its own this month: bills no other member may see. */
const OTHER_MEMBER_UID = 10001

/** The demo members' statements every sandbox starts with. */
export function seedWalletDemo(state: WalletState): void {
  // This check and the one on bills below let the function run again without adding a second
  // member or a second statement.
  if (!state.members.has(WALLET_DEMO_UID)) addWalletMember(state, WALLET_DEMO_UID, WALLET_DEMO_FIGURES, { phone: '13500135041' })
  const other = state.members.get(OTHER_MEMBER_UID)
  if (other && !state.bills.some((b) => b.uid === OTHER_MEMBER_UID)) {
    const now = state.now()
    // With a present balance of B the three bills show B + 5000, B + 3000 and B. None touches a
    // shell account; the shell figures are passed only because `writePlan` asks for them.
    const plan = [recharge(10000), payShop(20, 2000), payShop(21, 3000)]
    const shells = shellAccountsOf(state, OTHER_MEMBER_UID)
    writePlan(state, OTHER_MEMBER_UID, { balance: other.balance, shells: { 1: shells[0]?.count ?? 0, 2: shells[1]?.count ?? 0, 3: shells[2]?.count ?? 0, 4: shells[3]?.count ?? 0 } }, [
      [plan, spread(plan.length, cstMonthStart(cstMonth(now)) + 30, now - 30)],
    ])
  }
}

/**
 * Read the starting figures a test asks for; a text says what is wrong.
 * `{"now_money":"100.50","shells":{"1":"100.75","3":{"count":"10001.00","convertible":"10001.00"}},"cards":2,"without":["bank_card"]}`
 */
export function readWalletFigures(b: Record<string, unknown>): WalletFigures | string {
  const d = WALLET_DEMO_FIGURES
  const balance = b.now_money === undefined ? d.balance : hundredths(b.now_money)
  // The cap of 1e10 hundredths is 100 million yuan, the same for each shell kind below.
  if (balance === null || balance > 1e10) return 'now_money 不正确'
  // A copy, so that replacing a kind does not alter the shared demo figures. Kinds the request
  // leaves out keep the demo values.
  const shells = { ...d.shells }
  if (b.shells !== undefined) {
    if (!b.shells || typeof b.shells !== 'object' || Array.isArray(b.shells)) return 'shells 不正确'
    for (const [key, v] of Object.entries(b.shells as Record<string, unknown>)) {
      const kind = Number(key)
      if (![1, 2, 3, 4].includes(kind)) return `shells.${key} 不是贝壳种类`
      let h: Holding | null
      if (typeof v === 'string' || typeof v === 'number') {
        const n = hundredths(v)
        // A bare amount is convertible in full: "100.75" gives 10075 for both figures.
        h = n === null ? null : { count: n, convertible: n }
      } else if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>
        const count = hundredths(o.count)
        const convertible = o.convertible === undefined ? count : hundredths(o.convertible)
        // More convertible than held is refused, because `setHoldings` would then write a negative
        // `unexpired`.
        h = count === null || convertible === null || convertible > count ? null : { count, convertible }
      } else h = null
      if (!h || h.count > 1e10) return `shells.${key} 不正确`
      // Black shells are stored as fully convertible even when a smaller figure was sent, though
      // that figure must still have passed the checks above.
      shells[kind as ShellKind] = kind === 1 ? { count: h.count, convertible: h.count } : h
    }
  }
  const cards = b.cards === undefined ? d.cards : Number(b.cards)
  if (!Number.isInteger(cards) || cards < 0 || cards > CARDS.length) return `cards 只能是 0 到 ${CARDS.length}`
  // A set, so a key given twice counts once; one unknown key refuses the whole request.
  const without = new Set<WithoutKey>()
  if (b.without !== undefined) {
    if (!Array.isArray(b.without)) return 'without 不正确'
    for (const k of b.without) {
      if (!WITHOUT_KEYS.includes(k as WithoutKey)) return `without 不认识 ${String(k)}`
      without.add(k as WithoutKey)
    }
  }
  return { balance, shells, cards, without }
}
