// How the patient screens and the visit-history pickers hand their choice to the form that opened
// them: the form registers the receivers below as page methods, and a chooser calls its one on a
// screen below it just before it goes back. What is handed over is a copy, so the form's edits
// never reach the chooser's state.
import type { Id, VisitRecord } from '@/api/models'
import type { RelevantPatient } from '@/api/homeUrl'
import { definePageMethods, getCurrentPages } from '@/runtime'
import { deepClone } from '@/utils/clone'

/** The patient detail's own record of a patient: these ten fields, each the empty text until the detail has arrived. */
export interface PersonInfo {
  id: Id
  phone: string
  ptName: string
  sex: number | string
  age: number | string
  photo: string
  allergicHis: string
  idCard: string
  clinicId: Id
  makeTime: string
}

/** The page methods a visit form (or the simple register, or a prescription screen) offers. */
export interface VisitFormReceivers {
  /** A patient chosen on the association list (the record whole) or on the patient detail (its ten fields). */
  setPersonInfo(patient: RelevantPatient | PersonInfo): void
  /** A past consultation picked to be quoted, whole. */
  setMedicationList(record: VisitRecord): void
}

export type VisitFormReceiver = keyof VisitFormReceivers

/** Registers the receivers a form offers; call it in the form's setup. */
export function defineVisitFormReceivers(receivers: Partial<VisitFormReceivers>): void {
  const methods: Record<string, (...args: never[]) => unknown> = {}
  for (const [name, fn] of Object.entries(receivers)) if (typeof fn === 'function') methods[name] = fn
  definePageMethods(methods)
}

/**
 * Calls `name` with a copy of `value` on the screen `depth` below the current one (1: directly
 * below). A screen there without that receiver, or no screen at all, gets nothing.
 */
export function handToForm<K extends VisitFormReceiver>(name: K, value: Parameters<VisitFormReceivers[K]>[0], depth = 1): void {
  const pages = getCurrentPages()
  const method = pages[pages.length - 1 - depth]?.methods[name]
  if (typeof method !== 'function') return
  // Registered under this name through defineVisitFormReceivers.
  ;(method as (value: Parameters<VisitFormReceivers[K]>[0]) => unknown)(deepClone(value))
}
