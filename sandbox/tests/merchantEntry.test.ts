/*
 * Drives a merchant application through the sandbox's API, from a new member to an approved,
 * refused or rejected shop, and compares the replies with the shared state. The helpers build on
 * one another: applicant signs a client in, upload stores pictures for it, stepOne builds a valid
 * first form and apply sends steps 1 to 4 in order. Status 200 with null data means a step was
 * accepted, status 200 with data is a refusal that has a reason, and another status is an input
 * error. Tests that need two members pass the first client as sandbox to the second, so both work
 * on the same state.
 */
import { describe, expect, it } from 'vitest'
import { BAD_PICTURE, EARLIER_STEP, PHONE_TAKEN, SMS_CODE, merchantOfOwner, sandboxClient, type SandboxClient } from '../testing'

/**
 * atob yields a string with one character per byte, so mapping each character to its code restores
 * the binary picture.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMI35dFEmIY1TCqYfhqAACKZn8QtEooRQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

/** A fresh member with a phone and a verified identity, signed in. */
async function applicant(c: SandboxClient, extra: Record<string, unknown> = {}): Promise<{ uid: number; phone: string; name: string; idcard: string }> {
  // extra is spread after standing, so a caller can add fields or replace the standing itself.
  const r = await c.post<{ token: string; userInfo: { uid: number; phone: string; real_name: string; card_id: string } }>('/__test/merchant/member', { standing: 1, ...extra })
  // Without this token the later calls would not act as the new member. The client is changed in
  // place, which is why callers keep using c and take just the identity from the return value.
  c.token = r.data.token
  const u = r.data.userInfo
  return { uid: u.uid, phone: u.phone, name: u.real_name, idcard: u.card_id }
}

/**
 * The picture belongs to whoever c is signed in as, so applicant has to run first. The form goes
 * through request instead of post because it is multipart data and not a JSON object.
 */
async function upload(c: SandboxClient): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
  const res = await c.request('/api/upload/image', { method: 'POST', body: form })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * Builds a step 1 body that passes as it stands; the rebate of 6.5 lies above the 5% minimum of
 * seller_type '1'. change is spread last and therefore wins, so a test can spoil a single field
 * and leave the rest valid. Three new pictures are uploaded per call, even when change replaces
 * one of them.
 */
async function stepOne(c: SandboxClient, change: Record<string, unknown> = {}) {
  const [logo, image, licence] = [await upload(c), await upload(c), await upload(c)]
  return {
    step: 1, is_new: 1, seller_type: '1', is_open_offline: 1, is_open_online: 0, seller_name: '科苑小馆', cate_id: 102, phone: '0755-26001234',
    business_hours: '09:00:00-21:00:00', rebate_proportion: '6.5', logo, image, detail_image: [], province: '广东省', city: '深圳市', area: '南山区',
    latitude: 22.52183, longitude: 113.94452, address: '广东省深圳市南山区科苑南路3号铺', unified_credit_code: '91440300MA5ABCDE12', business_license: licence,
    quarantine_report: [], dealer_uid: null, is_dealer: 0, promoter_uid: null, ...change,
  }
}

/** Steps 1 to 4 for a member; returns the replies. */
async function apply(c: SandboxClient, who: { phone: string; name: string; idcard: string }, one: Record<string, unknown> = {}) {
  const replies = []
  replies.push(await c.post('/user/merchant/entry', await stepOne(c, one)))
  // Step 2 needs a code requested beforehand, and a code works once. This reply is left out of
  // replies, which keeps that array at one entry per step.
  await c.post('/register/verify', { phone: who.phone })
  replies.push(await c.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: who.phone, verify_code: SMS_CODE }))
  replies.push(await c.post('/user/merchant/entry', { step: 3, is_new: 1, real_name: who.name, card_id: who.idcard, phone: who.phone, card_front: await upload(c), card_back: await upload(c) }))
  // Step 4 sends the whole first form again together with the bank fields. step: 4 has to come
  // after the spread, because stepOne sets step to 1. Overrides in one thus reach both steps,
  // while the pictures are newly uploaded and have other uploads behind them than in step 1.
  replies.push(await c.post('/user/merchant/entry', { ...(await stepOne(c, one)), step: 4, bank_type: '1', bank_name: '招商银行', bank_card_number: '6222000011112222' }))
  return replies
}

