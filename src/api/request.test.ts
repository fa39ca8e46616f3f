/*
 * Checks what the request layer sends and how it turns replies, transport errors and local stops
 * into results, toasts, modals and relaunches. A test starts its own harness, scripts the
 * gateway's answer for `PATH`, sends through `request`, then flushes or advances the clock before
 * reading what the user would see. The override has to be in place before the call goes out.
 * `call` and `answer` turn a rejection into a plain result, and `failure` reduces a
 * `RequestFailure` to the four fields compared. The later groups cover the returns before sending,
 * pull-down refresh, log contents, malformed data and the hold on the status screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../tests/harness'
import { request } from './request'
import { endpoint } from './define'
import { getDetectSwitch } from './detectApi'
import { RequestFailure } from './failure'
import { asIs, Malformed } from './read'

const PATH = '/his-biz-patient/test/echo'
// A route with pull-down refresh, as the runtime's placeholder: the real screen would send requests of its own.
const PULL_DOWN_SCREEN = { '/pages/case/index': null }

/**
 * Settles either way: a rejection becomes `{ ok: false, value }`, so a test can inspect the
 * failure without a try block. Awaiting this suits replies that need no clock time; for a delayed
 * one, keep the promise and advance the clock before awaiting it.
 */
async function call(h: Harness, req: Parameters<typeof request>[0]): Promise<{ ok: boolean; value: unknown }> {
  const p = request(req).then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
  // Both handlers are attached before this flush, so a request that fails during it is already
  // caught.
  await h.flush()
  return p
}

/**
 * `status` is the HTTP status, separate from the `code` inside `body`; `request` tests the status
 * first and looks at the code only when the status is 200.
 */
async function answer(h: Harness, body: unknown, status = 200): Promise<{ ok: boolean; value: unknown }> {
  h.gateway.override(PATH, { status, body })
  return call(h, { url: PATH, method: 'POST', data: { a: 1 } })
}

/** What a failure says: its kind, the reply's code, HTTP status and body. */
function failure(value: unknown) {
  // The cast on the next line proves nothing at run time; this check makes a plain Error or a
  // resolved value fail here.
  expect(value).toBeInstanceOf(RequestFailure)
  const f = value as RequestFailure
  return { kind: f.kind, code: f.code, status: f.status, body: f.body }
}

afterEach(stopHarness)

describe('sending', () => {
  it('sends POST data as the JSON body with the stored token and the JSON content type', async () => {
    const h = await startHarness({ signedIn: true })
    h.gateway.override(PATH, { body: { code: 200, data: null } })
    // No `method` is given, so this also covers the default of POST.
    const res = await call(h, { url: PATH, data: { pageNum: 1, pageSize: 10 } })
    expect(res).toEqual({ ok: true, value: { code: 200, data: null } })
    const sent = h.sent().at(-1)!
    expect(sent).toMatchObject({ method: 'POST', path: PATH, body: { pageNum: 1, pageSize: 10 } })
    expect(sent.headers).toMatchObject({ Authorization: h.token, 'Content-Type': 'application/json' })
  })

  it('sends GET data in the query only, lists as repeated keys, values whole', async () => {
    const h = await startHarness()
    h.gateway.override(PATH, { body: { code: 200, data: 1 } })
    // The values hold characters that would break an unencoded query: a bare `&` in 'a&b' would
    // start a new parameter and `#` would cut the rest off. Encoded, '50%+=#' travels as
    // `50%25%2B%3D%23` and reads back whole.
    await call(h, { url: PATH, method: 'GET', data: { pageNum: 1, pageSize: 10, disease: ['a&b', 'c'], q: '50%+=#' } })
    const sent = h.sent().at(-1)!
    expect(sent.body).toBeUndefined()
    expect(sent.query.get('pageNum')).toBe('1')
    expect(sent.query.getAll('disease')).toEqual(['a&b', 'c'])
    expect(sent.query.get('q')).toBe('50%+=#')
  })

  it('sends an empty Authorization header without a token, and no data when called without an argument', async () => {
    const h = await startHarness()
    // Counting first makes `sent()[before]` the first request after this point, whatever start-up
    // has already sent.
    const before = h.sent().length
    const fn = endpoint('POST', PATH, asIs)
    h.gateway.override(PATH, { body: { code: 200, data: 'x' } })
    const p = fn()
    await h.flush()
    await expect(p).resolves.toMatchObject({ data: 'x' })
    const sent = h.sent()[before]
    // A missing token passes through `stored ?? ''`, so the header is present and empty, not the
    // text 'undefined'.
    expect(sent.headers.Authorization).toBe('')
    expect(sent.body).toBeUndefined()
  })
})

