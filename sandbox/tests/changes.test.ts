/*
 * Follows a merchant's change requests for shop information, channel openings, bank card and
 * rebate ratio from filing to review. A request is sent through a seller route, waits while the
 * record keeps its present values (a channel opening shows its waiting status there), and is then
 * approved or rejected through the test review route. The record is read before and after to see
 * what moved. The order matters: a review needs a waiting request, and a second request of the
 * same kind is refused until the first is decided. The last group checks the seeded addresses
 * against the sandbox's geocoder.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPANY_MERCHANT_UID,
  MERCHANT_DEMO_IDENTITY,
  MERCHANT_DEMO_SELLER_ID,
  MERCHANT_DEMO_UID,
  merchantOfOwner,
  sandboxClient,
  type SandboxClient,
} from '../testing'

/**
 * The two list fields are JSON texts here, not arrays; fields not named in the type can be read
 * but come out as unknown.
 */
type Info = Record<string, unknown> & { seller_id: number; address: string; latitude: string; longitude: string; detail_image: string; quarantine_report: string }

async function record(c: SandboxClient): Promise<Info> {
  return (await c.get<{ seller_info: Info }>('/seller/index')).data.seller_info
}

/** The form's body: the whole record, its lists parsed, the request kind and channel flags set. */
async function formBody(c: SandboxClient, mode: 1 | 2 | 3, extra: Record<string, unknown> = {}) {
  const r = await record(c)
  // An empty list text falls back to "[]", because JSON.parse throws on an empty string. The extra
  // fields are spread last and so override the record. Mode 1 opens the online mall, 2 opens the
  // offline shop and 3 changes information.
  return { ...r, detail_image: JSON.parse(r.detail_image || '[]'), quarantine_report: JSON.parse(r.quarantine_report || '[]'), modify_seller_type: mode, ...extra }
}

/**
 * Replaces the client's token, so whoever was signed in on it before is no longer the caller. The
 * uid is returned because reviews name their merchant by it.
 */
async function fresh(c: SandboxClient, fields: Record<string, unknown>): Promise<number> {
  const r = await c.post<{ token: string; userInfo: { uid: number } }>('/__test/merchant/member', fields)
  expect(r.msg).toBe('success')
  c.token = r.data.token
  return r.data.userInfo.uid
}

const review = (c: SandboxClient, uid: number, item: string, decision: string, reason?: string) => c.post('/__test/merchant/review', { uid, item, decision, reason })

/** What a body must never change, as the record sends it. */
const GUARDED = ['balance', 'verify_status', 'online_verify_status', 'enabled', 'online_enabled', 'bank_name', 'bank_card_number', 'real_name', 'cardholder_name', 'consumers', 'rebate_proportion', 'uid', 'seller_id'] as const
/**
 * Has a value for each guarded field except seller_id: a foreign one is refused by the role check
 * before the form is looked at, which has its own test below.
 */
const HOSTILE = { balance: 999999, verify_status: 1, online_verify_status: 1, enabled: 1, online_enabled: 1, bank_name: '中国银行', bank_card_number: '6217000000000000', real_name: '别人', cardholder_name: '别家公司', consumers: 9999, rebate_proportion: '99', uid: 1 }
const guarded = (r: Info) => Object.fromEntries(GUARDED.map((k) => [k, r[k]]))

