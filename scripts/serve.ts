/**
 * Serve a built app and the sandbox from one local origin: the app's files
 * at "/", the stand-in REST server under "/api", the other stand-ins beside it.
 */
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createSandbox } from '../sandbox/app'
import type { AddressInfo } from 'node:net'

export interface Running {
  url: string
  port: number
  close(): Promise<void>
}

export function startServer(o: { dist: string; port?: number; host?: string }): Promise<Running> {
  const { app: sandbox } = createSandbox()
  const root = new Hono()
  root.route('/', sandbox)
  root.use('/*', serveStatic({ root: o.dist }))
  root.get('/', serveStatic({ path: `${o.dist}/index.html` }))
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
