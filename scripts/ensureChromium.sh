#!/usr/bin/env bash
# Finds Debian's chromium (or the one named by CHROMIUM_PATH); installs it when missing and we are root.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ]; then
  echo "installing Debian's chromium ..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "chromium is missing: install it with 'sudo apt-get install chromium', or set CHROMIUM_PATH to a chromium binary." >&2
exit 1
