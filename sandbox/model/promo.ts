/**
 * Promotion: the members each member brought (their team) and what it earned
 * them, the promoter assistants' targets and the merchants they recruited,
 * the merchants each ground promoter signed up with their daily takings, and
 * the QR codes members share.
 *
 * A code is an address of the app: the page that reads it and a scene in the
 * app's QR scene format (key=value pairs joined by "&", URI-encoded twice),
 * carried once more encoded as the `scene` query value. The sandbox writes it
 * here on its own side, so the app and the server each keep their half.
 */
import { svgPicture } from '../data/merchants'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import type { Clock } from './base'
import { cstMonth, cstMonthStart } from './bills'
import type { ImageTables } from './images'
import type { Member, MemberTables } from './members'
import { merchantOfOwner, sellerStatusOf, type MerchantTables } from './merchants'

export interface TeamMate {
  /** Who brought this member. */
  pid: number
  nickname: string
  avatar: string
  /** Seconds since the epoch. */
  joined: number
  /** Black shells this member brought, in hundredths. */
  shells: number
}

export interface PromoterCenter {
  target: number
  /** Seconds since the epoch. */
  expires: number
  merchants: { logo: string; seller_name: string; spread_time: number }[]
}

export interface ChannelSeller {
  seller_id: number
  /** The ground promoter who signed the merchant up. */
  promoter: number
  logo: string
  seller_name: string
  province_text: string
  city_text: string
  area_text: string
  /** Seconds since the epoch. */
  joined: number
}

export interface DailyTaking {
  seller_id: number
  /** "YYYY-MM-DD", China time. */
  day: string
  /** Hundredths. */
  amount: number
}

export interface PromoTables {
  team: TeamMate[]
  promoterCenters: Map<number, PromoterCenter>
  channelSellers: ChannelSeller[]
  dailyTakings: DailyTaking[]
}

// Seeded members of this area (see ./members for the member records).
export const TEAM_OF_12_UID = 10071
export const TEAM_OF_10_UID = 10072
export const NO_TEAM_UID = 10073
export const CHANNEL_DEALER_UID = 10074
export const GROUND_PROMOTER_UID = 10075
export const ASSISTANT_3_UID = 10076
export const ASSISTANT_12_UID = 10077
export const UNVERIFIED_UID = 10078
export const PLAIN_VERIFIED_UID = 10079
/** The ground promoter with 25 merchants; stays unverified. */
export const PROMOTER_25_UID = 10014
/** 10014's merchant with takings this month, 10 days the month before and none before that. */
export const TAKINGS_SELLER_ID = 5001

/** The seeded members journeys may sign in as. */
export const PROMO_SIGN_IN: readonly number[] = [
  TEAM_OF_12_UID,
  TEAM_OF_10_UID,
  NO_TEAM_UID,
  CHANNEL_DEALER_UID,
  GROUND_PROMOTER_UID,
  ASSISTANT_3_UID,
  ASSISTANT_12_UID,
  PROMOTER_25_UID,
]

export const ASSISTANT_TARGET = 10
const YEAR = 365 * 24 * 3600
const DAY = 24 * 3600

/** Verified pairs of name and ID number for the promotion journeys (joined to the ID registry). */
export const PROMO_IDENTITIES: readonly { name: string; idcard: string }[] = [
  { name: '叶知秋', idcard: '440305199306152711' },
  { name: '白若溪', idcard: '440305199503203629' },
]

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙']
const GIVEN = ['子涵', '雨桐', '浩然', '思远', '欣怡', '梓萱', '宇航', '佳琪', '俊杰', '诗雨', '明轩', '晓彤']
const SHOPS = ['鲜果坊', '小面馆', '烘焙屋', '茶饮铺', '花艺社', '理发店', '便利店', '书咖馆', '火锅店', '洗衣房', '宠物店', '眼镜行', '饺子馆']
const REGIONS: readonly [string, string, string][] = [
  ['广东省', '深圳市', '南山区'],
  ['广东省', '深圳市', '福田区'],
  ['广东省', '广州市', '天河区'],
  ['浙江省', '杭州市', '西湖区'],
  ['四川省', '成都市', '武侯区'],
]

const picture = (label: string, hue: number) => svgPicture(label, hue, 120, 120)

function seedTeam(now: number): TeamMate[] {
  const team: TeamMate[] = []
  const add = (pid: number, count: number) => {
    for (let i = 0; i < count; i++) {
      const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length]
      // Newest first, the first of each team today.
      team.push({ pid, nickname: name, avatar: picture(name.slice(1), (i * 37) % 360), joined: now - i * DAY, shells: 500 + i * 125 })
    }
  }
  add(TEAM_OF_12_UID, 12)
  add(TEAM_OF_10_UID, 10)
  return team
}

