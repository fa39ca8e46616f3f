// Reads the JSON reports of Vitest and Playwright and prints "N passed, N failed" over both.
// Usage: node scripts/count.mjs <vitest.json> <playwright.json>
// A report that is missing adds nothing (its runner did not run); one that cannot be read is a failure.
// A test file that broke before any of its tests ran, and a Playwright run error, count as one failure each,
// so the line never says "0 failed" for a run that failed.
import { existsSync, readFileSync } from 'node:fs'

function load(file) {
  if (!file || !existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (err) {
    console.error(`count: ${file} is not a readable report: ${err instanceof Error ? err.message : err}`)
    return undefined
  }
}

function countVitest(report) {
  let passed = 0
  let failed = 0
  for (const file of report.testResults ?? []) {
    let failedHere = 0
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'passed') passed++
      else if (t.status === 'failed') failedHere++
    }
    if (file.status === 'failed' && failedHere === 0) failedHere = 1
    failed += failedHere
  }
  return { passed, failed }
}

function countPlaywright(report) {
  let passed = 0
  let failed = 0
  const walk = (suite) => {
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        if (t.status === 'expected' || t.status === 'flaky') passed++
        else if (t.status === 'unexpected') failed++
      }
    }
    for (const child of suite.suites ?? []) walk(child)
  }
  for (const suite of report.suites ?? []) walk(suite)
  failed += (report.errors ?? []).length
  return { passed, failed }
}

const [vitestFile, playwrightFile] = process.argv.slice(2)
let passed = 0
let failed = 0
for (const [file, count] of [[vitestFile, countVitest], [playwrightFile, countPlaywright]]) {
  const report = load(file)
  if (report === undefined) {
    failed++
    continue
  }
  if (report === null) continue
  const c = count(report)
  passed += c.passed
  failed += c.failed
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