describe('merchant application steps', () => {
  it('four steps in order put the application under review; approval opens the asked channel and the shop is found', async () => {
    const c = sandboxClient()
    const who = await applicant(c)
    const replies = await apply(c, who)
    expect(replies.map((r) => [r.status, r.data])).toEqual([[200, null], [200, null], [200, null], [200, null]])
    // check 2 stands for an application under review; the tests below meet 4 for a rejected one.
    expect((await c.get<{ check: number }>('/seller/seller_check')).data.check).toBe(2)
    // A further step 1 during the review is refused with a reason and not treated as an input
    // error, hence status 200 with data.
    const again = await c.post('/user/merchant/entry', await stepOne(c))
    expect([again.status, !!again.data]).toEqual([200, true])

    const r = await c.post('/__test/merchant/review', { uid: who.uid, item: 'application', decision: 'approve' })
    expect(r.status).toBe(200)
    const shop = merchantOfOwner(c.state, who.uid)
    expect(shop).toMatchObject({ seller_name: '科苑小馆', is_open_offline: 1, verify_status: 1, is_open_online: 0 })
    // Approval changes the member as well as creating the shop, so both records are checked.
    expect(c.state.members.get(who.uid)?.user_kind).toBe(1)
    const list = await c.get<{ data: { seller_name: string }[] }>('/merchant/list?page=1&limit=20&region=深圳市&cate_id=0&longitude=113.94452&latitude=22.52183&keywords=科苑小馆')
    expect(list.data.data.map((s) => s.seller_name)).toContain('科苑小馆')
    const home = await c.get<{ seller_info: { balance: string; bank_card_number: string } }>('/seller/index')
    // The card number was sent in step 4 alone, so finding it here shows that the last step's
    // fields reached the shop.
    expect(home.data.seller_info).toMatchObject({ balance: '0.00', bank_card_number: '6222000011112222' })
  })

  it.each([
    ['step 3 before step 2', 3],
    ['step 2 before step 1', 2],
    ['step 4 before step 3', 4],
  ])('%s is refused as an input error', async (_c, step) => {
    const c = sandboxClient()
    const who = await applicant(c)
    // Each case completes the steps up to the one it leaves out: step 2 runs with nothing done,
    // step 3 after step 1, and step 4 after steps 1 and 2.
    if (step >= 3) await c.post('/user/merchant/entry', await stepOne(c))
    if (step === 4) {
      await c.post('/register/verify', { phone: who.phone })
      await c.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: who.phone, verify_code: SMS_CODE })
    }
    // The body has no card pictures or bank fields, and in the step 2 case no code was requested.
    // EARLIER_STEP must still be the answer, so the order of steps is checked before the fields.
    const r = await c.post('/user/merchant/entry', { step, is_new: 1, personal_phone: who.phone, verify_code: SMS_CODE, real_name: who.name, card_id: who.idcard })
    expect([r.http, r.msg]).toEqual([200, EARLIER_STEP])
    expect(r.status).not.toBe(200)
  })

  // Each row spoils an otherwise valid form, so the message can be traced to that change. The
  // numbers sit close to their limits: 4.99 against a minimum of 5, 100.5 against a maximum of
  // 100. 6.125 is within range and fails for its third decimal. The community row has to change
  // seller_type too, since its minimum is 3 and not 5.
  it.each<[string, Record<string, unknown>, string]>([
    ['no channel', { is_open_offline: 0 }, '请选择至少一个渠道'],
    ['a top category with sub-categories', { cate_id: 1 }, '请选择经营品类'],
    ['hours without seconds', { business_hours: '09:00-21:00' }, '请选择营业时间'],
    ['three decimals', { rebate_proportion: '6.125' }, '请输入正确的优惠比例（最多两位小数）'],
    ['over 100', { rebate_proportion: '100.5' }, '优惠比例不能超过100%'],
    ['enterprise below its minimum', { rebate_proportion: '4.99' }, '企业自营优惠比例不低于5%'],
    ['community below its minimum', { seller_type: '2', rebate_proportion: '2' }, '社区直营优惠比例不低于3%'],
    ['a short credit code', { unified_credit_code: '91440300' }, '请填写正确的社会统一信用代码（18位）'],
    ['online without its fields', { is_open_online: 1 }, '请填写线上商户名称'],
    ['a picture from elsewhere', { logo: 'https://elsewhere.example/logo.png' }, BAD_PICTURE],
  ])('step 1: %s', async (_c, change, msg) => {
    const c = sandboxClient()
    await applicant(c)
    const r = await c.post('/user/merchant/entry', await stepOne(c, change))
    // Comparing status and message together shows both when a row fails, and pins the reply as an
    // input error, not a refusal.
    expect([r.status === 200, r.msg]).toEqual([false, msg])
  })

  it('community direct-run at its minimum passes', async () => {
    const c = sandboxClient()
    await applicant(c)
    // 3 is exactly the community minimum, so the limit is inclusive. The same rate would fail for
    // seller_type '1'.
    const r = await c.post('/user/merchant/entry', await stepOne(c, { seller_type: '2', rebate_proportion: '3' }))
    expect([r.status, r.data]).toEqual([200, null])
  })

  it("another member's picture is refused", async () => {
    const other = sandboxClient()
    await applicant(other)
    const foreign = await upload(other)
    // Sharing the sandbox matters: the picture exists there, so it is refused for belonging to
    // someone else and not for being unknown.
    const c = sandboxClient({ sandbox: other })
    await applicant(c)
    const r = await c.post('/user/merchant/entry', await stepOne(c, { business_license: foreign }))
    expect(r.msg).toBe(BAD_PICTURE)
  })

  it('step 2: a wrong code stays on the step, the code is single use, another merchant\'s phone is a refusal', async () => {
    const c = sandboxClient()
    const who = await applicant(c)
    await c.post('/user/merchant/entry', await stepOne(c))
    await c.post('/register/verify', { phone: who.phone })
    const wrong = await c.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: who.phone, verify_code: '000000' })
    expect(wrong.status).not.toBe(200)
    // The right code still works after the wrong attempt, so a failed try does not use it up. The
    // next line sends the same code again and must fail, because acceptance did.
    expect((await c.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: who.phone, verify_code: SMS_CODE })).data).toBeNull()
    expect((await c.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: who.phone, verify_code: SMS_CODE })).status).not.toBe(200)
    // No code was requested for this phone, yet the reply is PHONE_TAKEN, so the phone is checked
    // before the code.
    const taken = await c.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: '13600136023', verify_code: SMS_CODE })
    expect([taken.status, !!taken.data, taken.msg]).toEqual([200, true, PHONE_TAKEN])
  })

  it('step 3: the verified member applies in their own identity only', async () => {
    const c = sandboxClient()
    const who = await applicant(c)
    // This only puts another applicant into the shared sandbox. The catch keeps a thrown error in
    // that setup from ending the test.
    await apply(c, who).catch(() => undefined)
    const d = sandboxClient({ sandbox: c })
    const other = await applicant(d)
    await d.post('/user/merchant/entry', await stepOne(d))
    await d.post('/register/verify', { phone: other.phone })
    await d.post('/user/merchant/entry', { step: 2, is_new: 1, personal_phone: other.phone, verify_code: SMS_CODE })
    // The number is well formed but is not that of the signed-in member, so the refusal concerns
    // identity and not format.
    const r = await d.post('/user/merchant/entry', { step: 3, is_new: 1, real_name: '陈子墨', card_id: '110105199203154514', card_front: await upload(d), card_back: await upload(d) })
    expect(r.msg).toBe('请使用本人实名认证的姓名和身份证号码')
    // The 18th character of a resident identity number is a check digit over the first 17. Here
    // the weighted sum is 228, 228 mod 11 is 8, and 8 maps to 4, so the number ending in 4 is
    // valid and this one ending in 5 is not. It is not the member's own number either, so the
    // message also shows that the format is checked first.
    const bad = await d.post('/user/merchant/entry', { step: 3, is_new: 1, real_name: other.name, card_id: '110105199203154515', card_front: await upload(d), card_back: await upload(d) })
    expect(bad.msg).toBe('身份证号码不正确')
    // the messages never carry the numbers
    expect(JSON.stringify([r, bad])).not.toContain('11010519920315451')
  })

  it('a member with a role is refused with its role text', async () => {
    const c = sandboxClient({ uid: 10003 })
    // The body holds no shop fields at all, so the role has to be checked before the form.
    const r = await c.post('/user/merchant/entry', { step: 1, is_new: 1 })
    expect([r.status, !!r.data, r.msg]).toEqual([200, true, '您已是渠道商，不能入驻商户'])
    const m = sandboxClient({ uid: 10023, sandbox: c })
    expect((await m.post('/user/merchant/entry', { step: 1, is_new: 1 })).msg).toBe('您已入驻过商户')
  })

  it('an inviter is kept only when it may invite', async () => {
    const c = sandboxClient()
    const who = await applicant(c)
    // The inviter fields travel in steps 1 and 4 alike, because apply hands them to stepOne both
    // times.
    await apply(c, who, { dealer_uid: 10075, is_dealer: 1 })
    await c.post('/__test/merchant/review', { uid: who.uid, item: 'application', decision: 'approve' })
    const shop = merchantOfOwner(c.state, who.uid)
    expect(shop).toMatchObject({ dealer_uid: 10075, is_dealer: 1 })
    // Approval also has to link the shop to its inviter in channelSellers, apart from the fields
    // on the shop itself.
    expect(c.state.channelSellers.some((s) => s.seller_id === shop?.seller_id && s.promoter === 10075)).toBe(true)

    const d = sandboxClient({ sandbox: c })
    const plain = await applicant(d)
    // An inviter that may not invite does not block the application: the shop is still approved,
    // with dealer_uid cleared and is_dealer back at 0.
    await apply(d, plain, { dealer_uid: 10021, is_dealer: 1 })
    await d.post('/__test/merchant/review', { uid: plain.uid, item: 'application', decision: 'approve' })
    expect(merchantOfOwner(d.state, plain.uid)).toMatchObject({ dealer_uid: null, is_dealer: 0 })
  })
})

