// Exports the Android bundle (Hermes bytecode, offline, the store build's settings) into a
// temporary folder and prints its size, so that a change that breaks only the native build
// fails here. The folder is removed afterwards (VEXA_KEEP_EXPORT=1 keeps it).
//
//   node scripts/export-android.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.resolve(appDir, '..', 'node_modules', 'expo', 'bin', 'cli');
const output = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-android-export-'));

const sizeOf = (folder) =>
  fs
    .readdirSync(folder, { recursive: true })
    .map((f) => path.join(folder, f))
    .filter((f) => fs.statSync(f).isFile())
    .map((file) => ({ file, size: fs.statSync(file).size }));

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

let status = 1;
try {
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--output-dir', output, '--clear'],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_VEXA_DISTRIBUTION: process.env.EXPO_PUBLIC_VEXA_DISTRIBUTION || 'store',
      },
    },
  );
  status = result.status ?? 1;
  if (status === 0) {
    const files = sizeOf(output);
    const bundles = files.filter((f) => f.file.endsWith('.hbc'));
    if (bundles.length === 0) {
      console.error('Android export: no Hermes bundle was written');
      status = 1;
    } else {
      const bundle = bundles.reduce((sum, f) => sum + f.size, 0);
      const total = files.reduce((sum, f) => sum + f.size, 0);
      console.log(`\nAndroid bundle: ${mib(bundle)} of Hermes bytecode, ${mib(total)} with assets`);
    }
  }
} finally {
  if (process.env.VEXA_KEEP_EXPORT === '1') console.log(`export kept in ${output}`);
  else fs.rmSync(output, { recursive: true, force: true });
}
process.exit(status);
