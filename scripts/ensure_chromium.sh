#!/usr/bin/env bash
# Makes sure a Chromium exists for the end-to-end suite. Installs Debian's package only
# when none is found and we run as root (a developer's machine is left alone).
set -euo pipefail
cd "$(dirname "$0")/.."
if node e2e/chromium_path.js >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the end-to-end suite…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null 2>&1 || true
  apt-get install -y -qq chromium >/dev/null
else
  echo "No Chromium found: install one or set CHROMIUM_PATH." >&2
fi
