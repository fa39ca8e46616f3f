// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login } from '../../tests/gatewayCalls'
import { createGateway, type Gateway } from '../app'
import { CASE_CLINIC, DAILY_AUTH, DAILY_LIST, DAILY_NOTE, MEDICAL_RECORDS } from './patient-records'
import { BASE_INFO_DIAGNOSE } from './visits'
import { MODIFY_FREQUENCY } from './patient-list'

type Row = Record<string, unknown>

/**
 * Returns the envelope rather than its data, so a test can tell an empty answer with code 200 from
 * a refusal.
 */
async function get(gw: Gateway, token: string, path: string, query: Record<string, string>): Promise<{ code: number; data: unknown }> {
  return (await call(gw, 'GET', path, token, query)).body as { code: number; data: unknown }
}

/** 李娜 (authorised), 张伟 (not authorised), as the records screen's query names them. */
const AUTH_P = { phone: '13800138002', sex: '0', ptName: '李娜', idCard: '330106199602022348', patientId: '1002' }
/**
 * Has visits at the token's clinic but is not on the authorised list, so what the tests find
 * missing for him is due to the authorisation and not to a lack of records.
 */
const UNAUTH_P = { phone: '13800138001', sex: '1', ptName: '张伟', idCard: '330106199001011236', patientId: '1001' }
/**
 * An empty string leaves that filter off. The numbers are text because they travel as query
 * parameters, and 100 to a page keeps a patient's visits together unless a test overrides it.
 */
const FILTERS = { clinicName: '', diagnose: '', startTime: '', endTime: '', isRecipe: '2', pageNum: '1', pageSize: '100' }

type Page = { records: Row[]; total: number; current: number; size: number }

/**
 * Later spreads win, so more can replace a filter or the paging, for example pageSize '2' over the
 * '100' of FILTERS.
 */
async function records(gw: Gateway, token: string, type: '1' | '2', who: Row, more: Record<string, string> = {}): Promise<Page> {
  return (await get(gw, token, MEDICAL_RECORDS, { type, ...(who as Record<string, string>), ...FILTERS, ...more })).data as Page
}

describe('a patient\'s records by clinic', () => {
  it('type 1 holds only the patient\'s visits at the token\'s clinic, a visit just posted on top', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // Taken before the post, so the test compares a difference and does not depend on how many
    // visits the store starts with.
    const before = await records(gw, token, '1', AUTH_P)
    expect(before.records.length).toBeGreaterThan(0)
    expect(before.records.every((r) => r.patientId === 1002 && r.clinicName === '岚禾社区诊所')).toBe(true)
    // Goes through the route that saves a consultation instead of writing to the store, so the
    // test covers the path from saving to listing. The id is a number here, whereas the records
    // query sends it as text.
    await gw.handle({ method: 'POST', path: BASE_INFO_DIAGNOSE, query: new URLSearchParams(), headers: { authorization: token }, body: { id: 1002, ptName: '李娜', phone: '13800138002', sex: 1, complaints: '刚刚的主诉', diagnose: '感冒', medicationList: [] } })
    const after = await records(gw, token, '1', AUTH_P)
    // One post must add exactly one visit. It stands first because the list runs from newest to
    // oldest.
    expect(after.total).toBe(before.total + 1)
    expect(after.records[0].complaints).toBe('刚刚的主诉')
  })

  it('type 2 holds the other clinics\' visits while the patient is authorised, and nothing otherwise', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const other = await records(gw, token, '2', AUTH_P)
    // One row for a visit, not for a clinic, so a clinic visited twice appears twice.
    expect(other.records.map((r) => r.clinicName)).toEqual(['城东社区卫生服务中心', '仁和堂中医门诊部', '城东社区卫生服务中心'])
    // Missing authorisation gives an empty page with total 0, not an error.
    expect(await records(gw, token, '2', UNAUTH_P)).toMatchObject({ records: [], total: 0 })
    // Her own clinic's records are no secret from it.
    expect((await records(gw, token, '1', UNAUTH_P)).records.length).toBeGreaterThan(0)
  })

  it('without a patientId the patient is the one with that phone and name, authorisation included', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // The empty patientId makes the route find the patient by phone and name. The total of 3
    // equals that of the query by id, so the authorisation was found as well.
    const byIdentity = await records(gw, token, '2', { ...AUTH_P, patientId: '' })
    expect(byIdentity.total).toBe(3)
    // The same phone under another name is someone else.
    expect((await records(gw, token, '2', { ...AUTH_P, patientId: '', ptName: '李娜&patientId=1002' })).total).toBe(0)
  })

  it('filters by clinic name, diagnosis and the days of the range, and pages with current and size', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // 仁和 is a part of 仁和堂中医门诊部, the clinic of one of the three visits, so a partial name is
    // enough.
    expect((await records(gw, token, '2', AUTH_P, { clinicName: '仁和' })).records.map((r) => r.id)).toEqual([9002])
    expect((await records(gw, token, '2', AUTH_P, { diagnose: '咽炎' })).records.map((r) => r.id)).toEqual([9001])
    const first = (await records(gw, token, '2', AUTH_P)).records[0]
    // The day is read from an answer instead of being fixed, so the test holds whatever dates the
    // visits carry.
    const day = String(first.createTime).slice(0, 10)
    // The same day as start and end must still find the visit: both ends belong to the range.
    expect((await records(gw, token, '2', AUTH_P, { startTime: day, endTime: day })).records.map((r) => r.id)).toEqual([first.id])
    // Three visits at two to a page leave one on page 2. The total counts the matches of the
    // filters, not the rows of the page.
    expect(await records(gw, token, '2', AUTH_P, { pageNum: '2', pageSize: '2' })).toMatchObject({ current: 2, size: 2, total: 3, records: [{ id: 9003 }] })
  })

  it('names the other clinics only for an authorised patient, by part of the typed name', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // The three visits come down to two names: a clinic is listed once however often the patient
    // went there.
    expect((await get(gw, token, CASE_CLINIC, { ...AUTH_P, ptId: 'PT1002', clinicName: '' })).data).toEqual([{ clinicName: '城东社区卫生服务中心' }, { clinicName: '仁和堂中医门诊部' }])
    expect((await get(gw, token, CASE_CLINIC, { ...AUTH_P, clinicName: '城东' })).data).toEqual([{ clinicName: '城东社区卫生服务中心' }])
    // The answer has code 200 and an empty list, so a client sees no clinics to choose from rather
    // than a failure.
    expect(await get(gw, token, CASE_CLINIC, { ...UNAUTH_P, clinicName: '' })).toEqual(expect.objectContaining({ code: 200, data: [] }))
  })
})

