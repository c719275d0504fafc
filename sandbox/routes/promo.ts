/**
 * Promotion: the member's team, the QR codes members share, the promoter
 * assistant's progress, and a ground promoter's merchants with their daily
 * takings. Each answers for the signed-in member's own records only; the
 * page's `type` or a merchant id in a request is never taken on trust.
 */
import { Hono, type Context } from 'hono'
import { requireMember, type MemberEnv } from '../auth'
import { body, fail, ok, paging } from '../envelope'
import { yuan } from '../money'
import { cstTime } from '../model/bills'
import { signedInReply } from '../model/userRecord'
import {
  PROMO_SIGN_IN,
  cstDay,
  drawMemberCode,
  incomeOf,
  isMonth,
  promoterCenterOf,
  sellersOf,
  shareCode,
  takingsOf,
  teamEarnings,
  teamOf,
} from '../model/promo'

/** Where the app is served, for the addresses codes carry: the setting, else this server's own address. */
export function appOrigin(c: Context, env: Record<string, string | undefined> = process.env): string {
  // A blank setting trims to an empty text, and || then falls through to the request's origin,
  // which ?? would not do.
  const set = env.SANDBOX_APP_ORIGIN?.trim()
  return set || new URL(c.req.url).origin
}

/**
 * Uses the request's own origin even when SANDBOX_APP_ORIGIN is set, since the setting concerns
 * the address inside a code and not where its picture is fetched.
 */
const bucketAddress = (c: Context, name: string) => `${new URL(c.req.url).origin}/bucket/${name}`

const GROUND_ONLY = '仅地推人员可查看'

const promo = new Hono<MemberEnv>()
  .get('/user/team/list', requireMember, (c) => {
    const st = c.get('state')
    const m = c.get('member')
    const team = teamOf(st, m.uid)
    const earned = teamEarnings(st, m.uid)
    // The count and both sums cover the whole team; paging narrows only the member list.
    return ok(c, {
      spreadCount: team.length,
      shellTodayShellCount: yuan(earned.today),
      shellShellCount: yuan(earned.total),
      userShellCountList: paging(c).slice(team).map((t) => ({
        avatar: t.avatar,
        nickname: t.nickname,
        create_time: cstTime(t.joined),
        black_shell_num: yuan(t.shells),
      })),
    })
  })

  .post('/user/share', requireMember, async (c) => {
    const b = await body(c)
    // Two addresses are in play: appOrigin goes into the code, while the reply points to the
    // picture in the bucket.
    const r = shareCode(c.get('state'), c.get('member'), b.qrcode_type, appOrigin(c))
    return r.ok ? ok(c, { url: bucketAddress(c, r.name) }) : fail(c, r.msg)
  })

  .get('/user/promoter/center', requireMember, (c) => {
    const st = c.get('state')
    const m = c.get('member')
    // The flag must be exactly 1, the value the promoter application sets.
    if (m.is_promoter !== 1) return fail(c, '您还不是推广小助手')
    const center = promoterCenterOf(st, m.uid)
    return ok(c, {
      promoter_expire_time: center.expires,
      promoter_list: center.merchants.map((x) => ({ ...x })),
      target: center.target,
      currcent_promoter_count: center.merchants.length,
    })
  })

  .get('/channel/sellercount', requireMember, (c) => {
    const st = c.get('state')
    const m = c.get('member')
    // Kind 4 is the ground promoter; the three channel routes share this gate and its message.
    if (m.user_kind !== 4) return fail(c, GROUND_ONLY)
    const code = drawMemberCode(st, m, 'channel_dealer', appOrigin(c))
    return ok(c, { count: sellersOf(st, m.uid).length, qrcode: bucketAddress(c, code.name) })
  })

  .get('/channel/sellerlist', requireMember, (c) => {
    const st = c.get('state')
    const m = c.get('member')
    if (m.user_kind !== 4) return fail(c, GROUND_ONLY)
    // The page is cut before the mapping, so incomeOf runs just for the merchants shown.
    const list = paging(c).slice(sellersOf(st, m.uid)).map((s) => ({
      seller_id: s.seller_id,
      logo: s.logo,
      seller_name: s.seller_name,
      province_text: s.province_text,
      city_text: s.city_text,
      area_text: s.area_text,
      add_time: cstDay(s.joined),
      income: yuan(incomeOf(st, s.seller_id)),
    }))
    return ok(c, { list })
  })

  .post('/channel/everydaypaysum', requireMember, async (c) => {
    const st = c.get('state')
    const m = c.get('member')
    if (m.user_kind !== 4) return fail(c, GROUND_ONLY)
    const b = await body(c)
    // Other types become NaN, because Number would turn true into 1 and [7] into 7, which could
    // name a real merchant.
    const id = typeof b.seller_id === 'number' || typeof b.seller_id === 'string' ? Number(b.seller_id) : NaN
    // The search stays within the member's own merchants, so somebody else's merchant gets the
    // same refusal as an id that doesn't exist.
    const seller = Number.isSafeInteger(id) ? sellersOf(st, m.uid).find((s) => s.seller_id === id) : undefined
    if (!seller) return fail(c, '商户不存在')
    // Must pass before takingsOf, which receives the month as checked here.
    if (!isMonth(b.user_time)) return fail(c, '月份格式不正确')
    // Unreadable, zero or negative pages become 1, and "2.9" becomes 2.
    const page = Math.max(1, Math.floor(Number(b.page ?? 1)) || 1)
    // Zero or unreadable text falls back to 10, -4 is raised to 1 and 500 is cut to 100. Page 2
    // with limit 10 then takes rows 10 to 19, counted from zero.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(b.limit ?? 10)) || 10))
    const rows = takingsOf(st, seller.seller_id, b.user_time).slice((page - 1) * limit, page * limit)
    return ok(c, { list: rows.map((t) => ({ pay_time: t.day, sum_price: yuan(t.amount) })) })
  })

  /** Journeys: sign in as one of this area's seeded members (their teams, targets and merchants are theirs alone). */
  .post('/__test/promo/signin', (c) => {
    const st = c.get('state')
    const uid = Number(c.req.query('uid'))
    // A uid outside PROMO_SIGN_IN is refused just like an unknown one, even if such a member
    // exists.
    const m = PROMO_SIGN_IN.includes(uid) ? st.members.get(uid) : undefined
    if (!m) return fail(c, '没有这个会员')
    return ok(c, signedInReply(st, m))
  })

export default promo
