/*
 * Mounts one waiting-list row from a partial entry and compares what a doctor reads on it: the top
 * line, the detail rows, the name and the picture. `row` does the mounting and gathers these texts
 * once, right after the mount, so later changes to the entry would not show in them. The last test
 * uses the wrapper itself to check the tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PendingVisit } from '@/api/models'
import listItem from './listItem.vue'

function row(item: Partial<PendingVisit>) {
  const w = mount(listItem, { props: { item } })
  return {
    w,
    top: `${w.get('.list-item__time').text()} ${w.get('.list-item__count').text()}`,
    name: w.get('.list-item__name').text(),
    text: w.findAll('.list-item__row').map((r) => r.text().replace(/\s+/g, '')).join(' / '),
    picture: w.get('img').attributes('src') ?? '',
  }
}

describe('listItem: one waiting entry', () => {
  it('shows the time, the kind and the visit count on the top line, then name, sex, age and phone', () => {
    const r = row({ makeTime: '2024-05-20 09:30', mark: 1, diagnoseCount: 2, ptName: '李娜', sex: 0, age: 28, phone: '13800138002' })
    expect(r.top).toBe('2024-05-20 09:30 ( 到店 ) 二诊')
    expect(r.text).toBe('姓名：李娜 / 性别：女|年龄：28 / 手机号：13800138002')
  })

  // Codes match as numbers or as text, and absent or null falls through to 预约. The cast below only
  // lets such values past the type check.
  it.each([
    [2, '登记'],
    [1, '到店'],
    [0, '预约'],
    [undefined, '预约'],
    [null, '预约'],
    ['1', '到店'],
  ])('mark %j reads %s', (mark, kind) => {
    expect(row({ makeTime: '09:00', mark: mark as number }).top).toContain(`( ${kind} )`)
  })

  it.each([
    [1, '首诊'],
    [2, '二诊'],
    [3, '多次'],
    [undefined, '多次'],
  ])('diagnoseCount %j reads %s', (diagnoseCount, text) => {
    expect(row({ diagnoseCount: diagnoseCount as number }).top.endsWith(text)).toBe(true)
  })

  // 1 and 2 have their own text and picture. Other codes, such as 7, read the same as 0.
  it.each([
    [1, '男', /man\.png/],
    [2, '未知', /default\.png/],
    [0, '女', /women\.png/],
    [7, '女', /women\.png/],
  ])('without a photo, sex %j reads %s and shows the picture for it', (sex, text, picture) => {
    const r = row({ sex, photo: '' })
    expect(r.text).toContain(`性别：${text}`)
    expect(r.picture).toMatch(picture)
  })

  it("shows the patient's photo when there is one", () => {
    expect(row({ sex: 2, photo: 'https://files.example/p/9.png' }).picture).toBe('https://files.example/p/9.png')
  })

  // The cut starts at five characters: four stay whole, exactly five keep all five and still gain
  // "...". Quotes count too, so 郑"小雨" is already five.
  it.each([
    ['欧阳晓雯', '欧阳晓雯'],
    ['司马相如然', '司马相如然...'],
    ['诸葛孔明先生好', '诸葛孔明先...'],
    ['郑"小雨"&#1%', '郑"小雨"...'],
  ])('the name %s shows as %s', (name, shown) => {
    expect(row({ ptName: name }).name).toBe(shown)
  })

  it('raises goDignose with the entry itself when the row is tapped', async () => {
    const item = { id: 7, ptName: '张伟', show: false }
    const { w } = row(item)
    await w.get('[data-testid="visit-row"]').trigger('click')
    // One event with one argument: the whole entry, including its `show` flag, not just the id.
    expect(w.emitted('goDignose')).toEqual([[item]])
  })
})
