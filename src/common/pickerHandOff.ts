// How the pickers hand their choice to the screen that opened them: the opener registers the
// receivers below as page methods, and a picker calls its one on the screen directly below it just
// before it goes back. Going back without confirming calls nothing. The lists handed over are
// copies: what the opener does with them never reaches the picker's state or its stored selection.
// A form that asks the pharmacy below to scan again goes the same way.
import type { CoursePackage, ProductLabel, TreatmentItem, WarehouseProduct } from '@/api/models'
import { coursePackage } from '@/api/readers'
import { num, recordsOf, type Field } from '@/api/read'
import { definePageMethods, getCurrentPages, readStorage, writeStorage } from '@/runtime'
import { deepClone } from '@/utils/clone'

/** A stock item of the product picker: the stock page's record whole, with the count chosen (1 to 999999). */
export type PickedProduct = WarehouseProduct & {
  dose: number
  /** Every picked line comes from the clinic's stock: the form shows its price as fixed text. */
  existWarehouse: true
  /** Tablet picker only: whether the line's swipe actions were open. */
  show?: boolean
}

/** A course package of the course picker: the page's record whole, with the count chosen (1 to 999999). */
export type PickedCoursePackage = CoursePackage & {
  num: number
  /** Tablet picker only. */
  existWarehouse?: true
  show?: boolean
}

/** A treatment item of the treatment-item picker, with the number of treatments chosen (1 to 999999). */
export type PickedTreatmentItem = TreatmentItem & {
  num: number
  /** Tablet picker only. */
  existWarehouse?: true
  show?: boolean
}

/** The page methods an opener of the pickers offers, by the names the pickers call. */
export interface PickerReceivers {
  /** Product picker "选好了": the chosen stock lines, newest first. */
  setAddProduct(list: PickedProduct[]): void
  /** Course picker "选好了": the whole selection, newest first, in place of the visit's packages (may be empty). */
  setRestProject(list: PickedCoursePackage[]): void
  /** Treatment-item picker "选好了": the chosen items, newest first, to add to the visit's lines (may be empty). */
  setCombinProjectIdList(list: PickedTreatmentItem[]): void
  /** Drug category picker "保存": the form's category text of the marked labels. */
  setDrugTypeLabel(text: string): void
  /** Drug category picker "保存": the marked labels in tile order (may be empty). */
  setDrugTypeList(list: ProductLabel[]): void
  /** The product application and the tablet goods manager, on their way back: the pharmacy tab opens the scanner again when it shows. */
  setIsScan(value: boolean): void
}

export type PickerReceiver = keyof PickerReceivers

/** Registers the receivers an opener offers; call it in the opener's setup. */
export function definePickerReceivers(receivers: Partial<PickerReceivers>): void {
  const methods: Record<string, (...args: never[]) => unknown> = {}
  for (const [name, fn] of Object.entries(receivers)) if (typeof fn === 'function') methods[name] = fn
  definePageMethods(methods)
}

/**
 * Calls `name` on the screen directly below the picker with a copy of `value`. A screen below
 * without that receiver gets nothing; the picker goes back all the same.
 */
export function handBack<K extends PickerReceiver>(name: K, value: Parameters<PickerReceivers[K]>[0]): void {
  const pages = getCurrentPages()
  const method = pages[pages.length - 2]?.methods[name]
  if (typeof method !== 'function') return
  // The opener registered it under this name as a page method of this signature.
  ;(method as (value: Parameters<PickerReceivers[K]>[0]) => unknown)(deepClone(value))
}

// ---------------------------------------------------------------- the stored course selection

/** The course packages chosen during one visit; the dashboards remove it before each visit, a submitted visit after it. */
export const SELECT_PROJECT_KEY = 'selectProject'

const wholeCount: Field<number> = (v) => {
  const n = num(v)
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : undefined
}
const storedPackages = recordsOf<CoursePackage & { num?: number }>({ ...coursePackage, num: wholeCount })

/** The stored selection; absent, unreadable or empty reads as none. Lines without a count of at least 1 are dropped. */
export function readSelectProject(): PickedCoursePackage[] {
  const lines = storedPackages(readStorage(SELECT_PROJECT_KEY)) ?? []
  return lines.flatMap((line) => (line.num === undefined ? [] : [{ ...line, num: line.num }]))
}

export function writeSelectProject(list: PickedCoursePackage[]): void {
  writeStorage(SELECT_PROJECT_KEY, deepClone(list))
}
