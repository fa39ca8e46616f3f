import { ref } from 'vue'
import { go, showToast } from '@/runtime'
import { phoneCaptcha } from '@/api/accountApi'
import type { ApiResponse } from '@/api/types'
import { replyMessage, toastText, useCodeSend, type FormFactor } from './useCodeSend'
import { MSG_AGREEMENT, useAgreement } from './useLogin'

export const RECORD_FORM: Record<FormFactor, string> = {
  phone: '/pages/login/accountInfo',
  tablet: '/pagesB/login/accountInfo',
}

/**
 * The registration number screen: proves the number by SMS code, then hands it to the record form
 * of the same form factor. Nothing is stored on the device.
 */
export function useRegNumber(form: FormFactor) {
  const phone = ref('')
  const code = ref('')
  const { agreement, agreementSuccess } = useAgreement(false)
  const sender = useCodeSend(form)

  async function getcode(): Promise<void> {
    if (phone.value.length !== 11) {
      toastText('手机号不正确')
      return
    }
    await sender.sendCode(phone.value)
  }

  // No busy flag: every tap that passes the checks asks the server again.
  async function bindLogin(): Promise<void> {
    if (!agreement.value) return toastText(MSG_AGREEMENT)
    if (phone.value.length !== 11) return toastText('手机号不正确')
    if (code.value.length < 6) return toastText('验证码不正确')
    const mobile = phone.value
    let res: ApiResponse
    try {
      res = await phoneCaptcha({ captcha: code.value, mobile, itemName: 'HIS' })
    } catch {
      return
    }
    const message = replyMessage(res)
    if (message) showToast({ title: message, icon: 'none' })
    go('reLaunch', { url: RECORD_FORM[form], query: { doctorPhone: mobile } })
  }

  const navToLogin = (): void => go('navigateTo', { url: '/pagesB/login/login' })
  const handBack = (): void => go('back')

  return {
    phone, code, agreement,
    second: sender.second, yzmLoading: sender.yzmLoading, yanzhengma: sender.yanzhengma, clear: sender.clear,
    getcode, bindLogin, agreementSuccess, navToLogin, handBack,
  }
}