describe('replies with HTTP 200 and a failing code', () => {
  // The code is compared strictly with the number 200, so the text '200' counts as a failure and
  // its message is shown. An empty or absent message, or a body that is no record, falls back to
  // the system text.
  it.each([
    [{ code: 500, message: '库存不足' }, '库存不足'],
    [{ code: 500, message: '' }, '系统异常，请联系管理员'],
    [{ code: 500 }, '系统异常，请联系管理员'],
    [{ code: '200', message: '文本码' }, '文本码'],
    ['not json', '系统异常，请联系管理员'],
  ])('%j shows the toast %s for 3000 ms and fails with the body', async (body, text) => {
    const h = await startHarness({ signedIn: true })
    const res = await answer(h, body)
    expect(res.ok).toBe(false)
    expect(failure(res.value)).toEqual({ kind: 'code', code: typeof body === 'object' ? body.code : undefined, status: 200, body })
    expect(h.toast()).toBe(text)
    // 2999 ms and then 1 ms more test both sides of the 3000 ms limit, so a toast that is shorter
    // or longer fails.
    await h.advance(2999)
    expect(h.toast()).toBe(text)
    await h.advance(1)
    expect(h.toast()).toBeNull()
    expect(h.storage('token')).toBe(h.token)
  })

  it('601 keeps the token and shows the modal without cancel; the caller fails before it closes', async () => {
    const h = await startHarness({ signedIn: true })
    const res = await answer(h, { code: 601, message: 'x' })
    expect(res.ok).toBe(false)
    // The modal is still open although the call has already failed: `request` starts it and throws
    // without waiting for it to close.
    expect(h.modal()).toMatchObject({ title: '', content: '用户账号已被注销，请重新注册登录~', showCancel: false })
    expect(h.storage('token')).toBe(h.token)
    expect(h.toast()).toBeNull()
  })

  it.each([
    [false, '/pages/login/login'],
    [true, '/pagesB/login/login'],
  ])('401 removes the token and relaunches on the login screen (isPad %s)', async (isPad, route) => {
    const h = await startHarness({ signedIn: true })
    // Set after start-up because the login route is chosen at relaunch time, and only the boolean
    // `true` selects the '/pagesB' screen.
    h.device.storageMap.set('isPad', isPad)
    await answer(h, { code: 401 })
    // The relaunch is started without being awaited by the failing call, so the stack is read
    // after another flush.
    await h.flush()
    expect(h.storage('token')).toBeUndefined()
    expect(h.stack()).toEqual([route])
    expect(h.toast()).toBeNull()
  })

  it('8001 hides the loading indicator and shows nothing', async () => {
    const h = await startHarness({ signedIn: true })
    const { showLoading } = await import('@/runtime')
    showLoading({ title: '加载中' })
    const res = await answer(h, { code: 8001, message: 'quiet' })
    expect(res.ok).toBe(false)
    // `hideLoading` runs for any failing code before the code is looked at; the 8001 branch itself
    // does nothing.
    expect(h.loading()).toBe(false)
    expect(h.toast()).toBeNull()
    expect(h.modal()).toBeNull()
    expect(h.storage('token')).toBe(h.token)
  })

  // The server's message is appended to a fixed sentence, and an absent one must add nothing, not
  // 'undefined'. The row with `&`, `#` and `%` shows that the text survives the trip through the
  // route's query, where the numeric status arrives as text.
  it.each([
    [7001, '停用原因', '5', '您的账号已被停用，请联系销售人员。停用原因'],
    [7001, undefined, '5', '您的账号已被停用，请联系销售人员。'],
    [7002, '诊所&原因#50%', '4', '您的诊所已被停用，请联系销售人员诊所&原因#50%'],
    [7002, undefined, '4', '您的诊所已被停用，请联系销售人员'],
  ])('%i with message %s relaunches the status screen with status %s', async (code, message, status, text) => {
    const h = await startHarness({ signedIn: true })
    await answer(h, { code, message })
    await h.flush()
    expect(h.storage('token')).toBeUndefined()
    expect(h.stack()).toEqual(['/pages/login/regsuccess'])
    expect(h.query()).toEqual({ status, message: text })
  })

  it('403 removes the token, shows the modal and relaunches on the login screen only when it closes', async () => {
    const h = await startHarness({ signedIn: true })
    const res = await answer(h, { code: 403 })
    expect(res.ok).toBe(false)
    expect(h.storage('token')).toBeUndefined()
    expect(h.modal()).toMatchObject({ content: '用户账号或诊所状态改变，请重新登录~', showCancel: false })
    // The token is gone at once, but the screen stays until the modal closes, because the relaunch
    // sits in the modal's `success` callback.
    expect(h.stack()).toEqual(['/pages/home/home'])
    await h.closeModal(true)
    expect(h.stack()).toEqual(['/pages/login/login'])
  })

  it('a second 403 while the first modal is open is dropped; one relaunch follows', async () => {
    const h = await startHarness({ signedIn: true })
    await answer(h, { code: 403 })
    // `request` asks for a modal both times, so the second is dropped below it. Closing once must
    // leave none behind; a queued modal would still show.
    await answer(h, { code: 403 })
    expect(h.modal()).not.toBeNull()
    await h.closeModal(true)
    expect(h.modal()).toBeNull()
    expect(h.stack()).toEqual(['/pages/login/login'])
  })
})

