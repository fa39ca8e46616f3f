/*
 * Exercises the screen that lists saved PDF files by day and deletes them in manage mode. `open`
 * puts files with chosen creation times into the device's folder before the screen starts, and the
 * helpers read days, titles and marks back from the DOM. Deletions are judged by what the folder
 * still holds, by the recorded removal calls and by the toast, whose timing is stepped with
 * `advance`. The helpers work on the shared `h`, so `open` has to be awaited first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import type { MemoryPlatform } from '@/platform/memory'

const ROUTE = '/pages/case/case-history'
const Below = defineComponent({ render: () => render('div', 'below') })

let h: Harness
afterEach(stopHarness)

const at = (iso: string) => new Date(iso).getTime()

/** Files as the folder holds them: name -> creation time. */
const FILES: Record<string, string> = {
  'a.pdf': '2024-05-01T09:00:00+08:00',
  '20240501abc.pdf': '2024-05-01T18:30:00+08:00',
  'report.final.pdf': '2024-05-02T08:00:00+08:00',
}

/**
 * The files are in place before the caller's `before` runs, so that hook can still make listing,
 * opening or removing them fail. The screen starts only after both.
 */
async function open(files: Record<string, string> = FILES, before?: (d: MemoryPlatform) => void): Promise<void> {
  h = await startHarness({
    screens: { '/pages/home/home': Below },
    before: (device) => {
      for (const [name, time] of Object.entries(files)) device.savedFileMap.set(name, { blob: new Blob(['%PDF'], { type: 'application/pdf' }), createTime: at(time) })
      before?.(device)
    },
  })
  await h.open({ url: ROUTE })
  await h.arrive(ROUTE)
  await h.flush()
}

const q = (sel: string) => [...h.screen().querySelectorAll<HTMLElement>(sel)]
/**
 * Gives each day as its date followed by the titles under it, so a folded day is an array with the
 * date alone.
 */
const days = () => q('[data-testid="day"]').map((d) => [d.querySelector('.case-history__date')?.textContent, ...[...d.querySelectorAll('.case-history__title')].map((t) => t.textContent)])
const rows = () => q('[data-testid="case-file"]')
const row = (title: string) => rows().find((r) => r.textContent?.includes(title)) ?? null
const marks = () => q('[data-testid="mark"]').map((m) => m.classList.contains('on'))
const action = () => h.screen().querySelector('[data-testid="manage"]')?.textContent ?? null
/**
 * Clicks the circle inside the row, not the row, which would open the file. An unknown title
 * clicks nothing and raises no error, so a misspelt one only shows in later assertions.
 */
async function mark(title: string): Promise<void> {
  row(title)?.querySelector<HTMLElement>('[data-testid="mark"]')?.click()
  await h.flush()
}

describe('exported case files', () => {
  it('groups the files by day, the newer day first and the newer file first, each titled by its name', async () => {
    await open()
    // The title is the name up to its first dot plus 病历.pdf, so report.final.pdf reads
    // report病历.pdf. Within 2024-05-01 the file of 18:30 stands above the one of 09:00.
    expect(days()).toEqual([
      ['2024-05-02', 'report病历.pdf'],
      ['2024-05-01', '20240501abc病历.pdf', 'a病历.pdf'],
    ])
    expect(action()).toBe('管理')
    expect(h.device.calls.filter((c) => c.service === 'files.list')).toHaveLength(1)
  })

  it('shows the empty state and no manage button without files, also when the folder cannot be read', async () => {
    // A folder that cannot be read must end in the same empty state as a folder without files, not
    // in an endless wait.
    await open({}, (d) => {
      d.listFails = true
    })
    expect(h.text()).toContain('您暂时还没有下载记录哦~')
    expect(action()).toBeNull()
  })

  it('folds and unfolds a day by its arrow', async () => {
    await open()
    await h.tap('fold-2024-05-01')
    expect(days()).toEqual([['2024-05-02', 'report病历.pdf'], ['2024-05-01']])
    await h.tap('fold-2024-05-01')
    expect(days()[1]).toEqual(['2024-05-01', '20240501abc病历.pdf', 'a病历.pdf'])
  })

  it('opens a tapped file in the viewer, in manage mode too, but not by its circle', async () => {
    await open()
    row('a病历.pdf')?.click()
    await h.flush()
    expect(h.device.openedDocuments).toEqual(['saved-files/a.pdf'])
    await h.tap('管理')
    await mark('a病历.pdf')
    // The list of opened documents has not grown: a tap on the circle must not also count as a tap
    // on the row around it.
    expect(h.device.openedDocuments).toEqual(['saved-files/a.pdf'])
    row('report病历.pdf')?.click()
    await h.flush()
    expect(h.device.openedDocuments).toEqual(['saved-files/a.pdf', 'saved-files/report.final.pdf'])
    expect(h.toast()).toBeNull()
  })

  it('says "请下载PDF阅读器" where the device cannot show the file', async () => {
    await open(FILES, (d) => {
      d.openDocumentResult = { errMsg: 'openDocument:fail not available on this device', unavailable: true }
    })
    row('a病历.pdf')?.click()
    await h.flush()
    expect(h.toast()).toBe('请下载PDF阅读器')
  })
})

