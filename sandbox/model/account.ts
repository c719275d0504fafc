/**
 * The member's account facts beside the member record: SMS codes sent, the
 * permissions won with them, bound bank cards and the identity registry the
 * real-name check compares with.
 */
import type { LimitTables } from '../limits'
import type { Clock } from './base'
import type { Member, MemberTables } from './members'

/** The code every SMS carries in the sandbox; printed on the sandbox console, never sent in a reply. */
export const SMS_CODE = process.env.SANDBOX_SMS_CODE || '246810'
/** How long a sent code stays usable, in seconds. */
export const CODE_TTL = 5 * 60
/** How long a permission won with a code (a password reset, a proved phone) stays usable. */
export const RESET_TTL = 10 * 60

export interface BankCard {
  id: number
  uid: number
  bank_name: string
  bank_number: string
  add_time: number
}

export interface SentCode {
  code: string
  /** Seconds since the epoch. */
  expires: number
  /** Wrong codes entered against it so far. */
  tries?: number
}

export interface AccountTables {
  /** phone -> the code sent. */
  smsCodes: Map<string, SentCode>
  /** phone -> when codes were sent to it within the last day (seconds), oldest first. */
  smsSends: Map<string, number[]>
  /** uid -> the code accepted by the password reset's SMS check. */
  passwordResets: Map<number, SentCode>
  /** uid -> until when the bound number has been proved (the first half of a phone change). */
  phoneProofs: Map<number, number>
  bankCards: BankCard[]
  /** The id the next bound card gets; ids are never reused. */
  nextBankCardId: number
  /** The identity registry the verification compares with: ID number -> legal name. */
  idRegistry: Map<string, string>
}

/** People the identity registry knows (names and valid ID numbers). */
export const IDENTITIES: readonly { name: string; idcard: string }[] = [
  { name: '陈子墨', idcard: '110105199203154514' },
  { name: '周明远', idcard: '310115198806223027' },
  { name: '林晓雨', idcard: '440301199001011234' },
  { name: '王建国', idcard: '440306199508082877' },
  { name: '孙小美', idcard: '11010519491231002X' },
]

const SEED_CARDS: Omit<BankCard, 'id' | 'add_time'>[] = [{ uid: 10001, bank_name: '招商银行', bank_number: '6225880137706868' }]

export function accountTables(state: Clock & MemberTables): AccountTables {
  const cards = SEED_CARDS.filter((c) => state.members.has(c.uid)).map((c, i) => ({ ...c, id: i + 1, add_time: state.now() }))
  return {
    smsCodes: new Map(),
    smsSends: new Map(),
    passwordResets: new Map(),
    phoneProofs: new Map(),
    bankCards: cards,
    nextBankCardId: cards.length + 1,
    idRegistry: new Map(IDENTITIES.map((p) => [p.idcard, p.name])),
  }
}

const MOBILE = /^1[3-9]\d{9}$/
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

type Codes = Clock & AccountTables & LimitTables

const DAY = 24 * 3600

/** The refusal of a code that is wrong, expired or was never sent. */
export const CODE_WRONG_MSG = '验证码错误或已过期'
/** The refusal of the try that voids a code. */
export const CODE_VOID_MSG = '验证码错误次数过多，请重新获取'

/**
 * Send a code to a phone, unless the phone was sent one less than the interval
 * ago or has had its daily number of codes: then the refusal text. The check
 * and the record happen together, so parallel requests cannot slip past it.
 */
export function sendCode(state: Codes, phone: string): string | null {
  const now = state.now()
  const { smsIntervalSeconds, smsDailyCap } = state.limits
  const sends = (state.smsSends.get(phone) ?? []).filter((t) => t > now - DAY)
  const last = sends[sends.length - 1]
  if (last !== undefined && now - last < smsIntervalSeconds) return `请${smsIntervalSeconds - (now - last)}秒后再获取验证码`
  if (sends.length >= smsDailyCap) return '今日验证码获取次数已达上限，请明天再试'
  sends.push(now)
  state.smsSends.set(phone, sends)
  state.smsCodes.set(phone, { code: SMS_CODE, expires: now + CODE_TTL, tries: 0 })
  return null
}

/**
 * Take a sent code: null (accepted) once for the right code before it
 * expires, else the refusal text. Each wrong code counts against the sent
 * one, and the try that reaches the limit voids it.
 */
export function useCode(state: Codes, phone: string, code: string): string | null {
  const sent = state.smsCodes.get(phone)
  if (!sent || sent.expires < state.now()) return CODE_WRONG_MSG
  if (sent.code !== code) {
    sent.tries = (sent.tries ?? 0) + 1
    if (sent.tries < state.limits.smsCodeTries) return CODE_WRONG_MSG
    state.smsCodes.delete(phone)
    return CODE_VOID_MSG
  }
  state.smsCodes.delete(phone)
  return null
}

/** The code a phone would receive now (tests of other areas), or undefined when none is pending. */
export function pendingSmsCode(state: AccountTables, phone: string): string | undefined {
  return state.smsCodes.get(phone)?.code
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
export function bankCardsOf(state: AccountTables, uid: number): BankCard[] {
  return state.bankCards.filter((c) => c.uid === uid)
}

type Accounts = AccountTables & Clock

/** Step 1 of a phone change proved the bound number: the change may follow for `RESET_TTL`. */
export function provePhone(state: Accounts, uid: number): void {
  state.phoneProofs.set(uid, state.now() + RESET_TTL)
}

/** Bind the number typed; the proof of a change is used up. */
export function bindPhone(state: Accounts, m: Member, phone: string): void {
  state.phoneProofs.delete(m.uid)
  m.phone = phone
}

/** The registry confirmed the name for the ID number. */
export function setVerified(m: Member, name: string, idcard: string): void {
  m.real_name = name
  m.card_id = idcard
  m.is_checked = 1
}

export function addBankCard(state: Accounts, m: Member, bankName: string, number: string): BankCard {
  const card: BankCard = { id: state.nextBankCardId++, uid: m.uid, bank_name: bankName, bank_number: number, add_time: state.now() }
  state.bankCards.push(card)
  m.is_bind_bank = 1
  return card
}

/** Unbind one of the member's cards; false when the member has no card of that id. */
export function removeBankCard(state: Accounts, m: Member, id: number): boolean {
  const at = state.bankCards.findIndex((x) => x.uid === m.uid && x.id === id)
  if (at < 0) return false
  state.bankCards.splice(at, 1)
  m.is_bind_bank = bankCardsOf(state, m.uid).length ? 1 : 0
  return true
}

/** The reset's SMS check passed: the new password may be set with that code for `RESET_TTL`. */
export function openPasswordReset(state: Accounts, uid: number, code: string): void {
  state.passwordResets.set(uid, { code, expires: state.now() + RESET_TTL })
}

/** Take the reset permission, whatever comes next: one try, so a code cannot be guessed at. */
export function takePasswordReset(state: Accounts, uid: number): SentCode | undefined {
  const grant = state.passwordResets.get(uid)
  state.passwordResets.delete(uid)
  return grant
}

export function setOperationPassword(m: Member, pin: string): void {
  m.password = pin
  m.withdraw_pass = 1
}
