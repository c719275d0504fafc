/**
 * The mall checkout's own figures, beside the deduction panel's: the panel
 * covers the goods total, and the postage is added after it, so no cap ever
 * counts the postage. Every figure goes through the money module; "nothing
 * to pay" is an exact test of cents.
 */
import type { Address, CartGroup, CartItem, OrderCreateBody, SellerRemark } from '@/api/types'
import { SHELL_KINDS, shellWorth, vipFields, type DeductionState } from '@/utils/deduction'
import { hidden } from '@/utils'
import { add, fixed, isPositive, isZero, money, parse, toNumber, type Amount, type Money } from '@/utils/money'

/** A postage as sent: empty (or unreadable) counts 0. */
export function postageOf(storePostage: Amount | undefined): Money {
  return parse(storePostage ?? '') ?? money(0)
}

/** What is left to pay: the panel's amount left plus the postage. */
export function amountToPay(left: Amount, storePostage: Amount | undefined): Money {
  return add(left, postageOf(storePostage))
}

/** Nothing to pay in cash (the operation password then guards the order): 0 or less, to the cent. */
export function nothingToPay(left: Amount, storePostage: Amount | undefined): boolean {
  return !isPositive(amountToPay(left, storePostage))
}

/** The summary's postage: "+￥" and the postage, "0.00" when empty. */
export function postageText(storePostage: Amount | undefined): string {
  const p = parse(storePostage ?? '')
  return p ? fixed(p) : '0.00'
}

/** Shells may be used only when the first line of the first group allows it. */
export function shellsAllowed(groups: readonly CartGroup[]): boolean {
  return Number(groups[0]?.seller_info.goods_list[0]?.productInfo.is_user_shell) === 1
}

export function goodsCount(groups: readonly CartGroup[]): number {
  return groups.reduce((n, g) => n + g.seller_info.goods_list.reduce((m, i) => m + (Number(i.cart_num) || 0), 0), 0)
}

/** A line as shown: the option's picture and price when one was chosen. */
export function lineShown(item: CartItem): { image: string; price: string; suk: string } {
  const p = item.productInfo
  const a = p.attrInfo
  return { image: a ? a.image : p.image, price: String(a ? a.price : p.price), suk: a ? a.suk : '' }
}

/** The address in use before one is known or picked. */
export function emptyAddress(): Address {
  return { id: 0, real_name: '', phone: '', province: '', city: '', district: '', detail: '', is_default: 0 }
}

/** The preview's address, phone masked; none reads "请选择地址". */
export function addressOf(a: Address | null | undefined): Address {
  if (!a) return { ...emptyAddress(), real_name: '请选择地址' }
  return { ...a, phone: hidden(a.phone, 3, 4) }
}

/** The address block's second line: the province, a space, then city, district and detail. */
export function addressLine(a: Address): string {
  if (!a.province && !a.city && !a.district && !a.detail) return ''
  return `${a.province} ${a.city}${a.district}${a.detail}`
}

/** The deduction rows of the summary: each shell part and the balance part not 0, as "-￥" amounts. */
export function deductionRows(s: DeductionState): { label: string; value: string; test: string }[] {
  const rows: { label: string; value: string; test: string }[] = []
  for (const line of s.accounts) {
    if (!line.on || isZero(line.part)) continue
    rows.push({ label: `${line.name}抵扣`, value: `-￥${fixed(shellWorth(line))}`, test: `sum-shell-${line.id}` })
  }
  if (s.balanceOn && !isZero(s.balancePart)) rows.push({ label: '余额抵扣', value: `-￥${fixed(s.balancePart)}`, test: 'sum-balance' })
  return rows
}

/** The body of `orderCreate`: the panel's parts as numbers (`vipFields`), `use_conch` their exact sum, a remark per group in group order. */
export function orderBody(s: DeductionState, addressId: Address['id'], marks: readonly SellerRemark[], shells: boolean): OrderCreateBody {
  const f = vipFields(s)
  const kinds = SHELL_KINDS.map((k) => (shells ? f[k.conch] : 0))
  const [black = 0, yellow = 0, red = 0, blue = 0] = kinds
  return {
    addressId,
    couponId: 0,
    mark: marks.map((m) => ({ seller_id: m.seller_id, desc: m.desc })),
    now_money: f.now_money,
    use_conch: toNumber(add(...kinds)),
    use_black_conch: black,
    use_yellow_conch: yellow,
    use_red_conch: red,
    use_blue_conch: blue,
    payType: 'weixin',
    from: 'app',
  }
}
