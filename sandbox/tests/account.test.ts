/*
 * Exercises the account endpoints over in-process requests: SMS codes, phone binding, ID check,
 * bank cards, operation password and sign-out. Each test builds its own sandbox through `client`,
 * so a phone bound or a password set in one test is not there in the next. Assertions look at two
 * sides, the reply envelope and the member record in the sandbox's state. Within a test the calls
 * depend on order, since a code must be requested before it can be used.
 */
import { describe, expect, it, vi } from 'vitest'
import { isIdNumber } from '../model/account'
import { IDENTITIES, SMS_CODE, sandboxClient, withdrawalBlocker } from '../testing'

/**
 * `uid` must be a member the sandbox seeds: the `!` on the lookup only quiets the type checker.
 * Passing `data` makes the call a POST with JSON; without it the call is a GET.
 */
function client(uid = 10002) {
  const sb = sandboxClient({ uid })
  // `as` replaces the signed-in token for one call; `sb.request` keeps an `Authori-zation` header
  // that is already set.
  const call = async (path: string, data?: Record<string, unknown>, as = sb.token) => {
    const res = await sb.request(`/api${path}`, {
      method: data ? 'POST' : 'GET',
      headers: { 'Authori-zation': `Bearer ${as}`, 'Content-Type': 'application/json' },
      body: data ? JSON.stringify(data) : undefined,
    })
    // The HTTP status is dropped here, so `status` in the tests is the envelope's own, which can
    // be a value like 410000 that HTTP does not have.
    return (await res.json()) as { status: number; msg: string; data?: unknown }
  }
  // `member` is the stored record, not a copy, so a test sees what its requests changed.
  return { call, state: sb.state, token: sb.token, member: sb.state.members.get(uid)! }
}

