/**
 * Giving black shells to another member (`/user/gift/shell`, steps 1 and
 * 2). The rules are in model/gifts. Mounted at /api.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import { giftRecipient, giveShells, recipientName } from '../model/gifts'

const gift = new Hono<Env>().post('/user/gift/shell', requireMember, async (c) => {
  const st = c.get('state')
  const m = c.get('member')
  const b = await body<{ phone: unknown; number: unknown; step: unknown }>(c)
  const step = Number(b.step)
  if (step === 1) {
    const to = giftRecipient(st, m, b.phone)
    return typeof to === 'string' ? fail(c, to) : ok(c, null, recipientName(to))
  }
  if (step === 2) {
    const r = giveShells(st, m, b)
    return typeof r === 'string' ? fail(c, r) : ok(c, { id: r.id }, '赠送成功')
  }
  return fail(c, '参数错误')
})

export default gift