describe('a shop form body changes only the shop fields of its request', () => {
  // The online opening starts from a shop whose offline side is still under review, so
  // verify_status 1 in the body would show if it were taken.
  it.each([
    // request, merchant, review item
    ['an information change', 3, {}, 'info'],
    ['opening the online mall', 1, { offline: 'review' }, 'online'],
  ] as const)('%s: balance, reviews, flags, card and ratio stay, before and after approval', async (_c, mode, shop, item) => {
    const c = sandboxClient()
    const uid = await fresh(c, shop)
    const before = await record(c)
    const filed = await c.post('/seller/changeinfo', await formBody(c, mode, { ...HOSTILE, online_name: '新禾线上店', online_phone: '075588886666' }))
    expect(filed.status).toBe(200)
    const pending = await record(c)
    // Filing an online opening may move one guarded field, online_verify_status, to 0 for waiting.
    // An information change may move none.
    const keep = { ...guarded(before), ...(mode === 1 ? { online_verify_status: 0 } : {}) }
    expect(guarded(pending)).toEqual(keep)
    expect((await review(c, uid, item, 'approve')).status).toBe(200)
    const after = await record(c)
    // Approval turns that one status from 0 to 1; the other guarded fields still equal those read
    // before filing.
    expect(guarded(after)).toEqual({ ...keep, ...(mode === 1 ? { online_verify_status: 1 } : {}) })
    // Shows that the approved request really landed, so the guarded fields did not stay the same
    // merely because nothing was applied.
    expect(after.online_name).toBe('新禾线上店')
  })

  it('another shop named in the body is refused by the role check', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // The body starts as the merchant's own record, so the changed seller_id is the only thing
    // that can cause the refusal.
    const r = await c.post('/seller/changeinfo', await formBody(c, 3, { seller_id: 602 }))
    expect(r.msg).toBe('无权操作该商户')
  })

  it('the ratio a change carries is never taken, the ratio of an offline opening is judged by its minimum', async () => {
    const c = sandboxClient()
    // The shop starts without an offline side, since opening one that is already open would be
    // refused before the ratio mattered.
    await fresh(c, { offline: 'none' })
    // An offline opening does take a ratio from the body: 4.99 falls below the 5 percent minimum,
    // while 6.5 passes and is stored as 6.50 with the opening waiting.
    expect((await c.post('/seller/changeinfo', await formBody(c, 2, { rebate_proportion: '4.99' }))).msg).toBe('企业自营优惠比例不低于5%')
    expect((await c.post('/seller/changeinfo', await formBody(c, 2, { rebate_proportion: '6.5' }))).status).toBe(200)
    const r = await record(c)
    expect([r.rebate_proportion, r.verify_status, r.is_open_offline]).toEqual(['6.50', 0, 1])
  })
})

