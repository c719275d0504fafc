/*
 * Drives the sandbox app in process, through its request handler, and checks three member-facing
 * areas: announcements, image upload and the operation-password check. Every test calls setup,
 * which builds its own sandbox client with member 10001 signed in, so state changed by one test
 * isn't seen by the next. The helpers return the HTTP status beside the parsed body because the
 * two are separate signals: an upload refusal shows in both, while a missing sign-in is read from
 * the body's own status, 410000. Where a reply can't prove an effect, the tests look into state
 * directly, as with stored images and password grants.
 */
import { describe, expect, it } from 'vitest'
import { sniffImage } from '../model/images'
import { consumePasswordGrant, PASSWORD_GRANT_SECONDS, sandboxClient, signIn, UPLOAD_LIMIT_BYTES } from '../testing'

/**
 * PNG and JPEG hold just enough leading bytes for sniffImage to name a type; neither is a complete
 * picture. An upload test that needs an accepted file must start with one of them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])

/**
 * Spreads the client into the result, so tests reach state and app beside the helpers. The auth
 * header is fixed to member 10001's token here; a test acting as someone else signs that member in
 * and passes its own header.
 */
function setup() {
  const sb = sandboxClient({ uid: 10001 })
  const auth = { 'Authori-zation': `Bearer ${sb.token}` }
  // Calls carry exactly the headers given: no header is no sign-in.
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await sb.app.request(`http://sandbox.test/api${path}`, init)
    // Reading the text uses up the body, so the returned res still serves for status and headers
    // but can't be read again.
    const text = await res.text()
    // Stays an empty object when the body isn't JSON. A test then fails on its expectation, with
    // json.status undefined, instead of on a parse error.
    let json: Record<string, unknown> = {}
    try {
      json = JSON.parse(text)
    } catch {
      /* not JSON */
    }
    return { http: res.status, json, res }
  }
  // No Content-Type is set on purpose: the runtime writes the multipart header with the boundary
  // it chose for this form, and a hand-written one would lack it. Passing {} as header replaces
  // the default and sends the upload without a sign-in.
  const upload = (bytes: Uint8Array, name: string, type: string, header: Record<string, string> = auth) => {
    const form = new FormData()
    form.append('file', new Blob([bytes as BlobPart], { type }), name)
    return call('/upload/image', { method: 'POST', headers: header, body: form })
  }
  // JSON.stringify drops undefined members, so check(undefined) sends the body {} and covers a
  // request with no password field at all.
  const check = (password: unknown, header: Record<string, string> = auth) =>
    call('/user/check/password', { method: 'POST', headers: { ...header, 'Content-Type': 'application/json' }, body: JSON.stringify({ password }) })
  return { ...sb, auth, call, upload, check }
}

describe('announcements', () => {
  it('pages the member list 15 at a time; the last page is short', async () => {
    const { call, auth } = setup()
    const p1 = await call('/announcement/list?page=1&limit=15', { headers: auth })
    const p2 = await call('/announcement/list?page=2&limit=15', { headers: auth })
    expect(p1.json.status).toBe(200)
    expect(p1.json.data).toHaveLength(15)
    // With 15 on the first page and 1 here, the member list holds exactly 16 announcements. Adding
    // or removing a seeded one changes this figure.
    expect(p2.json.data).toHaveLength(1)
    const first = (p1.json.data as Record<string, unknown>[])[0]
    expect(first).toMatchObject({ id: 1, is_read: 0 })
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['id', 'title', 'content', 'add_time', 'is_read']))
  })

  it('category 2 holds the merchant announcements only', async () => {
    const { call } = setup()
    // Sent without the auth header, so this list has to answer without a sign-in.
    const r = await call('/announcement/list?page=1&limit=50&cate=2')
    expect((r.json.data as { id: number }[]).map((a) => a.id)).toEqual([101, 102, 103])
  })

  it('opening the detail marks it read for that member only', async () => {
    const { call, auth, state } = setup()
    const other = { 'Authori-zation': `Bearer ${signIn(state, 10002).token}` }
    const d = await call('/announcement/detail/3', { headers: auth })
    expect(d.json).toMatchObject({ status: 200, data: { id: 3, title: expect.any(String), is_read: 1 } })
    // Both lists are fetched after the detail call. Member 10001 must see announcement 3 as read
    // while 10002 still gets is_read 0, which fails if the mark is kept on the announcement
    // instead of per member.
    const mine = (await call('/announcement/list?page=1&limit=15', { headers: auth })).json.data as { id: number; is_read: number }[]
    const theirs = (await call('/announcement/list?page=1&limit=15', { headers: other })).json.data as { id: number; is_read: number }[]
    expect(mine.find((a) => a.id === 3)?.is_read).toBe(1)
    expect(theirs.find((a) => a.id === 3)?.is_read).toBe(0)
  })

  it('an unknown announcement is refused with a message', async () => {
    const { call } = setup()
    expect((await call('/announcement/detail/999')).json).toMatchObject({ status: 400, msg: '公告不存在' })
  })
})

