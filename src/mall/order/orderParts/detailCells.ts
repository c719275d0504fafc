/**
 * The order detail's cells, as pure functions of the record: the order's
 * numbers and times, and the amounts that made up its price. A money cell
 * beyond the goods, the postage and the cash shows only when it is not 0; a
 * missing value shows as an empty text.
 */
import type { Decimal, MallOrder, OrderLine } from '@/api'
import { fixed, isZero } from '@/utils/money'
import { isShipped } from './rowActions'

export interface DetailCell {
  label: string
  value: string
  /** What "复制" puts on the clipboard, when the cell has it. */
  copy?: string
}

const text = (v: Decimal | undefined | null) => (v === undefined || v === null ? '' : String(v))
const shows = (v: Decimal | undefined | null) => v !== undefined && v !== null && v !== '' && !isZero(v)

export function orderCells(o: MallOrder): DetailCell[] {
  const cells: DetailCell[] = [
    { label: '订单编号:', value: o.order_id, copy: o.order_id },
    { label: '下单时间:', value: text(o._add_time) },
  ]
  if (Number(o.paid) === 1) cells.push({ label: '支付方式:', value: text(o._status?._payType) }, { label: '支付时间:', value: text(o._pay_time) })
  if (isShipped(o)) cells.push({ label: '快递商家:', value: text(o.delivery_name) }, { label: '快递单号:', value: text(o.delivery_id), copy: text(o.delivery_id) })
  return cells
}

const DEDUCTIONS: readonly [keyof MallOrder, string][] = [
  ['black_conch_price', '黑贝壳抵扣:'],
  ['yellow_conch_price', '黄贝壳抵扣:'],
  ['red_conch_price', '红贝壳抵扣:'],
  ['blue_conch_price', '蓝贝壳抵扣:'],
  ['now_money_price', '余额抵扣:'],
]

export function moneyCells(o: MallOrder): DetailCell[] {
  const cells: DetailCell[] = [{ label: '商品总额:', value: `￥ ${text(o.total_price)}` }]
  if (shows(o.gain_conch)) cells.push({ label: '获得黑贝壳:', value: `￥ ${fixed(o.gain_conch)}` })
  cells.push({ label: '运费:', value: `+ ${text(o.total_postage)}` })
  for (const [field, label] of DEDUCTIONS) {
    const v = o[field] as Decimal | undefined
    if (shows(v)) cells.push({ label, value: `- ${text(v)}` })
  }
  cells.push({ label: '实付款:', value: `￥${text(o.pay_price)}` })
  return cells
}

/** The lines a refund of chosen goods may pick: not in return, and returnable. */
export function refundableLines(o: MallOrder): OrderLine[] {
  return o.cartInfo.filter((l) => Number(l.return_status ?? 0) === 0 && Number(l.is_return_goods ?? 0) === 1)
}

/** True when a line is being returned: receipt is then refused for as long as the screen lives. */
export const hasLineInReturn = (o: MallOrder): boolean => o.cartInfo.some((l) => Number(l.return_status ?? 0) === 1)

/** The mark of a line: "退货中", "已退货" or nothing. */
export function returnMark(l: OrderLine): string {
  const s = Number(l.return_status ?? 0)
  return s === 1 ? '退货中' : s === 2 ? '已退货' : ''
}
