/**
 * The merchant application: `POST /user/merchant/entry`, one step at a
 * time, for a signed-in member who is not a merchant yet; and `sellerIndex`
 * for a rejected applicant, who gets the application on file (with its
 * shop's review states where it holds one) to fill in again. Outside the
 * business centre's role check (an applicant may have no shop); every other
 * `sellerIndex` goes on to it.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { applicationInfo, enterStep, rejectedApplicationOf } from '../../model/business'
import { merchantOfOwner, sellerStatusOf } from '../../model/merchants'

const application = new Hono<Env>()
  .post('/user/merchant/entry', requireMember, async (c) => {
    const outcome = enterStep(c.get('state'), c.get('member'), await body(c))
    if (outcome.kind === 'error') return fail(c, outcome.msg)
    // A refusal: status 200 with a value in `data`; the reason is the message.
    if (outcome.kind === 'refused') return ok(c, { refused: 1 }, outcome.msg)
    return ok(c, null, '提交成功')
  })

  .get('/seller/index', requireMember, async (c, next) => {
    const st = c.get('state')
    const m = c.get('member')
    const filed = sellerStatusOf(st, m).check === 4 ? rejectedApplicationOf(st, m.uid) : undefined
    if (!filed) return next()
    return ok(c, { seller_info: applicationInfo(filed, new URL(c.req.url).origin, merchantOfOwner(st, m.uid)) })
  })

export default application
