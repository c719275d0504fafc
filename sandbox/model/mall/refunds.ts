/**
 * Refunds and returns of mall orders, as the real server keeps them.
 *
 * A member asks for the money of a whole order back before it ships, or of
 * chosen lines after; a return record follows the seller's moves (agree,
 * receive the goods, refund, refuse). Every figure is in whole hundredths
 * and fixed when the request is filed, from what the order was paid with,
 * part by part (cash, balance, each shell kind):
 *
 * - a whole order gets back what it paid, postage included;
 * - chosen lines get their goods' share of each part, by value, cut down to
 *   the hundredth, and never more than the part has left after the order's
 *   other returns; the request that returns the last unit of the order gets
 *   what is left of each goods part, so nothing is lost to the cuts.
 *
 * A refused request gives nothing and opens its lines again.
 */
import { SHELL_KINDS, type ShellKind } from '../../data/shells'
import { yuan } from '../../money'
import type { State } from '../../state'
import { addBill, cstDateTime, moveBalance, moveShells } from '../bills'
import { ownPicture } from '../business/application'
import { merchantById } from '../merchants'
import type { Member } from '../members'
import { seedOrder, ORDERS_SEED, type OrderSeed } from './orderActions'
import { CHECKOUT_DEMO, PILLOW } from './checkoutGoods'
import { mallOrdersOf, releaseExpiredMallOrders, type MallOrderRow } from './orders'
import type { MallSeed } from './seeds'

// ---------------------------------------------------------------- tables

/** -1 refused, 0 filed, 1 agreed (goods to send back), 2 goods sent, 3 goods received, 5 refunded, 6 agreed (type 0) or goods received (type 1). */
export type ReturnStatus = -1 | 0 | 1 | 2 | 3 | 5 | 6

export interface ReturnRow {
  id: number
  uid: number
  /** The order's numeric id. */
  oid: number
  /** 0 refund only, 1 return goods. */
  type: 0 | 1
  status: ReturnStatus
  /** The lines and how many of each; every line of the order for a whole order. */
  lines: { line_id: number; product_num: number }[]
  /** A whole-order refund (postage included). */
  whole: boolean
  /** Hundredths: cash and balance; shell counts in kind order. */
  money: number
  balance: number
  shells: number[]
  reason: string
  describe: string
  imgs: string[]
  real_name: string
  user_phone: string
  uncheck_reason: string
  delivery_id: string
  delivery_code: string
  /** Seconds since the epoch. */
  add_time: number
}

/** - mallReturns, nextMallReturnId: the return records of mall orders */
export interface RefundTables {
  mallReturns: ReturnRow[]
  nextMallReturnId: number
}

export function refundTables(): RefundTables {
  return { mallReturns: [], nextMallReturnId: 1 }
}

export const REFUND_REASONS = ['不想要了', '商品与描述不符', '商品质量问题', '卖家发错货', '其他'] as const

export const COURIERS: Readonly<Record<string, string>> = Object.freeze({ '1': '顺丰速运', '2': '中通快递', '3': '圆通速递', '4': '韵达快递' })

export const OPEN_RETURN_MSG = '该订单已有退款申请在处理中'
export const NO_RETURN_MSG = '退款记录不存在'
const NO_ORDER_MSG = '订单不存在'
const LINE_CLOSED_MSG = '该商品不可退款'
const MAX_PICTURES = 3
const TEXT_MAX = 200
const CODE_MAX = 40

// ---------------------------------------------------------------- finding

const isOpenLine = (l: MallOrderRow['lines'][number]) => l.return_status === 0 && l.is_return_goods === 1

/** The member's own paid order by its numeric id. */
function ownPaidOrder(state: State, uid: number, oid: unknown): MallOrderRow | undefined {
  releaseExpiredMallOrders(state)
  const id = typeof oid === 'number' ? oid : typeof oid === 'string' && /^\d+$/.test(oid) ? Number(oid) : NaN
  return state.mallOrders.find((o) => o.id === id && o.uid === uid && o.paid === 1 && !o.closed)
}

