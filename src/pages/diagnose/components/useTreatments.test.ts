/*
 * Pins the money rules of the treatment section and the order in which its refreshes may take
 * effect. The pure total functions are checked on plain numbers; the rest drives useTreatments
 * through a probe against the harness's gateway and clock. Edits go straight into the lines of
 * combinProjectIdList, a handler sends them for pricing, and the assertions read what the reply
 * left there. Each of those tests awaits start() first, which sets h and tr.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { composableProbe } from '../../../../tests/composableProbe'
import { stopHarness, type Harness, type HarnessOptions } from '../../../../tests/harness'
import { fail } from '../../../../gateway/router'
import { PROJECT_REFRESH } from '../../../../gateway/routes/visit-medicines'
import type { PickedCoursePackage, PickedTreatmentItem } from '@/common/pickerHandOff'
import { combinProjectSumAll, getAllSum, packagesTotal, useTreatments } from './useTreatments'
import { emptyDiagnoseForm } from './useVisitRecord'

describe('treatment arithmetic', () => {
  // In the last row 1.005 becomes 1.01, then 1.01 + 1.005 = 2.015 becomes 2.02. Rounding the sum
  // just once would give 2.01.
  it.each([
    ['server amounts summed as received, then the packages', [{ actualAmount: '59.70' }, { actualAmount: 0.1 }, { actualAmount: 0.2 }], '520.00', '580.00'],
    ['no lines and no package', [], 0, '0.00'],
    ['an amount of more decimals rounds after each addition', [{ actualAmount: 1.005 }, { actualAmount: 1.005 }], 0, '2.02'],
  ])('%s', (_name, lines, projectPrice, total) => {
    expect(combinProjectSumAll(lines, projectPrice)).toBe(total)
  })

  it.each([
    ['medicines, lines, packages', '25.50', [{ actualAmount: '60.00' }], '520.00', '605.50'],
    ['nothing at all', '0.00', [], 0, '0.00'],
  ])('the visit total of %s', (_name, medicines, lines, projectPrice, total) => {
    expect(getAllSum(medicines, lines, projectPrice)).toBe(total)
  })

  it('prices packages on the device, rounding each before adding', () => {
    expect(packagesTotal([{ salesPrice: 599.9, num: 2 }, { salesPrice: '0.005', num: 1 }])).toBe('1199.81')
    expect(packagesTotal([])).toBe('0.00')
  })
})

let h: Harness
let tr: ReturnType<typeof useTreatments>
const form = reactive(emptyDiagnoseForm())

const probe = composableProbe(() => {
  // The form object is shared by all tests, so it is reset per mount. The id 1001 is what
  // refreshes must send as patientId.
  Object.assign(form, emptyDiagnoseForm(), { id: 1001 })
  return useTreatments(form, computed(() => '0.00'))
})

afterEach(stopHarness)

async function start(before?: HarnessOptions['before']): Promise<void> {
  ;({ h, value: tr } = await probe(before))
}

const refreshes = () => h.sent().filter((r) => r.path === PROJECT_REFRESH).map((r) => r.body as { projectQos: Array<{ projectId: string; num: number }>; combineProjectQos: unknown[]; patientId: unknown })
const shown = () => tr.combinProjectIdList.value.map((l) => [l.projectName, l.num, l.actualAmount])
/**
 * Name and price are deliberately unlike the gateway's: seeing '针灸' at 60.00 a piece, not 'tp-1'
 * at 1, proves that the reply replaced the local line.
 */
const item = (id: string, num: number): PickedTreatmentItem => ({ id, name: id, salesPrice: 1, num })
const pack = (id: string, salesPrice: number, num: number): PickedCoursePackage => ({ id, name: id, salesPrice, num })

