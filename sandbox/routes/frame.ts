/** Start-up data: share texts and system settings. */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { SHARE } from '../data/config'
import { ok, own } from '../envelope'

const frame = new Hono<Env>()
  .get('/routine/share/list', (c) => ok(c, SHARE))
  .get('/system/config', (c) => {
    const key = c.req.query('filed') ?? ''
    // The value travels as the reply's message, with null data; `own` looks the key up, and a miss
    // gives an empty message.
    return ok(c, null, own(c.get('state').systemConfig, key) ?? '')
  })

export default frame
