/**
 * The rules of refunds and returns, as pure tables: the request kinds the
 * screens know and the return type the server is told, a record's status
 * label and step, what a line shows, and the checks of the request form in
 * their order.
 */
import type { CartProduct, Decimal, ReturnRecord } from '@/api'

/** The request kinds: 1 a whole order, 2 chosen goods without sending them back, 3 chosen goods sent back. */
export type RequestKind = 1 | 2 | 3

export function requestKind(v: unknown): RequestKind {
  return v === '2' || v === 2 ? 2 : v === '3' || v === 3 ? 3 : 1
}

/** The return type sent for a kind: 0 refund only, 1 return goods. */
export const returnTypeOf = (kind: RequestKind): 0 | 1 => (kind === 3 ? 1 : 0)

/** Kinds of chosen goods carry quantities and pictures. */
export const hasQuantities = (kind: RequestKind): boolean => kind !== 1

// ---------------------------------------------------------------- status

export const STEPS: Readonly<Record<0 | 1, readonly string[]>> = Object.freeze({
  0: ['提交申请', '商家同意', '退款完成'],
  1: ['提交申请', '商家同意', '寄送商品', '商家收货', '退款完成'],
})

const typeOf = (t: unknown): 0 | 1 => (Number(t) === 1 ? 1 : 0)

/** The list's label of a record. */
export function statusLabel(type: unknown, status: unknown): string {
  const s = Number(status)
  const t = typeOf(type)
  switch (s) {
    case -1:
      return '商家拒绝'
    case 0:
      return '提交申请'
    case 1:
      return '商家同意'
    case 2:
      return '寄送商品'
    case 3:
      return t === 1 ? '商家收货' : ''
    case 5:
      return '退款完成'
    case 6:
      return t === 1 ? '商家收货' : '商家同意'
    default:
      return ''
  }
}

/** Statuses that show the step indicator. */
const STEPPED = new Set([0, 1, 2, 3, 5, 6])

/**
 * The current step, counted from zero, in the layout of `type`; null where
 * the screen shows no step indicator (refused, or a status it does not know).
 */
export function currentStep(type: unknown, status: unknown): number | null {
  const s = Number(status)
  if (!STEPPED.has(s)) return null
  const t = typeOf(type)
  if (s === 5) return t === 1 ? 4 : 2
  if (s === 6) return t === 1 ? 3 : 1
  return s
}

/** The failure block shows for a refused record. */
export const isRefused = (status: unknown): boolean => Number(status) === -1

/** The delivery form takes the place of the figures: an agreed return of goods. */
export const awaitsDelivery = (type: unknown, status: unknown): boolean => Number(status) === 1 && typeOf(type) === 1

// ---------------------------------------------------------------- lines

/** The price a bought line shows: its option's when it has one. */
export function linePrice(p: Pick<CartProduct, 'price' | 'attrInfo'>): Decimal {
  return p.attrInfo ? p.attrInfo.price : p.price
}

type ReturnedLine = ReturnRecord['return_goods'][number]

/** A returned line's option, when it has one (the server sends [] for none). */
export function specOf(l: ReturnedLine): { suk: string; price: Decimal; image: string } | null {
  const a = l.attrInfo
  return a && !Array.isArray(a) ? a : null
}

export const returnedImage = (l: ReturnedLine): string => specOf(l)?.image || l.image
export const returnedPrice = (l: ReturnedLine): Decimal => specOf(l)?.price ?? l.price

/** The figure rows of a record: a shell kind only when something of it comes back. */
export function figureRows(r: ReturnRecord): { label: string; value: string }[] {
  const shells: [string, Decimal][] = [
    ['退还黑贝壳:', r.refund_black_shell_num],
    ['退还黄贝壳:', r.refund_yellow_shell_num],
    ['退还红贝壳:', r.refund_red_shell_num],
    ['退还蓝贝壳:', r.refund_blue_shell_num],
  ]
  return [
    { label: '退款原因:', value: r.reason },
    { label: '退款金额:', value: `￥ ${r.refund_money}` },
    ...shells.filter(([, n]) => !isZero(n)).map(([label, n]) => ({ label, value: String(n) })),
    { label: '退还余额:', value: `￥ ${r.refund_now_money}` },
    { label: '申请时间:', value: r.add_time },
    { label: '订单编号:', value: r.order_id },
  ]
}

/** A decimal text of zero ("0", "0.00", "", absent). */
export function isZero(n: Decimal | null | undefined): boolean {
  const s = String(n ?? '').trim()
  return s === '' || /^[-+]?0*(\.0*)?$/.test(s)
}

// ---------------------------------------------------------------- the request form

export const AGREEMENT_TITLE = 'Venlora退货规则'
export const AGREEMENT_ID = 23

export interface RequestForm {
  agreed: boolean
  reason: string
  realName: string
  phone: string
  /** The uploader's status: 1 all uploaded, 2 one still uploading, 3 some failed (null: no picture touched). */
  upload: 1 | 2 | 3 | null
}

/** The first check the form fails, in the order the member is told; null when it may be sent. */
export function requestCheck(f: RequestForm): string | null {
  if (!f.agreed) return `请阅读并同意《${AGREEMENT_TITLE}》`
  if (!f.reason) return '请选择退款原因'
  if (!f.realName.trim()) return '请填写退款联系人'
  if (!f.phone.trim()) return '请填写退款联系方式'
  if (f.upload === 2) return '图片上传中，请稍后提交'
  if (f.upload === 3) return '有图片上传失败，请重新上传或删除'
  return null
}
