// /pub-biz-clindoct: proving a number by SMS code, registering a doctor and clinic for review,
// resubmitting after a rejection, and setting a new password: by SMS code when it is forgotten, or
// signed in.
import { accountByPhone, accountOf, checkCode, clearFailures, hasProof, revokeTokens, spendProof } from '../accounts'
import { CLIENT_FIELDS, newAccount, type RegisteredRecord } from '../data/accounts'
import { hashPasswordAsync } from '../passwords'
import { fail, ok } from '../router'
import type { Envelope, Router } from '../types'

export const PHONE_CAPTCHA = '/pub-biz-clindoct/his/app/v1/doctorClinic/phoneCaptcha'
export const REGISTER = '/pub-biz-clindoct/his/app/v1/doctorClinic/register'
export const UPDATE_DOCTOR_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctorClinic'
export const SET_USER_PASSWORD = '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword'
export const RESET_PASSWORD = '/pub-biz-clindoct/his/app/v1/doctorClinic/resetPassword'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)
}

function withMessage(envelope: Envelope, message: string): Envelope {
  return { ...envelope, message }
}

/**
 * The fields a doctor may set, as sent; anything else (ids, review and verification states, the QR
 * picture, a password) is left out: those are the server's own.
 */
function clientFields(sent: Record<string, unknown>): RegisteredRecord {
  const record: RegisteredRecord = {}
  for (const key of CLIENT_FIELDS) {
    const value = sent[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) record[key] = value
  }
  return record
}

export function register(router: Router): void {
  router.get(PHONE_CAPTCHA, ({ query, store, limits }) => {
    const check = checkCode(store, query.get('mobile') ?? '', query.get('captcha') ?? '', limits)
    return check.ok ? withMessage(ok(null), '验证成功') : fail(500, check.message)
  })

  router.post(REGISTER, ({ body, store, log }) => {
    if (!isRecord(body)) return fail(500, '注册信息不完整')
    const phone = typeof body.doctorPhone === 'string' ? body.doctorPhone : ''
    // The proof comes first, so an unproven caller learns nothing about which numbers have accounts.
    if (!phone || !hasProof(store, phone)) return fail(500, '请先完成手机号验证')
    if (accountByPhone(store, phone)) return fail(500, '该手机号已注册')
    store.accounts[phone] = newAccount(phone, { auditState: 0, record: clientFields(body) })
    spendProof(store, phone)
    log('[register] new doctor and clinic waiting for review')
    return withMessage(ok(null), '注册成功，等待审核')
  })

  // A resubmission carries no number: it belongs to the signed-in account.
  router.post(UPDATE_DOCTOR_CLINIC, ({ body, store, token }) => {
    const account = accountOf(store, token)
    if (!account) return fail(401, '登录已失效，请重新登录')
    if (!isRecord(body)) return fail(500, '注册信息不完整')
    account.record = { ...account.record, ...clientFields(body), doctorPhone: account.phone }
    account.auditState = 0
    account.rejectReason = ''
    return withMessage(ok(null), '提交成功，等待审核')
  })

  // The forgotten password: the code proves the number; every session of the number ends.
  router.get(SET_USER_PASSWORD, async ({ query, store, limits }) => {
    const phone = query.get('mobile') ?? ''
    const password = query.get('passWord') ?? ''
    if (password === '') return fail(500, '请输入密码')
    const check = checkCode(store, phone, query.get('captcha') ?? '', limits)
    if (!check.ok) return fail(500, check.message)
    const account = accountByPhone(store, phone)
    if (!account) return fail(500, '该手机号未注册')
    account.passwordHash = await hashPasswordAsync(password)
    revokeTokens(store, phone)
    clearFailures(store, phone)
    return withMessage(ok(null), '密码重置成功')
  })

  // The signed-in change: the token that made it stays valid, the number's other sessions end.
  router.get(RESET_PASSWORD, async ({ query, store, token }) => {
    const account = accountOf(store, token)
    if (!account) return fail(401, '登录已失效，请重新登录')
    const password = query.get('passWord') ?? ''
    if (password === '') return fail(500, '请输入密码')
    account.passwordHash = await hashPasswordAsync(password)
    revokeTokens(store, account.phone, token)
    clearFailures(store, account.phone)
    return withMessage(ok(null), '密码重置成功')
  })
}
