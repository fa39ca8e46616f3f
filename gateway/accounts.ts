// Doctor-and-clinic accounts of the development gateway: who may sign in, SMS codes "sent", review
// states and login tokens. Passwords are kept only as salted hashes and never logged.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Store } from './store'

/** 0 under review, 3 approved, 4 rejected. */
export type AuditState = 0 | 3 | 4

export interface Account {
  phone: string
  /** "salt:hash" (scrypt), or '' when no password has been set. */
  passwordHash: string
  auditState: AuditState
  /** 1 open, anything else disabled. */
  clinicState: number
  /** 1 usable; 0 disabled (logins answer 7001). */
  accountState: number
  cid: string
  did: string
  /** The doctor-and-clinic record as registered (and resubmitted). */
  record: Record<string, unknown>
  /** Why the review rejected the record. */
  rejectReason: string
}

export interface SmsCode {
  code: string
  sentAt: number
  /** When the code was last checked successfully (0: never). */
  checkedAt: number
}

export interface AccountStore {
  accounts: Record<string, Account>
  sms: Record<string, SmsCode>
  /** token → phone */
  tokens: Record<string, string>
}

export const CODE_VALID_MS = 10 * 60 * 1000

export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(account: Account, password: string): boolean {
  const [salt, hash] = account.passwordHash.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(given, want)
}

export function newAccount(phone: string, fields: Partial<Account> = {}): Account {
  const n = Object.keys(fields).length + phone.length
  return {
    phone,
    passwordHash: '',
    auditState: 0,
    clinicState: 1,
    accountState: 1,
    cid: `c${phone.slice(-6)}${n}`,
    did: `d${phone.slice(-6)}${n}`,
    record: {},
    rejectReason: '',
    ...fields,
  }
}

/** "Sends" a code: a fresh six-digit code per send; the caller prints it on the console. */
export function issueCode(store: Store, phone: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  store.sms[phone] = { code, sentAt: now, checkedAt: 0 }
  return code
}

/** Whether `code` is the last code sent to `phone` and still valid; a right code is marked checked. */
export function checkCode(store: Store, phone: string, code: string, now = Date.now()): boolean {
  const sms = store.sms[phone]
  if (!sms || sms.code !== code || now - sms.sentAt > CODE_VALID_MS) return false
  sms.checkedAt = now
  return true
}

/** Whether the number's code was checked within the last ten minutes (registration requires it). */
export function recentlyChecked(store: Store, phone: string, now = Date.now()): boolean {
  const sms = store.sms[phone]
  return !!sms && sms.checkedAt > 0 && now - sms.checkedAt <= CODE_VALID_MS
}

export function issueToken(store: Store, phone: string): string {
  const token = randomBytes(24).toString('base64url')
  store.tokens[token] = phone
  return token
}

/** The account a request's Authorization header ("Bearer <token>") belongs to. */
export function accountOf(store: Store, authorization: string): Account | undefined {
  const token = authorization.replace(/^Bearer\s+/, '')
  const phone = token ? store.tokens[token] : undefined
  return phone ? store.accounts[phone] : undefined
}
