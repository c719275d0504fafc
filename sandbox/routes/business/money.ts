/**
 * The shop's money: the wallet statement, the black-shell statement, the
 * bills and a bill's detail, the two withdrawals and the move of black
 * shells to the owner's own account. Behind the role check (see ./index):
 * the shop is always the caller's own, never one a request names.
 */
import { Hono, type Context } from 'hono'
import { body, fail, ok, own } from '../../envelope'
import {
  APPLIED,
  BILL_CLASSES,
  TRANSFERRED,
  applyBalanceWithdrawal,
  applyShellWithdrawal,
  billInfoOf,
  billRows,
  ownSellerBill,
  shellEntries,
  transferToOwner,
  walletEntries,
  type MonthQuery,
} from '../../model/business'
import { MAX_LIMIT, MONTH } from '../../model/bills'
import type { MerchantEnv } from './role'

const BAD_PAGE = 'page 或 limit 不正确'
const BAD_MONTH = 'search_time 应为 YYYY-MM'
export const BILL_MISSING = '账单不存在'

/**
 * Reads a whole number from 1 to max, sent as a number or as text, and gives null for anything
 * else. " 12 " gives 12; 2.5, "-1" and "1e3" fail the digit pattern; "0" passes it but fails the
 * range check.
 */
const whole = (v: unknown, max: number): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Six digits are enough for the largest page, 100000; a max above 999999 could not be reached
  // without widening this.
  if (!/^\d{1,6}$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= max ? n : null
}

/** The month and page of a statement request; a text says what is wrong. */
function monthQuery(c: Context<MerchantEnv>, b: Record<string, unknown>): MonthQuery | string {
  // The defaults stand in only for a missing or null value. An empty string goes on to whole and
  // is refused.
  const page = whole(b.page ?? 1, 100000)
  const limit = whole(b.limit ?? 15, MAX_LIMIT)
  if (page === null || limit === null) return BAD_PAGE
  const month = typeof b.search_time === 'string' ? b.search_time.trim() : ''
  // A month that was not sent as text has become an empty string by now and is judged by the same
  // pattern.
  if (!MONTH.test(month)) return BAD_MONTH
  return { seller_id: c.get('merchant').seller_id, month, page, limit }
}

const money = new Hono<MerchantEnv>()
  .post('/seller/selleraccountlog', async (c) => {
    const b = await body(c)
    const q = monthQuery(c, b)
    // A string is the refusal message and an object is the query; this test also narrows the type
    // for the spread below.
    if (typeof q === 'string') return fail(c, q)
    const em = String(b.em ?? 0).trim()
    // Comparing text lets 1 and "1" pass alike while "01" is refused, and it makes the cast to 0,
    // 1 or 2 below true. A missing em counts as 0.
    if (em !== '0' && em !== '1' && em !== '2') return fail(c, 'em 只能是 0、1 或 2')
    return ok(c, { list: walletEntries(c.get('state'), { ...q, em: Number(em) as 0 | 1 | 2 }) })
  })

  .post('/seller/getshelllog', async (c) => {
    const b = await body(c)
    const q = monthQuery(c, b)
    if (typeof q === 'string') return fail(c, q)
    const kind = String(b.shell_id ?? '').trim()
    // Unlike em, the shell type has no default: a missing one becomes an empty string and is
    // refused.
    if (!['1', '2', '3', '4'].includes(kind)) return fail(c, '贝壳类型不存在')
    return ok(c, { list: shellEntries(c.get('state'), { ...q, shell_id: Number(kind) as 1 | 2 | 3 | 4 }) })
  })

  .post('/seller/getsellerbillList', async (c) => {
    const b = await body(c)
    const q = monthQuery(c, b)
    if (typeof q === 'string') return fail(c, q)
    // Three outcomes: an empty string for no filter, trimmed text for a string or number, and null
    // for other types such as arrays and objects.
    const ty = b.ty === undefined || b.ty === null ? '' : typeof b.ty === 'string' || typeof b.ty === 'number' ? String(b.ty).trim() : null
    // No filter keeps each bill. Null skips the lookup and leaves keep undefined, so it gets the
    // same refusal as a class BILL_CLASSES does not list.
    const keep = ty === '' ? () => true : ty === null ? undefined : own(BILL_CLASSES, ty)
    if (!keep) return fail(c, '筛选类型不正确')
    return ok(c, { list: billRows(c.get('state'), { ...q, keep }) })
  })

  .get('/seller/billinfo/:id', (c) => {
    // The shop's id goes into the lookup with the bill's id, so knowing a bill's id is not enough
    // to read it.
    const bill = ownSellerBill(c.get('state'), c.get('merchant').seller_id, c.req.param('id'))
    return bill ? ok(c, { info: billInfoOf(bill) }) : fail(c, BILL_MISSING)
  })

  .post('/seller/apply', async (c) => {
    const r = applyBalanceWithdrawal(c.get('state'), c.get('merchant'), await body(c))
    // A string result is the refusal to show; otherwise the result is a record whose id goes back
    // to the app.
    return typeof r === 'string' ? fail(c, r) : ok(c, { id: r.id }, APPLIED)
  })

  .post('/seller/applyshellwithdraw', async (c) => {
    const r = applyShellWithdrawal(c.get('state'), c.get('merchant'), await body(c))
    return typeof r === 'string' ? fail(c, r) : ok(c, { id: r.id }, APPLIED)
  })

  .post('/seller/shell_transfer_user', async (c) => {
    const r = transferToOwner(c.get('state'), c.get('merchant'), await body(c))
    return typeof r === 'string' ? fail(c, r) : ok(c, null, TRANSFERRED)
  })

export default money
