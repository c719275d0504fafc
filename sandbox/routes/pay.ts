/**
 * Paying a merchant and recharging the balance, as the real server does it:
 * the seller pay detail, the member's four shell accounts, the merchant
 * payment and the recharge order.
 *
 * Every amount is kept in whole hundredths (cents for yuan, hundredths of a
 * shell for shells). A payment is checked part by part against what the
 * member holds; with nothing left to pay it needs a passed operation-password
 * check and is booked at once, otherwise an unpaid order waits for the pay
 * stand-in to confirm and only then are the balance and shells taken.
 *
 * The offline-order table (`state.tables.offlineOrders`) lives here; its
 * types and helpers are exported for the order screens' routes.
 */
import type { Context, Hono } from 'hono'
import { requireMember, type Env, type MemberEnv } from '../app'
import { body, fail, ok } from '../envelope'
import { newMember, newToken, nextUid, tableOf, type Member, type State } from '../state'
import { merchantById, type Merchant } from '../data/merchants'
import { SHELL_KINDS, type ShellKind, type ShellKindInfo } from '../data/shells'
import { SYSTEM_CONFIG } from './frame'
import { GRANT_MISSING_MSG, consumePasswordGrant } from './controls'
import { onPaid } from './signin'
import { signedInReply } from './user'

// ---------------------------------------------------------------- whole hundredths

/** A decimal text read exactly: value = units / 10^scale. Null for anything else. */
export function decimal(x: unknown): { units: bigint; scale: number } | null {
  const text = typeof x === 'number' ? (Number.isFinite(x) ? String(x) : '') : typeof x === 'string' ? x.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const frac = m[2] ?? ''
  return { units: BigInt((m[1] || '0') + frac), scale: frac.length }
}

/**
 * A non-negative amount with at most two decimals, in hundredths; null when
 * it is not one ("-5", "12.345", "abc"). Numbers are read through their
 * shortest text, so 12.34 is 1234. Empty and absent read as 0.
 */
export function hundredths(x: unknown): number | null {
  if (x === undefined || x === null || x === '') return 0
  const d = decimal(x)
  if (!d || d.scale > 2) return null
  const n = d.units * 10n ** BigInt(2 - d.scale)
  return n > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(n)
}

/** Hundredths as text with two decimals: 3000 gives "30.00". */
export function yuan(h: number | bigint): string {
  const n = BigInt(h)
  const neg = n < 0n
  const a = neg ? -n : n
  const text = `${a / 100n}.${(a % 100n).toString().padStart(2, '0')}`
  return neg ? `-${text}` : text
}

/** `h` hundredths × a decimal factor, rounded half-up to whole hundredths. */
export function times(h: number, factor: { units: bigint; scale: number }): number {
  const d = 10n ** BigInt(factor.scale)
  const p = BigInt(h) * factor.units
  return Number((p * 2n + d) / (2n * d))
}

// ---------------------------------------------------------------- shell accounts

/** One of a member's accounts, in hundredths of a shell. */
export interface ShellHolding {
  id: ShellKind
  /** Shells held. */
  count: number
  /** Shells usable now for a deduction (never more than `count`). */
  available: number
  /** Kinds 2 to 4: shells that can be converted or sold now, and those not yet due. */
  diesVenit: number
  unexpired: number
}

/** The withdrawal fee settings sent beside the shell accounts. */
export const WITHDRAWAL_RULE = { money: '100', private_service_fee: '0.6', public_service_fee: '1' }

/** The demo member for paying in the shop: a balance of 80.00, 40 black shells and an operation password. */
export const PAY_DEMO_UID = 10031

/** Seeded accounts (count, available) in hundredths, by member. */
const SEED_SHELLS: Record<number, [number, number][]> = {
  10001: [
    [35678, 35678],
    [12000, 8000],
    [4850, 4850],
    [99, 0],
  ],
  [PAY_DEMO_UID]: [
    [4000, 4000],
    [0, 0],
    [2000, 2000],
    [0, 0],
  ],
}

const PAY_DEMO = { uid: PAY_DEMO_UID, nickname: '何买单', phone: '13700137031', real_name: '何买单', withdraw_pass: 1, password: '123456', now_money: '80.00' }

const shellTable = (state: State) => tableOf(state, 'shellAccounts', () => new Map<number, ShellHolding[]>())

