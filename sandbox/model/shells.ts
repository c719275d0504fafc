/**
 * The member's four shell accounts, in hundredths of a shell. An account
 * opens on first use (with the seed below, else empty); the pay demo
 * member's open with the sandbox.
 */
import { SHELL_KINDS, type ShellKind } from '../data/shells'
import { PAY_DEMO_UID } from './members'

/** One of a member's accounts, in hundredths of a shell. */
export interface ShellHolding {
  id: ShellKind
  /** Shells held. */
  count: number
  /** Shells usable now for a deduction (never more than `count`). */
  available: number
  /** Kinds 2 to 4: shells that can be converted or sold now, and those not yet due. */
  diesVenit: number
  unexpired: number
}

export interface ShellTables {
  /** uid -> the four accounts in kind order. */
  shellAccounts: Map<number, ShellHolding[]>
}

/** The withdrawal fee settings sent beside the shell accounts. */
export const WITHDRAWAL_RULE = { money: '5000', private_service_fee: '2', public_service_fee: '5' }

/** Seeded accounts (count, available) in hundredths, by member. */
const SEED_SHELLS: Record<number, [number, number][]> = {
  10001: [
    [35678, 35678],
    [12000, 8000],
    [4850, 4850],
    [99, 0],
  ],
  [PAY_DEMO_UID]: [
    [4000, 4000],
    [0, 0],
    [2000, 2000],
    [0, 0],
  ],
}

export function shellTables(): ShellTables {
  const t: ShellTables = { shellAccounts: new Map() }
  shellAccountsOf(t, PAY_DEMO_UID)
  return t
}

/** The member's four accounts, opened on first use. */
export function shellAccountsOf(state: ShellTables, uid: number): ShellHolding[] {
  let list = state.shellAccounts.get(uid)
  if (!list) {
    const seed = SEED_SHELLS[uid] ?? []
    list = SHELL_KINDS.map((k, i) => {
      const [count, available] = seed[i] ?? [0, 0]
      return { id: k.id, count, available, diesVenit: k.id === 1 ? 0 : available, unexpired: k.id === 1 ? 0 : count - available }
    })
    state.shellAccounts.set(uid, list)
  }
  return list
}

/** Set a member's holding of one kind (tests and demos). */
export function setShells(state: ShellTables, uid: number, kind: ShellKind, count: number, available = count): void {
  const h = shellAccountsOf(state, uid)[kind - 1]
  if (!h) return
  h.count = count
  h.available = Math.min(available, count)
}
