import { onBeforeUnmount, ref } from 'vue'
import { getProductLabelList, getWarehouseProductPage } from '@/api/homeUrl'
import type { Id, ProductLabel, WarehouseProduct } from '@/api/models'
import { handBack, type PickedProduct } from '@/common/pickerHandOff'
import { go } from '@/runtime'
import { usePickerList } from './usePickerList'

// The product picker over the clinic's stock, phone and tablet: label tabs with "常用" first, the
// stock pages of the shown tab, and the chosen lines handed to `setAddProduct` of the screen below.

/** A tab switch acts this long after the tap. */
export const TAB_SWITCH_DELAY = 300

/** The fixed first tab: the whole stock. */
const COMMON_TAB: ProductLabel = { id: 0, name: '常用' }

export function useSelectProduct(opts: { tablet: boolean }) {
  const productLabelList = ref<ProductLabel[]>([])
  const current = ref(0)

  /** The label sent for a tab: "常用" and a missing label as the empty text. */
  function labelOf(index: number): Id {
    if (index === 0) return ''
    const id = productLabelList.value[index]?.id
    return id === undefined || id === 0 ? '' : id
  }

  const picker = usePickerList<WarehouseProduct>({
    keyOf: (r) => r.warehouseProductId,
    priceOf: (r) => r.salesPrice,
    fetch: async (pageNum, pageSize) =>
      (await getWarehouseProductPage({ pageNum, pageSize, productLabelId: labelOf(current.value) })).data,
  })

  getProductLabelList().then(
    (res) => void (productLabelList.value = [COMMON_TAB, ...res.data]),
    // The request layer has told the user; the tabs stay empty and "常用" is listed all the same.
    () => undefined,
  )
  void picker.reload()

  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  /** A tapped tab is shown 300 ms later, unless it is the one shown; the selection stays. */
  function checkMyKey(index: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (index === current.value) return
      current.value = index
      void picker.reload()
    }, TAB_SWITCH_DELAY)
    timers.add(timer)
  }

  function onReachEnd(): void {
    if (picker.hasMoreGood.value) void picker.loadMore()
  }

  /** "选好了": the lines, newest first, to the screen below; then back. An empty selection goes as an empty list. */
  function handleOk(): void {
    const lines: PickedProduct[] = picker.selectList.value.map((l) => ({
      ...l.record, dose: l.count, existWarehouse: true, ...(opts.tablet ? { show: l.show } : {}),
    }))
    handBack('setAddProduct', lines)
    go('back')
  }

  return { ...picker, productLabelList, current, checkMyKey, onReachEnd, handleOk }
}
