/**
 * Journeys and demos: the platform's reviewers (`/__test/merchant/review`),
 * fresh merchants in a chosen state (`/__test/merchant/member`) and a
 * session for a seeded merchant (`/__test/merchant/signin`). Joined
 * apart from the merchant endpoints, outside their role check.
 */
import { Hono, type Context } from 'hono'
import type { Env } from '../../auth'
import { body, fail, ok, own } from '../../envelope'
import { decimal, decimalText, scaled, hundredths } from '../../money'
import {
  CHANGE_KINDS,
  CHANNEL_STATES,
  COMPANY_MERCHANT_UID,
  DISABLED_MERCHANT_UID,
  MERCHANT_DEMO_UID,
  REJECTED_MERCHANT_UID,
  REVIEW_MERCHANT_UID,
  SHELL_SCALE,
  fileApplication,
  readChannel,
  reviewChange,
  seedChanges,
  seedPromotees,
  reviewWithdrawal,
  seedMerchantMoney,
  reviewApplication,
  sellerAccountOf,
  setChannel,
  setCredit,
  shopOf,
  type ChangeKind,
  type ChannelName,
  type ChannelState,
} from '../../model/business'
import { nextUid } from '../../model/members'
import { STATUS_MEMBERS, addMerchant, merchantOfOwner, nextSellerId, rowOf, setSellerStatus, type MerchantRow, type SellerCheck } from '../../model/merchants'
import { signedInReply } from '../../model/userRecord'
import { IDENTITIES } from '../../model/account'
import { addWalletMember, readWalletFigures } from '../../model/wallet'
import type { State } from '../../state'

/** What a reviewer's decision changes: a text says what is wrong. */
export type ReviewItem = (state: State, shop: MerchantRow, b: Record<string, unknown>) => string | undefined

const channelReview =
  (channel: ChannelName): ReviewItem =>
  (_state, shop, b) => {
    const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim().slice(0, 200) : (CHANNEL_STATES.rejected as ChannelState).reason
    const enabled = channel === 'offline' ? shop.enabled : shop.online_enabled
    if (b.decision === 'approve') setChannel(shop, channel, { flag: 1, review: 1, enabled, reason: '' })
    else if (b.decision === 'reject') setChannel(shop, channel, { flag: 1, review: -1, enabled, reason })
    else return 'decision 只能是 approve/reject'
    return undefined
  }

/** A change under review ("info", "bank", "ratio"): approve applies it, reject gives the `reason`. */
const changeReview =
  (kind: ChangeKind): ReviewItem =>
  (state, shop, b) => {
    const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim().slice(0, 200) : (CHANNEL_STATES.rejected as ChannelState).reason
    return reviewChange(state, shop, kind, b.decision, reason)
  }

/**
 * The items a reviewer decides: a channel's application ("offline",
 * "online"), whether a channel may trade ("enabled", with `channel`), and
 * the merchant as a whole ("merchant"). Other areas add theirs here.
 */
const REVIEW_ITEMS: Record<string, ReviewItem> = {
  offline: channelReview('offline'),
  online: channelReview('online'),
  info: changeReview('info'),
  bank: changeReview('bank'),
  ratio: changeReview('ratio'),
  enabled: (_state, shop, b) => {
    const channel = b.channel === 'online' ? 'online' : b.channel === undefined || b.channel === 'offline' ? 'offline' : null
    if (!channel) return 'channel 只能是 offline/online'
    if (b.decision !== 'disable' && b.decision !== 'enable') return 'decision 只能是 disable/enable'
    const v = b.decision === 'disable' ? 1 : 0
    if (channel === 'offline') shop.enabled = v
    else shop.online_enabled = v
    return undefined
  },
  withdrawal: (state, shop, b) => reviewWithdrawal(state, shop, b),
  merchant: (state, shop, b) => {
    if (b.decision === 'disable') setSellerStatus(state, shop.uid, { check: 5, msg: '商户处于禁用状态' })
    else if (b.decision === 'enable') setSellerStatus(state, shop.uid, { check: 3, msg: '' })
    else return 'decision 只能是 disable/enable'
    return undefined
  },
}

