#!/usr/bin/env bash
# Installs what is missing, then runs every check and test of the repository.
# Ends with one line "N passed, N failed" summed over every test runner.
source "$(dirname "$0")/lib.sh"
cd "$ROOT"

ensure_chromium
ensure_postgres
ensure_scaled_services
ensure_node_modules

REPORTS="$ROOT/reports"
rm -rf "$REPORTS" && mkdir -p "$REPORTS"
failed_steps=()
failed_checks=0

# step NAME KIND COMMAND...: KIND is "tests" when the command leaves a report, "check" otherwise.
step() {
  local name="$1" kind="$2"
  shift 2
  echo
  echo "=== $name"
  if "$@"; then echo "--- $name: ok"; else
    echo "--- $name: FAILED"
    failed_steps+=("$name")
    if [ "$kind" = "check" ]; then failed_checks=$((failed_checks + 1)); fi
  fi
}

# A throwaway PostgreSQL cluster on a local port, stopped on exit.
PG_DIR=""
PG_BIN="$(postgres_bin)"
PG_PORT="${PG_PORT:-54329}"
stop_postgres() {
  if [ -n "$PG_DIR" ]; then
    su postgres -s /bin/sh -c "$PG_BIN/pg_ctl -D $PG_DIR -m fast stop" >/dev/null 2>&1 || true
    rm -rf "$PG_DIR"
  fi
}
# A throwaway Redis on a local port, for the scaled-out suite, stopped on exit.
REDIS_DIR=""
REDIS_PORT=""
stop_redis() {
  if [ -n "$REDIS_DIR" ] && [ -f "$REDIS_DIR/redis.pid" ]; then
    kill "$(cat "$REDIS_DIR/redis.pid")" 2>/dev/null || true
    rm -rf "$REDIS_DIR"
  fi
}
start_redis() {
  REDIS_DIR="$(mktemp -d /tmp/quorvel-redis.XXXXXX)"
  REDIS_PORT="$(free_port)"
  redis-server --bind 127.0.0.1 --port "$REDIS_PORT" --save '' --appendonly no --dir "$REDIS_DIR" \
    --daemonize yes --pidfile "$REDIS_DIR/redis.pid" --logfile "$REDIS_DIR/log" >/dev/null
  for _ in $(seq 50); do
    redis-cli -p "$REDIS_PORT" ping >/dev/null 2>&1 && return 0
    sleep 0.1
  done
  return 1
}
trap 'stop_postgres; stop_redis' EXIT
start_postgres() {
  PG_DIR="$(mktemp -d /tmp/quorvel-pg.XXXXXX)"
  chown postgres "$PG_DIR"
  su postgres -s /bin/sh -c "$PG_BIN/initdb -A trust -U postgres -D $PG_DIR" >/dev/null
  su postgres -s /bin/sh -c "$PG_BIN/pg_ctl -D $PG_DIR -l $PG_DIR/log -w -o '-p $PG_PORT -k /tmp -c listen_addresses=127.0.0.1' start" >/dev/null
  su postgres -s /bin/sh -c "$PG_BIN/createdb -h 127.0.0.1 -p $PG_PORT -U postgres quorvel_test"
}

step lint check npm run lint
step typecheck check npm run typecheck
step "app tests" tests npm test --workspace App -- --ci --json --outputFile="$REPORTS/app.json"
step "server tests (SQLite)" tests npm test --workspace backend -- --reporter=default --reporter=json --outputFile.json="$REPORTS/backend-sqlite.json"
if [ "$(id -u)" = "0" ] && [ -n "$PG_BIN" ] && start_postgres; then
  step "server tests (PostgreSQL)" tests env DATABASE_URL="postgres://postgres@127.0.0.1:$PG_PORT/quorvel_test" \
    npm test --workspace backend -- --reporter=default --reporter=json --outputFile.json="$REPORTS/backend-postgres.json"
  # Three instances on this PostgreSQL and a Redis, behind HAProxy (the suite starts the instances and HAProxy).
  if start_redis; then
    step "server tests (scaled out)" tests env DATABASE_URL="postgres://postgres@127.0.0.1:$PG_PORT/quorvel_test" \
      REDIS_URL="redis://127.0.0.1:$REDIS_PORT" \
      npm run test:scaled --workspace backend -- --reporter=default --reporter=json --outputFile.json="$REPORTS/backend-scaled.json"
  else
    echo "Redis did not start: the scaled-out suite did not run."
    failed_steps+=("scaled services")
  fi
else
  echo "PostgreSQL not available to this user: the server suite ran on SQLite only."
fi
step "native bundles" check npm run export:native
step "native projects" check npm run check:native --workspace App
step journeys tests npm run e2e

node scripts/summarise.mjs "$REPORTS" "$failed_checks"
status=$?
if [ "${#failed_steps[@]}" -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}" >&2
  exit 1
fi
exit $status
