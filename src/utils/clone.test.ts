/*
 * Checks that deepClone gives a screen its own data to edit: changes to the copy must not reach
 * the source, whether that is a plain form or a Vue reactive list. Cycles must survive, and
 * objects that are not plain data stay shared.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { deepClone } from './clone'

describe('deepClone', () => {
  it('copies nested records and lists without shared parts', () => {
    const line = { salesSkuId: 7, dose: 2, tags: ['a'], at: new Date(0) }
    const form = { medicationList: [line], patient: { ptName: '张三' } }
    const copy = deepClone(form)
    expect(copy).toEqual(form)
    copy.medicationList[0].dose = 9
    copy.medicationList[0].tags.push('b')
    copy.patient.ptName = '李四'
    copy.medicationList[0].at.setTime(5)
    expect(line).toEqual({ salesSkuId: 7, dose: 2, tags: ['a'], at: new Date(0) })
    expect(form.patient.ptName).toBe('张三')
  })

  it('copies a reactive list into plain data', () => {
    const state = reactive({ list: [{ id: 1, num: 1 }] })
    const copy = deepClone(state.list)
    copy[0].num = 5
    expect(state.list[0].num).toBe(1)
    // structuredClone throws on a Vue proxy, so passing here shows that none is left in the copy.
    expect(() => structuredClone(copy)).not.toThrow()
  })

  it('keeps cycles and leaves non-plain objects shared', () => {
    const blob = new Blob(['x'])
    const a: { self?: unknown; file: Blob } = { file: blob }
    // The copy is registered before its entries are walked; otherwise this self reference would
    // recurse without end.
    a.self = a
    const copy = deepClone(a)
    expect(copy).not.toBe(a)
    expect(copy.self).toBe(copy)
    expect(copy.file).toBe(blob)
  })
})