/** The merchant shells of a body: a count of black shells, or counts by kind {"1": "12.5", "3": "2"}; a text says what is wrong. */
function readShells(v: unknown): Partial<Record<1 | 2 | 3 | 4, number>> | string {
  if (v === undefined) return {}
  if (typeof v === 'string' || typeof v === 'number') {
    const n = scaled(v, SHELL_SCALE)
    return n === null ? 'shells 不正确' : { 1: n }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'shells 不正确'
  const out: Partial<Record<1 | 2 | 3 | 4, number>> = {}
  for (const [key, count] of Object.entries(v as Record<string, unknown>)) {
    const kind = Number(key)
    if (kind !== 1 && kind !== 2 && kind !== 3 && kind !== 4) return `shells.${key} 不是贝壳种类`
    const n = scaled(count, SHELL_SCALE)
    if (n === null) return `shells.${key} 不正确`
    out[kind] = n
  }
  return out
}

async function review(c: Context<Env>) {
  const st = c.get('state')
  const b = await body(c)
  // A merchant application is decided before there is a shop.
  if (b.item === 'application') {
    const wrong = reviewApplication(st, Number(b.uid), b.decision, b.reason)
    if (wrong) return fail(c, wrong)
    return ok(c, { seller_id: merchantOfOwner(st, Number(b.uid))?.seller_id ?? null })
  }
  const shop = merchantOfOwner(st, Number(b.uid))
  if (!shop) return fail(c, '该会员没有店铺')
  const item = typeof b.item === 'string' ? own(REVIEW_ITEMS, b.item) : undefined
  if (!item) return fail(c, `item 只能是 ${Object.keys(REVIEW_ITEMS).join('/')}`)
  const wrong = item(st, shop, b)
  return wrong ? fail(c, wrong) : ok(c, { seller_id: shop.seller_id })
}

/** A list of change kinds from a body; a text says what is wrong. */
function readKinds(v: unknown, key: string): ChangeKind[] | string {
  if (v === undefined) return []
  if (!Array.isArray(v) || !v.every((k): k is ChangeKind => CHANGE_KINDS.includes(k as ChangeKind))) return `${key} 只能包含 ${CHANGE_KINDS.join('/')}`
  return v
}

/** `promotees` (a count) and `credit` {level, line}; a text says what is wrong. */
function readShopExtras(b: Record<string, unknown>): { promotees: number; credit: { level: 0 | 1 | 2; line: number } } | string {
  const promotees = b.promotees === undefined ? 0 : Number(b.promotees)
  if (!Number.isSafeInteger(promotees) || promotees < 0 || promotees > 200) return 'promotees 只能是 0 到 200'
  const c = b.credit === undefined ? {} : b.credit
  if (!c || typeof c !== 'object' || Array.isArray(c)) return 'credit 不正确'
  const o = c as Record<string, unknown>
  const level = o.level === undefined ? 0 : Number(o.level)
  if (level !== 0 && level !== 1 && level !== 2) return 'credit.level 只能是 0/1/2'
  const line = o.line === undefined ? 0 : hundredths(o.line)
  if (line === null || line > 1e10) return 'credit.line 不正确'
  return { promotees, credit: { level, line } }
}

/**
 * `{standing, offline, online, balance, shells, bank_type}` and the wallet's
 * keys (`now_money`, `cards`, `without`): a fresh signed-in member with a
 * shop in that state (none for standing 1). The shop's extras: `promotees`,
 * `credit` {`level`, `line`}, and the changes it has `pending` or `rejected`
 * (kinds, the rejection's `reason`); the shop's `seller_type` and
 * `business_hours`.
 */
async function member(c: Context<Env>) {
  const st = c.get('state')
  const b = await body(c)
  const standing = b.standing === undefined ? 3 : Number(b.standing)
  if (![1, 2, 3, 4, 5].includes(standing)) return fail(c, 'standing 只能是 1 到 5')
  const offline = readChannel(b.offline, CHANNEL_STATES.open as ChannelState)
  if (typeof offline === 'string') return fail(c, `offline: ${offline}`)
  const online = readChannel(b.online, CHANNEL_STATES.none as ChannelState)
  if (typeof online === 'string') return fail(c, `online: ${online}`)
  const balance = hundredths(b.balance)
  if (balance === null || balance > 1e10) return fail(c, 'balance 不正确')
  const shells = readShells(b.shells)
  if (typeof shells === 'string') return fail(c, shells)
  const bankType = b.bank_type === undefined ? 1 : Number(b.bank_type)
  if (bankType !== 1 && bankType !== 2) return fail(c, 'bank_type 只能是 1 或 2')
  const extras = readShopExtras(b)
  if (typeof extras === 'string') return fail(c, extras)
  const pending = readKinds(b.pending, 'pending')
  if (typeof pending === 'string') return fail(c, pending)
  const rejected = readKinds(b.rejected, 'rejected')
  if (typeof rejected === 'string') return fail(c, rejected)
  const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim().slice(0, 200) : '资料不符合要求'
  const seed = b.seed === undefined ? [] : b.seed
  if (!Array.isArray(seed) || seed.some((k) => k !== 'money')) return fail(c, 'seed 只能含 money')
  const rate = b.shell_rate === undefined ? null : decimal(b.shell_rate)
  if (b.shell_rate !== undefined && (!rate || rate.units === 0n || rate.scale > 4)) return fail(c, 'shell_rate 不正确')
  const { balance: _b, shells: _s, promotees: _p, credit: _c, pending: _pe, rejected: _r, reason: _re, seed: _seed, shell_rate: _rate, business_hours: _h, seller_type: _t, ...walletKeys } = b
  const hours = typeof b.business_hours === 'string' ? b.business_hours.slice(0, 40) : undefined
  const sellerType = b.seller_type === undefined ? 1 : Number(b.seller_type)
  if (sellerType !== 1 && sellerType !== 2) return fail(c, 'seller_type 只能是 1 或 2')
  const figures = readWalletFigures(walletKeys)
  if (typeof figures === 'string') return fail(c, figures)

  const uid = nextUid(st, 40000)
  const check = standing as SellerCheck
  const m = addWalletMember(st, uid, figures, { nickname: `店主${uid}`, user_kind: check === 3 || check === 5 ? 1 : 0 })
  const msg = check === 2 ? '审核中' : check === 4 ? (offline.reason || online.reason || '资料不符合要求') : check === 5 ? '商户处于禁用状态' : ''
  setSellerStatus(st, uid, { check, msg })
  if (check === 2 || check === 4) {
    // An applicant: the whole application on file, no shop yet.
    const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim().slice(0, 200) : msg
    const identity = m.is_checked && m.card_id ? { name: m.real_name, idcard: m.card_id } : (IDENTITIES[uid % IDENTITIES.length] as { name: string; idcard: string })
    fileApplication(st, uid, { standing: check === 2 ? 'review' : 'rejected', reason, bank_type: bankType, identity, personal_phone: m.phone || `135${String(uid).padStart(8, '0')}` })
  } else if (check !== 1) {
    const seller_id = nextSellerId(st, 700)
    const name = `新禾小铺${seller_id}`
    const shop = shopOf({
      seller_id,
      uid,
      name,
      cate: 104,
      seller_type: sellerType,
      rebate: '6.00',
      // Far from the demo shops of Futian, so a shop a journey makes never moves the nearest lists other journeys read.
      street: `坪山大道${seller_id}号`,
      lat: 22.7105 + (seller_id % 50) / 10000,
      lng: 114.3463 + (seller_id % 50) / 10000,
      consumers: 0,
      labels: [],
      online_name: online.flag ? `${name}商城` : undefined,
      add_time: st.now(),
    })
    const row = addMerchant(st, rowOf(shop, uid, st.now()))
    if (hours !== undefined) row.business_hours = hours
    setChannel(row, 'offline', offline)
    setChannel(row, 'online', online)
    const a = sellerAccountOf(st, seller_id)
    a.balance = balance
    for (const [kind, n] of Object.entries(shells)) (a.shells[Number(kind) - 1] as { count: number }).count = n
    a.settlement =
      bankType === 2
        ? { bank_type: 2, bank_name: '中国工商银行', bank_real_name: '中国工商银行', bank_card_number: `40000${seller_id}0001`, cardholder_name: `深圳市${name}有限公司`, real_name: '' }
        : { bank_type: 1, bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: `62258800${String(seller_id).padStart(8, '0')}`, cardholder_name: '', real_name: m.real_name }
    seedPromotees(st, seller_id, extras.promotees, st.now())
    setCredit(st, seller_id, extras.credit.level, extras.credit.line, st.now())
    seedChanges(st, row, pending, rejected, reason)
    if (rate) a.shells[0].shell_rate = decimalText(rate)
    if (seed.includes('money')) {
      // Seeded books come with the demo shops' settlement cards (招商银行 …7890, 中国建设银行 …1234).
      a.settlement = { ...a.settlement, ...(bankType === 2 ? { bank_name: '中国建设银行', bank_real_name: '中国建设银行', bank_card_number: '44201500100052011234' } : { bank_card_number: '6225881234567890' }) }
      seedMerchantMoney(st, a)
    }
  }
  return ok(c, signedInReply(st, m))
}

/** The member who scans the demo merchant's payment code in the journeys. */
const PAYING_MEMBER_UID = 10001

/** The seeded members journeys may sign in as: the demo merchants, one member per merchant standing, and a paying member. */
const SIGN_IN = new Set([MERCHANT_DEMO_UID, COMPANY_MERCHANT_UID, REVIEW_MERCHANT_UID, REJECTED_MERCHANT_UID, DISABLED_MERCHANT_UID, ...STATUS_MEMBERS.map((s) => s.uid), PAYING_MEMBER_UID])

/** `?uid=`: a new session for one of those members (their shops and books are the seed's, shared by every journey: read them, change them only on a fresh member). */
function signInSeeded(c: Context<Env>) {
  const st = c.get('state')
  const uid = Number(c.req.query('uid'))
  const m = SIGN_IN.has(uid) ? st.members.get(uid) : undefined
  if (!m) return fail(c, '没有这个会员')
  return ok(c, signedInReply(st, m))
}

const businessTesting = new Hono<Env>()
  .post('/__test/merchant/review', review)
  .post('/__test/merchant/member', member)
  .post('/__test/merchant/signin', signInSeeded)

export default businessTesting
