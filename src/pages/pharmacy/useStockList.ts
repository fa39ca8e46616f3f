// The pharmacy tab's stock list, phone and tablet: label tabs, warning chips, paging with each
// form's end rule, pull-down, deletion, the four ways of adding, and the show with its forced-update
// check and rescans.
import { computed, nextTick, ref } from 'vue'
import type { Id, ProductLabel, WarehouseProduct } from '@/api/models'
import { delOwnProduct, getProductLabelTab, getWarehouseProductList, hasProduct, inventoryWarningLabel } from '@/api/productApi'
import { endsAtLastPage, usePagedList } from '@/common/usePagedList'
import { getAppVersionUpdate } from '@/common/force-update'
import { useNavigationGuard } from '@/common/useNavigationGuard'
import {
  definePageMethods, go, hideLoading, logger, onReachBottom, onShow, removeStorage, showLoading, showModal, showToast,
  writeStorage,
} from '@/runtime'
import {
  ALL_TAB, HAND_OFF_KEY, OWN_TAB, PAD_ALL_ID, PAD_OWN_ID, chipsOf, isOwnFormula, padLabelId, padTabs, phoneLabelId,
  phoneTabs, selectedTypes, stockPageQuery, storedClinicId, type LabelTab, type WarningChip,
} from './usePharmacyRecords'
import { usePadBarcodeLookup, usePhoneBarcodeLookup } from './useBarcodeLookup'
import directIcon from '@/static/pharmacy/direct.png'
import cloudIcon from '@/static/pharmacy/cloud.png'
import scanIcon from '@/static/pharmacy/scan.png'
import ownIcon from '@/static/pharmacy/own.png'

const log = logger('pharmacy/useStockList')

export type Form = 'phone' | 'pad'

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms))

