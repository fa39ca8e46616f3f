// Amount arithmetic in exact decimals. Amounts are yuan with a few decimals, typed by people or sent
// by the server as text; binary floating point would turn 0.1 + 0.2 into 0.30000000000000004 and
// 1.005 into 1.00499…, which then rounds to the wrong cent. Values are therefore held as exact
// fractions of BigInts and turned into a number only at the end.

/** An amount as screens hold it: a number, or its text ("12.50"). */
export type Amount = number | string | null | undefined

interface Fraction {
  n: bigint
  /** Always > 0. */
  d: bigint
}

const DECIMAL = /^([+-])?(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/

function pow10(k: number): bigint {
  return 10n ** BigInt(k)
}

function abs(v: bigint): bigint {
  return v < 0n ? -v : v
}

function gcd(a: bigint, b: bigint): bigint {
  a = abs(a)
  b = abs(b)
  while (b) [a, b] = [b, a % b]
  return a
}

function reduce(n: bigint, d: bigint): Fraction {
  if (d < 0n) {
    n = -n
    d = -d
  }
  const g = gcd(n, d)
  return g > 1n ? { n: n / g, d: d / g } : { n, d }
}

/** Reads a decimal text ("1.5", "-.25", "1e-7"); null when it is no number. */
function parseDecimal(text: string): Fraction | null {
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', frac1, frac2, exp] = m
  const frac = frac1 ?? frac2 ?? ''
  let n = BigInt((whole || '0') + frac)
  if (sign === '-') n = -n
  const shift = (exp ? Number(exp) : 0) - frac.length
  // Exponents beyond this are no amount; refusing them keeps 10^k small.
  if (Math.abs(shift) > 400) return null
  return shift >= 0 ? { n: n * pow10(shift), d: 1n } : reduce(n, pow10(-shift))
}

/** An empty value counts as 0 (an empty count box); text that is no number gives null. */
function toFraction(v: Amount): Fraction | null {
  if (v === null || v === undefined) return { n: 0n, d: 1n }
  if (typeof v === 'number') {
    // String(n) is the shortest text that reads back as n: 1.005 stays "1.005".
    return Number.isFinite(v) ? parseDecimal(String(v)) : null
  }
  const text = v.trim()
  return text === '' ? { n: 0n, d: 1n } : parseDecimal(text)
}

function digits(v: bigint): number {
  return abs(v).toString().length
}

/** The double nearest to the fraction (through 40 significant decimal digits). */
function toNumber(f: Fraction): number {
  if (f.d === 1n) return Number(f.n)
  const k = Math.max(0, 40 - digits(f.n) + digits(f.d))
  const scaled = (f.n * pow10(k)) / f.d
  return Number(`${scaled}e-${k}`)
}

function addF(a: Fraction, b: Fraction): Fraction {
  return reduce(a.n * b.d + b.n * a.d, a.d * b.d)
}

function subF(a: Fraction, b: Fraction): Fraction {
  return reduce(a.n * b.d - b.n * a.d, a.d * b.d)
}

function mulF(a: Fraction, b: Fraction): Fraction {
  return reduce(a.n * b.n, a.d * b.d)
}

function divF(a: Fraction, b: Fraction): Fraction {
  if (b.n === 0n) throw new ExpressionError('division by zero')
  return reduce(a.n * b.d, a.d * b.n)
}

/** The exact sum; NaN when either side is text that is no number. Round it with `toFixed2`. */
export function add(a: Amount, b: Amount): number {
  const x = toFraction(a)
  const y = toFraction(b)
  return x && y ? toNumber(addF(x, y)) : NaN
}

/** The exact product; NaN when either side is text that is no number. Round it with `toFixed2`. */
export function mul(a: Amount, b: Amount): number {
  const x = toFraction(a)
  const y = toFraction(b)
  return x && y ? toNumber(mulF(x, y)) : NaN
}

/**
 * The amount as a text with exactly two decimals, rounded half away from zero on its decimal value
 * (1.005 → "1.01", where Number#toFixed gives "1.00"). A value that is no number shows as "0.00":
 * a screen never shows "NaN" next to "￥".
 */
export function toFixed2(v: Amount): string {
  const f = toFraction(v)
  if (!f) return '0.00'
  const negative = f.n < 0n
  // round(|n| * 100 / d) half up, in integers
  const cents = (abs(f.n) * 200n + f.d) / (2n * f.d)
  const whole = (cents / 100n).toString()
  const frac = (cents % 100n).toString().padStart(2, '0')
  return `${negative && cents !== 0n ? '-' : ''}${whole}.${frac}`
}

// ---------------------------------------------------------------- number expressions

export class ExpressionError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ExpressionError'
  }
}

const MAX_DEPTH = 100

/**
 * Evaluates `+ - * / ( )` over decimal numbers, with unary minus, exactly (1/3*3 is 1), and gives
 * the nearest number. Throws an ExpressionError on anything else, on division by zero and on
 * empty input. A parser of its own: the text never reaches eval.
 */
export function evaluate(expression: string): number {
  if (typeof expression !== 'string') throw new ExpressionError('not a text')
  const src = expression
  let pos = 0
  let depth = 0

  const skipSpace = (): void => {
    while (pos < src.length && /\s/.test(src[pos])) pos++
  }
  const peek = (): string => {
    skipSpace()
    return src[pos] ?? ''
  }
  const fail = (what: string): never => {
    throw new ExpressionError(`${what} at ${pos}`)
  }

  function parseSum(): Fraction {
    let acc = parseProduct()
    for (let c = peek(); c === '+' || c === '-'; c = peek()) {
      pos++
      const rhs = parseProduct()
      acc = c === '+' ? addF(acc, rhs) : subF(acc, rhs)
    }
    return acc
  }

  function parseProduct(): Fraction {
    let acc = parseUnary()
    for (let c = peek(); c === '*' || c === '/'; c = peek()) {
      pos++
      const rhs = parseUnary()
      acc = c === '*' ? mulF(acc, rhs) : divF(acc, rhs)
    }
    return acc
  }

  function parseUnary(): Fraction {
    if (peek() === '-') {
      pos++
      if (++depth > MAX_DEPTH) fail('nested too deeply')
      const v = parseUnary()
      depth--
      return { n: -v.n, d: v.d }
    }
    return parsePrimary()
  }

  function parsePrimary(): Fraction {
    const c = peek()
    if (c === '(') {
      pos++
      if (++depth > MAX_DEPTH) fail('nested too deeply')
      const v = parseSum()
      depth--
      if (peek() !== ')') fail('expected ")"')
      pos++
      return v
    }
    const m = /^(?:\d+(?:\.\d*)?|\.\d+)/.exec(src.slice(pos))
    if (!m) return fail(c === '' ? 'unexpected end' : `unexpected "${c}"`)
    pos += m[0].length
    return parseDecimal(m[0]) as Fraction
  }

  const result = parseSum()
  if (peek() !== '') fail(`unexpected "${peek()}"`)
  return toNumber(result)
}
