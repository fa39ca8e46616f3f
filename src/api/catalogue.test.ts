/*
 * Checks the server-call catalogues against a harness that records sent requests and answers them
 * with chosen replies. Sampled calls are compared in detail, then sweeps over the files and their
 * catalogue objects check paths, default data and the kind of reply data each function accepts.
 * The clinic record gets tests of its own, because fetching it also writes to storage. Calls
 * mostly go through `run`, which turns a rejection into a plain value and returns just the
 * requests of that call. A harness must be started before any call and is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness, type SentRequest } from '../../tests/harness'
import { RequestFailure } from './failure'
import * as accountFile from './accountApi'
import * as activeFile from './activeUrl'
import * as addressFile from './addressUrl'
import * as cartFile from './cartUrl'
import * as detectFile from './detectApi'
import * as goodsFile from './goodsUrl'
import * as homeFile from './homeUrl'
import * as orderFile from './orderUrl'
import * as patientFile from './patientUrl'
import * as productFile from './productApi'
import * as smsFile from './smsapi'
import * as turntableFile from './turntableUrl'
import * as warehouseFile from './warehouseApi'

const { activeUrl } = activeFile
const { cartUrl } = cartFile
const { homeUrl, readClinicInfo } = homeFile
const { orderUrl } = orderFile
const { productApi } = productFile
const { turntableUrl } = turntableFile

/**
 * The `never` parameter lets functions with quite different queries share one table. The price is
 * that the type checker no longer compares data with function, so `run` casts whatever it is
 * given.
 */
type CatalogueFn = (data?: never) => Promise<unknown>

/**
 * Each key must equal the name of the catalogue object its file exports, because the next step
 * looks that object up by the key. The whole module is kept beside it so that exports missing from
 * the catalogue can be found.
 */
const files: Record<string, Record<string, unknown>> = {
  homeUrl: homeFile, patientUrl: patientFile, productApi: productFile, accountApi: accountFile, smsapi: smsFile,
  detectApi: detectFile, goodsUrl: goodsFile, cartUrl: cartFile, orderUrl: orderFile, addressUrl: addressFile,
  warehouseApi: warehouseFile, activeUrl: activeFile, turntableUrl: turntableFile,
}
/**
 * The cast hides a failed lookup: a key that matches no export would leave undefined here, and the
 * sweeps below would then throw on it.
 */
const catalogues = Object.fromEntries(Object.entries(files).map(([name, file]) => [name, file[name]])) as Record<string, Record<string, CatalogueFn>>
/** Exported functions that are no server calls. */
const HELPERS = ['readClinicInfo']

/**
 * The first path segments a request may start with. An endpoint on a further service needs its
 * name added here, or the sweep reports it.
 */
const SERVICES = [
  'his-biz-product', 'pub-biz-clindoct', 'his-biz-patient', 'his-patient', 'his-product', 'pub-biz-marketing',
  'pub-marketing', 'pub-biz-order', 'pub-biz-pay', 'mall-biz-cart', 'mall-biz-product', 'pub-biz-mall', 'pub-biz-oms',
  'pub-biz-third', 'pub-biz-base',
]

const CLINIC_PATH = '/pub-biz-clindoct/his/app/v1/doctorClinic/queryDoctorClinic'

afterEach(stopHarness)

/** Calls `fn` and lets it settle; returns its outcome and the requests it sent. */
async function run(h: Harness, fn: (data?: never) => Promise<unknown>, data?: unknown) {
  // One harness may serve hundreds of calls in a sweep, so the count taken here marks where this
  // call's own requests begin.
  const before = h.sent().length
  // Both handlers are attached before the flush, so a rejection becomes `ok: false` and does not
  // surface as an unhandled rejection. Without data the function is called with no argument at
  // all, which is what triggers defaults such as page 1 of 20.
  const outcome = (data === undefined ? fn() : fn(data as never)).then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
  await h.flush()
  return { outcome: await outcome, sent: h.sent().slice(before) }
}

/**
 * `getAll` keeps repeated parameters: `disease=a&disease=b` becomes `{ disease: ['a', 'b'] }`.
 * Reading single values would hide a list that was sent only in part.
 */
function queryOf(r: SentRequest): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const key of new Set(r.query.keys())) out[key] = r.query.getAll(key)
  return out
}

