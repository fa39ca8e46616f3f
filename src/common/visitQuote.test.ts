/*
 * Runs quotedRecord on a record that lacks all three lists and on one that has them filled. The
 * first must come back with empty lists added, the second with nothing changed.
 */
import { describe, expect, it } from 'vitest'
import type { MedicationLine, VisitRecord } from '@/api/models'
import { quotedRecord } from './visitQuote'

/** A line carries more than the record names: the form's own fields travel with it. */
const AMOXICILLIN: MedicationLine & { productCode: string } = { salesSkuId: 'sku-101', drugName: '阿莫西林胶囊', spec: '0.25g*24粒', price: 12.5, dose: 2, dosage: '口服，一次2粒', productCode: 'spu-1' }

/**
 * The free-text advice entries have empty ids, and the second medicine has neither spec nor price.
 * Such gaps must come through as they are, neither filled in nor dropped.
 */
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

describe('the record a form receives', () => {
  it.each([
    ['absent lists become empty lists', { id: 1, complaints: '咳嗽' }, { id: 1, complaints: '咳嗽', diseaseAdviceList: [], medicationAdviceList: [], medicationList: [] }],
    ['lists and every other field stay whole', PAST, PAST],
  ])('%s', (_what, record: VisitRecord, want) => {
    // toEqual compares content and not identity, so PAST can stand as its own expected value
    // although quotedRecord returns a new object.
    expect(quotedRecord(record)).toEqual(want)
  })
})
