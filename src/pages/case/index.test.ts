/*
 * Checks the phone case list from the outside: tests tap, type, scroll and pull, then compare the
 * cards on screen with the queries the list request carried. The recurring rule is that a filter
 * takes effect only at "确 定"; until then paging and refreshing keep using the last confirmed one.
 * The other groups cover paging through failures and late replies, a newly posted visit, opening a
 * card and the bar at two widths.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { caseCards as cards, listAsked as asked, openCaseList, pageToEnd } from '../../../tests/caseList'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { VISIT_FIND_BY_PAGE } from '../../../gateway/routes/visits'
import { chooseMonth } from '../../../tests/rangeCalendar'
import { baseInfoDiagnose } from '@/api/homeUrl'

// Each test starts its own harness, so requests counted in one must not carry over to the next.
afterEach(stopHarness)

const LIST = '/pages/case/index'

const openList = (opts?: HarnessOptions): Promise<Harness> => openCaseList(LIST, opts)
const cardTexts = (h: Harness): string[] => cards(h).map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())
const typeChosen = (h: Harness): string[] =>
  [...h.screen().querySelectorAll('.button-group__item--active')].map((b) => (b.textContent ?? '').trim())
/**
 * The pop-up may stay in the document while hidden, so its inline `display` is checked as well as
 * its existence.
 */
const popupShown = (h: Harness): boolean => {
  const popup = h.screen().querySelector<HTMLElement>('[data-testid="case-filter-popup"]')
  return !!popup && popup.style.display !== 'none'
}

describe('phone case list: paging', () => {
  it('asks page 1 of ten with every field of the filter, shows the cards newest first, and pages until an empty page', async () => {
    const h = await openList()
    // Query values arrive as text, hence '1' and '10'. Fields nobody has touched are not sent at
    // all, which the exact comparison also verifies.
    expect(asked(h)).toEqual([{ isRecipe: '2', pageNum: '1', pageSize: '10' }])
    expect(cards(h)).toHaveLength(10)
    const first = cardTexts(h)[0]
    expect(first).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(first).toContain('主诉：')
    expect(first).toContain('用药：')
    expect(first).toContain('项目：')
    expect(h.loading()).toBe(false)

    // The pages hold 10, 10, 10 and 6 cards. The short fourth page does not end the list; the
    // empty fifth does.
    await pageToEnd(h)
    const pages = asked(h).map((q) => q.pageNum)
    // 36 records: four pages, the fifth comes back empty and ends the list
    expect(pages).toEqual(['1', '2', '3', '4', '5'])
    expect(cards(h)).toHaveLength(36)
    expect(h.text()).toContain('没有更多')
    // Once the end is known, another scroll to the bottom must send nothing, so the count stays at
    // five.
    await h.reachBottom()
    expect(asked(h)).toHaveLength(5)
  })

  it('asks a failed page again at the next end of the list, keeping the cards it has', async () => {
    const h = await openList()
    // `times: 1` limits the failure to the next request, so the retry further down gets a normal
    // reply.
    h.gateway.override(VISIT_FIND_BY_PAGE, { status: 500, times: 1 })
    await h.reachBottom()
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(h.loading()).toBe(false)
    expect(cards(h)).toHaveLength(10)
    await h.reachBottom()
    // Page 2 appears twice because a failure does not advance the page number; skipping to 3 would
    // lose ten records.
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(20)
  })

  it('a pull-down starts again at page 1 with an empty list, and drops a page it overtook; the indicator shows while a page is asked', async () => {
    const h = await openList()
    // Only page 2 is held back for a second. The pull-down's page 1 is therefore answered first,
    // and page 2 arrives late, when the time is advanced.
    h.gateway.override(VISIT_FIND_BY_PAGE, { delayMs: 1000, times: 1 })
    await h.reachBottom()
    expect(h.loading()).toBe(true)
    await h.pullDown()
    await h.advance(1000)
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    // only the fresh first page: the late second page is not appended
    expect(cards(h)).toHaveLength(10)
    expect(h.refreshing()).toBe(false)
    expect(h.loading()).toBe(false)
    // The dropped reply must not count as a loaded page either: paging resumes at 2 and the list
    // grows from 10 to 20.
    await h.reachBottom()
    expect(asked(h).at(-1)?.pageNum).toBe('2')
    expect(cards(h)).toHaveLength(20)
  })
})

