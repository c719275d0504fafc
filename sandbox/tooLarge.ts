/**
 * The answer to a body past its limit. A client that is still sending when
 * the server closes the connection may lose the answer (its next write meets
 * a reset), and one that reuses a connection the server is about to drop
 * fails its next request. So, served over Node, the rest of the body is read
 * and thrown away for a short while first (nothing is kept, so memory stays
 * flat), and the answer closes the connection. In-process there is no
 * connection and the answer is immediate.
 */
import type { Context } from 'hono'
import type { IncomingMessage } from 'node:http'

/** At most this much more is read and dropped, for at most this long, before answering. */
const LINGER_BYTES = 128 * 1024 * 1024
const LINGER_MS = 3000

function lingerOn(incoming: IncomingMessage): Promise<void> {
  return new Promise((done) => {
    let read = 0
    const stop = () => {
      clearTimeout(timer)
      incoming.off('data', onData)
      done()
    }
    const onData = (chunk: Buffer) => {
      read += chunk.length
      if (read > LINGER_BYTES) stop()
    }
    const timer = setTimeout(stop, LINGER_MS)
    // The body's reader stopped at the limit and holds the stream paused; it is done with it.
    incoming.removeAllListeners('data')
    incoming.removeAllListeners('readable')
    incoming.on('data', onData)
    incoming.once('end', stop)
    incoming.once('close', stop)
    incoming.once('error', stop)
    incoming.resume()
  })
}

export async function tooLarge(c: Context, reply: { status: number; msg: string }): Promise<Response> {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  if (incoming && !incoming.readableEnded && !incoming.destroyed) await lingerOn(incoming)
  return c.json(reply, 413, { Connection: 'close' })
}
