/**
 * The member's account facts: SMS codes, phone binding, real-name
 * verification, bank cards, the operation password and sign-out. Withdrawal
 * endpoints call `withdrawalBlocker` so that the server, not only the app,
 * insists on phone, verified identity, bank card and operation password.
 */
import type { Context, Hono } from 'hono'
import { memberOf, requireMember, tokenOf, type Env } from '../app'
import { body, fail, ok } from '../envelope'
import { newMember, nextUid, tableOf, type Member, type State } from '../state'
import { signedInReply } from './user'
import { setIdentityBound } from './signin'

/** The code every SMS carries in the sandbox; printed on the sandbox console, never sent in a reply. */
export const SMS_CODE = process.env.SANDBOX_SMS_CODE || '246810'
/** How long a sent code, and a reset permission won with one, stay usable. */
const CODE_TTL = 5 * 60
const RESET_TTL = 10 * 60

export interface BankCard {
  id: number
  uid: number
  bank_name: string
  bank_number: string
  add_time: number
}

interface AccountTables {
  /** phone -> the code sent and its expiry (seconds). */
  sms: Map<string, { code: string; expires: number }>
  /** uid -> the code accepted by the reset's SMS check. */
  resets: Map<number, { code: string; expires: number }>
  /** uid -> until when the bound number has been proved (the first half of a phone change). */
  phoneProofs: Map<number, number>
  cards: BankCard[]
  nextCardId: number
  /** The identity registry the verification compares with: ID number -> legal name. */
  registry: Map<string, string>
}

/**
 * Identities known to the sandbox's registry. Every number passes the
 * national checksum. 陈子墨 (member 10002, nothing set) verifies with the
 * first number; the same name with the second number does not match.
 */
export const IDENTITIES: readonly { name: string; idcard: string }[] = [
  { name: '陈子墨', idcard: '110105199203154514' },
  { name: '周明远', idcard: '310115198806223027' },
  { name: '林晓雨', idcard: '440301199001011234' },
  { name: '王建国', idcard: '440306199508082877' },
  { name: '孙小美', idcard: '11010519491231002X' },
]

const SEED_CARDS: Omit<BankCard, 'id' | 'add_time'>[] = [{ uid: 10001, bank_name: '招商银行', bank_number: '6225880137706868' }]

function tables(state: State): AccountTables {
  return tableOf(state, 'account', (): AccountTables => ({
    sms: new Map(),
    resets: new Map(),
    phoneProofs: new Map(),
    cards: SEED_CARDS.filter((c) => state.members.has(c.uid)).map((c, i) => ({ ...c, id: i + 1, add_time: state.now() })),
    nextCardId: SEED_CARDS.length + 1,
    registry: new Map(IDENTITIES.map((p) => [p.idcard, p.name])),
  }))
}

const MOBILE = /^1[3-9]\d{9}$/
const PIN = /^\d{6}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

export function isMobile(v: unknown): v is string {
  return typeof v === 'string' && MOBILE.test(v)
}

/** An 18-character national ID number with a real birth date and a correct check character. */
export function isIdNumber(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{17}[\dX]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  const m = Number(v.slice(10, 12))
  const d = Number(v.slice(12, 14))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return '10X98765432'[sum % 11] === v[17]
}

