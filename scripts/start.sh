#!/usr/bin/env bash
# Installs what is missing, then starts the product: the server on its embedded database with demo data,
# and the web app built against it.
source "$(dirname "$0")/lib.sh"
cd "$ROOT"

# A production server needs its own geocoding key; the development one is published.
if [ "${NODE_ENV:-development}" = "production" ] && [ -z "${GEOCODING_KEY:-}" ]; then
  echo "GEOCODING_KEY must be set when NODE_ENV=production" >&2
  exit 1
fi

ensure_node_modules

API_PORT="${PORT:-4000}"
WEB_PORT="${WEB_PORT:-8081}"
export PORT="$API_PORT" HOST=127.0.0.1
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://127.0.0.1:$API_PORT}"
if [ "${NODE_ENV:-development}" != "production" ]; then
  # The app asks the server's reverse geocoding for the device's country with this development key.
  export GEOCODING_KEY="${GEOCODING_KEY:-quorvel-dev-geocoding-key-000001}"
  # Social sign-in on a desk: the development identity provider signs in whoever asks, so only here.
  export DEV_IDENTITY_PROVIDER="${DEV_IDENTITY_PROVIDER:-true}"
fi
export EXPO_PUBLIC_REVERSE_GEOCODING_KEY="${EXPO_PUBLIC_REVERSE_GEOCODING_KEY:-$GEOCODING_KEY}"

# What the web build depends on: the app's files, the lock file and the EXPO_PUBLIC_* values the bundler inlines.
web_build_inputs() {
  {
    find App \( -path App/node_modules -o -path App/dist -o -path App/dist-native -o -path App/.expo \) -prune \
      -o -type f -print0 | sort -z | xargs -0 sha256sum
    sha256sum package-lock.json
    env | grep '^EXPO_PUBLIC_' | sort || true
  } | sha256sum | cut -d' ' -f1
}

npm run seed --workspace backend
# The last build is served again when nothing it depends on changed (about 50 s saved on every later start).
build_stamp=App/dist/.build-inputs
inputs="$(web_build_inputs)"
if [ -f App/dist/index.html ] && [ "$(cat "$build_stamp" 2>/dev/null)" = "$inputs" ]; then
  echo "Web app unchanged since the last build: serving App/dist again"
else
  rm -f "$build_stamp"
  # --clear: the bundler cache would otherwise keep EXPO_PUBLIC_* values inlined by an earlier build.
  npm run build:web -- --clear
  echo "$inputs" >"$build_stamp"
fi
# Each of the three runs in its own process group, so stopping one stops what it started too (npm starts the server
# through a shell and tsx, and a signal to npm alone leaves the server listening).
set -m
# Every mail the server sends (password reset) lands in the mail catcher, which prints it and keeps it in
# backend/data/mail.
export SMTP_URL="${SMTP_URL:-smtp://127.0.0.1:1025}" WEB_APP_URL="${WEB_APP_URL:-http://127.0.0.1:$WEB_PORT}"
(cd backend && exec npx tsx scripts/mail-catcher.ts) &
mail_pid=$!
npm run start --workspace backend &
server_pid=$!
node --import tsx e2e/support/serveWeb.ts "$WEB_PORT" &
web_pid=$!
set +m
stop() { kill -- -"$server_pid" -"$web_pid" -"$mail_pid" 2>/dev/null || true; }
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
echo "Quorvel: web app on http://127.0.0.1:$WEB_PORT, server on http://127.0.0.1:$API_PORT, mails in backend/data/mail (Ctrl-C stops all)"
# When either stops, the other is stopped too.
wait -n
