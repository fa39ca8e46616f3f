/*
 * Opens the privacy and registration agreement screens and checks the address, position and title
 * of the embedded page, and that the back arrow works. The address depends on the webSite setting:
 * with it the page comes from that site, without it from the gateway's own /site path.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreens, startHarness, stopHarness } from '../../../tests/harness'

beforeAll(() => preloadScreens('/pagesB/login/login', '/pages/login/agreement', '/pages/login/agreements'))
afterEach(stopHarness)

const view = (h: Awaited<ReturnType<typeof startHarness>>) => h.screen().querySelector<HTMLIFrameElement>('[data-testid="web-view"]')!

describe('the agreement pages', () => {
  it.each([
    ['/pages/login/agreement', '隐私政策', '/privacy.html'],
    ['/pages/login/agreements', '注册协议', '/service.html'],
  ])('%s shows "%s" from the web site, below its bar down to the bottom', async (route, title, page) => {
    const h = await startHarness({
      settings: { webSite: 'https://www.operator.example' },
      system: { statusBarHeight: 24, windowHeight: 800 },
    })
    await h.open({ url: '/pages/login/login' }, 'reLaunch')
    await h.open({ url: route })
    expect(view(h).getAttribute('src')).toBe(`https://www.operator.example${page}`)
    // The bar takes the 24 px status bar plus 44 px of its own, so the page starts at 68 and fills
    // the remaining 800 - 68 = 732 px.
    expect([view(h).style.top, view(h).style.height]).toEqual(['68px', '732px'])
    expect(h.screen().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
  })

  it.each([
    ['/pages/login/agreement', '/site/privacy.html'],
    ['/pages/login/agreements', '/site/service.html'],
  ])('%s shows the development gateway page %s', async (route, address) => {
    const h = await startHarness()
    await h.open({ url: route })
    expect(view(h).getAttribute('src')).toBe(address)
  })

  it('the back arrow goes back one screen, also from a tablet screen', async () => {
    const h = await startHarness()
    await h.open({ url: '/pagesB/login/login' }, 'reLaunch')
    await h.tap('《注册协议》')
    // The tablet login opens the shared screen on top of itself, so one step back must reveal it
    // again.
    expect(h.stack()).toEqual(['/pagesB/login/login', '/pages/login/agreements'])
    h.screen().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['/pagesB/login/login'])
  })
})
