/**
 * The arithmetic of the shell and balance deduction panel: the member covers
 * part of a price with shells of one of the four shell accounts and with the
 * cash balance, and sees the amount left to pay.
 *
 * A shell part is a number of shells; one shell is worth `rate` yuan. Every
 * shell term is converted at its account's rate: the shell cap in shells is
 * the smaller of the shells available and (price − balance part) / rate, cut
 * to two decimals; the balance cap is the price minus the shell part's worth;
 * the amount left to pay is the price minus both. A shell part's worth is
 * part × rate rounded half-up to the cent, so every amount is whole cents and
 * the amount left to pay never goes below zero.
 *
 * All functions work on a plain state object and change it in place, so the
 * panel can hand them its reactive state. Nothing here talks to the platform.
 */
import { Money, cmp, cut, fixed, gt, isPositive, isZero, money, mul, parse, round, sub, toNumber, type Amount } from './money'
import { verifyNum } from './index'
import { COLORS } from '@/app/colors'
import type { ShellAccount } from '@/api/types'

export type { ShellAccount }

/** One shell row of the panel. */
export interface ShellLine {
  id: number
  name: string
  image: string
  /** Shells usable now, as the server sent them. */
  available: string
  /** Yuan per shell. */
  rate: string
  on: boolean
  /** Number of shells used, as text with at most two decimals ("" or "0" while off). */
  part: string
  disabled: boolean
}

export interface DeductionState {
  /** The price the panel covers, in yuan ("0" while nothing valid is typed). */
  price: string
  /** The member's balance `now_money`. */
  balance: string
  /** Whether the record holds a balance at all: a text, "0.00" included, or a number other than 0. */
  balanceHeld: boolean
  accounts: ShellLine[]
  /** Index of the account last switched, or -1. At most one account is on. */
  chosen: number
  balanceOn: boolean
  /** Balance used, in yuan, as text with at most two decimals. */
  balancePart: string
}

/** How a screen that carries the panel differs from the merchant payment. */
export interface DeductionMember {
  /** Whether the four shell rows show (else the balance row alone). */
  shells: boolean
  /** Toast when a typed balance part is above the balance. */
  overBalanceText: string
  /** At a tie of the balance and the remainder: which bound's toast wins. */
  tieBound: 'remainder' | 'balance'
  /** Colour of the switches and of the gate's "去设置". */
  color: string
  /** Which wording the row texts use. */
  texts: 'reference' | 'vip' | 'card'
  /** The balance row reads "无可用余额" when the balance is 0 (else only when the record holds none). */
  noneAtZero?: boolean
}

/** The members of the panel: the merchant payment is the reference. */
export const DEDUCTION_MEMBERS = {
  merchantPay: { shells: true, overBalanceText: '不能超过可用余额', tieBound: 'remainder', color: '#57BE6A', texts: 'reference' },
  vipCheckout: { shells: true, overBalanceText: '不能超过可用余额', tieBound: 'remainder', color: '#57BE6A', texts: 'vip' },
  pickupCard: { shells: false, overBalanceText: '不能超过余额', tieBound: 'balance', color: '#FBC866', texts: 'card' },
  serviceCard: { shells: false, overBalanceText: '不能超过余额', tieBound: 'balance', color: '#FBC866', texts: 'card' },
  /** The mall checkout: the VIP wording and caps; a shown balance of 0 is none. The host may hide the shell rows. */
  mallCheckout: { shells: true, overBalanceText: '不能超过可用余额', tieBound: 'remainder', color: COLORS.mallChoice, texts: 'vip', noneAtZero: true },
} as const satisfies Record<string, DeductionMember>

export const OVER_SHELLS_TEXT = '不能超过可用贝壳数'
export const OVER_PRICE_TEXT = '不能超过需支付金额'

/** Shell kinds in the order every request sends them: 1 black, 2 yellow, 3 red, 4 blue. */
export const SHELL_KINDS = [
  { id: 1, field: 'black_shell_num', conch: 'use_black_conch' },
  { id: 2, field: 'yellow_shell_num', conch: 'use_yellow_conch' },
  { id: 3, field: 'red_shell_num', conch: 'use_red_conch' },
  { id: 4, field: 'blue_shell_num', conch: 'use_blue_conch' },
] as const

/** A typed amount that can be paid: positive, digits with at most two decimals. */
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/**
 * A part as it may stand in a field: digits with at most two decimals. A
 * keystroke is filtered by `verifyNum`; a pasted or autofilled text
 * ("1.2345", "１２", "5元") can arrive whole, so anything beyond the second
 * decimal, and any character that is not a digit or the first point, goes.
 */
