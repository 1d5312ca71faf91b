#!/usr/bin/env bash
# Every check CI runs, failing fast; each stage prints its name and, once passed, its time.
set -euo pipefail
cd "$(dirname "$0")/.."
stage() {
  local name=$1 start=$SECONDS
  shift
  printf '\n== %s\n' "$name"
  "$@"
  printf '== %s: passed in %d s\n' "$name" $((SECONDS - start))
}
# A command whose output only matters when it fails: kept aside, and shown then.
quiet() {
  local log
  log=$(mktemp)
  if ! "$@" >"$log" 2>&1; then
    cat "$log"
    rm -f "$log"
    return 1
  fi
  rm -f "$log"
}
# A run that hangs (a timer left going after a failed test) ends red instead of holding CI.
jest_limited() {
  local status=0
  timeout --kill-after=30 "${JEST_TIME_LIMIT:-600}" node_modules/.bin/jest --ci --silent || status=$?
  if [ "$status" -eq 124 ] || [ "$status" -eq 137 ]; then
    echo "jest was stopped after ${JEST_TIME_LIMIT:-600} s: a test or its clean-up did not finish"
  fi
  return "$status"
}
stage 'type check' npx tsc --noEmit
stage 'lint' npx eslint . --max-warnings=0
stage 'import rules' npx depcruise src --config .dependency-cruiser.cjs
stage 'unit and component tests' jest_limited
stage 'phone bundle' quiet npx expo export --platform android --output-dir dist-android
stage 'browser journeys (web export + sandbox + chromium)' npx tsx e2e/run.ts
stage 'dev-server smoke (npm start on free ports + chromium)' npx tsx e2e/dev_server.ts
