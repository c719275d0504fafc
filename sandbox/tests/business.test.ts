/*
 * Checks who may enter the business centre, what a merchant's record holds, and how the directory
 * and payments follow the merchant table. The first groups sign in as seeded members by uid and
 * compare replies with fixed values. The later ones change state through the /__test/merchant
 * routes and read the result back through the ordinary seller routes on the same client, so a
 * review has to be sent before the read that depends on it. A member made in a chosen state must
 * have its token put on the client before its shop can be read.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPANY_MERCHANT_UID,
  DISABLED_MERCHANT_UID,
  MERCHANT_DEMO_SELLER_ID,
  MERCHANT_DEMO_UID,
  REJECTED_MERCHANT_UID,
  REVIEW_MERCHANT_UID,
  STATUS_MEMBERS,
  merchantOfOwner,
  sandboxClient,
  type SellerInfo,
} from '../testing'

interface ShellEntry {
  id: number
  count: string
  shell_rate: string
}

/**
 * Shared by a member without a shop and an applicant still under review; a rejected applicant gets
 * it too, but only beyond its own record.
 */
const NOT_MERCHANT = '您还不是商户'
const DISABLED = '商户处于禁用状态'

describe('business centre role check', () => {
  const home = '/seller/index'
  const shells = '/seller/getsellershellcount'
  // An undefined uid gives a signed-out client. The rejected applicant appears only with the shell
  // route, because the home route does answer it, as a later test shows.
  it.each([
    ['no sign-in', undefined, home, 410000, '请登录'],
    ['no sign-in', undefined, shells, 410000, '请登录'],
    ['a member without a shop', 10021, home, 400, NOT_MERCHANT],
    ['a member without a shop', 10021, shells, 400, NOT_MERCHANT],
    ['an application under review', REVIEW_MERCHANT_UID, home, 400, NOT_MERCHANT],
    ['an application under review', REVIEW_MERCHANT_UID, shells, 400, NOT_MERCHANT],
    ['a disabled merchant', DISABLED_MERCHANT_UID, home, 400, DISABLED],
    ['a disabled merchant', DISABLED_MERCHANT_UID, shells, 400, DISABLED],
    ['a rejected applicant, beyond the record', REJECTED_MERCHANT_UID, shells, 400, NOT_MERCHANT],
    ['a foreign seller_id', MERCHANT_DEMO_UID, `${home}?seller_id=602`, 400, '无权操作该商户'],
    ['a foreign seller_id', MERCHANT_DEMO_UID, `${shells}?seller_id=1`, 400, '无权操作该商户'],
    ['its own seller_id', MERCHANT_DEMO_UID, `${shells}?seller_id=${MERCHANT_DEMO_SELLER_ID}`, 200, 'success'],
  ])('%s: GET %s', async (_case, uid, path, status, msg) => {
    const c = sandboxClient({ uid })
    const r = await c.get(path)
    expect([r.status, r.msg]).toEqual([status, msg])
  })

  it('a foreign seller_id in a JSON body is refused like one in the query', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // request takes the full path with /api and gives back a raw response, so the body is written
    // and parsed by hand here, unlike with get and post.
    const r = await c.request('/api/seller/index', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ seller_id: 602 }) })
    // GET only: the route answers 404 for POST, but the check comes first.
    expect(((await r.json()) as { msg: string }).msg).toBe('无权操作该商户')
  })

  it('a rejected applicant reads its application: both channels rejected with the reasons', async () => {
    const r = await sandboxClient({ uid: REJECTED_MERCHANT_UID }).get<{ seller_info: SellerInfo }>(home)
    expect(r.status).toBe(200)
    expect(r.data.seller_info).toMatchObject({
      is_open_offline: 1,
      verify_status: -1,
      uncheck_reason: '门头照不清晰',
      is_open_online: 1,
      online_verify_status: -1,
      online_verify_uncheck_reason: '店招图片不符合要求',
    })
  })

  it('each merchant reads its own shop only', async () => {
    const a = await sandboxClient({ uid: MERCHANT_DEMO_UID }).get<{ seller_info: SellerInfo }>(home)
    const b = await sandboxClient({ uid: COMPANY_MERCHANT_UID }).get<{ seller_info: SellerInfo }>(home)
    expect([a.data.seller_info.seller_id, a.data.seller_info.seller_name]).toEqual([MERCHANT_DEMO_SELLER_ID, '青禾小馆'])
    expect(b.data.seller_info).toMatchObject({ seller_name: '张记小馆', bank_type: 2, cardholder_name: '深圳市张记餐饮管理有限公司', is_open_online: 0 })
  })

  it('every status member keeps its standing', async () => {
    for (const s of STATUS_MEMBERS) {
      const r = await sandboxClient({ uid: s.uid }).get<{ check: number; msg: string }>('/seller/seller_check')
      // The uid stands on both sides so that a failure inside the loop shows which member it
      // belongs to.
      expect([s.uid, r.data.check, r.data.msg]).toEqual([s.uid, s.status.check, s.status.msg])
    }
  })
})

