/*
 * Drives the visit form through the test harness and checks it from two sides: what the screen
 * shows and which queries reach the gateway. A test first opens the form, for a waiting patient or
 * for a walk-in; that sets the shared harness, which the helpers for reading, typing and tapping
 * then use. The clock is faked, so the form's delays pass only when a test advances it, and late
 * replies are staged by delaying one gateway answer. The order of typing, focusing, advancing and
 * flushing is therefore part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { waitingEntry } from '../../../tests/builders'
import { ok } from '../../../gateway/router'
import { GET_MEDICAL_CARD, GET_PATIENT_HISTORY, GET_PATIENT_INFO } from '../../../gateway/routes/visit-patients'
import { HAS_PROJECT } from '../../../gateway/routes/product'
import {
  ADD_CHIEF_COMPLAINT, ADD_HISTORY, ADD_ICD_USE_RECORD, ADVICE_DISEASES, ALL_RECOMMEND, CHIEF_COMPLAINT_LIST, HISTORY_LIST,
  ICD_MAPPING, ICD_SUSPECTED,
} from '../../../gateway/routes/knowledge'
import { getCurrentPages } from '@/runtime'
import type { PendingVisit, VisitRecord } from '@/api/models'

const ROUTE = '/pages/diagnose/diagnose'
const CASE = '/pages/case/caseAll'
/**
 * Takes the place of the home and case screens, so that leaving the form has somewhere to land
 * without drawing the real pages.
 */
const Blank = defineComponent({ render: () => render('div', 'stand-in') })

/**
 * Set by open(). The helpers below read it when they are called, so a test has to open the form
 * before it uses them.
 */
let h: Harness

beforeEach(() => {
  // Ages worked out from an ID number depend on today, so today is fixed. The +08:00 offset makes
  // it the same instant whatever time zone the tests run in.
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
})
afterEach(stopHarness)

/**
 * The before hook goes to startHarness, so an override made there is in place by the time the form
 * sends its first requests. Waiting for the route and then flushing lets the replies reach the
 * screen before the test looks.
 */
async function open(query: Record<string, string>, before?: HarnessOptions['before']): Promise<void> {
  h = await startHarness({ signedIn: true, screens: { '/pages/home/home': Blank, [CASE]: Blank }, before })
  await h.open({ url: ROUTE, query })
  await h.arrive(ROUTE)
  await h.flush()
}

/**
 * The entry travels as JSON text inside the query, next to ismore "yes". The given fields replace
 * those of the built entry 1003; the rest keep the builder's values.
 */
const openEntry = (fields: Partial<PendingVisit> = {}, before?: HarnessOptions['before']) =>
  open({ ismore: 'yes', ev: JSON.stringify(waitingEntry(1003, fields)) }, before)
const openWalkIn = (before?: HarnessOptions['before']) => open({ ismore: 'no' }, before)

/**
 * Matches the whole placeholder and throws when nothing fits, so a field that has gone is reported
 * by its name instead of as a null further on.
 */
