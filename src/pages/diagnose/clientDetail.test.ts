/*
 * Opens the patient detail as the top of three screens and checks what it shows and what it hands
 * to the form at the bottom. The query decides the mode: with isgetinfo "yes" the screen offers a
 * choice, otherwise it only displays. The gateway's reply can be replaced, delayed or made to fail
 * before the screen opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { visitFormStandIn, type VisitFormStandIn } from '../../../tests/visitFormStandIn'
import { visitRecord } from '../../../tests/builders'
import { BASE_INFO_DETAILS } from '../../../gateway/routes/patient-list'

const FORM = '/pages/diagnose/diagnose'
const LIST = '/pages/diagnose/client'
const DETAIL = '/pages/diagnose/clientDetail'

afterEach(stopHarness)

/** The form, the patient list above it and the detail on top, as a chooser would stack them. */
async function openDetail(query: Record<string, string>, before?: (h: Harness) => void): Promise<{ h: Harness; form: VisitFormStandIn }> {
  // The `before` hook runs ahead of the first screen, so an override is in place when the detail
  // sends its request.
  const form = visitFormStandIn()
  const h = await startHarness({ signedIn: true, screens: { [FORM]: form.component } })
  before?.(h)
  await h.open({ url: FORM })
  await h.open({ url: LIST })
  await h.open({ url: DETAIL, query })
  return { h, form }
}

/**
 * Wraps the data in the envelope of a successful reply, for use as a gateway override.
 */
const detailReply = (data: Record<string, unknown>) => ({ body: { code: 200, message: '', data } })

describe('patient detail', () => {
  it('shows the basic data and every visit with its medicines, and "无" for a missing ID card and allergy', async () => {
    // The reply has no ID card or allergy field at all. The second visit has an empty medicine
    // list, so its text runs straight from the diagnosis to the date.
    const { h } = await openDetail({ id: '5' }, (h) => h.gateway.override(BASE_INFO_DETAILS, detailReply({
      id: 5, ptName: '周子涵', sex: 2, age: 8, phone: '13800138009', photo: '', clinicId: 12, makeTime: '',
      visitList: [
        visitRecord(1, {
          complaints: '发热1天', diagnose: '上感', createTime: '2024-06-01 09:00:00',
          medicationList: [{ drugName: '布洛芬混悬液', dosage: '口服，一次5ml', dose: 1 }, { drugName: '小儿感冒颗粒', dosage: '冲服', dose: 2 }],
        }),
        visitRecord(2, { complaints: '腹痛', diagnose: '胃肠炎', createTime: '2024-03-02 10:00:00', medicationList: [] }),
      ],
    })))
    const text = h.text()
    for (const part of ['基础信息', '姓名：周子涵', '性别：未知', '年龄：8', '手机号：13800138009', '身份证：无', '过敏史：无']) expect(text).toContain(part)
    const visits = [...h.screen().querySelectorAll('[data-testid="detail-visit"]')].map((v) => (v.textContent ?? '').replace(/\s+/g, ''))
    expect(visits).toEqual([
      '病历记录主诉：发热1天诊断结果：上感用药信息：布洛芬混悬液用法用量：口服，一次5ml开药剂量：1用药信息：小儿感冒颗粒用法用量：冲服开药剂量：2预约时间：2024-06-01',
      '病历记录主诉：腹痛诊断结果：胃肠炎预约时间：2024-03-02',
    ])
    // Exactly one request goes out, with the id taken from the screen's query.
    expect(h.sent().filter((r) => r.path === BASE_INFO_DETAILS).map((r) => r.query.get('id'))).toEqual(['5'])
  })

  it('in view mode (no isgetinfo, or another value) offers no "选择"', async () => {
    for (const query of [{ id: '1002' }, { id: '1002', isgetinfo: 'no' }] as Array<Record<string, string>>) {
      const { h } = await openDetail(query)
      // The allergy text proves that the detail has arrived, so a missing button is not just a
      // screen still loading.
      expect(h.text()).toContain('过敏史：青霉素')
      expect(h.text()).not.toContain('选择')
      // Each pass starts its own harness, so the current one has to be stopped inside the loop.
      stopHarness()
    }
  })

  it('in choose mode hands its ten fields to the form below the list and goes back two screens', async () => {
    const { h, form } = await openDetail({ id: '1002', isgetinfo: 'yes' })
    await h.tap('选择')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(h.stack()).not.toContain(LIST)
    expect(form.calls).toHaveLength(1)
    const [{ name, value }] = form.calls
    expect(name).toBe('setPersonInfo')
    // A further field with a value, such as the visit list, would fail this comparison. The
    // appointment's date is left open and only its time, 08:45, is checked.
    expect(value).toEqual({
      id: 1002, phone: '13800138002', ptName: '李娜', sex: 0, age: 28, photo: '', allergicHis: '青霉素',
      idCard: '330106199602022348', clinicId: expect.anything(), makeTime: expect.stringMatching(/ 08:45$/),
    })
  })

  it('hands no empty patient over while the detail has not arrived, or when it failed', async () => {
    const { h, form } = await openDetail({ id: '1002', isgetinfo: 'yes' }, (h) => h.gateway.override(BASE_INFO_DETAILS, { delayMs: 1000, times: 1 }))
    // The reply is still a second away, so this tap must do nothing. The same tap after the delay
    // works, which shows that the early one did not block the button.
    await h.tap('选择')
    expect(form.calls).toEqual([])
    expect(h.stack().at(-1)).toBe(DETAIL)
    await h.advance(1000)
    await h.tap('选择')
    expect(form.calls.map((c) => c.name)).toEqual(['setPersonInfo'])

    stopHarness()
    // This override has no `times`, unlike the delayed one above.
    const failed = await openDetail({ id: '1002', isgetinfo: 'yes' }, (h) => h.gateway.override(BASE_INFO_DETAILS, { status: 500, body: 'down' }))
    // After the failure the screen shows its placeholder text, and the tap below must neither hand
    // anything over nor leave the screen.
    expect(failed.h.text()).toContain('身份证：无')
    await failed.h.tap('选择')
    expect(failed.form.calls).toEqual([])
    expect(failed.h.stack().at(-1)).toBe(DETAIL)
  })
})
