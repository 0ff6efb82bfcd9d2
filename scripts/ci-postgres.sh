#!/usr/bin/env bash
# Runs a command next to a throw-away PostgreSQL server on loopback:
#   bash scripts/ci-postgres.sh npm test
# The command sees VEXA_TEST_DATABASE_URL pointing at an empty database; the server and its
# data are gone when the command ends. Installs Debian's postgresql package when no server
# binaries are present (that needs root, as in CI).
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [arguments...]" >&2
  exit 2
fi

find_bindir() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }
bindir=$(find_bindir)
if [ -z "$bindir" ] || [ ! -x "$bindir/initdb" ]; then
  apt-get update -qq
  # The package's own cluster is not used: a policy that refuses service starts keeps it down.
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  bindir=$(find_bindir)
fi

# initdb refuses to run as root: the server then runs as the postgres user.
if [ "$(id -u)" = 0 ]; then
  owner=postgres
  as_owner() { runuser -u postgres -- "$@"; }
else
  owner=$(id -un)
  as_owner() { "$@"; }
fi

work=$(mktemp -d -t vexa-pg-XXXXXX)
chown "$owner" "$work"
chmod 700 "$work"

stop() {
  as_owner "$bindir/pg_ctl" -D "$work/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap stop EXIT

# Trust for loopback and the socket only (initdb writes no other lines); no fsync, since the
# data is thrown away.
as_owner "$bindir/initdb" -D "$work/data" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 -N >"$work/initdb.log" ||
  { cat "$work/initdb.log" >&2; exit 1; }
# A port in the ephemeral range may be held by some client's connection: the next one then.
port=${VEXA_PG_PORT:-55432}
for attempt in $(seq 1 20); do
  rm -f "$work/server.log"
  if as_owner "$bindir/pg_ctl" -D "$work/data" -l "$work/server.log" -w -t 60 \
    -o "-p $port -k $work -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c full_page_writes=off" \
    start >/dev/null; then
    break
  fi
  if [ "$attempt" = 20 ] || ! grep -q 'Address already in use' "$work/server.log"; then
    cat "$work/server.log" >&2
    exit 1
  fi
  port=$((port + 1))
done
as_owner "$bindir/createdb" -h 127.0.0.1 -p "$port" -U postgres vexa_test

export VEXA_TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/vexa_test"
echo "PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (data in $work)"
status=0
"$@" || status=$?
exit "$status"