/** The member's four accounts, created on first use. The user record's `shellCount` follows them. */
export function shellAccountsOf(state: State, uid: number): ShellHolding[] {
  const table = shellTable(state)
  let list = table.get(uid)
  if (!list) {
    const seed = SEED_SHELLS[uid] ?? []
    list = SHELL_KINDS.map((k, i) => {
      const [count, available] = seed[i] ?? [0, 0]
      return { id: k.id, count, available, diesVenit: k.id === 1 ? 0 : available, unexpired: k.id === 1 ? 0 : count - available }
    })
    table.set(uid, list)
    syncShellCount(state, uid)
  }
  return list
}

/** Keep the member's `shellCount` (read by the user record) in step with the accounts. */
function syncShellCount(state: State, uid: number): void {
  const m = state.members.get(uid)
  const list = shellTable(state).get(uid)
  if (!m || !list) return
  m.shellCount = { list: SHELL_KINDS.map((k, i) => ({ id: k.id, name: k.name, image: k.image, count: yuan(list[i]?.count ?? 0) })) }
}

/** Set a member's holding of one kind (tests and demos). */
export function setShells(state: State, uid: number, kind: ShellKind, count: number, available = count): void {
  const h = shellAccountsOf(state, uid)[kind - 1]
  if (!h) return
  h.count = count
  h.available = Math.min(available, count)
  syncShellCount(state, uid)
}

function accountRow(h: ShellHolding, k: ShellKindInfo) {
  return {
    id: k.id,
    name: k.name,
    image: k.image,
    count: yuan(h.count),
    available_count: yuan(h.available),
    rate: k.rate,
    diesVenit: k.id === 1 ? undefined : yuan(h.diesVenit),
    unexpired: k.id === 1 ? undefined : yuan(h.unexpired),
    shell_rate: k.id === 1 ? undefined : '1',
    exchange_rate: k.id === 1 ? undefined : '1',
    exchange_tax: k.id === 1 ? undefined : '0.06',
  }
}

// ---------------------------------------------------------------- balance

export function balanceOf(m: Member): number {
  return hundredths(m.now_money) ?? 0
}

export function setBalanceOf(m: Member, h: number): void {
  m.now_money = yuan(h)
}

// ---------------------------------------------------------------- bills

export interface Bill {
  id: number
  uid: number
  title: string
  /** "now_money" for the balance, "shell" for shells. */
  category: 'now_money' | 'shell'
  /** For shells: the kind. */
  shell_id?: ShellKind
  /** 1 in, 0 out. */
  pm: 0 | 1
  /** Hundredths. */
  number: number
  /** What the account holds after it, in hundredths. */
  balance: number
  /** The order it belongs to. */
  link_id: string
  add_time: number
}

export function billsOf(state: State): Bill[] {
  return tableOf(state, 'bills', (): Bill[] => [])
}

function addBill(state: State, b: Omit<Bill, 'id' | 'add_time'>): void {
  const list = billsOf(state)
  list.push({ ...b, id: list.length + 1, add_time: state.now() })
}

// ---------------------------------------------------------------- offline orders

/**
 * One payment to a local merchant. The amounts are texts with two decimals,
 * as the server sends them; `hundredths` holds the same amounts as whole
 * hundredths, and every sum is made on those.
 */
export interface OfflineOrder {
  id: number
  /** The transaction number shown to the member. */
  order_id: string
  uid: number
  mer_id: number
  seller_name: string
  logo: string
  /** 1 paid, 0 waiting for WeChat Pay. */
  paid: number
  /** Seconds since the epoch; 0 while not paid. */
  pay_time: number
  add_time: number
  total_price: string
  /** The balance part. */
  use_now_money: string
  /** What the shell parts were worth, in yuan. */
  use_conch: string
  use_black_conch: string
  use_yellow_conch: string
  use_red_conch: string
  use_blue_conch: string
  /** The cash part, paid through WeChat Pay. */
  pay_price: string
  /** Black shells the payment earns (credited once paid). */
  gain_conch: string
  is_reply: number
  hundredths: OrderHundredths
  /** Set while the order waits for WeChat Pay. */
  prepay_id?: string
  [field: string]: unknown
}

export interface OrderHundredths {
  total: number
  balance: number
  /** Shell parts in kind order. */
  shells: number[]
  shellMoney: number
  cash: number
  gain: number
}

