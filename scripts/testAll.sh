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
# The web build for the end-to-end tests needs none of the checks: it is made beside them.
(
  if scripts/exportWeb.sh dist-e2e e2e/e2e.env >.ci-out/web-e2e.out 2>&1; then echo ok; else echo failed; fi >.ci-out/web-e2e.status
) &
web_build=$!
step typecheck npx tsc --noEmit
step lint npx expo lint src standin scripts e2e --max-warnings 0
step unit npx jest --ci --json --outputFile=.ci-out/jest.json
step standin bash -c 'npx tsx --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=.ci-out/standin.tap standin/*.test.ts'
wait "$web_build"
echo "=== web-e2e"
cat .ci-out/web-e2e.out
if [ "$(cat .ci-out/web-e2e.status)" = ok ]; then step e2e npx playwright test; else status=1; fi
exit $status
