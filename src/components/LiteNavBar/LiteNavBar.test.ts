/*
 * Mounts vant's NavBar and LiteNavBar with the same title and compares them as flat lists of tags
 * and classes. Classes starting with `lite-` are dropped first, so the lite bar may add its own
 * names but no other element or class.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { NavBar } from 'vant'
import LiteNavBar from './LiteNavBar.vue'

enableAutoUnmount(afterEach)

/** Each element's tag and classes, in document order. */
const outline = (root: Element) => [root, ...root.querySelectorAll('*')].map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].filter((c) => !c.startsWith('lite-')).join('.')}`)

describe('LiteNavBar', () => {
  it("draws the kit's fixed bar with its back arrow, title and placeholder, and reports a tap on the arrow", async () => {
    const kit = mount(() => h(NavBar, { title: '看诊', leftArrow: true, fixed: true, placeholder: true }), { attachTo: document.body })
    const taps: string[] = []
    const lite = mount(() => h(LiteNavBar, { title: '看诊', onClickLeft: () => taps.push('left') }), { attachTo: document.body })
    expect(outline(lite.element)).toEqual(outline(kit.element))
    expect(lite.find('.van-nav-bar__title').text()).toBe('看诊')
    // The title is tapped first and must leave the list empty, which ties the report to the arrow,
    // not to the bar as a whole.
    await lite.find('.van-nav-bar__title').trigger('click')
    expect(taps).toEqual([])
    await lite.find('.van-nav-bar__arrow').trigger('click')
    expect(taps).toEqual(['left'])
  })
})
