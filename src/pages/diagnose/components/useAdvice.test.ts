/*
 * Drives `useAdvice` on a probe screen against the gateway's knowledge routes, using a medicine
 * list and a form that the tests write to directly. `start` has to run first, since it mounts the
 * probe and fills `h` and `advice`. A test then assigns `lines` or form fields and flushes, so
 * that the watcher, the request and its reply have run before anything is checked. Requests are
 * read back from the harness, results from the composable's computed lists and from `getYzyz`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { composableProbe } from '../../../../tests/composableProbe'
import { stopHarness, type Harness, type HarnessOptions } from '../../../../tests/harness'
import { ok } from '../../../../gateway/router'
import { ADVICE_SPU_CODES } from '../../../../gateway/routes/knowledge'
import { useAdvice } from './useAdvice'
import { emptyDiagnoseForm, type FormMedicationLine } from './useVisitRecord'

let h: Harness
let advice: ReturnType<typeof useAdvice>
const lines = ref<FormMedicationLine[]>([])
const form = reactive(emptyDiagnoseForm())

// The advice half of the form on a screen of its own, with a medicine list the test sets.
const probe = composableProbe(() => {
  // `lines` and `form` outlive a single test, so each mount resets them. Doing it before
  // `useAdvice` sets up its watcher keeps the reset from counting as a medicine change.
  lines.value = []
  // Copied into the same reactive object, because the composable is handed `form` itself and the
  // tests write to that reference.
  Object.assign(form, emptyDiagnoseForm())
  return useAdvice(form, lines)
})

afterEach(stopHarness)

async function start(before?: HarnessOptions['before']): Promise<void> {
  ;({ h, value: advice } = await probe(before))
}

/**
 * `fields` is spread last, so a test can give two lines one product code but different
 * `salesSkuId` values.
 */
const line = (productCode: string, fields: Partial<FormMedicationLine> = {}): FormMedicationLine => ({ productCode, salesSkuId: productCode, ...fields })
/**
 * One inner array per request, in the order the codes were put in the query; `getAll` is needed
 * because `spuCodes` repeats for each code.
 */
const asked = () => h.sent().filter((r) => r.path === ADVICE_SPU_CODES).map((r) => r.query.getAll('spuCodes'))
const shownAdvice = () => advice.medicationAdviceList.value.map((e) => [e.spuCode, e.doctorAdvice])

describe('medication advice', () => {
  it('asks for new product codes with every code asked before, keeps held entries and shows those of current lines', async () => {
    await start()
    // The blank code is dropped by the trim check, so three lines ask for two codes.
    lines.value = [line('SPU1001'), line('SPU1003'), line('  ')]
    await h.flush()
    expect(asked()).toEqual([['SPU1001', 'SPU1003']])
    expect(shownAdvice()).toEqual([
      ['SPU1001', '阿莫西林胶囊: 饭后服用，青霉素过敏者禁用。'],
      ['SPU1003', '蒙脱石散: 与其他药物间隔一小时服用。'],
    ])
    const held = advice.medicationAdviceList.value[0]
    // The computed list hands out the entries held in the map, not copies, so this write is the
    // doctor's edit itself.
    held.doctorAdvice = '阿莫西林胶囊: 早晚各一次'
    // A second line of a code already asked for asks nothing.
    lines.value = [...lines.value, line('SPU1001', { salesSkuId: 'other' })]
    await h.flush()
    expect(asked()).toHaveLength(1)
    lines.value = [line('SPU1002'), ...lines.value]
    await h.flush()
    // Current codes come first, then the earlier ones, without duplicates: SPU1002, SPU1001,
    // SPU1003, SPU1001 plus the two already asked gives three.
    expect(asked()[1]).toEqual(['SPU1002', 'SPU1001', 'SPU1003'])
    expect(shownAdvice().map(([c]) => c)).toEqual(['SPU1001', 'SPU1003', 'SPU1002'])
    // The second reply carries SPU1001 again, but a code already held is skipped, which is what
    // preserves the edit.
    expect(shownAdvice()[0][1]).toBe('阿莫西林胶囊: 早晚各一次')
    // A medicine that leaves the list hides its advice; coming back it shows the edit.
    lines.value = [line('SPU1002')]
    await h.flush()
    expect(shownAdvice().map(([c]) => c)).toEqual(['SPU1002'])
    lines.value = [line('SPU1001'), line('SPU1002')]
    await h.flush()
    expect(shownAdvice()[0][1]).toBe('阿莫西林胶囊: 早晚各一次')
    // Both codes are among the three asked for, so the joined list stays at three and no third
    // request goes out.
    expect(asked()).toHaveLength(2)
  })

  it('lists entries with whole-number codes first by value, then the others as they came', async () => {
    await start((_d, gw) => gw.override(ADVICE_SPU_CODES, {
      body: ok([
        { spuCode: 'B7', drugsName: '乙', doctorAdvice: 'b' },
        { spuCode: '20', drugsName: '丙', doctorAdvice: 'c' },
        { spuCode: '3', drugsName: '甲', doctorAdvice: 'a' },
        { spuCode: 'A1', drugsName: '丁', doctorAdvice: 'd' },
      ]),
    }))
    // The lines name A1 before B7, yet the result has B7 first: non-numeric codes follow the
    // reply, not the medicine list.
    lines.value = [line('A1'), line('B7'), line('20'), line('3')]
    await h.flush()
    expect(shownAdvice().map(([c]) => c)).toEqual(['3', '20', 'B7', 'A1'])
  })

  it('a failed request is asked again only with the next new code', async () => {
    await start((_d, gw) => gw.override(ADVICE_SPU_CODES, { status: 500, times: 1 }))
    lines.value = [line('SPU1001')]
    await h.flush()
    // SPU1001 was noted as asked before its reply came, so the failure does not free it and the
    // joined list still has one code.
    lines.value = [line('SPU1001'), line('SPU1001', { salesSkuId: 2 })]
    await h.flush()
    expect(asked()).toEqual([['SPU1001']])
    lines.value = [line('SPU1003'), line('SPU1001')]
    await h.flush()
    expect(asked()).toEqual([['SPU1001'], ['SPU1003', 'SPU1001']])
    expect(shownAdvice().map(([c]) => c)).toEqual(['SPU1001', 'SPU1003'])
  })
})

