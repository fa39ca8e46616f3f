// The catalogue browser of phone and tablet: the cloud drug library by label tab or the
// direct-supply list, paged through the shared list without a last-page stop, and what a row and
// the search icon open.
import { computed, ref } from 'vue'
import type { CatalogueProduct, Id, ProductLabel } from '@/api/models'
import { getGoodProductList, getSpuProductLabelList, getVelmarProductList, type GoodListQuery } from '@/api/productApi'
import { useNavigationGuard } from '@/common/useNavigationGuard'
import { usePagedList } from '@/common/usePagedList'
import { go, hideLoading, onLoad, onReachBottom, showLoading, writeStorage } from '@/runtime'
import { ALL_TAB, HAND_OFF_KEY, isOwnFormula, labelTabs, phoneLabelId, recommended, type LabelTab } from './usePharmacyRecords'

/**
 * The id sent for the selected label name: the last label of that name (as the pharmacy tab's);
 * "全部", a name no label has, and an id of 0 or empty send the empty text.
 */
export function catalogueLabelId(selectedName: string, labels: ProductLabel[]): Id {
  if (selectedName === ALL_TAB) return ''
  const found = phoneLabelId(selectedName, labels)
  return found === 0 || found === '0' ? '' : found
}

/** One catalogue page request: every field, the empty ones as empty texts. */
export function catalogueQuery(productLabelId: Id, pageNum: number, pageSize: number): GoodListQuery {
  return { productLabelId, keyword: '', pageSize, pageNum, orderBy: '', startTime: '', endTime: '' }
}

export function useCatalogueBrowser(form: 'phone' | 'pad') {
  const pad = form === 'pad'
  const velmar = ref(false)
  const labels = ref<ProductLabel[]>([])
  const tabs = computed<LabelTab[]>(() => (velmar.value ? [] : [{ id: 0, name: ALL_TAB }, ...labelTabs(labels.value)]))
  const selectedName = ref(ALL_TAB)
  /** The current tab's position. */
  const current = ref(0)
  const refreshing = ref(false)
  /** The phone's empty state waits for a load to have finished. */
  const loadedOnce = ref(false)
  // The tablet's taps start one navigation until the screen shows again.
  const { guarded } = useNavigationGuard()

  function endRefresh(afterMs: number): void {
    if (afterMs) setTimeout(() => (refreshing.value = false), afterMs)
    else refreshing.value = false
  }

  async function fetch(pageNum: number, pageSize: number) {
    const q = catalogueQuery(velmar.value ? '' : catalogueLabelId(selectedName.value, labels.value), pageNum, pageSize)
    if (!pad) showLoading()
    try {
      const reply = (await (velmar.value ? getVelmarProductList(q) : getGoodProductList(q))).data
      if (!pad) hideLoading()
      endRefresh(0)
      // The phone marks every row as a catalogue product for the detail.
      return pad ? reply : { ...reply, records: reply.records.map(recommended) }
    } catch (err) {
      endRefresh(pad ? 1000 : 0)
      throw err
    } finally {
      loadedOnce.value = true
    }
  }

  // No last-page stop: every end of the list asks for a further page; one past the last adds nothing.
  const paged = usePagedList<CatalogueProduct>({ pageSize: pad ? 21 : 20, fetch, isLastPage: () => false })

  onLoad((q) => {
    velmar.value = q.type === 'velmar'
    if (!velmar.value) {
      getSpuProductLabelList().then(
        (res) => (labels.value = res.data),
        () => undefined, // No tabs beyond "全部"; the request layer has told the user.
      )
    }
    void paged.reset()
  })
  onReachBottom(() => void paged.loadMore())

  function select(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = index
    selectedName.value = tab.name
    void paged.reset()
  }

  /** The phone changes tab by position 300 ms after the tap, the tablet by name at once. */
  function chooseTab(index: number): void {
    if (pad) {
      if (tabs.value[index] && tabs.value[index].name !== selectedName.value) select(index)
      return
    }
    setTimeout(() => {
      if (index !== current.value) select(index)
    }, 300)
  }

  function pullDown(): void {
    void paged.reset()
  }

  function openRow(row: CatalogueProduct): void {
    if (!pad) {
      writeStorage(HAND_OFF_KEY, row)
      go('navigateTo', { url: isOwnFormula(row) ? '/pages/pharmacy/exclusive' : '/pages/pharmacy/pharmacyDetail' })
      return
    }
    guarded(() => {
      if (row.addWarehouseStatus) go('navigateTo', { url: '/pagesB/pharmacy/pharmacyDetail', query: { goods: row } })
      else {
        go('navigateTo', {
          url: '/pagesB/order/goods-manager',
          query: {
            joinPharmacy: 1, productSpuId: row.productSpuId ?? '', inventory: 0, sellingPrice: 0, name: row.productTitle ?? '', spec: row.spec ?? '',
            imgUrl: row.image ?? '',
          },
        })
      }
    })
  }

  function openSearch(): void {
    const query = velmar.value ? { type: 'velmar' } : {}
    if (pad) {
      guarded(() => go('navigateTo', { url: '/pagesB/pharmacy/searchView', query }))
      return
    }
    // The phone search reads which list to search from here: a catalogue, not the stock.
    writeStorage('searchType', false)
    go('navigateTo', { url: '/pages/pharmacy/searchView', query })
  }

  function back(): void {
    if (pad) guarded(() => go('back'))
    else go('back')
  }

  return {
    velmar, tabs, current, refreshing, loadedOnce, list: paged.list, loading: paged.loading,
    title: computed(() => (velmar.value ? '岚禾直购' : '云药库')),
    chooseTab, pullDown, openRow, openSearch, back,
  }
}
