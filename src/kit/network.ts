/**
 * HTTP for the app: JSON requests with headers and a time-out, the upload of
 * one file as multipart, and downloads to a temporary object URL. The
 * transport is a fetch-shaped function, so tests can answer in-process.
 */

export type Transport = (request: Request) => Promise<Response>

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: Record<string, unknown> | unknown[] | null
  header?: Record<string, string>
  /** Milliseconds; 60000 by default. */
  timeout?: number
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: T
  header: Record<string, string>
}

/** What a failed request rejects with: no reply arrived. */
export interface RequestFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

let transport: Transport = (req) => globalThis.fetch(req)

export function setTransport(next: Transport | null): void {
  transport = next ?? ((req) => globalThis.fetch(req))
}

/**
 * While a screen comes up, requests wait for its first frame: building and
 * sending one takes the main thread time that frame needs, and no reply
 * could arrive before it anyway. A request asked for during the hold goes
 * out as soon as `until` settles; its time-out counts from when it was asked.
 */
let held: Promise<void> | null = null

export function holdRequests(until: Promise<void>): void {
  // a wait that fails lets the requests go all the same
  const gate: Promise<void> = until
    .catch(() => undefined)
    .then(() => {
      if (held === gate) held = null
    })
  held = gate
}

/** Put GET data into the query, each key and value URL-encoded. */
export function withQuery(url: string, data: RequestOptions['data']): string {
  if (!data || Array.isArray(data)) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(kind: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (timedOut) throw { errMsg: `${kind}:fail timeout` } satisfies RequestFailure
    const why = e instanceof Error ? e.message : String(e)
    throw { errMsg: `${kind}:fail ${why}` } satisfies RequestFailure
  } finally {
    clearTimeout(timer)
  }
}

export function request<T = unknown>(o: RequestOptions): Promise<RequestSuccess<T>> {
  const method = o.method ?? 'GET'
  const timeout = o.timeout ?? DEFAULT_TIMEOUT
  return withTimeout('request', timeout, async (signal) => {
    if (held) await raceAbort(held, signal)
    const isGet = method === 'GET'
    const url = isGet ? withQuery(o.url, o.data) : o.url
    const headers = new Headers(o.header ?? {})
    let body: string | undefined
    if (!isGet && o.data !== undefined && o.data !== null) {
      body = JSON.stringify(o.data)
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
    }
    const res = await transport(new Request(url, { method, headers, body, signal }))
    const text = await raceAbort(res.text(), signal)
    return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
  })
}

function raceAbort<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('aborted'))
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    p.then(resolve, reject)
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Field name of the file part. */
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** The reply body as text, as the phone kit gives it. */
  data: string
}

export function uploadFile(o: UploadOptions): Promise<UploadSuccess> {
  return withTimeout('uploadFile', o.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    const fileName = o.fileName ?? (o.file instanceof File ? o.file.name : 'image')
    const file = o.file instanceof File && o.file.name === fileName ? o.file : new File([o.file], fileName, { type: o.file.type })
    form.append(o.name, file, fileName)
    const res = await transport(new Request(o.url, { method: 'POST', headers: o.header, body: form, signal }))
    return { statusCode: res.status, data: await res.text() }
  })
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** Called once the reply's headers are in: the status and the length it announces (0 when none). */
  onResponse?: (h: { statusCode: number; totalBytesExpectedToWrite: number }) => void
  /** `chunk` is true for each piece received, false for the closing report. */
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number; chunk: boolean }) => void
}

export interface DownloadSuccess {
  statusCode: number
  /** A temporary object URL holding the file. */
  tempFilePath: string
  blob: Blob
}

export function downloadFile(o: DownloadOptions): Promise<DownloadSuccess> {
  return withTimeout('downloadFile', o.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await transport(new Request(o.url, { headers: o.header, signal }))
    const announced = Number(res.headers.get('content-length') ?? 0)
    const total = Number.isFinite(announced) && announced > 0 ? announced : 0
    o.onResponse?.({ statusCode: res.status, totalBytesExpectedToWrite: total })
    const chunks: Uint8Array[] = []
    let written = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        o.onProgress?.({
          progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
          chunk: true,
        })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    o.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written, chunk: false })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  })
}
