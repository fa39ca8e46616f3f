/*
 * Checks the column drawing and the completion rule of the streak, first as plain functions, then
 * through the computed values that follow changing figures.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { streakColumns, useSignStreak } from './useSignStreak'

/**
 * Writes a streak as one string: x for a signed day, a dot for an open one, $ after the last. 2 of
 * 3 days gives xx.$, and a target without columns gives an empty string.
 */
const marks = (signDays: number, targetDays: number): string =>
  streakColumns(signDays, targetDays).map((d) => `${d.signed ? 'x' : '.'}${d.last ? '$' : ''}`).join('')

describe('the sign-in streak', () => {
  it.each([
    [3, 7, 'xxx....$'],
    [0, 7, '.......$'],
    [7, 7, 'xxxxxxx$'],
    [2, 3, 'xx.$'],
    [1, 1, 'x$'],
    [5, 0, ''],
    [5, -2, ''],
    [5, Number.NaN, ''],
    [2, 2.7, 'xx$'],
  ])('%i of %i days draws %s', (signDays, targetDays, drawn) => {
    expect(marks(signDays, targetDays)).toBe(drawn)
  })

  it('numbers the columns from 1 and draws no more than a year of them', () => {
    expect(streakColumns(0, 3).map((d) => d.day)).toEqual([1, 2, 3])
    // A target of 1e9 is cut to MAX_STREAK_DAYS, so a wild figure cannot build a huge array.
    expect(streakColumns(0, 1e9)).toHaveLength(366)
  })

  it('is complete exactly when the signed days reach the target, and follows its figures', () => {
    const figures = ref({ signDays: 6, targetDays: 7 })
    const { columns, completed } = useSignStreak(() => figures.value)
    expect(completed.value).toBe(false)
    // Replaces the whole object after the first read, so the computed values must call the getter
    // again rather than keep the old figures.
    figures.value = { signDays: 7, targetDays: 7 }
    expect(completed.value).toBe(true)
    expect(columns.value.every((d) => d.signed)).toBe(true)
  })
})
