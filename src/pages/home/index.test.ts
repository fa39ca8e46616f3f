/*
 * Opens the phone and tablet dashboards directly as routes, without the home tab around them, and
 * checks that each still comes up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness } from '../../../tests/harness'

const SIGN = '/pub-biz-marketing/his/app/v1/sign/getActivity'

afterEach(stopHarness)

describe('the dashboards as screens of their own', () => {
  it('the phone dashboard opens empty, with its entries', async () => {
    const h = await startHarness({ signedIn: true })
    await h.open({ url: '/pages/home/index' })
    expect(h.stack().at(-1)).toBe('/pages/home/index')
    expect(h.text()).toContain('看诊')
  })

  it('the tablet dashboard opens empty and still loads its own marketing data', async () => {
    const h = await startHarness({ signedIn: true, device: 'tablet' })
    // Requests up to here belong to the start; slicing them off proves that opening the dashboard
    // caused the call.
    const before = h.sent().length
    await h.open({ url: '/pagesB/home/index' })
    await h.advance(0)
    expect(h.stack().at(-1)).toBe('/pagesB/home/index')
    expect(h.sent().slice(before).map((r) => r.path)).toContain(SIGN)
  })
})
