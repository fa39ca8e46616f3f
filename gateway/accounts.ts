// Proofs and credentials of the accounts: SMS codes "sent" and checked, password failures and login
// tokens, each held to the gateway's limits. Codes, passwords and tokens are never logged.
import { randomBytes, randomInt } from 'node:crypto'
import type { Account, AccountStore } from './data/accounts'
import { DEFAULT_LIMITS, type Limits } from './limits'

export { newAccount, type Account, type AccountStore, type AuditState, type SmsCode, type TokenRecord } from './data/accounts'
export { hashPassword, passwordMatches } from './passwords'

/** How long a right code proves the number for a registration. */
export const PROOF_VALID_MS = 10 * 60_000
const HOUR_MS = 60 * 60_000

/** The entry of `key` itself, never one an object inherits ("constructor", "__proto__"). */
function own<T>(records: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(records, key) ? records[key] : undefined
}

export function accountByPhone(store: AccountStore, phone: string): Account | undefined {
  return own(store.accounts, phone)
}

const lastHour = (store: AccountStore, phone: string, now: number): number[] =>
  (own(store.smsSent, phone) ?? []).filter((t) => now - t < HOUR_MS)

/** Issues a fresh code, the only valid one of the number from now on, and notes the send. Not limited: `sendCode` is. */
export function issueCode(store: AccountStore, phone: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  store.sms[phone] = { code, sentAt: now, tries: 0, checkedAt: 0 }
  store.smsSent[phone] = [...lastHour(store, phone, now), now]
  return code
}

/** A code for the number, or the refusal when the number had one too recently or too often. */
export function sendCode(store: AccountStore, phone: string, limits: Limits, now = Date.now()): { code: string } | { refused: string } {
  const sent = lastHour(store, phone, now)
  const last = sent.at(-1)
  if (last !== undefined && now - last < limits.smsIntervalMs) {
    return { refused: `请${Math.ceil((limits.smsIntervalMs - (now - last)) / 1000)}秒后再获取验证码` }
  }
  if (sent.length >= limits.smsPerHour) return { refused: '验证码发送次数过多，请稍后再试' }
  return { code: issueCode(store, phone, now) }
}

export type CodeCheck = { ok: true } | { ok: false; message: string }

/**
 * Whether `code` is the number's valid code. A right code is used up (and proves the number for a
 * registration); a wrong one counts a try, and the last allowed try voids the code.
 */
export function checkCode(
  store: AccountStore, phone: string, code: string, limits: Pick<Limits, 'codeTtlMs' | 'codeTries'> = DEFAULT_LIMITS, now = Date.now(),
): CodeCheck {
  const sms = own(store.sms, phone)
  if (!sms) return { ok: false, message: '验证码错误' }
  if (sms.code === '') return { ok: false, message: '验证码已失效，请重新获取' }
  if (now - sms.sentAt > limits.codeTtlMs) {
    sms.code = ''
    return { ok: false, message: '验证码已过期，请重新获取' }
  }
  if (code !== sms.code) {
    sms.tries++
    if (sms.tries < limits.codeTries) return { ok: false, message: '验证码错误' }
    sms.code = ''
    return { ok: false, message: '验证码错误次数过多，请重新获取' }
  }
  sms.code = ''
  sms.checkedAt = now
  return { ok: true }
}

/** Whether a right code for the number was given within the last ten minutes and not yet spent on a registration. */
export function hasProof(store: AccountStore, phone: string, now = Date.now()): boolean {
  const sms = own(store.sms, phone)
  return !!sms && sms.checkedAt > 0 && now - sms.checkedAt <= PROOF_VALID_MS
}

export function spendProof(store: AccountStore, phone: string): void {
  const sms = own(store.sms, phone)
  if (sms) sms.checkedAt = 0
}

/** Milliseconds left of the number's password lock; 0 while its password logins are open. */
export function lockLeft(store: AccountStore, phone: string, now = Date.now()): number {
  const f = own(store.loginFailures, phone)
  return f && f.lockedUntil > now ? f.lockedUntil - now : 0
}

/**
 * Counts a password attempt as a failure before the password is checked, so that attempts running
 * at the same time cannot get past the limit; true when this attempt used the last try and the
 * number is now locked. A right password then clears the count (`clearFailures`).
 */
export function countAttempt(store: AccountStore, phone: string, limits: Limits, now = Date.now()): boolean {
  let f = own(store.loginFailures, phone)
  // A lock that has run out, or failures older than a lock would last, are forgotten.
  if (!f || (f.lockedUntil > 0 && f.lockedUntil <= now) || now - f.lastAt > limits.loginLockMs) {
    f = store.loginFailures[phone] = { count: 0, lastAt: now, lockedUntil: 0 }
  }
  f.count++
  f.lastAt = now
  if (f.count < limits.loginFailures) return false
  f.count = 0
  f.lockedUntil = now + limits.loginLockMs
  return true
}

export function clearFailures(store: AccountStore, phone: string): void {
  if (own(store.loginFailures, phone)) delete store.loginFailures[phone]
}

const bare = (authorization: string): string => authorization.replace(/^Bearer\s+/, '')

export function issueToken(store: AccountStore, phone: string, ttlMs: number = DEFAULT_LIMITS.tokenTtlMs, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url')
  store.tokens[token] = { phone, expiresAt: now + ttlMs }
  return token
}

/** The account a request's Authorization header ("Bearer <token>") belongs to; none for an expired or revoked token. */
export function accountOf(store: AccountStore, authorization: string, now = Date.now()): Account | undefined {
  const token = bare(authorization)
  const record = token ? own(store.tokens, token) : undefined
  if (!record) return undefined
  if (!(record.expiresAt > now)) {
    delete store.tokens[token]
    return undefined
  }
  return accountByPhone(store, record.phone)
}

/** Revokes every token of the number except the one of `keep` (an Authorization header). */
export function revokeTokens(store: AccountStore, phone: string, keep = ''): void {
  const kept = bare(keep)
  for (const [token, record] of Object.entries(store.tokens)) {
    if (record.phone === phone && token !== kept) delete store.tokens[token]
  }
}

/** Drops what has run out (tokens, codes, send times, password failures), so a long-running gateway stays bounded. */
export function sweep(store: AccountStore, limits: Limits, now = Date.now()): void {
  for (const [token, record] of Object.entries(store.tokens)) if (!(record.expiresAt > now)) delete store.tokens[token]
  const codeLife = Math.max(limits.codeTtlMs, PROOF_VALID_MS)
  for (const [phone, sms] of Object.entries(store.sms)) if (now - Math.max(sms.sentAt, sms.checkedAt) > codeLife) delete store.sms[phone]
  for (const phone of Object.keys(store.smsSent)) {
    const sent = lastHour(store, phone, now)
    if (sent.length) store.smsSent[phone] = sent
    else delete store.smsSent[phone]
  }
  for (const [phone, f] of Object.entries(store.loginFailures)) {
    if (f.lockedUntil <= now && now - f.lastAt > limits.loginLockMs) delete store.loginFailures[phone]
  }
}
