/**
 * The sandbox: a stand-in for the app's REST server and the outside services
 * (image bucket, geocoder, WeChat sign-in and Pay) for development, demos and
 * tests. Never imported by the app.
 *
 * Layout: `state.ts` holds every table, typed, seeded fresh per sandbox; each
 * area's tables and rules are a model module (`model/*.ts`); each area's
 * endpoints are a Hono sub-app (`routes/*.ts`) joined below; sign-in is
 * `auth.ts`. Adding an area is one model module (its tables joined into
 * `State`), one sub-app file and one `app.route` line here. Tests reach the
 * sandbox through `testing.ts` only.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { Env } from './auth'
import { createState, type State } from './state'
import account from './routes/account'
import bucket from './routes/bucket'
import decodePhone from './routes/decodePhone'
import controls from './routes/controls'
import directory from './routes/directory'
import frame from './routes/frame'
import geocoder, { GEOCODER_BASE } from './routes/geocoder'
import home from './routes/home'
import orders from './routes/orders'
import pay from './routes/pay'
import protocol from './routes/protocol'
import signin from './routes/signin'
import standin from './routes/standin'
import testing from './routes/testing'
import user from './routes/user'
import withdraw from './routes/withdraw'
import { downloadHost, versionApi } from './routes/version'
import wallet from './routes/wallet'
import vip from './routes/vip'

export type { Env, MemberEnv } from './auth'

export interface SandboxOptions {
  /** Start from this state instead of a fresh seed. */
  state?: State
}

export interface Sandbox {
  app: Hono<Env>
  state: State
}

export function createSandbox(o: SandboxOptions = {}): Sandbox {
  const state = o.state ?? createState()
  const app = new Hono<Env>()
  app.use('*', cors({ origin: '*', allowHeaders: ['Authori-zation', 'Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  app.use('*', async (c, next) => {
    c.set('state', state)
    await next()
  })
  // Outside services, beside the API.
  app.route('/__standin', standin)
  app.route('/bucket', bucket)
  app.route(GEOCODER_BASE, geocoder)
  app.route('/download', downloadHost)
  app.route('/index/users', decodePhone)
  // The REST server.
  app.route('/api', frame)
  app.route('/api', directory)
  app.route('/api', user)
  app.route('/api/__test', testing)
  app.route('/api', signin)
  app.route('/api', protocol)
  app.route('/api', home)
  app.route('/api', pay)
  app.route('/api', account)
  app.route('/api', controls)
  app.route('/api', orders)
  app.route('/api', versionApi)
  app.route('/api', withdraw)
  app.route('/api', wallet)
  app.route('/api', vip)
  return { app, state }
}
