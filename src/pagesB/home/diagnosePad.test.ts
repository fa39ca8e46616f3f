/*
 * Checks how the tablet visit form moves between its sections, offers complaint and diagnosis
 * chips, and passes the patient on to the case records. Each test first calls one of the open
 * helpers, which start a harness and keep it in the shared h that the other helpers read.
 * Scrolling is replaced by a log, so a test can tell which section or input was brought into view.
 * Two of the list tests also run on the phone form, to pin down where the two forms differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { waitingEntry } from '../../../tests/builders'
import { ICD_SUSPECTED } from '../../../gateway/routes/knowledge'
import type { PendingVisit } from '@/api/models'

const PAD = '/pagesB/home/diagnosePad'
const PHONE = '/pages/diagnose/diagnose'
const CASE = '/pages/case/caseAll'
/**
 * Takes the place of the home and case record screens, so that arriving there can be checked by
 * route and query without running those pages.
 */
const Blank = defineComponent({ render: () => render('div', 'stand-in') })

/**
 * Set by open, so the helpers below work only after a test has awaited it.
 */
let h: Harness
/** The anchors scrolled into view, in order. */
let scrolled: string[]

beforeEach(() => {
  // Installed before the harness starts, so that timers set while the form opens already run on
  // the test's clock.
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
  scrolled = []
  // A plain function, not an arrow, because `this` has to be the scrolled element. One without an
  // anchor is logged by its tag name, so an unexpected scroll still shows up.
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this.getAttribute('data-anchor') ?? this.tagName)
  })
})
afterEach(async () => {
  vi.restoreAllMocks()
  await stopHarness()
})

/**
 * Returns once the route has been reached and pending updates have settled, so a test can read the
 * form right away.
 */
async function open(query: Record<string, string>, route = PAD, before?: HarnessOptions['before']): Promise<void> {
  h = await startHarness({ signedIn: true, device: 'tablet', screens: { '/pages/home/home': Blank, [CASE]: Blank }, before })
  await h.open({ url: route, query })
  await h.arrive(route)
  await h.flush()
}
const openWalkIn = (route = PAD) => open({ ismore: 'no' }, route)
const openEntry = (fields: Partial<PendingVisit> = {}) => open({ ismore: 'yes', ev: JSON.stringify(waitingEntry(1003, fields)) })

/**
 * Throws with the placeholder in the message, so a missing field is named at once instead of
 * failing later on null.
 */
