import type { TestProject } from 'vitest/node'
import { startServer, type Running } from '../scripts/serve'

let running: Running | undefined

export async function setup(project: TestProject): Promise<void> {
  running = await startServer({ dist: 'dist-sandbox', port: 0 })
  project.provide('appUrl', running.url)
}

export async function teardown(): Promise<void> {
  await running?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
  }
}
