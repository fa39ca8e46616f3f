/*
 * Mounts `useKnowledge` with a new visit record on a probe screen and puts the phone and tablet
 * options through the same steps, comparing which lists open, what they hold and whether a field
 * scrolls. `start` replaces `h`, `state` and `knowledge`, so a test can loop over both layouts and
 * read the current one. Timers are faked before each mount, so the composable's delays pass when a
 * test moves the clock through the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../../tests/harness'
import { ok } from '../../../../gateway/router'
import { ALL_RECOMMEND, CHIEF_COMPLAINT_LIST, HISTORY_LIST, ICD_MAPPING, ICD_SUSPECTED } from '../../../../gateway/routes/knowledge'
import { useKnowledge, type KnowledgeOptions } from './useKnowledge'
import { useVisitRecord } from './useVisitRecord'

let h: Harness
let state: ReturnType<typeof useVisitRecord>
let knowledge: ReturnType<typeof useKnowledge>
const scrolled: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the callback given to every probe pushes to this one array.
  scrolled.length = 0
})
afterEach(stopHarness)

// The knowledge half of a visit form on a screen of its own, with the options a form passes.
async function start(opts: KnowledgeOptions, before?: HarnessOptions['before']): Promise<void> {
  const Probe = defineComponent({
    setup() {
      // No tablet option is given to the record, so the differences seen here come from the
      // options of `useKnowledge`.
      state = useVisitRecord()
      // `scrollTo` follows the spread, so the recorder replaces any callback in `opts`.
      knowledge = useKnowledge(state, { ...opts, scrollTo: (field) => scrolled.push(field) })
      // The composable does not load its default lists by itself; the form that uses it makes this
      // call, and so must the probe.
      knowledge.getChiefComplaintRecommend()
      return () => render('div', 'probe')
    },
  })
  h = await startHarness({ signedIn: true, screens: { '/pages/home/home': Probe }, before })
}

const names = (list: ReadonlyArray<Record<string, unknown>>, field: string) => list.map((i) => i[field])
/**
 * Two reproductive-system items, at positions 0 and 2, show that the tablet drops the last one and
 * not both: 月经不调 goes, 痛经 stays.
 */
const TWO_REPRODUCTIVE = ok({
  chiefComplaintList: [
    { chcId: 1, chcName: '痛经', chcType: 'REPRODUCTIVE_SYSTEM' },
    { chcId: 2, chcName: '咳嗽', chcType: 'RESPIRATORY_SYSTEM' },
    { chcId: 3, chcName: '月经不调', chcType: 'REPRODUCTIVE_SYSTEM' },
    { chcId: 4, chcName: '头痛', chcType: 'NERVOUS_SYSTEM' },
  ],
})

