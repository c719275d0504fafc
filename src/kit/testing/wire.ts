/**
 * The in-process sandbox with the test's hand on the wire: every API path
 * asked is noted, a test may put a reply in place of the sandbox's, and may
 * hold a path's requests back until it lets them through.
 */
import { useInProcessTransport, type Answer } from './index'

export interface SandboxWire {
  /** The API paths asked, in order ("/user"; without the "/api" prefix). */
  urls: string[]
  /** The data of a success reply that answers in place of the sandbox, by API path. */
  canned: Map<string, () => unknown>
  /** Hold the path's requests back; the function returned lets them through. */
  hold(path: string): () => void
}

export function useSandboxWire(app: { fetch: Answer }): SandboxWire {
  const held = new Map<string, Promise<void>>()
  const wire: SandboxWire = {
    urls: [],
    canned: new Map(),
    hold(path) {
      let release = () => {}
      held.set(path, new Promise<void>((r) => (release = r)))
      return release
    },
  }
  useInProcessTransport(app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      wire.urls.push(path)
      await held.get(path)
      const reply = wire.canned.get(path)
      return reply ? Response.json({ status: 200, msg: 'success', data: reply() }) : undefined
    },
  })
  return wire
}
