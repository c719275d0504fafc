/**
 * Giving black shells to another member, named by a mobile number. Step 1
 * names the recipient, masked, so that the look-up cannot turn phone
 * numbers into names; step 2 repeats the recipient checks and moves the
 * shells at once. Both members' bills are written in the same step, so the
 * gift can never be on one side only.
 */
import { SHELL_KINDS } from '../data/shells'
import { hundredths } from '../money'
import { isMobile } from './account'
import { moveShells, type Bill } from './bills'
import type { Member } from './members'
import { shellAccountsOf } from './shells'
import type { State } from '../state'

export const BAD_PHONE = '请输入正确的手机号码'
export const UNKNOWN_PHONE = '该手机号未注册'
export const OWN_PHONE = '不能赠送给自己'
export const BAD_NUMBER = '请输入正确的赠送数量'
export const TOO_FEW = '黑贝壳不足'

const BLACK = 1

/** The first character, then "*" for each further one: 张伟 gives "张*". */
export function maskName(name: string): string {
  const chars = Array.from(name)
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

/** A phone as bills show it: 138****0000. */
function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** The member a gift goes to, or the refusal. */
export function giftRecipient(state: State, giver: Member, phone: unknown): Member | string {
  if (!isMobile(phone)) return BAD_PHONE
  let found: Member | undefined
  for (const m of state.members.values()) if (m.phone === phone) found = m
  if (!found) return UNKNOWN_PHONE
  if (found.uid === giver.uid) return OWN_PHONE
  return found
}

/** What step 1 tells the giver: the recipient's name, masked. */
export function recipientName(m: Member): string {
  return maskName(m.real_name || m.nickname)
}

/** Step 2: move the shells; the giver's bill, or the refusal. A refusal changes nothing. */
export function giveShells(state: State, giver: Member, b: { phone?: unknown; number?: unknown }): Bill | string {
  const to = giftRecipient(state, giver, b.phone)
  if (typeof to === 'string') return to
  const number = b.number === undefined || b.number === null || b.number === '' ? null : hundredths(b.number)
  if (number === null || number <= 0) return BAD_NUMBER
  const held = shellAccountsOf(state, giver.uid)[BLACK - 1]?.count ?? 0
  if (number > held) return TOO_FEW
  const name = SHELL_KINDS[BLACK - 1]?.name ?? ''
  const bill = moveShells(state, giver.uid, BLACK, -number, {
    type: 'gift',
    title: `赠送给-${maskPhone(to.phone)}`,
    mark: `赠送${name}`,
    fields: { phone: to.phone },
  })
  moveShells(state, to.uid, BLACK, number, {
    type: 'receive',
    title: `收到-${maskPhone(giver.phone)}`,
    mark: `好友赠送${name}`,
    link_id: bill.link_id,
    fields: { phone: giver.phone },
  })
  return bill
}
