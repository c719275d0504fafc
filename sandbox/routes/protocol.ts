/** Agreements, rules and explanations: numbered HTML texts. */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { AGREEMENTS } from '../data/agreements'
import { fail, ok } from '../envelope'

const protocol = new Hono<Env>()
  .get('/protocol/list', (c) => {
    const cls = c.req.query('class_id')
    // Without a class_id, or with an empty one, class 5 is left out; its texts are listed only
    // when asked for by class.
    const rows = AGREEMENTS.filter((a) => (cls ? String(a.class_id) === cls : a.class_id !== 5))
    return ok(c, rows)
  })
  .get('/protocol/detail/:id', (c) => {
    const raw = c.req.param('id')
    // Digits only, as Number would also read "1e1" as 10.
    const a = /^\d+$/.test(raw) ? AGREEMENTS.find((x) => x.id === Number(raw)) : undefined
    if (!a) return fail(c, '协议不存在')
    return ok(c, { id: a.id, title: a.title, description: a.description })
  })

export default protocol
