/**
 * Changes a merchant asks for and the platform reviews: opening a channel,
 * the shop's information, the settlement card and the discount ratio. Only
 * a channel's opening writes the sent fields on the row at once (the
 * channel is not trading while it waits, and a rejected request keeps what
 * was sent for the next one); every other change waits aside and lands on
 * approval, so the shop's public record and the card its takings are paid
 * to stay as they are until then.
 *
 * The shop form sends the whole record. Only the shop fields a mode may
 * change are read from it; balances, review states, flags, ids, the card
 * and the ratio (outside an offline opening) are never taken from a body.
 */
import { categoryById } from '../../data/merchants'
import { hundredths, yuan } from '../../money'
import type { ImageTables } from '../images'
import type { MemberTables } from '../members'
import type { MerchantRow } from '../merchants'
import { sellerAccountOf, type SellerAccountTables, type Settlement } from './accounts'
import { BAD_PICTURE, BANKS, CREDIT_CODE, HOURS, SERVICE_PHONE, leafCategory, ownPicture, ratioProblem } from './application'
import { setChannel } from './channels'
import { RATIO_CHECKING_MSG, type ShopPromotionTables } from './promotion'

/** The shop fields a form may change, as the row keeps them. */
export type ShopFields = Partial<
  Pick<
    MerchantRow,
    | 'seller_type'
    | 'seller_name'
    | 'cate_id'
    | 'cate_name'
    | 'phone'
    | 'business_hours'
    | 'rebate_proportion'
    | 'logo'
    | 'image'
    | 'detail_image'
    | 'online_name'
    | 'online_phone'
    | 'online_logo'
    | 'province_text'
    | 'city'
    | 'district'
    | 'address'
    | 'longitude'
    | 'latitude'
    | 'unified_credit_code'
    | 'business_license'
    | 'quarantine_report'
  >
>

/** A change waiting for review, or the reviewer's rejection with its reason. */
export type ChangeRequest<T> = { status: 'pending'; change: T } | { status: 'rejected'; reason: string }

export type BankChange = Pick<Settlement, 'bank_name' | 'bank_real_name' | 'bank_card_number' | 'cardholder_name' | 'real_name'>

export interface ShopChangeTables {
  infoRequests: Map<number, ChangeRequest<ShopFields>>
  bankRequests: Map<number, ChangeRequest<BankChange>>
}

export function shopChangeTables(): ShopChangeTables {
  return { infoRequests: new Map(), bankRequests: new Map() }
}

type ChangeState = ShopChangeTables & ShopPromotionTables & SellerAccountTables & ImageTables & MemberTables

export const CHANGE_PENDING_MSG = '申请审核中，请耐心等待!'
export const CHANGE_FILED_MSG = '提交成功，请等待审核'
export const BANK_KIND_FIXED = '银行卡类型不能修改'

