# Two commands for a fresh machine: `make demo` and `make test`.
SHELL := /bin/bash
export EXPO_OFFLINE := 1
DEMO_PORT ?= 8731
STANDIN_PORT ?= 8730

.PHONY: demo test deps chromium typecheck lint unit standin-test e2e web-e2e clean

# npm ci when node_modules is missing or older than the lock file.
node_modules/.installed: package-lock.json
	npm ci --no-audit --no-fund
	touch $@

deps: node_modules/.installed

chromium:
	@scripts/ensureChromium.sh

typecheck: deps
	npx tsc --noEmit

lint: deps
	npx expo lint src standin scripts e2e --max-warnings 0

unit: deps
	npx jest --ci

standin-test: deps
	npx tsx --test standin/*.test.ts

web-e2e: deps
	scripts/exportWeb.sh dist-e2e e2e/e2e.env

e2e: deps chromium web-e2e
	npx playwright test

test: deps chromium
	@scripts/testAll.sh

# Built against the stand-in on STANDIN_PORT, served on DEMO_PORT; Ctrl-C ends it.
demo: deps
	@scripts/demo.sh $(STANDIN_PORT) $(DEMO_PORT)

clean:
	rm -rf dist dist-e2e .ci-out test-results
