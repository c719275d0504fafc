/*
 * Exercises the sandbox's promotion endpoints the way the app calls them: share codes, the team
 * list, the promoter assistant and ground promotion. Tests share one client variable that is
 * replaced before each of them, and the signed-in member decides what a request may see, so a test
 * signs in before it asks. Codes are checked end to end: the picture is fetched from the address
 * in the reply, read back to text, then split into origin, page and scene. Refusals are checked by
 * their message, because the member sees that text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  ASSISTANT_12_UID,
  ASSISTANT_3_UID,
  CHANNEL_DEALER_UID,
  GROUND_PROMOTER_UID,
  NO_TEAM_UID,
  PLAIN_VERIFIED_UID,
  PROMOTER_25_UID,
  TAKINGS_SELLER_ID,
  TEAM_OF_10_UID,
  TEAM_OF_12_UID,
  UNVERIFIED_UID,
  cstMonth,
  sandboxClient,
  appOrigin,
  type SandboxClient,
} from '../testing'
import { readQr } from './scanQr'
import { urlDecode } from '../../src/utils'

type Team = { spreadCount: number; shellTodayShellCount: string; shellShellCount: string; userShellCountList: { nickname: string; create_time: string; black_shell_num: string }[] }
type Center = { promoter_expire_time: number; promoter_list: unknown[]; target: number; currcent_promoter_count: number }
type Seller = { seller_id: number; province_text: string; city_text: string; area_text: string; income: string; add_time: string }

let sb: SandboxClient
// The refusal cases depend on a new client per test: they expect no stored picture for a member
// who was given a code in an earlier case.
beforeEach(() => {
  sb = sandboxClient()
})

/** Fetch a served code and read it as a scanner would. */
async function scan(url: string) {
  // Only the path of the address is requested, so the picture comes from the client under test
  // whatever host the reply names.
  const res = await sb.request(new URL(url).pathname)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/png')
  return readQr(new Uint8Array(await res.arrayBuffer())).text
}

