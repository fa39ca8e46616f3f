// The case export of phone and tablet: the clinic's prescribing visits of a date range and an
// export state, marked and exported as one PDF stamped with the doctor's signature, which is kept in
// the saved-files folder. A doctor without a signature is sent to the signature screen, and the
// export goes on when it hands a new one back under `sigeUrl`.
import { computed, reactive, ref } from 'vue'
import { exportVisitList, selectClinicSigeByDid, visitFindByPage, type ExportVisitQuery, type VisitPageQuery } from '@/api/homeUrl'
import type { Id, VisitRecord } from '@/api/models'
import { saveCaseFile } from '@/common/caseFiles'
import { usePagedList } from '@/common/usePagedList'
import {
  go, hideLoading, logger, onLoad, onReachBottom, onShow, onUnload, readStorage, removeStorage, showLoading, showModal, showToast,
} from '@/runtime'
import { dayText } from './useCaseList'

const log = logger('case-download')

/** One visit of the export list with its mark. */
export type ExportEntry = VisitRecord & { select: boolean }

/** 1: the marked visits ("导出所选项"); 2: everything the filters match ("全部导出"). */
export type ExportKind = 1 | 2

/** The classification pick list; "3" ("全部") is never sent. */
export const EXPORT_CLASSES = [
  { value: '3', text: '全部' },
  { value: '1', text: '已导出' },
  { value: '0', text: '未导出' },
] as const

export const FIRST_PAGE_SIZE = 12
/** The phone's page size after a filter change or an export. */
export const PHONE_LATER_PAGE_SIZE = 10

/** The longest range, both ends counted. */
export const MAX_RANGE_DAYS = 31

export const SIGNATURE_ROUTE = '/pages/my/signature'
export const HISTORY_ROUTE = '/pages/case/case-history'
/** The time between "请先上传处方签名" and the signature screen. */
const SIGNATURE_DELAY_MS = 1000

export interface ExportFilter {
  startTime: string
  endTime: string
  /** The classification chosen; absent until one is. */
  isExport?: string
}

