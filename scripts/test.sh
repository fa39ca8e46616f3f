#!/usr/bin/env bash
# The whole check: install when needed, lint, type check, unit and screen tests, build, browser tests.
# Ends with one line "N passed, N failed" over every test that ran in both runners.
set -euo pipefail
cd "$(dirname "$0")/.."

# Packages: from the lockfile, when missing or older than it.
if [ ! -f node_modules/.package-lock.json ] || [ node_modules/.package-lock.json -ot package-lock.json ]; then
  echo "== npm ci"
  npm ci --no-audit --no-fund
fi

# The browser tests need a Chromium and a font with Chinese glyphs.
# (fc-list's output is captured whole: under pipefail an early-closing grep could fail the check.)
cjk_fonts="$(fc-list :lang=zh family 2>/dev/null || true)"
if ! command -v chromium >&2 || [ -z "$cjk_fonts" ]; then
  if [ "$(id -u)" -eq 0 ]; then
    echo "== apt-get install chromium fonts-noto-cjk"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update
    apt-get install -y --no-install-recommends chromium fonts-noto-cjk
  else
    echo "The browser tests need the Debian packages chromium and fonts-noto-cjk." >&2
    echo "Install them as root: apt-get install -y --no-install-recommends chromium fonts-noto-cjk" >&2
    exit 1
  fi
fi

reports="$(mktemp -d)"
trap 'rm -rf "$reports"' EXIT
failed=0

echo "== lint"
npm run --silent lint || failed=1

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json || failed=1

echo "== unit and screen tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/vitest.json" || failed=1

echo "== build"
built=1
npx vite build || { failed=1; built=0; }

if [ "$built" -eq 1 ]; then
  echo "== browser tests"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/playwright.json" npx playwright test --reporter=list,json || failed=1
else
  # Browser tests against an old build would say nothing about this one.
  echo "== browser tests skipped: the build failed" >&2
fi

node scripts/count.mjs "$reports/vitest.json" "$reports/playwright.json" || failed=1
exit "$failed"
