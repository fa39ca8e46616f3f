/*
 * Checks the decimal arithmetic behind amounts: sums and products, rounding to two decimals, and
 * the small expression parser.
 */
import { describe, expect, it } from 'vitest'
import { add, evaluate, ExpressionError, mul, toFixed2 } from './money'

describe('add and mul give exact decimal results', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['0.1', '0.2', 0.3],
    [1.1, 2.2, 3.3],
    [0.7, 0.1, 0.8],
    ['12.50', 3, 15.5],
    [-0.1, 0.3, 0.2],
    ['', 5, 5],
    [null, '2.5', 2.5],
    [1e-7, 1, 1.0000001],
    [9007199254740991, 2, 9007199254740992],
  ])('add(%j, %j) = %j', (a, b, sum) => {
    // The last row's true sum, 9007199254740993, has no double of its own, so the nearest even
    // one, ending in 992, is returned.
    expect(add(a, b)).toBe(sum)
  })

  it.each([
    [1.005, 1, 1.005],
    [0.1, 3, 0.3],
    ['19.9', '3', 59.7],
    [1.15, 100, 115],
    [0.07, 100, 7],
    ['4.35', 100, 435],
    [12.5, '', 0],
    [-2.5, 4, -10],
  ])('mul(%j, %j) = %j', (a, b, product) => {
    expect(mul(a, b)).toBe(product)
  })

  it('gives NaN for text that is no number', () => {
    expect(add('abc', 1)).toBeNaN()
    expect(mul(2, '1,5')).toBeNaN()
    expect(add(Infinity, 1)).toBeNaN()
  })
})

// Halves round away from zero: 1.005 is 201/200, and (201 * 200 + 200) / 400 gives 101 cents. For
// -0.001 the cents come to 0, so the minus sign is dropped.
describe('toFixed2', () => {
  it.each([
    [1.005, '1.01'],
    [1.004, '1.00'],
    [2.675, '2.68'],
    [8.345, '8.35'],
    ['0.125', '0.13'],
    [0, '0.00'],
    [12, '12.00'],
    ['7.1', '7.10'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [123456789.995, '123456790.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
  ])('%j → %j', (v, text) => {
    expect(toFixed2(v)).toBe(text)
  })

  it('rounds a line amount and a running total as the forms do', () => {
    const lines = [
      { price: '1.005', dose: 1 },
      { price: '0.335', dose: 3 },
      { price: '19.99', dose: '' },
    ]
    let total = '0'
    // Each line is rounded before it is added, so the total matches the line amounts shown.
    for (const l of lines) total = toFixed2(add(total, toFixed2(mul(l.price, l.dose))))
    // 1.01 + 1.01 (1.005 → 1.01) + 0.00
    expect(total).toBe('2.02')
  })
})

describe('evaluate', () => {
  it.each([
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['0.1+0.2', 0.3],
    ['10/4', 2.5],
    ['1/3*3', 1],
    ['2-3-4', -5],
    ['8/2/2', 2],
    ['-3*-2', 6],
    ['-(2+3)', -5],
    ['--4', 4],
    [' 1.5 * ( 2 - .5 ) ', 2.25],
    ['3.', 3],
    ['100', 100],
  ])('%s = %j', (expr, value) => {
    // 1/3*3 is exactly 1 because the parser keeps fractions until the end.
    expect(evaluate(expr)).toBe(value)
  })

  // "1e3" fails because the parser reads 1 and then meets "e", although add and mul accept
  // exponents. The 200 brackets exceed the depth limit of 100.
  it.each(['', '   ', '1+', '*2', '(1+2', '1+2)', '1 2', '2**3', '1/0', '1/(2-2)', 'alert(1)', '1e3', '+1', '1..2', '('.repeat(200) + '1' + ')'.repeat(200)])(
    'refuses %j',
    (expr) => {
      expect(() => evaluate(expr)).toThrow(ExpressionError)
    },
  )
})