describe('image upload', () => {
  it('stores a real PNG under a generated name and serves it back by its address', async () => {
    const { upload } = setup()
    const r = await upload(PNG, 'avatar.png', 'image/png')
    expect(r.http).toBe(200)
    expect(r.json.status).toBe(200)
    const url = (r.json.data as { url: string }).url
    // The name is 48 hex digits plus an extension, and the address carries the host of the request
    // that uploaded it.
    expect(url).toMatch(/^http:\/\/sandbox\.test\/api\/uploads\/[0-9a-f]{48}\.png$/)
    expect(url).not.toContain('avatar')
  })

  it('the stored picture comes back with its sniffed type', async () => {
    const sb = setup()
    // The file name and the declared type both say PNG while the bytes are JPEG. Only the bytes
    // may decide, so the picture has to come back as image/jpeg.
    const r = await sb.upload(JPEG, 'photo.png', 'image/png')
    const url = (r.json.data as { url: string }).url
    // Goes to app.fetch because the url is already absolute, while call would put the /api prefix
    // before it and read the body as text, which would spoil the byte comparison below.
    const got = await sb.app.fetch(new Request(url))
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(JPEG)
  })

  it.each([
    ['a text file renamed .png', new TextEncoder().encode('hello, not a picture'), 'fake.png', 'image/png', 415],
    ['an SVG (script-capable) picture', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.svg', 'image/svg+xml', 415],
    ['an HTML page named .jpg', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'x.jpg', 'image/jpeg', 415],
    ['an empty file', new Uint8Array(0), 'empty.png', 'image/png', 400],
  ])('refuses %s', async (_name, bytes, fileName, type, http) => {
    const { upload, state } = setup()
    // the seed keeps the pictures of the applications on file
    const seeded = state.images.size
    const r = await upload(bytes, fileName, type)
    expect(r.http).toBe(http)
    expect(r.json.status).not.toBe(200)
    expect(r.json.msg).toEqual(expect.any(String))
    expect((r.json.msg as string).length).toBeGreaterThan(0)
    // Compared with the count taken before the upload, since the seed already stores images; a
    // refused file must leave nothing behind.
    expect(state.images.size).toBe(seeded)
  })

  it('refuses a picture over the size limit', async () => {
    const { upload } = setup()
    // One byte over the limit. The PNG bytes at the front keep the type acceptable, so size is the
    // only ground for refusal and the reply is 413, not 415.
    const big = new Uint8Array(UPLOAD_LIMIT_BYTES + 1)
    big.set(PNG)
    const r = await upload(big, 'big.png', 'image/png')
    expect(r.http).toBe(413)
    expect(r.json.msg).toBe('图片不能超过5MB')
  })

  it('refuses an upload without a sign-in, and without a file part', async () => {
    const { upload, call, auth } = setup()
    expect((await upload(PNG, 'a.png', 'image/png', {})).json.status).toBe(410000)
    const form = new FormData()
    form.append('other', 'x')
    const r = await call('/upload/image', { method: 'POST', headers: auth, body: form })
    expect(r.http).toBe(400)
    expect(r.json.msg).toBe('请选择要上传的图片')
  })

  it('an unknown stored name is a 404', async () => {
    const { call } = setup()
    expect((await call('/uploads/nothing.png')).http).toBe(404)
  })

  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a....'), 'image/gif'],
    [new Uint8Array([...new TextEncoder().encode('RIFF'), 0, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')]), 'image/webp'],
    [new TextEncoder().encode('RIFF....WAVE'), undefined],
    [new Uint8Array([0x89, 0x50, 0x4e]), undefined],
  ])('sniffs %#', (bytes, type) => {
    // The optional chaining turns "no match" into undefined, which the last two rows expect: a
    // RIFF container that isn't WEBP, and a PNG start cut off after three bytes.
    expect(sniffImage(bytes)?.type).toBe(type)
  })
})

describe('operation-password check and its grant', () => {
  it('a right password grants one money movement, used once', async () => {
    const { check, state } = setup()
    // Shows that a fresh member starts without a grant, so the true below can only come from the
    // check.
    expect(consumePasswordGrant(state, 10001)).toBe(false)
    const r = await check('123456')
    expect(r.json.status).toBe(200)
    expect(consumePasswordGrant(state, 10001)).toBe(true)
    // consumePasswordGrant both asks and spends: the first call after a right password returns
    // true, the second false.
    expect(consumePasswordGrant(state, 10001)).toBe(false)
  })

  it.each([
    ['a wrong password', '654321', '操作密码错误'],
    ['five digits', '12345', '请输入6位操作密码'],
    ['letters', 'abcdef', '请输入6位操作密码'],
    ['no password at all', undefined, '请输入6位操作密码'],
  ])('%s is refused and grants nothing', async (_name, password, msg) => {
    const { check, state } = setup()
    const r = await check(password)
    expect(r.json).toMatchObject({ status: 400, msg })
    expect(consumePasswordGrant(state, 10001)).toBe(false)
  })

  it('a failed check withdraws an earlier unused grant', async () => {
    const { check, state } = setup()
    await check('123456')
    // Six digits, so it passes the format rule and fails as a wrong password. The grant left by
    // the line above must be gone afterwards.
    await check('000000')
    expect(consumePasswordGrant(state, 10001)).toBe(false)
  })

  it('the grant expires', async () => {
    const { check, state } = setup()
    await check('123456')
    // The time is read before now is replaced. A replacement that called state.now() itself would
    // recurse without end.
    const t0 = state.now()
    state.now = () => t0 + PASSWORD_GRANT_SECONDS + 1
    expect(consumePasswordGrant(state, 10001)).toBe(false)
  })

  it('a member without an operation password is told to set one; a grant is per member', async () => {
    const { check, state } = setup()
    const other = { 'Authori-zation': `Bearer ${signIn(state, 10002).token}` }
    expect((await check('123456', other)).json).toMatchObject({ status: 400, msg: '请先设置操作密码' })
    await check('123456')
    // 10002's check failed and 10001's succeeded, so a grant kept in one shared slot would show up
    // here as true.
    expect(consumePasswordGrant(state, 10002)).toBe(false)
    expect(consumePasswordGrant(state, 10001)).toBe(true)
  })

  it('needs a sign-in', async () => {
    const { check } = setup()
    expect((await check('123456', {})).json.status).toBe(410000)
  })
})
