// Salted scrypt hashes of passwords. Request handlers use the asynchronous forms, which run on
// libuv's worker threads; at most two at a time, so a burst of logins never takes every worker
// thread from the file reads of other requests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const PARALLEL = 2

let running = 0
const waiting: (() => void)[] = []
const inFlight = new Set<Promise<unknown>>()

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  while (running >= PARALLEL) await new Promise<void>((resolve) => waiting.push(resolve))
  running++
  try {
    return await work()
  } finally {
    running--
    waiting.shift()?.()
  }
}

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  const job = inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)))
      }),
  )
  inFlight.add(job)
  const done = (): void => void inFlight.delete(job)
  job.then(done, done)
  return job
}

/**
 * Waits until no hashing runs; true when it had to wait. For in-process tests on a fake clock: the
 * hashing runs on worker threads, which no fake clock moves.
 */
export async function hashingSettled(): Promise<boolean> {
  if (inFlight.size === 0) return false
  while (inFlight.size > 0) await Promise.allSettled([...inFlight])
  return true
}

const newSalt = (): string => randomBytes(12).toString('hex')

/** The salt and the hash of "salt:hash", or null when no password has been set. */
function parts(passwordHash: string): { salt: string; want: Buffer } | null {
  const [salt, hash] = passwordHash.split(':')
  return salt && hash ? { salt, want: Buffer.from(hash, 'hex') } : null
}

const same = (want: Buffer, given: Buffer): boolean => want.length === given.length && timingSafeEqual(given, want)

/** "salt:hash". Blocks the thread: for demo data and test fixtures, never on the request path. */
export function hashPassword(password: string): string {
  const salt = newSalt()
  return `${salt}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

/** Blocks the thread: for tests. */
export function passwordMatches(account: { passwordHash: string }, password: string): boolean {
  const p = parts(account.passwordHash)
  return !!p && same(p.want, scryptSync(password, p.salt, KEY_LENGTH))
}

/** "salt:hash", off the event loop. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = newSalt()
  return `${salt}:${(await scryptAsync(password, salt)).toString('hex')}`
}

/** Whether `password` is the one of `passwordHash`, off the event loop; false for an account without one. */
export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  const p = parts(passwordHash)
  return !!p && same(p.want, await scryptAsync(password, p.salt))
}