function ownReturn(state: State, uid: number, id: unknown): ReturnRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return state.mallReturns.find((r) => r.id === n && r.uid === uid)
}

const isOpenReturn = (r: ReturnRow) => r.status !== -1 && r.status !== 5

/** The line ids of a `product` list, or null when it is not a list of ids. */
function idList(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length > 100) return null
  const out: number[] = []
  for (const x of v) {
    const n = typeof x === 'number' ? x : typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : NaN
    if (!Number.isSafeInteger(n)) return null
    out.push(n)
  }
  return out
}

// ---------------------------------------------------------------- refundable goods

/** `data` of `/order/return`: the open lines of the whole order ([]), or the named ones, each of which must be open. */
export function refundableGoods(state: State, uid: number, oid: unknown, product: unknown) {
  const o = ownPaidOrder(state, uid, oid)
  if (!o) return { refused: NO_ORDER_MSG }
  const ids = product === undefined || product === null || product === '' ? [] : idList(product)
  if (!ids) return { refused: '商品不正确' }
  let lines = o.lines.filter(isOpenLine)
  if (ids.length) {
    const named = ids.map((id) => o.lines.find((l) => l.id === id))
    if (named.some((l) => !l || !isOpenLine(l))) return { refused: LINE_CLOSED_MSG }
    lines = o.lines.filter((l) => ids.includes(l.id))
  }
  const seller = merchantById(state, o.seller_id)
  return {
    data: {
      seller_id: o.seller_id,
      sellerInfo: { online_logo: seller?.online_logo ?? '', online_name: seller?.online_name ?? '' },
      orderGoods: lines.map((l) => ({ cart_id: l.id, cart_info: { cart_num: l.cart_num, productInfo: l.productInfo } })),
    },
  }
}

// ---------------------------------------------------------------- figures

interface Parts {
  money: number
  balance: number
  shells: number[]
}

/** What the order's returns (not refused) already take, part by part. */
function takenBy(state: State, o: MallOrderRow): Parts {
  const rs = state.mallReturns.filter((r) => r.oid === o.id && r.status !== -1)
  return {
    money: rs.reduce((n, r) => n + r.money, 0),
    balance: rs.reduce((n, r) => n + r.balance, 0),
    shells: SHELL_KINDS.map((_, k) => rs.reduce((n, r) => n + (r.shells[k] ?? 0), 0)),
  }
}

/** Units of each line the order's returns (not refused) already take. */
function unitsTaken(state: State, o: MallOrderRow): Map<number, number> {
  const out = new Map<number, number>()
  for (const r of state.mallReturns) {
    if (r.oid !== o.id || r.status === -1) continue
    for (const l of r.lines) out.set(l.line_id, (out.get(l.line_id) ?? 0) + l.product_num)
  }
  return out
}

const share = (part: number, value: number, total: number) => (total > 0 ? Number((BigInt(part) * BigInt(value)) / BigInt(total)) : 0)

/**
 * The figures of a new request. Whole: the order's every part less what
 * other returns took (none, at the state a whole refund is allowed).
 * Chosen lines: each goods part's share by value, cut down, at most what is
 * left; all of what is left when these lines end the order's goods.
 */
