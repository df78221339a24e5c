#!/usr/bin/env bash
# Exports the web build into $1 with the settings of .env.example, then of each further env file given.
set -euo pipefail
out="$1"; shift
set -a
# shellcheck disable=SC1091
. ./.env.example
for f in "$@"; do [ -f "$f" ] && . "$f"; done
set +a
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --clear --output-dir "$out" >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
echo "web build in $out"