describe('HTTP and transport failures', () => {
  it('an HTTP 500 shows the system toast, not the server message, and fails as an HTTP failure with the body', async () => {
    const h = await startHarness()
    // One body serves both halves. Under HTTP 500 the status decides, so its message stays off the
    // toast; under HTTP 200 the same code 500 gives kind 'code'.
    const body = { code: 500, message: '服务器内部' }
    const res = await answer(h, body, 500)
    expect(res.ok).toBe(false)
    expect(failure(res.value)).toEqual({ kind: 'status', code: 500, status: 500, body })
    expect(h.toast()).toBe('系统异常，请联系管理员')
    const coded = await answer(h, body)
    expect(failure(coded.value)).toEqual({ kind: 'code', code: 500, status: 200, body })
    expect((coded.value as RequestFailure).serverMessage).toBe('服务器内部')
  })

  it('no connection shows the network toast and fails with the platform record', async () => {
    const h = await startHarness()
    h.gateway.override(PATH, { fail: 'network' })
    const res = await call(h, { url: PATH })
    expect(res.ok).toBe(false)
    // With no reply there is neither status nor body; the platform's own record is kept as
    // `cause`.
    expect(failure(res.value)).toMatchObject({ kind: 'transport', status: undefined, body: undefined })
    expect((res.value as RequestFailure).cause).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(h.toast()).toBe('网络异常，请稍后重试')
  })

  it('a server that never answers fails after 60000 ms with the network toast', async () => {
    const h = await startHarness()
    h.gateway.override(PATH, { fail: 'timeout' })
    let outcome: unknown = 'pending'
    // Awaiting `call` here would never finish, since the timeout needs the clock to move. The
    // outcome is caught in a variable instead, so 'pending' can still be seen at 59999 ms, one
    // short of `REQUEST_TIMEOUT`.
    request({ url: PATH }).catch((e: unknown) => (outcome = e))
    await h.advance(59999)
    expect(outcome).toBe('pending')
    await h.advance(1)
    expect(outcome).toMatchObject({ kind: 'transport', cause: { errMsg: 'request:fail timeout' } })
    expect(h.toast()).toBe('网络异常，请稍后重试')
  })
})