describe('the building rule', () => {
  // [catalogue.function, method, path, data]
  const sample: Array<[string, 'GET' | 'POST', string, Record<string, unknown>]> = [
    ['homeUrl.medicationPlanCommonlyUsed', 'GET', '/his-biz-product/his/app/v1/medicationPlan/commonlyUsed', { disease: ['感冒', '发热&咳嗽'] }],
    ['homeUrl.baseInfoDiagnose', 'POST', '/his-biz-patient/his/app/v1/baseInfo/diagnose', { tab: 0, medicationList: [{ salesSkuId: 7, dose: 2 }] }],
    ['patientUrl.getDailyList', 'GET', '/his-biz-patient/his/app/v1/patient/diary/list', { patientId: 3, startTime: '2024-01-01', endTime: '', pageNum: 1, pageSize: 10 }],
    ['productApi.getVelmarProductList', 'GET', '/his-biz-product/his/app/v1/productSpu/findSupplyByVelmar', { productLabelId: 2, keyword: '参', pageNum: 1, pageSize: 10, orderBy: '' }],
    ['productApi.getGoodProductList', 'POST', '/his-biz-product/his/app/v1/product_sku/good_list', { productLabelId: 2, keyword: '参', pageNum: 1, pageSize: 10, orderBy: '' }],
    ['accountApi.userPwdLogin', 'GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin', { loginType: 'MOBILE_PASSWORD', mobile: '13800000000', passWord: 'YWJj' }],
    ['accountApi.register', 'POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/register', { doctorName: '王', clinicName: '岚禾' }],
    ['smsapi.check', 'GET', '/pub-biz-base/sms/code/check', { mobile: '13800000000', code: '1234', itemName: 'HIS' }],
    ['detectApi.evaluations', 'POST', '/pub-biz-third/his/app/third/v1/create/evaluations', { patientName: '李', patientGender: 'f', patientAge: 40 }],
    ['goodsUrl.getAppProductSuitDetail', 'GET', '/mall-biz-product/his/app/mall/suit/v1/getAppProductSuitDetail', { suitCode: 'S1' }],
    ['goodsUrl.feightByMerchant', 'POST', '/pub-biz-mall/his/app/v1/pub-mall/freight/merchant/feight-by-merchant', { merchantId: 9 }],
    ['cartUrl.cartDelete', 'POST', '/mall-biz-cart/his/app/v1/mall-cart/del', { list: [1, 2] }],
    ['orderUrl.findByPagePo', 'GET', '/pub-biz-order/his/app/v1/po/findByPage', { pageNum: 2, pageSize: 10, status: 1, startTime: '2024-01-01 00:00:00' }],
    ['orderUrl.createPoV2', 'POST', '/pub-biz-order/his/app/v1/po/create/V2', { orderSn: 'P1', remarks: [{ remark: '', merchantId: 1 }], couponIds: [] }],
    ['addressUrl.queryaddressid', 'GET', '/pub-biz-mall/his/app/v1/pub-mall/address/query-by-id', { id: 5 }],
    ['addressUrl.deladdress', 'POST', '/pub-biz-mall/his/app/v1/pub-mall/address/del', { id: 5 }],
    ['warehouseApi.getWarehouseList', 'POST', '/pub-biz-oms/his/app/oms/v1/warehouse/list/sku/address', { skuCodeList: ['a', 'b'], province: '浙江', city: '杭州', region: '西湖' }],
    ['activeUrl.getActivityCouponDetail', 'GET', '/pub-biz-marketing/his/app/v1/activity/getActivityCouponDetail', { activityId: 1, ruleId: 2 }],
    ['activeUrl.listCouponByPage', 'POST', '/pub-biz-marketing/his/app/marketing/v1/listCouponByPage', { pageNum: 1, pageSize: 10, status: '' }],
    ['turntableUrl.address', 'POST', '/pub-biz-marketing/his/app/v1/draw/add/prize/address', { id: 1, address: '某路1号', receiverPhone: '1', receiverName: '张' }],
  ]

  // The reply's data, of the kind each function reads.
  const lists = ['homeUrl.medicationPlanCommonlyUsed', 'warehouseApi.getWarehouseList', 'activeUrl.getActivityCouponDetail']
  // A function that reads a page, list or text needs a reply of that kind, or its reader rejects
  // it as malformed. A new sample must be added to the right list; otherwise it is answered with a
  // plain record.
  const pages = ['patientUrl.getDailyList', 'productApi.getVelmarProductList', 'productApi.getGoodProductList', 'orderUrl.findByPagePo', 'activeUrl.listCouponByPage']
  // The extra `from` field is there to show that the readers hand back fields they do not know. It
  // also differs per function, so a reply meant for another call would be noticed.
  const replyData = (name: string): unknown => {
    if (lists.includes(name)) return [{ from: name }]
    if (pages.includes(name)) return { records: [{ from: name }], total: 1, pages: 1, current: 1 }
    if (name === 'accountApi.userPwdLogin') return { token: 'abc', auditState: 3, from: name }
    if (name === 'orderUrl.createPoV2') return 'P1'
    return { from: name }
  }

  // The title uses up the first three columns of a row; the fourth, `data`, reaches the test only
  // as an argument.
  it.each(sample)('%s: %s %s, data sent as given, reply returned unchanged', async (name, method, path, data) => {
    const [cat, fnName] = name.split('.')
    const h = await startHarness({ storage: { token: 'Bearer t' } })
    const reply = { code: 200, message: '', data: replyData(name) }
    h.gateway.override(path, { body: reply })
    const { outcome, sent } = await run(h, catalogues[cat][fnName], data)
    // The caller receives the whole reply with `code` and `message`, not just its `data`.
    expect(outcome).toEqual({ ok: true, value: reply })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, path })
    if (method === 'GET') {
      expect(sent[0].body).toBeUndefined()
      // Query values arrive as texts and a list as a repeated parameter, so 1 is expected as
      // `['1']` and the two diseases as two entries. An empty text is expected as `['']`: it must
      // be sent, not dropped.
      const expected = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, (Array.isArray(v) ? v : [v]).map(String)]))
      expect(queryOf(sent[0])).toEqual(expected)
    } else {
      // A JSON body keeps types, so `merchantId: 9` must arrive as a number, and nothing may leak
      // into the query as well.
      expect(sent[0].body).toEqual(data)
      expect(queryOf(sent[0])).toEqual({})
    }
  })

  // The request layer both shows the server's message as a toast and rejects with it. A caller
  // that showed `serverMessage` again would tell the user twice.
  it('a failure comes back as the request layer reports it', async () => {
    const h = await startHarness()
    const reply = { code: 500, message: '库存不足' }
    h.gateway.override('/his-biz-product/his/app/v1/product_sku/warehouse_product_add', { body: reply })
    const { outcome } = await run(h, productApi.addWarehouseProduct, { productSpuId: 1, inventory: 2, price: 3 })
    expect(outcome.ok).toBe(false)
    expect(outcome.value).toMatchObject({ kind: 'code', code: 500, serverMessage: '库存不足' })
    expect(h.toast()).toBe('库存不足')
  })

  // A refusal comes as code 200 with empty or false data; telling it apart is the caller's job.
  it.each([
    ['accountApi.userPwdLogin', null, '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin'],
    ['accountApi.mobileCodeLogin', null, '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin'],
    ['accountApi.doctorClinicVerified', false, '/pub-biz-clindoct/his/app/v1/doctorClinic/verified'],
    ['accountApi.editVerified', false, '/pub-biz-clindoct/his/app/v1/doctorClinic/editVerified'],
  ])('%s succeeds quietly with the refusal %j', async (name, data, path) => {
    const [cat, fnName] = name.split('.')
    const h = await startHarness()
    const reply = { code: 200, message: '', data }
    h.gateway.override(path, { body: reply })
    const { outcome } = await run(h, catalogues[cat][fnName], { mobile: '13800000000' })
    expect(outcome).toEqual({ ok: true, value: reply })
    // No toast may appear: to the request layer this is a success, and a caller that ignores
    // `data` would leave the user without any message.
    expect(h.toast()).toBeNull()
  })
})

