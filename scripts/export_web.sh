#!/usr/bin/env bash
# Exports the web build into dist/ (flavour from EXPO_PUBLIC_FLAVOR, development by default).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_PUBLIC_FLAVOR="${EXPO_PUBLIC_FLAVOR:-dev}"
export EXPO_NO_TELEMETRY=1
export EXPO_OFFLINE=1
export CI="${CI:-1}"
OUT="${WEB_DIST:-dist}"
rm -rf "$OUT"
npx expo export --platform web --output-dir "$OUT"