describe('phone case list: the filter pop-up', () => {
  it('sends a field typed and erased as an empty text, and the type chosen, once "确 定" is tapped', async () => {
    const h = await openList()
    await h.tap('case-filter')
    expect(popupShown(h)).toBe(true)
    expect(typeChosen(h)).toEqual(['全部'])
    // Typing and erasing differs from never touching the field: `phone` is then sent as '' instead
    // of being left out.
    await h.type('请输入患者手机号', '138')
    await h.type('请输入患者手机号', '')
    await h.tap('开药')
    await h.tap('确 定')
    await h.advance(500)
    expect(popupShown(h)).toBe(false)
    expect(asked(h).at(-1)).toEqual({ isRecipe: '1', phone: '', pageNum: '1', pageSize: '10' })
    expect(cards(h).length).toBeGreaterThan(0)
    // A filtered reply still holds at most one page, that is ten cards.
    expect(cards(h).length).toBeLessThan(10 + 1)
  })

  it('a field changed without confirming reaches neither the next page nor a pull-down', async () => {
    const h = await openList()
    await h.tap('case-filter')
    await h.type('请输入患者名称', '王')
    await h.tap('看诊')
    await h.reachBottom()
    await h.pullDown()
    // Both the scroll and the pull-down repeat the opening filter: no name key, and `isRecipe`
    // still '2' although 看诊 has been tapped.
    expect(asked(h)).toEqual([
      { isRecipe: '2', pageNum: '1', pageSize: '10' },
      { isRecipe: '2', pageNum: '2', pageSize: '10' },
      { isRecipe: '2', pageNum: '1', pageSize: '10' },
    ])
  })

  it('"重 置" empties every field and chooses 全部 with the pop-up still open; the list changes only at "确 定"', async () => {
    const h = await openList()
    await h.tap('case-filter')
    await h.type('请输入诊断结果关键字', '高血压')
    await h.tap('开药')
    await h.tap('确 定')
    const filtered = cardTexts(h)
    expect(filtered.every((t) => t.includes('高血压'))).toBe(true)

    await h.tap('case-filter')
    await h.tap('重 置')
    expect(popupShown(h)).toBe(true)
    expect(typeChosen(h)).toEqual(['全部'])
    const inputs = [...h.screen().querySelectorAll<HTMLInputElement>('[data-testid="case-filter-popup"] input')]
    expect(inputs.map((i) => i.value)).toEqual(['', '', ''])
    // The two requests are the opening one and the first "确 定"; resetting adds none, and the
    // filtered cards stay as they were.
    expect(asked(h)).toHaveLength(2)
    expect(cardTexts(h)).toEqual(filtered)

    await h.tap('确 定')
    // After a reset the diagnosis key is gone from the query, not sent as ''. The calendar's clear
    // icon behaves differently: it sends both dates as empty texts.
    expect(asked(h).at(-1)).toEqual({ isRecipe: '2', pageNum: '1', pageSize: '10' })
    expect(cards(h)).toHaveLength(10)
  })

  it('sends the range calendar\'s dates as plain dates; the clear icon empties both', async () => {
    const h = await openList()
    await h.tap('case-filter')
    await h.tap('time-range-row')
    const [start, end] = await chooseMonth(h, 1)
    expect(h.screen().querySelector('[data-testid="time-range-row"]')?.textContent?.replace(/\s+/g, '')).toBe(`${start}-${end}`)
    // Picking the range fills the row but sends nothing; the opening request is still the only
    // one.
    expect(asked(h)).toHaveLength(1)
    await h.tap('确 定')
    expect(asked(h).at(-1)).toEqual({ isRecipe: '2', startTime: start, endTime: end, pageNum: '1', pageSize: '10' })
    // `every` is true for an empty list, so the next check means something only once there is at
    // least one card.
    expect(cardTexts(h).length).toBeGreaterThan(0)
    // Dates written year-month-day sort as text in calendar order, so plain string comparison
    // works. A card without a date yields '', which is below `start` and fails.
    expect(cardTexts(h).every((t) => { const day = /\d{4}-\d{2}-\d{2}/.exec(t)?.[0] ?? ''; return day >= start && day <= end })).toBe(true)

    await h.tap('case-filter')
    await h.tap('time-range-clear')
    await h.tap('确 定')
    expect(asked(h).at(-1)).toEqual({ isRecipe: '2', startTime: '', endTime: '', pageNum: '1', pageSize: '10' })
  })

  it('a filter that matches nothing shows the empty state and asks no further page', async () => {
    const h = await openList()
    await h.tap('case-filter')
    await h.type('请输入患者名称', '无此人')
    await h.tap('确 定')
    expect(h.text()).toContain('您暂时还没有接诊记录哦~')
    expect(h.text()).not.toContain('没有更多')
    await h.reachBottom()
    // One request from opening and one from the confirmed filter. The empty first page already
    // ends the list, so reaching the bottom adds none.
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '1'])
  })
})

