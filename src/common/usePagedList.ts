import { readonly, ref, type Ref } from 'vue'
import type { PageResult } from '@/api/types'

// One paged list: page 1 with an empty list on every reset, one page request at a time, a reply
// that a reset has overtaken is dropped, and the page number moves on only once its page has
// arrived (a failed page is asked for again at the next end of the list).

/** One page as it arrived, for the end-of-list test. */
export interface ArrivedPage<T> {
  pageNum: number
  pageSize: number
  records: T[]
  /** The reply as the fetch gave it. */
  reply: PageResult<T> | T[] | null | undefined
}

export interface PagedListOptions<T> {
  fetch: (pageNum: number, pageSize: number) => Promise<PageResult<T> | T[] | null | undefined>
  pageSize: number
  /** Whether the page that arrived is the last; by default a list ends on an empty page. */
  isLastPage?: (page: ArrivedPage<T>) => boolean
  /** Runs after a page's records have been appended, with the whole list. */
  onAppend?: (list: T[]) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** A page request is under way. */
  loading: Readonly<Ref<boolean>>
  /** The last page has arrived. */
  finished: Readonly<Ref<boolean>>
  /** Pages arrived since the last reset. */
  pagesLoaded: Readonly<Ref<number>>
  /**
   * Empties the list and asks for page 1; a page still under way is dropped when it arrives. A
   * `pageSize` given here holds for this page and the ones after it, until a reset changes it.
   */
  reset(pageSize?: number): Promise<void>
  /** Asks for the next page unless the list has ended or a page is under way. */
  loadMore(): Promise<void>
}

function recordsOf<T>(reply: PageResult<T> | T[] | null | undefined): T[] {
  if (Array.isArray(reply)) return reply
  return reply?.records ?? []
}

/** The end test of lists that end on an empty page. */
export function endsOnEmptyPage<T>(page: ArrivedPage<T>): boolean {
  return page.records.length === 0
}

/** The end test of lists that end at the reply's last page (`current >= pages`); an empty page ends them too. */
export function endsAtLastPage<T>(page: ArrivedPage<T>): boolean {
  if (page.records.length === 0) return true
  const reply = page.reply
  if (!reply || Array.isArray(reply)) return false
  const pages = reply.pages
  const current = reply.current ?? page.pageNum
  return pages !== undefined && current >= pages
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const isLastPage = opts.isLastPage ?? endsOnEmptyPage
  const list = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const pagesLoaded = ref(0)
  let pageSize = opts.pageSize
  // Bumped by every reset: a reply carrying an older value belongs to a list that is gone.
  let generation = 0

  async function request(): Promise<void> {
    const mine = generation
    const pageNum = pagesLoaded.value + 1
    const size = pageSize
    loading.value = true
    let reply: PageResult<T> | T[] | null | undefined
    try {
      reply = await opts.fetch(pageNum, size)
    } catch {
      // The request layer has told the user; the same page is asked for next time.
      if (mine === generation) loading.value = false
      return
    }
    if (mine !== generation) return
    loading.value = false
    const records = recordsOf(reply)
    pagesLoaded.value = pageNum
    if (records.length) {
      list.value.push(...records)
      opts.onAppend?.(list.value)
    }
    if (isLastPage({ pageNum, pageSize: size, records, reply })) finished.value = true
  }

  function reset(size?: number): Promise<void> {
    generation++
    if (size !== undefined) pageSize = size
    list.value = []
    pagesLoaded.value = 0
    finished.value = false
    return request()
  }

  function loadMore(): Promise<void> {
    if (finished.value || loading.value) return Promise.resolve()
    return request()
  }

  return {
    list,
    loading: readonly(loading),
    finished: readonly(finished),
    pagesLoaded: readonly(pagesLoaded),
    reset,
    loadMore,
  }
}
