#!/usr/bin/env bash
# Everything `npm test` runs, in order; the first failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC

# First, so that a machine without a browser learns it at once, not after the other steps.
if [ "${ORVA_SKIP_BROWSER_TESTS:-}" = 1 ]; then
  echo "== browser: ORVA_SKIP_BROWSER_TESTS=1, so the browser tests and the benchmarks that need a browser are skipped"
else
  echo "== browser"
  CHROMIUM_PATH="$(npx tsx scripts/browser.ts)"
  export CHROMIUM_PATH
  echo "browser tests drive $CHROMIUM_PATH"
fi
echo "== lint"; npx eslint . --max-warnings=0
echo "== types (native)"; npx tsc -p tsconfig.json
echo "== types (web)"; npx tsc -p tsconfig.web.json
echo "== native projects"; bash scripts/check-prebuild.sh
# A screen that imports a web-only or native-only module fails here, not on a phone.
bundles="$(mktemp -d)"
trap 'rm -rf "$bundles"' EXIT
for platform in android ios; do
  echo "== $platform JavaScript bundle"
  EXPO_OFFLINE=1 CI=1 npx expo export --platform "$platform" --output-dir "$bundles/$platform" >/dev/null
done
echo "== unit and component tests"; npx jest --ci
echo "== local services"; node --import tsx --test --test-concurrency=4 server/test/*.test.ts server/chat/test/*.test.ts
echo "== scripts"; node --import tsx --test scripts/test/*.test.ts
if [ "${ORVA_SKIP_BROWSER_TESTS:-}" != 1 ]; then
  echo "== browser tests"; node --import tsx --test --test-concurrency=1 e2e/*.test.ts
fi
# Every benchmark once on small sizes: one that no longer runs, or whose counts are over budget, fails here;
# timings are judged in full runs.
echo "== benchmarks (quick)"; npx tsx bench/run.ts --quick