function field(placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = [...h.screen().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find((e) => e.placeholder === placeholder)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}
async function focus(placeholder: string): Promise<void> {
  field(placeholder).focus()
  await h.flush()
}
/**
 * Removes all whitespace inside the text as well, unlike marked, which only trims the ends.
 */
const texts = (testid: string) => [...h.screen().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const marked = () => [...h.screen().querySelectorAll('[data-testid="nav-entry"].pad__nav-entry--on')].map((e) => (e.textContent ?? '').trim())
/**
 * The label must match the whole trimmed text of the entry; a part of it is not enough.
 */
async function tapNav(label: string): Promise<void> {
  const entry = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="nav-entry"]')].find((e) => (e.textContent ?? '').trim() === label)
  if (!entry) throw new Error(`no navigation entry ${label}`)
  entry.click()
  await h.flush()
}

describe('tablet visit form: section navigation', () => {
  it('opens with nothing marked; a tap marks its entry alone and scrolls its section, "治疗" the 用药 card', async () => {
    await openWalkIn()
    expect(texts('nav-entry')).toEqual(['患者信息', '问诊', '诊断', '治疗', '医嘱'])
    expect(marked()).toEqual([])
    await tapNav('治疗')
    expect(marked()).toEqual(['治疗'])
    // The entry reads 治疗, but its target move4 is the card that holds the medicines, as the next
    // check confirms.
    expect(scrolled).toEqual(['move4'])
    const medicines = h.screen().querySelector('[data-anchor="move4"]')
    expect(medicines?.textContent).toContain('用药')
    await tapNav('诊断')
    expect(marked()).toEqual(['诊断'])
    // A second tap on the entry scrolled to last scrolls again.
    await tapNav('诊断')
    expect(scrolled).toEqual(['move4', 'move3', 'move3'])
    await tapNav('医嘱')
    await tapNav('患者信息')
    // Only the two newest scrolls matter here; the earlier ones were checked above.
    expect(scrolled.slice(-2)).toEqual(['move5', 'move1'])
    expect(marked()).toEqual(['患者信息'])
  })

  it('focusing 主诉 or 诊断内容 scrolls the input itself and leaves the marks as they are', async () => {
    await openWalkIn()
    await tapNav('问诊')
    // Forgets the scroll caused by the tap on 问诊, so that the log holds just what the two focuses
    // do.
    scrolled = []
    await focus('请输入主诉')
    await h.advance(60)
    await focus('请输入诊断结果')
    await h.advance(60)
    // These anchors sit on the inputs themselves and are not the moveN anchors the navigation
    // uses.
    expect(scrolled).toEqual(['zhusu', 'zhenduan'])
    await h.typing('请输入主诉', '咳嗽')
    expect(marked()).toEqual(['问诊'])
  })
})

describe('tablet visit form: the knowledge lists', () => {
  // With an empty complaint, focusing the field brings up the default chips: 13 on the phone and
  // 12 on the tablet, which lacks 痛经.
  it.each([
    ['phone form', PHONE, ['咳嗽', '发热', '咽痛', '腹痛', '腹泻', '腰痛', '胸闷', '头晕', '乏力', '尿频', '头痛', '失眠', '痛经']],
    ['tablet form', PAD, ['咳嗽', '发热', '咽痛', '腹痛', '腹泻', '腰痛', '胸闷', '头晕', '乏力', '尿频', '头痛', '失眠']],
  ])('the %s offers its default complaint chips (the tablet without the last reproductive-system item)', async (_, route, chips) => {
    await openWalkIn(route)
    await focus('请输入主诉')
    await h.advance(60)
    expect(texts('complaint-chip')).toEqual(chips)
  })

  it.each([
    ['phone form', PHONE, true],
    ['tablet form', PAD, false],
  ])('with no suspected item the %s draws "疑似诊断": %s', async (_, route, title) => {
    await openWalkIn(route)
    await h.typing('请输入主诉', '瘙痒')
    await h.advance(1000)
    // Proves that the question was asked, so the missing chips come from an empty answer and not
    // from a request that was never made.
    expect(h.sent().filter((r) => r.path === ICD_SUSPECTED)).toHaveLength(1)
    await focus('请输入诊断结果')
    await h.advance(60)
    // With nothing to suggest, the phone form still draws the title over an empty list, while the
    // tablet form leaves the title out.
    expect(h.text().includes('疑似诊断')).toBe(title)
    expect(texts('suspected-chip')).toEqual([])
  })

  it('shows "疑似诊断" with its chips when the complaint suggests diseases, and a pick joins the diagnosis', async () => {
    await openWalkIn()
    // The comma closes the item, the same way a picked chip is written into the diagnosis further
    // down.
    await h.typing('请输入主诉', '咳嗽,')
    await h.advance(1000)
    await focus('请输入诊断结果')
    await h.advance(60)
    expect(h.text()).toContain('疑似诊断')
    expect(texts('suspected-chip')).toEqual(['急性上呼吸道感染', '急性支气管炎'])
    h.screen().querySelector<HTMLElement>('[data-testid="suspected-chip"]')?.click()
    await h.advance(60)
    // The pick ends with a comma, so the next diagnosis can follow directly.
    expect(field('请输入诊断结果').value).toBe('急性上呼吸道感染,')
  })
})

describe('tablet visit form: patient and "查看病历" without ptId', () => {
  it('a walk-in never looked up opens the case records with an empty patientId and no ptId key', async () => {
    await openWalkIn()
    await h.typing('请输入手机号码', '13800138006')
    // Quotes, &, # and % would break a query that is not encoded, so the name must come back
    // unchanged on the next page.
    await h.typing('请输入姓名', '郑"小雨"&#1%')
    await h.tap('go-case')
    await h.arrive(CASE)
    // The whole query is compared, so an added ptId would fail. Sex was never chosen and goes on
    // as '1'.
    expect(h.query()).toEqual({ phone: '13800138006', sex: '1', ptName: '郑"小雨"&#1%', idCard: '', patientId: '' })
  })

  it('a patient taken from the look-up list goes on as patientId only', async () => {
    await openWalkIn()
    await h.typing('请输入手机号码', '13800138002')
    // Looked up by name, because the list offered for a number need not be limited to one person.
    const person = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="person"]')].find((e) => e.textContent?.includes('李娜'))
    if (!person) throw new Error(`no 李娜 in ${texts('person').join(' | ')}`)
    person.click()
    await h.flush()
    expect(field('请输入姓名').value).toBe('李娜')
    await h.tap('go-case')
    await h.arrive(CASE)
    // Sex and ID card were not typed; they come from the chosen person. Numbers arrive as strings,
    // since they travel in the query.
    expect(h.query()).toEqual({ phone: '13800138002', sex: '0', ptName: '李娜', idCard: '330106199602022348', patientId: '1002' })
  })

  it('a waiting patient fills the two rows locked, and its history answers are read', async () => {
    await openEntry({ ptName: '王芳', age: 45, sex: 0, phone: '13800138003', idCard: '330106197903033460', allergicHis: '有', allergicHisVal: '青霉素' })
    const cells = [...h.screen().querySelectorAll('[data-testid="patient-section"] .patient-cell .van-field__label')].map((e) => (e.textContent ?? '').trim())
    expect(cells).toEqual(['手机号', '姓名', '年龄', '性别', '身份证号码(仅用于开药)'])
    // The entry carries an ID card, and that field is locked along with the other three.
    expect(['请输入手机号码', '请输入姓名', '请输入年龄', '请输入身份证号码'].map((p) => [field(p).value, field(p).disabled])).toEqual([
      ['13800138003', true], ['王芳', true], ['45', true], ['330106197903033460', true],
    ])
    // The field shows the text of allergicHisVal; the bare answer 有 is not what lands here.
    expect(field('请输入过敏史').value).toBe('青霉素')
    expect(h.screen().querySelector('[data-testid="medication-section"]')).not.toBeNull()
    expect(h.screen().querySelector('[data-testid="advice-section"]')?.textContent).toContain('疾病嘱托：')
  })
})
