/**
 * The mall's test surface: a fresh signed-in member to shop with. Mounted
 * under /api/__test/mall.
 */
import { Hono } from 'hono'
import type { Env } from '../../auth'
import { body, fail, ok } from '../../envelope'
import { addDemoAddress, takeAddressWithout } from '../../model/mall/address'
import { readMallSeeds } from '../../model/mall/seeds'
import { applyPickupCardSeeds, readPickupCardSeeds } from '../../model/mall/zones'
import { nextUid } from '../../model/members'
import { signedInReply } from '../../model/userRecord'
import { setLevel } from '../../model/vip'
import { readLevelSeed } from '../../model/vipBuy'
import { addWalletMember, readWalletFigures } from '../../model/wallet'

/** Mall test members take uids above this. */
const MALL_UID_FROM = 60000

const testing = new Hono<Env>()
  /**
   * A fresh member, signed in: the wallet member's fields (`now_money`,
   * `shells`, `cards`, `without` (which may also list "address": no default address), `level`, `level_days`) and a `seed` list of
   * what the member starts with in the mall (see model/mall/seeds.ts).
   * `cards` as an object gives pick-up cards instead of bank cards
   * (`{"2": {"card_value": "12345.5", "ends_in": 3725, "status": 1}}`, see
   * model/mall/zones.ts).
   */
  .post('/member', async (c) => {
    const st = c.get('state')
    const { rest: b, withoutAddress } = takeAddressWithout(await body(c))
    // `cards` is the wallet's count of bank cards, or, as an object, the member's pick-up cards.
    const pickup = b.cards && typeof b.cards === 'object' ? readPickupCardSeeds(b.cards) : []
    if (typeof pickup === 'string') return fail(c, pickup)
    const figures = readWalletFigures(b.cards && typeof b.cards === 'object' ? { ...b, cards: undefined } : b)
    if (typeof figures === 'string') return fail(c, figures)
    const start = readLevelSeed(b)
    if (typeof start === 'string') return fail(c, start)
    const seeds = readMallSeeds(st, b.seed)
    if (typeof seeds === 'string') return fail(c, seeds)
    const uid = nextUid(st, MALL_UID_FROM)
    const m = addWalletMember(st, uid, figures)
    if (start.level > 0) setLevel(st, uid, start.level, start.days)
    if (!withoutAddress) addDemoAddress(st, uid)
    applyPickupCardSeeds(st, uid, pickup)
    for (const { seed, entry } of seeds) seed.apply(st, uid, entry)
    return ok(c, signedInReply(st, m))
  })

export default testing
