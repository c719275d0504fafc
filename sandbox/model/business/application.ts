/**
 * Merchant applications: one per member, filled in four steps (the shop's
 * qualification, the personal phone with its SMS code, the applicant's
 * identity, the settlement account) and then reviewed. Approval makes the
 * member a merchant with a shop of the one merchant table; a rejection
 * keeps the application on file with the reviewer's reason, to be filled in
 * again.
 *
 * Input errors are texts (an error status); a refusal ends the application
 * on the phone (status 200 with `data`). ID and account numbers are kept,
 * never echoed in a message.
 */
import { BANK_NAMES } from '../../../src/utils/bankNames'
import { SELLER_CLASS, categoryById } from '../../data/merchants'
import { SYSTEM_CONFIG } from '../../data/config'
import { hundredths } from '../../money'
import type { LimitTables } from '../../limits'
import { isCardNumber, isIdNumber, isMobile, useCode, type AccountTables } from '../account'
import type { Clock } from '../base'
import type { ImageTables } from '../images'
import type { Member, MemberTables } from '../members'
import { addMerchant, merchantOfOwner, nextSellerId, rowOf, setSellerStatus, sellerStatusOf, type MerchantRow, type MerchantTables } from '../merchants'
import { promoterCenterOf, type PromoTables } from '../promo'
import { sellerAccountOf, type SellerAccountTables } from './accounts'
import { CHANNEL_STATES, setChannel, type ChannelState } from './channels'

/** The application's own fields, as the steps send them. */
export interface ApplicationRecord {
  /**
   * Chooses which configured minimum ratioProblem applies: 1 reads company_sign_ratio, 2 reads
   * community_ratio_limit.
   */
  seller_type: 1 | 2
  is_open_offline: 0 | 1
  is_open_online: 0 | 1
  seller_name: string
  /**
   * Stays null for an applicant who asks for the online channel alone, since step 1 reads a
   * category for the offline shop; approve then files the shop under 0.
   */
  cate_id: number | null
  phone: string
  business_hours: string
  /**
   * Percent as the applicant typed it, such as "6.00"; empty when the offline channel was not
   * asked for, and approve turns that into "0".
   */
  rebate_proportion: string
  logo: string
  image: string
  detail_image: string[]
  online_name: string
  online_phone: string
  receive_name: string
  receive_phone: string
  receive_address: string
  online_logo: string
  province: string
  city: string
  area: string
  /**
   * Degrees, -180 to 180; latitude is -90 to 90. Both are checked in step 1 and sent back as texts
   * by applicationInfo.
   */
  longitude: number
  latitude: number
  address: string
  unified_credit_code: string
  business_license: string
  quarantine_report: string[]
  personal_phone: string
  real_name: string
  card_id: string
  card_front: string
  card_back: string
  bank_type: 1 | 2
  /**
   * Kept for a company account (bank_type 2); step 4 blanks it for an individual's card, whose
   * holder is real_name.
   */
  cardholder_name: string
  bank_name: string
  bank_card_number: string
  /**
   * At most one of dealer_uid and promoter_uid is set, with its flag at 1; readInviter clears the
   * other pair.
   */
  dealer_uid: number | null
  is_dealer: 0 | 1
  promoter_uid: number | null
  is_promoter: 0 | 1
}

/** filling: steps still to come; review: under review; rejected: on file with its reason. */
export type ApplicationStanding = 'filling' | 'review' | 'rejected'

/**
 * Moves from filling to review when step 4 is accepted, then either to rejected or, on approval,
 * out of the table altogether. A rejected application is never edited in place: a re-application
 * is a new object that points back to it.
 */
export interface Application {
  uid: number
  /** The last step accepted, 0 to 4. */
  done: number
  standing: ApplicationStanding
  /**
   * The reviewer's text while rejected, and empty otherwise.
   */
  reason: string
  record: ApplicationRecord
  /** The rejected application this one replaces (a re-application), until it is sent for review. */
  replaces?: Application
}

export interface ApplicationTables {
  /** uid -> the member's application. */
  applications: Map<number, Application>
}

export function applicationTables(): ApplicationTables {
  return { applications: new Map() }
}

type AppState = Clock & ApplicationTables & MemberTables & MerchantTables & SellerAccountTables & AccountTables & ImageTables & LimitTables & PromoTables

/**
 * Both failures leave the stored application as it was. The kind tells the phone whether the
 * applicant can correct the input and send the step again (error) or the application ends there
 * (refused).
 */
export type EntryOutcome = { kind: 'ok' } | { kind: 'error'; msg: string } | { kind: 'refused'; msg: string }