function field(placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = [...h.screen().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find((e) => e.placeholder === placeholder)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}
const value = (placeholder: string) => field(placeholder).value
/**
 * Flushes but does not move the clock. The complaint and diagnosis lists open on a timer, so tests
 * of those advance it after this call.
 */
async function focus(placeholder: string): Promise<void> {
  field(placeholder).focus()
  await h.flush()
}
/**
 * The browser fires a blur event only for the element that has focus, so the field must have been
 * focused before.
 */
async function blur(placeholder: string): Promise<void> {
  field(placeholder).blur()
  await h.flush()
}
/** The queries sent to `path`, in order. */
const asked = (path: string) => h.sent().filter((r) => r.path === path).map((r) => Object.fromEntries(r.query))
/**
 * All whitespace is taken out, which keeps the expected strings independent of the template's
 * layout. That is why name, ID number and phone run together in them. No match gives an empty
 * array.
 */
const texts = (testid: string) => [...h.screen().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
/**
 * Tells whether the element exists, not whether it can be seen: one hidden by style alone would
 * still count as shown.
 */
const shown = (testid: string) => h.screen().querySelector(`[data-testid="${testid}"]`) !== null
/** The label of the checked radio of a history question, or null. */
function choice(item: string): string | null {
  // Null means that the question is not drawn at all, while an empty string means that it is drawn
  // with nothing chosen. A test expecting '' therefore also proves that the row is there.
  const row = h.screen().querySelector(`[data-testid="history-${item}"]`)
  if (!row) return null
  // The checked class sits on the icon, which has no label of its own, so the search climbs to the
  // radio around it.
  const checked = row.querySelector('.van-radio__icon--checked')?.closest('.van-radio')
  return checked ? (checked.textContent ?? '').trim() : ''
}
async function tapIn(testid: string, label: string): Promise<void> {
  // Compares the whole text without whitespace, so the label must be written without any. A full
  // match keeps 发热 from hitting 发热伴寒战.
  const hit = [...h.screen().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)].find((e) => (e.textContent ?? '').replace(/\s+/g, '') === label)
  if (!hit) throw new Error(`no "${label}" in ${testid}: ${texts(testid).join(' | ')}`)
  hit.click()
  await h.flush()
}
async function tapRadio(item: string, label: string): Promise<void> {
  const radio = [...h.screen().querySelectorAll<HTMLElement>(`[data-testid="history-${item}"] .van-radio`)].find((e) => (e.textContent ?? '').trim() === label)
  if (!radio) throw new Error(`no radio ${label}`)
  radio.click()
  await h.flush()
}

describe('visit form: entry', () => {
  it('takes a waiting patient whole, locks the identity and reads the history answers', async () => {
    await openEntry({
      ptName: '王芳', age: 45, sex: 0, phone: '13800138003', idCard: '330106197903033460',
      allergicHis: '有', allergicHisVal: '青霉素 & 头孢 #2 "严重"', liverFunction: '正常', renalFunction: ' ', historyDisease: '', historyGeneticDisease: '无',
    })
    // The age is a number in the entry and comes back as text, since an input's value is a string.
    expect([value('请输入手机号码'), value('请输入姓名'), value('请输入年龄'), value('请输入身份证号码')]).toEqual(['13800138003', '王芳', '45', '330106197903033460'])
    expect(field('请输入手机号码').disabled && field('请输入姓名').disabled && field('请输入身份证号码').disabled).toBe(true)
    // Sex 0 in the entry is the radio 女.
    expect(h.screen().querySelector('[data-testid="patient-section"] .van-radio__icon--checked')?.closest('.van-radio')?.textContent?.trim()).toBe('女')
    expect(choice('historyAllergy')).toBe('有')
    // The quotes, & and # would cut or break a query that was not encoded; the text has to come
    // through the route unchanged.
    expect(value('请输入过敏史')).toBe('青霉素 & 头孢 #2 "严重"')
    expect(choice('historyDisease')).toBe('')
    // "正常" on 肝功能 opens the group behind "更多病史项"; a single blank counts as nothing chosen.
    expect(h.text()).toContain('收起')
    expect([choice('liverFunction'), choice('renalFunction'), choice('historyGeneticDisease')]).toEqual(['正常', '', '无'])
    // Exactly one request each: opening the form with an entry must not load the same data twice.
    expect(asked(ALL_RECOMMEND)).toHaveLength(1)
    expect(asked(HAS_PROJECT)).toHaveLength(1)
    expect(shown('project-section')).toBe(true)
  })

  // One non-blank answer among the extra questions is enough to open the group, and 无 counts as an
  // answer. In the first row the family history is a single space, so the group stays closed.
  it.each([
    ['nothing in the extra group', { liverFunction: '', renalFunction: '', historyGeneticDisease: ' ' }, false],
    ['an abnormal kidney answer', { liverFunction: '', renalFunction: '异常', renalFunctionVal: '肌酐偏高', historyGeneticDisease: '' }, true],
    ['a family history of "无"', { liverFunction: '', renalFunction: '', historyGeneticDisease: '无' }, true],
  ])('with %s the extra group is open: %s', async (_, fields, open) => {
    await openEntry(fields)
    expect(h.text()).toContain(open ? '收起' : '更多病史项')
    expect(shown('history-renalFunction')).toBe(open)
  })

  it('a walk-in starts empty and editable; without treatment items there is no "项目" section', async () => {
    // The override has to be set before the form opens, because the answer decides whether the
    // section is drawn.
    await openWalkIn((_d, gw) => gw.override(HAS_PROJECT, { body: ok(false) }))
    expect([value('请输入手机号码'), value('请输入姓名'), value('请输入年龄')]).toEqual(['', '', ''])
    expect(field('请输入手机号码').disabled).toBe(false)
    expect(choice('historyAllergy')).toBe('')
    expect(h.text()).toContain('更多病史项')
    expect(shown('project-section')).toBe(false)
    await h.tap('更多病史项')
    expect(shown('history-liverFunction')).toBe(true)
    await h.tap('收起')
    expect(shown('history-liverFunction')).toBe(false)
  })

  it('an entry that cannot be read leaves the form empty and says so', async () => {
    // The JSON stops inside a string, so parsing it fails. The form must still open, empty and
    // with a message.
    await open({ ismore: 'yes', ev: '{"ptName":"张' })
    expect(h.toast()).toBe('患者信息读取失败')
    expect(value('请输入姓名')).toBe('')
  })
})

describe('visit form: patient look-ups', () => {
  it('looks a phone number up, lists the patients and takes the tapped one with its history', async () => {
    await openWalkIn()
    // Ten digits are one short of a mobile number, so nothing is asked until the eleventh is
    // there.
    await h.typing('请输入手机号码', '1380013800')
    expect(asked(GET_PATIENT_INFO)).toEqual([])
    await h.typing('请输入手机号码', '13800138003')
    expect(asked(GET_PATIENT_INFO)).toEqual([{ phone: '13800138003' }])
    // Name and phone are not both known yet: no card check.
    expect(asked(GET_MEDICAL_CARD)).toEqual([])
    // The line reads name, age and sex, then the ID number, the phone and the card number, with
    // the whitespace gone.
    expect(texts('person')).toEqual(['王芳，45岁，女33010619790303346013800138003,MZ20241003'])
    await tapIn('person', '王芳，45岁，女33010619790303346013800138003,MZ20241003')
    expect([value('请输入姓名'), value('请输入年龄'), value('请输入身份证号码')]).toEqual(['王芳', '45', '330106197903033460'])
    // The list itself does not bring the history answers; tapping a patient asks for them by
    // patientId.
    expect(asked(GET_PATIENT_HISTORY)).toEqual([{ patientId: '1003' }])
    expect(choice('liverFunction')).toBe('异常')
    expect(value('请输入肝功能')).toBe('转氨酶偏高')
    expect(value('请输入既往史')).toBe('高血压')
    // The identity stays editable.
    expect(field('请输入姓名').disabled).toBe(false)
  })

  it('a name of one character asks nothing; two ask; an empty name closes the list', async () => {
    await openWalkIn()
    await h.typing('请输入姓名', '张')
    expect(asked(GET_PATIENT_INFO)).toEqual([])
    await h.typing('请输入姓名', '张伟')
    expect(asked(GET_PATIENT_INFO)).toEqual([{ ptName: '张伟' }])
    // Two patients share this name, which is why the list waits for a tap instead of taking the
    // first one.
    expect(texts('person')).toHaveLength(2)
    await h.typing('请输入姓名', '')
    expect(shown('person-list')).toBe(false)
  })

  it('an ID number takes the first patient found at once; an unknown one still gives the age', async () => {
    await openWalkIn()
    await h.typing('请输入身份证号码', '330106198503154324')
    expect(asked(GET_PATIENT_INFO)).toEqual([{ idCard: '330106198503154324' }])
    expect(shown('person-list')).toBe(false)
    // The age is the one on the patient's record. Counted from the birth date in the number, 15
    // March 1985, it would still be 41 on 1 January 2027.
    expect([value('请输入姓名'), value('请输入手机号码'), value('请输入年龄')]).toEqual(['陈静', '13900139001', '42'])
    // Name and phone are empty here although the patient has both, so the check left before the
    // patient was filled in, and filling the fields sent no second one.
    expect(asked(GET_MEDICAL_CARD)).toEqual([{ ptName: '', phone: '', idCard: '330106198503154324', sex: '1' }])
    await h.typing('请输入身份证号码', '330106199006151231')
    // Born 15 June 1990: 36 on 1 January 2027.
    expect(value('请输入年龄')).toBe('36')
  })

  it('shows the card select only for more than one card, and a chosen card is what it shows', async () => {
    await openWalkIn()
    await h.typing('请输入姓名', '张伟')
    await tapIn('person', '张伟，34岁，男33010619900101123613800138001,MZ20241001')
    // Taking the patient brings a single card, so there is nothing to choose yet.
    expect(shown('card-select')).toBe(false)
    // Each sex radio runs the card check.
    const radios = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="patient-section"] .van-radio')]
    // The second radio is sex 0 and the first is sex 1. Going there and back leaves the sex as it
    // was and gives two checks, in the order 0, 1.
    radios[1].click()
    await h.flush()
    radios[0].click()
    await h.flush()
    expect(asked(GET_MEDICAL_CARD).map((q) => q.sex)).toEqual(['0', '1'])
    expect(texts('card-select')).toEqual(['MZ20241001'])
    await h.tap('card-select')
    // Searched in the whole document and not under h.screen(), since a popup may be drawn outside
    // the screen's own element.
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((e) => (e.textContent ?? '').trim())
    expect(options).toEqual(['MZ20241001', 'MZ20190356'])
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await h.flush()
    // Clicking an option only moves the picker's column; the confirm button is what hands the
    // choice to the form.
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await h.flush()
    expect(texts('card-select')).toEqual(['MZ20190356'])
  })

  it('a phone text that is not a mobile number closes every list, the complaint list too', async () => {
    await openWalkIn()
    await focus('请输入主诉')
    // The complaint list opens 50 ms after the focus, so it has to be on the screen before the
    // test can show that it closes.
    await h.advance(50)
    expect(shown('complaint-list')).toBe(true)
    await h.typing('请输入手机号码', '138')
    expect(shown('complaint-list')).toBe(false)
  })

  it('drops a look-up reply that arrives after its field has changed again', async () => {
    // Only the first look-up is slowed. The second is answered at once, so the replies arrive in
    // the opposite order to the requests.
    await openWalkIn((_d, gw) => gw.override(GET_PATIENT_INFO, { delayMs: 300, times: 1 }))
    await h.typing('请输入姓名', '张伟')
    await h.typing('请输入姓名', '陈静')
    expect(texts('person')).toEqual(['陈静，42岁，女33010619850315432413900139001,MZ20242001'])
    // The reply for 张伟 is due now. Without a check against the current text it would replace the
    // list of 陈静.
    await h.advance(300)
    expect(asked(GET_PATIENT_INFO)).toEqual([{ ptName: '张伟' }, { ptName: '陈静' }])
    expect(texts('person')).toEqual(['陈静，42岁，女33010619850315432413900139001,MZ20242001'])
  })

  it("drops a history reply for a patient no longer on the form, so one patient's answers never reach another's visit", async () => {
    // Delays the history of the first patient tapped, 2002, so that it arrives after that of 2001.
    await openWalkIn((_d, gw) => gw.override(GET_PATIENT_HISTORY, { delayMs: 300, times: 1 }))
    await h.typing('请输入姓名', '张伟')
    // The namesake: high blood pressure, a family history.
    await tapIn('person', '张伟，67岁，男33010619600220341613900139002,MZ20242002')
    await h.typing('请输入姓名', '陈静')
    await tapIn('person', '陈静，42岁，女33010619850315432413900139001,MZ20242001')
    await h.advance(300)
    expect(asked(GET_PATIENT_HISTORY)).toEqual([{ patientId: '2002' }, { patientId: '2001' }])
    // These answers belong to 2001. If the late reply got through, the namesake's high blood
    // pressure would show in the question below instead of 无.
    expect([choice('historyAllergy'), value('请输入过敏史')]).toEqual(['有', '磺胺类'])
    expect(choice('historyDisease')).toBe('无')
  })
})

