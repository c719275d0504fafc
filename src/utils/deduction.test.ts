/*
 * Drives the deduction state through the same calls a panel would make: create it with a price and
 * balance, load the accounts, flip switches, type parts, then read back the part texts, the amount
 * left, the row wording and the request fields. The functions change the state in place, so each
 * scenario builds its own. Order matters throughout, because a switch or an edit is capped by what
 * the other side holds at that moment. Later groups cover rates other than 1, cent rounding, the
 * filtering of typed text and the mapping of parts to their fields by account id.
 */
import { describe, expect, it } from 'vitest'
import {
  DEDUCTION_MEMBERS,
  amountLeftText,
  balanceRowTexts,
  createDeduction,
  editBalance,
  editShell,
  loadAccounts,
  nothingLeft,
  payFields,
  priceOf,
  setPrice,
  shellEstimate,
  shellRowTexts,
  shellWorth,
  switchBalance,
  twoDecimals,
  switchShell,
  worthText,
  type ShellAccount,
} from './deduction'

/**
 * Only the first account takes `rate`; the others stay at 1. Ids run from 1 in list order, so with
 * the defaults index 2 is the account with nothing available, which the disabling checks rely on.
 */
function accounts(black: string, rate: string | number = 1, others: string[] = ['10.00', '0.00', '5.00']): ShellAccount[] {
  const names = ['黑贝壳', '黄贝壳', '红贝壳', '蓝贝壳']
  return [black, ...others].map((available_count, i) => ({ id: i + 1, name: names[i]!, available_count, rate: i === 0 ? rate : 1 }))
}

/**
 * The accounts must be loaded before any switch: until then the rows are placeholders with 0
 * available, and switching one on has no effect.
 */
function panel(price: string, balance: string, black = '200.00', rate: string | number = 1) {
  const s = createDeduction(price, balance)
  loadAccounts(s, accounts(black, rate))
  return s
}