describe('every catalogue function', () => {
  // Those that send data of their own when called without any.
  const ownData: Record<string, { query?: Record<string, string[]>; body?: unknown }> = {
    'turntableUrl.prizeRecord': { query: { pageNum: ['1'], pageSize: ['10'] } },
    'turntableUrl.prizeScrollList': { query: { pageNum: ['1'], pageSize: ['20'] } },
    'activeUrl.startSign': { body: {} },
  }
  // Endpoints reached by two names; no other two functions may share method and path.
  const shared = [
    ['homeUrl.getProductLabelList', 'productApi.getSpuProductLabelList'],
    ['homeUrl.getWarehouseProductPage', 'productApi.getWarehouseProductList'],
    ['homeUrl.selectClinicSigeByDid', 'accountApi.selectClinicSigeByDid'],
    ['activeUrl.startSign', 'activeUrl.signClick'],
    ['homeUrl.getPatientInfo', 'homeUrl.getPatientRecord'],
  ]

  // Every server call a file exports is checked, and a screen reaches each one by its catalogue name.
  it('sends one request to a known service, no data unless it has its own, and no two share an endpoint by mistake', async () => {
    const h = await startHarness()
    // The slash after the group forces a whole service name to match, and the letter after it
    // rules out a doubled slash. `/his-product/his/app` passes, `/his-products/his` and
    // `/his-product//his` do not.
    const prefix = new RegExp(`^/(${SERVICES.join('|')})/[a-z]`)
    const byEndpoint = new Map<string, string[]>()
    // Findings are collected and compared once at the end, so that one run lists every mismatch
    // and does not stop at the first.
    const wrong: string[] = []
    for (const [cat, file] of Object.entries(files)) {
      // The function check drops the catalogue object, which is an export of the same module.
      // Helpers have to be named by hand, because a function that sends nothing would be reported
      // as having 0 requests.
      const calls = Object.entries(file).filter(([k, v]) => typeof v === 'function' && !HELPERS.includes(k)) as Array<[string, CatalogueFn]>
      const names = new Set(calls.map(([k]) => k))
      // This catches catalogue entries without an exported call behind them. The opposite gap, an
      // export missing from the catalogue, is caught in the loop below.
      for (const fnName of Object.keys(catalogues[cat])) {
        if (!names.has(fnName)) wrong.push(`${cat}.${fnName}: in the catalogue but no server call of its file`)
      }
      for (const [fnName, fn] of calls) {
        const name = `${cat}.${fnName}`
        // Called without data, so whatever appears in the query or body was added by the function
        // itself.
        const { sent } = await run(h, fn)
        if (sent.length !== 1) {
          wrong.push(`${name}: ${sent.length} requests`)
          // The checks that follow read the first request, which may not exist here.
          continue
        }
        // A name missing from the catalogue yields an empty list, and its length of 0 is reported
        // like a call that goes elsewhere. These repeated requests are left out of `byEndpoint`,
        // where they would look like sharing.
        const byCatalogue = typeof catalogues[cat][fnName] === 'function' ? (await run(h, catalogues[cat][fnName])).sent : []
        if (byCatalogue.length !== 1 || byCatalogue[0].method !== sent[0].method || byCatalogue[0].path !== sent[0].path) {
          wrong.push(`${name}: not the same call through the catalogue`)
        }
        const r = sent[0]
        if (!prefix.test(r.path)) wrong.push(`${name}: service of ${r.path}`)
        if (r.method !== 'GET' && r.method !== 'POST') wrong.push(`${name}: method ${r.method}`)
        // A function not listed in `ownData` must send an empty query and no body.
        const own = ownData[name] ?? {}
        if (JSON.stringify(queryOf(r)) !== JSON.stringify(own.query ?? {})) wrong.push(`${name}: query ${r.query}`)
        // `JSON.stringify(undefined)` is undefined, so an absent body equals an absent expectation
        // but differs from `{}`. That difference is what separates `signClick` from `startSign`.
        if (JSON.stringify(r.body) !== JSON.stringify(own.body)) wrong.push(`${name}: body ${JSON.stringify(r.body)}`)
        // The method is part of the key, so a GET and a POST on one path do not count as sharing.
        const key = `${r.method} ${r.path}`
        byEndpoint.set(key, [...(byEndpoint.get(key) ?? []), name])
      }
    }
    expect(wrong).toEqual([])
    const sharedFound = [...byEndpoint.values()].filter((names) => names.length > 1)
    // Pairs may be found in any order, but the names inside a pair must stand in the order the
    // calls are visited. The length check after it rejects any sharing that is not listed,
    // including a third name on a listed endpoint, which would no longer equal its pair.
    expect(sharedFound).toEqual(expect.arrayContaining(shared))
    expect(sharedFound).toHaveLength(shared.length)
  })
})