export function offlineOrdersOf(state: State): OfflineOrder[] {
  return tableOf(state, 'offlineOrders', (): OfflineOrder[] => [])
}

export function offlineOrderById(state: State, id: number | string): OfflineOrder | undefined {
  const n = Number(id)
  return offlineOrdersOf(state).find((o) => o.id === n)
}

/** A member's orders, newest first. */
export function offlineOrdersOfMember(state: State, uid: number): OfflineOrder[] {
  return offlineOrdersOf(state)
    .filter((o) => o.uid === uid)
    .sort((a, b) => b.id - a.id)
}


function orderNumber(state: State, prefix: string, id: number): string {
  const d = new Date(state.now() * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${prefix}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`
}

// ---------------------------------------------------------------- merchants

/** Merchants that cannot take payment now, with the reason. */
const PAUSED: Record<number, string> = { 14: '该商户已暂停收款，请联系商家' }

function pausedTable(state: State): Map<number, string> {
  return tableOf(state, 'pausedMerchants', () => new Map(Object.entries(PAUSED).map(([id, why]) => [Number(id), why])))
}

/** Why a merchant cannot take payment now; undefined when it can. */
export function pausedReason(state: State, id: number): string | undefined {
  return pausedTable(state).get(id)
}

/** Stop a merchant's payments with a reason, or resume them with null (tests and demos). */
export function setMerchantPaused(state: State, id: number, reason: string | null): void {
  if (reason) pausedTable(state).set(id, reason)
  else pausedTable(state).delete(id)
}

/**
 * The factor from an amount to the black shells it earns: the merchant's
 * discount (percent) × the members' share of it (percent, system setting).
 * A discount of 10 with a share of 50 gives 0.05.
 */
export function shellRatio(m: Merchant): { units: bigint; scale: number } {
  const rebate = decimal(m.rebate_proportion) ?? { units: 0n, scale: 0 }
  const share = decimal(SYSTEM_CONFIG.personal_shell_ration) ?? { units: 0n, scale: 0 }
  return { units: rebate.units * share.units, scale: rebate.scale + share.scale + 4 }
}

function ratioText(r: { units: bigint; scale: number }): string {
  if (r.scale === 0) return r.units.toString()
  const digits = r.units.toString().padStart(r.scale + 1, '0')
  const whole = digits.slice(0, digits.length - r.scale)
  const frac = digits.slice(digits.length - r.scale).replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : whole
}

// ---------------------------------------------------------------- payment orders

interface Recharge {
  id: number
  order_id: string
  uid: number
  price: number
  paid: 0 | 1
  prepay_id: string
  add_time: number
}

export function rechargesOf(state: State): Recharge[] {
  return tableOf(state, 'recharges', (): Recharge[] => [])
}

/** The order payload WeChat Pay takes; the sandbox's pay stand-in confirms it by `prepay_id`. */
function payPayload(state: State, prepayId: string, amount: number, description: string) {
  return {
    appid: 'wx_sandbox_app',
    partnerid: '1900000109',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(state.now()),
    sign: 'sandbox',
    total_fee: amount,
    body: description,
  }
}

/** What a confirmed payment refers to. */
function prepayOf(payload: Record<string, unknown>): string | undefined {
  const p = payload.prepayid
  return typeof p === 'string' && p ? p : undefined
}

interface PaymentCheck {
  total: number
  balancePart: number
  shellParts: number[]
  shellMoney: number
  cash: number
}

/** Check every part of a payment against what the member holds; a text says what does not add up. */
function checkPayment(state: State, m: Member, total: number, balancePart: number, shellParts: number[]): PaymentCheck | string {
  if (balancePart > balanceOf(m)) return '余额不足'
  const holdings = shellAccountsOf(state, m.uid)
  let shellMoney = 0
  for (let i = 0; i < SHELL_KINDS.length; i++) {
    const part = shellParts[i] ?? 0
    if (part === 0) continue
    const k = SHELL_KINDS[i] as ShellKindInfo
    const h = holdings[i]
    if (!h || part > h.available) return `可用${k.name}不足`
    const rate = decimal(k.rate)
    if (!rate || rate.units === 0n) return `${k.name}不能用于抵扣`
    shellMoney += times(part, rate)
  }
  const cash = total - balancePart - shellMoney
  if (cash < 0) return '抵扣金额超过消费金额'
  return { total, balancePart, shellParts, shellMoney, cash }
}

/** Take the balance and shell parts of a paid order, credit the black shells it earns, write the bills. */
function bookOrder(state: State, m: Member, o: OfflineOrder): void {
  const holdings = shellAccountsOf(state, m.uid)
  const a = o.hundredths
  if (a.balance > 0) {
    setBalanceOf(m, balanceOf(m) - a.balance)
    addBill(state, { uid: m.uid, title: `向${o.seller_name}付款`, category: 'now_money', pm: 0, number: a.balance, balance: balanceOf(m), link_id: o.order_id })
  }
  SHELL_KINDS.forEach((k, i) => {
    const part = a.shells[i] ?? 0
    const h = holdings[i]
    if (!part || !h) return
    h.count -= part
    h.available -= part
    addBill(state, { uid: m.uid, title: `向${o.seller_name}付款抵扣`, category: 'shell', shell_id: k.id, pm: 0, number: part, balance: h.count, link_id: o.order_id })
  })
  const black = holdings[0]
  if (a.gain > 0 && black) {
    black.count += a.gain
    black.available += a.gain
    addBill(state, { uid: m.uid, title: `在${o.seller_name}消费获得`, category: 'shell', shell_id: 1, pm: 1, number: a.gain, balance: black.count, link_id: o.order_id })
  }
  o.paid = 1
  o.pay_time = state.now()
  delete o.prepay_id
  syncShellCount(state, m.uid)
}

/** The pay stand-in confirmed a payment: book the order or the recharge it belongs to. */
async function onConfirmed(state: State, payload: Record<string, unknown>): Promise<void> {
  const prepay = prepayOf(payload)
  if (!prepay) return
  const order = offlineOrdersOf(state).find((o) => o.prepay_id === prepay)
  if (order) {
    const m = state.members.get(order.uid)
    if (!m) throw new Error('unknown member')
    const a = order.hundredths
    if (payload.total_fee !== undefined && Number(payload.total_fee) !== a.cash) throw new Error('amount mismatch')
    // What the member holds may have changed since the order was made.
    const check = checkPayment(state, m, a.total, a.balance, a.shells)
    if (typeof check === 'string' || check.cash !== a.cash) throw new Error(typeof check === 'string' ? check : 'amount mismatch')
    bookOrder(state, m, order)
    return
  }
  const r = rechargesOf(state).find((x) => x.prepay_id === prepay && !x.paid)
  if (r) {
    const m = state.members.get(r.uid)
    if (!m) throw new Error('unknown member')
    if (payload.total_fee !== undefined && Number(payload.total_fee) !== r.price) throw new Error('amount mismatch')
    r.paid = 1
    setBalanceOf(m, balanceOf(m) + r.price)
    addBill(state, { uid: m.uid, title: '余额充值', category: 'now_money', pm: 1, number: r.price, balance: balanceOf(m), link_id: r.order_id })
  }
}
onPaid(onConfirmed)

// ---------------------------------------------------------------- routes

/** Add the pay demo member to a sandbox's members. */
export function seedPayDemo(state: State): void {
  if (!state.members.has(PAY_DEMO_UID)) state.members.set(PAY_DEMO_UID, newMember(PAY_DEMO))
  shellAccountsOf(state, PAY_DEMO_UID)
}

export function payRoutes(api: Hono<Env>, state?: State): void {
  if (state) seedPayDemo(state)

  api.get('/seller/pay/detail', requireMember, (c) => {
    const st = c.get('state')
    const m = c.get('member')
    const merchant = merchantById(c.req.query('seller_id') ?? '')
    if (!merchant) return fail(c, '商户不存在')
    const data = {
      seller_info: { seller_id: merchant.seller_id, seller_name: merchant.seller_name, logo: merchant.logo },
      userAccountInfo: { now_money: yuan(balanceOf(m)) },
      personal_shell_ration: ratioText(shellRatio(merchant)),
    }
    const paused = pausedReason(st, merchant.seller_id)
    if (paused) return ok(c, { ...data, status: 1 }, paused)
    return ok(c, { ...data, status: 0 })
  })

  api.post('/shell/list', requireMember, async (c) => {
    const m = c.get('member')
    const b = await body<{ shell_id: unknown }>(c)
    const holdings = shellAccountsOf(c.get('state'), m.uid)
    let rows = SHELL_KINDS.map((k, i) => accountRow(holdings[i] as ShellHolding, k))
    if (b.shell_id !== undefined && b.shell_id !== '') rows = rows.filter((r) => r.id === Number(b.shell_id))
    return ok(c, { shell_list: rows, withdrawal_rule: WITHDRAWAL_RULE })
  })

  api.post('/seller/pay', requireMember, (c) => sellerPay(c))

  /** Journeys: a fresh member like the pay demo member (balance 80.00, 40 black shells, password 123456), signed in. */
  api.post('/__test/pay/member', (c) => {
    const st = c.get('state')
    const uid = nextUid(st, 30000)
    const m = newMember({ ...PAY_DEMO, uid, nickname: `买单会员${uid}`, phone: `137${String(uid).padStart(8, '0')}` })
    st.members.set(uid, m)
    setShells(st, uid, 1, 4000)
    return ok(c, signedInReply(st, m))
  })

  api.post('/recharge/routine', requireMember, async (c) => {
    const st = c.get('state')
    const m = c.get('member')
    const b = await body<{ price: unknown; type: unknown }>(c)
    const price = hundredths(b.price)
    if (price === null || price <= 0) return fail(c, '请输入正确的充值金额')
    if (b.type !== undefined && Number(b.type) !== 0) return fail(c, '充值类型错误')
    const list = rechargesOf(st)
    const id = list.length + 1
    const r: Recharge = { id, order_id: orderNumber(st, 'CZ', id), uid: m.uid, price, paid: 0, prepay_id: `wx_prepay_${newToken()}`, add_time: st.now() }
    list.push(r)
    return ok(c, payPayload(st, r.prepay_id, price, '余额充值'))
  })
}

async function sellerPay(c: Context<MemberEnv>) {
  const st = c.get('state')
  const m = c.get('member')
  const b = await body(c)
  const merchant = merchantById(String(b.mer_id ?? ''))
  if (!merchant) return fail(c, '商户不存在')
  const paused = pausedReason(st, merchant.seller_id)
  if (paused) return fail(c, paused)
  const total = hundredths(b.total_price)
  if (total === null || total <= 0) return fail(c, '请输入正确的消费金额')
  const balancePart = hundredths(b.now_money)
  if (balancePart === null) return fail(c, '余额抵扣金额不正确')
  const shellParts: number[] = []
  for (const k of SHELL_KINDS) {
    const part = hundredths(b[k.payField])
    if (part === null) return fail(c, `${k.name}抵扣数量不正确`)
    shellParts.push(part)
  }
  const check = checkPayment(st, m, total, balancePart, shellParts)
  if (typeof check === 'string') return fail(c, check)
  if (check.cash === 0 && !consumePasswordGrant(st, m.uid)) return fail(c, GRANT_MISSING_MSG)

  const orders = offlineOrdersOf(st)
  const id = orders.reduce((n, o) => Math.max(n, o.id), 0) + 1
  const gain = times(total, shellRatio(merchant))
  const order: OfflineOrder = {
    id,
    order_id: orderNumber(st, 'XF', id),
    uid: m.uid,
    mer_id: merchant.seller_id,
    seller_name: merchant.seller_name,
    logo: merchant.logo,
    paid: 0,
    pay_time: 0,
    add_time: st.now(),
    total_price: yuan(total),
    use_now_money: yuan(balancePart),
    use_conch: yuan(check.shellMoney),
    use_black_conch: yuan(shellParts[0] ?? 0),
    use_yellow_conch: yuan(shellParts[1] ?? 0),
    use_red_conch: yuan(shellParts[2] ?? 0),
    use_blue_conch: yuan(shellParts[3] ?? 0),
    pay_price: yuan(check.cash),
    gain_conch: yuan(gain),
    is_reply: 0,
    hundredths: { total, balance: balancePart, shells: shellParts, shellMoney: check.shellMoney, cash: check.cash, gain },
  }
  orders.push(order)
  if (check.cash === 0) {
    bookOrder(st, m, order)
    return ok(c, { status: 'ZERO_SUCCESS', result: { orderId: order.id } }, '支付成功')
  }
  order.prepay_id = `wx_prepay_${newToken()}`
  return ok(c, { status: 'WECHAT_PAY', result: { orderId: order.id, jsConfig: payPayload(st, order.prepay_id, check.cash, `向${merchant.seller_name}付款`) } })
}