/** This month so far: its first day to today, as "YYYY-MM-DD". */
export function defaultRange(now: Date): { startTime: string; endTime: string } {
  const today = dayText(now)
  return { startTime: `${today.slice(0, 8)}01`, endTime: today }
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** The calendar days from `start` to `end` by their texts alone (the local clock and its shifts play no part); null for a text that is no day. */
export function daysBetween(start: string, end: string): number | null {
  const day = (text: string): number | null => {
    const m = DAY_TEXT.exec(text)
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000 : null
  }
  const a = day(start)
  const b = day(end)
  return a === null || b === null ? null : b - a
}

/** A range the export takes: at most 31 calendar days, both ends included. */
export function rangeAllowed(start: string, end: string): boolean {
  const days = daysBetween(start, end)
  return days !== null && days <= MAX_RANGE_DAYS - 1
}

const sentClass = (isExport: string | undefined): { isExport?: string } =>
  isExport === undefined || isExport === '3' ? {} : { isExport }

/** A page of the list: prescribing visits of the range as plain dates. */
export function listQuery(filter: ExportFilter, pageNum: number, pageSize: number): VisitPageQuery {
  return { pageNum, isPrescribe: 1, ...sentClass(filter.isExport), startTime: filter.startTime, endTime: filter.endTime, pageSize }
}

/**
 * The export's body: the marked visits' ids, or everything the filters match in one page as large
 * as the list's `total`; null for the marked kind with nothing marked. The range is written as the
 * server reads it: the date, a blank, a colon, then the time.
 */
export function exportBody(
  kind: ExportKind,
  state: { filter: ExportFilter; list: readonly ExportEntry[]; total: number },
  url: string,
): ExportVisitQuery | null {
  if (kind === 1) {
    const ids = state.list.filter((e) => e.select && e.id !== undefined).map((e) => e.id as Id)
    return ids.length ? { ids, url } : null
  }
  return {
    pageNum: 1,
    // A reply without a count still exports at least what is shown.
    pageSize: state.total > 0 ? state.total : state.list.length,
    isPrescribe: 1,
    ...sentClass(state.filter.isExport),
    startTime: `${state.filter.startTime} :00:00:00`,
    endTime: `${state.filter.endTime} :23:59:59`,
    url,
  }
}

export function useCaseDownload(layout: 'phone' | 'tablet') {
  const tablet = layout === 'tablet'
  /** The page size of a reload after a new range or classification, and after an export. */
  const laterSize = tablet ? FIRST_PAGE_SIZE : PHONE_LATER_PAGE_SIZE

  const time = reactive(defaultRange(new Date()))
  const listPage = reactive<{ isExport?: string; exportValue: string; total: number }>({ exportValue: '全部', total: 0 })
  const exportIng = ref(false)
  const type = ref<ExportKind>()
  const tisShow = ref(true)
  const showCalendar = ref(false)
  const showType = ref(false)

  /** The filter the list and the export are asked with. */
  const filter = (): ExportFilter => ({ startTime: time.startTime, endTime: time.endTime, isExport: listPage.isExport })

  // Bumped by every reload: a count of a reply a reload has overtaken is not shown.
  let reloads = 0

  async function fetch(pageNum: number, pageSize: number) {
    const mine = reloads
    const page = (await visitFindByPage(listQuery(filter(), pageNum, pageSize))).data
    if (mine === reloads) listPage.total = page.total ?? 0
    return { ...page, records: page.records.map((r): ExportEntry => ({ ...r, select: false })) }
  }

  const paged = usePagedList<ExportEntry>({ fetch, pageSize: FIRST_PAGE_SIZE })
  const list = paged.list
  const hasMoreGood = computed(() => !paged.finished.value)

  function reload(pageSize: number): void {
    reloads++
    void paged.reset(pageSize)
  }

  // An export is under way (from the tap to the end of the download), so a show must not clear its
  // busy flag: a second export could start beside it.
  let running = false
  let signatureTimer: ReturnType<typeof setTimeout> | null = null

  function finish(): void {
    running = false
    exportIng.value = false
  }

  async function handleGetSige(kind: ExportKind): Promise<void> {
    if (exportIng.value) return
    if (kind === 2 && list.value.length === 0) {
      showToast({ title: '没有可下载的数据', icon: 'none' })
      return
    }
    if (kind === 1 && !list.value.some((e) => e.select)) {
      showToast({ title: '请选择下载项', icon: 'none' })
      return
    }
    exportIng.value = true
    running = true
    type.value = kind
    let sigeUrl: string | undefined
    try {
      sigeUrl = (await selectClinicSigeByDid()).data?.sigeUrl
    } catch {
      finish()
      return
    }
    if (sigeUrl) {
      await handleExportVisitList(sigeUrl, kind)
      return
    }
    // The busy flag stays until the screen shows again, after the signature screen.
    running = false
    showToast({ title: '请先上传处方签名', icon: 'none' })
    signatureTimer = setTimeout(() => {
      signatureTimer = null
      go('navigateTo', { url: SIGNATURE_ROUTE, query: { back: 1 } })
    }, SIGNATURE_DELAY_MS)
  }

  async function handleExportVisitList(url: string, kind: ExportKind): Promise<void> {
    // Read now: a reload may empty the list while the export runs.
    const body = exportBody(kind, { filter: filter(), list: list.value, total: listPage.total }, url)
    if (!body) {
      finish()
      showToast({ title: '请选择下载项', icon: 'none' })
      return
    }
    exportIng.value = true
    running = true
    showLoading({ title: '导出中' })
    let data: string | undefined
    try {
      data = (await exportVisitList(body)).data
    } catch {
      // Also after a failure that tells nothing (just back in the app): the indicator must go.
      hideLoading()
      finish()
      return
    }
    await handleDownloadFile(data)
  }

  async function handleDownloadFile(data: string | undefined): Promise<void> {
    const path = await saveCaseFile(data)
    hideLoading()
    finish()
    if (!path) {
      showToast({ title: '导出失败，请稍后重试', icon: 'none' })
      return
    }
    log.log('saved', path)
    if (!tablet) reload(PHONE_LATER_PAGE_SIZE)
    showModal({
      content: '导出成功，导出记录可到历史文件中进行查看',
      showCancel: false,
      success: (res) => {
        if (res.confirm) go('navigateTo', { url: HISTORY_ROUTE })
      },
    })
  }

  /** The range calendar's own confirm: both days chosen and at most 31 days, else it stays open. */
  function btnFix(dates: ReadonlyArray<Date | null | undefined> | null | undefined): void {
    const [start, end] = dates ?? []
    if (!start || !end) return
    const startDate = dayText(start)
    const endDate = dayText(end)
    if (!rangeAllowed(startDate, endDate)) {
      showToast({ title: `选择的时间不可大于${MAX_RANGE_DAYS}天`, icon: 'none' })
      return
    }
    showCalendar.value = false
    timeConfirm({ startDate, endDate })
  }

  function timeConfirm(range: { startDate: string; endDate: string }): void {
    time.startTime = range.startDate
    time.endTime = range.endDate
    reload(laterSize)
  }

  /** The classification picker's confirm: the row picked becomes the filter. */
  function typeConfirm({ selectedOptions }: { selectedOptions: Array<{ value?: unknown } | undefined> }): void {
    showType.value = false
    const row = EXPORT_CLASSES.find((c) => c.value === selectedOptions[0]?.value)
    if (!row) return
    listPage.isExport = row.value
    listPage.exportValue = row.text
    reload(laterSize)
  }

  function handleSelect(entry: ExportEntry): void {
    entry.select = !entry.select
  }

  onLoad(() => {
    if (!tablet) reload(FIRST_PAGE_SIZE)
  })

  onShow(() => {
    if (!running) exportIng.value = false
    const saved = readStorage('sigeUrl')
    if (saved !== undefined) removeStorage('sigeUrl')
    // Only an export this screen handed to the signature screen goes on by itself.
    if (typeof saved === 'string' && saved !== '' && type.value !== undefined && !running) void handleExportVisitList(saved, type.value)
    if (tablet) reload(FIRST_PAGE_SIZE)
  })

  function onReachEnd(): void {
    if (hasMoreGood.value) void paged.loadMore()
  }

  onReachBottom(onReachEnd)

  onUnload(() => {
    if (signatureTimer) clearTimeout(signatureTimer)
  })

  function openHistory(): void {
    go('navigateTo', { url: HISTORY_ROUTE })
  }

  return {
    time, listPage, list, hasMoreGood, loading: paged.loading, exportIng, tisShow, showCalendar, showType,
    handleGetSige, handleSelect, btnFix, typeConfirm, openHistory,
  }
}
