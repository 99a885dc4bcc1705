#!/usr/bin/env bash
# Makes sure the browser tests have what they need: Debian's Chromium (never a downloaded browser),
# WebKitGTK's WebDriver with a virtual screen for it (the iOS host's engine), and a Chinese font.
# Installs them when run as root on Debian; otherwise says what is missing.
# Quiet when everything is in place.
set -euo pipefail

missing=()

have_chromium() {
  if [[ -n "${CHROME_PATH:-}" ]]; then
    [[ -x "$CHROME_PATH" ]]
  else
    command -v chromium >/dev/null 2>&1
  fi
}

have_font() {
  if command -v dpkg-query >/dev/null 2>&1; then
    dpkg-query -W -f='${Status}' fonts-wqy-microhei 2>/dev/null | grep -q 'install ok installed'
  elif command -v fc-list >/dev/null 2>&1; then
    fc-list | grep -qi 'WenQuanYi Micro Hei'
  else
    return 1
  fi
}

have_command() {
  command -v "$1" >/dev/null 2>&1
}

have_chromium || missing+=(chromium)
have_font || missing+=(fonts-wqy-microhei)
have_command WebKitWebDriver || missing+=(webkit2gtk-driver)
have_command xvfb-run || missing+=(xvfb)

[[ ${#missing[@]} -eq 0 ]] && exit 0

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "setup-browser: installing ${missing[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
  if [[ -n "${CHROME_PATH:-}" && ! -x "$CHROME_PATH" ]]; then
    echo "setup-browser: CHROME_PATH=$CHROME_PATH is still not an executable; unset it to use /usr/bin/chromium" >&2
    exit 1
  fi
  exit 0
fi

echo "setup-browser: missing for the browser tests: ${missing[*]}" >&2
if [[ -n "${CHROME_PATH:-}" ]] && ! have_chromium; then
  echo "  CHROME_PATH=$CHROME_PATH is not an executable" >&2
fi
echo "  on Debian, as root:  apt-get update && apt-get install -y ${missing[*]}" >&2
echo "  or point CHROME_PATH at a Chromium executable" >&2
exit 1
