// SMS codes.
import { endpoint } from './define'

export interface SmsSendQuery {
  mobile: string
  itemName: 'HIS'
}

export interface SmsCheckQuery extends SmsSendQuery {
  code: string
}

/** The reply's `message` is what the sign-in screens show. */
export const send = endpoint<SmsSendQuery, unknown>('GET', '/pub-biz-base/sms/send')
/** Success means the code is right. */
export const check = endpoint<SmsCheckQuery, unknown>('GET', '/pub-biz-base/sms/code/check')

export const smsapi = { send, check }