export function useStockList(form: Form) {
  const pad = form === 'pad'
  const pageSize = pad ? 21 : 10
  const serverLabels = ref<ProductLabel[]>([])
  const tabs = computed<LabelTab[]>(() => (pad ? padTabs(serverLabels.value) : phoneTabs(serverLabels.value)))
  // The phone keeps the selected tab by name, the tablet by id.
  const selectedName = ref(ALL_TAB)
  const selectedId = ref<Id>(PAD_ALL_ID)
  const chips = ref<WarningChip[]>([])
  const warningTypes = ref<number[]>([])
  const refreshing = ref(false)
  const mayHasProduct = ref(true)
  /** The phone's open swipe row (its `warehouseProductId`), '' for none. */
  const openRow = ref<Id>('')
  const deleteMode = ref(false)
  let isScan = false
  let setScanTrue = false
  // The tablet's taps start one navigation until the screen shows again.
  const navigation = useNavigationGuard()
  // Bumped by every reload: a page or a chip reply of an older reload changes nothing.
  let reloadSeq = 0
  let chipSeq = 0
  let rebuildNext = false

  const ownTab = (): boolean => (pad ? selectedId.value === PAD_OWN_ID : selectedName.value === OWN_TAB)
  const labelId = (): Id => (pad ? padLabelId(selectedId.value) : phoneLabelId(selectedName.value, serverLabels.value))
  const selectedTab = computed(() => (pad ? tabs.value.findIndex((t) => t.id === selectedId.value) : tabs.value.findIndex((t) => t.name === selectedName.value)))

  function endRefresh(afterMs = 0): void {
    if (afterMs) setTimeout(() => (refreshing.value = false), afterMs)
    else refreshing.value = false
  }

  async function rebuildChips(productLabelId: Id, own: boolean): Promise<void> {
    const mine = ++chipSeq
    chips.value = []
    warningTypes.value = []
    try {
      const res = await inventoryWarningLabel(own ? { productLabelId, ownStatus: 1 } : { productLabelId })
      if (mine === chipSeq) chips.value = chipsOf(res.data)
    } catch {
      // No chips: the request layer has told the user.
    }
  }

  async function fetchPage(pageNum: number, size: number) {
    const mine = reloadSeq
    const rebuild = rebuildNext
    rebuildNext = false
    const productLabelId = labelId()
    const own = ownTab()
    if (!pad) showLoading({ title: '加载中', mask: true })
    let res
    try {
      res = await getWarehouseProductList(stockPageQuery({
        clinicId: storedClinicId(), productLabelId, pageNum, pageSize: size, warningTypes: warningTypes.value, ownTab: own,
      }))
    } catch (err) {
      if (mine === reloadSeq) {
        if (!pad) hideLoading()
        endRefresh(pad ? 1000 : 0)
      }
      throw err
    }
    if (rebuild && mine === reloadSeq) void rebuildChips(productLabelId, own)
    // The phone lays a page's rows down a moment after its reply.
    if (!pad) await wait(200)
    if (mine === reloadSeq) {
      if (!pad) {
        hideLoading()
        openRow.value = ''
      }
      endRefresh()
    }
    return res.data
  }

  const paged = usePagedList<WarehouseProduct>({ pageSize, fetch: fetchPage, isLastPage: pad ? () => false : endsAtLastPage })

  /** Page 1 anew; with `rebuild` the warning filter is dropped and the chips are asked again. */
  function reload(rebuild: boolean): Promise<void> {
    reloadSeq++
    if (rebuild) {
      warningTypes.value = []
      for (const c of chips.value) c.selected = false
    }
    rebuildNext = rebuild
    return paged.reset()
  }

  async function fetchTabs(): Promise<void> {
    try {
      serverLabels.value = (await getProductLabelTab()).data
    } catch {
      // The old tabs stay.
    }
  }

  function checkUpdate(): void {
    getAppVersionUpdate().then(
      () => go('switchTab', { url: '/pages/home/home' }),
      // None due, or the request layer has told the user: the tab works as usual.
      (err: unknown) => log.log('no update', err),
    )
  }

  const phoneLookup = usePhoneBarcodeLookup(() => void reload(true))
  const padLookup = usePadBarcodeLookup()
  const lookup = pad ? padLookup : phoneLookup

  async function show(): Promise<void> {
    checkUpdate()
    if (pad) {
      if (isScan) {
        isScan = false
        void padLookup.lookup()
      }
    } else {
      if (isScan) {
        isScan = false
        void phoneLookup.lookup()
        return
      }
      if (setScanTrue) {
        void phoneLookup.lookup()
        setScanTrue = false
      }
    }
    try {
      mayHasProduct.value = (await hasProduct()).data !== false
    } catch {
      return
    }
    if (!mayHasProduct.value) return
    void reload(true)
    void fetchTabs()
  }

  onShow(() => void show())
  onReachBottom(() => void paged.loadMore())
  // Screens opened from here ask for another scan on their return.
  definePageMethods(
    pad
      ? { setIsScan: (v: boolean) => (isScan = v) }
      : { setscantrue: () => (setScanTrue = true), setIsScan: (v: boolean) => (isScan = v) },
  )

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    setTimeout(() => {
      if (pad ? tab.id === selectedId.value : tab.name === selectedName.value) return
      if (pad) selectedId.value = tab.id
      else selectedName.value = tab.name
      void reload(true)
    }, pad ? 500 : 300)
  }

  function toggleChip(chip: WarningChip): void {
    chip.selected = !chip.selected
    warningTypes.value = selectedTypes(chips.value)
    void reload(false)
  }

  function pullDown(): void {
    void nextTick(() => void reload(true))
  }

  async function remove(row: WarehouseProduct): Promise<void> {
    try {
      await delOwnProduct({ warehouseProductId: row.warehouseProductId ?? '' })
    } catch {
      return
    }
    showToast({ title: '删除成功' })
    // From page 1 again: dropping the row alone would make the next page skip an item. An emptied
    // list asks the chips again; otherwise the selected chips stay.
    const emptied = paged.list.value.every((r) => r === row || r.warehouseProductId === row.warehouseProductId)
    void reload(pad || emptied)
  }

  function confirmRemove(row: WarehouseProduct): void {
    showModal({
      title: '提示',
      content: '确认删除该数据？',
      success(res) {
        if (res.confirm) void remove(row)
      },
    })
  }

  /** Runs a tap's navigation; on the tablet only the first until the next show. */
  function guarded(run: () => void): void {
    if (pad) navigation.guarded(run)
    else run()
  }

  function openRowRecord(row: WarehouseProduct): void {
    if (pad) {
      guarded(() => go('navigateTo', { url: isOwnFormula(row) ? '/pagesB/pharmacy/exclusive' : '/pagesB/pharmacy/pharmacyDetail', query: { goods: row } }))
      return
    }
    writeStorage(HAND_OFF_KEY, row)
    go('navigateTo', { url: isOwnFormula(row) ? '/pages/pharmacy/exclusive' : '/pages/pharmacy/pharmacyDetail' })
  }

  function newOwnFormula(): void {
    if (pad) {
      guarded(() => go('navigateTo', { url: '/pagesB/pharmacy/exclusive' }))
      return
    }
    removeStorage(HAND_OFF_KEY)
    go('navigateTo', { url: '/pages/pharmacy/exclusive' })
  }

  /** A catalogue to add from: the direct-supply list, or the cloud drug library. */
  function openCatalogue(velmar: boolean): void {
    const url = pad ? '/pagesB/pharmacy/drug-list' : '/pages/pharmacy/exclusiveRecipe'
    guarded(() => go('navigateTo', velmar ? { url, query: { type: 'velmar' } } : { url }))
  }

  /** The four ways of adding, in the order both forms show them. */
  const addWays = [
    { id: 'velmar', icon: directIcon, text: '岚禾直购', run: () => openCatalogue(true) },
    { id: 'cloud', icon: cloudIcon, text: '云药库', run: () => openCatalogue(false) },
    { id: 'scan', icon: scanIcon, text: '扫码添加', run: () => void lookup.lookup() },
    { id: 'own', icon: ownIcon, text: '独家配方', run: newOwnFormula },
  ]

  function openSearch(): void {
    if (pad) {
      guarded(() => go('navigateTo', { url: '/pagesB/pharmacy/searchView', query: { searchType: 1 } }))
      return
    }
    writeStorage('searchType', true)
    go('navigateTo', { url: '/pages/pharmacy/searchView' })
  }

  return {
    tabs, selectedTab, chips, refreshing, mayHasProduct, openRow, deleteMode, addWays,
    list: paged.list, loading: paged.loading, finished: paged.finished,
    chooseTab, toggleChip, pullDown, remove, confirmRemove, openRowRecord, newOwnFormula, openSearch,
    loadMore: () => void paged.loadMore(),
  }
}
