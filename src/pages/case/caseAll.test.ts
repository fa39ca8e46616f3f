/*
 * Tests the screen that shows one patient's records in three tabs, 本所, 非本所 and 健康日记, on phone and
 * tablet. `openRecords` opens a form screen first and the records on top of it, so that a quoted
 * record has a receiver and a screen to return to. The tests then change tabs, filter and scroll,
 * and compare the queries the gateway got with the cards, diary rows or empty text on the screen.
 * `page` shapes replies whose current page, size and total decide whether the list goes on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { visitFormStandIn, type VisitFormStandIn } from '../../../tests/visitFormStandIn'
import { diaryEntry, visitRecord } from '../../../tests/builders'
import { CASE_CLINIC, DAILY_AUTH, DAILY_LIST, DAILY_NOTE, MEDICAL_RECORDS } from '../../../gateway/routes/patient-records'
import { MODIFY_FREQUENCY } from '../../../gateway/routes/patient-list'
import { chooseMonth } from '../../../tests/rangeCalendar'
import type { DiaryEntry } from '@/api/models'
import type { QueryInput } from '@/runtime'

afterEach(stopHarness)

const FORM = '/pages/diagnose/diagnose'
const CASE_ALL = '/pages/case/caseAll'

/** 李娜 as the phone visit form opens the screen (authorised); 张伟 has not authorised. */
const AUTH_P = { phone: '13800138002', sex: '0', ptName: '李娜', idCard: '330106199602022348', patientId: '1002', ptId: 'PT1002' }
const UNAUTH_P = { phone: '13800138001', sex: '1', ptName: '张伟', idCard: '330106199001011236', patientId: '1001', ptId: 'PT1001' }
/**
 * The filter part of a records query when nothing has been searched. Empty fields are sent as
 * empty strings, not left out.
 */
const DEFAULTS = { clinicName: '', diagnose: '', startTime: '', endTime: '', isRecipe: '2' }

async function openRecords(query: QueryInput = AUTH_P, opts: HarnessOptions = {}): Promise<{ h: Harness; form: VisitFormStandIn }> {
  const form = visitFormStandIn()
  // `screens` comes after the spread of `opts` and merges both sets; the other way round, a
  // caller's screens would replace the form. A caller's other options can override the sign-in.
  const h = await startHarness({ signedIn: true, ...opts, screens: { [FORM]: form.component, ...opts.screens } })
  await h.open({ url: FORM })
  await h.open({ url: CASE_ALL, query })
  await h.arrive(CASE_ALL)
  await h.flush()
  return { h, form }
}

/**
 * Values come back as strings, whatever type the screen sent, and a key that appears twice in a
 * query keeps its last value.
 */
const asked = (h: Harness, path: string): Array<Record<string, string>> =>
  h.sent().filter((r) => r.path === path).map((r) => Object.fromEntries(r.query))
const cards = (h: Harness): HTMLElement[] => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="case-all-card"]')]
const cardText = (c: HTMLElement): string => (c.textContent ?? '').replace(/\s+/g, '')
/**
 * Compares the whole trimmed title, because 本所 is also contained in 非本所 and a partial match could
 * pick the wrong tab. An unknown title clicks nothing.
 */
const tab = async (h: Harness, title: string): Promise<void> => {
  const el = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="case-all-tab"]')].find((t) => t.textContent?.trim() === title)
  el?.click()
  await h.flush()
}
const empty = (h: Harness): string => (h.screen().querySelector('[data-testid="case-empty"]')?.textContent ?? '').replace(/\s+/g, '')

/**
 * Builds a whole override reply. The total is independent of the records given, so one record can
 * play page 1 of 20: with a size of 10 that makes 20 / 10 = 2 pages.
 */
function page<T>(records: T[], current: number, total: number, size = 10) {
  return { body: { code: 200, message: '', data: { records, current, size, total, pages: Math.ceil(total / size) } } }
}

