/*
 * Opens the tablet reward detail for one activity and rule against the test gateway and checks
 * what it draws from the coupon reply. Each test calls open(), which starts a fresh harness,
 * stores it in the shared `h` and goes to the screen; the card and picture helpers read `h` when
 * called, so they work only after open().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { issueToken } from '../../../gateway/accounts'
import { ok } from '../../../gateway/router'
import { DEMO_PHONES } from '../../../gateway/store'
import type { OverrideReply } from '../../../gateway/types'
import noTicket from '@/static/active/activity_no-tickit.png'

const DETAIL = '/pub-biz-marketing/his/app/v1/activity/getActivityCouponDetail'
const SCREEN = '/pagesB/activity/activity-award-detail'

let h: Harness

afterEach(stopHarness)

async function open(reply?: OverrideReply): Promise<void> {
  h = await startHarness({
    device: 'tablet',
    screens: { '/pages/home/home': defineComponent({ render: () => render('div', 'home') }) },
    // Runs before the screen opens, so the token and any replaced reply are in place when the
    // first coupon request goes out.
    before: (device, gateway) => {
      device.storageMap.set('token', `Bearer ${issueToken(gateway.store, DEMO_PHONES.approved)}`)
      if (reply) gateway.override(DETAIL, reply)
    },
  })
  await h.open({ url: SCREEN, query: { activityId: 'sign-2024', ruleId: 'sign-7' } })
  await h.arrive(SCREEN)
  await h.flush()
}

const cards = () => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="award-card"]')]
/**
 * Whitespace is stripped so that the expected strings depend on the words and their order, not on
 * the markup's line breaks.
 */
const cardText = (c: HTMLElement) => (c.textContent ?? '').replace(/\s+/g, '')
const emptyPicture = () => h.screen().querySelector('[data-testid="no-ticket"]')

describe('tablet reward detail', () => {
  it('lists the coupons of the tier in one style, whatever their state', async () => {
    await open()
    expect(h.sent().filter((r) => r.path === DETAIL).map((r) => Object.fromEntries(r.query))).toEqual([{ activityId: 'sign-2024', ruleId: 'sign-7' }])
    expect(cards().map(cardText)).toEqual(['仅可用于购买岚禾商品x1¥20现金券', '仅可用于购买岚禾商品x2¥10现金券'])
    // A set of class names with one entry means that no card carries a class of its own for its
    // state.
    expect(new Set(cards().map((c) => c.className)).size).toBe(1)
    expect(emptyPicture()).toBeNull()
  })

  // The failure is told by the code in the body; no HTTP status is set.
  it.each([
    ['an empty reply', { body: ok([]) }],
    ['a failed request', { body: { code: 500, message: '系统繁忙' } }],
  ])('shows the empty-coupon picture after %s', async (_, reply) => {
    await open(reply)
    expect(cards()).toHaveLength(0)
    expect(emptyPicture()?.getAttribute('src')).toBe(noTicket)
  })

  it('shows no empty picture while the reply is on its way', async () => {
    await open({ body: ok([]), delayMs: 500 })
    expect(emptyPicture()).toBeNull()
    await h.advance(500)
    expect(emptyPicture()).not.toBeNull()
  })
})
