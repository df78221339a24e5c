#!/usr/bin/env bash
# The demo: builds the web app against the stand-in services on port $1, starts them there and
# the web app on port $2 (both on loopback), and prints the address. Ctrl-C or TERM stops all it
# started and ends it quietly (status 0), so that make reports no error.
set -euo pipefail
standin_port="$1"; web_port="$2"
cd "$(dirname "$0")/.."
# shellcheck source=fonts.sh
. scripts/fonts.sh

# Each step runs in a session of its own (where setsid is found), so that a stop reaches every
# process it started (the export's workers, the node under each tsx).
pids=()
start() {
  if command -v setsid >/dev/null 2>&1; then setsid "$@" & else "$@" & fi
  pids+=("$!")
}
stop() {
  trap '' INT TERM
  for p in "${pids[@]}"; do kill -TERM -- "-$p" 2>/dev/null || kill -TERM "$p" 2>/dev/null || true; done
  wait || true
  # The servers end at once; an export on its way takes its time (Metro finishes what it is doing), so what
  # is still there after 3 s is killed: the next demo builds afresh anyway.
  for p in "${pids[@]}"; do
    for _ in $(seq 1 30); do kill -0 -- "-$p" 2>/dev/null || break; sleep 0.1; done
    kill -KILL -- "-$p" 2>/dev/null || true
  done
  exit "$1"
}
trap 'stop 0' INT TERM

cjk_note
emoji_note
start env STANDIN_PORT="$standin_port" scripts/exportWeb.sh dist scripts/standin.env
wait "${pids[0]}" || stop 1
pids=()

start node_modules/.bin/tsx standin/main.ts --port "$standin_port"
start node_modules/.bin/tsx scripts/serveWeb.ts --port "$web_port" dist
# Ready once the web app and the stand-in (its own chat list, not another server on the port) answer.
ready() {
  curl -sf "http://127.0.0.1:$web_port/" >/dev/null 2>&1 && curl -sf "http://127.0.0.1:$standin_port/__chat/clients" >/dev/null 2>&1
}
for _ in $(seq 1 100); do
  ready && break
  for p in "${pids[@]}"; do kill -0 "$p" 2>/dev/null || stop 1; done
  sleep 0.2
done
ready || { echo "the demo did not come up on ports $standin_port and $web_port" >&2; stop 1; }
echo
echo "桃镜屋 is running: open http://127.0.0.1:$web_port/ (phone-sized window works best); the stand-in services answer on http://127.0.0.1:$standin_port/. Ctrl-C stops it."
# Either of them ending on its own (a port taken) ends the demo, as a failure.
wait -n || true
stop 1
