/**
 * Development stand-ins for the phone's WeChat sign-in, Sign in with Apple
 * and WeChat Pay. A development build has no phone providers, so the
 * sandbox plays them: a sheet lets the tester pick a demo member (or refuse),
 * and a pay sheet confirms or cancels a payment. Production builds keep the
 * kit's default, which rejects with a clear message.
 */
import { actionSheet, hideLoading } from '../feedback'
import { request } from '../network'
import { isDevBuild } from '../settings'
import { fixed, fromCents } from '@/utils/money'
import { setPhoneNumberImpl, setSigninImpl, type AppleAuth, type PhoneNumberAnswer, type PhoneNumberImpl, type SigninImpl, type WechatAuth } from '../signin'
import { setPaymentImpl, type PaymentImpl, type PayPayload } from '../payment'

export interface DemoMember {
  uid: number
  nickname: string
  user_kind: number
  role: string
  has_phone: boolean
  /** The member's balance, so a tester can pick one who can pay. */
  now_money?: string
}

/** Where the sandbox's stand-in routes live. */
export function standinBase(): string {
  const v = import.meta.env?.VITE_STANDIN_BASE
  return (typeof v === 'string' && v ? v : '/__standin').replace(/\/+$/, '')
}

const REFUSE = '拒绝授权'

function fail(kind: string, why: string): { errMsg: string } {
  return { errMsg: `${kind}:fail ${why}` }
}

async function members(): Promise<DemoMember[]> {
  const r = await request<DemoMember[]>({ url: `${standinBase()}/members` })
  if (r.statusCode !== 200 || !Array.isArray(r.data)) throw fail('login', 'stand-in unavailable')
  return r.data
}

function label(m: DemoMember): string {
  const balance = m.now_money ? `，余额${m.now_money}` : ''
  return `${m.nickname}（${m.role}${m.has_phone ? '' : '，未绑定手机'}${balance}）`
}

/** Let the tester choose a member; rejects on refusal or cancel. */
async function pickMember(title: string): Promise<DemoMember> {
  const list = await members()
  // The provider's own screen comes over the app: a loading mask must not hide it.
  hideLoading()
  let tapIndex: number
  try {
    ;({ tapIndex } = await actionSheet({ title, itemList: [...list.map(label), REFUSE] }))
  } catch {
    throw fail('login', 'cancel')
  }
  const m = list[tapIndex]
  if (!m) throw fail('login', 'auth deny')
  return m
}

async function authorize<T>(provider: 'wechat' | 'apple', uid: number, check: (d: unknown) => d is T): Promise<T> {
  const r = await request<unknown>({ url: `${standinBase()}/${provider}/authorize`, method: 'POST', data: { uid } })
  if (r.statusCode !== 200 || !check(r.data)) throw fail('login', 'authorisation refused')
  return r.data
}

const isWechat = (d: unknown): d is WechatAuth =>
  !!d && typeof (d as WechatAuth).openid === 'string' && typeof (d as WechatAuth).access_token === 'string'
const isApple = (d: unknown): d is AppleAuth => !!d && typeof (d as AppleAuth).identityToken === 'string'

export const standinSignin: SigninImpl = {
  async wechat() {
    const m = await pickMember('微信授权登录（演示）')
    return authorize('wechat', m.uid, isWechat)
  },
  async apple() {
    const m = await pickMember('通过Apple登录（演示）')
    return authorize('apple', m.uid, isApple)
  },
}

/** The sheet's title: the amount to pay, from the payload's fee in cents where it carries one. */
export function payTitle(payload: PayPayload): string {
  const fee = Number(payload.total_fee)
  if (!Number.isInteger(fee) || fee < 0) return '微信支付（演示）'
  return `微信支付（演示） ￥${fixed(fromCents(fee))}`
}

export const standinPayment: PaymentImpl = {
  async requestPayment(payload: PayPayload) {
    hideLoading()
    let tapIndex: number
    try {
      // "确认支付" is the sheet's last row, at the very bottom, with no cancel row under it: the pay
      // buttons stand higher, so a second tap on one lands on "取消支付" or the title, never on a confirmation.
      ;({ tapIndex } = await actionSheet({ title: payTitle(payload), itemList: ['取消支付', '确认支付'], cancelRow: false }))
    } catch {
      tapIndex = -1
    }
    if (tapIndex !== 1) {
      // The server hears of it, as from the pay service, and gives back what the order held.
      await request<unknown>({ url: `${standinBase()}/pay/cancel`, method: 'POST', data: payload }).catch(() => undefined)
      throw fail('requestPayment', 'cancel')
    }
    const r = await request<unknown>({ url: `${standinBase()}/pay/confirm`, method: 'POST', data: payload })
    if (r.statusCode !== 200) throw fail('requestPayment', 'not confirmed')
  },
}

const isPhoneGrant = (d: unknown): d is { encryptedData: string; iv: string } =>
  !!d && typeof (d as { encryptedData?: unknown }).encryptedData === 'string' && typeof (d as { iv?: unknown }).iv === 'string'

/** The phone-number button: a sheet that allows or refuses, then the sandbox's encrypted answer. */
export const standinPhoneNumber: PhoneNumberImpl = {
  async getPhoneNumber(o): Promise<PhoneNumberAnswer> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await actionSheet({ title: '手机号快捷授权（演示）', itemList: ['允许', '拒绝'] }))
    } catch {
      return { errMsg: 'getPhoneNumber:fail user deny' }
    }
    if (tapIndex !== 0) return { errMsg: 'getPhoneNumber:fail user deny' }
    const r = await request<unknown>({ url: `${standinBase()}/phone/authorize`, method: 'POST', data: { lang: o.lang } })
    if (r.statusCode !== 200 || !isPhoneGrant(r.data)) return { errMsg: 'getPhoneNumber:fail stand-in unavailable' }
    return { errMsg: 'getPhoneNumber:ok', encryptedData: r.data.encryptedData, iv: r.data.iv }
  },
}

/** In a development build, let the sandbox stand in for the phone's sign-in, payment and phone-number button. */
export function installStandIns(): boolean {
  if (!isDevBuild()) return false
  setSigninImpl(standinSignin)
  setPaymentImpl(standinPayment)
  setPhoneNumberImpl(standinPhoneNumber)
  return true
}
