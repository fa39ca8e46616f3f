// What the three login screens share: the remembered login, the agreement tick, the login request
// and its outcome. The registration number screens have the same agreement tick.
//
// The number and the remember-me choice live in the plain store; the password only ever in the
// device's protected credential store, under the number it belongs to. Where that store is missing
// the password is simply not remembered.
import { ref, type Ref } from 'vue'
import type { FieldRule } from 'vant'
import type { LoginResult } from '@/api/models'
import type { ApiResponse } from '@/api/types'
import { go, logger, platform, readStorage, removeStorageSync, setStorageSync, showToast } from '@/runtime'
import { isMobile } from '@/utils'
import { asText, isRecord } from '@/utils/coerce'

export const TOKEN_KEY = 'token'
export const PHONEPAS_KEY = 'phonepas'
export const RECHECKED_KEY = 'reChecked'

export const PHONE_STATUS_ROUTE = '/pages/login/regsuccess'
export const PAD_STATUS_ROUTE = '/pagesB/login/regsuccess'
export const HOME_ROUTE = '/pages/home/home'

export const AGREEMENT_PRIVACY_ROUTE = '/pages/login/agreement'
export const AGREEMENT_SERVICE_ROUTE = '/pages/login/agreements'

export const MSG_AGREEMENT = '请先阅读《软件用户协议》'
export const MSG_NOT_REGISTERED = '该手机号码未注册，请注册！'

/** The number field of the phone login forms. */
export const PHONE_RULES: FieldRule[] = [
  { required: true, message: '请输入手机号' },
  { validator: (v: string) => isMobile(v), message: '手机号码不正确' },
]

const log = logger('login')

export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The agreement tick, `ticked` or not when the screen is built. */
export function useAgreement(ticked: boolean) {
  const agreement = ref(ticked)

  function agreementSuccess(): void {
    agreement.value = !agreement.value
  }

  return { agreement, agreementSuccess }
}

/** The number of the last login that remembered it, or ''. */
export function rememberedPhone(): string {
  const v = readStorage(PHONEPAS_KEY)
  return (isRecord(v) ? asText(v.phone) : undefined) ?? ''
}

/** The remember-me choice; absent (or anything but true) counts as off. */
export function rememberedChoice(): boolean {
  return readStorage(RECHECKED_KEY) === true
}

export const MSG_NO_CREDENTIAL_STORE = '此浏览器无法记住密码'

/**
 * The remember box of the password screens, set from the remember-me choice. Where the device has
 * no protected credential store the box still keeps the number, and the first tick after the screen
 * is built says that the password cannot be remembered here.
 */
export function useRememberBox() {
  const checked = ref(rememberedChoice())
  let told = false

  function handleCheck(): void {
    checked.value = !checked.value
    if (!checked.value || told || platform().credentials.available()) return
    told = true
    showToast({ title: MSG_NO_CREDENTIAL_STORE, icon: 'none', duration: 3000 })
  }

  return { checked, handleCheck }
}

// Credential calls run one after another, so a password saved by one login is there for the screen
// built next, and a removal cannot overtake the save it follows.
let credentialQueue: Promise<unknown> = Promise.resolve()

function credentialTask<T>(what: string, task: () => Promise<T>, fallback: T): Promise<T> {
  const run = credentialQueue.then(async () => {
    const store = platform().credentials
    if (!store.available()) return fallback
    try {
      return await task()
    } catch {
      // Only what failed: the reason of a credential failure is not ours to pass on.
      log.warn(`remembered password: ${what} failed`)
      return fallback
    }
  })
  credentialQueue = run
  return run
}

/**
 * The remembered password of the remembered number, or '' when there is none, the remember-me
 * choice is off or the device has no protected credential store.
 */
export function rememberedPassword(): Promise<string> {
  const phone = rememberedPhone()
  if (!phone || !rememberedChoice()) return Promise.resolve('')
  return credentialTask('load', async () => (await platform().credentials.load(phone)) ?? '', '')
}

/** Fills `password` with the remembered password once it has been read; what the user typed first wins. */
export function fillRememberedPassword(password: Ref<string>): void {
  void rememberedPassword().then((remembered) => {
    if (remembered && !password.value) password.value = remembered
  })
}

function forgetPassword(...phones: string[]): void {
  for (const id of new Set(phones.filter(Boolean))) {
    void credentialTask('remove', () => platform().credentials.remove(id), undefined)
  }
}

function keepPassword(phone: string, password: string): void {
  const before = rememberedPhone()
  // One remembered password at a time: another number's entry goes.
  if (before && before !== phone) forgetPassword(before)
  void credentialTask('save', () => platform().credentials.save(phone, password), undefined)
}

/** SMS-code login on a phone: keeps the number, empties the password, leaves the choice alone. */
export function rememberAfterCodeLogin(phone: string): void {
  forgetPassword(rememberedPhone(), phone)
  setStorageSync(PHONEPAS_KEY, { phone })
}

/** Password login on a phone: the number always, the password only with the box on. */
export function rememberAfterPasswordLogin(phone: string, password: string, checked: boolean): void {
  setStorageSync(RECHECKED_KEY, checked)
  if (checked) keepPassword(phone, password)
  else forgetPassword(rememberedPhone(), phone)
  setStorageSync(PHONEPAS_KEY, { phone })
}

/** Tablet login: `keep` (box on, password panel) remembers everything, any other login forgets it all. */
export function rememberOnTablet(phone: string, password: string, keep: boolean): void {
  if (keep) {
    setStorageSync(RECHECKED_KEY, true)
    keepPassword(phone, password)
    setStorageSync(PHONEPAS_KEY, { phone })
    return
  }
  forgetPassword(rememberedPhone(), phone)
  removeStorageSync(RECHECKED_KEY)
  removeStorageSync(PHONEPAS_KEY)
}

export interface LoginOutcome {
  /** The screen's own remembered-login step. */
  remember: () => void
  /** The status screen of the form factor. */
  statusRoute: typeof PHONE_STATUS_ROUTE | typeof PAD_STATUS_ROUTE
}

function relaunch(url: string, query?: Record<string, number>): void {
  go('reLaunch', { url, query })
}

/** The login outcome: stores the token and moves on by the account's review state. */
export function loginSuccess(result: LoginResult, outcome: LoginOutcome): void {
  toast('登录成功')
  outcome.remember()
  setStorageSync(TOKEN_KEY, `Bearer ${result.token}`)
  switch (result.auditState) {
    case 0:
      relaunch(outcome.statusRoute, { status: 2 })
      break
    case 3:
      relaunch(HOME_ROUTE)
      break
    case 4:
      relaunch(outcome.statusRoute, { status: 3 })
      break
    default:
    // no meaning on the client: the login screen stays, signed in
  }
}

export interface LoginRequest extends LoginOutcome {
  /** The screen's busy flag: on while the request runs. */
  loading: Ref<boolean>
  send: () => Promise<ApiResponse<LoginResult | null>>
  /** The reply has no account for the number (its `data` is empty). */
  noAccount: () => void
}

/**
 * Sends a login and acts on the reply: no account, or the login outcome. A failed request (a reply
 * that carries neither is one too) only clears the busy flag: the request layer has told the user.
 */
export async function requestLogin({ loading, send, noAccount, ...outcome }: LoginRequest): Promise<void> {
  loading.value = true
  let result: LoginResult | null
  try {
    result = (await send()).data
  } catch {
    return
  } finally {
    loading.value = false
  }
  if (result === null) noAccount()
  else loginSuccess(result, outcome)
}