export function refundFigures(state: State, o: MallOrderRow, lines: { line_id: number; product_num: number }[], whole: boolean): Parts {
  const taken = takenBy(state, o)
  const left = (paid: number, used: number) => Math.max(0, paid - used)
  if (whole) {
    return { money: left(o.pay_price, taken.money), balance: left(o.balance, taken.balance), shells: SHELL_KINDS.map((_, k) => left(o.shells[k] ?? 0, taken.shells[k] ?? 0)) }
  }
  // The goods parts: the cash pays the postage first, since the postage is never paid with shells or balance.
  const goodsCash = Math.max(0, o.pay_price - o.total_postage)
  const value = lines.reduce((n, l) => n + (o.lines.find((x) => x.id === l.line_id)?.price ?? 0) * l.product_num, 0)
  const units = unitsTaken(state, o)
  for (const l of lines) units.set(l.line_id, (units.get(l.line_id) ?? 0) + l.product_num)
  const last = o.lines.every((l) => (units.get(l.id) ?? 0) >= l.cart_num)
  const part = (paid: number, used: number) => Math.min(left(paid, used), last ? left(paid, used) : share(paid, value, o.total_price))
  return {
    money: part(goodsCash, taken.money),
    balance: part(o.balance, taken.balance),
    shells: SHELL_KINDS.map((_, k) => part(o.shells[k] ?? 0, taken.shells[k] ?? 0)),
  }
}

// ---------------------------------------------------------------- apply