describe('account sandbox', () => {
  it('sends an SMS code without ever putting it in the reply', async () => {
    // The spy both silences the log and records it; the code is looked for there below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { call } = client()
    expect((await call('/register/verify', { phone: '12812345678' })).status).not.toBe(200)
    const r = await call('/register/verify', { phone: '13812345678' })
    expect(r.status).toBe(200)
    // Searching the whole serialized reply catches the code in any field, the message included.
    expect(JSON.stringify(r)).not.toContain(SMS_CODE)
    expect(info.mock.calls.join(' ')).toContain(SMS_CODE)
  })

  it('binds a phone with the right code only, once', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { call, member } = client()
    await call('/register/verify', { phone: '13812345678' })
    // The wrong code goes first, which also shows that a failed try does not use up the code sent.
    expect((await call('/binding', { phone: '13812345678', captcha: '000000', step: 0, user_type: '' })).status).toBe(400)
    expect((await call('/binding', { phone: '13812345678', captcha: SMS_CODE, step: 0, user_type: '' })).status).toBe(200)
    expect(member.phone).toBe('13812345678')
    // changing it needs the old number proved first
    await call('/register/verify', { phone: '13912345670' })
    expect((await call('/binding', { phone: '13912345670', captcha: SMS_CODE, step: 0, user_type: '' })).msg).toBe('请先验证原手机号码')
  })

  it('completes a sign-in without a phone with a fresh login reply', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { call, member } = client(10002)
    await call('/register/verify', { phone: '13612345678' })
    const r = await call('/binding', { phone: '13612345678', captcha: SMS_CODE, step: 0, user_type: 'weixin_app' })
    const d = r.data as { token: string; expires_time: number; userInfo: { phone: string; password?: string } }
    expect(d.token).toMatch(/\w{20,}/)
    expect(d.expires_time).toBeGreaterThan(0)
    expect(d.userInfo.phone).toBe('13612345678')
    expect(d.userInfo.password).toBeUndefined()
    // The new token is passed explicitly, because `call` would otherwise send the one from the
    // first sign-in.
    expect((await call('/user', undefined, d.token)).status).toBe(200)
    expect(member.phone).toBe('13612345678')
  })

  it('verifies a name against the ID number', async () => {
    const { call, member } = client(10002)
    const [match, other] = IDENTITIES
    for (const p of IDENTITIES) expect(isIdNumber(p.idcard)).toBe(true)
    const photos = { card_front: '/u/f.png', card_back: '/u/b.png', phone: '' }
    // The check digit is wrong: the weighted sum of the first 17 digits is 228, and 228 mod 11 is
    // 8, which calls for a final 4, not 5.
    expect((await call('/user/verify', { ...photos, real_name: encodeURIComponent(match.name), idcard: '110105199203154515' })).status).toBe(400)
    // A well-formed number under another name still answers 200; only the filled `data` tells it
    // from a match, so status alone proves nothing.
    const miss = await call('/user/verify', { ...photos, real_name: encodeURIComponent(match.name), idcard: other.idcard })
    expect(miss.status).toBe(200)
    expect(miss.data).toBeTruthy()
    expect(member.is_checked).toBe(0)
    const hit = await call('/user/verify', { ...photos, real_name: encodeURIComponent(match.name), idcard: match.idcard })
    expect(hit).toMatchObject({ status: 200 })
    expect(hit.data ?? null).toBeNull()
    expect(member).toMatchObject({ real_name: match.name, card_id: match.idcard, is_checked: 1 })
  })

  it('binds cards in the verified name only and refuses bad numbers with a message', async () => {
    const { call, member } = client(10001)
    const who = { real_name: member.real_name, idcard: member.card_id, bank_name: '中国银行' }
    expect((await call('/user/bank/bind', { ...who, bank_number: '' })).msg).toBe('请输入银行卡账号')
    expect((await call('/user/bank/bind', { ...who, bank_number: '6217abc' })).msg).toBe('银行卡账号格式不正确')
    expect((await call('/user/bank/bind', { ...who, real_name: '别人', bank_number: '6217000010001234567' })).status).toBe(400)
    expect((await call('/user/bank/bind', { ...who, bank_number: '6217000010001234567' })).status).toBe(200)
    const list = (await call('/user/bank/list')).data as { id: number; bank_number: string }[]
    expect(list.map((c) => c.bank_number)).toContain('6217000010001234567')
    // Unbinding the whole list, not just the new card, is what brings `is_bind_bank` back to 0.
    for (const c of list) expect((await call('/user/bank/unbind', { id: c.id })).status).toBe(200)
    expect(member.is_bind_bank).toBe(0)
  })

  it('sets the operation password once and resets it only through the bound phone\'s code', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { call, member } = client(10003)
    expect((await call('/user/set/password', { type: 1, first_password: '135790', second_password: '135791' })).status).toBe(400)
    expect((await call('/user/set/password', { type: 1, first_password: '135790', second_password: '135790' })).status).toBe(200)
    expect(member.withdraw_pass).toBe(1)
    // Refused although both entries agree: type 1 works only while no password is set.
    expect((await call('/user/set/password', { type: 1, first_password: '111222', second_password: '111222' })).status).toBe(400)
    // a code sent to another phone does not open the reset
    await call('/register/verify', { phone: '13512345678' })
    expect((await call('/user/set/password', { type: 2, step: 1, phone: '13512345678', code: SMS_CODE })).status).toBe(400)
    await call('/register/verify', { phone: member.phone })
    // Step 2 is tried before step 1 with the right code, so the refusal comes from the skipped
    // proof. The same code then serves both steps.
    expect((await call('/user/set/password', { type: 2, step: 2, first_password: '222333', second_password: '222333', code: SMS_CODE })).status).toBe(400)
    expect((await call('/user/set/password', { type: 2, step: 1, phone: member.phone, code: SMS_CODE })).status).toBe(200)
    expect((await call('/user/set/password', { type: 2, step: 2, first_password: '222333', second_password: '222333', code: SMS_CODE })).status).toBe(200)
    expect(member.password).toBe('222333')
  })

  it('tells withdrawals which prerequisite is missing', () => {
    const { member } = client(10002)
    expect(withdrawalBlocker(member)).toBe('提现需绑定手机号')
    // Each spread copy meets one more prerequisite, so the message moves on in order: phone, ID
    // check, bank card, password. The stored member stays unchanged.
    expect(withdrawalBlocker({ ...member, phone: '13812345678' })).toBe('提现需实名认证')
    expect(withdrawalBlocker({ ...member, phone: '13812345678', is_checked: 1 })).toBe('提现需绑定银行卡')
    expect(withdrawalBlocker({ ...member, phone: '13812345678', is_checked: 1, is_bind_bank: 1 })).toBe('提现需设置操作密码')
    expect(withdrawalBlocker({ ...member, phone: '13812345678', is_checked: 1, is_bind_bank: 1, withdraw_pass: 1, password: '123456' })).toBeNull()
  })

  it('ends the session on sign-out', async () => {
    const { call } = client(10001)
    expect((await call('/logout')).status).toBe(200)
    expect((await call('/user')).status).toBe(410000)
  })
})
