import { computed, ref } from 'vue'
import type { FieldRule } from 'vant'
import { go, readStorage, showModal } from '@/runtime'
import { setUserPassword } from '@/api/accountApi'
import { isMobile } from '@/utils'
import { toastText, useCodeSend, type FormFactor } from './useCodeSend'

const lengthOk = (v: unknown): boolean => typeof v === 'string' && v.length >= 6 && v.length <= 20

function loginScreen(factor: FormFactor): string {
  if (factor === 'tablet') return '/pagesB/login/login'
  return readStorage('isPad') === true ? '/pagesB/login/login' : '/pages/login/login'
}

/**
 * Setting a new password with an SMS code sent to the account's number. The password goes to the
 * server exactly as typed; nothing of it is kept on the device.
 */
export function usePasswordReset(factor: FormFactor) {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const passwords = ref('')
  const sender = useCodeSend(factor)
  const btnCorcle = computed(() => phone.value !== '' && code.value !== '' && password.value !== '' && passwords.value !== '')

  /** The phone form's rules; each applies on losing focus, the blank rule also as the field changes. */
  const rules: Record<'phone' | 'code' | 'password' | 'passwords', FieldRule[]> = {
    phone: [
      { required: true, message: '请输入手机号', trigger: 'onBlur' },
      { validator: (v: unknown) => isMobile(v), message: '手机号码不正确', trigger: 'onBlur' },
    ],
    code: [{ validator: (v: unknown) => typeof v === 'string' && v.length === 6, message: '请输入6位数字验证码', trigger: 'onBlur' }],
    password: [
      { validator: lengthOk, message: '请输入密码', trigger: 'onBlur' },
      { validator: (v: unknown) => typeof v === 'string' && !/\s/.test(v), message: '密码格式不正确', trigger: ['onBlur', 'onChange'] },
    ],
    passwords: [
      { validator: lengthOk, message: '请输入密码', trigger: 'onBlur' },
      { validator: (v: unknown) => v === password.value, message: '2次输入的密码不一致', trigger: 'onBlur' },
    ],
  }

  async function getcode(): Promise<void> {
    const valid = factor === 'phone' ? isMobile(phone.value) : phone.value.length === 11
    if (!valid) {
      toastText('手机号不正确')
      return
    }
    await sender.sendCode(phone.value)
  }

  /** The tablet form's checks in order; the first failing one is the message. */
  function firstProblem(): string | null {
    if (phone.value.length !== 11) return '手机号不正确'
    if (code.value.length < 6) return '验证码不正确'
    if (password.value.length < 6) return '密码不能少于6位'
    if (passwords.value !== password.value) return '密码不一致'
    return null
  }

  // No busy flag: every tap that passes the checks sends the request again.
  async function bindLogin(): Promise<void> {
    if (factor === 'tablet') {
      const problem = firstProblem()
      if (problem) return toastText(problem)
    }
    try {
      await setUserPassword({ captcha: code.value, mobile: phone.value, passWord: password.value })
    } catch {
      return
    }
    showModal({
      title: '重置密码成功',
      showCancel: false,
      success: () => go('reLaunch', { url: loginScreen(factor) }),
    })
  }

  /** The phone form: its rules first (`validate` rejects when one fails), then the request. */
  async function submit(validate: () => Promise<unknown>): Promise<void> {
    try {
      await validate()
    } catch {
      return
    }
    await bindLogin()
  }

  const handBack = (): void => go('back')

  return {
    phone, code, password, passwords, btnCorcle, rules,
    second: sender.second, yzmLoading: sender.yzmLoading, yanzhengma: sender.yanzhengma, clear: sender.clear,
    getcode, bindLogin, submit, handBack,
  }
}
