/** Build the app for the sandbox and serve both on 127.0.0.1. */
import { execFileSync } from 'node:child_process'
import { startServer } from './serve'

const port = Number(process.env.PORT ?? 5180)
execFileSync('node_modules/.bin/vite', ['build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--emptyOutDir'], { stdio: 'inherit' })
const running = await startServer({ dist: 'dist-sandbox', port })
console.log(`\nVenlora is running on the sandbox: open ${running.url} (a phone-sized window shows it best)\n`)
