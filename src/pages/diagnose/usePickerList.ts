import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/api/models'
import type { PageResult } from '@/api/types'
import { usePagedList, type ArrivedPage } from '@/common/usePagedList'
import { add, mul, toFixed2, type Amount } from '@/utils/money'

// The list, counts and selection that the three visit pickers share: pages of 10 from the server,
// each row with the count of its selection line (0 when it has none), and the selection itself,
// newest line first, at most one line per record. Phone rows change counts through their
// steppers; tablet rows add one at a time.

export const PICKER_PAGE_SIZE = 10
/** The steppers' highest count. */
export const MAX_COUNT = 999999

/** A row of the list: the page's record as it came, and its count. */
export interface PickerRow<T> {
  key: Id
  record: T
  count: number
}

/** A line of the selection; `show` says whether its swipe actions are open (tablet). */
export interface PickerLine<T> {
  key: Id
  record: T
  count: number
  show: boolean
}

export interface PickerListOptions<T> {
  /** The key of rows and lines (`warehouseProductId`, `id`); a record without one cannot be chosen and is not listed. */
  keyOf: (record: T) => Id | undefined
  /** The price of one unit, for the total. */
  priceOf: (record: T) => Amount
  fetch: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  /** The selection the picker opens with (the course picker's stored one). */
  initial?: Array<{ record: T; count: number }>
}

/**
 * The list ends when the reply's `total` (all matching records, not the records of this page) is
 * below the page size, or when a page comes back empty: a list of ten or more therefore always
 * asks for one page past its last.
 */
export function endsBelowPageSize<T>(page: ArrivedPage<T>): boolean {
  if (page.records.length === 0) return true
  const reply = page.reply
  const total = reply && !Array.isArray(reply) ? reply.total : undefined
  return total !== undefined && total < page.pageSize
}

/** The total of the lines: each price × count fixed to two decimals, added to the running total and fixed again; 0 with no lines. */
export function sumAll<T>(lines: ReadonlyArray<PickerLine<T>>, priceOf: (record: T) => Amount): string | number {
  let total: string | number = 0
  for (const line of lines) total = toFixed2(add(total, toFixed2(mul(priceOf(line.record), line.count))))
  return total
}

/** A stepper's value as a whole count within 0..MAX_COUNT (an emptied box counts as 0). */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(Math.floor(n), MAX_COUNT)
}

export function usePickerList<T>(opts: PickerListOptions<T>) {
  const selectList = ref([]) as Ref<Array<PickerLine<T>>>
  for (const { record, count } of opts.initial ?? []) {
    const key = opts.keyOf(record)
    if (key !== undefined && count >= 1) selectList.value.push({ key, record, count, show: false })
  }

  const lineOf = (key: Id): PickerLine<T> | undefined => selectList.value.find((l) => l.key === key)

  function toRows(records: T[]): Array<PickerRow<T>> {
    const rows: Array<PickerRow<T>> = []
    for (const record of records) {
      const key = opts.keyOf(record)
      if (key !== undefined) rows.push({ key, record, count: lineOf(key)?.count ?? 0 })
    }
    return rows
  }

  const paged = usePagedList<PickerRow<T>>({
    pageSize: PICKER_PAGE_SIZE,
    fetch: async (pageNum, pageSize) => {
      const page = await opts.fetch(pageNum, pageSize)
      return { ...page, records: toRows(page.records) }
    },
    isLastPage: endsBelowPageSize,
  })
  const list = paged.list
  const hasMoreGood = computed(() => !paged.finished.value)

  /** The row of that key, if it is shown, takes the count. */
  function setRowCount(key: Id, count: number): void {
    for (const row of list.value) if (row.key === key) row.count = count
  }

  /**
   * A phone stepper's count (on change, focus and blur): 0 removes the line, another count replaces
   * its count or, for a record with no line, puts it at the top; then the shown row takes the count.
   */
  function applyCount(key: Id, record: T, value: unknown): void {
    const count = wholeCount(value)
    const line = lineOf(key)
    if (line) {
      if (count === 0) selectList.value = selectList.value.filter((l) => l !== line)
      else line.count = count
    } else if (count > 0) {
      selectList.value.unshift({ key, record, count, show: false })
    }
    setRowCount(key, count)
  }

  /** The delete icon of a line: the line goes, the shown row gets 0. */
  function removeLine(key: Id): void {
    selectList.value = selectList.value.filter((l) => l.key !== key)
    setRowCount(key, 0)
  }

  /** Tablet add icon: one more on the record's line, or a new line with 1 at the top. No upper bound here. */
  function addOne(key: Id, record: T): void {
    const line = lineOf(key)
    if (line) line.count += 1
    else selectList.value.unshift({ key, record, count: 1, show: false })
    setRowCount(key, lineOf(key)?.count ?? 0)
  }

  /** A tablet line's stepper (1 to MAX_COUNT) writes the line's count directly. */
  function setLineCount(key: Id, value: unknown): void {
    const line = lineOf(key)
    if (line) line.count = Math.max(1, wholeCount(value))
  }

  /** Tablet "清除". */
  function clear(): void {
    selectList.value = []
    for (const row of list.value) row.count = 0
  }

  const total = computed(() => sumAll(selectList.value, opts.priceOf))

  /** Empties the list and loads page 1; the selection stays and the new rows take its counts. */
  function reload(): Promise<void> {
    return paged.reset()
  }

  function loadMore(): Promise<void> {
    return paged.loadMore()
  }

  return { selectList, list, hasMoreGood, total, applyCount, removeLine, addOne, setLineCount, clear, reload, loadMore }
}

export type PickerList<T> = ReturnType<typeof usePickerList<T>>