describe('queryClinic', () => {
  // `gsp: 0` is a real value, so storing and reading must not mistake it for a missing field.
  const record = { cid: 11, did: 22, clinicName: '岚禾诊所', storeReception: 1, gsp: 0 }

  it('stores the record before the caller continues, and resolves with the whole reply', async () => {
    const h = await startHarness({ storage: { token: 'Bearer t' } })
    const reply = { code: 200, message: 'ok', data: record }
    h.gateway.override(CLINIC_PATH, { body: reply })
    // Storage is read inside the `then` callback, the first moment a caller can continue. If the
    // record were written later than that, `stored` would not hold it yet, while a check after the
    // flush could miss the difference.
    const seen = homeUrl.queryClinic().then((res) => ({ res, stored: h.storage('clinicInfo'), read: readClinicInfo() }))
    await h.flush()
    const { res, stored, read } = await seen
    expect(res).toEqual(reply)
    expect(stored).toEqual(record)
    expect(read).toMatchObject(record)
    expect(h.sent().at(-1)).toMatchObject({ method: 'GET', path: CLINIC_PATH, body: undefined })
  })

  it('of two overlapping calls keeps the reply that arrives last', async () => {
    const h = await startHarness()
    // `times: 1` limits the delayed reply to the first call, and the flush below sends that
    // request before the second override is set. The second call can then be answered at once
    // while the first is still waiting.
    h.gateway.override(CLINIC_PATH, { body: { code: 200, data: { clinicName: '慢' } }, delayMs: 100, times: 1 })
    const slow = homeUrl.queryClinic()
    await h.flush()
    h.gateway.override(CLINIC_PATH, { body: { code: 200, data: { clinicName: '快' } } })
    const fast = homeUrl.queryClinic()
    await h.flush()
    await fast
    expect(readClinicInfo().clinicName).toBe('快')
    // The older request is answered now and replaces the newer name. What counts is the order of
    // arrival, not the order of asking.
    await h.advance(100)
    await slow
    expect(readClinicInfo().clinicName).toBe('慢')
  })

  // The number is 0 so that a falsy value other than null is covered too. The failing code comes
  // with a usable record, which shows that good-looking data is not stored when the code is a
  // failure.
  it.each([
    ['null data', { code: 200, data: null }, 'malformed', '系统异常，请联系管理员'],
    ['text data', { code: 200, data: '诊所' }, 'malformed', '系统异常，请联系管理员'],
    ['a list', { code: 200, data: [record] }, 'malformed', '系统异常，请联系管理员'],
    ['a number', { code: 200, data: 0 }, 'malformed', '系统异常，请联系管理员'],
    ['a failing code', { code: 500, message: '系统繁忙', data: { clinicName: '新' } }, 'code', '系统繁忙'],
  ])('a reply with %s fails, is told, and leaves the stored record as it was', async (_label, body, kind, toast) => {
    const h = await startHarness({ storage: { clinicInfo: record } })
    h.gateway.override(CLINIC_PATH, { body })
    const { outcome } = await run(h, homeUrl.queryClinic)
    expect(outcome.ok).toBe(false)
    // The failure carries the raw reply as `body`, so a caller can still inspect what the server
    // sent.
    expect(outcome.value).toMatchObject({ kind, body })
    expect(h.toast()).toBe(toast)
    // A failed refresh must leave the old record in place, so that screens reading it keep their
    // clinic.
    expect(h.storage('clinicInfo')).toEqual(record)
  })
})

