// @vitest-environment node
import { describe, expect, it } from 'vitest'
import pkg from '../../package.json' with { type: 'json' }
import { createGateway, type Gateway, type GatewayResponse } from '../app'

/**
 * The path is spelled out instead of imported from the route module, so changing the constant
 * there makes these tests fail rather than follow along.
 */
const APP_VERSION = '/his-biz-patient/his/qywx/v1/register/getAppVersion'

/**
 * The query is left empty because neither patient route reads one; the host, which the version
 * route does read, comes in through `headers`.
 */
function call(gw: Gateway, method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<GatewayResponse> {
  return gw.handle({ method, path, query: new URLSearchParams(), headers, body })
}

describe('app version', () => {
  it('publishes the built version on both platforms, so a fresh start shows no update', async () => {
    // The route reads `headers.host` in lower case, so this passes only when header names are
    // matched regardless of case. Were the host not found, the fallback address would carry no
    // port and the expected `:4310` would be missing.
    const res = await call(createGateway(), 'GET', APP_VERSION, { Host: '127.0.0.1:4310' })
    expect(res.body).toMatchObject({
      code: 200,
      data: { appVersion: pkg.version, iosVersion: pkg.version, appUrl: 'http://127.0.0.1:4310/files/app/lanhe-clinic.apk', market: ['memory'] },
    })
    expect((res.body as { data: { notice: string } }).data.notice).toMatch(/[\u4e00-\u9fff]/)
  })

  it('takes a whole record through test state and leaves an absolute package address as it is', async () => {
    const gw = createGateway({ testMode: true })
    const record = { appVersion: '9.0.0', iosVersion: '9.0.0', notice: '新版本', appUrl: 'https://dl.example/a.apk', market: 'huawei,vivo' }
    // `appUrl` does not start with a slash, so the route must not put its own host in front of it.
    // `market` is plain text here but a list in the default record, and both forms have to come
    // back as stored.
    expect((await call(gw, 'POST', '/__test/state', {}, { appVersionInfo: record })).status).toBe(200)
    expect((await call(gw, 'GET', APP_VERSION, { Host: '127.0.0.1:4310' })).body).toMatchObject({ data: record })
  })

  it('serves a stand-in package of a few hundred KB', async () => {
    const res = await call(createGateway(), 'GET', '/files/app/lanhe-clinic.apk')
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive')
    const bytes = res.body as Buffer
    expect(Buffer.isBuffer(bytes)).toBe(true)
    // The package is 384 * 1024 = 393216 bytes, which lies between the bounds of 204800 and
    // 1048576, so its size can be tuned within them without touching this test.
    expect(bytes.length).toBeGreaterThan(200 * 1024)
    expect(bytes.length).toBeLessThan(1024 * 1024)
  })
})
