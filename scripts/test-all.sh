#!/usr/bin/env bash
# Runs every test suite (app, service, browser), keeps going after a failing suite, and ends with
# one line totalling them all: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
logs=.ci-logs
rm -rf "$logs"
mkdir -p "$logs"
status=0

echo "== app (jest)"
(cd mobile && npx jest --ci --json --outputFile="../$logs/jest.json") || status=1

echo "== service (node test runner)"
npm test -w server 2>&1 | tee "$logs/server.log"
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1

echo "== browser (playwright)"
(cd e2e && E2E_JSON_REPORT="../$logs/playwright.json" npx playwright test) || status=1

node scripts/summarise-tests.mjs "$logs" || status=1
exit "$status"
