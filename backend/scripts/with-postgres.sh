#!/usr/bin/env bash
# Runs a command beside a throwaway PostgreSQL cluster (Debian's server) on
# loopback, with BACKEND_TEST_DATABASE_URL pointing at it, then removes the cluster.
#   backend/scripts/with-postgres.sh npx jest --selectProjects node backend
set -euo pipefail

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL server not installed (Debian package \"postgresql\")" >&2
  exit 1
fi

dir=$(mktemp -d /tmp/backend-pg.XXXXXX)
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
as_owner=()
# The server refuses to run as root; the package's own "postgres" account runs it then.
if [ "$(id -u)" = 0 ]; then
  chown postgres "$dir"
  as_owner=(runuser -u postgres --)
fi

stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

"${as_owner[@]}" "$bin/initdb" -D "$dir/data" -U postgres -A trust --no-instructions >/dev/null
"${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off -c max_connections=200" start >/dev/null
echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on 127.0.0.1:$port"

BACKEND_TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres" "$@"
