#!/usr/bin/env bash
# Runs every test suite (app, service, browser), keeps going after a failing suite, and ends with
# one line totalling them all: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
logs=.ci-logs
rm -rf "$logs"
mkdir -p "$logs"
status=0

# The app's tests read the native projects that prebuild generates. Generate whichever platform is
# missing, and remove afterwards only what this run generated.
generated=()
trap 'for platform in "${generated[@]}"; do rm -rf "mobile/$platform"; done' EXIT
for platform in android ios; do
  [ -d "mobile/$platform" ] && continue
  generated+=("$platform")
  echo "== $platform project (expo prebuild)"
  (cd mobile && EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 \
    npx expo prebuild --platform "$platform" --no-install >"../$logs/prebuild-$platform.log" 2>&1) ||
    { cat "$logs/prebuild-$platform.log"; status=1; }
done

echo "== app (jest)"
(cd mobile && npx jest --ci --json --outputFile="../$logs/jest.json") || status=1

echo "== service (node test runner)"
npm test -w server 2>&1 | tee "$logs/server.log"
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1

echo "== local tools (node test runner)"
node --test scripts/ mobile/scripts/ 2>&1 | tee "$logs/scripts.log"
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1

echo "== browser (playwright)"
(cd e2e && E2E_JSON_REPORT="../$logs/playwright.json" npx playwright test) || status=1

# The same browser through haproxy in front of three instances (npm run start:cluster), which needs
# PostgreSQL, Redis and haproxy.
if [ -n "${TEST_DATABASE_URL:-}" ] && command -v redis-server >/dev/null &&
  { command -v haproxy >/dev/null || [ -x /usr/sbin/haproxy ]; }; then
  echo "== browser through the balancer (playwright)"
  (cd e2e && E2E_JSON_REPORT="../$logs/playwright-cluster.json" \
    npx playwright test -c playwright.cluster.config.ts) || status=1
fi

node scripts/summarise-tests.mjs "$logs" || status=1
exit "$status"
