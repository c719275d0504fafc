/**
 * Announcements, the image bucket and the operation-password check.
 *
 * A successful password check grants the member one short-lived permission;
 * the endpoints that move money without a cash payment (a payment with
 * nothing left to pay, withdrawals, transfers) take it with
 * `consumePasswordGrant` and refuse to run without it.
 */
import type { Context, Hono } from 'hono'
import { timingSafeEqual } from 'node:crypto'
import { memberOf, requireMember, type Env } from '../app'
import { body, fail, ok, paging } from '../envelope'
import { newToken, tableOf, type State } from '../state'

// ---------------------------------------------------------------- announcements

export interface Announcement {
  id: number
  title: string
  content: string
  add_time: string
  /** 1 member announcements, 2 merchant announcements. */
  cate: number
}

const ANNOUNCEMENT_TEXTS: [string, string][] = [
  ['春节期间服务安排', '春节期间平台正常运营，客服服务时间调整为每日9:00-18:00，提现到账时间可能顺延，敬请谅解。'],
  ['贝壳兑换规则更新', '自下月起，黄贝壳、红贝壳、蓝贝壳的兑换比例将按最新公示执行，详情请在贝壳页面查看。'],
  ['新商户入驻优惠', '新入驻商户首月免收服务费，欢迎身边的店铺加入Venlora本地生活平台。'],
  ['系统升级通知', '平台将于本周六凌晨2:00-4:00进行系统升级，期间部分功能可能暂时无法使用。'],
  ['VIP权益说明', 'K1、K2会员可享受更多消费回馈，提货卡与服务卡权益请在会员中心查看。'],
  ['谨防诈骗提醒', '平台工作人员不会向您索要操作密码或短信验证码，请勿向他人透露。'],
  ['线上商城上新', '线上商城本周新增生鲜、家居等多个品类，欢迎选购。'],
  ['提现规则说明', '余额提现与贝壳提现需完成实名认证并绑定银行卡，手续费以提现页面公示为准。'],
  ['推广奖励发放', '上月推广奖励已发放至账户，请在账单中查看明细。'],
  ['附近好店推荐', '平台精选附近口碑好店，线下买单即可获得贝壳回馈。'],
  ['客服热线调整', '客服热线服务时间调整为每日8:30-21:00。'],
  ['账户安全提示', '请定期修改操作密码，发现账户异常请及时联系客服。'],
  ['积分活动预告', '下周将开启贝壳翻倍活动，敬请关注首页公告。'],
  ['商户结算说明', '商户结算周期为T+1，节假日顺延。'],
  ['隐私政策更新', '我们更新了隐私政策，进一步明确了个人信息的使用范围。'],
  ['会员日活动', '每月18日为会员日，会员消费可享额外回馈。'],
]

function seedAnnouncements(): Announcement[] {
  const day = 24 * 3600 * 1000
  const start = Date.UTC(2024, 4, 20, 2, 0, 0)
  const stamp = (i: number) => new Date(start - i * day).toISOString().slice(0, 19).replace('T', ' ')
  const member = ANNOUNCEMENT_TEXTS.map(([title, content], i) => ({ id: i + 1, title, content, add_time: stamp(i), cate: 1 }))
  const merchant: Announcement[] = [
    { id: 101, title: '商户后台升级', content: '商户后台新增经营数据报表，请登录后查看。', add_time: stamp(2), cate: 2 },
    { id: 102, title: '收款码使用须知', content: '请使用平台提供的收款码收款，勿私下转账。', add_time: stamp(5), cate: 2 },
  ]
  return [...member, ...merchant]
}

interface AnnouncementTable {
  list: Announcement[]
  /** uid -> ids the member has opened. */
  read: Map<number, Set<number>>
}

export function announcementsOf(state: State): AnnouncementTable {
  return tableOf(state, 'announcements', (): AnnouncementTable => ({ list: seedAnnouncements(), read: new Map() }))
}

// ---------------------------------------------------------------- images

/** The largest picture the bucket takes. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

export interface StoredImage {
  bytes: Uint8Array
  type: string
  uid: number
}

export function imagesOf(state: State): Map<string, StoredImage> {
  return tableOf(state, 'images', () => new Map<string, StoredImage>())
}

const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
]

function starts(b: Uint8Array, sig: number[]): boolean {
  return b.length >= sig.length && sig.every((v, i) => b[i] === v)
}
function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false
  return true
}

/** The picture type by its first bytes (never by its name or declared type); undefined when it is no picture the bucket keeps. */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find((s) => s.test(bytes))
  return hit && { type: hit.type, ext: hit.ext }
}