describe('readClinicInfo', () => {
  // Texts default to the empty text, but states and switches such as `auditState` and `gsp`
  // default to null. That keeps "not known" apart from a stored 0.
  const empty = {
    cid: '', did: '', doctorName: '', doctorPhone: '', doctorPhoto: '', clinicName: '', address: '', addressSplicing: '',
    province: '', city: '', district: '', township: '', auditState: null, clinicState: null, storeReception: null,
    qrCodeUrl: '', verifiedState: false, firstCampState: null, salesmanPhone: '', gsp: null,
  }

  // The text case holds valid JSON of a record and still reads as empty: the stored value must
  // itself be an object. A list is refused as well, although it is an object to JavaScript.
  it.each([
    ['absent', undefined],
    ['text', '{"clinicName":"x"}'],
    ['a list', [{ clinicName: 'x' }]],
    ['null', null],
  ])('reads a record of empty fields when the stored one is %s', async (_label, stored) => {
    // The absent case leaves the key out of storage altogether, which is a different state from a
    // stored null.
    await startHarness({ storage: stored === undefined ? {} : { clinicInfo: stored } })
    expect(readClinicInfo()).toEqual(empty)
  })

  it('fills the fields a stored record lacks, and reads empty when the store fails', async () => {
    const h = await startHarness({ storage: { clinicInfo: { clinicName: '岚禾诊所', gsp: 1, extra: 'kept' } } })
    // Defaults lie beneath the stored record: present fields win, absent ones are filled in, and
    // `extra`, which has no default, is kept.
    expect(readClinicInfo()).toEqual({ ...empty, clinicName: '岚禾诊所', gsp: 1, extra: 'kept' })
    // The good record is still stored at this point, so the empty result comes from the failing
    // read alone. Reading must not throw, since callers use the result directly.
    h.device.storageFails = true
    expect(readClinicInfo()).toEqual(empty)
    h.device.storageFails = false
  })
})

