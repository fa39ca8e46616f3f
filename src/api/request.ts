import type { HttpResponse, NetworkType } from '@/platform/types'
import { baseConfig } from '@/config'
import {
  getApp, getStorageSync, go, hideLoading, logger, platform, reLaunch, removeStorageSync, showModal,
  showToast, stopPullDownRefresh,
} from '@/runtime'
import { topPage } from '@/runtime/router'
import { asText, isRecord } from '@/utils/coerce'
import { asIs, Malformed, type Reader } from './read'
import { RequestFailure } from './failure'
import type { ApiRequest, ApiResponse } from './types'

// The one road from the app to the JSON API. It adds the stored token, sends, reads the reply's
// `data` with the catalogue function's reader, and turns every reply into success (code 200, data
// of the due kind) or a `RequestFailure` it has already reported to the user itself, so a screen's
// failure handler only clears its busy state.

export const SYSTEM_ERROR = '系统异常，请联系管理员'
export const NETWORK_ERROR = '网络异常，请稍后重试'
export const REQUEST_TIMEOUT = 60000
/** A device that never reports its network type must not hang the call: it is then taken as online. */
export const NETWORK_TYPE_WAIT = 3000

const TOAST_MS = 3000

const log = logger('request')

// Once a 7001 or 7002 reply has sent the user to the status screen, that screen stays until its
// own button is tapped: replies still arriving for the screens the relaunch closed (or requests
// their timers send afterwards, now without a token) start no navigation of their own.
let statusHold: { page: ReturnType<typeof topPage> | null } | null = null

function navigationHeld(): boolean {
  if (!statusHold) return false
  // The relaunch is still under way, or its screen is still the one shown.
  if (statusHold.page === null || topPage() === statusHold.page) return true
  statusHold = null
  return false
}

function holdOnStatusScreen(query: Record<string, string | number>): void {
  const hold: { page: ReturnType<typeof topPage> | null } = { page: null }
  statusHold = hold
  reLaunch({ url: STATUS_ROUTE, query }).then(
    () => {
      if (statusHold === hold) hold.page = topPage()
    },
    (err: unknown) => {
      log.warn('reLaunch failed', err)
      if (statusHold === hold) statusHold = null
    },
  )
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

function loginRoute(): string {
  return getStorageSync('isPad') === true ? '/pagesB/login/login' : '/pages/login/login'
}

const STATUS_ROUTE = '/pages/login/regsuccess'

function relaunchLogin(): void {
  if (navigationHeld()) return
  go('reLaunch', { url: loginRoute() })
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

/** Acts on a reply whose HTTP status is 200 but whose code is not. */
function reportCode(failure: RequestFailure): void {
  const message = failure.serverMessage
  switch (failure.code) {
    case 601:
      showModal({ content: '用户账号已被注销，请重新注册登录~', showCancel: false })
      return
    case 401:
      removeStorageSync('token')
      relaunchLogin()
      return
    case 8001:
      return
    case 7001:
      removeStorageSync('token')
      if (!navigationHeld()) holdOnStatusScreen({ status: 5, message: `您的账号已被停用，请联系销售人员。${message}` })
      return
    case 7002:
      removeStorageSync('token')
      if (!navigationHeld()) holdOnStatusScreen({ status: 4, message: `您的诊所已被停用，请联系销售人员${message}` })
      return
    case 403:
      removeStorageSync('token')
      // Its modal leads to the login screen: not over the status screen.
      if (navigationHeld()) return
      showModal({
        content: '用户账号或诊所状态改变，请重新登录~',
        showCancel: false,
        success: () => relaunchLogin(),
      })
      return
    default:
      toast(message || SYSTEM_ERROR)
  }
}

function quietStop(): void {
  hideLoading()
  stopPullDownRefresh()
}

/**
 * Sends one call and reads its `data` with `read`. Resolves with the whole reply (code 200); fails
 * with a `RequestFailure` after telling the user what there is to tell.
 */
export function request(req: ApiRequest): Promise<ApiResponse<unknown>>
export function request<T>(req: ApiRequest, read: Reader<T>): Promise<ApiResponse<T>>
export async function request<T>(req: ApiRequest, read?: Reader<T>): Promise<ApiResponse<T | unknown>> {
  const readData: Reader<T | unknown> = read ?? asIs
  const offline = (await networkType()) === 'none'
  if (offline && getApp<{ hide?: number }>().globalData.hide === 1) {
    // Just back from the background the network may not be up yet: fail silently, but leave no
    // screen behind a spinner.
    quietStop()
    throw new RequestFailure('quiet')
  }

  let token: string
  try {
    const stored = getStorageSync('token')
    token = typeof stored === 'string' ? stored : String(stored ?? '')
  } catch (err) {
    quietStop()
    throw new RequestFailure('token', { cause: err })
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
    throw new RequestFailure('transport', { cause: err })
  }

  try {
    const body = res.data
    if (res.status !== 200) {
      hideLoading()
      toast(SYSTEM_ERROR)
      throw new RequestFailure('status', { status: res.status, body })
    }
    if (!isRecord(body) || body.code !== 200) {
      hideLoading()
      const failure = new RequestFailure('code', { status: res.status, body })
      reportCode(failure)
      throw failure
    }
    let data: T | unknown
    try {
      data = readData(body.data)
    } catch (err) {
      if (!(err instanceof Malformed)) throw err
      // Told like an HTTP failure: the server sent what this app cannot use.
      hideLoading()
      toast(SYSTEM_ERROR)
      throw new RequestFailure('malformed', { status: res.status, body })
    }
    return { ...body, code: 200, message: asText(body.message), data }
  } finally {
    stopPullDownRefresh()
  }
}