export interface ApplyBody {
  oid?: unknown
  type?: unknown
  real_name?: unknown
  user_phone?: unknown
  reason?: unknown
  describe?: unknown
  imgs?: unknown
  data?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** `/order/return/apply`: every check first; the record, the order's and lines' marks after. */
export function applyReturn(state: State, m: Member, b: ApplyBody): { id: number } | { refused: string } {
  const o = ownPaidOrder(state, m.uid, b.oid)
  if (!o) return { refused: NO_ORDER_MSG }
  if (o.is_return || state.mallReturns.some((r) => r.oid === o.id && isOpenReturn(r))) return { refused: OPEN_RETURN_MSG }
  const type = b.type === 0 || b.type === '0' ? 0 : b.type === 1 || b.type === '1' ? 1 : null
  if (type === null) return { refused: '退款类型不正确' }
  if (!Array.isArray(b.data) || b.data.length > 100) return { refused: '退款商品不正确' }
  const whole = b.data.length === 0
  let lines: { line_id: number; product_num: number }[]
  if (whole) {
    if (o.status !== 0 || type !== 0) return { refused: '订单已发货，请选择退款商品' }
    const open = o.lines.filter(isOpenLine)
    if (open.length !== o.lines.length || open.length === 0) return { refused: LINE_CLOSED_MSG }
    lines = o.lines.map((l) => ({ line_id: l.id, product_num: l.cart_num }))
  } else {
    if (o.status !== 1) return { refused: '订单未发货，请申请整单退款' }
    lines = []
    for (const e of b.data as unknown[]) {
      const r = e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
      const id = Number(r.cart_id)
      const num = r.product_num
      const line = o.lines.find((l) => l.id === id)
      if (!line || !isOpenLine(line) || lines.some((x) => x.line_id === id)) return { refused: LINE_CLOSED_MSG }
      const n = typeof num === 'number' ? num : typeof num === 'string' && /^\d+$/.test(num) ? Number(num) : NaN
      if (!Number.isInteger(n) || n < 1 || n > line.cart_num) return { refused: '退货数量不正确' }
      lines.push({ line_id: id, product_num: n })
    }
  }
  const reason = typeof b.reason === 'string' ? b.reason : ''
  if (!(REFUND_REASONS as readonly string[]).includes(reason)) return { refused: '请选择退款原因' }
  const real_name = text(b.real_name)
  const user_phone = text(b.user_phone)
  if (!real_name) return { refused: '请填写退款联系人' }
  if (!user_phone) return { refused: '请填写退款联系方式' }
  if (real_name.length > 30 || user_phone.length > 30) return { refused: '联系人信息不正确' }
  const describe = b.describe === undefined || b.describe === null ? '' : typeof b.describe === 'string' ? b.describe : null
  if (describe === null || describe.length > TEXT_MAX) return { refused: '退款说明不正确' }
  const imgs = b.imgs === undefined || b.imgs === null ? [] : b.imgs
  if (!Array.isArray(imgs) || imgs.length > MAX_PICTURES) return { refused: `最多上传${MAX_PICTURES}张图片` }
  if (imgs.some((u) => !ownPicture(state, m.uid, u))) return { refused: '图片不正确，请重新上传' }

  const figures = refundFigures(state, o, lines, whole)
  const row: ReturnRow = {
    id: state.nextMallReturnId++,
    uid: m.uid,
    oid: o.id,
    type,
    status: 0,
    lines,
    whole,
    ...figures,
    reason,
    describe,
    imgs: imgs as string[],
    real_name,
    user_phone,
    uncheck_reason: '',
    delivery_id: '',
    delivery_code: '',
    add_time: state.now(),
  }
  state.mallReturns.push(row)
  o.is_return = 1
  for (const l of lines) {
    const line = o.lines.find((x) => x.id === l.line_id)
    if (line) line.return_status = 1
  }
  return { id: row.id }
}

// ---------------------------------------------------------------- views

/** A return record as the list and the detail send it. */
export function returnView(state: State, r: ReturnRow) {
  const o = state.mallOrders.find((x) => x.id === r.oid)
  const seller = merchantById(state, o?.seller_id ?? 0)
  return {
    id: r.id,
    order_id: o?.order_id ?? '',
    seller_id: o?.seller_id ?? 0,
    type: r.type,
    status: r.status,
    sellerInfo: { online_logo: seller?.online_logo ?? '', online_name: seller?.online_name ?? '', online_phone: seller?.online_phone ?? '' },
    return_goods: r.lines.map((l) => {
      const line = o?.lines.find((x) => x.id === l.line_id)
      const p = line?.productInfo
      return {
        product_id: line?.product_id ?? 0,
        image: p?.image ?? '',
        store_name: p?.store_name ?? '',
        price: p?.price ?? '0.00',
        product_num: l.product_num,
        attrInfo: p?.attrInfo ? { suk: p.attrInfo.suk, price: p.attrInfo.price, image: p.attrInfo.image } : [],
      }
    }),
    total_num: r.lines.reduce((n, l) => n + l.product_num, 0),
    refund_money: yuan(r.money),
    refund_now_money: yuan(r.balance),
    refund_black_shell_num: yuan(r.shells[0] ?? 0),
    refund_yellow_shell_num: yuan(r.shells[1] ?? 0),
    refund_red_shell_num: yuan(r.shells[2] ?? 0),
    refund_blue_shell_num: yuan(r.shells[3] ?? 0),
    reason: r.reason,
    describe: r.describe,
    imgs: [...r.imgs],
    uncheck_reason: r.uncheck_reason,
    add_time: cstDateTime(r.add_time),
  }
}

/** A page of the member's return records, newest first. */
export function returnsOf(state: State, uid: number, page: number, limit: number) {
  const rows = state.mallReturns.filter((r) => r.uid === uid).sort((a, b) => b.id - a.id)
  return rows.slice((page - 1) * limit, page * limit).map((r) => returnView(state, r))
}

export function returnDetailOf(state: State, uid: number, id: unknown) {
  const r = ownReturn(state, uid, id)
  return r ? { data: returnView(state, r) } : { refused: NO_RETURN_MSG }
}

/** `data` of `/order/return/delivery`: where the seller takes the goods back, and the couriers. */
export function returnAddressOf(state: State, uid: number, id: unknown) {
  const r = ownReturn(state, uid, id)
  if (!r) return { refused: NO_RETURN_MSG }
  const o = state.mallOrders.find((x) => x.id === r.oid)
  const seller = merchantById(state, o?.seller_id ?? 0)
  return {
    data: {
      sellerInfo: { receive_name: seller?.receive_name ?? '', receive_phone: seller?.receive_phone ?? '', receive_address: seller?.receive_address ?? '' },
      express: { ...COURIERS },
    },
  }
}

/** `/order/submit/delivery`: the goods of an agreed return are on their way back. */
export function submitReturnDelivery(state: State, uid: number, b: { id?: unknown; delivery_id?: unknown; delivery_code?: unknown }): string | null {
  const r = ownReturn(state, uid, b.id)
  if (!r) return NO_RETURN_MSG
  if (r.type !== 1 || r.status !== 1) return '该退款不是待寄回状态'
  const key = typeof b.delivery_id === 'number' ? String(b.delivery_id) : typeof b.delivery_id === 'string' ? b.delivery_id : ''
  if (!Object.hasOwn(COURIERS, key)) return '请选择物流公司'
  const code = text(b.delivery_code)
  if (!code) return '请输入物流单号'
  if (code.length > CODE_MAX || !/^[0-9A-Za-z-]+$/.test(code)) return '物流单号不正确'
  r.delivery_id = key
  r.delivery_code = code
  r.status = 2
  return null
}

// ---------------------------------------------------------------- the seller's moves (test route)

export type ReturnAction = 'agree' | 'receive' | 'refund' | 'refuse'

/** Give the record's figures back through the one ledger, and close its lines. */
function payBack(state: State, r: ReturnRow): void {
  const o = state.mallOrders.find((x) => x.id === r.oid)
  const m = state.members.get(r.uid)
  if (!o || !m) throw new Error('return without order')
  const seller = merchantById(state, o.seller_id)?.online_name ?? ''
  const mark = `${seller}商品退款`
  const fields = { transaction_id: o.order_id, refund_money: yuan(r.money) }
  if (r.balance > 0) moveBalance(state, m, r.balance, { type: 'pay_product_refund', title: '商品退款-余额', mark, link_id: o.order_id, fields })
  SHELL_KINDS.forEach((k, i) => {
    const n = r.shells[i] ?? 0
    if (n > 0) moveShells(state, m.uid, k.id as ShellKind, n, { type: 'pay_product_refund', title: `商品退款-${k.name}`, mark, link_id: o.order_id, fields })
  })
  if (r.money > 0) addBill(state, { uid: m.uid, type: 'pay_product_refund', category: 'cash', em: '+', number: r.money, title: '商品退款', mark, link_id: o.order_id, fields })
  for (const l of r.lines) {
    const line = o.lines.find((x) => x.id === l.line_id)
    if (line) line.return_status = 2
  }
  o.is_return = 0
  if (o.lines.every((l) => l.return_status === 2)) o.status = 6
}

/** The seller's side moves a record on; any move the record's state does not allow is refused. */
export function moveReturn(state: State, id: unknown, action: unknown, reason?: unknown): string | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  const r = state.mallReturns.find((x) => x.id === n)
  if (!r) return NO_RETURN_MSG
  const o = state.mallOrders.find((x) => x.id === r.oid)
  if (action === 'agree' && r.status === 0) {
    r.status = r.type === 0 ? 6 : 1
  } else if (action === 'receive' && r.type === 1 && r.status === 2) {
    r.status = 6
  } else if (action === 'refund' && r.status === 6) {
    payBack(state, r)
    r.status = 5
  } else if (action === 'refuse' && r.status === 0) {
    r.status = -1
    r.uncheck_reason = typeof reason === 'string' ? reason.slice(0, TEXT_MAX) : ''
    if (o) {
      for (const l of r.lines) {
        const line = o.lines.find((x) => x.id === l.line_id)
        if (line) line.return_status = 0
      }
      o.is_return = 0
    }
  } else return '当前状态不能进行该操作'
  return null
}

