/*
 * Drives the phone case export screen through a harness and checks it from both ends: what the
 * screen shows and which requests reach the gateway. `open` starts a harness with the list loaded;
 * the tests then tap, let delayed replies arrive with `advance`, and count list requests,
 * signature lookups and exports. An export runs from the tapped button through the signature
 * lookup, the export request and the download to the saved file and a modal that leads to the
 * history screen. Gateway overrides and replaced device methods make single steps late or failing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../gateway/router'
import { visitRecord } from '../../../tests/builders'
import {
  calendarOpen, cardNames, cards, exportsSent, EXPORT_VISIT_LIST, listAsked, mark, openExport, pickClass, pickRange, SELECT_SIGNATURE,
  signOnRecord, SIGNATURE, VISIT_FIND_BY_PAGE,
} from '../../../tests/caseExport'
import { pageToEnd } from '../../../tests/caseList'
import { stopHarness, type Harness } from '../../../tests/harness'
import { navigateBack } from '@/runtime'
import neutralPicture from '@/static/home/default.png'

afterEach(stopHarness)

const ROUTE = '/pages/case/case-download'
const open = (opts?: Parameters<typeof openExport>[1]) => openExport(ROUTE, opts)

/**
 * The part of the list query that stays the same while the opening range is kept. The values are
 * strings because they are compared with a parsed query string.
 */
const MAY = { isPrescribe: '1', startTime: '2024-05-01', endTime: '2024-05-20' }
const count = (h: Harness): string => (h.screen().querySelector('[data-testid="export-count"]')?.textContent ?? '').trim()
const saved = (h: Harness): string[] => [...h.device.savedFileMap.keys()]
const top = (h: Harness): string | undefined => h.stack().at(-1)

/**
 * Goes back through the runtime, not by a button, and flushes so that the uncovered screen has
 * handled its return before a test looks at it.
 */
async function goBack(h: Harness): Promise<void> {
  await navigateBack({ delta: 1 })
  await h.flush()
}

