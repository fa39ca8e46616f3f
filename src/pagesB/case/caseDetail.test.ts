/*
 * Opens the tablet case detail with a record built for each test and reads the result as a user
 * would: table rows as arrays of cell texts, totals and labels as trimmed strings. The record
 * travels in the page query as JSON, and the optional showPrice beside it decides whether amounts
 * appear. Nearly every test therefore consists of one record with chosen gaps and the texts those
 * gaps must produce.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VisitRecord } from '@/api/models'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { visitRecord } from '../../../tests/builders'

afterEach(stopHarness)

const DETAIL = '/pagesB/case/caseDetail'

/**
 * Without showPrice the key is left out of the query altogether, not sent empty. JSON.stringify
 * drops properties that are undefined, so such a field reaches the screen as absent.
 */
async function openDetail(record: VisitRecord, showPrice?: string): Promise<Harness> {
  const h = await startHarness({ signedIn: true, device: 'tablet' })
  const caseDetail = JSON.stringify(record)
  await h.open({ url: DETAIL, query: showPrice === undefined ? { caseDetail } : { showPrice, caseDetail } })
  await h.arrive(DETAIL)
  return h
}

/** The rows of a table as the user reads them, header first. */
const table = (h: Harness, id: string): string[][] =>
  [...(h.screen().querySelector(`[data-testid="${id}"]`)?.querySelectorAll('tr') ?? [])].map((tr) =>
    [...tr.children].map((c) => (c.textContent ?? '').trim()),
  )
/**
 * A missing element gives '', the same as an empty one; where absence matters, a test has to query
 * the element itself.
 */
const testText = (h: Harness, id: string): string => (h.screen().querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim()

describe('tablet case detail', () => {
  it('fades its content in 300 ms after loading', async () => {
    const h = await openDetail(visitRecord(1))
    const content = h.screen().querySelector('[data-testid="pad-detail-content"]')
    expect(content?.classList.contains('pad-detail__content--shown')).toBe(false)
    await h.advance(300)
    expect(content?.classList.contains('pad-detail__content--shown')).toBe(true)
  })

  it('without prices: no 金额 column and no totals', async () => {
    // The project has a salesPrice, so the missing amounts come from the missing showPrice and not
    // from a lack of data.
    const h = await openDetail(visitRecord(2, { treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }] }))
    expect(table(h, 'medicine-table')[0]).toEqual(['药品名称', '规格', '数量', '用法用量'])
    expect(table(h, 'project-table')[0]).toEqual(['项目名称', '数量'])
    for (const hidden of ['金额', '合计', '￥']) expect(h.text()).not.toContain(hidden)
  })

  it('with prices: unit prices in the 金额 column, "/" for a missing pack size or usage, "0" for missing sessions, and the totals', async () => {
    const h = await openDetail(visitRecord(3, {
      medicationList: [{ drugName: '布洛芬', price: 2.5, dose: 2 }, { drugName: '维生素C片', spec: '0.1g*100片', price: 0.1, dose: 3, dosage: '口服' }],
      treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }, { name: '推拿', salesPrice: 60 }],
    }), 'true')
    // The amount column shows the unit price, not price times dose: 布洛芬 costs 2.5 with a dose of 2
    // and still reads ￥2.50.
    expect(table(h, 'medicine-table')).toEqual([
      ['药品名称', '规格', '数量', '用法用量', '金额'],
      ['布洛芬', '/', '2', '/', '￥2.50'],
      ['维生素C片', '0.1g*100片', '3', '口服', '￥0.10'],
    ])
    expect(table(h, 'project-table')).toEqual([['项目名称', '数量', '金额'], ['针灸', '3', '￥19.90'], ['推拿', '0', '￥60.00']])
    // Here the doses count: 2.5 × 2 + 0.1 × 3 = 5.30.
    expect(testText(h, 'drug-total')).toBe('药品合计：￥5.30')
    // 19.9 × 3 = 59.70. 推拿 has no times, counts as 0 sessions and adds nothing, although its row
    // shows ￥60.00.
    expect(testText(h, 'project-total')).toBe('项目合计：￥59.70')
    expect(h.text()).toContain('不包含疗程项目费用')
    // The note must appear without full-width brackets around it; the check above would pass with
    // them too.
    expect(h.text()).not.toContain('（不包含疗程项目费用）')
    // The sum of both totals, 5.30 + 59.70.
    expect(testText(h, 'grand-total')).toBe('合计费用：￥65.00')
  })

  it('a list present but empty shows its header row alone and a total of 0.00; an absent one its "无" text', async () => {
    // The empty medicine list survives the JSON as [], while the undefined project list disappears
    // from it; this is what separates "empty" from "absent" here.
    const h = await openDetail(visitRecord(4, { medicationList: [], treatmentProjectVoList: undefined }), 'true')
    expect(table(h, 'medicine-table')).toEqual([['药品名称', '规格', '数量', '用法用量', '金额']])
    expect(testText(h, 'drug-total')).toBe('药品合计：￥0.00')
    expect(h.screen().querySelector('[data-testid="project-table"]')).toBeNull()
    expect(h.text()).toContain('无项目信息')
    expect(h.text()).not.toContain('无用药信息')
  })

  it('shows the clinic, the patient pairs and the history in the tablet order', async () => {
    const h = await openDetail(visitRecord(5, {
      clinicName: '岚禾社区诊所', ptName: '王芳', age: 45, sex: 2, idCard: '', allergicHis: '有', allergicHisVal: '青霉素',
      liverFunction: '异常', liverFunctionVal: '转氨酶偏高', historyIllness: '',
    }))
    expect(testText(h, 'pad-detail-clinic')).toBe('岚禾社区诊所')
    const text = h.text()
    // The pairs are matched as one run of text, which also fixes their order. Sex 2 reads 未知 and
    // the empty card number reads 无.
    expect(text).toContain('年龄45性别未知身份证号无')
    const order = ['过敏史：青霉素', '既往史：无', '肝功能：转氨酶偏高', '肾功能：正常', '家族遗传史：无']
    const at = order.map((t) => text.indexOf(t))
    // indexOf gives -1 for a missing text, which the order check alone could let through, for
    // instance when the first text is missing.
    expect(at.every((i) => i >= 0)).toBe(true)
    // Sorting a copy and finding it unchanged proves that the positions already ascend.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(text).toContain('现病史：-')
    expect(text).toContain('疾病嘱托：暂无疾病嘱托')
  })
})