describe('visit form: "查看病历"', () => {
  // The first ID number has eighteen digits and a real date; what is wrong is the last one. Its
  // weighted sum is 178, and 178 modulo 11 is 2, which calls for the check character X, not 5. In
  // the second row the ID number is empty and passes, so the phone is what stops the tap.
  it.each([
    ['an ID number of the wrong form', { idCard: '330106199001011235' }, '请准确输入身份证'],
    ['a phone that is no mobile number', { idCard: '', phone: '1380013800' }, '请准确输入手机号'],
    ['no name', { idCard: '330106199006151231', ptName: '' }, '请输入姓名'],
  ])('with %s says so and stays', async (_, fields, message) => {
    await openEntry(fields)
    await h.tap('go-case')
    expect(h.toast()).toBe(message)
    expect(h.stack().at(-1)).toBe(ROUTE)
  })

  it("opens the patient's case records with the identity as the form holds it", async () => {
    await openWalkIn()
    await h.typing('请输入手机号码', '13800138006')
    // The quotes, &, # and % all have a meaning in a URL or in JSON, so the name arrives whole
    // only if it is encoded and decoded once each.
    await h.typing('请输入姓名', '郑"小雨"&#1%')
    await h.tap('go-case')
    await h.arrive(CASE)
    // No patient was taken from the list, so both ids go as empty strings instead of being left
    // out.
    expect(h.query()).toEqual({ phone: '13800138006', sex: '1', ptName: '郑"小雨"&#1%', idCard: '', patientId: '', ptId: '' })
  })

  it('passes the taken patient as patientId and ptId', async () => {
    await openWalkIn()
    await h.typing('请输入手机号码', '13800138002')
    await tapIn('person', '李娜，28岁，女33010619960202234813800138002,MZ20241002')
    await h.tap('go-case')
    await h.arrive(CASE)
    // The taken patient carries two separate ids, 1002 and PT1002, and the case page gets both.
    expect(h.query()).toMatchObject({ patientId: '1002', ptId: 'PT1002', ptName: '李娜', sex: '0' })
  })
})

