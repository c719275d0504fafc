/*
 * Checks the merchant side of the sandbox: the payment QR code, the promotion list, store credit
 * and the state of a ratio change. Cases use either a seeded merchant chosen by uid or a fresh one
 * made by `freshMerchant`, which signs the client in as that merchant. The payment cases go
 * furthest, from the share request to the stored picture and back to the decoded address. The
 * others compare the reply envelope, where a refusal shows in `status` and `msg`.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPANY_MERCHANT_UID,
  DISABLED_MERCHANT_UID,
  MERCHANT_DEMO_SELLER_ID,
  MERCHANT_DEMO_UID,
  REJECTED_MERCHANT_UID,
  REVIEW_MERCHANT_UID,
  merchantOfOwner,
  sandboxClient,
  type SandboxClient,
} from '../testing'
import { readQr } from './scanQr'
import { urlDecode } from '../../src/utils'

type Promoted = { avatar: string; nickname: string; phone: string; spread_seller_time: string }
type PromoterPage = { count: number; seller_team_list: Promoted[] }
type Credit = { credit_level: number; credit_line: string; credit_time: string }

/** A fresh merchant from the journeys' member route, signed in on `c`. */
async function freshMerchant(c: SandboxClient, fields: Record<string, unknown>): Promise<{ uid: number; seller_id: number }> {
  const r = await c.post<{ token: string; userInfo: { uid: number } }>('/__test/merchant/member', fields)
  // Stops here with the route's own message if the fields were refused. Otherwise the next lines
  // would fail on missing data, which says less.
  expect(r.msg).toBe('success')
  const uid = r.data.userInfo.uid
  // The token replaces whichever member was signed in on `c`, so requests made after this call
  // belong to the new merchant. The shop id is then looked up in the state by owner, because it
  // isn't read from the reply.
  c.token = r.data.token
  return { uid, seller_id: merchantOfOwner(c.state, uid)!.seller_id }
}

