/*
 * Drives the case detail page through the harness: a test hands over a record as JSON text in the
 * page's query, waits for the page to arrive, then reads the rendered text by test id. The first
 * group covers amounts, which show only when `showPrice` is exactly "true"; the second covers
 * fallbacks, order and a query that holds no record. Most expectations compare whole texts, so
 * wording, order and rounding are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VisitRecord } from '@/api/models'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { visitRecord } from '../../../tests/builders'

afterEach(stopHarness)

const DETAIL = '/pages/case/caseDetail'

/**
 * A string goes into the query untouched, which lets a test send broken JSON; a record is
 * serialised first. Without `showPrice` the key is left out altogether.
 */
async function openDetail(record: VisitRecord | string, showPrice?: string): Promise<Harness> {
  const h = await startHarness({ signedIn: true })
  const caseDetail = typeof record === 'string' ? record : JSON.stringify(record)
  await h.open({ url: DETAIL, query: showPrice === undefined ? { caseDetail } : { showPrice, caseDetail } })
  await h.arrive(DETAIL)
  return h
}

/**
 * A missing element reads as '', just like an empty one, so a test that an element is absent has
 * to query the element itself.
 */
const section = (h: Harness, id: string): string =>
  (h.screen().querySelector(`[data-testid="${id}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The texts of a section's innermost elements, in order: what the user reads line by line. */
const lines = (h: Harness, id: string): string[] =>
  [...(h.screen().querySelector(`[data-testid="${id}"]`)?.querySelectorAll('*') ?? [])]
    .filter((e) => e.children.length === 0)
    .map((e) => (e.textContent ?? '').trim())
    .filter(Boolean)

/**
 * The small price is deliberate input for rounding: 0.1 × 3 is 0.30000000000000004 in floating
 * point, yet must show as part of a two-decimal total.
 */
const TWO_LINES = visitRecord(1, {
  medicationList: [
    { drugName: '维生素C片', spec: '0.1g*100片', price: 0.1, dose: 3, dosage: '口服' },
    { drugName: '布洛芬', spec: '0.3g*20粒', price: 2.5, dose: 2, dosage: '饭后' },
  ],
  treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }],
})

describe('phone case detail: prices', () => {
  it.each([['false'], ['1'], ['TRUE'], [undefined]])('showPrice %j shows no amount and no total', async (showPrice) => {
    const h = await openDetail(TWO_LINES, showPrice)
    // Shows that the record was rendered; without it the absence checks below would also pass on a
    // blank page.
    expect(h.text()).toContain('用药：维生素C片')
    for (const hidden of ['金额', '药品合计', '项目合计', '合计费用', '￥']) expect(h.text()).not.toContain(hidden)
  })

  // Drugs: 0.1 × 3 = 0.30 and 2.5 × 2 = 5.00 give 5.30. Project: 19.9 × 3 = 59.70. The grand total
  // adds the two: 65.00.
  it('shows unit prices after "金额：￥" and totals rounded at each step', async () => {
    const h = await openDetail(TWO_LINES, 'true')
    const text = section(h, 'detail-treatment')
    expect(text).toContain('金额：￥0.10')
    expect(text).toContain('金额：￥2.50')
    expect(text).toContain('X3')
    expect(section(h, 'drug-total')).toBe('药品合计：￥5.30')
    expect(text).toContain('金额：￥19.90')
    expect(section(h, 'project-total')).toBe('项目合计：￥59.70')
    expect(text).toContain('（不包含疗程项目费用）')
    expect(section(h, 'grand-total')).toBe('合计费用：￥65.00')
  })

  it('a treatment alone: its total is the grand total', async () => {
    const h = await openDetail(visitRecord(2, { medicationList: [], treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }] }), 'true')
    expect(section(h, 'detail-treatment')).toContain('无用药信息')
    expect(h.screen().querySelector('[data-testid="drug-total"]')).toBeNull()
    expect(section(h, 'grand-total')).toBe('合计费用：￥59.70')
  })

  it.each([
    ['empty', { medicationList: [], treatmentProjectVoList: [] }],
    ['absent', { medicationList: undefined, treatmentProjectVoList: undefined }],
  ])('both lists %s: "无用药信息", "无项目信息", no drug or project total, a grand total of 0.00', async (_name, lists) => {
    // `JSON.stringify` drops keys whose value is undefined, so an absent list reaches the page as
    // a missing key, not as null.
    const h = await openDetail(visitRecord(3, lists), 'true')
    const text = section(h, 'detail-treatment')
    expect(text).toContain('无用药信息')
    expect(text).toContain('无项目信息')
    // The grand total's own label contains 合计, so this holds only while that line stands outside
    // the `detail-treatment` section.
    expect(text).not.toContain('合计')
    expect(section(h, 'grand-total')).toBe('合计费用：￥0.00')
  })
})

describe('phone case detail: the record', () => {
  it('shows the patient with fallbacks and the history pairs in the phone order', async () => {
    const h = await openDetail(visitRecord(4, {
      ptName: '李娜', sex: 0, age: 28, idCard: '', clinicName: '', doctorName: '', createTime: '', historyIllness: '',
      liverFunction: '异常', liverFunctionVal: '', allergicHis: '有', allergicHisVal: '青霉素', historyDisease: '无', historyDiseaseVal: '旧',
      historyGeneticDisease: '',
    }))
    expect(lines(h, 'detail-patient')).toEqual(['李娜', '女', '28岁', '手机号：13800138001', '身份证：无', '就诊诊所：无', '接诊医生：无', '就诊时间：无'])
    // A finding's detail wins over its flag (过敏史 shows 青霉素, not 有), an empty detail falls back to
    // the flag (肝功能 shows 异常), and the flag 无 hides a leftover detail (旧 never appears).
    expect(lines(h, 'detail-inquiry')).toEqual([
      '问诊信息', '诊断：急性上呼吸道感染', '主诉：咳嗽3天', '现病史：-', '肝功能：异常', '肾功能：正常', '过敏史：青霉素', '既往史：无', '家族遗传史：-',
    ])
  })

  it('shows each advice entry on its own line, a free text alone as its single line, and the fallbacks', async () => {
    const h = await openDetail(visitRecord(5, {
      diseaseAdviceList: [{ id: 1, clinicalDiseasesName: '感冒', doctorAdvice: '感冒: 多喝水' }, { id: '', clinicalDiseasesName: '', doctorAdvice: '早睡' }],
      medicationAdviceList: [],
    }))
    // Reads direct children box by box, so two entries merged into one line, or put in the wrong
    // box, would fail.
    const boxes = [...h.screen().querySelectorAll('[data-testid="detail-advice"] .case-detail__box')].map((b) =>
      [...b.children].map((c) => (c.textContent ?? '').trim()),
    )
    expect(boxes).toEqual([['感冒: 多喝水', '早睡'], ['暂无用药嘱托']])
    const h2 = await openDetail(visitRecord(6, { diseaseAdviceList: [{ id: '', clinicalDiseasesName: '', doctorAdvice: '注意休息' }] }))
    expect(lines(h2, 'detail-advice')).toEqual(['医嘱', '疾病嘱托', '注意休息', '用药嘱托', '暂无用药嘱托'])
  })

  // Three ways to fail: text that does not parse, JSON that parses to an array, and an empty text
  // that is turned away before parsing. The page then keeps its initial empty record, from which
  // the totals still compute.
  it.each([['{not json'], ['[1,2]'], ['']])('a query %j that holds no record shows an empty record and a message, no crash', async (text) => {
    const h = await openDetail(text, 'true')
    expect(h.toast()).toBe('病历信息读取失败')
    expect(h.text()).toContain('无用药信息')
    expect(section(h, 'grand-total')).toBe('合计费用：￥0.00')
  })
})
