/**
 * Routes for testing the request layer: odd replies a real server may give.
 * All under /api/__test/.
 */
import { Hono, type Context } from 'hono'
import type { Env } from '../auth'
import { body } from '../envelope'

const MAX_DELAY = 120000

/** Mounted at /api/__test. */
const testing = new Hono<Env>()
/** HTTP 500 whose body says success. */
testing.get('/http500', (c) => c.json({ status: 200, msg: 'success', data: { served: 'http500' } }, 500))
/** HTTP 200 whose body carries a business refusal. */
testing.get('/refuse', (c) => c.json({ status: 400, msg: '操作失败，请稍后再试' }))
/** An HTML error page instead of an envelope. */
testing.get('/html', (c) => c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 502))
/** An empty body. */
testing.get('/empty', (c) => c.body(null, 204))
/** The status written as text, "200" or "410000" (any text given in `value`). */
testing.get('/status-text', (c) => c.json({ status: c.req.query('value') ?? '200', msg: '状态为文本', data: { served: 'status-text' } }))
/** A sign-in status as a number; `value` picks 410000 to 410003 (410001 by default). */
testing.get('/signin', (c) => {
  const v = Number(c.req.query('value') ?? 410001)
  const status = v >= 410000 && v <= 410003 ? v : 410001
  return c.json({ status, msg: '登录已过期，请重新登录' })
})
/** A reply after `delay` milliseconds (at most two minutes). */
testing.get('/slow', async (c) => {
  const delay = Math.min(MAX_DELAY, Math.max(0, Number(c.req.query('delay') ?? 0) || 0))
  await new Promise((resolve) => setTimeout(resolve, delay))
  return c.json({ status: 200, msg: 'success', data: { delay } })
})
/** What arrived: method, path, query, the sign-in header, content type and body. */
const echo = async (c: Context<Env>) =>
  c.json({
    status: 200,
    msg: 'success',
    data: {
      method: c.req.method,
      path: new URL(c.req.url).pathname,
      search: new URL(c.req.url).search,
      query: c.req.query(),
      authorization: c.req.header('Authori-zation') ?? null,
      contentType: c.req.header('Content-Type') ?? null,
      body: c.req.method === 'GET' ? null : await body(c),
    },
  })
testing.get('/echo', echo)
testing.post('/echo', echo)

export default testing
