// The drug category picker that the product application opens (phone and tablet alike): the
// catalogue's labels as tiles, any number marked, and the choice handed back to the form below
// through the receivers the form registers (`setDrugTypeLabel`, `setDrugTypeList`).
import { onMounted, ref } from 'vue'
import type { Id, ProductLabel } from '@/api/models'
import { getSpuProductLabelList } from '@/api/productApi'
import { handBack } from '@/common/pickerHandOff'
import { go, onLoad, type Query } from '@/runtime'
import { isRecord } from '@/utils/coerce'

/** The query key of the choice handed in. */
export const DRUG_TYPE_LIST_KEY = 'drugtypelist'

const NAME_MAX = 8

/** The form's category text: the first two names (each cut to 8 characters and "..."), and "等N个分类" beyond two. */
export function categoryText(marked: ReadonlyArray<Pick<ProductLabel, 'name'>>): string {
  const names = marked.slice(0, 2).map((l) => {
    const name = l.name ?? ''
    return [...name].length > NAME_MAX ? `${[...name].slice(0, NAME_MAX).join('')}...` : name
  })
  return names.join(',') + (marked.length > 2 ? `等${marked.length}个分类` : '')
}

/** The ids handed in: a list of records with `id`; anything else is no choice. */
export function handedIds(text: string | undefined): Id[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((e) => (isRecord(e) && (typeof e.id === 'string' || typeof e.id === 'number') ? [e.id] : []))
}

export type MarkedLabel = ProductLabel & { select: boolean }

export function useDrugCategory() {
  const productLabelList = ref<MarkedLabel[]>([])
  let drugtypelist: Id[] = []

  onLoad((query: Query) => {
    drugtypelist = handedIds(query[DRUG_TYPE_LIST_KEY])
  })

  async function getDrugTypeDataList(): Promise<void> {
    try {
      const { data: labels } = await getSpuProductLabelList()
      // Ids are compared as they came and as text alike: a query's JSON may carry either.
      const chosen = new Set(drugtypelist.map(String))
      productLabelList.value = labels.map((l) => ({ ...l, select: l.id !== undefined && chosen.has(String(l.id)) }))
    } catch {
      // The request layer has reported it; the list stays empty.
    }
  }
  onMounted(() => void getDrugTypeDataList())

  function select(index: number): void {
    const tile = productLabelList.value[index]
    if (tile) tile.select = !tile.select
  }

  function saveAndBack(): void {
    const marked = productLabelList.value.filter((l) => l.select).map(({ select: _select, ...label }) => label)
    handBack('setDrugTypeLabel', categoryText(marked))
    handBack('setDrugTypeList', marked)
    go('back')
  }

  return { productLabelList, getDrugTypeDataList, select, saveAndBack }
}
