// The server tests once more, on PostgreSQL: VEXA_TEST_DATABASE_URL names a database where
// each test makes (and drops) a schema of its own. Skipped when it is not set.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

if (!process.env.VEXA_TEST_DATABASE_URL) {
  console.log('VEXA_TEST_DATABASE_URL is not set: the PostgreSQL run of the server tests is skipped');
  process.exit(0);
}
const files = fs
  .readdirSync('test')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `test/${f}`);
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
  env: { ...process.env, VEXA_TEST_STORE: 'postgres' },
});
process.exit(run.status ?? 1);
