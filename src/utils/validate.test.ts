/*
 * Runs the form validators over tables of inputs and expected results, one test per row. The
 * validators are pure functions, so rows share no state and their order is free. The two ID tests
 * differ on purpose: isIdCard demands a real birth date and, for 18 characters, a matching check
 * character, while idcardTrue looks only at the shape.
 */
import { describe, expect, it } from 'vitest'
import { ageFromIdCard, idcardTrue, isIdCard, isMobile, isPwd } from './validate'

describe('isMobile', () => {
  // The numeric 13800138000 fails on its type before the pattern is tried.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    [13800138000, false],
    ['', false],
  ])('%j → %j', (v, ok) => {
    expect(isMobile(v)).toBe(ok)
  })
})

describe('isIdCard', () => {
  // For 11010519491231002X the weighted sum of the first 17 digits is 167, and 167 % 11 = 2 picks
  // "X" from the check string; lower case passes because the last character is upper-cased first.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304200002291236', true], // 29 February of a leap year
    ['320106198001010011', true],
    ['110105194912310021', false], // wrong check character
    ['440304200102291236', false], // 29 February 2001 does not exist
    ['320106198013010011', false], // month 13
    ['011010519491231002', false],
    ['11010519491231002', false], // 17 digits
    ['130503670401001', true], // old 15-digit number, born 1967-04-01
    ['130503670231001', false], // 31 February
    ['', false],
    [null, false],
  ])('%j → %j', (v, ok) => {
    expect(isIdCard(v)).toBe(ok)
  })
})

describe('idcardTrue: the submission shape test', () => {
  it.each([
    ['110105194912310021', true], // no check character test
    ['11010519491231002X', true],
    ['110105174912310021', false], // century 17
    ['110105194913310021', false], // month 13
    ['110105194912320021', false], // day 32
    ['110105194912000021', true], // day 00 passes the shape
    ['130503670001001', true], // 15 digits, month 00
    ['1101051949123100', false],
    ['11010519491231002', false],
    ['', false],
  ])('%j → %j', (v, ok) => {
    expect(idcardTrue(v)).toBe(ok)
  })
})

describe('isPwd', () => {
  it.each([
    ['abc123', true],
    ['A!b@c#1$', true],
    ['12345678901234567890', true],
    ['abc12', false],
    ['123456789012345678901', false],
    ['abc 123', false],
    ['密码123456', false],
  ])('%j → %j', (v, ok) => {
    expect(isPwd(v)).toBe(ok)
  })
})

describe('ageFromIdCard', () => {
  // Takes a calendar month (1-12) and builds local time, matching the local getters ageFromIdCard
  // reads.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d)
  // Days count only within the birth month: on 30 May a 15 June birthday is still ahead, although
  // 30 > 15, so 2027 - 1990 - 1 = 36.
  it.each([
    ['330106199001011236', on(2027, 1, 1), 37],
    ['330106199001011236', on(2026, 12, 31), 36],
    ['33010619900615123X', on(2027, 6, 14), 36],
    ['33010619900615123X', on(2027, 6, 15), 37],
    ['33010619900615123X', on(2027, 5, 30), 36],
    // the old form: year without "19", month and day two places earlier
    ['330106900615123', on(2027, 6, 15), 37],
    ['330106900615123', on(2027, 6, 14), 36],
  ])('%s on %s is %i', (id, now, age) => {
    expect(ageFromIdCard(id, now)).toBe(age)
  })
})
