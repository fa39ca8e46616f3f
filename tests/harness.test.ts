/*
 * Tests the harness's own start-up: screen replacement, rejection of unknown routes and the tablet
 * preset. Each start boots the whole app against a new gateway and device.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness } from './harness'

afterEach(stopHarness)

const Stub = defineComponent({ render: () => render('p', 'stand-in home') })

describe('the harness', () => {
  it("a stand-in screen holds for its own start only: the next start shows the app's screen", async () => {
    const h = await startHarness({ screens: { '/pages/home/home': Stub } })
    expect(h.text()).toBe('stand-in home')
    // Starting again disposes the first harness, so `h` must not be used from here on.
    const next = await startHarness()
    expect(next.text()).toContain('手机号快捷登录')
  })

  it('refuses a stand-in for a route the app does not have', async () => {
    // A start that rejects never becomes the active harness, leaving afterEach nothing to dispose.
    await expect(startHarness({ screens: { '/pages/nowhere/nowhere': Stub } })).rejects.toThrow('/pages/nowhere/nowhere')
  })

  it('starts a tablet in portrait with the wide layout', async () => {
    const h = await startHarness({ device: 'tablet' })
    expect(h.storage('isPad')).toBe(true)
    expect(h.device.systemInfo()).toMatchObject({ screenWidth: 1024, resolutionHeight: 1366 })
  })
})
