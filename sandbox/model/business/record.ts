/**
 * The merchant's own record as `sellerIndex` sends it: the shop's row of
 * the merchant table with its channels, the settlement account and the
 * figures of its books. Only the owner ever gets it.
 */
import type { MerchantRow } from '../merchants'
import { decimalText } from '../../money'
import { SHELL_SCALE, balanceText, ratioText, sellerAccountOf, type SellerAccountTables } from './accounts'

/** Today's shells as the record sends them: the shortest text ("3.456"). */
const todayText = (n: number): string => decimalText({ units: BigInt(n), scale: SHELL_SCALE })

/**
 * Merges the shop's row `m` with its account, found by `seller_id`, into one flat object and
 * changes neither. No requester is passed in or checked here, so limiting the result to the owner
 * is up to the caller.
 */
export function sellerInfoOf(state: SellerAccountTables, m: MerchantRow) {
  const a = sellerAccountOf(state, m.seller_id)
  // The same settlement fields that a withdrawal in payout.ts checks and copies into its bill;
  // they are sent as stored, card number included.
  const s = a.settlement
  // Several values change form on the way out: `detail_image` becomes JSON text, the coordinates
  // become strings, and `city` and `district` go out as `city_text` and `area_text`. Today's total
  // adds the whole shell units before formatting: the demo shop's 24560 offline and 10000 online
  // make 34560, sent as "3.456". The counts must be whole numbers, since `BigInt` throws on a
  // fraction.
  return {
    seller_id: m.seller_id,
    uid: m.uid,
    seller_type: m.seller_type,
    add_time: m.add_time,
    seller_name: m.seller_name,
    logo: m.logo,
    image: m.image,
    detail_image: JSON.stringify(m.detail_image),
    cate_id: m.cate_id,
    cate_name: m.cate_name,
    label: m.label,
    consumers: m.consumers,
    phone: m.phone,
    business_hours: m.business_hours,
    rebate_proportion: ratioText(m.rebate_proportion),
    is_open_offline: m.is_open_offline,
    verify_status: m.verify_status,
    uncheck_reason: m.uncheck_reason,
    enabled: m.enabled,
    online_name: m.online_name,
    online_logo: m.online_logo,
    online_phone: m.online_phone,
    receive_name: m.receive_name,
    receive_phone: m.receive_phone,
    receive_address: m.receive_address,
    is_open_online: m.is_open_online,
    online_verify_status: m.online_verify_status,
    online_verify_uncheck_reason: m.online_verify_uncheck_reason,
    online_enabled: m.online_enabled,
    province_text: m.province_text,
    city_text: m.city,
    area_text: m.district,
    address: m.address,
    longitude: String(m.longitude),
    latitude: String(m.latitude),
    unified_credit_code: m.unified_credit_code,
    business_license: m.business_license,
    quarantine_report: m.quarantine_report,
    card_front: m.card_front,
    card_back: m.card_back,
    dealer_uid: m.dealer_uid,
    is_dealer: m.is_dealer,
    promoter_uid: m.promoter_uid,
    is_promoter: m.is_promoter,
    bank_type: s.bank_type,
    bank_name: s.bank_name,
    bank_real_name: s.bank_real_name,
    bank_card_number: s.bank_card_number,
    cardholder_name: s.cardholder_name,
    real_name: s.real_name,
    balance: balanceText(a),
    offline_today_pay_order_count: a.today.offline.orders,
    online_today_pay_order_count: a.today.online.orders,
    offline_today_seller_shell_promote: todayText(a.today.offline.shells),
    online_today_seller_shell_promote: todayText(a.today.online.shells),
    today_seller_shell_promote: todayText(a.today.offline.shells + a.today.online.shells),
  }
}

/**
 * Derived from the returned object, so a field added, renamed or dropped above changes this type
 * with no second declaration to keep in step.
 */
export type SellerInfo = ReturnType<typeof sellerInfoOf>