describe('offline just after coming back, and an unreadable token', () => {
  it('offline within 2000 ms of a return fails silently, sends nothing, but lets go of spinners', async () => {
    const h = await startHarness()
    // The silent failure needs two things together: a network type of 'none' and the app's `hide`
    // flag at 1, which this trip to the background and back brings about.
    await h.background()
    h.device.network = 'none'
    await h.foreground()
    const { showLoading } = await import('@/runtime')
    showLoading({})
    const before = h.device.requests.length
    const res = await call(h, { url: PATH })
    expect(res.ok).toBe(false)
    expect(failure(res.value)).toEqual({ kind: 'quiet', code: undefined, status: undefined, body: undefined })
    // The call stops before the token is read and before anything reaches the network.
    expect(h.device.requests.length).toBe(before)
    expect(h.toast()).toBeNull()
    expect(h.loading()).toBe(false)
    // After 2000 ms the same offline call is tried and reported.
    await h.advance(2000)
    // The device is still offline; what has ended is the silent period, so the request goes out,
    // fails as a transport error and is reported.
    h.gateway.override(PATH, { fail: 'network' })
    await call(h, { url: PATH })
    expect(h.toast()).toBe('网络异常，请稍后重试')
  })

  it('a token that cannot be read fails with the storage error and sends nothing', async () => {
    const h = await startHarness()
    const before = h.device.requests.length
    // Storage fails only around the one call, so the start before it and the checks after it work
    // normally.
    h.device.storageFails = true
    const res = await call(h, { url: PATH })
    h.device.storageFails = false
    expect(res.ok).toBe(false)
    expect(failure(res.value).kind).toBe('token')
    expect((res.value as RequestFailure).cause).toBeInstanceOf(Error)
    expect(h.device.requests.length).toBe(before)
    expect(h.toast()).toBeNull()
  })

  it.each(['offline after a return', 'unreadable token'])('%s: the loading indicator goes and a running pull-down refresh stops', async (kind) => {
    const h = await startHarness({ screens: PULL_DOWN_SCREEN })
    // Both cases end in the same quiet stop, by different ways: this one through the offline
    // check, the other through the token read that follows it.
    if (kind === 'offline after a return') {
      await h.background()
      h.device.network = 'none'
      await h.foreground()
    }
    await h.open({ url: '/pages/case/index' })
    await h.pullDown()
    const { showLoading } = await import('@/runtime')
    showLoading({})
    // Without this check the later `false` would also pass if the refresh had never started.
    expect(h.refreshing()).toBe(true)
    const before = h.device.requests.length
    // Switched on only now, so opening the screen and pulling down still have working storage.
    h.device.storageFails = kind === 'unreadable token'
    const res = await call(h, { url: PATH })
    h.device.storageFails = false
    expect(res.ok).toBe(false)
    expect(h.device.requests.length).toBe(before)
    expect(h.loading()).toBe(false)
    expect(h.refreshing()).toBe(false)
    expect(h.toast()).toBeNull()
  })
})

describe('pull-down refresh and secrets', () => {
  it('a running pull-down refresh stops when a sent call ends, successful or not', async () => {
    const h = await startHarness({ screens: PULL_DOWN_SCREEN })
    // One success and one failing code, because the refresh is stopped in a `finally` that covers
    // both.
    for (const body of [{ code: 200, data: 1 }, { code: 500 }]) {
      await h.open({ url: '/pages/case/index' })
      await h.pullDown()
      expect(h.refreshing()).toBe(true)
      // The delay leaves a stretch in which the request is out and the refresh must still be
      // running; with an immediate reply that state could not be observed.
      h.gateway.override(PATH, { body, delayMs: 100 })
      const p = call(h, { url: PATH })
      await h.flush()
      expect(h.refreshing()).toBe(true)
      await h.advance(100)
      await p
      expect(h.refreshing()).toBe(false)
    }
  })

  it('never writes a request address, a code, a password or the token to the log', async () => {
    const h = await startHarness({ signedIn: true })
    h.gateway.override(PATH, { body: { code: 500, message: 'x' } })
    // GET puts these values into the address itself, so logging the address would expose them too.
    // The failing code takes the call through the error path as well.
    await call(h, { url: PATH, method: 'GET', data: { passWord: 'pw-123', captcha: '9876', code: '5432' } })
    // A second call through a real catalogue function; its result is ignored because only the log
    // lines matter.
    await getDetectSwitch().catch(() => undefined)
    const lines = h.device.logs.join('\n')
    // The token is searched for without its first seven characters, so a line holding just the
    // remainder is caught as well.
    for (const secret of [h.token.slice(7), 'pw-123', '9876', '5432', PATH, 'passWord']) expect(lines).not.toContain(secret)
  })
})

