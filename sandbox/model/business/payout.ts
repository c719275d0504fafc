/**
 * A shop's money leaving the shop: a withdrawal of the wallet balance or of
 * merchant shells to the settlement account, and black shells moved into
 * the owner's own member account. The checks come in the order of the
 * member withdrawals: the request's kind, the settlement account, a real
 * amount the shop holds and worth more than the fee; only then is the
 * passed password check spent, so a refused request keeps the grant. A
 * refusal changes nothing.
 *
 * A withdrawal is booked at once (under review): the money leaves the
 * wallet when the merchant asks. A reviewer pays it out or refuses it; a
 * refusal gives the money or shells back by an entry of its own.
 */
import { SHELL_KINDS, type ShellKind } from '../../data/shells'
import { decimal, hundredths, scaled, times, yuan } from '../../money'
import { moveShells, type BillTables } from '../bills'
import type { Clock } from '../base'
import type { MemberTables } from '../members'
import { GRANT_MISSING_MSG, consumePasswordGrant, type PasswordTables } from '../passwords'
import { WITHDRAWAL_RULE, type ShellTables } from '../shells'
import type { MerchantRow } from '../merchants'
import { SHELL_SCALE, sellerAccountOf, sellerShellsOf, type SellerAccount, type SellerAccountTables } from './accounts'
import { addSellerBill, moveSellerBalance, moveSellerShells, type SellerBill, type SellerLedgerTables } from './ledger'

export const BAD_EXTRACT_TYPE = '提现方式不正确'
export const NO_SETTLEMENT = '请先设置结算银行卡'
export const BAD_AMOUNT = '请输入正确的提现金额'
export const SHORT_BALANCE = '余额不足'
export const BELOW_FEE = '提现金额低于手续费'
export const KIND_MISSING = '贝壳类型不存在'
export const BAD_SHELLS = '请输入正确的贝壳数'
export const SHORT_SHELLS = '贝壳数量不足'
export const APPLIED = '提现申请已提交'
export const TRANSFERRED = '转换成功'
export const BAD_TRANSFER = '转换数量不正确'

export type PayoutState = Clock & SellerAccountTables & SellerLedgerTables & PasswordTables & ShellTables & BillTables & MemberTables

const h = (x: string) => hundredths(x) ?? 0

/**
 * The fee of a withdrawal worth `v` hundredths to a settlement account of
 * that kind, or null when `v` does not cover it: a personal card pays the
 * personal fee up to the threshold and none above; a company account
 * always pays the company fee.
 */
export function settlementFee(bankType: number, v: number): number | null {
  if (bankType === 2) {
    const fee = h(WITHDRAWAL_RULE.public_service_fee)
    return v <= fee ? null : fee
  }
  const fee = h(WITHDRAWAL_RULE.private_service_fee)
  if (v <= fee) return null
  return v > h(WITHDRAWAL_RULE.money) ? 0 : fee
}

/** A positive amount with at most `scale` decimals, in units of 10^-scale; null otherwise. */
function positive(x: unknown, scale: number): number | null {
  if (x === undefined || x === null || x === '') return null
  const n = scaled(x, scale)
  return n !== null && n > 0 ? n : null
}


function settled(a: SellerAccount): boolean {
  return (a.settlement.bank_type === 1 || a.settlement.bank_type === 2) && a.settlement.bank_card_number !== ''
}

/** `sellerApply`: the bill, or the refusal text. */
export function applyBalanceWithdrawal(state: PayoutState, shop: MerchantRow, b: Record<string, unknown>): SellerBill | string {
  const a = sellerAccountOf(state, shop.seller_id)
  if (b.extract_type !== 'bank') return BAD_EXTRACT_TYPE
  if (!settled(a)) return NO_SETTLEMENT
  const amount = positive(b.money, 2)
  if (amount === null) return BAD_AMOUNT
  if (amount > a.balance) return SHORT_BALANCE
  const fee = settlementFee(a.settlement.bank_type, amount)
  if (fee === null) return BELOW_FEE
  if (!consumePasswordGrant(state, shop.uid)) return GRANT_MISSING_MSG
  const entry = moveSellerBalance(state, a, -amount, { title: '余额提现', review: 0 })
  return addSellerBill(state, a, {
    type: 2,
    cate: 1,
    em: 2,
    status: 0,
    title: `提现到-${a.settlement.bank_real_name}`,
    mark: '余额提现',
    true_money: yuan(amount),
    fields: { bank_code: a.settlement.bank_card_number, extract_price: yuan(amount), extract_fee: yuan(fee), fail_msg: '', name: '', num: yuan(amount) },
    withdrawal: { entry: entry.id, kind: 'balance', units: amount },
  })
}

