/*
 * Drives the visit-history picker against an in-memory gateway whose store is filled with
 * consultations before the app starts. A recording form is opened first and the picker on top of
 * it, so a tapped card has a screen below to hand its record to. The tests then read three places:
 * the requests sent, the cards on screen and the calls the form received. The harness is torn down
 * after each test, which keeps overrides and stored visits from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { visitFormStandIn, type VisitFormStandIn } from '../../../tests/visitFormStandIn'
import { visitRecord } from '../../../tests/builders'
import { VISIT_FIND_BY_PAGE } from '../../../gateway/routes/visits'
import { MODIFY_FREQUENCY } from '../../../gateway/routes/patient-list'
import { DEMO_PHONES } from '../../../gateway/store'
import type { Gateway } from '../../../gateway/app'
import type { VisitRecord } from '@/api/models'

const FORM = '/pages/diagnose/diagnose'
const PICKER = '/pages/diagnose/index'
const PATIENT = { phone: '13700000001', sex: '0', ptName: '何芸', idCard: '330106199107071234' }

afterEach(stopHarness)

/** Keeps `records` as consultations of the signed-in clinic, of the picker's patient. */
function keepVisits(gw: Gateway, records: VisitRecord[]): void {
  // Visits are filed under the clinic id of the approved demo account. PATIENT is spread last, so
  // its phone, sex, name and ID number replace those of the builder's record.
  const clinicId = gw.store.accounts[DEMO_PHONES.approved].cid
  for (const record of records) gw.store.visits.push({ clinicId, tab: 0, record: { ...record, ...PATIENT } })
}

async function openPicker(records: VisitRecord[], before?: (h: Harness) => void): Promise<{ h: Harness; form: VisitFormStandIn }> {
  const form = visitFormStandIn()
  const h = await startHarness({ signedIn: true, screens: { [FORM]: form.component }, before: (_d, gw) => keepVisits(gw, records) })
  // Runs after the start but before a screen opens, so an override set here is in place for the
  // first request.
  before?.(h)
  await h.open({ url: FORM })
  await h.open({ url: PICKER, query: PATIENT })
  return { h, form }
}

/**
 * Query values are strings, hence '1' and '10' below. Whole objects are compared, so an additional
 * parameter would fail the test too.
 */
const pages = (h: Harness) => h.sent().filter((r) => r.path === VISIT_FIND_BY_PAGE).map((r) => Object.fromEntries(r.query))
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="history-card"]')]
/**
 * One string per child element with whitespace removed; index 2 is the diagnosis and index 3 the
 * medicines.
 */
const cardText = (card: HTMLElement) => [...card.children].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const tenVisits = () => Array.from({ length: 10 }, (_, i) => visitRecord(9000 + i))

describe('phone visit-history picker', () => {
  it("asks with the patient of its query on every page and pull-down, and ends only on an empty page", async () => {
    const { h } = await openPicker(tenVisits())
    const first = { pageNum: '1', pageSize: '10', isRecipe: '0', ...PATIENT }
    expect(pages(h)).toEqual([first])
    expect(cards(h)).toHaveLength(10)
    expect(h.text()).not.toContain('没有更多')
    await h.reachBottom()
    // Ten visits fill page 1 exactly, so the end is not known until page 2 comes back empty. The
    // next reach of the bottom then sends nothing, and the pull-down starts again at page 1: 1, 2,
    // 1.
    expect(h.text()).toContain('没有更多')
    await h.reachBottom()
    await h.pullDown()
    expect(pages(h)).toEqual([first, { ...first, pageNum: '2' }, first])
    expect(cards(h)).toHaveLength(10)
  })

  it('shows each card: patient, complaint, a diagnosis cut after 10 characters, the medicines and the date', async () => {
    const { h } = await openPicker([
      visitRecord(1, { complaints: '咳嗽3天,发热1天', diagnose: '一二三四五六七八九十', createTime: '2026-10-05 08:00:00' }),
      visitRecord(2, {
        diagnose: '一二三四五六七八九十壹',
        medicationList: [{ drugName: '阿莫西林胶囊' }, { drugName: '布洛芬缓释胶囊' }],
        createTime: '2026-10-04 08:00:00',
      }),
      visitRecord(3, { medicationList: undefined, createTime: '2026-10-03 08:00:00' }),
      visitRecord(4, { medicationList: [], createTime: '2026-10-02 08:00:00' }),
    ])
    const [one, two, three, four] = cards(h).map(cardText)
    expect(one).toEqual(['就诊人：何芸', '主诉：咳嗽3天,发热1天', '诊断：一二三四五六七八九十', '用药详情：阿莫西林胶囊', '2026-10-05'])
    // Eleven characters are cut to ten plus "...", while the first card's exactly ten stay
    // untouched.
    expect(two[2]).toBe('诊断：一二三四五六七八九十...')
    expect(two[3]).toBe('用药详情：阿莫西林胶囊,布洛芬缓释胶囊')
    // An undefined list gets the "无用药信息" text, but an empty list leaves the label with nothing
    // after it.
    expect(three[3]).toBe('用药详情：无用药信息')
    expect(four[3]).toBe('用药详情：')
  })

  it('shows only "暂无就诊记录" for a patient without consultations', async () => {
    const { h } = await openPicker([])
    expect(h.text()).toBe('历史就诊暂无就诊记录')
  })

  it('asks a failed page again at the next end of the list and keeps the cards it has', async () => {
    const { h } = await openPicker([...tenVisits(), visitRecord(9100)])
    // Set after page 1 has arrived, so the single failure hits page 2.
    h.gateway.override(VISIT_FIND_BY_PAGE, { status: 500, body: 'down', times: 1 })
    await h.reachBottom()
    expect(cards(h)).toHaveLength(10)
    await h.reachBottom()
    // The failed page number is not skipped: page 2 is asked twice, and its one record makes 10 +
    // 1 = 11 cards.
    expect(pages(h).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(11)
  })

  it('a tap sends the quote record without waiting for it and hands the record whole to the form below', async () => {
    // The clock is not advanced in this test, so a picker that waited for the delayed reply would
    // still be on top at the next check.
    const { h, form } = await openPicker([visitRecord(7001, { diseaseAdviceList: [{ doctorAdvice: '多饮水' }] })], (h) =>
      h.gateway.override(MODIFY_FREQUENCY, { delayMs: 5000 }))
    await h.tap('就诊人：何芸')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(h.sent().filter((r) => r.path === MODIFY_FREQUENCY).map((r) => r.query.get('visitId'))).toEqual(['7001'])
    expect(form.calls).toHaveLength(1)
    // The identity fields come from PATIENT through keepVisits, and the medicines are the
    // builder's defaults.
    expect(form.calls[0]).toEqual({
      name: 'setMedicationList',
      value: expect.objectContaining({ id: 7001, ...PATIENT, diseaseAdviceList: [{ doctorAdvice: '多饮水' }], medicationList: visitRecord(0).medicationList }),
    })
  })

  it('a failing quote record does not stop the pick', async () => {
    const { h, form } = await openPicker([visitRecord(7002)], (h) => h.gateway.override(MODIFY_FREQUENCY, { status: 500, body: 'down' }))
    await h.tap('就诊人：何芸')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(form.calls.map((c) => c.name)).toEqual(['setMedicationList'])
  })
})