// ---------------------------------------------------------------- seeded records

type SeedMove = ReturnAction | 'deliver'

interface ReturnSeed {
  order: OrderSeed
  type: 0 | 1
  /** The seller's moves after filing, and the member's delivery. */
  moves: SeedMove[]
  reason?: string
  uncheck_reason?: string
  /** For chosen lines: [line index, quantity]; none: the whole order. */
  lines?: [number, number][]
}

const shipped = (lines: OrderSeed['lines'], extra: Partial<OrderSeed> = {}): OrderSeed => ({ key: 'R', lines, paid: 1, status: 1, shipped: true, ...extra })
const unshipped = (lines: OrderSeed['lines'], extra: Partial<OrderSeed> = {}): OrderSeed => ({ key: 'R', lines, paid: 1, status: 0, ...extra })

/** Seven records on orders of their own, oldest first; order E's return is the eighth. */
const RETURN_SEEDS: ReturnSeed[] = [
  { order: unshipped([[CHECKOUT_DEMO.handCream, 1]], { balance: 2000, black: 5000 }), type: 0, moves: ['agree', 'refund'], reason: '不想要了' },
  { order: shipped([[CHECKOUT_DEMO.towels, 2]]), type: 1, moves: ['agree', 'deliver', 'receive', 'refund'], lines: [[0, 1]], reason: '商品质量问题' },
  { order: unshipped([[CHECKOUT_DEMO.lemon, 1]]), type: 0, moves: ['refuse'], reason: '其他', uncheck_reason: '商品已打包，无法退款' },
  { order: shipped([[PILLOW.id, 1, PILLOW.ivory], [CHECKOUT_DEMO.towels, 1]]), type: 1, moves: ['agree', 'deliver', 'receive'], lines: [[0, 1], [1, 1]], reason: '商品与描述不符' },
  { order: unshipped([[CHECKOUT_DEMO.towels, 1]]), type: 0, moves: ['agree'], reason: '不想要了' },
  { order: shipped([[CHECKOUT_DEMO.lemon, 2]]), type: 1, moves: ['agree'], lines: [[0, 2]], reason: '卖家发错货' },
  { order: unshipped([[CHECKOUT_DEMO.handCream, 1]]), type: 0, moves: [], reason: '其他' },
]

