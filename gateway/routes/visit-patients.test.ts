// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { login } from '../../tests/gatewayCalls'
import { DEMO_PHONES } from '../store'
import { GET_MEDICAL_CARD, GET_PATIENT_HISTORY, GET_PATIENT_INFO } from './visit-patients'

/**
 * An empty auth sends no header at all, which is a different case from a header holding an unknown
 * token.
 */
function call(gw: Gateway, path: string, auth: string, query: Record<string, string> = {}): Promise<GatewayResponse> {
  return gw.handle({ method: 'GET', path, query: new URLSearchParams(query), headers: auth ? { Authorization: auth } : {} })
}

const data = (res: GatewayResponse): unknown => (res.body as { data: unknown }).data

describe('patient look-ups of the gateway', () => {
  it('answers nothing without a valid token', async () => {
    const gw = createGateway({ testMode: true })
    for (const path of [GET_PATIENT_INFO, GET_MEDICAL_CARD, GET_PATIENT_HISTORY]) {
      // The path is passed as the assertion's message, so a failure in the loop tells which route
      // answered wrongly.
      expect((await call(gw, path, 'Bearer not-issued')).body, path).toEqual({ code: 401, message: '请重新登录' })
    }
  })

  it('finds patients by exact phone, by exact ID number and by part of the name, each with its first card', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const byPhone = data(await call(gw, GET_PATIENT_INFO, token, { phone: '13800138002' })) as Array<Record<string, unknown>>
    // The list must hold exactly this one patient, but objectContaining leaves its other fields
    // open. patientCode is not a field of the stored patient: match takes it from the first card.
    expect(byPhone).toEqual([expect.objectContaining({ id: 1002, ptId: 'PT1002', ptName: '李娜', patientCode: 'MZ20241002' })])
    expect(byPhone[0]).not.toHaveProperty('history')
    // The same number short of its last digit finds nobody, which shows that the phone is compared
    // whole and not as a prefix.
    expect(data(await call(gw, GET_PATIENT_INFO, token, { phone: '1380013800' }))).toEqual([])
    const byName = data(await call(gw, GET_PATIENT_INFO, token, { ptName: '张伟' })) as Array<{ id: number }>
    expect(byName.map((p) => p.id)).toEqual([1001, 2002])
    const byId = data(await call(gw, GET_PATIENT_INFO, token, { idCard: '330106198503154324' })) as Array<{ ptName: string }>
    expect(byId.map((p) => p.ptName)).toEqual(['陈静'])
  })

  it('lists the cards of a patient with two, gives the one card as a record, and an empty record for none', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // The route does not read sex; it is sent along without any effect on the result.
    const q = (ptName: string, phone: string, idCard = '') => call(gw, GET_MEDICAL_CARD, token, { ptName, phone, idCard, sex: '1' })
    expect(data(await q('张伟', '13800138001'))).toEqual([{ patientCode: 'MZ20241001' }, { patientCode: 'MZ20190356' }])
    // With an ID number given, the empty name and phone are ignored. This patient has one card, so
    // the answer is a plain record and not a list of one.
    expect(data(await q('', '', '330106198503154324'))).toEqual({ patientCode: 'MZ20242001' })
    expect(data(await q('无名', '13700000000'))).toEqual({})
  })

  it("answers the history of the clinic's own patients only", async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(data(await call(gw, GET_PATIENT_HISTORY, token, { patientId: '1003' }))).toMatchObject({
      liverFunction: '异常', liverFunctionVal: '转氨酶偏高', historyDisease: '有', historyDiseaseVal: '高血压', allergicHis: '无',
    })
    // Another clinic keeps other people: the same id is no patient of its.
    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    // Patients are kept under the account's phone, so emptying this list leaves the first clinic's
    // patients alone. Id 1003, which was answered above, must now be unknown to this account.
    gw.store.patients[DEMO_PHONES.clinicDisabled] = []
    expect((await call(gw, GET_PATIENT_HISTORY, other, { patientId: '1003' })).body).toEqual({ code: 500, message: '患者不存在' })
    // The search answers an empty list where the history route reports a failure.
    expect(data(await call(gw, GET_PATIENT_INFO, other, { phone: '13800138003' }))).toEqual([])
  })
})
