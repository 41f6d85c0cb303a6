#!/usr/bin/env bash
# Lint, typecheck, unit and browser tests. Installs the browser tests' system packages first
# when it can (Debian's chromium and a CJK font, as root), else says what to run.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
if ! fc-list 2>/dev/null | grep -qiE 'wqy|noto sans cjk|noto serif cjk'; then need+=(fonts-wqy-microhei); fi
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${need[*]} for the browser tests…"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "The browser tests need: ${need[*]}. Run:" >&2
    echo "  sudo apt-get update && sudo apt-get install -y ${need[*]}" >&2
    exit 1
  fi
fi

results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT

npm run lint
npm run typecheck
npm run layers
npx vitest run --reporter=default --reporter=json --outputFile="$results/unit.json"
# The production builds hold no test-build code; the Android project takes the one in dist.
npx vite build --logLevel warn
npx vite build --mode standin --outDir "$results/standin" --emptyOutDir --logLevel warn
npx tsx scripts/check_build.ts web dist "$results/standin"
npx tsx scripts/check_patch.ts
npx cap sync android
npx tsx scripts/check_build.ts android
npx vite build --mode test --outDir dist-test
e2e_start=$SECONDS
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=list,json
echo "Browser tests took $((SECONDS - e2e_start)) s"

npx tsx scripts/test_summary.ts "$results/unit.json" "$results/e2e.json"
