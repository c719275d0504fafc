/**
 * What the two zone order details differ in, as one table per zone: the
 * calls, the texts of the re-add button and the footer, the information
 * cells and where "back to the zone" leads.
 */
import { buildUrl, type PageUrl } from '@/kit'
import { rlmtcartAdd, rlmtorderDetail, takeCartAdd, takeOrderDetail, type CartAddReply, type Decimal, type Envelope, type OrderLine, type ZoneOrder } from '@/api'

export interface DetailCell {
  label: string
  value: string
}

export interface ZoneDetailTerms {
  load(orderId: string): Promise<Envelope<ZoneOrder>>
  /** Put one of the order's goods in the zone's cart again. */
  readd(o: ZoneOrder, line: OrderLine): Promise<Envelope<CartAddReply>>
  readdText: string
  readdDone: string
  /** The line's option after "规格：" (an exchange line without one reads "无"). */
  suk(line: OrderLine): string
  cells(o: ZoneOrder): DetailCell[]
  backText: string
  zoneText: string
  /** The zone home to go back to, or the toast when there is none. */
  zone(o: ZoneOrder): { url: PageUrl } | { toast: string }
}

const shipped = (o: ZoneOrder) => [1, 2].includes(Number(o.status))

function cellsOf(o: ZoneOrder, rows: [string, Decimal | undefined][]): DetailCell[] {
  const all: [string, Decimal | undefined][] = [...rows]
  if (shipped(o)) all.push(['快递商家:', o.delivery_name], ['快递单号:', o.delivery_id])
  return all.map(([label, value]) => ({ label, value: String(value ?? '') }))
}

/** The shell kind of an exchange order: the one of its first line. */
export const shellKindOf = (o: ZoneOrder): string => String(o.cartInfo[0]?.sub_type ?? '')

export const EXCHANGE_DETAIL: ZoneDetailTerms = {
  load: rlmtorderDetail,
  readd: (o, l) =>
    rlmtcartAdd({ productId: l.product_id, cartNum: 1, uniqueId: l.product_attr_unique ?? '', type: 'replacement_product', sub_type: o.cartInfo[0]?.sub_type ?? '', new: 0 }),
  readdText: '加入置换栏',
  readdDone: '加入置换栏成功',
  suk: (l) => l.productInfo.attrInfo?.suk || '无',
  cells: (o) =>
    cellsOf(o, [
      ['订单编号:', o.order_id],
      ['商品总计:', o.use_conch],
      ['运费:', o.total_postage],
      ['置换时间:', o._add_time],
    ]),
  backText: '置换记录',
  zoneText: '置换专区',
  zone: (o) => ({ url: buildUrl('/mall/permutation/permutation', { id: shellKindOf(o) }) }),
}

export const PICKUP_DETAIL: ZoneDetailTerms = {
  load: takeOrderDetail,
  readd: (o, l) => takeCartAdd({ productId: l.product_id, cartNum: 1, uniqueId: l.product_attr_unique ?? '', new: 0, take_card_id: o.take_delivery_card_id ?? '' }),
  readdText: '加入提货栏',
  readdDone: '加入提货栏成功',
  suk: (l) => l.productInfo.attrInfo?.suk ?? '',
  cells: (o) =>
    cellsOf(o, [
      ['订单编号:', o.order_id],
      ['商品总计:', o.total_price],
      ['运费:', o.pay_postage],
      ['提货时间:', o._add_time],
    ]),
  backText: '提货记录',
  zoneText: 'VIP专区',
  zone: (o) => (o.is_take_card ? { url: buildUrl('/mall/pickCardMall/pickCardMall', { id: o.take_delivery_card_id ?? '' }) } : { toast: '无相关提货卡' }),
}
