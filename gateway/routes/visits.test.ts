// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { login } from '../../tests/gatewayCalls'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { DEMO_PHONES } from '../store'
import { BASE_INFO_DIAGNOSE, DIAGNOSE_REGISTER, VISIT_FIND_BY_PAGE } from './visits'

type Row = Record<string, unknown>

/**
 * An empty token leaves the header out, so the same helper also serves the 401 case.
 */
function find(gw: Gateway, token: string, query: Record<string, string>): Promise<GatewayResponse> {
  return gw.handle({ method: 'GET', path: VISIT_FIND_BY_PAGE, query: new URLSearchParams(query), headers: token ? { authorization: token } : {} })
}

const page = (res: GatewayResponse) => (res.body as { data: { records: Row[]; total: number; pages: number; current: number; size: number } }).data

/** Every matching record, whatever the page size. */
async function all(gw: Gateway, token: string, query: Record<string, string> = {}): Promise<Row[]> {
  // One page of 100 is requested, and the tests that compare counts rely on a clinic's visits
  // fitting into it. The caller's query is spread last and may replace either paging value.
  return page(await find(gw, token, { pageNum: '1', pageSize: '100', ...query })).records
}

function post(gw: Gateway, token: string, body: unknown): Promise<GatewayResponse> {
  return gw.handle({ method: 'POST', path: BASE_INFO_DIAGNOSE, query: new URLSearchParams(), headers: { authorization: token }, body })
}

/** A visit form as the phone form posts it. */
function visitForm(fields: Row = {}): Row {
  // The id is the patient's, and it comes back as patientId on the record. The sums agree with the
  // lines: 2 × 8.5 is 17.00, 3 × 19.9 is 59.7, and with the package of 300 the treatments come to
  // 359.70.
  return {
    id: 1002, tab: 0, ptName: '李娜', sex: 0, age: 28, phone: '13800138002', idCard: '', complaints: '咽痛2天', diagnose: '急性咽炎',
    entrust: '', medicationEntrustment: '', historyIllness: '', medicationList: [{ salesSkuId: 'sku-1', drugName: '含片', spec: '12片', price: 8.5, dose: 2, dosage: '含服', productImage: 'x.png' }],
    sumPrice: '17.00', medicationRegimenVoList: [], liverFunctionVal: '', liverFunction: '正常', renalFunctionVal: '', renalFunction: '正常',
    historyDiseaseVal: '', historyDisease: '无', historyGeneticDiseaseVal: '', historyGeneticDisease: '无',
    historyAllergyVal: '青霉素', historyAllergy: '有',
    combinProjectIds: [{ id: 'pkg-1', name: '理疗套餐', num: 1, salesPrice: 300 }],
    treatmentProjectList: [{ projectName: '针灸', num: 3, salesPrice: 19.9, actualAmount: 59.7 }],
    totalProjectAmount: '359.70', totalTouchAmount: 300,
    diseaseAdviceList: [{ id: '', clinicalDiseasesName: '', doctorAdvice: '少说话' }], medicationAdviceList: [],
    ...fields,
  }
}