/** A list of pictures as the row keeps `quarantine_report`: JSON text with "\/" for every slash. */
export const pictureListText = (list: readonly string[]): string => JSON.stringify(list).replace(/\//g, '\\/')

/** The stored `quarantine_report` as a list; nothing for a missing or broken text. */
export function pictureListOf(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text || '[]')
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

/** A ratio as the record keeps it, two decimals ("6.50"); the text was checked by `ratioProblem`. */
const ratioText = (v: unknown): string => yuan(hundredths(str(v)?.trim() ?? '') ?? 0)

export type ChangeMode = 1 | 2 | 3

/**
 * The shop fields of a form body for a mode, checked; a text says what is
 * wrong. A field equal to the stored one passes unchecked (what the shop
 * already holds is not judged again); a field the body leaves out stays.
 */
export function readShopFields(state: ChangeState, shop: MerchantRow, mode: ChangeMode, b: Record<string, unknown>): ShopFields | string {
  const out: ShopFields = {}
  const offline = mode === 2 || mode === 3
  const online = mode === 1 || mode === 3
  const pic = (key: 'logo' | 'image' | 'online_logo' | 'business_license', label: string): string | undefined => {
    if (!(key in b)) return undefined
    const v = str(b[key]) ?? ''
    if (v === shop[key]) return undefined
    if (!v) return `请上传${label}`
    if (!ownPicture(state, shop.uid, v)) return BAD_PICTURE
    out[key] = v
    return undefined
  }
  const name = (key: 'seller_name' | 'online_name', label: string): string | undefined => {
    if (!(key in b)) return undefined
    const v = (str(b[key]) ?? '').trim()
    if (v === shop[key]) return undefined
    if (!v || v.length > 50) return `请填写${label}`
    out[key] = v
    return undefined
  }
  const phone = (key: 'phone' | 'online_phone', label: string): string | undefined => {
    if (!(key in b)) return undefined
    const v = (str(b[key]) ?? '').trim()
    if (v === shop[key]) return undefined
    if (!SERVICE_PHONE.test(v)) return `请填写正确的${label}`
    out[key] = v
    return undefined
  }
  const list = (key: 'detail_image' | 'quarantine_report', stored: readonly string[], max: number, label: string): string | undefined => {
    if (!(key in b)) return undefined
    const v = b[key]
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) return `${label}不正确`
    const urls = v as string[]
    if (urls.every((u, i) => u === stored[i]) && urls.length === stored.length) return undefined
    if (urls.length > Math.max(max, stored.length)) return `${label}不正确`
    if (!urls.every((u) => u === '' || stored.includes(u) || ownPicture(state, shop.uid, u))) return BAD_PICTURE
    if (key === 'detail_image') out.detail_image = [...urls]
    else out.quarantine_report = pictureListText(urls.filter(Boolean))
    return undefined
  }

  const checks: (() => string | undefined)[] = []
  if (mode === 3) {
    checks.push(() => {
      if (!('seller_type' in b)) return undefined
      const t = Number(b.seller_type)
      if (t !== 1 && t !== 2) return '请选择商户类型'
      if (t !== shop.seller_type) out.seller_type = t
      return undefined
    })
  }
  if (offline) {
    checks.push(
      () => name('seller_name', '线下商户名称'),
      () => {
        if (!('cate_id' in b)) return undefined
        if (Number(b.cate_id) === shop.cate_id) return undefined
        const id = leafCategory(b.cate_id)
        if (id === null) return '请选择经营品类'
        out.cate_id = id
        out.cate_name = categoryById(id)?.sc_name ?? ''
        return undefined
      },
      () => phone('phone', '线下服务电话'),
      () => {
        if (!('business_hours' in b)) return undefined
        const v = str(b.business_hours) ?? ''
        if (v === shop.business_hours) return undefined
        if (!HOURS.test(v)) return '请选择营业时间'
        out.business_hours = v
        return undefined
      },
      () => pic('logo', '商户LOGO'),
      () => pic('image', '门店主图'),
      () => list('detail_image', shop.detail_image, 3, '门店图片'),
    )
  }
  if (mode === 2) {
    checks.push(() => {
      const wrong = ratioProblem(b.rebate_proportion, shop.seller_type)
      if (wrong) return wrong
      out.rebate_proportion = ratioText(b.rebate_proportion)
      return undefined
    })
  }
  if (online) {
    checks.push(
      () => name('online_name', '线上商户名称'),
      () => phone('online_phone', '线上服务电话'),
      () => pic('online_logo', '线上店招'),
    )
  }
  if (mode === 3) {
    checks.push(
      () => {
        const moved = ['province', 'city', 'area', 'longitude', 'latitude'].some((k) => k in b)
        if (!moved) return undefined
        const lat = Number(b.latitude ?? shop.latitude)
        const lng = Number(b.longitude ?? shop.longitude)
        if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return '请选择商户位置'
        const province = (str(b.province) ?? shop.province_text).trim()
        const city = (str(b.city) ?? shop.city).trim()
        const area = (str(b.area) ?? shop.district).trim()
        if (!city || province.length > 20 || city.length > 20 || area.length > 20) return '请选择商户位置'
        if (lat !== shop.latitude || lng !== shop.longitude) Object.assign(out, { latitude: lat, longitude: lng })
        if (province !== shop.province_text) out.province_text = province
        if (city !== shop.city) out.city = city
        if (area !== shop.district) out.district = area
        return undefined
      },
      () => {
        if (!('address' in b)) return undefined
        const v = (str(b.address) ?? '').trim()
        if (v === shop.address) return undefined
        if (!v || v.length > 200) return '请填写详细地址'
        out.address = v
        return undefined
      },
      () => {
        if (!('unified_credit_code' in b)) return undefined
        const v = (str(b.unified_credit_code) ?? '').trim().toUpperCase()
        if (v === shop.unified_credit_code) return undefined
        if (!CREDIT_CODE.test(v)) return '请填写正确的社会统一信用代码（18位）'
        out.unified_credit_code = v
        return undefined
      },
      () => pic('business_license', '营业执照'),
    )
  }
  checks.push(() => list('quarantine_report', pictureListOf(shop.quarantine_report), 9, '特殊资质'))
  for (const check of checks) {
    const wrong = check()
    if (wrong) return wrong
  }
  return out
}

