/**
 * The request layer: the one road from the app to its REST server.
 *
 * Every endpoint function hands a path, its data and a method to `reqjson`,
 * which adds the base address, the sign-in header and the content type, and
 * decides centrally what a reply means. Screens only ever see success: an
 * expired sign-in opens the sign-in screen, any other failure is shown in the
 * "提示" modal, and in both cases the screen's promise stays pending.
 */
import { getStorageSync, hideLoading, log, modal, navigateTo, request, toast, type ModalResult, type RequestFailure, type ToastIcon, KEY } from '@/kit'

/** The reply envelope of every endpoint. */
export interface Envelope<T = unknown> {
  /** 200 success; 410000 to 410003 sign-in needed; anything else a failure described by `msg`. */
  status: number | string
  msg: string
  data: T
}

/**
 * Request data: query fields for GET, the JSON body for POST. Each endpoint
 * function names its own exact type (`./types`), so a misspelt field fails
 * the type check.
 */
export type Data = object

export type HttpMethod = 'GET' | 'POST'

/** The request header that carries the sign-in token (the same text as its storage key). */
export const SIGN_IN_HEADER = 'Authori-zation'

/** Statuses that mean the member must sign in (numbers only). */
export const SIGN_IN_STATUSES: readonly number[] = [410000, 410001, 410002, 410003]

export const SIGN_IN_PAGE = '/pages/login/login'

export const TIMEOUT_MESSAGE = '请求超时，请检查网络'

/** The request time-out in milliseconds; unset, the network's own 60000 ms. */
let timeout: number | undefined

/** Change the request time-out (tests); `null` restores the network's 60000 ms. */
export function setRequestTimeout(ms: number | null): void {
  timeout = ms ?? undefined
}

function defaultBase(): string {
  const env = import.meta.env ?? {}
  if (env.VITE_API_MODE === 'production') return env.VITE_API_PRODUCTION || '/api'
  return env.VITE_API_DEVELOPMENT || '/api'
}

let base = defaultBase()

/** The API base every endpoint path is appended to; the image upload address is this plus "/upload/image". */
export function baseUrl(): string {
  return base
}

/** Set the API base (start-up and tests). A trailing "/" is dropped. */
export function setBaseUrl(url: string): void {
  base = url.replace(/\/+$/, '')
}

/** How one call ended. */
export type Outcome = 'ok' | 'refused' | 'signin' | 'failed'

const endings = new WeakMap<Promise<unknown>, Promise<Outcome>>()

/**
 * A promise that resolves when the call behind `p` has ended, whatever the
 * outcome: success, a refusal shown by the modal, the sign-in screen opened,
 * or a transport failure. For a promise that did not come from `reqjson` it
 * resolves when that promise settles. It never rejects.
 */
export function settled(p: Promise<unknown>): Promise<Outcome> {
  return endings.get(p) ?? p.then(
    () => 'ok' as const,
    () => 'failed' as const,
  )
}

/** The envelope's status decides; "200" as text counts as success. */
export function isSuccess(status: unknown): boolean {
  if (typeof status === 'number') return status === 200
  if (typeof status === 'string') return status.trim() !== '' && Number(status) === 200
  return false
}

export function isSignInStatus(status: unknown): boolean {
  return typeof status === 'number' && SIGN_IN_STATUSES.includes(status)
}

/** The sign-in header every call to the server carries; without a token it still sends "Bearer ". */
export function signInHeader(): Record<string, string> {
  const token = getStorageSync(KEY.token)
  return { [SIGN_IN_HEADER]: `Bearer ${typeof token === 'string' || typeof token === 'number' ? token : ''}` }
}

function isTimeout(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as RequestFailure).errMsg === 'request:fail timeout'
}

function fieldOf(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined
}

/**
 * Send one request. The promise is fulfilled only with an envelope whose
 * status is 200; on a sign-in status or a failure status it never settles;
 * on a transport failure it rejects with the platform's failure record.
 * A fourth argument, where a caller gives one, has no effect. The reply's
 * `data` is `unknown` unless the caller names its record: endpoint functions
 * do, so a screen reads typed fields.
 */
export function reqjson<T = unknown>(path: string, data?: Data | null, method: HttpMethod = 'GET', _ignored?: unknown): Promise<Envelope<T>> {
  const header = { ...signInHeader(), 'Content-Type': 'application/json' }
  let finish!: (o: Outcome) => void
  const ending = new Promise<Outcome>((resolve) => (finish = resolve))
  const result = new Promise<Envelope<T>>((resolve, reject) => {
    request({ url: base + path, method, data: (data ?? undefined) as Record<string, unknown> | undefined, header, timeout }).then(
      (res) => {
        hideLoading()
        const body = res.data
        const status = fieldOf(body, 'status')
        if (isSuccess(status)) {
          finish('ok')
          resolve(body as Envelope<T>)
        } else if (isSignInStatus(status)) {
          finish('signin')
          void navigateTo(SIGN_IN_PAGE)
        } else {
          log('api', path, res)
          finish('refused')
          const text = fieldOf(body, 'msg')
          void $model(text === undefined || text === null ? '' : String(text))
        }
      },
      (e: unknown) => {
        hideLoading()
        if (isTimeout(e)) void $model(TIMEOUT_MESSAGE)
        finish('failed')
        reject(e)
      },
    )
  })
  endings.set(result, ending)
  return result
}

/** The modal titled "提示" that the request layer shows its errors in; one button unless show-cancel. */
export function $model(content: string, showCancel = false): Promise<ModalResult> {
  return modal({ title: '提示', content, showCancel })
}

/** A toast; nothing shows for an empty title (or absent, false, 0). */
export function msg(title?: string | number | boolean | null, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  toast({ title: String(title), duration, mask, icon })
}

/** Cut a number text after its second decimal, without rounding: "12.3456" gives "12.34". */
export function deciml(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return ''
  return String(text).replace(/(\d+\.\d{2})\d+/, '$1')
}
