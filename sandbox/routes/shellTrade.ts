/**
 * The shell service and the sale of shells to a buying company, mounted at
 * /api. The rules live in model/shellTrade; these routes read the body and
 * answer as the real server does.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { BUYERS, buyerById } from '../data/buyers'
import { body, fail, ok } from '../envelope'
import { applyForSale, exchangeShells } from '../model/shellTrade'

const EXCHANGED = '兑换成功'
const FILED = '申请已提交'

const shellTrade = new Hono<Env>()
  .post('/user/shell/exchange', requireMember, async (c) => {
    const refused = exchangeShells(c.get('state'), c.get('member').uid, await body(c))
    return refused ? fail(c, refused) : ok(c, { msg: EXCHANGED }, EXCHANGED)
  })

  .get('/buyer/list', requireMember, (c) => ok(c, BUYERS.map(({ buyer_id, buyer_name, effective_hour }) => ({ buyer_id, buyer_name, effective_hour }))))

  .get('/buyer/buypact/:id', requireMember, (c) => {
    const buyer = buyerById(c.req.param('id'))
    return buyer ? ok(c, null, buyer.agreement) : fail(c, '收购公司不存在')
  })

  .post('/shellrecycle/apply', requireMember, async (c) => {
    const refused = applyForSale(c.get('state'), c.get('member'), await body(c))
    return refused ? fail(c, refused) : ok(c, null, FILED)
  })

export default shellTrade
