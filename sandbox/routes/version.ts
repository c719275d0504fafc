/**
 * The version reply (no sign-in needed), its test route, and the download
 * host's Android package, sent in chunks with its length.
 */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { body, ok } from '../envelope'
import { PACKAGE_CHUNK, PACKAGE_PATH, packageBytes, setAppVersion } from '../model/version'

/** A package address given as a path is on the download host, the sandbox's own origin. */
function absolute(address: string, requestUrl: string): string {
  return address.startsWith('/') ? new URL(address, requestUrl).href : address
}

/** Mounted at /api. */
export const versionApi = new Hono<Env>()
  .get('/app/version', (c) => {
    const v = c.get('state').appVersion
    return ok(c, { config: { ...v.config, app_url: absolute(v.config.app_url, c.req.url) }, ios_config: { ...v.ios_config } })
  })
  .post('/__test/app/version', async (c) => {
    const b = await body<{ config: unknown; ios_config: unknown }>(c)
    const state = c.get('state')
    setAppVersion(state, { config: b.config as never, ios_config: b.ios_config as never })
    return ok(c, state.appVersion)
  })

const PACKAGE = packageBytes()
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Mounted at /download. `?length=0` leaves out the length, as some hosts do. */
export const downloadHost = new Hono<Env>().get('/:file', (c) => {
  if (`/download/${c.req.param('file')}` !== PACKAGE_PATH) return c.text('not found', 404)
  const delay = c.get('state').packageChunkDelay
  let at = 0
  const stream = new ReadableStream<Uint8Array>({
    async pull(ctrl) {
      if (at >= PACKAGE.length) return ctrl.close()
      if (delay > 0 && at > 0) await pause(delay)
      ctrl.enqueue(PACKAGE.slice(at, at + PACKAGE_CHUNK))
      at += PACKAGE_CHUNK
    },
  })
  const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive', 'Cache-Control': 'no-store' }
  if (c.req.query('length') !== '0') headers['Content-Length'] = String(PACKAGE.length)
  return c.body(stream, 200, headers)
})
