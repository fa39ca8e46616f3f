/*
 * Checks the three steps an exported case PDF goes through: accepting its address, deriving a name
 * from that address, and choosing a variant of the name that is still free. Each step is a pure
 * function fed from its own table, so no state passes between cases. Refusal shows as null in the
 * first two steps, while the third always yields a name.
 */
import { describe, expect, it } from 'vitest'
import { caseFileAddress, caseFileName, freeFileName } from './caseFile'

const GATEWAY = 'http://127.0.0.1:4310'

describe('which exported-file addresses are downloaded', () => {
  it.each([
    // [address, caseFileHost, gateway origin, allowed]
    ['https://files.lanhe.example/exports/abc.pdf', 'files.lanhe.example', 'https://api.lanhe.example', true],
    ['https://FILES.lanhe.example:8443/exports/abc.pdf', 'files.lanhe.example', 'https://api.lanhe.example', true],
    ['https://files.lanhe.example:8443/a.pdf', 'files.lanhe.example:443', 'https://api.lanhe.example', false],
    ['http://files.lanhe.example/exports/abc.pdf', 'files.lanhe.example', 'https://api.lanhe.example', false],
    ['https://evil.example/exports/abc.pdf', 'files.lanhe.example', 'https://api.lanhe.example', false],
    ['https://files.lanhe.example.evil.example/a.pdf', 'files.lanhe.example', 'https://api.lanhe.example', false],
    ['https://user@evil.example/a.pdf', 'files.lanhe.example', 'https://api.lanhe.example', false],
    // No setting: the gateway's own host.
    ['https://api.lanhe.example/files/case/a.pdf', '', 'https://api.lanhe.example', true],
    ['https://files.lanhe.example/a.pdf', '', 'https://api.lanhe.example', false],
    // Plain http only from the development gateway's own origin.
    [`${GATEWAY}/files/case/a.pdf`, '', GATEWAY, true],
    ['http://127.0.0.1:9999/files/case/a.pdf', '', GATEWAY, false],
    [`${GATEWAY}/files/case/a.pdf`, '127.0.0.1', GATEWAY, true],
    ['http://api.lanhe.example/files/a.pdf', '', 'http://api.lanhe.example', false],
    // Not an address at all.
    ['/files/case/a.pdf', '', GATEWAY, false],
    ['javascript:alert(1)//a.pdf', '', GATEWAY, false],
    ['', '', GATEWAY, false],
    [42, '', GATEWAY, false],
    [null, '', GATEWAY, false],
    [{ url: `${GATEWAY}/a.pdf` }, '', GATEWAY, false],
  ])('%j on host %j (gateway %s): %s', (address, host, gateway, allowed) => {
    // The address parameter is unknown, so 42, null and a record need no cast and are refused
    // before parsing. A bare path makes new URL throw, which also ends as null, while the
    // javascript: text parses but has an empty host and fails the host comparison.
    const url = caseFileAddress(address, host, gateway)
    expect(url !== null).toBe(allowed)
  })
})

describe('the name a downloaded file is kept under', () => {
  // Going through URL matters: for https the parser turns a backslash into "/" before caseFileName
  // sees the pathname, so a\b.pdf is kept as b.pdf.
  const at = (path: string) => new URL(`https://files.example${path}`)
  it.each([
    ['/exports/abc.pdf', 'abc.pdf'],
    ['/exports/abc.pdf?name=x.pdf#y', 'abc.pdf'],
    ['/exports/%E7%97%85%E5%8E%86-2024_05.pdf', '病历-2024_05.pdf'],
    // Decoded once only: an encoded "%" stays a "%" and then becomes "_".
    ['/exports/a%252F..%252Fb.pdf', 'a_2F.._2Fb.pdf'],
    ['/exports/a%2F..%2Fb.pdf', 'a_.._b.pdf'],
    ['/exports/my%20report (1).pdf', 'my_report__1_.pdf'],
    ['/exports/r%C3%A9sum%C3%A9.pdf', 'résumé.pdf'],
    ['/exports/a\\b.pdf', 'b.pdf'],
    ['/exports/report.final.pdf', 'report.final.pdf'],
    ['/exports/' + 'x'.repeat(96) + '.pdf', 'x'.repeat(96) + '.pdf'],
  ])('%s is kept as %s', (path, name) => {
    // The path is split at "/" before decoding, so an encoded slash stays inside the last segment
    // and becomes "_". The longest row sits exactly on the limit: 96 letters plus ".pdf" make 100.
    expect(caseFileName(at(path))).toBe(name)
  })

  // URL resolves %2E and %2E%2E as dot segments, so both rows reach the function with an empty
  // last segment. The %00 row decodes to ".pdf" plus a control character, which becomes "_", and
  // the suffix test then fails.
  it.each([
    ['no last segment', '/exports/'],
    ['"."', '/exports/%2E'],
    ['".."', '/exports/%2E%2E'],
    ['longer than 100 characters', '/exports/' + 'x'.repeat(97) + '.pdf'],
    ['not a PDF', '/exports/abc.exe'],
    ['a PDF only in the query', '/exports/abc?x=.pdf'],
    ['".pdf" cut off by the character rule', '/exports/abc.pd%66%00'],
    ['undecodable', '/exports/%E7%97.pdf'],
  ])('refuses a name %s', (_case, path) => {
    expect(caseFileName(at(path))).toBeNull()
  })

  // The first gap is filled, not the number after the highest: with -2 and -4 taken, the result is
  // -3.
  it.each([
    ['abc.pdf', [], 'abc.pdf'],
    ['abc.pdf', ['abc.pdf'], 'abc-2.pdf'],
    ['abc.pdf', ['abc.pdf', 'abc-2.pdf', 'abc-4.pdf'], 'abc-3.pdf'],
    ['abc.pdf', ['abc-2.pdf'], 'abc.pdf'],
    ['report.final.pdf', ['report.final.pdf'], 'report.final-2.pdf'],
  ])('%s beside %j is saved as %s', (name, taken, saved) => {
    expect(freeFileName(name, new Set(taken))).toBe(saved)
  })
})
