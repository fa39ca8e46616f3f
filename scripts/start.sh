#!/usr/bin/env bash
# Installs when needed, builds the app and serves it with the development gateway on 127.0.0.1.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

# npm ci rewrites node_modules/.package-lock.json, so it is newer than the lockfile after an install.
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi

npx vite build

# The /__test/* paths are for the browser tests only.
unset GATEWAY_TEST_MODE
exec node node_modules/tsx/dist/cli.mjs gateway/server.ts
