/*
 * Table-driven checks of the texts, pictures and amounts that are derived from a stored
 * consultation, and of the reader that turns raw data into such a record. The helpers are called
 * directly with absent, numeric and text values, because a record may carry its codes and prices
 * in either form. The last block reads a raw object and passes its sex on to sexText, so that
 * reader and display are checked together.
 */
import { describe, expect, it } from 'vitest'
import type { VisitRecord } from '@/api/models'
import { record } from '@/api/read'
import { visitRecord } from '@/api/readers'
import manPicture from '@/static/home/man.png'
import womanPicture from '@/static/home/women.png'
import neutralPicture from '@/static/home/default.png'
import {
  grandTotal, historyLines, medicineSummary, patientPhoto, priceToFixed, sexText, sumAll, sumProjectPrice, transfromValue,
  treatmentSummary,
} from './visitRecord'

describe('history answer text', () => {
  // A single space does not count as unanswered: it gets past the "-" case, matches no known
  // answer and shows as nothing, just like 不详. Only the empty text, undefined and null show "-".
  it.each([
    ['', '青霉素', '-'],
    [undefined, '', '-'],
    [null, '', '-'],
    ['正常', '', '正常'],
    ['无', '头孢', '无'],
    ['否认', '有过敏', '否认'],
    ['异常', '', '异常'],
    ['异常', '转氨酶偏高', '转氨酶偏高'],
    ['有', '青霉素', '青霉素'],
    ['有', undefined, '有'],
    ['不详', '说明', ''],
    [' ', '', ''],
  ])('answer %j with detail %j shows %j', (answer, detail, shown) => {
    expect(transfromValue(answer, detail)).toBe(shown)
  })

  // 旧文字 sits beside the plain answer 无, so a line that preferred the detail text would show it.
  // The genetic history is empty and has no detail field, which must give "-".
  const rec: VisitRecord = {
    liverFunction: '异常', liverFunctionVal: '转氨酶偏高', renalFunction: '正常', allergicHis: '有', allergicHisVal: '青霉素',
    historyDisease: '无', historyDiseaseVal: '旧文字', historyGeneticDisease: '',
  }

  it('labels the five pairs in the phone order and in the tablet order', () => {
    expect(historyLines(rec, 'phone')).toEqual([
      { label: '肝功能', text: '转氨酶偏高' }, { label: '肾功能', text: '正常' }, { label: '过敏史', text: '青霉素' },
      { label: '既往史', text: '无' }, { label: '家族遗传史', text: '-' },
    ])
    expect(historyLines(rec, 'tablet').map((l) => `${l.label}:${l.text}`)).toEqual([
      '过敏史:青霉素', '既往史:无', '肝功能:转氨酶偏高', '肾功能:正常', '家族遗传史:-',
    ])
  })
})

describe('sex text and default picture', () => {
  // Only the codes 1 and 2 have a case of their own. The 0, a missing sex, an empty text and the
  // unknown 7 all end in the same fallback, for the text and for the picture.
  it.each([
    [1, '男', manPicture], ['1', '男', manPicture], [2, '未知', neutralPicture], ['2', '未知', neutralPicture],
    [0, '女', womanPicture], [undefined, '女', womanPicture], [7, '女', womanPicture], ['', '女', womanPicture],
  ])('sex %j reads %s and has its default picture', (sex, text, picture) => {
    expect(sexText(sex)).toBe(text)
    expect(patientPhoto({ sex, photo: '' })).toBe(picture)
    expect(patientPhoto({ sex })).toBe(picture)
  })

  it('a photo of the patient wins', () => {
    expect(patientPhoto({ sex: 1, photo: 'https://files.example/p.png' })).toBe('https://files.example/p.png')
  })
})

describe('card summaries', () => {
  it.each([
    [undefined, '无用药信息'],
    [[], '无用药信息'],
    [[{ drugName: '阿莫西林' }], '阿莫西林'],
    [[{ drugName: '阿莫西林' }, { drugName: '布洛芬 & 对乙酰' }, { drugName: '维C' }], '阿莫西林,布洛芬 & 对乙酰,维C'],
  ])('medicines %j read %j', (list, text) => {
    expect(medicineSummary(list)).toBe(text)
  })

  it.each([
    [undefined, '无项目信息'],
    [[], '无项目信息'],
    [[{ name: '针灸', times: 3 }], '针灸 × 3'],
    [[{ name: '针灸', times: 3 }, { name: '推拿', times: '1' }], '针灸 × 3,推拿 × 1'],
  ])('treatments %j read %j', (list, text) => {
    expect(treatmentSummary(list)).toBe(text)
  })
})