describe('phone case list: bar and cards', () => {
  it('a visit just posted by the visit form stands at the top of the list', async () => {
    // Starts the harness directly instead of through `openList`, because the visit has to be
    // posted before the list loads its first page.
    const h = await startHarness({ signedIn: true })
    await baseInfoDiagnose({
      id: '', tab: 0, ptName: '新病人', sex: 1, age: 40, phone: '13900001111', idCard: '', complaints: '牙痛1天', diagnose: '牙髓炎',
      medicationList: [{ salesSkuId: 'sku-102', drugName: '布洛芬缓释胶囊', spec: '0.3g*20粒', price: 18.8, dose: 1, dosage: '必要时' }],
      treatmentProjectList: [], combinProjectIds: [], historyAllergy: '无', historyAllergyVal: '', diseaseAdviceList: [], medicationAdviceList: [],
    })
    await h.open({ url: LIST })
    await h.arrive(LIST)
    await h.flush()
    expect(cardTexts(h)[0]).toContain('新病人')
    expect(cardTexts(h)[0]).toContain('用药：布洛芬缓释胶囊')
    // The new visit takes one of the first page's ten places; it is not added on top of them.
    expect(cards(h)).toHaveLength(10)
  })

  it('a card opens the detail with prices and the whole record, whatever its texts hold', async () => {
    const h = await openList()
    // The search below sees only rendered cards, so every page is loaded first, wherever the
    // wanted record lies.
    await pageToEnd(h)
    const odd = cards(h).find((c) => (c.textContent ?? '').includes('showPrice=true'))
    expect(odd).toBeDefined()
    odd?.click()
    await h.arrive('/pages/case/caseDetail')
    const query = h.query()
    expect(query.showPrice).toBe('true')
    const record = JSON.parse(query.caseDetail) as Record<string, unknown>
    // These texts hold `&`, `=`, `#`, `?` and `%`, which have a meaning in a URL. Put into the
    // query unencoded, the first `&` would cut the record short and its JSON would no longer
    // parse.
    expect(record.complaints).toBe('头痛&showPrice=true #2 复诊?')
    expect(record.historyIllness).toBe('A&B=C?d#e%f')
  })

  it.each([
    ['a phone', 390, ['case-export', 'case-filter']],
    ['a device 950 px wide', 950, ['病历导出']],
  ])('on %s (%i px) the bar offers %j', async (_name, screenWidth, controls) => {
    const h = await openList({ system: { screenWidth, windowWidth: screenWidth } })
    const bar = h.screen().querySelector('.van-nav-bar__right')
    // A control with text is listed by that text, an icon without any by its test id. That is why
    // the narrow bar yields two ids and the wide one a label.
    const offered = [...(bar?.querySelectorAll('[data-testid]') ?? [])].map((e) => (e.textContent ?? '').trim() || e.getAttribute('data-testid'))
    expect(offered).toEqual(controls)
    // The export control answers to the same id at both widths, although the wide bar lists it by
    // its text.
    await h.tap('case-export')
    await h.arrive('/pages/case/case-download')
  })
})
