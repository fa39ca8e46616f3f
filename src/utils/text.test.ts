/*
 * Checks the helpers that treat a knowledge text as a list: splitting it, putting a picked
 * suggestion or duration into it, and marking matches with the piece being typed. The splitter
 * underlies most of them, so its handling of separators and empty pieces decides the other
 * results.
 */
import { describe, expect, it } from 'vitest'
import {
  addDuration, appendPick, filterStringToArray, highlightKeyword, joinDiagnosePick, joinSearchedPick, lastPiece, recordKeyOrder, uniquePieces,
} from './text'

describe('filterStringToArray', () => {
  it.each([
    ['头痛,发热', ['头痛', '发热']],
    ['a，b.c。d；e;f/g、h', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['咳嗽,,发热,', ['咳嗽', '发热']],
    [' 头痛 , 乏力', [' 头痛 ', ' 乏力']],
    ['', []],
    [null, []],
    ['头痛 乏力', ['头痛 乏力']],
  ])('%j → %j', (text, pieces) => {
    expect(filterStringToArray(text)).toEqual(pieces)
  })

  // The empty last piece tells a finished entry from one still being typed.
  it.each([
    ['头痛,', ['头痛', '']],
    ['', ['']],
    ['a、、b', ['a', '', 'b']],
    ['咳嗽，发', ['咳嗽', '发']],
  ])('keeping empty pieces: %j → %j', (text, pieces) => {
    expect(filterStringToArray(text, true)).toEqual(pieces)
  })
})

describe('knowledge texts', () => {
  it.each([
    ['头痛，发热', '发热'],
    ['头痛,', ''],
    ['', ''],
    ['1.5', '5'],
    ['咳嗽 ', '咳嗽 '],
  ])('the last piece of %j is %j', (text, last) => {
    expect(lastPiece(text)).toBe(last)
  })

  it('keeps each piece once, at its first place', () => {
    expect(uniquePieces('高血压,糖尿病,高血压、,糖尿病')).toEqual(['高血压', '糖尿病'])
  })

  it.each([
    // a searched pick replaces the piece being typed
    ['searched', '头痛,发', '发热', '头痛,发热,'],
    ['searched', '头痛。。发', '发热', '头痛,发热,'],
    ['searched', '', '发热', '发热,'],
    // a default pick is appended to the text as it stands
    ['default', '头痛', '发热', '头痛发热,'],
    ['default', '头痛,', '发热', '头痛,发热,'],
    ['default', '', '发热', '发热,'],
  ])('a %s pick into %j of %j gives %j', (how, text, name, joined) => {
    // A searched pick rejoins all pieces, so "。。" turns into one ","; a default pick leaves the
    // existing text untouched.
    expect(how === 'searched' ? joinSearchedPick(text, name) : appendPick(text, name)).toBe(joined)
  })

  it.each([
    ['高血压,糖尿病,', '高血压', false, '高血压,糖尿病,'],
    ['高血压,糖', '糖尿病', true, '高血压,糖尿病,'],
    ['高血压,糖', '高血压', true, '高血压,'],
    ['高血压, ,', '冠心病', false, '高血压,冠心病,'],
    ['', '冠心病', false, '冠心病,'],
    ['', '冠心病', true, '冠心病,'],
  ])('a diagnosis pick into %j of %j (searched %j) gives %j', (text, name, searched, joined) => {
    // Replacing "糖" with "高血压" gives the same piece twice, and removing repeats leaves one.
    expect(joinDiagnosePick(text, name, searched)).toBe(joined)
  })

  it.each([
    ['头痛,发热,', '3天', '头痛,发热3天,'],
    ['头痛，发热,', '1周', '头痛，发热1周,'],
    // no "," at all: the one piece takes the chip
    ['头痛', '2天', '头痛2天'],
    ['头痛。发热', '2天', '头痛。发热2天'],
    ['', '半年', '半年'],
    ['头痛,发热', '1年', '头痛1年,发热'],
  ])('the duration chip on %j with %j gives %j', (text, chip, result) => {
    // "头痛,发热," splits into three pieces, the last one empty, so the chip joins index 1. Without
    // the final comma there are two pieces, and it joins the first.
    expect(addDuration(text, chip)).toBe(result)
  })

  // Matching goes by single characters, not by substring: "cp" marks C and P in COPD though O
  // stands between them. A typed "." is a separator, so the last piece is empty and nothing is
  // marked.
  it.each([
    ['急性上呼吸道感染', '', [['急性上呼吸道感染', false]]],
    ['急性上呼吸道感染', '头痛,感', [['急性上呼吸道', false], ['感', true], ['染', false]]],
    ['急性上呼吸道感染', '感,', [['急性上呼吸道感染', false]]],
    ['COPD(慢阻肺)', 'cp', [['C', true], ['O', false], ['P', true], ['D(慢阻肺)', false]]],
    ['a*b(c)', '(*', [['a', false], ['*', true], ['b', false], ['(', true], ['c)', false]]],
    ['[x].y', '.', [['[x].y', false]]],
  ])('highlights %j against %j', (name, typed, parts) => {
    expect(highlightKeyword(name, typed).map((p) => [p.text, p.hit])).toEqual(parts)
  })

  it('orders keys as a plain record does: whole numbers first by value, then the rest as added', () => {
    // "007" has a leading zero and 4294967295 equals the excluded limit 2^32 - 1, so both stay
    // among the keys in added order.
    expect(recordKeyOrder(['B02', '20', '感冒', '3', '007', '4294967295', '0', '-1'])).toEqual(['0', '3', '20', 'B02', '感冒', '007', '4294967295', '-1'])
  })
})
