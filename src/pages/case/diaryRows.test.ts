/*
 * Runs one partial diary entry per case through both formatters, the narrow timeline's single
 * string and the wide table's array of lines, so the two layouts cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { diaryEntry } from '../../../tests/builders'
import type { DiaryEntry } from '@/api/models'
import { formatValue, padFormatValue, type DiaryRowKey } from './diaryRows'

describe('a diary day\'s rows', () => {
  // Each case gives the entry's fields, the row key, the narrow text and the wide lines. Zero
  // counts as absent for weight and heart rate. Blood sugar depends on its kind: 5.6 without one
  // shows "-". Pressure needs both values, and is the one row where the layouts differ: the table
  // splits it into two lines and drops the unit.
  it.each<[string, Partial<DiaryEntry>, DiaryRowKey, string, string[]]>([
    ['weight 62.5', { weight: 62.5 }, 'weight', '62.5KG', ['62.5KG']],
    ['weight 0', { weight: 0 }, 'weight', '-', ['-']],
    ['no weight', { weight: undefined }, 'weight', '-', ['-']],
    ['both pressures', { systolicPressure: 120, diastolicPressure: 80 }, 'pressure', '收缩压120mmHg/舒张压80mmHg', ['收缩压120', '舒张压80']],
    ['the systolic alone', { systolicPressure: 120, diastolicPressure: undefined }, 'pressure', '-', ['-']],
    ['the diastolic alone', { systolicPressure: '', diastolicPressure: 80 }, 'pressure', '-', ['-']],
    ['heart rate', { heartRate: 72 }, 'heartRate', '72', ['72']],
    ['heart rate 0', { heartRate: 0 }, 'heartRate', '-', ['-']],
    ['blood sugar with its kind', { bloodSugar: 5.6, bloodSugarType: '空腹' }, 'bloodSugar', '5.6(空腹)', ['5.6(空腹)']],
    ['blood sugar without a kind', { bloodSugar: 5.6, bloodSugarType: undefined }, 'bloodSugar', '-', ['-']],
    ['blood sugar with an empty kind', { bloodSugar: 5.6, bloodSugarType: '' }, 'bloodSugar', '-', ['-']],
    ['symptoms', { healthDiarySymptomVoList: ['头晕', '乏力'] }, 'symptom', '头晕,乏力', ['头晕,乏力']],
    ['no symptoms', { healthDiarySymptomVoList: [] }, 'symptom', '-', ['-']],
    ['medicines absent', { healthDiaryMedicationVoList: undefined }, 'medication', '-', ['-']],
    ['a note', { haveNote: true }, 'note', '查看备注', ['查看备注']],
    ['no note', { haveNote: false }, 'note', '暂无备注', ['暂无备注']],
  ])('%s', (_what, fields, key, narrow, wide) => {
    const entry = diaryEntry(1, fields)
    expect(formatValue(entry, key)).toBe(narrow)
    // The wide result is an array even for a single line, hence `toEqual` where the narrow string
    // uses `toBe`.
    expect(padFormatValue(entry, key)).toEqual(wide)
  })
})