export const ALREADY_MERCHANT = '您已入驻过商户'
export const UNDER_REVIEW = '您的入驻申请正在审核中，请耐心等待'
export const PHONE_TAKEN = '该手机号已入驻'
export const BAD_PICTURE = '图片无效，请重新上传'
export const EARLIER_STEP = '请先完成上一步'

/** The texts sign-in gives a merchant-join invitation for each role. */
export const ROLE_REFUSALS: Readonly<Record<number, string>> = {
  1: ALREADY_MERCHANT,
  2: '您已是代理商，不能入驻商户',
  3: '您已是渠道商，不能入驻商户',
  4: '您已是地推人员，不能入驻商户',
  5: '您已是运营中心，不能入驻商户',
  6: '您已是技术部，不能入驻商户',
}

/**
 * Builds new objects and arrays on each call, so a caller may fill in the record without touching
 * another member's application.
 */
export function emptyApplication(uid: number): Application {
  return {
    uid,
    done: 0,
    standing: 'filling',
    reason: '',
    record: {
      seller_type: 1, is_open_offline: 0, is_open_online: 0, seller_name: '', cate_id: null, phone: '', business_hours: '', rebate_proportion: '',
      logo: '', image: '', detail_image: [], online_name: '', online_phone: '', receive_name: '', receive_phone: '', receive_address: '', online_logo: '',
      province: '', city: '', area: '', longitude: 0, latitude: 0, address: '', unified_credit_code: '', business_license: '', quarantine_report: [],
      personal_phone: '', real_name: '', card_id: '', card_front: '', card_back: '', bank_type: 1, cardholder_name: '', bank_name: '', bank_card_number: '',
      dealer_uid: null, is_dealer: 0, promoter_uid: null, is_promoter: 0,
    },
  }
}

/**
 * Turns untyped request input into a trimmed text: finite numbers become their digits, and
 * everything else (null, objects, booleans, NaN) becomes ''. A single emptiness test afterwards
 * therefore covers missing and malformed fields alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Matches "09:00:00-21:00:00" with seconds required. Hours end at 23, so "24:00:00" fails. The two
 * times are not compared, so a span past midnight such as "18:00:00-02:00:00" passes.
 */
