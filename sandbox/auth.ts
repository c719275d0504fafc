/**
 * Sign-in for the sandbox's endpoints: the context every handler gets (the
 * sandbox's state) and the middleware of the member endpoints.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { needSignIn } from './envelope'
import type { Member } from './model/members'
import type { State } from './state'

export type Env = { Variables: { state: State } }
/** The context of a handler after `requireMember`. */
export type MemberEnv = { Variables: { state: State; member: Member } }

/** The sign-in token the request carries in its `Authori-zation` header; empty without one. */
export function tokenOf(c: Context): string {
  const header = c.req.header('Authori-zation') ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

/** The member signed in by the request's `Authori-zation` header, if any. */
export function memberOf<E extends Env>(c: Context<E>): Member | undefined {
  const state: State = c.get('state')
  const token = tokenOf(c)
  if (!token) return undefined
  const s = state.sessions.get(token)
  if (!s || s.expires < state.now()) return undefined
  return state.members.get(s.uid)
}

/** Middleware for member endpoints: 410000 without a valid sign-in; the handlers after it read `c.get('member')`. */
export const requireMember: MiddlewareHandler<MemberEnv> = async (c, next) => {
  const m = memberOf(c)
  if (!m) return needSignIn(c)
  c.set('member', m)
  await next()
}
