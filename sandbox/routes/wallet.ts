/**
 * The member's statements: the bills of one month, the filter choices and
 * one bill in detail; and, for journeys, a fresh wallet member. Mounted at
 * /api.
 *
 * Only the member's own bills are ever read. A request the server cannot
 * read (a month that is not "YYYY-MM", an unknown category, mark or shell
 * kind) is refused with a message, as the real server does.
 */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { body, fail, ok } from '../envelope'
import { SHELL_KINDS, type ShellKind } from '../data/shells'
import {
  BILL_CATEGORIES,
  MAX_LIMIT,
  MONTH,
  billDetailOf,
  billEntry,
  billListChoices,
  listBills,
  ownBill,
  shellStatementChoices,
  type BillCategory,
} from '../model/bills'
import { nextUid } from '../model/members'
import { setLevel } from '../model/vip'
import { readLevelSeed } from '../model/vipBuy'
import { signedInReply } from '../model/userRecord'
import { addWalletMember, readWalletFigures } from '../model/wallet'

const NOT_FOUND = '账单不存在'

/** A whole number written in digits, within bounds; null for anything else. */
function whole(v: string | undefined, fallback: number, max: number): number | null {
  if (v === undefined || v === '') return fallback
  if (!/^\d{1,9}$/.test(v)) return null
  const n = Number(v)
  return n <= max ? n : null
}

/** A shell kind 1 to 4; 0 when absent; null for anything else. */
function shellKind(v: string | undefined): ShellKind | 0 | null {
  if (v === undefined || v === '' || v === '0') return 0
  const n = Number(v)
  return SHELL_KINDS.some((k) => k.id === n) ? (n as ShellKind) : null
}

const wallet = new Hono<Env>()
  .get('/user/bill', requireMember, (c) => {
    const q = c.req.query()
    const month = q.user_time ?? ''
    if (!MONTH.test(month)) return fail(c, '请选择正确的月份')
    const category = q.category ?? ''
    if (category && !BILL_CATEGORIES.includes(category as BillCategory)) return fail(c, '账单类别不正确')
    const em = q.em ?? ''
    if (em !== '' && em !== '+' && em !== '-') return fail(c, '收支类型不正确')
    const type = whole(q.type, 0, 999)
    if (type === null) return fail(c, '账单类型不正确')
    const shell_id = shellKind(q.shell_id)
    if (shell_id === null) return fail(c, '贝壳类型不正确')
    const page = whole(q.page, 1, 100000)
    const limit = whole(q.limit, 15, 1000)
    if (!page || !limit) return fail(c, '分页参数不正确')
    const rows = listBills(c.get('state'), {
      uid: c.get('member').uid,
      month,
      category: category as BillCategory | '',
      em,
      type,
      shell_id,
      page,
      limit: Math.min(limit, MAX_LIMIT),
    })
    return ok(c, rows.map(billEntry))
  })

  .get('/user/bill/category', requireMember, (c) => {
    const kind = shellKind(c.req.query('shell_id'))
    if (kind === null) return fail(c, '贝壳类型不正确')
    return ok(c, kind ? shellStatementChoices(kind) : billListChoices())
  })

  .get('/user/bill/detail', requireMember, (c) => {
    const bill = ownBill(c.get('state'), c.get('member').uid, c.req.query('bill_id'))
    return bill ? ok(c, billDetailOf(bill)) : fail(c, NOT_FOUND)
  })

  /**
   * Journeys: a fresh signed-in member like the wallet demo member (cards,
   * holdings and statement), with the starting figures the body sets, and
   * the level it holds (`level`, ending in `level_days`).
   */
  .post('/__test/wallet/member', async (c) => {
    const st = c.get('state')
    const b = await body(c)
    const figures = readWalletFigures(b)
    if (typeof figures === 'string') return fail(c, figures)
    const start = readLevelSeed(b)
    if (typeof start === 'string') return fail(c, start)
    const uid = nextUid(st, 40000)
    const m = addWalletMember(st, uid, figures)
    if (start.level > 0) setLevel(st, uid, start.level, start.days)
    return ok(c, signedInReply(st, m))
  })

export default wallet