export function twoDecimals(typed: string | number): string {
  const filtered = verifyNum(typed)
  if (/^\d*(\.\d{0,2})?$/.test(filtered)) return filtered
  const raw = String(typed).replace(/[^\d.]/g, '')
  const dot = raw.indexOf('.')
  const whole = dot < 0 ? raw : raw.slice(0, dot)
  const decimals = dot < 0 ? '' : `.${raw.slice(dot + 1).replace(/\./g, '').slice(0, 2)}`
  return verifyNum(`${whole}${decimals}`)
}

/** The typed amount as a price, or null when it is not a positive amount with at most two decimals. */
export function priceOf(typed: unknown): Money | null {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!AMOUNT.test(text)) return null
  const m = parse(text)
  return m && isPositive(m) ? m : null
}

const text = (m: Money): string => m.toString()
/** The balance as the server wrote it ("80.00"); unreadable counts as "0". */
const balanceText = (b: Amount): string => (parse(b) ? String(b).trim() : '0')
const nonNegative = (m: Money): Money => (m.units < 0n ? money(0) : m)
/** A stored "0.00" is a balance the member holds; a missing one, an empty text or the number 0 is none. */
const held = (b: Amount): boolean => (typeof b === 'string' ? b.trim() !== '' : b !== null && b !== undefined && !isZero(b))

function placeholder(id: number): ShellLine {
  return { id, name: '', image: '', available: '0', rate: '1', on: false, part: '0', disabled: true }
}

/** A fresh panel: four placeholder accounts, everything off. */
export function createDeduction(price: Amount = 0, balance: Amount = 0): DeductionState {
  return {
    price: text(nonNegative(money(price))),
    balance: balanceText(balance),
    balanceHeld: held(balance),
    accounts: SHELL_KINDS.map((k) => placeholder(k.id)),
    chosen: -1,
    balanceOn: false,
    balancePart: '0',
  }
}

/** An account can be used only with shells available and a positive rate. */
function unusable(line: ShellLine): boolean {
  return !isPositive(line.available) || !isPositive(line.rate)
}

/** What a shell part is worth in yuan, rounded half-up to the cent. */
export function shellWorth(line: Pick<ShellLine, 'part' | 'rate'>): Money {
  return round(mul(money(line.part), money(line.rate)), 2)
}

/** The chosen account's shell worth, 0 with none. */
export function chosenWorth(s: DeductionState): Money {
  const line = s.accounts[s.chosen]
  return line ? shellWorth(line) : money(0)
}

/** The amount left to pay, in yuan with two decimals. Never below zero while the parts stay within their caps. */
export function amountLeft(s: DeductionState): Money {
  return round(sub(s.price, s.balancePart, chosenWorth(s)), 2)
}

/** The amount left to pay as shown: "0.00". */
export function amountLeftText(s: DeductionState): string {
  return fixed(amountLeft(s))
}

/** True when nothing is left to pay in cash (the operation-password gate applies). */
export function nothingLeft(s: DeductionState): boolean {
  return isZero(amountLeft(s))
}

/** The most shells that fit a remainder of `yuan`: yuan / rate, cut to two decimals. */
function shellsFor(yuan: Money, rate: Amount): Money {
  const r = money(rate)
  if (!isPositive(r) || !isPositive(yuan)) return money(0)
  // Exact floor of yuan / rate at two decimals, in whole integers.
  const num = yuan.units * 10n ** BigInt(2 + r.scale)
  const den = r.units * 10n ** BigInt(yuan.scale)
  return new Money(num / den, 2)
}

/** The remainder the shell side may cover: price − balance part. */
function shellRemainder(s: DeductionState): Money {
  return nonNegative(round(sub(s.price, s.balancePart), 2))
}

/** The remainder the balance side may cover: price − the shell part's worth. */
function balanceRemainder(s: DeductionState): Money {
  return nonNegative(round(sub(s.price, chosenWorth(s)), 2))
}

/** The shell cap of an account, in shells: the smaller of what is available and what the remainder needs. */
export function shellCap(s: DeductionState, index: number): Money {
  const line = s.accounts[index]
  if (!line) return money(0)
  const need = shellsFor(shellRemainder(s), line.rate)
  const available = nonNegative(cut(money(line.available), 2))
  return gt(available, need) ? need : available
}

/** The balance cap in yuan: the smaller of the balance and what the shells leave. */
export function balanceCap(s: DeductionState): Money {
  const r = balanceRemainder(s)
  const b = nonNegative(money(s.balance))
  return gt(b, r) ? r : b
}

