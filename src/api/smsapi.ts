// SMS codes.
import { endpoint } from './define'
import { unused } from './readers'

export interface SmsSendQuery {
  mobile: string
  itemName: 'HIS'
}

export interface SmsCheckQuery extends SmsSendQuery {
  code: string
}

/** The reply's `message` is what the sign-in screens show. */
export const send = endpoint<SmsSendQuery, unknown>('GET', '/pub-biz-base/sms/send', unused)
/** Success means the code is right. */
export const check = endpoint<SmsCheckQuery, unknown>('GET', '/pub-biz-base/sms/code/check', unused)

export const smsapi = { send, check }
