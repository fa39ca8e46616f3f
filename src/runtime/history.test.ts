/*
 * Drives bindBrowser against the test DOM's window and checks what it does to the address bar, the
 * history entries and the screen stack. Each test starts a runtime with plain screens, binds the
 * browser, then fires popstate or visibilitychange events by hand and reads the result. The
 * binding is kept in a shared variable so that the hook after each test can undo it before the
 * runtime stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startRuntime, stopRuntime, TEST_DETAIL, TEST_HOME } from '../../tests/screen-harness'
import { bindBrowser, navigateTo, onHide, onShow } from '@/runtime'

let unbind: (() => void) | null = null
afterEach(() => {
  unbind?.()
  unbind = null
  // The visibility test defines its own property on document; deleting it uncovers the inherited
  // getter again for the next test.
  Reflect.deleteProperty(document, 'visibilityState')
  stopRuntime()
})

const screen = (name: string) => defineComponent({ render: () => render('div', name) })
const start = () => startRuntime({ screens: { [TEST_HOME]: screen('home'), [TEST_DETAIL]: screen('detail') } })

/**
 * Only announces a pop: the event carries the state of the current entry, and history itself does
 * not move. What bindBrowser sees is therefore whatever state was written last.
 */
function popTo(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
}

describe('the browser as the device', () => {
  it('shows the route path only in the address bar and takes the back button as the back key', async () => {
    const h = await start()
    unbind = bindBrowser(window)
    expect(location.hash).toBe(`#${TEST_HOME}`)
    const entries = history.length
    await navigateTo({ url: TEST_DETAIL, query: { phone: '13800000000', name: '张三' } })
    await h.flush()
    expect(location.hash).toBe(`#${TEST_DETAIL}`)
    expect(location.href).not.toContain('13800000000')
    // Opening a screen above the first rewrites the current entry as 'base' and pushes one 'guard'
    // entry, hence exactly one more.
    expect(history.length).toBe(entries + 1)
    // The back button pops the extra entry: one screen back.
    history.replaceState({ lh: 'base' }, '', `#${TEST_DETAIL}`)
    popTo()
    await h.flush()
    expect(h.stack()).toEqual([TEST_HOME])
    expect(location.hash).toBe(`#${TEST_HOME}`)
  })

  it('takes an entry it did not write (a hash typed in the address bar) as a reload, above a screen or on a tab', async () => {
    const h = await start()
    unbind = bindBrowser(window)
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // A null state carries no mark of the app, so each of the two pops must reload. The first
    // comes with one screen on the stack, the second with two, and neither may touch the stack.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await navigateTo({ url: TEST_DETAIL })
    await h.flush()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await h.flush()
    expect(reload).toHaveBeenCalledTimes(2)
    expect(back).not.toHaveBeenCalled()
    expect(h.stack()).toEqual([TEST_HOME, TEST_DETAIL])
  })

  it('on a tab screen the back button leaves the app, through an entry that an earlier load left behind', async () => {
    const h = await start()
    unbind = bindBrowser(window)
    // The mock keeps the real history still; only the call counts. With one screen there is no
    // guard entry, so a pop with the app's own 'base' state is passed on as a further step back.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // After a reload on a screen above the tabs, that load's entry still sits below this one.
    popTo()
    await h.flush()
    expect(back).toHaveBeenCalledTimes(1)
    expect(h.stack()).toEqual([TEST_HOME])
    back.mockRestore()
  })

  it('hides and shows the app, then the screen on top, with the page visibility', async () => {
    const seen: string[] = []
    const home = defineComponent({
      setup() {
        onHide(() => seen.push('screen hide'))
        onShow(() => seen.push('screen show'))
        return () => render('div', 'home')
      },
    })
    await startRuntime({ screens: { [TEST_HOME]: home }, app: { onHide: () => seen.push('app hide'), onShow: () => seen.push('app show') } })
    unbind = bindBrowser(window)
    // Starting the app has already logged its show hooks; only what the visibility events cause
    // should count.
    seen.length = 0
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual(['app hide', 'screen hide'])
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual(['app hide', 'screen hide', 'app show', 'screen show'])
  })
})
