// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from './app'

/**
 * Checks the test-mode settings path by calling gateway.handle directly, with no HTTP server in
 * between. Each test creates its own gateway, so a patch made in one does not carry into another,
 * and judges the outcome by the settings file served afterwards.
 */
const post = (gw: Gateway, path: string, body: unknown): Promise<GatewayResponse> =>
  gw.handle({ method: 'POST', path, query: new URLSearchParams(), headers: {}, body })
const settingsFile = async (gw: Gateway): Promise<Record<string, unknown>> =>
  (await gw.handle({ method: 'GET', path: '/settings.json', query: new URLSearchParams(), headers: {} })).body as Record<string, unknown>

describe('POST /__test/settings', () => {
  it('patches the served settings file until the next reset', async () => {
    const gw = createGateway({ testMode: true })
    expect((await post(gw, '/__test/settings', { tabletLayout: 'wide' })).status).toBe(200)
    // baseURL was not in the patch and must still be served: a patch is merged, it does not
    // replace the file.
    expect(await settingsFile(gw)).toMatchObject({ tabletLayout: 'wide', baseURL: '' })
    await post(gw, '/__test/reset', {})
    expect((await settingsFile(gw)).tabletLayout).toBe('phone')
  })

  // In turn: a layout outside the allowed values, a wrong type for each of two keys, and a
  // misspelt key.
  it.each([
    [{ tabletLayout: 'huge' }],
    [{ tabletLayout: true }],
    [{ baseURL: 3 }],
    [{ tabletLayoutt: 'wide' }],
  ])('refuses %j and serves the file unchanged', async (patch) => {
    const gw = createGateway({ testMode: true })
    const before = await settingsFile(gw)
    expect((await post(gw, '/__test/settings', patch)).status).toBe(400)
    expect(await settingsFile(gw)).toEqual(before)
  })

  it('does not exist outside test mode', async () => {
    const gw = createGateway()
    expect((await post(gw, '/__test/settings', { tabletLayout: 'wide' })).status).toBe(404)
    expect((await settingsFile(gw)).tabletLayout).toBe('phone')
  })
})
