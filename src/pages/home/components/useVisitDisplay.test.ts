/*
 * Checks the display rules shared by both dashboards as plain functions, without mounting a
 * component. The texts and the two ways of cutting are called directly; what depends on a
 * dashboard goes through `useVisitDisplay`, which binds a name length and a set of pictures.
 */
import { describe, expect, it } from 'vitest'
import { cutName, filterClinicName, filterMock, markText, useVisitDisplay } from './useVisitDisplay'

/**
 * Short names stand for the packaged images, so a case shows which of the three was picked.
 */
const PICTURES = { man: 'man.png', unknown: 'unknown.png', woman: 'woman.png' }

describe('visit display rules of both dashboards', () => {
  it.each([
    [2, '登记'], ['2', '登记'], [1, '到店'], ['1', '到店'], [0, '预约'], [3, '预约'], [null, '预约'], [undefined, '预约'], ['', '预约'],
  ])('mark %j reads %s', (mark, text) => {
    expect(markText(mark)).toBe(text)
  })

  // Only 1 and 2 have a text of their own. 0 and a missing count also read 多次.
  it.each([[1, '首诊'], [2, '二诊'], ['2', '二诊'], [3, '多次'], [0, '多次'], [undefined, '多次'], ['', '多次']])(
    'diagnoseCount %j reads %s', (count, text) => {
      expect(filterMock(count)).toBe(text)
    },
  )

  // The sex texts are the ones every screen reads (src/common/visitRecord.test.ts); the pictures are the dashboard's own.
  it.each([
    [1, 'man.png'], ['1', 'man.png'], [2, 'unknown.png'], [0, 'woman.png'], [9, 'woman.png'], [undefined, 'woman.png'], ['', 'woman.png'],
  ])('without a photo, sex %j shows the dashboard\'s picture %s', (sex, picture) => {
    const { photoOf } = useVisitDisplay({ nameLimit: 5, pictures: PICTURES })
    expect(photoOf({ photo: '', sex })).toBe(picture)
    // A missing photo must behave exactly like an empty one.
    expect(photoOf({ sex })).toBe(picture)
  })

  it('a photo wins over the dashboard\'s picture for the sex', () => {
    const { photoOf } = useVisitDisplay({ nameLimit: 5, pictures: PICTURES })
    expect(photoOf({ photo: 'https://files.example/p.png', sex: 1 })).toBe('https://files.example/p.png')
  })

  // A name as long as the limit is cut as well: five characters at limit 5 gain "...". A number is
  // measured by its digits, and an absent name becomes an empty text.
  it.each([
    ['张三丰', 5, '张三丰'],
    ['欧阳晓雯', 5, '欧阳晓雯'],
    ['司马相如然', 5, '司马相如然...'],
    ['诸葛孔明先生好', 5, '诸葛孔明先...'],
    ['张'.repeat(29), 30, '张'.repeat(29)],
    ['张'.repeat(30), 30, `${'张'.repeat(30)}...`],
    // 16-bit units: a character outside the basic plane counts twice
    ['𠮷𠮷a', 5, '𠮷𠮷a...'],
    [undefined, 5, ''],
    [12345, 5, '12345...'],
  ])('the name %j cut at %i reads %s', (name, limit, shown) => {
    expect(cutName(name, limit)).toBe(shown)
  })

  // Here the limit itself still fits, unlike for patient names: ten characters stay whole and
  // eleven are cut.
  it.each([
    ['岚禾社区诊所', '岚禾社区诊所'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    [undefined, ''],
  ])('the clinic name %j reads %s', (name, shown) => {
    expect(filterClinicName(name)).toBe(shown)
  })

  it('binds the name length and the pictures of one dashboard', () => {
    const tablet = useVisitDisplay({ nameLimit: 30, pictures: PICTURES })
    // Five characters would be cut at the limit of 5 but stay whole at 30, so the bound length is
    // the one in use.
    expect(tablet.filterPtName('司马相如然')).toBe('司马相如然')
    expect(tablet.photoOf({ photo: '', sex: 2 })).toBe('unknown.png')
  })
})
