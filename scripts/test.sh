#!/usr/bin/env bash
# Every check CI runs, failing fast.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$1"; }
step 'type check'; npx tsc --noEmit
step 'lint'; npx eslint . --max-warnings=0
step 'import rules'; npx depcruise src --config .dependency-cruiser.cjs
step 'unit and component tests'; npx jest --ci
step 'phone bundle'; npx expo export --platform android --output-dir dist-android >/dev/null
step 'browser journeys (web export + sandbox + chromium)'; npx tsx e2e/run.ts
step 'dev-server smoke (npm start on free ports + chromium)'; npx tsx e2e/dev_server.ts
