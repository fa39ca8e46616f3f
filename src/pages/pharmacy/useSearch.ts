// The stock and catalogue search, phone and tablet: the shared keyword history, a search a moment
// after the last request (a newer one replaces it), paging through the matches, and opening one.
import { computed, ref } from 'vue'
import type { CatalogueProduct, WarehouseProduct } from '@/api/models'
import { getGoodProductList, getVelmarProductList, getWarehouseProductList } from '@/api/productApi'
import type { PageResult } from '@/api/types'
import { endsAtLastPage, usePagedList } from '@/common/usePagedList'
import { go, readStorage, removeStorage, writeStorage } from '@/runtime'
import {
  HAND_OFF_KEY, HISTORY_KEY, isOwnFormula, readHistory, recommended, rememberKeyword, storedClinicId,
} from './usePharmacyRecords'

export type SearchRow = WarehouseProduct | (CatalogueProduct & { recommend: true })

export interface SearchMode {
  /** The clinic's stock; otherwise a catalogue list. */
  stock: boolean
  /** The direct-supply list rather than the cloud drug library (catalogue mode). */
  velmar: boolean
}

/** The phone's mode: `searchType` true searches the stock; false or nothing a catalogue. */
export function phoneSearchMode(query: Record<string, string>): SearchMode {
  return { stock: readStorage('searchType') === true, velmar: query.type === 'velmar' }
}

/** The tablet's mode: any `searchType` in the query searches the stock. */
export function padSearchMode(query: Record<string, string>): SearchMode {
  return { stock: 'searchType' in query, velmar: query.type === 'velmar' }
}

export function useSearch(form: 'phone' | 'pad') {
  const pad = form === 'pad'
  const delay = pad ? 300 : 200
  const mode = ref<SearchMode>({ stock: false, velmar: false })
  const keyword = ref('')
  const history = ref<string[]>(readHistory())
  const showResult = ref(false)
  const refreshing = ref(false)
  const failed = ref(false)
  let pending: ReturnType<typeof setTimeout> | undefined
  // The keyword of the list being paged: a later page asks for the same matches.
  let asked = ''

  async function fetch(pageNum: number, pageSize: number): Promise<PageResult<SearchRow> | null> {
    failed.value = false
    const kw = asked
    if (!kw) {
      refreshing.value = false
      return null
    }
    const fields = { keyword: kw, pageSize, pageNum, productLabelId: '', orderBy: '', startTime: '', endTime: '' }
    try {
      if (mode.value.stock) return (await getWarehouseProductList({ clinicId: storedClinicId(), ...fields })).data
      const reply = (await (mode.value.velmar ? getVelmarProductList(fields) : getGoodProductList(fields))).data
      return { ...reply, records: reply.records.map(recommended) }
    } catch (err) {
      failed.value = true
      throw err
    } finally {
      refreshing.value = false
    }
  }

  const paged = usePagedList<SearchRow>({ pageSize: pad ? 15 : 10, fetch, isLastPage: endsAtLastPage })

  function runQuery(): void {
    asked = keyword.value
    void paged.reset()
  }

  function cancelPending(): void {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  /** The keyboard's search key or the field's button. */
  function search(): void {
    showResult.value = true
    rememberKeyword(keyword.value)
    history.value = readHistory()
    cancelPending()
    pending = setTimeout(() => {
      pending = undefined
      runQuery()
    }, delay)
  }

  /** A history chip: its text is searched at once; the history stays as it is. */
  function searchChip(text: string): void {
    keyword.value = text
    showResult.value = true
    cancelPending()
    runQuery()
  }

  /** The field's clear control: back to the history, nothing sent. */
  function clearField(): void {
    keyword.value = ''
    showResult.value = false
    cancelPending()
    runQuery()
  }

  function clearHistory(): void {
    removeStorage(HISTORY_KEY)
    history.value = []
  }

  function pullDown(): void {
    history.value = readHistory()
    refreshing.value = true
    runQuery()
  }

  function open(row: SearchRow): void {
    const own = isOwnFormula(row)
    if (pad) {
      go('navigateTo', { url: own ? '/pagesB/pharmacy/exclusive' : '/pagesB/pharmacy/pharmacyDetail', query: { goods: row } })
      return
    }
    writeStorage(HAND_OFF_KEY, row)
    go('navigateTo', { url: own ? '/pages/pharmacy/exclusive' : '/pages/pharmacy/pharmacyDetail' })
  }

  const empty = computed(() => paged.list.value.length === 0 && !paged.loading.value && (paged.finished.value || failed.value))

  return {
    mode, keyword, history, showResult, refreshing, empty,
    list: paged.list, loading: paged.loading, finished: paged.finished,
    search, searchChip, clearField, clearHistory, pullDown, open,
    loadMore: () => void paged.loadMore(),
  }
}
