// The gateway's limits on guessing and on how long proofs live. They are settings, never lifted by
// test mode: a test that needs other values sets them (createGateway({ limits }), the environment
// of the server, or POST /__test/limits).

export interface Limits {
  /** How long an SMS code may be used. */
  codeTtlMs: number
  /** Wrong tries at a number's code after which the code is void. */
  codeTries: number
  /** Least time between two sends to one number. */
  smsIntervalMs: number
  /** Sends to one number within an hour. */
  smsPerHour: number
  /** Password failures for a number after which its password logins are refused for `loginLockMs`. */
  loginFailures: number
  loginLockMs: number
  /** How long a login token is accepted. */
  tokenTtlMs: number
  /** Requests kept by the test-mode request log (the latest ones). */
  logSize: number
}

export const DEFAULT_LIMITS: Readonly<Limits> = Object.freeze({
  codeTtlMs: 5 * 60_000,
  codeTries: 5,
  smsIntervalMs: 60_000,
  smsPerHour: 5,
  loginFailures: 5,
  loginLockMs: 15 * 60_000,
  tokenTtlMs: 7 * 24 * 60 * 60_000,
  logSize: 200,
})

/** The environment variable of each limit; every value is a whole number (milliseconds for the *Ms ones). */
export const LIMIT_ENV: Readonly<Record<keyof Limits, string>> = Object.freeze({
  codeTtlMs: 'GATEWAY_CODE_TTL_MS',
  codeTries: 'GATEWAY_CODE_TRIES',
  smsIntervalMs: 'GATEWAY_SMS_INTERVAL_MS',
  smsPerHour: 'GATEWAY_SMS_PER_HOUR',
  loginFailures: 'GATEWAY_LOGIN_FAILURES',
  loginLockMs: 'GATEWAY_LOGIN_LOCK_MS',
  tokenTtlMs: 'GATEWAY_TOKEN_TTL_MS',
  logSize: 'GATEWAY_LOG_SIZE',
})

const KEYS = Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]

// Counts must allow at least one: a limit of 0 tries or sends would make the feature unusable.
const AT_LEAST_ONE: ReadonlySet<keyof Limits> = new Set(['codeTries', 'smsPerHour', 'loginFailures', 'logSize', 'codeTtlMs', 'tokenTtlMs'])

/** What is wrong with a patch of limits given by a test or the environment, or null. */
export function limitsProblem(patch: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue
    if (!(KEYS as string[]).includes(key)) return `unknown limit: ${key}`
    const least = AT_LEAST_ONE.has(key as keyof Limits) ? 1 : 0
    if (!Number.isSafeInteger(value) || (value as number) < least) return `limit ${key} must be a whole number >= ${least}`
  }
  return null
}

/** The limits the environment sets (unset or empty variables keep the default); throws on a bad value. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const out: Partial<Limits> = {}
  for (const key of KEYS) {
    const text = env[LIMIT_ENV[key]]
    if (text === undefined || text === '') continue
    const value = /^\d+$/.test(text) ? Number(text) : NaN
    const problem = limitsProblem({ [key]: value })
    if (problem) throw new RangeError(`${LIMIT_ENV[key]}: ${problem}, got "${text}"`)
    out[key] = value
  }
  return out
}