function enableAll(s: DeductionState): void {
  for (const line of s.accounts) line.disabled = unusable(line)
}

/** Take the accounts of `shellList` in the order received; every account off, the shell side cleared, the balance side kept. */
export function loadAccounts(s: DeductionState, list: readonly ShellAccount[] | null | undefined): void {
  const rows = Array.isArray(list) ? list : []
  const lines = rows.map<ShellLine>((a, i) => ({
    id: Number(a.id) || SHELL_KINDS[i]?.id || i + 1,
    name: String(a.name ?? ''),
    image: String(a.image ?? ''),
    available: String(a.available_count ?? '0'),
    rate: String(a.rate ?? '1'),
    on: false,
    part: '0',
    disabled: false,
  }))
  // The host always finds all four kinds; a kind the list left out stays a placeholder.
  for (const kind of SHELL_KINDS) if (!lines.some((l) => l.id === kind.id)) lines.push(placeholder(kind.id))
  s.accounts = lines
  s.chosen = -1
  enableAll(s)
}

/** The member switched an account on or off. */
export function switchShell(s: DeductionState, index: number, on: boolean): void {
  const line = s.accounts[index]
  if (!line) return
  s.chosen = index
  if (on && !unusable(line)) {
    line.on = true
    line.part = '0'
    line.part = text(shellCap(s, index))
    s.accounts.forEach((other, i) => {
      if (i !== index) {
        other.disabled = true
        other.on = false
        other.part = '0'
      }
    })
  } else {
    line.on = false
    line.part = '0'
    enableAll(s)
  }
}

/** The member switched the balance on or off. */
export function switchBalance(s: DeductionState, on: boolean): void {
  if (on && isPositive(s.balance)) {
    s.balanceOn = true
    s.balancePart = text(balanceCap(s))
  } else {
    s.balanceOn = false
    s.balancePart = '0'
  }
}

/**
 * The balance row alone (the card payments): the switch turns on even with a
 * balance of 0, at a part of 0, and whether it is disabled is decided at each
 * change, so it stays usable until the first one. Returns whether the switch
 * is disabled from now on.
 */
export function switchCardBalance(s: DeductionState, on: boolean): boolean {
  s.balanceOn = on
  s.balancePart = on ? text(balanceCap(s)) : '0'
  return !isPositive(s.balance)
}

/** The balance switch cannot be used while the balance is 0. */
export function balanceDisabled(s: DeductionState): boolean {
  return !isPositive(s.balance)
}

/** A new price: everything off, no chosen account, the amount left is the price. */
export function setPrice(s: DeductionState, price: Amount): void {
  s.price = text(nonNegative(money(price)))
  s.chosen = -1
  for (const line of s.accounts) {
    line.on = false
    line.part = '0'
  }
  enableAll(s)
  s.balanceOn = false
  s.balancePart = '0'
}

/** The member's balance (a new seller pay detail or user record). A part above it comes down. */
export function setBalance(s: DeductionState, balance: Amount): void {
  s.balance = balanceText(balance)
  s.balanceHeld = held(balance)
  if (!isPositive(s.balance)) {
    s.balanceOn = false
    s.balancePart = '0'
  } else if (gt(s.balancePart, balanceCap(s))) {
    s.balancePart = text(balanceCap(s))
  }
}

export interface EditResult {
  /** The part as it now stands in the field. */
  part: string
  /** The correction toast, when the typed part was above a bound. */
  message?: string
}

/**
 * The member typed a shell part. The text keeps at most two decimals; above
 * the shells available or above what is left to pay it is brought down to
 * that bound with its toast. The balance part does not change.
 */
export function editShell(s: DeductionState, index: number, typed: string | number): EditResult {
  const line = s.accounts[index]
  if (!line) return { part: '0' }
  let part = twoDecimals(typed)
  let message: string | undefined
  const need = shellsFor(shellRemainder(s), line.rate)
  const available = nonNegative(money(line.available))
  if (gt(need, available) && gt(part, available)) {
    message = OVER_SHELLS_TEXT
    part = text(cut(available, 2))
  } else if (gt(part, need)) {
    message = OVER_PRICE_TEXT
    part = text(need)
  }
  line.part = part
  return { part, message }
}

/**
 * The member typed a balance part, bounded by the balance and by what the
 * shells leave to pay. The shell part does not change.
 */
