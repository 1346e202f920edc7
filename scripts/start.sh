#!/usr/bin/env bash
# Builds the app and serves it with the demo back end from one origin on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run -s build
exec npx tsx demo-backend/src/main.ts