/** Refusals of the upload: an HTTP error status with an envelope the app can read. */
function refuse(c: Context, http: 400 | 413 | 415, msg: string) {
  return c.json({ status: 400, msg }, http)
}

// ---------------------------------------------------------------- password grants

/** How long a passed password check stays valid for the next money movement, in seconds. */
export const PASSWORD_GRANT_SECONDS = 300

function grantsOf(state: State): Map<number, number> {
  return tableOf(state, 'passwordGrants', () => new Map<number, number>())
}

/** Record a passed password check for the member. */
export function grantPassword(state: State, uid: number): void {
  grantsOf(state).set(uid, state.now() + PASSWORD_GRANT_SECONDS)
}

/**
 * Take the member's permission from a passed password check: true once per
 * check, while it is fresh; false when the member skipped the check, or the
 * permission was used or has expired. Money endpoints refuse on false.
 */
export function consumePasswordGrant(state: State, uid: number): boolean {
  const grants = grantsOf(state)
  const until = grants.get(uid)
  grants.delete(uid)
  return until !== undefined && until >= state.now()
}

/** The refusal a money endpoint sends when the password check was skipped. */
export const GRANT_MISSING_MSG = '请先验证操作密码'

function samePassword(given: string, stored: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}

// ---------------------------------------------------------------- routes

export function controlsRoutes(api: Hono<Env>): void {
  api.get('/announcement/list', (c) => {
    const state = c.get('state')
    const table = announcementsOf(state)
    const cate = Number(c.req.query('cate') ?? 1) || 1
    const { slice } = paging(c, 15)
    const read = table.read.get(memberOf(c)?.uid ?? -1) ?? new Set<number>()
    const rows = slice(table.list.filter((a) => a.cate === cate)).map((a) => ({ ...a, is_read: read.has(a.id) ? 1 : 0 }))
    return ok(c, rows)
  })

  api.get('/announcement/detail/:id', (c) => {
    const state = c.get('state')
    const table = announcementsOf(state)
    const id = Number(c.req.param('id'))
    const a = table.list.find((x) => x.id === id)
    if (!a) return fail(c, '公告不存在')
    const m = memberOf(c)
    if (m) {
      const set = table.read.get(m.uid) ?? new Set<number>()
      set.add(a.id)
      table.read.set(m.uid, set)
    }
    return ok(c, { ...a, is_read: 1 })
  })

  api.post('/upload/image', requireMember, async (c) => {
    const declared = Number(c.req.header('content-length') ?? 0)
    // The multipart wrapping adds a little; anything far beyond the limit is refused unread.
    if (declared > UPLOAD_LIMIT_BYTES + 64 * 1024) return refuse(c, 413, '图片不能超过5MB')
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return refuse(c, 400, '请选择要上传的图片')
    }
    const file = form.file
    if (!(file instanceof Blob)) return refuse(c, 400, '请选择要上传的图片')
    if (file.size > UPLOAD_LIMIT_BYTES) return refuse(c, 413, '图片不能超过5MB')
    if (file.size === 0) return refuse(c, 400, '图片内容为空')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = sniffImage(bytes)
    if (!kind) return refuse(c, 415, '只能上传 PNG、JPG、GIF 或 WEBP 图片')
    const name = `${newToken()}.${kind.ext}`
    imagesOf(c.get('state')).set(name, { bytes, type: kind.type, uid: c.get('member').uid })
    const origin = new URL(c.req.url).origin
    return ok(c, { url: `${origin}/api/uploads/${name}`, name }, '图片上传成功')
  })

  api.get('/uploads/:name', (c) => {
    const img = imagesOf(c.get('state')).get(c.req.param('name'))
    if (!img) return c.body('Not Found', 404)
    return c.body(img.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': img.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })

  api.post('/user/check/password', requireMember, async (c) => {
    const m = c.get('member')
    const { password } = await body<{ password: unknown }>(c)
    const given = typeof password === 'string' || typeof password === 'number' ? String(password) : ''
    // A failed check also withdraws an earlier, unused permission.
    grantsOf(c.get('state')).delete(m.uid)
    if (!m.withdraw_pass || !m.password) return fail(c, '请先设置操作密码')
    if (!/^\d{6}$/.test(given)) return fail(c, '请输入6位操作密码')
    if (!samePassword(given, m.password)) return fail(c, '操作密码错误')
    grantPassword(c.get('state'), m.uid)
    return ok(c, null, '验证成功')
  })
}