describe('data of the wrong kind', () => {
  // Stands in for a catalogue reader. Only a `Malformed` is turned into a 'malformed' failure;
  // another error thrown by a reader would leave `request` unchanged.
  const needsRecord = (data: unknown): { n: number } => {
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Malformed('a record is due')
    return { n: 1 }
  }

  // Four values that each miss being a record: null, a list, JSON left as text, and a number. The
  // code is 200 throughout, so only the reader can reject them.
  it.each([null, [{ n: 1 }], '{"n":1}', 7])('code 200 with %j where a record is due: the system toast for 3000 ms, a malformed failure', async (data) => {
    const h = await startHarness({ signedIn: true })
    const body = { code: 200, message: '', data }
    h.gateway.override(PATH, { body })
    const { showLoading } = await import('@/runtime')
    showLoading({})
    // `call` passes no reader, and the default one is `asIs`, so the promise is wrapped here by
    // hand.
    const p = request({ url: PATH }, needsRecord).then(
      () => ({ ok: true, value: undefined as unknown }),
      (value: unknown) => ({ ok: false, value }),
    )
    await h.flush()
    const res = await p
    expect(res.ok).toBe(false)
    expect(failure(res.value)).toEqual({ kind: 'malformed', code: 200, status: 200, body })
    expect(h.loading()).toBe(false)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    await h.advance(3000)
    expect(h.toast()).toBeNull()
    expect(h.storage('token')).toBe(h.token)
  })

  it('the reply body stays out of what a logged failure spells out', async () => {
    const h = await startHarness()
    const res = await answer(h, { code: 500, message: 'x', data: { token: 'secret-token' } })
    // The body can still be read from the failure's `body`, as other tests do, but neither
    // serialising the failure nor turning it into text may reveal it.
    expect(JSON.stringify(res.value)).not.toContain('secret-token')
    expect(String(res.value)).not.toContain('secret-token')
  })
})

describe('after a 7001 or 7002 has opened the status screen', () => {
  // Requests of the screens the relaunch closed go on arriving: none of them may move the user on.
  it.each([
    [7001, true],
    [7002, false],
  ])('%i (isPad %s): later 401, 403 and 7001 replies start no navigation until the status button is tapped', async (code, isPad) => {
    const h = await startHarness({ signedIn: true })
    h.device.storageMap.set('isPad', isPad)
    let n = 0
    // A fresh path per reply ('/late1', '/late2') keeps one override from replacing another while
    // requests are in flight. It returns without flushing, so the caller decides what overlaps.
    const late = (reply: object) => {
      const path = `${PATH}/late${++n}`
      h.gateway.override(path, { body: reply })
      return request({ url: path }).catch(() => undefined)
    }
    h.gateway.override(PATH, { body: { code, message: '原因' } })
    const first = request({ url: PATH }).catch(() => undefined)
    // A reply that arrives while the relaunch is still under way.
    const racing = late({ code: 401 })
    await h.flush()
    await Promise.all([first, racing])
    expect(h.stack()).toEqual(['/pages/login/regsuccess'])
    // By now the relaunch is over and the hold rests on the status screen being the top page. The
    // 7002 after a 7001 matters most: a second relaunch would change the status from '5' to '4'.
    for (const reply of [{ code: 401 }, { code: 403 }, { code: 7002 }]) {
      await late(reply)
      await h.flush()
    }
    expect(h.stack()).toEqual(['/pages/login/regsuccess'])
    expect(h.query().status).toBe(code === 7001 ? '5' : '4')
    // A 403 normally opens a modal that leads to the login screen; under the hold it removes the
    // token and stops there.
    expect(h.modal()).toBeNull()
    expect(h.storage('token')).toBeUndefined()

    await h.tap('我知道了')
    await h.flush()
    const login = isPad ? '/pagesB/login/login' : '/pages/login/login'
    expect(h.stack()).toEqual([login])
    // Released: a new session's 401 leads to the login screen again.
    await h.open({ url: '/pages/login/agreement' })
    // Another page was opened first because the stack already read `[login]`: without it, the last
    // check would pass even if this 401 did nothing. The top page is no longer the held one, so
    // the hold is dropped and the relaunch goes ahead.
    await late({ code: 401 })
    await h.flush()
    expect(h.stack()).toEqual([login])
  })
})