describe('the treatment section', () => {
  it('search twice gives one line of 2; a pick adds its count; each reply replaces the list', async () => {
    await start()
    tr.projectInputs('针灸')
    await h.flush()
    expect(tr.projectData.value.map((c) => [c.value, c.key, c.num])).toEqual([['针灸', 'tp-1', 1]])
    tr.projectSelects('tp-1', tr.projectData.value[0])
    await h.flush()
    tr.projectSelects('tp-1', tr.projectData.value[0])
    await h.flush()
    expect(shown()).toEqual([['针灸', 2, '120.00']])
    // tp-1 already stands at 2, so picking 3 more makes 5, while tp-3 starts a new line ahead of
    // it. At 45.00 and 60.00 each that gives 90.00 + 300.00 = 390.00.
    tr.setCombinProjectIdList([item('tp-3', 2), item('tp-1', 3)])
    await h.flush()
    expect(shown()).toEqual([['艾灸', 2, '90.00'], ['针灸', 5, '300.00']])
    expect(refreshes().at(-1)).toMatchObject({ patientId: 1001, combineProjectQos: [] })
    expect(tr.treatmentTotal.value).toBe('390.00')
  })

  it('packages price on the device and send nothing without lines; with lines the cover prices them again', async () => {
    await start()
    tr.setRestProject([pack('tpc-1', 520, 1)])
    await h.flush()
    expect(refreshes()).toEqual([])
    expect(tr.projectPrice.value).toBe('520.00')
    tr.setCombinProjectIdList([item('tp-1', 2)])
    await h.flush()
    // The ticked line is covered by the package and costs nothing, so the total is the package's
    // 520.00 alone; unticked below, it costs 2 × 60.00.
    expect(shown()).toEqual([['针灸', 2, '0.00']])
    expect(tr.treatmentTotal.value).toBe('520.00')
    tr.combinProjectIdList.value[0].userSelect = false
    tr.checkboxChange()
    // checkboxChange defers its refresh by a zero timeout, so the clock has to be run before there
    // is a request to flush.
    await h.advance(0)
    await h.flush()
    expect(shown()).toEqual([['针灸', 2, '120.00']])
    expect(refreshes().at(-1)?.combineProjectQos).toEqual([{ combineProjectId: 'tpc-1', num: 1 }])
  })

  it('a focused stepper prices at once, and only the latest reply is shown', async () => {
    await start((_d, gw) => gw.override(PROJECT_REFRESH, { delayMs: 500, times: 1 }))
    tr.setCombinProjectIdList([item('tp-1', 1)])
    await h.advance(600)
    expect(shown()).toEqual([['针灸', 1, '60.00']])
    h.gateway.override(PROJECT_REFRESH, { delayMs: 500, times: 1 })
    // The one delayed reply belongs to the count of 2, so the reply for 3 arrives first and the
    // late one must be discarded. Both requests are still sent, which with the opening one makes
    // three.
    tr.combinProjectIdList.value[0].num = 2
    tr.projectNumChange()
    tr.combinProjectIdList.value[0].num = 3
    tr.projectNumChange()
    await h.advance(600)
    expect(shown()).toEqual([['针灸', 3, '180.00']])
    expect(refreshes()).toHaveLength(3)
  })

  it('a failed refresh puts the count and the tick back to the priced ones', async () => {
    await start()
    tr.setCombinProjectIdList([item('tp-1', 2)])
    await h.flush()
    // No times limit here: the later pick of tp-3 has to fail as well.
    h.gateway.override(PROJECT_REFRESH, { body: fail(500, '服务繁忙') })
    // The same line object is read again after the failure, because restoreEdits writes the priced
    // count and tick back into it instead of replacing the list.
    const line = tr.combinProjectIdList.value[0]
    line.num = 7
    line.userSelect = false
    tr.projectNumChange()
    await h.flush()
    expect([line.num, line.userSelect, line.actualAmount]).toEqual([2, true, '120.00'])
    // Items picked while the refresh fails are not shown.
    tr.setCombinProjectIdList([item('tp-3', 1)])
    await h.flush()
    expect(shown()).toEqual([['针灸', 2, '120.00']])
  })

  it('deleting prices the rest again; an earlier reply cannot bring the line back; the last line sends nothing', async () => {
    await start()
    tr.setCombinProjectIdList([item('tp-1', 1), item('tp-3', 1)])
    await h.flush()
    h.gateway.override(PROJECT_REFRESH, { delayMs: 500, times: 1 })
    tr.projectNumChange()
    // Index 0 is tp-3, since the later pick stands first. The delayed reply to projectNumChange
    // still contains it, but the deletion has moved seq on, so that reply is ignored.
    tr.delItem(0)
    await h.advance(600)
    expect(shown()).toEqual([['针灸', 1, '60.00']])
    expect(refreshes().at(-1)?.projectQos.map((l) => l.projectId)).toEqual(['tp-1'])
    const sent = refreshes().length
    tr.delItem(0)
    await h.flush()
    expect(refreshes()).toHaveLength(sent)
    expect([shown(), tr.treatmentTotal.value]).toEqual([[], '0.00'])
  })
})