/** 12 to 19 digits, nothing else. */
export function isCardNumber(v: unknown): v is string {
  return typeof v === 'string' && /^\d{12,19}$/.test(v)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function safeDecode(v: string): string | null {
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

/** Take a sent code: true once for the right code before it expires. */
function useCode(state: State, phone: string, code: string): boolean {
  const t = tables(state)
  const sent = t.sms.get(phone)
  if (!sent || sent.expires < state.now() || sent.code !== code) return false
  t.sms.delete(phone)
  return true
}

/** The first withdrawal prerequisite the member lacks, as the refusal text; null when all are present. */
export function withdrawalBlocker(member: Member): string | null {
  if (!member.phone) return '提现需绑定手机号'
  if (!member.is_checked) return '提现需实名认证'
  if (!member.is_bind_bank) return '提现需绑定银行卡'
  if (!member.withdraw_pass || !member.password) return '提现需设置操作密码'
  return null
}

/** The member's bound cards, oldest first. */
export function bankCardsOf(state: State, uid: number): BankCard[] {
  return tables(state).cards.filter((c) => c.uid === uid)
}

/** The code a phone would receive now (tests of other areas), or undefined when none is pending. */
export function pendingSmsCode(state: State, phone: string): string | undefined {
  return tables(state).sms.get(phone)?.code
}

const cardRow = (c: BankCard) => ({ id: c.id, bank_name: c.bank_name, bank_number: c.bank_number, add_time: c.add_time })

export function accountRoutes(api: Hono<Env>): void {
  /** Send an SMS code. The sandbox sends none: it prints the code on its console. */
  api.post('/register/verify', async (c) => {
    const state = c.get('state')
    const { phone } = await body(c)
    if (!isMobile(phone)) return fail(c, '请输入正确的手机号码')
    tables(state).sms.set(phone, { code: SMS_CODE, expires: state.now() + CODE_TTL })
    console.info(`[sandbox] SMS code for ${phone}: ${SMS_CODE}`)
    return ok(c, null, '验证码发送成功')
  })

  /**
   * Bind a phone. `step` 1 proves the number already bound (the first half of
   * a change); `step` 0 binds the number typed. With `user_type` the binding
   * completes a sign-in whose account had no phone: the reply is a fresh login
   * reply.
   */
  api.post('/binding', requireMember, async (c) => {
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
      if (!useCode(state, phone, captcha)) return fail(c, '验证码错误或已过期')
      tables(state).phoneProofs.set(m.uid, state.now() + RESET_TTL)
      return ok(c, null, '验证成功')
    }
    if (step !== 0) return fail(c, '参数错误')
    const taken = [...state.members.values()].some((o) => o.uid !== m.uid && o.phone === phone)
    if (taken) return fail(c, '该手机号码已被其他账号绑定')
    // Changing a bound number needs the proof of step 1 first.
    if (m.phone && m.phone !== phone && !userType) {
      const until = tables(state).phoneProofs.get(m.uid) ?? 0
      if (until < state.now()) return fail(c, '请先验证原手机号码')
    }
    if (!useCode(state, phone, captcha)) return fail(c, '验证码错误或已过期')
    tables(state).phoneProofs.delete(m.uid)
    m.phone = phone
    if (userType === 'weixin_app' || userType === 'apple_app') {
      setIdentityBound(state, m.uid, true)
      return ok(c, { ...signedInReply(state, m), is_bind: 1 }, '绑定成功')
    }
    return ok(c, null, '绑定成功')
  })

  /** Real-name verification: the name (URI-encoded) must be the registry's name for the ID number. */
  api.post('/user/verify', requireMember, async (c) => {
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
    if (tables(state).registry.get(idcard) !== name) return ok(c, { match: false }, '姓名与身份证号码不一致')
    m.real_name = name
    m.card_id = idcard
    m.is_checked = 1
    return ok(c, null, '认证成功')
  })

  api.get('/user/bank/list', requireMember, (c) => {
    const m = c.get('member')
    return ok(c, bankCardsOf(c.get('state'), m.uid).map(cardRow))
  })

  /** Bind a card in the verified name. */
  api.post('/user/bank/bind', requireMember, async (c) => {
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
    const t = tables(state)
    if (t.cards.some((x) => x.uid === m.uid && x.bank_number === number)) return fail(c, '该银行卡已绑定')
    t.cards.push({ id: t.nextCardId++, uid: m.uid, bank_name: bankName, bank_number: number, add_time: state.now() })
    m.is_bind_bank = 1
    return ok(c, null, '绑定成功')
  })

  api.post('/user/bank/unbind', requireMember, async (c) => {
    const state = c.get('state')
    const m = c.get('member')
    const id = Number((await body(c)).id)
    const t = tables(state)
    const at = t.cards.findIndex((x) => x.uid === m.uid && x.id === id)
    if (at < 0) return fail(c, '银行卡不存在')
    t.cards.splice(at, 1)
    m.is_bind_bank = bankCardsOf(state, m.uid).length ? 1 : 0
    return ok(c, null, '解绑成功')
  })

  /**
   * The operation password. `type` 1 creates it (only while none is set);
   * `type` 2 resets it: `step` 1 checks an SMS code sent to the bound phone,
   * `step` 2 sets the new password with that same code.
   */
  api.post('/user/set/password', requireMember, async (c) => {
    const state = c.get('state')
    const m = c.get('member')
    const b = await body(c)
    const type = Number(b.type)
    const step = Number(b.step)
    const code = text(b.code)
    const t = tables(state)
    if (type === 2 && step === 1) {
      if (!m.phone) return fail(c, '请先绑定手机号')
      if (text(b.phone) !== m.phone) return fail(c, '手机号码与绑定的不一致')
      if (!code) return fail(c, '验证码为空')
      if (!useCode(state, m.phone, code)) return fail(c, '验证码错误或已过期')
      t.resets.set(m.uid, { code, expires: state.now() + RESET_TTL })
      return ok(c, null, '验证成功')
    }
    const first = text(b.first_password)
    const second = text(b.second_password)
    if (!PIN.test(first)) return fail(c, '密码必须为6位数字')
    if (first !== second) return fail(c, '两次密码不一致')
    if (type === 1) {
      if (m.withdraw_pass && m.password) return fail(c, '您已设置操作密码')
    } else if (type === 2 && step === 2) {
      const grant = t.resets.get(m.uid)
      if (!grant || grant.expires < state.now() || !code || grant.code !== code) return fail(c, '验证码错误或已过期，请重新验证')
      t.resets.delete(m.uid)
    } else {
      return fail(c, '参数错误')
    }
    m.password = first
    m.withdraw_pass = 1
    return ok(c, null, '设置成功')
  })

  /** Sign-out ends the session of the token sent, if it has one. */
  const logout = (c: Context<Env>) => {
    const token = tokenOf(c)
    if (token && memberOf(c)) c.get('state').sessions.delete(token)
    return ok(c, null, '退出成功')
  }
  api.get('/logout', logout)

  /** Journeys: a new member with nothing set, signed in; answers with the login reply. */
  api.post('/__test/account/member', (c) => {
    const state = c.get('state')
    const uid = nextUid(state, 20000)
    const m = newMember({ uid, nickname: `新会员${uid}` })
    state.members.set(uid, m)
    return ok(c, { ...signedInReply(state, m), is_bind: 1 })
  })
}
