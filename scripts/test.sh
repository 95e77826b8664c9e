#!/usr/bin/env bash
# Every check of the project: type-check, lint, Jest, the web export and the end-to-end suite.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/ensure_chromium.sh || true
exec node scripts/run_all_tests.js
