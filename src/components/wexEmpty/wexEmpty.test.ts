/*
 * Mounts the empty-state block with different props and checks which picture it draws, at what
 * width, and that the text appears below it unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import nodata from '@/static/images/icon/nodata.png'
import wexEmpty from './wexEmpty.vue'

enableAutoUnmount(afterEach)

async function show(props: InstanceType<typeof wexEmpty>['$props']) {
  const w = mount(wexEmpty, { props, attachTo: document.body })
  await flushPromises()
  return w
}

describe('wexEmpty', () => {
  it('shows the picture at the given width with the text under it', async () => {
    // imgWidth is given in design units that are drawn at half size here: 282 becomes 141px.
    const w = await show({ text: '暂无看诊记录', src: '/static/images/icon/nodata.png', imgWidth: 282 })
    const img = w.get('img')
    expect(img.attributes('src')).toBe(nodata)
    expect((img.element as HTMLImageElement).style.width).toBe('141px')
    expect(w.text()).toBe('暂无看诊记录')
    // picture first, text below
    expect(w.element.firstElementChild?.tagName).toBe('IMG')
  })

  // Relative spellings of the packaged picture resolve to its bundled address, and an empty or
  // absent src falls back to it. A full https address passes through untouched.
  it.each([
    ['static/images/icon/nodata.png', nodata],
    ['../../static/images/icon/nodata.png', nodata],
    ['', nodata],
    [undefined, nodata],
    ['https://cdn.example.com/empty.png', 'https://cdn.example.com/empty.png'],
  ])('picture %j is drawn from %j', async (src, shown) => {
    const w = await show({ text: '暂无数据', src })
    expect(w.get('img').attributes('src')).toBe(shown)
  })

  it('draws server-like text as text', async () => {
    const w = await show({ text: '<b>暂无</b>' })
    expect(w.text()).toBe('<b>暂无</b>')
    // No b element may exist: markup in the text must be escaped, not rendered.
    expect(w.find('b').exists()).toBe(false)
  })
})
