/**
 * Serve a built app and the sandbox from one local origin: the app's files
 * at "/", the stand-in REST server under "/api", the other stand-ins beside it.
 */
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createSandbox } from '../sandbox/app'
import type { Limits } from '../sandbox/limits'
import { headerSettingsOf, securityHeaders } from './headers'
import type { AddressInfo } from 'node:net'

export interface Running {
  url: string
  port: number
  close(): Promise<void>
}

export interface ServeOptions {
  dist: string
  port?: number
  host?: string
  /** The build mode whose settings name the outside hosts the pages may reach ("sandbox" by default). */
  mode?: string
  /** Sandbox limits other than the settings' (journeys: a short SMS interval). */
  limits?: Partial<Limits>
}

/** The app's files and the sandbox on one origin, with the security headers on every response. */
export function serverApp(o: ServeOptions): Hono {
  const { app: sandbox } = createSandbox({ limits: o.limits })
  const root = new Hono()
  root.use('*', securityHeaders(headerSettingsOf(o.mode ?? 'sandbox')))
  root.route('/', sandbox)
  root.use('/*', serveStatic({ root: o.dist }))
  root.get('/', serveStatic({ path: `${o.dist}/index.html` }))
  return root
}

export function startServer(o: ServeOptions): Promise<Running> {
  const root = serverApp(o)
  const host = o.host ?? '127.0.0.1'
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: root.fetch, port: o.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}/`,
        port: info.port,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}