describe('a patient\'s records: the tabs', () => {
  it('opens on 本所 with every query key but ptId, the filter defaults and page 1 of ten; asks the authorisation once', async () => {
    const { h } = await openRecords()
    // The patient is written out key by key and not spread from AUTH_P, because the exact
    // comparison also has to show that `ptId` is missing.
    expect(asked(h, MEDICAL_RECORDS)).toEqual([{ type: '1', phone: AUTH_P.phone, sex: '0', ptName: '李娜', idCard: AUTH_P.idCard, patientId: '1002', ...DEFAULTS, pageNum: '1', pageSize: '10' }])
    expect(asked(h, DAILY_AUTH)).toEqual([{ patientId: '1002' }])
    expect(cards(h).length).toBeGreaterThan(0)
    expect(cards(h).every((c) => cardText(c).includes('李娜'))).toBe(true)
    expect(h.loading()).toBe(false)
    expect(h.text()).toContain('查看病历')
  })

  it('非本所 names each record\'s clinic; without the authorisation its empty text tells how to turn it on, 本所 says "暂无数据" either way', async () => {
    const { h } = await openRecords()
    await tab(h, '非本所')
    expect(asked(h, MEDICAL_RECORDS).at(-1)).toMatchObject({ type: '2', pageNum: '1' })
    // The card text begins with the clinic, directly followed by a date, so the pattern ends in
    // four digits and a hyphen. A card without a clinic name would give undefined and fail.
    expect(cards(h).map((c) => /^(城东社区卫生服务中心|仁和堂中医门诊部)\d{4}-/.exec(cardText(c))?.[1])).toEqual(['城东社区卫生服务中心', '仁和堂中医门诊部', '城东社区卫生服务中心'])

    const li = await openRecords(UNAUTH_P)
    await tab(li.h, '非本所')
    expect(cards(li.h)).toHaveLength(0)
    expect(empty(li.h)).toBe('该患者暂未授权诊所查看非本所病历，如需查看，请指引患者进行开启。操作步骤：进入岚禾安居-首页-查看诊所-进入对应诊所-开启健康档案授权')
    expect(li.h.toast()).toBeNull()

    // Empties 本所 for the same unauthorised patient, to show that the long text belongs to the tab
    // and not just to the missing authorisation.
    li.h.gateway.override(MEDICAL_RECORDS, page([], 1, 0))
    await tab(li.h, '本所')
    expect(empty(li.h)).toBe('暂无数据')
  })

  it('an authorised patient without other records reads "暂无数据" on 非本所', async () => {
    const { h } = await openRecords()
    // Set after the opening request, so it is the request of the tab change that gets the empty
    // reply.
    h.gateway.override(MEDICAL_RECORDS, page([], 1, 0))
    await tab(h, '非本所')
    expect(empty(h)).toBe('暂无数据')
  })

  it('a 本所 page that arrives after the change to 非本所 is dropped', async () => {
    const { h } = await openRecords()
    // The opening page has already arrived, so confirming the filter unchanged is used to start a
    // second, slow 本所 request. The tab change then overtakes it, and its reply lands 1000 ms
    // later.
    h.gateway.override(MEDICAL_RECORDS, { delayMs: 1000, times: 1 })
    await h.tap('case-all-filter')
    await h.tap('确 定')
    expect(h.loading()).toBe(true)
    await tab(h, '非本所')
    await h.advance(1000)
    // Checked after the late reply has arrived: had it been accepted, the cards would lack the
    // names of the other clinics.
    expect(cards(h).every((c) => /城东|仁和/.test(cardText(c)))).toBe(true)
    expect(cards(h).map((c) => /^(城东社区卫生服务中心|仁和堂中医门诊部)\d{4}-/.exec(cardText(c))?.[1])).toEqual(['城东社区卫生服务中心', '仁和堂中医门诊部', '城东社区卫生服务中心'])
    expect(h.loading()).toBe(false)
  })
})

