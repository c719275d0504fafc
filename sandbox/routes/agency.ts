/** The agency articles: categories, a category's articles newest first and paged, one article. */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { fail, ok, paging } from '../envelope'
import { AGENCY_ARTICLES, AGENCY_CATEGORIES, displayTime } from '../data/agency'

const picture = (id: number, kind: 'top' | 'input') => `/bucket/agency/${id}-${kind}.png`

const agency = new Hono<Env>()
  .get('/agent/category', (c) => ok(c, AGENCY_CATEGORIES.map((k) => ({ id: k.id, title: k.title }))))
  .get('/agent/center', (c) => {
    const raw = c.req.query('id') ?? ''
    // An id that is not all digits, or is absent, becomes NaN. NaN equals no category, so the
    // reply is an empty list, not an error; Number('') alone would give 0.
    const category = /^\d+$/.test(raw) ? Number(raw) : NaN
    const { slice } = paging(c, 10)
    // The filter returns a new array, so the in-place sort leaves the shared AGENCY_ARTICLES in
    // its own order.
    const rows = AGENCY_ARTICLES.filter((a) => a.category === category).sort((a, b) => b.added - a.added)
    const list = slice(rows).map((a) => ({
      id: a.id,
      title: a.title,
      image_input: picture(a.id, 'input'),
      image_top: picture(a.id, 'top'),
      create_time: displayTime(a.added).slice(0, 10),
    }))
    return ok(c, [{ list }])
  })
  .get('/article/details/:id', (c) => {
    const raw = c.req.param('id')
    // The digit test comes first because Number also accepts forms such as "1e1", which would
    // otherwise find article 10.
    const a = /^\d+$/.test(raw) ? AGENCY_ARTICLES.find((x) => x.id === Number(raw)) : undefined
    if (!a) return fail(c, '文章不存在')
    return ok(c, { id: a.id, title: a.title, add_time: displayTime(a.added), content: a.content })
  })

export default agency