describe('each request: pending, refused while pending, reviewed', () => {
  it('an information change waits aside, then lands on approval', async () => {
    const c = sandboxClient()
    const uid = await fresh(c, {})
    const stored = await record(c)
    const body = await formBody(c, 3, { business_hours: '09:00:00-22:00:00', seller_type: 2, cate_id: 102 })
    expect((await c.post('/seller/changeinfo', body)).status).toBe(200)
    // Type 1 asks about the information change and type 2 about the card, each with its own state.
    // check is 0 when nothing waits, 1 while under review and 2 after a rejection, whose reason
    // comes in mag.
    expect((await c.post('/seller/checkeditstatus', { type: 1 })).data).toEqual({ check: 1, mag: '' })
    expect((await c.post('/seller/checkeditstatus', { type: 2 })).data).toEqual({ check: 0, mag: '' })
    // While the request waits, the record still shows the old hours.
    expect((await record(c)).business_hours).toBe(stored.business_hours)
    expect((await c.post('/seller/changeinfo', body)).msg).toBe('申请审核中，请耐心等待!')
    await review(c, uid, 'info', 'reject', '营业执照过期')
    expect((await c.post('/seller/checkeditstatus', { type: 1 })).data).toEqual({ check: 2, mag: '营业执照过期' })
    // A rejection frees the way: the very body refused a moment ago is accepted again.
    expect((await c.post('/seller/changeinfo', body)).status).toBe(200)
    await review(c, uid, 'info', 'approve')
    const r = await record(c)
    // The overrides name only cate_id 102, and the category name in the record follows it. The
    // address was sent back as it stood and stays the same.
    expect([r.business_hours, r.seller_type, r.cate_id, r.cate_name, r.address]).toEqual(['09:00:00-22:00:00', 2, 102, '川湘菜', stored.address])
    expect((await c.post('/seller/checkeditstatus', { type: 1 })).data).toEqual({ check: 0, mag: '' })
  })

  it.each([
    ['a category with sub-categories', { cate_id: 1 }, '请选择经营品类'],
    ['hours out of shape', { business_hours: '9点-21点' }, '请选择营业时间'],
    ['an empty name', { seller_name: ' ' }, '请填写线下商户名称'],
    ['a picture not uploaded here', { logo: 'https://elsewhere.example/logo.png' }, '图片无效，请重新上传'],
    ['a credit code out of shape', { unified_credit_code: '123' }, '请填写正确的社会统一信用代码（18位）'],
    ['an empty address', { address: '' }, '请填写详细地址'],
  ])('an information change with %s is refused', async (_c, extra, text) => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    expect((await c.post('/seller/changeinfo', await formBody(c, 3, extra))).msg).toBe(text)
    // A refused form must leave nothing waiting, or the merchant's next proper request would be
    // blocked.
    expect((await c.post<{ check: number }>('/seller/checkeditstatus', { type: 1 })).data.check).toBe(0)
  })

  it('a channel is opened once: refused while open or under review, asked again after a rejection with what was sent', async () => {
    const c = sandboxClient()
    const uid = await fresh(c, {})
    expect((await c.post('/seller/changeinfo', await formBody(c, 2))).msg).toBe('线下商户已开通')
    const body = await formBody(c, 1, { online_name: '新禾线上店', online_phone: '075588886666' })
    expect((await c.post('/seller/changeinfo', body)).status).toBe(200)
    expect((await c.post('/seller/changeinfo', body)).msg).toBe('线上商城审核中，请耐心等待')
    await review(c, uid, 'online', 'reject', '店招不清晰')
    const r = await record(c)
    expect([r.online_verify_status, r.online_verify_uncheck_reason, r.online_name]).toEqual([-1, '店招不清晰', '新禾线上店'])
    // No names are given this time: the rejected request's online name is still in the record, and
    // formBody sends it again from there.
    expect((await c.post('/seller/changeinfo', await formBody(c, 1))).status).toBe(200)
  })

  // Each row has one fault. In the last, the company's bank and account number are filled in, so
  // the missing company name is what gets refused.
  it.each([
    // kind, body, refusal
    [1, { bank_type: 2, bank_name: '招商银行', bank_card_number: '6225881234567890' }, '银行卡类型不能修改'],
    [1, { bank_type: 1, bank_name: '不存在银行', bank_card_number: '6225881234567890' }, '请选择新开户银行名称'],
    [1, { bank_type: 1, bank_name: '招商银行', bank_card_number: '62258812' }, '请输入正确的新银行卡号'],
    [2, { bank_type: 2, bank_name: '招商银行', bank_card_number: '755912345678901', cardholder_name: '' }, '请输入新单位名称'],
  ])('a card change of kind %s is refused: %j', async (kind, body, text) => {
    const c = sandboxClient()
    await fresh(c, { bank_type: kind })
    expect((await c.post('/seller/changeBank', body)).msg).toBe(text)
  })

  it('a card change keeps the current card until approval; an individual card is held by the verified name', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // The number is sent in groups of four and stored without the spaces. The other person's name
    // is there to be ignored, as the record must end with the verified one.
    const body = { bank_type: 1, real_name: '别人', bank_name: '中国工商银行', bank_real_name: '中国工商银行', bank_card_number: '6222 0212 3456 7890' }
    expect((await c.post('/seller/changeBank', body)).status).toBe(200)
    expect((await c.post<{ check: number }>('/seller/checkeditstatus', { type: 2 })).data.check).toBe(1)
    expect((await c.post('/seller/changeBank', body)).msg).toBe('申请审核中，请耐心等待!')
    // Until the review, the record keeps the old card, so the merchant is never without one.
    expect((await record(c)).bank_card_number).toBe('6225881234567890')
    await review(c, MERCHANT_DEMO_UID, 'bank', 'approve')
    const r = await record(c)
    expect([r.bank_name, r.bank_real_name, r.bank_card_number, r.real_name]).toEqual(['中国工商银行', '中国工商银行', '6222021234567890', MERCHANT_DEMO_IDENTITY.name])
  })

  it('a rejected card change shows its reason, and a company card takes the new company', async () => {
    const c = sandboxClient({ uid: COMPANY_MERCHANT_UID })
    // For a company card the holder's name is taken from the body, unlike the name on an
    // individual card.
    const body = { bank_type: 2, cardholder_name: '深圳市张记餐饮集团有限公司', bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '755912345678901' }
    expect((await c.post('/seller/changeBank', body)).status).toBe(200)
    await review(c, COMPANY_MERCHANT_UID, 'bank', 'reject', '开户许可证不清晰')
    expect((await c.post('/seller/checkeditstatus', { type: 2 })).data).toEqual({ check: 2, mag: '开户许可证不清晰' })
    expect((await c.post('/seller/changeBank', body)).status).toBe(200)
    await review(c, COMPANY_MERCHANT_UID, 'bank', 'approve')
    expect((await record(c)).cardholder_name).toBe('深圳市张记餐饮集团有限公司')
  })

  // The limits are 3 and 100, with at most two decimals. So 2.99 is too low, 3.555 has a decimal
  // too many and 101 is too high, while 0 counts as a number below the minimum and not as a
  // malformed one.
  it.each([
    // ratio, reply
    [0, '社区直营优惠比例不低于3%'],
    [2.99, '社区直营优惠比例不低于3%'],
    [3.555, '请输入正确的优惠比例（最多两位小数）'],
    [101, '优惠比例不能超过100%'],
    ['abc', '请输入正确的优惠比例（最多两位小数）'],
  ])('a ratio of %s for a community merchant is refused: %s', async (ratio, text) => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    expect((await c.post('/seller/ratio/modify', { commission_ratio: ratio })).msg).toBe(text)
  })

  it('a ratio change waits, then the record, the directory and the pay estimate follow it', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    expect((await c.post('/seller/ratio/modify', { commission_ratio: 8 })).status).toBe(200)
    const checking = await c.get<{ status: string }>('/seller/checkmodify')
    expect([checking.data.status, checking.msg]).toEqual(['CHECKING', '签约比例修改审核中，请耐心等待'])
    // The second request differs, 9 after 8, and is still refused: a waiting ratio is not
    // overwritten.
    expect((await c.post('/seller/ratio/modify', { commission_ratio: 9 })).msg).toBe('签约比例修改审核中，请耐心等待')
    expect((await record(c)).rebate_proportion).toBe('5.50')
    await review(c, MERCHANT_DEMO_UID, 'ratio', 'approve')
    expect((await record(c)).rebate_proportion).toBe('8.00')
    // The merchant table is read directly as well as through the route, since the approved ratio
    // has to be in the stored row.
    expect(merchantOfOwner(c.state, MERCHANT_DEMO_UID)?.rebate_proportion).toBe('8.00')
    expect((await c.get<{ status: string }>('/seller/checkmodify')).data.status).toBe('NONE')
    expect((await c.post('/seller/ratio/modify', { commission_ratio: 6 })).status).toBe(200)
    await review(c, MERCHANT_DEMO_UID, 'ratio', 'reject', '比例过低')
    const rejected = await c.get<{ status: string; result: { msg: string } }>('/seller/checkmodify')
    // UNCHECK is the state after a rejection, with the reason under result.msg; an approved
    // request goes back to NONE instead.
    expect([rejected.data.status, rejected.data.result.msg]).toEqual(['UNCHECK', '比例过低'])
  })

  it('a reviewer finds nothing to decide when nothing waits', async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    // Reviewing with nothing waiting is answered with a refusal for that kind of request.
    expect((await review(c, MERCHANT_DEMO_UID, 'info', 'approve')).msg).toBe('没有待审核的商户信息修改')
    expect((await review(c, MERCHANT_DEMO_UID, 'bank', 'approve')).msg).toBe('没有待审核的银行卡修改')
  })

  it('the member route leaves changes pending or rejected with a reason', async () => {
    const c = sandboxClient()
    await fresh(c, { pending: ['info', 'bank'], rejected: ['ratio'], reason: '营业执照过期' })
    expect((await c.post<{ check: number }>('/seller/checkeditstatus', { type: 1 })).data.check).toBe(1)
    expect((await c.post<{ check: number }>('/seller/checkeditstatus', { type: 2 })).data.check).toBe(1)
    expect((await c.get<{ status: string }>('/seller/checkmodify')).data.status).toBe('UNCHECK')
    // Signs the same client in as another new member, so the next status belongs to that one: 2
    // with its reason, where the first member had 1.
    await fresh(c, { rejected: ['info'], reason: '营业执照过期' })
    expect((await c.post('/seller/checkeditstatus', { type: 1 })).data).toEqual({ check: 2, mag: '营业执照过期' })
  })
})

