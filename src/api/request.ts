import type { HttpResponse, NetworkType, PlatformError } from '@/platform/types'
import { baseConfig } from '@/config'
import {
  getApp, getStorageSync, go, hideLoading, platform, removeStorageSync, showModal,
  showToast, stopPullDownRefresh,
} from '@/runtime'
import type { ApiRequest, ApiResponse } from './types'

// The one road from the app to the JSON API. It adds the stored token, sends, and turns every reply
// into success (code 200) or a failure it has already reported to the user itself, so a screen's
// failure handler only clears its busy state.

export const EARLY_OFFLINE = '唤起app的2秒不提示'
export const SYSTEM_ERROR = '系统异常，请联系管理员'
export const NETWORK_ERROR = '网络异常，请稍后重试'
export const REQUEST_TIMEOUT = 60000
/** A device that never reports its network type must not hang the call: it is then taken as online. */
export const NETWORK_TYPE_WAIT = 3000

const TOAST_MS = 3000

// Failures for an HTTP status other than 200 carry the reply body like a failing code does; the
// layer remembers them so a screen that acts on server codes can tell the two apart.
const httpStatusFailures = new WeakSet<object>()

/** Whether a failure of `request` came from an HTTP status other than 200 (not from a reply's code). */
export function isHttpStatusFailure(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && httpStatusFailures.has(reason)
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

function loginRoute(): string {
  return getStorageSync('isPad') === true ? '/pagesB/login/login' : '/pages/login/login'
}

function relaunch(url: string, query?: Record<string, string | number>): void {
  go('reLaunch', { url, query })
}

function networkType(): Promise<NetworkType> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('unknown'), NETWORK_TYPE_WAIT)
    platform()
      .networkType()
      .then(
        (t) => resolve(t),
        () => resolve('unknown'),
      )
      .finally(() => clearTimeout(timer))
  })
}

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** GET parameters; a list travels as repeated keys (`disease=a&disease=b`). */
export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    const k = encodeURIComponent(key)
    if (Array.isArray(value)) for (const item of value) parts.push(`${k}=${encodeURIComponent(queryValue(item))}`)
    else parts.push(`${k}=${encodeURIComponent(queryValue(value))}`)
  }
  return parts.join('&')
}

function messageOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

function codeOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

/** Acts on a reply whose HTTP status is 200 but whose code is not. */
function reportCode(body: unknown): void {
  const code = codeOf(body)
  const message = messageOf(body)
  switch (code) {
    case 601:
      showModal({ content: '用户账号已被注销，请重新注册登录~', showCancel: false })
      return
    case 401:
      removeStorageSync('token')
      relaunch(loginRoute())
      return
    case 8001:
      return
    case 7001:
      removeStorageSync('token')
      relaunch('/pages/login/regsuccess', { status: 5, message: `您的账号已被停用，请联系销售人员。${message}` })
      return
    case 7002:
      removeStorageSync('token')
      relaunch('/pages/login/regsuccess', { status: 4, message: `您的诊所已被停用，请联系销售人员${message}` })
      return
    case 403:
      removeStorageSync('token')
      showModal({
        content: '用户账号或诊所状态改变，请重新登录~',
        showCancel: false,
        success: () => relaunch(loginRoute()),
      })
      return
    default:
      toast(message || SYSTEM_ERROR)
  }
}

export async function request<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  const offline = (await networkType()) === 'none'
  if (offline && getApp<{ hide?: number }>().globalData.hide === 1) {
    // Just back from the background the network may not be up yet: fail silently, but leave no
    // screen behind a spinner.
    hideLoading()
    stopPullDownRefresh()
    throw EARLY_OFFLINE
  }

  let token: string
  try {
    const stored = getStorageSync('token')
    token = typeof stored === 'string' ? stored : String(stored ?? '')
  } catch (err) {
    hideLoading()
    stopPullDownRefresh()
    throw err
  }

  const method = req.method ?? 'POST'
  let url = baseConfig.baseURL + req.url
  if (method === 'GET') {
    const qs = toQueryString(req.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  }

  let res: HttpResponse
  try {
    res = await platform().http.request({
      url,
      method,
      headers: { 'Content-Type': req.type ?? 'application/json', Authorization: token },
      body: method === 'GET' ? undefined : req.data,
      timeout: REQUEST_TIMEOUT,
    })
  } catch (err) {
    hideLoading()
    toast(NETWORK_ERROR)
    stopPullDownRefresh()
    throw err as PlatformError
  }

  try {
    if (res.status !== 200) {
      hideLoading()
      toast(SYSTEM_ERROR)
      if (res.data && typeof res.data === 'object') httpStatusFailures.add(res.data)
      throw res.data
    }
    if (codeOf(res.data) === 200) return res.data as ApiResponse<T>
    hideLoading()
    reportCode(res.data)
    throw res.data
  } finally {
    stopPullDownRefresh()
  }
}
