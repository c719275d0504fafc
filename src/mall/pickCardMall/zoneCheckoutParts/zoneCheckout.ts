/**
 * The zone checkouts' rules: what differs between the pick-up zone (goods
 * taken against a card's points) and the exchange zone (goods paid with one
 * kind of shells), and the pure readings both screens share. Only the
 * postage is cash; with none, the operation password comes first.
 */
import { payloadOf, rlmtorderConfirm, rlmtorderCreate, takeOrderConfirm, takeOrderCreate, type Envelope } from '@/api'
import type { Address, CartGroup, CartItem, PaymentReply, SellerRemark, ZoneCheckoutPreview, ZoneOrderCreateBody } from '@/api/types'
import type { PageUrl } from '@/kit'
import type { CheckoutStep } from '@/components/checkout/useCheckout'
import { hidden } from '@/utils'
import { cutFixed, isZero, type Amount } from '@/utils/money'

export type ZoneName = 'take' | 'rlmt'

export interface ZoneSettings {
  confirm: typeof takeOrderConfirm
  create: typeof takeOrderCreate
  /** The zone's order list, which replaces the checkout. */
  target: PageUrl
  successText: string
  lackText: string
  firstUseText: string
}

export const ZONES: Record<ZoneName, ZoneSettings> = {
  take: {
    confirm: takeOrderConfirm,
    create: takeOrderCreate,
    target: '/mall/pickCardMall/pickCardOrder?status=pick',
    successText: '提货成功',
    lackText: '选择商品总卡点超过提货卡剩余卡点,请返回重新选择',
    firstUseText: '确认在VIP提货专区使用将不能选择线下服务,是否确认提货？',
  },
  rlmt: {
    confirm: rlmtorderConfirm,
    create: rlmtorderCreate,
    target: '/mall/permutation/perOrder',
    successText: '置换成功',
    lackText: '所选商品所需贝壳超过可用贝壳数量,请返回重新选择',
    firstUseText: '确认使用贝壳置换所选商品？',
  },
}

export const CARD_LACK = 'CARD_LACK_ERROR'
/** After the success toast, before the list replaces the checkout. */
export const SUCCESS_WAIT_MS = 300
/** After the payment sheet closes, paid or not. */
export const SHEET_WAIT_MS = 500

/** The shell kinds of the exchange zone: the preview's flag, the footer's name, the totals' label, a line's type. */
const SHELL_KINDS = [
  { sub_type: 2, flag: 'yellowShell', name: '黄贝壳' },
  { sub_type: 3, flag: 'redShell', name: '红贝壳' },
  { sub_type: 4, flag: 'blueShell', name: '蓝贝壳' },
] as const

export function emptyAddress(): Address {
  return { id: 0, real_name: '', phone: '', province: '', city: '', district: '', detail: '', is_default: 0 }
}

/** The preview's address, phone masked; without one, "请选择地址" and id 0. */
export function addressOf(a: Address | null | undefined): Address {
  if (!a) return { ...emptyAddress(), real_name: '请选择地址' }
  return { ...a, phone: hidden(a.phone, 3, 4) }
}

/** `province`, a blank, then `city`, `district`, `detail`; empty without an address. */
export function addressLine(a: Address): string {
  const rest = `${a.city}${a.district}${a.detail}`
  return a.province || rest ? `${a.province} ${rest}` : ''
}

/** What a line shows: the option's picture, text and price, or the product's; "无" without an option. */
export function lineShown(item: CartItem): { image: string; suk: string; price: string } {
  const attr = item.productInfo.attrInfo
  if (!attr) return { image: item.productInfo.image, suk: '无', price: String(item.productInfo.price) }
  return { image: attr.image || item.productInfo.image, suk: attr.suk || '', price: String(attr.price) }
}

/** "黄贝壳置换" for `sub_type` 2, "红贝壳置换" 3, "蓝贝壳置换" 4, nothing for another. */
export function lineType(subType: unknown): string {
  const k = SHELL_KINDS.find((x) => x.sub_type === Number(subType))
  return k ? `${k.name}置换` : ''
}

/** The names of the kinds whose flags are truthy (one in practice). */
export function shellNames(group: ZoneCheckoutPreview['shellGroup']): string[] {
  if (!group) return []
  return SHELL_KINDS.filter((k) => !!group[k.flag]).map((k) => k.name)
}

/** A figure with two decimals, "0.00" when there is none. */
export function twoPlaces(x: Amount): string {
  return x === undefined || x === null || x === '' ? '0.00' : cutFixed(x)
}

/** Postage 0 as a number ("0", "0.00" and an empty one all count): nothing in cash, so the password applies. */
export function nothingInCash(postage: Amount): boolean {
  return isZero(postage)
}

/** One remark per seller group, in group order, empty at start. */
export function remarksOf(groups: readonly CartGroup[]): SellerRemark[] {
  return groups.map((g) => ({ seller_id: g.seller_info.seller_id, desc: '' }))
}

export function createBody(addressId: Address['id'], marks: readonly SellerRemark[]): ZoneOrderCreateBody {
  return { addressId, mark: marks.map((m) => ({ seller_id: m.seller_id, desc: m.desc })), payType: 'weixin', from: 'app' }
}

/** The create's reply: "SUCCESS" is placed, "WECHAT_PAY" the postage to pay; anything else changes nothing. */
export function zoneStep(res: Envelope<Partial<PaymentReply> | null | undefined>): CheckoutStep {
  const d = res.data ?? {}
  if (d.status === 'SUCCESS') return { kind: 'paid' }
  const payload = d.status === 'WECHAT_PAY' ? payloadOf(d, 'jsConfig') : undefined
  return payload ? { kind: 'cash', payload } : { kind: 'refused' }
}
