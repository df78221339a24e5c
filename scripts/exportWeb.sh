#!/usr/bin/env bash
# Exports the web build into $1 with the settings of .env.example, then of each further env file given.
# EXPORT_PROJECT names another project to export with the same flags (the benchmark's blank app).
set -euo pipefail
mkdir -p "$(dirname "$1")"
out="$(cd "$(dirname "$1")" && pwd)/$(basename "$1")"; shift
here="$(cd "$(dirname "$0")/.." && pwd)"
# More options for expo export (e.g. --source-maps) may follow the env files after "--".
EXPORT_ARGS=()
envs=()
while [ $# -gt 0 ]; do
  if [ "$1" = "--" ]; then shift; EXPORT_ARGS=("$@"); break; fi
  envs+=("$1"); shift
done
set -a
# shellcheck disable=SC1091
. ./.env.example
for f in "${envs[@]}"; do [ -f "$f" ] && . "$f"; done
set +a
# Metro's tree shaking drops the unused exports of every module (the whole e2e suite runs on it).
(cd "${EXPORT_PROJECT:-.}" && EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform web --clear --output-dir "$out" "${EXPORT_ARGS[@]}") >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
# Served precompressed: brotli and gzip copies beside each text file.
"$here/node_modules/.bin/tsx" "$here/scripts/serveWeb.ts" --precompress "$out" >>"$out.log"
echo "web build in $out"
