/**
 * VIP levels: the plans of each grade, the upgrade price, and the purchase.
 * The rules are in model/vipBuy; the server prices every purchase itself.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import { yuan } from '../money'
import { buyLevel, gradeList, planById, upgradePrice } from '../model/vipBuy'

const vipBuy = new Hono<Env>()
  .get('/user/level/grade', requireMember, (c) => ok(c, gradeList()))

  .get('/user/level/pay', requireMember, (c) => {
    const m = c.get('member')
    const plan = planById(c.req.query('level_id'))
    if (!plan) return fail(c, '会员卡不存在')
    if (m.level !== 1 || plan.level !== 2) return fail(c, '只有K1会员可以升级为K2会员')
    return ok(c, { payPrice: yuan(upgradePrice(c.get('state'), m, plan)) })
  })

  .post('/user/level/buy', requireMember, async (c) => {
    const outcome = buyLevel(c.get('state'), c.get('member'), await body(c))
    if ('refused' in outcome) return fail(c, outcome.refused)
    if (outcome.status === 'ZERO_SUCCESS') return ok(c, { status: 'ZERO_SUCCESS' }, '支付成功')
    return ok(c, { status: 'WECHAT_PAY', result: { jsConfig: outcome.jsConfig } })
  })

export default vipBuy