describe('functions with data of their own', () => {
  // Written out here and not imported, so that a changed path in `activeUrl.ts` makes the test
  // fail.
  const SIGN = '/pub-biz-marketing/his/app/v1/sign/click'

  it('startSign posts an empty object and signClick posts no body, to the same endpoint, whatever they are given', async () => {
    const h = await startHarness()
    // The stray `x` must not reach the request. This matters when such a function is passed
    // directly as a handler and receives an argument it did not ask for.
    const a = await run(h, activeUrl.startSign, { x: 1 })
    const b = await run(h, activeUrl.signClick, { x: 1 })
    expect(a.sent[0]).toMatchObject({ method: 'POST', path: SIGN, body: {} })
    expect(b.sent[0]).toMatchObject({ method: 'POST', path: SIGN, body: undefined })
  })

  it('prizeRecord asks page 1 of 10 with any argument or none', async () => {
    const h = await startHarness()
    // Page 3 of 50 differs from the fixed values in both fields, so an argument that slipped
    // through would show in either one.
    const first = await run(h, turntableUrl.prizeRecord, { pageNum: 3, pageSize: 50 })
    const second = await run(h, turntableUrl.prizeRecord)
    for (const { sent } of [first, second]) {
      expect(sent[0].path).toBe('/pub-biz-marketing/his/app/v1/draw/get/prize/record')
      expect(queryOf(sent[0])).toEqual({ pageNum: ['1'], pageSize: ['10'] })
    }
  })

  it('prizeScrollList sends the caller page, or page 1 of 20 without one', async () => {
    const h = await startHarness()
    // A size of 40 can be told from the default of 20, which proves that the caller's page was
    // used.
    const given = await run(h, turntableUrl.prizeScrollList, { pageNum: 1, pageSize: 40 })
    const none = await run(h, turntableUrl.prizeScrollList)
    expect(queryOf(given.sent[0])).toEqual({ pageNum: ['1'], pageSize: ['40'] })
    expect(queryOf(none.sent[0])).toEqual({ pageNum: ['1'], pageSize: ['20'] })
  })

  // `as const` keeps the names as literals, so `turntableUrl[fnName]` is checked by the compiler
  // and a renamed function is found there first.
  it.each([
    ['getLotteryDrawNumber', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/getLotteryDrawNumber'],
    ['getAwardList', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/getAwardList'],
    ['executeLotteryDraw', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/executeLotteryDraw'],
    ['utilTime', '/pub-biz-marketing/his/app/v1/draw/get/draw/time'],
  ] as const)('%s sends nothing even when given data', async (fnName, path) => {
    const h = await startHarness()
    const { sent } = await run(h, turntableUrl[fnName], { pageNum: 1 })
    expect(sent[0]).toMatchObject({ method: 'GET', path, body: undefined })
    expect(queryOf(sent[0])).toEqual({})
  })
})

describe('one name, two endpoints', () => {
  // The two take different data and use different methods, a GET with a query against a POST with
  // a body. Importing the wrong one would turn a count into a change of the order.
  it('productQty of the cart counts bought suits; productQty of the order changes a checkout line', async () => {
    const h = await startHarness()
    const cart = await run(h, cartUrl.productQty, { skuCode: 'S1' })
    const order = await run(h, orderUrl.productQty, { orderSn: 'P1', addressId: 2, quantity: 3 })
    expect(cart.sent[0]).toMatchObject({ method: 'GET', path: '/pub-biz-order/his/app/v1/po/count/product/qty', body: undefined })
    expect(queryOf(cart.sent[0])).toEqual({ skuCode: ['S1'] })
    expect(order.sent[0]).toMatchObject({ method: 'POST', path: '/pub-biz-order/his/app/v1/po/update/product/qty', body: { orderSn: 'P1', addressId: 2, quantity: 3 } })
  })

})

describe('data of the kind each function is due', () => {
  // By the reply data the catalogue tables give each function; every other function takes any data.
  const RECORDS = [
    'homeUrl.queryClinic', 'homeUrl.statistical', 'homeUrl.baseInfoDetails', 'homeUrl.getPatientHistory', 'homeUrl.allRecommend',
    'productApi.getSalesmanInfo', 'productApi.getWarehouseProductDetail', 'productApi.getProductSkuDetail', 'productApi.getSalesSku',
    'productApi.getOwnProduct', 'productApi.getAppVersion', 'productApi.appWxpay', 'productApi.nativepay',
    'productApi.gnetepayAli', 'productApi.gnetepayCup', 'productApi.gnetepayCompany', 'accountApi.selectClinicFirstCampByCid',
    'accountApi.getClinicFirstCampByCidApi', 'detectApi.evaluations', 'goodsUrl.getAppProductDetail', 'goodsUrl.getAppProductSuitDetail',
    'goodsUrl.getTreatmentProjectCombineById', 'goodsUrl.getTreatmentProjectById', 'goodsUrl.feightByMerchant', 'orderUrl.preCreate',
    'orderUrl.poDetails', 'orderUrl.couponUseLimit', 'orderUrl.freight', 'orderUrl.productQty', 'addressUrl.addAddress',
    'addressUrl.updateAddress', 'addressUrl.queryaddressid', 'addressUrl.defaultAddress', 'activeUrl.getSignActivity',
    'turntableUrl.getLotteryDrawNumber', 'turntableUrl.executeLotteryDraw', 'turntableUrl.utilTime',
  ]
  // For these an empty result has to come as an empty list, because null fails the call.
  const LISTS = [
    'homeUrl.medicationPlanCommonlyUsed', 'homeUrl.getPatientInfo', 'homeUrl.getSales_skuSearch', 'homeUrl.getProductLabelList',
    'homeUrl.getHistoryList', 'homeUrl.getProjectVisitRefresh', 'homeUrl.getSmartMedicationRegimen', 'homeUrl.getSmartSelectProducts',
    'homeUrl.getChiefComplaintList', 'homeUrl.getListIcdUseRecordForHis', 'homeUrl.getAdviceDiseases', 'homeUrl.getAdviceSpuCodes',
    'productApi.getSpuProductLabelList', 'productApi.getProductLabelTab', 'productApi.inventoryWarningLabel',
    'accountApi.getProjectCombineDetail', 'goodsUrl.productCouponList', 'orderUrl.getlogisticslist', 'orderUrl.listOrderCoupon',
    'addressUrl.addresslist', 'warehouseApi.getWarehouseList', 'activeUrl.getActivityList', 'activeUrl.getActivityCouponDetail',
    'turntableUrl.getAwardList', 'patientUrl.getCaseClinic',
  ]
  // A page reply is a record with `records` inside, so a bare list is refused here even though its
  // rows might be right.
  const PAGES = [
    'homeUrl.findByPage', 'homeUrl.visitFindByPage', 'homeUrl.relevancyPage', 'homeUrl.getWarehouseProductPage',
    'homeUrl.getTreatmentProjectCombineFindPage', 'homeUrl.getTreatmentProjectFindPage', 'homeUrl.pageIcdMappingforhis',
    'patientUrl.getMedicalRecords', 'patientUrl.getDailyList', 'productApi.getWarehouseProductList', 'productApi.getGoodProductList',
    'productApi.getVelmarProductList', 'productApi.getPurchaseOrder', 'accountApi.projectFindByPage', 'detectApi.findPage',
    'goodsUrl.getAppProductData', 'goodsUrl.getAppProductSuitData', 'goodsUrl.getTreatmentProjectPage',
    'goodsUrl.getTreatmentProjectCombinePageByClinicId', 'goodsUrl.getCategory', 'cartUrl.cartList', 'orderUrl.findClinicCouponBagPage',
    'orderUrl.findByPagePo', 'activeUrl.listCouponByPage', 'turntableUrl.prizeRecord', 'turntableUrl.prizeScrollList',
  ]
  // Empty data has a meaning here: no signature, no authentication, the end of the ranking, no account.
  const EMPTY_OR_RECORD = ['productApi.getScanCode', 'homeUrl.selectClinicSigeByDid', 'accountApi.selectClinicSigeByDid', 'accountApi.selectClinicVerifiedByCid', 'accountApi.userPwdLogin', 'accountApi.mobileCodeLogin']
  // Null is accepted here beside a list, so callers must allow for it before looping.
  const EMPTY_OR_LIST = ['productApi.getMedStatisticaList']
  const TEXT_LISTS: string[] = []
  // `homeUrl.getPatientRecord` shares its endpoint with `homeUrl.getPatientInfo`, which is due a
  // list only. The kind therefore belongs to the function and not to the path: one record as reply
  // suits the first and fails the second.
  const ONE_OR_MANY = ['homeUrl.getMedicalCard', 'homeUrl.getPatientRecord']

  type Kind = 'record' | 'list' | 'page' | 'emptyOrRecord' | 'emptyOrList' | 'texts' | 'oneOrMany' | 'any'
  // A name found in none of the lists counts as `any`. A new function with a strict reader must be
  // listed, or the null sample reports it as "malformed, due ok".
  const kindOf = (name: string): Kind =>
    RECORDS.includes(name) ? 'record' : LISTS.includes(name) ? 'list' : PAGES.includes(name) ? 'page'
      : EMPTY_OR_RECORD.includes(name) ? 'emptyOrRecord' : EMPTY_OR_LIST.includes(name) ? 'emptyOrList'
        : TEXT_LISTS.includes(name) ? 'texts' : ONE_OR_MANY.includes(name) ? 'oneOrMany' : 'any'

  // Which kinds take each sample of data; the others fail the call as malformed.
  const samples: Array<[string, unknown, Kind[]]> = [
    ['null', null, ['emptyOrRecord', 'emptyOrList', 'any']],
    ['a text', 'x', ['any']],
    ['a record', { token: 't', records: [] }, ['record', 'page', 'emptyOrRecord', 'oneOrMany', 'any']],
    ['a list', [{ a: 1 }, 'x'], ['list', 'emptyOrList', 'texts', 'oneOrMany', 'any']],
  ]

  // The record sample has an empty `records` so that it also serves as a page. The list sample
  // mixes a record with a text, so it shows too that one odd element does not fail a whole list.
  it.each(samples)('%s', async (_label, data, takers) => {
    const h = await startHarness()
    const wrong: string[] = []
    for (const [cat, fns] of Object.entries(catalogues)) {
      for (const [fnName, fn] of Object.entries(fns)) {
        const name = `${cat}.${fnName}`
        // Taken before the first call so that the request at this index is the one it sends,
        // whatever earlier functions have sent.
        const before = h.sent().length
        // Once to learn its path, then with the sample as the reply's data.
        await run(h, fn)
        // The path is learned from the call itself, so no second table of paths has to be kept in
        // step. The outcome of this first call does not matter.
        const path = h.sent()[before]?.path
        if (!path) {
          wrong.push(`${name}: nothing sent`)
          continue
        }
        h.gateway.override(path, { body: { code: 200, data } })
        const { outcome } = await run(h, fn)
        // A rejection that is no `RequestFailure` becomes `other`, which matches neither expected
        // value and is therefore reported, not taken for a refused reply.
        const got = outcome.ok ? 'ok' : outcome.value instanceof RequestFailure ? outcome.value.kind : 'other'
        // With null as data, `accountApi.userPwdLogin` is `emptyOrRecord` and due `ok`, while
        // `addressUrl.addresslist` is a `list` and due `malformed`.
        const expected = takers.includes(kindOf(name)) ? 'ok' : 'malformed'
        if (got !== expected) wrong.push(`${name}: ${got}, due ${expected}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
