/**
 * The daily edit loop: Vite's dev server with hot reload, built with the
 * sandbox settings, and the sandbox answering on the same origin under the
 * addresses those settings name (the REST server, the stand-ins, the
 * geocoder, the image bucket). A saved file shows at once against demo data;
 * the sandbox starts fresh with each run.
 */
import { createServer, loadEnv, type Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createSandbox } from '../sandbox/app'

const MODE = 'sandbox'
const port = Number(process.env.PORT ?? 5173)

/** The first path segment of each address the sandbox build sends to the serving origin ("/api", "/bucket", ...). */
function sandboxPrefixes(): string[] {
  const env = loadEnv(MODE, process.cwd(), 'VITE_')
  const addresses = [env.VITE_API_DEVELOPMENT, env.VITE_STANDIN_BASE, env.VITE_GEOCODER_URL, env.VITE_IMAGE_BUCKET, env.VITE_WEBVIEW_URL, env.VITE_DECODE_PHONE_URL]
  const local = addresses.filter((a): a is string => !!a && a.startsWith('/'))
  // the download host of the version reply's package
  return [...new Set([...local.map((a) => `/${a.split(/[/?]/)[1]}`), '/download'])]
}

function sandbox(): Plugin {
  return {
    name: 'venlora-sandbox',
    configureServer(server) {
      const { app } = createSandbox()
      const answer = getRequestListener(app.fetch, { overrideGlobalObjects: false })
      const prefixes = sandboxPrefixes()
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        if (prefixes.some((p) => path === p || path.startsWith(`${p}/`))) void answer(req, res)
        else next()
      })
    },
  }
}

const server = await createServer({ mode: MODE, plugins: [sandbox()], server: { port, host: '127.0.0.1' } })
await server.listen()
console.log('\nVenlora on the sandbox, with hot reload (a phone-sized window shows it best):')
server.printUrls()
