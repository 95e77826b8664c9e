#!/usr/bin/env bash
# Exports the web build into dist/ (flavour from EXPO_PUBLIC_FLAVOR, development by default).
# Extra arguments go to `expo export` (e.g. --source-maps).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_PUBLIC_FLAVOR="${EXPO_PUBLIC_FLAVOR:-dev}"
export EXPO_NO_TELEMETRY=1
export EXPO_OFFLINE=1
export CI="${CI:-1}"
# Expo's tree shaking for the production export: unused exports (date-fns, react-native-web,
# zod) are left out of the files the browser loads.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
export EXPO_UNSTABLE_TREE_SHAKING=1
OUT="${WEB_DIST:-dist}"
rm -rf "$OUT"
npx expo export --platform web --output-dir "$OUT" "$@"
# The modules shared by lazily loaded files load with the first of them, not at start.
node scripts/defer_shared_chunk.js "$OUT"