describe('visit form: complaint', () => {
  it('shows the default chips when 主诉 gets focus, once the other lists have closed', async () => {
    await openWalkIn()
    await focus('请输入主诉')
    // Checked before the clock moves: the chips must not appear in the same step in which the
    // other lists are closing.
    expect(shown('complaint-list')).toBe(false)
    await h.advance(50)
    expect(texts('complaint-chip')).toEqual(['咳嗽', '发热', '咽痛', '腹痛', '腹泻', '腰痛', '胸闷', '头晕', '乏力', '尿频', '头痛', '失眠', '痛经'])
  })

  it('draws no chip for an item outside the eight body systems', async () => {
    await openWalkIn((_d, gw) => gw.override(ALL_RECOMMEND, {
      body: ok({ chiefComplaintList: [{ chcId: 1, chcName: '咳嗽', chcType: 'RESPIRATORY_SYSTEM' }, { chcId: 2, chcName: '其他', chcType: 'OTHER' }] }),
    }))
    // The second item has the type OTHER, which is none of the eight systems, so it is dropped
    // without an empty group or an error.
    await focus('请输入主诉')
    await h.advance(50)
    expect(texts('complaint-chip')).toEqual(['咳嗽'])
  })

  it('a default chip joins the text as it stands, searches its name, and a searched pick opens the duration chips', async () => {
    await openWalkIn()
    await h.typing('请输入主诉', '头痛')
    await focus('请输入主诉')
    await h.advance(50)
    await tapIn('complaint-chip', '发热')
    // A default chip is appended, not put in place of the open piece: 头痛 and 发热 join without a
    // separator, and one follows at the end.
    expect(value('请输入主诉')).toBe('头痛发热,')
    await h.advance(50)
    // The search uses the chip's own name. The open piece, 头痛发热, would have been a different
    // search.
    expect(asked(CHIEF_COMPLAINT_LIST).at(-1)).toEqual({ chcName: '发热', pageNum: '1', pageSize: '30' })
    expect(texts('complaint-item')).toEqual(['发热', '发热伴寒战'])
    await tapIn('complaint-item', '发热伴寒战')
    // A searched pick replaces the piece before the last separator. That piece is the whole of
    // 头痛发热, so 头痛 goes with it.
    expect(value('请输入主诉')).toBe('发热伴寒战,')
    await h.advance(50)
    expect(shown('complaint-days')).toBe(true)
    const chip = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="complaint-days"] span')].find((e) => e.textContent === '3天')
    expect(chip).toBeDefined()
    chip?.click()
    await h.flush()
    // The duration is placed before the closing separator, so it belongs to the complaint just
    // picked.
    expect(value('请输入主诉')).toBe('发热伴寒战3天,')
    expect(shown('complaint-days')).toBe(false)
  })

  it('searches the piece being typed, highlights it, and a searched pick replaces it', async () => {
    await openWalkIn()
    await focus('请输入主诉')
    await h.advance(50)
    await h.typing('请输入主诉', '头痛,发')
    // Only the part after the last separator is searched; 头痛 is finished and stays out of the
    // query.
    expect(asked(CHIEF_COMPLAINT_LIST).at(-1)).toEqual({ chcName: '发', pageNum: '1', pageSize: '30' })
    const hits = [...h.screen().querySelectorAll('[data-testid="complaint-item"] .hit')].map((e) => e.textContent)
    expect(hits).toEqual(['发', '发'])
    await tapIn('complaint-item', '发热')
    expect(value('请输入主诉')).toBe('头痛,发热,')
  })

  it('a search reply that arrives after the piece was closed gives the default chips', async () => {
    await openWalkIn((_d, gw) => gw.override(CHIEF_COMPLAINT_LIST, { delayMs: 200, times: 1 }))
    await focus('请输入主诉')
    await h.advance(50)
    await h.typing('请输入主诉', '咳')
    // The separator closes the piece while its search is still on the way, so the reply that comes
    // 200 ms after the request has nothing left to complete.
    await h.typing('请输入主诉', '咳,')
    await h.advance(200)
    expect(shown('complaint-chip')).toBe(true)
    expect(shown('complaint-item')).toBe(false)
  })

  it('records a complaint once per item and opening, also when it is typed in full', async () => {
    await openWalkIn()
    await focus('请输入主诉')
    await h.advance(50)
    await tapIn('complaint-chip', '咳嗽')
    await h.advance(50)
    expect(asked(ADD_CHIEF_COMPLAINT)).toEqual([{ chcId: '101' }])
    // 咳嗽 again, typed with a separator against the default chips: no second record.
    await focus('请输入主诉')
    await h.advance(50)
    // 咳嗽 was recorded in this opening and is skipped, while 发热 is new. After the blur that leaves
    // one more record, 103.
    await h.typing('请输入主诉', '咳嗽,发热,')
    await blur('请输入主诉')
    await h.advance(50)
    expect(asked(ADD_CHIEF_COMPLAINT)).toEqual([{ chcId: '101' }, { chcId: '103' }])
  })
})

