/*
 * Drives `usePagedList` with fetches that stay open until the test answers them, so that requests
 * can overlap and replies can arrive late. Each fetch is recorded with its page number and size,
 * and the tests compare that record and the list's state after each answer. Calls to `reset` and
 * `loadMore` are not awaited, because a request they start ends only when the test settles it.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/api/types'
import { endsAtLastPage, usePagedList, type PagedListOptions } from './usePagedList'

type Reply = PageResult<string> | string[] | null

interface Call {
  pageNum: number
  pageSize: number
  resolve(reply: Reply): Promise<void>
  reject(): Promise<void>
}

/** A list whose fetches wait until the test answers them, in any order. */
function scripted(opts: Partial<PagedListOptions<string>> = {}) {
  const calls: Call[] = []
  const paged = usePagedList<string>({
    pageSize: 3,
    // The promise body runs at once, so the call is already recorded when `reset` or `loadMore`
    // returns.
    fetch: (pageNum, pageSize) =>
      new Promise<Reply>((res, rej) => {
        // Waits a few microtask turns after settling, so that the code behind the list's own
        // `await` has run before the test looks at the result.
        const settle = async (fn: () => void) => {
          fn()
          for (let i = 0; i < 5; i++) await Promise.resolve()
        }
        calls.push({ pageNum, pageSize, resolve: (r) => settle(() => res(r)), reject: () => settle(() => rej(new Error('500'))) })
      }),
    ...opts,
  })
  return { paged, calls }
}

/**
 * With 9 pages by default, a page does not count as the reply's last unless a test says so.
 */
const page = (records: string[], current = 1, pages = 9): PageResult<string> => ({ records, current, pages, total: pages * 3 })

describe('usePagedList', () => {
  it('starts at page 1 with an empty list on a reset and moves on only when a page has arrived', async () => {
    const { paged, calls } = scripted()
    void paged.reset()
    expect(calls.map((c) => [c.pageNum, c.pageSize])).toEqual([[1, 3]])
    await calls[0].resolve(page(['a', 'b', 'c']))
    void paged.loadMore()
    await calls[1].resolve(page(['d', 'e', 'f'], 2))
    expect(paged.list.value).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])

    void paged.reset()
    // The list is emptied by the reset itself, before the new page 1 has been answered.
    expect(paged.list.value).toEqual([])
    expect(paged.finished.value).toBe(false)
    expect(calls[2].pageNum).toBe(1)
  })

  it('asks for one page at a time: ends of the list while a page is under way ask nothing', async () => {
    const { paged, calls } = scripted()
    void paged.reset()
    await calls[0].resolve(page(['a', 'b', 'c']))
    void paged.loadMore()
    void paged.loadMore()
    void paged.loadMore()
    // The first `loadMore` sets `loading` before it returns, so the two after it find a page under
    // way and ask nothing.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
    await calls[1].resolve(page(['d'], 2))
    void paged.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
  })

  it('asks for a failed page again at the next end of the list, keeping what it has', async () => {
    const { paged, calls } = scripted()
    void paged.reset()
    await calls[0].resolve(page(['a', 'b', 'c']))
    void paged.loadMore()
    // A failure leaves the count of loaded pages at 1, so the next request is again for page 1 + 1
    // = 2.
    await calls[1].reject()
    expect(paged.list.value).toEqual(['a', 'b', 'c'])
    expect(paged.loading.value).toBe(false)
    expect(paged.finished.value).toBe(false)
    void paged.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    await calls[2].resolve(page(['d'], 2))
    expect(paged.list.value).toEqual(['a', 'b', 'c', 'd'])
  })

  // Each request remembers the generation it started in. Page 2 starts in generation 1 and the
  // second reset makes it 2, so the late reply no longer matches and changes nothing.
  it('drops a reply requested before a reset, success or failure', async () => {
    const { paged, calls } = scripted()
    void paged.reset()
    await calls[0].resolve(page(['a', 'b', 'c']))
    void paged.loadMore() // page 2, overtaken below
    void paged.reset() // a show or a pull-down
    const [, stalePage2, fresh1] = calls
    await stalePage2.resolve(page(['OLD'], 2))
    expect(paged.list.value).toEqual([])
    // The dropped reply must not clear `loading`, which now belongs to the fresh page 1; otherwise
    // `loadMore` could start a second request beside it.
    expect(paged.loading.value).toBe(true)
    await fresh1.resolve(page(['x', 'y', 'z']))
    expect(paged.list.value).toEqual(['x', 'y', 'z'])

    void paged.loadMore()
    void paged.reset()
    await calls[3].reject() // the overtaken page 2 fails late
    expect(paged.loading.value).toBe(true)
    void paged.loadMore()
    // The five are pages 1, 2, 1, 2, 1; the `loadMore` just above added none.
    expect(calls).toHaveLength(5) // still waiting for the fresh page 1
    await calls[4].resolve(['p'])
    expect(paged.list.value).toEqual(['p'])
  })

  // The last column is the number of replies after which the list has ended, undefined where it
  // does not end. A plain list carries no page count, so `endsAtLastPage` can end it only on an
  // empty page.
  it.each([
    ['an empty page (the default)', undefined, [page(['a', 'b', 'c']), page([], 2)], ['a', 'b', 'c'], 2],
    ['an empty or missing reply', undefined, [page(['a']), null], ['a'], 2],
    ['current >= pages', endsAtLastPage, [page(['a', 'b', 'c'], 1, 2), page(['d'], 2, 2)], ['a', 'b', 'c', 'd'], 2],
    ['current >= pages, a plain list never', endsAtLastPage, [['a', 'b', 'c'], ['d']], ['a', 'b', 'c', 'd'], undefined],
  ] as const)('ends at %s', async (_name, isLastPage, replies, shown, endsAfter) => {
    const { paged, calls } = scripted(isLastPage ? { isLastPage } : {})
    void paged.reset()
    for (let i = 0; i < replies.length; i++) {
      await calls[i].resolve(replies[i] as Reply)
      expect(paged.finished.value).toBe(endsAfter !== undefined && i + 1 >= endsAfter)
      void paged.loadMore()
    }
    expect(paged.list.value).toEqual(shown)
    // `loadMore` runs after every reply. A finished list ignores it, so the calls stop at
    // `endsAfter`; an unfinished one has one more request open than it had replies.
    expect(calls).toHaveLength(endsAfter ?? replies.length + 1)
  })

  it('runs onAppend with the whole list after each page', async () => {
    const seen: string[][] = []
    // Copied because the callback gets the live array, which later pages extend.
    const { paged, calls } = scripted({ onAppend: (list) => seen.push([...list]) })
    void paged.reset()
    await calls[0].resolve(page(['a']))
    void paged.loadMore()
    await calls[1].resolve(page([], 2))
    // The empty second page appended nothing, so the callback did not run for it.
    expect(seen).toEqual([['a']])
  })

  it('asks with the page size a reset sets, for that page and the ones after it, until another reset', async () => {
    const { paged, calls } = scripted()
    void paged.reset(12)
    await calls[0].resolve(page(['a']))
    void paged.loadMore()
    await calls[1].resolve(page(['b'], 2))
    void paged.reset(10)
    await calls[2].resolve(page(['c']))
    void paged.loadMore()
    await calls[3].resolve(page(['d'], 2))
    // A reset without a size keeps the last one set, 10, and does not return to the 3 from the
    // options.
    void paged.reset()
    expect(calls.map((c) => [c.pageNum, c.pageSize])).toEqual([[1, 12], [2, 12], [1, 10], [2, 10], [1, 10]])
  })
})
