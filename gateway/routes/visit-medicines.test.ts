// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { login } from '../../tests/gatewayCalls'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { COMMON_PLANS, PROJECT_REFRESH, SALES_SKU_SEARCH, SMART_PRODUCTS, SMART_REGIMEN } from './visit-medicines'
import { STATISTICAL } from './reception'
import { BASE_INFO_DIAGNOSE } from './visits'

type Row = Record<string, unknown>

/**
 * The query is a list of pairs, not a record, because one key may repeat: the suggestion routes
 * read disease and spuCodes with getAll, and a record would keep just the last value.
 */
const get = (gw: Gateway, token: string, path: string, query: Array<[string, string]>) =>
  gw.handle({ method: 'GET', path, query: new URLSearchParams(query), headers: { authorization: token } })
const post = (gw: Gateway, token: string, path: string, body: unknown) =>
  gw.handle({ method: 'POST', path, query: new URLSearchParams(), headers: { authorization: token }, body })
const data = (res: GatewayResponse) => (res.body as { data: unknown }).data
/**
 * Hands back the whole answer body, so a test can check the code inside it, which is separate from
 * the HTTP status.
 */
const message = (res: GatewayResponse) => (res.body as { code: number; message?: string })

describe('medicine suggestions of the gateway', () => {
  it('searches the clinic stock by name and suggests regimens with one product outside the stock', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // toEqual pins the complete list, so a second stock title containing the keyword would fail
    // this. usageDosage is a constant '' in the route, not a stock value.
    expect(data(await get(gw, token, SALES_SKU_SEARCH, [['keyword', '连花']]))).toEqual([
      { salesSkuId: 'sku-2', productName: '连花清瘟胶囊', image: '', price: 26.8, spec: '0.35g*36粒', usageDosage: '' },
    ])
    const disease: Array<[string, string]> = [['disease', '急性上呼吸道感染'], ['disease', '咳嗽']]
    const regimens = data(await get(gw, token, SMART_REGIMEN, disease)) as Row[]
    // Two diagnoses go out and one regimen comes back: 咳嗽 adds no entry of its own, not even an
    // empty one.
    expect(regimens.map((r) => r.diseaseName)).toEqual(['急性上呼吸道感染'])
    const meds = (regimens[0].regimenItemVos as Array<{ medications: Row[] }>).flatMap((r) => r.medications)
    expect(meds.filter((m) => m.existWarehouse === false).map((m) => m.name)).toEqual(['对乙酰氨基酚片'])
    const plans = data(await get(gw, token, COMMON_PLANS, disease)) as Array<{ planVos: Array<{ planDetailVos: Row[] }> }>
    expect(plans[0].planVos[0].planDetailVos.map((d) => [d.clinicSalesSkuId, d.num])).toEqual([['sku-2', 2], ['sku-7', 1]])
    const products = data(await get(gw, token, SMART_PRODUCTS, [['spuCodes', 'spu-101'], ['spuCodes', 'spu-900'], ['spuCodes', 'nope']])) as Row[]
    // Three codes give two products. The unknown code is dropped, while spu-900 is answered
    // without a salesSkuId, which is how a suggested product outside the clinic's stock shows
    // itself.
    expect(products.map((p) => [p.productName, p.salesSkuId])).toEqual([['布洛芬缓释胶囊', 'sku-1'], ['对乙酰氨基酚片', undefined]])
  })
})

