/*
 * Checks what a finished consultation posts and when. The first block calls buildVisitForm
 * directly on hand-made sources and compares the whole result. The second mounts a small screen
 * above home, so that useSubmission runs against the harness's clock, storage, gateway and page
 * stack. There start() has to come first, since it fills src, sub and h; tests then edit src.form
 * in place, which works because submit reads the sources when the debounce fires.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive, ref } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../../tests/harness'
import { fail } from '../../../../gateway/router'
import { BASE_INFO_DIAGNOSE } from '../../../../gateway/routes/visits'
import type { TreatmentLine } from '@/api/models'
import type { PickedCoursePackage } from '@/common/pickerHandOff'
import { buildVisitForm, useSubmission, type SubmissionSources } from './useSubmission'
import { emptyDiagnoseForm, type FormMedicationLine, type HistoryState, type RegimenChoice } from './useVisitRecord'

/**
 * Valid patient data, empty lists and a validate that passes; a test overrides just what it is
 * about. Form and refs are made anew per call, so edits don't leak between tests.
 */
function sources(fields: Partial<SubmissionSources> = {}): SubmissionSources {
  // The radios cover all three choices. Choice 0 beside '青霉素' and choice 1 beside an empty text
  // show that the label follows the radio alone, while the text travels under the Val name.
  const history: HistoryState = {
    historyAllergy: '青霉素', historyDisease: '', liverFunction: '轻度脂肪肝', renalFunction: '', historyGeneticDisease: '',
    historyAllergyRadio: 0, historyDiseaseRadio: 2, liverFunctionRadio: 1, renalFunctionRadio: 0, historyGeneticDiseaseRadio: 1,
  }
  return {
    form: reactive({ ...emptyDiagnoseForm(), id: 1001, ptName: '张伟', sex: 1, age: '35', phone: '13800138001', complaints: '咳嗽', diagnose: '急性上呼吸道感染' }),
    history: reactive(history),
    medicationList: ref<FormMedicationLine[]>([]),
    medicationRegimenVoList: ref<RegimenChoice[]>([]),
    combinProjectIdList: ref<TreatmentLine[]>([]),
    treatmentProjectList: ref<PickedCoursePackage[]>([]),
    projectPrice: ref<string | number>(0),
    getYzyz: () => ({ diseaseAdviceList: [], medicationAdviceList: [] }),
    validate: () => Promise.resolve(true),
    ...fields,
  }
}

describe('the posted visit', () => {
  it('carries the record, the changed lines, the totals, the answers and the swapped names of packages and lines', () => {
    const src = sources({
      medicationList: ref<FormMedicationLine[]>([
        { salesSkuId: 'sku-2', productTitle: '连花清瘟胶囊', usageDosage: '一次4粒', price: 26.8, dose: '2', spec: '36粒', existWarehouse: true },
        { productTitle: '对乙酰氨基酚片', price: '2.006', dose: 1 },
      ]),
      medicationRegimenVoList: ref([{ diseaseCode: 'J06.900', diseaseName: '急性上呼吸道感染', regimenId: 'rg-2' }]),
      combinProjectIdList: ref<TreatmentLine[]>([{ visitId: 'v1', projectId: 'tp-1', num: 2, actualAmount: '0.00', originalAmount: '120.00' }, { projectId: 'tp-3', num: 1, actualAmount: '45.00' }]),
      treatmentProjectList: ref([{ id: 'tpc-1', name: '针灸十次疗程', salesPrice: 520, num: 1 }]),
      projectPrice: ref('520.00'),
      getYzyz: () => ({ diseaseAdviceList: [{ id: '', clinicalDiseasesName: '', doctorAdvice: '多喝水' }], medicationAdviceList: [] }),
    })
    // A string where the type says number: it is posted as 0 only while Number(...) comes after
    // the form's spread in buildVisitForm.
    src.form.sex = '0' as unknown as number
    // Medicines: 26.8 × 2 = 53.60 plus 2.006 gives 55.606, sent as '55.61'. Treatments: 0.00 +
    // 45.00 + 520.00 for the packages = '565.00'. toEqual ignores undefined keys, so the second
    // medicine's dosage may also be absent.
    expect(buildVisitForm(src)).toEqual({
      id: 1001, tab: 0, ptName: '张伟', sex: 0, age: '35', phone: '13800138001', idCard: '', complaints: '咳嗽', diagnose: '急性上呼吸道感染',
      entrust: '', medicationEntrustment: '', historyIllness: '',
      medicationList: [
        { salesSkuId: 'sku-2', productTitle: '连花清瘟胶囊', usageDosage: '一次4粒', price: 26.8, dose: 2, spec: '36粒', existWarehouse: true, drugName: '连花清瘟胶囊', dosage: '一次4粒' },
        { productTitle: '对乙酰氨基酚片', price: '2.006', dose: 1, drugName: '对乙酰氨基酚片', dosage: undefined },
      ],
      sumPrice: '55.61',
      medicationRegimenVoList: [{ diseaseCode: 'J06.900', diseaseName: '急性上呼吸道感染', regimenId: 'rg-2' }],
      liverFunctionVal: '轻度脂肪肝', liverFunction: '异常', renalFunctionVal: '', renalFunction: '正常',
      historyDiseaseVal: '', historyDisease: '', historyGeneticDiseaseVal: '', historyGeneticDisease: '有',
      historyAllergyVal: '青霉素', historyAllergy: '无',
      combinProjectIds: [{ id: 'tpc-1', name: '针灸十次疗程', salesPrice: 520, num: 1 }],
      treatmentProjectList: [{ visitId: 'v1', projectId: 'tp-1', num: 2, actualAmount: '0.00', originalAmount: '120.00' }, { projectId: 'tp-3', num: 1, actualAmount: '45.00' }],
      totalProjectAmount: '565.00', totalTouchAmount: '520.00',
      diseaseAdviceList: [{ id: '', clinicalDiseasesName: '', doctorAdvice: '多喝水' }], medicationAdviceList: [],
    })
  })

  it('a visit without medicines or treatments sends 0 and 0.00', () => {
    // Without medicine lines sumPrice is the plain number 0. The treatment total is formatted
    // text, while totalTouchAmount passes projectPrice through unformatted, here the number 0.
    const visit = buildVisitForm(sources())
    expect([visit.sumPrice, visit.medicationList, visit.totalProjectAmount, visit.totalTouchAmount]).toEqual([0, [], '0.00', 0])
  })
})

