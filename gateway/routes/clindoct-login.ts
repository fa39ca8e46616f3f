// /pub-biz-clindoct: the two logins of a doctor-and-clinic account, and the operator's web pages the
// sign-in screens show (privacy policy, registration agreement) under /site.
import { accountByPhone, checkCode, clearFailures, countAttempt, issueToken, lockLeft, type Account } from '../accounts'
import type { Limits } from '../limits'
import { verifyPassword } from '../passwords'
import { fail, ok } from '../router'
import type { Store } from '../store'
import type { Envelope, HandlerResult, Router } from '../types'

export const MOBILE_CODE_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin'
export const USER_PWD_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin'
export const PRIVACY_PAGE = '/site/privacy.html'
export const SERVICE_PAGE = '/site/service.html'

/** Standard Base64 text as UTF-8, or null when it is not Base64 of UTF-8 text. */
function fromBase64(text: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'))
  } catch {
    return null
  }
}

/** A disabled account is refused with 7001 and the reason the operator recorded (often none). */
function signIn(store: Store, limits: Limits, account: Account): Envelope {
  if (account.accountState === 0) return fail(7001, account.disableReason)
  return ok({
    token: issueToken(store, account.phone, limits.tokenTtlMs),
    auditState: account.auditState,
    salesmanPhone: account.salesmanPhone,
  })
}

const lockMessage = (ms: number): string => `密码错误次数过多，请${Math.ceil(ms / 60_000)}分钟后再试`

function page(title: string, paragraphs: string[]): HandlerResult {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333}h1{font-size:20px;text-align:center;margin:8px 0 20px}p{margin:0 0 12px;text-indent:2em}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`,
  }
}

const PRIVACY: string[] = [
  '岚禾医站（以下简称“本应用”）非常重视您的个人信息和隐私保护。本政策说明我们在您使用本应用时如何收集、使用、存储和保护您的信息。',
  '我们仅在提供服务所必需的范围内收集信息，包括您的手机号码、诊所信息、资质材料以及您在接诊过程中录入的就诊记录。',
  '您的信息存储于运营方的服务器，我们采取加密传输、访问控制等措施防止信息泄露、篡改或丢失；登录密码仅保存在设备的受保护凭据存储中。',
  '除法律法规另有规定或经您明确同意外，我们不会向任何第三方提供您的个人信息。',
  '您可以随时在“我的”页面查看、更正您的信息，或申请注销账号。如对本政策有任何疑问，请联系客服。',
  '本页面为开发环境的示例文本，正式内容以运营方发布的版本为准。',
]

const SERVICE: string[] = [
  '欢迎注册岚禾医站。在注册前，请您仔细阅读本协议的全部内容；您勾选同意并完成注册，即表示您已充分理解并接受本协议。',
  '注册用户应为依法执业的医生或诊所工作人员，并保证所提交的诊所信息、资质材料真实、准确、完整。运营方将对注册信息进行审核。',
  '您应妥善保管账号和登录密码，因您自身原因导致的账号被他人使用，由您自行承担相应责任。',
  '您在使用本应用开具处方、采购药品时，应遵守国家有关医疗、药品管理的法律法规。',
  '运营方有权在您违反本协议或相关法律法规时暂停或终止向您提供服务。',
  '本页面为开发环境的示例文本，正式内容以运营方发布的版本为准。',
]

export function register(router: Router): void {
  router.get(MOBILE_CODE_LOGIN, ({ query, store, limits }) => {
    const phone = query.get('mobile') ?? ''
    const check = checkCode(store, phone, query.get('captcha') ?? '', limits)
    if (!check.ok) return fail(500, check.message)
    const account = accountByPhone(store, phone)
    // No account yet: the app goes on to the registration form (the right code proves the number).
    return account ? signIn(store, limits, account) : ok(null)
  })

  // A locked number is answered at once: nothing waits, and no password is hashed for it.
  router.get(USER_PWD_LOGIN, async ({ query, store, limits }) => {
    const phone = query.get('mobile') ?? ''
    const account = accountByPhone(store, phone)
    if (!account) return ok(null)
    const locked = lockLeft(store, phone)
    if (locked > 0) return fail(500, lockMessage(locked))
    const lastTry = countAttempt(store, phone, limits)
    const password = fromBase64(query.get('passWord') ?? '')
    if (password !== null && (await verifyPassword(account.passwordHash, password))) {
      clearFailures(store, phone)
      return signIn(store, limits, account)
    }
    return fail(500, lastTry && limits.loginLockMs > 0 ? lockMessage(limits.loginLockMs) : '账号或密码错误')
  })

  router.get(PRIVACY_PAGE, () => page('隐私政策', PRIVACY))
  router.get(SERVICE_PAGE, () => page('注册协议', SERVICE))
}