describe('the demo merchant 10023', () => {
  it('sends its record with money as two-decimal texts and its four shell accounts, black first, to four decimals', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const info = (await c.get<{ seller_info: SellerInfo }>('/seller/index')).data.seller_info
    // Shell figures are texts without padding zeros, unlike the money: 2.456 offline and 1 online
    // make the day's 3.456.
    expect(info).toMatchObject({
      seller_type: 2,
      rebate_proportion: '5.50',
      consumers: 12,
      label: ['环境好', '可停车'],
      balance: '3268.40',
      online_name: '青禾优选',
      offline_today_pay_order_count: 8,
      online_today_pay_order_count: 3,
      offline_today_seller_shell_promote: '2.456',
      online_today_seller_shell_promote: '1',
      today_seller_shell_promote: '3.456',
      bank_type: 1,
      bank_name: '招商银行',
      bank_card_number: '6225881234567890',
      verify_status: 1,
      online_verify_status: 1,
      enabled: 0,
      online_enabled: 0,
    })
    expect(typeof info.add_time).toBe('number')
    // The picture list travels as JSON text inside the record, so it has to be parsed before use.
    expect(JSON.parse(info.detail_image)).toBeInstanceOf(Array)
    const list = (await c.get<{ list: ShellEntry[] }>('/seller/getsellershellcount')).data.list
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4])
    expect(list[0]).toMatchObject({ count: '1256.7834', shell_rate: '0.5' })
  })
})

describe('the merchant table behind the directory and payments', () => {
  it('lists and takes payment only for shops whose offline store is open', async () => {
    const c = sandboxClient({ uid: 10031 })
    const r = await c.get<{ data: { seller_id: number }[] }>('/merchant/list?region=深圳市&page=1&limit=100')
    // The reply's data holds a list page that has its own data field, hence the double step.
    const ids = r.data.data.map((m) => m.seller_id)
    expect(ids).toEqual(expect.arrayContaining([MERCHANT_DEMO_SELLER_ID, 602]))
    // With a limit of 100, a missing id points to the shop being left out and not to a short page.
    for (const id of [603, 604, 605]) expect(ids).not.toContain(id)
    // Shop 605 is absent from the directory, yet its payment detail still answers: status 1 marks
    // it as not taking payment, where an open shop has 0.
    const paused = await c.get<{ status: number }>('/seller/pay/detail?seller_id=605')
    expect(paused.data.status).toBe(1)
    const open = await c.get<{ status: number }>(`/seller/pay/detail?seller_id=${MERCHANT_DEMO_SELLER_ID}`)
    expect(open.data.status).toBe(0)
  })

  it('keeps the owner and the books out of the public merchant detail', async () => {
    const r = await sandboxClient().post<{ seller_info: Record<string, unknown> }>('/seller/getsellerinfobyid', { seller_id: MERCHANT_DEMO_SELLER_ID })
    expect(r.data.seller_info.seller_name).toBe('青禾小馆')
    // The keys must be absent altogether; a key present with an empty value would fail too.
    for (const key of ['uid', 'balance', 'bank_card_number', 'uncheck_reason', 'card_front']) expect(r.data.seller_info).not.toHaveProperty(key)
  })
})

