/**
 * Withdrawals to a bound card: cash balance (`/extract/cash`) and shells
 * (`/shell/cash`). The rules are in model/withdrawals. Mounted at /api.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import { withdrawBalance, withdrawShells } from '../model/withdrawals'

const withdraw = new Hono<Env>()
  .post('/extract/cash', requireMember, async (c) => {
    const r = withdrawBalance(c.get('state'), c.get('member'), await body(c))
    return typeof r === 'string' ? fail(c, r) : ok(c, { id: r.id }, '提现申请已提交')
  })

  .post('/shell/cash', requireMember, async (c) => {
    const r = withdrawShells(c.get('state'), c.get('member'), await body(c))
    return typeof r === 'string' ? fail(c, r) : ok(c, { id: r.id }, '提现申请已提交')
  })

export default withdraw
