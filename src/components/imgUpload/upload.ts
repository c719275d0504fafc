/**
 * Picture uploads: one file at a time, as multipart, straight to the server's
 * upload endpoint (not through the request layer), with the sign-in header.
 * The reply body is the JSON text of a reply envelope whose `data.url` is the
 * stored picture.
 */
import { hideLoading, showLoading, toast, uploadFile, type UploadSuccess } from '@/kit'
import { baseUrl, signInHeader } from '@/api'

/** The upload endpoint: the API base followed by "/upload/image". */
export function uploadAddress(): string {
  return `${baseUrl()}/upload/image`
}

/** The sign-in header; an empty token still sends "Bearer ". */
export function uploadHeader(): Record<string, string> {
  return signInHeader()
}

export interface UploadReply {
  status?: unknown
  msg?: unknown
  data?: { url?: unknown; [k: string]: unknown } | null
  [k: string]: unknown
}

/**
 * Read an upload reply body: byte-order marks removed, an empty body is an
 * empty record; a body that is not a JSON record reads as null.
 */
export function parseUploadReply(text: unknown): UploadReply | null {
  if (text !== null && typeof text === 'object' && !Array.isArray(text)) return text as UploadReply
  if (typeof text !== 'string') return null
  const clean = text.replace(/\uFEFF/g, '')
  if (clean.trim() === '') return {}
  try {
    const v: unknown = JSON.parse(clean)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as UploadReply) : null
  } catch {
    return null
  }
}

/** The stored picture's address in a reply, or '' when none came back. */
export function urlOf(reply: UploadReply | null): string {
  const url = reply?.data && typeof reply.data === 'object' ? reply.data.url : undefined
  return typeof url === 'string' && url !== '' ? url : ''
}

export interface SendImage {
  file: Blob
  url?: string
  /** Field name of the file part ("file"). */
  name?: string
  fileName?: string
}

/** Send one picture; rejects with the platform's failure record when no reply arrives. */
export function sendImage(o: SendImage): Promise<UploadSuccess> {
  return uploadFile({
    url: o.url ?? uploadAddress(),
    file: o.file,
    name: o.name ?? 'file',
    fileName: o.fileName,
    header: uploadHeader(),
  })
}

export type DirectUploadResult =
  | { ok: true; url: string }
  | { ok: false; reason: 'transfer' | 'http' | 'refused'; statusCode?: number; msg?: string }

export interface DirectUploadOptions {
  /** Title of the loading indicator; '' shows it without text. */
  loading?: string
  /** Toast when the HTTP status is not 200 or no reply arrived; '' shows none. */
  failText?: string
  /** Toast when the server answered but kept no picture; '' shows none. */
  refusedText?: string
  fileName?: string
}

/**
 * The direct upload of one picture for a screen slot: loading indicator,
 * upload, and the indicator closed by every ending, with or without a reply.
 * Resolves with the stored address, or with why there is none (after the
 * failure toast). The slot keeps its old picture unless `ok`.
 */
export async function uploadImage(file: Blob, o: DirectUploadOptions = {}): Promise<DirectUploadResult> {
  const failText = o.failText ?? '上传失败'
  const refusedText = o.refusedText ?? failText
  showLoading({ title: o.loading ?? '上传中' })
  let res: UploadSuccess
  try {
    res = await sendImage({ file, fileName: o.fileName })
  } catch {
    hideLoading()
    if (failText) toast({ title: failText, icon: 'none' })
    return { ok: false, reason: 'transfer' }
  }
  hideLoading()
  if (res.statusCode !== 200) {
    if (failText) toast({ title: failText, icon: 'none' })
    return { ok: false, reason: 'http', statusCode: res.statusCode }
  }
  const reply = parseUploadReply(res.data)
  const url = urlOf(reply)
  if (reply && Number(reply.status) === 200 && url) return { ok: true, url }
  if (refusedText) toast({ title: refusedText, icon: 'none' })
  return { ok: false, reason: 'refused', statusCode: res.statusCode, msg: typeof reply?.msg === 'string' ? reply.msg : undefined }
}