/** An address a code carries: its page and the scene read as the app reads it. */
function opened(address: string) {
  const u = new URL(address)
  // The app routes by hash, so page and query both sit after '#/'. Splitting at '?' gives exactly
  // two parts because the scene is percent-encoded and cannot contain a bare '?'.
  const [path, query] = u.hash.replace(/^#\//, '').split('?')
  // URLSearchParams takes off one layer of encoding, and the rest is left to the app's own
  // urlDecode. The scenes expected below hold numbers, so that function must also turn '1' into 1.
  const scene = new URLSearchParams(query).get('scene')
  return { origin: u.origin, path, scene: urlDecode({ scene }) }
}

describe('promotion QR codes', () => {
  it.each([
    // member, kind, page, scene
    [PLAIN_VERIFIED_UID, 'share', 'pages/index/index', { uid: PLAIN_VERIFIED_UID, uk: 1 }],
    [CHANNEL_DEALER_UID, 'channel', 'pages/center/storeApply/storeApply', { uid: CHANNEL_DEALER_UID, uk: 4, cid: CHANNEL_DEALER_UID }],
    [GROUND_PROMOTER_UID, 'channel_dealer', 'pages/center/storeApply/storeApply', { uid: GROUND_PROMOTER_UID, uk: 4, cid: GROUND_PROMOTER_UID }],
    [ASSISTANT_3_UID, 'promoter_seller', 'pages/center/storeApply/storeApply', { uid: ASSISTANT_3_UID, uk: 5, cid: ASSISTANT_3_UID }],
  ])('member %i gets a "%s" code that scans to %s with its scene', async (uid, kind, path, scene) => {
    sb.signInAs(uid)
    const r = await sb.post<{ url: string }>('/user/share', { qrcode_type: kind })
    expect(r.status).toBe(200)
    const text = await scan(r.data.url)
    expect(opened(text)).toEqual({ origin: 'http://localhost', path, scene })
    // The whole address, to the character: the scene value is the app's scene, encoded once more for the query.
    const pairs = Object.entries(scene).map(([k, v]) => `${k}=${v}`).join('&')
    // Three layers in steps: 'uid=7&uk=1' becomes 'uid%3D7%26uk%3D1', then
    // 'uid%253D7%2526uk%253D1', then 'uid%25253D7%252526uk%25253D1'. The pairs follow the key
    // order of the scene in the table, so reordering its keys there breaks this comparison.
    expect(text).toBe(`http://localhost/#/${path}?scene=${encodeURIComponent(encodeURIComponent(encodeURIComponent(pairs)))}`)
  })

  // No share request comes first, so the card's own reply has to bring an address that already
  // serves a picture.
  it('the ground promoter\'s card carries the same scannable code', async () => {
    sb.signInAs(PROMOTER_25_UID)
    const r = await sb.get<{ count: number; qrcode: string }>('/channel/sellercount')
    expect(r.data.count).toBe(25)
    const text = await scan(r.data.qrcode)
    expect(opened(text).scene).toEqual({ uid: PROMOTER_25_UID, uk: 4, cid: PROMOTER_25_UID })
    expect(text).toBe(`http://localhost/#/pages/center/storeApply/storeApply?scene=${encodeURIComponent(encodeURIComponent(encodeURIComponent(`uid=${PROMOTER_25_UID}&uk=4&cid=${PROMOTER_25_UID}`)))}`)
  })

  // PROMOTER_25_UID gets a code on the card above, yet is refused here until real-name
  // verification is done. The kind 'toString' is a name every plain object inherits, so a bare
  // table lookup would find something for it.
  it.each([
    // member, kind, message
    [UNVERIFIED_UID, 'share', '请先完成实名认证'],
    [PROMOTER_25_UID, 'channel_dealer', '请先完成实名认证'],
    [PLAIN_VERIFIED_UID, 'channel', '您不是渠道商，无法获取渠道商二维码'],
    [CHANNEL_DEALER_UID, 'channel_dealer', '您不是地推人员，无法获取地推二维码'],
    [PLAIN_VERIFIED_UID, 'promoter_seller', '您还不是推广小助手'],
    [PLAIN_VERIFIED_UID, 'pay', '您还不是商户'],
    [PLAIN_VERIFIED_UID, 'toString', '二维码类型不正确'],
    [PLAIN_VERIFIED_UID, undefined, '二维码类型不正确'],
  ])('member %i asking "%s" is refused: %s', async (uid, kind, msg) => {
    sb.signInAs(uid)
    const r = await sb.post('/user/share', { qrcode_type: kind })
    expect(r.status).toBe(400)
    expect(r.msg).toBe(msg)
    // A refusal must come before a picture is stored. Matching the end of the key limits the check
    // to this member's codes.
    expect([...sb.state.images.keys()].filter((k) => k.startsWith('qrcode/') && k.endsWith(`-${uid}.png`))).toEqual([])
  })

  it('addresses the app where the setting says, else where the server is', () => {
    // Only the request address is filled in, hence the cast to the full context type.
    const c = { req: { url: 'http://127.0.0.1:4000/api/user/share' } } as Parameters<typeof appOrigin>[0]
    expect(appOrigin(c, {})).toBe('http://127.0.0.1:4000')
    expect(appOrigin(c, { SANDBOX_APP_ORIGIN: 'http://app.example' })).toBe('http://app.example')
  })
})

describe('team list', () => {
  // A team of exactly 10 is the edge case: it fills page 1, and page 2 must be empty rather than
  // repeat rows.
  it.each([
    // member, size, rows of page 1 and 2
    [TEAM_OF_12_UID, 12, 10, 2],
    [TEAM_OF_10_UID, 10, 10, 0],
    [NO_TEAM_UID, 0, 0, 0],
  ])('member %i: a team of %i, pages of %i and %i', async (uid, size, first, second) => {
    sb.signInAs(uid)
    const p1 = await sb.get<Team>('/user/team/list?page=1&limit=10')
    const p2 = await sb.get<Team>('/user/team/list?page=2&limit=10')
    // spreadCount is the size of the whole team, not of the page: 12 while page 1 holds 10 rows.
    expect([p1.data.spreadCount, p1.data.userShellCountList.length, p2.data.userShellCountList.length]).toEqual([size, first, second])
  })

  it('adds up the shells the team brought, today and in total', async () => {
    sb.signInAs(TEAM_OF_12_UID)
    // The page holds 10 rows but the total must cover all 12 members: 12 × (5.00 + 18.75) / 2 =
    // 142.50. Adding up the page alone would fall short.
    const r = await sb.get<Team>('/user/team/list?page=1&limit=10')
    // 12 members bringing 5.00, 6.25, ... 18.75; only the newest joined today.
    expect(r.data.shellShellCount).toBe('142.50')
    expect(r.data.shellTodayShellCount).toBe('5.00')
    // The newest member comes first, which is why row 0 carries the same 5.00 as today's sum.
    expect(r.data.userShellCountList[0]).toMatchObject({ black_shell_num: '5.00' })
  })
})

describe('promoter assistant', () => {
  it('gives assistants their progress and refuses others', async () => {
    sb.signInAs(ASSISTANT_3_UID)
    expect((await sb.get<Center>('/user/promoter/center')).data).toMatchObject({ target: 10, currcent_promoter_count: 3 })
    sb.signInAs(ASSISTANT_12_UID)
    // The count is not capped at the target: 12 of 10 is reported as it is.
    expect((await sb.get<Center>('/user/promoter/center')).data).toMatchObject({ target: 10, currcent_promoter_count: 12 })
    sb.signInAs(PLAIN_VERIFIED_UID)
    const refused = await sb.get('/user/promoter/center')
    expect([refused.status, refused.msg]).toEqual([400, '您还不是推广小助手'])
  })

  it('a member who has just applied starts at 0 of 10 for a year', async () => {
    sb.signInAs(PLAIN_VERIFIED_UID)
    expect((await sb.post('/user/promoter/apply')).status).toBe(200)
    const r = await sb.get<Center>('/user/promoter/center')
    // toEqual allows no further fields in the reply. The clock counts seconds, so a year is 365 ×
    // 86400 = 31536000.
    expect(r.data).toEqual({ promoter_expire_time: sb.state.now() + 365 * 86400, promoter_list: [], target: 10, currcent_promoter_count: 0 })
  })
})

describe('ground promotion', () => {
  // Adding 8 hours and then reading the UTC fields gives the calendar of UTC+8: 20:00 UTC on 31
  // January already counts as February. The 15th keeps the result clear of month ends, and
  // Date.UTC carries a negative month into the year before, so January with shift -1 gives
  // December.
  const month = (shift: number) => {
    const d = new Date((Math.floor(Date.now() / 1000) + 8 * 3600) * 1000)
    return cstMonth(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + shift, 15) / 1000)
  }
  const days = (m: string, page = 1) => sb.post<{ list: { pay_time: string; sum_price: string }[] }>('/channel/everydaypaysum', { seller_id: TAKINGS_SELLER_ID, page, limit: 10, user_time: m })

  it('lists 10 of the 25 merchants a page, with their regions and takings', async () => {
    sb.signInAs(PROMOTER_25_UID)
    const r = await sb.get<{ list: Seller[] }>('/channel/sellerlist?page=1&limit=10')
    expect(r.data.list).toHaveLength(10)
    expect(r.data.list[0]).toMatchObject({ seller_id: TAKINGS_SELLER_ID, province_text: '广东省', city_text: '深圳市', area_text: '南山区' })
    // 25 merchants at 10 a page leave 5 for page 3.
    expect((await sb.get<{ list: Seller[] }>('/channel/sellerlist?page=3&limit=10')).data.list).toHaveLength(5)
  })

  it('gives a merchant\'s days: this month, exactly 10 last month, none the month before', async () => {
    sb.signInAs(PROMOTER_25_UID)
    const now = (await days(month(0))).data.list
    // How many days this month has depends on when the test runs, so only a lower bound is set. It
    // is needed because every() is true for an empty list.
    expect(now.length).toBeGreaterThan(0)
    expect(now.every((d) => d.pay_time.startsWith(month(0)))).toBe(true)
    expect((await days(month(-1))).data.list).toHaveLength(10)
    expect((await days(month(-1), 2)).data.list).toHaveLength(0)
    expect((await days(month(-2))).data.list).toHaveLength(0)
  })

  // Merchant 5101 exists but belongs to GROUND_PROMOTER_UID, and the answer is the same as for an
  // unknown one. '5001abc' must not be read leniently as 5001, which parseInt would do.
  it.each([
    // member, body, message
    [PROMOTER_25_UID, { seller_id: 5101 }, '商户不存在'],
    [PROMOTER_25_UID, { seller_id: '5001abc' }, '商户不存在'],
    [PROMOTER_25_UID, { user_time: '2025-13' }, '月份格式不正确'],
    [PROMOTER_25_UID, { user_time: '2025-1' }, '月份格式不正确'],
    [CHANNEL_DEALER_UID, {}, '仅地推人员可查看'],
  ])('member %i asking the days of %j is refused: %s', async (uid, fields, msg) => {
    sb.signInAs(uid)
    // The row's fields are spread last over a valid body, so each refusal has one cause. The empty
    // row of the dealer shows that the role alone is enough.
    const r = await sb.post('/channel/everydaypaysum', { seller_id: TAKINGS_SELLER_ID, page: 1, limit: 10, user_time: month(0), ...fields })
    expect([r.status, r.msg]).toEqual([400, msg])
  })

  it('shows the count and list to ground promoters only, each their own', async () => {
    sb.signInAs(GROUND_PROMOTER_UID)
    expect((await sb.get<{ count: number }>('/channel/sellercount')).data.count).toBe(3)
    expect((await sb.get<{ list: Seller[] }>('/channel/sellerlist?page=1&limit=10')).data.list.map((s) => s.seller_id)).toEqual([5101, 5102, 5103])
    sb.signInAs(PLAIN_VERIFIED_UID)
    for (const path of ['/channel/sellercount', '/channel/sellerlist']) expect((await sb.get(path)).msg).toBe('仅地推人员可查看')
  })
})