describe('deduction panel at rate 1', () => {
  it('balance first, then black shells cover the rest to 0.00', () => {
    const s = panel('100', '30')
    switchBalance(s, true)
    expect(s.balancePart).toBe('30')
    expect(amountLeftText(s)).toBe('70.00')
    // The shell cap is computed now, from the price less the balance part already taken: (100 −
    // 30) / 1 = 70, which is below the 200 available.
    switchShell(s, 0, true)
    expect(s.accounts[0]!.part).toBe('70')
    expect(amountLeftText(s)).toBe('0.00')
    expect(nothingLeft(s)).toBe(true)
    expect(payFields(s)).toEqual({ now_money: 30, black_shell_num: 70, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0 })
  })

  // Whichever side is switched on first has first claim on the price. Here the shells take min(40,
  // 100) = 40, and the balance of 500 is then capped at the remaining 60.
  it('black shells first, then the balance takes what they leave', () => {
    const s = panel('100', '500', '40.00')
    switchShell(s, 0, true)
    expect(s.accounts[0]!.part).toBe('40')
    switchBalance(s, true)
    expect(s.balancePart).toBe('60')
    expect(amountLeftText(s)).toBe('0.00')
  })

  it('one account on disables the others; off enables them again except an empty one', () => {
    const s = panel('100', '0')
    switchShell(s, 1, true)
    expect(s.accounts.map((a) => a.disabled)).toEqual([true, false, true, true])
    switchShell(s, 1, false)
    // Switching off recomputes each row's disabled flag from its available count and rate instead
    // of clearing them all, so index 2 with 0.00 stays disabled.
    expect(s.accounts.map((a) => a.disabled)).toEqual([false, false, true, false])
    expect(s.accounts[1]!.part).toBe('0')
    expect(amountLeftText(s)).toBe('100.00')
  })

  // The toast names the tighter bound: 30 available against 100 needed gives the shells text, 150
  // against 100 the price text. At a tie of 100 and 100 the price text wins. A third decimal is
  // cut, not rounded, so 12.345 becomes 12.34.
  it.each([
    ['30.00', '50', '不能超过可用贝壳数', '30'],
    ['150.00', '120', '不能超过需支付金额', '100'],
    ['100.00', '120', '不能超过需支付金额', '100'],
    ['150.00', '12.345', undefined, '12.34'],
    ['150.00', '99.99', undefined, '99.99'],
  ])('shell pop-up with %s available: typing %s', (available, typed, message, part) => {
    const s = panel('100', '0', available)
    switchShell(s, 0, true)
    expect(editShell(s, 0, typed)).toEqual({ part, message })
    expect(s.accounts[0]!.part).toBe(part)
  })

  it('a shell edit is bounded by what the balance leaves and does not change the balance part', () => {
    const s = panel('100', '30')
    switchBalance(s, true)
    switchShell(s, 0, true)
    // With 200 shells available the price is the tighter bound: 100 − 30 leaves 70, so 80 comes
    // down to 70.
    expect(editShell(s, 0, '80')).toEqual({ part: '70', message: '不能超过需支付金额' })
    expect(s.balancePart).toBe('30')
  })

  it.each([
    // balance, shells used, typed, message, part
    ['30', '0', '50', '不能超过可用余额', '30'],
    ['500', '0', '120', '不能超过需支付金额', '100'],
    ['100', '0', '120', '不能超过需支付金额', '100'],
    ['500', '40', '70', '不能超过需支付金额', '60'],
    ['500', '0', '12.345', undefined, '12.34'],
  ])('balance pop-up with a balance of %s and %s shells: typing %s', (balance, shells, typed, message, part) => {
    const s = panel('100', balance)
    // Switching the account on fills it to its cap of 100 shells, so the edit brings it to the
    // wanted number before the balance is switched on. With 40 used the balance may cover 60,
    // hence 70 becomes 60.
    if (shells !== '0') {
      switchShell(s, 0, true)
      editShell(s, 0, shells)
    }
    switchBalance(s, true)
    expect(editBalance(s, typed)).toEqual({ part, message })
    expect(s.balancePart).toBe(part)
  })

  // The table above has the same tie of 100 and 100 under the default member and expects the price
  // toast. `tieBound: 'balance'` flips the choice and also brings that member's own wording; the
  // corrected part is 100 either way.
  it('at a tie of balance and remainder the card members name the balance bound', () => {
    const s = panel('100', '100')
    switchBalance(s, true)
    expect(editBalance(s, '120', DEDUCTION_MEMBERS.pickupCard)).toEqual({ part: '100', message: '不能超过余额' })
  })

  it('a new price switches everything off and the amount left is the new price', () => {
    const s = panel('100', '30')
    switchBalance(s, true)
    switchShell(s, 0, true)
    // The old parts were capped against the old price, so they are dropped rather than recomputed.
    // Keeping 30 and 70 against 88.8 would push the amount left below zero.
    setPrice(s, '88.8')
    expect(s.balanceOn).toBe(false)
    expect(s.accounts.every((a) => !a.on && a.part === '0')).toBe(true)
    expect(s.chosen).toBe(-1)
    expect(amountLeftText(s)).toBe('88.80')
    expect(payFields(s)).toEqual({ now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0 })
  })

  it('reloading the accounts switches the shells off and keeps the balance side', () => {
    const s = panel('100', '30')
    switchBalance(s, true)
    switchShell(s, 0, true)
    // Loading replaces the rows and resets the chosen index, so the shell worth falls to 0 and 100
    // − 30 = 70 is left. The balance part is not touched.
    loadAccounts(s, accounts('200.00'))
    expect(s.accounts[0]!.on).toBe(false)
    expect(s.balancePart).toBe('30')
    expect(amountLeftText(s)).toBe('70.00')
  })

  it('placeholders stand until the accounts arrive, and four parts are always there', () => {
    const s = createDeduction('50', '80')
    expect(s.accounts).toHaveLength(4)
    expect(s.accounts.every((a) => a.disabled)).toBe(true)
    // Only ids 1 and 2 arrive; rows for 3 and 4 are filled in as disabled placeholders, which
    // keeps the payload at the same five keys.
    loadAccounts(s, accounts('5.00').slice(0, 2))
    expect(s.accounts).toHaveLength(4)
    expect(Object.keys(payFields(s))).toEqual(['now_money', 'black_shell_num', 'yellow_shell_num', 'red_shell_num', 'blue_shell_num'])
  })

  it('a balance of 0.00 cannot be switched on', () => {
    const s = panel('100', '0.00')
    switchBalance(s, true)
    expect(s.balanceOn).toBe(false)
    expect(s.balancePart).toBe('0')
  })

  it('row texts', () => {
    const s = panel('100', '30')
    expect(shellRowTexts(s.accounts[0]!)).toEqual({ title: '黑贝壳抵扣', detail: '共200.00' })
    expect(balanceRowTexts(s)).toEqual({ title: '余额抵扣', detail: '余额共￥30' })
    switchBalance(s, true)
    switchShell(s, 0, true)
    // The wording is compared character by character: the shell row joins its pieces with ASCII
    // commas, the balance row with full-width ones. The number of shells stays plain while their
    // worth has two decimals.
    expect(shellRowTexts(s.accounts[0]!).detail).toBe('共200.00,使用70,抵￥70.00')
    expect(balanceRowTexts(s).detail).toBe('余额共￥30，使用￥30，抵￥30')
  })
})