describe('visit form: suspected diagnoses and the diagnosis', () => {
  it('asks for suspected diagnoses 1000 ms after the last complaint change and shows only them under "疑似诊断"', async () => {
    await openWalkIn()
    await h.typing('请输入主诉', '咳')
    await h.advance(600)
    // This change starts the 1000 ms again. Had the wait run on from the first one, the request
    // would have gone out 400 ms from here.
    await h.typing('请输入主诉', '咳嗽,')
    await h.advance(999)
    expect(asked(ICD_SUSPECTED)).toEqual([])
    await h.advance(1)
    // The complaint is sent as it stands, closing separator included.
    expect(asked(ICD_SUSPECTED)).toEqual([{ chcNames: '咳嗽,', num: '30', diagnosisType: '0' }])
    await focus('请输入诊断结果')
    await h.advance(51)
    expect(h.text()).toContain('疑似诊断')
    expect(texts('suspected-chip')).toEqual(['急性上呼吸道感染', '急性支气管炎'])
    // Suspected diagnoses take the place of the default ones; the two lists are not mixed.
    expect(shown('diagnose-item')).toBe(false)
  })

  it('with an empty complaint shows every default diagnosis', async () => {
    await openWalkIn()
    await focus('请输入诊断结果')
    await h.advance(51)
    await h.advance(0)
    expect(h.text()).not.toContain('疑似诊断')
    expect(texts('diagnose-item')).toEqual(['急性上呼吸道感染', '急性胃肠炎', '原发性高血压', '2型糖尿病', '腰肌劳损'])
  })

  it('joins picks without repeats, records each diagnosis and asks for its advice, which the doctor may edit', async () => {
    await openWalkIn()
    await focus('请输入诊断结果')
    await h.advance(51)
    await tapIn('diagnose-item', '原发性高血压')
    await h.advance(50)
    expect(value('请输入诊断结果')).toBe('原发性高血压,')
    await h.typing('请输入诊断结果', '原发性高血压,糖')
    expect(asked(ICD_MAPPING).at(-1)).toEqual({ clinicalDiseasesNameOrSynonym: '糖', pageNum: '1', pageSize: '30' })
    await tapIn('diagnose-item', '2型糖尿病')
    await h.advance(50)
    // The pick replaces 糖, the piece being typed, and leaves the finished diagnosis before it
    // alone.
    expect(value('请输入诊断结果')).toBe('原发性高血压,2型糖尿病,')
    await blur('请输入诊断结果')
    await h.advance(50)
    await focus('请输入诊断结果')
    await h.advance(51)
    await tapIn('diagnose-item', '原发性高血压')
    await h.advance(50)
    // Picking a diagnosis that is already in the text changes nothing, and the two checks below
    // show that it is neither recorded nor asked about again.
    expect(value('请输入诊断结果')).toBe('原发性高血压,2型糖尿病,')
    expect(asked(ADD_ICD_USE_RECORD)).toEqual([{ clinicalDiseasesId: '9009' }, { clinicalDiseasesId: '9010' }])
    expect(asked(ADVICE_DISEASES)).toEqual([{ disCodes: 'I10.x00' }, { disCodes: 'E11.900' }])
    const advice = [...h.screen().querySelectorAll<HTMLTextAreaElement>('[data-testid="disease-advice"] textarea')]
    expect(advice.map((a) => a.value)).toEqual(['原发性高血压: 低盐饮食，每日早晚测量血压并记录。', '2型糖尿病: 控制主食，规律监测血糖，按时用药。'])
    expect(advice.map((a) => a.placeholder)).toEqual(['请输入原发性高血压的嘱托', '请输入2型糖尿病的嘱托'])
    // The free field hides behind its link once there is advice.
    expect(h.text()).toContain('+补充其他嘱托')
    await h.type('请输入原发性高血压的嘱托', '少吃盐')
    // Taking the diagnosis out hides its advice; typing it back shows the edit again.
    await h.typing('请输入诊断结果', '2型糖尿病,')
    expect(texts('disease-advice')).toHaveLength(1)
    await h.typing('请输入诊断结果', '2型糖尿病,原发性高血压,')
    // The edit is kept by diagnosis and not by position: 原发性高血压 has moved from first to second and
    // still has its text.
    expect(value('请输入原发性高血压的嘱托')).toBe('少吃盐')
  })

  it('a diagnosis whose advice is already held asks nothing; a second reply for one asked twice keeps the first', async () => {
    // Only the first advice request is slow, so the second one, for the same diagnosis, is
    // answered before it.
    await openWalkIn((_d, gw) => gw.override(ADVICE_DISEASES, { delayMs: 300, times: 1 }))
    await focus('请输入诊断结果')
    await h.advance(51)
    await h.typing('请输入诊断结果', '原发性高血压,')
    // The extra separator changes the text while no advice has arrived yet, so the same diagnosis
    // is asked for once more.
    await h.typing('请输入诊断结果', '原发性高血压,,')
    expect(asked(ADVICE_DISEASES)).toHaveLength(2)
    await h.flush()
    await h.type('请输入原发性高血压的嘱托', '医生改过的')
    // The slow first reply arrives after the doctor's edit and must not overwrite it.
    await h.advance(300)
    expect(value('请输入原发性高血压的嘱托')).toBe('医生改过的')
    await h.typing('请输入诊断结果', '原发性高血压,,,')
    // Advice is held by now, so another change to the text leaves the count at two.
    expect(asked(ADVICE_DISEASES)).toHaveLength(2)
  })
})

