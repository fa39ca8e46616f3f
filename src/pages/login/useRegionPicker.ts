import { ref, shallowRef } from 'vue'
import { logger } from '@/runtime'
import { UseRegionHook, type RegionNode } from '@/api/region'

const log = logger('login/useRegionPicker')

/** The cascading picker reads names from `h`, codes from `d` and children from `c`. */
export const REGION_FIELDS = { text: 'h', value: 'd', children: 'c' } as const

export interface RegionPick {
  /** The picked names joined by "-". */
  region: string
  province: string
  city: string
  district: string
  township: string
}

/**
 * The picked nodes, in column order, as the record form keeps them. A branch may end before the
 * fourth level: the names that are there are joined and the missing codes stay empty texts.
 */
export function regionPick(nodes: ReadonlyArray<Pick<RegionNode, 'd' | 'h'>>): RegionPick {
  const code = (i: number): string => (nodes[i] ? String(nodes[i].d ?? '') : '')
  return {
    region: nodes.map((n) => String(n.h ?? '')).join('-'),
    province: code(0),
    city: code(1),
    district: code(2),
    township: code(3),
  }
}

/**
 * The tree as the picker needs it: a node whose children list is empty is a last level (the
 * picker would otherwise open an empty column and never finish).
 */
export function pickerTree(nodes: readonly RegionNode[]): RegionNode[] {
  return nodes.map((n) => (n.c && n.c.length ? { d: n.d, h: n.h, c: pickerTree(n.c) } : { d: n.d, h: n.h }))
}

/** The four-level region tree for the record forms' column picker. */
export function useRegionPicker() {
  // The tree is large and only read: no deep reactivity.
  const list = shallowRef<RegionNode[]>([])
  const pickerShow = ref(false)
  /** The code the picker shows as chosen. */
  const pickerValue = ref('')

  async function getRegion(): Promise<void> {
    try {
      list.value = pickerTree(await UseRegionHook().getRegionList(4))
    } catch {
      // The picker stays empty, so the region rule cannot be met; nothing else is shown.
      log.warn('region tree not available')
    }
  }

  return { list, pickerShow, pickerValue, getRegion }
}