describe('a rejected application', () => {
  it('10024 reads every field of its application on file, and re-applies with is_new 2 only', async () => {
    const c = sandboxClient({ uid: 10024 })
    const r = await c.get<{ seller_info: Record<string, unknown> }>('/seller/index')
    expect(r.status).toBe(200)
    const info = r.data.seller_info
    expect(info).toMatchObject({ business_hours: '09:00:00-21:00:00', bank_type: 2, cate_id: 102, province_text: '广东省', address: '广东省深圳市南山区科苑南路3号铺' })
    // The picture lists are read back as JSON text, while the entry route is sent arrays. That is
    // why they are parsed before being submitted again below.
    expect(JSON.parse(info.detail_image as string)).toHaveLength(2)
    // The read and write shapes differ: province_text, city_text and area_text return as province,
    // city and area. is_new 1 is refused for a rejected application, and that refusal must leave
    // it on file for the is_new 2 attempt.
    const first = await c.post('/user/merchant/entry', { ...info, detail_image: JSON.parse(info.detail_image as string), quarantine_report: JSON.parse(info.quarantine_report as string), province: info.province_text, city: info.city_text, area: info.area_text, step: 1, is_new: 1 })
    expect(first.status).not.toBe(200)
    const again = await c.post('/user/merchant/entry', { ...info, detail_image: JSON.parse(info.detail_image as string), quarantine_report: JSON.parse(info.quarantine_report as string), province: info.province_text, city: info.city_text, area: info.area_text, step: 1, is_new: 2 })
    expect([again.status, again.data, again.msg]).toEqual([200, null, '提交成功'])
  })

  it('is_new 2 without a rejected application is refused; a review rejects with the reason', async () => {
    const c = sandboxClient()
    const who = await applicant(c)
    expect((await c.post('/user/merchant/entry', await stepOne(c, { is_new: 2 }))).status).not.toBe(200)
    await apply(c, who)
    await c.post('/__test/merchant/review', { uid: who.uid, item: 'application', decision: 'reject', reason: '门头照不清晰' })
    expect((await c.get<{ check: number; msg: string }>('/seller/seller_check')).data).toMatchObject({ check: 4, msg: '门头照不清晰' })
    // The decision is final: once rejected, the same application can no longer be approved.
    expect((await c.post('/__test/merchant/review', { uid: who.uid, item: 'application', decision: 'approve' })).status).not.toBe(200)
  })

  it('10022 is under review: any step is a refusal', async () => {
    const c = sandboxClient({ uid: 10022 })
    const r = await c.post('/user/merchant/entry', { step: 1, is_new: 1 })
    expect([r.status, !!r.data]).toEqual([200, true])
  })
})

