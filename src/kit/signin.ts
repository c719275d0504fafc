/**
 * Sign-in providers: WeChat (open id and access token) and Sign in with Apple
 * (identity token). The phone app has them natively; a development build uses
 * the stand-in the sandbox provides; a production web build without either
 * rejects, and the screen shows its failure message.
 */
export interface WechatAuth {
  openid: string
  access_token: string
}

export interface AppleAuth {
  identityToken: string
}

export interface SigninImpl {
  wechat(): Promise<WechatAuth>
  apple(): Promise<AppleAuth>
}

export const NEEDS_APP = { errMsg: 'login:fail this needs the phone app' }

const none: SigninImpl = {
  wechat: () => Promise.reject(NEEDS_APP),
  apple: () => Promise.reject(NEEDS_APP),
}

let impl: SigninImpl = none
export function setSigninImpl(next: SigninImpl | null): void {
  impl = next ?? none
}
export const wechatSignIn = (): Promise<WechatAuth> => impl.wechat()
export const appleSignIn = (): Promise<AppleAuth> => impl.apple()

/** The platform's answer to the phone-number authorisation button. */
export interface PhoneNumberAnswer {
  /** "getPhoneNumber:ok" when the member allowed it. */
  errMsg: string
  encryptedData?: string
  iv?: string
}

export interface PhoneNumberImpl {
  getPhoneNumber(o: { lang: string }): Promise<PhoneNumberAnswer>
}

/** A browser has no such button: it answers with a failure status, never a number. */
const noPhone: PhoneNumberImpl = {
  getPhoneNumber: async () => ({ errMsg: 'getPhoneNumber:fail this needs the phone app' }),
}

let phoneImpl: PhoneNumberImpl = noPhone
export function setPhoneNumberImpl(next: PhoneNumberImpl | null): void {
  phoneImpl = next ?? noPhone
}
/** Ask the platform for the member's phone number; always resolves, with the status in `errMsg`. */
export const getPhoneNumber = (o: { lang: string }): Promise<PhoneNumberAnswer> =>
  phoneImpl.getPhoneNumber(o).catch((e: { errMsg?: unknown }) => ({ errMsg: typeof e?.errMsg === 'string' ? e.errMsg : 'getPhoneNumber:fail' }))
