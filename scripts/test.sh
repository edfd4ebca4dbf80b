#!/usr/bin/env bash
# Everything `npm test` runs, in order; the first failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC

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
echo "== browser"; node --import tsx --test --test-concurrency=1 e2e/*.test.ts
