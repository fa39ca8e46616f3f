// /pub-biz-clindoct: proving a number by SMS code, registering a doctor and clinic for review,
// resubmitting after a rejection, and setting a new password by SMS code.
import { accountOf, checkCode, hashPassword, newAccount, recentlyChecked } from '../accounts'
import { fail, ok } from '../router'
import type { Envelope, Router } from '../types'

export const PHONE_CAPTCHA = '/pub-biz-clindoct/his/app/v1/doctorClinic/phoneCaptcha'
export const REGISTER = '/pub-biz-clindoct/his/app/v1/doctorClinic/register'
export const UPDATE_DOCTOR_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctorClinic'
export const SET_USER_PASSWORD = '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword'

/** Record fields that would hold a password: hashed into the account, never kept in the record. */
const PASSWORD_FIELDS = ['passWord', 'password']

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)
}

function withMessage(envelope: Envelope, message: string): Envelope {
  return { ...envelope, message }
}

/** The record as sent, minus any password field; and the password, when it carried one. */
function splitRecord(sent: Record<string, unknown>): { record: Record<string, unknown>; password: string } {
  const record: Record<string, unknown> = JSON.parse(JSON.stringify(sent)) as Record<string, unknown>
  let password = ''
  for (const key of PASSWORD_FIELDS) {
    if (typeof record[key] === 'string' && record[key] !== '') password = record[key] as string
    delete record[key]
  }
  return { record, password }
}

export function register(router: Router): void {
  router.get(PHONE_CAPTCHA, ({ query, store }) =>
    checkCode(store, query.get('mobile') ?? '', query.get('captcha') ?? '') ? withMessage(ok(null), '验证成功') : fail(500, '验证码错误'),
  )

  router.post(REGISTER, ({ body, store, log }) => {
    if (!isRecord(body)) return fail(500, '注册信息不完整')
    const phone = typeof body.doctorPhone === 'string' ? body.doctorPhone : ''
    // The proof comes first, so an unproven caller learns nothing about which numbers have accounts.
    if (!phone || !recentlyChecked(store, phone)) return fail(500, '请先完成手机号验证')
    if (store.accounts[phone]) return fail(500, '该手机号已注册')
    const { record, password } = splitRecord(body)
    store.accounts[phone] = newAccount(phone, {
      auditState: 0,
      record,
      ...(password ? { passwordHash: hashPassword(password) } : {}),
    })
    log('[register] new doctor and clinic waiting for review')
    return withMessage(ok(null), '注册成功，等待审核')
  })

  // A resubmission carries no number: it belongs to the signed-in account.
  router.post(UPDATE_DOCTOR_CLINIC, ({ body, store, token }) => {
    const account = accountOf(store, token)
    if (!account) return fail(401, '登录已失效，请重新登录')
    if (!isRecord(body)) return fail(500, '注册信息不完整')
    const { record } = splitRecord(body)
    account.record = { ...account.record, ...record, doctorPhone: account.phone }
    account.auditState = 0
    account.rejectReason = ''
    return withMessage(ok(null), '提交成功，等待审核')
  })

  router.get(SET_USER_PASSWORD, ({ query, store }) => {
    const phone = query.get('mobile') ?? ''
    const password = query.get('passWord') ?? ''
    if (!checkCode(store, phone, query.get('captcha') ?? '')) return fail(500, '验证码错误')
    const account = store.accounts[phone]
    if (!account) return fail(500, '该手机号未注册')
    if (password === '') return fail(500, '请输入密码')
    account.passwordHash = hashPassword(password)
    // One code, one new password.
    delete store.sms[phone]
    return withMessage(ok(null), '密码重置成功')
  })
}
