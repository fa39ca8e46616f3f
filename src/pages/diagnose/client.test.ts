/*
 * Drives the patient list on a running app harness, opened above a form that records what it is
 * handed. The tests type, scroll and pull down, then compare the requests sent with the cards
 * shown. Some replace the gateway's answers with their own pages, a delay or a failure. The last
 * two cover the ways off the list: picking a patient, or opening the detail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { visitFormStandIn, type VisitFormStandIn } from '../../../tests/visitFormStandIn'
import { relevantPatient, visitRecord } from '../../../tests/builders'
import { RELEVANCY_PAGE } from '../../../gateway/routes/patient-list'
import type { RelevantPatient } from '@/api/homeUrl'

const FORM = '/pages/diagnose/diagnose'
const LIST = '/pages/diagnose/client'
const DETAIL = '/pages/diagnose/clientDetail'

afterEach(stopHarness)

/**
 * Replies are installed before the list opens, because opening it already asks for page 1. Without
 * replies the gateway answers from its own patients, ten on page 1 and four on page 2.
 */
async function openList(replies: RelevantPatient[][] = []): Promise<{ h: Harness; form: VisitFormStandIn }> {
  const form = visitFormStandIn()
  const h = await startHarness({ signedIn: true, screens: { [FORM]: form.component } })
  if (replies.length) servePages(h, replies)
  await h.open({ url: FORM })
  await h.open({ url: LIST })
  return { h, form }
}

/** Answers the list's pages from `pages` in order of asking (the last one, an empty page, repeats). */
function servePages(h: Harness, pages: RelevantPatient[][]): void {
  // Works on a copy, since shift() would otherwise empty the caller's array.
  const queue = [...pages]
  // Keeps the original handler, bound to its gateway, so that requests for other paths are still
  // answered once handle is replaced.
  const handle = h.gateway.handle.bind(h.gateway)
  h.gateway.handle = async (req) => {
    if (req.path !== RELEVANCY_PAGE) return handle(req)
    // The last page is never removed. With [[patient], []] the first request gets the patient and
    // each later one an empty page, which lets the list end.
    const records = queue.length > 1 ? queue.shift() : queue[0]
    return { status: 200, headers: { 'content-type': 'application/json' }, body: { code: 200, message: '', data: { records } } }
  }
}

/**
 * Query values arrive as text, hence '1' and '10' in the expectations.
 */
const asked = (h: Harness) =>
  h.sent().filter((r) => r.path === RELEVANCY_PAGE).map((r) => Object.fromEntries(r.query))
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="patient-card"]')]
const names = (h: Harness) => cards(h).map((c) => c.querySelector('.client-card__ptname')?.textContent)