/** `changeinfo`: a channel opening (1 online, 2 offline) or an information change (3); a text says why it is refused. */
export function fileShopChange(state: ChangeState, shop: MerchantRow, b: Record<string, unknown>): string | undefined {
  const mode = Number(b.modify_seller_type)
  if (mode !== 1 && mode !== 2 && mode !== 3) return '请求类型不正确'
  if (mode === 2 && shop.is_open_offline === 1 && shop.verify_status !== -1) return shop.verify_status === 0 ? '线下商户审核中，请耐心等待' : '线下商户已开通'
  if (mode === 1 && shop.is_open_online === 1 && shop.online_verify_status !== -1) return shop.online_verify_status === 0 ? '线上商城审核中，请耐心等待' : '线上商城已开通'
  if (mode === 3 && state.infoRequests.get(shop.seller_id)?.status === 'pending') return CHANGE_PENDING_MSG
  const fields = readShopFields(state, shop, mode, b)
  if (typeof fields === 'string') return fields
  if (mode === 3) {
    state.infoRequests.set(shop.seller_id, { status: 'pending', change: fields })
    return undefined
  }
  Object.assign(shop, fields)
  const channel = mode === 2 ? 'offline' : 'online'
  setChannel(shop, channel, { flag: 1, review: 0, enabled: channel === 'offline' ? shop.enabled : shop.online_enabled, reason: '' })
  return undefined
}

/** `changeBank`: a new settlement card of the same kind, waiting for review; a text says why it is refused. */
export function fileBankChange(state: ChangeState, shop: MerchantRow, b: Record<string, unknown>): string | undefined {
  const current = sellerAccountOf(state, shop.seller_id).settlement
  if (state.bankRequests.get(shop.seller_id)?.status === 'pending') return CHANGE_PENDING_MSG
  if (Number(b.bank_type) !== current.bank_type) return BANK_KIND_FIXED
  const bank = (str(b.bank_name) ?? '').trim()
  if (!BANKS.has(bank)) return '请选择新开户银行名称'
  const number = (str(b.bank_card_number) ?? '').replace(/\s/g, '')
  if (!/^\d{12,19}$/.test(number)) return current.bank_type === 2 ? '请输入正确的新账号' : '请输入正确的新银行卡号'
  let change: BankChange
  if (current.bank_type === 2) {
    const company = (str(b.cardholder_name) ?? '').trim()
    if (!company || company.length > 50) return '请输入新单位名称'
    change = { bank_name: bank, bank_real_name: bank, bank_card_number: number, cardholder_name: company, real_name: '' }
  } else {
    // The holder of an individual's card is the owner's verified name, never a name a body carries.
    const holder = state.members.get(shop.uid)?.real_name ?? ''
    if (!holder) return '请先完成实名认证'
    change = { bank_name: bank, bank_real_name: bank, bank_card_number: number, cardholder_name: '', real_name: holder }
  }
  state.bankRequests.set(shop.seller_id, { status: 'pending', change })
  return undefined
}

