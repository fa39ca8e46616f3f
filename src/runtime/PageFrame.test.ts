import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startRuntime, stopRuntime, TEST_HOME, TEST_DETAIL, TEST_MINE, type ScreenHarness } from '../../tests/screen-harness'
import { navigateTo, onLoad, onReachBottom } from '@/runtime'

// The unit tests' DOM draws nothing: the frame is given a browser's layout here. The screen is 800
// high; the content ends where its rows and lines end, and a list laid out to fill the frame (as the
// pickers are) ends below it whatever it holds.
const ROW = 100
const LINE = 40
let fillsFrame = false
const rect = Element.prototype.getBoundingClientRect
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 })
  Element.prototype.getBoundingClientRect = function (this: Element) {
    let top = 0
    if (this.classList.contains('app-page-end')) {
      const drawn = document.querySelectorAll('.row').length * ROW + document.querySelectorAll('.line').length * LINE
      top = fillsFrame ? Math.max(drawn, 810) : drawn
    }
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
  }
})
afterEach(() => {
  stopRuntime()
  fillsFrame = false
  Element.prototype.getBoundingClientRect = rect
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight)
})

/** A list asking for pages at its end; `pages` are the row counts its replies bring, then none. */
function list(pages: number[], asked: number[], opts: { endless?: boolean } = {}) {
  return defineComponent({
    setup() {
      const rows = ref(0)
      const loading = ref(false)
      const done = ref(false)
      let next = 0
      function more(): void {
        if (loading.value || done.value) return
        asked.push(next)
        loading.value = true
        setTimeout(() => {
          loading.value = false
          const got = pages[next] ?? 0
          next++
          rows.value += got
          if (!got && !opts.endless) done.value = true
        }, 10)
      }
      // As the app's lists do: the first page on load, the next ones at the end.
      onLoad(more)
      onReachBottom(more)
      return () =>
        render('div', [
          ...Array.from({ length: rows.value }, (_, i) => render('div', { class: 'row', key: i }, `row ${i}`)),
          loading.value ? render('div', { class: 'line' }, '加载中...') : null,
          done.value ? render('div', { class: 'line' }, '没有更多') : null,
        ])
    },
  })
}

async function open(screen: ReturnType<typeof list>): Promise<ScreenHarness> {
  const h = await startRuntime({ screens: { [TEST_HOME]: defineComponent({ render: () => render('div') }), [TEST_MINE]: null, [TEST_DETAIL]: screen } })
  await navigateTo({ url: TEST_DETAIL })
  for (let i = 0; i < 12; i++) await h.advance(20)
  return h
}

describe('the end of a list that does not fill the screen', () => {
  it.each([
    ['content that ends with its rows', false],
    ['a list laid out to fill the frame', true],
  ])('asks for the next page by itself until the list ends: %s', async (_, fills) => {
    fillsFrame = fills
    const asked: number[] = []
    const h = await open(list([3, 2], asked))
    expect(asked).toEqual([0, 1, 2])
    expect(h.screen().querySelectorAll('.row')).toHaveLength(5)
    expect(h.screen().textContent).toContain('没有更多')
  })

  it('asks once more, not without end, when a list that never ends brings nothing and its loading line comes and goes', async () => {
    const asked: number[] = []
    await open(list([2], asked, { endless: true }))
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(asked.length).toBeLessThanOrEqual(3)
  })

  it('asks for nothing more while a full page leaves the end out of sight', async () => {
    const asked: number[] = []
    await open(list([10, 10], asked))
    expect(asked).toEqual([0])
  })
})