describe('phone case export: the list', () => {
  it('asks this month\'s prescribing visits 12 a page, shows each with its mark and pages to an empty page', async () => {
    const h = await open()
    expect(listAsked(h)).toEqual([{ pageNum: '1', ...MAY, pageSize: '12' }])
    expect(h.text()).toContain('2024-05-01~2024-05-20')
    expect(h.text()).toContain('仅导出含有开药记录的病历')
    expect(count(h)).toBe('病历记录:30条')
    // The number follows two characters, so `slice(2)` below turns 五月28 into 28, which divides by
    // 4 and must carry the tag, while 30 and 29 must not.
    expect(cardNames(h).slice(0, 3)).toEqual(['五月30', '五月29', '五月28'])
    const first = (cards(h)[0].textContent ?? '').replace(/\s+/g, ' ')
    expect(first).toContain('主诉：咳嗽3天')
    expect(first).toContain('诊断结果：急性上呼吸道感染')
    expect(first).toContain('开药：阿莫西林胶囊')
    expect(first).toContain('2024-05-20')
    // every fourth visit was exported before
    expect(cards(h).map((c) => c.textContent?.includes('已导出'))).toEqual(cardNames(h).map((n) => Number(n.slice(2)) % 4 === 0))

    await pageToEnd(h)
    // The 30 visits arrive as 12, 12 and 6. The short third page does not end the list; the
    // fourth, empty one does.
    expect(listAsked(h).map((q) => [q.pageNum, q.pageSize])).toEqual([['1', '12'], ['2', '12'], ['3', '12'], ['4', '12']])
    expect(cards(h)).toHaveLength(30)
    expect(h.text()).toContain('没有更多')
  })

  it('leaves an empty diagnosis out, shows the neutral picture for sex 2, and the empty state without visits', async () => {
    const h = await open({ visits: [visitRecord(1, { ptName: '甲', diagnose: '', sex: 2, photo: '', createTime: '2024-05-02 10:00:00' })] })
    expect(cards(h)[0].textContent).not.toContain('诊断结果')
    expect(cards(h)[0].querySelector('img')?.getAttribute('src')).toBe(neutralPicture)
    await h.tap('close-tip')
    expect(h.text()).not.toContain('仅导出含有开药记录的病历')

    const empty = await open({ visits: [] })
    expect(empty.text()).toContain('您暂时还没有接诊记录哦~')
    expect(empty.text()).not.toContain('没有更多')
  })

  it('asks a failed page again at the next end of the list', async () => {
    const h = await open()
    // Only the next request fails, which is page 2. The page number must not move on after it, so
    // the second scroll asks page 2 again and the list grows from 12 to 24.
    h.gateway.override(VISIT_FIND_BY_PAGE, { status: 500, times: 1 })
    await h.reachBottom()
    expect(cards(h)).toHaveLength(12)
    await h.reachBottom()
    expect(listAsked(h).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(24)
  })

  it('a classification reloads page 1 ten at a time, and drops the late reply of the one before', async () => {
    const h = await open()
    // The delay is used up by the 已导出 request, so the reply for 未导出 overtakes it. When the older
    // reply lands after 2000 ms, it must not replace the newer list.
    h.gateway.override(VISIT_FIND_BY_PAGE, { delayMs: 2000, times: 1 })
    await pickClass(h, '已导出')
    expect(h.text()).toContain('已导出')
    await pickClass(h, '未导出')
    await h.advance(2000)
    expect(listAsked(h).slice(1)).toEqual([
      { pageNum: '1', ...MAY, isExport: '1', pageSize: '10' },
      { pageNum: '1', ...MAY, isExport: '0', pageSize: '10' },
    ])
    // Seven numbers from 1 to 30 divide by 4 and were exported before, which leaves 30 - 7 = 23;
    // the count covers them all while only the first ten are loaded.
    expect(count(h)).toBe('病历记录:23条')
    expect(cards(h)).toHaveLength(10)
    expect(cards(h).some((c) => c.textContent?.includes('已导出'))).toBe(false)

    // 全部 leaves `isExport` out of the query altogether; an empty value would fail this comparison.
    await pickClass(h, '全部')
    expect(listAsked(h).at(-1)).toEqual({ pageNum: '1', ...MAY, pageSize: '10' })
  })
})

describe('phone case export: the range calendar', () => {
  it('takes the 1st to the 31st of a month, closes and reloads page 1 ten at a time', async () => {
    const h = await open()
    // Both ends count: 1 to 31 March is 31 days, the longest range that is accepted. The next test
    // adds one day and is refused at 32.
    await pickRange(h, '2024-03-01', '2024-03-31')
    expect(calendarOpen(h)).toBe(false)
    expect(h.text()).toContain('2024-03-01~2024-03-31')
    expect(listAsked(h).at(-1)).toEqual({ pageNum: '1', isPrescribe: '1', startTime: '2024-03-01', endTime: '2024-03-31', pageSize: '10' })
  })

  it('refuses the 1st to the 1st of the next month and stays open; one day chosen does nothing', async () => {
    const h = await open()
    await pickRange(h, '2024-03-01', '2024-04-01')
    expect(h.toast()).toBe('选择的时间不可大于31天')
    expect(calendarOpen(h)).toBe(true)
    expect(h.text()).toContain('2024-05-01~2024-05-20')

    // A single day is only the start of a range, so the calendar keeps waiting and the opening
    // request remains the only one.
    await pickRange(h, '2024-04-02')
    expect(calendarOpen(h)).toBe(true)
    expect(listAsked(h)).toHaveLength(1)
  })
})

describe('phone case export: exporting', () => {
  it('"导出所选项" asks to choose first, then exports the marked visits with the signature on record and saves the PDF', async () => {
    const h = await open()
    await h.tap('export-selected')
    expect(h.toast()).toBe('请选择下载项')
    // The check for a choice comes before the signature lookup, so a tap with nothing marked costs
    // no request.
    expect(h.sent().some((r) => r.path === SELECT_SIGNATURE)).toBe(false)

    await mark(h, '五月27')
    await mark(h, '五月30')
    await mark(h, '五月29')
    // Marking 五月29 a second time takes the mark off, which leaves 27 and 30. The request carries
    // them in list order, 7030 before 7027, although 27 was marked first.
    await mark(h, '五月29')
    // Holds the export reply back, so that the loading indicator can be seen while the request is
    // still open.
    h.gateway.override(EXPORT_VISIT_LIST, { delayMs: 500, times: 1 })
    await h.tap('export-selected')
    expect(h.loading()).toBe(true)
    await h.advance(500)
    expect(exportsSent(h)).toEqual([{ ids: [7030, 7027], url: SIGNATURE }])
    expect(h.loading()).toBe(false)
    expect(saved(h)).toHaveLength(1)
    expect(saved(h)[0]).toMatch(/^[0-9a-f]{32}\.pdf$/)
    expect(h.device.savedFileMap.get(saved(h)[0])?.blob.type).toBe('application/pdf')
    expect(h.modal()).toMatchObject({ content: '导出成功，导出记录可到历史文件中进行查看', showCancel: false })
    // page 1 again, ten of them, the exported visits tagged
    expect(listAsked(h).at(-1)).toEqual({ pageNum: '1', ...MAY, pageSize: '10' })
    expect(cards(h)).toHaveLength(10)
    // 30 does not divide by 4, so this visit had no tag before; seeing one now shows that the
    // reloaded list reflects the export just made.
    expect(cards(h)[0].textContent).toContain('已导出')
    // The reload also drops the marks, so the next tap on 导出所选项 cannot send the same visits again
    // by accident.
    expect(cards(h).some((c) => c.querySelector('.export-card__circle.on'))).toBe(false)

    // Closing the modal is what opens the history screen. The file is titled there by its name up
    // to the first dot, followed by 病历.pdf.
    await h.closeModal()
    await h.arrive('/pages/case/case-history')
    expect(h.text()).toContain(`${saved(h)[0].split('.')[0]}病历.pdf`)
  })

  it('"全部导出" says there is nothing on an empty list, else exports page 1 as large as the count of the classification', async () => {
    const empty = await open({ visits: [] })
    await empty.tap('export-all')
    expect(empty.toast()).toBe('没有可下载的数据')
    expect(empty.sent().some((r) => r.path === SELECT_SIGNATURE)).toBe(false)

    const h = await open()
    await pickClass(h, '未导出')
    // Brings the loaded cards to 20, so that the page size of 23 expected below can only come from
    // the count of the classification and not from the number of cards.
    await h.reachBottom()
    await h.tap('export-all')
    expect(exportsSent(h)).toEqual([
      { pageNum: 1, pageSize: 23, isPrescribe: 1, isExport: '0', startTime: '2024-05-01 :00:00:00', endTime: '2024-05-20 :23:59:59', url: SIGNATURE },
    ])
    expect(saved(h)).toHaveLength(1)
    // all 23 went: none is left unexported
    await h.closeModal(true)
    await h.arrive('/pages/case/case-history')
    // Opens the list anew above the history screen, so the count of 0 comes from a fresh request
    // and not from what the earlier list still held.
    await h.open({ url: ROUTE })
    await h.arrive(ROUTE)
    await pickClass(h, '未导出')
    expect(h.text()).toContain('病历记录:0条')
  })

  it('one tap at a time: taps while an export runs send nothing more', async () => {
    const h = await open()
    // Keeps the first export open while the second tap falls. A single signature lookup at the end
    // shows that the tap was stopped before the first step of an export, not merely before the
    // export request.
    h.gateway.override(EXPORT_VISIT_LIST, { delayMs: 1000, times: 1 })
    await h.tap('export-all')
    await h.tap('export-all')
    await h.advance(1000)
    expect(exportsSent(h)).toHaveLength(1)
    expect(h.sent().filter((r) => r.path === SELECT_SIGNATURE)).toHaveLength(1)
  })

  it('a show during the download leaves the export busy: no second export beside it', async () => {
    const h = await open()
    h.gateway.override(EXPORT_VISIT_LIST, { delayMs: 3000, times: 1 })
    await h.tap('export-all')
    // Coming to the foreground shows the screen again, and a show is also what ends the wait for a
    // signature. It must not free the buttons of an export whose reply is still on its way.
    await h.background()
    await h.foreground()
    await h.tap('export-all')
    await h.advance(3000)
    expect(exportsSent(h)).toHaveLength(1)
    expect(saved(h)).toHaveLength(1)
  })
})

describe('phone case export: the signature hand-off', () => {
  it('without a signature: the toast, the signature screen 1000 ms later; a signature saved there exports the remembered kind with it', async () => {
    const h = await open({ unsigned: true })
    await mark(h, '五月28')
    await h.tap('export-selected')
    expect(h.toast()).toBe('请先上传处方签名')
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms, the time the toast can be
    // read before the screen changes.
    await h.advance(999)
    expect(top(h)).toBe(ROUTE)
    await h.advance(1)
    await h.arrive('/pages/my/signature')
    expect(h.query()).toEqual({ back: '1' })

    // Puts in place what a save on the signature screen leaves: a signature on record and its
    // address under `sigeUrl`. Both must be there before the return, since the returning list
    // resumes the export from that address.
    signOnRecord(h, '/files/sige/new.png')
    h.device.storageMap.set('sigeUrl', '/files/sige/new.png')
    h.gateway.override(EXPORT_VISIT_LIST, { delayMs: 1000, times: 1 })
    await goBack(h)
    expect(top(h)).toBe(ROUTE)
    // The address is taken out of storage as it is used; left there, a later show could find it
    // once more.
    expect(h.storage('sigeUrl')).toBeUndefined()
    // the resumed export is busy: a tap meanwhile starts nothing
    await h.tap('export-all')
    await h.advance(1000)
    expect(exportsSent(h)).toEqual([{ ids: [7028], url: '/files/sige/new.png' }])
    // The count stays at the lookup made before the hand-off: the resumed export uses the stored
    // address and does not ask for the signature again. The mark on 五月28 has survived the trip as
    // well.
    expect(h.sent().filter((r) => r.path === SELECT_SIGNATURE)).toHaveLength(1)
    expect(saved(h)).toHaveLength(1)
    expect(h.modal()?.content).toBe('导出成功，导出记录可到历史文件中进行查看')
  })

  it('back from the signature screen without saving only ends the wait: nothing is exported, the next tap asks again', async () => {
    const h = await open({ unsigned: true })
    await h.tap('export-all')
    await h.advance(1000)
    await h.arrive('/pages/my/signature')
    await goBack(h)
    expect(exportsSent(h)).toEqual([])
    expect(h.loading()).toBe(false)
    // The list asks for the signature afresh, which makes two lookups. Had the wait survived the
    // return, this tap would have been ignored.
    await h.tap('export-all')
    expect(h.sent().filter((r) => r.path === SELECT_SIGNATURE)).toHaveLength(2)
    expect(h.toast()).toBe('请先上传处方签名')
  })

  it('a signature address left in storage from elsewhere is removed and exports nothing by itself', async () => {
    // Nothing was waiting for a signature here, so the address alone must not start an export.
    // Removing it keeps it from being taken for the result of a later hand-off.
    const h = await open({ storage: { sigeUrl: SIGNATURE } })
    expect(h.storage('sigeUrl')).toBeUndefined()
    expect(exportsSent(h)).toEqual([])
  })
})

describe('phone case export: failures', () => {
  it.each<[string, (h: Harness) => void]>([
    ['an address off the allowed host', (h) => h.gateway.override(EXPORT_VISIT_LIST, { body: ok('https://evil.example/files/case/a.pdf') })],
    ['no address at all', (h) => h.gateway.override(EXPORT_VISIT_LIST, { body: ok(null) })],
    ['a name that is no PDF', (h) => h.gateway.override(EXPORT_VISIT_LIST, { body: ok('http://127.0.0.1/files/case/a.html') })],
    ['a download answered 404', (h) => {
      // Binding keeps the method tied to its object once it has been replaced. The real download
      // still runs, and only its status is changed to 404.
      const download = h.device.http.download.bind(h.device.http)
      h.device.http.download = async (req) => ({ ...(await download(req)), status: 404 })
    }],
    ['a download that breaks off', (h) => {
      h.device.http.download = () => Promise.reject({ errMsg: 'downloadFile:fail network' })
    }],
  ])('%s: "导出失败，请稍后重试", nothing kept, the list as it was, and the next tap exports again', async (_case, breakIt) => {
    const h = await open()
    breakIt(h)
    await h.tap('export-all')
    expect(h.toast()).toBe('导出失败，请稍后重试')
    expect(h.loading()).toBe(false)
    expect(h.modal()).toBeNull()
    expect(saved(h)).toEqual([])
    expect(listAsked(h)).toHaveLength(1)
    await h.advance(2000)
    await h.tap('export-all')
    // This counts requests, not successes: a second one proves that the buttons were freed after
    // the failure.
    expect(exportsSent(h)).toHaveLength(2)
  })

  it('a failed export hides "导出中" and frees the buttons, the quiet failure just after a return included', async () => {
    const h = await open()
    h.gateway.override(EXPORT_VISIT_LIST, { status: 500, times: 1 })
    await h.tap('export-all')
    expect(h.loading()).toBe(false)
    expect(h.toast()).toBe('系统异常，请联系管理员')

    // the signature reply comes while the app is away; the export is then asked offline right after the return
    h.gateway.override(SELECT_SIGNATURE, { delayMs: 1000, times: 1 })
    await h.tap('export-all')
    await h.background()
    h.device.network = 'none'
    await h.foreground()
    await h.advance(1000)
    // The one export counted is the earlier one that was answered with 500; the offline attempt
    // never reached the gateway.
    expect(exportsSent(h)).toHaveLength(1)
    expect(h.loading()).toBe(false)
    h.device.network = 'wifi'
    await h.advance(2000)
    await h.tap('export-all')
    expect(exportsSent(h)).toHaveLength(2)
    expect(saved(h)).toHaveLength(1)
  })

  it('a failed signature lookup frees the buttons and exports nothing', async () => {
    const h = await open()
    h.gateway.override(SELECT_SIGNATURE, { status: 500, times: 1 })
    await h.tap('export-all')
    expect(exportsSent(h)).toEqual([])
    await h.advance(3000)
    // With the override used up, the lookup succeeds and the same button now leads to the first
    // export.
    await h.tap('export-all')
    expect(exportsSent(h)).toHaveLength(1)
  })
})