describe('visits of the gateway', () => {
  it('answers 401 without a known token', async () => {
    const gw = createGateway({ testMode: true })
    expect((await find(gw, '', { pageNum: '1', pageSize: '10' })).body).toEqual({ code: 401, message: '请重新登录' })
    expect((await post(gw, 'Bearer nobody', visitForm())).body).toEqual({ code: 401, message: '请重新登录' })
  })

  it("seeds dozens of the demo clinic's past visits, newest first, paged until an empty page", async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const first = page(await find(gw, token, { pageNum: '1', pageSize: '10', isRecipe: '2' }))
    expect(first.records).toHaveLength(10)
    expect(first).toMatchObject({ current: 1, size: 10 })
    expect(first.total).toBeGreaterThanOrEqual(30)
    const records = await all(gw, token)
    const times = records.map((r) => String(r.createTime))
    // Times written as year-month-day hour:minute:second sort as text in time order. The copy is
    // needed because sort works in place and would otherwise reorder the very list under test.
    expect(times).toEqual([...times].sort().reverse())
    // One page past the last must be an empty list and not an error or the last page again, since
    // the empty page is what ends the paging.
    expect(page(await find(gw, token, { pageNum: String(first.pages + 1), pageSize: '10' })).records).toEqual([])
    expect(records.some((r) => (r.medicationList as Row[]).length && (r.treatmentProjectVoList as Row[]).length)).toBe(true)
    // Looks for one record whose complaints and illness history together hold all five characters.
    // They have a meaning of their own in a URL, so such a record shows whether text survives
    // being passed through one.
    expect(records.some((r) => ['&', '=', '?', '#', '%'].every((c) => String(r.complaints).includes(c) || String(r.historyIllness).includes(c)))).toBe(true)
    // other clinics see none of them
    expect(await all(gw, await login(gw, DEMO_PHONES.clinicDisabled))).toEqual([])
  })

  it('keeps a posted visit as its record: allergy pair renamed, treatment lines mapped, the server its own fields', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // the tablet form also posts allergicHis "": the mapped answer wins
    expect((await post(gw, token, visitForm({ allergicHis: '', allergicHisVal: '' }))).body).toMatchObject({ code: 200 })
    // Records come newest first, so the visit just posted is the first one.
    const [top] = await all(gw, token)
    // Clinic and doctor names are not in the posted form; the server adds them. A treatment line's
    // projectName becomes name and its num becomes times. The medicine line is kept with the
    // fields it was sent with.
    expect(top).toMatchObject({
      patientId: 1002, ptName: '李娜', sex: 0, age: 28, phone: '13800138002', complaints: '咽痛2天', diagnose: '急性咽炎',
      allergicHis: '有', allergicHisVal: '青霉素', liverFunction: '正常', historyDisease: '无', isExport: 0,
      clinicName: '岚禾社区诊所', doctorName: '林晓岚',
      medicationList: [{ salesSkuId: 'sku-1', drugName: '含片', spec: '12片', price: 8.5, dose: 2, dosage: '含服', productImage: 'x.png' }],
      treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }],
      diseaseAdviceList: [{ id: '', clinicalDiseasesName: '', doctorAdvice: '少说话' }],
    })
    expect(top.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The allergy answer must exist only under its new name; keeping the posted key as well would
    // leave two copies that could disagree.
    expect(top).not.toHaveProperty('historyAllergy')
    expect(top).not.toHaveProperty('combinProjectIds')
    expect(await all(gw, await login(gw, DEMO_PHONES.clinicDisabled))).toEqual([])
    // An array is an object to JavaScript, so this checks that the server tells a list from a
    // form.
    expect((await post(gw, token, ['not', 'a', 'form'])).body).toMatchObject({ code: 500 })
  })

  it('applies every filter on the server', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const records = await all(gw, token)
    // The first ten characters are the date. As the list runs newest first, its two ends give the
    // range that the date filters below must cover.
    const newest = String(records[0].createTime).slice(0, 10)
    const oldest = String(records[records.length - 1].createTime).slice(0, 10)
    const count = async (q: Record<string, string>) => (await all(gw, token, q)).length

    const consultations = await count({ isRecipe: '0' })
    const prescriptions = await count({ isRecipe: '1' })
    expect(consultations).toBeGreaterThan(0)
    expect(prescriptions).toBeGreaterThan(0)
    // The two kinds must split the records without overlap or remainder, and the value 2 must then
    // return both together.
    expect(consultations + prescriptions).toBe(records.length)
    expect(await count({ isRecipe: '2' })).toBe(records.length)

    for (const r of await all(gw, token, { isPrescribe: '1' })) expect((r.medicationList as Row[]).length).toBeGreaterThan(0)
    expect(await count({ isPrescribe: '1' })).toBeLessThan(records.length)
    for (const r of await all(gw, token, { isExport: '1' })) expect(r.isExport).toBe(1)
    expect((await count({ isExport: '1' })) + (await count({ isExport: '0' }))).toBe(records.length)
    // The loop over exported records would also pass on an empty result, so this makes sure there
    // was something to check.
    expect(await count({ isExport: '1' })).toBeGreaterThan(0)
    // Here 3 stands for no export filter, as 2 does for isRecipe.
    expect(await count({ isExport: '3' })).toBe(records.length)

    for (const r of await all(gw, token, { phone: '13800138003' })) expect(r.phone).toBe('13800138003')
    for (const r of await all(gw, token, { ptName: '王' })) expect(String(r.ptName)).toContain('王')
    for (const r of await all(gw, token, { diagnose: '高血压' })) expect(String(r.diagnose)).toContain('高血压')
    // The query carries sex as text while the record holds a number, so the server has to bridge
    // the two for this filter to find its records.
    for (const r of await all(gw, token, { sex: '1' })) expect(r.sex).toBe(1)
    const [withCard] = records
    expect((await all(gw, token, { idCard: String(withCard.idCard) })).every((r) => r.idCard === withCard.idCard)).toBe(true)
    expect(await count({ idCard: '000' })).toBe(0)
    // A filter sent empty counts as not sent; it does not look for records without a phone.
    expect(await count({ phone: '' })).toBe(records.length)

    // a plain date covers its whole day; the tablet's times bound to the second
    expect(await count({ startTime: newest, endTime: newest })).toBeGreaterThan(0)
    expect(await count({ startTime: oldest, endTime: newest })).toBe(records.length)
    expect(await count({ startTime: `${oldest} 00:00:00`, endTime: `${newest} 23:59:59` })).toBe(records.length)
    // Both bounds are the last second of the newest day, and nothing was recorded then. A server
    // that cut the times down to their date would return that day's visits instead.
    expect(await count({ startTime: `${newest} 23:59:59`, endTime: `${newest} 23:59:59` })).toBe(0)
  })

  it('a posted visit form counts as a consultation, and one without medicines is no prescribing record', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const before = { c: (await all(gw, token, { isRecipe: '0' })).length, p: (await all(gw, token, { isRecipe: '1' })).length }
    // The form says tab 1, yet the visit must count as a consultation: on this route the tab does
    // not decide the kind, unlike on the register route.
    await post(gw, token, visitForm({ tab: 1, medicationList: [] }))
    expect((await all(gw, token, { isRecipe: '0' })).length).toBe(before.c + 1)
    expect((await all(gw, token, { isRecipe: '1' })).length).toBe(before.p)
    const [posted] = await all(gw, token)
    expect(posted.medicationList).toEqual([])
    // The posted visit is looked up by its record id, because other visits of the same patient may
    // rightly be in the prescribing list.
    expect((await all(gw, token, { isPrescribe: '1' })).map((r) => r.id)).not.toContain(posted.id)
  })

  it('keeps a register (tab 0) as a consultation and a prescription (tab 1) as one, with the typed allergy; no token, nothing kept', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const register = (t: string, body: unknown) =>
      gw.handle({ method: 'POST', path: DIAGNOSE_REGISTER, query: new URLSearchParams(), headers: t ? { authorization: t } : {}, body })
    // Both counts are read before anything is posted, so the later checks measure just what these
    // posts added.
    const before = { c: (await all(gw, token, { isRecipe: '0' })).length, p: (await all(gw, token, { isRecipe: '1' })).length }
    const line = { salesSkuId: 'sku-1', drugName: '含片', spec: '12片', price: 8.5, dose: 2, dosage: '含服' }
    // allergicHis holds the allergy itself as typed, not the 有 or 无 of the visit form, and must be
    // stored unchanged.
    const recipe = { tab: 1, ptName: '李娜', sex: 0, age: '28', phone: '13800138002', idCard: '', allergicHis: '青霉素', entrust: '多喝水', medicationList: [line], sumPrice: '17.00' }
    expect((await register(token, recipe)).body).toMatchObject({ code: 200 })
    expect((await register(token, { ...recipe, tab: 0, complaints: '咽痛', diagnose: '咽炎', medicationList: [], sumPrice: 0 })).body).toMatchObject({ code: 200 })
    // The same prescription goes out once more without a token. Had it been kept, the
    // prescriptions below would have grown by two instead of one.
    expect((await register('', recipe)).body).toMatchObject({ code: 401 })
    expect((await all(gw, token, { isRecipe: '1' })).length).toBe(before.p + 1)
    expect((await all(gw, token, { isRecipe: '0' })).length).toBe(before.c + 1)
    const [prescription] = await all(gw, token, { isRecipe: '1' })
    expect(prescription).toMatchObject({ ptName: '李娜', allergicHis: '青霉素', medicationList: [line] })
  })
})
