/**
 * The zone orders' test surface, mounted under /api/__test/mall: the
 * signed-in member's zone orders (with what they hold), shells and pick-up
 * cards, so journeys check the books without a screen.
 */
import { Hono } from 'hono'
import { requireMember, type MemberEnv } from '../../auth'
import { ok } from '../../envelope'
import { yuan } from '../../money'
import { releaseExpiredZoneOrders, zoneOrdersOf, zoneOrderView } from '../../model/mall/zoneOrders'
import { PICKUP_CARDS, holdingOf } from '../../model/pickupCards'
import { shellAccountsOf } from '../../model/shells'

const zoneOrderTesting = new Hono<MemberEnv>().get('/zoneOrders', requireMember, (c) => {
  const st = c.get('state')
  const m = c.get('member')
  releaseExpiredZoneOrders(st)
  const view = (zone: 'rlmt' | 'take') => zoneOrdersOf(st, zone, m.uid).map((o) => ({ ...zoneOrderView(st, o), held: o.held === 1, closed: o.closed === 1 }))
  return ok(c, {
    shells: shellAccountsOf(st, m.uid).map((h) => ({ count: yuan(h.count), available: yuan(h.available) })),
    cards: PICKUP_CARDS.flatMap((card) => {
      const h = holdingOf(st, m.uid, card.id)
      return h ? [{ card_id: card.id, status: h.status, card_value: yuan(h.card_value) }] : []
    }),
    rlmt: view('rlmt'),
    take: view('take'),
  })
})

export default zoneOrderTesting
