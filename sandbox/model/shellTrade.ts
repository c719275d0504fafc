/**
 * What a member does with shells beyond paying: the shell service, which
 * turns black shells into a kind that matures, and the sale of matured
 * shells to a buying company. Both move shells only through the ledger, and
 * every refusal is decided before anything moves.
 */
import { buyerById } from '../data/buyers'
import { SHELL_KINDS, type ShellKind } from '../data/shells'
import { decimal, hundredths, times, yuan } from '../money'
import { moveShells, type LedgerState } from './bills'
import { bankCardsOf, type AccountTables } from './account'
import { addMember, type Member } from './members'
import { shellAccountsOf } from './shells'

type TradeState = LedgerState & AccountTables

/** The member whose black and yellow shells are there but whose bank card is not: an application stops at the card. */
export const SALE_DEMO_UID = 10042

const kindOf = (v: unknown): ShellKind | null => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return SHELL_KINDS.find((k) => String(k.id) === text)?.id ?? null
}

/** A positive quantity with at most two decimals, in hundredths; null otherwise (0, "-5", "1.234", absent). */
function positiveHundredths(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = hundredths(v)
  return n !== null && n > 0 ? n : null
}

type Dec = { units: bigint; scale: number }
const product = (...xs: Dec[]): Dec => xs.reduce((a, b) => ({ units: a.units * b.units, scale: a.scale + b.scale }), { units: 1n, scale: 0 })
const oneMinus = (x: Dec): Dec => ({ units: 10n ** BigInt(x.scale) - x.units, scale: x.scale })

/** What `num` hundredths of black shells bring of `to` at maturity, in hundredths, half-up. */
export function expectedShells(num: number, to: ShellKind): number {
  const f = SHELL_KINDS[to - 1]?.service
  const [sr, er, tax] = [decimal(f?.shell_rate), decimal(f?.exchange_rate), decimal(f?.exchange_tax)]
  if (!sr || !er || !tax) return 0
  return times(num, product(er, sr, oneMinus(tax)))
}

/** Turn black shells into another kind. Returns the refusal text, or null when done. */
export function exchangeShells(state: TradeState, uid: number, b: Record<string, unknown>): string | null {
  if (kindOf(b.shell_id) !== 1) return '只能使用黑贝壳兑换'
  const to = kindOf(b.to_shell_id)
  if (to === null || to === 1) return '请选择贝壳类型'
  const num = positiveHundredths(b.num)
  if (num === null) return '请输入正确的兑换数量'
  const black = shellAccountsOf(state, uid)[0]
  if (!black || num > black.count) return '黑贝壳不足'
  const gain = expectedShells(num, to)
  const names = { shell_name: SHELL_KINDS[0]?.name ?? '', to_shell_name: SHELL_KINDS[to - 1]?.name ?? '', expire_profit: yuan(gain) }
  const title = `黑贝壳兑换${names.to_shell_name}`
  const out = moveShells(state, uid, 1, -num, { type: 'exchange', title, mark: `兑换${names.to_shell_name}`, fields: names })
  moveShells(state, uid, to, gain, { type: 'exchange', title, mark: '兑换获得', link_id: out.link_id, fields: names, usable: false })
  return null
}

/** 10 whole shells, the sale's step. */
const TEN = 1000

/** File a sale of matured shells to a buyer. Returns the refusal text, or null when filed. */
export function applyForSale(state: TradeState, m: Member, b: Record<string, unknown>): string | null {
  const kind = kindOf(b.shell_id)
  if (kind === null) return '贝壳类型不存在'
  if (kind === 1) return '黑贝壳不支持收购'
  const buyer = buyerById(b.buyer_id)
  if (!buyer) return '收购公司不存在'
  const num = positiveHundredths(b.shell_num)
  if (num === null || num % TEN !== 0) return '收购数量最小单位为10,请重新输入收购数量'
  const h = shellAccountsOf(state, m.uid)[kind - 1]
  if (!h || num > h.diesVenit) return '可收购数量不足'
  if (!m.is_checked) return '请先完成实名认证'
  if (!m.is_bind_bank || !bankCardsOf(state, m.uid).length) return '请先绑定银行卡'
  const name = SHELL_KINDS[kind - 1]?.name ?? ''
  moveShells(state, m.uid, kind, -num, { type: 'recycle', title: `${name}收购`, mark: buyer.buyer_name, status: 0 })
  return null
}

/** Seed the sale demo member once: phone and verified name, no card, no password; 50 black, 30 yellow convertible. */
export function seedShellDemo(state: TradeState): void {
  if (state.members.has(SALE_DEMO_UID)) return
  addMember(state, {
    uid: SALE_DEMO_UID,
    nickname: '顾清禾',
    phone: '13500135042',
    real_name: '顾清禾',
    card_id: '320102199206183214',
    is_checked: 1,
  })
  const [black, yellow] = shellAccountsOf(state, SALE_DEMO_UID)
  if (black) Object.assign(black, { count: 5000, available: 5000 })
  if (yellow) Object.assign(yellow, { count: 3000, available: 3000, diesVenit: 3000, unexpired: 0 })
}
