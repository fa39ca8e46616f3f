#!/usr/bin/env bash
# Cold start and download size of the app against a plain Vue + Vant page (not part of npm test).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ node_modules/.package-lock.json -ot package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npx vite build
npx vite build -c bench/vite.baseline.config.ts
exec node node_modules/tsx/dist/cli.mjs bench/run.ts "$@"
