// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { DEMO_PHONES } from '../store'
import {
  ADD_CHIEF_COMPLAINT, ADD_HISTORY, ADD_ICD_USE_RECORD, ADVICE_DISEASES, ADVICE_SPU_CODES, ALL_RECOMMEND, CHIEF_COMPLAINT_LIST,
  HISTORY_LIST, ICD_MAPPING, ICD_SUSPECTED,
} from './knowledge'

/**
 * `query` also takes a list of pairs because a record can't hold the same key twice, and the
 * product advice call repeats `spuCodes`. `auth` is sent unchanged as the header, and an empty
 * string leaves the header out.
 */
function call(gw: Gateway, path: string, auth: string, query: Array<[string, string]> | Record<string, string> = {}): Promise<GatewayResponse> {
  return gw.handle({ method: 'GET', path, query: new URLSearchParams(query), headers: auth ? { Authorization: auth } : {} })
}

/**
 * Signs in through the gateway's test path. With no phone the body is empty, and the session then
 * belongs to the account the usage test looks up as `DEMO_PHONES.approved`.
 */
async function login(gw: Gateway, phone?: string): Promise<string> {
  const res = await gw.handle({ method: 'POST', path: '/__test/login', query: new URLSearchParams(), headers: {}, body: phone ? { phone } : {} })
  return (res.body as { token: string }).token
}

const data = (res: GatewayResponse): unknown => (res.body as { data: unknown }).data
/**
 * Plucks one field from each entry and keeps the answer's order, so the `toEqual` checks on it
 * test the ranking as well as the matches.
 */
const names = (res: GatewayResponse, field: string): unknown[] => (data(res) as Array<Record<string, unknown>>).map((x) => x[field])

