import { afterEach, describe, expect, it, vi } from 'vitest'
import { startHarness, stopHarness } from '../../tests/harness'
import { bindBrowser, navigateTo } from '@/runtime'

let unbind: (() => void) | null = null
afterEach(() => {
  unbind?.()
  unbind = null
  Reflect.deleteProperty(document, 'visibilityState')
  stopHarness()
})

function popTo(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
}

describe('the browser as the device', () => {
  it('shows the route path only in the address bar and takes the back button as the back key', async () => {
    const h = await startHarness()
    unbind = bindBrowser(window)
    expect(location.hash).toBe('#/pages/home/home')
    const entries = history.length
    await navigateTo({ url: '/pages/case/index', query: { phone: '13800000000', name: '张三' } })
    await h.flush()
    expect(location.hash).toBe('#/pages/case/index')
    expect(location.href).not.toContain('13800000000')
    expect(history.length).toBe(entries + 1)
    // The back button pops the extra entry: one screen back.
    history.replaceState({ lh: 'base' }, '', '#/pages/case/index')
    popTo()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('on a tab screen the back button leaves the app, through an entry that an earlier load left behind', async () => {
    const h = await startHarness()
    unbind = bindBrowser(window)
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // After a reload on a screen above the tabs, that load's entry still sits below this one.
    popTo()
    await h.flush()
    expect(back).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual(['/pages/home/home'])
    back.mockRestore()
  })

  it('hides and shows the app with the page visibility', async () => {
    const h = await startHarness()
    unbind = bindBrowser(window)
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(h.globalData.hide).toBe(1)
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
    await h.advance(2000)
    expect(h.globalData.hide).toBe(0)
  })
})
