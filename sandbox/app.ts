/**
 * The sandbox: a stand-in for the app's REST server and the outside services
 * (image bucket, geocoder, WeChat sign-in and Pay) for development, demos and
 * tests. Never imported by the app.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { createState, type Member, type State } from './state'
import { needSignIn } from './envelope'
import { frameRoutes } from './routes/frame'
import { merchantDirRoutes } from './routes/merchantDir'
import { userRoutes } from './routes/user'
import { testingRoutes } from './routes/testing'
import { signinRoutes, standinRoutes } from './routes/signin'
import { protocolRoutes } from './routes/protocol'
import { homeRoutes } from './routes/home'
import { geocoderRoutes } from './routes/geocoder'
import { controlsRoutes } from './routes/controls'
import { ordersRoutes } from './routes/orders'
import { accountRoutes } from './routes/account'
import { payRoutes } from './routes/pay'
import { bucketRoutes } from './routes/bucket'

export type Env = { Variables: { state: State } }
/** The context of a handler after `requireMember`. */
export type MemberEnv = { Variables: { state: State; member: Member } }

export interface SandboxOptions {
  /** Start from this state instead of a fresh seed. */
  state?: State
}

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

export function createSandbox(o: SandboxOptions = {}) {
  const state = o.state ?? createState()
  const app = new Hono<Env>()
  app.use('*', cors({ origin: '*', allowHeaders: ['Authori-zation', 'Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  app.use('*', async (c, next) => {
    c.set('state', state)
    await next()
  })
  standinRoutes(app)
  bucketRoutes(app)
  geocoderRoutes(app)
  const api = new Hono<Env>()
  frameRoutes(api)
  merchantDirRoutes(api)
  userRoutes(api)
  testingRoutes(api)
  signinRoutes(api)
  protocolRoutes(api)
  homeRoutes(api, state)
  payRoutes(api, state)
  accountRoutes(api)
  controlsRoutes(api)
  ordersRoutes(api)
  app.route('/api', api)
  return { app, state }
}
