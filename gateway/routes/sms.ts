// /pub-biz-base/sms: the SMS codes of the sign-in and registration screens. Nothing is sent: the
// code is printed on the gateway console, the one place a code ever appears.
import { checkCode, sendCode } from '../accounts'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { isMobile } from '../../src/utils/validate'

export const SMS_SEND = '/pub-biz-base/sms/send'
export const SMS_CHECK = '/pub-biz-base/sms/code/check'

export function register(router: Router): void {
  router.get(SMS_SEND, ({ query, store, limits, log }) => {
    const phone = query.get('mobile') ?? ''
    if (!isMobile(phone)) return fail(500, '手机号码格式不正确')
    const sent = sendCode(store, phone, limits)
    if ('refused' in sent) return fail(500, sent.refused)
    log(`[sms] ${phone} 验证码 ${sent.code}`)
    return { ...ok(null), message: '验证码已发送' }
  })

  router.get(SMS_CHECK, ({ query, store, limits }) => {
    const check = checkCode(store, query.get('mobile') ?? '', query.get('code') ?? '', limits)
    return check.ok ? ok(null) : fail(500, check.message)
  })
}