describe('the seeded places', () => {
  async function geocoded(c: SandboxClient, r: Info): Promise<string> {
    // The location is written latitude first, then longitude, straight from the record's texts.
    // The path is outside /api, so it goes through request.
    const res = await c.request(`/geocoder/ws/geocoder/v1/?location=${r.latitude},${r.longitude}&key=sandbox-geocoder-key`)
    return ((await res.json()) as { result: { address: string } }).result.address
  }

  it("the demo shop's address is the geocoded text and its door number; the company shop's does not begin with its geocoded text", async () => {
    const c = sandboxClient({ uid: MERCHANT_DEMO_UID })
    const demo = await record(c)
    // Exact equality: the stored address is the geocoder's text with 88号 straight after it, so
    // moving the coordinates or rewording the address alone breaks this.
    expect(demo.address).toBe(`${await geocoded(c, demo)}88号`)
    expect([demo.business_hours, demo.seller_id]).toEqual(['09:00:00-21:00:00', MERCHANT_DEMO_SELLER_ID])
    // Switches the same client to the company merchant, so the reads from here on belong to the
    // other shop.
    c.signInAs(COMPANY_MERCHANT_UID)
    const company = await record(c)
    // This shop covers the opposite case: its address cannot be split into the geocoded text and a
    // remainder.
    expect(company.address.startsWith(await geocoded(c, company))).toBe(false)
    expect([company.is_open_online, company.bank_type]).toEqual([0, 2])
  })
})