describe('the health diary', () => {
  it('answers the authorisation per patient and the diary only while it is on', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect((await get(gw, token, DAILY_AUTH, { patientId: '1002' })).data).toBe(true)
    expect((await get(gw, token, DAILY_AUTH, { patientId: '1001' })).data).toBe(false)
    // Twelve entries at ten to a page leave two on page 2, the count checked below.
    const diary = (await get(gw, token, DAILY_LIST, { patientId: '1002', startTime: '', endTime: '', pageNum: '2', pageSize: '10' })).data as Page
    expect(diary).toMatchObject({ total: 12, current: 2, size: 10 })
    expect(diary.records).toHaveLength(2)
    expect(diary.records[0]).toEqual(expect.objectContaining({ diastolicPressure: expect.any(Number), systolicPressure: expect.any(Number) }))
    // The diary of a patient who hasn't authorised it is a successful but empty page, so the total
    // does not reveal that entries exist.
    expect((await get(gw, token, DAILY_LIST, { patientId: '1001', startTime: '', endTime: '', pageNum: '1', pageSize: '10' }))).toEqual({ code: 200, message: expect.any(String), data: expect.objectContaining({ records: [], total: 0 }) })
  })

  it('gives a note only of an authorised patient\'s day', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const mine = (await get(gw, token, DAILY_LIST, { patientId: '1002', startTime: '', endTime: '', pageNum: '1', pageSize: '10' })).data as Page
    // Notes are not part of the list; haveNote marks the days for which one can be fetched by the
    // entry's id. If no such day were on this page, the request below would ask for the id
    // 'undefined'.
    const withNote = mine.records.find((r) => r.haveNote === true)
    expect(String((await get(gw, token, DAILY_NOTE, { diaryId: String(withNote?.id) })).data)).toContain('<p>')
    // Taken straight from the store, because the list route returns nothing for this patient and
    // so can't supply the id. The patientId is text here, unlike the number in the visit rows.
    const his = gw.store.patientRecords.diary.find((d) => d.patientId === '1001')
    // Knowing the entry's id is not enough: without the authorisation the note comes back as an
    // empty string with code 200.
    expect(await get(gw, token, DAILY_NOTE, { diaryId: String(his?.entry.id) })).toEqual(expect.objectContaining({ code: 200, data: '' }))
    // Once he turns it on, his note is there.
    gw.store.patientRecords.authorised.push('1001')
    // The same id on the same gateway now gives the note, so the authorisation is looked up on
    // each request and not remembered from the earlier one.
    expect((await get(gw, token, DAILY_NOTE, { diaryId: String(his?.entry.id) })).data).toBe('<p>私人记录</p>')
  })

  it('filters the diary by the days of the range', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // With 100 to a page the whole diary of twelve entries is fetched at once, so the day below
    // can be picked by its place.
    const all = ((await get(gw, token, DAILY_LIST, { patientId: '1002', startTime: '', endTime: '', pageNum: '1', pageSize: '100' })).data as Page).records
    // The fourth entry has neighbours on both sides, so a range reaching too far in either
    // direction would return more than one day.
    const day = String(all[3].belongDate)
    const one = (await get(gw, token, DAILY_LIST, { patientId: '1002', startTime: day, endTime: day, pageNum: '1', pageSize: '10' })).data as Page
    expect(one.records.map((r) => r.belongDate)).toEqual([day])
  })
})

it('takes the quote record of another clinic\'s visit as of the own clinic\'s', async () => {
  const gw = createGateway({ testMode: true })
  const token = await login(gw)
  // The route looks through the clinic's own visits first and then through otherClinicVisits,
  // where 9001 is found.
  expect((await get(gw, token, MODIFY_FREQUENCY, { visitId: '9001' })).code).toBe(200)
  // This id is in neither list, so the second search does not make the route accept just any
  // number.
  expect((await get(gw, token, MODIFY_FREQUENCY, { visitId: '123456' })).code).toBe(500)
})

it('needs a signed-in account', async () => {
  const gw = createGateway({ testMode: true })
  // The same query with a token returns records, so the 401 comes from the empty token alone.
  expect((await get(gw, '', MEDICAL_RECORDS, { type: '1', ...AUTH_P })).code).toBe(401)
})
