// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from './app'
import { DEFAULT_LIMITS, limitsFromEnv } from './limits'

const post = (path: string, body: unknown) => ({ method: 'POST', path, query: new URLSearchParams(), headers: {}, body })

describe('limits as settings', () => {
  it('reads whole numbers from the environment and refuses anything else by its variable name', () => {
    expect(limitsFromEnv({ GATEWAY_CODE_TRIES: '3', GATEWAY_SMS_INTERVAL_MS: '0', GATEWAY_TOKEN_TTL_MS: '' })).toEqual({ codeTries: 3, smsIntervalMs: 0 })
    expect(() => limitsFromEnv({ GATEWAY_CODE_TRIES: '0' })).toThrow(/GATEWAY_CODE_TRIES.*>= 1/)
    expect(() => limitsFromEnv({ GATEWAY_LOGIN_LOCK_MS: '1e3' })).toThrow(/GATEWAY_LOGIN_LOCK_MS/)
    expect(() => createGateway({ limits: { smsPerHour: -1 } })).toThrow(/smsPerHour/)
  })

  it('options win over the environment, which wins over the defaults', () => {
    const env = process.env.GATEWAY_SMS_PER_HOUR
    process.env.GATEWAY_SMS_PER_HOUR = '9'
    try {
      expect(createGateway().limits).toEqual({ ...DEFAULT_LIMITS, smsPerHour: 9 })
      expect(createGateway({ limits: { smsPerHour: 2 } }).limits.smsPerHour).toBe(2)
    } finally {
      if (env === undefined) delete process.env.GATEWAY_SMS_PER_HOUR
      else process.env.GATEWAY_SMS_PER_HOUR = env
    }
  })

  it('a test sets limits through its path; a reset restores the ones the gateway started with; no test mode, no path', async () => {
    const gw = createGateway({ testMode: true, limits: { codeTries: 2 } })
    expect((await gw.handle(post('/__test/limits', { codeTries: 8, smsIntervalMs: 0 }))).status).toBe(200)
    expect(gw.limits).toMatchObject({ codeTries: 8, smsIntervalMs: 0 })
    expect((await gw.handle(post('/__test/limits', { codeTrys: 8 }))).status).toBe(400)
    expect((await gw.handle(post('/__test/limits', { codeTries: '8' }))).status).toBe(400)
    gw.reset()
    expect(gw.limits).toEqual({ ...DEFAULT_LIMITS, codeTries: 2 })

    const plain = createGateway()
    expect((await plain.handle(post('/__test/limits', { codeTries: 100 }))).status).toBe(404)
    expect(plain.limits.codeTries).toBe(DEFAULT_LIMITS.codeTries)
  })
})
