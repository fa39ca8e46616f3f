/*
 * Exercises the tablet case list from its search form to the cards, the clinic bar and the version
 * check at every show. Most search tests compare the last query the gateway received with the
 * fields on screen, because a field takes effect only once "搜索" is tapped. Paging tests rely on
 * the full list of 36 records at 15 a page. Replies are delayed where a test has to look at, or
 * act during, a load in progress.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { caseCards as cards, listAsked as asked, openCaseList, pageToEnd } from '../../../tests/caseList'
import { stopHarness, type Harness } from '../../../tests/harness'
import { clinic } from '../../../tests/builders'
import { chooseMonth } from '../../../tests/rangeCalendar'
import { VISIT_FIND_BY_PAGE } from '../../../gateway/routes/visits'
import { APP_VERSION } from '../../../gateway/routes/patient'

afterEach(stopHarness)

const LIST = '/pagesB/case/index'

/**
 * `before` is handed on to the opening helper, for a device state that has to exist when the list
 * first shows.
 */
const openList = (before?: (h: Harness) => void): Promise<Harness> => openCaseList(LIST, { device: 'tablet' }, before)
const byId = (h: Harness, id: string): string => (h.screen().querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim()

describe('tablet case list: paging and search', () => {
  it('asks pages of 15 with the empty fields left out and no loading indicator, until an empty page', async () => {
    const h = await openList()
    // toEqual fails on additional keys, so a name or phone sent as an empty string would be
    // noticed.
    expect(asked(h)).toEqual([{ isRecipe: '2', pageNum: '1', pageSize: '15' }])
    expect(cards(h)).toHaveLength(15)
    expect(cards(h)[0].textContent).toContain('查看详情')
    h.gateway.override(VISIT_FIND_BY_PAGE, { delayMs: 1000, times: 1 })
    await h.reachBottom()
    // Checked while the delayed page is still under way; after its reply the assertion would prove
    // nothing.
    expect(h.loading()).toBe(false)
    await h.advance(1000)
    expect(cards(h)).toHaveLength(30)
    await pageToEnd(h)
    // Pages 1 and 2 bring 15 records each and page 3 the remaining 6. That short page does not end
    // the list; only the empty page 4 does.
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '2', '3', '4'])
    expect(cards(h)).toHaveLength(36)
    expect(h.text()).toContain('没有更多')
  })

  it('searches by phone number; an erased number is left out', async () => {
    const h = await openList()
    await h.type('请输入手机号', '13800138003')
    await h.tap('搜索')
    expect(asked(h).at(-1)).toEqual({ phone: '13800138003', isRecipe: '2', pageNum: '1', pageSize: '15' })
    // every() is true for an empty list, so the count has to be checked first.
    expect(cards(h).length).toBeGreaterThan(0)
    expect(cards(h).every((c) => (c.textContent ?? '').includes('王芳'))).toBe(true)
    await h.type('请输入手机号', '')
    await h.tap('搜索')
    // The erased field leaves no phone key behind, so the query equals the opening one.
    expect(asked(h).at(-1)).toEqual({ isRecipe: '2', pageNum: '1', pageSize: '15' })
  })

  it('sends the date range widened to whole days; the clear icon empties both without opening the calendar', async () => {
    const h = await openList()
    expect(h.text()).not.toContain('请选择日期')
    await h.tap('展开')
    expect(h.text()).toContain('收起')
    expect(byId(h, 'pad-case-date')).toBe('请选择日期')
    await h.tap('pad-case-date')
    const [start, end] = await chooseMonth(h, 1)
    expect(byId(h, 'pad-case-date')).toBe(`${start} - ${end}`)
    await h.tap('搜索')
    // The days picked are sent with times added: from 00:00:00 of the first to 23:59:59 of the
    // last, which includes records made during the last day.
    expect(asked(h).at(-1)).toEqual({ startTime: `${start} 00:00:00`, endTime: `${end} 23:59:59`, isRecipe: '2', pageNum: '1', pageSize: '15' })

    await h.tap('pad-case-date-clear')
    // Gives a calendar that the clear tap might have opened by mistake time to appear.
    await h.advance(500)
    expect(byId(h, 'pad-case-date')).toBe('请选择日期')
    // A popup that is not in the document counts as closed, hence the fallback to the hidden
    // style.
    expect(h.screen().querySelector('.van-calendar__popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    await h.tap('收起')
    expect(h.screen().querySelector('[data-testid="pad-case-date"]')).toBeNull()
  })

  it('the type drop-down opens from its first tap; a choice applies at "搜索", and a field changed meanwhile reaches no next page', async () => {
    const h = await openList()
    expect(byId(h, 'search-select-button')).toBe('全部')
    await h.tap('search-select-button')
    await h.tap('开药')
    expect(byId(h, 'search-select-button')).toBe('开药')
    await h.reachBottom()
    // 开药 is already chosen on screen, but the next page still belongs to the search that loaded
    // page 1, so isRecipe stays '2'. Mixing the two would put records of different filters in one
    // list.
    expect(asked(h).at(-1)).toEqual({ isRecipe: '2', pageNum: '2', pageSize: '15' })
    await h.tap('搜索')
    expect(asked(h).at(-1)).toEqual({ isRecipe: '1', pageNum: '1', pageSize: '15' })
    await h.type('请输入姓名', '王')
    await h.reachBottom()
    // The same rule for a typed field: page 2 carries the searched type, and the name 王 is not
    // sent.
    expect(asked(h).at(-1)).toEqual({ isRecipe: '1', pageNum: '2', pageSize: '15' })
  })

  it('a page under way when "搜索" is tapped is dropped: the list holds the search\'s records only', async () => {
    const h = await openList()
    // Holds back page 2 alone; the search tapped meanwhile is answered first, and the old page
    // arrives after it.
    h.gateway.override(VISIT_FIND_BY_PAGE, { delayMs: 1000, times: 1 })
    await h.reachBottom()
    await h.type('请输入手机号', '13800138003')
    await h.tap('搜索')
    await h.advance(1000)
    expect(asked(h).map((q) => [q.pageNum, q.phone])).toEqual([['1', undefined], ['2', undefined], ['1', '13800138003']])
    expect(cards(h).length).toBeGreaterThan(0)
    // A late page 2 added to the list would bring in records of other patients and fail here.
    expect(cards(h).every((c) => (c.textContent ?? '').includes('王芳'))).toBe(true)
  })

  it('"重置" brings back the defaults without a load; "搜索" after a search that ended pages again from 1', async () => {
    const h = await openList()
    await h.type('请输入姓名', '无此人')
    await h.tap('搜索')
    expect(h.text()).toContain('您暂时还没有接诊记录哦~')
    await h.reachBottom()
    // The opening and the search: an empty first page has ended the list, so reaching the bottom
    // asks for nothing.
    expect(asked(h)).toHaveLength(2)

    await h.tap('重置')
    expect(h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')?.value).toBe('')
    // Resetting changes the fields only; the count stays at 2 until "搜索" is tapped.
    expect(asked(h)).toHaveLength(2)
    await h.tap('搜索')
    expect(asked(h).at(-1)).toEqual({ isRecipe: '2', pageNum: '1', pageSize: '15' })
    await h.reachBottom()
    // The new search must also lift the end reached by the empty one, or page 2 would never be
    // asked for.
    expect(asked(h).at(-1)?.pageNum).toBe('2')
    expect(cards(h)).toHaveLength(30)
  })
})

describe('tablet case list: bar, cards and the forced update', () => {
  // Ten characters fit unchanged; the eleventh is cut off and replaced by "...". Reception counts
  // as open for the number 1 and for the string '1' alike.
  it.each([
    ['一二三四五六七八九十', 1, '一二三四五六七八九十', '营业中'],
    ['一二三四五六七八九十百', '1', '一二三四五六七八九十...', '营业中'],
    ['', 0, '', '休息中'],
  ])('the clinic %j (reception %j) reads %j, %s', async (clinicName, storeReception, title, state) => {
    const h = await openList((h) => h.device.storageMap.set('clinicInfo', clinic({ clinicName, storeReception })))
    expect(byId(h, 'pad-case-title')).toBe(title)
    expect(byId(h, 'pad-case-state')).toBe(state)
    await h.tap('导出病历')
    await h.arrive('/pagesB/case/case-download')
  })

  it('a card opens the tablet detail once, without prices, even when its complaint reads "&showPrice=true"', async () => {
    const h = await openList()
    // Loads all records, so that the odd complaint is found whichever page it is on.
    await pageToEnd(h)
    const odd = cards(h).find((c) => (c.textContent ?? '').includes('showPrice=true'))
    // If no card matched, the optional calls would click nothing, and the arrival awaited next
    // would have to reveal it.
    odd?.querySelector<HTMLElement>('.case-card__link')?.click()
    await h.arrive('/pagesB/case/caseDetail')
    expect(h.stack().filter((p) => p === '/pagesB/case/caseDetail')).toHaveLength(1)
    // The complaint is part of the JSON in the query. Put there unescaped, its "&" would end
    // caseDetail early and add a showPrice key, which would switch the prices on.
    expect(Object.keys(h.query())).toEqual(['caseDetail'])
    await h.advance(300)
    expect(h.text()).toContain('主诉：头痛&showPrice=true #2 复诊?')
    expect(h.text()).not.toContain('金额')
    expect(h.text()).not.toContain('合计费用')
  })

  it('checks the version on every show and goes to the home tab when an update is due; otherwise stays', async () => {
    const h = await openList()
    expect(h.stack().at(-1)).toBe(LIST)
    // Only the next version check fails; a failed check must leave the user on the list.
    h.gateway.override(APP_VERSION, { status: 500, times: 1 })
    await h.background()
    await h.foreground()
    expect(h.stack().at(-1)).toBe(LIST)

    // Both version fields are raised together, so the result does not depend on which one the
    // check reads.
    h.gateway.store.appVersionInfo.appVersion = '99.0.0'
    h.gateway.store.appVersionInfo.iosVersion = '99.0.0'
    await h.background()
    await h.foreground()
    // The home tab is the whole stack: the list has been closed, not covered, and there is no way
    // back to it.
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})