/** `ratioModify`: a new ratio waiting for review; a text says why it is refused. */
export function fileRatioChange(state: ChangeState, shop: MerchantRow, b: Record<string, unknown>): string | undefined {
  if (state.ratioRequests.get(shop.seller_id)?.status === 'CHECKING') return RATIO_CHECKING_MSG
  const wrong = ratioProblem(b.commission_ratio, shop.seller_type)
  if (wrong) return wrong
  state.ratioRequests.set(shop.seller_id, { status: 'CHECKING', ratio: ratioText(b.commission_ratio) })
  return undefined
}

/** `checkeditstatus`: 1 pending, 2 rejected with the reason in `mag`, 0 nothing. */
export function editStatusOf(state: ShopChangeTables, seller_id: number, type: 1 | 2): { check: 0 | 1 | 2; mag: string } {
  const r = (type === 1 ? state.infoRequests : state.bankRequests).get(seller_id)
  if (r?.status === 'pending') return { check: 1, mag: '' }
  if (r?.status === 'rejected') return { check: 2, mag: r.reason }
  return { check: 0, mag: '' }
}

export type ChangeKind = 'info' | 'bank' | 'ratio'
export const CHANGE_KINDS: readonly ChangeKind[] = ['info', 'bank', 'ratio']

/** A reviewer's decision on a change; approve applies it. A text says what is wrong. */
export function reviewChange(state: ChangeState, shop: MerchantRow, kind: ChangeKind, decision: unknown, reason: string): string | undefined {
  if (decision !== 'approve' && decision !== 'reject') return 'decision 只能是 approve/reject'
  const id = shop.seller_id
  if (kind === 'ratio') {
    const r = state.ratioRequests.get(id)
    if (r?.status !== 'CHECKING') return '没有待审核的签约比例修改'
    if (decision === 'approve') {
      if (r.ratio !== undefined) shop.rebate_proportion = r.ratio
      state.ratioRequests.delete(id)
    } else state.ratioRequests.set(id, { status: 'UNCHECK', reason })
    return undefined
  }
  const table: Map<number, ChangeRequest<ShopFields | BankChange>> = kind === 'info' ? state.infoRequests : state.bankRequests
  const r = table.get(id)
  if (r?.status !== 'pending') return kind === 'info' ? '没有待审核的商户信息修改' : '没有待审核的银行卡修改'
  if (decision === 'reject') {
    table.set(id, { status: 'rejected', reason })
    return undefined
  }
  if (kind === 'info') Object.assign(shop, r.change)
  else Object.assign(sellerAccountOf(state, id).settlement, r.change)
  table.delete(id)
  return undefined
}

/** A journey's shop with changes left pending or rejected; a pending one of an information or card change carries nothing new. */
export function seedChanges(state: ChangeState, shop: MerchantRow, pending: readonly ChangeKind[], rejected: readonly ChangeKind[], reason: string): void {
  const id = shop.seller_id
  for (const k of rejected) {
    if (k === 'ratio') state.ratioRequests.set(id, { status: 'UNCHECK', reason })
    else (k === 'info' ? state.infoRequests : state.bankRequests).set(id, { status: 'rejected', reason })
  }
  for (const k of pending) {
    if (k === 'ratio') state.ratioRequests.set(id, { status: 'CHECKING' })
    else if (k === 'info') state.infoRequests.set(id, { status: 'pending', change: {} })
    else {
      const s = sellerAccountOf(state, id).settlement
      state.bankRequests.set(id, { status: 'pending', change: { ...s } })
    }
  }
}