describe('the payment code', () => {
  /** Fetch the served picture and read it as a phone's scanner would. */
  async function scan(c: SandboxClient, url: string) {
    // The address in the reply is absolute, while the client is given a path, so the origin is
    // dropped first.
    const res = await c.request(new URL(url).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    return readQr(new Uint8Array(await res.arrayBuffer())).text
  }

  it.each([
    // owner, seller_id
    [MERCHANT_DEMO_UID, MERCHANT_DEMO_SELLER_ID],
    [COMPANY_MERCHANT_UID, 602],
  ])('merchant %i: the code scans to the pay screen of shop %i with the owner as referral', async (uid, sid) => {
    const c = sandboxClient({ uid })
    const r = await c.post<{ url: string }>('/user/share', { qrcode_type: 'pay' })
    expect(r.msg).toBe('success')
    // The file name depends on the owner's uid alone, which is why asking twice can return the
    // same address. In the state the same picture is keyed without the `/bucket/` prefix.
    expect(new URL(r.data.url).pathname).toBe(`/bucket/qrcode/pay-${uid}.png`)
    const text = await scan(c, r.data.url)
    const u = new URL(text)
    expect(u.origin).toBe('http://localhost')
    // The route and its query sit in the fragment, after `#/`, so `u.searchParams` would be empty.
    // The fragment is split by hand into page and query.
    const [page, query] = u.hash.replace(/^#\//, '').split('?')
    expect(page).toBe('pages/pay/pay')
    // `URLSearchParams.get` removes one layer of encoding, and `urlDecode` must undo the two that
    // remain and turn the values into numbers.
    expect(urlDecode({ scene: new URLSearchParams(query).get('scene') })).toEqual({ sid, uid, uk: 1 })
    // The scene is encoded three times. The `=` in `sid=602` becomes `%3D`, then `%253D`, then
    // `%25253D`. Dropping one layer would change the text a scanner reads.
    expect(text).toBe(`http://localhost/#/pages/pay/pay?scene=${encodeURIComponent(encodeURIComponent(encodeURIComponent(`sid=${sid}&uid=${uid}&uk=1`)))}`)
    // Asking again gives the same picture at the same address.
    const again = await c.post<{ url: string }>('/user/share', { qrcode_type: 'pay' })
    expect(again.data.url).toBe(r.data.url)
    expect(await scan(c, again.data.url)).toBe(text)
  })

  it.each([
    // case, owner, message
    ['offline store under review', REVIEW_MERCHANT_UID, '您还不是商户'],
    ['application rejected', REJECTED_MERCHANT_UID, '您还不是商户'],
    ['merchant disabled', DISABLED_MERCHANT_UID, '商户处于禁用状态'],
    ['a verified member without a shop', 10001, '您还不是商户'],
  ])('%s: refused with "%s", nothing drawn', async (_case, uid, message) => {
    const c = sandboxClient({ uid })
    const r = await c.post('/user/share', { qrcode_type: 'pay' })
    expect([r.status, r.msg, r.data]).toEqual([400, message, undefined])
    // A refusal must come before the drawing: no picture may be left under the key that a
    // successful request would use.
    expect(c.state.images.has(`qrcode/pay-${uid}.png`)).toBe(false)
  })

  // These merchants have an open online store, but the code needs the offline one. Review, none
  // and rejected share a message, while a disabled channel is reported as a disabled merchant.
  it.each([
    // offline channel of an approved merchant, message
    ['review', '线下门店未开通，暂无收款码'],
    ['none', '线下门店未开通，暂无收款码'],
    ['rejected', '线下门店未开通，暂无收款码'],
    ['disabled', '商户处于禁用状态'],
  ])('an approved merchant whose offline store is "%s" gets "%s"', async (offline, message) => {
    const c = sandboxClient()
    const { uid } = await freshMerchant(c, { offline, online: 'open' })
    const r = await c.post('/user/share', { qrcode_type: 'pay' })
    expect([r.status, r.msg]).toEqual([400, message])
    expect(c.state.images.has(`qrcode/pay-${uid}.png`)).toBe(false)
  })

  it('a fresh merchant with an open store gets its own shop in the code, whatever the body names', async () => {
    const c = sandboxClient()
    const { uid, seller_id } = await freshMerchant(c, {})
    // The body names another merchant's shop and uid. The decoded scene must still hold the
    // signed-in merchant's own, so the shop is taken from the session and not from the request.
    const r = await c.post<{ url: string }>('/user/share', { qrcode_type: 'pay', seller_id: MERCHANT_DEMO_SELLER_ID, uid: MERCHANT_DEMO_UID })
    const scene = new URLSearchParams(new URL(await scan(c, r.data.url)).hash.split('?')[1]).get('scene')
    expect(urlDecode({ scene })).toEqual({ sid: seller_id, uid, uk: 1 })
  })
})

describe('the promotion list', () => {
  // `count` is the full total whatever the page holds. With 15 promotees the first page is exactly
  // full and the second is empty; with 20 the second holds 20 − 15 = 5. The last row shows the cap
  // on page size: a limit of 1000 returns 50 of 120.
  it.each([
    // promotees, page, limit, rows on that page
    [15, 1, 15, 15],
    [15, 2, 15, 0],
    [20, 1, 15, 15],
    [20, 2, 15, 5],
    [0, 1, 15, 0],
    [120, 1, 1000, 50],
  ])('%i promotees: page %i of %i holds %i rows', async (promotees, page, limit, rows) => {
    const c = sandboxClient()
    await freshMerchant(c, { promotees })
    const r = await c.get<PromoterPage>(`/seller/promoter/list?page=${page}&limit=${limit}`)
    expect(r.data.count).toBe(promotees)
    expect(r.data.seller_team_list).toHaveLength(rows)
  })

  it('10023 has 20, newest first, with the time in China to the second and full phones', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const a = await c.get<PromoterPage>('/seller/promoter/list?page=1&limit=15')
    const b = await c.get<PromoterPage>('/seller/promoter/list?page=2&limit=15')
    const all = [...a.data.seller_team_list, ...b.data.seller_team_list]
    expect(a.data.count).toBe(20)
    expect(all).toHaveLength(20)
    const times = all.map((p) => p.spread_seller_time)
    for (const t of times) expect(t).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The format checked above is fixed-width and zero-padded, so sorting it as text gives time
    // order. The sort runs on a copy because `sort` and `reverse` work in place and would alter
    // the list being checked.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all[0]!.phone).toMatch(/^1\d{10}$/)
    // Twenty different phones over two pages show that no row was repeated where the pages meet.
    expect(new Set(all.map((p) => p.phone)).size).toBe(20)
  })

  it('10011 has exactly 15', async () => {
    const r = await sandboxClient({ uid: COMPANY_MERCHANT_UID }).get<PromoterPage>('/seller/promoter/list?page=1&limit=15')
    expect([r.data.count, r.data.seller_team_list.length]).toEqual([15, 15])
  })
})

describe('store credit', () => {
  it.each([
    // owner, level, line
    [MERCHANT_DEMO_UID, 2, '50000.00'],
    [COMPANY_MERCHANT_UID, 1, '20000.00'],
  ])('merchant %i: level %i at %s, valid a year', async (uid, level, line) => {
    const c = sandboxClient({ uid })
    const sid = merchantOfOwner(c.state, uid)!.seller_id
    const r = await c.get<Credit>(`/seller/credit?seller_id=${sid}`)
    // `now()` is in seconds. Eight hours are added before taking the UTC date, which gives the
    // calendar day in China. At 17:00 UTC, for example, the day there is already the next one. The
    // factor 1000 turns seconds into the milliseconds `Date` expects.
    const inAYear = new Date((c.state.now() + 365 * 86400 + 8 * 3600) * 1000).toISOString().slice(0, 10)
    expect(r.data).toEqual({ credit_level: level, credit_line: line, credit_time: `有效期至${inAYear}` })
  })

  // The credit line is answered with two decimals, so '888.5' becomes '888.50'. Level 0 overrides
  // a given line: '100' still answers '0.00' with no end date, the same as a merchant created
  // without credit.
  it.each([
    // credit of the fresh merchant, reply
    [{ level: 1, line: '888.5' }, { credit_level: 1, credit_line: '888.50' }],
    [{ level: 0, line: '100' }, { credit_level: 0, credit_line: '0.00', credit_time: '' }],
    [undefined, { credit_level: 0, credit_line: '0.00', credit_time: '' }],
  ])('a fresh merchant with credit %j', async (credit, reply) => {
    const c = sandboxClient()
    const { seller_id } = await freshMerchant(c, { credit })
    const r = await c.get<Credit>(`/seller/credit?seller_id=${seller_id}`)
    expect(r.data).toMatchObject(reply)
  })

  // Shop 602 exists but belongs to the other seeded merchant. It gets the same refusal as an id
  // that is not a number.
  it.each([
    // case, query, status, message
    ['another merchant\'s seller_id', '?seller_id=602', 400, '无权操作该商户'],
    ['a seller_id that is no number', '?seller_id=abc', 400, '无权操作该商户'],
    ['its own seller_id', `?seller_id=${MERCHANT_DEMO_SELLER_ID}`, 200, 'success'],
  ])('%s: %s', async (_case, query, status, message) => {
    const r = await sandboxClient({ uid: MERCHANT_DEMO_UID }).get<Credit>(`/seller/credit${query}`)
    expect([r.status, r.msg]).toEqual([status, message])
    if (status !== 200) expect(r.data).toBeUndefined()
  })

  it.each([
    ['offline store under review', REVIEW_MERCHANT_UID, '您还不是商户'],
    ['disabled', DISABLED_MERCHANT_UID, '商户处于禁用状态'],
  ])('%s: the role check refuses', async (_case, uid, message) => {
    // No seller_id is sent, so the message comes from the merchant's standing and not from the
    // ownership check.
    const r = await sandboxClient({ uid }).get('/seller/credit')
    expect(r.msg).toBe(message)
  })
})

describe('the discount ratio change state', () => {
  // Two messages are told apart. The waiting notice is in the envelope's `msg`, and the reason for
  // a rejection is in `data.result.msg`. A rejected change therefore still answers 'success' in
  // the envelope.
  it.each([
    // member route keys, status, envelope msg, reason
    [{}, 'NONE', 'success', ''],
    [{ pending: ['ratio'] }, 'CHECKING', '签约比例修改审核中，请耐心等待', ''],
    [{ rejected: ['ratio'], reason: '比例过低' }, 'UNCHECK', 'success', '比例过低'],
  ])('%j: %s', async (fields, status, message, reason) => {
    const c = sandboxClient()
    await freshMerchant(c, fields)
    const r = await c.get<{ status: string; result: { msg: string } }>('/seller/checkmodify')
    expect([r.data.status, r.msg, r.data.result.msg]).toEqual([status, message, reason])
  })

  it('the seeded merchants have nothing pending', async () => {
    const r = await sandboxClient({ uid: MERCHANT_DEMO_UID }).get<{ status: string }>('/seller/checkmodify')
    expect(r.data.status).toBe('NONE')
  })

  // Malformed fields are refused with a message that names the field. The second row passes a
  // known word, but as a plain string where a list is expected.
  it.each([
    [{ pending: ['bank', 'wallet'] }, 'pending 只能包含 info/bank/ratio'],
    [{ rejected: 'ratio' }, 'rejected 只能包含 info/bank/ratio'],
    [{ promotees: -1 }, 'promotees 只能是 0 到 200'],
    [{ credit: { level: 3 } }, 'credit.level 只能是 0/1/2'],
  ])('the member route refuses %j', async (fields, message) => {
    const r = await sandboxClient().post('/__test/merchant/member', fields)
    expect(r.msg).toBe(message)
  })
})
