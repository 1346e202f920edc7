#!/usr/bin/env bash
# Everything CI runs: install, typecheck, lint, unit and component tests, build, native projects' sync, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh

echo "== typecheck"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit and component tests"; npm run -s unit
echo "== build"; npm run -s build
# Copies the build into the Android and iOS projects: a plugin or setting they can't take fails here.
echo "== native projects"; npx cap sync
echo "== end-to-end tests"; npm run -s e2e
