#!/usr/bin/env bash
# Installs when needed, builds the app and serves it with the development gateway on 127.0.0.1.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

# npm ci rewrites node_modules/.package-lock.json, so it is newer than the lockfile after an install.
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi

# Each start builds into a fresh folder under .builds/ and only then points .builds/current at it,
# in one rename: a gateway already serving .builds/current answers from the last complete build
# while this one is made, and from the new one as soon as it is complete.
BUILDS=.builds
name="$(date -u +%Y%m%d-%H%M%S)-$$"
mkdir -p "$BUILDS"
trap 'rm -rf "$BUILDS/$name" "$BUILDS/current.$$"' ERR INT TERM
npx vite build --outDir "$BUILDS/$name" --emptyOutDir
ln -sfn "$name" "$BUILDS/current.$$"
mv -Tf "$BUILDS/current.$$" "$BUILDS/current"
trap - ERR INT TERM

# The newest three builds stay: a page opened before the switch may still load its parts.
find "$BUILDS" -mindepth 1 -maxdepth 1 -type d -name '2*' | sort | head -n -3 | xargs -r rm -rf

# The /__test/* paths are for the browser tests only.
unset GATEWAY_TEST_MODE
export DIST_DIR="$BUILDS/current"
exec node node_modules/tsx/dist/cli.mjs gateway/server.ts
