#!/usr/bin/env bash
# Finds Debian's chromium (or the one named by CHROMIUM_PATH); installs it when missing and we are root,
# together with CJK fonts (fonts-noto-cjk), without which the app's Chinese shows as boxes.
set -euo pipefail
cjk_hint() {
  if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=zh 2>/dev/null | head -1)" ]; then
    echo "note: no CJK font is installed, so the browser shows the app's Chinese as boxes; 'sudo apt-get install fonts-noto-cjk' mends it." >&2
  fi
}
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then cjk_hint; exit 0; fi
if command -v chromium >/dev/null 2>&1; then cjk_hint; exit 0; fi
if [ "$(id -u)" = "0" ]; then
  echo "installing Debian's chromium and CJK fonts ..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
echo "chromium is missing: install it with 'sudo apt-get install chromium fonts-noto-cjk', or set CHROMIUM_PATH to a chromium binary." >&2
exit 1