/** File one seeded request through the member's own rules, then move it as the seller would. */
function seedReturn(state: State, m: Member, o: MallOrderRow, s: Omit<ReturnSeed, 'order'>, age: number): void {
  const data = (s.lines ?? []).map(([i, n]) => ({ cart_id: o.lines[i]?.id ?? 0, product_num: n }))
  const r = applyReturn(state, m, { oid: o.id, type: s.type, real_name: m.nickname || '会员', user_phone: m.phone || '13800000000', reason: s.reason ?? '其他', describe: '', imgs: [], data })
  if ('refused' in r) throw new Error(`seeded return refused: ${r.refused}`)
  const row = state.mallReturns.find((x) => x.id === r.id)
  if (row) row.add_time = age
  for (const move of s.moves) {
    if (move === 'deliver') {
      const refused = submitReturnDelivery(state, m.uid, { id: r.id, delivery_id: '1', delivery_code: `SF${1500000000000 + r.id}` })
      if (refused) throw new Error(refused)
      continue
    }
    const refused = moveReturn(state, r.id, move, s.uncheck_reason)
    if (refused) throw new Error(refused)
  }
}

/**
 * Seed kind `returns`: eight records across the states, on the member's
 * orders (the orders seed is applied first when the member has none).
 * Refunded records have credited the member through the ledger.
 */
export const RETURNS_SEED: MallSeed = {
  check: () => null,
  apply(state, uid, entry) {
    const m = state.members.get(uid)
    if (!m) return
    if (!mallOrdersOf(state, uid).length) ORDERS_SEED.apply(state, uid, entry)
    const now = state.now()
    RETURN_SEEDS.forEach((s, i) => {
      const age = now - (RETURN_SEEDS.length + 1 - i) * 30 * 3600
      const o = seedOrder(state, m, s.order, age)
      seedReturn(state, m, o, s, age + 3600)
    })
    // Order E: its line stands in a return whose goods are on their way back.
    const e = mallOrdersOf(state, uid).find((o) => o.is_return === 1 && o.status === 1 && !state.mallReturns.some((r) => r.oid === o.id))
    if (e) {
      e.is_return = 0
      for (const l of e.lines) l.return_status = 0
      seedReturn(state, m, e, { type: 1, moves: ['agree', 'deliver'], lines: e.lines.map((_, i) => [i, e.lines[i]?.cart_num ?? 1]), reason: '商品质量问题' }, now - 3600)
    }
  },
}