describe('manage mode', () => {
  // Three ways to end up with an empty selection. The last two make sure that the marks are really
  // taken back and not just hidden.
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['nothing marked', async () => {}],
    ['a file marked and unmarked', async () => {
      await mark('a病历.pdf')
      await mark('a病历.pdf')
    }],
    ['"全选" pressed twice', async (hh) => {
      await hh.tap('全选')
      await hh.tap('全选')
    }],
  ])('"删除" with %s asks to choose and removes nothing', async (_case, act) => {
    await open()
    await h.tap('管理')
    await act(h)
    await h.tap('删除')
    expect(h.toast()).toBe('请选择要删除的文件')
    expect(h.device.calls.filter((c) => c.service === 'files.remove')).toEqual([])
  })

  it('"全选" marks all when some are marked, and unmarks all when all are', async () => {
    await open()
    await h.tap('管理')
    expect(marks()).toEqual([false, false, false])
    await mark('a病历.pdf')
    // One of three marked counts as not all, so the first press completes the selection; only a
    // press with all three marked clears it.
    await h.tap('全选')
    expect(marks()).toEqual([true, true, true])
    expect(q('.case-history__all .on')).toHaveLength(1)
    await h.tap('全选')
    expect(marks()).toEqual([false, false, false])
  })

  it('deletes the marked files, says so 1000 ms after the tap, lists again and stays in manage mode with a folded day folded', async () => {
    await open()
    await h.tap('fold-2024-05-02')
    await h.tap('管理')
    await mark('a病历.pdf')
    await mark('20240501abc病历.pdf')
    await h.tap('删除')
    // The files are gone as soon as the tap is handled. Only the message waits, and the 999 ms and
    // 1 ms steps pin it to 1000 ms after the tap.
    expect([...h.device.savedFileMap.keys()]).toEqual(['report.final.pdf'])
    await h.advance(999)
    expect(h.toast()).toBeNull()
    await h.advance(1)
    expect(h.toast()).toBe('删除成功')
    // 2024-05-01 has lost both its files and disappears, while 2024-05-02 keeps its file but shows
    // no title, because it was folded before the list was read again.
    expect(days()).toEqual([['2024-05-02']])
    expect(action()).toBe('删除')
  })

  it('waits for removals that take longer than 1000 ms, and one "删除" meanwhile removes nothing twice', async () => {
    await open(FILES, (d) => {
      const remove = d.files.remove.bind(d.files)
      // Puts 3000 ms in front of the real removal and passes its result on, failure included, so
      // the removals outlast the 1000 ms wait.
      d.files.remove = (path) => new Promise((resolve, reject) => setTimeout(() => remove(path).then(resolve, reject), 3000))
    })
    await h.tap('管理')
    await mark('a病历.pdf')
    await h.tap('删除')
    await h.tap('删除')
    // At 2000 ms the minimum wait is over but the removal is not, so there is no message and the
    // three rows still stand. Both change at 3000 ms.
    await h.advance(2000)
    expect(h.toast()).toBeNull()
    expect(rows()).toHaveLength(3)
    await h.advance(1000)
    expect(h.toast()).toBe('删除成功')
    expect(rows()).toHaveLength(2)
    expect(h.device.calls.filter((c) => c.service === 'files.remove')).toHaveLength(1)
  })

  it('says "部分文件删除失败" when a removal fails, and lists the file that stayed', async () => {
    await open(FILES, (d) => {
      d.failingRemovals.add('saved-files/a.pdf')
    })
    await h.tap('管理')
    await h.tap('全选')
    await h.tap('删除')
    await h.advance(1000)
    expect(h.toast()).toBe('部分文件删除失败')
    expect(days()).toEqual([['2024-05-01', 'a病历.pdf']])
    // The file that stayed was marked before the deletion; the new listing starts with its mark
    // cleared.
    expect(marks()).toEqual([false])
  })

  it('after deleting every file shows the empty state; back leaves manage mode first, then the screen', async () => {
    await open()
    await h.tap('管理')
    await h.tap('全选')
    await h.tap('删除')
    await h.advance(1000)
    expect(h.text()).toContain('您暂时还没有下载记录哦~')
    expect(action()).toBeNull()
    expect(h.text()).not.toContain('全选')
    // Manage mode is still on although its button is gone with the last file, so the first press
    // on back only leaves the mode. The second one leaves the screen.
    h.screen().querySelector<HTMLElement>('.van-nav-bar__left')?.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe(ROUTE)
    h.screen().querySelector<HTMLElement>('.van-nav-bar__left')?.click()
    await h.flush()
    expect(h.stack().at(-1)).not.toBe(ROUTE)
  })
})
