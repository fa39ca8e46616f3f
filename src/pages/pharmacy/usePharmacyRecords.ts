// The pharmacy's record rules that the phone and tablet screens share: the warning tags of a stock
// row, the warning chips, the label tabs of each form and the stock request they make, the search
// history, and the hand-off records by which a list tells the detail which product to open.
import type { CatalogueProduct, Id, ProductLabel, WarehouseProduct } from '@/api/models'
import type { ScanResult, WarehouseListQuery, WarningLabelCount } from '@/api/productApi'
import { readStorage, writeStorage } from '@/runtime'

/** Which of the twin screens a shared form composable serves. */
export type FormFactor = 'phone' | 'tablet'

// ---------------------------------------------------------------- tags and chips

/** The tags of a stock row in their order: expiring, low stock, expired; one per flag set. */
export function warningTags(row: WarehouseProduct): string[] {
  const tags: string[] = []
  if (row.hasSoonInvalid) tags.push(`有效期不足${row.soonInvalidDay ?? ''}天`)
  if (row.hasInventoryWarning) tags.push('库存不足')
  if (row.hasInvalid) tags.push('已过期')
  return tags
}

/** 1 "库存不足", 2 "已过期", any other "即将过期". */
export function warningText(type: number | undefined): string {
  return type === 1 ? '库存不足' : type === 2 ? '已过期' : '即将过期'
}

export interface WarningChip {
  text: string
  count: number
  type: number | undefined
  selected: boolean
}

/** One unselected chip per count above 0, in reply order. */
export function chipsOf(counts: WarningLabelCount[]): WarningChip[] {
  return counts
    .filter((c) => (c.num ?? 0) > 0)
    .map((c) => ({ text: warningText(c.type), count: c.num ?? 0, type: c.type, selected: false }))
}

/** The chip's caption: its text directly followed by the count in parentheses. */
export const chipCaption = (chip: WarningChip): string => `${chip.text}(${chip.count})`

/** The types of the selected chips, in chip order. */
export function selectedTypes(chips: WarningChip[]): number[] {
  return chips.filter((c) => c.selected && c.type !== undefined).map((c) => c.type as number)
}

/** A manufacturer worth a line: neither empty nor "-". */
export const showsFactory = (factory: unknown): factory is string => typeof factory === 'string' && factory !== '' && factory !== '-'

/** An own formula: `ownStatus` set and not 0. */
export const isOwnFormula = (row: Record<string, unknown>): boolean => !!row.ownStatus

// ---------------------------------------------------------------- label tabs

export const ALL_TAB = '全部'
export const OWN_TAB = '独家配方'

export interface LabelTab {
  id: Id
  name: string
}

/** One tab per server label, in reply order; a missing id or name is the empty text. */
export function labelTabs(labels: ProductLabel[]): LabelTab[] {
  return labels.map((l) => ({ id: l.id ?? '', name: l.name ?? '' }))
}

/** The phone's tabs: "全部" (0) and "独家配方" (1) before the server's labels. */
export function phoneTabs(labels: ProductLabel[]): LabelTab[] {
  return [{ id: 0, name: ALL_TAB }, { id: 1, name: OWN_TAB }, ...labelTabs(labels)]
}

export const PAD_ALL_ID = 10086
export const PAD_OWN_ID = 10010

/** The tablet's tabs: "全部" (10086) and "独家配方" (10010) before the server's labels. */
export function padTabs(labels: ProductLabel[]): LabelTab[] {
  return [{ id: PAD_ALL_ID, name: ALL_TAB }, { id: PAD_OWN_ID, name: OWN_TAB }, ...labelTabs(labels)]
}

/**
 * The phone keeps the selected tab by name and sends the id of the server label of that name (the
 * last one when names repeat); '' when no server label has it or its id is empty.
 */
export function phoneLabelId(selectedName: string, serverLabels: ProductLabel[]): Id {
  let found: Id = ''
  for (const l of serverLabels) if (l.name === selectedName) found = l.id ?? ''
  return found === null || found === undefined ? '' : found
}

/** The tablet keeps the selected tab by id; its two fixed ids never reach the server. */
export function padLabelId(selectedId: Id): Id {
  return selectedId === PAD_ALL_ID || selectedId === PAD_OWN_ID ? '' : selectedId
}

