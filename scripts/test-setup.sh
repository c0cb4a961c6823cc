#!/usr/bin/env bash
# What `npm test` needs beyond node_modules: Debian's Chromium with the Liberation fonts, and for the
# file read-back tests pdftotext, zbarimg and soffice. Installs what is missing when it may (as root,
# or through sudo without a password); otherwise stops at once, naming what is missing and the
# command that installs it.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/playwright ]; then
  echo "npm test: node_modules is missing or incomplete; install it with: npm ci" >&2
  exit 1
fi

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$chromium" ]; then
  echo "npm test: CHROMIUM_PATH ($chromium) is not a program; point it at Chromium or unset it to use /usr/bin/chromium" >&2
  exit 1
fi

missing() {
  local need=()
  [ -x "$chromium" ] || need+=(chromium)
  [ -d /usr/share/fonts/truetype/liberation ] || need+=(fonts-liberation)
  command -v pdftotext >/dev/null 2>&1 || need+=(poppler-utils)
  command -v zbarimg >/dev/null 2>&1 || need+=(zbar-tools)
  command -v soffice >/dev/null 2>&1 || need+=(libreoffice-calc)
  echo "${need[*]}"
}

need="$(missing)"
[ -z "$need" ] && exit 0

install="apt-get install -y --no-install-recommends $need"
if [ "$(id -u)" = 0 ]; then
  as=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as=(sudo)
else
  echo "npm test: missing $need; install with: sudo apt-get update && sudo $install" >&2
  exit 1
fi

echo "npm test: installing $need" >&2
export DEBIAN_FRONTEND=noninteractive
# shellcheck disable=SC2086 # the package names are one word each
"${as[@]}" apt-get update -qq && "${as[@]}" apt-get install -y -qq --no-install-recommends $need >/dev/null
still="$(missing)"
if [ -n "$still" ]; then
  echo "npm test: still missing $still after: $install" >&2
  exit 1
fi