/** `applyshellwithdraw`: the bill, or the refusal text. */
export function applyShellWithdrawal(state: PayoutState, shop: MerchantRow, b: Record<string, unknown>): SellerBill | string {
  const a = sellerAccountOf(state, shop.seller_id)
  if (b.extract_type !== 'bank') return BAD_EXTRACT_TYPE
  if (!settled(a)) return NO_SETTLEMENT
  const kind = SHELL_KINDS.find((k) => String(k.id) === String(b.shell_id ?? '').trim())
  if (!kind || String(b.ty ?? '').trim() !== String(kind.id)) return KIND_MISSING
  const num = positive(b.num, 2)
  if (num === null) return BAD_SHELLS
  const units = num * 10 ** (SHELL_SCALE - 2)
  const s = sellerShellsOf(a, kind.id as ShellKind)
  if (units > s.count) return SHORT_SHELLS
  const rate = decimal(s.shell_rate)
  const value = rate ? times(num, rate) : 0
  const fee = settlementFee(a.settlement.bank_type, value)
  if (fee === null) return BELOW_FEE
  if (!consumePasswordGrant(state, shop.uid)) return GRANT_MISSING_MSG
  const entry = moveSellerShells(state, a, kind.id as ShellKind, -units, { mark: '贝壳提现' })
  return addSellerBill(state, a, {
    type: 2,
    cate: 2,
    em: 2,
    status: 0,
    title: `提现到-${a.settlement.bank_real_name}`,
    mark: `${kind.name}提现`,
    true_money: yuan(value),
    fields: { bank_code: a.settlement.bank_card_number, extract_price: yuan(value), extract_fee: yuan(fee), fail_msg: '', name: kind.name, num: yuan(num) },
    withdrawal: { entry: entry.id, kind: 'shell', units, shell_id: kind.id as ShellKind },
  })
}

/** `shell_transfer_user`: the black shells moved, or the refusal text. */
export function transferToOwner(state: PayoutState, shop: MerchantRow, b: Record<string, unknown>): number | string {
  const a = sellerAccountOf(state, shop.seller_id)
  if (String(b.shell_id ?? '').trim() !== '1') return KIND_MISSING
  const num = positive(b.shell_num, 2)
  if (num === null) return BAD_TRANSFER
  const units = num * 10 ** (SHELL_SCALE - 2)
  if (units > sellerShellsOf(a, 1).count) return SHORT_SHELLS
  moveSellerShells(state, a, 1, -units, { mark: '转为个人黑贝壳' })
  moveShells(state, shop.uid, 1, num, { type: 'receive', title: `收到-${shop.seller_name}`, mark: '商户黑贝壳转入', fields: { phone: shop.phone } })
  return num
}

/**
 * A reviewer's decision on a withdrawal bill: approve pays it out, reject
 * records why and gives the money or shells back ("提现退回"). A bill
 * decided already cannot be decided again.
 */
export function reviewWithdrawal(state: PayoutState, shop: MerchantRow, b: Record<string, unknown>): string | undefined {
  const bill = state.sellerBills.find((x) => x.seller_id === shop.seller_id && String(x.id) === String(b.id ?? '').trim())
  if (!bill || bill.type !== 2 || !bill.withdrawal) return '提现记录不存在'
  if (bill.status !== 0) return '该提现已审核'
  const a = sellerAccountOf(state, shop.seller_id)
  const w = bill.withdrawal
  const entry = w.kind === 'balance' ? state.sellerEntries.find((e) => e.id === w.entry) : undefined
  if (b.decision === 'approve') {
    bill.status = 1
    if (entry) entry.review = 1
    return undefined
  }
  if (b.decision !== 'reject') return 'decision 只能是 approve/reject'
  const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim().slice(0, 200) : '审核未通过'
  bill.status = -1
  bill.fields.fail_msg = reason
  if (entry) entry.review = -1
  if (w.kind === 'balance') moveSellerBalance(state, a, w.units, { title: '提现退回' })
  else moveSellerShells(state, a, w.shell_id ?? 1, w.units, { mark: '提现退回' })
  return undefined
}