describe('the reviewers and fresh merchants of the journeys', () => {
  it('a reviewer rejects, approves, disables and enables; the record and the role check follow', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // Reviews name the merchant by uid in the body, so the same client can act as reviewer and
    // then read the record as the merchant.
    const review = (b: Record<string, unknown>) => c.post('/__test/merchant/review', { uid: MERCHANT_DEMO_UID, ...b })
    const info = async () => (await c.get<{ seller_info: SellerInfo }>('/seller/index')).data.seller_info
    // The reason mixes &, #, a space and %, which have meaning in URLs, to show that it comes back
    // unchanged.
    expect((await review({ item: 'online', decision: 'reject', reason: '店招&模糊#1 100%' })).status).toBe(200)
    expect(await info()).toMatchObject({ online_verify_status: -1, online_verify_uncheck_reason: '店招&模糊#1 100%' })
    await review({ item: 'online', decision: 'approve' })
    await review({ item: 'enabled', channel: 'offline', decision: 'disable' })
    // The enabled flag reads the other way round from its name: 1 after disabling, 0 for a working
    // channel. The record can still be read here, so disabling one channel does not shut the
    // merchant out.
    expect(await info()).toMatchObject({ online_verify_status: 1, online_verify_uncheck_reason: '', enabled: 1 })
    // Disabling the whole merchant, unlike one channel, does close the role check, until the
    // enable below opens it again.
    await review({ item: 'merchant', decision: 'disable' })
    expect((await c.get('/seller/getsellershellcount')).msg).toBe(DISABLED)
    await review({ item: 'merchant', decision: 'enable' })
    expect((await c.get('/seller/getsellershellcount')).status).toBe(200)
    expect((await review({ item: 'nonsense', decision: 'approve' })).status).toBe(400)
  })

  it('a fresh member in a chosen state signs in and reads a shop in that state', async () => {
    const c = sandboxClient()
    // The offline channel is given as a word and the online one as separate flags. "disabled"
    // reads back as opened, approved and enabled 1, while the online flags 0, 0 and 1 leave that
    // channel unopened with online_enabled 1.
    const made = await c.post<{ token: string; userInfo: { uid: number } }>('/__test/merchant/member', {
      standing: 3,
      offline: 'disabled',
      online: { flag: 0, review: 0, enabled: 1 },
      balance: '12.30',
      shells: '12.3456',
      bank_type: 2,
      without: ['password'],
    })
    expect(made.status).toBe(200)
    c.token = made.data.token
    const info = (await c.get<{ seller_info: SellerInfo }>('/seller/index')).data.seller_info
    expect(info).toMatchObject({ is_open_offline: 1, verify_status: 1, enabled: 1, is_open_online: 0, online_enabled: 1, balance: '12.30', bank_type: 2 })
    expect((await c.get<{ list: ShellEntry[] }>('/seller/getsellershellcount')).data.list[0]?.count).toBe('12.3456')
    // Compares the shop the route sends with the one held in state for this owner, so both must be
    // the same record.
    expect(merchantOfOwner(c.state, made.data.userInfo.uid)?.seller_id).toBe(info.seller_id)
    expect((await c.get<{ withdraw_pass: boolean }>('/user')).data.withdraw_pass).toBe(false)
  })

  // Each row breaks one field. Money takes at most two decimals, so 1.234 fails, and shells at
  // most four, so 1.23456 fails.
  it.each([
    [{ standing: 9 }, 'standing'],
    [{ offline: 'closed' }, 'offline'],
    [{ balance: '1.234' }, 'balance'],
    [{ shells: '1.23456' }, 'shells'],
    [{ bank_type: 3 }, 'bank_type'],
  ])('refuses a body it cannot read: %j', async (b, word) => {
    const r = await sandboxClient().post('/__test/merchant/member', b)
    expect(r.status).toBe(400)
    // The message has to name the field at fault, which also shows that the refusal came from that
    // field and not from another check.
    expect(r.msg).toContain(word)
  })

  it('standing 1 makes a member without a shop', async () => {
    const c = sandboxClient()
    // Standing 1 still gives a token: the member can sign in and is turned away only by the role
    // check.
    const made = await c.post<{ token: string }>('/__test/merchant/member', { standing: 1 })
    c.token = made.data.token
    expect((await c.get('/seller/index')).msg).toBe(NOT_MERCHANT)
  })
})
