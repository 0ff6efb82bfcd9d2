// Runs every test: app unit tests, the contract's tests, server tests, then end-to-end tests in
// Chromium against the web export served by the real server.
import { existsSync, readdirSync } from 'node:fs';

import { command, step } from './run.mjs';

// Installed PostgreSQL server binaries (Debian's postgresql package), if any.
const postgresInstalled = () =>
  existsSync('/usr/lib/postgresql') &&
  readdirSync('/usr/lib/postgresql').some((v) => existsSync(`/usr/lib/postgresql/${v}/bin/initdb`));

// The server tests run on the real date, then on fixed days around the turn of a year and a
// leap day (VEXA_TODAY), so that no result hangs on the day they run.
const fixedDays = ['2027-01-01', '2027-01-02', '2028-02-29', '2027-12-31'];
// The day the web export and the end-to-end server live on.
const e2eToday = process.env.VEXA_E2E_TODAY || '2027-01-02';

const results = [
  ['app unit tests', step('app unit tests', ['run', '-w', 'app', 'test', '--', '--ci'])],
  // A field renamed in the shared contract must fail the app's and the server's typecheck.
  ['contract tests', step('contract tests', ['run', '-w', 'contract', 'test'])],
  ['server tests', step('server tests', ['run', '-w', 'server', 'test'], { VEXA_TODAY: '' })],
  ...fixedDays.map((day) => {
    const title = `server tests on ${day}`;
    return [title, step(title, ['run', '-w', 'server', 'test'], { VEXA_TODAY: day })];
  }),
];
// The server tests once more on PostgreSQL: on the database given, else on a throw-away local
// server when PostgreSQL is installed (.ci/run installs it).
const pgTitle = 'server tests on PostgreSQL';
if (process.env.VEXA_TEST_DATABASE_URL)
  results.push([pgTitle, step(pgTitle, ['run', '-w', 'server', 'test:pg'])]);
else if (postgresInstalled())
  results.push([
    pgTitle,
    command(pgTitle, 'bash', ['scripts/ci-postgres.sh', 'npm', 'run', '-w', 'server', 'test:pg']),
  ]);
else
  console.log(`\n=== ${pgTitle}: skipped, PostgreSQL is not installed (Debian: apt-get install postgresql)`);
const built =
  step('key pair for the request signature', ['run', '-w', 'server', 'keys']) &&
  // The end-to-end build shortens the sleep timer's minute to a second, to watch a timer run out.
  step('web export', ['run', '-w', 'app', 'export:web'], {
    EXPO_PUBLIC_SLEEP_TIMER_MINUTE_MS: '1000',
    EXPO_PUBLIC_VEXA_TODAY: e2eToday,
  });
results.push(['web export', built]);
if (built)
  results.push([
    'end-to-end tests',
    step('end-to-end tests', ['run', '-w', 'e2e', 'test'], { VEXA_TODAY: e2eToday }),
  ]);

const failed = results.filter(([, ok]) => !ok).map(([name]) => name);
console.log(
  `\n${results.length - failed.length} steps passed, ${failed.length} failed${failed.length ? `: ${failed.join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
