/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "production" or "development": which API host the build talks to. */
  readonly VITE_API_MODE?: string
  readonly VITE_API_PRODUCTION?: string
  readonly VITE_API_DEVELOPMENT?: string
  /** Address of the stand-in services (sign-in, payment) used by development builds. */
  readonly VITE_STANDIN_BASE?: string
  /** Address of the image bucket that serves the app's pictures. */
  readonly VITE_IMAGE_BUCKET?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_GEOCODER_KEY?: string
  /** The outside goods page the web view side page shows (http(s), or a path on the serving origin). */
  readonly VITE_WEBVIEW_URL?: string
  /** The decoding service the phone-number authorisation posts to. */
  readonly VITE_DECODE_PHONE_URL?: string
  /** The merchant admin site's address and the default password of a new online shop, shown by the business centre. */
  readonly VITE_MERCHANT_ADMIN_URL?: string
  readonly VITE_MERCHANT_ADMIN_PASSWORD?: string
  /** The account id of the app's mini program, opened by a product's share card. */
  readonly VITE_MINI_PROGRAM_ID?: string
  /** The web address a share card falls back to (default: the API host's root). */
  readonly VITE_SHARE_WEB_URL?: string
  /** "web", "android" or "ios": the platform a demo build plays. */
  readonly VITE_PLATFORM?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
