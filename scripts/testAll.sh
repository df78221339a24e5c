#!/usr/bin/env bash
# Type-check, unit tests, stand-in tests and end-to-end tests; every step runs, and the run
# fails when any step failed. Runner reports go to .ci-out/ for the closing count.
set -uo pipefail
mkdir -p .ci-out
rm -f .ci-out/*
status=0
step() {
  local name="$1"; shift
  echo "=== $name"
  if "$@"; then echo "ok" >".ci-out/$name.status"; else echo "failed" >".ci-out/$name.status"; status=1; fi
}
step typecheck npx tsc --noEmit
step lint npx expo lint src standin scripts e2e --max-warnings 0
step unit npx jest --ci --json --outputFile=.ci-out/jest.json
step standin bash -c 'npx tsx --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=.ci-out/standin.tap standin/*.test.ts'
step web-e2e scripts/exportWeb.sh dist-e2e e2e/e2e.env
if [ "$(cat .ci-out/web-e2e.status)" = ok ]; then step e2e npx playwright test; fi
exit $status
