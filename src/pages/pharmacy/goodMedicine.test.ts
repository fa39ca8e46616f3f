/*
 * Checks a page of fixed content: the texts it shows, the controls that navigate and those that do
 * nothing. Neighbouring screens are replaced by a blank component, so a navigation is judged by
 * the page stack and query alone.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { preloadScreens, startHarness, stopHarness } from '../../../tests/harness'

const PAGE = '/pages/pharmacy/goodMedicine'
const Blank = defineComponent({ render: () => render('div', 'blank') })

beforeAll(() => preloadScreens(PAGE))
afterEach(stopHarness)

describe('the static sample pharmacy page', () => {
  it('shows its fixed categories and samples; "详情" opens the detail without a hand-off record, "推广" and the chips do nothing', async () => {
    const h = await startHarness({
      signedIn: true, storage: { exclusiveInfo: { warehouseProductId: 'wp-9' } },
      screens: { '/pages/home/home': Blank, '/pages/pharmacy/pharmacyDetail': Blank, '/pages/pharmacy/pharmacy': Blank },
    })
    await h.open({ url: PAGE })
    await h.arrive(PAGE)
    for (const text of ['我的药房', '独家配方', '添加药品', '常用', '儿童用药', '感冒用药', '肠胃消化', '呼吸系统', '皮肤用药', '更多', '价格：￥', '库存：']) {
      expect(h.text()).toContain(text)
    }
    // Taken after the page has opened, so requests made while opening do not count against the
    // taps.
    const sent = h.sent().length
    await h.tap('推广')
    await h.tap('儿童用药')
    expect(h.stack().at(-1)).toBe(PAGE)
    expect(h.sent().length).toBe(sent)
    await h.tap('详情')
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/pharmacyDetail')
    expect(h.query()).toEqual({})
    // The record was stored before the start; finding it unchanged shows that "详情" neither
    // overwrites nor removes it.
    expect(h.storage('exclusiveInfo')).toEqual({ warehouseProductId: 'wp-9' })
  })

  it('"我的药房" switches to the pharmacy tab', async () => {
    const h = await startHarness({ signedIn: true, screens: { '/pages/home/home': Blank, '/pages/pharmacy/pharmacy': Blank } })
    await h.open({ url: PAGE })
    await h.arrive(PAGE)
    await h.tap('我的药房')
    // Switching to a tab leaves that tab alone on the stack, with this page gone from beneath it.
    expect(h.stack()).toEqual(['/pages/pharmacy/pharmacy'])
  })
})