describe('treatment pricing of the gateway', () => {
  // The name 'x' and the price 1 are wrong on purpose. priceLines spreads the sent line first and
  // then writes the item's own name and price over it, so a total built on the sent price would
  // show up at once.
  const line = (projectId: string, num: unknown, userSelect = true): Row => ({ projectId, projectName: 'x', num, userSelect, salesPrice: 1 })

  // Item tp-1 costs 60 at the server: 3 make 180.00 and 2 make 120.00. A covering package brings
  // actualAmount to 0.00 only while userSelect is true; originalAmount keeps the full price, and
  // canUseCombine stays true even when unticked.
  it.each([
    ['a plain line at its price × count', [line('tp-1', 3)], [], { actualAmount: '180.00', originalAmount: '180.00', canUseCombine: false }],
    ['a line a chosen package covers, cover ticked', [line('tp-1', 2)], [{ combineProjectId: 'tpc-1', num: 1 }], { actualAmount: '0.00', originalAmount: '120.00', canUseCombine: true }],
    ['the same line with the cover unticked', [line('tp-1', 2, false)], [{ combineProjectId: 'tpc-1', num: 1 }], { actualAmount: '120.00', canUseCombine: true, userSelect: false }],
    ['an item short of consumables', [line('tp-6', 1)], [], { adequateProduct: false, actualAmount: '70.00' }],
  ])('%s', async (_name, projectQos, combineProjectQos, expected) => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const res = await post(gw, token, PROJECT_REFRESH, { projectQos, combineProjectQos, patientId: 1001 })
    expect((data(res) as Row[])[0]).toMatchObject(expected)
  })

  // Each body carries a single fault, so the code can be traced to one check. The route tests the
  // patient first, then the packages, then the lines; an empty patientId skips the patient check.
  // What cannot be found or is off sale gives 403, a bad count 500.
  it.each([
    ['an item of no clinic', { projectQos: [line('tp-99', 1)], combineProjectQos: [], patientId: '' }, 403],
    ['an item off the shelf', { projectQos: [line('tp-13', 1)], combineProjectQos: [], patientId: '' }, 403],
    ['a count of 0', { projectQos: [line('tp-1', 0)], combineProjectQos: [], patientId: '' }, 500],
    ['a disabled package', { projectQos: [line('tp-1', 1)], combineProjectQos: [{ combineProjectId: 'tpc-5', num: 1 }], patientId: '' }, 403],
    ['a patient of another clinic', { projectQos: [line('tp-1', 1)], combineProjectQos: [], patientId: 'p-elsewhere' }, 403],
  ])('refuses %s', async (_name, body, code) => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(message(await post(gw, token, PROJECT_REFRESH, body)).code).toBe(code)
  })
})

describe('a posted visit at the gateway', () => {
  // The overrides are spread last, so a case can replace any default, the patient id included.
  const visit = (fields: Row): Row => ({ id: 1001, tab: 0, ptName: '张伟', complaints: '咳嗽', diagnose: '急性上呼吸道感染', medicationList: [], ...fields })
  const counts = async (gw: Gateway, token: string) => data(await get(gw, token, STATISTICAL, [])) as Row

  it('takes the patient off the waiting list, counts the visit and takes the medicines from the stock', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const before = await counts(gw, token)
    // The second medicine has a name but no salesSkuId, and the visit is still accepted: a
    // medicine outside the stock does not block the post.
    const res = await post(gw, token, BASE_INFO_DIAGNOSE, visit({ medicationList: [{ salesSkuId: 'sku-5', dose: 2, price: 12.6 }, { drugName: '对乙酰氨基酚片', dose: 1, price: 5 }] }))
    expect(message(res).code).toBe(200)
    const after = await counts(gw, token)
    // The counts are compared with those read before the post, so the test does not depend on how
    // many patients the demo data starts with.
    expect([after.diagnoseCount, after.notDiagnoseCount]).toEqual([Number(before.diagnoseCount) + 1, Number(before.notDiagnoseCount) - 1])
    // 阿莫西林胶囊 had 3: one more left, so 2 more are refused.
    const again = await post(gw, token, BASE_INFO_DIAGNOSE, visit({ id: 1002, medicationList: [{ salesSkuId: 'sku-5', dose: 2, price: 12.6 }] }))
    expect(message(again)).toMatchObject({ code: 500, message: '阿莫西林胶囊库存不足' })
  })

  it.each([
    ['a stocked line of 0', { medicationList: [{ salesSkuId: 'sku-1', dose: 0 }] }, 500],
    ['a patient of another clinic', { id: 'p-elsewhere' }, 403],
    ['a dose that is no number', { medicationList: [{ salesSkuId: 'sku-1', dose: 'x' }] }, 500],
  ])('refuses %s and records nothing', async (_name, fields, code) => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // Read before the refused post, since the closing comparison needs the state it must leave
    // untouched.
    const before = await counts(gw, token)
    expect(message(await post(gw, token, BASE_INFO_DIAGNOSE, visit(fields))).code).toBe(code)
    // Without this, two answers that both lack the count would compare as equal and the test would
    // prove nothing.
    expect(before.diagnoseCount).toBeTypeOf('number')
    expect(await counts(gw, token)).toEqual(before)
  })
})
