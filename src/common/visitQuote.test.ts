import { describe, expect, it } from 'vitest'
import type { MedicationLine, VisitRecord } from '@/api/models'
import { quotedRecord, quoteVisit, type QuoteTarget } from './visitQuote'

/** A form in the middle of a visit: a patient, treatments and advice of its own. */
function form(): QuoteTarget & { id: number; ptName: string; phone: string; liverFunction: string; treatmentProjectList: Array<{ projectId: string; num: number }> } {
  return {
    id: 1001, ptName: '张伟', phone: '13800138001', liverFunction: '异常',
    treatmentProjectList: [{ projectId: 'tp-1', num: 2 }],
    complaints: '今天的主诉', diagnose: '今天的诊断',
    diseaseAdvice: { 高血压: { clinicalDiseasesName: '高血压', doctorAdvice: '高血压: 低盐' } },
    medicationAdvice: { 'spu-9': { spuCode: 'spu-9', doctorAdvice: '某药: 饭后' } },
    entrust: '', entrustBoolean: false, medicationEntrustment: '', medicationEntrustmentBoolean: false,
    medicationList: [{ salesSkuId: 'sku-now', drugName: '正在开的药', dose: 1 }],
  }
}

/** A line carries more than the record names: the form's own fields travel with it. */
const AMOXICILLIN: MedicationLine & { productCode: string } = { salesSkuId: 'sku-101', drugName: '阿莫西林胶囊', spec: '0.25g*24粒', price: 12.5, dose: 2, dosage: '口服，一次2粒', productCode: 'spu-1' }

const PAST: VisitRecord = {
  id: 5001, patientId: 2002, ptName: '别人', phone: '13900000000',
  complaints: '咳嗽3天', diagnose: '急性上呼吸道感染,高血压',
  diseaseAdviceList: [
    { id: 'a1', clinicalDiseasesName: '急性上呼吸道感染', doctorAdvice: '急性上呼吸道感染: 多饮水' },
    { id: 'a2', clinicalDiseasesName: '高血压', doctorAdvice: '高血压: 每日测血压' },
    { id: '', clinicalDiseasesName: '', doctorAdvice: '一周后复诊' },
  ],
  medicationAdviceList: [
    { id: 'm1', spuCode: 'spu-1', drugsName: '阿莫西林胶囊', doctorAdvice: '阿莫西林胶囊: 饭后服用' },
    { id: '', spuCode: '', doctorAdvice: '忌酒' },
  ],
  medicationList: [
    AMOXICILLIN,
    { salesSkuId: 'sku-103', drugName: '连花清瘟胶囊', dose: 1 },
  ],
}

describe('quoting a past visit into the form', () => {
  const quoted = quoteVisit(form(), PAST)

  it.each([
    ['each disease advice by its diagnosis, over the one the form held', quoted.diseaseAdvice, {
      急性上呼吸道感染: { id: 'a1', clinicalDiseasesName: '急性上呼吸道感染', doctorAdvice: '急性上呼吸道感染: 多饮水' },
      高血压: { id: 'a2', clinicalDiseasesName: '高血压', doctorAdvice: '高血压: 每日测血压' },
    }],
    ['each medication advice by its product code, beside the one the form held', quoted.medicationAdvice, {
      'spu-9': { spuCode: 'spu-9', doctorAdvice: '某药: 饭后' },
      'spu-1': { id: 'm1', spuCode: 'spu-1', drugsName: '阿莫西林胶囊', doctorAdvice: '阿莫西林胶囊: 饭后服用' },
    }],
    ['the free disease advice into its box, opened', [quoted.entrust, quoted.entrustBoolean], ['一周后复诊', true]],
    ['the free medication advice into its box, opened', [quoted.medicationEntrustment, quoted.medicationEntrustmentBoolean], ['忌酒', true]],
    ['complaint and diagnosis', [quoted.complaints, quoted.diagnose], ['咳嗽3天', '急性上呼吸道感染,高血压']],
    ['the patient, history answers and treatments as they were', [quoted.id, quoted.ptName, quoted.phone, quoted.liverFunction, quoted.treatmentProjectList], [1001, '张伟', '13800138001', '异常', [{ projectId: 'tp-1', num: 2 }]]],
  ])('%s', (_what, got, want) => {
    expect(got).toEqual(want)
  })

  it('replaces the medicines by the record\'s, each whole, from stock, named and dosed for the form', () => {
    expect(quoted.medicationList).toEqual([
      { salesSkuId: 'sku-101', drugName: '阿莫西林胶囊', spec: '0.25g*24粒', price: 12.5, dose: 2, dosage: '口服，一次2粒', productCode: 'spu-1', existWarehouse: true, productTitle: '阿莫西林胶囊', usageDosage: '口服，一次2粒' },
      { salesSkuId: 'sku-103', drugName: '连花清瘟胶囊', dose: 1, existWarehouse: true, productTitle: '连花清瘟胶囊', usageDosage: '' },
    ])
  })

  it('leaves the form it was given alone', () => {
    const before = form()
    const held = form()
    quoteVisit(held, PAST)
    expect(held).toEqual(before)
  })

  it.each([
    ['a record without lists or texts', { id: 7 }],
    ['a record with empty lists', { id: 7, complaints: '', diagnose: '', diseaseAdviceList: [], medicationAdviceList: [], medicationList: [] }],
  ])('%s empties complaint, diagnosis and medicines and keeps the advice and boxes the form had', (_what, record: VisitRecord) => {
    const got = quoteVisit({ ...form(), entrust: '自己写的', entrustBoolean: true }, record)
    expect(got).toMatchObject({ complaints: '', diagnose: '', medicationList: [], entrust: '自己写的', entrustBoolean: true, medicationEntrustmentBoolean: false })
    expect(got.diseaseAdvice).toEqual(form().diseaseAdvice)
  })

  it('takes an advice entry without a name or code as free text even when its text is absent', () => {
    const got = quoteVisit(form(), { diseaseAdviceList: [{ id: 'x' }], medicationAdviceList: [{ spuCode: undefined, doctorAdvice: undefined }] })
    expect(got).toMatchObject({ entrust: '', entrustBoolean: true, medicationEntrustment: '', medicationEntrustmentBoolean: true })
  })
})

describe('the record a form receives', () => {
  it.each([
    ['absent lists become empty lists', { id: 1, complaints: '咳嗽' }, { id: 1, complaints: '咳嗽', diseaseAdviceList: [], medicationAdviceList: [], medicationList: [] }],
    ['lists and every other field stay whole', PAST, PAST],
  ])('%s', (_what, record: VisitRecord, want) => {
    expect(quotedRecord(record)).toEqual(want)
  })
})
