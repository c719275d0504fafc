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