describe('visit form: history details', () => {
  it('suggests entries of the question, searches by its kind and joins a pick', async () => {
    await openWalkIn()
    await tapRadio('historyAllergy', '有')
    await focus('请输入过敏史')
    // The test id is on the list around the entries, so the four suggestions read as one string.
    expect(texts('history-list-historyAllergy')[0]).toBe('青霉素头孢类磺胺类海鲜')
    await h.typing('请输入过敏史', '头孢,青')
    // The question decides the pahType, which keeps the search to allergy entries. As with
    // complaints, only the piece after the last separator is searched.
    expect(asked(HISTORY_LIST).at(-1)).toEqual({ pahName: '青', pageNum: '1', pageSize: '30', pahType: 'ALLERGIC_HISTORY' })
    const row = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="history-list-historyAllergy"] .suggest__item')][0]
    row.click()
    await h.flush()
    expect(value('请输入过敏史')).toBe('头孢,青霉素,')
    expect(asked(ADD_HISTORY)).toEqual([{ pahId: '11' }])
    // Changing the choice keeps the text; it shows again with 有.
    await tapRadio('historyAllergy', '无')
    await tapRadio('historyAllergy', '有')
    expect(value('请输入过敏史')).toBe('头孢,青霉素,')
  })
})

describe('visit form: quoting a visit', () => {
  it('restores the advice of a quoted visit, its free texts included, with its complaint and diagnosis', async () => {
    await openWalkIn()
    // Calls the form's hand-over method on the top page directly, the way a page that quotes a
    // visit reaches it. The cast is needed for the call's argument type.
    const quote = getCurrentPages().at(-1)?.methods.setMedicationList as (visit: VisitRecord) => void
    quote({
      complaints: '咳嗽,', diagnose: '急性上呼吸道感染,',
      diseaseAdviceList: [{ clinicalDiseasesName: '急性上呼吸道感染', doctorAdvice: '急性上呼吸道感染: 多喝水', id: 'x' }, { clinicalDiseasesName: '', doctorAdvice: '一周后复诊' }],
      medicationAdviceList: [{ spuCode: '', doctorAdvice: '饭后服用' }],
    })
    await h.flush()
    expect(value('请输入主诉')).toBe('咳嗽,')
    expect(value('请输入诊断结果')).toBe('急性上呼吸道感染,')
    expect(value('请输入急性上呼吸道感染的嘱托')).toBe('急性上呼吸道感染: 多喝水')
    // Advice without a diagnosis name goes into the free field. Because named advice is present,
    // that field asks for 其他疾病嘱托 here and for plain 疾病嘱托 when there is none.
    expect(value('请输入其他疾病嘱托')).toBe('一周后复诊')
    expect(value('请输入用药嘱托')).toBe('饭后服用')
  })

  it('without advice shows only the free fields, and no link', async () => {
    await openWalkIn()
    expect(field('请输入疾病嘱托')).toBeTruthy()
    expect(field('请输入用药嘱托')).toBeTruthy()
    expect(h.text()).not.toContain('+补充其他嘱托')
  })
})