describe('advice of the submission', () => {
  it('sends the shown entries, then each free text with empty fields, also when its field is hidden', async () => {
    await start()
    lines.value = [line('SPU1002')]
    form.entrust = '一周后复诊'
    form.medicationEntrustment = '多喝水'
    await h.flush()
    // One medicine entry is shown and the flag is unset, so the field is hidden; `getYzyz` looks
    // at the text alone and still sends it.
    expect(advice.medicationEntrustmentShow.value).toBe(false)
    const { diseaseAdviceList, medicationAdviceList } = advice.getYzyz()
    expect(diseaseAdviceList).toEqual([{ clinicalDiseasesName: '', doctorAdvice: '一周后复诊', id: '' }])
    expect(medicationAdviceList).toEqual([
      { id: 'ma-2', spuCode: 'SPU1002', drugsCode: 'D1002', drugsName: '布洛芬缓释胶囊', doctorAdvice: '布洛芬缓释胶囊: 整粒吞服，两次间隔不少于12小时。' },
      { doctorAdvice: '多喝水', drugsCode: '', drugsName: '', id: '', spuCode: '' },
    ])
  })

  it('with nothing typed sends empty lists', async () => {
    await start()
    expect(advice.getYzyz()).toEqual({ diseaseAdviceList: [], medicationAdviceList: [] })
  })

  it('a quoted visit replaces held entries by name and code, and its entries show with their diagnosis or medicine', async () => {
    await start()
    lines.value = [line('SPU1001')]
    await h.flush()
    // Here a held code is overwritten, unlike with a service reply, and the quoted text is stored
    // without a name put in front. The entry with an empty `spuCode` becomes the free text.
    advice.initYzyzData({
      diseaseAdviceList: [{ clinicalDiseasesName: '偏头痛', doctorAdvice: '偏头痛: 避免熬夜', id: 7 }],
      medicationAdviceList: [{ spuCode: 'SPU1001', drugsName: '阿莫西林胶囊', doctorAdvice: '阿莫西林胶囊: 引用的' }, { spuCode: '', doctorAdvice: '按时服药' }],
    })
    form.diagnose = '偏头痛,'
    await h.flush()
    expect(advice.diseaseAdviceList.value.map((e) => e.doctorAdvice)).toEqual(['偏头痛: 避免熬夜'])
    expect(shownAdvice()).toEqual([['SPU1001', '阿莫西林胶囊: 引用的']])
    // `entrustBoolean` stays false because the quoted disease entry has a name, so none of it went
    // to the free text.
    expect([form.medicationEntrustment, advice.medicationEntrustmentBoolean.value, advice.entrustBoolean.value]).toEqual(['按时服药', true, false])
  })
})