/** The stock request of the pharmacy tab: every field the list sends, `ownStatus` only on the own-formula tab. */
export function stockPageQuery(o: {
  clinicId: Id
  productLabelId: Id
  pageNum: number
  pageSize: number
  warningTypes: number[]
  ownTab: boolean
}): WarehouseListQuery {
  const q: WarehouseListQuery = {
    clinicId: o.clinicId, productLabelId: o.productLabelId, keyword: '', orderBy: '', startTime: '', endTime: '',
    pageSize: o.pageSize, pageNum: o.pageNum, warningTypes: [...o.warningTypes],
  }
  if (o.ownTab) q.ownStatus = 1
  return q
}

/** The stored clinic's `cid` (sent as `clinicId`); '' when none is stored. */
export function storedClinicId(): Id {
  const info = readStorage('clinicInfo')
  const cid = info && typeof info === 'object' ? (info as { cid?: unknown }).cid : undefined
  return typeof cid === 'string' || typeof cid === 'number' ? cid : ''
}

// ---------------------------------------------------------------- search history

export const HISTORY_KEY = 'searchs'
export const HISTORY_MAX = 10

/** The stored history: its texts, newest first; anything else reads as empty. */
export function readHistory(): string[] {
  const v = readStorage(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

/** The history after a search: a new keyword goes in front (at most 10 kept); a known or empty one changes nothing. */
export function withKeyword(history: string[], keyword: string): string[] {
  if (!keyword || history.includes(keyword)) return history
  return [keyword, ...history].slice(0, HISTORY_MAX)
}

/** Stores the keyword in the history when it is new. */
export function rememberKeyword(keyword: string): void {
  const before = readHistory()
  const after = withKeyword(before, keyword)
  if (after !== before) writeStorage(HISTORY_KEY, after)
}

// ---------------------------------------------------------------- hand-off records

export const HAND_OFF_KEY = 'exclusiveInfo'

/** What the phone hands the detail: a stock row, a catalogue entry (with `recommend`), or a scan's record. */
export type HandOff = WarehouseProduct | (CatalogueProduct & { recommend: true }) | { recommend: boolean; productSpuId?: Id; warehouseProductId?: Id }

/** A catalogue entry as the search and the catalogue browser hand it on. */
export const recommended = (entry: CatalogueProduct): CatalogueProduct & { recommend: true } => ({ ...entry, recommend: true })

/** A scan reply's `source` for a catalogue product: 1, as number or text. */
export const isCatalogueSource = (source: ScanResult['source']): boolean => source === 1 || source === '1'

export type PhoneScanOutcome =
  | { kind: 'unknown' }
  | { kind: 'open'; handOff: { recommend: boolean; productSpuId?: Id; warehouseProductId?: Id }; query: Record<string, string> }
  | { kind: 'none' }

/** What the phone does with a scan reply's `data`. */
export function phoneScanOutcome(data: ScanResult | null): PhoneScanOutcome {
  if (!data) return { kind: 'none' }
  if (data.code === 404) return { kind: 'unknown' }
  if (isCatalogueSource(data.source)) {
    return { kind: 'open', handOff: { recommend: true, productSpuId: data.id }, query: { isScan: 'yes', isJoinPharmacy: 'yes' } }
  }
  if (data.source === 2 || data.source === '2') {
    return { kind: 'open', handOff: { recommend: false, warehouseProductId: data.id }, query: { isScan: 'yes' } }
  }
  return { kind: 'none' }
}

export type PadScanOutcome = { kind: 'unknown' } | { kind: 'open'; goods: { scanCode: true; productSpuId?: Id; warehouseProductId?: Id } }

/** What the tablet does with a scan reply's `data`; no `data` counts as an empty reply. */
export function padScanOutcome(data: ScanResult | null): PadScanOutcome {
  const d = data ?? {}
  if (d.code === 404) return { kind: 'unknown' }
  return {
    kind: 'open',
    goods: isCatalogueSource(d.source) ? { scanCode: true, productSpuId: d.id } : { scanCode: true, warehouseProductId: d.id },
  }
}
