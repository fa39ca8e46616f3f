import { describe, expect, it } from 'vitest'
import { filterStringToArray } from './text'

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

  it.each([
    ['头痛,', ['头痛', '']],
    ['', ['']],
    ['a、、b', ['a', '', 'b']],
    ['咳嗽，发', ['咳嗽', '发']],
  ])('keeping empty pieces: %j → %j', (text, pieces) => {
    expect(filterStringToArray(text, true)).toEqual(pieces)
  })
})
