/**
 * Announcements, picture uploads and the operation-password check (which
 * grants the next money movement, see `model/passwords`).
 */
import { Hono, type Context } from 'hono'
import { memberOf, requireMember, type Env } from '../auth'
import { body, fail, ok, paging } from '../envelope'
import { newToken } from '../model/base'
import { markRead } from '../model/content'
import { UPLOAD_LIMIT_BYTES, sniffImage } from '../model/images'
import { PASSWORD_LOCKED_MSG, grantPassword, passwordFailed, passwordLocked, passwordPassed, samePassword, withdrawPasswordGrant } from '../model/passwords'

/** Refusals of the upload: an HTTP error status with an envelope the app can read. */
function refuse(c: Context, http: 400 | 413 | 415, msg: string) {
  return c.json({ status: 400, msg }, http)
}

const controls = new Hono<Env>()

controls.get('/announcement/list', (c) => {
  const state = c.get('state')
  const table = state.announcements
  const cate = Number(c.req.query('cate') ?? 1) || 1
  const { slice } = paging(c, 15)
  const read = table.read.get(memberOf(c)?.uid ?? -1) ?? new Set<number>()
  const rows = slice(table.list.filter((a) => a.cate === cate)).map((a) => ({ ...a, is_read: read.has(a.id) ? 1 : 0 }))
  return ok(c, rows)
})

controls.get('/announcement/detail/:id', (c) => {
  const state = c.get('state')
  const id = Number(c.req.param('id'))
  const a = state.announcements.list.find((x) => x.id === id)
  if (!a) return fail(c, '公告不存在')
  const m = memberOf(c)
  if (m) markRead(state, m.uid, a.id)
  return ok(c, { ...a, is_read: 1 })
})

/** Where pictures are uploaded; its body limit is the picture's, not a JSON body's (see app.ts). */
export const UPLOAD_PATH = '/api/upload/image'

// The body was bounded before it reached here (app.ts); the picture itself is checked below.
controls.post('/upload/image', requireMember, async (c) => {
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
  c.get('state').images.set(name, { bytes, type: kind.type, uid: c.get('member').uid })
  const origin = new URL(c.req.url).origin
  return ok(c, { url: `${origin}/api/uploads/${name}`, name }, '图片上传成功')
})

controls.get('/uploads/:name', (c) => {
  const img = c.get('state').images.get(c.req.param('name'))
  if (!img) return c.body('Not Found', 404)
  return c.body(img.bytes.slice().buffer as ArrayBuffer, 200, {
    'Content-Type': img.type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=31536000, immutable',
  })
})

controls.post('/user/check/password', requireMember, async (c) => {
  const state = c.get('state')
  const m = c.get('member')
  const { password } = await body<{ password: unknown }>(c)
  const given = typeof password === 'string' || typeof password === 'number' ? String(password) : ''
  // A failed check also withdraws an earlier, unused permission.
  withdrawPasswordGrant(state, m.uid)
  if (!m.withdraw_pass || !m.password) return fail(c, '请先设置操作密码')
  if (passwordLocked(state, m.uid)) return fail(c, PASSWORD_LOCKED_MSG)
  const wrong = !/^\d{6}$/.test(given) ? '请输入6位操作密码' : !samePassword(given, m.password) ? '操作密码错误' : ''
  if (wrong) {
    passwordFailed(state, m.uid)
    return fail(c, passwordLocked(state, m.uid) ? PASSWORD_LOCKED_MSG : wrong)
  }
  passwordPassed(state, m.uid)
  grantPassword(state, m.uid)
  return ok(c, null, '验证成功')
})

export default controls
