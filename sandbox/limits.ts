/**
 * The limits the sandbox keeps as a real server would: attempt limits on the
 * operation password and SMS codes, the largest amount it takes, how long an
 * unpaid order holds the parts it uses, and the largest request body. Each
 * is a setting (an environment variable for `npm start`), and each sandbox
 * may take its own values, so tests can reach a limit in a few calls.
 */

export interface Limits {
  /** Wrong operation passwords a member may enter within `passwordWindowSeconds`; then every check is refused until the window passes. */
  passwordTries: number
  passwordWindowSeconds: number
  /** Wrong tries that void a sent SMS code (a new one must be requested). */
  smsCodeTries: number
  /** Seconds between two codes sent to one phone. */
  smsIntervalSeconds: number
  /** Codes one phone may be sent within a day (any 24 hours). */
  smsDailyCap: number
  /** The largest amount of one payment or recharge, in hundredths (5000000 is 50000.00). */
  maxAmount: number
  /** How long an order with cash left holds its balance and shell parts, in seconds, before it expires. */
  payHoldSeconds: number
  /** The largest JSON or form body, in bytes. */
  jsonBodyBytes: number
  /** The largest picture upload body, in bytes (the picture's own 5 MB plus its multipart wrapping). */
  uploadBodyBytes: number
}

const DEFAULTS: Limits = {
  passwordTries: 5,
  passwordWindowSeconds: 15 * 60,
  smsCodeTries: 5,
  smsIntervalSeconds: 60,
  smsDailyCap: 10,
  maxAmount: 5_000_000,
  payHoldSeconds: 15 * 60,
  jsonBodyBytes: 1024 * 1024,
  uploadBodyBytes: 5 * 1024 * 1024 + 64 * 1024,
}

/** Environment variable for each limit. */
const ENV: Record<keyof Limits, string> = {
  passwordTries: 'SANDBOX_PASSWORD_TRIES',
  passwordWindowSeconds: 'SANDBOX_PASSWORD_WINDOW',
  smsCodeTries: 'SANDBOX_SMS_CODE_TRIES',
  smsIntervalSeconds: 'SANDBOX_SMS_INTERVAL',
  smsDailyCap: 'SANDBOX_SMS_DAILY_CAP',
  maxAmount: 'SANDBOX_MAX_AMOUNT_CENTS',
  payHoldSeconds: 'SANDBOX_PAY_HOLD',
  jsonBodyBytes: 'SANDBOX_JSON_BODY_BYTES',
  uploadBodyBytes: 'SANDBOX_UPLOAD_BODY_BYTES',
}

/** The limits: the defaults, then the environment's settings, then the values given (each a positive whole number). */
export function limitsOf(given: Partial<Limits> = {}, env: Record<string, string | undefined> = process.env): Limits {
  const out = { ...DEFAULTS }
  for (const key of Object.keys(DEFAULTS) as (keyof Limits)[]) {
    const raw = Object.hasOwn(given, key) ? given[key] : env[ENV[key]]
    const n = Number(raw)
    if (raw !== undefined && raw !== '' && Number.isSafeInteger(n) && n > 0) out[key] = n
  }
  return out
}

export interface LimitTables {
  limits: Limits
}