export function editBalance(s: DeductionState, typed: string | number, member: DeductionMember = DEDUCTION_MEMBERS.merchantPay): EditResult {
  let part = twoDecimals(typed)
  let message: string | undefined
  const r = balanceRemainder(s)
  const b = nonNegative(money(s.balance))
  const c = cmp(r, b)
  const balanceBinds = c > 0 || (c === 0 && member.tieBound === 'balance')
  if (balanceBinds && gt(part, b)) {
    message = member.overBalanceText
    part = text(b)
  } else if (!balanceBinds && gt(part, r)) {
    message = OVER_PRICE_TEXT
    part = text(r)
  }
  s.balancePart = part
  return { part, message }
}

/**
 * The four shell parts in kind order (black, yellow, red, blue), each taken
 * from the account of that kind's `id`, wherever the list put it. Off
 * accounts, and kinds the list did not send, send 0.
 */
export function shellParts(s: DeductionState): number[] {
  return SHELL_KINDS.map((kind) => {
    const line = s.accounts.find((a) => a.id === kind.id)
    return line && line.on ? toNumber(line.part) : 0
  })
}

/** The deduction fields of the merchant payment. */
export type PayFields = { now_money: number } & Record<(typeof SHELL_KINDS)[number]['field'], number>

/** The fields of the merchant payment: the balance part and the four `…_shell_num`. */
export function payFields(s: DeductionState): PayFields {
  const [black = 0, yellow = 0, red = 0, blue = 0] = shellParts(s)
  return {
    now_money: s.balanceOn ? toNumber(s.balancePart) : 0,
    black_shell_num: black,
    yellow_shell_num: yellow,
    red_shell_num: red,
    blue_shell_num: blue,
  }
}

/** The deduction fields of the VIP purchase: the balance part and the four `use_…_conch`, as numbers. */
export type VipFields = { now_money: number } & Record<(typeof SHELL_KINDS)[number]['conch'], number>

export function vipFields(s: DeductionState): VipFields {
  const [black = 0, yellow = 0, red = 0, blue = 0] = shellParts(s)
  return {
    now_money: s.balanceOn ? toNumber(s.balancePart) : 0,
    use_black_conch: black,
    use_yellow_conch: yellow,
    use_red_conch: red,
    use_blue_conch: blue,
  }
}

/** A value in a row text: a part of 0, or none, shows as nothing. */
function shown(x: Amount): string {
  const m = parse(x)
  return m && !isZero(m) ? m.toString() : ''
}

/** The lines of a shell row: beside the switch, and below it. */
export function shellRowTexts(line: ShellLine, member: DeductionMember = DEDUCTION_MEMBERS.merchantPay): { title: string; detail: string } {
  // The same rounded worth that the amount left to pay takes off, never the raw product.
  const worth = line.on && shown(line.part) ? fixed(shellWorth(line)) : ''
  if (member.texts === 'vip') {
    const has = isPositive(line.available)
    const base = has ? `可用${line.name}${line.available}` : `无可用${line.name}`
    // The worth the amount left to pay takes off, as a computed amount.
    return { title: `${line.name}抵扣`, detail: line.on ? `使用${money(line.part).toString()}，抵扣￥${fixed(shellWorth(line))}` : base }
  }
  const base = `共${line.available}`
  return { title: `${line.name}抵扣`, detail: line.on ? `${base},使用${shown(line.part)},抵￥${worth}` : base }
}

/** The lines of the balance row. */
export function balanceRowTexts(s: DeductionState, member: DeductionMember = DEDUCTION_MEMBERS.merchantPay): { title: string; detail: string } {
  if (member.texts === 'reference') {
    const part = s.balanceOn ? shown(s.balancePart) : ''
    const base = `余额共￥${s.balance}`
    return { title: '余额抵扣', detail: s.balanceOn ? `${base}，使用￥${part}，抵￥${part}` : base }
  }
  // The members show the part as a computed amount, with two decimals.
  const part = fixed(s.balancePart)
  if (member.texts === 'vip') {
    const has = member.noneAtZero ? isPositive(s.balance) : s.balanceHeld
    const base = has ? `可用余额${s.balance}元` : '无可用余额'
    return { title: '余额抵扣', detail: s.balanceOn ? `使用￥${part}，抵扣￥${part}` : base }
  }
  const base = `余额共￥${s.balance}`
  return { title: '余额抵扣', detail: s.balanceOn ? `${base}，使用￥${part}，抵￥${part}` : base }
}

/** The "可抵扣" field of the shell pop-up: the part's worth in yuan. */
export function worthText(line: ShellLine): string {
  return fixed(shellWorth(line))
}

/** The black shells a payment earns: amount × ratio, with two decimals, rounded. */
export function shellEstimate(price: Amount, ratio: Amount): string {
  return fixed(mul(price, ratio))
}