describe('visit form: field rules', () => {
  it('checks each rule when its field changes or is left, under the field', async () => {
    await openWalkIn()
    await h.type('请输入年龄', '30.5')
    await h.type('请输入手机号码', '1380013')
    await focus('请输入主诉')
    await blur('请输入主诉')
    await h.advance(50)
    // The errors come in the order of the fields on the screen, phone before age, although the age
    // was typed first.
    expect(h.fieldErrors()).toEqual(['手机号码不正确', '请输入整数', '请输入主诉内容'])
    await h.type('请输入年龄', '')
    await h.type('请输入手机号码', '13800138000')
    // An empty age breaks a different rule from 30.5 and so changes its message. The phone is
    // right now, and the untouched complaint keeps its error.
    expect(h.fieldErrors()).toEqual(['请输入年龄', '请输入主诉内容'])
  })

  it('records a complaint again on a new opening of the form', async () => {
    await openWalkIn()
    await h.type('请输入主诉', '咳嗽,')
    await h.advance(50)
    // The memory of recorded complaints lasts for one opening. The same harness opens the form
    // again, so 101 is recorded a second time.
    await h.open({ url: ROUTE, query: { ismore: 'no' } })
    await h.arrive(ROUTE)
    await h.type('请输入主诉', '咳嗽,')
    await h.advance(50)
    expect(asked(ADD_CHIEF_COMPLAINT)).toEqual([{ chcId: '101' }, { chcId: '101' }])
  })
})
