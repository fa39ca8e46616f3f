import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { visitFormStandIn, type VisitFormStandIn } from '../../../tests/visitFormStandIn'
import { visitRecord } from '../../../tests/builders'
import { VISIT_FIND_BY_PAGE } from '../../../gateway/routes/visits'
import { MODIFY_FREQUENCY } from '../../../gateway/routes/patient-list'
import { DEMO_PHONES } from '../../../gateway/store'
import type { VisitRecord } from '@/api/models'
import manPicture from '@/static/home/man.png'
import womanPicture from '@/static/home/women.png'
import neutralPicture from '@/static/home/default.png'

const FORM = '/pagesB/home/diagnose'
const HISTORY = '/pagesB/home/historycase'
const DETAIL = '/pagesB/case/caseDetail'
const PHONE = '13700000002'

afterEach(stopHarness)

/**
 * The order of the two opens matters: the form has to lie below the history to receive the record.
 * All records get the phone number that the history is opened with.
 */
async function openHistory(records: VisitRecord[]): Promise<{ h: Harness; form: VisitFormStandIn }> {
  const form = visitFormStandIn()
  const h = await startHarness({
    device: 'tablet',
    signedIn: true,
    screens: { [FORM]: form.component },
    before: (_d, gw) => {
      const clinicId = gw.store.accounts[DEMO_PHONES.approved].cid
      // The days count down from the 28th, so the first record is the newest: index 0 gives
      // 2026-11-28 and index 15 gives 2026-11-13. After 28 records the days start again. The time
      // and phone given here overwrite those of the record.
      records.forEach((record, i) => gw.store.visits.push({
        clinicId, tab: 0, record: { ...record, createTime: `2026-11-${String(28 - (i % 28)).padStart(2, '0')} 09:00:00`, phone: PHONE },
      }))
    },
  })
  await h.open({ url: FORM })
  await h.open({ url: HISTORY, query: { phone: PHONE } })
  return { h, form }
}

/**
 * Query values are strings, which is why the expected page numbers are quoted.
 */
const pages = (h: Harness) => h.sent().filter((r) => r.path === VISIT_FIND_BY_PAGE).map((r) => Object.fromEntries(r.query))
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="history-card"]')]
/**
 * Takes the direct children of the block, one string for each row of the card.
 */
const lines = (card: HTMLElement) => [...card.querySelectorAll('[data-testid="pick-record"] > *')].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))

describe('tablet visit history', () => {
  it('asks pages of 15 by the phone number alone, ends on an empty page and does not reload on a pull-down', async () => {
    // One more than a page holds, so the second page has a single record.
    const { h } = await openHistory(Array.from({ length: 16 }, (_, i) => visitRecord(8000 + i)))
    const first = { pageNum: '1', pageSize: '15', isRecipe: '0', phone: PHONE }
    expect(cards(h)).toHaveLength(15)
    await h.reachBottom()
    await h.reachBottom()
    await h.pullDown()
    // The short second page is not taken as the end; the empty third one is. The pull-down adds no
    // fourth request.
    expect(pages(h)).toEqual([first, { ...first, pageNum: '2' }, { ...first, pageNum: '3' }])
    expect(cards(h)).toHaveLength(16)
    expect(h.text()).toContain('没有更多')
  })

  it('shows the picture or the default by sex, the name row, and "诊断结果：" only with a diagnosis', async () => {
    const { h } = await openHistory([
      visitRecord(1, { ptName: '王芳', sex: 0, diagnose: '慢性胃炎', complaints: '胃脘痛1周' }),
      visitRecord(2, { sex: 1, diagnose: '', medicationList: undefined }),
      visitRecord(3, { sex: 2, medicationList: [] }),
      visitRecord(4, { sex: 2, photo: 'https://files.example.com/p4.png' }),
    ])
    const [one, two, three, four] = cards(h)
    expect(one.querySelector('[data-testid="open-detail"]')?.textContent?.replace(/\s+/g, '')).toBe('王芳查看详情')
    expect(lines(one)).toEqual(['主诉：胃脘痛1周', '诊断结果：慢性胃炎', '开药：阿莫西林胶囊', '2026-11-28'])
    // With an empty diagnosis its row is left out. A missing medicine list shows 无用药信息, while an
    // empty list, as in the third card, leaves nothing after the label.
    expect(lines(two)).toEqual(['主诉：咳嗽3天', '开药：无用药信息', expect.any(String)])
    expect(lines(three)[2]).toBe('开药：')
    // Sex 0 takes the woman's picture, 1 the man's and 2 the neutral one; a photo of the patient's
    // own comes before all of these.
    expect([one, two, three, four].map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      womanPicture, manPicture, neutralPicture, 'https://files.example.com/p4.png',
    ])
  })

  it('shows "您暂时还没有接诊记录哦~" for a number without consultations', async () => {
    const { h } = await openHistory([])
    // The whole text is compared, so neither a card nor the end-of-list line may appear beside the
    // message.
    expect(h.text()).toBe('病历您暂时还没有接诊记录哦~')
  })

  it('the name row opens the detail with the whole record and no prices, and picks nothing', async () => {
    // The &, #, ?, % and = would cut or split a query that is not encoded; a showPrice that broke
    // out of the complaint would turn up as a second key.
    const odd = visitRecord(4, { complaints: '头痛&showPrice=true #2 复诊?', diagnose: '偏头痛 50%=好转' })
    const { h, form } = await openHistory([odd])
    await h.tap('查看详情')
    await h.arrive(DETAIL)
    const query = h.query()
    expect(Object.keys(query)).toEqual(['caseDetail'])
    // The phone and the time are the ones set while seeding; everything else must come through
    // unchanged.
    expect(JSON.parse(query.caseDetail)).toEqual({ ...odd, phone: PHONE, createTime: '2026-11-28 09:00:00' })
    expect(form.calls).toEqual([])
  })

  it('the block below the name hands the record to the form below without a quote record', async () => {
    const { h, form } = await openHistory([visitRecord(5, { ptName: '李娜' })])
    await h.tap('主诉：咳嗽3天')
    // The history has left the stack, so the form is on top again when the record reaches it.
    expect(h.stack().at(-1)).toBe(FORM)
    expect(form.calls).toEqual([{ name: 'setMedicationList', value: expect.objectContaining({ id: 5, ptName: '李娜', phone: PHONE }) }])
    // Handing over a record from this page must not count as a use of it.
    expect(h.sent().some((r) => r.path === MODIFY_FREQUENCY)).toBe(false)
  })
})