describe('amounts of the detail', () => {
  // The third row traced: 0.1 × 3 is 0.30 and 2.5 × 2 is 5.00, together 5.30. The last row has a
  // price but no dose, and a missing quantity counts as zero, not as one.
  it.each([
    [undefined, '0.00'],
    [[], '0.00'],
    [[{ price: 0.1, dose: 3 }, { price: 2.5, dose: 2 }], '5.30'],
    [[{ price: '12.50', dose: '2' }], '25.00'],
    // each line rounds before it is added: 0.335 → 0.34 twice is 0.68, where the plain sum 0.67 would round to 0.67
    [[{ price: 0.335, dose: 1 }, { price: 0.335, dose: 1 }], '0.68'],
    // 1.005 is 1.01 to the cent: binary floating point would give 1.00
    [[{ price: 1.005, dose: 1 }], '1.01'],
    [[{ price: 9.99 }], '0.00'],
  ])('drug total of %j is %s', (list, total) => {
    expect(sumAll(list)).toBe(total)
  })

  it.each([
    [undefined, '0.00'],
    [[], '0.00'],
    [[{ name: '针灸', times: 3, salesPrice: 19.9 }], '59.70'],
    [[{ times: 2, salesPrice: '0.125' }, { times: 2, salesPrice: '0.125' }], '0.50'],
    [[{ name: '推拿', salesPrice: 30 }], '0.00'],
  ])('project total of %j is %s', (list, total) => {
    expect(sumProjectPrice(list)).toBe(total)
  })

  // The last row adds both totals, 59.70 for the treatment and 5.30 for the medicines, which gives
  // 65.00. A record without either list totals 0.00.
  it.each([
    [{}, '0.00'],
    [{ treatmentProjectVoList: [{ times: 3, salesPrice: 19.9 }] }, '59.70'],
    [{ medicationList: [{ price: 0.1, dose: 3 }, { price: 2.5, dose: 2 }], treatmentProjectVoList: [{ times: 3, salesPrice: 19.9 }] }, '65.00'],
  ])('grand total of %j is %s', (rec, total) => {
    expect(grandTotal(rec)).toBe(total)
  })

  // An absent or non-numeric price shows as 0.00 and does not throw.
  it.each([[19.9, '19.90'], ['2.5', '2.50'], [0.1, '0.10'], [undefined, '0.00'], ['abc', '0.00']])('unit price %j shows %s', (v, text) => {
    expect(priceToFixed(v)).toBe(text)
  })
})

describe('the record reader', () => {
  const read = record(visitRecord)

  it('keeps every field it came with, and lines whole, while mistyped ones go', () => {
    // The numeric complaints and the "junk" entry are the mistyped parts. The extra field and
    // usageDays have to survive, and the price stays the text it came as.
    const rec = read({
      id: 88, ptName: '张伟', sex: '1', age: 34, createTime: '2026-12-01 09:30:00', extra: { keep: true },
      medicationList: [{ salesSkuId: 's1', drugName: '阿莫西林', price: '12.5', dose: 2, usageDays: 3 }, 'junk'],
      treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }],
      diseaseAdviceList: [{ id: 1, clinicalDiseasesName: '', doctorAdvice: '多喝水' }],
      complaints: 42,
    })
    // toEqual treats a key holding undefined like a missing key, so this holds whether complaints
    // was removed or set to undefined.
    expect(rec).toEqual({
      id: 88, ptName: '张伟', sex: '1', age: 34, createTime: '2026-12-01 09:30:00', extra: { keep: true },
      medicationList: [{ salesSkuId: 's1', drugName: '阿莫西林', price: '12.5', dose: 2, usageDays: 3 }],
      treatmentProjectVoList: [{ name: '针灸', times: 3, salesPrice: 19.9 }],
      diseaseAdviceList: [{ id: 1, clinicalDiseasesName: '', doctorAdvice: '多喝水' }],
    })
    expect(sexText(rec.sex)).toBe('男')
  })
})
