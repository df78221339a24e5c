#!/usr/bin/env bash
# Finds Debian's chromium (or the one named by CHROMIUM_PATH); installs it when missing and we are root,
# together with the fonts the app's texts need (scripts/fonts.sh). The tests read texts, not pixels,
# so only a missing CJK font is worth a note here.
set -euo pipefail
# shellcheck source=fonts.sh
. "$(dirname "$0")/fonts.sh"
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then cjk_note; exit 0; fi
if command -v chromium >/dev/null 2>&1; then cjk_note; exit 0; fi
if [ "$(id -u)" = "0" ]; then
  echo "installing Debian's chromium and fonts ($FONT_PACKAGES) ..."
  # shellcheck disable=SC2086
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium $FONT_PACKAGES >/dev/null
  exit 0
fi
echo "chromium is missing: install it with 'sudo apt-get install chromium $FONT_PACKAGES', or set CHROMIUM_PATH to a chromium binary." >&2
exit 1