export const HOURS = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d-([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/
/**
 * Digits and hyphens, 5 to 20 characters, so a landline like 0755-26000001 is accepted here; the
 * personal phone of step 2 must pass isMobile instead.
 */
export const SERVICE_PHONE = /^[\d-]{5,20}$/
/**
 * Exactly 18 digits or capital letters. Input is not upper-cased first, so a code typed with small
 * letters is turned down.
 */
export const CREDIT_CODE = /^[0-9A-Z]{18}$/
/**
 * Step 4 looks the bank up by its exact label, so a changed label in BANK_NAMES changes what
 * applicants may send.
 */
export const BANKS = new Set(BANK_NAMES.map((b) => b.label))

/** The stored picture a URL names, when it is one of this member's uploads. */
export function ownPicture(state: ImageTables, uid: number, url: unknown): boolean {
  if (typeof url !== 'string') return false
  // The pattern is tied to the end of the text alone, so a bare path and the same path with the
  // server's origin in front both match, while a query string after the file name does not. The
  // name captured is the key into the images table, whose uid must be the applicant's.
  const m = /\/api\/uploads\/([\w.-]+)$/.exec(url)
  return !!m && state.images.get(m[1] as string)?.uid === uid
}

/**
 * An absent list is an empty one, but null signals a malformed list (not an array, or holding
 * something other than texts). Callers must test for null, not for emptiness.
 */
function urlList(v: unknown): string[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return null
  return v.every((u) => typeof u === 'string') ? (v as string[]) : null
}

/** A category a shop may be filed under: a sub-category, or a top category that has none. */
export function leafCategory(v: unknown): number | null {
  // Accepts the id as a number or as text, so "102" works like 102.
  const id = Number(v)
  if (!Number.isSafeInteger(id)) return null
  const c = categoryById(id)
  if (!c) return null
  // A top category with sub-categories is too broad to file a shop under, so it gives null; one
  // without any is its own leaf.
  const top = SELLER_CLASS.find((t) => t.sc_id === id)
  return top && top.son?.length ? null : id
}

/** The ratio in hundredths of a percent, or the text of what is wrong with it. */
export function ratioProblem(v: unknown, type: 1 | 2): string | null {
  // A null result means the ratio is accepted. The caller keeps the text itself, so nothing
  // converted is handed back.
  const raw = text(v)
  if (!raw || !/^\d+(\.\d{1,2})?$/.test(raw)) return '请输入正确的优惠比例（最多两位小数）'
  const h = hundredths(raw)
  if (h === null) return '请输入正确的优惠比例（最多两位小数）'
  // The comparison is in hundredths of a percent: "6.00" becomes 600, and 100% is 10000, which is
  // still allowed.
  if (h > 10000) return '优惠比例不能超过100%'
  const key = type === 1 ? 'company_sign_ratio' : 'community_ratio_limit'
  // The configured minimum goes through the same conversion so that both sides are whole numbers.
  // A missing or unreadable setting counts as 0, which lets every ratio pass the lower bound.
  const min = hundredths(SYSTEM_CONFIG[key] ?? '0') ?? 0
  if (h < min) return type === 1 ? `企业自营优惠比例不低于${SYSTEM_CONFIG[key]}%` : `社区直营优惠比例不低于${SYSTEM_CONFIG[key]}%`
  return null
}

/** Whether another merchant already uses this personal phone. */
function phoneTaken(state: AppState, uid: number, phone: string): boolean {
  // Two places can hold a phone: members who are merchants or own a shop, and other members'
  // applications under review. The applicant's own entries are skipped in both, so applying with
  // one's own phone is fine.
  for (const m of state.members.values()) {
    if (m.uid === uid || m.phone !== phone) continue
    if (m.user_kind === 1 || merchantOfOwner(state, m.uid)) return true
  }
  for (const a of state.applications.values()) {
    // An application still being filled in, or rejected, does not reserve its phone; the first one
    // sent for review does.
    if (a.uid !== uid && a.standing === 'review' && a.record.personal_phone === phone) return true
  }
  return false
}

/** Step 1: the shop's qualification; a text says what is wrong. */
function readQualification(state: AppState, m: Member, b: Record<string, unknown>): Partial<ApplicationRecord> | string {
  // The flags may arrive as 1 or "1"; anything else counts as not asked for.
  const offline = Number(b.is_open_offline) === 1 ? 1 : 0
  const online = Number(b.is_open_online) === 1 ? 1 : 0
  if (!offline && !online) return '请选择至少一个渠道'
  const type = Number(b.seller_type)
  if (type !== 1 && type !== 2) return '请选择商户类型'
  const detail = urlList(b.detail_image)
  const reports = urlList(b.quarantine_report)
  if (!detail || !reports) return BAD_PICTURE
  if (detail.length > 3) return '门店图片最多3张'
  if (reports.length > 20) return '特殊资质图片过多'
  // Collects the fields of the chosen channels and is returned only when every check has passed,
  // so a failed step 1 changes nothing in the record.
  const out: Partial<ApplicationRecord> = { seller_type: type, is_open_offline: offline, is_open_online: online, detail_image: detail, quarantine_report: reports }
  // Every picture sent for this step is gathered here, so that ownership is checked once, near the
  // end, for all of them.
  const pictures: unknown[] = [...detail, ...reports]
  if (offline) {
    const name = text(b.seller_name)
    if (!name || name.length > 50) return '请填写线下商户名称'
    const cate = leafCategory(b.cate_id)
    if (cate === null) return '请选择经营品类'
    const phone = text(b.phone)
    if (!SERVICE_PHONE.test(phone)) return '请填写正确的线下服务电话'
    const hours = text(b.business_hours)
    if (!HOURS.test(hours)) return '请选择营业时间'
    const ratio = ratioProblem(b.rebate_proportion, type)
    if (ratio) return ratio
    if (!b.logo) return '请上传商户LOGO'
    if (!b.image) return '请上传门店主图'
    pictures.push(b.logo, b.image)
    Object.assign(out, { seller_name: name, cate_id: cate, phone, business_hours: hours, rebate_proportion: text(b.rebate_proportion), logo: b.logo, image: b.image })
  }
  if (online) {
    // Read and trimmed together because the whole group is copied into the result once each field
    // has passed.
    const fields = { online_name: text(b.online_name), online_phone: text(b.online_phone), receive_name: text(b.receive_name), receive_phone: text(b.receive_phone), receive_address: text(b.receive_address) }
    if (!fields.online_name || fields.online_name.length > 50) return '请填写线上商户名称'
    if (!SERVICE_PHONE.test(fields.online_phone)) return '请填写正确的线上服务电话'
    if (!fields.receive_name) return '请填写退货收货人'
    if (!SERVICE_PHONE.test(fields.receive_phone)) return '请填写正确的退货收货人电话'
    if (!fields.receive_address) return '请填写退货收货地址'
    if (!b.online_logo) return '请上传线上店招'
    pictures.push(b.online_logo)
    Object.assign(out, fields, { online_logo: b.online_logo })
  }
  const lat = Number(b.latitude)
  const lng = Number(b.longitude)
  // Number(null) is 0, which would pass as a coordinate, so null is refused by name. A field left
  // out gives NaN and fails the finite test.
  if (b.latitude === null || b.longitude === null || b.latitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return '请选择商户位置'
  const place = { province: text(b.province), city: text(b.city), area: text(b.area) }
  if (!place.province || !place.city || !place.area) return '请选择商户位置'
  const address = text(b.address)
  if (!address || address.length > 200) return '请填写详细地址'
  const code = text(b.unified_credit_code)
  if (!CREDIT_CODE.test(code)) return '请填写正确的社会统一信用代码（18位）'
  if (!b.business_license) return '请上传营业执照'
  pictures.push(b.business_license)
  // Also the type check for the single pictures: until here they were only tested for being
  // present, and ownPicture turns down anything that is not a text.
  if (!pictures.every((u) => ownPicture(state, m.uid, u))) return BAD_PICTURE
  Object.assign(out, place, { latitude: lat, longitude: lng, address, unified_credit_code: code, business_license: b.business_license })
  return out
}

/** Who invited the merchant, kept only when the inviter may: a channel dealer or ground promoter as dealer, an assistant as promoter. */
function readInviter(state: MemberTables, uid: number, b: Record<string, unknown>): Pick<ApplicationRecord, 'dealer_uid' | 'is_dealer' | 'promoter_uid' | 'is_promoter'> {
  // An inviter who does not qualify is dropped without an error, so a stale or mistyped invitation
  // does not stop the application.
  const none = { dealer_uid: null, is_dealer: 0 as const, promoter_uid: null, is_promoter: 0 as const }
  const dealer = Number(b.dealer_uid)
  // The applicant's own uid is excluded, so nobody can be recorded as their own inviter. A missing
  // field becomes NaN and finds no member.
  const d = Number.isSafeInteger(dealer) && dealer !== uid ? state.members.get(dealer) : undefined
  // The dealer is tried first and wins: when both uids qualify, the promoter is not recorded.
  if (d && (d.user_kind === 3 || d.user_kind === 4)) return { ...none, dealer_uid: dealer, is_dealer: 1 }
  const promoter = Number(b.promoter_uid)
  const p = Number.isSafeInteger(promoter) && promoter !== uid ? state.members.get(promoter) : undefined
  if (p && p.is_promoter === 1) return { ...none, promoter_uid: promoter, is_promoter: 1 }
  return none
}

/** Refusals that end the application whatever the step. */
function refusal(state: AppState, m: Member, a: Application | undefined): string | null {
  // The codes written in this module are 2 for under review, 3 for approved and 4 for rejected.
  const standing = sellerStatusOf(state, m).check
  // A rejected applicant may hold the shop of its application; it is not a merchant yet.
  const shop = standing !== 4 && merchantOfOwner(state, m.uid)
  // ROLE_REFUSALS has no entry for kind 0, so a member of that kind who is stopped by the status
  // or by an owned shop gets the ALREADY_MERCHANT text.
  if (m.user_kind !== 0 || standing === 3 || standing === 5 || shop) return ROLE_REFUSALS[m.user_kind] ?? ALREADY_MERCHANT
  if (a?.standing === 'review') return UNDER_REVIEW
  return null
}

/** One step of the application. */
export function enterStep(state: AppState, m: Member, b: Record<string, unknown>): EntryOutcome {
  // The order is refusal, step number, new or repeated application, step order, then the step's
  // own input. The application is changed only after all of them pass.
  let a = state.applications.get(m.uid)
  const refused = refusal(state, m, a)
  if (refused) return { kind: 'refused', msg: refused }
  const step = Number(b.step)
  if (![1, 2, 3, 4].includes(step)) return { kind: 'error', msg: 'step 不正确' }
  const again = Number(b.is_new) === 2
  // A re-application in progress has the standing filling and is known by its replaces link, so
  // is_new must be 2 on every one of its steps, not just the first.
  if (again && a?.standing !== 'rejected' && !a?.replaces) return { kind: 'error', msg: '没有可重新提交的入驻申请' }
  if (!again && (a?.standing === 'rejected' || a?.replaces)) return { kind: 'error', msg: '您的入驻申请未通过审核，请重新申请' }
  if (a?.standing === 'rejected') {
    // A re-application starts on a fresh copy; the rejected one stays on file until this one is sent.
    const fresh = emptyApplication(m.uid)
    // The copy enters the table only when its step succeeds; if step 1 fails, the rejected
    // application is still the one stored. With done at 0, a re-application has to begin at step
    // 1.
    fresh.replaces = a
    a = fresh
  }
  const cur = a ?? emptyApplication(m.uid)
  // Earlier steps may be sent again, but none skipped: with done at 2, steps 1 to 3 are accepted
  // and step 4 is turned down.
  if (step > cur.done + 1) return { kind: 'error', msg: EARLIER_STEP }

  if (step === 1) {
    const q = readQualification(state, m, b)
    if (typeof q === 'string') return { kind: 'error', msg: q }
    Object.assign(cur.record, q, readInviter(state, m.uid, b))
  } else if (step === 2) {
    const phone = text(b.personal_phone)
    if (!isMobile(phone)) return { kind: 'error', msg: '请输入正确的手机号码' }
    // Asked before the SMS code is tried, so a phone already in use ends the application whether
    // or not the code is right.
    if (phoneTaken(state, m.uid, phone)) return { kind: 'refused', msg: PHONE_TAKEN }
    const code = text(b.verify_code)
    if (!code) return { kind: 'error', msg: '请填写验证码' }
    // Returns a text when the code is not accepted, and nothing when it is.
    const wrong = useCode(state, phone, code)
    if (wrong) return { kind: 'error', msg: wrong }
    cur.record.personal_phone = phone
  } else if (step === 3) {
    const name = text(b.real_name)
    // Upper-cased so that a check character typed as a small x matches the capital X.
    const id = text(b.card_id).toUpperCase()
    if (!name) return { kind: 'error', msg: '请填写姓名' }
    if (!isIdNumber(id)) return { kind: 'error', msg: '身份证号码不正确' }
    // A verified member applies in their own verified identity (checked against the registry when they verified).
    if (m.is_checked && m.card_id) {
      // Members not yet verified are compared with the registry instead. A number it does not know
      // gives undefined, which differs from any name and so fails with the same message as a wrong
      // name.
      if (m.real_name !== name || m.card_id.toUpperCase() !== id) return { kind: 'error', msg: '请使用本人实名认证的姓名和身份证号码' }
    } else if (state.idRegistry.get(id) !== name) return { kind: 'error', msg: '姓名与身份证号码不一致' }
    if (!b.card_front || !b.card_back) return { kind: 'error', msg: '请上传身份证正反面照片' }
    if (!ownPicture(state, m.uid, b.card_front) || !ownPicture(state, m.uid, b.card_back)) return { kind: 'error', msg: BAD_PICTURE }
    Object.assign(cur.record, { real_name: name, card_id: id, card_front: b.card_front, card_back: b.card_back })
  } else {
    const type = Number(b.bank_type)
    if (type !== 1 && type !== 2) return { kind: 'error', msg: '请选择账户类型' }
    const bank = text(b.bank_name)
    if (!BANKS.has(bank)) return { kind: 'error', msg: '请选择开户银行名称' }
    // Card numbers are often typed in groups, so inner spaces are removed before the format check
    // and the bare number is stored.
    const number = text(b.bank_card_number).replace(/\s/g, '')
    if (!isCardNumber(number)) return { kind: 'error', msg: '银行卡账号格式不正确' }
    const holder = text(b.cardholder_name)
    if (type === 2 && (!holder || holder.length > 100)) return { kind: 'error', msg: '请填写单位名称' }
    Object.assign(cur.record, { bank_type: type, bank_name: bank, bank_card_number: number, cardholder_name: type === 2 ? holder : '' })
  }
  // Sending an earlier step again must not lose progress: repeating step 1 with done at 3 leaves
  // it at 3.
  cur.done = Math.max(cur.done, step)
  // Step 4 is always the last, so accepting it sends the application for review. Dropping replaces
  // lets go of the rejected application, and from then on rejectedApplicationOf finds nothing to
  // show.
  if (step === 4) {
    cur.standing = 'review'
    cur.reason = ''
    delete cur.replaces
    // The status kept with the merchant tables must move together with standing, because refusal
    // reads both.
    setSellerStatus(state, m.uid, { check: 2, msg: '审核中' })
  }
  // Needed for a first application or a fresh copy; for one already in the table it stores the
  // same object again.
  state.applications.set(m.uid, cur)
  return { kind: 'ok' }
}

/** The application as `sellerIndex` gives a rejected applicant: every field the re-application copies; pictures on file get the server's origin. */
export function applicationInfo(a: Application, origin: string, shop?: MerchantRow) {
  // Pictures sent with a full URL are left alone; paths beginning with UPLOADS, as fileApplication
  // stores them, get the origin.
  const at = (u: string) => (u.startsWith(UPLOADS) ? origin + u : u)
  // Works on a copy, so the stored record keeps its paths whatever origin a request came through.
  const r = { ...a.record, logo: at(a.record.logo), image: at(a.record.image), online_logo: at(a.record.online_logo), business_license: at(a.record.business_license), card_front: at(a.record.card_front), card_back: at(a.record.card_back), detail_image: a.record.detail_image.map(at), quarantine_report: a.record.quarantine_report.map(at) }
  // With a shop, its own review state of each channel is given. Without one, the offline channel
  // shows -1 and the application's reason, and the online channel shows the same only if it was
  // asked for, otherwise 0 and no reason.
  const review = shop
    ? { verify_status: shop.verify_status, uncheck_reason: shop.uncheck_reason, online_verify_status: shop.online_verify_status, online_verify_uncheck_reason: shop.online_verify_uncheck_reason, enabled: shop.enabled, online_enabled: shop.online_enabled }
    : { verify_status: -1, uncheck_reason: a.reason, online_verify_status: r.is_open_online ? -1 : 0, online_verify_uncheck_reason: r.is_open_online ? a.reason : '', enabled: 0, online_enabled: 0 }
  // Picture lists are sent as JSON texts and coordinates as texts; seller_id is 0 while there is
  // no shop.
  return {
    seller_id: shop?.seller_id ?? 0,
    seller_type: r.seller_type,
    seller_name: r.seller_name,
    logo: r.logo,
    image: r.image,
    detail_image: JSON.stringify(r.detail_image),
    cate_id: r.cate_id,
    cate_name: r.cate_id ? (categoryById(r.cate_id)?.sc_name ?? '') : '',
    phone: r.phone,
    business_hours: r.business_hours,
    rebate_proportion: r.rebate_proportion,
    is_open_offline: r.is_open_offline,
    ...review,
    online_name: r.online_name,
    online_logo: r.online_logo,
    online_phone: r.online_phone,
    receive_name: r.receive_name,
    receive_phone: r.receive_phone,
    receive_address: r.receive_address,
    is_open_online: r.is_open_online,
    province_text: r.province,
    city_text: r.city,
    area_text: r.area,
    address: r.address,
    longitude: String(r.longitude),
    latitude: String(r.latitude),
    unified_credit_code: r.unified_credit_code,
    business_license: r.business_license,
    quarantine_report: JSON.stringify(r.quarantine_report),
    card_front: r.card_front,
    card_back: r.card_back,
    dealer_uid: r.dealer_uid,
    is_dealer: r.is_dealer,
    promoter_uid: r.promoter_uid,
    is_promoter: r.is_promoter,
    bank_type: r.bank_type,
    bank_name: r.bank_name,
    bank_real_name: r.bank_name,
    bank_card_number: r.bank_card_number,
    cardholder_name: r.cardholder_name,
  }
}

/** The rejected application on file for `sellerIndex` (while a re-application is filled in, still the rejected one). */
export function rejectedApplicationOf(state: ApplicationTables, uid: number): Application | undefined {
  // Gives the application itself when rejected, or the one behind a re-application being filled
  // in. A first application, or one under review, gives undefined.
  const a = state.applications.get(uid)
  return a?.standing === 'rejected' ? a : a?.replaces
}

/** The reviewer's decision on an application under review; a text says what is wrong. */
export function reviewApplication(state: AppState, uid: number, decision: unknown, reason: unknown): string | undefined {
  const a = state.applications.get(uid)
  const m = state.members.get(uid)
  // Guards against deciding twice: after a rejection the standing has changed, and after an
  // approval the application is gone. Undefined as the result means the decision was carried out.
  if (!a || !m || a.standing !== 'review') return '该会员没有审核中的入驻申请'
  if (decision === 'reject') {
    a.standing = 'rejected'
    // A blank or missing reason gets a stock text, and a long one is cut to 200 characters. The
    // same text goes into the status, so both places tell the applicant the same thing.
    a.reason = typeof reason === 'string' && reason.trim() ? reason.trim().slice(0, 200) : '资料不符合要求'
    setSellerStatus(state, uid, { check: 4, msg: a.reason })
    return undefined
  }
  // Tested before anything is changed, so an unknown decision leaves the application under review.
  if (decision !== 'approve') return 'decision 只能是 approve/reject'
  approve(state, a, m)
  return undefined
}

/**
 * Expects an application under review and its member, as reviewApplication has checked. Builds the
 * shop's row, stores it, then updates the account, the member, the status and the inviter's lists.
 */
function approve(state: AppState, a: Application, m: Member): MerchantRow {
  const r = a.record
  const seller_id = nextSellerId(state, 700)
  const cate = r.cate_id ? categoryById(r.cate_id) : undefined
  // An applicant with the online channel alone has no offline name, logo, category or ratio, so
  // the online name and logo stand in, with 0 and "0" for the other two.
  const row = rowOf(
    {
      seller_id,
      seller_name: r.seller_name || r.online_name,
      logo: r.logo || r.online_logo,
      image: r.image,
      seller_type: r.seller_type,
      cate_id: r.cate_id ?? 0,
      cate_name: cate?.sc_name ?? '',
      rebate_proportion: r.rebate_proportion || '0',
      city: r.city,
      district: r.area,
      address: r.address,
      latitude: r.latitude,
      longitude: r.longitude,
      phone: r.phone,
      business_hours: r.business_hours,
      consumers: 0,
      label: [],
      detail_image: [...r.detail_image],
      is_open_online: r.is_open_online,
      online_name: r.online_name,
      online_logo: r.online_logo,
      online_phone: r.online_phone,
      collect: 0,
      business_license: r.business_license,
      quarantine_report: JSON.stringify(r.quarantine_report),
    },
    m.uid,
    state.now(),
  )
  // These fields are added to the finished row, and before the row is copied onto a shop already
  // held, so that such a shop receives them too.
  Object.assign(row, {
    province_text: r.province,
    receive_name: r.receive_name,
    receive_phone: r.receive_phone,
    receive_address: r.receive_address,
    unified_credit_code: r.unified_credit_code,
    card_front: r.card_front,
    card_back: r.card_back,
    dealer_uid: r.dealer_uid,
    is_dealer: r.is_dealer,
    promoter_uid: r.promoter_uid,
    is_promoter: r.is_promoter,
  })
  const open = CHANNEL_STATES.open as ChannelState
  const none = CHANNEL_STATES.none as ChannelState
  // Both channels are set explicitly, so one that was not asked for ends up as none even on a shop
  // that had it before.
  setChannel(row, 'offline', r.is_open_offline ? open : none)
  setChannel(row, 'online', r.is_open_online ? open : none)
  // A rejected applicant may already hold its application's shop: the approval fills that one.
  const held = merchantOfOwner(state, m.uid)
  // The held shop is overwritten in place and keeps its own seller_id and add_time; the id drawn
  // above is then not used. Books and other entries keyed by the old id stay attached.
  if (held) Object.assign(held, { ...row, seller_id: held.seller_id, add_time: held.add_time })
  else addMerchant(state, row)
  const shop = held ?? row
  const account = sellerAccountOf(state, shop.seller_id)
  // Replaces the settlement account alone: a balance or shells already in these books are kept.
  account.settlement = {
    bank_type: r.bank_type,
    bank_name: r.bank_name,
    bank_real_name: r.bank_name,
    bank_card_number: r.bank_card_number,
    cardholder_name: r.cardholder_name,
    real_name: r.bank_type === 1 ? r.real_name : '',
  }
  // From here on refusal stops any further step, through the role as well as through status 3, so
  // the application can be deleted.
  m.user_kind = 1
  setSellerStatus(state, m.uid, { check: 3, msg: '' })
  state.applications.delete(m.uid)
  const joined = state.now()
  // The inviter's role is looked up again, as it may have changed since step 1. Kind 4 gets an
  // entry in channelSellers; a dealer of kind 3 is recorded on the shop's row alone.
  if (r.dealer_uid !== null && state.members.get(r.dealer_uid)?.user_kind === 4) {
    state.channelSellers.push({ seller_id: shop.seller_id, promoter: r.dealer_uid, logo: row.logo, seller_name: row.seller_name, province_text: r.province, city_text: r.city, area_text: r.area, joined })
  }
  if (r.promoter_uid !== null) promoterCenterOf(state, r.promoter_uid).merchants.push({ logo: row.logo, seller_name: row.seller_name, spread_time: joined })
  return shop
}

// --- Applications on file (seeds and the journeys' member route)

/** A small square picture (a green 16×16 PNG) stored as a member's upload. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMI35dFEmIY1TCqYfhqAACKZn8QtEooRQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)

/** An upload of `uid`, by the path the pictures route serves it at; `sellerIndex` puts the server's origin in front. */
function storedPicture(state: ImageTables, uid: number, name: string): string {
  // The name depends on the uid and the label alone, as in app-10024-logo.png, so filing again
  // overwrites the entry instead of adding another. It uses only characters that ownPicture's
  // pattern accepts.
  const file = `app-${uid}-${name}.png`
  state.images.set(file, { bytes: PNG, type: 'image/png', uid })
  return `${UPLOADS}${file}`
}

/**
 * Must agree with the path written into ownPicture's pattern, or stored pictures would no longer
 * be recognised as the member's own. The functions above may use it because they run after the
 * module has loaded.
 */
export const UPLOADS = '/api/uploads/'

/** The place a filed application stands at: a street of the place fixture, with the shop's number after the geocoded address. */
const FILED_PLACE = { province: '广东省', city: '深圳市', area: '南山区', street: '科苑南路', lat: 22.52183, lng: 113.94452 }

export interface FiledApplication {
  standing: 'review' | 'rejected'
  /**
   * Used for a rejected application; ignored for one under review.
   */
  reason?: string
  bank_type?: 1 | 2
  identity: { name: string; idcard: string }
  personal_phone: string
  /** Asks for the online mall too. */
  online?: boolean
}

/** Put a whole application on file for a member: every field, pictures stored as the member's uploads. */
export function fileApplication(state: AppState, uid: number, f: FiledApplication): Application {
  // Writes the record directly, without the checks of enterStep, and replaces whatever application
  // the member had.
  const a = emptyApplication(uid)
  const pic = (name: string) => storedPicture(state, uid, name)
  const place = FILED_PLACE
  // Numbers are padded from the uid so that they differ between members and have a fitting length:
  // uid 10024 gives the credit code 91440300MA50010024, 18 characters as CREDIT_CODE asks. Without
  // the online channel, its fields keep their empty defaults.
  Object.assign(a.record, {
    seller_type: 1,
    is_open_offline: 1,
    is_open_online: f.online ? 1 : 0,
    ...(f.online
      ? { online_name: `晓峰鲜茶${uid}旗舰店`, online_phone: '0755-26000002', receive_name: '何晓峰', receive_phone: '13600136024', receive_address: '广东省深圳市南山区科苑南路3号铺', online_logo: pic('online-logo') }
      : {}),
    seller_name: `晓峰鲜茶${uid}`,
    cate_id: 102,
    phone: '0755-26000001',
    business_hours: '09:00:00-21:00:00',
    rebate_proportion: '6.00',
    logo: pic('logo'),
    image: pic('image'),
    detail_image: [pic('detail-1'), pic('detail-2')],
    province: place.province,
    city: place.city,
    area: place.area,
    latitude: place.lat,
    longitude: place.lng,
    address: `${place.province}${place.city}${place.area}${place.street}3号铺`,
    unified_credit_code: `91440300MA5${String(uid).padStart(7, '0')}`,
    business_license: pic('licence'),
    quarantine_report: [pic('report-1')],
    personal_phone: f.personal_phone,
    real_name: f.identity.name,
    card_id: f.identity.idcard,
    card_front: pic('card-front'),
    card_back: pic('card-back'),
    bank_type: f.bank_type ?? 1,
    bank_name: f.bank_type === 2 ? '中国建设银行' : '招商银行',
    bank_card_number: f.bank_type === 2 ? `4420150010005${String(uid).padStart(6, '0')}` : `62258800${String(uid).padStart(8, '0')}`,
    cardholder_name: f.bank_type === 2 ? `深圳市晓峰鲜茶${uid}有限公司` : '',
  } satisfies Partial<ApplicationRecord>)
  a.done = 4
  a.standing = f.standing
  a.reason = f.standing === 'rejected' ? (f.reason ?? '资料不符合要求') : ''
  state.applications.set(uid, a)
  // Registers the identity so that a member not yet verified can pass step 3 with it when applying
  // again.
  state.idRegistry.set(f.identity.idcard, f.identity.name)
  // Keeps the status in line with the standing just set, as enterStep and reviewApplication do.
  setSellerStatus(state, uid, f.standing === 'review' ? { check: 2, msg: '审核中' } : { check: 4, msg: a.reason })
  return a
}

/** The seeded applicants: 10022 under review, 10024 rejected with a company account. */
export function seedApplications(state: AppState): void {
  // Each applicant is filed only if the member exists and has no application yet, so calling this
  // again does not undo later changes.
  const m22 = state.members.get(10022)
  if (m22 && !state.applications.has(10022)) {
    fileApplication(state, 10022, { standing: 'review', identity: { name: '周明远', idcard: '310115198806223027' }, personal_phone: m22.phone })
  }
  const m24 = state.members.get(10024)
  if (m24 && !state.applications.has(10024)) {
    // Read before filing, because fileApplication overwrites the status; a message already there
    // is kept as the application's reason.
    const reason = sellerStatusOf(state, m24).msg || '营业执照照片不清晰，请重新上传'
    fileApplication(state, 10024, { standing: 'rejected', reason, bank_type: 2, online: true, identity: { name: '王建国', idcard: '440306199508082877' }, personal_phone: m24.phone })
  }
}
