// A patient's records screen (/pages/case/caseAll): the patient keys it was opened with, the filter
// the controls edit, and the search parameters each tab loads with; and the paged list of one tab.
// Each tab pages through the shared paged list: one request at a time, a reply overtaken by a tab
// change or a search dropped, a failed page asked again, and every page of a list read with the
// search it was loaded with (an edited but unconfirmed filter never reaches the next page).
import type { Ref } from 'vue'
import type { PageResult } from '@/api/types'
import { usePagedList, type ArrivedPage } from '@/common/usePagedList'
import { hideLoading, showLoading, type Query } from '@/runtime'

/** The keys the visit forms open the screen with; `ptId` comes from the phone form only. */
export interface PatientParams {
  phone: string
  sex: string
  ptName: string
  idCard: string
  patientId: string
  ptId?: string
}

export interface FilterValues {
  clinicName: string
  diagnose: string
  startTime: string
  endTime: string
  isRecipe: string
}

export type FilterParams = PatientParams & FilterValues
/** A confirmed filter, as the tabs load with it; each tab adds its own paging. */
export type SearchParams = FilterParams

const PAGE_SIZE = 10

export function filterDefaults(): FilterValues {
  return { clinicName: '', diagnose: '', startTime: '', endTime: '', isRecipe: '2' }
}

/** The query keys, each as received; `ptId` only when it came. */
export function patientParamsOf(query: Query): PatientParams {
  const keys: PatientParams = {
    phone: query.phone ?? '', sex: query.sex ?? '', ptName: query.ptName ?? '', idCard: query.idCard ?? '', patientId: query.patientId ?? '',
  }
  if (query.ptId !== undefined) keys.ptId = query.ptId
  return keys
}

export function searchOf(filter: FilterParams): SearchParams {
  return { ...filter }
}

/** The lists of this screen end when the page answered reaches the total (`current` × `size` ≥ `total`), or on an empty page. */
export function endsAtTotal<T>(page: ArrivedPage<T>): boolean {
  if (page.records.length === 0) return true
  const reply = page.reply
  if (!reply || Array.isArray(reply)) return false
  const { total } = reply
  const current = reply.current ?? page.pageNum
  const size = (reply as { size?: number }).size ?? page.pageSize
  return total !== undefined && current * size >= total
}

// The indicator belongs to the screen's newest page request, whichever tab sent it: a request
// overtaken by a tab change or a search leaves it to the newer one.
let newestLoad = 0

export interface TabListOptions<T> {
  fetch: (params: SearchParams, pageNum: number, pageSize: number) => Promise<PageResult<T> | null | undefined>
}

export interface TabList<T> {
  list: Ref<T[]>
  loading: Readonly<Ref<boolean>>
  /** Page 1 with an empty list, read with `params` from now on. */
  load(params: SearchParams): Promise<void>
  /** The next page under the search the list was loaded with; nothing before a first load or after the last page. */
  loadMore(): Promise<void>
}

export function useTabList<T>(opts: TabListOptions<T>): TabList<T> {
  // The search the list was loaded with; none until the first load (the diary of a patient who has
  // not authorised waits for a search), and until then the end of the list asks for nothing.
  let params: SearchParams | undefined
  const paged = usePagedList<T>({
    pageSize: PAGE_SIZE,
    isLastPage: endsAtTotal,
    fetch: async (pageNum, pageSize) => {
      const mine = ++newestLoad
      showLoading({})
      try {
        return params ? await opts.fetch(params, pageNum, pageSize) : null
      } finally {
        // Every outcome hides it, the quiet failure right after a return to the app included.
        if (mine === newestLoad) hideLoading()
      }
    },
  })
  return {
    list: paged.list,
    loading: paged.loading,
    load(next) {
      params = { ...next }
      return paged.reset()
    },
    loadMore() {
      return params ? paged.loadMore() : Promise.resolve()
    },
  }
}
