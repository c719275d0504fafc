/** What every area of the model uses: the sandbox's clock and random tokens. */
import { randomBytes } from 'node:crypto'

export interface Clock {
  /** Seconds since the epoch; tests may move it. */
  now(): number
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}
