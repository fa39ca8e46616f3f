/*
 * Checks the phone reward detail screen from its query to its cards: `open` signs in with a stored
 * token, lets the gateway answer the coupon request and waits for the screen to settle. The tests
 * then read the cards, the text and the toast. `open` also fills the shared `h` that the helpers
 * use, so it has to be awaited before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { issueToken } from '../../../gateway/accounts'
import { ok } from '../../../gateway/router'
import { DEMO_PHONES } from '../../../gateway/store'
import couponBg from '@/static/active/couponBg.png'
import couponBgEnd from '@/static/active/couponBgEnd.png'

const DETAIL = '/pub-biz-marketing/his/app/v1/activity/getActivityCouponDetail'

let h: Harness

afterEach(stopHarness)

/**
 * Without an argument the gateway gives its own coupons; any other value, null included, becomes
 * the reply's data. The override is set in `before` because the screen asks for its list as soon
 * as it loads.
 */
async function open(coupons?: unknown): Promise<void> {
  h = await startHarness({
    screens: { '/pages/home/home': defineComponent({ render: () => render('div', 'home') }) },
    before: (device, gateway) => {
      device.storageMap.set('token', `Bearer ${issueToken(gateway.store, DEMO_PHONES.approved)}`)
      if (coupons !== undefined) gateway.override(DETAIL, { body: ok(coupons) })
    },
  })
  await h.open({ url: '/pages/active/awarddetail', query: { activityId: 'sign-2024', ruleId: 'sign-7' } })
  await h.arrive('/pages/active/awarddetail')
  await h.flush()
}

const cards = () => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="award-card"]')]
const cardText = (c: HTMLElement) => (c.textContent ?? '').replace(/\s+/g, '')

describe('phone reward detail', () => {
  it('asks for the tier of its query and lists the coupons in reply order', async () => {
    await open()
    const asked = h.sent().filter((r) => r.path === DETAIL)
    expect(asked.map((r) => [r.method, Object.fromEntries(r.query)])).toEqual([['GET', { activityId: 'sign-2024', ruleId: 'sign-7' }]])
    expect(h.text()).toContain('奖励详情')
    expect(cards().map(cardText)).toEqual(['仅可用于购买岚禾商品x1￥20现金券', '仅可用于购买岚禾商品x2￥10现金券'])
    expect(h.loading()).toBe(false)
  })

  // The pairs follow truthiness: 1, 2, true and '1' draw couponBg, while 0, false, '' and null
  // draw couponBgEnd.
  it.each([
    [1, couponBg],
    [2, couponBg],
    [true, couponBg],
    ['1', couponBg],
    [0, couponBgEnd],
    [false, couponBgEnd],
    ['', couponBgEnd],
    [null, couponBgEnd],
  ])('a reward with finishStatus %j draws its card on %s', async (finishStatus, picture) => {
    await open([{ couponName: '券', couponPrice: 5, ticketNum: 1, finishStatus }])
    expect(cards()[0].style.backgroundImage).toContain(picture)
  })

  it.each([
    ['an empty list', ok([]), null],
    ['a reply that is not a list', ok({ records: [] }), '系统异常，请联系管理员'],
    ['entries that are no records', ok([null, 3, 'x']), null],
  ])('with %s shows only its navigation bar', async (_, body, toast) => {
    await open(body.data)
    expect(cards()).toHaveLength(0)
    expect(h.text()).toBe('奖励详情')
    expect(h.toast()).toBe(toast)
  })

  it('shows server texts as text', async () => {
    await open([{ couponPrice: '<b>9</b>', ticketNum: '<i>2</i>', finishStatus: 1 }])
    expect(cardText(cards()[0])).toBe('仅可用于购买岚禾商品x<i>2</i>￥<b>9</b>现金券')
    // Icons are `i` elements too, so they are left out of the search for markup that came from the
    // reply.
    expect(h.screen().querySelector('b, i:not(.van-icon)')).toBeNull()
  })
})
