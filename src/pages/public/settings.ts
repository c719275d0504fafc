/**
 * Settings of the side pages: the outside page the web view shows, the
 * decoding service of the phone-number authorisation, and the two pictures of
 * the download landing page on the image bucket. A path is on the origin the
 * app is served from (the sandbox build).
 */
import { absoluteAddress } from '@/kit'

const env = import.meta.env
const bucket = (env.VITE_IMAGE_BUCKET ?? 'https://img.venlora.example').replace(/\/+$/, '')

/** The partner's goods page, with its `id` and `chanCode`; empty when not set. */
export const webViewAddress = (): string => absoluteAddress(env.VITE_WEBVIEW_URL)

/** Where the phone-number answer is posted for decoding. */
export const decodePhoneAddress = (): string => absoluteAddress(env.VITE_DECODE_PHONE_URL)

export const DOWNLOAD_PICTURES = Object.freeze({
  /** The landing page's full-width background. */
  background: `${bucket}/download/background.png`,
  /** The cover shown inside WeChat's browser: open this page in the phone's browser. */
  wechatCover: `${bucket}/download/wechat-cover.png`,
})