const Blank = defineComponent({ render: () => render('div', 'home') })
let h: Harness
let sub: ReturnType<typeof useSubmission>
let src: SubmissionSources

const Probe = defineComponent({
  setup() {
    // Hands the composable to the tests. src is read here, at setup, so it must be assigned before
    // the screen opens.
    sub = useSubmission(src)
    return () => render('div', 'probe')
  },
})

afterEach(stopHarness)

async function start(fields: Partial<SubmissionSources> = {}): Promise<void> {
  src = sources(fields)
  h = await startHarness({
    signedIn: true, screens: { '/pages/home/home': Blank, '/pages/diagnose/index': Probe }, storage: { selectProject: [{ id: 'tpc-1', num: 1 }] },
  })
  await h.open({ url: '/pages/diagnose/index' })
  await h.arrive('/pages/diagnose/index')
}

const posts = () => h.sent().filter((r) => r.path === BASE_INFO_DIAGNOSE)
const line = (price: unknown): FormMedicationLine => ({ salesSkuId: 'sku-1', productTitle: '布洛芬缓释胶囊', price: price as number, dose: 1 })

describe('submitting', () => {
  // Where a row breaks two rules, the earlier check must win. Row one refuses in validate and also
  // holds the ID '123', so a null toast proves the ID check was not reached; row three has a bad
  // ID and no price and expects the ID message.
  it.each<[string, Partial<SubmissionSources>, (form: SubmissionSources['form']) => void, string | null]>([
    ['failed field rules stop silently, before the ID number', { validate: () => Promise.resolve(false) }, (f) => { f.idCard = '123' }, null],
    ['an ID number of month 13', {}, (f) => { f.idCard = '110101199013011234' }, '身份证不正确'],
    ['a malformed ID number before a missing price', { medicationList: ref([line(undefined)]) }, (f) => { f.idCard = '12345' }, '身份证不正确'],
    ['a line of price 0', { medicationList: ref([line(0)]) }, () => undefined, '请填写用药金额'],
    ['a line whose typed price is no number', { medicationList: ref([line('12a')]) }, () => undefined, '请填写用药金额'],
    ['a line of an empty price', { medicationList: ref([line('')]) }, () => undefined, '请填写用药金额'],
  ])('%s', async (_name, fields, edit, toast) => {
    await start(fields)
    edit(src.form)
    sub.btnClick()
    // Runs out the debounce; the flush then lets the awaited validate and the checks behind it
    // finish before the assertions.
    await h.advance(500)
    await h.flush()
    expect(h.toast()).toBe(toast)
    expect(posts()).toEqual([])
    expect(sub.btnLoading.value).toBe(false)
  })

  it('an ID number ending in x passes; taps in a quick series post once; success relaunches home without the course selection', async () => {
    await start({ medicationList: ref([line('18.5')]) })
    src.form.idCard = '11010119900307123x'
    h.gateway.override(BASE_INFO_DIAGNOSE, { delayMs: 300, times: 1 })
    // Clock: a tap at 0, then one at 300 that restarts the wait, so nothing is sent by 799 and
    // submission starts at 800.
    sub.btnClick()
    await h.advance(300)
    sub.btnClick()
    await h.advance(499)
    expect(posts()).toEqual([])
    await h.advance(1)
    expect(sub.btnLoading.value).toBe(true)
    // Dropped by the btnLoading guard before it reaches the debounce. The 600 ms below outlast
    // both the delayed reply (300 ms) and the 500 ms after which this tap would otherwise have
    // started a second submission.
    sub.btnClick()
    await h.flush()
    await h.advance(600)
    expect(posts()).toHaveLength(1)
    expect(h.toast()).toBe('操作成功')
    expect(h.storage('selectProject')).toBeUndefined()
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  it('a failed post leaves the form usable at once, and a second tap sends the same visit', async () => {
    await start({ medicationList: ref([line(18.5)]) })
    h.gateway.override(BASE_INFO_DIAGNOSE, { body: fail(500, '服务繁忙'), times: 1 })
    sub.btnClick()
    await h.advance(500)
    await h.flush()
    expect(sub.btnLoading.value).toBe(false)
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/diagnose/index'])
    sub.btnClick()
    await h.advance(500)
    await h.flush()
    // The second visit is built afresh from the sources, so equal bodies show that the failed
    // attempt changed none of them.
    expect(posts().map((p) => p.body)).toEqual([posts()[0].body, posts()[0].body])
    expect(posts()).toHaveLength(2)
  })
})