describe('deduction panel at other rates', () => {
  // The cap in shells is remainder / rate cut to two decimals, and the worth is rounded back to
  // the cent. At rate 3, 100 / 3 gives 33.33 shells worth 99.99, so 0.01 stays to pay. At 0.3,
  // 333.33 shells are worth 99.999, which rounds to 100.00 and leaves nothing.
  it.each([
    // rate, available, balance on?, shell part, worth, left
    ['0.5', '500.00', false, '200', '100.00', '0.00'],
    ['0.5', '60.00', false, '60', '30.00', '70.00'],
    ['2', '500.00', false, '50', '100.00', '0.00'],
    ['2', '20.00', false, '20', '40.00', '60.00'],
    ['0.5', '500.00', true, '140', '70.00', '0.00'],
    ['2', '500.00', true, '35', '70.00', '0.00'],
    ['3', '500.00', false, '33.33', '99.99', '0.01'],
    ['0.3', '500.00', false, '333.33', '100.00', '0.00'],
  ])('rate %s with %s available (balance on: %s)', (rate, available, balanceFirst, part, worth, left) => {
    const s = panel('100', '30', available, rate)
    if (balanceFirst) switchBalance(s, true)
    switchShell(s, 0, true)
    expect(s.accounts[0]!.part).toBe(part)
    expect(worthText(s.accounts[0]!)).toBe(worth)
    expect(amountLeftText(s)).toBe(left)
  })

  // Both bounds are compared in shells, not yuan: at 0.5 a price of 100 needs 200 shells, at 2 it
  // needs 50.
  it.each([
    ['0.5', '500.00', '250', '不能超过需支付金额', '200'],
    ['0.5', '150.00', '180', '不能超过可用贝壳数', '150'],
    ['2', '500.00', '60', '不能超过需支付金额', '50'],
    ['2', '40.00', '45', '不能超过可用贝壳数', '40'],
  ])('rate %s shell pop-up with %s available: typing %s', (rate, available, typed, message, part) => {
    const s = panel('100', '0', available, rate)
    switchShell(s, 0, true)
    expect(editShell(s, 0, typed)).toEqual({ part, message })
  })

  // The balance cap works in yuan, so the shells are converted first: 100 at 0.5 take off 50, and
  // 10 at 2 take off 20, leaving 80.
  it.each([
    ['0.5', '100', '55', '不能超过需支付金额', '50'],
    ['2', '10', '85', '不能超过需支付金额', '80'],
  ])('rate %s: the balance cap is the price minus the shells worth (%s shells)', (rate, shells, typed, message, part) => {
    const s = panel('100', '500', '500.00', rate)
    switchShell(s, 0, true)
    editShell(s, 0, shells)
    switchBalance(s, true)
    expect(s.balancePart).toBe(part)
    expect(editBalance(s, typed)).toEqual({ part, message })
    expect(amountLeftText(s)).toBe('0.00')
  })

  // Typing 999.99 is above each price in the grid, so both edits must correct it. The balance of
  // 1000 goes first and covers the whole price, which leaves a shell cap of 0 before and after the
  // account is switched again.
  it('the amount left never goes below zero, whatever the order of the switches and edits', () => {
    for (const rate of ['0.5', '2', '3', '0.3', '0.07', '1.11']) {
      for (const price of ['0.01', '0.05', '1', '33.33', '100', '99.99']) {
        const s = panel(price, '1000', '1000.00', rate)
        switchBalance(s, true)
        switchShell(s, 0, true)
        editShell(s, 0, '999.99')
        editBalance(s, '999.99')
        // All rate and price pairs run inside one test, so the second argument tells which pair
        // failed.
        expect(amountLeftText(s).startsWith('-'), `${rate} ${price}`).toBe(false)
        switchShell(s, 0, false)
        switchShell(s, 0, true)
        expect(amountLeftText(s).startsWith('-'), `${rate} ${price}`).toBe(false)
      }
    }
  })

  // A rate of 0 would make the shell cap a division by zero. Such an account counts as unusable
  // even with 100 shells available, and the switch leaves it off.
  it('an account with no positive rate cannot be switched on', () => {
    const s = panel('100', '0', '100.00', '0')
    expect(s.accounts[0]!.disabled).toBe(true)
    switchShell(s, 0, true)
    expect(s.accounts[0]!.on).toBe(false)
  })
})

