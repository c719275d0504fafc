/**
 * The member's account: SMS codes, phone binding, real-name verification,
 * bank cards, the operation password and sign-out. Withdrawal endpoints call
 * `withdrawalBlocker` (model/account) so that the server, not only the app,
 * insists on phone, verified identity, bank card and operation password.
 */
import { Hono, type Context } from 'hono'
import { memberOf, requireMember, tokenOf, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import {
  SMS_CODE,
  addBankCard,
  bankCardsOf,
  bindPhone,
  isCardNumber,
  isIdNumber,
  isMobile,
  openPasswordReset,
  provePhone,
  removeBankCard,
  sendCode,
  setOperationPassword,
  setVerified,
  takePasswordReset,
  useCode,
  type BankCard,
} from '../model/account'
import { addMember, nextUid } from '../model/members'
import { setIdentityBound } from '../model/standin'
import { signedInReply } from '../model/userRecord'

const PIN = /^\d{6}$/

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function safeDecode(v: string): string | null {
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

const cardRow = (c: BankCard) => ({ id: c.id, bank_name: c.bank_name, bank_number: c.bank_number, add_time: c.add_time })

const account = new Hono<Env>()

/** Send an SMS code. The sandbox sends none: it prints the code on its console. */
account.post('/register/verify', async (c) => {
  const state = c.get('state')
  const { phone } = await body(c)
  if (!isMobile(phone)) return fail(c, '请输入正确的手机号码')
  const refused = sendCode(state, phone)
  if (refused) return fail(c, refused)
  console.info(`[sandbox] SMS code for ${phone}: ${SMS_CODE}`)
  return ok(c, null, '验证码发送成功')
})

/**
 * Bind a phone. `step` 1 proves the number already bound (the first half of
 * a change); `step` 0 binds the number typed. With `user_type` the binding
 * completes a sign-in whose account had no phone: the reply is a fresh login
 * reply.
 */
account.post('/binding', requireMember, async (c) => {
  const state = c.get('state')
  const m = c.get('member')
  const b = await body(c)
  const phone = text(b.phone)
  const captcha = text(b.captcha)
  const step = Number(b.step ?? 0)
  const userType = text(b.user_type)
  if (!isMobile(phone)) return fail(c, '请输入正确的手机号码')
  if (!captcha) return fail(c, '验证码为空')
  if (step === 1) {
    if (!m.phone || m.phone !== phone) return fail(c, '请输入当前绑定的手机号码')
    const wrong = useCode(state, phone, captcha)
    if (wrong) return fail(c, wrong)
    provePhone(state, m.uid)
    return ok(c, null, '验证成功')
  }
  if (step !== 0) return fail(c, '参数错误')
  const taken = [...state.members.values()].some((o) => o.uid !== m.uid && o.phone === phone)
  if (taken) return fail(c, '该手机号码已被其他账号绑定')
  // Changing a bound number needs the proof of step 1 first.
  if (m.phone && m.phone !== phone && !userType) {
    const until = state.phoneProofs.get(m.uid) ?? 0
    if (until < state.now()) return fail(c, '请先验证原手机号码')
  }
  const wrong = useCode(state, phone, captcha)
  if (wrong) return fail(c, wrong)
  bindPhone(state, m, phone)
  if (userType === 'weixin_app' || userType === 'apple_app') {
    setIdentityBound(state, m.uid, true)
    return ok(c, { ...signedInReply(state, m), is_bind: 1 }, '绑定成功')
  }
  return ok(c, null, '绑定成功')
})

/** Real-name verification: the name (URI-encoded) must be the registry's name for the ID number. */
account.post('/user/verify', requireMember, async (c) => {
  const state = c.get('state')
  const m = c.get('member')
  const b = await body(c)
  const name = safeDecode(text(b.real_name))?.trim() ?? ''
  const idcard = text(b.idcard).trim().toUpperCase()
  if (m.is_checked) return fail(c, '您已完成实名认证')
  if (!name) return fail(c, '请填写姓名')
  if (!isIdNumber(idcard)) return fail(c, '请输入正确的身份证号码')
  if (!text(b.card_front) || !text(b.card_back)) return fail(c, '请上传身份证正反面照片')
  const usedBy = [...state.members.values()].find((o) => o.uid !== m.uid && o.is_checked && o.card_id === idcard)
  if (usedBy) return fail(c, '该身份证号码已被认证')
  if (state.idRegistry.get(idcard) !== name) return ok(c, { match: false }, '姓名与身份证号码不一致')
  setVerified(m, name, idcard)
  return ok(c, null, '认证成功')
})

account.get('/user/bank/list', requireMember, (c) => {
  const m = c.get('member')
  return ok(c, bankCardsOf(c.get('state'), m.uid).map(cardRow))
})

/** Bind a card in the verified name. */
account.post('/user/bank/bind', requireMember, async (c) => {
  const state = c.get('state')
  const m = c.get('member')
  const b = await body(c)
  const number = text(b.bank_number).replace(/\s/g, '')
  const bankName = text(b.bank_name).trim()
  if (!m.is_checked || !m.real_name) return fail(c, '绑定银行卡需实名认证')
  if (text(b.real_name) !== m.real_name || text(b.idcard).toUpperCase() !== m.card_id) return fail(c, '持卡人须与实名认证信息一致')
  if (!bankName) return fail(c, '请选择开户银行')
  if (!number) return fail(c, '请输入银行卡账号')
  if (!isCardNumber(number)) return fail(c, '银行卡账号格式不正确')
  if (state.bankCards.some((x) => x.uid === m.uid && x.bank_number === number)) return fail(c, '该银行卡已绑定')
  addBankCard(state, m, bankName, number)
  return ok(c, null, '绑定成功')
})

account.post('/user/bank/unbind', requireMember, async (c) => {
  const state = c.get('state')
  const m = c.get('member')
  const id = Number((await body(c)).id)
  if (!removeBankCard(state, m, id)) return fail(c, '银行卡不存在')
  return ok(c, null, '解绑成功')
})

/**
 * The operation password. `type` 1 creates it (only while none is set);
 * `type` 2 resets it: `step` 1 checks an SMS code sent to the bound phone,
 * `step` 2 sets the new password with that same code.
 */
account.post('/user/set/password', requireMember, async (c) => {
  const state = c.get('state')
  const m = c.get('member')
  const b = await body(c)
  const type = Number(b.type)
  const step = Number(b.step)
  const code = text(b.code)
  if (type === 2 && step === 1) {
    if (!m.phone) return fail(c, '请先绑定手机号')
    if (text(b.phone) !== m.phone) return fail(c, '手机号码与绑定的不一致')
    if (!code) return fail(c, '验证码为空')
    const wrong = useCode(state, m.phone, code)
    if (wrong) return fail(c, wrong)
    openPasswordReset(state, m.uid, code)
    return ok(c, null, '验证成功')
  }
  const first = text(b.first_password)
  const second = text(b.second_password)
  if (!PIN.test(first)) return fail(c, '密码必须为6位数字')
  if (first !== second) return fail(c, '两次密码不一致')
  if (type === 1) {
    if (m.withdraw_pass && m.password) return fail(c, '您已设置操作密码')
  } else if (type === 2 && step === 2) {
    // One try: a wrong code here ends the permission, so it cannot be guessed at.
    const grant = takePasswordReset(state, m.uid)
    if (!grant || grant.expires < state.now() || !code || grant.code !== code) return fail(c, '验证码错误或已过期，请重新验证')
  } else {
    return fail(c, '参数错误')
  }
  setOperationPassword(m, first)
  return ok(c, null, '设置成功')
})

/** Sign-out ends the session of the token sent, if it has one. */
const logout = (c: Context<Env>) => {
  const token = tokenOf(c)
  if (token && memberOf(c)) c.get('state').sessions.delete(token)
  return ok(c, null, '退出成功')
}
account.get('/logout', logout)

/** Journeys: a new member with nothing set, signed in; answers with the login reply. */
account.post('/__test/account/member', (c) => {
  const state = c.get('state')
  const uid = nextUid(state, 20000)
  const m = addMember(state, { uid, nickname: `新会员${uid}` })
  return ok(c, { ...signedInReply(state, m), is_bind: 1 })
})

export default account