describe('knowledge service of the gateway', () => {
  it('answers nothing without a valid token', async () => {
    const gw = createGateway({ testMode: true })
    for (const path of [ALL_RECOMMEND, CHIEF_COMPLAINT_LIST, ICD_SUSPECTED, ADVICE_DISEASES, ADD_CHIEF_COMPLAINT]) {
      // The path is passed as the assertion's message, so a failure inside the loop tells which
      // service answered wrongly.
      expect((await call(gw, path, '')).body, path).toEqual({ code: 401, message: '请重新登录' })
    }
  })

  it('gives default lists of every kind, complaints of several body systems with the reproductive one last', async () => {
    const gw = createGateway({ testMode: true })
    const d = data(await call(gw, ALL_RECOMMEND, await login(gw))) as Record<string, Array<Record<string, unknown>>>
    const types = new Set(d.chiefComplaintList.map((c) => c.chcType))
    // A lower bound rather than an exact count, so the default complaints may gain body systems
    // without breaking the test. Only the last place is fixed.
    expect(types.size).toBeGreaterThanOrEqual(6)
    expect(d.chiefComplaintList.at(-1)?.chcType).toBe('REPRODUCTIVE_SYSTEM')
    for (const key of ['icdUseRecordList', 'allergicHistoryList', 'diseasesHistoryList', 'liverAbnormalList', 'renalAbnormalList', 'geneticHistoryList']) {
      expect(d[key].length, key).toBeGreaterThan(0)
    }
    // An exact match on purpose: it would fail if the vocabulary's `synonyms` or a `SUSPECTED`
    // label reached the answer.
    expect(d.icdUseRecordList[0]).toEqual({ clinicalDiseasesId: 9001, clinicalDiseasesName: '急性上呼吸道感染', clinicalDiseasesCode: 'J06.900' })
  })

  it('searches complaints, history entries of one kind and diagnoses by name, synonym or code', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // This clinic has recorded no use yet, so both hits come in the vocabulary's own order.
    expect(names(await call(gw, CHIEF_COMPLAINT_LIST, token, { chcName: '发热', pageNum: '1', pageSize: '30' }), 'chcName')).toEqual(['发热', '发热伴寒战'])
    expect(names(await call(gw, HISTORY_LIST, token, { pahName: '高血压', pahType: 'GENETIC_HISTORY', pageNum: '1', pageSize: '30' }), 'pahName')).toEqual(['高血压家族史'])
    const page = (q: string) => call(gw, ICD_MAPPING, token, { clinicalDiseasesNameOrSynonym: q, pageNum: '1', pageSize: '30' })
    // The search word is not part of the diagnosis name found, so this hit can come only from a
    // synonym.
    expect((data(await page('感冒')) as { records: Array<{ clinicalDiseasesName: string }> }).records.map((r) => r.clinicalDiseasesName)).toEqual(['急性上呼吸道感染'])
    // The lower-case `k52` finds `K52.915`, which shows that codes match by their beginning and
    // without regard to case.
    expect((data(await page('k52')) as { records: Array<{ clinicalDiseasesCode: string }> }).records.map((r) => r.clinicalDiseasesCode)).toEqual(['K52.915'])
    expect(data(await page('不存在'))).toMatchObject({ records: [], total: 0 })
  })

  it('marks the diagnoses a complaint suggests as suspected, ahead of the usual ones', async () => {
    const gw = createGateway({ testMode: true })
    // The text has a duration after the second complaint and a trailing comma, so it passes only
    // if known words are looked for inside the text rather than compared with whole entries.
    const res = await call(gw, ICD_SUSPECTED, await login(gw), { chcNames: '咳嗽,发热3天,', num: '30', diagnosisType: '0' })
    const list = data(res) as Array<{ clinicalDiseasesName: string; label?: string }>
    expect(list.filter((x) => x.label === 'SUSPECTED').map((x) => x.clinicalDiseasesName)).toEqual(['急性上呼吸道感染', '急性支气管炎', '社区获得性肺炎'])
    // The filter above would accept suspected entries anywhere in the list; this pins them to the
    // first three places.
    expect(list.slice(0, 3).every((x) => x.label === 'SUSPECTED')).toBe(true)
    expect(list.length).toBeGreaterThan(3)
  })

  it('answers advice by diagnosis code and by product codes', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(data(await call(gw, ADVICE_DISEASES, token, { disCodes: 'J06.900' }))).toEqual([expect.objectContaining({ clinicalDiseasesName: '急性上呼吸道感染' })])
    // A code without advice is an empty list, not an error.
    expect(data(await call(gw, ADVICE_DISEASES, token, { disCodes: 'M47.802' }))).toEqual([])
    // The codes are asked as 1003, 9999, 1001 and answered as 1001, 1003: the order is the
    // vocabulary's, and the unknown code is dropped.
    expect(names(await call(gw, ADVICE_SPU_CODES, token, [['spuCodes', 'SPU1003'], ['spuCodes', 'SPU9999'], ['spuCodes', 'SPU1001']]), 'spuCode')).toEqual(['SPU1001', 'SPU1003'])
  })

  it("keeps each clinic's usage records, refuses unknown items, and lists the most used first", async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(data(await call(gw, ADD_CHIEF_COMPLAINT, token, { chcId: '107' }))).toBeNull()
    expect((await call(gw, ADD_ICD_USE_RECORD, token, { clinicalDiseasesId: '1' })).body).toEqual({ code: 500, message: '知识条目不存在' })
    expect(data(await call(gw, ADD_HISTORY, token, { pahId: '11' }))).toBeNull()
    // The refused diagnosis id left `icd` empty, while the two accepted calls each counted once
    // under the account's phone.
    expect(gw.store.knowledgeUsage[DEMO_PHONES.approved]).toEqual({ chiefComplaint: { 107: 1 }, icd: {}, history: { 11: 1 } })
    // One recorded use of complaint 107 is enough to reverse the order seen in the search test
    // above.
    expect(names(await call(gw, CHIEF_COMPLAINT_LIST, token, { chcName: '发热' }), 'chcName')).toEqual(['发热伴寒战', '发热'])
    // The second account signs in to the same gateway and so shares its store. It still sees the
    // vocabulary's order, which shows that counts don't leak between clinics.
    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    expect(names(await call(gw, CHIEF_COMPLAINT_LIST, other, { chcName: '发热' }), 'chcName')).toEqual(['发热', '发热伴寒战'])
  })
})