describe('amounts and estimates', () => {
  it.each([
    ['100', '100'],
    ['0.01', '0.01'],
    ['12.5', '12.5'],
    ['.5', '0.5'],
    ['12.', '12'],
  ])('%s is a price', (typed, value) => {
    expect(priceOf(typed)?.toString()).toBe(value)
  })

  // "0" and "0.00" have the right shape but are refused for not being positive; the rest fail the
  // pattern. Unlike a typed part, a price with a third decimal is rejected, not cut.
  it.each(['', '0', '0.00', '-5', '12.345', 'abc', '1e3', ' ', '.', '1,000'])('%s is not a price', (typed) => {
    expect(priceOf(typed)).toBeNull()
  })

  // Rounding comes after the multiplication: 33.33 × 0.05 = 1.6665 shows as 1.67.
  it.each([
    ['100', 0.05, '5.00'],
    ['100', '1.5', '150.00'],
    ['33.33', '0.05', '1.67'],
    ['0', '0.05', '0.00'],
    ['', 0.05, '0.00'],
  ])('%s at ratio %s earns %s black shells', (price, ratio, out) => {
    expect(shellEstimate(price, ratio)).toBe(out)
  })
})

/** part × rate in whole cents, rounded half-up: the figure a row must show, worked out apart from the code under test. */
function exactWorth(part: string, rate: string): string {
  const scaled = (t: string, places: number) => {
    const [w, f = ''] = t.split('.')
    return BigInt(w! + f.padEnd(places, '0').slice(0, places))
  }
  // part and rate at four decimals each: the product has eight; halve up to two.
  const product = scaled(part, 4) * scaled(rate, 4)
  // Adding half of the divisor before the integer division rounds half-up. For 15.01 at 0.5:
  // 150100 × 5000 = 750500000, plus 500000 and divided by 1000000 gives 751 cents, or 7.51.
  const cents = (product + 500000n) / 1000000n
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
}

