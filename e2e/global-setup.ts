import type { TestProject } from 'vitest/node'
import { startServer, type Running } from '../scripts/serve'

let running: Running | undefined

export async function setup(project: TestProject): Promise<void> {
  // Journeys send a code to one phone twice within a minute (binding it, then a reset): a shorter interval.
  running = await startServer({ dist: 'dist-sandbox', port: 0, limits: { smsIntervalSeconds: 2 } })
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