describe('a patient\'s records: filters and paging', () => {
  it('a keyword is gone after a tab change; "重 置" empties the fields without a request; "确 定" loads page 1 with them', async () => {
    const { h } = await openRecords()
    await h.tap('case-all-filter')
    await h.type('请输入诊断结果关键字', '急性')
    await tab(h, '非本所')
    await h.tap('case-all-filter')
    expect((h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入诊断结果关键字"]'))?.value).toBe('')
    await h.type('请输入诊断结果关键字', '咽炎')
    // Counted after typing, so the comparison below isolates the reset: it empties the field but
    // leaves the loaded list alone until 确 定.
    const before = asked(h, MEDICAL_RECORDS).length
    await h.tap('重 置')
    expect(asked(h, MEDICAL_RECORDS)).toHaveLength(before)
    expect((h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入诊断结果关键字"]'))?.value).toBe('')
    // The reset has just emptied the field, so the keyword has to be typed again before it can be
    // confirmed.
    await h.type('请输入诊断结果关键字', '咽炎')
    await h.tap('确 定')
    expect(asked(h, MEDICAL_RECORDS).at(-1)).toMatchObject({ type: '2', diagnose: '咽炎', pageNum: '1' })
    expect(cards(h).map(cardText)).toEqual([expect.stringContaining('急性咽炎')])
  })

  it('ends when current × size reaches the total, and pages on with the search it was loaded with', async () => {
    const { h } = await openRecords()
    await h.tap('case-all-filter')
    await h.type('请输入诊断结果关键字', '感染')
    await h.tap('确 定')
    // Says page 1 of 20 entries. As 1 × 10 is less than 20 there is a next page, although only one
    // record came.
    h.gateway.override(MEDICAL_RECORDS, page([visitRecord(7001)], 1, 20))
    await h.tap('case-all-filter')
    await h.tap('确 定')
    // a keyword typed and not confirmed stays out of the next page
    await h.tap('case-all-filter')
    await h.type('请输入诊断结果关键字', '未确认')
    // Now 2 × 10 = 20 reaches the total, so the next scroll must send nothing. Counting cards
    // would not end the list here, since only two are loaded.
    h.gateway.override(MEDICAL_RECORDS, page([visitRecord(7002)], 2, 20))
    await h.reachBottom()
    expect(asked(h, MEDICAL_RECORDS).at(-1)).toMatchObject({ diagnose: '感染', pageNum: '2' })
    await h.reachBottom()
    // The opening request, two confirmed searches and one further page; the last scroll adds
    // nothing.
    expect(asked(h, MEDICAL_RECORDS).map((q) => q.pageNum)).toEqual(['1', '1', '1', '2'])
    expect(cards(h)).toHaveLength(2)
  })

  it('a failed page is asked again; the indicator goes on every failure, the quiet one after a return included', async () => {
    // The first reply has to be arranged before the screen opens. It promises 20 entries, which
    // gives the scroll below a page 2 to fail on.
    const { h } = await openRecords(AUTH_P, { before: (_d, gw) => gw.override(MEDICAL_RECORDS, { ...page([visitRecord(7001)], 1, 20), times: 1 }) })
    h.gateway.override(MEDICAL_RECORDS, { status: 500, times: 1 })
    await h.reachBottom()
    expect(h.loading()).toBe(false)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    await h.reachBottom()
    // The failure did not move the page number on: page 2 is asked twice and page 3 is not skipped
    // to.
    expect(asked(h, MEDICAL_RECORDS).map((q) => q.pageNum)).toEqual(['1', '2', '2'])

    await h.background()
    // The network is cut before the return, so the search below fails just after it. That failure
    // may show no toast, yet it must still take the loading indicator away.
    h.device.network = 'none'
    await h.foreground()
    await h.tap('case-all-filter')
    await h.tap('确 定')
    expect(h.loading()).toBe(false)
  })

  it('the clinic field asks getCaseClinic with every query key, ptId included, at focus and each change, and shows the latest names', async () => {
    const { h } = await openRecords()
    await tab(h, '非本所')
    await h.tap('case-all-filter')
    const input = h.screen().querySelector<HTMLInputElement>('input[placeholder="请选择/输入诊所名称"]')
    // Focus alone has to fetch names, before anything is typed, which is why the first of the two
    // requests below carries an empty `clinicName`.
    input?.dispatchEvent(new Event('focus'))
    await h.flush()
    await h.typing('请选择/输入诊所名称', '仁和')
    expect(asked(h, CASE_CLINIC)).toEqual([{ ...AUTH_P, clinicName: '' }, { ...AUTH_P, clinicName: '仁和' }])
    expect(h.text()).toContain('仁和堂中医门诊部')
    // Elements come in document order, parents before children, and a wrapper around a single name
    // has the same text as the name. Searching from the end finds the innermost match, the one to
    // click.
    const entry = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="search-select-drop"] *')].reverse().find((e) => e.textContent?.trim() === '仁和堂中医门诊部')
    entry?.click()
    await h.flush()
    await h.tap('确 定')
    expect(asked(h, MEDICAL_RECORDS).at(-1)).toMatchObject({ type: '2', clinicName: '仁和堂中医门诊部' })
    expect(cards(h)).toHaveLength(1)
  })

  it('dates go as the calendar\'s plain days', async () => {
    const { h } = await openRecords()
    await h.tap('case-all-filter')
    await h.tap('time-range-row')
    const [start, end] = await chooseMonth(h, 1)
    await h.tap('确 定')
    expect(asked(h, MEDICAL_RECORDS).at(-1)).toMatchObject({ startTime: start, endTime: end })
    // Without this check a time added to both the query and the helper's value would pass; the
    // days must be bare dates.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('a patient\'s records: detail and quoting', () => {
  it('"引用" records the quote unawaited, hands the record with its lists to the form below and goes back', async () => {
    const { h, form } = await openRecords()
    // The three lists are missing from the record on purpose: the form must still receive each of
    // them as an empty array.
    h.gateway.override(MEDICAL_RECORDS, page([visitRecord(7001, { diseaseAdviceList: undefined, medicationAdviceList: undefined, medicationList: undefined })], 1, 1))
    // The test never advances these 5000 ms, so reaching the form again proves that going back
    // does not wait for the reply.
    h.gateway.override(MODIFY_FREQUENCY, { delayMs: 5000 })
    await h.tap('case-all-filter')
    await h.tap('确 定')
    await h.tap('quote')
    expect(asked(h, MODIFY_FREQUENCY)).toEqual([{ visitId: '7001' }])
    expect(form.calls).toEqual([{ name: 'setMedicationList', value: expect.objectContaining({ id: 7001, diseaseAdviceList: [], medicationAdviceList: [], medicationList: [] }) }])
    expect(h.stack().at(-1)).toBe(FORM)
  })

  // Columns: the case, the tab title, the harness options, the route expected and the `showPrice`
  // value. The value is a string because it is read back from the query of the opened screen.
  it.each<[string, string, HarnessOptions, string, string]>([
    ['本所 on a phone', '本所', {}, '/pages/case/caseDetail', 'true'],
    ['非本所 on a phone', '非本所', {}, '/pages/case/caseDetail', 'false'],
    ['本所 on a tablet (isPad)', '本所', { device: 'tablet' }, '/pagesB/case/caseDetail', 'true'],
  ])('a card of %s opens its detail', async (_what, title, opts, route, showPrice) => {
    const { h } = await openRecords(AUTH_P, opts)
    // The screen opens on 本所, so only the other tab needs a click.
    if (title !== '本所') await tab(h, title)
    const first = cards(h)[0]
    first.click()
    await h.arrive(route)
    expect(h.stack().at(-1)).toBe(route)
    expect(h.query().showPrice).toBe(showPrice)
    // Checks the effect and not only the query: prices appear for records of 本所 and are absent for
    // those of other clinics.
    if (showPrice === 'true') expect(h.text()).toContain('￥')
    else expect(h.text()).not.toContain('￥')
  })

  it('a name holding "&patientId=" stays one name: the requests ask for that patient', async () => {
    // If the name were joined into an address unescaped, it would split at the ampersand and bring
    // a second `patientId`, P2. Both requests must keep P1 and the full name.
    const { h } = await openRecords({ ...AUTH_P, ptName: '王&patientId=P2', patientId: 'P1' })
    expect(asked(h, MEDICAL_RECORDS)[0]).toMatchObject({ ptName: '王&patientId=P2', patientId: 'P1' })
    expect(asked(h, DAILY_AUTH)).toEqual([{ patientId: 'P1' }])
  })
})

describe('the health diary tab', () => {
  const openDiary = async (who = AUTH_P, opts: HarnessOptions = {}) => {
    const r = await openRecords(who, opts)
    await tab(r.h, '健康日记')
    return r
  }
  const rows = (h: Harness): string[] => [...h.screen().querySelectorAll('[data-testid="case-step"]')].map((s) => (s.textContent ?? '').replace(/\s+/g, ''))

  it('an authorised patient\'s diary: a timeline of days, page 1 of ten with the patient and the dates', async () => {
    const { h } = await openDiary()
    expect(asked(h, DAILY_LIST)).toEqual([{ patientId: '1002', startTime: '', endTime: '', pageNum: '1', pageSize: '10' }])
    expect(rows(h)).toHaveLength(10)
    expect(rows(h)[0]).toMatch(/^\d{4}-\d{2}-\d{2}症状：/)
    await h.reachBottom()
    // The second page adds the last two of 12 entries. As 2 × 10 covers 12, the scroll after it
    // asks nothing.
    expect(rows(h)).toHaveLength(12)
    await h.reachBottom()
    expect(asked(h, DAILY_LIST)).toHaveLength(2)
  })

  it('not authorised: the type "3" text and no request; a date search still asks, and an empty reply keeps the text', async () => {
    const { h } = await openDiary(UNAUTH_P)
    // Without the authorisation, opening the tab alone sends no request. The search further down
    // is therefore the only one in the list when it is checked.
    expect(asked(h, DAILY_LIST)).toEqual([])
    expect(empty(h)).toBe('该患者暂未授权诊所查看健康日记，如需查看，请指引患者进行开启。操作步骤：进入岚禾安居-首页-查看诊所-进入对应诊所-开启健康档案授权')
    await h.tap('case-all-filter')
    await h.tap('time-range-row')
    const [start, end] = await chooseMonth(h, 1)
    await h.tap('确 定')
    expect(asked(h, DAILY_LIST)).toEqual([{ patientId: '1001', startTime: start, endTime: end, pageNum: '1', pageSize: '10' }])
    // The search was answered without entries, and the text must still explain the authorisation
    // instead of changing to 暂无数据.
    expect(empty(h)).toContain('健康日记')
  })

  it('an authorised patient without entries reads "暂无数据"', async () => {
    const { h } = await openRecords()
    h.gateway.override(DAILY_LIST, page([], 1, 0))
    await tab(h, '健康日记')
    expect(empty(h)).toBe('暂无数据')
  })

  it('a tap on any value of a day with a note opens the note; a day without one opens nothing', async () => {
    const { h } = await openRecords()
    h.gateway.override(DAILY_LIST, page<DiaryEntry>([diaryEntry('n1', { haveNote: true }), diaryEntry('n2')], 1, 2))
    h.gateway.override(DAILY_NOTE, { body: { code: 200, message: '', data: '<p>今天好多了</p>' } })
    await tab(h, '健康日记')
    const [withNote, without] = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="case-step"]')]
    expect(without.textContent).toContain('暂无备注')
    // The day without a note is tapped first, while no note request exists, so the single request
    // seen later can only come from the day `n1`. The taps use different rows, 6 and 2, because
    // any value of a day should react alike.
    without.querySelectorAll<HTMLElement>('[data-testid="diary-row"]')[6].click()
    await h.flush()
    expect(asked(h, DAILY_NOTE)).toEqual([])
    withNote.querySelectorAll<HTMLElement>('[data-testid="diary-row"]')[2].click()
    await h.flush()
    expect(asked(h, DAILY_NOTE)).toEqual([{ diaryId: 'n1' }])
    expect(h.screen().querySelector('[data-testid="diary-note"]')?.textContent).toContain('今天好多了')
  })

  it('a wide screen offers the date search on the diary too: "搜索" asks with the chosen days, "重置" asks nothing', async () => {
    const { h } = await openRecords(AUTH_P, { device: 'tablet' })
    await tab(h, '健康日记')
    await h.tap('case-all-date')
    const [start, end] = await chooseMonth(h, 1)
    await h.tap('搜索')
    expect(asked(h, DAILY_LIST).at(-1)).toEqual({ patientId: '1002', startTime: start, endTime: end, pageNum: '1', pageSize: '10' })
    // Taken after the search, so an equal count below means that 重置 only cleared the chosen days
    // and did not load the list again.
    const before = asked(h, DAILY_LIST).length
    await h.tap('重置')
    expect(asked(h, DAILY_LIST)).toHaveLength(before)
    expect(h.screen().querySelector('[data-testid="case-all-date"]')?.textContent).toContain('请选择日期')
  })

  it('a wide screen shows the diary as a table, the pressure on two lines', async () => {
    const { h } = await openRecords(AUTH_P, { device: 'tablet' })
    // A weight of 0 counts as not measured and is shown as a dash, while the two pressures fill
    // one cell with a line each.
    h.gateway.override(DAILY_LIST, page<DiaryEntry>([diaryEntry('w1', { weight: 0, systolicPressure: 120, diastolicPressure: 80 })], 1, 1))
    await tab(h, '健康日记')
    const table = h.screen().querySelector('[data-testid="diary-table"]')
    expect([...(table?.querySelectorAll('th') ?? [])].map((th) => th.textContent?.trim())).toEqual(['日期', '症状', '用药', '体重(KG)', '血压', '心率', '血糖值', '备注'])
    // Each cell becomes an array of its `div` texts, so the pressure cell yields two entries and
    // the others one. The first cell, the date, is cut off by `slice(1)` below.
    const cells = [...(table?.querySelectorAll('tbody td') ?? [])].map((td) => [...td.querySelectorAll('div')].map((d) => d.textContent))
    expect(cells.slice(1)).toEqual([['头晕'], ['氨氯地平片'], ['-'], ['收缩压120', '舒张压80'], ['72'], ['5.6(空腹)'], ['暂无备注']])
  })
})
