// The seven rows of a health-diary day, as the timeline (narrow) and the table (wide) show them.
import type { DiaryEntry } from '@/api/models'
import { displayText } from '@/utils/coerce'

export type DiaryRowKey = 'symptom' | 'medication' | 'weight' | 'pressure' | 'heartRate' | 'bloodSugar' | 'note'

export interface DiaryRow {
  key: DiaryRowKey
  /** The timeline's label. */
  label: string
  /** The table's header. */
  header: string
}

export const formConfig: readonly DiaryRow[] = [
  { key: 'symptom', label: '症状', header: '症状' },
  { key: 'medication', label: '用药', header: '用药' },
  { key: 'weight', label: '体重', header: '体重(KG)' },
  { key: 'pressure', label: '血压', header: '血压' },
  { key: 'heartRate', label: '心率', header: '心率' },
  { key: 'bloodSugar', label: '血糖值', header: '血糖值' },
  { key: 'note', label: '备注', header: '备注' },
]

const EMPTY = '-'

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const zeroOrAbsent = (v: unknown): boolean => !present(v) || Number(v) === 0

function joined(list: unknown): string {
  return Array.isArray(list) && list.length ? list.map((t) => displayText(t)).join(',') : EMPTY
}

/** The value of a row that both layouts show alike. */
function common(entry: DiaryEntry, key: Exclude<DiaryRowKey, 'pressure'>): string {
  switch (key) {
    case 'symptom':
      return joined(entry.healthDiarySymptomVoList)
    case 'medication':
      return joined(entry.healthDiaryMedicationVoList)
    case 'weight':
      return zeroOrAbsent(entry.weight) ? EMPTY : `${displayText(entry.weight)}KG`
    case 'heartRate':
      return zeroOrAbsent(entry.heartRate) ? EMPTY : displayText(entry.heartRate)
    case 'bloodSugar':
      return present(entry.bloodSugarType) ? `${displayText(entry.bloodSugar)}(${displayText(entry.bloodSugarType)})` : EMPTY
    case 'note':
      return entry.haveNote === true ? '查看备注' : '暂无备注'
  }
}

const bothPressures = (entry: DiaryEntry): boolean => present(entry.systolicPressure) && present(entry.diastolicPressure)

/** A row's text on the timeline. */
export function formatValue(entry: DiaryEntry, key: DiaryRowKey): string {
  if (key !== 'pressure') return common(entry, key)
  if (!bothPressures(entry)) return EMPTY
  return `收缩压${displayText(entry.systolicPressure)}mmHg/舒张压${displayText(entry.diastolicPressure)}mmHg`
}

/** A cell's lines in the table: one line, or the blood pressure's two. */
export function padFormatValue(entry: DiaryEntry, key: DiaryRowKey): string[] {
  if (key !== 'pressure') return [common(entry, key)]
  if (!bothPressures(entry)) return [EMPTY]
  return [`收缩压${displayText(entry.systolicPressure)}`, `舒张压${displayText(entry.diastolicPressure)}`]
}
