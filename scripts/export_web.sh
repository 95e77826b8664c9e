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
# Exports as plain properties, not a getter function per export (~4,000 of them at start, about
# 0.6 MiB of heap with their code). Safe while no module re-assigns an exported binding after it
# has run and the module graph has no cycles (a cycle would read an import before it is set);
# scripts/check_module_graph.js holds the second in the test command.
export EXPO_UNSTABLE_LIVE_BINDINGS=0
OUT="${WEB_DIST:-dist}"
# Taken before the export reads the sources; `npm start` reuses the build while it still matches.
fingerprint="$(node scripts/web_build_fingerprint.js "$@")"
rm -rf "$OUT"
npx expo export --platform web --output-dir "$OUT" "$@"
# The bundled SVG pictures as files, which the page draws with its image view.
node scripts/build_picture_files.js "$OUT"
# The modules shared by lazily loaded files load with the first of them, not at start, cut in
# parts by who needs them, in this order: what every start needs once the first screen is up
# (the navigation stack, the HTTP layer that the first request loads, the splash's picture
# prefetch), then what a first visit's language choice needs, then what a signed-in member's
# home needs, and the rest: so neither start defines the other's or every later screen's modules.
node scripts/defer_shared_chunk.js "$OUT" \
  --early=library_root_stack,http_runtime,image_prefetch_chunk \
  --early=choose_language_screen \
  --early=home_screen,one_signal_notifications_binding
# The page's scripts run once the launch screen is painted (a cached bundle would run first).
node scripts/scripts_after_launch_paint.js "$OUT"
echo "$fingerprint" > "$OUT/.build-fingerprint"
