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
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import type { Env } from './auth'
import { createState, type State } from './state'
import type { Limits } from './limits'
import { releaseExpiredOrders } from './model/payments'
import { tooLarge } from './tooLarge'
import account from './routes/account'
import agency from './routes/agency'
import bucket from './routes/bucket'
import business from './routes/business'
import merchantApplication from './routes/business/application'
import businessTesting from './routes/business/testing'
import decodePhone from './routes/decodePhone'
import controls, { UPLOAD_PATH } from './routes/controls'
import directory from './routes/directory'
import frame from './routes/frame'
import gift from './routes/gift'
import geocoder, { GEOCODER_BASE, MAP_SERVICE_BASE, SUGGESTION_BASE, placeSearch } from './routes/geocoder'
import home from './routes/home'
import orders from './routes/orders'
import pay from './routes/pay'
import promo from './routes/promo'
import protocol from './routes/protocol'
import signin from './routes/signin'
import standin from './routes/standin'
import testing from './routes/testing'
import user from './routes/user'
import withdraw from './routes/withdraw'
import vipBuy from './routes/vipBuy'
import serviceCards from './routes/serviceCards'
import pickupCards from './routes/pickupCards'
import { downloadHost, versionApi } from './routes/version'
import shellTrade from './routes/shellTrade'
import wallet from './routes/wallet'
import vip from './routes/vip'
import mall from './routes/mall'

export type { Env, MemberEnv } from './auth'

export interface SandboxOptions {
  /** Start from this state instead of a fresh seed. */
  state?: State
  /** Limits other than the settings' (tests: small values); ignored with `state`. */
  limits?: Partial<Limits>
  /** Origins besides the sandbox's own that browsers may call it from; the dev server's by default. */
  origins?: string[]
}

/** The development server's origins (`SANDBOX_CORS_ORIGINS`, comma-separated, overrides them). */
function devOrigins(): string[] {
  const set = process.env.SANDBOX_CORS_ORIGINS
  if (set !== undefined) return set.split(',').map((x) => x.trim()).filter(Boolean)
  return ['http://127.0.0.1:5173', 'http://localhost:5173']
}

export interface Sandbox {
  app: Hono<Env>
  state: State
}

export function createSandbox(o: SandboxOptions = {}): Sandbox {
  const state = o.state ?? createState({ limits: o.limits })
  const app = new Hono<Env>()
  // Browsers may call the REST server and the stand-ins from the app's own origin and the dev server's only;
  // the geocoder is a public service that answers any page holding its key.
  const origins = new Set(o.origins ?? devOrigins())
  const methods = { allowHeaders: ['Authori-zation', 'Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }
  const open = cors({ origin: '*', ...methods })
  const own = cors({ origin: (origin, c) => (origin === new URL(c.req.url).origin || origins.has(origin) ? origin : null), ...methods })
  app.use('*', (c, next) => (c.req.path.startsWith(MAP_SERVICE_BASE) ? open(c, next) : own(c, next)))
  app.use('*', async (c, next) => {
    c.set('state', state)
    // Unpaid orders past their time give back what they held before anyone reads a balance.
    releaseExpiredOrders(state)
    await next()
  })
  // Bodies are counted as they arrive, declared length or not, and refused past the limit before being read whole.
  const upload = bodyLimit({ maxSize: state.limits.uploadBodyBytes, onError: (c) => tooLarge(c, { status: 400, msg: '图片不能超过5MB' }) })
  const json = bodyLimit({ maxSize: state.limits.jsonBodyBytes, onError: (c) => tooLarge(c, { status: 413, msg: '请求内容过大' }) })
  app.use('*', (c, next) => (c.req.path === UPLOAD_PATH ? upload(c, next) : json(c, next)))
  // Outside services, beside the API.
  app.route('/__standin', standin)
  app.route('/bucket', bucket)
  app.route(GEOCODER_BASE, geocoder)
  app.route(SUGGESTION_BASE, placeSearch)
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
  app.route('/api', gift)
  app.route('/api', agency)
  app.route('/api', wallet)
  app.route('/api', vip)
  app.route('/api', shellTrade)
  app.route('/api', vipBuy)
  app.route('/api', serviceCards)
  app.route('/api', promo)
  app.route('/api', pickupCards)
  app.route('/api', mall)
  app.route('/api', merchantApplication)
  app.route('/api', business)
  app.route('/api', businessTesting)
  return { app, state }
}
