# Sourced by ensureChromium.sh and demo.sh. A browser on this machine needs a CJK font for the
# app's Chinese and a colour emoji font for the chat's emoji and the report's ❗️, or it draws
# them as boxes; on Debian they are these packages.
FONT_PACKAGES="fonts-noto-cjk fonts-noto-color-emoji"

# A note on stderr when fontconfig finds no CJK font.
cjk_note() {
  if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=zh 2>/dev/null | head -1)" ]; then
    echo "note: no CJK font is installed, so a browser here shows the app's Chinese as boxes; 'sudo apt-get install fonts-noto-cjk' mends it." >&2
  fi
}

# A note on stderr when fontconfig finds no colour font (emoji).
emoji_note() {
  if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :color=true 2>/dev/null | head -1)" ]; then
    echo "note: no colour emoji font is installed, so a browser here shows the chat's emoji and the report's ❗️ as boxes; 'sudo apt-get install fonts-noto-color-emoji' mends it." >&2
  fi
}