describe('what a shell row shows is what is taken off', () => {
  // These parts all lie below both caps, so the edit keeps them as typed and only the rounding is
  // tested. 0.01 at 0.5 is worth 0.005 and must show as 0.01.
  it.each([
    ['0.5', '15.01'],
    ['0.5', '0.01'],
    ['0.3', '33.33'],
    ['1.11', '7.77'],
    ['0.07', '12.35'],
    ['2', '12.5'],
  ])('rate %s, part %s: the row, the "可抵扣" field and the amount left agree', (rate, part) => {
    const s = panel('100', '0', '500.00', rate)
    switchShell(s, 0, true)
    editShell(s, 0, part)
    const worth = exactWorth(part, rate)
    // `toString` drops trailing zeros, so "10.00" goes through `Number` to compare as "10".
    expect(shellWorth(s.accounts[0]!).toString()).toBe(String(Number(worth)))
    expect(worthText(s.accounts[0]!)).toBe(worth)
    expect(shellRowTexts(s.accounts[0]!).detail).toBe(`共500.00,使用${part},抵￥${worth}`)
    // Removing the point turns the worth into cents, so the subtraction is exact: 10000 − 751 =
    // 9249, shown as 92.49.
    const cents = 10000n - BigInt(worth.replace('.', ''))
    expect(amountLeftText(s)).toBe(`${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`)
  })

  it('red shells at 0.5 with 15.01 used read "抵￥7.51" and leave 92.49', () => {
    const s = createDeduction('100', '0')
    // The helper gives a rate only to the first account, so the red one, id 3 at index 2, has its
    // rate replaced afterwards.
    loadAccounts(s, accounts('0.00', 1, ['0.00', '200.00', '0.00']).map((a) => (a.id === 3 ? { ...a, rate: '0.5' } : a)))
    switchShell(s, 2, true)
    editShell(s, 2, '15.01')
    expect(shellRowTexts(s.accounts[2]!).detail).toBe('共200.00,使用15.01,抵￥7.51')
    expect(amountLeftText(s)).toBe('92.49')
  })
})

describe('a part keeps two decimals whatever arrives', () => {
  // Digits after a second point join the decimals, so "1.2.3" becomes "1.23". Text without digits
  // ends as an empty part, not "0".
  it.each([
    ['1.2345', '1.23'],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['.5', '0.5'],
    ['05', '5'],
    ['5元', '5'],
    [' 8.888 ', '8.88'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['', ''],
  ])('%j stands as %j', (typed, kept) => {
    expect(twoDecimals(typed)).toBe(kept)
  })

  it('a pasted shell part and a pasted balance part are cut to two decimals', () => {
    const s = panel('100', '50', '200.00', '0.5')
    switchShell(s, 0, true)
    expect(editShell(s, 0, '1.2345')).toEqual({ part: '1.23', message: undefined })
    switchBalance(s, true)
    expect(editBalance(s, '3.14159')).toEqual({ part: '3.14', message: undefined })
    expect(payFields(s)).toMatchObject({ now_money: 3.14, black_shell_num: 1.23 })
  })
})

describe('shell parts go to the field of their kind', () => {
  it('an account list in another order still sends each part under its own kind', () => {
    const s = createDeduction('100', '0')
    const list = accounts('50.00', 1, ['40.00', '30.00', '20.00'])
    // The order becomes red, black, blue, yellow. Index 0 is then the account with id 3 and 30
    // shells, and the request field must follow the id, not the position.
    loadAccounts(s, [list[2]!, list[0]!, list[3]!, list[1]!])
    switchShell(s, 0, true) // the red account, listed first
    expect(payFields(s)).toEqual({ now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 30, blue_shell_num: 0 })
  })

  it('a kind the list leaves out is a placeholder that sends 0', () => {
    const s = createDeduction('100', '0')
    loadAccounts(s, accounts('50.00', 1, ['40.00', '30.00', '20.00']).filter((a) => a.id !== 2))
    expect(s.accounts.map((a) => a.id).sort()).toEqual([1, 2, 3, 4])
    // The missing kind is appended at the end, which moves blue from index 3 to 2; hence the
    // lookup by id.
    const blue = s.accounts.findIndex((a) => a.id === 4)
    switchShell(s, blue, true)
    expect(payFields(s)).toMatchObject({ yellow_shell_num: 0, blue_shell_num: 20 })
  })
})
