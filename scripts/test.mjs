// Runs every test: app unit tests, server tests, then end-to-end tests in Chromium against
// the web export served by the real server.
import { step } from './run.mjs';

const results = [
  ['app unit tests', step('app unit tests', ['run', '-w', 'app', 'test', '--', '--ci'])],
  ['server tests', step('server tests', ['run', '-w', 'server', 'test'])],
];
// The server tests once more on PostgreSQL when a database is given (CI starts one).
if (process.env.VEXA_TEST_DATABASE_URL)
  results.push([
    'server tests on PostgreSQL',
    step('server tests on PostgreSQL', ['run', '-w', 'server', 'test:pg']),
  ]);
const built =
  step('key pair for the request signature', ['run', '-w', 'server', 'keys']) &&
  // The end-to-end build shortens the sleep timer's minute to a second, to watch a timer run out.
  step('web export', ['run', '-w', 'app', 'export:web'], { EXPO_PUBLIC_SLEEP_TIMER_MINUTE_MS: '1000' });
results.push(['web export', built]);
if (built) results.push(['end-to-end tests', step('end-to-end tests', ['run', '-w', 'e2e', 'test'])]);

const failed = results.filter(([, ok]) => !ok).map(([name]) => name);
console.log(
  `\n${results.length - failed.length} steps passed, ${failed.length} failed${failed.length ? `: ${failed.join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