describe('patient association list', () => {
  it('asks by the typed name on every page, pull-down and search, and without a name once the box is empty', async () => {
    const { h } = await openList()
    expect(asked(h)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(cards(h)).toHaveLength(10)
    await h.typing('请输入患者姓名', '张')
    expect(names(h)).toEqual(['张伟', '张伟'])
    // Only two cards are shown, far fewer than a page of ten, yet page 2 is still asked for: a
    // short page does not end the list.
    await h.reachBottom()
    await h.pullDown()
    expect(h.refreshing()).toBe(false)
    await h.typing('请输入患者姓名', '')
    // slice(1) leaves out the request made on opening. The four left are the search, the next
    // page, the pull-down and the cleared box, in that order.
    expect(asked(h).slice(1)).toEqual([
      { pageNum: '1', pageSize: '10', ptName: '张' },
      { pageNum: '2', pageSize: '10', ptName: '张' },
      { pageNum: '1', pageSize: '10', ptName: '张' },
      { pageNum: '1', pageSize: '10' },
    ])
    expect(cards(h)).toHaveLength(10)
  })

  it('ends only on an empty page, then shows "没有更多" below the list and asks nothing more', async () => {
    const { h } = await openList()
    await h.reachBottom()
    expect(cards(h)).toHaveLength(14)
    expect(h.text()).not.toContain('没有更多')
    await h.reachBottom()
    expect(h.text()).toContain('没有更多')
    await h.reachBottom()
    // Page 2 brought four records and page 3 none; the third scroll to the bottom must add no
    // fourth request.
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('shows the empty state while the first page loads and for a name nobody has, never "没有更多" then', async () => {
    const form = visitFormStandIn()
    const h = await startHarness({ signedIn: true, screens: { [FORM]: form.component } })
    // The delay has to be in place before the list opens, so this test sets up its screens itself
    // instead of calling openList.
    h.gateway.override(RELEVANCY_PAGE, { delayMs: 1000, times: 1 })
    await h.open({ url: FORM })
    await h.open({ url: LIST })
    expect(h.text()).toContain('暂无关联用户')
    await h.advance(1000)
    expect(h.text()).not.toContain('暂无关联用户')
    await h.typing('请输入患者姓名', '查无此人')
    expect(h.text()).toContain('暂无关联用户')
    expect(h.text()).not.toContain('没有更多')
  })

  it('drops the reply of a page asked before the search text changed', async () => {
    const { h } = await openList()
    h.gateway.override(RELEVANCY_PAGE, { delayMs: 1000, times: 1 })
    // The pull-down's reply is held back for a second while the search is answered. Once the time
    // has passed the late page has arrived too, and its patients must not replace or join the
    // search result.
    await h.pullDown()
    await h.typing('请输入患者姓名', '陈')
    await h.advance(1000)
    expect(names(h)).toEqual(['陈静'])
  })

  it('asks a failed page again at the next end of the list and keeps what it had', async () => {
    const { h } = await openList()
    h.gateway.override(RELEVANCY_PAGE, { status: 500, body: 'down', times: 1 })
    await h.reachBottom()
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(cards(h)).toHaveLength(10)
    await h.reachBottom()
    // Page 2 appears twice: a failure must not move the page number on, or its four patients would
    // be skipped.
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(14)
  })

  it('shows a card: the "待看诊" tag and the appointment date only while waiting, the sex text, and the first two visits', async () => {
    const visits = [
      visitRecord(1, { diagnose: '急性咽炎', createTime: '2024-06-03 10:00:00' }),
      visitRecord(2, { diagnose: '慢性胃炎', createTime: '2024-05-20 09:00:00' }),
      visitRecord(3, { diagnose: '颈椎病', createTime: '2024-04-01 08:00:00' }),
    ]
    // The three patients cover the sex codes 0, 1 and 2, and an appointment time that is set,
    // undefined and empty.
    const { h } = await openList([[
      relevantPatient(1, { ptName: '王芳', sex: 0, age: 45, makeTime: '2024-06-10 08:30:00', visitList: visits }),
      relevantPatient(2, { ptName: '刘洋', sex: 1, makeTime: undefined }),
      relevantPatient(3, { ptName: '某人', sex: 2, makeTime: '' }),
    ], []])
    const [first, second, third] = cards(h).map((c) => (c.textContent ?? '').replace(/\s+/g, ' '))
    expect(first).toContain('待看诊')
    expect(first).toContain('性别：女')
    expect(first).toContain('年龄：45')
    expect(first).toContain('预约时间：2024-06-10')
    // The visits appear in the order given, cut to the day, and the third is left out.
    expect([...cards(h)[0].querySelectorAll('[data-testid="patient-visit"]')].map((v) => v.textContent?.replace(/\s+/g, ''))).toEqual([
      '诊断结果：急性咽炎2024-06-03', '诊断结果：慢性胃炎2024-05-20',
    ])
    expect(first).not.toContain('颈椎病')
    for (const card of [second, third]) {
      expect(card).not.toContain('待看诊')
      expect(card).not.toContain('预约时间：')
    }
    expect(second).toContain('性别：男')
    expect(third).toContain('性别：未知')
    expect(first).toContain('查看详情')
  })

  it('hands the tapped patient whole to the form below and goes back one screen', async () => {
    const patient = relevantPatient(7, { ptName: '欧阳晓雯', visitList: [visitRecord(70)], ptId: 'PT7', cardNo: 'MZ7' })
    const { h, form } = await openList([[patient], []])
    await h.tap('欧阳晓雯')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(form.calls).toEqual([{ name: 'setPersonInfo', value: patient }])
  })

  it('"查看详情" opens the detail in view mode with the patient\'s id and hands nothing back', async () => {
    const { h, form } = await openList()
    // Clicks the button inside the third card. The empty form.calls below shows that this does not
    // also count as a tap on the card, which would pick the patient.
    cards(h)[2].querySelector<HTMLElement>('.van-button')?.click()
    await h.arrive(DETAIL)
    expect(h.query()).toEqual({ id: '1003' })
    expect(form.calls).toEqual([])
  })
})
