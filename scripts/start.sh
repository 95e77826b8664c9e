#!/usr/bin/env bash
# Builds the web app (or reuses the last build when nothing it is built from changed) and serves
# it with the sandbox back end on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export EXPO_PUBLIC_FLAVOR="${EXPO_PUBLIC_FLAVOR:-dev}"
wanted="$(node scripts/web_build_fingerprint.js)"
if [ -f dist/index.html ] && [ "$(cat dist/.build-fingerprint 2>/dev/null || true)" = "$wanted" ]; then
  echo "The web build in dist/ is up to date (nothing it is built from changed): serving it again."
else
  bash scripts/export_web.sh
fi
PORT="${PORT:-8300}"
# Without the control path nobody could read a one-time code: the sandbox sends this one every time.
OTP_CODE="${SANDBOX_OTP_CODE:-12345}"
echo
echo "Open http://127.0.0.1:${PORT}/ in a browser at phone size (375 × 812, e.g. the device toolbar)."
echo "Every one-time code the sandbox sends is ${OTP_CODE}."
echo
exec node sandbox/server.js --port "$PORT" --web dist --otp-code "$OTP_CODE"
