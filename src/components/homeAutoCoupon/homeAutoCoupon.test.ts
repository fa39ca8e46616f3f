/*
 * These tests run the sign-in coupon pop-up against the harness's gateway, from the record request
 * at mount to the sign-in and the pages it opens. Each test calls show first: it starts the
 * harness, signs the device in, optionally scripts the record reply, mounts the pop-up and waits
 * for the answer. The shared h then holds the running harness, which the request and tap helpers
 * read. Tests that sign in replace a gateway reply between the mount and the tap, so the second
 * record can differ from the first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { issueToken } from '../../../gateway/accounts'
import { ok } from '../../../gateway/router'
import { DEMO_PHONES } from '../../../gateway/store'
import type { OverrideReply } from '../../../gateway/types'
import { signInRecord } from '../../../tests/builders'
import homeAutoCoupon from './homeAutoCoupon.vue'

afterEach(stopHarness)
enableAutoUnmount(afterEach)

const SIGN = '/pub-biz-marketing/his/app/v1/sign/getActivity'
const CLICK = '/pub-biz-marketing/his/app/v1/sign/click'

/**
 * Set by show and read by sent and tap, so neither works before show has run.
 */
let h: Harness

/**
 * The given fields are spread last and win over the fixed sign time.
 */
const record = (fields: Parameters<typeof signInRecord>[0] = {}) => signInRecord({ recentSignTime: '2024-04-30 08:00:00', ...fields })

/**
 * Without a reply no override is set, and the gateway answers from its own store.
 */
async function show(reply?: OverrideReply): Promise<VueWrapper> {
  h = await startHarness({
    // The home tab asks for the sign-in record too: a blank one keeps the requests to the pop-up's own.
    screens: { '/pages/home/home': defineComponent({ render: () => render('div', 'home') }) },
    before: (device, gateway) => {
      // The token is issued by the same store that will check it, and is stored before the app
      // starts, so the first request already carries it.
      device.storageMap.set('token', `Bearer ${issueToken(gateway.store, DEMO_PHONES.approved)}`)
      if (reply) gateway.override(SIGN, reply)
    },
  })
  const w = mount(homeAutoCoupon, { attachTo: document.body })
  await h.flush()
  return w
}

const text = (w: VueWrapper) => w.text().replace(/\s+/g, '')
const days = (w: VueWrapper) => w.findAll('[data-testid="sign-day"]')
/**
 * Attributes are strings, hence the comparisons with 'true' and 'false' rather than booleans.
 */
const signedMarks = (w: VueWrapper) => days(w).map((d) => d.get('[data-signed]').attributes('data-signed'))
const sent = (path: string) => h.sent().filter((r) => r.path === path)

async function tap(w: VueWrapper, label: string): Promise<void> {
  // An ancestor holding only the label has the same text as the label's own element. findAll goes
  // from outer to inner, so the reversed order hits the innermost one, and the click bubbles up
  // from there.
  const hit = w.findAll('*').reverse().find((e) => e.text().trim() === label)
  if (!hit) throw new Error(`nothing to tap: ${label}`)
  ;(hit.element as HTMLElement).click()
  await h.flush()
}

describe('homeAutoCoupon: the streak', () => {
  it('asks for the sign-in record without a body and shows the streak with the coupon over the last day', async () => {
    const w = await show({ body: ok(record()) })
    expect(sent(SIGN).map((r) => [r.method, r.body])).toEqual([['POST', undefined]])
    expect(text(w)).toContain('连续签到7天')
    expect(text(w)).toContain('赢40元现金券奖励')
    expect(days(w).map((d) => d.text().replace(/\s+/g, ''))).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    expect(signedMarks(w)).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false'])
    expect(days(w).map((d) => d.find('[data-testid="day-award"]').exists())).toEqual([false, false, false, false, false, false, true])
    expect(w.get('[data-testid="sign-button"]').text()).toBe('立即签到')
  })

  it('never shows the completed card before the record has arrived', async () => {
    // The delay outlasts the flush in show, which leaves the pop-up mounted with its request
    // unanswered. Until the record comes there must be neither a card nor day columns.
    const w = await show({ body: ok(record({ signDays: 7 })), delayMs: 500 })
    expect(text(w)).not.toContain('哇！太棒了！')
    expect(days(w)).toHaveLength(0)
    await h.advance(500)
    expect(text(w)).toContain('哇！太棒了！已完成7天连续签到!40元现金券已发放到卡券包中')
  })

  it('with more days signed than the streak needs, shows the streak with every day signed', async () => {
    // Completion means equal figures, not at least the target: 9 of 7 is not complete, yet days 1
    // to 7 all lie within the 9 signed.
    const w = await show({ body: ok(record({ signDays: 9, targetDays: 7 })) })
    expect(text(w)).not.toContain('哇！太棒了！')
    expect(signedMarks(w)).toEqual(Array(7).fill('true'))
  })

  it('without a record shows the streak form without figures', async () => {
    const w = await show({ body: { code: 500, message: '系统繁忙' } })
    expect(days(w)).toHaveLength(0)
    expect(text(w)).toContain('连续签到天')
    expect(w.get('[data-testid="sign-button"]').text()).toBe('立即签到')
  })
})

