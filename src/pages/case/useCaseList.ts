// The case lists of phone and tablet: the clinic's stored visits page by page, filtered by patient,
// diagnosis, date range and visit type. The two send different request shapes, kept apart here;
// both page through the shared paged list and read every page with the filter last confirmed, so a
// field changed or reset without "确 定"/"搜索" never leaks into the next page of the list shown.
import { computed, reactive, type Ref } from 'vue'
import { visitFindByPage, type VisitPageQuery } from '@/api/homeUrl'
import type { VisitRecord } from '@/api/models'
import { usePagedList } from '@/common/usePagedList'
import { getSystemInfoSync, go, hideLoading, showLoading } from '@/runtime'
import { filterClinicName } from '@/pages/home/components/useVisitDisplay'

/** The visit types, always sent ("2" included). */
export const VISIT_TYPES = [
  { value: '2', label: '全部' },
  { value: '0', label: '看诊' },
  { value: '1', label: '开药' },
]

/** The phone's filter record: `isRecipe`, and each other field once the user has set it. */
export interface PhoneCaseFilter {
  isRecipe: string
  phone?: string
  ptName?: string
  diagnose?: string
  startTime?: string
  endTime?: string
}

/** The tablet's query record: paging and filters together. */
export interface TabletCaseQuery {
  pageSize: number
  pageNum: number
  startTime: string
  endTime: string
  isRecipe: string
  phone?: string
  ptName?: string
}

/**
 * From this device width the case screens lay out wide: the list's bar offers the export as text
 * and no filter; a patient's records put the tabs on a card, the filters inline, the diary as a table.
 */
const WIDE_FROM = 950

export function isWideLayout(): boolean {
  return getSystemInfoSync().screenWidth >= WIDE_FROM
}

export const PHONE_PAGE_SIZE = 10
export const TABLET_PAGE_SIZE = 15

/** The phone's request: every field of the filter as it stands (an erased one as ""), plain dates, size 10. */
export function phoneRequest(filter: PhoneCaseFilter, pageNum: number): VisitPageQuery {
  return { ...filter, pageNum, pageSize: PHONE_PAGE_SIZE }
}

/** The tablet's request: empty fields left out, the dates widened to whole days, size 15. */
export function tabletRequest(query: TabletCaseQuery, pageNum: number): VisitPageQuery {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries({ ...query, pageNum })) {
    if (v !== '' && v !== null && v !== undefined) out[k] = v
  }
  if (out.startTime !== undefined) {
    out.startTime = `${query.startTime} 00:00:00`
    out.endTime = `${query.endTime} 23:59:59`
  }
  return { ...out, pageNum, pageSize: query.pageSize }
}

export function phoneFilterDefaults(): PhoneCaseFilter {
  return { isRecipe: '2' }
}

export function tabletQueryDefaults(): TabletCaseQuery {
  return { pageSize: TABLET_PAGE_SIZE, pageNum: 1, startTime: '', endTime: '', isRecipe: '2' }
}

/** The record's date range as the range calendar gives it: both dates, or both cleared. */
export function setRange(target: { startTime?: string; endTime?: string }, range: [string, string] | null): void {
  target.startTime = range ? range[0] : ''
  target.endTime = range ? range[1] : ''
}

/** A day as the range calendar hands it on: "YYYY-MM-DD". */
export function dayText(day: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** How far back a range of the case calendars may start. */
const RANGE_YEARS_BACK = 2

/** The days the case range calendars offer: past days only, from the first of the month two years back to `today`. */
export function rangeBounds(today: Date): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(today.getFullYear() - RANGE_YEARS_BACK, today.getMonth(), 1),
    maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  }
}

/** Clinic names of more than ten characters show their first ten and "...". */
export const clinicTitle = filterClinicName

export interface CaseListOptions<F extends object> {
  /** The filter the list starts with, and what a reset returns to. */
  defaults: () => F
  request: (filter: F, pageNum: number) => VisitPageQuery
  pageSize: number
  /** Show the loading indicator while a page is asked for. */
  indicator: boolean
}

export interface CaseList<F extends object> {
  /** The filter as the fields show it; it applies from the next confirm. */
  filter: F
  list: Ref<VisitRecord[]>
  /** More pages may follow. */
  hasMoreGood: Readonly<Ref<boolean>>
  loading: Readonly<Ref<boolean>>
  /** Page 1 with an empty list, under the filter last confirmed. */
  refresh(): Promise<void>
  /** The filter as it stands now applies: page 1 with an empty list. */
  confirm(): Promise<void>
  /** The fields back to the defaults; the list stays as it is until the next confirm. */
  reset(): void
  loadMore(): Promise<void>
}

function copy<F extends object>(f: F): F {
  return { ...f }
}

export function useCaseList<F extends object>(opts: CaseListOptions<F>): CaseList<F> {
  const filter = reactive(opts.defaults()) as F
  let confirmed = copy(filter)
  // The indicator belongs to the newest request: a reply a refresh has overtaken leaves it on.
  let latest = 0

  async function fetch(pageNum: number) {
    const mine = ++latest
    if (opts.indicator) showLoading({})
    const page = (await visitFindByPage(opts.request(confirmed, pageNum))).data
    if (opts.indicator && mine === latest) hideLoading()
    return page
  }

  // Only the records decide: an empty page (or one without a list) ends the list.
  const paged = usePagedList<VisitRecord>({ fetch, pageSize: opts.pageSize })

  function reset(): void {
    const defaults = opts.defaults() as Record<string, unknown>
    const fields = filter as Record<string, unknown>
    for (const key of Object.keys(fields)) if (!(key in defaults)) delete fields[key]
    Object.assign(fields, defaults)
  }

  return {
    filter,
    list: paged.list,
    hasMoreGood: computed(() => !paged.finished.value),
    loading: paged.loading,
    refresh: () => paged.reset(),
    confirm: () => {
      confirmed = copy(filter)
      return paged.reset()
    },
    reset,
    loadMore: () => paged.loadMore(),
  }
}

/** Opens a record's detail: the phone's with its amounts, the tablet's without. */
export function openDetail(record: VisitRecord, layout: 'phone' | 'tablet'): void {
  if (layout === 'phone') go('navigateTo', { url: '/pages/case/caseDetail', query: { showPrice: 'true', caseDetail: record } })
  else go('navigateTo', { url: '/pagesB/case/caseDetail', query: { caseDetail: record } })
}
