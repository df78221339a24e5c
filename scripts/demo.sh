#!/usr/bin/env bash
# Starts the stand-in services and the web app on loopback and prints the address.
set -euo pipefail
standin_port="$1"; web_port="$2"
node_modules/.bin/tsx standin/main.ts --port "$standin_port" &
standin=$!
node_modules/.bin/tsx scripts/serveWeb.ts --port "$web_port" dist &
web=$!
trap 'kill $standin $web 2>/dev/null' EXIT INT TERM
for _ in $(seq 1 50); do
  curl -sf "http://127.0.0.1:$web_port/" >/dev/null 2>&1 && break
  sleep 0.2
done
echo
echo "桃镜屋 is running: open http://127.0.0.1:$web_port/ (phone-sized window works best). Ctrl-C stops it."
wait
