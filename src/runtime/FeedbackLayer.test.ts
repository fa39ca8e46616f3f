/*
 * Starts the runtime through the screen harness, shows one toast and follows it on the harness's
 * clock from drawing to disappearance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startRuntime, stopRuntime } from '../../tests/screen-harness'
import { showToast } from './feedback'

afterEach(stopRuntime)

/**
 * A toast whose time is up may stay in the page with display none, so hidden ones are left out.
 */
function shownToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
}

describe('the toast', () => {
  it('draws a very long server message whole, as text, in the toast that is held to a few lines', async () => {
    const h = await startRuntime()
    expect(shownToasts()).toEqual([])
    // 13 characters plus 300 times 6 make 1813; the tags must show as text, not become an element.
    const message = `<b>服务暂不可用</b>${'，请稍后再试'.repeat(300)}`
    showToast({ title: message, icon: 'none', duration: 3000 })
    await h.flush()
    const [toast] = shownToasts()
    expect(toast.classList).toContain('app-toast')
    expect(toast.querySelector('.van-toast__text')?.textContent).toBe(message)
    expect(toast.querySelector('b')).toBeNull()
    await h.advance(2999)
    expect(shownToasts()).toHaveLength(1)
    // Its time is up; the fade-out takes a moment more.
    await h.advance(500)
    expect(shownToasts()).toEqual([])
  })
})
