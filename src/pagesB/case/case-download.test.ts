/*
 * Drives the tablet's export screen through list requests, filters, marks, the export itself and
 * the detour to the signature screen. The expectations rest on the requests the gateway received
 * and on the device's storage and saved files, as well as on what shows. List requests are counted
 * from the opening on, so every additional load shifts the counts further down a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { visitRecord } from '../../../tests/builders'
import {
  cardNames, cards, exportsSent, EXPORT_VISIT_LIST, listAsked, mark, openExport, pickClass, pickRange, signOnRecord, VISIT_FIND_BY_PAGE,
} from '../../../tests/caseExport'
import { stopHarness, type Harness } from '../../../tests/harness'
import { navigateBack } from '@/runtime'

afterEach(stopHarness)

const ROUTE = '/pagesB/case/case-download'
/**
 * The caller's options are spread last and win over the tablet default.
 */
const open = (opts?: Parameters<typeof openExport>[1]) => openExport(ROUTE, { device: 'tablet', ...opts })

const MAY = { isPrescribe: '1', startTime: '2024-05-01', endTime: '2024-05-20' }
const sizes = (h: Harness): string[][] => listAsked(h).map((q) => [q.pageNum, q.pageSize])
const spinner = (h: Harness): boolean => !!h.screen().querySelector('[data-testid="export-spinner"]')

async function goBack(h: Harness): Promise<void> {
  await navigateBack({ delta: 1 })
  await h.flush()
}

describe('tablet case export', () => {
  it('asks 12 a page at every show and after every filter, with the count in its bar', async () => {
    const h = await open()
    // The query values are compared as text, and toEqual also rejects an additional filter:
    // without a chosen class no isExport may be sent.
    expect(listAsked(h)).toEqual([{ pageNum: '1', ...MAY, pageSize: '12' }])
    expect(h.text()).toContain('病历记录 : 30条')
    await h.reachBottom()
    await pickClass(h, '未导出')
    await pickRange(h, '2024-04-01', '2024-04-30')
    // In order: the opening, the bottom reached, the class chosen, the range chosen. Each filter
    // starts again at page 1, although page 2 was already loaded.
    expect(sizes(h)).toEqual([['1', '12'], ['2', '12'], ['1', '12'], ['1', '12']])
    expect(listAsked(h).at(-1)).toEqual({ pageNum: '1', isPrescribe: '1', isExport: '0', startTime: '2024-04-01', endTime: '2024-04-30', pageSize: '12' })
    expect(cardNames(h)).toEqual(['四月3', '四月2', '四月1'])

    await h.tap('open-history')
    await h.arrive('/pages/case/case-history')
    await goBack(h)
    expect(sizes(h).at(-1)).toEqual(['1', '12'])
    // The four requests above plus one for the return from the history screen.
    expect(listAsked(h)).toHaveLength(5)
  })

  it('shows the spinner while a page loads, also until a failed one ends, and "诊断结果：" even when empty', async () => {
    const h = await open({ visits: [visitRecord(1, { ptName: '甲', diagnose: '', createTime: '2024-05-02 10:00:00' })] })
    expect(cards(h)[0].textContent).toContain('诊断结果：')
    // Only the next list request fails, and only after a second, which leaves time to see the
    // spinner. The list holds one record, fewer than the 12 of a page, yet reaching the bottom
    // still asks for another.
    h.gateway.override(VISIT_FIND_BY_PAGE, { status: 500, delayMs: 1000, times: 1 })
    await h.reachBottom()
    expect(spinner(h)).toBe(true)
    await h.advance(1000)
    expect(spinner(h)).toBe(false)
    expect(cards(h)).toHaveLength(1)
  })

  it('after an export only the dialog opens: the list is not asked again until the next show', async () => {
    const h = await open()
    await mark(h, '五月30')
    await h.tap('export-selected')
    expect(exportsSent(h)).toHaveLength(1)
    expect(h.modal()?.content).toBe('导出成功，导出记录可到历史文件中进行查看')
    // Still the opening request alone: a finished export does not reload the list by itself.
    expect(listAsked(h)).toHaveLength(1)
    await h.closeModal()
    await h.arrive('/pages/case/case-history')
    expect(h.device.savedFileMap.size).toBe(1)
  })

  it('back from the signature screen with a new signature: the marks still shown are exported, then the list is read again', async () => {
    const h = await open({ unsigned: true })
    await mark(h, '五月26')
    await mark(h, '五月25')
    await h.tap('export-selected')
    expect(h.toast()).toBe('请先上传处方签名')
    await h.advance(1000)
    await h.arrive('/pages/my/signature')
    // The new signature goes both into the record and into the device's storage, before the return
    // makes the screen show again.
    signOnRecord(h, '/files/sige/pad.png')
    h.device.storageMap.set('sigeUrl', '/files/sige/pad.png')
    h.gateway.override(EXPORT_VISIT_LIST, { delayMs: 500, times: 1 })
    await goBack(h)
    // The export's reply is still held back for 500 ms here, so the reload does not wait for it.
    expect(listAsked(h)).toHaveLength(2)
    await h.advance(500)
    expect(exportsSent(h)).toEqual([{ ids: [7026, 7025], url: '/files/sige/pad.png' }])
    // The stored signature address is used up by the export.
    expect(h.storage('sigeUrl')).toBeUndefined()
    expect(h.device.savedFileMap.size).toBe(1)
    expect(cards(h)).toHaveLength(12)
  })
})
