/*
 * Runs the Expo web export twice in a row with different EXPO_PUBLIC_ values and checks that each
 * bundle holds its own values and not the other build's API address. Both builds write below one
 * temporary folder, removed whether the checks pass or fail.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const appDir = resolve(__dirname, '..');
const run = promisify(execFile);

/** Exports the web build with `settings` into a fresh folder and gives the bundle's text. */
async function exportWith(settings: Record<string, string>, outDir: string): Promise<string> {
  // The settings come after process.env, so they win over the same names in the shell. A failed
  // export, or output beyond maxBuffer, rejects here and fails the test.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const jsDir = join(outDir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

// Two builds in a row share Metro's cache, as two `npm run -w app export:web` runs do.
it('gives each of two exports in a row the settings it was built with', async () => {
  const out = mkdtempSync(join(tmpdir(), 'vexa-export-'));
  try {
    const builds = [
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://first.test/api',
        EXPO_PUBLIC_USER_AGREEMENT_URL: 'http://first.test/a',
      },
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://second.test/api',
        EXPO_PUBLIC_USER_AGREEMENT_URL: 'http://second.test/a',
      },
    ];
    for (const [i, settings] of builds.entries()) {
      const bundle = await exportWith(settings, join(out, String(i)));
      // With two builds, 1 - i picks the other one: 1 for build 0, and 0 for build 1.
      const other = builds[1 - i];
      expect(bundle).toContain(settings.EXPO_PUBLIC_API_BASE_URL);
      expect(bundle).toContain(settings.EXPO_PUBLIC_USER_AGREEMENT_URL);
      expect(bundle).not.toContain(other?.EXPO_PUBLIC_API_BASE_URL ?? 'no other build');
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 300_000);