describe('the member route of the journeys', () => {
  // Each row gives the body for the route, the check value expected afterwards and the fields the
  // member must have. An empty object there asks merely that the member exists.
  it.each<[Record<string, unknown>, number, object]>([
    [{ standing: 1 }, 1, { phone: expect.stringMatching(/^135/), is_checked: 1 }],
    [{ standing: 1, without: ['phone', 'real_name'] }, 1, { phone: '', is_checked: 0 }],
    [{ standing: 2 }, 2, {}],
    [{ standing: 4, reason: '门头照不清晰', bank_type: 2 }, 4, {}],
  ])('%j', async (b, check, member) => {
    const c = sandboxClient()
    const r = await c.post<{ token: string; userInfo: { uid: number } }>('/__test/merchant/member', b)
    c.token = r.data.token
    const uid = r.data.userInfo.uid
    expect((await c.get<{ check: number }>('/seller/seller_check')).data.check).toBe(check)
    expect(c.state.members.get(uid)).toMatchObject(member)
    // None of these standings creates a shop, not even under review or rejected; in the first test
    // the shop is found after approval.
    expect(merchantOfOwner(c.state, uid)).toBeUndefined()
    if (check === 4) {
      const info = (await c.get<{ seller_info: Record<string, unknown> }>('/seller/index')).data.seller_info
      expect(info).toMatchObject({ bank_type: 2, uncheck_reason: '门头照不清晰', business_hours: '09:00:00-21:00:00' })
      expect(String(info.address)).toMatch(/3号铺$/)
      expect(JSON.parse(String(info.detail_image))).toHaveLength(2)
    }
  })
})
