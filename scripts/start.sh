#!/usr/bin/env bash
# Builds the web app and serves it with the sandbox back end on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/export_web.sh
PORT="${PORT:-8300}"
echo
echo "Open http://127.0.0.1:${PORT}/ in a browser at phone size (375 × 812, e.g. the device toolbar)."
echo
exec node sandbox/server.js --port "$PORT" --web dist
