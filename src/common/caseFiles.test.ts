/*
 * Follows an exported case file from the address in a reply to its place in the saved-files folder
 * and on to the history list. The first group swaps in a memory platform through `usePlatform` and
 * reads back its records of downloads, saved files and abandoned downloads. The second group is
 * pure list work on hand-made files, and the last runs the whole path against the harness.
 * Settings are shared state, so they are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { applySettings } from '@/config'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { DownloadRequest, SavedFile } from '@/platform/types'
import { usePlatform } from '@/runtime'
import { caseFilesOf, caseFileTitle, groupByDay, saveCaseFile } from './caseFiles'

const GATEWAY = 'http://127.0.0.1:4310'

function device(status = 200): MemoryPlatform {
  const d = createMemoryPlatform({
    // Saving a case file needs only the download, so an ordinary request fails at once.
    http: () => Promise.reject({ errMsg: 'request:fail none' }),
    origin: GATEWAY,
    download: async (req: DownloadRequest) => {
      // Typed as HTML on purpose: a saved blob of type `application/pdf` then shows that the type
      // does not come from the download. The address inside the text tells later which download a
      // file came from.
      const blob = new Blob([`%PDF-1.4 ${req.url}`], { type: 'text/html' })
      return { status, file: { path: 'memory:download', name: 'x', size: blob.size, type: blob.type, blob } }
    },
  })
  usePlatform(d)
  return d
}

beforeEach(() => {
  applySettings({})
})
afterEach(() => {
  applySettings({})
})

describe('downloading an exported case file', () => {
  // Three different addresses end in the same file name, and the query `?t=1` plays no part in it.
  // The second save finds `abc.pdf` taken and becomes `abc-2.pdf`; the third finds both taken and
  // becomes `abc-3.pdf`. The token is put into storage so that the undefined headers mean
  // something.
  it('keeps it under its name as a PDF, without sending the token, and never overwrites an earlier one', async () => {
    const d = device()
    d.storageMap.set('token', 'Bearer secret')
    expect(await saveCaseFile(`${GATEWAY}/files/case/abc.pdf?t=1`)).toBe('saved-files/abc.pdf')
    expect(await saveCaseFile(`${GATEWAY}/files/case/abc.pdf`)).toBe('saved-files/abc-2.pdf')
    expect(await saveCaseFile(`${GATEWAY}/other/abc.pdf`)).toBe('saved-files/abc-3.pdf')
    expect(d.downloads.map((r) => [r.url, r.headers])).toEqual([
      [`${GATEWAY}/files/case/abc.pdf?t=1`, undefined],
      [`${GATEWAY}/files/case/abc.pdf`, undefined],
      [`${GATEWAY}/other/abc.pdf`, undefined],
    ])
    expect(d.savedFileMap.get('abc.pdf')?.blob.type).toBe('application/pdf')
    expect(await d.savedFileMap.get('abc-2.pdf')?.blob.text()).toBe(`%PDF-1.4 ${GATEWAY}/files/case/abc.pdf`)
  })

  // Each row fails the address check or the naming rule, both of which come before any download,
  // hence the empty download list. In the plain http row the host is the allowed one, so the
  // scheme alone decides.
  it.each([
    ['no address', null, {}],
    ['a number', 42, {}],
    ['a path only', '/files/case/abc.pdf', {}],
    ['another host', 'https://evil.example/abc.pdf', {}],
    ['plain http off the gateway', 'http://files.lanhe.example/abc.pdf', { caseFileHost: 'files.lanhe.example' }],
    ['not a PDF', `${GATEWAY}/files/case/abc.html`, {}],
    ['a name refused', `${GATEWAY}/files/case/${'x'.repeat(120)}.pdf`, {}],
  ])('downloads nothing for %s', async (_case, data, settings) => {
    // Settings go in before the call because the allowed host is read from the shared config when
    // the save starts.
    applySettings(settings)
    const d = device()
    expect(await saveCaseFile(data)).toBeNull()
    expect(d.downloads).toEqual([])
    expect(d.savedFileMap.size).toBe(0)
  })

  it('takes https files from the host of caseFileHost', async () => {
    applySettings({ caseFileHost: 'files.lanhe.example' })
    const d = device()
    expect(await saveCaseFile('https://files.lanhe.example/exports/%E7%97%85%E5%8E%86.pdf')).toBe('saved-files/病历.pdf')
    expect(d.downloads).toHaveLength(1)
  })

  // Only 200 counts as success; 206 is refused too, since a partial answer would leave an
  // incomplete PDF.
  it.each([404, 500, 206])('keeps nothing after a download answered %i, and abandons the unfinished downloads', async (status) => {
    const d = device(status)
    expect(await saveCaseFile(`${GATEWAY}/files/case/abc.pdf`)).toBeNull()
    expect(d.savedFileMap.size).toBe(0)
    expect(d.downloadsAbandoned).toBe(1)
  })

  it('keeps nothing after a failed download', async () => {
    const d = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'x' }), origin: GATEWAY, download: () => Promise.reject({ errMsg: 'downloadFile:fail network' }) })
    usePlatform(d)
    expect(await saveCaseFile(`${GATEWAY}/files/case/abc.pdf`)).toBeNull()
    expect(d.savedFileMap.size).toBe(0)
    expect(d.downloadsAbandoned).toBe(1)
  })
})

describe('saved case files as the history lists them', () => {
  // The title keeps what precedes the first dot, so `report.final.pdf` loses `.final` as well, and
  // a name that starts with a dot leaves only the fixed ending.
  it.each([
    ['abc.pdf', 'abc病历.pdf'],
    ['20240501abc.pdf', '20240501abc病历.pdf'],
    ['report.final.pdf', 'report病历.pdf'],
    ['abc-2.pdf', 'abc-2病历.pdf'],
    ['.pdf', '病历.pdf'],
  ])('%s is shown as %s', (name, title) => {
    expect(caseFileTitle(name)).toBe(title)
  })

  const at = (name: string, time: string): SavedFile => ({ filePath: `saved-files/${name}`, name, size: 1, createTime: new Date(time).getTime() })

  // The expected days hold in the +08:00 zone: midnight of `c.pdf` is still 16:00 on 1 May in UTC.
  // The input is out of order on purpose, and `groupByDay` does no sorting of its own, so its
  // order rests on `caseFilesOf` having run first.
  it('groups by local day, the newest day first and the newest file first within it', () => {
    const list = caseFilesOf([
      at('a.pdf', '2024-05-01T09:00:00+08:00'),
      at('c.pdf', '2024-05-02T00:00:00+08:00'),
      at('b.pdf', '2024-05-01T23:59:59+08:00'),
    ])
    expect(list.map((f) => [f.name, f.time, f.select])).toEqual([
      ['c.pdf', '2024-05-02', false],
      ['b.pdf', '2024-05-01', false],
      ['a.pdf', '2024-05-01', false],
    ])
    expect([...groupByDay(list)].map(([day, files]) => [day, files.map((f) => f.title)])).toEqual([
      ['2024-05-02', ['c病历.pdf']],
      ['2024-05-01', ['b病历.pdf', 'a病历.pdf']],
    ])
  })
})

describe('an export of the development gateway, downloaded', () => {
  it('is kept as the PDF the gateway made, under the name of its address', async () => {
    const { startHarness, stopHarness } = await import('../../tests/harness')
    const { exportVisitList, selectClinicSigeByDid } = await import('@/api/homeUrl')
    const h = await startHarness({ signedIn: true })
    // The harness is stopped in `finally`, so a failed expectation does not leave it running.
    try {
      const sige = await selectClinicSigeByDid()
      const res = await exportVisitList({ ids: [5001, 5002], url: sige.data?.sigeUrl ?? '' })
      const path = await saveCaseFile(res.data)
      expect(path).toMatch(/^saved-files\/[0-9a-f]{32}\.pdf$/)
      const [file] = await h.device.files.list()
      expect(file.filePath).toBe(path)
      const bytes = await h.device.savedFileMap.get(file.name)?.blob.text()
      expect(bytes?.startsWith('%PDF-')).toBe(true)
      // The download carried no token.
      expect(h.device.downloads.map((d) => d.headers?.authorization ?? d.headers?.Authorization)).toEqual([undefined])
    } finally {
      stopHarness()
    }
  })
})