describe('homeAutoCoupon: signing in', () => {
  it('six of seven: one sign-in, the toast for 2000 ms, then the completed card', async () => {
    // times: 1 spends this reply on the request at mount, so the record read after signing in
    // comes from the next override, with 7 days.
    const w = await show({ body: ok(record({ signDays: 6 })), times: 1 })
    h.gateway.override(SIGN, { body: ok(record({ signDays: 7, alreadySign: true })) })
    const button = w.get('[data-testid="sign-button"]').element as HTMLElement
    button.click()
    // Clicked again in the same tick, before any reply; the single CLICK request below shows that
    // the second tap is dropped while the first is running.
    button.click()
    await h.flush()
    expect(sent(CLICK).map((r) => [r.method, r.body])).toEqual([['POST', undefined]])
    expect(h.toast()).toBe('已完成今日签到，继续加油!')
    // One request from the mount and one that re-reads the record after the sign-in.
    expect(sent(SIGN)).toHaveLength(2)
    expect(text(w)).toContain('哇！太棒了！已完成7天连续签到!40元现金券已发放到卡券包中')
    expect(text(w)).toContain('明天将开始新的签到周期，继续加油哦！')
    await h.advance(1999)
    expect(h.toast()).toBe('已完成今日签到，继续加油!')
    await h.advance(1)
    expect(h.toast()).toBeNull()
    await tap(w, '去卡券包看看')
    await h.arrive('/pages/active/couponbag')
  })

  it('against the gateway: signing in turns the button into "已签到", which sends nothing', async () => {
    const w = await show()
    expect(signedMarks(w).filter((m) => m === 'true')).toHaveLength(3)
    await tap(w, '立即签到')
    expect(w.get('[data-testid="sign-button"]').text()).toBe('已签到')
    expect(signedMarks(w).filter((m) => m === 'true')).toHaveLength(4)
    await tap(w, '已签到')
    expect(sent(CLICK)).toHaveLength(1)
  })

  it('a failed sign-in leaves the pop-up as it was', async () => {
    const w = await show({ body: ok(record()) })
    h.gateway.override(CLICK, { body: { code: 500, message: '签到失败' } })
    await tap(w, '立即签到')
    // Only the request from the mount: a refused sign-in does not re-read the record.
    expect(sent(SIGN)).toHaveLength(1)
    expect(w.get('[data-testid="sign-button"]').text()).toBe('立即签到')
    expect(signedMarks(w).filter((m) => m === 'true')).toHaveLength(3)
  })

  it('"查看奖励详情" opens the phone reward detail of the last record received', async () => {
    const w = await show({ body: ok(record({ activityId: 'old', ruleId: 'old-rule' })), times: 1 })
    h.gateway.override(SIGN, { body: ok(record({ activityId: 'act-2', ruleId: 'rule-2', alreadySign: true, signDays: 4 })) })
    await tap(w, '立即签到')
    await tap(w, '查看奖励详情')
    await h.arrive('/pages/active/awarddetail')
    // The ids come from the record read after the sign-in, not from the first one with old and
    // old-rule.
    expect(h.query()).toEqual({ activityId: 'act-2', ruleId: 'rule-2' })
  })

  it('its close icon raises closepopup and nothing else', async () => {
    const w = await show({ body: ok(record()) })
    await w.get('[data-testid="auto-coupon-close"]').trigger('click')
    expect(w.emitted('closepopup')).toHaveLength(1)
    // The pop-up only raises the event and stays rendered; hiding it is up to its parent.
    expect(w.find('[data-testid="home-auto-coupon"]').exists()).toBe(true)
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})
