import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type HarnessOptions } from './harness'
import { issueToken } from '../gateway/accounts'
import { DEMO_PHONES } from '../gateway/store'
import { FIND_BY_PAGE } from '../gateway/routes/reception'

// The waiting list as the server may send it: entries that are no records among the patients.
const TABLET: HarnessOptions = { device: 'tablet' }

afterEach(stopHarness)

describe('home tab: a waiting list with entries that are no records', () => {
  it.each([
    ['phone', {}],
    ['tablet', TABLET],
  ] as const)('on a %s those entries are skipped and the patients are listed', async (_name, opts) => {
    const records = [null, { id: 901, ptName: '钱多多', sex: 1, age: 30, mark: 1 }, 7, 'x', { id: 902, ptName: '孙小美' }]
    const h = await startHarness({
      ...opts,
      before: (d, g) => {
        d.storageMap.set('token', `Bearer ${issueToken(g.store, DEMO_PHONES.approved)}`)
        g.override(FIND_BY_PAGE, { body: { code: 200, data: { records, total: 5, pages: 1, current: 1 } }, times: 1 })
      },
    })
    await h.advance(300)
    expect(h.text()).toContain('钱多多')
    expect(h.text()).toContain('孙小美')
    expect(h.toast()).toBeNull()
    // The list goes on: the next page is asked at the end of the list.
    const asked = h.sent().filter((r) => r.path === FIND_BY_PAGE).length
    await h.reachBottom()
    expect(h.sent().filter((r) => r.path === FIND_BY_PAGE).length).toBe(asked + 1)
  })
})