function seedCenters(now: number): Map<number, PromoterCenter> {
  const merchants = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const name = `${SURNAMES[i % SURNAMES.length]}记${SHOPS[i % SHOPS.length]}`
      return { logo: picture(SHOPS[i % SHOPS.length], (i * 53) % 360), seller_name: name, spread_time: now - (i + 1) * DAY }
    })
  return new Map([
    [ASSISTANT_3_UID, { target: ASSISTANT_TARGET, expires: now + 200 * DAY, merchants: merchants(3) }],
    [ASSISTANT_12_UID, { target: ASSISTANT_TARGET, expires: now + 100 * DAY, merchants: merchants(12) }],
  ])
}

function seedSellers(now: number): { sellers: ChannelSeller[]; takings: DailyTaking[] } {
  const sellers: ChannelSeller[] = []
  const add = (promoter: number, firstId: number, count: number) => {
    for (let i = 0; i < count; i++) {
      const [province_text, city_text, area_text] = REGIONS[i % REGIONS.length]
      const shop = SHOPS[i % SHOPS.length]
      sellers.push({
        seller_id: firstId + i,
        promoter,
        logo: picture(shop, (i * 29 + 90) % 360),
        seller_name: `${SURNAMES[(i + 3) % SURNAMES.length]}氏${shop}`,
        province_text,
        city_text,
        area_text,
        joined: now - (i + 2) * 3 * DAY,
      })
    }
  }
  add(PROMOTER_25_UID, TAKINGS_SELLER_ID, 25)
  add(GROUND_PROMOTER_UID, 5101, 3)

  // This month up to today (at most 5 days), exactly 10 days of last month, nothing the month before.
  const month = cstMonth(now)
  const today = Number(cstDay(now).slice(8))
  const takings: DailyTaking[] = []
  for (let d = Math.min(today, 5); d >= 1; d--) takings.push({ seller_id: TAKINGS_SELLER_ID, day: `${month}-${pad(d)}`, amount: 12000 + d * 345 })
  const last = cstMonth(cstMonthStart(month, -1))
  for (let d = 10; d >= 1; d--) takings.push({ seller_id: TAKINGS_SELLER_ID, day: `${last}-${pad(d * 2)}`, amount: 8800 + d * 1010 })
  takings.push({ seller_id: 5101, day: `${month}-01`, amount: 6600 })
  return { sellers, takings }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The day in China of a moment: "YYYY-MM-DD". */
export function cstDay(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export function promoTables(state: Clock): PromoTables {
  const now = state.now()
  const { sellers, takings } = seedSellers(now)
  return { team: seedTeam(now), promoterCenters: seedCenters(now), channelSellers: sellers, dailyTakings: takings }
}

// --- Team

export function teamOf(state: PromoTables, uid: number): TeamMate[] {
  return state.team.filter((t) => t.pid === uid).sort((a, b) => b.joined - a.joined)
}

/** Black shells the team brought: today (China time) and in total, in hundredths. */
export function teamEarnings(state: Clock & PromoTables, uid: number): { today: number; total: number } {
  const today = cstDay(state.now())
  let total = 0
  let todays = 0
  for (const t of teamOf(state, uid)) {
    total += t.shells
    if (cstDay(t.joined) === today) todays += t.shells
  }
  return { today: todays, total }
}

// --- Promoter assistants

/** A member who has just become an assistant: nothing recruited yet, the usual target, a year to reach it. */
export function startPromoter(state: Clock & PromoTables, uid: number): PromoterCenter {
  const center: PromoterCenter = { target: ASSISTANT_TARGET, expires: state.now() + YEAR, merchants: [] }
  state.promoterCenters.set(uid, center)
  return center
}

export function promoterCenterOf(state: Clock & PromoTables, uid: number): PromoterCenter {
  return state.promoterCenters.get(uid) ?? startPromoter(state, uid)
}

// --- Ground promoters

export function sellersOf(state: PromoTables, promoter: number): ChannelSeller[] {
  return state.channelSellers.filter((s) => s.promoter === promoter).sort((a, b) => b.joined - a.joined)
}

export function takingsOf(state: PromoTables, sellerId: number, month: string): DailyTaking[] {
  return state.dailyTakings.filter((t) => t.seller_id === sellerId && t.day.startsWith(`${month}-`)).sort((a, b) => (a.day < b.day ? 1 : -1))
}

export function incomeOf(state: PromoTables, sellerId: number): number {
  return state.dailyTakings.reduce((n, t) => (t.seller_id === sellerId ? n + t.amount : n), 0)
}

// --- QR codes

export type ShareKind = 'share' | 'channel' | 'channel_dealer' | 'promoter_seller' | 'pay'

/** What a kind's content and right may read: the member tables, and the merchant table for a payment code. */
type CodeState = MemberTables & MerchantTables

/**
 * The page each kind opens and the scene it carries. A merchant's payment
 * code ("pay") opens the pay screen of the owner's own shop, with the owner
 * as the referral of whoever scans it.
 */
const CODE_CONTENT: Record<ShareKind, (m: Member, st: CodeState) => { path: string; scene: string }> = {
  share: (m) => ({ path: 'pages/index/index', scene: `uid=${m.uid}&uk=1` }),
  channel: (m) => ({ path: 'pages/center/storeApply/storeApply', scene: `uid=${m.uid}&uk=4&cid=${m.uid}` }),
  channel_dealer: (m) => ({ path: 'pages/center/storeApply/storeApply', scene: `uid=${m.uid}&uk=4&cid=${m.uid}` }),
  promoter_seller: (m) => ({ path: 'pages/center/storeApply/storeApply', scene: `uid=${m.uid}&uk=5&cid=${m.uid}` }),
  pay: (m, st) => ({ path: 'pages/pay/pay', scene: `sid=${merchantOfOwner(st, m.uid)?.seller_id ?? 0}&uid=${m.uid}&uk=1` }),
}

/** A member's own kinds: verified members only, then the kind's own right. */
const memberRight = (may: (m: Member) => boolean, msg: string) => (m: Member) => (!m.is_checked ? '请先完成实名认证' : may(m) ? '' : msg)

/**
 * Who may have a code of each kind: the refusal's text, or '' for yes. A
 * payment code is for an approved merchant whose offline store is open and
 * may trade; the member's verification is the merchant's own review.
 */
const CODE_RIGHT: Record<ShareKind, (m: Member, st: CodeState) => string> = {
  share: memberRight(() => true, ''),
  channel: memberRight((m) => m.user_kind === 3, '您不是渠道商，无法获取渠道商二维码'),
  channel_dealer: memberRight((m) => m.user_kind === 4, '您不是地推人员，无法获取地推二维码'),
  promoter_seller: memberRight((m) => m.is_promoter === 1, '您还不是推广小助手'),
  pay: (m, st) => {
    const standing = sellerStatusOf(st, m).check
    if (standing === 5) return '商户处于禁用状态'
    const shop = merchantOfOwner(st, m.uid)
    if (!shop || standing !== 3) return '您还不是商户'
    if (shop.is_open_offline !== 1 || shop.verify_status !== 1) return '线下门店未开通，暂无收款码'
    if (shop.enabled !== 0) return '商户处于禁用状态'
    return ''
  },
}

/** The address a code encodes: `<origin>/#/<path>?scene=<scene, URI-encoded three times>`. */
export function codeAddress(origin: string, path: string, scene: string): string {
  const twice = encodeURIComponent(encodeURIComponent(scene))
  return `${origin.replace(/\/+$/, '')}/#/${path}?scene=${encodeURIComponent(twice)}`
}

/** Bucket name of a drawn code. */
export const qrName = (kind: string, uid: number) => `qrcode/${kind}-${uid}.png`

/**
 * Draw a code for `text` into the image bucket under `name`; every kind of
 * code (promotion, a merchant's payment code) goes through here. Level M, 8
 * pixels a module and the standard quiet zone of 4 modules.
 */
export function drawQrCode(state: ImageTables, name: string, text: string, uid: number): void {
  state.images.set(name, { bytes: qrPicture(text), type: 'image/png', uid })
}

const SCALE = 8
const QUIET = 4

/** The code as a black-on-white PNG, drawn at once (the library's own PNG output only comes as a stream). */
function qrPicture(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + 2 * QUIET) * SCALE
  const png = new PNG({ width: side, height: side })
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / SCALE) - QUIET
      const c = Math.floor(x / SCALE) - QUIET
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)
      const i = (y * side + x) * 4
      png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 0 : 255
      png.data[i + 3] = 255
    }
  }
  return new Uint8Array(PNG.sync.write(png))
}

export type ShareResult = { ok: true; name: string; address: string } | { ok: false; msg: string }

/**
 * The member's code of a kind, drawn afresh under one stable name per
 * member and kind; `appOrigin` is where the app is served.
 */
export function shareCode(state: CodeState & ImageTables, m: Member, kind: unknown, appOrigin: string): ShareResult {
  const k = typeof kind === 'string' && Object.hasOwn(CODE_RIGHT, kind) ? (kind as ShareKind) : null
  if (!k) return { ok: false, msg: '二维码类型不正确' }
  const refused = CODE_RIGHT[k](m, state)
  if (refused) return { ok: false, msg: refused }
  return { ok: true, ...drawMemberCode(state, m, k, appOrigin) }
}

/** Draw a member's code of a kind (rights already checked). */
export function drawMemberCode(state: CodeState & ImageTables, m: Member, kind: ShareKind, appOrigin: string): { name: string; address: string } {
  const { path, scene } = CODE_CONTENT[kind](m, state)
  const address = codeAddress(appOrigin, path, scene)
  const name = qrName(kind, m.uid)
  drawQrCode(state, name, address, m.uid)
  return { name, address }
}

/** Months a request may name: "YYYY-MM" with a real month. */
export function isMonth(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(v)
}