describe('knowledge lists: the tablet form against the phone form', () => {
  it.each([
    ['phone', false, ['痛经', '咳嗽', '月经不调', '头痛']],
    ['tablet', true, ['痛经', '咳嗽', '头痛']],
  ])('on the %s (tablet option %s) the default complaints are %j', async (_, tablet, chips) => {
    await start({ tablet }, (_d, gw) => gw.override(ALL_RECOMMEND, { body: TWO_REPRODUCTIVE }))
    expect(names(knowledge.defaults.complaints, 'chcName')).toEqual(chips)
  })

  it.each([
    ['phone on iOS', { isIOS: true }, []],
    ['phone elsewhere', { isIOS: false }, ['complaints', 'diagnose']],
    ['tablet on iOS', { tablet: true, isIOS: true }, ['complaints', 'diagnose']],
  ])('the %s (%j) scrolls to %j on focus', async (_, { isIOS, ...opts }, fields) => {
    await start({ ...opts, isIOS: () => isIOS })
    // Not awaited: the tablet's path waits on a zero-delay timer, which is fake here and fires
    // once the clock is advanced. The diagnosis focus does so on both layouts.
    void knowledge.hadleCompInput()
    await h.advance(60)
    void knowledge.hadleDaigInput()
    await h.advance(60)
    expect(scrolled).toEqual(fields)
    // Opening a list does not depend on scrolling, so one is open even where nothing scrolled.
    expect(state.lists.showComplaintsPopup || state.lists.showDiagnosePopup).toBe(true)
  })

  it('a complaint search without items hides the phone list and keeps the tablet one, empty, as it was shown', async () => {
    for (const tablet of [false, true]) {
      await start({ tablet })
      void knowledge.hadleCompInput()
      await h.advance(60)
      // The reply handler reads the form's text, not the argument. Left empty, the phone would
      // take the piece as closed and show the chips, and the tablet would drop the reply.
      state.form.complaints = '无此症'
      knowledge.getChiefComplaintList('无此症')
      await h.flush()
      // The phone puts the default chips back while hiding the list; the tablet takes the empty
      // result as a search list and leaves the pop-up flag alone.
      expect([state.lists.showComplaintsPopup, knowledge.defaultcomplain.value, knowledge.complaintList.value.length]).toEqual(
        tablet ? [true, false, 0] : [false, true, knowledge.defaults.complaints.length],
      )
    }
  })

  it('the tablet drops a complaint reply once the text is empty, and keeps one for a closed piece', async () => {
    // The delay leaves time to change the text between the request and its reply.
    await start({ tablet: true }, (_d, gw) => gw.override(CHIEF_COMPLAINT_LIST, { delayMs: 100 }))
    state.form.complaints = '发'
    knowledge.getChiefComplaintList('发')
    state.form.complaints = ''
    await h.advance(100)
    expect(knowledge.defaultcomplain.value).toBe(true)
    state.form.complaints = '发'
    knowledge.getChiefComplaintList('发')
    // The text now ends in a closed piece but is not empty, and emptiness is all the tablet
    // checks, so the reply is used.
    state.form.complaints = '发,'
    await h.advance(100)
    expect(names(knowledge.complaintList.value, 'chcName')).toEqual(['发热', '发热伴寒战'])
  })

  it('a diagnosis search without records gives the default list; only the phone hides it', async () => {
    for (const tablet of [false, true]) {
      await start({ tablet }, (_d, gw) => gw.override(ICD_MAPPING, { body: ok({ records: [] }) }))
      // Opened by hand, because on the tablet `getDiagnoseList` does not touch this flag and the
      // check needs it to start as true.
      state.lists.showDiagnosePopup = true
      state.form.diagnose = '无此病'
      knowledge.getDiagnoseList('无此病')
      await h.flush()
      expect(state.lists.showDiagnosePopup).toBe(tablet)
      expect(names(knowledge.diagnoseList.value, 'clinicalDiseasesName')).toEqual(names(knowledge.defaults.diagnose, 'clinicalDiseasesName'))
    }
  })

  it('a history search without items hides the phone list and leaves the tablet one empty', async () => {
    for (const tablet of [false, true]) {
      await start({ tablet })
      knowledge.getHistoryList('无此项', 'historyAllergy')
      await h.flush()
      expect(h.sent().filter((r) => r.path === HISTORY_LIST).map((r) => r.query.get('pahType'))).toEqual(['ALLERGIC_HISTORY'])
      // The search opens the list before asking. The phone's empty reply closes it again and
      // restores the four defaults, while the tablet keeps it open with nothing in it.
      expect([state.lists.showHistoryAllergyPopup, knowledge.historyLists.historyAllergy.length]).toEqual(tablet ? [true, 0] : [false, 4])
    }
  })

  it.each([
    ['phone', false, 'suspected'],
    ['tablet', true, 'none'],
  ])('with no suspected item under a complaint the %s (tablet option %s) draws %s', async (_, tablet, kind) => {
    // The item has no `label`, so the filter for suspected items finds none.
    await start({ tablet }, (_d, gw) => gw.override(ICD_SUSPECTED, { body: ok([{ clinicalDiseasesId: 1, clinicalDiseasesName: '颈椎病' }]) }))
    state.form.complaints = '颈部不适,'
    // Suspected diagnoses are asked for 1000 ms after the last change of the complaint; their
    // reply fills the diagnosis list.
    await h.advance(1000)
    state.lists.showDiagnosePopup = true
    await h.flush()
    // The phone still answers `suspected`, with an empty item list, so its title is drawn over no
    // chips.
    expect(knowledge.diagnoseView.value.kind).toBe(kind)
  })
})
